/**
 * The session token: the global `__TOKEN__` in memory and the record `Authorization` {token} in
 * the protected credential store for later runs. Failures of the store are not reported.
 */
import { CredentialStore } from '../../native/CredentialStore';

/** Keeps a token from a login or a reply header; an empty token changes nothing. */
export async function saveSessionToken(token: string | null | undefined): Promise<void> {
  if (!token) return;
  globalThis.__TOKEN__ = token;
  try {
    await CredentialStore.setAuthorization({ token });
  } catch {
    // the in-memory copy still serves this run
  }
}

/** The stored token, or the empty text when none is stored or it cannot be read. */
export async function loadSessionToken(): Promise<string> {
  try {
    return (await CredentialStore.getAuthorization())?.token ?? '';
  } catch {
    return '';
  }
}

/** Forgets the token in memory and in the credential store. */
export async function clearSessionToken(): Promise<void> {
  globalThis.__TOKEN__ = '';
  try {
    await CredentialStore.removeAuthorization();
  } catch {
    // nothing more to do
  }
}
