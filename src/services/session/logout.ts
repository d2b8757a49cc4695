/**
 * Ending the session, and the test for the app-review account.
 */
import { CredentialStore } from '../../native/CredentialStore';
import { Settings } from '../../config/settings';
import { DBManager } from '../db/DBManager';
import type { UserRecord } from '../types';
import { clearAdCaches } from './caches';
import { removeKey } from './kv';

/**
 * Forgets the session. The user is gone at once for every reader of `userInfo` (and no request
 * carries the old token any more); the database, the stores and the caches follow without being
 * awaited, and no step reports a failure. The callers announce the logout themselves.
 */
export function logout(): void {
  globalThis.userInfo = null;
  globalThis.__TOKEN__ = '';
  try {
    DBManager.clearInboxs();
    DBManager.clearUsers();
  } catch {
    // the database catches up or stays as it is
  }
  void removeKey('zeltoSign');
  CredentialStore.removeAuthorization().catch(() => undefined);
  clearAdCaches().catch(() => undefined);
}

/**
 * yes(user) when nobody is logged in, the user has no user name, or the user is the app-review
 * account; otherwise no(user). A failed read answers yes() without a user.
 */
export function isAppleAuditorOrNobody(
  yes?: (user?: UserRecord | null) => void,
  no?: (user: UserRecord) => void,
): Promise<void> {
  return DBManager.queryUserInfo().then(
    (user) => {
      if (!user || !user.username || user.username === Settings.reviewAccountName) yes?.(user);
      else no?.(user);
    },
    () => yes?.(),
  );
}
