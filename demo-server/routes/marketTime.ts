/**
 * The market calendar and the deterministic noise behind the demo prices.
 *
 * Markets run on China time (UTC+8) whatever the server's zone: a "day" is a China calendar day,
 * counted as days since 1970-01-01, and trading days are Monday to Friday. Prices are functions of
 * (product, day) or (contract, day, minute), so the same day always gives the same figures, across
 * restarts too.
 */

const CHINA_OFFSET_MS = 8 * 3600 * 1000;
const DAY_MS = 86400 * 1000;

export interface ChinaNow {
  /** Days since 1970-01-01 of the China calendar date. */
  day: number;
  /** Minutes since China midnight. */
  minute: number;
  second: number;
}

export function chinaNow(now: number = Date.now()): ChinaNow {
  const shifted = now + CHINA_OFFSET_MS;
  const day = Math.floor(shifted / DAY_MS);
  const intoDay = shifted - day * DAY_MS;
  return { day, minute: Math.floor(intoDay / 60000), second: Math.floor((intoDay % 60000) / 1000) };
}

/** 1 = Monday … 7 = Sunday (1970-01-01 was a Thursday). */
export function weekday(day: number): number {
  return ((((day + 3) % 7) + 7) % 7) + 1;
}

export function isTradingDay(day: number): boolean {
  return weekday(day) <= 5;
}

/** The trading day at or before `day`. */
export function tradingDayAtOrBefore(day: number): number {
  let d = day;
  while (!isTradingDay(d)) d -= 1;
  return d;
}

export function previousTradingDay(day: number): number {
  return tradingDayAtOrBefore(day - 1);
}

/** "YYYY-MM-DD" of a day number. */
export function dayText(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

/** The day number of a "YYYY-MM-DD" text that names a real date; null otherwise. */
export function parseDay(value: unknown): number | null {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return null;
  const ms = Date.parse(`${value}T00:00:00Z`);
  if (!Number.isFinite(ms)) return null;
  const day = ms / DAY_MS;
  return dayText(day) === value ? day : null;
}

/** The same calendar day `months` earlier (the month's last day when that day does not exist). */
export function monthsBefore(day: number, months: number): number {
  const date = new Date(day * DAY_MS);
  const y = date.getUTCFullYear();
  const m = date.getUTCMonth() - months;
  const lastDay = new Date(Date.UTC(y, m + 1, 0)).getUTCDate();
  return Date.UTC(y, m, Math.min(date.getUTCDate(), lastDay)) / DAY_MS;
}

/** Trading days from `from` to `to`, both included, oldest first. */
export function tradingDays(from: number, to: number): number[] {
  const days: number[] = [];
  for (let d = from; d <= to; d += 1) if (isTradingDay(d)) days.push(d);
  return days;
}

/** "HH:mm" → minutes since midnight; null for anything else. */
export function parseMinute(value: string): number | null {
  const m = /^(\d{2}):(\d{2})$/.exec(value);
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h < 24 && min < 60 ? h * 60 + min : null;
}

export function minuteText(minute: number): string {
  const m = ((minute % 1440) + 1440) % 1440;
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
}

/** A number in [0, 1) that depends only on the key (FNV-1a, then a final mix). */
export function noise(key: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < key.length; i += 1) {
    h ^= key.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  h ^= h >>> 15;
  h = Math.imul(h, 0x2c1b3c6d);
  h ^= h >>> 12;
  return (h >>> 0) / 0x100000000;
}

/** Rounds to a multiple of `step` (which may be a fraction such as 0.5). */
export function roundTo(value: number, step: number): number {
  const n = Math.round(value / step) * step;
  // Clears float dust such as 10985.500000000002.
  return Number(n.toFixed(Math.max(0, decimalsOf(step))));
}

export function decimalsOf(value: number): number {
  const text = String(value);
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : text.length - dot - 1;
}

/** Reads a whole number from a number or a text of digits; null otherwise. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\d{1,9}$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** A text id or code as sent (numbers become their text); '' for anything else. */
export function idText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
