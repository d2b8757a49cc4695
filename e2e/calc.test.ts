/**
 * The price tools on a small touch phone: a recycling calculator run from the home grid and its
 * history (clearing asks first), the price confirmation form of a price detail with money that
 * double precision would get wrong and the picture it generates, and the mill price ranking
 * opened by its link, narrowed by province and sorted.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { phoneTest } from './fixture';
import { dismissAlert, pressUntil, scrollIntoReach, typeInto, waitUntil } from './steps';

/** Past the start-page advert, on the home tab. */
async function home(page: Page): Promise<void> {
  const tab = page.getByTestId('screen-首页');
  const skip = page.getByTestId('start-ad-skip');
  await tab.or(skip).first().waitFor({ timeout: 15000 });
  if (await skip.isVisible()) await skip.tap();
  await tab.waitFor();
}

/** The back chevron of the screen on top. */
function backChevron(page: Page) {
  return page.locator('[data-testid="navbar-back"]:visible').last();
}

/** Drags the open province menu until the province is in reach, then taps it. */
async function chooseProvince(page: Page, name: string): Promise<void> {
  const panel = page.getByTestId('searchbar-panel');
  await pressUntil(page.getByTestId('searchbar-menu-label'), () => panel.isVisible());
  const box = (await panel.boundingBox())!;
  const item = page.getByTestId(`searchbar-item-${name}`);
  await scrollIntoReach(item, { input: 'touch', at: { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + Math.min(box.height, 640 - box.y) / 2) }, step: 120 });
  await item.tap();
}

/** A price text in cents, exactly ("75833.3" is 7583330). */
function cents(text: string): bigint {
  const [whole, fraction = ''] = text.split('.');
  return BigInt(whole) * 100n + BigInt((fraction + '00').slice(0, 2));
}

function centsText(value: bigint): string {
  const whole = value / 100n;
  const rest = value % 100n;
  return `${whole}.${rest.toString().padStart(2, '0')}`;
}

phoneTest('a calculator from the home grid: log in, linked inputs, the result, and the history cleared only when confirmed', { reset: true }, async (app) => {
  const { page } = app;
  await home(page);
  const grid = page.getByTestId('home-section-0').getByTestId('home-grid');
  await grid.waitFor({ timeout: 15000 });
  await grid.getByText('计算器', { exact: true }).tap();

  await page.getByText('登录后使用回收计算器功能').waitFor();
  await page.getByTestId('calc-login').tap();
  await app.loginBySms('member');
  const tabs = page.getByTestId('calc-tabs');
  await tabs.waitFor({ timeout: 15000 });
  await tabs.getByText('磷酸铁锂', { exact: true }).tap();
  const lfp = page.getByTestId('calc-page-lfp');
  const form = lfp.getByTestId('calc-input-t2');
  await form.waitFor();

  // t follows kg; typing the lithium content t2 sets the lithium carbonate equivalent, not t.
  await typeInto(lfp.getByTestId('calc-input-kg'), '1500');
  assert.equal(await lfp.getByTestId('calc-input-t').inputValue(), '1.5');
  await typeInto(form, '0.5');
  assert.equal(await lfp.getByTestId('calc-input-lce').inputValue(), '2.6615');
  assert.equal(await lfp.getByTestId('calc-input-t').inputValue(), '1.5');
  await lfp.getByTestId('calc-go').tap();
  // 1.5 t × 2.6615% × 75500 × 75% = 2260.61 (to the cent).
  await dismissAlert(page, '计算结果：2260.61元');
  await page.getByText('计算结果  2260.61 元').waitFor();
  await app.screenshot('calc-result');

  await page.getByText('历史记录', { exact: true }).first().tap();
  const row = page.getByTestId('calc-history-row');
  await row.first().waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('calc-history-result').first().textContent(), '1.5×2.6615%×75500×75%=2260.61元');

  // Clearing asks first: "取消" keeps the history, "确定" empties it.
  await page.getByTestId('calc-history-clear').tap();
  await page.getByTestId('alert-dialog').waitFor();
  assert.equal(await page.getByTestId('alert-message').textContent(), '确定清空?');
  await page.getByTestId('alert-button-1').tap();
  await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
  assert.equal(await row.count(), 1);
  await page.getByTestId('calc-history-clear').tap();
  await dismissAlert(page, '确定清空?');
  await row.first().waitFor({ state: 'detached', timeout: 15000 });
  await app.screenshot('calc-history-cleared');
});

