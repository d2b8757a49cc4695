/*
 * Checks the calculations behind both futures charts without rendering anything: inputs are bars,
 * minute rows and sizes, outputs are numbers, label lists and SVG path strings. For the K-line
 * chart, raw bars are prepared, a window is cut by capacity and start, its range is computed, and
 * that range then scales candles, averages, volumes and labels. For the time-sharing chart, rows
 * become a record with its ranges, from which paths, labels and the crosshair follow. Expected
 * paths are exact strings, so a change in rounding or in the order of path commands fails here.
 * The range must come from the same bars that are drawn, otherwise shapes leave the plot.
 */
import {
  candlePaths,
  dateLabelAnchor,
  kLineCapacity,
  kLineLabelColumn,
  labelWidth,
  LABEL_COLUMN,
  kLineCrosshairX,
  kLineDateLabels,
  kLineInfo,
  kLinePriceGrid,
  kLinePriceLabels,
  kLinePricePlot,
  kLinePriceY,
  kLineRange,
  kLineTouchIndex,
  kLineVolumeGrid,
  kLineVolumeLabels,
  kLineVolumePaths,
  kLineWindow,
  maPath,
  panKLine,
  prepareKLine,
  prepareKLineRange,
  KLineBars,
  kLineSource,
  timeChartRecord,
  timeCrosshair,
  timeInfo,
  timePriceGrid,
  timePriceLabels,
  timePricePaths,
  timePriceY,
  timeStep,
  timeTagLines,
  timeTags,
  timeTouchMoveIndex,
  timeTouchStartIndex,
  timeVolumeLabels,
  timeVolumePath,
  toChartBar,
  type ChartBar,
  type KLineRange,
} from '../chartGeometry';
import { FuturesUtils, type KLineBar, type MinuteRow } from '../FuturesUtils';

function chartBar(fields: Partial<ChartBar>): ChartBar {
  // The default is a flat bar at 100 without volume or averages, so each test names only the
  // fields its result depends on.
  return { open: 100, close: 100, high: 100, low: 100, count: 0, date: '2026-01-05', uad: '', percentUad: '', ...fields };
}

describe('K-line window', () => {
  // The capacity is the width less 16 px and the 50 px label column, divided by 10 px per bar and
  // rounded down: (360 - 66) / 10 gives 29. At 40 px the result would be negative, so it is held
  // at 1.
  test.each([
    [360, 29],
    [375, 30],
    [414, 34],
    [76, 1],
    [40, 1],
  ])('a screen %j px wide holds %j bars', (width, capacity) => {
    expect(kLineCapacity(width)).toBe(capacity);
  });

  // The newest possible start is count minus capacity, here 100 - 29 = 71. When every bar fits,
  // the start becomes undefined even if one was given, and that is what marks the window as not
  // pannable.
  test.each([
    ['the newest bars when no start is set', 100, 29, undefined, { start: 71, from: 71, to: 100 }],
    ['the given start', 100, 29, 10, { start: 10, from: 10, to: 39 }],
    ['a start past the newest bars held back', 100, 29, 90, { start: 71, from: 71, to: 100 }],
    ['a start before the oldest bar held at it', 100, 29, -3, { start: 0, from: 0, to: 29 }],
    ['every bar when all fit, start unset', 29, 29, 5, { start: undefined, from: 0, to: 29 }],
    ['no bars', 0, 29, undefined, { start: undefined, from: 0, to: 0 }],
  ])('%s', (_name, count, capacity, start, expected) => {
    expect(kLineWindow(count, capacity, start)).toEqual(expected);
  });

  // Travel is x - 60 - x0, and it must exceed 10 px. A step moves one bar however far the finger
  // went, and x0 then takes the current x - 60. At either end the state is returned as it was, x0
  // included.
  test.each([
    ['more than 10 px right: one bar older', { start: 71, x0: 0 }, 60 + 11, { start: 70, x0: 11, moved: true }],
    ['exactly 10 px: no step', { start: 71, x0: 0 }, 60 + 10, { start: 71, x0: 0, moved: false }],
    ['more than 10 px left: one bar newer', { start: 70, x0: 0 }, 60 - 11, { start: 71, x0: -11, moved: true }],
    ['not past the newest bar', { start: 71, x0: 0 }, 60 - 30, { start: 71, x0: 0, moved: false }],
    ['down to the oldest bar', { start: 1, x0: 0 }, 60 + 30, { start: 0, x0: 30, moved: true }],
    ['not past the oldest bar', { start: 0, x0: 0 }, 60 + 30, { start: 0, x0: 0, moved: false }],
    ['nothing while every bar fits', { start: undefined, x0: 0 }, 60 + 30, { start: undefined, x0: 0, moved: false }],
  ])('pan: %s', (_name, state, x, expected) => {
    expect(panKLine(state, x, 100, 29)).toEqual(expected);
  });

  it('a drag across the screen pans bar by bar to the oldest bar and back to the newest', () => {
    let state: { start: number | undefined; x0: number } = { start: kLineWindow(40, 29).start, x0: 0 };
    // The window starts at 11 and reaches 0 after 11 steps, at x = 181 with x0 = 121. Further
    // moves to the right leave x0 there.
    for (let x = 60; x <= 60 + 400; x += 11) state = panKLine(state, x, 40, 29);
    expect(state.start).toBe(0);
    // On the way back nothing happens until the finger is more than 10 px left of that x0. The
    // first step comes at x = 163, where the travel is 103 - 121 = -18.
    for (let x = 60 + 400; x >= 60 - 400; x -= 11) state = panKLine(state, x, 40, 29);
    expect(state.start).toBe(11);
  });
});

