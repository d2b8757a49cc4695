/**
 * The general search's history: newest first, each keyword once, at most `HISTORY_LIMIT` kept.
 * The screen shows the first `HISTORY_SHOWN`, so the latest searches are always on show.
 */

export const HISTORY_LIMIT = 20;
export const HISTORY_SHOWN = 10;

/** The stored history as a list of non-empty texts; anything unreadable reads as none. */
export function readHistory(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is string => typeof entry === 'string' && entry !== '');
}

/**
 * The history after searching keyword: the keyword moves (or joins) at the front and the list is
 * cut to the limit. An empty keyword changes nothing, and the same list is returned.
 */
export function addToHistory(history: readonly string[], keyword: string, limit = HISTORY_LIMIT): readonly string[] {
  if (keyword === '') return history;
  if (history[0] === keyword) return history;
  return [keyword, ...history.filter((entry) => entry !== keyword)].slice(0, limit);
}
