/**
 * The web container in the browser with addresses it must not frame: one the server refuses,
 * one the server answers with the app itself, one that is no web page at all. The container is
 * opened through its link path; everything after that is done with taps.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { BASE_URL, launch, openApp, screenshot } from './browser';
import { control } from './steps';

let browser: Browser;
before(async () => {
  browser = await launch();
  await control('reset', {});
});
after(async () => {
  await browser.close();
});

const quanLink = (address: string, title = '网页') => `quan/kuvra/web/0/${encodeURIComponent(title)}/${encodeURIComponent(address)}`;
const frame = (page: Page) => page.locator('[data-testid="quan-webview-frame"]');
const SHARE_PAGE = `${BASE_URL}articlePayment/share.do?id=99101`;

test('an own page the server refuses (431) ends in the error view; the retry tap loads it', async () => {
  await control('force', { path: 'articlePayment/share.do', branch: 'other-code', status: 431, message: 'Request Header Fields Too Large' });
  const { page, errors } = await openApp(browser, quanLink(SHARE_PAGE));
  const failure = page.getByTestId('quan-error');
  await failure.waitFor({ timeout: 15000 });
  assert.ok(await page.getByText('加载失败,点击重新加载').isVisible());
  assert.equal(await frame(page).count(), 0, 'nothing is framed');
  assert.equal(await page.getByTestId('loading-view').count(), 0, 'no endless loading view');
  await screenshot(page, 'web-container-refused');

  await page.getByTestId('quan-error-reload').tap();
  await page.frameLocator('[data-testid="quan-webview-frame"]').locator('h1').waitFor({ timeout: 15000 });
  assert.equal(await failure.count(), 0);
  assert.deepEqual(errors, []);
});

test('an address the server answers with the app itself is never framed', async () => {
  // A link path of the app opens its screen.
  const tab = await openApp(browser, quanLink(`${BASE_URL}tab/price`));
  await tab.page.waitForURL(/\/tab\/price$/, { timeout: 15000 });
  assert.equal(await frame(tab.page).count(), 0);

  // Any other path of the app: the error view.
  for (const path of ['', 'news/123']) {
    const { page, errors } = await openApp(browser, quanLink(`${BASE_URL}${path}`));
    await page.getByTestId('quan-error').waitFor({ timeout: 15000 });
    assert.equal(await frame(page).count(), 0, `/${path} is not framed`);
    assert.deepEqual(errors, []);
  }
});

test('a server page of the app\'s origin still opens; a script address shows the error view', async () => {
  const member = await openApp(browser, quanLink(`${BASE_URL}member.html`));
  await member.page.frameLocator('[data-testid="quan-webview-frame"]').locator('h1').getByText('会员协议').waitFor({ timeout: 15000 });
  assert.equal(await member.page.getByTestId('quan-error').count(), 0);

  const script = await openApp(browser, quanLink('javascript:alert(document.domain)'));
  await script.page.getByTestId('quan-error').waitFor({ timeout: 15000 });
  assert.equal(await frame(script.page).count(), 0);
});
