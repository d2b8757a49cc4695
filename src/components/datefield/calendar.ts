/** Day maths of the date field: days as "YYYY-MM-DD", months as { year, month } with month 1..12. */

export interface YearMonth {
  year: number;
  month: number;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export function formatDay(year: number, month: number, day: number): string {
  return `${year}-${pad(month)}-${pad(day)}`;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The day of a "YYYY-MM-DD" text when it names a real calendar day, else null. */
export function parseDay(text: string | undefined | null): { year: number; month: number; day: number } | null {
  const match = DAY.exec(text ?? '');
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

/** True when the day lies within the bounds that are given (bounds that are not real days are ignored). */
export function dayAllowed(date: string, min?: string, max?: string): boolean {
  if (!parseDay(date)) return false;
  if (parseDay(min) && date < (min as string)) return false;
  if (parseDay(max) && date > (max as string)) return false;
  return true;
}

export function shiftMonth(at: YearMonth, delta: number): YearMonth {
  const index = at.year * 12 + (at.month - 1) + delta;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** The month the calendar opens on: the chosen day's, else the nearest bound's to today, else today's. */
export function openingMonth(value: string, today: Date, min?: string, max?: string): YearMonth {
  const chosen = parseDay(value);
  if (chosen) return { year: chosen.year, month: chosen.month };
  const todayText = formatDay(today.getFullYear(), today.getMonth() + 1, today.getDate());
  const low = parseDay(min);
  const high = parseDay(max);
  if (low && todayText < (min as string)) return { year: low.year, month: low.month };
  if (high && todayText > (max as string)) return { year: high.year, month: high.month };
  return { year: today.getFullYear(), month: today.getMonth() + 1 };
}

/** Whether a month holds any day within the bounds. */
export function monthAllowed(at: YearMonth, min?: string, max?: string): boolean {
  const first = formatDay(at.year, at.month, 1);
  const last = formatDay(at.year, at.month, daysInMonth(at.year, at.month));
  if (parseDay(min) && last < (min as string)) return false;
  if (parseDay(max) && first > (max as string)) return false;
  return true;
}

/** The month as weeks of seven cells from Sunday; cells outside the month are null. */
export function monthWeeks(at: YearMonth): Array<Array<number | null>> {
  const lead = new Date(Date.UTC(at.year, at.month - 1, 1)).getUTCDay();
  const count = daysInMonth(at.year, at.month);
  const cells: Array<number | null> = [];
  for (let i = 0; i < lead; i += 1) cells.push(null);
  for (let day = 1; day <= count; day += 1) cells.push(day);
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: Array<Array<number | null>> = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}
