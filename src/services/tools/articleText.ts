/**
 * Rewriting of article HTML: bare web addresses and mobile numbers become links.
 *
 * Each match is judged and replaced at the first place its text occurs, and the scan goes on
 * from where the match ended, counted in the text as it is after the replacement; the text put
 * in front of a linked address or number ("href='" or "tel:") keeps it from being linked twice.
 */

/** Address characters; the last one of an address is never ? ! : , . or ;. */
const ADDRESS = /(?:https?|ftp|file)?(?::\/\/|\.)[-A-Za-z0-9+&@#/%?=~_|!:,.;]*[-A-Za-z0-9+&@#/%=~_|]/g;

/** Pictures and documents stay plain text. */
const PLAIN_SUFFIXES = 'PNG,JPG,GIF,JPEG,BMP,PDF';

/** Mainland mobile numbers by their prefixes, found inside longer runs of digits too. */
const MOBILE = /(?:13\d|14[57]|15[0-35-9]|166|17[035-8]|18\d|19[89])\d{8}/g;

/**
 * A date or date-based id before a number: a run of digits that starts with a year 20xx and
 * goes on with a date separator or more digits ("2025-06-01 ", "2025/06/", "20250601...").
 * Numbers right after one are parts of upload paths, timestamps or ids, not phone numbers.
 */
const DATE_OR_ID = /(?:^|\D)20\d{2}(?:[-/._年]|\d)/;

/** Attribute-safe form of a text matched by the address or number pattern. */
function escapeAttribute(text: string): string {
  return text.replace(/[<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Scans text with pattern, letting decide() rewrite the text at each match. */
function rewrite(text: string, pattern: RegExp, decide: (current: string, match: string) => string): string {
  const scan = new RegExp(pattern.source, 'g');
  let current = text;
  let match: RegExpExecArray | null;
  while ((match = scan.exec(current)) !== null) {
    const end = match.index + match[0].length;
    current = decide(current, match[0]);
    scan.lastIndex = end;
  }
  return current;
}

function replaceAt(text: string, at: number, length: number, replacement: string): string {
  return text.slice(0, at) + replacement + text.slice(at + length);
}

/** The HTML with mobile numbers turned into tel: links. */
export function changePhone(html: string): string {
  if (typeof html !== 'string' || html === '') return html;
  return rewrite(html, MOBILE, (current, number) => {
    const at = current.indexOf(number);
    if (at <= 11) return current;
    const before = current.slice(at - 11, at);
    if (before.includes('tel') || DATE_OR_ID.test(before)) return current;
    const safe = escapeAttribute(number);
    return replaceAt(current, at, number.length, `<a href='tel:${safe}'>${safe}</a>`);
  });
}

/** The article HTML with bare addresses and mobile numbers turned into links. */
export function changeBody(html: string): string {
  if (typeof html !== 'string' || html === '') return html;
  let text = html;
  if (!text.includes('data:image')) text = text.split('www.').join('http://www.');
  text = text.split('http://http://www.').join('http://www.').split('https://http://www.').join('https://www.');
  text = rewrite(text, ADDRESS, (current, address) => {
    const dot = address.lastIndexOf('.');
    const suffix = (dot === -1 ? address : address.slice(dot + 1)).toUpperCase();
    if (PLAIN_SUFFIXES.includes(suffix)) return current;
    if (!address.startsWith('http')) return current;
    const at = current.indexOf(address);
    if (at <= 6 || current.slice(at - 6, at).includes('href')) return current;
    const safe = escapeAttribute(address);
    return replaceAt(current, at, address.length, `<a href='${safe}'>${safe}</a>`);
  });
  return changePhone(text);
}
