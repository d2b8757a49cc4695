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

/** The level (roleID) the claims name when it is a number other than the record's; else null. */
export function changedRoleID(claims: SessionClaims, record: { roleID?: unknown }): number | null {
  const claimed = claims.roleID;
  const level = typeof claimed === 'number' ? claimed : typeof claimed === 'string' && /^\d+$/.test(claimed.trim()) ? Number(claimed) : Number.NaN;
  if (!Number.isInteger(level)) return null;
  return Number(record.roleID) === level ? null : level;
}
