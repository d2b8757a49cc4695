/*
 * Checks the warehouse receipt helpers: the trade date chips, the calendar and its limits, the
 * sorted and summed rows, the ranking bars and the chart options. Functions that depend on the
 * current day take it as an argument, so fixed dates are passed in and no clock is faked. Rows
 * pass through byVolume before the ranking, and totalSeries or changeSeries prepares the data that
 * barChartOption turns into a chart.
 */
import {
  barChartOption,
  byVolume,
  calendarMonths,
  changeSeries,
  FALL_BAR_COLOR,
  hyphenDate,
  parseEightDigits,
  receiptRanking,
  receiptSums,
  RISE_BAR_COLOR,
  rises,
  scrollsToEnd,
  threeMonthsBefore,
  totalSeries,
  tradeDateChips,
  eightDigits,
} from '../receipts';

/**
 * Takes the month as 1 to 12, while Date counts from 0. The time of 10:30 makes sure the helpers
 * also work with a today that is not midnight.
 */
const local = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10, 30);

describe('tradeDateChips', () => {
  // There are always five chips in rising order, with weekends left out: from Monday the 28th the
  // chip before is Friday the 25th. On a weekend the last chip is the Friday before.
  test.each([
    ['a Monday ends with 今日', local(2026, 12, 28), ['周二 22', '周三 23', '周四 24', '周五 25', '今日 28']],
    ['a Wednesday', local(2026, 12, 30), ['周四 24', '周五 25', '周一 28', '周二 29', '今日 30']],
    ['a Saturday shows the five weekdays before it, no 今日', local(2026, 12, 26), ['周一 21', '周二 22', '周三 23', '周四 24', '周五 25']],
    ['a Sunday across a month end', local(2027, 1, 3), ['周一 28', '周二 29', '周三 30', '周四 31', '周五 01']],
  ])('%s', (_name, today, expected) => {
    const chips = tradeDateChips(today);
    expect(chips.map((c) => `${c.label} ${c.day}`)).toEqual(expected);
    // At most the last chip may be today. Its date must equal today's digits when the label is 今日,
    // and on a weekend no chip may carry the flag.
    expect(chips.filter((c) => c.isToday).map((c) => c.date)).toEqual(expected[4].startsWith('今日') ? [eightDigits(today)] : []);
  });

  test('dates are eight digits of the local day', () => {
    expect(tradeDateChips(local(2027, 1, 3)).map((c) => c.date)).toEqual(['20261228', '20261229', '20261230', '20261231', '20270101']);
  });
});

describe('dates', () => {
  // A date that already has hyphens passes through unchanged, and a missing one gives an empty
  // text.
  test.each([
    ['20261228', '2026-12-28'],
    ['2026-12-28', '2026-12-28'],
    [undefined, ''],
  ])('hyphenDate(%s)', (text, expected) => expect(hyphenDate(text)).toBe(expected));

  test('parseEightDigits takes real dates only', () => {
    expect(parseEightDigits('20240229')?.getDate()).toBe(29);
    // 2024 is a leap year and 2023 is not. Date would roll 29 February 2023 over to 1 March, so
    // the null shows that the day is checked after parsing.
    expect(parseEightDigits('20230229')).toBeNull();
    expect(parseEightDigits('2024-02-29')).toBeNull();
  });

  // When the target month is too short, its last day is taken: 31 May goes to 28 February, or to
  // the 29th in 2024, and does not spill into March. 15 January goes back into the previous year.
  test.each([
    [local(2026, 12, 28), '20260928'],
    [local(2026, 5, 31), '20260228'],
    [local(2024, 5, 31), '20240229'],
    [local(2027, 1, 15), '20261015'],
  ])('three months before %s', (today, expected) => expect(eightDigits(threeMonthsBefore(today))).toBe(expected));
});

describe('calendarMonths', () => {
  test('four months, weeks from Sunday, only the last three months selectable', () => {
    // Three months back from 28 December is 28 September, so the range touches four calendar
    // months.
    const months = calendarMonths(local(2026, 12, 28));
    expect(months.map((m) => m.title)).toEqual(['2026年9月', '2026年10月', '2026年11月', '2026年12月']);
    const december = months[3];
    // 1 December 2026 is a Tuesday: two empty cells before it.
    expect(december.weeks[0].slice(0, 3).map((d) => d?.day ?? null)).toEqual([null, null, 1]);
    // The cells that pad a week are null and have to go before the dates are read.
    const days = months.flatMap((m) => m.weeks.flat()).filter((d) => d !== null);
    expect(days.filter((d) => d.selectable).map((d) => d.date)[0]).toBe('20260928');
    // Both limits are inclusive: 28 September and 28 December can be selected, the days just
    // outside cannot.
    expect(days.find((d) => d.date === '20260927')?.selectable).toBe(false);
    expect(days.find((d) => d.date === '20261228')?.selectable).toBe(true);
    expect(days.find((d) => d.date === '20261229')?.selectable).toBe(false);
    // The last week of a month is filled up too. December 2026 ends on a Thursday, so its last row
    // has two cells to fill.
    for (const month of months) for (const week of month.weeks) expect(week).toHaveLength(7);
  });

  // With today on 28 December the boundary lies between 1 and 2 November, not at the start of
  // December. No selection also scrolls to the end.
  test.each([
    [null, true],
    ['20261102', true],
    ['20261101', false],
    ['20261015', false],
  ])('selected %s scrolls to the current month: %s', (selected, expected) => {
    expect(scrollsToEnd(selected, local(2026, 12, 28))).toBe(expected);
  });
});

