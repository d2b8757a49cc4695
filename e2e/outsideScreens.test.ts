/**
 * Screens that outside entries open (links and payloads), each opened from its browser address
 * with its data, then driven by real input on a small touch phone: the column list's chip menu
 * and search, a report with its favourite, the spot table's switches kept by the server, and the
 * award list scrolled to a row that opens its article.
 */
import assert from 'node:assert/strict';
import type { Frame, Locator, Page } from 'playwright-core';
import { phoneTest } from './fixture';
import { afterFrames, dismissAlert, passStartAdvert, scrollIntoReach, topArticleFrame, typeInto, waitUntil } from './steps';

/** The browser address of a route with its data as one JSON field. */
function openAddress(route: string, data: object): string {
  return `/open/${route}?data=${encodeURIComponent(JSON.stringify(data))}`;
}

function articleFrame(page: Page): Promise<Frame> {
  return topArticleFrame(page, 'article-web-frame', '.title');
}

/**
 * A finger held on the element until `shown` comes (a long press), then lifted a little way off,
 * as a finger leaves the glass: a lift on the very spot would read as a tap on the panel's backdrop.
 */
async function longPress(target: Locator, shown: Locator): Promise<void> {
  const page = target.page();
  const box = await target.boundingBox();
  assert.ok(box, `${String(target)} is on the screen`);
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await shown.waitFor({ state: 'attached' });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: point.x, y: point.y + 30 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
  await shown.waitFor();
}

phoneTest('the column list from its address: the second chip lists its sub-column, and stays chosen through a search', { reset: true, path: openAddress('BxgNewsListPage', { id: 249, pid: 37, pName: '锂电资讯' }) }, async (app) => {
  const { page } = app;
  const list = page.getByTestId('bxg-news-list');
  // The first sub-column (锂盐) is chosen when the menu arrives.
  await list.getByTestId('news-row-88101').waitFor();
  assert.equal(await page.getByTestId('searchbar-menu-label-text').textContent(), '锂盐');
  assert.equal(await list.getByTestId('news-row-88102').count(), 0);

  await page.getByTestId('searchbar-menu-label').tap();
  await page.getByTestId('searchbar-chip-钴镍').tap();
  await list.getByTestId('news-row-88102').waitFor();
  await list.getByTestId('news-row-88101').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('searchbar-menu-label-text').textContent(), '钴镍');
  await app.screenshot('column-list-second-chip');

  // A search (the keyboard's search key) keeps the chip: only that sub-column's matching rows.
  await typeInto(page.getByTestId('searchbar-input'), '钴价');
  await page.keyboard.press('Enter');
  await list.getByTestId('news-row-88102').waitFor({ state: 'detached' });
  await list.getByTestId('news-row-88108').waitFor();
  assert.equal(await page.getByTestId('searchbar-menu-label-text').textContent(), '钴镍');
  await app.screenshot('column-list-searched');
});

phoneTest('a report from its address, its id as text: the page, and a favourite kept by the server', { reset: true, login: 'member' }, async (app) => {
  const { page } = app;
  await app.goto(openAddress('ReportPage', { data: { id: '96001' } }));
  await passStartAdvert(page);
  await page.getByTestId('report-page').waitFor();
  const frame = await articleFrame(page);
  assert.equal(await frame.locator('.title').first().textContent(), '2026年12月碳酸锂市场月报');

  // The favourite saved, the report is fetched again with it; a second tap then asks before
  // taking it off.
  const favourite = page.getByTestId('report-favourite');
  assert.equal(await favourite.getAttribute('aria-checked'), 'false');
  await favourite.tap();
  await waitUntil(async () => (await favourite.getAttribute('aria-checked')) === 'true', 'the report marked as a favourite', page);
  // The bar's buttons take one press per interval: taps inside it are let go, the next one asks.
  const question = page.getByTestId('alert-dialog');
  await waitUntil(async () => {
    await favourite.tap();
    await afterFrames(page);
    return question.isVisible();
  }, 'the question to take the favourite off', page);
  await dismissAlert(page, '是否需要取消收藏?');
  await app.screenshot('report-from-address');
});

phoneTest('the spot table from its address, mvid as text: a long press turns a row\'s pin on, and the server keeps it', { reset: true, login: 'member' }, async (app) => {
  const { page } = app;
  const address = '/open/SpotDetailListPage?mvid=2';
  await app.goto(address);
  await passStartAdvert(page);
  const row = page.locator('[data-testid^="spot-table-row-"]').first();
  await row.waitFor();
  const rowID = (await row.getAttribute('data-testid')) ?? '';
  const pin = page.getByTestId('spot-table-pin').getByRole('switch');

  await longPress(row, page.getByTestId('spot-table-pin'));
  assert.equal(await pin.isChecked(), false);
  await pin.tap();
  await page.getByTestId('spot-table-pin').waitFor({ state: 'detached' });
  // The server's word on the save, when it sends one.
  if (await page.getByTestId('alert-dialog').isVisible()) await page.getByTestId('alert-button-0').tap();
  await app.screenshot('spot-table-pinned');

  // Loaded anew from the same address: the row's pin comes back from the server, on.
  await app.goto(address);
  await passStartAdvert(page);
  const again = page.getByTestId(rowID);
  await again.waitFor();
  await longPress(again, page.getByTestId('spot-table-pin'));
  await waitUntil(() => pin.isChecked(), 'the kept pin', page);
});

phoneTest('the award list from its address: a row scrolled into reach by touch opens its article', { reset: true, login: 'member' }, async (app) => {
  const { page } = app;
  await app.goto('/open/GiftSelectionPage');
  await passStartAdvert(page);
  const rows = page.getByTestId('gift-selection-page').locator('[data-testid^="award-row-"]');
  await rows.first().waitFor();
  // The last row, at the foot of the screen under the column's head; it opens article 88110.
  const target = page.getByTestId('award-row-88110');
  await scrollIntoReach(target, { input: 'touch' });
  await target.tap();
  const frame = await articleFrame(page);
  assert.equal(((await frame.locator('.title').first().textContent()) ?? '').trim(), '负极材料：石墨化加工费继续下探，一体化产能占比提升');
  await app.screenshot('award-row-article');
});
