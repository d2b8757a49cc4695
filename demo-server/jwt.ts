/** HS256 JSON Web Tokens on node:crypto. */
import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * Only the shape is promised: iat and exp come from parsed JSON, so their types need checking
 * before use.
 */
export type JwtPayload = Record<string, unknown> & { iat?: number; exp?: number };

/**
 * 'signature' also covers a header naming another algorithm. AuthService.check words 'expired'
 * differently from the other two reasons.
 */
export type VerifyResult =
  | { valid: true; payload: JwtPayload }
  | { valid: false; reason: 'malformed' | 'signature' | 'expired' };

function base64url(input: Buffer | string): string {
  return Buffer.from(input).toString('base64url');
}

function signature(data: string, secret: string): Buffer {
  return createHmac('sha256', secret).update(data).digest();
}

export function signJwt(payload: JwtPayload, secret: string): string {
  const head = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = base64url(JSON.stringify(payload));
  // The signature covers the encoded text, so verifyJwt can recompute it from the received parts
  // without serialising the JSON again.
  return `${head}.${body}.${base64url(signature(`${head}.${body}`, secret))}`;
}

function parsePart(part: string): Record<string, unknown> | null {
  try {
    // Bad base64url characters do not throw here; the garbled text normally fails in JSON.parse,
    // and the catch turns that into null.
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** Checks the algorithm, the signature and the expiry (`nowSeconds` defaults to the clock). */
export function verifyJwt(token: string, secret: string, nowSeconds = Math.floor(Date.now() / 1000)): VerifyResult {
  const parts = token.split('.');
  if (parts.length !== 3 || parts.some((p) => p === '')) return { valid: false, reason: 'malformed' };
  const [head, body, sig] = parts;
  const header = parsePart(head);
  const payload = parsePart(body);
  if (!header || !payload) return { valid: false, reason: 'malformed' };
  // Only HS256 is accepted: a token naming "none" or another algorithm is refused outright.
  if (header.alg !== 'HS256') return { valid: false, reason: 'signature' };
  const expected = signature(`${head}.${body}`, secret);
  const given = Buffer.from(sig, 'base64url');
  // timingSafeEqual throws on buffers of different lengths, so the length test must come first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { valid: false, reason: 'signature' };
  }
  // A missing exp counts as expired, and so does one equal to the clock: at 1000, exp 1000 is
  // refused and 1001 passes.
  if (typeof payload.exp !== 'number' || payload.exp <= nowSeconds) return { valid: false, reason: 'expired' };
  return { valid: true, payload };
}
