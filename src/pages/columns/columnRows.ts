/**
 * What the evaluation, report, ranking and award lists share: their page bodies, the reply
 * readers, and the drawing rules of their rows (a clock time of today in red, the view count
 * only when there is one).
 */

export const COLUMN_PAGE_SIZE = 20;

export interface ColumnRow {
  id?: string | number;
  text?: string;
  time?: string;
  hits?: number | string;
  defaultPicUrl?: string;
  keyword?: string;
  keyword2?: string;
}

export interface ColumnCategory {
  category: string;
}

/** A time that holds no '-' is a clock time of today. */
export function isTodayTime(time: unknown): boolean {
  return typeof time === 'string' && time !== '' && !time.includes('-');
}

/** The colour of a row's time: today's clock times in `today`, dates in `other`. */
export function timeColorOf(time: unknown, today: string, other: string): string {
  return isTodayTime(time) ? today : other;
}

/** The view count to print, or null when the row has none (absent, empty or 0). */
export function hitsOf(hits: unknown): string | null {
  if (hits === undefined || hits === null || hits === '') return null;
  if (Number(hits) === 0) return null;
  return String(hits);
}

/** A row opens an article when it has an id. */
export function rowId(row: ColumnRow): string | number | null {
  return typeof row.id === 'number' || (typeof row.id === 'string' && row.id !== '') ? row.id : null;
}

/** `news/getNewsAd2.do`: the category as keyword, the search text as both search and title. */
export function evaluationPageBody(keyword: string, search: string | null, id: unknown, page: number) {
  return { keyword, search, id, title: search, category: null, page, pageSize: COLUMN_PAGE_SIZE };
}

/** `news/weekAndMonthReports.do`: the report lists have no search. */
export function reportPageBody(keyword: string, id: unknown, page: number) {
  return { keyword, search: '', id, title: '', category: null, page, pageSize: COLUMN_PAGE_SIZE };
}

/** `news/headlineNews.do`: corpID only for a logged-in user. */
export function headlineBody(pid: unknown, page: number, corpID: unknown): { pid: unknown; page: number; pageSize: number; corpID?: unknown } {
  if (corpID !== undefined && corpID !== null && corpID !== '') return { pid, page, pageSize: COLUMN_PAGE_SIZE, corpID };
  return { pid, page, pageSize: COLUMN_PAGE_SIZE };
}

/** The default report categories, shown until the server's come. */
export const DEFAULT_REPORT_CATEGORIES: readonly ColumnCategory[] = [{ category: '周报' }, { category: '月报' }, { category: '年报' }];

export const REPORT_PROMPT = '查看报告需要开通“周月报”服务';
export const REPORT_PURCHASE_TYPE = '周月报';
