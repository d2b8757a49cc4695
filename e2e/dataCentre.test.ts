/**
 * Price data on a small touch phone: the data centre from the home grid (an item behind the login
 * and the lock, a free item with its chart, table and snapshot share), the basis section of the quotes
 * tab with its change toggle and methodology page, the receipt report's snapshot share, and a mill's price history opened from the
 * scrap-price map with its weekly and monthly statistics.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { phoneTest } from './fixture';
import { passStartAdvert, scrollIntoReach, typeDay, waitUntil } from './steps';

function backChevron(page: Page) {
  return page.locator('[data-testid="navbar-back"]:visible').last();
}

/**
 * "取消分享" is on the screen as it stands (a tap would otherwise only reach it by the browser
 * scrolling the page for it), and a tap on it closes the card.
 */
async function cancelShare(page: Page): Promise<void> {
  const cancel = page.getByTestId('share-cancel');
  await cancel.waitFor();
  const box = await cancel.boundingBox();
  const viewport = page.viewportSize();
  assert.ok(box && viewport, 'the cancel button is laid out');
  assert.ok(box.y >= 0 && box.y + box.height <= viewport.height, `取消分享 at ${box.y}..${box.y + box.height} of ${viewport.height}`);
  await cancel.tap();
  await page.getByTestId('share-modal').waitFor({ state: 'detached' });
}

phoneTest('data centre: an item opens after the login with its chart and table; an item without the right shows the lock', { reset: true }, async (app) => {
  const { page } = app;
  await passStartAdvert(page);
  const grid = page.getByTestId('home-section-0').getByTestId('home-grid');
  await grid.waitFor({ timeout: 15000 });
  await grid.getByText('数据中心').tap();
  const index = page.getByTestId('select-data-page');
  await index.waitFor();
  await index.getByTestId('data-group-动力电池').waitFor();
  await app.screenshot('data-centre-index');

  // Logged out, an item opens the login screen; after the login the chip opens the item.
  const lockedItem = index.getByTestId('data-item-201');
  await lockedItem.tap();
  await app.loginBySms('member');
  await lockedItem.tap();

  // The basic membership does not cover this item: the lock and the 12-month footer.
  const locked = page.getByTestId('data-tab-总产量');
  await locked.getByTestId('data-lock').waitFor({ timeout: 15000 });
  await locked.getByTestId('data-member-footer').waitFor();
  await waitUntil(async () => (await locked.getByTestId('data-row').count()) > 0, 'the rows without the right', page);
  assert.equal(await locked.getByTestId('data-chart').count(), 0);
  await app.screenshot('data-centre-locked');
  await backChevron(page).tap();
  await locked.waitFor({ state: 'detached' });

  // A free item: its chart and table.
  const item = index.getByTestId('data-item-241');
  await scrollIntoReach(item, { input: 'touch' });
  await item.tap();
  const detail = page.getByTestId('data-detail-page');
  await detail.waitFor();
  const firstTab = detail.getByTestId('data-tab-总装车量');
  await firstTab.getByTestId('data-chart').waitFor();
  await waitUntil(async () => (await firstTab.getByTestId('data-row').count()) > 0, 'the series rows', page);
  const firstRow = (await firstTab.getByTestId('data-row').first().textContent()) ?? '';
  assert.match(firstRow, /^\d{4}-\d{2}[\d.]+GWh[+-]?[\d.]+%[+-]?[\d.]+%$/);
  assert.equal(await firstTab.getByTestId('data-member-footer').count(), 0);

  // The second tab's chips: another chip loads another series.
  await detail.getByTestId('data-tabs').getByTestId('tab-1').tap();
  const chipTab = detail.getByTestId('data-tab-分材料');
  await chipTab.getByTestId('data-chip-磷酸铁锂').waitFor();
  await waitUntil(async () => (await chipTab.getByTestId('data-row').count()) > 0, 'the first chip rows', page);
  const lfp = await chipTab.getByTestId('data-row').first().textContent();
  await chipTab.getByTestId('data-chip-三元').tap();
  await waitUntil(async () => (await chipTab.getByTestId('data-row').first().textContent()) !== lfp, 'the second chip rows', page);
  await app.screenshot('data-centre-item');

  // The share: the snapshot preview draws the chip's series with its newest three periods, is
  // captured after its delay and opens the share card with the picture.
  await page.locator('[data-testid="navbar-right"]:visible').last().tap();
  const preview = page.getByTestId('preview-share');
  await preview.getByTestId('snapshot-data').waitFor();
  assert.ok(await preview.getByText('装车量-分材料-三元').isVisible());
  assert.equal(await preview.getByTestId('data-row').count(), 3);
  assert.equal(await page.getByTestId('share-card-picture').count(), 0);
  await page.getByTestId('share-card-picture').waitFor({ timeout: 15000 });
  await app.screenshot('data-centre-share');
  await cancelShare(page);
});

