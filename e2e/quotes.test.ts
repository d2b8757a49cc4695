/**
 * The quotes tab on a small touch phone: the login gate, the server's sections, the lithium
 * groups with "展开全部", the chip order saved by a real drag and kept after a reload, a price's
 * detail with the watch toggle and its history, and a moved futures price tinted.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { phoneTest, type Phone } from './fixture';
import { passStartAdvert, scrollIntoReach, touchDrag, typeDay, waitUntil } from './steps';

/** Past the start-page advert, on the tab the address names (the home tab, or the quotes tab after a reload). */
async function started(page: Page): Promise<void> {
  const tab = page.getByTestId('screen-首页').or(page.getByTestId('screen-行情'));
  const skip = page.getByTestId('start-ad-skip');
  await tab.or(skip).first().waitFor({ timeout: 15000 });
  if (await skip.isVisible()) await skip.click();
  await tab.first().waitFor();
}

/** The quotes tab, logging in when the login screen comes up for it. */
async function openQuotes(app: Phone): Promise<void> {
  const { page } = app;
  const login = page.getByTestId('login-page');
  const list = page.getByTestId('lithium-quote-list');
  if (!(await page.getByTestId('screen-行情').isVisible()) && !(await login.isVisible())) await page.getByTestId('tab-PricePage').click();
  await login.or(list).first().waitFor({ timeout: 15000 });
  if (await login.isVisible()) await app.loginBySms('member');
  await list.waitFor({ timeout: 15000 });
}

async function chipOrder(page: Page): Promise<string[]> {
  const ids = await page.locator('[data-testid^="quote-chip-"]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('quote-chip-', ''));
}

/** The back chevron of the screen on top. */
function backChevron(page: Page) {
  return page.locator('[data-testid="navbar-back"]:visible').last();
}

async function centre(page: Page, testID: string): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId(testID).boundingBox();
  assert.ok(box, `${testID} is on the screen`);
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
}

