import { Palette, TablePriceColors } from '../../config/palette';
/**
 * Colour rules of the quotation screens: a rise red, a fall green, a time of today red.
 * Each rule takes a cell or field text and gives a colour style (empty or one `color`).
 */

export type CellText = string | number | null | undefined;

export interface ColorStyle {
  color?: string;
}

/** A rule as a table or a screen passes it: a function of the text, a colour text, or a style used as it is. */
export type ColorRule = ((text: string) => ColorStyle) | string | ColorStyle;

export const TODAY_RED = Palette.theme;

const NUMBER_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

function asText(text: CellText): string {
  return text === null || text === undefined ? '' : String(text);
}

/** The whole text read as a decimal number (blanks around it allowed), or null. */
function readNumber(text: string): number | null {
  return NUMBER_TEXT.test(text) ? Number(text) : null;
}

const UP_MARKS = ['涨', '增', '+'] as const;
const DOWN_MARKS = ['跌', '减', '-'] as const;

/** Red for a rise, green for a fall, nothing for no change. */
export function priceColor(value: CellText): ColorStyle {
  const text = asText(value);
  if (!text) return {};
  const n = readNumber(text);
  if ((n !== null && n > 0) || text.includes('涨') || text.includes('增') || text.includes('+')) return { color: TablePriceColors.rise };
  // A '-' as second character marks a fall ('x-1'); a leading one only counts in a plain number.
  if ((n !== null && n < 0) || text.includes('跌') || text.includes('减') || text.indexOf('-') === 1) return { color: TablePriceColors.fall };
  return {};
}

/** A time of day (today's items carry one) in '#FD201B'. */
export function timeColor(value: CellText): ColorStyle {
  return asText(value).includes(':') ? { color: TODAY_RED } : {};
}

/** True exactly when the text is not empty and holds ':'. */
export function newTimeColor(value: CellText): boolean {
  const text = asText(value);
  return text !== '' && text.includes(':');
}

/** A date ('-' in the text) in red. */
export function dateColor(value: CellText): ColorStyle {
  return asText(value).includes('-') ? { color: Palette.highlight } : {};
}

/** Whether the first ten characters, read as "YYYY-MM-DD", are the device's local date today. */
export function dateTextIsToday(value: CellText): boolean {
  const text = asText(value);
  if (!text) return false;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.slice(0, 10));
  if (!match) return false;
  const now = new Date();
  return Number(match[1]) === now.getFullYear() && Number(match[2]) === now.getMonth() + 1 && Number(match[3]) === now.getDate();
}

/** Today's date in red. */
export function isToday(value: CellText): ColorStyle {
  return dateTextIsToday(value) ? { color: Palette.highlight } : {};
}

function firstMark(text: string, marks: readonly string[]): { found: boolean; after: string } {
  for (const mark of marks) {
    const at = text.indexOf(mark);
    if (at !== -1) return { found: true, after: text.slice(at + mark.length) };
  }
  return { found: false, after: text };
}

/** The change text with an arrow: '+12' gives '↑12', '-3' gives '↓3', '涨5元' gives '↑5元'. */
export function uadFormatTxt<T extends CellText>(value: T): T | string {
  const text = asText(value);
  if (!text) return value;
  const n = readNumber(text);
  const up = firstMark(text, UP_MARKS);
  if ((n !== null && n > 0) || up.found) return `↑${up.after}`;
  const down = firstMark(text, DOWN_MARKS);
  if ((n !== null && n < 0) || down.found) return `↓${down.after}`;
  return value;
}

/** Applies a rule: a function gives its result for the text, a text is the colour, any other rule is itself. */
export function returnColorStyleByType(rule: ColorRule, text: CellText): ColorStyle {
  if (typeof rule === 'function') return rule(asText(text));
  if (typeof rule === 'string') return { color: rule };
  return rule;
}
