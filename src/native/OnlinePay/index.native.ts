/**
 * Phone form: the app's native module `OnlinePay`. Its payment events are forwarded to the app
 * bus as soon as this module is loaded. Each callback runs at most once; without the native
 * module WeChat counts as unusable and an Alipay payment ends with an empty status.
 */
import { NativeEventEmitter, NativeModules } from 'react-native';
import { connectPayEvents } from './payEvents';
import type { MiniProgramRequest, OnlinePayApi, WxPayOrder } from './types';

interface OnlinePayNative {
  isWXAppSupportApi?: (callback: (supported: unknown) => void) => void;
  registerWxApp?: (appId: string, callback: (registered: unknown) => void) => void;
  wxPay?: (order: WxPayOrder, callback: (result?: unknown, code?: unknown) => void) => void;
  aliPay?: (orderText: string, callback: (status: unknown) => void) => void;
  wxLaunchMp?: (request: MiniProgramRequest, callback: (...values: unknown[]) => void) => void;
  addListener?: (eventName: string) => void;
  removeListeners?: (count: number) => void;
}

function native(): OnlinePayNative | undefined {
  return NativeModules.OnlinePay as OnlinePayNative | undefined;
}

/** Native booleans may arrive as true/1. */
function yes(value: unknown): boolean {
  return value === true || value === 1;
}

function once<A extends unknown[]>(fn: ((...args: A) => void) | undefined): (...args: A) => void {
  let done = false;
  return (...args: A) => {
    if (done || !fn) return;
    done = true;
    try {
      fn(...args);
    } catch {
      // A failing caller callback must not reach the native side.
    }
  };
}

/** Calls the native operation, or `fallback` when it is missing or throws. */
function invoke(call: (module: OnlinePayNative) => boolean, fallback: () => void): void {
  const module = native();
  let started = false;
  try {
    started = module ? call(module) : false;
  } catch {
    started = false;
  }
  if (!started) fallback();
}

const module = native();
if (module) connectPayEvents(new NativeEventEmitter(module as never));

export const OnlinePay = {
  isWXAppSupportApi(callback: (supported: boolean) => void) {
    const reply = once(callback);
    invoke(
      (m) => (m.isWXAppSupportApi ? (m.isWXAppSupportApi((supported) => reply(yes(supported))), true) : false),
      () => reply(false),
    );
  },
  registerWxApp(appId: string, callback: (registered: boolean) => void) {
    const reply = once(callback);
    if (!appId) {
      reply(false);
      return;
    }
    invoke(
      (m) => (m.registerWxApp ? (m.registerWxApp(appId, (registered) => reply(yes(registered))), true) : false),
      () => reply(false),
    );
  },
  wxPay(order: WxPayOrder, callback?: (result?: unknown, code?: unknown) => void) {
    const reply = once(callback);
    invoke(
      (m) => (m.wxPay ? (m.wxPay(order, (result, code) => reply(result, code)), true) : false),
      () => reply(false, -1),
    );
  },
  aliPay(orderText: string, callback: (status: string) => void) {
    const reply = once(callback);
    invoke(
      (m) => (m.aliPay ? (m.aliPay(orderText, (status) => reply(status === undefined || status === null ? '' : String(status))), true) : false),
      () => reply(''),
    );
  },
  wxLaunchMp(request: MiniProgramRequest, callback?: (...values: unknown[]) => void) {
    const reply = once(callback);
    invoke(
      (m) => (m.wxLaunchMp ? (m.wxLaunchMp(request, (...values) => reply(...values)), true) : false),
      () => reply(false),
    );
  },
} satisfies OnlinePayApi;

export type { MiniProgramRequest, OnlinePayApi, WxPayOrder, WxPayResult } from './types';
export { aliPayOutcome, WX_PAY_EVENT } from './types';
