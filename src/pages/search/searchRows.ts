/** Reading the rows of the search results: spot colours, futures columns and the detail's params. */
import { FuturesUtils } from '../futures/FuturesUtils';

/** A spot row is coloured as on the quote screens. */
export { spotColor } from '../price/quoteRules';

export interface SpotRow {
  pid?: string | number;
  name?: string;
  priceStr?: string;
  specification?: string;
  unit?: string;
  dateTime?: string;
  avgPrice?: string | number;
  uad?: string;
}

export interface FuturesRow {
  code?: string;
  name?: string;
  symbol?: string;
  trade?: unknown;
  last?: unknown;
  prevsettlement?: unknown;
  pricechange?: unknown;
  totalvol?: unknown;
  position?: unknown;
}

export interface ArticleRow {
  id?: string | number;
  text?: string;
  time?: string;
  hits?: string | number;
  channelName?: string;
  defaultPicUrl?: string;
}

function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The latest price: `trade`, else `last`; null when that is no number. */
export function latestPrice(row: FuturesRow): number | null {
  const price = row.trade !== undefined && row.trade !== null && row.trade !== '' ? row.trade : row.last;
  return numberOf(price);
}

/** The latest price as shown: a whole number, or "--". */
export function latestPriceText(row: FuturesRow): string {
  const price = latestPrice(row);
  if (price === null) return '--';
  return String(FuturesUtils.formatSIPrice(price, 0));
}

function shown(value: unknown): string {
  if (value === undefined || value === null) return '--';
  const text = typeof value === 'number' || typeof value === 'string' ? String(value) : '';
  return text === '' ? '--' : text;
}

/** The change column: the change as sent, or its percent of the previous settlement. */
export function changeText(row: FuturesRow, percent: boolean): string {
  if (!percent) return shown(row.pricechange);
  const change = numberOf(row.pricechange);
  const settle = numberOf(row.prevsettlement);
  if (change === null || settle === null || settle === 0) return '--';
  return `${((change / settle) * 100).toFixed(2)}%`;
}

/** The volume column: the traded volume, or the open interest. */
export function volumeText(row: FuturesRow, openInterest: boolean): string {
  return shown(openInterest ? row.position : row.totalvol);
}

/** What the futures detail is opened with for a row. */
export function futuresDetailParams(row: FuturesRow) {
  const price = latestPrice(row);
  return {
    data: {
      code: row.code ?? '',
      name: row.name ? row.name : (row.symbol ?? ''),
      isSubscribe: false,
      minLine: price !== null && price !== 0,
      kLine: true,
      history: true,
    },
  };
}

/** A picture address the app loads: http or https only. */
export function pictureAddress(value: unknown): string | null {
  return typeof value === 'string' && /^https?:\/\/\S+$/i.test(value.trim()) ? value.trim() : null;
}

/** The default tabs, kept when the server names none. */
export const DEFAULT_TABS: readonly SearchTab[] = [
  { category: '现货', value: '现货' },
  { category: '期货', value: '期货' },
  { category: '文章', value: '文章' },
];

export interface SearchTab {
  category: string;
  value: string;
}

/** The server's tab list, or null when the reply names no usable tab (the defaults stay). */
export function searchTabs(value: unknown): SearchTab[] | null {
  const nav = value && typeof value === 'object' ? (value as { nav?: unknown }).nav : undefined;
  if (!Array.isArray(nav)) return null;
  const tabs = nav
    .filter((entry): entry is Record<string, unknown> => !!entry && typeof entry === 'object')
    .map((entry) => ({ category: typeof entry.category === 'string' ? entry.category : '', value: typeof entry.value === 'string' ? entry.value : '' }))
    .filter((tab) => tab.category !== '');
  return tabs.length > 0 ? tabs : null;
}

/** The kind of list of the tab at index: the first is spot, the second futures, every further one articles. */
export function tabKind(index: number): 'spot' | 'futures' | 'articles' {
  if (index === 0) return 'spot';
  if (index === 1) return 'futures';
  return 'articles';
}
