/**
 * What the paying screens share: the WeChat-pay order address, the checks of amounts and item
 * ids, period look-up and the discount text, the package list of a prepared order, and the road
 * of a WeChat order from the server's reply to the payment module.
 *
 * One order at a time: each paying screen holds an `OrderGate`. Taking it starts an order; a
 * payment result, a failed registration or a failed request opens it again. An order reply
 * without `appid` leaves it closed for the rest of the screen's life.
 */
import Decimal from 'decimal.js';
import { Settings } from '../../config/settings';
import { OnlinePay, aliPayOutcome, type WxPayOrder } from '../../native/OnlinePay';
import { ALIPAY_CANCELLED, WX_PAID, WX_PAY_CANCELLED } from '../../native/OnlinePay/types';
import { HttpUtils } from '../../services/HttpUtils';
import { ToastUtils } from '../../services/ToastUtils';
import type { AppEventMap } from '../../services/types';
import type { PayPeriodOption } from './types';

/** What a paying screen hears on `toWXPayCallback`. */
export type PayResultEvent = AppEventMap['toWXPayCallback'] | undefined;

export const WX_PAY_ORDER_PATH = '/www_q802_weixin_pay/weixin/apppay';

export const MSG_LOGIN_FIRST = '请先登录后再进行此操作！';
export const MSG_ORDER_FAILED = '创建订单失败！';
export const MSG_ORDER_BAD = '订单返回参数有误！';
export const MSG_REGISTER_FAILED = '微信支付注册失败！';
export const MSG_NO_AMOUNT = '支付金额未获取到！';
export const MSG_PAID = '支付成功！';
export const MSG_PAY_CANCELLED = '支付已取消';
export const MSG_PAY_FAILED = '支付失败，请稍后重试';

/**
 * What the user is told of a WeChat result that is not a payment: the cancel by the user, or a
 * failure (any other code, or a result without its payload). null for a payment.
 */
export function wxUnpaidNotice(result: PayResultEvent): string | null {
  if (result?.errCode === WX_PAID) return null;
  return result?.errCode === WX_PAY_CANCELLED ? MSG_PAY_CANCELLED : MSG_PAY_FAILED;
}

/** The same for an Alipay status; null for a payment and for an empty status (no result). */
export function aliPayUnpaidNotice(status: unknown): string | null {
  const paid = aliPayOutcome(status);
  if (paid !== false) return null;
  return String(status).trim() === ALIPAY_CANCELLED ? MSG_PAY_CANCELLED : MSG_PAY_FAILED;
}

/** Tells the user that the payment did not go through, when it did not; true when it was paid. */
export function noteWxResult(result: PayResultEvent): boolean {
  const notice = wxUnpaidNotice(result);
  if (notice) ToastUtils.show(notice);
  return notice === null;
}

/** The query of a WeChat-pay order, in the order the endpoint reads it. */
export interface WxOrderQuery {
  id: string | number;
  money: string | number;
  corpID: string | number;
  /** Member centre only: the years bought. */
  longTime?: string | number;
  /** Member centre only: the channel ids joined by ",". */
  rightID?: string;
}

/** The endpoint address with every value URL-encoded, so no value can add or change a key. */
export function wxPayOrderUrl(query: WxOrderQuery, root: string = Settings.wxPayRoot): string {
  const params = new URLSearchParams();
  params.append('id', String(query.id));
  params.append('money', String(query.money));
  params.append('corpID', String(query.corpID));
  if (query.longTime !== undefined) params.append('longTime', String(query.longTime));
  if (query.rightID !== undefined) params.append('rightID', query.rightID);
  return `${root.replace(/\/+$/, '')}${WX_PAY_ORDER_PATH}?${params.toString()}`;
}

const AMOUNT = /^(?:0|[1-9]\d{0,8})(?:\.\d{1,2})?$/;

/** A money amount in yuan: digits with at most two decimals, above zero. */
export function isPositiveAmount(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 && AMOUNT.test(String(value));
  if (typeof value !== 'string') return false;
  const text = value.trim();
  return AMOUNT.test(text) && Number(text) > 0;
}

