/**
 * The settings screen in the browser: a web page always is the latest build, so no version check
 * runs and no update is offered; the feedback screen's placeholder is drawn grey, not as text.
 */
import assert from 'node:assert/strict';
import { phoneTest } from './fixture';

/** Addresses of the app's version checks, recorded from the phone's start. */
const versionChecks: string[] = [];

phoneTest('settings offer no app update in the browser; the feedback placeholder is grey', {
  reset: true,
  login: 'member',
  prepare: async ({ page }) => {
    page.on('request', (request) => {
      if (request.url().includes('appVersion/')) versionChecks.push(request.url());
    });
  },
}, async (app) => {
  const { page } = app;

  await page.getByTestId('my-row-settings').click();
  await page.getByTestId('setting-row-version').waitFor();
  await page.waitForLoadState('networkidle');
  assert.deepEqual(versionChecks, []);
  assert.equal(await page.getByTestId('setting-version-dot').count(), 0);
  await page.getByTestId('setting-row-version').click();
  await page.waitForLoadState('networkidle');
  assert.equal(await page.getByTestId('version-update-dialog').count(), 0);
  await app.screenshot('settings-browser');

  await page.getByTestId('setting-row-feedback').click();
  await page.getByTestId('feedback-page').waitFor();
  const input = page.getByTestId('text-area-input');
  await input.waitFor();
  const { placeholder, text } = await input.evaluate((element) => ({
    placeholder: getComputedStyle(element, '::placeholder').color,
    text: getComputedStyle(element).color,
  }));
  assert.equal(placeholder, 'rgb(181, 181, 181)');
  assert.notEqual(placeholder, text);
  await app.screenshot('feedback-placeholder');
});
