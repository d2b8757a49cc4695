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
export const ORDER_ID_MAX_LENGTH = 128;

export type PayChannel = 'wxpay' | 'alipay';

export interface PaymentRecord {
  orderId: string;
  channel: PayChannel;
  /** The paying account when the request carried a good session, else null. */
  corpID: string | null;
  paidAt: string;
}

/** The payment of the order, or undefined while it is unpaid. */
export function paymentOf(store: JsonStore, orderId: string): PaymentRecord | undefined {
  return store.find<PaymentRecord>(PAYMENTS_STORE, (p) => p.orderId === orderId);
}

export function isOrderPaid(store: JsonStore, orderId: string): boolean {
  return paymentOf(store, orderId) !== undefined;
}

function orderIdOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

export const paymentRoutes = defineRoutes('payments', {
  'demo/confirmPay.do': {
    auth: 'optional',
    handler: ({ body, store, account, log }) => {
      const orderId = orderIdOf(body.orderId);
      if (!orderId || orderId.length > ORDER_ID_MAX_LENGTH) return fail('订单编号有误');
      const channel = body.channel === undefined || body.channel === 'wxpay' ? 'wxpay' : body.channel === 'alipay' ? 'alipay' : null;
      if (!channel) return fail('支付方式有误');
      const known = paymentOf(store, orderId);
      // Paying an order twice changes nothing.
      if (known) return ok({ orderId, paid: true }, '');
      store.insert<PaymentRecord>(PAYMENTS_STORE, { orderId, channel, corpID: account?.corpID ?? null, paidAt: new Date().toISOString() });
      log(`payments: order ${orderId} paid (${channel}, simulated)`);
      return ok({ orderId, paid: true }, '');
    },
  },
});
