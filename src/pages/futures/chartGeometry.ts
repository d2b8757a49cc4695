/**
 * Geometry of the two futures charts as pure functions: the K-line chart (day, week and month
 * candles with five moving averages over a volume pane) and the time-sharing chart (the minute
 * line on the session axis over a volume pane). Everything here is numbers and SVG path data;
 * the chart components only place what these functions return. Each colour is one path, so the
 * number of drawn shapes does not grow with the number of bars.
 */
import Decimal from 'decimal.js';
import { Palette } from '../../config/palette';
import { Compute } from '../../services/Compute';
import { FuturesUtils, Format, MA_KEYS, MA_PERIODS, toFloat, toInt, type KLineBar, type MaKey, type MinuteRow } from './FuturesUtils';

// ---- shared --------------------------------------------------------------------------------------

export const GRID_COLOR = '#243269';
export const GRID_WIDTH = 0.7;
export const GRID_DASH = [3, 2] as const;
export const CROSSHAIR_COLOR = Palette.highlight;
export const CROSSHAIR_WIDTH = 0.3;
export const LABEL_COLOR = Palette.text;

/** A coordinate in path data: 2 decimals are far below a pixel. */
function n(value: number): string {
  return String(Math.round(value * 100) / 100);
}

function rect(x1: number, x2: number, y1: number, y2: number): string {
  return `M${n(x1)} ${n(y1)}H${n(x2)}V${n(y2)}H${n(x1)}Z`;
}

/** The frame and the dashed horizontal lines of a plot. */
export interface PlotGrid {
  frame: string;
  dashes: string;
}

function grid(left: number, right: number, top: number, bottom: number, lines: readonly number[], dashFrom: number): PlotGrid {
  return {
    frame: rect(left, right, top, bottom),
    dashes: lines.map((y) => `M${n(dashFrom)} ${n(y)}H${n(right)}`).join(''),
  };
}

/** A value range widened by a fraction of its size on each side (a range of negatives widens too). */
function widen(greatest: number, least: number, fraction: number): [number, number] {
  return [greatest + Math.abs(greatest) * fraction, least - Math.abs(least) * fraction];
}

/** ceil and floor of a whole number times (1 ± per/base), in whole-number arithmetic. */
function ceilBy(value: number, per: number, base: number): number {
  return Math.ceil((value * (base + per)) / base);
}
function floorBy(value: number, per: number, base: number): number {
  return Math.floor((value * (base - per)) / base);
}

/** A text label of a value axis; anchor says which of its edges sits at y. */
export interface AxisLabel {
  text: string;
  y: number;
  anchor: 'top' | 'middle' | 'bottom';
}

/** The five price labels, highest first: min + j·h written by candyNum; a middle 0 is blank. */
function priceLabelTexts(max: number, min: number): string[] {
  const h = (max - min) / 4;
  const texts: string[] = [];
  for (let j = 4; j >= 0; j--) {
    const label = FuturesUtils.candyNum(min + j * h, h);
    texts.push(j > 0 && j < 4 && label === 0 ? '' : String(label));
  }
  return texts;
}

/** The three volume labels, highest first. */
function volumeLabelTexts(max: number, min: number): string[] {
  const texts: string[] = [];
  for (let j = 2; j >= 0; j--) texts.push(String(FuturesUtils.candyBigNum(Math.round(min + (j * (max - min)) / 2))));
  return texts;
}

// ---- K-line chart -------------------------------------------------------------------------------

/** Horizontal pitch of the candles: a 5 px body and a 5 px gap. */
export const BAR_STEP = 10;
export const BODY_WIDTH = 5;
/** The price and volume label columns. */
export const LABEL_COLUMN = 50;
export const INFO_ROW_HEIGHT = 30;
/** The strip under the price plot holding the date labels. */
export const DATE_STRIP = 24;
export const MA_COLORS: Readonly<Record<MaKey, string>> = {
  ma5: '#2C2EFA',
  ma10: 'rgb(255,151,251)',
  ma20: '#CE7827',
  ma40: '#18DB1B',
  ma60: '#737478',
};
export const MA_LABELS: Readonly<Record<MaKey, string>> = { ma5: 'MA5', ma10: 'MA10', ma20: 'MA20', ma40: 'MA40', ma60: 'MA60' };
/** Fewer shown bars than this: the first date label is left out. */
const FIRST_LABEL_MIN_BARS = 8;
/** The pan moves one bar per move of more than this many px. */
const PAN_THRESHOLD = 10;
/** Screen x of the plot's left edge: the 10 px inset and the label column. */
const PLOT_SCREEN_LEFT = 60;

