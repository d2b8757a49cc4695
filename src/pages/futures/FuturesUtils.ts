/**
 * Futures and quote maths: colours and formats of quotes, day/week/month bars with moving averages
 * and changes, and the minute data of the time-sharing chart laid on its trading-session axis.
 * Pure static operations without state; the ones that change a list in place say so.
 */
import Decimal from 'decimal.js';
import { changeColor, FuturesPriceColors } from '../../config/palette';
import { Compute } from '../../services/Compute';

/** A value as the server sends it: a number or a numeric text (or anything else, which is no number). */
export type ServerValue = number | string | null | undefined;

/** One daily bar of futures/getKLine.do, short or long keys, plus what the operations below add. */
export interface KLineBar {
  o?: ServerValue;
  open?: ServerValue;
  h?: ServerValue;
  high?: ServerValue;
  l?: ServerValue;
  low?: ServerValue;
  c?: ServerValue;
  close?: ServerValue;
  v?: ServerValue;
  volume?: ServerValue;
  d?: string | null;
  date?: string | null;
  j?: ServerValue;
  settle?: ServerValue;
  ma5?: number;
  ma10?: number;
  ma20?: number;
  ma40?: number;
  ma60?: number;
  /** The change against the previous bar's settlement, as a text, or ''. */
  uad?: string;
  /** The change in percent rounded to 2 places, or ''. */
  percentUad?: number | '';
}

/** A week or month bar: long keys only. */
export interface GroupedBar extends KLineBar {
  open: number;
  high: number;
  low: number;
  close: number;
  settle: number;
  volume: number;
  date: string;
}

/** One minute of the minute line: [minute, price, volume] or [minute, price, x, volume, count]. */
export type MinuteRow = unknown[];

/** A trading session [start, end], each 'HH:mm'. */
export type Session = readonly [string, string] | readonly string[];

/** The fields of a quote row this module reads. */
export interface QuoteTimeFields {
  tradedate?: string | null;
  date?: string | null;
  dateupdate?: string | null;
  ticktime?: string | number | null;
  timeupdate?: string | number | null;
  time?: string | number | null;
}

/** The window lengths of the five moving averages. */
export const MA_PERIODS = [5, 10, 20, 40, 60] as const;
export type MaKey = 'ma5' | 'ma10' | 'ma20' | 'ma40' | 'ma60';
export const MA_KEYS: readonly MaKey[] = ['ma5', 'ma10', 'ma20', 'ma40', 'ma60'];

/** The codes of the exchange whose changes are measured against the previous close. */
const LME_CODES: ReadonlySet<string> = new Set([
  '050101', '050109', '050113', '050117', '050121', '050125', '050151', '050152', '050153', '050154',
  '050155', '050156', '050158', '050159', '050160', '050161', '050162', '050163', '050164', '050165',
  '050166', '050167', '050168', '050169', '050140', '050141', '050142', '050143', '050144', '050145',
  '050146',
]);

/** The axis tags by the start of the first session. */
const TIME_TAGS: Readonly<Record<string, readonly string[]>> = {
  '06:00': ['06:00', '10:00', '14:00', '18:00', '22:00', '05:00'],
  '07:00': ['07:00', '11:00', '15:00', '19:00', '23:00', '03:00', '06:59'],
  '08:00': ['08:00', '11:00', '14:00', '17:00', '20:00', '23:00', '02:00'],
  '09:00': ['09:00', '14:00', '17:00', '20:00', '23:00', '02:00'],
  '09:30': ['09:30', '10:30', '13:00', '13:30', '14:00', '15:00'],
  '21:00': ['21:00', '22:30', '00:00', '09:29', '10:59', '15:00'],
};

const MINUTE_PATTERN = /^([01]\d|2[0-3]):([0-5]\d)$/;
const DATE_PATTERN = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?$/;
const MINUTES_PER_DAY = 24 * 60;

/** The float parse of a server value (numbers as they are, texts by their leading number); NaN otherwise. */
export function toFloat(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseFloat(value);
  return NaN;
}

