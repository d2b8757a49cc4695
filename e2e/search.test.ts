/**
 * Search and the message centre in the browser, on a small touch phone: a search for 碳酸锂 lists
 * spot, futures and article results; the message centre opens from the user centre, a category
 * read in the inbox loses its dot and the user centre's badge falls.
 */
import assert from 'node:assert/strict';
import { phoneTest } from './fixture';
import { typeInto } from './steps';

phoneTest('the message centre opens from the user centre; reading a category clears its dot and lowers the badge', { reset: true, login: 'member' }, async (app) => {
  const { page } = app;
  await page.getByTestId('my-message-badge').waitFor();
  assert.equal(await page.getByTestId('my-message-badge').textContent(), '3');

  await page.getByTestId('my-shortcut-message').tap();
  await page.getByTestId('message-page').waitFor();
  // The row is found by its text, so its position in the list may change. The anchored pattern
  // admits only ids that end in a single digit after the prefix.
  const priceRow = page.getByTestId(/^message-category-\d$/).filter({ hasText: '价格提醒' });
  await priceRow.waitFor();
  // The row's position comes from the end of its test id: "message-category-2" splits on "-" into
  // three parts, and the last gives 2. The same number names the row's unread dot.
  const index = Number(((await priceRow.getAttribute('data-testid')) ?? '').split('-').pop());
  // The dot must be seen before the category is read. Waiting later for "detached" would succeed
  // at once if the dot had never been drawn.
  await page.getByTestId(`message-unread-${index}`).waitFor();
  await app.screenshot('message-centre-unread');

  await priceRow.tap();
  await page.getByTestId('inbox-page').waitFor();
  await page.getByTestId('inbox-card-0').waitFor();
  assert.match((await page.getByTestId('inbox-card-0').textContent()) ?? '', /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
  await app.screenshot('inbox-price');

  await page.getByTestId('inbox-page').getByTestId('navbar-back').tap();
  await page.getByTestId('inbox-page').waitFor({ state: 'detached' });
  // This wait has to come before the count below, because count() reads the page as it is and does
  // not retry.
  await page.getByTestId(`message-unread-${index}`).waitFor({ state: 'detached' });
  // The business-card category is still unread.
  assert.equal(await page.getByTestId(/^message-unread-\d$/).count(), 1);

  await page.getByTestId('message-page').getByTestId('navbar-back').tap();
  await page.getByTestId('message-page').waitFor({ state: 'detached' });
  // The badge counts more than the dots do: it falls from 3 to 1 after one category is read, while
  // one dot remains. The anchored pattern waits for exactly "1".
  await page.getByTestId('my-message-badge').filter({ hasText: /^1$/ }).waitFor();
});

phoneTest('a search for 碳酸锂 lists spot, futures and article results', { reset: true }, async (app) => {
  const { page } = app;
  const home = page.getByTestId('screen-首页');
  const skip = page.getByTestId('start-ad-skip');
  // Either the home screen or the advert may come first. first() keeps the wait valid when both
  // match, and isVisible() below answers immediately, so it needs this wait.
  await home.or(skip).first().waitFor({ timeout: 15000 });
  if (await skip.isVisible()) await skip.tap();
  await home.waitFor();
  // The search opens from the home title bar's search pill.
  await page.getByTestId('home-search').tap();
  await page.getByTestId('auction-search-page').waitFor();
  await page.getByTestId('search-hot').waitFor();
  await typeInto(page.getByTestId('search-keyword'), '碳酸锂');
  await page.getByTestId('search-action').tap();
  await page.getByTestId('search-result-page').waitFor();
  await page.getByTestId('search-list-0').getByText('电池级碳酸锂', { exact: true }).waitFor();
  await app.screenshot('search-spot');

  const tabs = page.getByTestId('search-tabs');
  await tabs.getByTestId('tab-1').tap();
  await page.getByTestId('search-list-1').getByText('碳酸锂主力').waitFor();
  await page.getByTestId('search-futures-change').tap();
  // The tap switches what the change column shows, so the percentage heading must appear before a
  // cell is read. A cell then ends in "%" or is exactly "--".
  await page.getByTestId('search-list-1').getByText('涨跌幅').waitFor();
  assert.match((await page.getByTestId('search-futures-change-0').textContent()) ?? '', /%$|^--$/);
  await app.screenshot('search-futures');

  await tabs.getByTestId('tab-2').tap();
  await page.getByTestId('search-list-2-row-0').waitFor();
  assert.match((await page.getByTestId('search-list-2-row-0').textContent()) ?? '', /碳酸锂/);
  await app.screenshot('search-articles');
});