export type KLineType = 0 | 1 | 2;

/** One bar as the chart draws it. */
export interface ChartBar {
  open: number;
  close: number;
  high: number;
  low: number;
  count: number;
  date: string;
  uad: string;
  percentUad: number | '';
  ma5?: number;
  ma10?: number;
  ma20?: number;
  ma40?: number;
  ma60?: number;
}

/** Bars that fit across a screen W px wide: W − 21 − the label column (side insets, frame) plus one 5 px gap. */
export function kLineCapacity(screenWidth: number, column: number = LABEL_COLUMN): number {
  return Math.max(1, Math.floor((screenWidth - 16 - column) / BAR_STEP));
}

/** The axis labels' font size. */
export const AXIS_FONT_SIZE = 14;
/** Room kept clear right of the widest label. */
const LABEL_CLEAR = 4;

/**
 * About how wide a label is drawn at a font size: digits and Latin letters 0.56 em, a point 0.28,
 * a sign 0.34, a Chinese character (万, 亿) 1 em; on the wide side, so a column sized by it holds
 * the label.
 */
export function labelWidth(text: string, fontSize: number = AXIS_FONT_SIZE): number {
  let em = 0;
  for (const ch of text) em += ch === '.' ? 0.28 : ch === '-' || ch === '+' ? 0.34 : /[\u3000-\u9fff]/.test(ch) ? 1 : 0.56;
  return em * fontSize;
}

/** The widest volume labels of counts up to `most`: as many digits as can come, with the two decimals of 万 or 亿. */
function widestVolumeLabels(most: number): string[] {
  const digits = (n: number) => '0'.repeat(String(Math.max(0, Math.floor(n))).length);
  if (most > 1e8) return [`${digits(most / 1e8)}.00亿`, '0000.00万'];
  if (most > 1e4) return [`${digits(most / 1e4)}.00万`, '00000'];
  return [digits(most)];
}

/**
 * The width of the label columns for a chart of these bars: the widest price label of their whole
 * range and of the newest window, and the widest volume label any window can show, with room
 * clear of the plot; never narrower than LABEL_COLUMN. The price and the volume columns share it,
 * so the two plots line up.
 */
export function kLineLabelColumn(bars: readonly ChartBar[], newest: readonly ChartBar[] = bars): number {
  if (bars.length === 0) return LABEL_COLUMN;
  const whole = kLineRange(bars);
  const texts = [...priceLabelTexts(whole.max, whole.min), ...widestVolumeLabels(whole.maxCount)];
  if (newest.length > 0) {
    const latest = kLineRange(newest);
    texts.push(...priceLabelTexts(latest.max, latest.min));
  }
  const widest = Math.max(...texts.map((text) => labelWidth(text)));
  return Math.max(LABEL_COLUMN, Math.ceil(widest + LABEL_CLEAR));
}

/** A chart bar from a prepared bar: a missing price counts as 0, an open of 0 takes the close. */
export function toChartBar(bar: KLineBar): ChartBar {
  const price = (short: unknown, long: unknown) => {
    const value = toFloat(short !== undefined && short !== null && short !== '' ? short : long);
    return Number.isFinite(value) ? value : 0;
  };
  const close = price(bar.c, bar.close);
  const open = price(bar.o, bar.open) || close;
  const volume = toInt(bar.v !== undefined && bar.v !== null && bar.v !== '' ? bar.v : bar.volume);
  const date = bar.d ?? bar.date;
  const chartBar: ChartBar = {
    open,
    close,
    high: price(bar.h, bar.high),
    low: price(bar.l, bar.low),
    count: Number.isFinite(volume) ? volume : 0,
    date: typeof date === 'string' ? date.slice(0, 19) : '',
    uad: bar.uad ?? '',
    percentUad: bar.percentUad ?? '',
  };
  for (const key of MA_KEYS) if (bar[key] !== undefined) chartBar[key] = bar[key];
  return chartBar;
}

