/**
 * The app's native module `OnlinePay`: WeChat Pay, Alipay and WeChat mini programs. The end of a
 * WeChat payment arrives as the bus event `toWXPayCallback` {errCode, errStr} (0 = paid).
 */

/**
 * A WeChat Pay order as the order requests return it. The app reads only `appid` and hands the
 * whole record to `wxPay`. The usual app-pay fields follow; `prepayid` identifies the order.
 * `money` (yuan) and `body` (what is bought) are descriptive and shown only by the browser's
 * simulated payment sheet.
 */
export interface WxPayOrder {
  appid: string;
  partnerid?: string;
  prepayid?: string;
  noncestr?: string;
  timestamp?: string | number;
  package?: string;
  sign?: string;
  money?: string | number;
  body?: string;
  [field: string]: unknown;
}

/** The payload of `toWXPayCallback`. */
export interface WxPayResult {
  /** 0 = paid; -1 failed; -2 cancelled by the user; any other value = not paid. */
  errCode: number;
  errStr: string;
}

export const WX_PAY_EVENT = 'toWXPayCallback' as const;
export const WX_PAID = 0;
export const WX_PAY_FAILED = -1;
export const WX_PAY_CANCELLED = -2;

/** Alipay result statuses: paid, failed, cancelled by the user. */
export const ALIPAY_PAID = '9000';
export const ALIPAY_FAILED = '4000';
export const ALIPAY_CANCELLED = '6001';

/** What opens a mini program: `mpid` is its id (they begin "gh_"). */
export interface MiniProgramRequest {
  mpid: string;
  [field: string]: unknown;
}

export interface OnlinePayApi {
  /** callback(true) when WeChat is installed and usable. */
  isWXAppSupportApi(callback: (supported: boolean) => void): void;
  /** Registers a WeChat app id; callback(true) when registered. */
  registerWxApp(appId: string, callback: (registered: boolean) => void): void;
  /** Starts WeChat Pay with the whole order; the outcome arrives as `toWXPayCallback`. */
  wxPay(order: WxPayOrder, callback?: (result?: unknown, code?: unknown) => void): void;
  /** Starts Alipay with the signed order text; callback(status text), "9000" = paid. */
  aliPay(orderText: string, callback: (status: string) => void): void;
  /** Opens a mini program in WeChat; the callback's values carry nothing the app uses. */
  wxLaunchMp(request: MiniProgramRequest, callback?: (...values: unknown[]) => void): void;
}

/**
 * Reads an Alipay status: null for an empty status (to be ignored), else whether the payment
 * succeeded, that is whether the status read as a base-10 integer is 9000.
 */
export function aliPayOutcome(status: unknown): boolean | null {
  if (status === null || status === undefined || status === '') return null;
  return Number.parseInt(String(status), 10) === 9000;
}
