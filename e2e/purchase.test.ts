/**
 * Buying a membership in the browser: an ordinary user logs in by SMS code, meets the
 * membership-limit overlay, opens the purchase screen from "了解会员权益", cancels a payment on
 * the simulated WeChat Pay sheet (nothing changes), then pays for the basic membership for one
 * year, and the demo server reports the right as bought.
 *
 * No screen of the app asks for paid content yet, so the overlay's reply is queued on the order
 * screen's request through the control API, with the text the paid-content path gives; the paid
 * content path itself (`vip/newsDetail.do`) is asked directly with the browser's session token.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { BASE_URL } from './browser';
import { phoneTest } from './fixture';
import { forceReply } from './steps';

/** The ordinary user's agent. */
const AGENT_TEL = '18917630254';
const LIMIT_MESSAGE = `您今日的免费查看次数已用完，开通会员可不限次查看，详询客户经理 ${AGENT_TEL}`;
const BRIDGE_PAGE = `${BASE_URL}bridge-test.html`;

/** Posts to the demo API as the browser's logged-in user. */
interface Envelope<T> {
  ok: boolean;
  code?: number;
  message?: string;
  returnValue: T;
}
interface HeldRight {
  id: number;
  name: string;
  roleName: string;
}

async function api<T = unknown>(page: Page, path: string, body: object = {}): Promise<Envelope<T>> {
  const stored = await page.evaluate(() => sessionStorage.getItem('Authorization'));
  const token = stored ? (JSON.parse(stored) as { token: string }).token : '';
  const reply = await fetch(`${BASE_URL}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: token }, body: JSON.stringify(body) });
  return (await reply.json()) as Envelope<T>;
}

const sheet = (page: Page) => page.getByTestId('simulated-pay-sheet');

// A service page in the web container: its order-payment link needs a login first.
const SERVICE_PAGE = `quan/kuvra/web/0/${encodeURIComponent('网页桥接测试')}/${encodeURIComponent(BRIDGE_PAGE)}`;

phoneTest('an ordinary user meets the membership limit, buys 基础会员 for a year, and a cancelled payment changes nothing', { reset: true, path: SERVICE_PAGE }, async (app) => {
  const { page } = app;
  const frame = page.frameLocator('[data-testid="quan-webview-frame"]');
  await frame.locator('#link-onlinepay2').click();
  await page.getByTestId('login-page').waitFor();

  // The screen opened after the login meets the membership limit.
  await forceReply({ path: 'mobile/getPayInfo2.do', branch: 'member-limit', message: LIMIT_MESSAGE });
  await app.loginBySms('ordinary');
  const overlay = page.getByTestId('limit30-hint');
  await overlay.waitFor();
  assert.ok(await overlay.getByText(LIMIT_MESSAGE).isVisible());
  assert.equal((await api(page, 'vip/newsDetail.do', { id: 88201 })).code, 2030, 'the paid article is refused with 2030 before the purchase');
  await app.screenshot('purchase-limit-overlay');

  await overlay.getByText('了解会员权益').click();
  await page.getByTestId('purchase-page').waitFor();
  assert.equal(await page.getByTestId('limit30-hint').count(), 0, 'the overlay is gone');

  // Opened without a right's name: the basic membership is chosen, one year at the start.
  const basic = page.getByTestId('vip-right-1');
  await basic.waitFor();
  assert.equal(await basic.getAttribute('aria-checked'), 'true');
  await page.getByTestId('vip-period-0').waitFor();
  assert.equal(await page.getByTestId('vip-pay-amount').textContent(), '¥ 2980元');
  assert.equal(await page.getByTestId('vip-pay-years').textContent(), '会员时间：1年');
  await page.getByTestId('vip-agreement-toggle').click();
  await app.screenshot('purchase-page');

  // A cancelled payment: the screen stays, nothing is bought.
  await page.getByTestId('vip-pay').click();
  await sheet(page).waitFor();
  assert.equal(await page.getByTestId('simulated-pay-amount').textContent(), '¥ 2980');
  assert.equal(await page.getByTestId('simulated-pay-subject').textContent(), '基础会员 1年');
  await app.screenshot('purchase-pay-sheet');
  await sheet(page).getByRole('button', { name: '取消', exact: true }).click();
  await sheet(page).waitFor({ state: 'detached' });
  assert.deepEqual((await api<{ corpVip: HeldRight[] }>(page, 'corp/corpVipRight.do')).returnValue.corpVip, []);
  assert.equal((await api<{ bought: boolean }>(page, 'vip/rightStatus.do', { right: '基础会员' })).returnValue.bought, false);

  // Paying: the screen stayed open after the cancel and takes the press again; the sheet has the
  // server mark the order paid, the screen says so and closes.
  await page.getByTestId('vip-pay').click();
  await sheet(page).waitFor();
  assert.ok(await page.getByTestId('purchase-page').isVisible(), 'the purchase screen stayed open');
  await sheet(page).getByRole('button', { name: '支付', exact: true }).click();
  await page.getByText('支付成功！').waitFor();
  await page.getByTestId('purchase-page').waitFor({ state: 'detached', timeout: 5000 });

  const rights = (await api<{ corpVip: HeldRight[] }>(page, 'corp/corpVipRight.do')).returnValue;
  assert.deepEqual(
    rights.corpVip.map((r) => [r.id, r.name, r.roleName]),
    [[1, '基础会员', '已购买']],
  );
  const status = (await api<{ bought: boolean }>(page, 'vip/rightStatus.do', { right: '基础会员' })).returnValue;
  assert.equal(status.bought, true);
  assert.equal((await api(page, 'vip/newsDetail.do', { id: 88201 })).ok, true, 'the paid article is served after the purchase');
  await app.screenshot('purchase-done');
});
