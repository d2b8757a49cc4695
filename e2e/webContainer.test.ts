/**
 * The web container in the browser with addresses it must not frame: one the server refuses,
 * one the server answers with the app itself, one that is no web page at all. The container is
 * opened through its link path; everything after that is done with taps.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { BASE_URL } from './browser';
import { phoneTest } from './fixture';
import { control } from './steps';

/**
 * Both parts are percent-encoded so that the slashes, colon and question mark of an address stay
 * inside one path segment: an address ending in tab/price travels as tab%2Fprice.
 */
const quanLink = (address: string, title = '网页') => `quan/kuvra/web/0/${encodeURIComponent(title)}/${encodeURIComponent(address)}`;
/**
 * A locator looks the page up anew on each use, and count() does not wait. A count of 0 therefore
 * means something only after the test has waited for the view that appears instead.
 */
const frame = (page: Page) => page.locator('[data-testid="quan-webview-frame"]');
const SHARE_PAGE = `${BASE_URL}articlePayment/share.do?id=99101`;

phoneTest('an own page the server refuses (431) ends in the error view; the retry tap loads it', {
  reset: true,
  path: quanLink(SHARE_PAGE),
  // The path is that of SHARE_PAGE without its base and query. The test does not lift this forced
  // answer before the retry, so it counts on the answer no longer applying by then.
  prepare: () => control('force', { path: 'articlePayment/share.do', branch: 'other-code', status: 431, message: 'Request Header Fields Too Large' }),
}, async (app) => {
  const { page } = app;
  const failure = page.getByTestId('quan-error');
  await failure.waitFor({ timeout: 15000 });
  assert.ok(await page.getByText('加载失败,点击重新加载').isVisible());
  assert.equal(await frame(page).count(), 0, 'nothing is framed');
  assert.equal(await page.getByTestId('loading-view').count(), 0, 'no endless loading view');
  await app.screenshot('web-container-refused');

  await page.getByTestId('quan-error-reload').tap();
  // Waiting for a heading inside the frame shows that the page's content has loaded, which the
  // frame element alone would not.
  await page.frameLocator('[data-testid="quan-webview-frame"]').locator('h1').waitFor({ timeout: 15000 });
  assert.equal(await failure.count(), 0);
});

phoneTest('a link path of the app that the container is given opens its screen, never framed', { path: quanLink(`${BASE_URL}tab/price`) }, async ({ page }) => {
  // The link that opened the container ends in tab%2Fprice, so this pattern cannot match until the
  // app has left it for the screen's own path.
  await page.waitForURL(/\/tab\/price$/, { timeout: 15000 });
  assert.equal(await frame(page).count(), 0);
});

// The empty path is the bare root of the server. Each path registers a test of its own, titled
// with / or /news/123.
for (const path of ['', 'news/123']) {
  phoneTest(`any other address the server answers with the app itself (/${path}) is the error view, never framed`, { path: quanLink(`${BASE_URL}${path}`) }, async ({ page }) => {
    await page.getByTestId('quan-error').waitFor({ timeout: 15000 });
    assert.equal(await frame(page).count(), 0, `/${path} is not framed`);
  });
}

phoneTest("a server page of the app's origin still opens", { path: quanLink(`${BASE_URL}member.html`) }, async ({ page }) => {
  // The heading's text is checked inside the frame, so an app screen framed in its place would not
  // pass.
  await page.frameLocator('[data-testid="quan-webview-frame"]').locator('h1').getByText('会员协议').waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('quan-error').count(), 0);
});

phoneTest('a script address shows the error view', { path: quanLink('javascript:alert(document.domain)') }, async ({ page }) => {
  await page.getByTestId('quan-error').waitFor({ timeout: 15000 });
  assert.equal(await frame(page).count(), 0);
});
