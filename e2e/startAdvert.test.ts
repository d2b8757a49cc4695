import assert from 'node:assert/strict';
import { phoneTest } from './fixture';
import { waitUntil } from './steps';

phoneTest('the app opens on the start-page advert; skipping it shows the home tab', async (app) => {
  // The first start fetches the advert configuration; the second shows the advert. Without an
  // advert the browser holds nothing: the home tab follows at once.
  const { page } = app;
  await page.getByTestId('screen-首页').waitFor({ timeout: 10000 });
  await page.getByTestId('start-page-ad').waitFor({ state: 'detached', timeout: 1000 });
  // The advert's record (an id record of the key "adKey", listed in the store's "map") is kept
  // once its picture has been downloaded.
  await waitUntil(
    () => page.evaluate(() => (window.localStorage.getItem('map') ?? '').includes('adKey')),
    'the start-page advert kept for the next start',
    page,
    15000,
  );
  await page.reload();
  await page.getByTestId('start-ad-skip').waitFor({ timeout: 10000 });
  await page.getByTestId('start-ad-image').waitFor();
  await app.screenshot('start-advert');
  await page.getByTestId('start-ad-skip').click();
  await page.getByTestId('screen-首页').waitFor();
  assert.equal(await page.getByTestId('start-page-ad').count(), 0);
});

phoneTest('the web form of the deep link tab/price opens the quotes tab past the advert', { path: 'tab/price' }, async ({ page }) => {
  await page.getByTestId('screen-行情').waitFor({ timeout: 10000 });
  assert.ok(await page.getByTestId('screen-行情').isVisible());
});
