/**
 * The device's protected credential store (keychain / keystore): the account password used by
 * the automatic re-login, and the session token record `Authorization`.
 */
export interface SessionTokenRecord {
  token: string;
}

export interface CredentialStoreApi {
  /** The stored account password, or null when none is stored. */
  getPassword(): Promise<string | null>;
  setPassword(password: string): Promise<void>;
  removePassword(): Promise<void>;
  /** The record `Authorization`, or null when none is stored. */
  getAuthorization(): Promise<SessionTokenRecord | null>;
  setAuthorization(record: SessionTokenRecord): Promise<void>;
  removeAuthorization(): Promise<void>;
}

/** Entry names; the store belongs to this app alone. */
export const PASSWORD_ENTRY = 'accountPassword';
export const AUTHORIZATION_ENTRY = 'Authorization';

/** Reads a stored `Authorization` record; anything else counts as none. */
export function parseTokenRecord(text: string | null | undefined): SessionTokenRecord | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (value && typeof value === 'object' && typeof (value as SessionTokenRecord).token === 'string') {
      return { token: (value as SessionTokenRecord).token };
    }
  } catch {
    // not a record
  }
  return null;
}
