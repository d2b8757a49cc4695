/** The colour and tag rules of the news list row. */
import { newTimeColor } from '../priceTable/colorRules';
import { Palette } from '../../config/palette';

export const READ_COLOR = Palette.textRead;
export const TITLE_COLOR = Palette.textTitle;
export const TODAY_COLOR = Palette.theme;

/** The view-count tag ("12浏览"), or null when the count is absent or 0. */
export function hitsTag(hits: unknown): string | null {
  if (hits === null || hits === undefined || hits === '' || hits === 0 || hits === '0') return null;
  if (typeof hits !== 'number' && typeof hits !== 'string') return null;
  return `${hits}浏览`;
}

/** The colour of the time tag: grey when read, red for a clock time of today, grey otherwise. */
export function timeTagColor(time: unknown, isRead: boolean): string {
  if (isRead) return READ_COLOR;
  return newTimeColor(typeof time === 'string' || typeof time === 'number' ? time : '') ? TODAY_COLOR : READ_COLOR;
}
