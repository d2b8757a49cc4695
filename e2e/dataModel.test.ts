/**
 * The data screens on a small touch phone, opened the way a push payload opens them: two models
 * of a filtered data model go into the comparison list, are compared in one chart, and after one
 * is deleted from the list the comparison shows only the other; a sentiment vote changes the
 * shares and locks the question.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { phoneTest } from './fixture';
import { dismissAlert, pressUntil, waitUntil } from './steps';

/** A row of the development screen that hands the router a payload naming the route. */
async function openByPayload(page: Page, row: string, screenTestId: string): Promise<void> {
  await page.getByTestId(`payload-${row}`).tap();
  await page.getByTestId(screenTestId).waitFor();
}

const text = async (page: Page, testId: string) => (await page.getByTestId(testId).textContent()) ?? '';

phoneTest('two filtered models are compared; deleting one from the comparison list leaves the comparison with the other', { reset: true, path: 'dev/payloads' }, async (app) => {
  const { page } = app;
  await openByPayload(page, 'DataModelPage-0', 'data-model-page');
  await page.getByTestId('model-row-3101').waitFor();

  // The variety menu narrows the list to lithium carbonate.
  await page.getByTestId('dropdown-title-0').tap();
  await page.getByTestId('dropdown-item-碳酸锂').tap();
  await page.getByTestId('model-row-3201').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId(/^model-row-/).count(), 3);

  // A first "+PK" asks for a login; afterwards the models go into the list.
  await page.getByTestId('model-add-3101').tap();
  await app.loginBySms('member');
  await page.getByTestId('model-add-3101').tap();
  await page.getByTestId('model-add-3101').waitFor({ state: 'detached' });
  await page.getByTestId('model-add-3103').tap();
  await page.getByTestId('model-pk-badge').filter({ hasText: /^2$/ }).waitFor();
  await app.screenshot('data-model-filtered');

  await page.getByTestId('model-pk-button').tap();
  await page.getByTestId('data-compare-page').waitFor();
  await page.getByTestId('pk-row-3101').tap();
  await page.getByTestId('pk-row-3103').tap();
  await page.getByTestId('pk-action').tap();
  await page.getByTestId('data-chart-page').waitFor();
  await page.getByTestId('chart-columns').filter({ hasText: '电池级碳酸锂(华东)' }).filter({ hasText: '电池级碳酸锂(西南)' }).waitFor();
  await page.getByTestId('chart-row').first().waitFor();
  // Both series are drawn as lines of their own.
  await page.getByTestId('multi-line-2').waitFor({ state: 'attached' });
  await app.screenshot('data-compare-chart-two');
  await page.getByTestId('data-chart-page').getByTestId('navbar-back').tap();
  await page.getByTestId('data-chart-page').waitFor({ state: 'detached' });

  // Edit mode: the western product is ticked for deletion and deleted on the server.
  await page.getByTestId('pk-edit').tap();
  await page.getByTestId('pk-row-3103').tap();
  await pressUntil(page.getByTestId('pk-action'), async () => page.getByTestId('alert-dialog').isVisible());
  assert.equal(await text(page, 'alert-message'), '确定要删除这『1条』对比数据吗？');
  await page.getByTestId('alert-button-0').tap();
  await page.getByTestId('pk-row-3103').waitFor({ state: 'detached' });
  await pressUntil(page.getByTestId('pk-edit'), async () => (await text(page, 'pk-edit')) === '编辑');

  // The comparison follows: only the remaining product is charted.
  await pressUntil(page.getByTestId('pk-action'), async () => page.getByTestId('data-chart-page').isVisible());
  await page.getByTestId('chart-columns').filter({ hasText: '电池级碳酸锂(华东)' }).waitFor();
  assert.doesNotMatch(await text(page, 'chart-columns'), /西南/);
  await page.getByTestId('multi-line-1').waitFor({ state: 'attached' });
  assert.equal(await page.getByTestId('multi-line-2').count(), 0);
  await app.screenshot('data-compare-chart-one');

  // Back on the data model, the badge and the "+PK" mark follow the deletion.
  await page.getByTestId('data-chart-page').getByTestId('navbar-back').tap();
  await page.getByTestId('data-compare-page').getByTestId('navbar-back').tap();
  await page.getByTestId('data-compare-page').waitFor({ state: 'detached' });
  await page.getByTestId('model-pk-badge').filter({ hasText: /^1$/ }).waitFor();
  await page.getByTestId('model-add-3103').waitFor();
});

