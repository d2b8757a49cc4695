/** Default form (Node: tests and tools): a recording stand-in; WeChat usable, registrations succeed. */
import { createFakeOnlinePay } from './fake';
import type { OnlinePayApi } from './types';

export const OnlinePay: OnlinePayApi = createFakeOnlinePay().module;

export type { MiniProgramRequest, OnlinePayApi, WxPayOrder, WxPayResult } from './types';
export { aliPayOutcome, WX_PAY_EVENT } from './types';
