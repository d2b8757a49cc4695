import { isOrderPaid, paymentOf } from '../routes/payments';
import { JsonStore } from '../store';
import { loginByCode, MEMBER, type TestServer, serverPerTest } from './helpers';
import fs from 'node:fs';
import path from 'node:path';

let server: TestServer;

serverPerTest((s) => (server = s), () => server);

/** The server's payments as another route would read them (the saved document). */
function paymentsStore(): JsonStore {
  return new JsonStore(path.join(server.dataDir, 'no-seed'), server.dataDir);
}

test('marks the order paid once, with the paying account, and other routes can ask', async () => {
  const token = await loginByCode(server, MEMBER.sms);
  const first = await server.post('demo/confirmPay.do', { orderId: 'wx201801181200001', channel: 'wxpay' }, { Authorization: token });
  expect(first.json).toEqual({ ok: true, returnValue: { orderId: 'wx201801181200001', paid: true }, message: '', code: 0 });
  const again = await server.post('demo/confirmPay.do', { orderId: 'wx201801181200001' });
  expect(again.json.ok).toBe(true);

  const store = paymentsStore();
  expect(store.list('payments')).toHaveLength(1);
  expect(paymentOf(store, 'wx201801181200001')).toMatchObject({ orderId: 'wx201801181200001', channel: 'wxpay', corpID: MEMBER.corpID });
  expect(isOrderPaid(store, 'wx201801181200001')).toBe(true);
  expect(isOrderPaid(store, 'wx-other')).toBe(false);
});

test('an Alipay order without a session is kept without an account', async () => {
  const reply = await server.post('demo/confirmPay.do', { orderId: 'ZT20260118001', channel: 'alipay' });
  expect(reply.json.ok).toBe(true);
  expect(paymentOf(paymentsStore(), 'ZT20260118001')).toMatchObject({ channel: 'alipay', corpID: null });
});

test.each`
  body                                            | message
  ${{}}                                           | ${'订单编号有误'}
  ${{ orderId: '   ' }}                           | ${'订单编号有误'}
  ${{ orderId: { $ne: '' } }}                     | ${'订单编号有误'}
  ${{ orderId: 'x'.repeat(129) }}                 | ${'订单编号有误'}
  ${{ orderId: 'wx1', channel: 'bank' }}          | ${'支付方式有误'}
`('refuses $body', async ({ body, message }) => {
  const reply = await server.post('demo/confirmPay.do', body);
  expect(reply.json).toEqual({ ok: false, message });
  expect(fs.existsSync(path.join(server.dataDir, 'payments.json'))).toBe(false);
});

test('a reset forgets the payments', async () => {
  await server.post('demo/confirmPay.do', { orderId: 'wx1' });
  await server.control('reset', {});
  expect(isOrderPaid(paymentsStore(), 'wx1')).toBe(false);
});
