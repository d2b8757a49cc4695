/*
 * Pins the numbers and SVG path strings that the pure chart functions return, so nothing is
 * rendered and no device is needed. Each expectation follows a value through parsing, the widened
 * range, the pixel scale and the finished text. Rows go in newest first and come out as points
 * oldest first, so an index in an expected point list counts from the left edge. Computed floats
 * are compared with tolerance, while path data is compared exactly because its coordinates are
 * already rounded to two decimals.
 */
import {
  MIN_ROW_UNIT,
  chartValue,
  histogramGeometry,
  multiGeometry,
  multiLayout,
  multiReadouts,
  plotGrid,
  touchIndex,
  trendGeometry,
  trendLayout,
  valueLabels,
  valueRange,
} from '../trendGeometry';

/** Rows newest first, as the server sends them, from values given oldest first. */
function trendRows(values: readonly unknown[]) {
  // The day comes from the position before the reversal, so the oldest value gets 2024-01-01 and
  // ends up last in the array.
  return values.map((avgPrice, i) => ({ avgPrice, datetime: `2024-01-${String(i + 1).padStart(2, '0')}` })).reverse();
}

describe('value range and labels', () => {
  // The top is 200 + 2 and the bottom 100 - 1. A quarter of the 103 between them is 25.75, which
  // is the distance from one label to the next.
  test('a series from 100 to 200 is labelled 202, 176.25, 150.5, 124.75, 99', () => {
    const range = valueRange([150, 100, 200], 0.01, 0.01);
    expect(range.max).toBeCloseTo(202, 10);
    expect(range.min).toBeCloseTo(99, 10);
    expect(valueLabels(range)).toEqual(['202', '176.25', '150.5', '124.75', '99']);
  });

  // Widening 0 by a fraction of itself adds nothing, so the flat series falls back to a span of 1
  // around its centre. For the negative series the fraction is taken from the absolute value: -100
  // + 1 = -99 and -100.5 - 1.005 = -101.505.
  test.each([
    ['one flat series of 0 is centred on 0', [0, 0, 0], { max: 1, min: -1 }],
    ['no values at all', [], { max: 1, min: -1 }],
    ['a negative series widens outward and never inverts', [-100, -100.5], { max: -99, min: -101.505 }],
  ])('%s', (_, values, expected) => {
    const range = valueRange(values, 0.01, 0.01);
    expect(range.max).toBeCloseTo(expected.max, 10);
    expect(range.min).toBeCloseTo(expected.min, 10);
    // The geometry functions divide the plot height by max - min, so the two must never be equal.
    expect(range.max).toBeGreaterThan(range.min);
  });

  // Commas are removed before parsing. Text without a leading number gives NaN, null is neither a
  // number nor a string, and Infinity fails the finiteness check, so these all end as undefined.
  test.each([
    [12.5, 12.5],
    ['12.5', 12.5],
    ['75,500', 75500],
    ['', undefined],
    ['abc', undefined],
    [null, undefined],
    [Infinity, undefined],
  ])('chartValue(%j) is %j', (input, expected) => {
    expect(chartValue(input)).toBe(expected);
  });
});

