/**
 * Read marks of articles, compared as text: an article opened with the id 123 (a list row) and
 * one opened with "123" (a push, a deep link, a page link) are the same article.
 */

/** The read-mark key of an id: its text; null for an absent or empty id. */
export function readMarkId(id: unknown): string | null {
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : null;
  if (typeof id === 'string') return id.trim() === '' ? null : id.trim();
  return null;
}

/** True when the row's id is among the stored ids, each side taken as text. */
export function isReadId(id: unknown, ids: readonly unknown[] | null | undefined): boolean {
  const key = readMarkId(id);
  if (key === null || !ids) return false;
  return ids.some((stored) => readMarkId(stored) === key);
}

/** Keeps the read mark of an opened article under the key `news` (record {id}, id as text); nothing without an id. */
export function storeReadMark(id: unknown): void {
  const key = readMarkId(id);
  if (key === null) return;
  try {
    Promise.resolve(storage.save({ key: 'news', id: key, data: { id: key } })).catch(() => undefined);
  } catch {
    // A store that cannot be written only costs the grey row.
  }
}
