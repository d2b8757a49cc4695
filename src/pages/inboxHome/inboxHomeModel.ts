/**
 * Pure rules of the inbox home: grid cells and badges, the title bar's fade, local paging and
 * the dislike menu, with the rules of the rows themselves (src/services/inboxRows, which the
 * link router shares).
 */
import { isAdRow, type InboxRow } from '../../services/inboxRows';
import type { InboxItem } from '../../services/types';

export {
  formatTime,
  getTimeColor,
  handleInboxAd,
  INBOX_AD_SLOT,
  inboxTarget,
  isAdRow,
  slotAds,
  type InboxAdRow,
  type InboxRow,
  type InboxTarget,
} from '../../services/inboxRows';

/** Rows the inbox shows per local page. */
export const INBOX_PAGE_ROWS = 15;
/** Slot of the text banner above the inbox rows. */
export const INBOX_TEXT_AD_SLOT = 'TIndexTextAD';

/** Whether rows remain to be cut in: the rows shown differ from those stored plus the adverts put in. */
export function moreRowsRemain(shown: number, stored: number, adCount: number): boolean {
  return shown !== stored + adCount;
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
