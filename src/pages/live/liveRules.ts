/** Pure rules of the broadcast column: what each kind of card shows and whether its tap needs a login. */
import dayjs from 'dayjs';
import { isWebAddress } from '../../services/tools/webAddress';

export type BroadcastSection = 'process' | 'trailer' | 'review';

export const LIVE_RED = '#FD201B';
export const LIVE_BLUE = '#1A36FE';

/** Per section: whether the start time shows, the colour of the status text, whether a tap needs a login. */
export const SECTION_RULES: Record<BroadcastSection, { showsTime: boolean; typeColor: string; needsLogin: boolean }> = {
  process: { showsTime: true, typeColor: LIVE_RED, needsLogin: true },
  trailer: { showsTime: false, typeColor: LIVE_BLUE, needsLogin: false },
  review: { showsTime: true, typeColor: LIVE_BLUE, needsLogin: true },
};

/** A start time as "YYYY-MM-DD HH:mm:ss"; empty when missing or unreadable. */
export function broadcastTime(value: string | number | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const time = dayjs(value);
  return time.isValid() ? time.format('YYYY-MM-DD HH:mm:ss') : '';
}

/**
 * What a tap on a broadcast does: the login screen when it needs a login and nobody is logged in,
 * else its web page when the link is a web address, else nothing.
 */
export function broadcastTap(section: BroadcastSection, linkUrl: string, loggedIn: boolean): 'login' | 'open' | 'none' {
  if (SECTION_RULES[section].needsLogin && !loggedIn) return 'login';
  return isWebAddress(linkUrl) ? 'open' : 'none';
}
