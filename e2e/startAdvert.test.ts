import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { launch, openApp, screenshot } from './browser';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});

test('the app opens on the start-page advert; skipping it shows the home tab', async () => {
  // The first start fetches the advert configuration; the second shows the advert. Without an
  // advert the browser holds nothing: the home tab follows at once.
  const { page, errors } = await openApp(browser);
  await page.getByTestId('screen-首页').waitFor({ timeout: 10000 });
  await page.getByTestId('start-page-ad').waitFor({ state: 'detached', timeout: 1000 });
  // The advert's picture is stored while the home tab loads its sections: restart once it is.
  await page.waitForLoadState('networkidle');
  await page.reload();
  await page.getByTestId('start-ad-skip').waitFor({ timeout: 10000 });
  await page.getByTestId('start-ad-image').waitFor();
  await screenshot(page, 'start-advert');
  await page.getByTestId('start-ad-skip').click();
  await page.getByTestId('screen-首页').waitFor();
  assert.equal(await page.getByTestId('start-page-ad').count(), 0);
  assert.deepEqual(errors, []);
});

test('the web form of the deep link tab/price opens the quotes tab past the advert', async () => {
  const { page, errors } = await openApp(browser, 'tab/price');
  await page.getByTestId('screen-行情').waitFor({ timeout: 10000 });
  assert.ok(await page.getByTestId('screen-行情').isVisible());
  assert.deepEqual(errors, []);
});
