/**
 * The K-line's two plots and their axis labels in the browser: canvases drawn from the window's
 * drawings. Each draws itself when the window changes, outside React: a pan step then costs the
 * drawing alone, with no elements to update and no page layout (svg elements and texts cost both
 * on every step). The price plot's canvas carries what it shows in words (its first and last days,
 * the touched day) as its accessible label, and each axis its labels.
 */
import React, { useLayoutEffect, useRef } from 'react';
import { FuturesPriceColors } from '../../config/palette';
import {
  AXIS_FONT_SIZE,
  CROSSHAIR_COLOR,
  CROSSHAIR_WIDTH,
  DATE_BASELINE,
  DATE_FONT_SIZE,
  DATE_STRIP,
  GRID_COLOR,
  GRID_DASH,
  GRID_WIDTH,
  LABEL_COLOR,
  MA_COLORS,
  dateLabelAnchor,
  kLinePricePlot,
  kLineVolumePlot,
} from './chartGeometry';
import {
  kLinePlotLabel,
  kLinePriceAxisDrawing,
  kLinePriceAxisHeight,
  kLinePriceDrawing,
  kLineVolumeAxisDrawing,
  kLineVolumeAxisHeight,
  kLineVolumeDrawing,
  useLabelColumn,
  type KLineAxisDrawing,
  type KLinePriceDrawing,
  type KLineView,
  type KLineViewStore,
  type KLineVolumeDrawing,
} from './kLineView';
import type { KLineAxisProps, KLinePricePlotProps, KLineVolumePlotProps } from './kLineView';

// The family the page's other texts are set in.
const FAMILY = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
const FONT = `${DATE_FONT_SIZE}px ${FAMILY}`;
const DASH = [...GRID_DASH];
const CANVAS_STYLE = { display: 'block' } as const;
/** The axis labels: 14 px in a column as wide as the chart's labels need, 2 px kept clear on the right, a line 17 high. */
const AXIS_FONT = `${AXIS_FONT_SIZE}px ${FAMILY}`;
const AXIS_CLEAR = 2;
const AXIS_LINE = 17;

/** A canvas's 2D context for a plot width x height, at the screen's pixel density. */
function contextOf(canvas: HTMLCanvasElement, width: number, height: number): CanvasRenderingContext2D | null {
  const ratio = window.devicePixelRatio || 1;
  const w = Math.round(width * ratio);
  const h = Math.round(height * ratio);
  if (canvas.width !== w || canvas.height !== h) {
    canvas.width = w;
    canvas.height = h;
  }
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, width, height);
  return ctx;
}

function stroke(ctx: CanvasRenderingContext2D, d: string, color: string, width: number, dash?: number[]): void {
  if (!d) return;
  ctx.setLineDash(dash ?? []);
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.stroke(new Path2D(d));
}

function fillAndStroke(ctx: CanvasRenderingContext2D, d: string, color: string, width: number): void {
  if (!d) return;
  const path = new Path2D(d);
  ctx.setLineDash([]);
  ctx.fillStyle = color;
  ctx.fill(path);
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.stroke(path);
}

/** The price plot and its dates, and its label in words. */
function drawPrice(canvas: HTMLCanvasElement, { d, label }: { d: KLinePriceDrawing; label: string }): void {
  const height = d.height + DATE_STRIP;
  const ctx = contextOf(canvas, d.width, height);
  if (!ctx) return;
  stroke(ctx, d.frame, GRID_COLOR, GRID_WIDTH);
  stroke(ctx, d.dashes, GRID_COLOR, GRID_WIDTH, DASH);
  for (const { key, d: line } of d.averages) stroke(ctx, line, MA_COLORS[key], 0.7);
  if (d.candles) {
    fillAndStroke(ctx, d.candles.rise, FuturesPriceColors.rise, 0.7);
    fillAndStroke(ctx, d.candles.fall, FuturesPriceColors.fall, 0.7);
    fillAndStroke(ctx, d.candles.flat, FuturesPriceColors.flat, 0.7);
  }
  if (d.crosshair !== undefined) stroke(ctx, `M${d.crosshair} 0V${d.height}`, CROSSHAIR_COLOR, CROSSHAIR_WIDTH);
  ctx.font = FONT;
  ctx.fillStyle = LABEL_COLOR;
  ctx.textBaseline = 'alphabetic';
  for (const label of d.dates) {
    const at = dateLabelAnchor(label, d.width);
    ctx.textAlign = at.anchor === 'end' ? 'right' : 'left';
    ctx.fillText(label.text, at.x, d.height + DATE_BASELINE);
  }
  if (canvas.getAttribute('aria-label') !== label) canvas.setAttribute('aria-label', label);
}

