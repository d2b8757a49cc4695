/** Phone numbers in texts. */

/** Every eleven-digit mobile number (1, then 3 to 9, then nine digits), left to right, without overlap. */
export function extractPhoneNumbers(text: string | null | undefined): string[] {
  if (typeof text !== 'string') return [];
  return text.match(/1[3-9]\d{9}/g) ?? [];
}

/** An optional leading 0, then 1, a digit from 3 to 9 and nine more digits, and nothing else. */
export function isMobile(text: unknown): boolean {
  return typeof text === 'string' && /^0?1[3-9]\d{9}$/.test(text);
}

/** The first run of eleven digits shown as its first three digits, "****" and its last four. */
export function formatPhone(text: string | null | undefined): string {
  if (typeof text !== 'string') return text ?? '';
  return text.replace(/\d{11}/, (digits) => `${digits.slice(0, 3)}****${digits.slice(7)}`);
}

/** A text longer than 7 characters: its first 3, "****" and the rest from the eighth. */
export function regMobile(text: string | null | undefined): string {
  if (typeof text !== 'string') return text ?? '';
  return text.length > 7 ? `${text.slice(0, 3)}****${text.slice(7)}` : text;
}