/** The whole-number parse of a volume; NaN when it has none. */
export function toInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : NaN;
  if (typeof value === 'string') return parseInt(value, 10);
  return NaN;
}

/** A price that is absent, empty, 0 or not numeric counts as 0. */
function priceOrZero(value: unknown): number {
  const n = toFloat(value);
  return Number.isFinite(n) ? n : 0;
}

/** A number or a text that is a number as a whole (not blank). */
function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

function firstPresent<T>(...values: T[]): T | undefined {
  return values.find((value) => present(value));
}

/** Nothing to show: absent, empty, false, not a number, or zero. */
function isBlankResult(value: unknown): boolean {
  if (value === null || value === undefined || value === false || value === '') return true;
  if (typeof value === 'number') return value === 0 || Number.isNaN(value);
  if (typeof value === 'string') return value.trim() !== '' && Number(value) === 0;
  return false;
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function dateText(bar: KLineBar): string {
  const text = firstPresent(bar.d, bar.date);
  return typeof text === 'string' ? text.slice(0, 19) : '';
}

function closeOf(bar: KLineBar): number {
  return toFloat(firstPresent(bar.c, bar.close));
}

/** Minutes since midnight of a valid 'HH:mm'; -1 otherwise. */
function minuteOfDay(minute: unknown): number {
  if (typeof minute !== 'string') return -1;
  const match = MINUTE_PATTERN.exec(minute);
  return match ? Number(match[1]) * 60 + Number(match[2]) : -1;
}

/**
 * The date of a date value: the '/'-separated form (year/month/day with an optional time) read as a
 * local date; other texts as the platform reads them. Invalid calendar days are not rolled over.
 */
function readDate(text: string): Date | 0 {
  const slashed = text.trim().replace(/-/g, '/');
  const match = DATE_PATTERN.exec(slashed);
  if (match) {
    const [y, mo, d, h = '0', mi = '0', s = '0', ms = '0'] = match.slice(1);
    const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), Number(ms.padEnd(3, '0')));
    const sameDay = date.getFullYear() === Number(y) && date.getMonth() === Number(mo) - 1 && date.getDate() === Number(d);
    const sameTime = date.getHours() === Number(h) && date.getMinutes() === Number(mi) && date.getSeconds() === Number(s);
    return sameDay && sameTime ? date : 0;
  }
  const date = new Date(slashed);
  return Number.isNaN(date.getTime()) ? 0 : date;
}

/** Round half towards positive infinity, exactly in decimal. */
function roundHalfCeil(value: number, places: number): number {
  if (!Number.isFinite(value)) return value;
  const d = Compute.get(value);
  if (places >= 0) return d.toDecimalPlaces(places, Decimal.ROUND_HALF_CEIL).toNumber();
  return d.toNearest(Compute.get(10).pow(-places), Decimal.ROUND_HALF_CEIL).toNumber();
}

function placesOf(places: unknown): number {
  const n = Math.trunc(wholeNumber(places));
  return Number.isFinite(n) ? Math.min(n, 20) : 0;
}

/**
 * The format of a date by pattern: a run of y's gives that many trailing digits of the year; then
 * the first M, d, h, m, s, q run and the first S and E are replaced (one letter: the plain value,
 * two or more: two digits). '' for a date that cannot be read.
 */
export function Format(date: Date | 0 | null | undefined, pattern: string): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  let text = pattern;
  const year = /(y+)/.exec(text);
  if (year) {
    const digits = String(date.getFullYear()).padStart(4, '0');
    text = text.replace(year[1], digits.slice(Math.max(0, 4 - year[1].length)));
  }
  const fields: [RegExp, number][] = [
    [/(M+)/, date.getMonth() + 1],
    [/(d+)/, date.getDate()],
    [/(h+)/, date.getHours()],
    [/(m+)/, date.getMinutes()],
    [/(s+)/, date.getSeconds()],
    [/(q+)/, Math.floor((date.getMonth() + 3) / 3)],
    [/(S)/, date.getMilliseconds()],
    [/(E)/, date.getDay()],
  ];
  for (const [pattern_, value] of fields) {
    const match = pattern_.exec(text);
    if (!match) continue;
    const replacement = match[1].length === 1 ? String(value) : pad2(value).slice(-2);
    text = text.replace(match[1], replacement);
  }
  return text;
}

