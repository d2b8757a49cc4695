/**
 * Rules of the price alert form: the quote header it shows (a spot product or a futures
 * contract), the checks a save runs in order, the request it sends and how a stored alert fills
 * the form again.
 */
import { asRecord } from '../../services/api/values';
import { Compute } from '../../services/Compute';
import type { SpotPriceRow } from './quoteRules';
import type { AlertFuturesQuote, PriceAlertData } from '../../navigation/params/price';
export type { AlertFuturesQuote, PriceAlertData };
import { PriceColors, wordChangeColor } from '../../config/palette';



function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value);
}

function blank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

export interface AlertHeader {
  name: string;
  /** The specification or the market; null when neither is present (the text is left out). */
  spec: string | null;
  unitText: string;
  updateText: string;
  current: string;
  middle: string;
  change: string;
  color: string;
}

/** The colour of the header values: a spot product's change text decides; a futures quote is flat. */
export function alertValueColor(product: SpotPriceRow | null | undefined): string {
  return wordChangeColor(product?.uad);
}

/** The mean of high and low as an exact decimal text; null when either is not a number. */
function meanOf(high: unknown, low: unknown): string | null {
  if (Compute.toNum(high) === null || Compute.toNum(low) === null) return null;
  return Compute.get(String(high)).plus(String(low)).div(2).toString();
}

export function alertHeader(data: PriceAlertData): AlertHeader {
  const product = data.product ?? null;
  const quote = data.dataInfo ?? null;
  const specSource = product?.specification ?? (quote ? quote.market : undefined);
  let middle: string;
  if (!blank(product?.avgPrice)) middle = text(product?.avgPrice);
  else if (!product && quote) middle = meanOf(quote.high, quote.low) ?? '0';
  else middle = '0';
  return {
    name: product ? text(product.name) : text(quote?.name),
    spec: blank(specSource) ? null : text(specSource),
    unitText: product ? `单位：${text(product.unit)}` : '',
    updateText: `更新时间：${product ? text(product.dateTime) : text(quote?.dateupdate)}`,
    current: product ? text(product.priceStr) : text(quote?.bid),
    middle,
    change: product ? text(product.uad) : text(quote?.pricechange),
    color: product ? alertValueColor(product) : PriceColors.flat,
  };
}

/** The id the alert is stored under: the product's pid, else the contract's symbol; null for neither. */
export function alertProductId(data: PriceAlertData): string | number | null {
  if (data.product && !blank(data.product.pid)) return data.product.pid;
  const symbol = data.dataInfo?.symbol;
  if (typeof symbol === 'string' || typeof symbol === 'number') return symbol === '' ? null : symbol;
  return null;
}

// ---- the form ------------------------------------------------------------------------------

export const FIELDS = ['askPrice', 'bidPrice', 'askUad', 'bidUad'] as const;
export type AlertField = (typeof FIELDS)[number];
export const SWITCHES = { askPrice: 'askPriceOpen', bidPrice: 'bidPriceOpen', askUad: 'askUadOpen', bidUad: 'bidUadOpen' } as const;
export type AlertSwitch = (typeof SWITCHES)[AlertField];

/** A field holds null until it is edited, then the text exactly as typed. */
export type AlertForm = Record<AlertField, string | null> & Record<AlertSwitch, boolean> & { count: 1 | -1 };

export const EMPTY_FORM: AlertForm = {
  askPrice: null,
  bidPrice: null,
  askUad: null,
  bidUad: null,
  askPriceOpen: false,
  bidPriceOpen: false,
  askUadOpen: false,
  bidUadOpen: false,
  count: -1,
};

const EMPTY_MESSAGES: Record<AlertField, string> = {
  askPrice: '上限价格不能为空',
  bidPrice: '下限价格不能为空',
  askUad: '日涨幅不能为空',
  bidUad: '日跌幅不能为空',
};

const NUMBER_MESSAGES: Record<AlertField, string> = {
  askPrice: '上限价格请填写数字',
  bidPrice: '下限价格请填写数字',
  askUad: '日涨幅请填写数字',
  bidUad: '日跌幅请填写数字',
};

export const NOTHING_SET = '至少设置一个参数';
export const ASK_NOT_ABOVE_BID = '上限价格须高于下限价格';
export const NO_QUOTE = '行情数据尚未加载，请稍后再试';
export const MEMBER_ONLY = '价格预警需要开通会员';

/** A plain decimal without sign or exponent: what the numeric keyboard can type. */
const DECIMAL = /^\d+(\.\d+)?$/;

function isEmpty(value: string | null): boolean {
  return value === null || value.length === 0;
}

export type SaveCheck = { kind: 'message'; text: string } | { kind: 'member' } | { kind: 'send' };

/**
 * The checks of "保存", first failure wins: something set, each switched-on threshold filled,
 * every filled text a number, the upper price above the lower one, a quote to attach it to,
 * then the membership (a futures contract needs none).
 */
export function checkAlertForm(form: AlertForm, data: PriceAlertData): SaveCheck {
  if (FIELDS.every((field) => isEmpty(form[field]))) return { kind: 'message', text: NOTHING_SET };
  for (const field of FIELDS) {
    if (form[SWITCHES[field]] && isEmpty(form[field])) return { kind: 'message', text: EMPTY_MESSAGES[field] };
  }
  for (const field of FIELDS) {
    const value = form[field];
    if (!isEmpty(value) && !DECIMAL.test(value!)) return { kind: 'message', text: NUMBER_MESSAGES[field] };
  }
  if (!isEmpty(form.askPrice) && !isEmpty(form.bidPrice) && !Compute.get(form.askPrice!).gt(form.bidPrice!)) {
    return { kind: 'message', text: ASK_NOT_ABOVE_BID };
  }
  if (alertProductId(data) === null) return { kind: 'message', text: NO_QUOTE };
  if (data.isRole !== true && data.isFuture !== true) return { kind: 'member' };
  return { kind: 'send' };
}

export type { AlertRequest } from '../../services/api/quotes';
import type { AlertRequest } from '../../services/api/quotes';

export function alertRequest(form: AlertForm, productID: string | number): AlertRequest {
  return {
    productID,
    askPrice: form.askPrice,
    bidPrice: form.bidPrice,
    askUad: form.askUad,
    bidUad: form.bidUad,
    count: form.count,
    apStatus: form.askPriceOpen,
    bpStatus: form.bidPriceOpen,
    auStatus: form.askUadOpen,
    buStatus: form.bidUadOpen,
  };
}

/** The form a stored alert gives back; no record (or a reply of another shape) gives the empty form. */
export function formOfStored(stored: unknown): AlertForm {
  const s = asRecord(stored);
  if (!s) return EMPTY_FORM;
  const field = (value: unknown): string | null => (typeof value === 'string' || typeof value === 'number' ? String(value) : null);
  return {
    askPrice: field(s.askPrice),
    bidPrice: field(s.bidPrice),
    askUad: field(s.askUad),
    bidUad: field(s.bidUad),
    askPriceOpen: s.apStatus === true,
    bidPriceOpen: s.bpStatus === true,
    askUadOpen: s.auStatus === true,
    bidUadOpen: s.buStatus === true,
    count: Number(s.count) === 1 ? 1 : -1,
  };
}
