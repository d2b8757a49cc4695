/*
 * Tests the endpoint that marks an order as paid, both by its HTTP reply and by what it leaves in
 * the server's data folder. seedOrder plants an order on disk, confirmPay.do is called with a
 * session token, and paymentOf and isOrderPaid then read the saved result through a separate
 * store. The order must be planted before the call, and its corpID must be that of the logged-in
 * account for the payment to succeed.
 */
import { isOrderPaid, paymentOf } from '../routes/payments';
import { JsonStore } from '../store';
import { loginByCode, MEMBER, ORDINARY, type TestServer, serverPerTest } from './helpers';
import fs from 'node:fs';
import path from 'node:path';

let server: TestServer;

serverPerTest((s) => (server = s), () => server);

/** The server's payments as another route would read them (the saved document). */
function paymentsStore(): JsonStore {
  // The `no-seed` folder is never created here, so the records come from the server's data folder
  // alone. Each call builds a new store, which is how later checks pick up what the server has
  // written since.
  return new JsonStore(path.join(server.dataDir, 'no-seed'), server.dataDir);
}

/** An order of the membership store, as a buy would have made it, kept in the server's data folder. */
function seedOrder(orderId: string, corpID: string): void {
  const store = paymentsStore();
  // corpID is the field that decides who may pay: confirmPay.do succeeds for the account named
  // here and answers others as if there were no order.
  store.insert('vipOrders', { kind: 'item', itemID: 1, orderId, corpID, money: '5.8', body: '测试', channel: 'wxpay', createdAt: new Date().toISOString() });
}

test("marks the buyer's own order paid once, and other routes can ask", async () => {
  seedOrder('wx201801181200001', MEMBER.corpID);
  const token = await loginByCode(server, MEMBER.sms);
  const first = await server.post('demo/confirmPay.do', { orderId: 'wx201801181200001', channel: 'wxpay' }, { Authorization: token });
  expect(first.json).toEqual({ ok: true, returnValue: { orderId: 'wx201801181200001', paid: true }, message: '', code: 0 });
  // A repeated confirmation, here without a channel, still succeeds.
  const again = await server.post('demo/confirmPay.do', { orderId: 'wx201801181200001' }, { Authorization: token });
  expect(again.json.ok).toBe(true);

  const store = paymentsStore();
  // Two confirmations leave one payment, and it keeps the channel wxpay from the first call.
  expect(store.list('payments')).toHaveLength(1);
  expect(paymentOf(store, 'wx201801181200001')).toMatchObject({ orderId: 'wx201801181200001', channel: 'wxpay', corpID: MEMBER.corpID });
  expect(isOrderPaid(store, 'wx201801181200001')).toBe(true);
  expect(isOrderPaid(store, 'wx-other')).toBe(false);
});

test("pays nothing without a session, for an id no order has, or for another account's order", async () => {
  seedOrder('wx-ordinary', ORDINARY.corpID);
  const member = await loginByCode(server, MEMBER.sms);
  expect((await server.post('demo/confirmPay.do', { orderId: 'wx-ordinary' })).json).toMatchObject({ ok: false, code: -1 });
  expect((await server.post('demo/confirmPay.do', { orderId: 'wx-nobody' }, { Authorization: member })).json).toEqual({ ok: false, message: '订单不存在' });
  // Another account's order gets exactly the reply of an unknown id, so the caller does not learn
  // that the order exists.
  expect((await server.post('demo/confirmPay.do', { orderId: 'wx-ordinary' }, { Authorization: member })).json).toEqual({ ok: false, message: '订单不存在' });
  expect(isOrderPaid(paymentsStore(), 'wx-ordinary')).toBe(false);
});

// No order wx1 is planted for the last row, yet the reply is about the channel: the channel is
// checked before the order is looked up.
test.each`
  body                                            | message
  ${{}}                                           | ${'订单编号有误'}
  ${{ orderId: '   ' }}                           | ${'订单编号有误'}
  ${{ orderId: { $ne: '' } }}                     | ${'订单编号有误'}
  ${{ orderId: 'x'.repeat(129) }}                 | ${'订单编号有误'}
  ${{ orderId: 'wx1', channel: 'bank' }}          | ${'支付方式有误'}
`('refuses $body', async ({ body, message }) => {
  const token = await loginByCode(server, MEMBER.sms);
  const reply = await server.post('demo/confirmPay.do', body, { Authorization: token });
  expect(reply.json).toEqual({ ok: false, message });
  // The file is absent until a payment is saved, so its absence shows that the refusal wrote
  // nothing.
  expect(fs.existsSync(path.join(server.dataDir, 'payments.json'))).toBe(false);
});

test('a reset forgets the payments', async () => {
  seedOrder('wx1', MEMBER.corpID);
  await server.post('demo/confirmPay.do', { orderId: 'wx1' }, { Authorization: await loginByCode(server, MEMBER.sms) });
  expect(isOrderPaid(paymentsStore(), 'wx1')).toBe(true);
  await server.control('reset', {});
  // A new store is opened after the reset, so the answer comes from the folder as the reset left
  // it.
  expect(isOrderPaid(paymentsStore(), 'wx1')).toBe(false);
});
