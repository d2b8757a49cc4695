/*
 * Checks the functions behind the product filter, the PK list, the ticking and the comparison
 * chart, with no screen or server involved. Each case feeds in plain values and compares what
 * comes back; some use `toBe`, since a call that changes nothing must return the very object it
 * was given. Ids may arrive as numbers or as text, so several cases mix the two. The ticking cases
 * thread the returned list into the next call, because the current ticks are passed in each time.
 */
import {
  MAX_COMPARED,
  afterDeletion,
  appendPk,
  badgeLayout,
  chooseFilter,
  deleteQuestion,
  modelRowsOf,
  navigationOf,
  pidsText,
  seriesOf,
  tableCell,
  toggleCompared,
  toggleForDeletion,
  type Id,
  type PkItem,
} from '../dataModel';

/**
 * Choices are addressed by position, first the menu, then the value; in both menus the id 0 is the
 * entry for everything.
 */
const menus = [
  { name: 'variety', values: [{ text: '全部品种', id: 0 }, { text: '碳酸锂', id: 1 }] },
  { name: 'region', values: [{ text: '全部地区', id: 0 }, { text: '华东', id: 1 }] },
];

describe('the product filter', () => {
  it('merges each choice under its menu name and keeps the others', () => {
    let filter = chooseFilter({}, menus, 0, 1);
    expect(filter).toEqual({ variety: 1 });
    filter = chooseFilter(filter, menus, 1, 1);
    expect(filter).toEqual({ variety: 1, region: 1 });
    // Going back to the first value stores its id 0; the key is not removed.
    filter = chooseFilter(filter, menus, 0, 0);
    expect(filter).toEqual({ variety: 0, region: 1 });
  });

  it('ignores a choice that is not on the menus', () => {
    const filter = { variety: 1 };
    // Menu 2 and value 5 lie past the ends of their lists.
    expect(chooseFilter(filter, menus, 2, 0)).toBe(filter);
    expect(chooseFilter(filter, menus, 0, 5)).toBe(filter);
  });

  it('reads the menus and the PK list, dropping malformed entries', () => {
    // 'broken' has no `values` and goes as a whole, while 'region' loses just the value without an
    // id.
    const reply = navigationOf({
      variety: [menus[0], { name: 'broken' }, { name: 'region', values: [{ text: '华东', id: 1 }, { text: 'no id' }] }],
      pk: [{ productID: 3101, productName: '电池级碳酸锂' }, { productName: 'no id' }, null],
    });
    expect(reply).toEqual({
      menus: [menus[0], { name: 'region', values: [{ text: '华东', id: 1 }] }],
      pk: [{ productID: 3101, productName: '电池级碳酸锂' }],
    });
    expect(navigationOf({ pk: [] })).toBeNull();
    expect(navigationOf('x')).toBeNull();
  });

  it('reads product rows; anything else is no rows', () => {
    expect(modelRowsOf([{ productID: 1, mainName: 'a', lastPrice: '1元', lastUAD: '+2', updateTime: '10:30' }, { mainName: 'no id' }])).toEqual([
      { productID: 1, mainName: 'a', lastPrice: '1元', lastUAD: '+2', updateTime: '10:30' },
    ]);
    expect(modelRowsOf({ list: [] })).toEqual([]);
  });
});

describe('the PK list', () => {
  const list: PkItem[] = [{ productID: 1, productName: 'a' }];

  it('appends a saved entry once, whatever the id type', () => {
    expect(appendPk(list, { productID: 2, productName: 'b' })).toEqual([...list, { productID: 2, productName: 'b' }]);
    // The text '1' and the number 1 count as the same entry.
    expect(appendPk(list, { productID: '1', productName: 'a' })).toBe(list);
    expect(appendPk(list, null)).toBe(list);
  });

  // The size steps with the number of digits, so 9 and 10, then 99 and 100, are the edges to
  // watch.
  it.each([
    [0, null],
    [1, { size: 16, textOffset: 0 }],
    [9, { size: 16, textOffset: 0 }],
    [10, { size: 18, textOffset: 1 }],
    [12, { size: 18, textOffset: 1 }],
    [99, { size: 18, textOffset: 1 }],
    [100, { size: 24, textOffset: 3 }],
    [120, { size: 24, textOffset: 3 }],
  ])('a count of %p gets the badge %p', (count, badge) => {
    expect(badgeLayout(count)).toEqual(badge);
  });
});

