/**
 * The inbox home on a small touch phone, through its development path: the pop-up advert over a
 * darkened tab bar and its close button, the inbox rows and adverts from the demo server, the
 * next 15 rows by touch scrolling, a row's read mark, and a reload the same day without the pop-up.
 */
import assert from 'node:assert/strict';
import { phoneTest } from './fixture';
import { afterFrames, passStartAdvert, scrollIntoReach, touchDrag, waitUntil } from './steps';

phoneTest('the inbox home shows its pop-up once a day, its rows page in by touch and a read row stays read', { reset: true, path: 'dev/inbox-home' }, async (app) => {
  const { page } = app;
  const rows = page.getByTestId(/^inbox-row-\d+$/);
  const mask = page.getByTestId('tab-mask-layer');

  await passStartAdvert(page);

  // The day's pop-up advert over the page, the tab bar darkened with it.
  const popAd = page.getByTestId('pop-ad');
  await popAd.waitFor({ timeout: 20000 });
  await mask.waitFor();
  assert.equal(await mask.evaluate((el) => getComputedStyle(el).opacity), '0.4');
  await app.screenshot('inbox-home-pop-ad');
  await page.getByTestId('pop-ad-close').tap();
  await popAd.waitFor({ state: 'detached' });
  await mask.waitFor({ state: 'detached' });

  // The first 15 rows of the server's inbox.
  await waitUntil(async () => (await rows.count()) === 15, 'the first 15 inbox rows', page, 20000);
  assert.match((await page.getByTestId('inbox-row-0').textContent()) ?? '', /碳酸锂/);
  await page.getByTestId('inbox-row-unread-0').waitFor();

  // A finger drags the list towards its end: near it, the next 15 rows come in, with the text adverts among them.
  const finger = { x: 180, y: 320 };
  let shown = 15;
  for (let drag = 0; drag < 30 && shown === 15; drag += 1) {
    await touchDrag(page, { x: finger.x, y: finger.y + 120 }, { x: finger.x, y: finger.y - 120 });
    await afterFrames(page);
    shown = await rows.count();
  }
  assert.equal(shown, 30, 'the list grows by 15 rows');
  await page.getByTestId('inbox-footer-more').waitFor();
  await waitUntil(async () => (await page.getByTestId(/^inbox-ad-\d+$/).count()) > 0, 'adverts among the rows', page);
  assert.match((await page.getByTestId(/^inbox-ad-\d+$/).first().textContent()) ?? '', /广告/);

  // Back at the top, the first row opens and loses its unread dot.
  await scrollIntoReach(page.getByTestId('inbox-row-0'), { input: 'touch' });
  await page.getByTestId('inbox-row-0').tap();
  await page.getByTestId('inbox-row-unread-0').waitFor({ state: 'detached' });
  await page.getByTestId('inbox-row-unread-1').waitFor();

  // A reload the same day: the rows come back from the device, the first still read, and no pop-up.
  const index = page.waitForResponse((response) => response.url().includes('business/index.do'));
  await page.reload();
  await passStartAdvert(page);
  await index;
  await waitUntil(async () => (await rows.count()) === 15, 'the inbox rows after the reload', page, 20000);
  await afterFrames(page);
  assert.equal(await page.getByTestId('inbox-row-unread-0').count(), 0);
  assert.equal(await page.getByTestId('inbox-row-unread-1').count(), 1);
  assert.equal(await popAd.count(), 0);
  assert.equal(await mask.count(), 0);
});
