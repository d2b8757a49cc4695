/**
 * The user centre's menus on a touch phone: the avatar opens the account's settings, and the
 * common-functions screen ("更多") opens each function's screen with its rows, by real taps.
 */
import assert from 'node:assert/strict';
import { phoneTest } from './fixture';

phoneTest('我的 → 常用功能 更多: the functions open their screens with rows; the avatar opens the settings', { reset: true, login: 'member' }, async (app) => {
  const { page } = app;
  const back = () => page.getByTestId('navbar-back').last().tap();

  // The avatar: the account's own settings.
  await page.getByTestId('my-avatar-open').tap();
  await page.getByTestId('setting-page').waitFor();
  assert.ok(await page.getByTestId('setting-row-password').isVisible());
  await back();
  await page.getByTestId('setting-page').waitFor({ state: 'detached' });

  await page.getByTestId('my-functions-title').tap();
  await page.getByTestId('change-function-page').waitFor();
  await page.getByTestId('function-open-105').waitFor();
  await app.screenshot('menu-functions');

  // 价格图表: the price tables of the column, with their pictures.
  await page.getByTestId('function-open-105').tap();
  await page.getByTestId('table-price-page').waitFor();
  await page.locator('[data-testid^="table-row-"]').first().waitFor();
  await app.screenshot('menu-price-tables');
  await back();
  await page.getByTestId('table-price-page').waitFor({ state: 'detached' });

  // 采购专区: the same purchase notices the goods-source section lists.
  await page.getByTestId('function-open-101').tap();
  await page.getByTestId('buy-zone-page').waitFor();
  await page.getByText('采购：华东某电池厂拟采购电池级碳酸锂500吨').waitFor();
  await back();
  await page.getByTestId('buy-zone-page').waitFor({ state: 'detached' });

  // 期货在线: a tap on a company row (not only its button) opens the company's page.
  await page.getByTestId('function-open-107').tap();
  await page.getByTestId('future-online-page').waitFor();
  await page.getByTestId('company-0').getByText('申港期货').tap();
  await page.getByTestId('future-online-page').waitFor({ state: 'hidden' });
  await app.screenshot('menu-futures-company');
  await back();
  await page.getByTestId('future-online-page').waitFor();
  await back();
  await page.getByTestId('future-online-page').waitFor({ state: 'detached' });

  // A function whose screen is still to come is drawn as a plain cell, not a button.
  await page.getByTestId('function-other-115').waitFor();
  assert.equal(await page.getByTestId('function-open-115').count(), 0);
});
