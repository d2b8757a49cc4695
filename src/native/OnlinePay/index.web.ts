/**
 * Browser form. A page cannot reach the WeChat or Alipay apps, so payments go to the simulated
 * payment sheet (`SimulatedPaySheetHost`, mounted at the app root), which ends each payment with
 * the result the real module would report. WeChat counts as usable because the sheet stands in
 * for it; a mini program cannot be opened from a page, which a toast says.
 */
import { nativeHost } from '../host';
import { simulatedPayStore } from './simulatedPay';
import type { MiniProgramRequest, OnlinePayApi, WxPayOrder } from './types';

export const MINI_PROGRAM_UNAVAILABLE = '浏览器中无法打开微信小程序，请在手机App中打开';

/** Callbacks answer later, as the native module's do. */
function later(fn: () => void): void {
  void Promise.resolve().then(() => {
    try {
      fn();
    } catch {
      // A failing caller callback must not break the page.
    }
  });
}

export const OnlinePay = {
  isWXAppSupportApi(callback: (supported: boolean) => void) {
    later(() => callback(true));
  },
  registerWxApp(appId: string, callback: (registered: boolean) => void) {
    later(() => callback(Boolean(appId)));
  },
  wxPay(order: WxPayOrder, callback?: (result?: unknown, code?: unknown) => void) {
    simulatedPayStore.openWxPay(order);
    if (callback) later(() => callback(true, 0));
  },
  aliPay(orderText: string, callback: (status: string) => void) {
    simulatedPayStore.openAliPay(orderText, callback);
  },
  wxLaunchMp(_request: MiniProgramRequest, callback?: (...values: unknown[]) => void) {
    nativeHost().toast(MINI_PROGRAM_UNAVAILABLE);
    if (callback) later(() => callback(false));
  },
} satisfies OnlinePayApi;

export type { MiniProgramRequest, OnlinePayApi, WxPayOrder, WxPayResult } from './types';
export { aliPayOutcome, WX_PAY_EVENT } from './types';
