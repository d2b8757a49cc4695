/**
 * Failure views of the lists and the futures header on a small touch phone (360x640): the first
 * page of a channel news list and the price groups of the quotes tab fail (the demo server is
 * told to answer their paths with a 502 gateway page), their "点击重新加载" view shows wholly on
 * the screen and a tap on it loads the rows, the chosen chip staying chosen; and a futures quote
 * slower than the 5 s poll still updates the header, each late reply newer than what is shown.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { BASE_URL, SMALL_PHONE } from './browser';
import { phoneTest } from './fixture';
import { failPath, forceReply, openQuotes, pendingForced, waitUntil } from './steps';

/** Whether the whole element lies inside the window. */
async function wholeOnScreen(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  const size = page.viewportSize() ?? SMALL_PHONE;
  return !!box && box.width > 0 && box.height > 0 && box.x >= 0 && box.y >= 0 && box.x + box.width <= size.width && box.y + box.height <= size.height;
}

/** Waits for the failure view, checks that it reads "点击重新加载" and lies wholly on the screen. */
async function failureShown(page: Page, view: Locator): Promise<void> {
  await view.waitFor({ timeout: 15000 });
  assert.match((await view.textContent()) ?? '', /点击重新加载/);
  assert.ok(await wholeOnScreen(page, view), `${String(view)} is wholly on the screen`);
}

const LITHIUM_SALT_CHANNEL = `channel/2/0/${encodeURIComponent('锂盐')}`;
/** The page path of that channel (src/pages/news/newsLists.ts, pid 2). */
const LITHIUM_SALT_PAGES = 'index/newsBySteelBpc.do';

phoneTest(
  'a channel news list whose first page fails shows its failure view on the screen; a tap loads the rows',
  { reset: true, path: LITHIUM_SALT_CHANNEL, prepare: () => failPath(LITHIUM_SALT_PAGES) },
  async (app) => {
    const { page } = app;
    const list = page.getByTestId('common-news-list');
    const failed = list.getByTestId('list-failed');
    await failureShown(page, failed);
    assert.equal(await list.locator('[data-testid^="news-row-"]').count(), 0, 'no rows');
    assert.deepEqual(await pendingForced(), {}, 'the failure was taken by the first page');
    await app.screenshot('failure-views-news');

    await failed.tap();
    await list.getByTestId('news-row-88101').waitFor();
    assert.equal(await failed.count(), 0, 'the failure view is gone');
    assert.ok((await list.locator('[data-testid^="news-row-"]').count()) > 1, 'the page of rows shows');
  },
);

/**
 * How a chip looks: its background and its label's colour. (The chips tell the chosen one only
 * by its look: the web build gives them no selected state.)
 */
async function chipLook(chip: Locator): Promise<string> {
  return chip.evaluate((node) => `${getComputedStyle(node).backgroundColor} ${getComputedStyle(node.querySelector('div') ?? node).color}`);
}

/** The price groups of a chip (src/services/api/quotes.ts, lithiumGroups). */
const LITHIUM_GROUPS = 'quote/index.do';

phoneTest('the quotes tab: price groups that fail show the reload view; a tap loads them and the chosen chip stays chosen', { reset: true }, async (app) => {
  const { page } = app;
  // The first groups of the 锂电 section fail as the tab opens.
  await failPath(LITHIUM_GROUPS);
  await openQuotes(app);
  const lithium = page.getByTestId('lithium-quote-list');
  await lithium.waitFor();
  const reload = lithium.getByTestId('reload-view');
  await failureShown(page, reload);
  assert.equal(await lithium.locator('[data-testid^="spot-row-"]').count(), 0, 'no rows under the failure view');
  await reload.tap();
  const rows = lithium.locator('[data-testid^="spot-row-"]');
  await rows.first().waitFor();
  assert.equal(await reload.count(), 0);

  // The user chooses another chip; its groups fail, the retry loads that chip's groups.
  const chips = lithium.locator('[data-testid^="quote-chip-"]');
  await waitUntil(async () => (await chips.count()) >= 2, 'at least two chips', page);
  const first = chips.nth(0);
  const chosen = chips.nth(1);
  const chosenId = (await chosen.getAttribute('data-testid')) ?? '';
  const firstRows = await rows.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
  // How a chosen and an unchosen chip look, as the first and the second chip look now.
  const [chosenLook, otherLook] = [await chipLook(first), await chipLook(chosen)];
  assert.notEqual(chosenLook, otherLook, 'a chosen chip looks unlike the others');
  await failPath(LITHIUM_GROUPS);
  await chosen.tap();
  await failureShown(page, reload);
  assert.equal(await chipLook(chosen), chosenLook, `${chosenId} chosen while its groups failed`);
  await app.screenshot('failure-views-quotes');

  await reload.tap();
  await rows.first().waitFor();
  assert.equal(await reload.count(), 0);
  const chosenRows = await rows.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
  assert.notDeepEqual(chosenRows, firstRows, `the rows of ${chosenId}, not those of the first chip`);
  assert.equal(await chipLook(chosen), chosenLook, `${chosenId} still chosen after the retry`);
  assert.equal(await chipLook(first), otherLook, 'the first chip is not chosen again');
  // The section stays 锂电: its list is the one on the screen.
  assert.ok(await wholeOnScreen(page, lithium.getByTestId('quote-sort-button')), 'the 锂电 section is still the one shown');
  assert.deepEqual(await pendingForced(), {});
});