phoneTest('a sentiment vote changes the shares and locks the question; the other question stays open', { reset: true, path: 'dev/payloads' }, async (app) => {
  const { page } = app;
  await openByPayload(page, 'FeelingMartPage-1', 'feeling-mart-page');
  const cell = page.getByTestId('vote-cell-11');
  await cell.waitFor();
  const shares = async () => (await page.getByTestId('vote-row').textContent()) ?? '';
  const before = await shares();
  assert.match(before, /46\.7%开工上升/);

  // Voting needs a login; the vote then goes through after the question.
  await page.getByTestId('vote-button-11').tap();
  assert.equal(await text(page, 'alert-message'), '是否需要投 开工上升 一票?');
  await page.getByTestId('alert-button-0').tap();
  await app.loginBySms('member');
  await pressUntil(page.getByTestId('vote-button-11'), async () => page.getByTestId('alert-dialog').isVisible());
  await page.getByTestId('alert-button-0').tap();
  await dismissAlert(page, '操作成功');
  await waitUntil(async () => (await shares()) !== before, 'the shares changed', page);
  // 137 of 292 votes.
  assert.match(await shares(), /46\.9%开工上升/);
  await page.getByTestId('vote-done-11').waitFor();
  assert.equal(await page.getByTestId(/^vote-button-/).count(), 0);
  await app.screenshot('sentiment-voted');

  await page.getByTestId('nav-tab-市场预测').tap();
  await page.getByTestId('vote-button-21').waitFor();
});

phoneTest('the home grid opens futures online; its "更多" lists the research, and an article asks for a login first', { reset: true }, async (app) => {
  const { page } = app;
  await page.getByTestId('screen-首页').waitFor({ timeout: 15000 });
  await page.getByTestId('home-grid').getByText('期货在线', { exact: true }).tap();
  await page.getByTestId('future-online-page').waitFor();
  await page.getByTestId('research-block').waitFor();
  await page.getByTestId(/^company-open-/).first().waitFor();
  await app.screenshot('futures-online');

  await page.getByTestId('research-more').tap();
  await page.getByTestId('future-report-page').waitFor();
  const first = page.getByTestId('future-report-page').getByTestId(/^research-\d/).first();
  await first.waitFor();
  assert.match((await first.textContent()) ?? '', /浏览/);
  await first.tap();
  await page.getByTestId('login-page').waitFor();
});

phoneTest('the inventory monitor opens a series from its grid; a region tapped on the arrivals map opens its series', { reset: true, path: 'dev/payloads' }, async (app) => {
  const { page } = app;
  await openByPayload(page, 'InventoryChartPage-3', 'inventory-page');
  await page.getByTestId('inventory-grid').waitFor();
  assert.equal(await page.getByTestId('histogram-bar').count(), 4);
  await app.screenshot('scrap-inventory');
  await page.getByTestId('inventory-cell-0').tap();
  await page.getByTestId('data-chart-page').getByText('钢厂', { exact: true }).waitFor();
  await page.getByTestId('multi-line-1').waitFor({ state: 'attached' });
  await page.getByTestId('data-chart-page').getByTestId('navbar-back').tap();
  await page.getByTestId('inventory-page').getByTestId('navbar-back').tap();
  await page.getByTestId('inventory-page').waitFor({ state: 'detached' });

  await openByPayload(page, 'SteelScrapMapPage-4', 'scrap-map-page');
  await page.getByTestId('arrival-row-0').waitFor();
  const map = page.frameLocator('[data-testid="arrivals-map-frame"]');
  // The regions answer taps once the map page's script has run: wait for the page to have loaded.
  await waitUntil(async () => (await map.locator('html').evaluate(() => document.readyState)) === 'complete', 'the arrivals map loaded', page);
  await map.getByText('华东', { exact: true }).tap();
  // The series' chart screen opens, named for the region (its title and its chart's column both say so).
  await page.getByTestId('data-chart-page').getByText('华东废钢到货', { exact: true }).first().waitFor();
  await app.screenshot('scrap-arrivals-series');
});
