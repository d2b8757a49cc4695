/**
 * Places and gestures on a small touch phone: a list keeps its place under a pushed screen (the
 * home list scrolled four screens down, an article opened by a tap and closed again), long
 * one-finger drags on the K-line move nothing but the app (the browser goes neither back nor
 * forward), and a membership paid on the simulated sheet shows in 我的 at once.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { phoneTest } from './fixture';
import { afterFrames, openQuotes, passStartAdvert, touchDrag, waitUntil, wheel, type Point } from './steps';

interface RowInView {
  id: string;
  y: number;
}

/** The rows that lie wholly inside the list's own box (under its bars), top to bottom, with their place. */
async function rowsInView(rows: Locator, list: Locator): Promise<RowInView[]> {
  const frame = (await list.boundingBox())!;
  const seen: RowInView[] = [];
  for (const row of await rows.all()) {
    const box = await row.boundingBox();
    if (!box || box.height === 0 || box.y < frame.y || box.y + box.height > frame.y + frame.height) continue;
    seen.push({ id: (await row.getAttribute('data-testid')) ?? '', y: Math.round(box.y) });
  }
  return seen.sort((a, b) => a.y - b.y);
}

/** Where the list's first row lies now (above the window once the list has scrolled past it). */
async function firstRowTop(rows: Locator): Promise<number> {
  return Math.round((await rows.first().boundingBox())?.y ?? Number.NaN);
}

/** Every address the page's main frame went to, same-document ones (history) among them. */
function watchAddresses(page: Page): string[] {
  const seen: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) seen.push(frame.url());
  });
  return seen;
}