describe('preparing bars', () => {
  // The clock is fixed because preparation compares bar dates with today. The twelve bars below
  // run from January 4 to January 15, so the last one is today's.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 0, 15, 14, 0) }));
  afterEach(() => jest.useRealTimers());

  const days = (): KLineBar[] =>
    Array.from({ length: 12 }, (_, i) => ({
      d: `2026-01-${String(i + 4).padStart(2, '0')}`,
      o: i === 0 ? 0 : 100 + i,
      h: 110 + i,
      l: 90 + i,
      c: 101 + i,
      v: String(1000 + i),
      j: 100 + i,
    }));

  it('day bars: today dropped, averages and changes added, an open of 0 takes the close', () => {
    const kept = days();
    const bars = prepareKLine(0, kept);
    // The day's bar is removed from the array passed in, not from a copy, so callers see their own
    // list shrink.
    expect(kept).toHaveLength(11);
    expect(bars).toHaveLength(11);
    expect(bars[0]).toEqual({ open: 101, close: 101, high: 110, low: 90, count: 1000, date: '2026-01-04', uad: '', percentUad: '' });
    // ma5 is the mean of the closes 101 to 105. The change is taken from the previous bar's j and
    // not from its close: 105 - 103 = 2, and 2 / 103 is 1.94%.
    expect(bars[4]).toMatchObject({ ma5: 103, uad: '2', percentUad: 1.94 });
    expect(bars[10].ma10).toBe(106.5);
  });

  it('week bars carry no averages; switching back to day bars brings them again', () => {
    const kept = days();
    const weeks = prepareKLine(1, kept);
    // January 4, 2026 is a Sunday, so it forms a week of its own. Each week carries the date of
    // its last bar, and the last week is a partial one ending on January 14.
    expect(weeks.map((b) => b.date)).toEqual(['2026-01-04', '2026-01-11', '2026-01-14']);
    expect(weeks.every((b) => b.ma5 === undefined)).toBe(true);
    // The week of January 5 to 11 takes the open of its first day, the close of its last, the
    // highest high and the lowest low. Its volume is the sum of 1001 to 1007, read from strings,
    // which is 7028.
    expect(weeks[1]).toMatchObject({ open: 101, close: 108, high: 117, low: 91, count: 7028 });
    expect(prepareKLine(0, kept)[10].ma5).toBe(109);
  });

  /** 150 day bars from 2025-03-01 with closes of two decimals, some missing or not numbers. */
  const manyDays = (): KLineBar[] =>
    Array.from({ length: 150 }, (_, i) => {
      // Dates are built in UTC because toISOString writes UTC; a local date could slip to the
      // neighbouring day. They all lie before the fixed clock's today, so no bar is dropped.
      const day = new Date(Date.UTC(2025, 2, 1 + i));
      // The empty close at 70 and the non-numeric one at 90 put bad values inside several of the
      // windows tested below, and into the averages that reach back over them.
      const close = i === 70 ? '' : i === 90 ? 'x' : Math.round((7500 + 40 * Math.sin(i / 5) + i) * 100) / 100;
      return { d: `${day.toISOString().slice(0, 10)} 00:00:00`, o: 7500 + i, c: close, h: 7600 + i, l: 7400 + i, v: 100 + i, j: 7499.5 + i };
    });

  it.each([
    ['day', 0 as const],
    ['week', 1 as const],
    ['month', 2 as const],
  ])('%s bars prepared by window are the whole series prepared and cut, for any window', (_, type) => {
    const whole = prepareKLine(type, manyDays());
    const source = kLineSource(type, manyDays());
    // A window that starts inside the series still needs the closes before its first bar for the
    // averages, and the previous bar for its change. Cutting first and preparing afterwards would
    // therefore give different values.
    for (const [from, to] of [[0, 29], [1, 30], [58, 87], [60, 89], [65, 95], [whole.length - 29, whole.length], [0, whole.length]]) {
      expect(prepareKLineRange(type, source, from, to)).toEqual(whole.slice(from, to));
    }
    // Kept bars: read in pieces, in any order, they are the same again without their changes;
    // one bar read for its readout has its change too; the source is untouched.
    const before = JSON.stringify(source);
    const bars = new KLineBars(type, source);
    // Bars read by slice leave both change fields empty, since drawing does not use them; only at
    // fills them in.
    const drawn = whole.map((bar) => ({ ...bar, uad: '', percentUad: '' }));
    // The pieces are chosen to meet bars already kept: 10 to 50 extends 20 to 40 on both sides, 45
    // to 46 lies wholly inside, and the full slice adds the rest.
    expect(bars.slice(20, 40)).toEqual(drawn.slice(20, 40));
    expect(bars.slice(10, 50)).toEqual(drawn.slice(10, 50));
    expect(bars.slice(45, 46)).toEqual(drawn.slice(45, 46));
    expect(bars.slice()).toEqual(drawn);
    // Bounds are clamped to the series. Unlike Array.slice, a negative start means 0 here and does
    // not count from the end.
    expect(bars.slice(-5, 10_000)).toEqual(drawn);
    for (const i of [0, 1, 30, whole.length - 1]) expect(bars.at(i)).toEqual(whole[i]);
    expect([bars.at(-1), bars.at(whole.length), bars.at(1.5)]).toEqual([undefined, undefined, undefined]);
    // Guards the comparison itself: if no bar had a change, drawn and whole would be equal and the
    // difference between slice and at would go untested.
    expect(whole.some((bar) => bar.uad !== '')).toBe(true);
    expect(JSON.stringify(source)).toBe(before);
  });

  it('reads a bar with missing values as zeros', () => {
    expect(toChartBar({})).toEqual({ open: 0, close: 0, high: 0, low: 0, count: 0, date: '', uad: '', percentUad: '' });
  });
});

