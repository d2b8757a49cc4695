/**
 * Rules of the channel news lists: the server path of a column, its advert slot and whether it
 * has the sub-column chip menu.
 */

/** The page path by column `pid`: an exact match on the number; a text or any other value lists all news. */
export function channelPath(pid: unknown): string {
  if (typeof pid !== 'number') return 'index/news.do';
  switch (pid) {
    case 21:
      return 'index/forecastByFeigang.do';
    case 2:
    case 3:
    case 501:
      return 'index/newsBySteelBpc.do';
    case 484:
    case 486:
      return 'index/newsByBxg.do';
    case 7:
      return 'index/newsByJbjs.do';
    case 8:
      return 'index/newsByGjs.do';
    case 20:
      return 'index/newsByFys.do';
    case 11:
      return 'index/newsByJianCai.do';
    case 9:
      return 'index/newsByZiroridu.do';
    default:
      return 'index/news.do';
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
export function pageBody(id: unknown, keyword: unknown, page: number, chip: ChosenChip | null = null): Record<string, unknown> {
  const body: Record<string, unknown> = { id, keyword, page, pageSize: 20 };
  if (chip) body.pid = chip.pid;
  return body;
}

/** The page path of the column screen `BuyZonePage` by its `type` (1 to 5); any other lists the menu column. */
export function buyZonePath(type: unknown): string {
  const paths: Record<string, string> = {
    '1': 'news/dailyReview.do',
    '2': 'news/dailyReviewC.do',
    '3': 'news/procurementZone.do',
    '4': 'news/industryDynamicsC.do',
    '5': 'news/industryData.do',
  };
  const key = typeof type === 'number' || typeof type === 'string' ? String(type) : '';
  return Object.prototype.hasOwnProperty.call(paths, key) ? paths[key] : 'news/getNewsAd.do';
}

/** The body of one page of a news column: the search text as `search` and `title`, `keyword` always empty. */
export function columnPageBody(id: unknown, search: string, page: number): Record<string, unknown> {
  return { search, id, title: search, keyword: '', category: null, page, pageSize: 20 };
}

export interface NewsColumnReply<T> {
  list: T[];
  ad: Record<string, unknown> | null;
  hasSearch: boolean;
  isRole: boolean;
}

/** A column reply read defensively: rows as a list, the advert as a record or null. */
export function readColumnReply<T>(value: unknown): NewsColumnReply<T> {
  const record = value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  const ad = record.ad && typeof record.ad === 'object' && !Array.isArray(record.ad) ? (record.ad as Record<string, unknown>) : null;
  return { list: Array.isArray(record.list) ? (record.list as T[]) : [], ad, hasSearch: record.hasSearch === true, isRole: record.isRole === true };
}
