/*
 * Covers the comparison rules without a screen: cleaning ids, row heights, the limit of ten,
 * removing a column, and which of two scroll views leads.
 */
import { joinBlocked, noteIdsOf, rowHeight, ScrollFollow, withoutColumn } from '../pkRules';

describe('comparison rules', () => {
  // Ids become unique positive whole numbers in first-seen order, at most ten. Null stands for no
  // list at all, while an empty text is a valid empty list.
  it.each([
    ['whole numbers', [3, 1, 2], [3, 1, 2]],
    ['texts of a browser address', ['12', ' 7 ', 'x', '1.5', -2], [12, 7]],
    ['one text of ids joined by ","', '4,5,4', [4, 5]],
    ['an empty text', '', []],
    ['more than ten', Array.from({ length: 12 }, (_, i) => i + 1), [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['nothing', undefined, null],
    ['a record', { a: 1 }, null],
  ])('the ids of %s', (_name, value, expected) => {
    expect(noteIdsOf(value)).toEqual(expected);
  });

  // The height is 30 plus 2.5 per character of the longest trimmed cell: 12 characters give 30 +
  // 30 = 60.
  it.each([
    ['no cells', [], 30],
    ['five characters', ['一二三四五'], 42.5],
    ['twelve characters with spaces, an ideographic space and line breaks around', ['  一二三四五六七八九十一二\u3000\n', '短'], 60],
    ['thirty characters', ['x'.repeat(30)], 105],
    ['the longest cell of the row counts', ['ab', 'abcdef', ''], 45],
  ])('a row of %s is as high as the rule says', (_name, cells, height) => {
    expect(rowHeight(cells)).toBe(height);
  });

  // A full list blocks joining but not cancelling, so a stored id must pass. The text '4' does not
  // equal the stored number 4 and counts as new.
  it.each([
    ['a full list blocks a new id', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 11, true],
    ['a full list lets a stored id out', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 4, false],
    ['ids compare by type too', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], '4', true],
    ['nine ids take one more', [1, 2, 3, 4, 5, 6, 7, 8, 9], 11, false],
    ['no loaded list blocks nothing', undefined, 11, false],
  ])('%s', (_name, list, id, blocked) => {
    expect(joinBlocked(list, id)).toBe(blocked);
  });

  it('removing a column takes only that position', () => {
    expect(withoutColumn([5, 6, 7], 1)).toEqual([5, 7]);
    expect(withoutColumn([5], 0)).toEqual([]);
  });

  it('the side dragged last leads; the follower’s mirrored scrolls move nothing', () => {
    // Before any drag the body leads.
    const follow = new ScrollFollow();
    expect(follow.scrolled('body')).toBe('left');
    expect(follow.scrolled('left')).toBeNull();
    follow.beginDrag('left');
    expect(follow.scrolled('left')).toBe('body');
    expect(follow.scrolled('body')).toBeNull();
    follow.beginDrag('body');
    expect([follow.scrolled('body'), follow.scrolled('left')]).toEqual(['left', null]);
  });
});