describe('K-line scales and shapes', () => {
  // On a 100 px plot this range gives 5 px per unit of price, so y is (110 - price) * 5. The tests
  // below rely on those round numbers.
  const range: KLineRange = { max: 110, min: 90, maxCount: 253, minCount: 99 };

  it('widens the window range by 1 %, volumes to whole numbers without float surprises', () => {
    const bars = [chartBar({ high: 100, low: 95, count: 100 }), chartBar({ high: 120, low: 90, count: 250 })];
    // 120 * 1.01 gives 121.2 and 90 * 0.99 gives 89.1. Volumes round outwards, so 252.5 becomes
    // 253.
    expect(kLineRange(bars)).toEqual({ max: 121.2, min: 89.1, maxCount: 253, minCount: 99 });
    // 1.01 × 100 in binary is 101.00000000000001, whose ceiling would be 102.
    expect(kLineRange([chartBar({ count: 100 })])).toMatchObject({ maxCount: 101, minCount: 99 });
    expect(kLineRange([])).toEqual({ max: 0, min: 0, maxCount: 0, minCount: 0 });
  });

  test.each([
    [110, 0],
    [90, 100],
    [100, 50],
  ])('price %j lies at y %j of a 100 px plot', (value, y) => {
    expect(kLinePriceY(value, range, 100)).toBe(y);
  });

  it('uses a scale of 1 when every high and low is 0', () => {
    // Widening by a percentage leaves 0 at 0, so the range has no height. A scale of 1 avoids
    // dividing by 0, which would put NaN into the path.
    const flat = kLineRange([chartBar({ open: 0, close: 0, high: 0, low: 0 })]);
    expect(kLinePriceY(0, flat, 100)).toBe(100);
    expect(candlePaths([chartBar({ open: 0, close: 0, high: 0, low: 0 })], flat, 100).flat).toBe('M1 100H6V100H1ZM3.5 100V100');
  });

  it('draws one path per colour: body from open to close, wick from high to low', () => {
    const bars = [
      chartBar({ open: 95, close: 105, high: 108, low: 92 }),
      chartBar({ open: 105, close: 95, high: 106, low: 94 }),
      chartBar({ open: 100, close: 100, high: 101, low: 99 }),
      chartBar({ open: 96, close: 98, high: 99, low: 95 }),
    ];
    // Bar i has its body from x = 10i + 1 to 10i + 6 and its wick at 10i + 3.5. In the first bar
    // the open of 95 lies at y 75 and the close of 105 at y 25. The fourth bar is appended to the
    // same rise path, and the crosshair uses the wick's x.
    expect(candlePaths(bars, range, 100)).toEqual({
      rise: 'M1 75H6V25H1ZM3.5 10V90M31 70H36V60H31ZM33.5 55V75',
      fall: 'M11 25H16V75H11ZM13.5 20V80',
      flat: 'M21 50H26V50H21ZM23.5 45V55',
    });
    expect(kLineCrosshairX(3)).toBe(33.5);
  });

  it('draws an average through the bars that have one', () => {
    // A missing average, 0 and NaN all count as none. The line joins the bars on either side of
    // the gap directly, from bar 2 to bar 4, with no break.
    const bars = [chartBar({}), chartBar({ ma5: 0 }), chartBar({ ma5: 100 }), chartBar({ ma5: NaN }), chartBar({ ma5: 102 })];
    expect(maPath(bars, 'ma5', range, 100)).toBe('M23.5 50L43.5 40');
    expect(maPath(bars, 'ma60', range, 100)).toBe('');
  });

  /** Bars from `from` to `to` in 20 steps, each average `lag` behind the close (a long one lags most). */
  function trend(from: number, to: number, lag: Partial<Record<'ma5' | 'ma20' | 'ma60', number>>): ChartBar[] {
    return Array.from({ length: 20 }, (_, i) => {
      const close = from + ((to - from) * i) / 19;
      // With a lag of 1.2, the rise from 100 to 160 puts its long average 72 below each close, so
      // it starts at 28, far under the lowest low of 99. For a fall the difference is negative and
      // the same formula puts it above.
      const averages = Object.fromEntries(Object.entries(lag).map(([key, by]) => [key, close - (to - from) * by]));
      return chartBar({ open: close, close, high: close + 1, low: close - 1, ...averages });
    });
  }

  test.each([
    ['a rise, the long averages far below the lows', trend(100, 160, { ma5: 0.1, ma20: 0.4, ma60: 1.2 })],
    ['a fall, the long averages far above the highs', trend(160, 100, { ma5: 0.1, ma20: 0.4, ma60: 1.2 })],
    ['averages inside the candles', trend(100, 110, { ma5: 0.05 })],
  ])('keeps every average line inside the price plot: %s', (_case, bars) => {
    const k = 176;
    const windowRange = kLineRange(bars);
    for (const key of ['ma5', 'ma20', 'ma60'] as const) {
      // Takes the y after each M or L. The pattern accepts a minus sign so that a point above the
      // plot is read as negative and fails the check. An average the bars lack gives an empty path
      // and no values.
      const ys = [...maPath(bars, key, windowRange, k).matchAll(/[ML][\d.]+ (-?[\d.]+)/g)].map((m) => Number(m[1]));
      for (const y of ys) {
        expect(y).toBeGreaterThanOrEqual(0);
        expect(y).toBeLessThanOrEqual(k);
      }
    }
    // The candles still fit, and the range is no wider than its lines and candles need (1 % each side).
    const values = bars.flatMap((b) => [b.high, b.low, b.ma5, b.ma20, b.ma60].filter((v): v is number => v !== undefined));
    expect(windowRange.max).toBeCloseTo(Math.max(...values) * 1.01, 6);
    expect(windowRange.min).toBeCloseTo(Math.min(...values) * 0.99, 6);
  });

  /** 40 bars around a price, volumes up to `most`. */
  function market(price: number, most: number): ChartBar[] {
    // The volume factor climbs from 0.5 to 0.5 + 39 / 78 = 1, so the last bar reaches exactly the
    // given maximum and different windows get labels of different lengths.
    return Array.from({ length: 40 }, (_, i) => chartBar({ open: price, close: price + i, high: price + i + 5, low: price - 5, count: Math.round(most * (0.5 + i / 78)) }));
  }

  test.each([
    ['volumes in the hundred thousands (58.9万)', market(76000, 589000)],
    ['volumes of millions (123.45万)', market(76000, 1234500)],
    ['volumes beyond a hundred million (1.2亿)', market(9150, 123456789)],
    ['six-figure prices', market(371000, 40000)],
    ['prices below one', market(0.5, 9000)],
  ])('the label column holds every label of any window: %s', (_case, bars) => {
    // The column is measured once over all bars, then must suit the labels of each window cut from
    // them. That keeps the plot width steady while panning.
    const column = kLineLabelColumn(bars);
    expect(column).toBeGreaterThanOrEqual(LABEL_COLUMN);
    for (let start = 0; start + 10 <= bars.length; start += 5) {
      const shown = kLineRange(bars.slice(start, start + 10));
      const labels = [...kLinePriceLabels(shown, 200), ...kLineVolumeLabels(shown, 80)].map((l) => l.text);
      // Comparing pairs makes a failure print the label that is too wide, where a bare boolean
      // would only say false. The 2 is the spare room required beside the text.
      for (const text of labels) expect([text, labelWidth(text) + 2 <= column]).toEqual([text, true]);
    }
  });

  it('keeps the usual column for short labels, and fewer bars fit beside a wider one', () => {
    expect(kLineLabelColumn(market(9150, 8000))).toBe(LABEL_COLUMN);
    expect(kLineLabelColumn([])).toBe(LABEL_COLUMN);
    const wide = kLineLabelColumn(market(76000, 1234500));
    expect(wide).toBeGreaterThan(LABEL_COLUMN);
    // Capacity, plot width, grid frame and touch index must all be given the same column. If one
    // kept the default, candles, frame and finger position would no longer line up.
    expect(kLineCapacity(360, wide)).toBe(Math.floor((360 - 16 - wide) / 10));
    expect(kLinePricePlot({ width: 340, height: 200 }, wide)).toEqual({ width: 340 - wide, height: 176 });
    expect(kLineVolumeGrid(340, 60, wide).frame).toBe(`M1 1H${339 - wide}V59H1Z`);
    expect(kLineTouchIndex(wide + 30, 20, wide)).toBe(3);
  });

  it('frames the plots', () => {
    // The default column takes 50 px of the width, and 24 px of the height are not part of the
    // price plot. Frames are inset by 1 px, so 290 px of width ends at 289.
    expect(kLinePricePlot({ width: 340, height: 200 })).toEqual({ width: 290, height: 176 });
    expect(kLinePriceGrid(340, 100)).toEqual({ frame: 'M1 1H289V99H1Z', dashes: 'M1 25H289M1 50H289M1 75H289' });
    expect(kLineVolumeGrid(340, 60)).toEqual({ frame: 'M1 1H289V59H1Z', dashes: 'M1 30H289' });
  });

  it('draws volume bars from the bottom, at least 1 px, falling ones green and flat ones red', () => {
    const bars = [chartBar({ count: 99 }), chartBar({ count: 253, open: 2, close: 1 }), chartBar({ count: 176 })];
    // The 154 units between 99 and 253 spread over 77 px, half a pixel each, so 176 reaches y
    // 38.5. The volume of 99 would have no height and is raised to y 76.
    expect(kLineVolumePaths(bars, range, 77)).toEqual({
      rise: 'M1 76H6V76H1ZM21 76H26V38.5H21Z',
      fall: 'M11 76H16V0H11Z',
    });
  });

  it('draws no volume pane without volume and no bar for a single bar', () => {
    // null means there is no pane at all, while empty strings mean a pane without bars. Callers
    // have to tell the two apart.
    expect(kLineVolumePaths([chartBar({}), chartBar({})], { ...range, maxCount: 0 }, 60)).toBeNull();
    expect(kLineVolumePaths([chartBar({ count: 5 })], range, 60)).toEqual({ rise: '', fall: '' });
  });
});

