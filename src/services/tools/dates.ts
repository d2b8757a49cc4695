/** Date, timing and id helpers. */

/** A date as the helpers take it: a Date, a time in ms, or a text such as "2026-12-28 09:30". */
export type DateInput = string | number | Date | null | undefined;

/** "YYYY-MM-DD", "YYYY/MM/DD", "YYYYMMDD", with an optional time; read as local time. */
const LOCAL_DATE = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

/** The date of a value (now for undefined); an invalid Date where it names none. */
function toDate(value: DateInput): Date {
  if (value === undefined) return new Date();
  if (value === null) return new Date(NaN);
  if (value instanceof Date) return new Date(value.getTime());
  if (typeof value === 'string' && !/z$/i.test(value)) {
    const m = LOCAL_DATE.exec(value);
    if (m) {
      const ms = Number((m[7] ?? '0').substring(0, 3).padEnd(3, '0'));
      return new Date(Number(m[1]), Number(m[2] || 1) - 1, Number(m[3] || 1), Number(m[4] || 0), Number(m[5] || 0), Number(m[6] || 0), ms);
    }
  }
  return new Date(value);
}

const pad = (n: number) => String(n).padStart(2, '0');

function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const DAY_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** Today as "YYYY-MM-DD" in local time. */
export function getCurrentDate(): string {
  return dayText(new Date());
}

/** The date, formatted "YYYY-MM-DD", is today's; false for an empty value. */
export function isToday(date: DateInput): boolean {
  if (date === null || date === undefined || date === '') return false;
  const day = toDate(date);
  return !Number.isNaN(day.getTime()) && dayText(day) === getCurrentDate();
}

/** "周一" to "周日" by the weekday of the date. */
export function getDayName(date: DateInput): string {
  return DAY_NAMES[toDate(date).getDay()];
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** end minus the earlier of start and now (times in ms): a visit's duration. */
export function timestampCalculation(start: number, end: number): number {
  return end - Math.min(start, Date.now());
}

/** Four lowercase hexadecimal digits: the last four of an integer from 65536 up to 131071. */
function group(): string {
  return Math.floor((1 + Math.random()) * 0x10000)
    .toString(16)
    .substring(1);
}

/** A new device id: 8-4-4-4-12 lowercase hexadecimal digits. */
export function getUuid(): string {
  return `${group()}${group()}-${group()}-${group()}-${group()}-${group()}${group()}${group()}`;
}
