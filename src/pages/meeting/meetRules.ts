/** Pure rules of the meetings and training list: the time's colour and what a tap opens. */
import { isWebAddress } from '../../services/tools/webAddress';

export const MEET_RED = '#FD201B';

/** A time of day (no "-" in it) is drawn red, a date in the row's grey. */
export function meetTimeColor(time: string, grey: string): string {
  return time.includes('-') ? grey : MEET_RED;
}

/** A row's hits as "N浏览"; nothing when the server sent none. */
export function hitsText(hits: string | number | null): string {
  return hits === null || hits === '' ? '' : `${hits}浏览`;
}

/** What a tap on an upcoming activity does: the login when nobody is logged in, its page when it is a web address, else nothing. */
export function activityTap(url: string, loggedIn: boolean): 'login' | 'open' | 'none' {
  if (!loggedIn) return 'login';
  return isWebAddress(url) ? 'open' : 'none';
}