const ITEM_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** An item id a page may name: a short run of letters, digits, "_" or "-", and not zero. */
export function isValidItemId(value: unknown): boolean {
  const text = typeof value === 'number' ? (Number.isInteger(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : '';
  return ITEM_ID.test(text) && !/^0+$/.test(text);
}

/** The period of the list whose `longTime` is the given number of years. */
export function periodOfYears(list: readonly PayPeriodOption[] | null | undefined, years: number): PayPeriodOption | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.find((p) => p !== null && typeof p === 'object' && Number(p.longTime) === Number(years));
}

/** Whether the period carries a price to pay (neither null nor absent). */
export function hasSpecialPrice(period: PayPeriodOption | null | undefined): period is PayPeriodOption & { specialPrice: number | string } {
  return !!period && period.specialPrice !== null && period.specialPrice !== undefined;
}

/**
 * The discount of a period as its badge prints it (without "折"): special ÷ (yearly cost ×
 * years) × 10 in double precision, to two places (a tie rounds up), without trailing zeros.
 * null when it cannot be computed.
 */
export function discountText(specialPrice: unknown, costPrice: unknown, longTime: unknown): string | null {
  const value = (Number(specialPrice) / (Number(costPrice) * Number(longTime))) * 10;
  if (!Number.isFinite(value) || value < 0) return null;
  return String(Math.round(value * 100) / 100);
}

/** costPrice × longTime, exactly (the regular price of a whole period). */
export function timesYears(costPrice: unknown, longTime: unknown): string {
  try {
    return new Decimal(String(costPrice)).times(String(longTime)).toString();
  } catch {
    return '';
  }
}

/** costPrice − specialPrice, exactly; empty when either is missing. */
export function savedAmount(period: PayPeriodOption | null | undefined): string {
  if (!hasSpecialPrice(period) || period.costPrice === null || period.costPrice === undefined) return '';
  try {
    return new Decimal(String(period.costPrice)).minus(String(period.specialPrice)).toString();
  } catch {
    return '';
  }
}

/** One package of a prepared order. */
export interface MealEntry {
  months: string;
  money: string;
}

/** The packages of `iterm` ("12:5980,24:9800"); an empty list for a missing or empty text. */
export function parseMeals(iterm: unknown): MealEntry[] {
  if (typeof iterm !== 'string' || iterm === '') return [];
  return iterm.split(',').map((entry) => {
    const at = entry.indexOf(':');
    return at === -1 ? { months: entry, money: '' } : { months: entry.slice(0, at), money: entry.slice(at + 1) };
  });
}

/**
 * The one-order-at-a-time flag of a paying screen. It also remembers whether the screen has an
 * order with the payment app: a payment result reaches every paying screen that is open, and only
 * the one whose order it ends may treat it as its own.
 */
export class OrderGate {
  private state: 'idle' | 'ordering' | 'paying' = 'idle';

  /** True while no order is under way. */
  get enabled(): boolean {
    return this.state === 'idle';
  }

  /** Starts an order: false (and nothing changes) while one is under way. */
  take(): boolean {
    if (this.state !== 'idle') return false;
    this.state = 'ordering';
    return true;
  }

  /** The order is with the payment app; its result belongs to this screen. */
  paying(): void {
    this.state = 'paying';
  }

  release(): void {
    this.state = 'idle';
  }

  /** A payment result arrived: the gate opens; true when it ends this screen's payment. */
  settle(): boolean {
    const mine = this.state === 'paying';
    this.state = 'idle';
    return mine;
  }
}

/** What the order road needs of its screen. */
export interface OrderHost {
  gate: OrderGate;
  setLoading(visible: boolean): void;
}

function appIdOf(order: unknown): string {
  const appid = order && typeof order === 'object' ? (order as { appid?: unknown }).appid : undefined;
  return typeof appid === 'string' ? appid : typeof appid === 'number' ? String(appid) : '';
}

/**
 * Hands an order reply to the payment module: without `appid` it toasts and leaves the gate
 * closed; otherwise it registers the app id and starts WeChat Pay, whose result opens the gate
 * again, or, when registration failed, opens the gate and toasts.
 */
export function handOverWxOrder(order: unknown, gate: OrderGate): void {
  const appid = appIdOf(order);
  if (!appid) {
    ToastUtils.show(MSG_ORDER_BAD);
    return;
  }
  OnlinePay.registerWxApp(appid, (registered) => {
    // Paying: the gate stays closed until the payment result arrives.
    if (registered) {
      gate.paying();
      OnlinePay.wxPay(order as WxPayOrder, () => undefined);
      return;
    }
    gate.release();
    ToastUtils.show(MSG_REGISTER_FAILED);
  });
}

/**
 * Runs fn once the current interactions (transitions, touches) have finished: when the event
 * loop is next idle, or on the next turn where the platform has no idle callback.
 */
export function afterInteractions(fn: () => void): void {
  if (typeof globalThis.requestIdleCallback === 'function') globalThis.requestIdleCallback(() => fn());
  else setTimeout(fn, 0);
}

/**
 * A WeChat order from the pay endpoint. An amount that is not a positive sum toasts and starts
 * nothing; while the gate is taken nothing happens.
 */
export function orderFromWxEndpoint(host: OrderHost, query: WxOrderQuery): void {
  if (!isPositiveAmount(query.money)) {
    ToastUtils.show(MSG_NO_AMOUNT);
    return;
  }
  if (!host.gate.take()) return;
  host.setLoading(true);
  afterInteractions(() => {
    HttpUtils.wxPay(wxPayOrderUrl(query), (json, error) => {
      host.setLoading(false);
      if (error !== null || json === null || typeof json !== 'object') {
        host.gate.release();
        ToastUtils.show(MSG_ORDER_FAILED);
        return;
      }
      handOverWxOrder(json, host.gate);
    });
  });
}
