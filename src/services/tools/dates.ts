/** Date, timing and id helpers. */
import dayjs from 'dayjs';

const DAY_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** Today as "YYYY-MM-DD" in local time. */
export function getCurrentDate(): string {
  return dayjs().format('YYYY-MM-DD');
}

/** The date, formatted "YYYY-MM-DD", is today's; false for an empty value. */
export function isToday(date: dayjs.ConfigType): boolean {
  if (date === null || date === undefined || date === '') return false;
  const day = dayjs(date);
  return day.isValid() && day.format('YYYY-MM-DD') === getCurrentDate();
}

/** "周一" to "周日" by the weekday of the date. */
export function getDayName(date: dayjs.ConfigType): string {
  return DAY_NAMES[dayjs(date).day()];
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
