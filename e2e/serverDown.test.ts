/**
 * With the server failing or hanging, every screen that loads data says so and offers nothing
 * that would act on data it does not have: the user centre's functions, the purchase screen, the
 * common functions, the real-name check, the online payment, the agreement page and the feedback
 * save, each opened as a user would on a small touch phone (360x640). A path is cut off in the
 * browser's network layer (connection refused, as with the server down) until the test lets it
 * through again, or the demo server is told to answer it with a 502 gateway page or to hang.
 * Controls below the fold are reached by real wheel scrolling.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { BASE_URL, launch, phoneContext, screenshot } from './browser';
import { control, loginBySms, openUserCentre, passStartAdvert } from './steps';

const MEMBER = { sms: '13916285703' };
const PHONE = { width: 360, height: 640 };
/** The taller phone, for the settings rows that a 360x640 screen shows only below the fold. */
const TALL_PHONE = { width: 390, height: 844 };

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});

/** Makes the next `times` requests of path fail with the gateway's error page. */
function fail(path: string, times = 1) {
  return control('force', { path, branch: 'non-json', times });
}

/** Refuses every request of path (as a server that is down) until the returned function is called. */
async function cutOff(context: BrowserContext, path: string): Promise<() => void> {
  let cut = true;
  await context.route(`**/${path}*`, (route) => (cut ? route.abort('connectionrefused') : route.continue()));
  return () => {
    cut = false;
  };
}

/** Makes the next request of path wait `delayMs` before the real reply. */
function hang(path: string, delayMs: number) {
  return control('force', { path, branch: 'slow', delayMs });
}

async function phone(viewport = PHONE): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await phoneContext(browser, { viewport });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(BASE_URL);
  return { context, page, errors };
}