describe('K-line labels, touch and info row', () => {
  const dated = (count: number) =>
    Array.from({ length: count }, (_, i) => chartBar({ date: FuturesUtils.Format(new Date(2026, 0, 1 + i), 'yyyy-MM-dd') + ' 00:00:00' }));

  it('labels the first, middle and last bar of a full window', () => {
    // Label x is 10 * index + 3.2. The middle of 29 bars is 14.5, which goes up to index 15.
    expect(kLineDateLabels(dated(29), 29)).toEqual([
      { index: 0, x: 3.2, text: '2026/01/01', align: 'left', dashed: false },
      { index: 15, x: 153.2, text: '2026/01/16', align: 'shifted', dashed: true },
      { index: 28, x: 283.2, text: '2026/01/29', align: 'right', dashed: false },
    ]);
  });

  it('anchors each date label where its text starts, the right-aligned one at the strip end', () => {
    const labels = kLineDateLabels(dated(29), 29);
    // A shifted label starts 28 px left of its bar, so 153.2 becomes 125.2. The right-aligned one
    // ignores its own x and ends at the strip width of 290.
    expect(labels.map((label) => dateLabelAnchor(label, 290))).toEqual([
      { x: 3.2, anchor: 'start' },
      { x: expect.closeTo(125.2), anchor: 'start' },
      { x: 290, anchor: 'end' },
    ]);
    // A part-filled window's last label is shifted, never pinned to the strip's end.
    expect(kLineDateLabels(dated(10), 29).map((label) => dateLabelAnchor(label, 290))).toEqual([
      { x: 3.2, anchor: 'start' },
      { x: expect.closeTo(65.2), anchor: 'start' },
    ]);
  });

  it('labels the first and last of a part-filled window, the first only from 8 bars', () => {
    expect(kLineDateLabels(dated(10), 29).map((l) => [l.index, l.align, l.dashed])).toEqual([
      [0, 'left', false],
      [9, 'shifted', true],
    ]);
    // With few bars the two labels would overlap, so only the last bar's is kept; a single bar
    // gets none.
    expect(kLineDateLabels(dated(5), 29).map((l) => l.index)).toEqual([4]);
    expect(kLineDateLabels(dated(1), 29)).toEqual([]);
    expect(kLineDateLabels([], 29)).toEqual([]);
    // Seven dated bars and the garbled one make eight, just enough for two labels, so index 1 is
    // the last bar. Its unreadable date gives empty text instead of an error.
    expect(kLineDateLabels([...dated(7), chartBar({ date: 'garbled' })], 29)[1].text).toBe('');
  });

  it('writes the price labels highest first, with 4 decimals for small steps and a blank middle 0', () => {
    const range: KLineRange = { max: 110, min: 90, maxCount: 0, minCount: 0 };
    // The tops spread over the height less 24 px, 100 px here, in quarters. The lowest label is
    // anchored at its bottom and sits at 98, not 100.
    expect(kLinePriceLabels(range, 124)).toEqual([
      { text: '110', y: 0, anchor: 'top' },
      { text: '105', y: 25, anchor: 'middle' },
      { text: '100', y: 50, anchor: 'middle' },
      { text: '95', y: 75, anchor: 'middle' },
      { text: '90', y: 98, anchor: 'bottom' },
    ]);
    expect(kLinePriceLabels({ ...range, max: 4, min: 2 }, 124).map((l) => l.text)).toEqual(['4.0000', '3.5000', '3.0000', '2.5000', '2.0000']);
    expect(kLinePriceLabels({ ...range, max: 20, min: -20 }, 124).map((l) => l.text)).toEqual(['20', '10', '', '-10', '-20']);
  });

  it('writes the volume labels highest first, in 万 when large', () => {
    const range: KLineRange = { max: 0, min: 0, maxCount: 253, minCount: 99 };
    // The middle label is the mean of both ends, (253 + 99) / 2 = 176.
    expect(kLineVolumeLabels(range, 60)).toEqual([
      { text: '253', y: 0, anchor: 'top' },
      { text: '176', y: 30, anchor: 'middle' },
      { text: '99', y: 60, anchor: 'bottom' },
    ]);
    expect(kLineVolumeLabels({ ...range, maxCount: 2000000, minCount: 0 }, 60).map((l) => l.text)).toEqual(['200万', '100万', '0']);
    expect(kLineVolumeLabels({ ...range, maxCount: 0 }, 60)).toEqual([]);
  });

  // The index is (x - 50) / 10 rounded, then held between 0 and the last shown bar: 54 gives 0, 55
  // gives 1. Fingers over the label column select the first bar. Without bars, or with NaN, there
  // is no index.
  test.each([
    [50, 29, 0],
    [20, 29, 0],
    [54, 29, 0],
    [55, 29, 1],
    [333, 29, 28],
    [1000, 29, 28],
    [1000, 3, 2],
    [100, 0, undefined],
    [NaN, 29, undefined],
  ])('a finger at x %j over %j bars touches %j', (x, shown, index) => {
    expect(kLineTouchIndex(x, shown)).toBe(index);
  });

  // The sign of the change picks colour and arrow. A change of 0 and the empty change of a series'
  // first bar are both gray, and both leave the arrow's place blank, hence the two spaces.
  test.each([
    [{ uad: '1.55', percentUad: 1.55 }, '#F11200', '1.55 ↑ 1.55%'],
    [{ uad: '-2', percentUad: -1.98 }, '#00A800', '-2 ↓ -1.98%'],
    [{ uad: '0', percentUad: 0 }, '#333333', '0  '],
    [{ uad: '', percentUad: '' }, '#333333', '  '],
  ] as const)('the info row of %j', (change, color, text) => {
    const info = kLineInfo(chartBar({ open: 101, close: 102.5, date: '2026-01-05 00:00:00', ...change }));
    expect(info).toEqual({ color, open: '开101', close: '收102.5', change: text, date: '2026-01-05 00:00:00' });
  });
});