describe('layouts', () => {
  test('the trend charts on a 360 x 640 window: a row unit of 16 and the card pushes the plot down', () => {
    // k is (640 - 480) / 10 = 16 and the plot is 5k = 80 high. The card adds 120 to the box and
    // the plain form 60; labels step by k + 5 = 21.
    expect(trendLayout('card', 360, 640)).toEqual({ k: 16, plotWidth: 340, plotHeight: 80, boxHeight: 200, plotTop: 95, labelTops: [95, 116, 137, 158, 179], readoutTop: 75 });
    expect(trendLayout('plain', 360, 640)).toMatchObject({ plotHeight: 80, boxHeight: 140, plotTop: 20, labelTops: [20, 41, 62, 83, 104], readoutTop: 0 });
  });

  // The raw units here are 0, -18 and NaN. None passes the finite and minimum test, so the
  // fallback applies.
  test.each([
    ['a window of height 480', 480],
    ['a window shorter than 480', 300],
    ['no height at all', NaN],
  ])('%s keeps the smallest row unit', (_, height) => {
    const layout = trendLayout('plain', 360, height);
    expect(layout.k).toBe(MIN_ROW_UNIT);
    expect(layout.plotHeight).toBe(5 * MIN_ROW_UNIT);
  });

  test('the multi-series and bar charts: plot 4k high, labels 13 above their lines', () => {
    // k is (640 - 40) / 10 = 60. The first label stays at the plot's top, 20; the next is at 20 +
    // 60 - 13 = 67.
    expect(multiLayout(360, 640, 40)).toEqual({ k: 60, plotWidth: 340, plotHeight: 240, boxHeight: 280, plotTop: 20, labelTops: [20, 67, 127, 187, 247] });
    expect(multiLayout(360, 640, 20).boxHeight).toBe(260);
    expect(multiLayout(360, 20, 20).k).toBe(MIN_ROW_UNIT);
  });

  test('the frame closes the plot; the dividers are the middle vertical and three horizontals', () => {
    expect(plotGrid(340, 80, 16)).toEqual({ frame: 'M0 0H340V80H0Z', dividers: 'M170 0V80M0 16H340M0 32H340M0 48H340' });
  });
});

describe('touch index', () => {
  // The index is x / step rounded up: 15 / 10 gives 2, and 20 / 10 gives exactly 2. 341 / 340
  // rounds up to 2, which equals the count and is therefore outside.
  test.each([
    // Two points 340 apart: every touch inside selects the newer one, only the edge or left of it the older.
    [0, 340, 2, 0],
    [-10, 340, 2, 0],
    [0.5, 340, 2, 1],
    [339, 340, 2, 1],
    [340, 340, 2, 1],
    [341, 340, 2, -1],
    [-340.5, 340, 2, -1],
    // Between two points the right-hand one is selected.
    [15, 10, 5, 2],
    [20, 10, 5, 2],
    // One point or none: nothing is selected.
    [0, 0, 1, -1],
    [10, 10, 0, -1],
  ])('x %d with step %d over %d points is %d', (x, step, count, expected) => {
    expect(touchIndex(x, step, count)).toBe(expected);
  });

  test('a touch just left of the plot edge gives index 0, never -0', () => {
    // Math.ceil(-0.05) is -0, and the function adds 0 to turn it into plain 0. Object.is tells the
    // two apart where === would not.
    expect(Object.is(touchIndex(-0.5, 10, 3), 0)).toBe(true);
  });
});