/**
 * The bars of a type, ready to draw: day (0) bars with their averages, or week (1) and month (2)
 * bars, all with their changes. The kept list loses today's bar in the process.
 */
export function prepareKLine(type: KLineType, kept: KLineBar[]): ChartBar[] {
  return FuturesUtils.calcUad(FuturesUtils.kLineDataByType(type, kept)).map(toChartBar);
}

/** How many closes before a day bar its longest moving average reads. */
const MA_REACH = MA_PERIODS[MA_PERIODS.length - 1] - 1;

/**
 * The bars of a type before their averages and changes: the day bars (today's dropped from the
 * kept list) or the week and month bars grouped from them.
 */
export function kLineSource(type: KLineType, kept: KLineBar[]): KLineBar[] {
  return type === 0 ? FuturesUtils.removeTodayData(kept) : FuturesUtils.kLineDataByType(type, kept);
}

/**
 * The prepared bars from to to − 1 of a source, the same as the whole source prepared and then
 * cut, but working through only the bars these read: the 59 closes before them for the day
 * averages, the bar before for the change. Without `changes` the bars carry no change (uad and
 * percentUad blank), which only the readout of a touched bar shows. The source is left as it is.
 */
export function prepareKLineRange(type: KLineType, source: readonly KLineBar[], from: number, to: number, changes = true): ChartBar[] {
  const start = Math.max(0, from - (type === 0 ? MA_REACH : 1));
  const part = source.slice(start, to).map((bar) => ({ ...bar }));
  if (type === 0) FuturesUtils.calcMAverages(part);
  if (!changes) return part.slice(from - start).map(toChartBar);
  // The change of a bar reads the bar before it alone.
  const changeFrom = Math.max(0, from - start - 1);
  return FuturesUtils.calcUad(part.slice(changeFrom))
    .slice(from - start - changeFrom)
    .map(toChartBar);
}

/** A list of prepared bars read by position. */
export interface ChartBarList {
  readonly length: number;
  slice(from?: number, to?: number): ChartBar[];
  /** The bar at a position with its change, for the readout. */
  at(index: number): ChartBar | undefined;
}

/**
 * The prepared bars of a source, made the first time a position is read and kept: a first draw
 * prepares only its window however many bars there are, and a pan step only the bar it brings in.
 * The drawn bars leave their change out (its exact decimal sums are the dear part); `at` adds it
 * for the one bar a touch reads.
 */
export class KLineBars implements ChartBarList {
  private readonly made: (ChartBar | undefined)[];
  private readonly full = new Map<number, ChartBar>();

  constructor(
    private readonly type: KLineType,
    private readonly source: readonly KLineBar[],
  ) {
    this.made = new Array<ChartBar | undefined>(source.length);
  }

  get length(): number {
    return this.source.length;
  }

  slice(from = 0, to = this.source.length): ChartBar[] {
    const a0 = Math.max(0, Math.min(from, this.source.length));
    const b0 = Math.max(a0, Math.min(to, this.source.length));
    let a = a0;
    while (a < b0 && this.made[a]) a++;
    let b = b0;
    while (b > a && this.made[b - 1]) b--;
    if (a < b) prepareKLineRange(this.type, this.source, a, b, false).forEach((bar, i) => (this.made[a + i] = bar));
    return this.made.slice(a0, b0) as ChartBar[];
  }

  at(index: number): ChartBar | undefined {
    if (!Number.isInteger(index) || index < 0 || index >= this.source.length) return undefined;
    let bar = this.full.get(index);
    if (!bar) {
      bar = prepareKLineRange(this.type, this.source, index, index + 1)[0];
      this.full.set(index, bar);
    }
    return bar;
  }
}

/** The shown bars: positions from to to − 1; start is unset while every bar fits. */
export interface KLineWindow {
  start: number | undefined;
  from: number;
  to: number;
}