/** The live quote of a contract (src/services/api/futures.ts, quote). */
const FUTURES_QUOTE = 'futures/getRealTimeData.do';

/** The contract's quote as the demo server answers it now. */
async function liveQuote(code: string): Promise<Record<string, unknown>> {
  const reply = await fetch(new URL(FUTURES_QUOTE, BASE_URL), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ code }) });
  const envelope = (await reply.json()) as { ok: boolean; returnValue: Record<string, unknown> };
  assert.ok(envelope.ok, `the demo server has a quote of ${code}`);
  return envelope.returnValue;
}

/** The header's price as a number (the text without its grouping commas), or NaN. */
async function headerPrice(price: Locator): Promise<number> {
  const text = ((await price.textContent()) ?? '').replace(/,/g, '').trim();
  return /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : NaN;
}

phoneTest('a futures quote slower than the poll still updates the header: each late reply is newer than the one shown', { reset: true }, async (app) => {
  const { page } = app;
  await openQuotes(app);
  await page.getByTestId('quote-sections').getByText('期货', { exact: true }).tap();
  const row = page.getByTestId('futures-market-list').getByTestId('futures-row-LC0');
  await row.waitFor({ timeout: 15000 });

  // Two known quotes, far outside the day's price band, each answered 7 s after it was asked
  // (the screen polls every 5 s), then one more slow real reply.
  const live = await liveQuote('LC0');
  const reference = Number(live.prevsettlement);
  assert.ok(reference > 0, 'the contract has a settlement price');
  const [high, low] = [Math.round(reference * 1.2), Math.round(reference * 0.8)];
  for (const trade of [high, low]) {
    await forceReply({ path: FUTURES_QUOTE, branch: 'ok', returnValue: { ...live, trade, last: trade }, delayMs: 7000 });
  }
  await forceReply({ path: FUTURES_QUOTE, branch: 'slow', delayMs: 7000 });

  await row.tap();
  const price = page.getByTestId('futures-price');
  await price.waitFor();
  const screen = page.getByTestId('futures-share').locator('xpath=../..');
  const cover = screen.getByTestId('loading-view');
  assert.ok(await cover.isVisible(), 'the first quote\'s loading cover');
  assert.ok(Number.isNaN(await headerPrice(price)), 'no price before the first reply');

  // The first reply comes after the second poll was sent (it took the second forced reply): shown.
  await waitUntil(async () => (await headerPrice(price)) === high, `the header showing ${high}`, page, 12000);
  await cover.waitFor({ state: 'detached' });
  assert.deepEqual(await pendingForced(), { [FUTURES_QUOTE]: ['slow'] }, 'the second poll was out when the first reply came');
  await app.screenshot('failure-views-futures-late-quote');

  // The second reply comes after the third poll was sent: shown too.
  await waitUntil(async () => (await headerPrice(price)) === low, `the header showing ${low}`, page, 12000);
  assert.deepEqual(await pendingForced(), {}, 'the third poll was out when the second reply came');

  // The third, slow real reply follows: the demo server's price, inside the day's band.
  await waitUntil(async () => {
    const shown = await headerPrice(price);
    return Number.isFinite(shown) && shown !== low;
  }, 'the header showing the live price', page, 12000);
  const shown = await headerPrice(price);
  assert.ok(shown > low && shown < high, `the live price ${shown} lies between ${low} and ${high}`);
});
