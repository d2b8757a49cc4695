/** Second-generation resident ID numbers, as the real-name form accepts and shows them. */

/**
 * Either form over the whole text: 15 digits (a first digit 1-9, seven digits, month 00-12,
 * day 00-31, three digits) or 18 characters (a first digit 1-9, five digits, a four-digit year
 * starting 1-9, month, day, three digits, and a digit or a capital X). No check digit is computed.
 */
export const ID_CARD_PATTERN =
  /^(?:[1-9]\d{7}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}|[1-9]\d{5}[1-9]\d{3}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}[\dX])$/;

export function isIdCardNumber(text: string): boolean {
  return ID_CARD_PATTERN.test(text);
}

/** The first character, sixteen "*" and the last character, whatever the number's length. */
export function maskIdCard(card: string): string {
  if (!card) return '';
  return `${card.charAt(0)}${'*'.repeat(16)}${card.charAt(card.length - 1)}`;
}