describe('time-sharing chart', () => {
  const rows: MinuteRow[] = [
    ['09:00', '100', 10],
    ['09:01', '102', 0],
    ['09:02', '101', 4],
  ];

  it('spreads the axis minutes over the width', () => {
    expect(timeStep(300, 301)).toBe(1);
    expect(timeStep(300, 1)).toBe(300);
  });

  it('builds the chart record, widened by 0.1 %', () => {
    // Prices widen without rounding, 102 * 1.001 = 102.102, whereas volumes round outwards, so
    // 10.01 becomes 11.
    expect(timeChartRecord(rows)).toEqual({
      points: [
        { price: 100, volume: 10, count: 0 },
        { price: 102, volume: 0, count: 0 },
        { price: 101, volume: 4, count: 0 },
      ],
      max: 102.102,
      min: 99.9,
      maxVolume: 11,
      minVolume: 0,
      maxCount: 0,
      minCount: 0,
    });
    // In rows of five fields, volume and count come from the fourth and fifth, and the third is
    // not used for them. 2000 * 1.001 gives 2002 and 3000 * 0.999 gives 2997.
    const five = timeChartRecord([
      ['09:00', 50, 1, 1000, 3000],
      ['09:01', 50, 1, 2000, 4000],
    ]);
    expect(five).toMatchObject({ maxVolume: 2002, minVolume: 999, maxCount: 4004, minCount: 2997 });
    expect(timeChartRecord([])).toBeUndefined();
  });

  it('lays prices on the plot and draws the line with the area under it', () => {
    // Max and min are replaced to get 20 px per unit on an 80 px plot, so the prices 100, 102 and
    // 101 lie at 80, 40 and 60.
    const record = { ...timeChartRecord(rows)!, max: 104, min: 100 };
    expect(timePriceY(102, record, 80)).toBe(40);
    // Equal max and min leave no range to divide by, so the price is laid on the bottom edge.
    expect(timePriceY(5, { max: 5, min: 5 }, 80)).toBe(80);
    const paths = timePricePaths(record, 2, 80);
    expect(paths.line).toBe('M0 80L2 40L4 60');
    expect(paths.area).toBe('M0 80L2 40L4 60L4 80L0 80Z');
    // The crosshair takes its point from the paths already built, so it sits exactly on the line.
    // An index past the last row finds none and yields undefined.
    expect(timeCrosshair(1, paths)).toEqual({ x: 2, y: 40 });
    expect(timeCrosshair(3, paths)).toBeUndefined();
    expect(timeCrosshair(undefined, paths)).toBeUndefined();
    expect(timePriceGrid(300, 80)).toEqual({ frame: 'M0 0H299V79H0Z', dashes: 'M1 20H299M1 40H299M1 60H299' });
  });

  it('places the 21:00 tags that lie on the axis', () => {
    const [axis, tags] = FuturesUtils.getTimeChartArr([
      ['21:00', '23:00'],
      ['09:00', '10:15'],
    ]);
    // Both sessions count their end minutes, 121 + 76 = 197 axis entries, so 196 px gives a step
    // of 1 and each x equals its index. 09:00 is entry 121, which puts 09:29 at 150.
    const step = timeStep(196, axis.length);
    const placed = timeTags(axis, tags, step);
    expect(placed).toEqual([
      { tag: '21:00', index: 0, x: 0, align: 'left', labelX: 0 },
      { tag: '22:30', index: 90, x: 90, align: 'shifted', labelX: 76 },
      { tag: '09:29', index: 150, x: 150, align: 'right', labelX: 150 },
    ]);
    expect(timeTagLines(placed, 80)).toBe('M0 80V1M90 80V1M150 80V1');
  });

  it('writes the price labels highest first with their tops spread over the column', () => {
    const record = { ...timeChartRecord(rows)!, max: 110, min: 90 };
    expect(timePriceLabels(record, 126)).toEqual([
      { text: '110', y: 0, anchor: 'top' },
      { text: '105', y: 25, anchor: 'top' },
      { text: '100', y: 50, anchor: 'top' },
      { text: '95', y: 75, anchor: 'top' },
      { text: '90', y: 100, anchor: 'bottom' },
    ]);
  });

  it('draws volume lines whatever the price direction, and count labels on the right', () => {
    const record = { ...timeChartRecord(rows)!, maxVolume: 10, minVolume: 0 };
    // Lines start at y 49, one pixel above the bottom. A volume of 0 therefore still leaves a 1 px
    // mark down to 50, and 4 of 10 rises to 30.
    expect(timeVolumePath(record, 2, 50)).toBe('M0 49V0M2 49V50M4 49V30');
    expect(timeVolumeLabels({ ...record, maxCount: 30000, minCount: 10000 }, 50)).toEqual({
      left: [
        { text: '10', y: 0, anchor: 'top' },
        { text: '5', y: 25, anchor: 'top' },
        { text: '0', y: 50, anchor: 'bottom' },
      ],
      right: [
        { text: '3万', y: 0, anchor: 'top' },
        { text: '2万', y: 25, anchor: 'top' },
        { text: '10000', y: 50, anchor: 'bottom' },
      ],
    });
  });

  it('draws no volume pane when volumes and counts are all 0, and only count labels without volumes', () => {
    const record = { ...timeChartRecord(rows)!, maxVolume: 0, minVolume: 0, maxCount: 0 };
    expect(timeVolumePath(record, 2, 50)).toBeNull();
    expect(timeVolumeLabels(record, 50)).toEqual({ left: [], right: [] });
    // A count alone keeps the pane, so the result is an empty path rather than null.
    expect(timeVolumePath({ ...record, maxCount: 5 }, 2, 50)).toBe('');
  });

  // A start is measured from the plot's edge and a move from the screen's, 10 px further left, so
  // 2.5 and 12.5 both round to row 3. Only the move is held within the rows; a start at 40 keeps
  // its index, for which the crosshair finds no point.
  test.each([
    ['start, within the plot', timeTouchStartIndex, 2.5, 3],
    ['start beyond the rows stays beyond (no crosshair)', timeTouchStartIndex, 40, 40],
    ['move, on the screen', timeTouchMoveIndex, 12.5, 3],
    ['move left of the plot', timeTouchMoveIndex, 5, 0],
    ['move beyond the line selects the last row', timeTouchMoveIndex, 10000, 9],
  ])('touch %s', (_name, touch, x, index) => {
    expect(touch(x, 1, 10)).toBe(index);
  });

  it('touches nothing without rows', () => {
    expect(timeTouchStartIndex(5, 1, 0)).toBeUndefined();
    expect(timeTouchMoveIndex(5, 1, 0)).toBeUndefined();
  });

  // The reference comes from prevsettlement or prev, as text or number. A missing one blanks the
  // change, but a reference of 0 still gives a change and shows -- for the percentage it cannot
  // divide. In the five-field row the volume is the fourth field, 123456, shortened to 12.35万. The
  // float difference 75.1 - 75.3 has to be rounded to read -0.2.
  test.each([
    ['a rise', ['09:01', '101.5', 20], { prevsettlement: '100' }, true, { color: '#F11200', price: '最新101.5', change: '1.5 ↑ 1.5%', volume: '成交20', minute: '09:01' }],
    ['the reference exactly', ['09:01', '100', 20], { prevsettlement: 100 }, true, { color: '#333333', price: '最新100', change: '0  0%', volume: '成交20', minute: '09:01' }],
    ['a fall against the previous close', ['10:00', '75.1', 0, 123456, 9], { prev: '75.3' }, true, { color: '#00A800', price: '最新75.1', change: '-0.2 ↓ -0.27%', volume: '成交12.35万', minute: '10:00' }],
    ['no volume pane', ['09:01', '101.5', 20], { prevsettlement: '100' }, false, { color: '#F11200', price: '最新101.5', change: '1.5 ↑ 1.5%', volume: '', minute: '09:01' }],
    ['no reference price', ['09:01', '101.5', 20], {}, true, { color: '#333333', price: '最新101.5', change: '', volume: '成交20', minute: '09:01' }],
    ['a reference of 0', ['09:01', '101.5', 20], { prevsettlement: 0 }, true, { color: '#F11200', price: '最新101.5', change: '101.5  --', volume: '成交20', minute: '09:01' }],
  ] as const)('the info row: %s', (_name, row, quote, showVolume, expected) => {
    // The table is declared as const, which makes its rows readonly tuples; the spread hands over
    // a mutable copy of the row.
    expect(timeInfo([...row], quote, showVolume)).toEqual(expected);
  });

  it('shows no info row before the first quote or without a row', () => {
    // Either missing input gives undefined instead of a row of blanks, which lets the view fall
    // back to its title.
    expect(timeInfo(['09:01', '101', 2], undefined, true)).toBeUndefined();
    expect(timeInfo(undefined, { prev: 1 }, true)).toBeUndefined();
  });
});
