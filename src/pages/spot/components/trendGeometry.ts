/**
 * Geometry of the spot charts as pure functions: the trend charts (one filled price line), the
 * multi-series line chart (up to four coloured lines on one date axis) and the bar chart. The
 * components only place what these functions return: box sizes, label texts and tops, SVG path
 * data, touch indexes and readout positions.
 */
import { ChartUtils } from './ChartUtils';
import { Palette } from '../../../config/palette';

// ---- shared --------------------------------------------------------------------------------------

export const CHART_GRID_COLOR = Palette.gray;
export const CHART_DASH = [3, 2] as const;
/** The smallest row unit: on very short windows the plot keeps a readable height. */
export const MIN_ROW_UNIT = 12;

/** A coordinate in path data: 2 decimals are far below a pixel. */
function c(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/** The row unit of a chart: the window's share, never below MIN_ROW_UNIT (nor NaN). */
export function rowUnit(raw: number): number {
  return Number.isFinite(raw) && raw >= MIN_ROW_UNIT ? raw : MIN_ROW_UNIT;
}

/**
 * A chart value: a number, or a numeric text (thousands separators allowed). Undefined for what
 * does not parse, so such a value neither moves the range nor draws a point.
 */
export function chartValue(value: unknown): number | undefined {
  let n = NaN;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string') n = parseFloat(value.replace(/,/g, ''));
  return Number.isFinite(n) ? n : undefined;
}

export interface ValueRange {
  max: number;
  min: number;
}

/**
 * The value range of a series: the largest value raised and the smallest lowered by their own
 * fractions of themselves (1.01 x the largest and 0.99 x the smallest for positive values; a
 * negative range widens outward too, never inverts). When nothing is left between them (one flat
 * series of 0, say) the range is centred on the value, so the line runs along the middle of the
 * plot; with no values at all the range is -1..1.
 */
export function valueRange(values: readonly number[], up: number, down: number): ValueRange {
  let max = -Infinity;
  let min = Infinity;
  for (const v of values) {
    if (v > max) max = v;
    if (v < min) min = v;
  }
  if (max === -Infinity) return { max: 1, min: -1 };
  max += Math.abs(max) * up;
  min -= Math.abs(min) * down;
  if (max > min) return { max, min };
  const centre = (max + min) / 2;
  const span = Math.abs(centre) * up || 1;
  return { max: centre + span, min: centre - span };
}

/** The five value labels, largest first: max - (max - min) / 4 x i, rounded to 4 decimals. */
export function valueLabels(range: ValueRange): string[] {
  const quarter = (range.max - range.min) / 4;
  return [0, 1, 2, 3, 4].map((i) => String(ChartUtils.changeDecimal(range.max - quarter * i, 4)));
}

/** The frame of a plot and its four dashed dividers (the middle vertical and three horizontals). */
export function plotGrid(width: number, height: number, k: number): { frame: string; dividers: string } {
  return {
    frame: `M0 0H${c(width)}V${c(height)}H0Z`,
    dividers: `M${c(width / 2)} 0V${c(height)}` + [1, 2, 3].map((i) => `M0 ${c(k * i)}H${c(width)}`).join(''),
  };
}

/** The touch index of a touch x from the plot's left edge: the point on or right of it; -1 for none. */
export function touchIndex(x: number, step: number, count: number): number {
  if (count <= 1 || !(step > 0) || !Number.isFinite(x)) return -1;
  const index = Math.ceil(x / step);
  return index >= 0 && index < count ? index + 0 : -1;
}

/** The three date labels below a plot: the oldest, the middle and the newest row's (rows newest first). */
export function dateLabels<T>(rows: readonly T[], dateOf: (row: T) => unknown): [string, string, string] {
  const n = rows.length;
  const text = (row: T | undefined) => {
    const value = row === undefined ? undefined : dateOf(row);
    return value === undefined || value === null ? '' : String(value);
  };
  return [text(rows[n - 1]), text(rows[Math.floor(n / 2)]), text(rows[0])];
}

export interface ChartPoint {
  x: number;
  y: number;
}

/** A line through the points in order; a missing point is skipped, so the line runs across the gap. */
function linePath(points: readonly (ChartPoint | undefined)[]): string {
  let d = '';
  for (const p of points) if (p) d += `${d ? 'L' : 'M'}${c(p.x)} ${c(p.y)}`;
  return d;
}

// ---- trend charts --------------------------------------------------------------------------------

export const TREND_COLOR = '#4891FF';

/** One point of a trend series: avgPrice is a number or a numeric text. */
export interface TrendRow {
  avgPrice?: unknown;
  datetime?: unknown;
}

export type TrendVariant = 'card' | 'plain';

export interface TrendLayout {
  k: number;
  plotWidth: number;
  plotHeight: number;
  boxHeight: number;
  /** The plot's top in the box (its left is always 10). */
  plotTop: number;
  labelTops: number[];
  readoutTop: number;
}

/** The layout of a trend chart with its header card ('card') or without ('plain'), for a window. */
export function trendLayout(variant: TrendVariant, windowWidth: number, windowHeight: number): TrendLayout {
  const k = rowUnit((windowHeight - 480) / 10);
  const card = variant === 'card';
  const top = card ? 95 : 20;
  const plotHeight = 5 * k;
  return {
    k,
    plotWidth: Math.max(0, windowWidth - 20),
    plotHeight,
    boxHeight: plotHeight + (card ? 120 : 60),
    plotTop: top,
    labelTops: [0, 1, 2, 3, 4].map((i) => (i === 0 ? top : top + (k + 5) * i)),
    readoutTop: card ? 75 : 0,
  };
}

export interface TrendGeometry {
  range: ValueRange;
  labels: string[];
  dates: [string, string, string];
  step: number;
  /** Left to right (the oldest first); a row whose value does not parse has no point. */
  points: (ChartPoint | undefined)[];
  line: string;
  area: string;
}

/** Range, labels, points and paths of a trend series (rows newest first) on a plot of width x height. */
export function trendGeometry(rows: readonly TrendRow[], width: number, height: number): TrendGeometry {
  const n = rows.length;
  const values = rows.map((row) => chartValue(row.avgPrice));
  const range = valueRange(
    values.filter((v): v is number => v !== undefined),
    0.01,
    0.01,
  );
  const dates = dateLabels(rows, (row) => row.datetime);
  const base = { range, labels: valueLabels(range), dates };
  if (n <= 1) return { ...base, step: 0, points: [], line: '', area: '' };
  const step = width / (n - 1);
  const scale = height / (range.max - range.min);
  const points: (ChartPoint | undefined)[] = [];
  for (let i = 0; i < n; i++) {
    const v = values[n - 1 - i];
    points.push(v === undefined ? undefined : { x: step * i, y: height - (v - range.min) * scale });
  }
  const line = linePath(points);
  const drawn = points.filter((p): p is ChartPoint => p !== undefined);
  const area = drawn.length ? `M${c(drawn[0].x)} ${c(height)}L${line.slice(1)}L${c(drawn[drawn.length - 1].x)} ${c(height)}Z` : '';
  return { ...base, step, points, line, area };
}

// ---- multi-series line chart ---------------------------------------------------------------------

/** Colours by column: the date column, then up to four series. */
export const SERIES_COLORS = ['#454545', '#ff0000', '#009900', '#ff00ff', '#0000ff'] as const;
export const MAX_SERIES = SERIES_COLORS.length - 1;
export const MULTI_CROSS_COLOR = Palette.highlight;

export interface MultiSeriesData {
  title?: unknown[];
  data?: unknown[][];
}

export interface MultiLayout {
  k: number;
  plotWidth: number;
  plotHeight: number;
  boxHeight: number;
  plotTop: number;
  labelTops: number[];
}

/** The layout of the multi-series chart (extra 40 below the plot) or the bar chart (extra 20). */
export function multiLayout(windowWidth: number, windowHeight: number, extra: 40 | 20): MultiLayout {
  const k = rowUnit((windowHeight - 40) / 10);
  const plotHeight = 4 * k;
  return {
    k,
    plotWidth: Math.max(0, windowWidth - 20),
    plotHeight,
    boxHeight: plotHeight + extra,
    plotTop: 20,
    labelTops: [0, 1, 2, 3, 4].map((i) => (i === 0 ? 20 : 20 + k * i - 13)),
  };
}

/**
 * The value of series cell: undefined when absent, empty or 0 (the server writes 0 for a date on
 * which a series has no price), or when it does not parse.
 */
export function seriesCell(cell: unknown): number | undefined {
  const v = chartValue(cell);
  return v === 0 ? undefined : v;
}

/**
 * How many series a chart draws: the value columns named in `title` (a row's cells beyond them
 * are not drawn), at most four (only four have a colour).
 */
export function seriesCount(title: readonly unknown[] | undefined): number {
  return Math.max(0, Math.min(MAX_SERIES, (title?.length ?? 0) - 1));
}

export interface SeriesReadout {
  text: string;
  color: string;
  left: number;
  top: number;
}

export interface MultiGeometry {
  range: ValueRange;
  labels: string[];
  dates: [string, string, string];
  step: number;
  /** points[s][l]: series s + 1 at position l from the left. */
  points: (ChartPoint | undefined)[][];
  paths: string[];
}

/** Range, labels, per-series points and paths of the multi-series chart (rows newest first). */
export function multiGeometry(data: MultiSeriesData, width: number, height: number): MultiGeometry {
  const rows = Array.isArray(data.data) ? data.data.map((row) => (Array.isArray(row) ? row : [])) : [];
  const count = seriesCount(data.title);
  const n = rows.length;
  const values: number[] = [];
  const cells = rows.map((row) => {
    const line: (number | undefined)[] = [];
    for (let s = 1; s <= count; s++) {
      const v = seriesCell(row[s]);
      line.push(v);
      if (v !== undefined) values.push(v);
    }
    return line;
  });
  const range = valueRange(values, 0.01, 0.01);
  const dates = dateLabels(rows, (row) => row[0]);
  const base = { range, labels: valueLabels(range), dates };
  if (n <= 1) return { ...base, step: 0, points: Array.from({ length: count }, () => []), paths: Array.from({ length: count }, () => '') };
  const step = width / (n - 1);
  const scale = height / (range.max - range.min);
  const points = Array.from({ length: count }, (_, s) =>
    Array.from({ length: n }, (__, l) => {
      const v = cells[n - 1 - l][s];
      return v === undefined ? undefined : { x: step * l, y: height - (v - range.min) * scale };
    }),
  );
  return { ...base, step, points, paths: points.map(linePath) };
}

/**
 * The readouts of a touched position, in the box's coordinates (the plot starts at x 10, y 20):
 * the date at the top right, and each series' value beside its point, right of it in the left
 * half and left of it in the right half.
 */
export function multiReadouts(data: MultiSeriesData, geometry: MultiGeometry, index: number, width: number): { date: SeriesReadout; values: SeriesReadout[] } | undefined {
  const rows = Array.isArray(data.data) ? data.data : [];
  const n = rows.length;
  if (index < 0 || index >= n) return undefined;
  const row = Array.isArray(rows[n - 1 - index]) ? rows[n - 1 - index] : [];
  const date = { text: String(row[0] ?? ''), color: Palette.black, left: width - 10 - 40, top: 20 };
  const values: SeriesReadout[] = [];
  geometry.points.forEach((series, s) => {
    const p = series[index];
    if (!p) return;
    values.push({ text: String(row[s + 1]), color: SERIES_COLORS[s + 1], left: p.x <= width / 2 ? p.x + 10 : p.x - 20, top: p.y });
  });
  return { date, values };
}

// ---- bar chart -----------------------------------------------------------------------------------

/** Colours of the bars from the left; a fifth bar takes the first colour again. */
export const BAR_COLORS = ['#ff0000', '#009900', '#ff00ff', '#0000ff'] as const;

export interface HistogramBar {
  x: number;
  width: number;
  /** The bar's top; it stands on the base line y = plot height - 0.5. */
  y: number;
  height: number;
  color: string;
  /** The value written above the bar, in the box's coordinates; none when the value does not parse. */
  label: { text: string; left: number; top: number } | undefined;
  path: string;
}

/** Range, labels and bars of the bar chart: bar i from (2i + 1) b to (2i + 2) b with b = width / (2n + 1). */
export function histogramGeometry(records: readonly { priceStr?: unknown }[], width: number, height: number): { range: ValueRange; labels: string[]; bars: HistogramBar[] } {
  const values = records.map((r) => chartValue(r?.priceStr));
  const range = valueRange(
    values.filter((v): v is number => v !== undefined),
    0.1,
    0.1,
  );
  const n = records.length;
  const b = n ? width / (2 * n + 1) : 0;
  const scale = height / (range.max - range.min);
  const base = height - 0.5;
  const bars = values.map((v, i): HistogramBar => {
    const x = (2 * i + 1) * b;
    const h = v === undefined ? 0 : Math.max(0, (v - range.min) * scale);
    const y = base - h;
    return {
      x,
      width: b,
      y,
      height: h,
      color: BAR_COLORS[i % BAR_COLORS.length],
      label: v === undefined ? undefined : { text: String(v), left: x + 10, top: height - h - 0.5 - 2 },
      path: `M${c(x)} ${c(base)}V${c(y)}H${c(x + b)}V${c(base)}Z`,
    };
  });
  return { range, labels: valueLabels(range), bars };
}