export class FuturesUtils {
  private constructor() {}

  // ---- colours and arrows -------------------------------------------------------------------

  static getColor(change: unknown): string {
    return changeColor(change, FuturesPriceColors);
  }

  static getArrowName(change: unknown): string {
    if (change === '--') return '';
    const n = toFloat(change);
    if (n > 0) return 'arrow-bold-up';
    if (n < 0) return 'arrow-bold-down';
    return '';
  }

  static getArrowTxt(change: unknown): string {
    if (change === '--') return '';
    const n = toFloat(change);
    if (n > 0) return '↑';
    if (n < 0) return '↓';
    return '';
  }

  // ---- numbers --------------------------------------------------------------------------------

  /**
   * The float of value rounded to places decimals, halves towards positive infinity (2.5 → 3,
   * -2.5 → -2); the rounding is done on the decimal value, so 1.005 gives 1.01. false when the
   * value is not a number.
   */
  static changeDecimal(value: unknown, places: unknown): number | false {
    const n = toFloat(value);
    if (Number.isNaN(n)) return false;
    return roundHalfCeil(n, placesOf(places));
  }

  /** How many decimals the shortest form of the number has; 0 for what is not wholly numeric. */
  static getDecimalNum(value: unknown): number {
    const n = wholeNumber(value);
    if (!Number.isFinite(n)) return 0;
    return Compute.get(n).decimalPlaces();
  }

  /**
   * With numeric places (null and '' count as 0) the value rounded to them; otherwise a value whose
   * whole part exceeds 1 in size rounded to 2 places, and any other value unchanged.
   */
  static formatSIPrice<T>(value: T, places?: unknown): number | false | T {
    const numericPlaces = places === null || places === '' || Number.isFinite(wholeNumber(places));
    if (numericPlaces) return FuturesUtils.changeDecimal(value, places === null || places === '' ? 0 : places);
    if (Math.abs(Math.round(toFloat(value))) > 1) return FuturesUtils.changeDecimal(value, 2);
    return value;
  }

  /** The formatted price of source[key] (or of source without a key); "--" when there is none. */
  static candyPriceTxtByKey(source: unknown, key?: string | null, places?: unknown): number | string {
    let result: unknown;
    if (key !== undefined && key !== null && key !== '') {
      if (source === null || source === undefined || typeof source !== 'object') return '--';
      result = FuturesUtils.formatSIPrice((source as Record<string, unknown>)[key], places);
    } else {
      result = FuturesUtils.formatSIPrice(source, places);
    }
    if (isBlankResult(result) || (typeof result !== 'number' && typeof result !== 'string')) return '--';
    return result;
  }

  /** A whole number above 10^8 as "x.xx亿", above 10^4 as "x.xx万"; every other value unchanged. */
  static candyBigNum<T>(value: T): T | string {
    const n = wholeNumber(value);
    if (!Number.isInteger(n)) return value;
    if (n > 1e8) return `${Compute.get(n).div(1e8).toDecimalPlaces(2, Decimal.ROUND_HALF_CEIL).toNumber()}亿`;
    if (n > 1e4) return `${Compute.get(n).div(1e4).toDecimalPlaces(2, Decimal.ROUND_HALF_CEIL).toNumber()}万`;
    return value;
  }

  /** candyBigNum of source[key] (or of source without a key); "--" when there is none. */
  static candyNumTxtByKey(source: unknown, key?: string | null): string | number {
    let result: unknown;
    if (key !== undefined && key !== null && key !== '') {
      if (source === null || source === undefined || typeof source !== 'object') return '--';
      result = FuturesUtils.candyBigNum((source as Record<string, unknown>)[key]);
    } else {
      result = FuturesUtils.candyBigNum(source);
    }
    if (isBlankResult(result) || (typeof result !== 'number' && typeof result !== 'string')) return '--';
    return result;
  }

