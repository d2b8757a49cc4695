/**
 * Every endpoint of the app, for tests and tooling (the demo server's coverage, the reader
 * tables). App code imports the table of its own feature instead, so a screen's readers load with it.
 */
import type { AnyEndpoint } from './endpoint';
import { accountApi } from './account';
import { auctionApi } from './auction';
import { advertsApi } from './adverts';
import { cardGroupsApi } from './cardGroups';
import { cardsApi } from './cards';
import { channelsApi } from './channels';
import { cloudApi } from './cloud';
import { connectApi } from './connect';
import { enterpriseApi } from './enterprise';
import { connectSquareApi } from './connectSquare';
import { equipmentApi } from './equipment';
import { futuresApi } from './futures';
import { homeApi } from './home';
import { mediaApi } from './media';
import { newsApi } from './news';
import { platformApi } from './platform';
import { quotesApi } from './quotes';
import { sourceApi } from './source';
import { resourceApi } from './resource';
import { videoApi } from './video';
import { zeltoPublishApi } from './zeltoPublish';

/** Each feature's table by its name (entry names repeat across features: each table is its own). */
export const ENDPOINT_TABLES = {
  account: accountApi,
  auction: auctionApi,
  adverts: advertsApi,
  cardGroups: cardGroupsApi,
  cards: cardsApi,
  channels: channelsApi,
  cloud: cloudApi,
  connect: connectApi,
  enterprise: enterpriseApi,
  connectSquare: connectSquareApi,
  equipment: equipmentApi,
  futures: futuresApi,
  home: homeApi,
  media: mediaApi,
  news: newsApi,
  platform: platformApi,
  quotes: quotesApi,
  source: sourceApi,
  resource: resourceApi,
  video: videoApi,
  zeltoPublish: zeltoPublishApi,
} satisfies Record<string, Record<string, AnyEndpoint>>;

/** Every endpoint of the app, as `feature.name`. */
export function allEndpoints(): Array<{ name: string; endpoint: AnyEndpoint }> {
  return Object.entries(ENDPOINT_TABLES).flatMap(([feature, table]) =>
    Object.entries(table as Record<string, AnyEndpoint>).map(([name, endpoint]) => ({ name: `${feature}.${name}`, endpoint })),
  );
}