async function centreOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  assert.ok(box, `${String(locator)} is laid out`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

phoneTest('the home list keeps its place under an article opened from it', { login: 'member' }, async (app) => {
  const { page } = app;
  await page.getByTestId('my-back').tap();
  const section = page.getByTestId('home-section-0');
  const rows = section.locator('[data-testid^="home-featured-"]');
  await rows.first().waitFor({ timeout: 15000 });

  // Four screens down by wheel, turn by turn, each turn waited out.
  const list = await centreOf(section);
  for (let turn = 1; turn <= 4; turn += 1) {
    const before = await firstRowTop(rows);
    await wheel(page, 640, list);
    await waitUntil(async () => (await firstRowTop(rows)) < before, `the list moved on turn ${turn}`, page);
  }
  const shown = await rowsInView(rows, section);
  assert.ok(shown.length >= 2, `rows in view after four screens: ${JSON.stringify(shown)}`);
  assert.ok(Number(/\d+$/.exec(shown[0].id)![0]) >= 4, `four screens down the list, not at its top: ${shown[0].id}`);
  await app.screenshot('places-home-scrolled');

  await section.getByTestId(shown[0].id).tap();
  const article = page.getByTestId('news-content-page');
  await article.getByTestId('article-bar').waitFor({ timeout: 15000 });
  await article.getByTestId('navbar-back').tap();
  await article.waitFor({ state: 'detached' });

  await waitUntil(async () => (await rows.first().isVisible()) || (await rowsInView(rows, section)).length > 0, 'the home list shown again', page);
  await afterFrames(page);
  assert.deepEqual(await rowsInView(rows, section), shown, 'the same rows in the same places');
  await app.screenshot('places-home-back');
});

phoneTest('long one-finger drags over the K-line read it and leave the browser where it is', async (app) => {
  const { page } = app;
  await openQuotes(app);
  await page.getByTestId('quote-sections').getByText('期货', { exact: true }).tap();
  const row = page.getByTestId('futures-market-list').getByTestId('futures-row-LC0');
  await row.waitFor({ timeout: 15000 });
  await row.tap();
  await page.getByText('K线图', { exact: true }).tap();
  const plot = page.getByTestId('kline-price-plot');
  await waitUntil(async () => /^K线图，/.test((await plot.getAttribute('aria-label')) ?? ''), 'the K-line drawn', page, 20000);

  const address = page.url();
  const addresses = watchAddresses(page);
  const area = (await page.getByTestId('kline-price-area').boundingBox())!;
  const y = area.y + area.height / 2;
  const size = page.viewportSize()!;
  // From the plot's one side past the window's other edge, both ways: the strokes a browser
  // takes for its back and forward swipes.
  for (const [from, to] of [
    [area.x + 4, size.width - 1],
    [area.x + area.width - 4, 1],
  ]) {
    await touchDrag(page, { x: from, y }, { x: to, y }, 30, true);
    await page.getByTestId('kline-legend').waitFor();
  }
  // A tap that redraws the screen: whatever the drags set off has landed by then.
  await page.getByText('分时图', { exact: true }).tap();
  await page.getByTestId('time-chart').waitFor();
  assert.deepEqual(addresses, [], 'the browser went nowhere');
  assert.equal(page.url(), address);
  assert.ok(await page.getByTestId('futures-price').isVisible(), 'the contract is still on screen');
});

phoneTest('sideways drags on the home section tabs, past either end, leave the browser where it is', async (app) => {
  const { page } = app;
  await passStartAdvert(page);
  const tabs = page.getByTestId('home-tabs');
  await tabs.waitFor({ timeout: 20000 });
  const box = (await tabs.boundingBox())!;
  const y = box.y + 20;
  const size = page.viewportSize()!;
  const address = page.url();
  const addresses = watchAddresses(page);
  // The strip itself still follows the finger: its first tab moves left with the first stroke.
  const firstTab = tabs.getByTestId('tab-bar').getByTestId('tab-0');
  const firstAt = (await firstTab.boundingBox())!.x;
  // Each way three times: the first strokes run the strip to its end, the later ones push past it.
  for (const [from, to] of [
    [size.width - 10, 1],
    [size.width - 10, 1],
    [size.width - 10, 1],
    [10, size.width - 1],
    [10, size.width - 1],
    [10, size.width - 1],
  ]) {
    await touchDrag(page, { x: from, y }, { x: to, y }, 20, true);
    await afterFrames(page);
    if (from > to) await waitUntil(async () => (await firstTab.boundingBox())!.x < firstAt, 'the tab strip scrolled', page);
  }
  await page.waitForTimeout(500);
  assert.deepEqual(addresses, [], 'the browser went nowhere');
  assert.equal(page.url(), address);
  assert.ok(await page.getByTestId('screen-首页').isVisible(), 'the home tab is still on screen');
});

phoneTest('a membership paid on the simulated sheet shows in 我的 at once; a cancel says so', { reset: true, login: 'ordinary' }, async (app) => {
  const { page } = app;
  const role = page.getByTestId('my-role-name');
  await waitUntil(async () => (await role.textContent()) === '注册用户', 'the ordinary level shown', page);

  await page.getByTestId('my-membership-panel').tap();
  await page.getByTestId('purchase-page').waitFor();
  await page.getByTestId('vip-period-0').waitFor();
  await page.getByTestId('vip-agreement-toggle').tap();
  const sheet = page.getByTestId('simulated-pay-sheet');

  // Cancelled on the sheet: the screen stays and says so.
  await page.getByTestId('vip-pay').tap();
  await sheet.waitFor();
  await sheet.getByRole('button', { name: '取消', exact: true }).tap();
  await sheet.waitFor({ state: 'detached' });
  await page.getByTestId('toast').getByText('支付已取消').waitFor();
  assert.ok(await page.getByTestId('purchase-page').isVisible(), 'the purchase screen stayed open');

  // Paid: the screen closes into 我的, which names the member level.
  await page.getByTestId('vip-pay').tap();
  await sheet.waitFor();
  await sheet.getByRole('button', { name: '支付', exact: true }).tap();
  await page.getByText('支付成功！').waitFor();
  await page.getByTestId('purchase-page').waitFor({ state: 'detached', timeout: 10000 });
  await waitUntil(async () => (await role.textContent()) === '正式会员', 'the member level shown in 我的', page);
  await app.screenshot('places-member-level');
});
