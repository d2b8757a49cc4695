/**
 * The listings on a small touch phone with real input: the resource channel filtered by
 * province, a hostile listing's description (nothing of it runs, its text stays readable), its
 * report and favourite; a hostile post; the disposal board and its search; a notice list; and
 * what was opened, found again in the browse history.
 */
import assert from 'node:assert/strict';
import type { Frame, Page } from 'playwright-core';
import { phoneTest } from './fixture';
import { afterFrames, dismissAlert, passStartAdvert, scrollIntoReach, typeInto, waitUntil } from './steps';

/** Marks a script of the seller's markup would leave in any window it could reach. */
async function marks(page: Page): Promise<string[]> {
  const found: string[] = [];
  for (const frame of page.frames()) {
    const mark = await frame.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned).catch(() => undefined);
    if (mark !== undefined) found.push(frame.url());
  }
  return found;
}

async function frameOf(page: Page, testID: string, text: string): Promise<Frame> {
  const frames = page.getByTestId(`${testID}-frame`);
  await waitUntil(async () => (await frames.count()) >= 1, `the ${testID} page`, page);
  const handle = await frames.first().elementHandle();
  const frame = handle ? await handle.contentFrame() : null;
  assert.ok(frame, `${testID} is in a frame`);
  await frame.getByText(text).waitFor();
  return frame;
}

/** What of the hostile markup is left in the frame: forms, fields, scripts other than the page's own, handlers. */
async function leftovers(frame: Frame): Promise<number> {
  return frame.locator('#zelto-body form, #zelto-body input, #zelto-body button, #zelto-body script, #zelto-body iframe, #zelto-body [onclick], #zelto-body [onerror], #zelto-body a[href^="javascript"]').count();
}

phoneTest('the resource channel, a hostile listing and post, the disposal board, a notice list and the browse history', { reset: true, login: 'member' }, async (app) => {
  const { page } = app;
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });

  // The resource channel, filtered by province.
  await app.goto('/open/ResourcePage');
  await passStartAdvert(page);
  await page.getByTestId('resource-card-7001').waitFor();
  // No position is known yet: the tab explains why it asks for one.
  await dismissAlert(page, '需要申请定位权限，用于获取周边商圈地址');
  await page.getByTestId('dropdown-title-0').tap();
  const jiangxi = page.getByTestId('dropdown-item-江西');
  await scrollIntoReach(jiangxi, { input: 'touch', at: { x: 180, y: 300 }, step: 160 });
  await jiangxi.tap();
  await page.getByTestId('resource-card-7001').waitFor({ state: 'detached' });
  await page.getByTestId('resource-card-7099').waitFor();
  await app.screenshot('listings-resource-filtered');

  // A listing whose description carries handlers, a script, a javascript: link and a form.
  await page.getByTestId('resource-card-7099').tap();
  await page.getByTestId('resource-detail-summary').waitFor();
  const description = await frameOf(page, 'resource-description', '急售碳酸锂二十吨，价格面议。');
  await scrollIntoReach(page.getByTestId('resource-description'), { input: 'touch', at: { x: 180, y: 300 }, step: 200 });
  await description.getByText('点此查看报价单').tap();
  await description.getByText('联系时请说明来自本平台。').tap();
  await afterFrames(page);
  assert.deepEqual(await marks(page), []);
  assert.equal(await leftovers(description), 0);
  // The form is gone; its button's words stay as plain text.
  assert.equal(await description.getByText('提交订单').count(), 1);
  assert.equal(await page.getByTestId('resource-detail-page').count(), 1, 'the tap on the link left the app where it was');
  await app.screenshot('listings-hostile-listing');

  // Report it with a reason and a typed description, then keep it as a favourite.
  await page.getByTestId('resource-detail-report').tap();
  await page.getByTestId('resource-report-reason-虚假货源').tap();
  await typeInto(page.getByTestId('resource-report-describe'), '价格明显低于市场');
  await page.getByTestId('resource-report-submit').tap();
  await page.getByTestId('resource-report-success').waitFor();
  await page.getByTestId('resource-report-success').tap();
  await page.getByTestId('resource-report-success').waitFor({ state: 'detached' });
  await page.getByTestId('resource-detail-favorite').tap();
  await dismissAlert(page, '操作成功');
  await waitUntil(async () => ((await page.getByTestId('resource-detail-favorite').textContent()) ?? '').includes('★'), 'the favourite mark', page);

  // A post whose description carries the same kinds of markup.
  await app.goto('/open/QuanDetailPage?id=8099&type=sell');
  await passStartAdvert(page);
  await page.getByTestId('post-price').waitFor();
  const post = await frameOf(page, 'post-description', '清仓氢氧化锂十五吨，先到先得。');
  await scrollIntoReach(page.getByTestId('post-description'), { input: 'touch', at: { x: 180, y: 450 }, step: 200 });
  await post.getByText('查看质检报告').tap();
  await afterFrames(page);
  assert.deepEqual(await marks(page), []);
  assert.equal(await leftovers(post), 0);
  assert.equal(await page.getByTestId('post-detail-page').count(), 1);

  // The disposal board and its search.
  await app.goto(`/open/AuctionBizPage?title=${encodeURIComponent('资产处置')}&type=sell`);
  await passStartAdvert(page);
  await page.getByTestId('board-row-8099').waitFor();
  await page.getByTestId('board-search').tap();
  await typeInto(page.getByTestId('search-keyword'), '碳酸锂');
  await page.keyboard.press('Enter');
  await page.getByTestId('search-result-page').waitFor();
  await app.screenshot('listings-board-search');

  // A notice list, scrolled by the wheel to a later notice.
  await app.goto('/open/SubscribeListPage');
  await passStartAdvert(page);
  await page.getByTestId('notice-row-9001').waitFor();
  await scrollIntoReach(page.getByTestId('notice-row-9012'), { input: 'wheel', at: { x: 180, y: 360 } });

  // What was opened is in the browse history; its row opens it again.
  await app.goto('/open/QuanHistoryPag?id=20260118');
  await passStartAdvert(page);
  // A screen opened by its address right at the start can ask before the stored login is read
  // back; the server then asks for a login, and the list loads again from its reload view.
  const loginField = page.getByTestId('login-code');
  const firstRow = page.getByTestId('history-list');
  await waitUntil(async () => (await loginField.count()) > 0 || (await firstRow.count()) > 0, 'the history or the login', page, 15000);
  if ((await loginField.count()) > 0) {
    await app.loginBySms('member');
    await page.getByTestId('history-reload').tap();
  }
  const listingRow = page.getByTestId('history-page').getByText('特价碳酸锂急售（详情见描述）');
  await listingRow.waitFor();
  await page.getByTestId('history-page').getByText('特价氢氧化锂清仓（请看描述）').waitFor();
  await listingRow.tap();
  await page.getByTestId('resource-detail-summary').waitFor();
  await app.screenshot('listings-history-reopened');

  assert.deepEqual(dialogs, []);
});