/** The window over count bars: the given start (held within the bars), else the newest capacity bars. */
export function kLineWindow(count: number, capacity: number, start?: number): KLineWindow {
  if (count <= capacity) return { start: undefined, from: 0, to: count };
  const last = count - capacity;
  const s = start === undefined ? last : Math.min(Math.max(0, Math.trunc(start)), last);
  return { start: s, from: s, to: s + capacity };
}

export interface PanState {
  start: number | undefined;
  /** The reference x of the pan. */
  x0: number;
}

/**
 * One pan step for a two-finger move to screen x: one bar older when the fingers moved more than
 * 10 px right, one newer when more than 10 px left, within the oldest and the newest bar; the
 * reference moves with each step. Nothing pans while every bar fits.
 */
export function panKLine(state: PanState, x: number, count: number, capacity: number): PanState & { moved: boolean } {
  const { start, x0 } = state;
  if (start === undefined) return { start, x0, moved: false };
  const xNow = x - PLOT_SCREEN_LEFT;
  if (xNow - x0 > PAN_THRESHOLD && start > 0) return { start: start - 1, x0: xNow, moved: true };
  if (xNow - x0 < -PAN_THRESHOLD && start < count - capacity) return { start: start + 1, x0: xNow, moved: true };
  return { start, x0, moved: false };
}

/** The ranges of the shown bars: prices widened by 1 %, volumes by 1 % to whole numbers. */
export interface KLineRange {
  max: number;
  min: number;
  maxCount: number;
  minCount: number;
}

export function kLineRange(bars: readonly ChartBar[]): KLineRange {
  if (bars.length === 0) return { max: 0, min: 0, maxCount: 0, minCount: 0 };
  let high = -Infinity;
  let low = Infinity;
  let most = -Infinity;
  let least = Infinity;
  for (const bar of bars) {
    if (bar.high > high) high = bar.high;
    if (bar.low < low) low = bar.low;
    // The averages are drawn in the same plot: a line far from the candles widens the range too.
    for (const key of MA_KEYS) {
      const value = bar[key];
      if (value === undefined || value === 0 || !Number.isFinite(value)) continue;
      if (value > high) high = value;
      if (value < low) low = value;
    }
    if (bar.count > most) most = bar.count;
    if (bar.count < least) least = bar.count;
  }
  const [max, min] = widen(high, low, 0.01);
  return { max, min, maxCount: ceilBy(most, 1, 100), minCount: floorBy(least, 1, 100) };
}

/** The y of a price in a plot k high: k − (v − min) × k / (max − min), a scale of 1 when max = min. */
export function kLinePriceY(value: number, range: Pick<KLineRange, 'max' | 'min'>, k: number): number {
  const scale = range.max === range.min ? 1 : k / (range.max - range.min);
  return k - (value - range.min) * scale;
}

/** The x positions of bar i: body from left to right, the wick and the crosshair at centre. */
export function candleX(i: number): { left: number; right: number; centre: number } {
  return { left: 1 + BAR_STEP * i, right: 1 + BODY_WIDTH + BAR_STEP * i, centre: 3.5 + BAR_STEP * i };
}

export function kLineCrosshairX(i: number): number {
  return BAR_STEP * i + 3.5;
}

export type CandleKind = 'rise' | 'fall' | 'flat';

export function candleKind(bar: Pick<ChartBar, 'open' | 'close'>): CandleKind {
  if (bar.close > bar.open) return 'rise';
  if (bar.open > bar.close) return 'fall';
  return 'flat';
}

/** The plot size of the price area (its date strip below) and of the volume area. */
export function kLinePricePlot(area: { width: number; height: number }, column: number = LABEL_COLUMN): { width: number; height: number } {
  return { width: area.width - column, height: area.height - DATE_STRIP };
}
export function kLineVolumePlot(area: { width: number; height: number }, column: number = LABEL_COLUMN): { width: number; height: number } {
  return { width: area.width - column, height: area.height };
}

/** The price plot's frame and its dashed lines at a quarter, half and three quarters. */
export function kLinePriceGrid(areaWidth: number, k: number, column: number = LABEL_COLUMN): PlotGrid {
  return grid(1, areaWidth - column - 1, 1, k - 1, [k / 4, k / 2, (3 * k) / 4], 1);
}

