/**
 * With the server failing or hanging, every screen that loads data says so and offers nothing
 * that would act on data it does not have: the user centre's functions, the purchase screen, the
 * common functions, the real-name check, the online payment, the agreement page and the feedback
 * save, each opened as a user would on a small touch phone (360x640). A path is cut off in the
 * browser's network layer (connection refused, as with the server down) until the test lets it
 * through again, or the demo server is told to answer it with a 502 gateway page or to hang.
 * Controls below the fold are reached by real wheel scrolling.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { BASE_URL, LARGE_PHONE, SMALL_PHONE } from './browser';
import { phoneTest, type Phone, type PhoneOptions } from './fixture';
import { failPath, hangPath, passStartAdvert, pendingForced, typeInto } from './steps';

/** The member logged in from the user centre, where the test begins. */
const MEMBER_IN_USER_CENTRE: PhoneOptions = { reset: true, login: 'member' };

async function inView(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  return !!box && box.y >= 0 && box.y + box.height <= (page.viewportSize() ?? SMALL_PHONE).height;
}

/** Waits for the failure view and checks that a user sees it: wholly inside the screen. */
async function shown(page: Page, target: Locator): Promise<void> {
  await target.waitFor();
  assert.ok(await inView(page, target), `${(await target.getAttribute('data-testid')) ?? await target.textContent()} is on the screen`);
}

/** Scrolls with the mouse wheel over the screen until target is wholly in view, then taps it. */
async function reachAndTap(page: Page, target: Locator): Promise<void> {
  await target.waitFor();
  for (let i = 0; i < 20 && !(await inView(page, target)); i += 1) {
    const size = page.viewportSize() ?? SMALL_PHONE;
    await page.mouse.move(size.width / 2, size.height / 2);
    const before = (await target.boundingBox())?.y;
    await page.mouse.wheel(0, 240);
    // Wait until the content has moved, or a few frames have passed.
    await page
      .waitForFunction(
        ([id, y]) => {
          const el = document.querySelector(`[data-testid="${id}"]`);
          return !el || el.getBoundingClientRect().y !== y;
        },
        [await target.getAttribute('data-testid'), before] as const,
        { timeout: 1000 },
      )
      .catch(() => undefined);
  }
  assert.ok(await inView(page, target), `${await target.getAttribute('data-testid')} is reachable by scrolling`);
  await target.tap();
}

phoneTest('the user centre: functions that cannot load show the failure row, whose tap loads them', { reset: true }, async (app) => {
  const { page } = app;
  // The centre's own requests fail from before the login.
  const restore = await app.cutOff('corp/getTools.do');
  await app.loginFromUserCentre('member');
  const failureRow = page.getByTestId('pagination-error');
  await shown(page, failureRow);
  assert.equal(await failureRow.textContent(), '加载失败,点击重新加载');
  assert.equal(await page.getByTestId('my-function-102').count(), 0);
  await app.screenshot('server-down-user-centre');
  restore();
  await reachAndTap(page, failureRow);
  await page.getByTestId('my-function-102').waitFor();
  assert.equal(await failureRow.count(), 0);
});

phoneTest('the purchase screen: no-network view and no pay bar when the rights fail; 支付 does nothing while the periods hang', MEMBER_IN_USER_CENTRE, async (app) => {
  const { page } = app;
  const restore = await app.cutOff('corp/corpVipRight.do');
  await reachAndTap(page, page.getByTestId('my-membership-panel'));
  await page.getByTestId('purchase-page').waitFor();
  await shown(page, page.getByTestId('no-network-reload'));
  assert.equal(await page.getByTestId('vip-pay').count(), 0, 'no pay button');
  assert.equal(await page.getByTestId('vip-pay-amount').count(), 0, 'no amount');
  await app.screenshot('server-down-purchase');

  // The periods hang: the rights show and 支付 is off until they come.
  await hangPath('corp/queryPayMoney.do', 6000);
  restore();
  await page.getByTestId('no-network-reload').tap();
  await page.getByTestId('vip-right-1').waitFor();
  const pay = page.getByTestId('vip-pay');
  await pay.waitFor({ state: 'attached' });
  assert.equal(await pay.getAttribute('aria-disabled'), 'true');
  assert.deepEqual(await pendingForced(), {}, 'the hang was taken');
  await page.getByTestId('vip-period-0').waitFor({ state: 'attached', timeout: 10000 });
  await page.waitForFunction(() => document.querySelector('[data-testid="vip-pay"]')?.getAttribute('aria-disabled') !== 'true');
  assert.equal(await page.getByTestId('vip-pay-amount').textContent(), '¥ 2980元');
});

