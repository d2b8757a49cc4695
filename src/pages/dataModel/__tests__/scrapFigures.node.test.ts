/*
 * Checks how inventory and arrival replies become display texts, colours, row order and lookups,
 * without rendering. Malformed input is part of the contract: it is dropped, blanked or replaced
 * by a default, and nothing throws.
 */
import { arrivalsOf, changeLook, entryForMessage, figureText, gridChangeText, headerTitleOf, inventoryOf, keyOrder, listChangeText } from '../scrapFigures';

describe('inventory figures', () => {
  // Zero and an empty text both mean no change. The grid drops the sign of -3.5, leaving it to
  // colour and arrow, while the list puts it into words.
  it.each([
    // uad, grid change, list change, colour, arrow
    [0, '--', '平', '#333333', null],
    ['', '--', '平', '#333333', null],
    [-3.5, '3.5', '跌3.5', '#00A800', 'down'],
    [2, '2', '涨2', '#F11200', 'up'],
  ])('a change of %p', (uad, grid, list, color, arrow) => {
    expect(gridChangeText(uad)).toBe(grid);
    expect(listChangeText(uad)).toBe(list);
    expect(changeLook(uad)).toEqual({ color, arrow });
  });

  it.each([
    ['452.648', '452.65'],
    [86.2, '86.2'],
    ['abc', ''],
    ['', ''],
  ])('the figure %p is shown as %p', (priceStr, shown) => {
    expect(figureText(priceStr)).toBe(shown);
  });

  it('reads entries, an entry without pid kept for display', () => {
    // The bare 7 is no record and is dropped; a missing change counts as 0.
    expect(inventoryOf([{ pid: 9001, webName: '钢厂', priceStr: 452.6, uad: -3.5, datetime: '2026-12-28' }, { webName: 'x' }, 7])).toEqual([
      { pid: 9001, webName: '钢厂', priceStr: '452.6', uad: -3.5, datetime: '2026-12-28' },
      { pid: undefined, webName: 'x', priceStr: '', uad: 0, datetime: '' },
    ]);
    expect(inventoryOf(null)).toEqual([]);
  });
});

describe('arrivals', () => {
  it('lists whole-number keys first, ascending, then the others as received', () => {
    // '01' is not a canonical whole number, so it keeps its received place, as in JavaScript's own
    // key order.
    expect(keyOrder(['b', '310000', 'a', '110000', '01'])).toEqual(['110000', '310000', 'b', 'a', '01']);
  });

  it('opens only entries the map names that have a series; inherited names are no entries', () => {
    const reply = arrivalsOf({
      url: 'http://demo/map.html',
      data: { '310000': { pid: 9101, diffName: '华东废钢到货', priceStr: '10.3万吨', uad: 1, datetime: '10:40' }, xizang: { diffName: '西藏', priceStr: '--', uad: 0 } },
    });
    expect(reply?.rows.map((r) => r.diffName)).toEqual(['华东废钢到货', '西藏']);
    expect(entryForMessage(reply, '310000')?.pid).toBe(9101);
    // Listed in rows, but without a pid there is no series to open.
    expect(entryForMessage(reply, 'xizang')).toBeNull();
    expect(entryForMessage(reply, '440000')).toBeNull();
    // A lookup on a plain object would find these two names on its prototype.
    expect(entryForMessage(reply, '__proto__')).toBeNull();
    expect(entryForMessage(reply, 'constructor')).toBeNull();
  });

  it('keeps no map address that is not http(s), and copes without data', () => {
    // A record without data is still a usable, empty reply; only a non-record gives null.
    expect(arrivalsOf({ url: 'javascript:alert(1)' })).toEqual({ url: null, byKey: new Map(), rows: [] });
    expect(arrivalsOf('x')).toBeNull();
  });

  it('gives the header bar only a title text', () => {
    expect(headerTitleOf({ title: '华东', showMoreButton: true, moreButtonTitle: 'x' })).toBe('华东');
    // A title that is not text falls back to the default.
    expect(headerTitleOf({ title: 3 })).toBe('全国');
    expect(headerTitleOf(undefined)).toBe('全国');
  });
});