/** The volume plot's frame and its dashed line at half height. */
export function kLineVolumeGrid(areaWidth: number, u: number, column: number = LABEL_COLUMN): PlotGrid {
  return grid(1, areaWidth - column - 1, 1, u - 1, [u / 2], 1);
}

/** One path per candle colour: each body a rectangle from open to close, each wick low to high. */
export function candlePaths(bars: readonly ChartBar[], range: KLineRange, k: number): Record<CandleKind, string> {
  const parts: Record<CandleKind, string[]> = { rise: [], fall: [], flat: [] };
  const scale = range.max === range.min ? 1 : k / (range.max - range.min);
  const y = (v: number) => k - (v - range.min) * scale;
  bars.forEach((bar, i) => {
    const { left, right, centre } = candleX(i);
    parts[candleKind(bar)].push(`${rect(left, right, y(bar.open), y(bar.close))}M${n(centre)} ${n(y(bar.high))}V${n(y(bar.low))}`);
  });
  return { rise: parts.rise.join(''), fall: parts.fall.join(''), flat: parts.flat.join('') };
}

/** The line of one average through the bar centres, leaving out bars that have none (or 0). */
export function maPath(bars: readonly ChartBar[], key: MaKey, range: KLineRange, k: number): string {
  const scale = range.max === range.min ? 1 : k / (range.max - range.min);
  let path = '';
  bars.forEach((bar, i) => {
    const value = bar[key];
    if (value === undefined || value === 0 || !Number.isFinite(value)) return;
    path += `${path ? 'L' : 'M'}${n(candleX(i).centre)} ${n(k - (value - range.min) * scale)}`;
  });
  return path;
}

/** A bar's day as the date labels write it: yyyy/MM/dd. */
export function barDay(bar: Pick<ChartBar, 'date'>): string {
  return Format(FuturesUtils.toDate(bar.date), 'yyyy/MM/dd');
}

export interface DateLabel {
  /** The bar's position in the window. */
  index: number;
  x: number;
  text: string;
  /** left: left edge at x; shifted: left edge at x − 28; right: right-aligned to the plot. */
  align: 'left' | 'shifted' | 'right';
  /** A dashed vertical line through the plot at the label. */
  dashed: boolean;
}

/**
 * The date labels of the shown bars: the first, the middle and the last of a full window; the
 * first alone for one bar; else the first and the last. The first is left out under 8 bars.
 */
export function kLineDateLabels(bars: readonly ChartBar[], capacity: number): DateLabel[] {
  const shown = bars.length;
  if (shown === 0) return [];
  const full = shown === capacity;
  const indices = shown === 1 ? [0] : full ? [0, Math.round(capacity / 2), capacity - 1] : [0, shown - 1];
  const labels: DateLabel[] = [];
  indices.forEach((index, order) => {
    // A bar labelled twice (a window of two) keeps its later place.
    if (indices.lastIndexOf(index) !== order) return;
    if (index === 0 && shown < FIRST_LABEL_MIN_BARS) return;
    const align = order === 0 ? 'left' : full && order === 2 ? 'right' : 'shifted';
    labels.push({
      index,
      x: BAR_STEP * index + 3.2,
      text: barDay(bars[index]),
      align,
      dashed: index !== 0 && index !== capacity - 1,
    });
  });
  return labels;
}

/** How far a shifted date label starts left of its bar. */
export const DATE_SHIFT = 28;
/** The date labels' font size and the baseline in the strip below the price plot. */
export const DATE_FONT_SIZE = 12;
export const DATE_BASELINE = 16;

/**
 * Where a date label's text is anchored in a strip `width` wide: its start, or, for the label
 * right-aligned to the plot, its end at the strip's right edge.
 */
export function dateLabelAnchor(label: Pick<DateLabel, 'x' | 'align'>, width: number): { x: number; anchor: 'start' | 'end' } {
  if (label.align === 'right') return { x: width, anchor: 'end' };
  return { x: label.align === 'shifted' ? label.x - DATE_SHIFT : label.x, anchor: 'start' };
}

/**
 * The five price labels of the left column (areaHeight − 26 high), highest first: the highest at
 * the top edge, the lowest at the bottom edge, the others centred on the dashed lines.
 */