async function inView(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  return !!box && box.y >= 0 && box.y + box.height <= (page.viewportSize() ?? PHONE).height;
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
    const size = page.viewportSize() ?? PHONE;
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

/** Logs the member in from the user centre; the centre's own requests fail as told before. */
async function memberInUserCentre(page: Page): Promise<void> {
  await openUserCentre(page);
  await page.getByTestId('my-login-header').tap();
  await loginBySms(page, MEMBER.sms);
  await page.getByTestId('my-user-header').waitFor();
}

test('the user centre: functions that cannot load show the failure row, whose tap loads them', async () => {
  await control('reset', {});
  const { context, page, errors } = await phone();
  const restore = await cutOff(context, 'corp/getTools.do');
  await memberInUserCentre(page);
  const failureRow = page.getByTestId('pagination-error');
  await shown(page, failureRow);
  assert.equal(await failureRow.textContent(), '加载失败,点击重新加载');
  assert.equal(await page.getByTestId('my-function-102').count(), 0);
  await screenshot(page, 'server-down-user-centre');
  restore();
  await reachAndTap(page, failureRow);
  await page.getByTestId('my-function-102').waitFor();
  assert.equal(await failureRow.count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the purchase screen: no-network view and no pay bar when the rights fail; 支付 does nothing while the periods hang', async () => {
  await control('reset', {});
  const { context, page, errors } = await phone();
  await memberInUserCentre(page);

  const restore = await cutOff(context, 'corp/corpVipRight.do');
  await reachAndTap(page, page.getByTestId('my-membership-panel'));
  await page.getByTestId('purchase-page').waitFor();
  await shown(page, page.getByTestId('no-network-reload'));
  assert.equal(await page.getByTestId('vip-pay').count(), 0, 'no pay button');
  assert.equal(await page.getByTestId('vip-pay-amount').count(), 0, 'no amount');
  await screenshot(page, 'server-down-purchase');

  // The periods hang: the rights show and 支付 is off until they come.
  await hang('corp/queryPayMoney.do', 6000);
  restore();
  await page.getByTestId('no-network-reload').tap();
  await page.getByTestId('vip-right-1').waitFor();
  const pay = page.getByTestId('vip-pay');
  await pay.waitFor({ state: 'attached' });
  assert.equal(await pay.getAttribute('aria-disabled'), 'true');
  assert.deepEqual((await control('force')).pending, {}, 'the hang was taken');
  await page.getByTestId('vip-period-0').waitFor({ state: 'attached', timeout: 10000 });
  await page.waitForFunction(() => document.querySelector('[data-testid="vip-pay"]')?.getAttribute('aria-disabled') !== 'true');
  assert.equal(await page.getByTestId('vip-pay-amount').textContent(), '¥ 2980元');
  assert.deepEqual(errors, []);
  await context.close();
});

test('common functions and the real-name check: no-network view, no 编辑 and no form', async () => {
  await control('reset', {});
  const { context, page, errors } = await phone();
  await memberInUserCentre(page);
  await page.getByTestId('my-function-102').waitFor();

  let restore = await cutOff(context, 'corp/getTools.do');
  await reachAndTap(page, page.getByTestId('my-functions-title'));
  await page.getByTestId('change-function-page').waitFor();
  await shown(page, page.getByTestId('no-network-reload'));
  assert.equal(await page.getByTestId('function-mode').count(), 0, 'no 编辑');
  await screenshot(page, 'server-down-functions');
  restore();
  await page.getByTestId('no-network-reload').tap();
  await page.getByTestId('function-chosen-102').waitFor();
  await page.getByTestId('function-mode').waitFor();
  await page.getByTestId('navbar-back').tap();
  await page.getByTestId('change-function-page').waitFor({ state: 'detached' });

  restore = await cutOff(context, 'authentication/hasAuthName.do');
  await reachAndTap(page, page.getByTestId('my-shortcut-realname'));
  await page.getByTestId('real-name-page').waitFor();
  await shown(page, page.getByTestId('no-network-reload'));
  assert.equal(await page.getByTestId('real-name-form').count(), 0, 'no form');
  await screenshot(page, 'server-down-real-name');
  restore();
  await page.getByTestId('no-network-reload').tap();
  await page.getByTestId('real-name-form').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

/** The member's settings screen, on the taller phone. */
async function memberSettings() {
  await control('reset', {});
  const app = await phone(TALL_PHONE);
  await memberInUserCentre(app.page);
  await reachAndTap(app.page, app.page.getByTestId('my-row-settings'));
  await app.page.getByTestId('setting-page').waitFor();
  return app;
}

test('settings: the agreement page that cannot be reached shows its reload view, whose tap loads it', async () => {
  const { context, page, errors } = await memberSettings();

  // The agreement page cannot be reached.
  const restore = await cutOff(context, 'agreement.html');
  await reachAndTap(page, page.getByTestId('setting-row-agreement'));
  const reload = page.getByTestId('quan-error-reload');
  await reload.waitFor();
  assert.equal(await reload.textContent(), '加载失败,点击重新加载');
  await screenshot(page, 'server-down-agreement');
  restore();
  await reload.tap();
  await page.getByTestId('quan-error').waitFor({ state: 'detached' });
  await page.frameLocator('[data-testid="quan-webview-frame"]').locator('body').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('settings: a feedback save the network failed says so and keeps the text', async () => {
  const { context, page, errors } = await memberSettings();
  await fail('corp/saveFeedback.do');
  await reachAndTap(page, page.getByTestId('setting-row-feedback'));
  await page.getByTestId('feedback-page').waitFor();
  await page.getByTestId('text-area-input').fill('希望增加钴价提醒');
  await page.getByText('提交反馈').tap();
  // (Where the toast sits is the app-wide overlay's affair; here it must come.)
  await page.getByText('无法连接到服务器').waitFor();
  assert.equal(await page.getByTestId('feedback-page').count(), 1, 'the screen stays');
  assert.equal(await page.getByTestId('text-area-input').inputValue(), '希望增加钴价提醒');
  await screenshot(page, 'server-down-feedback');
  assert.deepEqual(errors, []);
  await context.close();
});

test('online payment: a failed package request offers "点击重新加载" and no 提交支付', async () => {
  await control('reset', {});
  const { context, page, errors } = await phone();
  await memberInUserCentre(page);
  await page.goto(`${BASE_URL}quan/kuvra/web/0/${encodeURIComponent('网页桥接测试')}/${encodeURIComponent(`${BASE_URL}bridge-test.html`)}`);
  // This later start may show the start-page advert the first one stored: skip it.
  await passStartAdvert(page);
  const restore = await cutOff(context, 'mobile/getPayInfo2.do');
  await page.frameLocator('[data-testid="quan-webview-frame"]').locator('#link-onlinepay2').click();
  await page.getByTestId('online-pay-page').waitFor();
  const reload = page.getByTestId('online-pay-reload');
  await page.getByText('点击重新加载').waitFor();
  assert.equal(await page.getByTestId('online-pay-submit').count(), 0);
  await screenshot(page, 'server-down-online-pay');
  restore();
  await reload.tap();
  await page.getByTestId('online-pay-submit').or(page.getByTestId('online-pay-none')).first().waitFor({ state: 'attached' });
  assert.equal(await reload.count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});
