/*
 * Checks the display rules of the price page by calling them directly and comparing exact texts,
 * colours and indexes; nothing is rendered. Spot rows come first, then the order of draggable
 * chips, the choice of section and page, and finally the cells, chips and detail data of futures
 * rows. The tests of one rule often feed another, as when an order from moveItem goes into
 * quoteSortOf. ChangeMemory is the one object kept across calls, so the order of calls in its test
 * matters.
 */
import {
  ChangeMemory,
  clampPage,
  dateColor,
  dropIndex,
  futuresCells,
  futuresChipLabel,
  futuresChips,
  futuresDetailData,
  groupRows,
  moveItem,
  quoteSortOf,
  sectionKind,
  spotColor,
  type FuturesQuoteRow,
} from '../quoteRules';

describe('spot rows', () => {
  // Red is the fallback colour: an empty text, a missing one and a bare "+12" are drawn like a
  // rise, and only 跌 and 平 get colours of their own.
  test.each([
    ['跌300', '#0F8D30'],
    ['平', '#333333'],
    ['涨500', '#FF0000'],
    ['', '#FF0000'],
    [undefined, '#FF0000'],
    ['+12', '#FF0000'],
  ])('uad %p is drawn in %s', (uad, color) => expect(spotColor(uad)).toBe(color));

  test('a date with a time of day is red, a plain date black', () => {
    expect(dateColor('10:30')).toBe('red');
    expect(dateColor('12-24')).toBe('black');
    expect(dateColor(undefined)).toBe('black');
  });

  // Four rows is the collapsed limit. Five rows give four and the button, exactly four need no
  // button, and once all are shown the button is gone.
  test.each([
    [4, false, 4, false],
    [5, false, 4, true],
    [5, true, 5, false],
    [0, false, 0, false],
  ])('a group of %i rows (all shown: %p) draws %i rows, expand button %p', (count, all, shown, expandable) => {
    const list = Array.from({ length: count }, (_v, i) => i);
    const result = groupRows(list, all);
    expect(result.rows).toHaveLength(shown);
    expect(result.expandable).toBe(expandable);
  });
});

describe('chip order', () => {
  const chips = [
    { id: 11, text: 'A' },
    { id: 12, text: 'B' },
    { id: 13, text: 'C' },
    { id: 14, text: 'D' },
  ];

  test('dragging the third chip to the front saves its id first', () => {
    // The order holds positions in chips, not ids: moving index 2 to 0 turns [0, 1, 2, 3] into [2,
    // 0, 1, 3], which quoteSortOf then maps to the ids 13, 11, 12, 14.
    const order = moveItem([0, 1, 2, 3], 2, 0);
    expect(quoteSortOf(chips, order)).toBe('13,11,12,14');
  });

  // An order is saved only if it names each chip once. [0, 0, 1, 2] has the right length but would
  // lose the fourth chip and double the first, so the result is null rather than a partial list.
  test.each([
    ['no report', undefined],
    ['a short report', [0, 1, 2]],
    ['a repeated position', [0, 0, 1, 2]],
    ['a position beyond the chips', [0, 1, 2, 7]],
  ])('%s saves nothing', (_what, order) => expect(quoteSortOf(chips, order)).toBeNull());

  test('a tile dropped one cell right and one row down lands four plus one further', () => {
    // The arguments are the starting index, the horizontal and vertical drag, and the number of
    // tiles. With four tiles to a row, one row down adds 4 and one cell right adds 1, so 0 becomes
    // 5.
    expect(dropIndex(0, 80, 60, 8)).toBe(5);
    expect(dropIndex(2, -160, 0, 4)).toBe(0);
    // A drag far below the grid is held at the last tile, index 3 of four.
    expect(dropIndex(1, 0, 600, 4)).toBe(3);
    // Index 3 ends the first row, so a drag to the right stays there and does not run on to index
    // 4, although eight tiles exist.
    expect(dropIndex(3, 200, 0, 8)).toBe(3);
  });
});

describe('sections', () => {
  // The host matters for 基差: it is a basis section in the tab but a futures section at home. A
  // value that is not recognised also becomes a futures section.
  test.each([
    ['自选', 'tab', 'self'],
    ['锂电', 'home', 'lithium'],
    ['基差', 'tab', 'basis'],
    ['基差', 'home', 'futures'],
    ['仓单日报', 'home', 'futures'],
    ['期货', 'tab', 'futures'],
    ['anything', 'tab', 'futures'],
  ] as const)('%s in the %s host is a %s section', (value, host, kind) => expect(sectionKind(value, host)).toBe(kind));

  test('a page beyond the last section opens the last one', () => {
    expect(clampPage(1, 3)).toBe(1);
    // The second argument is a count, so page 5 of 3 becomes index 2.
    expect(clampPage(5, 3)).toBe(2);
    expect(clampPage(-1, 3)).toBe(0);
    // Without sections the result is 0, not the -1 that count minus one would give.
    expect(clampPage(2, 0)).toBe(0);
  });
});

