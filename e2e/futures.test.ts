/**
 * The futures detail screen on a small touch phone: a contract opened from the quotes tab's futures list, its K-line
 * drawn and panned with a real two-finger drag, a candle and a minute read by touch, and the
 * quote header following the demo server's moving prices.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { phoneTest } from './fixture';
import { openQuotes, waitUntil } from './steps';

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

type TouchPoint = { x: number; y: number };

/**
 * Touch input through the browser's touch events: start, a number of moves a frame apart, and
 * (unless held) the end. The fingers come to rest before they lift, so no fling follows (a tap
 * during a fling only stops it and presses nothing).
 */
async function touch(page: Page, frames: TouchPoint[][], hold = false): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  let clock = Date.now() / 1000;
  const at = () => (clock += 1 / 60);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: frames[0], timestamp: at() });
  for (const points of frames.slice(1)) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points, timestamp: at() });
  const last = frames[frames.length - 1];
  for (let still = 0; still < 8; still++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: last, timestamp: at() });
  const release = async () => {
    // The fingers lift one after the other, as real ones do.
    clock = Math.max(clock, Date.now() / 1000);
    for (let lifted = 1; lifted < last.length; lifted++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: last.slice(lifted), timestamp: at() });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at() });
    await cdp.detach();
  };
  if (!hold) await release();
  return release;
}

phoneTest('a contract opens on its minute chart and reads a minute, pans and reads its K-line, and its quote follows the moving prices', async (app) => {
  const { page } = app;

  // From the quotes tab ("行情", behind the login), its futures section, the main lithium contract.
  await openQuotes(app);
  await page.getByTestId('quote-sections').getByText('期货', { exact: true }).tap();
  const row = page.getByTestId('futures-market-list').getByTestId('futures-row-LC0');
  await row.waitFor({ timeout: 15000 });
  await row.tap();

  const price = page.getByTestId('futures-price');
  await waitUntil(async () => /\d/.test((await price.textContent()) ?? ''), 'the first quote', page, 20000);
  // The minute chart is the first tab; a touch on it reads a minute against the live quote.
  await page.getByTestId('time-line').waitFor({ state: 'attached' });
  // How many minutes are drawn depends on the hour (early in a session only the first few), so the
  // finger lands near the left edge and slides on past the touch slop: a sliding finger reads the
  // nearest drawn minute wherever it stops.
  const timeBox = await page.getByTestId('time-price-area').boundingBox();
  assert.ok(timeBox, 'the minute chart is laid out');
  const timeSlide: TouchPoint[][] = [];
  for (let i = 0; i <= 10; i++) timeSlide.push([{ x: timeBox.x + 2 + 5 * i, y: timeBox.y + timeBox.height / 2 }]);
  const releaseTime = await touch(page, timeSlide, true);
  await page.getByTestId('time-readout').waitFor();
  assert.match((await page.getByTestId('time-readout').textContent()) ?? '', /^最新\d/);
  await releaseTime();

  // The K-line tab: the newest window drawn; its canvas names the days it shows.
  await page.getByText('K线图', { exact: true }).tap();
  const plot = page.getByTestId('kline-price-plot');
  const shows = async () => (await plot.getAttribute('aria-label')) ?? '';
  await waitUntil(async () => /^K线图，\d{4}\/\d{2}\/\d{2} 至 \d{4}\/\d{2}\/\d{2}$/.test(await shows()), 'the K-line drawn', page, 20000);
  const newest = await shows();
  await app.screenshot('futures-kline');

  // Two fingers dragged to the right move the window to older bars.
  const area = page.getByTestId('kline-price-area');
  const mid = await centreOf(area);
  const frames: TouchPoint[][] = [];
  for (let i = 0; i <= 10; i++) frames.push([{ x: mid.x - 80 + 12 * i, y: mid.y - 30 }, { x: mid.x - 80 + 12 * i, y: mid.y + 30 }]);
  await touch(page, frames);
  await waitUntil(async () => (await shows()) !== newest, 'the window moved to older bars', page);
  assert.ok((await shows()) < newest, `older days after the pan: ${await shows()} before ${newest}`);

  // One finger slid onto a candle reads it while held (the browser sends no moves inside its touch
  // slop, so the finger travels further than that); lifting it clears the readout.
  const slide: TouchPoint[][] = [];
  for (let i = 0; i <= 10; i++) slide.push([{ x: mid.x - 50 + 5 * i, y: mid.y }]);
  const releaseCandle = await touch(page, slide, true);
  const readout = page.getByTestId('kline-readout');
  await readout.waitFor();
  assert.match((await readout.textContent()) ?? '', /^开[\d.]+ 收[\d.]+ -?[\d.]+ [↑↓]? ?(-?[\d.]+%)?\d{4}-\d{2}-\d{2}/);
  // The touched bar's line is drawn, and its day named.
  assert.match(await shows(), /，选中 \d{4}\/\d{2}\/\d{2}$/);
  await releaseCandle();
  await page.getByTestId('kline-legend').waitFor();
  assert.doesNotMatch(await shows(), /选中/);

  // Back on the minute chart, the header follows the demo server's moving prices.
  await page.getByText('分时图', { exact: true }).tap();
  await page.getByTestId('time-chart').waitFor();
  const before = await price.textContent();
  await waitUntil(async () => (await price.textContent()) !== before, 'a newer quote', page, 16000);
});
