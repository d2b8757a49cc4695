/*
 * Checks the functions behind the positions view with plain data: keeping a contract selected,
 * building the chart options, and turning member rows into slices, totals and bars. The member
 * data flows in steps: kindRows picks and sorts one kind's columns, and its result feeds
 * memberSlices and kindTotal. Expected values are small enough to follow by hand.
 */
import { contractList, keepContract, kindRows, kindTotal, longShortOption, memberSlices, OTHER_COLOR, pieChartOption, rankBars, SLICE_COLORS, type MemberRow } from '../positions';

describe('keepContract', () => {
  const list = [
    { contractId: 'lc2702', contractName: 'LC2702' },
    { contractId: 'lc2703', contractName: 'LC2703' },
  ];
  test.each([
    ['a contract still listed stays selected', { contractId: 'lc2703', contractName: 'LC2703' }, 'lc2703'],
    ['a contract no longer listed gives the first', { contractId: 'lc2701' }, 'lc2702'],
    ['no selection gives the first', null, 'lc2702'],
  ])('%s', (_name, selected, expected) => {
    expect(keepContract(list, selected)?.contractId).toBe(expected);
  });
  test('an empty list or a reply that is no list selects nothing', () => {
    // The contract list must be the reply itself; an object that wraps an array counts as no list,
    // so nothing is selected.
    expect(keepContract(contractList({ list: list }), list[0])).toBeNull();
    expect(contractList(null)).toEqual([]);
  });
});

describe('longShortOption', () => {
  test('axes: the left maximum 1.1 times the largest order in decimals, the ratio axis rounded out to tenths', () => {
    const option = longShortOption([
      { tradeDate: '20261225', multiOrder: 1000.01, blankOrder: 900, scale: 1.11 },
      { tradeDate: '20261228', multiOrder: 800, blankOrder: undefined, scale: 0.87 },
    ]);
    expect(option.xAxis.data).toEqual(['2026-12-25', '2026-12-28']);
    // 1000.01 times 1.1 is 1100.011, kept to two decimals.
    expect(option.yAxis[0].max).toBe(1100.01);
    // The ratios run from 0.87 to 1.11; rounding outwards to tenths gives 0.8 and 1.2, so the line
    // stays inside its axis.
    expect(option.yAxis[1]).toMatchObject({ max: 1.2, min: 0.8, interval: 0.1 });
    // The undefined order becomes "-", which ECharts treats as no data, so the second day keeps
    // its place without a bar.
    expect(option.series.map((s) => [s.name, s.type, s.data])).toEqual([
      ['多单持仓', 'bar', [1000.01, 800]],
      ['空单持仓', 'bar', [900, '-']],
      ['多空比', 'line', [1.11, 0.87]],
    ]);
    expect(option.series[2]).toMatchObject({ yAxisIndex: 1, symbolSize: 1, smooth: false, itemStyle: { color: '#333' } });
    expect(option.series[1].itemStyle.color).toBe('#5ccdaa');
  });

  test('a ratio that is already a tenth stays', () => {
    // Rounding outwards must not add a step when the extremes already are tenths.
    expect(longShortOption([{ scale: 1.2 }, { scale: 1 }]).yAxis[1]).toMatchObject({ max: 1.2, min: 1 });
  });
});

/**
 * The first kind rises with the index and the second falls, so sorting by the wrong column would
 * show in the order.
 */
const rows: MemberRow[] = Array.from({ length: 7 }, (_, i) => ({
  member1: `v${i}`, volume1: 100 + i * 10, change1: i - 3,
  member2: `l${i}`, volume2: 700 - i * 50, change2: 10,
  member3: `s${i}`, volume3: 50, change3: -5,
}));

describe('member ranking', () => {
  test('each kind orders by its own values', () => {
    expect(kindRows(rows, 1).map((r) => r.member)).toEqual(['v6', 'v5', 'v4', 'v3', 'v2', 'v1', 'v0']);
    expect(kindRows(rows, 2).map((r) => r.member)).toEqual(['l0', 'l1', 'l2', 'l3', 'l4', 'l5', 'l6']);
  });

  test('more than five members: five named slices and 其他 with the rest; five or fewer: one each', () => {
    const slices = memberSlices(kindRows(rows, 1));
    // The two members left over are v1 with 110 and v0 with 100, together 210.
    expect(slices.map((s) => [s.name, s.value])).toEqual([['v6', 160], ['v5', 150], ['v4', 140], ['v3', 130], ['v2', 120], ['其他', 210]]);
    expect(slices.map((s) => s.color)).toEqual([...SLICE_COLORS, OTHER_COLOR]);
    // Exactly five members is the limit: each gets its own slice and none is gathered into a rest.
    expect(memberSlices(kindRows(rows.slice(0, 5), 1)).map((s) => s.name)).toEqual(['v4', 'v3', 'v2', 'v1', 'v0']);
  });

  test.each([
    [1, { label: '合计成交(手）', value: '910', change: '0▼', rise: false }],
    [2, { label: '合计多单持仓(手）', value: '3850', change: '+70▲', rise: true }],
    [3, { label: '合计空单持仓(手）', value: '350', change: '-35▼', rise: false }],
  ] as const)('the total of kind %s carries its own label', (kind, expected) => {
    // The changes of kind 1 run from -3 to 3 and sum to 0, which is marked as a fall without a
    // sign. Kind 2 has seven changes of 10, hence +70.
    expect(kindTotal(kindRows(rows, kind), kind)).toEqual(expected);
  });

  test('the longest drawn length, a fall counted with its extension, is the given width', () => {
    const bars = rankBars(
      [
        { member: 'a', value: 100, change: 20 },
        { member: 'b', value: 90, change: -30 },
        { member: 'c', value: 50, change: 0 },
      ],
      120,
    );
    // The longest drawn bar is b with 90 + 30 = 120, equal to the given width, so the scale is 1
    // and the lengths match the values.
    expect(bars.map((b) => [b.orange, b.red, b.green])).toEqual([[100, 20, 0], [90, 0, 30], [50, 0, 0]]);
    expect(bars.map((b) => b.text)).toEqual(['100/+20', '90/-30', '50/0']);
    expect(Math.max(...bars.map((b) => b.orange + b.green))).toBe(120);
    // With nothing but zeros there is no longest bar to scale by; the length must still be 0 and
    // not NaN.
    expect(rankBars([{ member: 'z', value: 0, change: 0 }], 120)[0].orange).toBe(0);
  });
});

test('the pie option: a ring with isBar, the slices with their colours, labels and emphasis', () => {
  const option = pieChartOption([{ name: 'a', value: 3, color: '#45d2e6' }], true);
  expect(option.series[0]).toMatchObject({ type: 'pie', radius: ['40%', '70%'], center: ['50%', '50%'], data: [{ name: 'a', value: 3, itemStyle: { color: '#45d2e6' } }], label: { formatter: '{b}({d}%)' } });
  expect(option.tooltip).toEqual({ trigger: 'item', position: ['20%', '0%'], formatter: '{b} : {c} ({d}%)' });
  // Without isBar the radius is a single value, which draws a full pie instead of a ring.
  expect(pieChartOption([], false).series[0].radius).toBe('55%');
});