phoneTest('quotes tab: sections, groups, a dragged chip order kept after a reload, a price detail and its history, a tinted futures price', { reset: true }, async (app) => {
  const { page } = app;
  await started(page);
  await openQuotes(app);

  // The lithium groups with prices from the demo server; the first group opens with four rows and "展开全部".
  const group = page.getByTestId('quote-group-碳酸锂');
  await group.waitFor();
  assert.equal(await group.locator('[data-testid^="spot-row-"]').count(), 4);
  await page.getByTestId('quote-expand-碳酸锂').click();
  await waitUntil(async () => (await group.locator('[data-testid^="spot-row-"]').count()) === 6, 'all six rows of the group', page);
  assert.match((await group.locator('[data-testid^="spot-row-"]').first().textContent()) ?? '', /\d{4,}/);
  await app.screenshot('quotes-lithium');

  // Drag the third chip to the front of the sort panel and save.
  const before = await chipOrder(page);
  assert.equal(before.length, 6);
  await page.getByTestId('quote-sort-button').click();
  await page.getByTestId('quote-sort-panel').waitFor();
  // The panel slides up: drag once it stands still.
  let last = '';
  await waitUntil(async () => {
    const box = JSON.stringify(await page.getByTestId(`sort-tile-${before[0]}`).boundingBox());
    const still = box === last;
    last = box;
    return still;
  }, 'the sort panel standing still', page);
  await touchDrag(page, await centre(page, `sort-tile-${before[2]}`), await centre(page, `sort-tile-${before[0]}`), 16);
  await page.getByTestId('quote-sort-done').click();
  const expected = [before[2], before[0], before[1], ...before.slice(3)];
  await waitUntil(async () => JSON.stringify(await chipOrder(page)) === JSON.stringify(expected), 'the saved chip order', page);

  // The order is the server's: a reload shows it again.
  await page.reload();
  await started(page);
  await openQuotes(app);
  await waitUntil(async () => JSON.stringify(await chipOrder(page)) === JSON.stringify(expected), 'the chip order after a reload', page);

  // A price's detail: watch and unwatch it, then its history.
  const firstRow = page.locator('[data-testid^="spot-row-"]').first();
  await firstRow.waitFor();
  await firstRow.click();
  await page.getByTestId('price-detail').waitFor();
  await page.getByTestId('price-detail-price').filter({ hasText: /\d/ }).waitFor();
  const watch = page.getByTestId('price-bar-加自选').or(page.getByTestId('price-bar-取消自选'));
  const startsWatched = await page.getByTestId('price-bar-取消自选').isVisible();
  await watch.click();
  await page.getByTestId(startsWatched ? 'price-bar-加自选' : 'price-bar-取消自选').waitFor();
  await page.getByTestId(startsWatched ? 'price-bar-加自选' : 'price-bar-取消自选').click();
  await page.getByTestId(startsWatched ? 'price-bar-取消自选' : 'price-bar-加自选').waitFor();
  assert.ok((await page.getByTestId('price-trend-chart').count()) + (await page.getByTestId('price-lock').count()) === 1, 'the chart or the lock');
  // A member's trend: ECharts draws the line and its zoom bar.
  if (await page.getByTestId('price-trend-chart').count()) {
    await waitUntil(async () => (await page.getByTestId('price-trend-chart').locator('svg path[fill^="url("]').count()) > 0, 'the trend line\'s area', page);
  }
  await app.screenshot('quotes-detail');
  await page.getByTestId('price-bar-历史价格').click();
  await page.getByTestId('history-row').first().waitFor({ timeout: 15000 });
  // A range picked in the date fields is asked for on "查询".
  const daysBack = (days: number) => {
    const d = new Date();
    d.setDate(d.getDate() - days);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  const [from, to] = [daysBack(20), daysBack(10)];
  for (const [field, day] of [['history-end', to], ['history-start', from]]) {
    await typeDay(page.getByTestId(field), day);
    // The field shows the day as "YYYY-MM-DD", whatever the browser's locale.
    await waitUntil(async () => (await page.getByTestId(field).locator('..').textContent()) === day, `${field} showing ${day}`, page);
  }
  await page.getByTestId('history-search').tap();
  await waitUntil(async () => {
    const days = (await page.getByTestId('history-row').allTextContents()).map((text) => text.slice(0, 10));
    return days.length > 0 && days.every((day) => day >= from && day <= to);
  }, 'the rows of the picked range', page);
  await page.getByTestId('history-chip-周度均价').click();
  await page.getByTestId('history-row').first().waitFor();
  await app.screenshot('quotes-history');
  await backChevron(page).click();
  await page.getByTestId('history-row').first().waitFor({ state: 'detached' });
  await page.getByTestId('price-detail').waitFor();
  await backChevron(page).click();
  await page.getByTestId('price-detail').waitFor({ state: 'detached' });
  await page.getByTestId('lithium-quote-list').waitFor();

  // The futures section: choosing a chip again after prices moved tints the moved ones.
  await page.getByTestId('quote-sections').getByText('期货', { exact: true }).click();
  const market = page.getByTestId('futures-market-list');
  await market.waitFor();
  const chips = market.locator('[data-testid^="futures-chip-"]');
  await waitUntil(async () => (await chips.count()) >= 2, 'the futures chips', page);
  await market.locator('[data-testid^="futures-price-"]').first().waitFor();
  const tinted = async () =>
    market.locator('[data-testid^="futures-price-"]').evaluateAll((nodes) => nodes.some((n) => getComputedStyle(n).backgroundColor === 'rgb(230, 211, 232)'));
  for (let i = 0; i < 5 && !(await tinted()); i += 1) {
    await chips.nth(1).click();
    await market.locator('[data-testid^="futures-price-"]').first().waitFor();
    await chips.nth(0).click();
    await market.locator('[data-testid^="futures-price-"]').first().waitFor();
  }
  await waitUntil(tinted, 'a moved futures price tinted', page);
  await app.screenshot('quotes-futures');

  // The watch-list section.
  await page.getByTestId('quote-sections').getByText('自选', { exact: true }).click();
  await page.getByTestId('self-spot-list').waitFor();
});

phoneTest('the first tap on the home strip "自选盯盘" opens the quotes tab on the watch lists', { reset: true, login: 'member' }, async (app) => {
  const { page } = app;
  // Back on the home tab as a fresh start, logged in, the quotes tab never drawn.
  await app.goto('');
  await passStartAdvert(page);
  const more = page.getByTestId('home-watch-more');
  await scrollIntoReach(more, { input: 'touch', bottomInset: 60 });
  await more.tap();
  await page.getByTestId('self-quote-view').waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('lithium-quote-list').count(), 0);
  await app.screenshot('quotes-watch-first-tap');
});