describe('ticking for comparison and deletion', () => {
  it('refuses a fifth entry, and allows another once one is unticked', () => {
    let ticked: readonly Id[] = [];
    for (const id of [1, 2, 3, 4]) ticked = toggleCompared(ticked, id).ticked;
    const fifth = toggleCompared(ticked, 5);
    expect(fifth).toEqual({ ticked, refused: true });
    expect(fifth.ticked).toHaveLength(MAX_COMPARED);
    ticked = toggleCompared(ticked, 2).ticked;
    // Without 2 the ticks are 1, 3, 4, and 5 joins at the end.
    expect(toggleCompared(ticked, 5)).toEqual({ ticked: [1, 3, 4, 5], refused: false });
  });

  it('keeps the order of ticking', () => {
    let ticked: readonly Id[] = [];
    for (const id of [3, 1, 2]) ticked = toggleCompared(ticked, id).ticked;
    expect(pidsText(ticked)).toBe('3,1,2');
  });

  it('toggles entries for deletion without a limit', () => {
    let ticked: readonly Id[] = [];
    for (const id of [1, 2, 3, 4, 5]) ticked = toggleForDeletion(ticked, id);
    // The text '3' unticks the number 3.
    expect(toggleForDeletion(ticked, '3')).toEqual([1, 2, 4, 5]);
  });

  it('takes deleted entries out of the list and out of the comparison', () => {
    const list: PkItem[] = [
      { productID: 1, productName: 'a' },
      { productID: 2, productName: 'b' },
      { productID: 3, productName: 'c' },
    ];
    // The arguments are the list, the compared ids and the deleted ids: '2' leaves both lists, and
    // 3 stays compared.
    expect(afterDeletion(list, [2, 3], ['2'])).toEqual({ list: [list[0], list[2]], compared: [3] });
    expect(afterDeletion(list, [1], [1, 2, 3])).toEqual({ list: [], compared: [] });
  });

  it('asks with the number of entries', () => {
    expect(deleteQuestion(2)).toBe('确定要删除这『2条』对比数据吗？');
  });
});

describe('the comparison chart', () => {
  // Text passes through, a lone number becomes text, and the null in a list is skipped; a missing
  // value or an object gives no ids.
  it.each([
    ['3101,3102', '3101,3102'],
    [3101, '3101'],
    [[3101, '3102', null], '3101,3102'],
    [undefined, ''],
    [{ pid: 1 }, ''],
  ])('sends pids %p as %p', (pids, text) => {
    expect(pidsText(pids)).toBe(text);
  });

  it('reads the series and shows empty cells as "--"', () => {
    // The entry 'x' is no row and is dropped. Empty cells stay in the data and turn into '--' only
    // when shown.
    const series = seriesOf({ title: ['日期', 'a', 'b'], data: [['2026-12-28', 1, ''], ['2026-12-27', null, 2], 'x'] });
    expect(series).toEqual({ title: ['日期', 'a', 'b'], data: [['2026-12-28', 1, ''], ['2026-12-27', null, 2]] });
    expect(series.data![0].map(tableCell)).toEqual(['2026-12-28', '1', '--']);
    expect(series.data![1].map(tableCell)).toEqual(['2026-12-27', '--', '2']);
    // Zero is a value and must not be taken for an empty cell.
    expect(tableCell(0)).toBe('0');
    expect(seriesOf(null)).toEqual({});
  });
});
