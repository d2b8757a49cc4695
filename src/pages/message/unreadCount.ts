/**
 * Asks the server for the unread count and tells the app, so every badge that shows it (the
 * user centre, the home title bar) follows reading.
 */
import { EventBus } from '../../services/EventBus';
import type { HttpResult } from '../../services/http/result';

/** The count of a reply: a whole number of at least 0, else null. */
export function unreadCountOf(value: number | undefined): number | null {
  return value === undefined ? null : Math.max(0, Math.floor(value));
}

/** `request` asks for the unread count (`homeApi.unreadCount`, owned by the asking screen). */
export async function refreshUnreadCount(request: () => Promise<HttpResult<number | undefined>>): Promise<void> {
  const result = await request();
  if (!result.ok) return;
  const count = unreadCountOf(result.value);
  if (count !== null) EventBus.emit('unreadMessage', count);
}
