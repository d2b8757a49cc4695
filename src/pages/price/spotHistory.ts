/**
 * Rules of the spot price history trend: who the subject is (a product or a mill's product), the
 * title, which rows count, and the week / month / period statistics of the list.
 */
import { ChartUtils } from '../spot/components/ChartUtils';
import { isDateText } from './priceHistory';
import { quotesApi } from '../../services/api/quotes';
import type { Id } from '../../navigation/params/shared';
import type { SpotHistorySubject, SpotHistoryParams } from '../../navigation/params/price';
export type { SpotHistorySubject, SpotHistoryParams };
import { TablePriceColors, wordChangeColor } from '../../config/palette';


export interface SpotHistoryRow {
  datetime?: string;
  showDatetime?: string;
  priceStr?: string;
  avgPrice?: number | string | null;
  uad?: string;
}

/** The statistics tabs; -1 while none is chosen yet. */
export const STAT_TABS = ['周统计', '月统计', '时段统计'] as const;
export const WEEK = 0;
export const MONTH = 1;
export const PERIOD = 2;
export type StatTab = -1 | typeof WEEK | typeof MONTH | typeof PERIOD;

export interface SectionHeader {
  min: number;
  max: number;
  avg: string;
  start: string;
  end: string;
}

export interface HistorySection {
  header: SectionHeader;
  data: SpotHistoryRow[];
}

function filled(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== '';
}

/** A mill's product: both `factoryID` and `name` are given. */
export function isSteel(subject: SpotHistorySubject | null | undefined): boolean {
  return !!subject && filled(subject.factoryID) && filled(subject.name);
}

/**
 * A product's title from its parts: the parts joined by ",", the first line break made a ",",
 * then the first "," and the first ",," taken out (so "A\nB" and "C" give "AB,C").
 */
export function productTitle(item: SpotHistorySubject['item']): string {
  if (item === undefined || item === null) return '';
  const text = Array.isArray(item) ? item.join(',') : String(item);
  return text.replace('\n', ',').replace(',', '').replace(',,', '');
}

export function titleOf(subject: SpotHistorySubject | null | undefined): string {
  if (!subject) return '';
  return isSteel(subject) ? String(subject.name) : productTitle(subject.item);
}

type HistoryDates = { begin: string | null; end: string | null };

/** The history request of the subject with the dates (empty dates go as null): a mill's, or a product's. */
export type HistoryRequest =
  | { path: string; mill: true; params: HistoryDates & { factoryID: Id | undefined; name: string | undefined } }
  | { path: string; mill: false; params: HistoryDates & { productID: Id | undefined } };

export function historyRequest(subject: SpotHistorySubject, begin: string, end: string): HistoryRequest {
  const dates = { begin: begin === '' ? null : begin, end: end === '' ? null : end };
  if (isSteel(subject)) return { path: quotesApi.millHistory.path, mill: true, params: { ...dates, factoryID: subject.factoryID, name: subject.name === undefined ? undefined : String(subject.name) } };
  return { path: quotesApi.spotHistory.path, mill: false, params: { ...dates, productID: subject.id } };
}

/** The rows a reply gives: a mill keeps only the rows whose mean price is a number (a numeric text does not count). */
export function keptRows(data: unknown, steel: boolean): SpotHistoryRow[] {
  const rows = Array.isArray(data) ? (data as unknown[]).filter((row): row is SpotHistoryRow => !!row && typeof row === 'object') : [];
  return steel ? rows.filter((row) => typeof row.avgPrice === 'number' && Number.isFinite(row.avgPrice)) : rows;
}

/** Why a search cannot run, or null. */
export function searchProblem(startDate: string, endDate: string): string | null {
  if (startDate === '' || endDate === '') return '开始时间或者结束时间不能为空!';
  if (!isDateText(startDate) || !isDateText(endDate)) return '请输入正确的日期（YYYY-MM-DD）';
  if (startDate > endDate) return '开始时间不能晚于结束时间!';
  return null;
}

/**
 * The rows grouped for a tab, in the order received: one group for 时段统计; for 周统计 and 月统计
 * a row joins the current group while it lies in the week (month of the same year) of the group's
 * first row, and opens a new group otherwise.
 */
export function groupRows(rows: readonly SpotHistoryRow[], tab: StatTab): SpotHistoryRow[][] {
  if (tab === PERIOD) return [rows.slice()];
  const same = tab === MONTH ? ChartUtils.isMonthEqual : ChartUtils.isWeekEqual;
  const groups: SpotHistoryRow[][] = [];
  let compare = '1970/01/01';
  for (const row of rows) {
    const current = groups[groups.length - 1];
    if (current && same(row.datetime, compare)) {
      current.push(row);
    } else {
      groups.push([row]);
      compare = row.datetime ?? '';
    }
  }
  return groups;
}

/**
 * The low and the high of a price text: a range "a-b" gives a and b, one number (a negative one
 * too) gives itself twice.
 */
export function lowHigh(priceStr: unknown): [number, number] {
  const text = priceStr === undefined || priceStr === null ? '' : String(priceStr).trim();
  if (text.includes('-')) {
    const whole = Number.parseFloat(text);
    if (String(whole) === text) return [whole, whole];
    const at = text.indexOf('-', text.startsWith('-') ? 1 : 0);
    return [Number.parseFloat(text.slice(0, at)), Number.parseFloat(text.slice(at + 1))];
  }
  const value = Number.parseFloat(text);
  return [value, value];
}

/** The mean rounded to 2 decimals and written without trailing zeros. */
function meanText(values: number[]): string {
  if (values.length === 0) return '';
  const mean = values.reduce((a, b) => a + b, 0) / values.length;
  const rounded = ChartUtils.changeDecimal(mean, 2);
  return rounded === false ? '' : String(rounded);
}

/** One section per group with rows: the highest high, the lowest low, the mean and the date range. */
export function buildSections(groups: readonly SpotHistoryRow[][]): HistorySection[] {
  const sections: HistorySection[] = [];
  for (const rows of groups) {
    if (rows.length === 0) continue;
    let min = 0;
    let max = 0;
    for (const row of rows) {
      const [low, high] = lowHigh(row.priceStr);
      // 0 counts as not set yet, so the first value always takes its place.
      if (Number.isFinite(low) && (min === 0 || low < min)) min = low;
      if (Number.isFinite(high) && (max === 0 || high > max)) max = high;
    }
    const means = rows
      .map((row) => row.avgPrice)
      .filter((value) => filled(value))
      .map(Number)
      .filter((value) => Number.isFinite(value));
    sections.push({
      header: { min, max, avg: meanText(means), start: rows[rows.length - 1].datetime ?? '', end: rows[0].datetime ?? '' },
      data: rows,
    });
  }
  return sections;
}

/** Red for a rise, green for a fall (green wins when both occur), flat otherwise. */
export function uadColor(uad: unknown): string {
  return wordChangeColor(uad, TablePriceColors);
}