describe('futures rows', () => {
  // The base row has an open because change and percent turn into dashes without one. A case that
  // needs it missing passes undefined, which the spread copies over the 100.
  const base: FuturesQuoteRow = { code: 'LC2601', name: '碳酸锂2601', open: 100 };
  // An open of 0 differs from a missing one: it gives "0" and "0%" instead of dashes, even with 52
  // against 50. The colour agrees with the rounded change, so 5234.567 against 5234.57 shows "0"
  // in grey and not in green.
  test.each<[string, Partial<FuturesQuoteRow>, { price: string; change: string; percent: string; color: string }]>([
    ['trade 0 falls back to last', { trade: 0, last: 5234.5, prevsettlement: 5234.5 }, { price: '5234.5', change: '0', percent: '0%', color: '#333333' }],
    ['no open gives grey and dashes', { open: undefined, trade: 5234.5, prevsettlement: 5200 }, { price: '5234.5', change: '--', percent: '--', color: '#333333' }],
    ['XiaoShuWei 0 rounds price and change', { trade: 5234.6, prevsettlement: 5200, XiaoShuWei: 0 }, { price: '5235', change: '35', percent: '0.67%', color: '#F11200' }],
    ['no XiaoShuWei leaves 0.85', { trade: 0.85, prevsettlement: 0.9 }, { price: '0.85', change: '-0.05', percent: '-5.56%', color: '#00A800' }],
    ['no XiaoShuWei rounds 5234.567', { trade: 5234.567, prevsettlement: 5234.57 }, { price: '5234.57', change: '0', percent: '0%', color: '#333333' }],
    ['a rise of 0.5 on 50', { trade: 50.5, prevsettlement: 50 }, { price: '50.5', change: '0.5', percent: '1%', color: '#F11200' }],
    ['prev used without prevsettlement', { trade: 50.5, prev: 50 }, { price: '50.5', change: '0.5', percent: '1%', color: '#F11200' }],
    ['no price', { trade: '', last: '' , prevsettlement: 50 }, { price: '--', change: '--', percent: '--', color: '#333333' }],
    ['a zero open gives change 0', { open: 0, trade: 52, prevsettlement: 50 }, { price: '52', change: '0', percent: '0%', color: '#333333' }],
  ])('%s', (_what, fields, expected) => {
    const cells = futuresCells({ ...base, ...fields });
    expect({ price: cells.price, change: cells.change, percent: cells.percent, color: cells.color }).toEqual(expected);
  });

  // Units change at ten thousand and a hundred million: 12345678 / 10000 is 1234.57万 and 123456789
  // / 100000000 is 1.23亿. A volume of 0 reads like a missing one.
  test.each([
    [123456789, '1.23亿'],
    [12345678, '1234.57万'],
    [9999, '9999'],
    [0, '--'],
    [undefined, '--'],
  ])('volume %p reads %s', (volume, text) => {
    expect(futuresCells({ ...base, trade: 1, volume }).volume).toBe(text);
    expect(futuresCells({ ...base, trade: 1, position: volume }).position).toBe(text);
  });

  test('the change memory tints a contract only when its price moved since it was last drawn', () => {
    // note compares each price with the one from the previous call and remembers the new one, so
    // the first call has nothing to report. The result holds symbols, not codes.
    const memory = new ChangeMemory();
    const a = { code: 'a', symbol: 'A', trade: 10 };
    const b = { code: 'b', symbol: 'B', trade: 0, last: 20 };
    expect([...memory.note([a, b])]).toEqual([]);
    expect([...memory.note([{ ...a, trade: 11 }, b])]).toEqual(['A']);
    // A stays at 11 and loses its tint. B has a trade of 0, so its move is seen through last, from
    // 20 to 21.
    expect([...memory.note([{ ...a, trade: 11 }, { ...b, last: 21 }])]).toEqual(['B']);
  });

  test('chips come from the children of every category, labelled with the category', () => {
    // A category without children adds no chip, and a child without a name is labelled by its
    // category alone. outCode keeps the category's code beside the child's own.
    const chips = futuresChips([
      { name: '碳酸锂', code: 'LC', child: [{ name: '主力', code: 'LC0' }, { code: 'LC1' }] },
      { name: '空', code: 'X' },
    ]);
    expect(chips.map(futuresChipLabel)).toEqual(['碳酸锂-主力', '碳酸锂']);
    expect(chips[1]).toMatchObject({ code: 'LC1', outCode: 'LC' });
  });

  test('the detail opens with a minute chart only for a real price', () => {
    // A trade of 0 is no price, but last is 5, so the minute chart stays. With last empty as well,
    // minLine turns false.
    expect(futuresDetailData({ code: 'a', symbol: 'S', trade: 0, last: 5 })).toEqual({ code: 'a', name: 'S', minLine: true, kLine: true, history: true });
    expect(futuresDetailData({ code: 'a', name: 'N', trade: 0, last: '' }).minLine).toBe(false);
  });
});
