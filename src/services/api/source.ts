/**
 * The endpoints of the goods sources: the categories, the centre's lists, the detail with its
 * favourite and phone reveal, publishing (with the real-name check), the user's own sources and
 * the favourites (goods sources and articles).
 */
import { custom, optional, pipe, transform, unknown } from 'valibot';
import type { InferOutput } from 'valibot';
import { defineEndpoints, endpoint } from './endpoint';
import { ack, flag, id, isRecord, list, record, shown, text } from './read';
import type { Id } from '../../navigation/params/shared';

/** An id a row cannot do without (a row without it is left out of its list). */
const rowId = pipe(id, custom<string | number>((value) => value !== null, 'no id'));

/** A flag the server may send as any value: true unless absent, false, 0, "0", "false" or empty. */
export const loose = pipe(
  optional(unknown(), null),
  transform((value) => !(value === undefined || value === null || value === false || value === 0 || value === '' || value === '0' || value === 'false')),
);

/** A goods-source category: its label and the key it is saved and listed under. */
export const SourceCategory = record({ text, value: pipe(text, custom<string>((value) => value !== '', 'no value')) });
export type SourceCategory = InferOutput<typeof SourceCategory>;

/** One goods source as the lists and the detail carry it. */
export const GoodsSource = record({
  id: rowId,
  content: text,
  type: text,
  quantity: shown,
  unit: text,
  tradeAddress: text,
  photo: text,
  hits: shown,
  updateTime: text,
  isFavorite: flag,
});
export type GoodsSource = InferOutput<typeof GoodsSource>;

/** The centre's page: {list, ad}, or the rows alone. */
const CentrePage = pipe(
  unknown(),
  transform((value) => (isRecord(value) && !Array.isArray(value) ? (value.list ?? null) : value)),
  list(GoodsSource),
);

/** The phone reveal: whether the membership covers goods sources, whether the seller's limit allows a call, the number. */
export const PhoneReply = record({ role: loose, isCall: loose, sms: text });
export type PhoneReply = InferOutput<typeof PhoneReply>;

/** Whether the account has passed real-name verification: a verified identity, or false (or nothing). */
const Verified = pipe(
  unknown(),
  custom<unknown>((value) => value === null || value === undefined || value === false || value === '' || isRecord(value), 'not an identity'),
  transform((value) => isRecord(value)),
);

/** A favourite article row. */
export const FavoriteArticle = record({ id: rowId, text, time: text, hits: shown, defaultPicUrl: text, channelName: text });
export type FavoriteArticle = InferOutput<typeof FavoriteArticle>;

/** The body of a save. */
export interface SaveSourceBody {
  content: string;
  type: string;
  quantity: number;
  unit: string;
  tradeAddress: string;
  contact: string;
  contactCount: string | null;
  lng?: number;
  lat?: number;
  photo: string;
}

interface Page {
  page: number;
  pageSize: number;
}

export interface CentreListBody extends Page {
  search: string | null;
  order: 'distance';
  area: '';
  type: string;
  lng: '';
  lat: '';
  corpID?: string;
}

export const sourceApi = defineEndpoints({
  categories: endpoint()('goodsSource/sourceDataNav.do', list(SourceCategory)),
  centreList: endpoint<CentreListBody>()('goodsSource/sourceData.do', CentrePage),
  detail: endpoint<{ id: Id }>()('goodsSource/detail.do', GoodsSource),
  /** One request for both directions: the server adds or removes the favourite. */
  toggleFavorite: endpoint<{ id: Id }>()('goodsSource/addFavorite.do', ack),
  phone: endpoint<{ id: Id }>()('goodsSource/getPhone.do', PhoneReply),
  realName: endpoint<Record<string, never>>()('authentication/hasAuthName.do', Verified),
  save: endpoint<SaveSourceBody>()('goodsSource/saveSource.do', ack),
  mine: endpoint<Page & { corpID?: string }>()('goodsSource/mySourceData.do', list(GoodsSource)),
  takeDown: endpoint<{ id: Id }>()('goodsSource/delSource.do', ack),
  favoriteSources: endpoint<Page>()('goodsSource/favoritesList.do', list(GoodsSource)),
  deleteFavoriteSource: endpoint<{ resourceIds: Id }>()('goodsSource/delFavorites.do', ack),
  favoriteArticles: endpoint<Page>()('news/favoritesList.do', list(FavoriteArticle)),
  deleteFavoriteArticle: endpoint<{ resourceIds: Id }>()('news/delFavorites.do', ack),
});