phoneTest('common functions and the real-name check: no-network view, no 编辑 and no form', MEMBER_IN_USER_CENTRE, async (app) => {
  const { page } = app;
  await page.getByTestId('my-function-102').waitFor();

  let restore = await app.cutOff('corp/getTools.do');
  await reachAndTap(page, page.getByTestId('my-functions-title'));
  await page.getByTestId('change-function-page').waitFor();
  await shown(page, page.getByTestId('no-network-reload'));
  assert.equal(await page.getByTestId('function-mode').count(), 0, 'no 编辑');
  await app.screenshot('server-down-functions');
  restore();
  await page.getByTestId('no-network-reload').tap();
  await page.getByTestId('function-chosen-102').waitFor();
  await page.getByTestId('function-mode').waitFor();
  await page.getByTestId('navbar-back').tap();
  await page.getByTestId('change-function-page').waitFor({ state: 'detached' });

  restore = await app.cutOff('authentication/hasAuthName.do');
  await reachAndTap(page, page.getByTestId('my-shortcut-realname'));
  await page.getByTestId('real-name-page').waitFor();
  await shown(page, page.getByTestId('no-network-reload'));
  assert.equal(await page.getByTestId('real-name-form').count(), 0, 'no form');
  await app.screenshot('server-down-real-name');
  restore();
  await page.getByTestId('no-network-reload').tap();
  await page.getByTestId('real-name-form').waitFor();
});

/** The member in the user centre on the taller phone, for the settings rows that a 360x640 screen shows only below the fold. */
const MEMBER_ON_TALL_PHONE: PhoneOptions = { ...MEMBER_IN_USER_CENTRE, viewport: LARGE_PHONE };

/** The settings screen from the user centre. */
async function openSettings({ page }: Phone): Promise<void> {
  await reachAndTap(page, page.getByTestId('my-row-settings'));
  await page.getByTestId('setting-page').waitFor();
}

phoneTest('settings: the agreement page that cannot be reached shows its reload view, whose tap loads it', MEMBER_ON_TALL_PHONE, async (app) => {
  const { page } = app;
  await openSettings(app);

  // The agreement page cannot be reached.
  const restore = await app.cutOff('agreement.html');
  await reachAndTap(page, page.getByTestId('setting-row-agreement'));
  const reload = page.getByTestId('quan-error-reload');
  await reload.waitFor();
  assert.equal(await reload.textContent(), '加载失败,点击重新加载');
  await app.screenshot('server-down-agreement');
  restore();
  await reload.tap();
  await page.getByTestId('quan-error').waitFor({ state: 'detached' });
  await page.frameLocator('[data-testid="quan-webview-frame"]').locator('body').waitFor();
});

phoneTest('settings: a feedback save the network failed says so and keeps the text', MEMBER_ON_TALL_PHONE, async (app) => {
  const { page } = app;
  await openSettings(app);
  await failPath('corp/saveFeedback.do');
  await reachAndTap(page, page.getByTestId('setting-row-feedback'));
  await page.getByTestId('feedback-page').waitFor();
  await typeInto(page.getByTestId('text-area-input'), '希望增加钴价提醒');
  await page.getByText('提交反馈').tap();
  // (Where the toast sits is the app-wide overlay's affair; here it must come.)
  await page.getByText('无法连接到服务器').waitFor();
  assert.equal(await page.getByTestId('feedback-page').count(), 1, 'the screen stays');
  assert.equal(await page.getByTestId('text-area-input').inputValue(), '希望增加钴价提醒');
  await app.screenshot('server-down-feedback');
});

phoneTest('online payment: a failed package request offers "点击重新加载" and no 提交支付', MEMBER_IN_USER_CENTRE, async (app) => {
  const { page } = app;
  await app.goto(`quan/kuvra/web/0/${encodeURIComponent('网页桥接测试')}/${encodeURIComponent(`${BASE_URL}bridge-test.html`)}`);
  // This later start may show the start-page advert the first one stored: skip it.
  await passStartAdvert(page);
  const restore = await app.cutOff('mobile/getPayInfo2.do');
  await page.frameLocator('[data-testid="quan-webview-frame"]').locator('#link-onlinepay2').click();
  await page.getByTestId('online-pay-page').waitFor();
  const reload = page.getByTestId('online-pay-reload');
  await page.getByText('点击重新加载').waitFor();
  assert.equal(await page.getByTestId('online-pay-submit').count(), 0);
  await app.screenshot('server-down-online-pay');
  restore();
  await reload.tap();
  await page.getByTestId('online-pay-submit').or(page.getByTestId('online-pay-none')).first().waitFor({ state: 'attached' });
  assert.equal(await reload.count(), 0);
});
