/**
 * Rules of the quote lists: the spot row's colours, how many rows a price group shows, the chip
 * order that the sort panel saves, the futures table's cell texts and the change highlight.
 */
import { FuturesUtils, toFloat } from '../futures/FuturesUtils';
import type { SpotPriceRow } from '../../navigation/params/price';
export type { SpotPriceRow };
import { Palette, PriceColors } from '../../config/palette';

// ---- records -------------------------------------------------------------------------------


export interface QuoteSortChip {
  id: number | string;
  text: string;
}

export interface QuoteGroup {
  name: string;
  pids?: string;
  list: SpotPriceRow[];
}

export interface QuoteSectionItem {
  category: string;
  value: string;
}

type Num = number | string | null | undefined;

export interface FuturesQuoteRow {
  code: string;
  symbol?: string;
  name?: string;
  trade?: Num;
  last?: Num;
  prevsettlement?: Num;
  prev?: Num;
  open?: Num;
  high?: Num;
  low?: Num;
  volume?: Num;
  position?: Num;
  XiaoShuWei?: Num;
}

export interface FuturesCategory {
  name: string;
  code: string;
  child?: Array<{ name?: string; code: string }>;
}

export interface FuturesChip {
  name?: string;
  code: string;
  outName: string;
  outCode: string;
}

// ---- spot rows -----------------------------------------------------------------------------

/** The colour of a spot row's price and change: green for a fall, grey for none, red otherwise. */
export function spotColor(uad: unknown): string {
  const text = typeof uad === 'string' ? uad : '';
  if (text.includes('跌')) return PriceColors.fall;
  if (text.includes('平')) return PriceColors.flat;
  return PriceColors.rise;
}

/** A date that holds a time of day (updated today) is drawn red. */
export function dateColor(dateTime: string | null | undefined): string {
  return (dateTime ?? '').includes(':') ? Palette.highlight : Palette.black;
}

/** Rows an open group shows before "展开全部". */
export const GROUP_PREVIEW_ROWS = 4;

/** The rows an open group shows, and whether the "展开全部" button stands after them. */
export function groupRows<T>(list: readonly T[] | null | undefined, showAll: boolean): { rows: T[]; expandable: boolean } {
  const all = list ? [...list] : [];
  if (showAll || all.length <= GROUP_PREVIEW_ROWS) return { rows: all, expandable: false };
  return { rows: all.slice(0, GROUP_PREVIEW_ROWS), expandable: true };
}

/**
 * The `quoteSort` text of a sort-panel release: each reported item names the position its chip
 * had when the panel opened. Null when there is nothing to save (no report, or one that does not
 * cover every chip exactly once).
 */
export function quoteSortOf(chips: readonly QuoteSortChip[], order: readonly number[] | null | undefined): string | null {
  if (!order || order.length !== chips.length || chips.length === 0) return null;
  const seen = new Set<number>();
  for (const position of order) {
    if (!Number.isInteger(position) || position < 0 || position >= chips.length || seen.has(position)) return null;
    seen.add(position);
  }
  return order.map((position) => String(chips[position].id)).join(',');
}

/** Moves the item at `from` to `to`, shifting the ones between. */
export function moveItem<T>(items: readonly T[], from: number, to: number): T[] {
  const next = [...items];
  if (from < 0 || from >= next.length) return next;
  const [moved] = next.splice(from, 1);
  next.splice(Math.max(0, Math.min(to, next.length)), 0, moved);
  return next;
}

export const SORT_CELL_WIDTH = 80;
export const SORT_CELL_HEIGHT = 60;
export const SORT_COLUMNS = 4;

/** The cell of a four-column sort grid that a tile dropped at (dx, dy) from its cell `index` lands in. */
export function dropIndex(index: number, dx: number, dy: number, count: number): number {
  const column = (index % SORT_COLUMNS) + Math.round(dx / SORT_CELL_WIDTH);
  const row = Math.floor(index / SORT_COLUMNS) + Math.round(dy / SORT_CELL_HEIGHT);
  const clampedColumn = Math.max(0, Math.min(SORT_COLUMNS - 1, column));
  const target = Math.max(0, row) * SORT_COLUMNS + clampedColumn;
  return Math.max(0, Math.min(count - 1, target));
}

// ---- sections ------------------------------------------------------------------------------

export type SectionKind = 'self' | 'lithium' | 'basis' | 'receipts' | 'positions' | 'futures';

/** The section drawn for a value of the section list; the home module knows only three kinds. */
export function sectionKind(value: string, host: 'tab' | 'home'): SectionKind {
  if (value === '自选') return 'self';
  if (value === '锂电') return 'lithium';
  if (host === 'home') return 'futures';
  if (value === '基差') return 'basis';
  if (value === '仓单日报') return 'receipts';
  if (value === '持仓分析') return 'positions';
  return 'futures';
}

