/**
 * Browser form. A browser has no protected store, so the password is never kept (the automatic
 * re-login does not run on the web; the user logs in again), and the session token lives only
 * for the browser session in sessionStorage: it is gone when the tab or window is closed.
 */
import { AUTHORIZATION_ENTRY, parseTokenRecord, type CredentialStoreApi } from './types';

function session(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export const CredentialStore = {
  getPassword: async () => null,
  setPassword: async () => undefined,
  removePassword: async () => undefined,
  async getAuthorization() {
    return parseTokenRecord(session()?.getItem(AUTHORIZATION_ENTRY));
  },
  async setAuthorization(record: { token: string }) {
    session()?.setItem(AUTHORIZATION_ENTRY, JSON.stringify({ token: record.token }));
  },
  async removeAuthorization() {
    session()?.removeItem(AUTHORIZATION_ENTRY);
  },
} satisfies CredentialStoreApi;

export type { CredentialStoreApi, SessionTokenRecord } from './types';