describe('trend geometry', () => {
  test('points run oldest on the left to newest on the right; the area closes along the bottom', () => {
    // The scale is 100 / 103 px per unit. The value 200 lies 101 above the minimum, so its y is
    // 100 - 98.06 = 1.94.
    const g = trendGeometry(trendRows([100, 200, 150]), 300, 100);
    expect(g.step).toBe(150);
    expect(g.points.map((p) => p && [p.x, Math.round(p.y * 100) / 100])).toEqual([
      [0, 99.03],
      [150, 1.94],
      [300, 50.49],
    ]);
    // Range 99..202: 100 px over 103.
    expect(g.line).toBe('M0 99.03L150 1.94L300 50.49');
    // The area reuses the line without its leading M, entering from the bottom under the first
    // point and leaving to the bottom under the last.
    expect(g.area).toBe('M0 100L0 99.03L150 1.94L300 50.49L300 100Z');
    expect(g.dates).toEqual(['2024-01-01', '2024-01-02', '2024-01-03']);
  });

  test('a value given as text is drawn like the number', () => {
    expect(trendGeometry(trendRows(['12.5', 20]), 100, 50)).toEqual(trendGeometry(trendRows([12.5, 20]), 100, 50));
  });

  test('two rows: one segment from the left edge to the right edge', () => {
    const g = trendGeometry(trendRows([10, 20]), 340, 80);
    expect(g.line).toMatch(/^M0 [\d.]+L340 [\d.]+$/);
  });

  test('one row: no line, no area, three identical date labels', () => {
    // The function returns before computing the step, since width / (n - 1) would divide by zero.
    // Oldest, middle and newest all resolve to row 0.
    const g = trendGeometry([{ avgPrice: 5, datetime: '2024-03-01' }], 340, 80);
    expect(g).toMatchObject({ line: '', area: '', points: [], dates: ['2024-03-01', '2024-03-01', '2024-03-01'] });
  });

  test('a flat series of 0 runs along the middle of the plot', () => {
    const g = trendGeometry(trendRows([0, 0, 0]), 200, 80);
    // The range is -1..1, so the scale is 80 / 2 = 40 and y is 80 - 1 x 40 = 40.
    expect(g.line).toBe('M0 40L100 40L200 40');
    expect(g.labels).toEqual(['1', '0.5', '0', '-0.5', '-1']);
  });

  test('a row whose value does not parse draws no point; the line runs across it', () => {
    const g = trendGeometry(trendRows([10, 'n/a', 30]), 200, 80);
    // The unparsed row keeps an undefined slot, so point indexes still match row positions and
    // touch indexes.
    expect(g.points[1]).toBeUndefined();
    expect(g.line).toMatch(/^M0 [\d.]+L200 [\d.]+$/);
    expect(g.line + g.area).not.toContain('NaN');
  });
});

describe('multi-series geometry', () => {
  // The first entry heads the date column; the remaining two set the series count to 2.
  const title = ['日期', '碳酸锂', '氢氧化锂'];

  test('a gap in a series is stepped over in one straight segment; the readout skips that series there', () => {
    // Newest first: the middle date has no value for the second series.
    const data = { title, data: [['01-03', 30, 60], ['01-02', 20, ''], ['01-01', 10, 40]] };
    const g = multiGeometry(data, 200, 100);
    expect(g.paths[0].split('L')).toHaveLength(3);
    expect(g.paths[1]).toMatch(/^M0 [\d.]+L200 [\d.]+$/);
    const readouts = multiReadouts(data, g, 1, 200);
    // The date's left is 200 - 10 - 40 = 150, whichever position is touched.
    expect(readouts?.date).toEqual({ text: '01-02', color: 'black', left: 150, top: 20 });
    expect(readouts?.values.map((r) => [r.text, r.color])).toEqual([['20', '#ff0000']]);
  });

  test('readouts sit right of the point in the left half and left of it in the right half', () => {
    const data = { title: ['d', 'a'], data: [['3', 30], ['2', 20], ['1', 10]] };
    const g = multiGeometry(data, 200, 100);
    expect(multiReadouts(data, g, 0, 200)?.values[0]).toMatchObject({ left: 10, top: g.points[0][0]?.y });
    // Position 1 has x 100, exactly half the width, and still counts as the left half: 100 + 10 =
    // 110. Position 2 has x 200 and gives 200 - 20 = 180.
    expect(multiReadouts(data, g, 1, 200)?.values[0]).toMatchObject({ left: 110 });
    expect(multiReadouts(data, g, 2, 200)?.values[0]).toMatchObject({ left: 180 });
    expect(multiReadouts(data, g, 3, 200)).toBeUndefined();
  });

  test('a series whose oldest dates are empty starts at its first value, not at the corner', () => {
    const data = { title, data: [['3', 30, 50], ['2', 20, 40], ['1', 10, '']] };
    const g = multiGeometry(data, 200, 100);
    expect(g.paths[1]).toMatch(/^M100 /);
  });

  test('a 0 cell counts as no value, in the points and in the range', () => {
    const data = { title: ['d', 'a'], data: [['3', 110], ['2', 0], ['1', 100]] };
    const g = multiGeometry(data, 200, 100);
    expect(g.points[0][1]).toBeUndefined();
    // Had the 0 been counted, the minimum would be 0 instead of 100 - 1 = 99.
    expect(g.range.min).toBeCloseTo(99, 10);
  });

  test('only the named series are drawn, at most four; cells beyond the names are ignored', () => {
    const short = multiGeometry({ title: ['d', 'a'], data: [['2', 1, 999], ['1', 2, 999]] }, 100, 100);
    expect(short.paths).toHaveLength(1);
    // 2 x 1.01 = 2.02 shows that the 999 cells did not reach the range either.
    expect(short.range.max).toBeCloseTo(2.02, 10);
    const wide = multiGeometry({ title: ['d', 'a', 'b', 'c', 'e', 'f'], data: [['2', 1, 2, 3, 4, 5], ['1', 1, 2, 3, 4, 5]] }, 100, 100);
    expect(wide.paths).toHaveLength(4);
  });

  test('one row: three identical dates, no line', () => {
    const g = multiGeometry({ title, data: [['01-01', 1, 2]] }, 100, 100);
    expect(g.dates).toEqual(['01-01', '01-01', '01-01']);
    // Each series keeps an empty path, so the array still lines up with the series.
    expect(g.paths).toEqual(['', '']);
  });
});