phoneTest('a price confirmation from a price detail: exact money, and the generated picture saved', { reset: true, path: 'tab/price' }, async (app) => {
  const { page } = app;
  const login = page.getByTestId('login-page');
  const list = page.getByTestId('lithium-quote-list');
  const skip = page.getByTestId('start-ad-skip');
  await login.or(list).or(skip).first().waitFor({ timeout: 15000 });
  if (await skip.isVisible()) await skip.tap();
  if (!(await list.isVisible())) {
    if (!(await login.isVisible())) await page.getByTestId('tab-PricePage').tap();
    await app.loginBySms('member');
  }
  await list.waitFor({ timeout: 15000 });
  await page.locator('[data-testid^="spot-row-"]').first().tap();
  await page.getByTestId('price-detail').waitFor();
  await page.getByTestId('price-detail-price').filter({ hasText: /\d/ }).waitFor();
  await page.getByTestId('price-bar-价格确认单').tap();

  const settlement = page.getByTestId('sure-settlement');
  const baseRow = page.getByTestId('sure-base-text');
  // The form opens on today, whose price is out only from its publishing hour on: before that hour
  // the averages are empty, and a start date some days back brings the days that have one.
  await waitUntil(async () => /^中间价均价：/.test((await baseRow.textContent()) ?? ''), 'the averages answered', page, 15000);
  if (!/^中间价均价：\d/.test((await baseRow.textContent()) ?? '')) {
    await page.getByTestId('sure-startDate').tap();
    const picker = page.getByTestId('sure-date-picker');
    await picker.locator('[data-testid^="sure-day-"]').nth(4).tap();
    await picker.getByTestId('sure-date-ok').tap();
  }
  await waitUntil(async () => /^中间价均价：\d+(\.\d+)?$/.test((await baseRow.textContent()) ?? ''), 'the middle average as the base', page, 15000);
  const base = ((await baseRow.textContent()) ?? '').replace('中间价均价：', '');
  assert.equal(await settlement.textContent(), base, 'without a difference the settlement is the base as received');

  // A difference that brings the settlement to 2.01: times 1.5 that is 3.015, which double
  // precision writes as 3.01.
  assert.equal((2.01 * 1.5).toFixed(2), '3.01');
  await typeInto(page.getByTestId('sure-diff'), `-${centsText(cents(base) - 201n)}`);
  await waitUntil(async () => (await settlement.textContent()) === '2.01', 'the settlement 2.01', page);
  await typeInto(page.getByTestId('sure-amount'), '1.5');
  await waitUntil(async () => (await page.getByTestId('sure-total').textContent()) === '3.02', 'the total 3.02', page);
  await typeInto(page.getByTestId('sure-note'), '首批<b>试单</b>');
  await app.screenshot('calc-confirmation-form');

  const generate = page.getByTestId('sure-generate');
  await scrollIntoReach(generate, { input: 'touch' });
  await generate.tap();
  const picture = page.getByTestId('sure-picture');
  await picture.waitFor({ timeout: 15000 });
  const image = picture.locator('img').first();
  await waitUntil(async () => (await image.evaluate((node) => (node as HTMLImageElement).naturalWidth)) > 0, 'the picture loaded', page, 15000);
  const address = (await image.getAttribute('src')) ?? '';
  const svg = await (await fetch(address)).text();
  assert.ok(svg.includes('3.02') && svg.includes('首批&lt;b&gt;试单&lt;/b&gt;'), 'the picture states the total and the escaped note');
  await app.screenshot('calc-confirmation-picture');

  const download = page.waitForEvent('download');
  await page.getByTestId('sure-save').tap();
  assert.match((await download).suggestedFilename(), /\.svg$/);
  await page.getByText('保存成功！').waitFor();

  // Back on the form the entries are kept.
  await backChevron(page).tap();
  await picture.waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('sure-total').textContent(), '3.02');
});

phoneTest('the mill ranking opened by its link: searched for the material, narrowed by province, sorted by price and by distance', { reset: true, path: `ranking/77/${encodeURIComponent('磷酸铁锂黑粉')}` }, async (app) => {
  const { page } = app;
  const rows = page.getByTestId('mill-row');
  await rows.first().waitFor({ timeout: 20000 });
  const texts = async () => rows.allTextContents();
  // The list draws its rows as they come into view: orders are compared on the first rows.
  const head = async () => (await texts()).slice(0, 8);
  const unsorted = await texts();
  assert.ok(unsorted.length >= 10, 'the mills quoting the material');
  assert.ok(unsorted.every((text) => text.includes('150mm')), 'every row quotes the material asked for');

  const prices = async () => (await page.getByTestId('mill-price').allTextContents()).map((text) => (text === '' ? null : Number(text.slice(1))));
  await page.getByTestId('mill-sort-price').tap();
  await waitUntil(async () => {
    const list = await prices();
    const quoted = list.filter((p): p is number => p !== null);
    const dearestFirst = quoted.every((p, i) => i === 0 || quoted[i - 1] >= p);
    const firstUnpriced = list.indexOf(null);
    const unpricedLast = firstUnpriced === -1 || list.slice(firstUnpriced).every((p) => p === null);
    return dearestFirst && unpricedLast && JSON.stringify(await head()) !== JSON.stringify(unsorted.slice(0, 8));
  }, 'the dearest first, unpriced rows last', page);
  const sortedByPrice = await head();
  await app.screenshot('calc-ranking-price');

  // The province menu: only the mills of Jiangxi, still by price.
  await chooseProvince(page, '江西');
  await waitUntil(async () => {
    const list = await texts();
    return list.length > 0 && list.length < unsorted.length && list.every((text) => text.includes('江西'));
  }, 'the mills of Jiangxi only', page);

  // Without a known position the distance sort keeps the server's order of the mills.
  await chooseProvince(page, '全国');
  await waitUntil(async () => JSON.stringify(await head()) === JSON.stringify(sortedByPrice), 'the whole country by price again', page);
  await page.getByTestId('mill-sort-distance').tap();
  await waitUntil(async () => JSON.stringify(await head()) === JSON.stringify(unsorted.slice(0, 8)), 'the server order again', page);
});
