/**
 * The start-up cards on a 360x640 phone: the start advert's details button sits under the
 * advert's picture, never over it.
 */
import assert from 'node:assert/strict';
import { phoneTest } from './fixture';
import { waitUntil } from './steps';

phoneTest('the start advert\'s details button is laid out under the picture, not over its text', async (app) => {
  const { page } = app;
  await page.getByTestId('screen-首页').waitFor({ timeout: 10000 });
  // The advert shows only on a start after its record is kept, so reloading any earlier could
  // bring up no advert to measure.
  await waitUntil(
    () => page.evaluate(() => (window.localStorage.getItem('map') ?? '').includes('adKey')),
    'the start-page advert kept for the next start',
    page,
    15000,
  );
  await page.reload();
  const details = page.getByTestId('start-ad-details');
  await details.waitFor({ timeout: 10000 });
  // boundingBox gives null for an element that is not visible; the test then fails when the box's
  // numbers are read.
  const picture = (await page.getByTestId('start-ad-image').boundingBox())!;
  const button = (await details.boundingBox())!;
  const band = (await page.getByTestId('start-ad-band').boundingBox())!;
  // y grows downwards: with a picture from 100 to 400, a button top of 400 passes and 399 fails.
  assert.ok(button.y >= picture.y + picture.height, `the button (top ${button.y}) is under the picture (bottom ${picture.y + picture.height})`);
  assert.ok(button.y + button.height <= band.y, 'and above the brand band');
  // As the button ends above the band, this bound keeps both within the 640 px height.
  assert.ok(band.y + band.height <= 640, 'all on the screen');
  await app.screenshot('start-advert-layout');
});
