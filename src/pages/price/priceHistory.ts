/** Rules of the price history table: its default range, categories and cell texts. */
import { wordChangeColor } from '../../config/palette';

export interface PriceHistoryRow {
  datetime?: string;
  bid?: number | string | null;
  ask?: number | string | null;
  noSectionShow?: boolean;
  avgPrice?: number | string | null;
  uad?: string;
  uadRange?: string;
}

export const HISTORY_CHIPS = [
  { text: '当日均价-MA1', value: '' },
  { text: '近5日均价-MA5', value: 'MA5' },
  { text: '近30日均价-MA30', value: 'MA30' },
  { text: '周度均价', value: 'WEEK' },
  { text: '月度均价', value: 'MONTH' },
] as const;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export function dateText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The same day 12 calendar months before (the month's last day when that day does not exist). */
export function twelveMonthsBefore(date: Date): Date {
  const year = date.getFullYear() - 1;
  const month = date.getMonth();
  const lastDay = new Date(year, month + 1, 0).getDate();
  return new Date(year, month, Math.min(date.getDate(), lastDay));
}

/** The range the table opens with: 12 months ending today. */
export function defaultRange(today: Date): { startDate: string; endDate: string } {
  return { startDate: dateText(twelveMonthsBefore(today)), endDate: dateText(today) };
}

/** A "YYYY-MM-DD" text naming a real day. */
export function isDateText(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}

/** Whether a picked range can be asked for: both days real, start not after end, neither before the earliest nor after today. */
/**
 * What the date fields let the user pick: the start from 12 months back up to the end (today
 * while the end is empty), the end from the start (12 months back while it is empty) up to today.
 */
export function pickBounds(startDate: string, endDate: string, today: Date): { start: { min: string; max: string }; end: { min: string; max: string } } {
  const first = dateText(twelveMonthsBefore(today));
  const last = dateText(today);
  return { start: { min: first, max: endDate || last }, end: { min: startDate || first, max: last } };
}

export function rangeProblem(startDate: string, endDate: string, today: Date): string | null {
  if (!isDateText(startDate) || !isDateText(endDate)) return '请输入正确的日期（YYYY-MM-DD）';
  if (startDate > endDate) return '开始时间不能晚于结束时间';
  if (startDate < dateText(twelveMonthsBefore(today)) || endDate > dateText(today)) return '只能查询近12个月的价格';
  return null;
}

export function priceRangeText(row: PriceHistoryRow): string {
  const present = (v: unknown) => v !== undefined && v !== null && v !== '';
  if (row.noSectionShow) return present(row.bid) ? String(row.bid) : '--';
  return `${row.bid ?? ''}-${row.ask ?? ''}`;
}

export function changeText(row: PriceHistoryRow, flag: boolean): string {
  if (flag) return row.uad ?? '';
  return row.uadRange ? row.uadRange : '-';
}

/** Red for a rise, green for a fall (green wins when both occur), else flat. */
export function changeColor(row: PriceHistoryRow): string {
  return wordChangeColor(row.uad);
}
