/** Where a message of the inbox leads. */
import { Format } from '../futures/FuturesUtils';

export const BUSINESS_CARD_CATEGORY = '名片';

/**
 * The product id of a message link: the query parameter named exactly `id` (so `pid=` or
 * `corpid=` before it do not count); null when the link has none or no link is given.
 */
export function productIdOf(linkUrl: unknown): string | null {
  if (typeof linkUrl !== 'string' || linkUrl === '') return null;
  const start = linkUrl.indexOf('?');
  if (start < 0) return null;
  const end = linkUrl.indexOf('#', start);
  const query = linkUrl.slice(start + 1, end < 0 ? undefined : end);
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=');
    const name = at < 0 ? pair : pair.slice(0, at);
    if (name !== 'id' || at < 0) continue;
    let value = pair.slice(at + 1);
    try {
      value = decodeURIComponent(value.replace(/\+/g, ' '));
    } catch {
      // A broken escape stays as written.
    }
    return value === '' ? null : value;
  }
  return null;
}

export type MessageTarget = { kind: 'cards' } | { kind: 'price'; pid: string } | { kind: 'none' };

/** Where "查看详情" of a message leads: business-card messages to the card requests, others to their product. */
export function messageTarget(message: { category?: unknown; linkUrl?: unknown }): MessageTarget {
  if (message.category === BUSINESS_CARD_CATEGORY) return { kind: 'cards' };
  const pid = productIdOf(message.linkUrl);
  return pid === null ? { kind: 'none' } : { kind: 'price', pid };
}

/** A message's time in local time as 'YYYY-MM-DD HH:mm:ss' (sent as milliseconds); empty when absent or unreadable. */
export function messageTime(dateTime: unknown): string {
  if (typeof dateTime === 'number') return Format(new Date(dateTime), 'yyyy-MM-dd hh:mm:ss');
  if (typeof dateTime === 'string' && dateTime.trim() !== '') {
    const ms = Number(dateTime);
    return Number.isFinite(ms) ? Format(new Date(ms), 'yyyy-MM-dd hh:mm:ss') : dateTime;
  }
  return '';
}
