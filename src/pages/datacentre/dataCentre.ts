/** Rules of the data centre: the series a tab starts on, its chips, the share name and the row colours. */
import { TablePriceColors, wordChangeColor } from '../../config/palette';
import type { DataCentreRow } from '../preview/snapshotTypes';

export type { DataCentreRow } from '../preview/snapshotTypes';

type Id = string | number;

export interface DataCentreGroup {
  name?: string;
  value?: Array<{ text?: string; id?: Id }>;
}

export interface DataCentreChild {
  name?: string;
  value?: Id;
}

export interface DataCentreNavEntry {
  name?: string;
  value?: Id | DataCentreChild[];
}

export interface DataCentreNavReply {
  nav?: DataCentreNavEntry[];
  isRole?: boolean;
}

/** The groups of a reply; anything else gives none. */
export function groupsOf(value: unknown): DataCentreGroup[] {
  return Array.isArray(value) ? (value as unknown[]).filter((g): g is DataCentreGroup => !!g && typeof g === 'object') : [];
}

/** The tabs of a reply that has them. */
export function navOf(value: unknown): { nav: DataCentreNavEntry[]; isRole: boolean } | null {
  if (!value || typeof value !== 'object') return null;
  const reply = value as DataCentreNavReply;
  const nav = Array.isArray(reply.nav) ? reply.nav.filter((entry) => !!entry && typeof entry === 'object') : [];
  return { nav, isRole: reply.isRole === true };
}

/** A tab's start: a series id gives no chips; a child list becomes the chips, starting on the first. */
export function seriesSelection(value: DataCentreNavEntry['value']): { id: string; child: DataCentreChild[] } {
  if (Array.isArray(value)) {
    const child = value.filter((entry) => !!entry && typeof entry === 'object');
    return { id: child.length > 0 && child[0].value !== undefined ? String(child[0].value) : '', child };
  }
  return { id: value === undefined || value === null ? '' : String(value), child: [] };
}

/** Where the chip row scrolls so that a chip comes near the middle. */
export function chipOffset(index: number, screenWidth: number): number {
  return Math.max(0, 80 * index - (screenWidth / 2 - 40));
}

/** The series request; empty dates go as null. */
export function seriesParams(id: string, startDate: string, endDate: string, pageSize: number) {
  return { pid: id, startTime: startDate === '' ? null : startDate, endTime: endDate === '' ? null : endDate, category: null, page: 1, pageSize };
}

/** The rows of a reply; anything but a list gives none. */
export function rowsOf(value: unknown): DataCentreRow[] {
  return Array.isArray(value) ? (value as unknown[]).filter((row): row is DataCentreRow => !!row && typeof row === 'object') : [];
}

/** The picture name: title-name, and -chip when a chip of the tab is the shown series. */
export function shareName(title: string, name: string, child: readonly DataCentreChild[], id: string): string {
  const chip = child.find((entry) => entry.value !== undefined && String(entry.value) === id);
  return chip ? `${title}-${name}-${chip.name ?? ''}` : `${title}-${name}`;
}

/** The colour of the period-on-period change: red with 涨, green with 跌 (green wins), flat otherwise. */
export function ratioColor(uad: unknown): string {
  return wordChangeColor(uad, TablePriceColors);
}

/** The newest rows a snapshot shows; none before any load. */
export function snapshotRows(rows: readonly DataCentreRow[] | null | undefined, count = 3): DataCentreRow[] {
  return Array.isArray(rows) ? rows.slice(0, count) : [];
}

/**
 * Whether a typed date may stand in a range field: an unfinished text always may (it is still
 * being typed); a whole date must be a real day, not after `max` nor before `min` when those are set.
 */
export function dateAccepted(text: string, bounds: { min?: string; max?: string }): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return text.length < 10;
  const [y, m, d] = text.split('-').map(Number);
  const date = new Date(y, m - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return false;
  if (bounds.max && /^\d{4}-\d{2}-\d{2}$/.test(bounds.max) && text > bounds.max) return false;
  if (bounds.min && /^\d{4}-\d{2}-\d{2}$/.test(bounds.min) && text < bounds.min) return false;
  return true;
}

/** Why the chosen range cannot be asked for (a date left half typed), or null; empty dates are fine. */
export function rangeProblem(startDate: string, endDate: string): string | null {
  const whole = (text: string) => text === '' || (text.length === 10 && dateAccepted(text, {}));
  return whole(startDate) && whole(endDate) ? null : '请输入正确的日期（YYYY-MM-DD）';
}
