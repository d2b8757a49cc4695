/**
 * Pure rules of the inbox home: the advert rows among the inbox rows, time labels, grid cells
 * and badges, the title bar's fade, local paging and what a row tap opens.
 */
import type { AdConfig, AdItem, InboxItem } from '../../services/types';
import { Palette } from '../../config/palette';

/** Rows the inbox shows per local page. */
export const INBOX_PAGE_ROWS = 15;
/** Slot of the advert rows among the inbox rows, and of the text banner above them. */
export const INBOX_AD_SLOT = 'TInboxAD';
export const INBOX_TEXT_AD_SLOT = 'TIndexTextAD';

/** An advert row among the inbox rows. */
export interface InboxAdRow {
  text: '';
  time: '';
  ad: AdItem;
}

export type InboxRow = InboxItem | InboxAdRow;

export function isAdRow(row: InboxRow): row is InboxAdRow {
  return 'ad' in row && !!row.ad;
}

/** The adverts of a slot of the advert configuration (the slot's own key inside it). */
export function slotAds(config: AdConfig | null | undefined, slot: string): AdItem[] {
  const list = config?.[slot]?.[slot];
  return Array.isArray(list) ? list.filter((ad): ad is AdItem => !!ad && typeof ad === 'object') : [];
}

/**
 * The first n rows with advert number k (from 1) after the 4·k-th row, as far as adverts last;
 * adCount is the number put in.
 */
export function handleInboxAd(rows: readonly InboxItem[] | null | undefined, n: number, ads: readonly AdItem[]): { rows: InboxRow[]; adCount: number } {
  if (!Array.isArray(rows)) return { rows: [], adCount: 0 };
  const list: InboxRow[] = rows.slice(0, Math.max(0, n));
  let adCount = 0;
  if (ads.length === 0) return { rows: list, adCount };
  for (let s = 0; s < list.length; s++) {
    if (s === 0 || s % 4 !== 0) continue;
    const ad = ads[s / 4 - 1];
    if (!ad) continue;
    const at = s + s / 4 - 1;
    if (at < list.length) list.splice(at, 0, { text: '', time: '', ad });
    else if (at === list.length) list.push({ text: '', time: '', ad });
    else continue;
    adCount += 1;
  }
  return { rows: list, adCount };
}

/** Whether rows remain to be cut in: the rows shown differ from those stored plus the adverts put in. */
export function moreRowsRemain(shown: number, stored: number, adCount: number): boolean {
  return shown !== stored + adCount;
}

/** 'HH:MM' with its leading space for today's time, else 'MM-DD HH:MM'; '' for no time. */
export function formatTime(time: string | null | undefined, today: string): string {
  if (!time) return '';
  return time.slice(0, 10) === today ? time.slice(10, 16) : time.slice(5, 16);
}

/** Red for today's time, dark otherwise. */
export function getTimeColor(time: string | null | undefined, today: string): string {
  return (time ?? '').slice(0, 10) === today ? Palette.highlight : Palette.textMeta;
}

/** The badge of a grid cell: none for a count that is not a number above 0, "..." from 99 up. */
export function badgeText(tipCount: unknown): string | null {
  if (typeof tipCount !== 'number' || !(tipCount > 0)) return null;
  return tipCount >= 99 ? '...' : String(tipCount);
}

/** Columns and cell width of the category grid for a screen width. */
export function gridCells(screenWidth: number): { columns: number; cell: number } {
  const columns = Math.max(1, Math.floor((screenWidth - 10) / 60));
  return { columns, cell: Math.floor((screenWidth - 10) / columns) };
}

/** The title bar's opacity at scroll offset y: it is fully shown once the carousel has scrolled away. */
export function titleOpacity(y: number, screenWidth: number, navBarHeight: number, notched: boolean): number {
  if (!(y > 0)) return 0;
  const span = 0.46875 * screenWidth - navBarHeight + (notched ? 40 : 0);
  if (!(span > 0)) return 1;
  return Math.min(1, Math.max(0, y / span));
}

/** The time the inbox asks for news after: the stored newest time, else the first row's, else ''. */
export function requestTime(lastTime: unknown, rows: readonly InboxRow[]): string {
  if (typeof lastTime === 'string' && lastTime !== '') return lastTime;
  const first = rows[0];
  return first && !isAdRow(first) && first.time ? first.time : '';
}

/** What a tap on an inbox row opens. */
export type InboxTarget =
  | { kind: 'none' }
  | { kind: 'article'; data: { title: string; id: string; time: string; hasRight: true }; isFromBusiness?: 'zelto' }
  | { kind: 'call'; tel: string }
  | { kind: 'web'; url: string };

export function inboxTarget(item: Pick<InboxItem, 'type' | 'text' | 'link' | 'time'>): InboxTarget {
  const link = item.link ?? '';
  if (!link) return { kind: 'none' };
  const data = { title: item.text ?? '', id: link, time: item.time ?? '', hasRight: true as const };
  switch (item.type) {
    case 'news':
      return { kind: 'article', data };
    case 'zthNew':
      return { kind: 'article', data, isFromBusiness: 'zelto' };
    case 'quan':
      return { kind: 'call', tel: link };
    case 'web':
      return /^https?:\/\//i.test(link) ? { kind: 'web', url: link } : { kind: 'none' };
    default:
      return { kind: 'none' };
  }
}

/** Rows whose menu asks the server for dislike reasons; other rows get copy and delete. */
export function hasDislikeMenu(type: string | null | undefined): boolean {
  return type === 'zthNew' || type === 'news';
}

export interface DislikeReasons {
  remark?: { text?: string }[] | null;
  channelID?: { id?: unknown; text?: string } | null;
  channelIDs?: { id?: unknown; text?: string } | null;
  zeltoSignID?: { id?: unknown; text?: string } | null;
  tel?: { tel?: string; text?: string } | null;
}

export type ReasonKey = 'remark' | 'channelID' | 'channelIDs' | 'zeltoSignID';

export interface ReasonChip {
  key: ReasonKey;
  value: unknown;
  text: string;
  section: 'spam' | 'tooMany';
}

/** The chips of a dislike reply: one per spam reason (valued by its index), then each push source present. */
export function reasonChips(reasons: DislikeReasons | null | undefined): ReasonChip[] {
  const chips: ReasonChip[] = [];
  const remark = Array.isArray(reasons?.remark) ? reasons.remark : [];
  remark.forEach((entry, index) => chips.push({ key: 'remark', value: index, text: String(entry?.text ?? ''), section: 'spam' }));
  for (const key of ['channelID', 'channelIDs', 'zeltoSignID'] as const) {
    const entry = reasons?.[key];
    if (entry && typeof entry === 'object') chips.push({ key, value: entry.id, text: String(entry.text ?? ''), section: 'tooMany' });
  }
  return chips;
}

/** The body of a dislike log: the row's type, text, id and link and the chosen reason. */
export function dislikeLogBody(item: Pick<InboxItem, 'type' | 'text' | 'id' | 'link'>, chip: Pick<ReasonChip, 'key' | 'value'>): Record<string, unknown> {
  return { type: item.type, text: item.text, id: item.id, link: item.link, [chip.key]: chip.value };
}
