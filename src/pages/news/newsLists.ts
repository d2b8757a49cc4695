/**
 * Rules of the channel news lists: the endpoint of a column, its advert slot and whether it
 * has the sub-column chip menu.
 */
import { newsApi } from '../../services/api/news';
import type { ReplyOf } from '../../services/api/endpoint';

/** A channel list's endpoint (they all take and give the same). */
export type ChannelEndpoint = typeof newsApi.channelNews;
/** A news column's endpoint. */
export type ColumnEndpoint = typeof newsApi.columnNewsAd;
/** A page of a news column as read. */
export type NewsColumnReply = ReplyOf<ColumnEndpoint>;

/** The page endpoint by column `pid`: an exact match on the number; a text or any other value lists all news. */
export function channelEndpoint(pid: unknown): ChannelEndpoint {
  if (typeof pid !== 'number') return newsApi.channelNews;
  switch (pid) {
    case 21:
      return newsApi.channelForecast;
    case 2:
    case 3:
    case 501:
      return newsApi.channelSteel;
    case 484:
    case 486:
      return newsApi.channelStainless;
    case 7:
      return newsApi.channelJbjs;
    case 8:
      return newsApi.channelGjs;
    case 20:
      return newsApi.channelFys;
    case 11:
      return newsApi.channelBuilding;
    case 9:
      return newsApi.channelZiroridu;
    default:
      return newsApi.channelNews;
  }
}

const ADVERT_SLOTS: ReadonlyArray<[pid: number, id: number, slot: number]> = [
  [518, 218, 1322],
  [518, 214, 1325],
  [518, 210, 1335],
  [484, 70, 1338],
];

/** The advert slot of a column (the exact pid and id pair), or null. */
export function advertSlot(pid: unknown, id: unknown): number | null {
  const found = ADVERT_SLOTS.find(([p, i]) => String(p) === String(pid) && String(i) === String(id));
  return found ? found[2] : null;
}

/** The columns with the sub-column chip menu. */
export function hasChipMenu(id: unknown): boolean {
  return ['249', '291', '292'].includes(String(id));
}

export interface SubColumn {
  pid?: string | number;
  name?: string;
}

export interface ChosenChip {
  pid?: string | number;
  name: string;
  index: number;
}

/** The body of one page of a channel list; `pid` only when a chip is chosen. */
export function pageBody(id: unknown, keyword: unknown, page: number, chip: ChosenChip | null = null): { id: unknown; keyword: unknown; page: number; pageSize: number; pid?: unknown } {
  return chip ? { id, keyword, page, pageSize: 20, pid: chip.pid } : { id, keyword, page, pageSize: 20 };
}

/** The page endpoint of the column screen `BuyZonePage` by its `type` (1 to 5); any other lists the menu column. */
export function buyZoneEndpoint(type: unknown): ColumnEndpoint {
  const endpoints: Record<string, ColumnEndpoint> = {
    '1': newsApi.columnDailyReview,
    '2': newsApi.columnDailyReviewC,
    '3': newsApi.columnProcurement,
    '4': newsApi.columnIndustryDynamics,
    '5': newsApi.columnIndustryData,
  };
  const key = typeof type === 'number' || typeof type === 'string' ? String(type) : '';
  return Object.prototype.hasOwnProperty.call(endpoints, key) ? endpoints[key] : newsApi.columnNewsAd;
}

/** The body of one page of a news column: the search text as `search` and `title`, `keyword` always empty. */
export function columnPageBody(id: unknown, search: string, page: number) {
  return { search, id, title: search, keyword: '', category: null, page, pageSize: 20 };
}