/** The home module's sections before the server's list arrives. */
export const HOME_DEFAULT_SECTIONS: readonly QuoteSectionItem[] = ['自选', '锂电', '期货'].map((value) => ({ category: value, value }));

/** The page a tab view opens on, kept inside the sections it has. */
export function clampPage(page: number, count: number): number {
  if (count <= 0) return 0;
  if (!Number.isInteger(page) || page < 0) return 0;
  return Math.min(page, count - 1);
}

// ---- futures rows --------------------------------------------------------------------------

function blank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function zeroOrBlank(value: unknown): boolean {
  return blank(value) || toFloat(value) === 0;
}

/** The raw price: `trade`, else `last` when `trade` is empty or zero. */
export function rawPrice(r: FuturesQuoteRow): Num {
  return zeroOrBlank(r.trade) ? r.last : r.trade;
}

function previousPrice(r: FuturesQuoteRow): Num {
  return zeroOrBlank(r.prevsettlement) ? r.prev : r.prevsettlement;
}

function isNumeric(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'string' || value.trim() === '') return false;
  return Number.isFinite(Number(value));
}

export interface FuturesCells {
  price: string;
  change: string;
  percent: string;
  color: string;
  volume: string;
  position: string;
}

/** The texts and colour of one futures row. */
export function futuresCells(r: FuturesQuoteRow): FuturesCells {
  const raw = rawPrice(r);
  let price = '--';
  if (isNumeric(raw)) {
    const formatted = FuturesUtils.formatSIPrice(Number(raw), r.XiaoShuWei);
    price = formatted === false ? '--' : String(formatted);
  }
  const priceIsZero = price !== '--' && Number(price) === 0;
  const prev = previousPrice(r);
  let change: number | null = null;
  if (price !== '--' && !blank(r.open) && !blank(prev)) {
    change = toFloat(r.open) === 0 || toFloat(prev) === 0 ? 0 : Number(price) - toFloat(prev);
  }
  const unknown = priceIsZero || change === null;
  const places = FuturesUtils.getDecimalNum(price);
  const changeText = unknown ? '--' : String(FuturesUtils.changeDecimal(change, places));
  let percentText = '--';
  if (!unknown) {
    const prevValue = toFloat(prev);
    const pct = change === 0 || prevValue === 0 ? 0 : FuturesUtils.changeDecimal((change! / prevValue) * 100, 2);
    percentText = `${pct === false ? 0 : pct}%`;
  }
  const color = unknown ? FuturesUtils.getColor(0) : FuturesUtils.getColor(change);
  return {
    price,
    change: changeText,
    percent: percentText,
    color,
    volume: String(FuturesUtils.candyNumTxtByKey(zeroOrBlank(r.volume) ? '' : r.volume)),
    position: String(FuturesUtils.candyNumTxtByKey(zeroOrBlank(r.position) ? '' : r.position)),
  };
}

/** The market list's chips: one per sub-category, in the order of the categories and their children. */
export function futuresChips(categories: readonly FuturesCategory[] | null | undefined): FuturesChip[] {
  const chips: FuturesChip[] = [];
  for (const category of categories ?? []) {
    for (const child of category.child ?? []) chips.push({ ...child, outName: category.name, outCode: category.code });
  }
  return chips;
}

export function futuresChipLabel(chip: FuturesChip): string {
  return chip.name ? `${chip.outName}-${chip.name}` : chip.outName;
}

export function sameFuturesChip(a: FuturesChip | null | undefined, b: FuturesChip | null | undefined): boolean {
  if (!a || !b) return false;
  return `${a.outName}${a.name ?? ''}` === `${b.outName}${b.name ?? ''}`;
}

/**
 * The change highlight: the first record drawn for each contract is remembered, and replaced by
 * every later one whose price field differs; a row is tinted when its record replaced another.
 */
export class ChangeMemory {
  private readonly records = new Map<string, string>();

  private static priceField(r: FuturesQuoteRow): string {
    return String(zeroOrBlank(r.trade) ? (r.last ?? '') : r.trade);
  }

  /** Notes a list of rows as drawn; answers the keys of the rows whose price moved. */
  note(rows: readonly FuturesQuoteRow[]): Set<string> {
    const moved = new Set<string>();
    for (const r of rows) {
      const key = contractKey(r);
      const price = ChangeMemory.priceField(r);
      const before = this.records.get(key);
      if (before !== undefined && before !== price) moved.add(key);
      this.records.set(key, price);
    }
    return moved;
  }
}

export function contractKey(r: FuturesQuoteRow): string {
  return String(r.symbol || r.name || r.code);
}

/** Route data of the futures detail for a row. */
export function futuresDetailData(r: FuturesQuoteRow): { code: string; name: string; minLine: boolean; kLine: true; history: true } {
  const raw = rawPrice(r);
  return { code: r.code, name: r.name || r.symbol || '', minLine: isNumeric(raw) && Number(raw) !== 0, kLine: true, history: true };
}
