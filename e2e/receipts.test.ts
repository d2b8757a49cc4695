/**
 * Price alerts and the exchange reports on a small touch phone: an alert set on a price detail
 * (a bad range refused first) is there again when the form reopens; the warehouse-receipt report
 * changes with the trade date; the position analysis shows its contract and member ranking.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { phoneTest, type Phone } from './fixture';
import { dismissAlert, scrollIntoReach, touchDrag, typeInto, waitUntil } from './steps';

async function openQuotes(app: Phone): Promise<void> {
  const { page } = app;
  const home = page.getByTestId('screen-首页');
  const skip = page.getByTestId('start-ad-skip');
  await home.or(skip).first().waitFor({ timeout: 15000 });
  if (await skip.isVisible()) await skip.tap();
  await home.waitFor();
  await page.getByTestId('tab-PricePage').tap();
  const login = page.getByTestId('login-page');
  const list = page.getByTestId('lithium-quote-list');
  await login.or(list).first().waitFor({ timeout: 15000 });
  if (await login.isVisible()) await app.loginBySms('member');
  await list.waitFor({ timeout: 15000 });
}

function backChevron(page: Page): Locator {
  return page.locator('[data-testid="navbar-back"]:visible').last();
}

async function fullyInWindow(page: Page, locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  const size = page.viewportSize()!;
  return !!box && box.x >= 0 && box.x + box.width <= size.width && box.y >= 0 && box.y + box.height <= size.height;
}

/** Drags the section tabs sideways by touch until the tab lies in the window, then taps it. */
async function openSection(page: Page, title: string): Promise<void> {
  const tab = page.getByTestId('quote-sections').getByText(title, { exact: true }).first();
  await tab.waitFor();
  const bar = await tab.boundingBox();
  assert.ok(bar, 'the section tabs are on the screen');
  const y = Math.round(bar.y + bar.height / 2);
  for (let i = 0; i < 6 && !(await fullyInWindow(page, tab)); i += 1) await touchDrag(page, { x: 300, y }, { x: 80, y }, 10);
  assert.ok(await fullyInWindow(page, tab), `${title} dragged into reach`);
  await tab.tap();
}

phoneTest('a price alert is stored and shown again; the warehouse report follows the date; the position analysis opens', { reset: true }, async (app) => {
  const { page } = app;
  await openQuotes(app);

  // The alert form from a price's detail.
  const firstRow = page.locator('[data-testid^="spot-row-"]').first();
  await firstRow.waitFor();
  await firstRow.tap();
  await page.getByTestId('price-detail-price').filter({ hasText: /\d/ }).waitFor({ timeout: 15000 });
  await page.getByTestId('price-bar-价格预警').tap();
  await page.getByTestId('price-alert-page').waitFor();
  const name = (await page.getByTestId('alert-name').textContent()) ?? '';
  assert.notEqual(name, '');
  assert.match((await page.getByTestId('alert-current').textContent()) ?? '', /\d/);

  // An upper price below the lower one is refused; then the alert is saved.
  await page.getByTestId('alert-input-askPrice').tap();
  await page.keyboard.type('60000');
  await page.getByTestId('alert-input-bidPrice').tap();
  await page.keyboard.type('70000');
  await page.getByTestId('alert-save').tap();
  await dismissAlert(page, '上限价格须高于下限价格');
  await typeInto(page.getByTestId('alert-input-askPrice'), '90000');
  await page.getByTestId('alert-switch-askPrice').tap();
  await page.getByTestId('alert-count-1').tap();
  await page.getByTestId('alert-save').tap();
  await dismissAlert(page, '保存成功');
  await app.screenshot('receipts-alert-saved');

  // Leave the form and open it again: the stored alert is shown.
  await backChevron(page).tap();
  await page.getByTestId('price-alert-page').waitFor({ state: 'detached' });
  await page.getByTestId('price-bar-价格预警').tap();
  await page.getByTestId('price-alert-page').waitFor();
  await waitUntil(async () => (await page.getByTestId('alert-input-askPrice').inputValue()) === '90000', 'the stored upper price shown again', page);
  assert.equal(await page.getByTestId('alert-input-bidPrice').inputValue(), '70000');
  assert.equal(await page.getByTestId('alert-input-askUad').inputValue(), '');
  assert.equal(await page.getByTestId('alert-switch-askPrice').getAttribute('aria-checked'), 'true');
  assert.equal(await page.getByTestId('alert-switch-bidPrice').getAttribute('aria-checked'), 'false');
  await app.screenshot('receipts-alert-reopened');
  await backChevron(page).tap();
  await page.getByTestId('price-alert-page').waitFor({ state: 'detached' });
  await backChevron(page).tap();
  await page.getByTestId('price-detail').waitFor({ state: 'detached' });

  // The warehouse-receipt report: another trade date gives another table.
  await openSection(page, '仓单日报');
  const table = page.getByTestId('receipt-table');
  await table.waitFor({ timeout: 15000 });
  const chips = page.locator('[data-testid^="date-chip-"]');
  assert.equal(await chips.count(), 5);
  const selected = page.locator('[data-testid^="date-chip-"][aria-selected="true"]');
  await selected.waitFor();
  const firstTable = (await table.textContent()) ?? '';
  assert.match(firstTable, /汇总/);
  assert.match(firstTable, /今日仓单量\(手\)/);
  const oldest = chips.first();
  const oldestId = (await oldest.getAttribute('data-testid')) ?? '';
  assert.notEqual(await selected.getAttribute('data-testid'), oldestId);
  await oldest.tap();
  await waitUntil(async () => (await selected.getAttribute('data-testid')) === oldestId && (await table.textContent()) !== firstTable, 'the table of the older date', page);
  await app.screenshot('receipts-report');

  // The ranking below counts receipts in 手.
  const ranking = page.getByTestId('receipt-ranking');
  await scrollIntoReach(ranking.getByTestId('progress-row').first(), { input: 'touch' });
  assert.match((await ranking.getByTestId('progress-row').first().textContent()) ?? '', /\d+手$/);
  assert.doesNotMatch((await ranking.textContent()) ?? '', /万/);

  // The position analysis: a contract and the member ranking.
  await openSection(page, '持仓分析');
  await page.getByTestId('member-ranking').waitFor({ timeout: 15000 });
  assert.match((await page.getByTestId('contract-name').textContent()) ?? '', /^LC\d{4}/);
  assert.match((await page.getByTestId('member-total').textContent()) ?? '', /^合计成交\(手）\d+/);
  await page.getByTestId('pill-多单持仓').tap();
  await waitUntil(async () => /^合计多单持仓/.test((await page.getByTestId('member-total').textContent()) ?? ''), 'the long-position total', page);
  await app.screenshot('receipts-analysis');
});
