/**
 * The page requests of the paid-article lists and the read-mark test of their rows.
 */
import { isReadId } from '../news/readMarks';

export const PAID_PAGE_SIZE = 20;
/** The channel id of the reader's bought articles. */
export const BOUGHT_PID = -1;
export const BOUGHT_TITLE = '我的已购';

/** The body of `articlePayment/index2.do`: the channel when one is set (-1 included), else the search text. */
export function searchListBody(page: number, pid: string | number | undefined, text: string): { page: number; pageSize: number; pid?: string | number; search?: string } {
  return pid !== undefined && pid !== null && pid !== '' ? { page, pageSize: PAID_PAGE_SIZE, pid } : { page, pageSize: PAID_PAGE_SIZE, search: text };
}

/** The body of `articlePayment/index3.do`. */
export function channelListBody(page: number, pid: string | number): { page: number; pageSize: number; pid: string | number } {
  return { page, pageSize: PAID_PAGE_SIZE, pid };
}

/** A paid row is read when its id is among the marks, number and text alike. */
export function isReadRow(id: unknown, ids: readonly unknown[] | null): boolean {
  return isReadId(id, ids);
}