  /** An axis label: 4 decimals when the step is at most about 1, else the whole number. */
  static candyNum(value: number, step: number): string | number {
    if (!Number.isFinite(value)) return '';
    if (Math.round(step) <= 1) return Compute.get(value).toFixed(4);
    return Math.round(value);
  }

  // ---- dates and times ------------------------------------------------------------------------

  /** The date of a 'yyyy-MM-dd HH:mm:ss' text read as local time; 0 when absent, empty or unreadable. */
  static toDate(text: string | null | undefined): Date | 0 {
    if (typeof text !== 'string' || text === '') return 0;
    return readDate(text);
  }

  static getTime(text: string | null | undefined): number {
    const date = FuturesUtils.toDate(text);
    return date ? date.getTime() : 0;
  }

  /** The first 10 characters are the device's current local date. */
  static isToday(text: string | null | undefined): boolean {
    if (typeof text !== 'string' || text === '') return false;
    const date = FuturesUtils.toDate(text.slice(0, 10));
    if (!date) return false;
    const now = new Date();
    return date.getFullYear() === now.getFullYear() && date.getMonth() === now.getMonth() && date.getDate() === now.getDate();
  }

  static isLeapYear(year: number): boolean {
    return year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);
  }

  /** Days of the month (0 to 11) of a year. */
  static getMonthDays(year: number, month: number): number {
    const days = [31, FuturesUtils.isLeapYear(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
    return days[month] ?? 0;
  }

  /** The week of the year, weeks running Monday to Sunday; the days up to the first Sunday are week 1. */
  static getYearWeek(date: Date): number {
    const year = date.getFullYear();
    let day = date.getDate();
    for (let m = 0; m < date.getMonth(); m++) day += FuturesUtils.getMonthDays(year, m);
    const first = new Date(year, 0, 1).getDay() || 7;
    if (first === 1) return Math.ceil(day / 7);
    const rest = day - (8 - first);
    return rest <= 0 ? 1 : Math.ceil(rest / 7) + 1;
  }

  /** The quote time shown above the price: "[ MM-dd HH:mm:ss ]"; nothing for an absent quote. */
  static handleRealTime(quote: QuoteTimeFields | null | undefined): string | undefined {
    if (!quote) return undefined;
    const dayValue = firstPresent(quote.tradedate, quote.date, quote.dateupdate);
    const timeValue = firstPresent(quote.ticktime, quote.timeupdate, quote.time);
    const day = present(dayValue) ? String(dayValue) : '';
    // A tick time sent as a number has lost its leading zero (93005 for 09:30:05).
    const time = !present(timeValue) ? '' : typeof timeValue === 'number' ? String(timeValue).padStart(6, '0') : String(timeValue);
    let text = '';
    if (time === '') text = '';
    else if (time.length > 8) text = time;
    else if (!day) text = '';
    else if (time.includes(':')) text = `${day} ${time}`;
    else text = `${day} ${time.slice(0, 2)}:${time.slice(2, 4)}:${time.slice(4)}`;
    if (text.length > 9) text = text.slice(5);
    return `[ ${text} ]`;
  }

  static Format = Format;

  // ---- K-line bars ------------------------------------------------------------------------------

  /** Drops the last bar, in place, when it is dated today (a bar still being traded). */
  static removeTodayData<T extends KLineBar[] | null | undefined>(bars: T): T {
    if (bars && bars.length > 0) {
      const last = bars[bars.length - 1];
      if (last && FuturesUtils.isToday(firstPresent(last.d, last.date))) bars.pop();
    }
    return bars;
  }

  /**
   * Bars of a type: 0 the day bars (today's dropped, moving averages added, in place); 1 week and
   * 2 month bars grouped from them. Bars whose date cannot be read belong to no week or month.
   */
  static kLineDataByType(type: number, bars: KLineBar[] | null | undefined): KLineBar[] {
    if (!bars) return [];
    FuturesUtils.removeTodayData(bars);
    if (type === 0) return FuturesUtils.calcMAverages(bars);
    const groups: KLineBar[][] = [];
    let lastKey: string | undefined;
    for (const bar of bars) {
      const date = FuturesUtils.toDate(dateText(bar));
      if (!date) continue;
      const key = `${date.getFullYear()} ${type === 1 ? FuturesUtils.getYearWeek(date) : date.getMonth() + 1}`;
      if (key !== lastKey) groups.push([bar]);
      else groups[groups.length - 1].push(bar);
      lastKey = key;
    }
    return FuturesUtils.handleGroupData(groups);
  }

  /**
   * One bar per group: first open, last close and date, greatest high, least low, last settlement,
   * summed volume. A low that is absent, empty or 0 is no low: the group's low is the least present
   * low, else the least present open or close.
   */
  static handleGroupData(groups: readonly (readonly KLineBar[])[]): GroupedBar[] {
    const result: GroupedBar[] = [];
    for (const group of groups) {
      if (!group || group.length === 0) continue;
      const first = group[0];
      const last = group[group.length - 1];
      let high = 0;
      let low = Infinity;
      let fallbackLow = Infinity;
      let volume = 0;
      for (const bar of group) {
        high = Math.max(high, priceOrZero(firstPresent(bar.h, bar.high)));
        const barLow = priceOrZero(firstPresent(bar.l, bar.low));
        if (barLow !== 0) low = Math.min(low, barLow);
        for (const price of [priceOrZero(firstPresent(bar.o, bar.open)), priceOrZero(firstPresent(bar.c, bar.close))]) {
          if (price !== 0) fallbackLow = Math.min(fallbackLow, price);
        }
        const v = toInt(firstPresent(bar.v, bar.volume));
        if (Number.isFinite(v)) volume += v;
      }
      if (low === Infinity) low = fallbackLow === Infinity ? 0 : fallbackLow;
      result.push({
        open: priceOrZero(firstPresent(first.o, first.open)),
        high,
        low,
        close: priceOrZero(firstPresent(last.c, last.close)),
        settle: priceOrZero(firstPresent(last.j, last.settle)),
        volume,
        date: dateText(last),
      });
    }
    return result;
  }

  /**
   * Adds ma5, ma10, ma20, ma40 and ma60 to the bars in place: the mean of the closes of the bar and
   * the N − 1 before it; none before the N-th bar; not-a-number over a close that does not parse.
   * The sums are exact (closes scaled to whole numbers), so each mean is the correctly rounded one.
   */
  static calcMAverages<T extends KLineBar[] | null | undefined>(bars: T): T {
    if (!bars || bars.length === 0) return bars;
    const list = bars;
    const count = list.length;
    const closes = new Float64Array(count);
    let scale = 1;
    let exact = true;
    for (let i = 0; i < count; i++) {
      const c = closeOf(list[i]);
      closes[i] = c;
      if (!exact || !Number.isFinite(c)) continue;
      while (Math.round(c * scale) / scale !== c) {
        scale *= 10;
        if (scale > 1e8) {
          exact = false;
          break;
        }
      }
    }
    const scaled = new Float64Array(count);
    if (exact) {
      for (let i = 0; i < count; i++) {
        const c = closes[i];
        if (!Number.isFinite(c)) {
          scaled[i] = NaN;
          continue;
        }
        const m = Math.round(c * scale);
        // Sums of up to 60 such whole numbers must stay exact.
        if (Math.abs(m) > Number.MAX_SAFE_INTEGER / 64) {
          exact = false;
          break;
        }
        scaled[i] = m;
      }
    }
    for (let p = 0; p < MA_PERIODS.length; p++) {
      const n = MA_PERIODS[p];
      const key = MA_KEYS[p];
      if (count < n) continue;
      if (exact) {
        const divisor = n * scale;
        let sum = 0;
        let bad = 0;
        for (let i = 0; i < count; i++) {
          const add = scaled[i];
          if (Number.isNaN(add)) bad++;
          else sum += add;
          if (i >= n) {
            const drop = scaled[i - n];
            if (Number.isNaN(drop)) bad--;
            else sum -= drop;
          }
          if (i >= n - 1) list[i][key] = bad > 0 ? NaN : sum / divisor;
        }
      } else {
        for (let i = n - 1; i < count; i++) {
          let sum = Compute.get(0);
          let bad = false;
          for (let j = i - n + 1; j <= i; j++) {
            if (!Number.isFinite(closes[j])) {
              bad = true;
              break;
            }
            sum = sum.plus(closes[j]);
          }
          list[i][key] = bad ? NaN : sum.div(n).toNumber();
        }
      }
    }
    return bars;
  }

  /**
   * Adds uad (close − the previous bar's settlement, with the close's decimals) and percentUad (in
   * percent, 2 places) to every bar; '' for the first bar and where a close or settlement is missing.
   * Each element of the list is replaced by a copy.
   */
  static calcUad<T extends KLineBar>(bars: T[] | null | undefined): T[] {
    if (!bars) return [];
    let previous = 0;
    for (let i = 0; i < bars.length; i++) {
      const bar = bars[i];
      const close = toFloat(firstPresent(bar.c, bar.close));
      const settle = toFloat(firstPresent(bar.j, bar.settle));
      let uad = '';
      let percentUad: number | '' = '';
      if (close !== 0 && Number.isFinite(close) && i > 0 && previous !== 0 && Number.isFinite(previous)) {
        const change = Compute.get(close).minus(previous);
        uad = change.toFixed(FuturesUtils.getDecimalNum(close));
        percentUad = Compute.get(uad).div(previous).times(100).toDecimalPlaces(2, Decimal.ROUND_HALF_CEIL).toNumber();
      }
      previous = settle;
      bars[i] = { ...bar, uad, percentUad };
    }
    return bars;
  }

  // ---- minute data ------------------------------------------------------------------------------

  /** The axis tags by the start of the first session. */
  static xTimeTagMap(): Record<string, string[]> {
    const copy: Record<string, string[]> = {};
    for (const [key, tags] of Object.entries(TIME_TAGS)) copy[key] = [...tags];
    return copy;
  }

  /**
   * [axis, tags]: every minute of the sessions in order, start to end inclusive (a session whose
   * end is not after its start gives its start alone), and the axis tags (the table row of the
   * first session's start, else every session's start and the last session's end). Sessions that
   * are not two valid 'HH:mm' minutes are left out.
   */
  static getTimeChartArr(sessions: readonly Session[] | null | undefined): [string[], string[]] {
    const valid = (sessions ?? []).filter(
      (session): session is Session => Array.isArray(session) && minuteOfDay(session[0]) >= 0 && minuteOfDay(session[1]) >= 0,
    );
    const axis: string[] = [];
    if (valid.length === 0) return [axis, []];
    for (const [start, end] of valid) {
      let current = start;
      axis.push(current);
      let steps = 0;
      while ((FuturesUtils.minuteCompare(current, end) as number) < 0 && steps < MINUTES_PER_DAY) {
        current = FuturesUtils.minutePlusPlus(current) as string;
        axis.push(current);
        steps++;
      }
    }
    const tableTags = TIME_TAGS[valid[0][0]];
    const tags = tableTags ? [...tableTags] : [...valid.map((session) => session[0]), valid[valid.length - 1][1]];
    return [axis, tags];
  }

  /** The next minute, 'HH:mm' (23:59 → 00:00); an absent minute unchanged. */
  static minutePlusPlus(minute: string | null | undefined): string | null | undefined {
    if (minute === null || minute === undefined || minute === '') return minute;
    const [h, m] = minute.split(':').map((part) => parseInt(part, 10));
    let hour = Number.isFinite(h) ? h : 0;
    let next = (Number.isFinite(m) ? m : 0) + 1;
    if (next >= 60) {
      next = 0;
      hour += 1;
    }
    if (hour >= 24) hour = 0;
    return `${pad2(hour)}:${pad2(next)}`;
  }

  /** HHMM of a minus HHMM of b; false when either is absent. */
  static minuteCompare(a: string | null | undefined, b: string | null | undefined): number | false {
    if (!a || !b) return false;
    const hhmm = (minute: string) => parseInt(minute.replace(/\D/g, ''), 10);
    return hhmm(a) - hhmm(b);
  }

  /**
   * The rows laid one per axis minute from the axis start to the last kept row; a missing minute is
   * filled from the row before it (its price, no volume), minutes before the first row from the
   * first row. Rows off the axis, with no price (0 or not a number) or for a minute already passed
   * are dropped; a second row for the last laid minute replaces it, so each row stays on its minute.
   */
  static standardDataByTime(axis: readonly string[], rows: readonly MinuteRow[] | null | undefined): MinuteRow[] {
    const result: MinuteRow[] = [];
    if (!rows || rows.length === 0 || axis.length === 0) return result;
    const positions = new Map<string, number>();
    axis.forEach((minute, index) => {
      if (!positions.has(minute)) positions.set(minute, index);
    });
    let lastPos = -1;
    let lastRow: MinuteRow | undefined;
    for (const row of rows) {
      if (!Array.isArray(row)) continue;
      const pos = positions.get(row[0] as string);
      const price = toFloat(row[1]);
      if (pos === undefined || price === 0 || !Number.isFinite(price)) continue;
      if (lastRow === undefined) {
        for (let p = 0; p < pos; p++) result.push(fillRow(axis[p], row));
      } else if (pos === lastPos) {
        result[result.length - 1] = row;
        lastRow = row;
        continue;
      } else if (pos < lastPos) {
        continue;
      } else {
        for (let p = lastPos + 1; p < pos; p++) result.push(fillRow(axis[p], lastRow));
      }
      result.push(row);
      lastPos = pos;
      lastRow = row;
    }
    return result;
  }

  /** [rows, showVolume] of the minute-line reply's data; the minLine_1d form has no volume pane. */
  static formatResultData(data: unknown): [MinuteRow[], boolean] {
    const nested = (data as { result?: { data?: { minLine_1d?: unknown } } } | null | undefined)?.result?.data?.minLine_1d;
    if (nested !== undefined && nested !== null) {
      return [FuturesUtils.handleArrFirstOne(Array.isArray(nested) ? (nested as MinuteRow[]) : []), false];
    }
    return [FuturesUtils.handleArrFirstOne(Array.isArray(data) ? (data as MinuteRow[]) : []), true];
  }

  /**
   * Repairs the first row in place: without a minute in value [0] it is the row from position 4
   * on; with a 'HH:mm' text it is cut to its first 5 values.
   */
  static handleArrFirstOne(rows: MinuteRow[]): MinuteRow[] {
    if (rows.length === 0 || !Array.isArray(rows[0])) return rows;
    const first = rows[0];
    const head = first[0];
    if (head === null || head === undefined || head === '' || (typeof head === 'string' && !head.includes(':'))) {
      rows[0] = first.slice(4);
    } else if (typeof head !== 'number') {
      rows[0] = first.slice(0, 5);
    }
    return rows;
  }

  /** The volume of a minute row: value [2] of a 3-value row, value [3] of any other. */
  static getVolumeVal(row: MinuteRow): unknown {
    return row.length === 3 ? row[2] : row[3];
  }

  // ---- exchange ---------------------------------------------------------------------------------

  /** The code (or its part between the first two at signs) is one of the exchange's listed codes. */
  static isLme(code: unknown): boolean {
    if (code === null || code === undefined) return false;
    let text = String(code);
    if (typeof code === 'string' && code.includes('@')) text = code.split('@')[1];
    return LME_CODES.has(text);
  }
}

/** A fill row for minute from row: its price, zeros in place of volumes, its count (value [4]). */
function fillRow(minute: string, row: MinuteRow): MinuteRow {
  const fill: MinuteRow = [minute, row[1]];
  for (let i = 2; i < Math.max(3, row.length); i++) fill.push(i === 4 ? row[4] : 0);
  return fill;
}

export default FuturesUtils;