describe('receipt rows', () => {
  test('largest volume first, equal volumes in reply order, rows without a number last', () => {
    // Volumes are compared as numbers even when they arrive as text: 200 comes before "30", which
    // would win as a string. The rows a and d both have 10 and keep their order.
    const rows = [
      { warehouse: 'a', volume: 10 },
      { warehouse: 'b', volume: '30' },
      { warehouse: 'c' },
      { warehouse: 'd', volume: 10 },
      { warehouse: 'e', volume: 200 },
    ];
    expect(byVolume(rows).map((r) => r.warehouse)).toEqual(['e', 'b', 'a', 'd', 'c']);
    expect(byVolume(null)).toEqual([]);
  });

  test('sums are exact, count non-numbers as 0 and stay empty for a column without numbers', () => {
    // Plain floating point addition gives 0.30000000000000004 for 0.1 + 0.2, hence the exact
    // "0.3". The "x" adds 0 to the 12, while a column holding no number at all gives an empty
    // text, not "0".
    expect(receiptSums([
      { preVolume: 0.1, volume: '12', change: null },
      { preVolume: 0.2, volume: 'x', change: undefined },
    ])).toEqual({ preVolume: '0.3', volume: '12', change: '' });
  });

  // A change of 0 is no rise, which matches its green bar in the change chart.
  test.each([
    [1, true],
    ['3', true],
    [0, false],
    [-5, false],
    ['--', false],
  ])('change %s rises: %s', (change, expected) => expect(rises(change)).toBe(expected));

  test('the ranking: at most ten, bars against the largest, counts in 手', () => {
    // The volumes climb from 100 to 1200, so w11 leads after sorting and two of the twelve rows do
    // not fit into the ranking.
    const sorted = byVolume(Array.from({ length: 12 }, (_, i) => ({ warehouse: `w${i}`, volume: (i + 1) * 100 })));
    const ranking = receiptRanking(sorted);
    expect(ranking).toHaveLength(10);
    expect(ranking[0]).toEqual({ title: 'w11', ratio: 1, text: '1200手' });
    expect(ranking[1].ratio).toBeCloseTo(1100 / 1200);
    expect(ranking.every((r) => !r.text.includes('万'))).toBe(true);
  });

  test('a largest volume of 0 draws empty bars; a missing volume shows "--"', () => {
    // Dividing 0 by a largest volume of 0 would give NaN, so the ratio has to be 0 here.
    expect(receiptRanking([{ warehouse: 'a', volume: 0 }, { warehouse: 'b', volume: 0 }, { warehouse: 'c' }])).toEqual([
      { title: 'a', ratio: 0, text: '0手' },
      { title: 'b', ratio: 0, text: '0手' },
      { title: 'c', ratio: 0, text: '--手' },
    ]);
  });
});

describe('bar charts', () => {
  // One day each with a rise, no change and a fall, so both charts can be checked with the same
  // rows.
  const totals = [
    { tradingDay: '20261224', volume: 1000, change: 5 },
    { tradingDay: '20261225', volume: 1000, change: 0 },
    { tradingDay: '20261228', volume: 990, change: -10 },
  ];

  test('the totals chart: hyphenated dates in order, one blue series of volumes', () => {
    const { xData, series } = totalSeries(totals);
    // The blue of the volume series wins over the colour passed here, which is only used for a
    // series that has none.
    const option = barChartOption(xData, series, '#FD201B');
    expect(option.xAxis).toEqual({ type: 'category', data: ['2026-12-24', '2026-12-25', '2026-12-28'] });
    expect(option.series).toEqual([{ name: '仓单量', type: 'bar', data: [1000, 1000, 990], itemStyle: { color: '#528cfa' }, label: { show: false } }]);
    expect(option.tooltip).toEqual({ trigger: 'axis' });
    expect(option.grid).toEqual({ top: '10%', bottom: '10%', containLabel: true });
    // The axis is matched in part, so other axis settings can change without breaking this test.
    expect(option.yAxis).toMatchObject({ axisLine: { show: false }, axisTick: { show: false }, splitLine: { lineStyle: { type: 'dashed' } } });
  });

  test('the change chart: red bars for a rise only, a change of 0 green', () => {
    // The colours sit on the single points and the series has none of its own, which is why the
    // last check below sees the theme colour.
    const { series } = changeSeries(totals);
    expect(series[0].data).toEqual([
      { value: 5, itemStyle: { color: RISE_BAR_COLOR } },
      { value: 0, itemStyle: { color: FALL_BAR_COLOR } },
      { value: -10, itemStyle: { color: FALL_BAR_COLOR } },
    ]);
    // A day without a number is a gap, not a zero.
    expect(totalSeries([{ tradingDay: '20261228', volume: '' }]).series[0].data).toEqual(['-']);
    // A series without its own colour takes the theme colour.
    expect(barChartOption([], series, '#FD201B').series[0].itemStyle).toEqual({ color: '#FD201B' });
  });
});