phoneTest('basis: the quotes tab\'s basis section shows its groups, switches the change column and opens the methodology; the receipt report shares its snapshot', { reset: true }, async (app) => {
  const { page } = app;
  await passStartAdvert(page);
  await page.getByTestId('tab-PricePage').tap();
  await app.loginBySms('member');
  const sections = page.getByTestId('quote-sections');
  await sections.waitFor({ timeout: 15000 });
  await sections.getByTestId('tab-bar').getByText('基差', { exact: true }).tap();
  const basis = page.getByTestId('basis-price-page');
  await basis.getByTestId('basis-chip-电池级碳酸锂').waitFor({ timeout: 15000 });
  const firstRow = basis.locator('[data-testid^="basis-row-"]').first();
  await firstRow.waitFor();
  assert.match((await firstRow.textContent()) ?? '', /电池级碳酸锂-LC\d{4}/);
  const change = () => firstRow.getByTestId('basis-change').textContent();
  assert.match((await change()) ?? '', /^(涨\d+|跌\d+|平)$/);
  await basis.getByTestId('basis-toggle').tap();
  await waitUntil(async () => /%$/.test((await change()) ?? ''), 'the change in percent', page);
  // A row opens the price detail of the spot product its basis is measured from.
  await firstRow.tap();
  const detail = page.getByTestId('price-detail');
  await detail.waitFor({ timeout: 15000 });
  // The price comes after the screen.
  await page.getByTestId('price-detail-price').filter({ hasText: /\d/ }).waitFor();
  assert.match((await page.getByTestId('price-detail-price').textContent()) ?? '', /\d{4,}/);
  await backChevron(page).tap();
  await detail.waitFor({ state: 'detached' });
  await basis.getByTestId('basis-chip-工业级碳酸锂').tap();
  await waitUntil(async () => /工业级碳酸锂/.test((await firstRow.textContent()) ?? ''), 'the second group', page);
  await app.screenshot('basis-section');

  await basis.getByTestId('basis-description').tap();
  const description = page.getByTestId('basis-description-page');
  await description.waitFor();
  await scrollIntoReach(description.getByText('如何使用基差指数'), { input: 'wheel' });
  await backChevron(page).tap();
  await description.waitFor({ state: 'detached' });

  // The receipt report's share: the snapshot shows the report's table and opens the share card.
  await sections.getByTestId('tab-bar').getByText('仓单日报', { exact: true }).tap();
  const report = page.getByTestId('warehouse-daily-report');
  await report.getByTestId('receipt-table').waitFor({ timeout: 15000 });
  await report.getByTestId('report-share').tap();
  const preview = page.getByTestId('preview-share');
  const snapshot = preview.getByTestId('snapshot-report');
  await snapshot.waitFor();
  assert.match((await snapshot.textContent()) ?? '', /^仓单日报-碳酸锂\(\d{4}-\d{2}-\d{2} 周./);
  assert.ok((await snapshot.getByTestId('receipt-row').count()) <= 9);
  assert.equal(await snapshot.getByTestId('receipt-toggle').count(), 0);
  await page.getByTestId('share-card-picture').waitFor({ timeout: 15000 });
  await app.screenshot('receipt-report-share');
});

phoneTest('price history: a mill on the scrap-price map opens its history with weekly, monthly and period statistics', { reset: true, path: 'quan/kuvra/feigang/0/map/none' }, async (app) => {
  const { page } = app;
  await passStartAdvert(page);
  const frame = page.frameLocator('[data-testid="quan-webview-frame"]');
  const mill = frame.locator('li[data-id="30102"]');
  await mill.waitFor({ timeout: 15000 });
  await mill.tap();
  await app.loginBySms('member');
  const trend = page.getByTestId('spot-history-trend');
  await trend.waitFor({ timeout: 15000 });
  assert.ok(await trend.getByText('江苏 沙钢 重废').isVisible());

  const sections = trend.getByTestId('history-sections');
  await sections.waitFor({ timeout: 15000 });
  const heads = () => trend.getByTestId('history-section').allTextContents();
  const weekly = await heads();
  assert.match(weekly[0], /^\d{4}-\d{2}-\d{2} 至 \d{4}-\d{2}-\d{2}最高：\d+最低：\d+平均：[\d.]+$/);

  await trend.getByTestId('history-tab-月统计').tap();
  await waitUntil(async () => {
    const monthly = await heads();
    return monthly.length > 0 && monthly[0] !== weekly[0] && /^(\d{4}-\d{2})-\d{2} 至 \1-\d{2}/.test(monthly[0]);
  }, 'the monthly statistics', page);
  await app.screenshot('price-history-monthly');

  // A search over one week shows one period.
  for (const [field, day] of [['history-trend-start', '2026-12-01'], ['history-trend-end', '2026-12-04']]) {
    await typeDay(trend.getByTestId(field), day);
  }
  await trend.getByTestId('history-trend-search').tap();
  await waitUntil(async () => (await heads()).length === 1 && (await heads())[0].startsWith('2026-12-01 至 2026-12-04'), 'the searched period', page);
});
