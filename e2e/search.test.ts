/**
 * Search and the message centre in the browser, on a small touch phone: a search for 碳酸锂 lists
 * spot, futures and article results; the message centre opens from the user centre, a category
 * read in the inbox loses its dot and the user centre's badge falls.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { launch, openApp, screenshot } from './browser';
import { control, loginBySms, openUserCentre } from './steps';

const MEMBER = { sms: '13916285703' };

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});

test('the message centre opens from the user centre; reading a category clears its dot and lowers the badge', async () => {
  await control('reset', {});
  const { page, errors } = await openApp(browser);
  await openUserCentre(page);
  await page.getByTestId('my-login-header').tap();
  await loginBySms(page, MEMBER.sms);
  await page.getByTestId('my-user-header').waitFor();
  await page.getByTestId('my-message-badge').waitFor();
  assert.equal(await page.getByTestId('my-message-badge').textContent(), '3');

  await page.getByTestId('my-shortcut-message').tap();
  await page.getByTestId('message-page').waitFor();
  const priceRow = page.getByTestId(/^message-category-\d$/).filter({ hasText: '价格提醒' });
  await priceRow.waitFor();
  const index = Number(((await priceRow.getAttribute('data-testid')) ?? '').split('-').pop());
  await page.getByTestId(`message-unread-${index}`).waitFor();
  await screenshot(page, 'message-centre-unread');

  await priceRow.tap();
  await page.getByTestId('inbox-page').waitFor();
  await page.getByTestId('inbox-card-0').waitFor();
  assert.match((await page.getByTestId('inbox-card-0').textContent()) ?? '', /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
  await screenshot(page, 'inbox-price');

  await page.getByTestId('inbox-page').getByTestId('navbar-back').tap();
  await page.getByTestId('inbox-page').waitFor({ state: 'detached' });
  await page.getByTestId(`message-unread-${index}`).waitFor({ state: 'detached' });
  // The business-card category is still unread.
  assert.equal(await page.getByTestId(/^message-unread-\d$/).count(), 1);

  await page.getByTestId('message-page').getByTestId('navbar-back').tap();
  await page.getByTestId('message-page').waitFor({ state: 'detached' });
  await page.getByTestId('my-message-badge').filter({ hasText: /^1$/ }).waitFor();
  assert.deepEqual(errors, []);
});

test('a search for 碳酸锂 lists spot, futures and article results', async () => {
  await control('reset', {});
  const { page, errors } = await openApp(browser);
  const home = page.getByTestId('screen-首页');
  const skip = page.getByTestId('start-ad-skip');
  await home.or(skip).first().waitFor({ timeout: 15000 });
  if (await skip.isVisible()) await skip.tap();
  await home.waitFor();
  // The search opens from the home title bar's search pill.
  await page.getByTestId('home-search').tap();
  await page.getByTestId('auction-search-page').waitFor();
  await page.getByTestId('search-hot').waitFor();
  await page.getByTestId('search-keyword').tap();
  await page.keyboard.type('碳酸锂');
  await page.getByTestId('search-action').tap();
  await page.getByTestId('search-result-page').waitFor();
  await page.getByTestId('search-list-0').getByText('电池级碳酸锂', { exact: true }).waitFor();
  await screenshot(page, 'search-spot');

  const tabs = page.getByTestId('search-tabs');
  await tabs.getByTestId('tab-1').tap();
  await page.getByTestId('search-list-1').getByText('碳酸锂主力').waitFor();
  await page.getByTestId('search-futures-change').tap();
  await page.getByTestId('search-list-1').getByText('涨跌幅').waitFor();
  assert.match((await page.getByTestId('search-futures-change-0').textContent()) ?? '', /%$|^--$/);
  await screenshot(page, 'search-futures');

  await tabs.getByTestId('tab-2').tap();
  await page.getByTestId('search-list-2-row-0').waitFor();
  assert.match((await page.getByTestId('search-list-2-row-0').textContent()) ?? '', /碳酸锂/);
  await screenshot(page, 'search-articles');
  assert.deepEqual(errors, []);
});