export function kLinePriceLabels(range: KLineRange, areaHeight: number): AxisLabel[] {
  const k = areaHeight - DATE_STRIP;
  const column = areaHeight - 26;
  return priceLabelTexts(range.max, range.min).map((text, i) => ({
    text,
    y: i === 0 ? 0 : i === 4 ? column : (i * k) / 4,
    anchor: i === 0 ? 'top' : i === 4 ? 'bottom' : 'middle',
  }));
}

/** The volume bars, one path for rising (and flat) and one for falling bars; null draws no pane. */
export function kLineVolumePaths(bars: readonly ChartBar[], range: KLineRange, u: number): { rise: string; fall: string } | null {
  if (range.maxCount === 0) return null;
  if (bars.length < 2) return { rise: '', fall: '' };
  const scale = range.maxCount === range.minCount ? 1 : u / (range.maxCount - range.minCount);
  const rise: string[] = [];
  const fall: string[] = [];
  bars.forEach((bar, i) => {
    const { left, right } = candleX(i);
    const top = u - Math.max(1, (bar.count - range.minCount) * scale);
    (bar.close < bar.open ? fall : rise).push(rect(left, right, u - 1, top));
  });
  return { rise: rise.join(''), fall: fall.join('') };
}

/** The volume labels, highest first (top edge, dashed line, bottom edge); none when maxCount is 0. */
export function kLineVolumeLabels(range: KLineRange, u: number): AxisLabel[] {
  if (range.maxCount === 0) return [];
  const anchors = ['top', 'middle', 'bottom'] as const;
  return volumeLabelTexts(range.maxCount, range.minCount).map((text, i) => ({ text, y: (i * u) / 2, anchor: anchors[i] }));
}

/** The bar under a finger at screen x: round((x − column) / 10) within the shown bars; none without bars. */
export function kLineTouchIndex(x: number, shown: number, column: number = LABEL_COLUMN): number | undefined {
  if (shown <= 0 || !Number.isFinite(x)) return undefined;
  return Math.min(shown - 1, Math.max(0, Math.round((x - column) / BAR_STEP)));
}

export interface KLineInfo {
  color: string;
  open: string;
  close: string;
  change: string;
  date: string;
}

/** The info row of a touched bar: "开" open, "收" close, the change with arrow and percent, the date. */
export function kLineInfo(bar: ChartBar): KLineInfo {
  const percent = bar.percentUad === '' || bar.percentUad === 0 ? '' : `${bar.percentUad}%`;
  return {
    color: FuturesUtils.getColor(bar.uad),
    open: `开${bar.open}`,
    close: `收${bar.close}`,
    change: `${bar.uad} ${FuturesUtils.getArrowTxt(bar.uad)} ${percent}`,
    date: bar.date,
  };
}

// ---- time-sharing chart -------------------------------------------------------------------------

export const TIME_LINE_COLOR = '#3675FC';
export const TIME_AREA_OPACITY = 0.1;
export const TIME_LABEL_COLOR = '#7290D0';
/** The left of a time label that is neither the first nor the last sits this far left of its tag. */
const TIME_LABEL_SHIFT = 14;
/** Screen x of the plots' left edge (the side inset). */
const TIME_SCREEN_LEFT = 10;

/** px per axis minute: the width over the gaps between the minutes. */
export function timeStep(width: number, axisLength: number): number {
  return axisLength > 1 ? width / (axisLength - 1) : width;
}

export interface TimePoint {
  price: number;
  volume: number;
  count: number;
}

/** The chart record of the laid rows: prices widened by 0.1 %, volumes and counts by 0.1 % to whole numbers. */
export interface TimeRecord {
  points: TimePoint[];
  max: number;
  min: number;
  maxVolume: number;
  minVolume: number;
  maxCount: number;
  minCount: number;
}

