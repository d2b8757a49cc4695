/**
 * Decoding of a session token where the native side does not do it. Only the payload is read:
 * the signature is the server's to check, and nothing here trusts the claims for more than
 * showing the account and filling the user record.
 */
import { jwtDecode } from 'jwt-decode';
import type { DecodedSessionToken } from './types';

export function decodeSessionToken(token: string): DecodedSessionToken {
  if (typeof token !== 'string' || token === '') throw new Error('no session token');
  const payload = jwtDecode<Record<string, unknown>>(token);
  const claim = payload?.claim;
  if (!claim || typeof claim !== 'object' || Array.isArray(claim)) throw new Error('the session token carries no claims');
  return payload as DecodedSessionToken;
}
