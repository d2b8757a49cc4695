/**
 * What the K-line chart shows at a moment, and what its plots draw of it: the window over the
 * prepared bars with its ranges and the touched bar, held in a small store the chart's panes
 * subscribe to, and the plots' drawings worked out from it as plain strings and numbers.
 */
import { useSyncExternalStore } from 'react';
import { MA_KEYS, type MaKey } from './FuturesUtils';
import {
  barDay,
  candlePaths,
  kLineCrosshairX,
  kLineDateLabels,
  kLinePriceLabels,
  kLinePriceGrid,
  kLinePricePlot,
  kLineRange,
  kLineVolumeGrid,
  kLineVolumeLabels,
  kLineVolumePaths,
  kLineVolumePlot,
  LABEL_COLUMN,
  maPath,
  type ChartBar,
  type AxisLabel,
  type ChartBarList,
  type DateLabel,
  type KLineRange,
} from './chartGeometry';

export interface Size {
  width: number;
  height: number;
}

/** What a pan or touch step changes. */
export interface KLineView {
  prepared: ChartBarList;
  start: number | undefined;
  shown: ChartBar[];
  range: KLineRange;
  touched: number | undefined;
  /** The width of the label columns, from the labels the bars give (kLineLabelColumn). */
  column: number;
}

/** The label columns' width a drawing is made for (LABEL_COLUMN when unsaid). */
type ColumnOf = { column?: number };

/** The chart's window: replaced whole on each change, so a subscriber compares by identity. */
export class KLineViewStore {
  private view: KLineView = { prepared: [], start: undefined, shown: [], range: kLineRange([]), touched: undefined, column: LABEL_COLUMN };
  private readonly listeners = new Set<() => void>();

  get = (): KLineView => this.view;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(change: Partial<KLineView>): void {
    this.view = { ...this.view, ...change };
    this.listeners.forEach((listener) => listener());
  }
}

/** The shown bars and their ranges for a window start (unset: the newest bars). */
export function windowOf(prepared: ChartBarList, capacity: number, start: number | undefined): { start: number | undefined; shown: ChartBar[]; range: KLineRange } {
  if (prepared.length <= capacity) {
    const all = prepared.slice();
    return { start: undefined, shown: all, range: kLineRange(all) };
  }
  const last = prepared.length - capacity;
  const s = start === undefined ? last : Math.min(Math.max(0, start), last);
  const shown = prepared.slice(s, s + capacity);
  return { start: s, shown, range: kLineRange(shown) };
}

export function useView(store: KLineViewStore): KLineView {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/** The price plot: its size, frame and dashed lines, averages, candles, touched bar and dates. */
export interface KLinePriceDrawing {
  width: number;
  height: number;
  frame: string;
  /** The dashed grid lines and the dashed lines through the inner date labels. */
  dashes: string;
  /** The averages that have a line in the window, in MA_KEYS order. */
  averages: { key: MaKey; d: string }[];
  /** Unset without bars. */
  candles: { rise: string; fall: string; flat: string } | undefined;
  /** The x of the touched bar's line, unset when no shown bar is touched. */
  crosshair: number | undefined;
  dates: DateLabel[];
}

/**
 * The price plot in words, for a drawing that has no texts of its own: "K线图，<first day> 至
 * <last day>" and "，选中 <day>" for a touched bar; "K线图" without bars.
 */
export function kLinePlotLabel(view: Pick<KLineView, 'shown' | 'touched'>): string {
  const { shown, touched } = view;
  if (shown.length === 0) return 'K线图';
  const label = `K线图，${barDay(shown[0])} 至 ${barDay(shown[shown.length - 1])}`;
  const bar = touched === undefined ? undefined : shown[touched];
  return bar ? `${label}，选中 ${barDay(bar)}` : label;
}

export function kLinePriceDrawing(view: Pick<KLineView, 'shown' | 'range' | 'touched'> & ColumnOf, area: Size, capacity: number): KLinePriceDrawing {
  const { shown, range, touched, column = LABEL_COLUMN } = view;
  const plot = kLinePricePlot(area, column);
  const k = plot.height;
  const grid = kLinePriceGrid(area.width, k, column);
  const hasBars = shown.length > 0;
  const dates = hasBars ? kLineDateLabels(shown, capacity) : [];
  const averages: { key: MaKey; d: string }[] = [];
  if (hasBars) {
    for (const key of MA_KEYS) {
      const d = maPath(shown, key, range, k);
      if (d) averages.push({ key, d });
    }
  }
  return {
    width: plot.width,
    height: k,
    frame: grid.frame,
    dashes: grid.dashes + dates.filter((d) => d.dashed).map((d) => `M${d.x} ${k}V0`).join(''),
    averages,
    candles: hasBars ? candlePaths(shown, range, k) : undefined,
    crosshair: touched !== undefined && touched < shown.length ? kLineCrosshairX(touched) : undefined,
    dates,
  };
}

/** The volume plot: its size, frame and dashed line, and the bars (unset without bars). */
export interface KLineVolumeDrawing {
  width: number;
  height: number;
  frame: string;
  dashes: string;
  bars: { rise: string; fall: string } | undefined;
}

export function kLineVolumeDrawing(view: Pick<KLineView, 'shown' | 'range'> & ColumnOf, area: Size): KLineVolumeDrawing {
  const column = view.column ?? LABEL_COLUMN;
  const plot = kLineVolumePlot(area, column);
  const grid = kLineVolumeGrid(area.width, plot.height, column);
  return {
    width: plot.width,
    height: plot.height,
    frame: grid.frame,
    dashes: grid.dashes,
    bars: view.shown.length ? (kLineVolumePaths(view.shown, view.range, plot.height) ?? undefined) : undefined,
  };
}

/** An axis's label column: its width, height and labels (none without bars). */
export interface KLineAxisDrawing {
  width: number;
  height: number;
  labels: readonly AxisLabel[];
}

const NO_LABELS: readonly AxisLabel[] = [];

/** The height of the price labels' column: the area less the date strip and its 2 px. */
export function kLinePriceAxisHeight(area: Size): number {
  return area.height - 26;
}

/** The height of the volume labels' column: the volume plot's. */
export function kLineVolumeAxisHeight(area: Size): number {
  return kLineVolumePlot(area).height;
}

export function kLinePriceAxisDrawing(view: Pick<KLineView, 'shown' | 'range'> & ColumnOf, area: Size): KLineAxisDrawing {
  return { width: view.column ?? LABEL_COLUMN, height: kLinePriceAxisHeight(area), labels: view.shown.length ? kLinePriceLabels(view.range, area.height) : NO_LABELS };
}

export function kLineVolumeAxisDrawing(view: Pick<KLineView, 'shown' | 'range'> & ColumnOf, area: Size): KLineAxisDrawing {
  const u = kLineVolumeAxisHeight(area);
  return { width: view.column ?? LABEL_COLUMN, height: u, labels: view.shown.length ? kLineVolumeLabels(view.range, u) : NO_LABELS };
}

/** The label columns' width, for the views that size themselves by it: a pan step leaves it alone. */
export function useLabelColumn(store: KLineViewStore): number {
  const read = () => store.get().column;
  return useSyncExternalStore(store.subscribe, read, read);
}

/** The props of the plots and axes, alike on phones and in the browser. */
export interface KLinePricePlotProps {
  store: KLineViewStore;
  area: Size;
  capacity: number;
}

export interface KLineVolumePlotProps {
  store: KLineViewStore;
  area: Size;
}

export interface KLineAxisProps {
  store: KLineViewStore;
  area: Size;
}
