/**
 * One product, one price, on a small touch phone: 电池级碳酸锂 shows the same average and change in
 * the home tab's 自选盯盘 strip, on the quotes tab and in the search, and the search row opens a
 * detail with the search row's price.
 */
import assert from 'node:assert/strict';
import { phoneTest } from './fixture';
import { passStartAdvert, scrollIntoReach, typeInto } from './steps';

const NAME = '电池级碳酸锂';

phoneTest('电池级碳酸锂 shows one price in the home strip, on the quotes tab, in the search and in its detail', { reset: true, login: 'member' }, async (app) => {
  const { page } = app;
  // The login ends in the user centre; the home tab loaded before it, so the page is loaded
  // again for the member's watch strip, which lies below the grid.
  await page.getByTestId('my-back').tap();
  await page.reload();
  await passStartAdvert(page);
  const cell = page.getByTestId('home-watch-list').locator('[data-testid^="home-watch-"]').filter({ hasText: NAME }).first();
  await scrollIntoReach(cell, { input: 'touch', bottomInset: 60 });
  // The cell's three lines: the name, the average, the change and its percent.
  const [name, avg, changeLine] = (await cell.locator(':scope > *').allTextContents()).map((t) => t.trim());
  assert.equal(name, NAME);
  assert.match(avg, /^\d+$/);
  const change = /^(-?\d+)\s+-?\d+\.\d{2}%$/.exec(changeLine)?.[1];
  assert.ok(change !== undefined, `the change line: ${changeLine}`);
  const uad = Number(change) > 0 ? `涨${change}` : Number(change) < 0 ? `跌${-Number(change)}` : '平';
  await app.screenshot('one-market-home');

  // The quotes tab: its row of the product tells the same average and change.
  await page.getByTestId('tab-PricePage').tap();
  const quotesRow = page.getByTestId('lithium-quote-list').getByTestId('spot-row-1001');
  await quotesRow.waitFor({ timeout: 15000 });
  const quotesText = (await quotesRow.textContent()) ?? '';
  assert.ok(quotesText.startsWith(NAME), quotesText);
  assert.ok(quotesText.endsWith(`${avg}${uad}`), `${quotesText} ends with ${avg}${uad}`);
  await app.screenshot('one-market-quotes');

  // The search, typed as a user types: the same row.
  await page.getByTestId('tab-HomePage').tap();
  await page.getByTestId('home-search').tap();
  await page.getByTestId('auction-search-page').waitFor();
  await typeInto(page.getByTestId('search-keyword'), NAME);
  await page.getByTestId('search-action').tap();
  await page.getByTestId('search-result-page').waitFor();
  const list = page.getByTestId('search-list-0');
  await list.getByText(NAME, { exact: true }).waitFor();
  const searchRow = list.getByTestId('search-list-0-row-0');
  const searchText = (await searchRow.textContent()) ?? '';
  assert.ok(searchText.startsWith(NAME), searchText);
  const price = (await list.getByTestId('search-spot-price-0').textContent()) ?? '';
  assert.ok(quotesText.startsWith(`${NAME}${price}`), `the quotes row ${quotesText} shows the search price ${price}`);
  assert.ok(searchText.includes(avg) && searchText.includes(uad), `${searchText} holds ${avg} and ${uad}`);
  await app.screenshot('one-market-search');

  // The row opens the detail at the same price.
  await searchRow.tap();
  await page.getByTestId('price-detail-price').filter({ hasText: price }).waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('price-detail-price').textContent(), price);
  await app.screenshot('one-market-detail');
});
