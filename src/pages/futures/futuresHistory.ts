/**
 * The daily history of a contract grouped by month, newest month and day first, each day with its
 * close, its change against the previous day's settlement (the previous close for the exchange
 * codes of `isLme`) and its settlement.
 */
import { FuturesPriceColors } from '../../config/palette';
import { Compute } from '../../services/Compute';
import { FuturesUtils, Format, toFloat, type KLineBar } from './FuturesUtils';

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

export interface HistoryRow {
  datetime: string;
  close: number;
  settle: unknown;
  uad: string;
}

export interface HistorySection {
  month: string;
  rows: HistoryRow[];
}

function usable(n: number): boolean {
  return Number.isFinite(n) && n !== 0;
}

/** The day as 'MM-dd 周x'; '' when the date cannot be read. */
export function historyDay(date: string): string {
  const day = FuturesUtils.toDate(date);
  const text = Format(day, 'MM-dd E');
  if (!text) return '';
  return `${text.slice(0, 5)} ${WEEKDAYS[Number(text.slice(6))] ?? ''}`;
}

/** The sections of the reply's bars (oldest first); today's bar is left out. */
export function historySections(bars: readonly KLineBar[] | null | undefined, code: unknown): HistorySection[] {
  if (!bars || bars.length === 0) return [];
  const list = FuturesUtils.removeTodayData(bars.slice());
  const lme = FuturesUtils.isLme(code);
  const months = new Map<string, HistoryRow[]>();
  let reference = 0;
  list.forEach((bar, i) => {
    const date = String(bar.d ?? bar.date ?? '').slice(0, 19);
    const month = date.slice(0, 7);
    const closeValue = bar.c ?? bar.close;
    const close = toFloat(closeValue);
    const settlement = toFloat(bar.j);
    const uad =
      usable(close) && i > 0 && usable(reference)
        ? Compute.get(close).minus(reference).toFixed(FuturesUtils.getDecimalNum(closeValue))
        : '';
    reference = lme ? close : settlement;
    const rows = months.get(month) ?? [];
    rows.push({ datetime: historyDay(date), close, settle: bar.j, uad });
    months.set(month, rows);
  });
  return [...months.entries()].reverse().map(([month, rows]) => ({ month, rows: rows.reverse() }));
}

export interface ChangeText {
  text: string;
  color: string;
}

/** The change column: "+x" red, "-x" green, "平" gray, " -- " gray without a change. */
export function historyChange(uad: string): ChangeText {
  const s = uad === '' ? NaN : Number(uad);
  if (Number.isNaN(s)) return { text: ' -- ', color: FuturesPriceColors.flat };
  if (s < 0) return { text: `-${uad.replace(/^-/, '')}`, color: FuturesPriceColors.fall };
  if (s > 0) return { text: `+${uad}`, color: FuturesPriceColors.rise };
  return { text: '平', color: FuturesPriceColors.flat };
}

/**
 * The settlement column, with the contract's decimals when they are known (the quote's
 * `XiaoShuWei`), else as received; never cut to its whole part. '' without a settlement.
 */
export function historySettle(settle: unknown, decimals?: unknown): string {
  if (settle === undefined || settle === null || settle === '') return '';
  const value = toFloat(settle);
  if (!Number.isFinite(value)) return '';
  const places = Math.trunc(toFloat(decimals));
  if (Number.isFinite(places) && places >= 0) return Compute.get(value).toFixed(Math.min(places, 10));
  return String(settle);
}
