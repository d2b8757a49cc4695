/**
 * The claims of the session token that the user centre shows: the membership name and the
 * account's customer-service agent. The token is decoded by `changeJwt` of `AuthSms`, as at login.
 */
import { AuthSms, type SessionClaims } from '../../native/AuthSms';

export type { SessionClaims };

/** The token's claims, or null when it cannot be decoded. */
export async function decodeSessionClaims(token: string | null | undefined): Promise<SessionClaims | null> {
  if (!token) return null;
  try {
    const decoded = await AuthSms.changeJwt(token);
    const claim = decoded?.claim;
    return claim && typeof claim === 'object' ? claim : null;
  } catch {
    return null;
  }
}

export function claimText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
