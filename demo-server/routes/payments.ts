/**
 * Paid orders. The path `demo/confirmPay.do` exists only for the app's simulated payment sheet
 * (the browser has no WeChat or Alipay app): pressing its pay button posts the order's id here.
 * A real server learns of a payment from the payment provider's notification instead.
 *
 * This module only records which orders are paid (the 'payments' store); granting what an order
 * bought is the business of the route that created the order, through `isOrderPaid` /
 * `paymentOf`.
 */
import { fail, ok } from '../reply';
import type { JsonStore } from '../store';
import { defineRoutes } from '../types';

export const PAYMENTS_STORE = 'payments';
/** The stores whose records are orders a buyer can pay: each has its `orderId` and the buyer's `corpID`. */
export const VIP_ORDERS = 'vipOrders';
export const PAID_ORDERS = 'paidOrders';
const ORDER_STORES = [VIP_ORDERS, PAID_ORDERS];

interface OrderOwner {
  orderId: string;
  corpID: string;
}
export const ORDER_ID_MAX_LENGTH = 128;

export type PayChannel = 'wxpay' | 'alipay';

export interface PaymentRecord {
  orderId: string;
  channel: PayChannel;
  /** The paying account (the order's buyer). */
  corpID: string;
  paidAt: string;
}

/** The payment of the order, or undefined while it is unpaid. */
export function paymentOf(store: JsonStore, orderId: string): PaymentRecord | undefined {
  return store.find<PaymentRecord>(PAYMENTS_STORE, (p) => p.orderId === orderId);
}

export function isOrderPaid(store: JsonStore, orderId: string): boolean {
  return paymentOf(store, orderId) !== undefined;
}

/** The order of that id in any order store, or undefined. */
function orderOf(store: JsonStore, orderId: string): OrderOwner | undefined {
  for (const name of ORDER_STORES) {
    const order = store.find<OrderOwner>(name, (o) => o.orderId === orderId);
    if (order) return order;
  }
  return undefined;
}

type GrantOnPayment = (store: JsonStore, log: (line: string) => void) => void;
const grantsOnPayment: GrantOnPayment[] = [];

/**
 * Lets a module that sells something grant what was bought as soon as a payment is confirmed,
 * so the reply of the confirmation already reflects it (the account's level among it).
 */
export function grantOnPayment(grant: GrantOnPayment): void {
  if (!grantsOnPayment.includes(grant)) grantsOnPayment.push(grant);
}

function orderIdOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

export const paymentRoutes = defineRoutes('payments', {
  // Only the buyer's own session pays an order of theirs: an id no order has, or another
  // account's order, is refused alike, so the answer tells nothing about other accounts.
  'demo/confirmPay.do': {
    auth: 'required',
    handler: ({ body, store, account, log }) => {
      const orderId = orderIdOf(body.orderId);
      if (!orderId || orderId.length > ORDER_ID_MAX_LENGTH) return fail('订单编号有误');
      const channel = body.channel === undefined || body.channel === 'wxpay' ? 'wxpay' : body.channel === 'alipay' ? 'alipay' : null;
      if (!channel) return fail('支付方式有误');
      const order = orderOf(store, orderId);
      if (!order || order.corpID !== account!.corpID) return fail('订单不存在');
      const known = paymentOf(store, orderId);
      // Paying an order twice changes nothing.
      if (known) return ok({ orderId, paid: true }, '');
      store.insert<PaymentRecord>(PAYMENTS_STORE, { orderId, channel, corpID: account!.corpID, paidAt: new Date().toISOString() });
      log(`payments: order ${orderId} paid (${channel}, simulated)`);
      for (const grant of grantsOnPayment) grant(store, log);
      return ok({ orderId, paid: true }, '');
    },
  },
});
