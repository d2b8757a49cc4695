/**
 * Asks the server for the unread count and tells the app, so every badge that shows it (the
 * user centre, the home title bar) follows reading.
 */
import { EventBus } from '../../services/EventBus';
import type { HttpResult } from '../../services/http/result';

/** The count of a reply: a whole number of at least 0, else null. */
export function unreadCountOf(value: unknown): number | null {
  const count = typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN;
  return Number.isFinite(count) ? Math.max(0, Math.floor(count)) : null;
}

export async function refreshUnreadCount(request: (path: string) => Promise<HttpResult<unknown>>): Promise<void> {
  const result = await request('message/noReadCount.do');
  if (!result.ok) return;
  const count = unreadCountOf(result.value);
  if (count !== null) EventBus.emit('unreadMessage', count);
}
