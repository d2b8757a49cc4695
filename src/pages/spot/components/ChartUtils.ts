/** Small helpers of the price charts and the price-history statistics. */
import { FuturesUtils } from '../../futures/FuturesUtils';

const DAY_MS = 86_400_000;
const DATE_HEAD = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/;
const MONTH_HEAD = /^(\d{4})[-/](\d{1,2})(?:\D|$)/;

/** The day number (days since 1 January 1970) of the calendar date a text begins with; NaN when none. */
function dayNumber(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  const match = DATE_HEAD.exec(text.trim());
  if (!match) return NaN;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const ms = Date.UTC(y, m - 1, d);
  const check = new Date(ms);
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== m - 1 || check.getUTCDate() !== d) return NaN;
  return Math.floor(ms / DAY_MS);
}

/** Year and month of a date text, e.g. [2024, 5]; none when it does not begin with them. */
function yearMonth(text: unknown): [number, number] | undefined {
  if (typeof text !== 'string') return undefined;
  const match = MONTH_HEAD.exec(text.trim());
  if (!match) return undefined;
  const month = Number(match[2]);
  return month >= 1 && month <= 12 ? [Number(match[1]), month] : undefined;
}

export class ChartUtils {
  private constructor() {}

  /** The value rounded to places decimals, halves upward; false when it is not a number. */
  static changeDecimal(value: unknown, places: unknown): number | false {
    return FuturesUtils.changeDecimal(value, places);
  }

  /**
   * The two date texts fall in the same week, weeks running Sunday to Saturday (1 January 1970,
   * day 0, was a Thursday). Each text counts by the calendar date it begins with, whatever time of
   * day follows; false when either has none.
   */
  static isWeekEqual(a: unknown, b: unknown): boolean {
    const dayA = dayNumber(a);
    const dayB = dayNumber(b);
    if (Number.isNaN(dayA) || Number.isNaN(dayB)) return false;
    return Math.floor((dayA + 4) / 7) === Math.floor((dayB + 4) / 7);
  }

  /** The two date texts fall in the same month of the same year; false when either has none. */
  static isMonthEqual(a: unknown, b: unknown): boolean {
    const monthA = yearMonth(a);
    const monthB = yearMonth(b);
    if (!monthA || !monthB) return false;
    return monthA[0] === monthB[0] && monthA[1] === monthB[1];
  }
}

export default ChartUtils;