describe('bar geometry', () => {
  test('10, 20, 30, 40 on a plot 900 wide: range 44..9, bars 100 wide with gaps at both ends', () => {
    // Four bars and five gaps share the width: 900 / 9 = 100. The range is widened by a tenth
    // here, giving 40 + 4 and 10 - 1.
    const g = histogramGeometry([{ priceStr: 10 }, { priceStr: '20' }, { priceStr: 30 }, { priceStr: 40 }], 900, 350);
    expect(g.range.max).toBeCloseTo(44, 10);
    expect(g.range.min).toBeCloseTo(9, 10);
    expect(g.bars.map((b) => [b.x, b.x + b.width])).toEqual([
      [100, 200],
      [300, 400],
      [500, 600],
      [700, 800],
    ]);
    // The plot is 350 high over a range of 35: 10 units a value; the bar of 10 stands 1 unit high.
    expect(g.bars[0].height).toBeCloseTo(10, 10);
    // The base line is at 350 - 0.5 = 349.5, and the bar rises 10 from it. Its label sits 2
    // higher, at 337.5.
    expect(g.bars[0].y).toBeCloseTo(339.5, 10);
    expect(g.bars[3].height).toBeCloseTo(310, 10);
    expect(g.bars[0].label).toEqual({ text: '10', left: 110, top: expect.closeTo(337.5, 10) });
    expect(g.bars.map((b) => b.color)).toEqual(['#ff0000', '#009900', '#ff00ff', '#0000ff']);
  });

  test('a fifth bar takes the first colour again; a value that does not parse stands no bar and no label', () => {
    // The cast only satisfies concat's element type; at run time the sixth record holds the text
    // 'x'.
    const g = histogramGeometry([1, 2, 3, 4, 5].map((v) => ({ priceStr: v })).concat({ priceStr: 'x' as unknown as number }), 130, 100);
    expect(g.bars[4].color).toBe('#ff0000');
    expect(g.bars[5]).toMatchObject({ height: 0, label: undefined });
  });

  test('equal values stand at half the plot; all 0 gives no NaN', () => {
    // The range becomes -1..1, so each 0 stands 1 unit above the minimum: 80 / 2 = 40.
    const same = histogramGeometry([{ priceStr: 0 }, { priceStr: 0 }], 100, 80);
    expect(same.bars.map((b) => b.height)).toEqual([40, 40]);
    expect(same.bars.map((b) => b.path).join('')).not.toContain('NaN');
  });
});
