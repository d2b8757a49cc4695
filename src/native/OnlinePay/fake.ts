/**
 * A recording stand-in for `OnlinePay`. `calls` lists each operation with its arguments in
 * order. `supported` and `registers` are what the WeChat check and the registration answer,
 * `aliPayStatus` what an Alipay payment answers. Callbacks run at once. `emitPayResult` plays
 * the native side ending a WeChat payment: it goes onto the app bus as the real one does.
 */
import { deliverPayResult } from './payEvents';
import type { MiniProgramRequest, OnlinePayApi, WxPayOrder } from './types';

export function createFakeOnlinePay() {
  const control = {
    calls: [] as Array<{ name: keyof OnlinePayApi; args: unknown[] }>,
    supported: true,
    registers: true,
    aliPayStatus: '9000',
    emitPayResult: (payload: unknown) => deliverPayResult(payload),
  };
  const module = {
    isWXAppSupportApi(callback: (supported: boolean) => void) {
      control.calls.push({ name: 'isWXAppSupportApi', args: [] });
      callback(control.supported);
    },
    registerWxApp(appId: string, callback: (registered: boolean) => void) {
      control.calls.push({ name: 'registerWxApp', args: [appId] });
      callback(control.registers);
    },
    wxPay(order: WxPayOrder, callback?: (result?: unknown, code?: unknown) => void) {
      control.calls.push({ name: 'wxPay', args: [order] });
      callback?.(true, 0);
    },
    aliPay(orderText: string, callback: (status: string) => void) {
      control.calls.push({ name: 'aliPay', args: [orderText] });
      callback(control.aliPayStatus);
    },
    wxLaunchMp(request: MiniProgramRequest, callback?: (...values: unknown[]) => void) {
      control.calls.push({ name: 'wxLaunchMp', args: [request] });
      callback?.(true);
    },
  } satisfies OnlinePayApi;
  return { module, control };
}

const shared = createFakeOnlinePay();
/** Module-shaped form for `jest.mock(path, () => require(path + '/fake'))`. */
export const OnlinePay = shared.module;
export const onlinePayControl = shared.control;
export function resetOnlinePay(): void {
  shared.control.calls.length = 0;
  shared.control.supported = true;
  shared.control.registers = true;
  shared.control.aliPayStatus = '9000';
}