export function timeChartRecord(rows: readonly MinuteRow[]): TimeRecord | undefined {
  if (rows.length === 0) return undefined;
  const whole = (value: unknown) => {
    const v = toInt(value);
    return Number.isFinite(v) ? v : 0;
  };
  const points = rows.map((row) => ({
    price: toFloat(row[1]),
    volume: whole(FuturesUtils.getVolumeVal(row)),
    count: row.length === 3 ? 0 : whole(row[4]),
  }));
  const prices = points.map((p) => p.price).filter((p) => Number.isFinite(p));
  const volumes = points.map((p) => p.volume);
  const counts = points.map((p) => p.count);
  const [max, min] = prices.length ? widen(Math.max(...prices), Math.min(...prices), 0.001) : [0, 0];
  return {
    points,
    max,
    min,
    maxVolume: ceilBy(Math.max(...volumes), 1, 1000),
    minVolume: floorBy(Math.min(...volumes), 1, 1000),
    maxCount: ceilBy(Math.max(...counts), 1, 1000),
    minCount: floorBy(Math.min(...counts), 1, 1000),
  };
}

/** The y of a price in a plot c high; a scale of 1 when max = min. */
export function timePriceY(price: number, record: Pick<TimeRecord, 'max' | 'min'>, c: number): number {
  const scale = record.max === record.min ? 1 : c / (record.max - record.min);
  return c - (price - record.min) * scale;
}

/** The price plot's frame and its dashed lines at a quarter, half and three quarters. */
export function timePriceGrid(w: number, c: number): PlotGrid {
  return grid(0, w - 1, 0, c - 1, [c / 4, c / 2, (3 * c) / 4], 1);
}

/** The volume plot's frame and its dashed line at half height. */
export function timeVolumeGrid(w: number, u: number): PlotGrid {
  return grid(0, w - 1, 0, u - 1, [u / 2], 1);
}

export interface TimeTag {
  tag: string;
  /** Position on the axis and x of the tag's dashed line. */
  index: number;
  x: number;
  /** left: left edge at x; shifted: left edge at x − 14; right: right-aligned to the plot. */
  align: 'left' | 'shifted' | 'right';
  labelX: number;
}

/** The tags found on the axis, with their lines and labels; tags off the axis are skipped. */
export function timeTags(axis: readonly string[], tags: readonly string[], step: number): TimeTag[] {
  const found = tags.map((tag) => ({ tag, index: axis.indexOf(tag) })).filter((t) => t.index >= 0);
  return found.map(({ tag, index }, i) => {
    const x = index * step;
    const align = i === 0 ? 'left' : i === found.length - 1 ? 'right' : 'shifted';
    return { tag, index, x, align, labelX: align === 'shifted' ? x - TIME_LABEL_SHIFT : x };
  });
}

/** The dashed tag lines from the plot's bottom up to y = 1. */
export function timeTagLines(tags: readonly TimeTag[], c: number): string {
  return tags.map((t) => `M${n(t.x)} ${n(c)}V1`).join('');
}

/** The price line through every row, the area under it, and each row's point (for the crosshair). */
export function timePricePaths(record: TimeRecord, step: number, c: number): { line: string; area: string; xs: number[]; ys: number[] } {
  const xs: number[] = [];
  const ys: number[] = [];
  let line = '';
  record.points.forEach((point, i) => {
    const x = i * step;
    const y = timePriceY(point.price, record, c);
    xs.push(x);
    ys.push(y);
    line += `${line ? 'L' : 'M'}${n(x)} ${n(y)}`;
  });
  const area = xs.length ? `${line}L${n(xs[xs.length - 1])} ${n(c)}L${n(xs[0])} ${n(c)}Z` : '';
  return { line, area, xs, ys };
}

/**
 * The five price labels over the plot's left edge, highest first: at the top edge, with their top
 * edges at j × (areaHeight − 26) / 4 for j = 1 to 3, and at the bottom edge.
 */
export function timePriceLabels(record: TimeRecord, areaHeight: number): AxisLabel[] {
  const column = areaHeight - 26;
  return priceLabelTexts(record.max, record.min).map((text, i) => ({
    text,
    y: i === 4 ? column : (i * column) / 4,
    anchor: i === 4 ? 'bottom' : 'top',
  }));
}