function drawVolume(canvas: HTMLCanvasElement, d: KLineVolumeDrawing): void {
  const ctx = contextOf(canvas, d.width, d.height);
  if (!ctx) return;
  stroke(ctx, d.frame, GRID_COLOR, GRID_WIDTH);
  stroke(ctx, d.dashes, GRID_COLOR, GRID_WIDTH, DASH);
  if (d.bars) {
    fillAndStroke(ctx, d.bars.rise, FuturesPriceColors.rise, 0.5);
    fillAndStroke(ctx, d.bars.fall, FuturesPriceColors.fall, 0.5);
  }
}

/**
 * Draws the store's window on a canvas now, on each change of it and on a change of `size`: `make`
 * works out the drawing of a window, and `same` says which changes leave the drawing as it was (a
 * touch moves no volume bar).
 */
function useCanvasDrawing<D>(store: KLineViewStore, make: (view: KLineView) => D, draw: (canvas: HTMLCanvasElement, d: D) => void, same: (a: KLineView, b: KLineView) => boolean, size: string) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const makeRef = useRef(make);
  makeRef.current = make;
  useLayoutEffect(() => {
    let drawn: KLineView | undefined;
    const update = () => {
      const view = store.get();
      const el = canvas.current;
      if (!el || (drawn && same(drawn, view))) return;
      drawn = view;
      draw(el, makeRef.current(view));
    };
    update();
    return store.subscribe(update);
  }, [store, draw, same, size]);
  return canvas;
}

const sameWindow = (a: KLineView, b: KLineView) => a.shown === b.shown && a.range === b.range;
const sameView = (a: KLineView, b: KLineView) => a === b;

export const KLinePricePlot = React.memo(function KLinePricePlot({ store, area, capacity }: KLinePricePlotProps) {
  const column = useLabelColumn(store);
  const canvas = useCanvasDrawing(store, (view) => ({ d: kLinePriceDrawing(view, area, capacity), label: kLinePlotLabel(view) }), drawPrice, sameView, `${area.width}x${area.height}/${capacity}/${column}`);
  const { width, height } = kLinePricePlot(area, column);
  return <canvas ref={canvas} role="img" data-testid="kline-price-plot" style={{ ...CANVAS_STYLE, width, height: height + DATE_STRIP }} />;
});

export const KLineVolumePlot = React.memo(function KLineVolumePlot({ store, area }: KLineVolumePlotProps) {
  const column = useLabelColumn(store);
  const canvas = useCanvasDrawing(store, (view) => kLineVolumeDrawing(view, area), drawVolume, sameWindow, `${area.width}x${area.height}/${column}`);
  const { width, height } = kLineVolumePlot(area, column);
  return <canvas ref={canvas} data-testid="kline-volume-plot" style={{ ...CANVAS_STYLE, width, height }} />;
});

/** A text cut with an ellipsis to fit `width`, as a one-line text box cuts it. */
function fitted(ctx: CanvasRenderingContext2D, text: string, width: number): string {
  if (ctx.measureText(text).width <= width) return text;
  let cut = text;
  while (cut.length > 0 && ctx.measureText(`${cut}…`).width > width) cut = cut.slice(0, -1);
  return `${cut}…`;
}

function drawAxis(canvas: HTMLCanvasElement, d: KLineAxisDrawing): void {
  const ctx = contextOf(canvas, d.width, d.height);
  if (!ctx) return;
  ctx.font = AXIS_FONT;
  ctx.fillStyle = LABEL_COLOR;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
  for (const label of d.labels) {
    // The middle of the label's line: its top edge at y, its bottom edge at y, or centred on y.
    const middle = label.anchor === 'top' ? label.y + AXIS_LINE / 2 : label.anchor === 'bottom' ? label.y - AXIS_LINE / 2 : label.y;
    ctx.fillText(fitted(ctx, label.text, d.width - AXIS_CLEAR), 0, middle);
  }
  const words = d.labels.map((label) => label.text).filter(Boolean).join(' ');
  if (canvas.getAttribute('aria-label') !== words) canvas.setAttribute('aria-label', words);
}

export const KLinePriceAxis = React.memo(function KLinePriceAxis({ store, area }: KLineAxisProps) {
  const column = useLabelColumn(store);
  const canvas = useCanvasDrawing(store, (view) => kLinePriceAxisDrawing(view, area), drawAxis, sameWindow, `${area.width}x${area.height}/${column}`);
  return <canvas ref={canvas} role="img" data-testid="kline-price-labels" style={{ ...CANVAS_STYLE, width: column, height: kLinePriceAxisHeight(area) }} />;
});

export const KLineVolumeAxis = React.memo(function KLineVolumeAxis({ store, area }: KLineAxisProps) {
  const column = useLabelColumn(store);
  const canvas = useCanvasDrawing(store, (view) => kLineVolumeAxisDrawing(view, area), drawAxis, sameWindow, `${area.width}x${area.height}/${column}`);
  return <canvas ref={canvas} role="img" data-testid="kline-volume-labels" style={{ ...CANVAS_STYLE, width: column, height: kLineVolumeAxisHeight(area) }} />;
});
