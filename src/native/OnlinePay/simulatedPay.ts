/**
 * The browser's stand-in for the WeChat and Alipay apps: a queue of pending payments that
 * `SimulatedPaySheetHost` shows as a payment sheet. Each sheet ends with exactly the result the
 * real module reports: `toWXPayCallback` {errCode 0, -2 or -1} for WeChat, the status "9000",
 * "6001" or "4000" for Alipay.
 *
 * Paying first tells the demo server that the order is paid (`demo/confirmPay.do`, a path that
 * exists only for this simulated sheet; in the real flow the payment provider notifies the
 * server), and only when the server has taken it does the success go out, so the server has
 * granted what was bought by the time the screen hears of it.
 */
import { nativeHost } from '../host';
import { createQueueStore } from '../queueStore';
import { deliverPayResult } from './payEvents';
import {
  ALIPAY_CANCELLED,
  ALIPAY_FAILED,
  ALIPAY_PAID,
  WX_PAID,
  WX_PAY_CANCELLED,
  WX_PAY_FAILED,
  type WxPayOrder,
} from './types';

export type PayChannel = 'wxpay' | 'alipay';
export type SimulatedChoice = 'pay' | 'cancel' | 'fail';

export interface SimulatedPayment {
  id: number;
  channel: PayChannel;
  /** What identifies the order on the server; empty when the order carries none. */
  orderId: string;
  /** Amount in yuan as the order gives it; empty when unknown. */
  amount: string;
  /** What is bought; empty when unknown. */
  subject: string;
  /** The server is being told of the payment; the buttons wait. */
  busy: boolean;
  /** Why the last "pay" did not go through; empty otherwise. */
  error: string;
}

interface Entry {
  payment: SimulatedPayment;
  settle(choice: SimulatedChoice): void;
}

const queue = createQueueStore<Entry>();
let nextId = 1;

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function change(id: number, patch: Partial<SimulatedPayment>): void {
  queue.update((entry) => (entry.payment.id === id ? { ...entry, payment: { ...entry.payment, ...patch } } : entry));
}

function decode(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return part;
  }
}

/** The fields of a signed Alipay order text (key=value pairs joined by "&", values URL-encoded). */
export function parseAliPayOrder(orderText: string): { orderId: string; amount: string; subject: string } {
  const fields: Record<string, string> = {};
  for (const pair of String(orderText ?? '').split('&')) {
    const at = pair.indexOf('=');
    if (at <= 0) continue;
    fields[decode(pair.slice(0, at))] = decode(pair.slice(at + 1));
  }
  let content: Record<string, unknown> = {};
  try {
    const parsed: unknown = fields.biz_content ? JSON.parse(fields.biz_content) : {};
    if (parsed && typeof parsed === 'object') content = parsed as Record<string, unknown>;
  } catch {
    content = {};
  }
  return {
    orderId: text(content.out_trade_no ?? fields.out_trade_no),
    amount: text(content.total_amount ?? fields.total_amount ?? fields.total_fee),
    subject: text(content.subject ?? fields.subject ?? content.body ?? fields.body),
  };
}

/** The display fields of a WeChat order. */
export function describeWxOrder(order: WxPayOrder): { orderId: string; amount: string; subject: string } {
  const fee = Number(order.total_fee);
  const amount = order.money !== undefined && order.money !== null && order.money !== '' ? text(order.money) : Number.isFinite(fee) && order.total_fee !== undefined ? String(fee / 100) : '';
  return { orderId: text(order.prepayid), amount, subject: text(order.body ?? order.description) };
}

/** Tells the demo server the order is paid; resolves with the failure text, or null when taken. */
function confirmPaid(orderId: string, channel: PayChannel): Promise<string | null> {
  return new Promise((resolve) => {
    nativeHost().post('confirmPay', { orderId, channel }, (_value, error) => resolve(error === null || error === undefined ? null : error || '支付确认失败'));
  });
}

function enqueue(channel: PayChannel, details: { orderId: string; amount: string; subject: string }, settle: (choice: SimulatedChoice) => void): number {
  const id = nextId++;
  queue.push({ payment: { id, channel, ...details, busy: false, error: '' }, settle });
  return id;
}

export const simulatedPayStore = {
  /** A WeChat payment; its end goes out as `toWXPayCallback`. */
  openWxPay(order: WxPayOrder): number {
    return enqueue('wxpay', describeWxOrder(order), (choice) => {
      if (choice === 'pay') deliverPayResult({ errCode: WX_PAID, errStr: '' });
      else if (choice === 'cancel') deliverPayResult({ errCode: WX_PAY_CANCELLED, errStr: '用户取消' });
      else deliverPayResult({ errCode: WX_PAY_FAILED, errStr: '支付失败' });
    });
  },

  /** An Alipay payment; its end goes to callback as the status text. */
  openAliPay(orderText: string, callback: (status: string) => void): number {
    return enqueue('alipay', parseAliPayOrder(orderText), (choice) => {
      const status = choice === 'pay' ? ALIPAY_PAID : choice === 'cancel' ? ALIPAY_CANCELLED : ALIPAY_FAILED;
      try {
        callback(status);
      } catch {
        // A failing caller callback must not keep the sheet open.
      }
    });
  },

  /**
   * Ends the payment with the button pressed. "pay" first has the server mark the order paid;
   * when that fails the sheet stays open with the reason, and nothing is reported. Presses
   * while the server is being asked are ignored.
   */
  async choose(id: number, choice: SimulatedChoice): Promise<void> {
    const entry = queue.find((e) => e.payment.id === id);
    if (!entry || entry.payment.busy) return;
    if (choice === 'pay') {
      const { orderId, channel } = entry.payment;
      if (!orderId) {
        change(id, { error: '订单没有编号，无法确认支付' });
        return;
      }
      change(id, { busy: true, error: '' });
      const failure = await confirmPaid(orderId, channel);
      if (failure !== null) {
        change(id, { busy: false, error: failure });
        return;
      }
    }
    queue.take((e) => e.payment.id === id);
    entry.settle(choice);
  },

  current(): SimulatedPayment | undefined {
    return queue.first()?.payment;
  },

  subscribe: queue.subscribe,

  /** Drops every pending sheet without reporting anything (tests). */
  clear(): void {
    queue.clear();
  },
};
