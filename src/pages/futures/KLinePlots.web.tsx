/**
 * The K-line's two plots in the browser: the page's own svg elements. React lays them out when
 * the elements a drawing needs change (another average, a touched bar, a new size); a pan step,
 * which moves the same elements, writes their attributes and texts directly, so it costs the
 * browser's own work and nothing of React's.
 */
import React, { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { CROSSHAIR_COLOR, CROSSHAIR_WIDTH, DATE_BASELINE, DATE_FONT_SIZE, DATE_STRIP, FALL_COLOR, FLAT_COLOR, GRID_COLOR, GRID_DASH, GRID_WIDTH, LABEL_COLOR, MA_COLORS, RISE_COLOR, dateLabelAnchor } from './chartGeometry';
import { kLinePriceDrawing, kLineVolumeDrawing, priceShape, volumeShape, type KLinePriceDrawing, type KLineView, type KLineViewStore, type KLineVolumeDrawing } from './kLineView';
import type { KLinePricePlotProps, KLineVolumePlotProps } from './KLinePlots';

// The family the page's other texts are set in.
const FONT_FAMILY = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
const DASH = GRID_DASH.join(' ');
const SVG_STYLE = { display: 'block', overflow: 'hidden' } as const;

/** Writes an attribute that changed from what was written before; without a before, writes it. */
function write(el: Element | null | undefined, name: string, value: string, before: string | undefined): void {
  if (el && value !== before) el.setAttribute(name, value);
}

/**
 * The drawing of the store's window. React renders it again only when its shape changes (on the
 * same synchronous pass as the chart's other subscribers); a change of the same shape is written
 * straight to the elements. Whenever React has laid the elements out, the newest drawing is
 * written to them whole, so a written value React did not see cannot stay behind. `size` names
 * what the drawing is sized by (the area and the window's capacity); each window is drawn once.
 */
function useDrawing<D, N>(store: KLineViewStore, make: () => D, shape: (d: D) => string, apply: (nodes: N, next: D, before: D | undefined) => void, nodes: N, size: string): D {
  const makeRef = useRef(make);
  makeRef.current = make;
  // The drawing React holds (replaced on a change of shape) and the newest one, with the window
  // and size they were made for.
  const held = useRef<{ drawing: D; shape: string; newest: D; view: KLineView; size: string } | undefined>(undefined);
  const onScreen = useRef<D | undefined>(undefined);

  const snapshot = useCallback((): D => {
    const view = store.get();
    const h = held.current;
    if (h && h.view === view && h.size === size) return h.drawing;
    const newest = makeRef.current();
    const newShape = shape(newest);
    if (h && h.shape === newShape) {
      held.current = { ...h, newest, view, size };
      return h.drawing;
    }
    held.current = { drawing: newest, shape: newShape, newest, view, size };
    return newest;
  }, [store, size, shape]);

  const drawing = useSyncExternalStore(store.subscribe, snapshot, snapshot);

  useLayoutEffect(() => {
    snapshot();
    const newest = held.current?.drawing === drawing ? held.current.newest : drawing;
    apply(nodes, newest, undefined);
    onScreen.current = newest;
  }, [drawing, snapshot, apply, nodes]);

  useLayoutEffect(
    () =>
      store.subscribe(() => {
        const shown = snapshot();
        const h = held.current;
        // A new shape is React's to lay out (the layout effect above then writes it).
        if (!h || shown !== drawing || onScreen.current === undefined) return;
        apply(nodes, h.newest, onScreen.current);
        onScreen.current = h.newest;
      }),
    [store, drawing, snapshot, apply, nodes],
  );
  return drawing;
}

interface PriceNodes {
  dashes: SVGPathElement | null;
  averages: (SVGPathElement | null)[];
  rise: SVGPathElement | null;
  fall: SVGPathElement | null;
  flat: SVGPathElement | null;
  crosshair: SVGLineElement | null;
  dates: (SVGTextElement | null)[];
}

function applyPrice(nodes: PriceNodes, next: KLinePriceDrawing, before: KLinePriceDrawing | undefined): void {
  write(nodes.dashes, 'd', next.dashes, before?.dashes);
  next.averages.forEach((a, i) => write(nodes.averages[i], 'd', a.d, before?.averages[i]?.d));
  if (next.candles) {
    write(nodes.rise, 'd', next.candles.rise, before?.candles?.rise);
    write(nodes.fall, 'd', next.candles.fall, before?.candles?.fall);
    write(nodes.flat, 'd', next.candles.flat, before?.candles?.flat);
  }
  if (next.crosshair !== undefined) {
    const x = String(next.crosshair);
    const was = before?.crosshair === undefined ? undefined : String(before.crosshair);
    write(nodes.crosshair, 'x1', x, was);
    write(nodes.crosshair, 'x2', x, was);
  }
  next.dates.forEach((label, i) => {
    const node = nodes.dates[i];
    if (!node) return;
    const at = dateLabelAnchor(label, next.width);
    const old = before?.dates[i];
    const was = old ? dateLabelAnchor(old, before.width) : undefined;
    write(node, 'x', String(at.x), was ? String(was.x) : undefined);
    write(node, 'text-anchor', at.anchor, was?.anchor);
    if (node.textContent !== label.text) node.textContent = label.text;
  });
}

export const KLinePricePlot = React.memo(function KLinePricePlot({ store, area, capacity }: KLinePricePlotProps) {
  const [nodes] = useState<PriceNodes>(() => ({ dashes: null, averages: [], rise: null, fall: null, flat: null, crosshair: null, dates: [] }));
  const make = () => kLinePriceDrawing(store.get(), area, capacity);
  const d = useDrawing(store, make, priceShape, applyPrice, nodes, `${area.width}x${area.height}/${capacity}`);
  // The elements' changing attributes are left to applyPrice, so React's own values never stand
  // in for newer written ones.
  return (
    <>
      <svg width={d.width} height={d.height} data-testid="kline-price-plot" style={SVG_STYLE}>
        <path d={d.frame} stroke={GRID_COLOR} strokeWidth={GRID_WIDTH} fill="none" />
        <path ref={(el) => void (nodes.dashes = el)} stroke={GRID_COLOR} strokeWidth={GRID_WIDTH} strokeDasharray={DASH} fill="none" />
        {d.averages.map(({ key }, i) => (
          <path key={key} ref={(el) => void (nodes.averages[i] = el)} stroke={MA_COLORS[key]} strokeWidth={0.7} fill="none" data-testid={`kline-${key}`} />
        ))}
        {d.candles && <path ref={(el) => void (nodes.rise = el)} stroke={RISE_COLOR} fill={RISE_COLOR} strokeWidth={0.7} data-testid="kline-rise" />}
        {d.candles && <path ref={(el) => void (nodes.fall = el)} stroke={FALL_COLOR} fill={FALL_COLOR} strokeWidth={0.7} data-testid="kline-fall" />}
        {d.candles && <path ref={(el) => void (nodes.flat = el)} stroke={FLAT_COLOR} fill={FLAT_COLOR} strokeWidth={0.7} data-testid="kline-flat" />}
        {d.crosshair !== undefined && (
          <line ref={(el) => void (nodes.crosshair = el)} y1={0} y2={d.height} stroke={CROSSHAIR_COLOR} strokeWidth={CROSSHAIR_WIDTH} data-testid="kline-crosshair" />
        )}
      </svg>
      <svg width={d.width} height={DATE_STRIP} style={SVG_STYLE}>
        {d.dates.map((_, i) => (
          <text key={i} ref={(el) => void (nodes.dates[i] = el)} y={DATE_BASELINE} fill={LABEL_COLOR} fontSize={DATE_FONT_SIZE} fontFamily={FONT_FAMILY} data-testid="kline-date" />
        ))}
      </svg>
    </>
  );
});

interface VolumeNodes {
  rise: SVGPathElement | null;
  fall: SVGPathElement | null;
}

function applyVolume(nodes: VolumeNodes, next: KLineVolumeDrawing, before: KLineVolumeDrawing | undefined): void {
  if (!next.bars) return;
  write(nodes.rise, 'd', next.bars.rise, before?.bars?.rise);
  write(nodes.fall, 'd', next.bars.fall, before?.bars?.fall);
}

export const KLineVolumePlot = React.memo(function KLineVolumePlot({ store, area }: KLineVolumePlotProps) {
  const [nodes] = useState<VolumeNodes>(() => ({ rise: null, fall: null }));
  const make = () => kLineVolumeDrawing(store.get(), area);
  const d = useDrawing(store, make, volumeShape, applyVolume, nodes, `${area.width}x${area.height}`);
  return (
    <svg width={d.width} height={d.height} style={SVG_STYLE}>
      <path d={d.frame} stroke={GRID_COLOR} strokeWidth={GRID_WIDTH} fill="none" />
      <path d={d.dashes} stroke={GRID_COLOR} strokeWidth={GRID_WIDTH} strokeDasharray={DASH} fill="none" />
      {d.bars && <path ref={(el) => void (nodes.rise = el)} stroke={RISE_COLOR} fill={RISE_COLOR} strokeWidth={0.5} />}
      {d.bars && <path ref={(el) => void (nodes.fall = el)} stroke={FALL_COLOR} fill={FALL_COLOR} strokeWidth={0.5} />}
    </svg>
  );
});

