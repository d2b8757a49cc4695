/**
 * The home's first two requests: its section tabs and the main section's first page. In the
 * browser the navigation container sends them once it is ready (`sendHomeFirstRequests`), while
 * the home's code, which holds their readers, still loads and runs; the home then reads their
 * replies (`takeHomeFirstRequests`) instead of asking again. This file stays small: the start
 * loads it.
 */
import { HttpUtils, type AheadRequest } from '../../services/HttpUtils';
import { SECTION_PAGE_PATH, SECTION_TABS_PATH } from '../../services/api/homePaths';
import type { SectionPageParams } from '../../services/api/home';
import type { Id } from '../../navigation/params/shared';
import { consentLoaded } from '../../services/session/consent';
import { userRecordLoaded } from '../../services/startup';
import type { UserRecord } from '../../services/types';
import { sectionPageBody } from '../sectionPageBody';

/** The section the home asks for beside its tab list: the main one, which is first as a rule. */
export const MAIN_SECTION_PID = 0;

/** How long requests sent ahead wait for the home; an older reply is not used. */
export const AHEAD_KEEP_MS = 30000;

export const sectionPageSize = (): number => globalThis.__SYS_PAGE_SIZE__ || 20;

/** The tab list's body for the user. */
export function sectionTabsBody(user: UserRecord | null): { corpID?: Id } {
  return user?.corpID ? { corpID: user.corpID } : {};
}

/** The main section's first page's body for the user. */
export function mainFirstPageBody(user: UserRecord | null): SectionPageParams {
  return sectionPageBody(MAIN_SECTION_PID, 1, { pageSize: sectionPageSize() }, user);
}

export interface HomeFirstRequests {
  tabs: AheadRequest;
  mainFirstPage: AheadRequest;
}

let ahead: (HomeFirstRequests & { user: UserRecord | null; at: number }) | null = null;
let homeAsked = false;

/**
 * Sends both once the stored user is loaded and the consent read (the headers and bodies are then
 * those the home would send), unless the home has asked for its tabs by then.
 */
export function sendHomeFirstRequests(now: () => number = Date.now): void {
  void Promise.all([userRecordLoaded(), consentLoaded()]).then(() => {
    if (homeAsked || ahead) return;
    const user = globalThis.userInfo ?? null;
    ahead = {
      user,
      at: now(),
      tabs: HttpUtils.sendAhead(SECTION_TABS_PATH, sectionTabsBody(user)),
      mainFirstPage: HttpUtils.sendAhead(SECTION_PAGE_PATH, mainFirstPageBody(user)),
    };
  });
}

/**
 * The home's first load: the requests sent ahead, once, when they were sent for the user now
 * logged in and not too long ago; otherwise null, and the home asks itself. From the first call
 * on, nothing more is sent ahead.
 */
export function takeHomeFirstRequests(now: () => number = Date.now): HomeFirstRequests | null {
  homeAsked = true;
  const sent = ahead;
  ahead = null;
  if (!sent || sent.user !== (globalThis.userInfo ?? null) || now() - sent.at > AHEAD_KEEP_MS) return null;
  return { tabs: sent.tabs, mainFirstPage: sent.mainFirstPage };
}

/** Tests: back to a start that has sent nothing. */
export function resetHomeFirstRequests(): void {
  ahead = null;
  homeAsked = false;
}
