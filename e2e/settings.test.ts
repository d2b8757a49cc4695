/**
 * The settings screen in the browser: a web page always is the latest build, so no version check
 * runs and no update is offered; the feedback screen's placeholder is drawn grey, not as text.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { launch, openApp, screenshot } from './browser';
import { control, loginBySms, openUserCentre } from './steps';

const MEMBER = { sms: '13916285703' };

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});

test('settings offer no app update in the browser; the feedback placeholder is grey', async () => {
  await control('reset', {});
  const { page, errors } = await openApp(browser);
  const versionChecks: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('appVersion/')) versionChecks.push(request.url());
  });
  await openUserCentre(page);
  await page.getByTestId('my-login-header').click();
  await loginBySms(page, MEMBER.sms);
  await page.getByTestId('my-user-header').waitFor();

  await page.getByTestId('my-row-settings').click();
  await page.getByTestId('setting-row-version').waitFor();
  await page.waitForLoadState('networkidle');
  assert.deepEqual(versionChecks, []);
  assert.equal(await page.getByTestId('setting-version-dot').count(), 0);
  await page.getByTestId('setting-row-version').click();
  await page.waitForLoadState('networkidle');
  assert.equal(await page.getByTestId('version-update-dialog').count(), 0);
  await screenshot(page, 'settings-browser');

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
  await screenshot(page, 'feedback-placeholder');
  assert.deepEqual(errors, []);
});