/** One vertical line per row from the bottom up to its volume; null when the pane draws nothing. */
export function timeVolumePath(record: TimeRecord, step: number, u: number): string | null {
  if (record.maxVolume === 0 && record.maxCount === 0) return null;
  if (record.maxVolume === 0) return '';
  const scale = record.maxVolume === record.minVolume ? 1 : u / (record.maxVolume - record.minVolume);
  return record.points.map((p, i) => `M${n(i * step)} ${n(u - 1)}V${n(u - (p.volume - record.minVolume) * scale)}`).join('');
}

/** The volume labels (left) and count labels (right), highest first; a side is empty when its maximum is 0. */
export function timeVolumeLabels(record: TimeRecord, u: number): { left: AxisLabel[]; right: AxisLabel[] } {
  const place = (texts: string[]): AxisLabel[] =>
    texts.map((text, i) => ({ text, y: i === 2 ? u : (i * u) / 2, anchor: i === 2 ? 'bottom' : 'top' }));
  return {
    left: record.maxVolume === 0 ? [] : place(volumeLabelTexts(record.maxVolume, record.minVolume)),
    right: record.maxCount === 0 ? [] : place(volumeLabelTexts(record.maxCount, record.minCount)),
  };
}

/** The row under a touch that starts at x within the plot: ceil(x / step); none without rows. */
export function timeTouchStartIndex(x: number, step: number, rows: number): number | undefined {
  if (rows <= 0 || !(step > 0)) return undefined;
  return Math.ceil(x / step);
}

/** The row under a moving touch at screen x, held within the rows; none without rows. */
export function timeTouchMoveIndex(x: number, step: number, rows: number): number | undefined {
  if (rows <= 0 || !(step > 0) || !Number.isFinite(x)) return undefined;
  return Math.min(rows - 1, Math.max(0, Math.ceil((x - TIME_SCREEN_LEFT) / step)));
}

/** The crosshair of row i, or none when i is not a row. */
export function timeCrosshair(i: number | undefined, paths: { xs: readonly number[]; ys: readonly number[] }): { x: number; y: number } | undefined {
  if (i === undefined || i < 0 || i >= paths.xs.length) return undefined;
  return { x: paths.xs[i], y: paths.ys[i] };
}

/** The fields of the live quote the info row reads. */
export interface TimeQuote {
  prevsettlement?: unknown;
  prev?: unknown;
}

export interface TimeInfo {
  color: string;
  /** "最新" and the price. */
  price: string;
  /** The change, its arrow and its percent; '' without a reference, "--" for the percent of a reference of 0. */
  change: string;
  /** "成交" and the volume, or ''. */
  volume: string;
  minute: string;
}

/**
 * The info row of a touched minute against the live quote's reference (the previous settlement,
 * else the previous close); none before the first quote.
 */
export function timeInfo(row: MinuteRow | undefined, quote: TimeQuote | null | undefined, showVolume: boolean): TimeInfo | undefined {
  if (!row || !quote) return undefined;
  const price = toFloat(row[1]);
  const settlement = toFloat(quote.prevsettlement);
  const reference = Number.isFinite(settlement) ? settlement : toFloat(quote.prev);
  const volumeValue = FuturesUtils.getVolumeVal(row);
  const volume =
    showVolume && Number.isFinite(toFloat(volumeValue)) ? `成交${FuturesUtils.candyBigNum(toInt(volumeValue))}` : '';
  const minute = typeof row[0] === 'string' ? row[0] : String(row[0] ?? '');
  if (!Number.isFinite(reference) || !Number.isFinite(price)) {
    return { color: FuturesUtils.getColor(''), price: `最新${Number.isFinite(price) ? price : '--'}`, change: '', volume, minute };
  }
  const change = Compute.get(price).minus(reference);
  const changeText = FuturesUtils.changeDecimal(change.toNumber(), FuturesUtils.getDecimalNum(row[1]));
  let percentText = '--';
  let arrow = '';
  if (reference !== 0) {
    const fraction = change.div(reference);
    arrow = FuturesUtils.getArrowTxt(fraction.toNumber());
    percentText = `${fraction.times(100).toDecimalPlaces(2, Decimal.ROUND_HALF_CEIL).toNumber()}%`;
  }
  return {
    color: FuturesUtils.getColor(change.toNumber()),
    price: `最新${price}`,
    change: `${changeText} ${arrow} ${percentText}`,
    volume,
    minute,
  };
}
