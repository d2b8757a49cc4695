import assert from 'node:assert/strict';
import { phoneTest } from './fixture';
import { passStartAdvert, scrollIntoReach, touchDrag, waitUntil } from './steps';

phoneTest('the spot charts draw their series and read out the touched point', { path: 'dev/gallery' }, async (app) => {
  const { page } = app;
  await passStartAdvert(page);
  await page.getByTestId('screen-ComponentGalleryPage').waitFor({ timeout: 20000 });

  // The trend chart with its header card: 30 days, the newest on the right.
  const trend = page.getByTestId('trend-chart');
  await scrollIntoReach(trend, { input: 'wheel' });
  await page.getByTestId('trend-chart-line').waitFor({ state: 'attached' });
  assert.equal(await page.getByTestId('trend-header-price').textContent(), '75000');
  const box = (await trend.boundingBox())!;
  // A tap at the plot's right edge selects the newest day; a drag to the left edge the oldest.
  await page.touchscreen.tap(box.x + box.width - 11, box.y + box.height / 2 + 20);
  const readDate = page.getByTestId('trend-chart-readout-date');
  await waitUntil(async () => (await readDate.textContent()) === '2026-01-30', 'the newest day read out', page);
  await touchDrag(page, { x: box.x + box.width - 11, y: box.y + box.height / 2 + 20 }, { x: box.x + 10, y: box.y + box.height / 2 + 20 });
  await waitUntil(async () => (await readDate.textContent()) === '2026-01-01', 'the oldest day read out after the drag', page);
  // The finger has lifted; the readout stays.
  assert.equal(await page.getByTestId('trend-chart-readout-value').textContent(), '78629');
  await app.screenshot('charts-trend');

  // The multi-series chart: the middle of the plot reads out every series there.
  const multi = page.getByTestId('multi-chart');
  await scrollIntoReach(multi, { input: 'wheel' });
  const multiBox = (await multi.boundingBox())!;
  await page.touchscreen.tap(multiBox.x + 10, multiBox.y + multiBox.height / 2);
  await page.getByTestId('multi-readout-date').waitFor();
  assert.equal(await page.getByTestId('multi-readout-date').textContent(), '2026-01-01');
  assert.equal(await page.getByTestId('multi-readout-value').count(), 3);
  await app.screenshot('charts-multi');

  await scrollIntoReach(page.getByTestId('histogram-chart'), { input: 'wheel' });
  assert.deepEqual(await page.getByTestId('histogram-bar-label').allTextContents(), ['12500', '18200', '9800', '15600']);
  await app.screenshot('charts-histogram');
});
