/** Rules of the price detail: its colours and the trend line's geometry. */
import type { SpotPriceRow } from './quoteRules';

export interface TrendPoint {
  datetime: string;
  avgPrice: number | string;
}

export interface PriceDetailData {
  product?: SpotPriceRow | null;
  dataList?: TrendPoint[] | null;
  isFavorite?: boolean;
  ma1Price?: number | string;
  ma1Uad?: string;
  ma5Price?: number | string;
  ma5Uad?: string;
  ma30Price?: number | string;
  ma30Uad?: string;
  remark?: string;
  isRole?: boolean;
}

/** The price colour: a fall (tested last, so it wins) green, a rise red, else black. */
export function detailPriceColor(uad: string | null | undefined): string {
  const text = uad ?? '';
  if (text.includes('跌')) return '#0F8D30';
  if (text.includes('涨')) return '#FF0000';
  return '#000000';
}

/** A change's colour: "+" (tested last, so it wins) red, "-" green, else black. */
export function detailChangeColor(text: string | null | undefined): string {
  const value = text ?? '';
  if (value.includes('+')) return '#FF0000';
  if (value.includes('-')) return '#0F8D30';
  return '#000000';
}

export interface TrendGeometry {
  line: string;
  area: string;
  min: number;
  max: number;
  /** The dates at the left and right ends (oldest, newest). */
  first: string;
  last: string;
}

/**
 * The trend line over rows given newest first, drawn oldest at the left, in a box of width × height.
 * Rows without a numeric price are left out; null when fewer than one point remains.
 */
export function trendGeometry(rows: readonly TrendPoint[] | null | undefined, width: number, height: number): TrendGeometry | null {
  const points = (rows ?? [])
    .map((row) => ({ date: String(row.datetime ?? ''), price: Number(row.avgPrice) }))
    .filter((p) => Number.isFinite(p.price))
    .reverse();
  if (points.length === 0) return null;
  const prices = points.map((p) => p.price);
  const min = Math.min(...prices);
  const max = Math.max(...prices);
  const span = max - min || 1;
  const step = points.length > 1 ? width / (points.length - 1) : 0;
  const xy = points.map((p, i) => [Math.round(i * step * 100) / 100, Math.round((height - ((p.price - min) / span) * height) * 100) / 100] as const);
  const line = xy.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x} ${y}`).join('');
  const area = `${line}L${xy[xy.length - 1][0]} ${height}L0 ${height}Z`;
  return { line, area, min, max, first: points[0].date, last: points[points.length - 1].date };
}
