/**
 * Reading a reply envelope the server sent, whatever it holds: what of it may reach the user,
 * which code counts, and which of the request road's rows a refusal falls in.
 */

/** Replies whose message means the session was ended elsewhere. */
export const OTHER_DEVICE_MESSAGES = [
  '您的账号已在其他设备登录，如这不是您的操作，请及时修改登录密码',
  '您的账号已在其他设备登录，如这不是您的操作，请及时修改登录密码。',
  '当前账号已在其他设备登录，请重新登录',
];
export const AUTH_EXPIRED = '授权已失效';

/**
 * A reply's message as the user may read it: a text, or a finite number written out. Anything
 * else (an object, a list, null, a boolean) counts as no message.
 */
export function messageText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A reply's code: only a finite number counts; anything else is no code. */
export function replyCode(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A value counts as empty when it is absent, null, false, 0 or the empty text. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

/**
 * What the road does with a refusal, first matching row first:
 * - `signed-elsewhere`: logout, an alert with a way to the login screen;
 * - `expired`: logout, an alert;
 * - `invalid-token`: logout, the login screen;
 * - `login`: code -1, the login screen;
 * - `limit`: code 2030, the membership-limit overlay;
 * - `silent`: any other non-zero code, nothing shown;
 * - `alert`: no code (absent or 0), an alert of the message.
 */
export type RefusalRow = 'signed-elsewhere' | 'expired' | 'invalid-token' | 'login' | 'limit' | 'silent' | 'alert';

export function refusalRow(message: string | undefined, code: number | undefined): RefusalRow {
  if (message !== undefined && OTHER_DEVICE_MESSAGES.includes(message)) return 'signed-elsewhere';
  if (message === AUTH_EXPIRED) return 'expired';
  if (message?.includes('invalid token')) return 'invalid-token';
  if (code === -1) return 'login';
  if (code === 2030) return 'limit';
  if (code !== undefined && code !== 0) return 'silent';
  return 'alert';
}

/** A saved text field of a reply: a text, or a finite number or a boolean written out; else the empty text. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean') return String(value);
  return '';
}

/** A saved number field of a reply: a finite number, or a text or boolean that reads as one; else 0. */
export function fieldNumber(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string' && typeof value !== 'boolean') return 0;
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}
