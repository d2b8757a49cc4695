/**
 * The rules of the parameter comparison: the stored list's key and limit, the ids a screen was
 * opened with, the toggle's limit check, the ids sent to the server, and the table's row heights.
 */

/** The key of the comparison list in the key-value store: integer item ids, newest first. */
export const PK_KEY = 'pkNoteIDs';
export const PK_LIMIT = 10;
export const PK_LIMIT_TEXT = '最多添加10个';
export const PK_TOO_FEW_TEXT = '请至少选择2个产品进行对比';

function wholeId(value: unknown): number | null {
  const number = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(number) && number >= 0 ? number : null;
}

/**
 * The item ids a comparison screen was opened with: a list of whole numbers (or their texts, as a
 * browser address writes them), or one text of ids joined by ","; unusable entries and repeats are
 * left out, and at most 10 are kept. null when no list came at all.
 */
export function noteIdsOf(value: unknown): number[] | null {
  const entries = Array.isArray(value) ? (value as unknown[]) : typeof value === 'string' ? (value.trim() === '' ? [] : value.split(',')) : null;
  if (entries === null) return null;
  const ids: number[] = [];
  for (const entry of entries) {
    const id = wholeId(entry);
    if (id !== null && !ids.includes(id)) ids.push(id);
  }
  return ids.slice(0, PK_LIMIT);
}

/** The ids as the server takes them: joined by "," without spaces. */
export function joinIds(ids: readonly number[]): string {
  return ids.join(',');
}

/** True when joining id would pass the limit: id is not in the (loaded) list, which is full. */
export function joinBlocked(noteIds: readonly unknown[] | null | undefined, id: unknown): boolean {
  return Array.isArray(noteIds) && noteIds.length === PK_LIMIT && !noteIds.some((entry) => entry === id);
}

/**
 * A parameter row's height: 30 + 2.5 × L, L being the longest cell of the row in UTF-16 code
 * units once white space is trimmed from both ends; a row without cells is 30 high.
 */
export function rowHeight(cells: readonly string[] | null | undefined): number {
  let longest = 0;
  for (const cell of cells ?? []) longest = Math.max(longest, String(cell).trim().length);
  // 15 × (L ÷ 12 + 1) × 2, written so that it comes out exact.
  return 30 + 2.5 * longest;
}

/** The ids left after removing the column at index (the screen's own list, not the stored one). */
export function withoutColumn(ids: readonly number[], index: number): number[] {
  return ids.filter((_, at) => at !== index);
}

export type ScrollSide = 'left' | 'body';

/**
 * The vertical follow of the left column and the body: the side the user last began to drag
 * leads, and only the leader's scroll moves the other; the follower's own scroll events (caused
 * by the mirrored move) are ignored. Before any drag, the first side to scroll leads.
 */
export class ScrollFollow {
  private leftLeading = false;
  private bodyLeading = false;

  beginDrag(side: ScrollSide): void {
    this.leftLeading = side === 'left';
    this.bodyLeading = side === 'body';
  }

  /** The side to move to the scrolled side's offset, or null when this scroll is a follower's. */
  scrolled(side: ScrollSide): ScrollSide | null {
    if (side === 'left') {
      if (this.bodyLeading) return null;
      this.leftLeading = true;
      return 'body';
    }
    if (this.leftLeading) return null;
    this.bodyLeading = true;
    return 'left';
  }
}
