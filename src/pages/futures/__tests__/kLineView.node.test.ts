/*
 * Checks the K-line drawings, their spoken-style label and the view store without rendering a
 * component. Generated day bars pass through kLineSource into KLineBars, windowOf cuts the shown
 * window, and the drawing functions turn that view into paths and labels. The tests compare
 * windows at different starts, views without bars and touches outside the window.
 */
import { KLineBars, kLineRange, kLineSource, type ChartBar, type KLineType } from '../chartGeometry';
import { KLineViewStore, kLinePlotLabel, kLinePriceDrawing, kLineVolumeDrawing, windowOf } from '../kLineView';

/** 120 day bars from 2025-01-01 rising by 1 a day, every third falling; each with a volume. */
function dayBars(count = 120) {
  // The UTC date keeps toISOString on the intended day in any time zone. Falling bars are those
  // with i divisible by 3, starting with the first.
  return Array.from({ length: count }, (_, i) => {
    const day = new Date(Date.UTC(2025, 0, 1 + i));
    const open = 100 + i;
    return { d: `${day.toISOString().slice(0, 10)} 00:00:00`, o: open, c: i % 3 === 0 ? open - 0.5 : open + 0.5, h: open + 1, l: open - 1, v: 1000 + i };
  });
}

const AREA = { width: 340, height: 240 };
/**
 * An area 340 wide less the 50 label column leaves 290, which holds 29 candles at a pitch of 10.
 */
const CAPACITY = 29;

/**
 * Without a start the window is the newest one: 120 − 29 puts its first bar at position 91, with
 * enough earlier closes for a 60-bar average.
 */
function viewOf(type: KLineType, start?: number, touched?: number) {
  const prepared = new KLineBars(type, kLineSource(type, dayBars()));
  return { ...windowOf(prepared, CAPACITY, start), touched };
}

describe('the price drawing', () => {
  test('day bars draw all five averages by the newest window; week bars none', () => {
    expect(kLinePriceDrawing(viewOf(0), AREA, CAPACITY).averages.map((a) => a.key)).toEqual(['ma5', 'ma10', 'ma20', 'ma40', 'ma60']);
    // The oldest day window has too few closes before it for the longer averages.
    expect(kLinePriceDrawing(viewOf(0, 0), AREA, CAPACITY).averages.map((a) => a.key)).toEqual(['ma5', 'ma10', 'ma20']);
    expect(kLinePriceDrawing(viewOf(1), AREA, CAPACITY).averages).toEqual([]);
  });

  test.each([
    ['no bar touched', undefined, undefined],
    ['the first bar', 0, 3.5],
    ['a bar past the shown ones', 40, undefined],
  ])('the touched line: %s', (_name, touched, x) => {
    // The first bar's centre is 10 × 0 + 3.5. Position 40 lies beyond the 29 shown bars, so no
    // line is drawn.
    expect(kLinePriceDrawing(viewOf(0, undefined, touched), AREA, CAPACITY).crosshair).toBe(x);
  });

  test('without bars: the frame and dashes alone', () => {
    const drawing = kLinePriceDrawing({ shown: [] as ChartBar[], range: kLineRange([]), touched: undefined }, AREA, CAPACITY);
    expect(drawing.candles).toBeUndefined();
    expect(drawing.averages).toEqual([]);
    expect(drawing.dates).toEqual([]);
    expect(drawing.frame).not.toBe('');
  });

  test('a pan step moves the candles and the dates, and the label says which days the plot shows', () => {
    const newest = kLinePriceDrawing(viewOf(0), AREA, CAPACITY);
    const older = kLinePriceDrawing(viewOf(0, 60), AREA, CAPACITY);
    expect(older.candles).not.toEqual(newest.candles);
    // Position 60 is 2 March. The middle label sits at round(29 / 2) = 15 bars further, 17 March,
    // and the last at 28 further, 30 March.
    expect(older.dates.map((d) => d.text)).toEqual(['2025/03/02', '2025/03/17', '2025/03/30']);
    expect(kLinePlotLabel(viewOf(0, 60))).toBe('K线图，2025/03/02 至 2025/03/30');
  });

  test.each([
    ['no bars', { shown: [] as ChartBar[], touched: undefined }, 'K线图'],
    ['a touched bar', { ...viewOf(0, 60), touched: 2 }, 'K线图，2025/03/02 至 2025/03/30，选中 2025/03/04'],
    ['a touch past the shown bars', { ...viewOf(0, 60), touched: 40 }, 'K线图，2025/03/02 至 2025/03/30'],
  ])('the label with %s', (_name, view, label) => {
    // A touched position counts from the window's start, so 2 selects 4 March, not the third bar
    // of the whole list.
    expect(kLinePlotLabel(view)).toBe(label);
  });
});

describe('the volume drawing', () => {
  test('bars by the window, none without bars', () => {
    const drawn = kLineVolumeDrawing(viewOf(0), { width: 340, height: 120 });
    expect(drawn.bars?.rise).toMatch(/^M/);
    expect(drawn.bars?.fall).toMatch(/^M/);
    // Both windows start on the same place in the rise and fall pattern, so the paths differ
    // through their volume ranges: 1080 to 1131 for the newest, 1029 to 1079 for this one.
    expect(kLineVolumeDrawing(viewOf(0, 40), { width: 340, height: 120 }).bars).not.toEqual(drawn.bars);
    const empty = kLineVolumeDrawing({ shown: [], range: kLineRange([]) }, { width: 340, height: 120 });
    expect(empty.bars).toBeUndefined();
    // The frame depends on the area's size alone, so an empty pane keeps it.
    expect(empty.frame).toBe(drawn.frame);
  });
});

test('the store replaces the view on each change and tells every subscriber until it leaves', () => {
  const store = new KLineViewStore();
  const first = store.get();
  const heard: (number | undefined)[] = [];
  const leave = store.subscribe(() => heard.push(store.get().touched));
  store.set({ touched: 4 });
  // A change must yield a new view object, while the untouched shown array keeps its identity.
  expect(store.get()).not.toBe(first);
  expect(store.get().shown).toBe(first.shown);
  leave();
  store.set({ touched: undefined });
  // The second change came after leave(), so only the 4 was heard.
  expect(heard).toEqual([4]);
});
