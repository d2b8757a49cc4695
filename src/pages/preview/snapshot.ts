/** Rules of the snapshot headings. */
import { dayName, hyphenDate, parseEightDigits } from '../price/receipts';

/** "(2026-12-28 周一)" of an eight-digit trade date; nothing for a date that is not one. */
export function tradeDateText(date: string | null | undefined): string {
  const day = parseEightDigits(date);
  return day ? `(${hyphenDate(date)} ${dayName(day)})` : '';
}
