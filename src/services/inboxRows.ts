/**
 * Pure rules of the inbox rows that the link router and the inbox home share: the advert rows
 * among the inbox rows, time labels, and what a row tap opens.
 */
import { isWebAddress } from './tools/webAddress';
import { Palette } from '../config/palette';
import type { AdConfig, AdItem, InboxItem } from './types';

/** Slot of the advert rows among the inbox rows. */
export const INBOX_AD_SLOT = 'TInboxAD';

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

/** 'HH:MM' with its leading space for today's time, else 'MM-DD HH:MM'; '' for no time. */
export function formatTime(time: string | null | undefined, today: string): string {
  if (!time) return '';
  return time.slice(0, 10) === today ? time.slice(10, 16) : time.slice(5, 16);
}

/** Red for today's time, dark otherwise. */
export function getTimeColor(time: string | null | undefined, today: string): string {
  return (time ?? '').slice(0, 10) === today ? Palette.highlight : Palette.textMeta;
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
      return isWebAddress(link) ? { kind: 'web', url: link } : { kind: 'none' };
    default:
      return { kind: 'none' };
  }
}
