/**
 * The quote header of the futures detail screen as plain texts, from the latest quote row.
 */
import { FuturesUtils, toFloat, type QuoteTimeFields } from './FuturesUtils';

/** The fields of a quote row the detail screen reads. */
export interface FuturesQuote extends QuoteTimeFields {
  code?: string;
  name?: string;
  trade?: unknown;
  last?: unknown;
  prevsettlement?: unknown;
  prev?: unknown;
  XiaoShuWei?: unknown;
  open?: unknown;
  high?: unknown;
  low?: unknown;
  volume?: unknown;
  position?: unknown;
  isSubscribe?: unknown;
  [key: string]: unknown;
}

export interface QuoteHeader {
  /** The quote time; absent without a quote. */
  time: string | undefined;
  price: string;
  color: string;
  /** The arrow glyph's name; '' for none. */
  arrow: string;
  change: string;
  /** The percent with its sign, or "--". */
  percent: string;
  cells: ReadonlyArray<readonly [string, string]>;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The reference price: the previous settlement, else the previous close. */
export function referenceOf(q: FuturesQuote | null | undefined): unknown {
  if (!q) return undefined;
  return present(q.prevsettlement) ? q.prevsettlement : q.prev;
}

/**
 * The header texts of a quote (none: every value "--"). The change is computed only from a
 * non-zero price and a reference; the percent only from a non-zero change over a non-zero
 * reference, so a reference of 0 shows "--" and never an infinite percent.
 */
export function quoteHeader(q: FuturesQuote | null | undefined): QuoteHeader {
  const d = q?.XiaoShuWei;
  const rawPrice = q ? (present(q.trade) ? q.trade : q.last) : undefined;
  const price = q ? FuturesUtils.formatSIPrice(rawPrice, d) : undefined;
  const ref = referenceOf(q);
  const priceValue = toFloat(price);
  const refValue = toFloat(ref);
  let change: number | undefined;
  if (Number.isFinite(priceValue) && priceValue !== 0 && present(ref) && Number.isFinite(refValue)) change = priceValue - refValue;
  let percent: number | false | undefined;
  if (change !== undefined && change !== 0 && refValue !== 0) percent = FuturesUtils.changeDecimal((100 * change) / refValue, 2);
  const noPrice = !Number.isFinite(priceValue) || priceValue === 0;
  const colourKey = noPrice ? '--' : change;
  const changeText = noPrice || change === undefined ? '--' : FuturesUtils.changeDecimal(change, FuturesUtils.getDecimalNum(price));
  return {
    time: q ? FuturesUtils.handleRealTime(q) : undefined,
    price: String(FuturesUtils.candyPriceTxtByKey(price, null, d)),
    color: FuturesUtils.getColor(colourKey),
    arrow: FuturesUtils.getArrowName(colourKey),
    change: changeText === false ? '--' : String(changeText),
    percent: noPrice || percent === undefined || percent === false ? '--' : `${percent}%`,
    cells: [
      ['开盘价：', String(FuturesUtils.candyPriceTxtByKey(q, 'open', d))],
      ['昨结算：', q ? String(FuturesUtils.candyPriceTxtByKey(ref, null, d)) : '--'],
      ['成交量：', String(FuturesUtils.candyNumTxtByKey(q, 'volume'))],
      ['持仓量：', String(FuturesUtils.candyNumTxtByKey(q, 'position'))],
      ['最高价：', String(FuturesUtils.candyPriceTxtByKey(q, 'high', d))],
      ['最低价：', String(FuturesUtils.candyPriceTxtByKey(q, 'low', d))],
    ],
  };
}

/** The watched flag of a quote reply: none without a reply. */
export function watchedOf(q: FuturesQuote | null | undefined): boolean | undefined {
  if (!q) return undefined;
  return q.isSubscribe === true || q.isSubscribe === 1 || q.isSubscribe === '1' || q.isSubscribe === 'true';
}
