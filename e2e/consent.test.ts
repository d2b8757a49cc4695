/**
 * The first start's privacy notice in the browser, where a page cannot quit itself: a refusal
 * keeps the refusal card over the app until the user agrees; the agreement opens under a title
 * bar whose back button returns to the notice.
 */
import assert from 'node:assert/strict';
import { phoneTest } from './fixture';
import { waitUntil } from './steps';

/** The stored answer to the notice: true, false, or null when there is none. */
function storedConsent(page: import('playwright-core').Page): Promise<unknown> {
  return page.evaluate(() => {
    const raw = window.localStorage.getItem('userPrivacyConfirmCache');
    return raw === null ? null : (JSON.parse(raw) as { rawData?: unknown }).rawData;
  });
}

phoneTest('"不同意并退出" keeps the refusal card until the user agrees; agreeing then opens the app', { privacy: 'unanswered' }, async (app) => {
  const { page } = app;
  await page.getByTestId('privacy-notice').waitFor({ timeout: 15000 });
  await page.getByTestId('privacy-notice-no').tap();
  const refusal = page.getByTestId('privacy-refusal');
  await refusal.waitFor();
  await page.getByTestId('privacy-refusal-exit').tap();
  await waitUntil(async () => (await storedConsent(page)) === false, 'the refusal is stored', page);
  assert.ok(await refusal.isVisible(), 'the refusal card stays');
  await app.screenshot('consent-refusal-kept');
  // The app beneath takes no tap while the card is up.
  const avatar = (await page.getByTestId('home-my-entry').boundingBox())!;
  await page.touchscreen.tap(avatar.x + avatar.width / 2, avatar.y + avatar.height / 2);
  assert.equal(await page.getByTestId('my-page').count(), 0, 'the user centre stayed closed');
  assert.ok(await refusal.isVisible());

  await page.getByTestId('privacy-refusal-agree').tap();
  await refusal.waitFor({ state: 'detached' });
  assert.equal(await storedConsent(page), true);
  assert.equal(await page.getByTestId('privacy-notice').count(), 0);
  await page.getByTestId('home-my-entry').tap();
  await page.getByTestId('my-page').waitFor();
});

phoneTest('《用户协议》 of the notice opens under a title bar whose back button brings the notice back', { privacy: 'unanswered' }, async (app) => {
  const { page } = app;
  await page.getByTestId('privacy-notice').waitFor({ timeout: 15000 });
  await page.getByTestId('privacy-notice-agreement').tap();
  await page.getByTestId('quan-page').waitFor();
  const back = page.getByTestId('quan-page').getByTestId('navbar-back');
  await back.waitFor();
  await page.frameLocator('[data-testid="quan-webview-frame"]').getByText('Zelto新能源用户服务协议').first().waitFor();
  await app.screenshot('consent-agreement-page');
  await back.tap();
  await page.getByTestId('quan-page').waitFor({ state: 'detached' });
  await page.getByTestId('privacy-notice').waitFor();
  // The text is plain text in a scroll box: reached by the keyboard, it draws no focus ring.
  const text = page.getByTestId('privacy-notice-text');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  await waitUntil(() => text.evaluate((node) => node === document.activeElement), 'the text box has the focus', page);
  assert.equal(await text.evaluate((node) => getComputedStyle(node).outlineWidth), '0px');
  await app.screenshot('consent-notice-text-focused');
  assert.equal(await storedConsent(page), null, 'reading the agreement answered nothing');
});
