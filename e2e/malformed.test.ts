/**
 * Replies whose records are malformed (an object or a number where a text is, a null or an
 * object for an article body, numbers in the home record), forced through the demo server's
 * control API: each screen family draws what it can of them, or shows its failure view, and the
 * app throws nothing (no page error, no screen caught by the error boundary; the fixture checks).
 */
import assert from 'node:assert/strict';
import type { Frame, Locator, Page } from 'playwright-core';
import { phoneTest, type Phone } from './fixture';
import { forceReply, waitUntil } from './steps';

/** A good reply whose value is the given malformed one. */
function forceValue(path: string, returnValue: unknown, times = 1): Promise<void> {
  return forceReply({ path, branch: 'ok', returnValue, times });
}

/** Waits until the screen shows one of: what it drew, or its failure view; says which. */
async function drawnOrFailed(page: Page, drawn: Locator, failed: Locator, what: string): Promise<'drawn' | 'failed'> {
  await waitUntil(async () => (await drawn.count()) > 0 || (await failed.count()) > 0, `${what} drawn or its failure view`, page, 20000);
  return (await drawn.count()) > 0 ? 'drawn' : 'failed';
}

async function openQuotesLoggedIn(app: Phone): Promise<void> {
  const { page } = app;
  await page.getByTestId('home-section-0').getByTestId('home-banner').waitFor({ timeout: 15000 });
  await page.getByTestId('tab-PricePage').tap();
  await app.loginBySms('member');
}

phoneTest('home: numbers and objects where the home record has texts are drawn as far as they go', {
  reset: true,
  prepare: () =>
    forceValue('index/index.do', {
      products: [
        { pid: 1006, name: 20261228, avg: 76450, uad: '150', uadRange: null },
        { pid: { bad: 1 }, name: { zh: '碳酸锂' }, avg: { v: 1 }, uad: [1], uadRange: {} },
      ],
      selfProducts: 'none',
      cloudExhlbitor: 7,
      lithium: 42,
      headlineNews: [
        { id: '88101', text: 12345, time: 1000, hits: {} },
        { id: { x: 1 }, text: { t: '坏标题' }, time: null },
      ],
      dailyReview: null,
      industryData: [null, 3, 'x'],
      productReview: [
        { id: {}, text: '无编号的行' },
        { id: 88103, text: '碳酸锂周评', time: 20261228, hits: '1' },
      ],
    }, 6),
}, async (app) => {
  const { page } = app;
  const main = page.getByTestId('home-section-0');
  const state = await drawnOrFailed(page, main.getByTestId('home-headline-0'), main.getByTestId('list-failed'), 'the main section');
  assert.equal(state, 'drawn', 'a usable frame with bad fields is drawn');
  // A number sent for a text is written out; the row without an id is dropped, the good one kept.
  await main.getByText('12345').first().waitFor();
  await main.getByText('20261228').first().waitFor({ state: 'attached' });
  await main.getByText('碳酸锂周评').first().waitFor({ state: 'attached' });
  assert.equal(await main.getByText('无编号的行').count(), 0);
  assert.equal(await main.getByText('[object Object]').count(), 0, 'no object written out');
  await app.screenshot('malformed-home');
});

phoneTest('quotes tab and price detail: numbers in uad, ma1Uad and dateTime and objects for names are drawn as far as they go', { reset: true }, async (app) => {
  const { page } = app;
  await forceValue('quote/index.do', [
    {
      name: '碳酸锂',
      pids: 1,
      list: [
        { pid: 1001, name: { zh: '电池级' }, priceStr: 76450, uad: 150, ma1Uad: -3, dateTime: 20261228, unit: null, specification: ['99.5%'] },
        { pid: 1002, name: '工业级碳酸锂', priceStr: '74000', uad: {}, ma1Uad: { v: 1 }, dateTime: {} },
        { name: '无编号' },
      ],
    },
    { name: { x: 1 }, list: 'none' },
  ]);
  await openQuotesLoggedIn(app);
  const list = page.getByTestId('lithium-quote-list');
  const group = list.getByTestId('quote-group-碳酸锂');
  const state = await drawnOrFailed(page, group, list.getByTestId('reload-view'), 'the lithium groups');
  assert.equal(state, 'drawn');
  await group.getByTestId('spot-row-1001').waitFor();
  assert.match((await group.getByTestId('spot-row-1001').textContent()) ?? '', /76450/);
  await group.getByTestId('spot-row-1002').waitFor();
  assert.equal(await list.getByText('[object Object]').count(), 0, 'no object written out');
  await app.screenshot('malformed-quotes');

  await forceValue('quote/quoteData.do', {
    product: { pid: 1002, name: 12, priceStr: { v: 1 }, uad: 5, dateTime: 20261228, unit: {} },
    dataList: [{ x: 1 }, null, { dateTime: 20261227, avgPrice: {} }],
    isFavorite: 'yes',
    ma1Price: {},
    ma1Uad: 3,
    ma5Uad: { v: 1 },
    ma30Price: null,
  });
  await group.getByTestId('spot-row-1002').tap();
  const detail = await drawnOrFailed(page, page.getByTestId('price-detail'), page.locator('[data-testid="reload-view"]:visible'), 'the price detail');
  if (detail === 'drawn') {
    assert.equal(await page.getByTestId('price-detail').getByText('[object Object]').count(), 0, 'no object written out');
  }
  await app.screenshot('malformed-price-detail');
});

/** The document of the article screen's web view. */
async function articleFrame(page: Page): Promise<Frame | null> {
  const handle = await page.getByTestId('article-web-frame').last().elementHandle();
  return handle ? handle.contentFrame() : null;
}

phoneTest('news: a list row with an object for its title and articles with a null or an object body', { reset: true, login: 'ordinary' }, async (app) => {
  const { page } = app;
  const rows = [
    { id: 88101, text: '碳酸锂现货日评', time: 20261228, hits: { n: 1 }, defaultPicUrl: 5, type: null },
    { id: 88102, text: { t: '坏标题' }, time: '10:00', keyword: ['x'] },
    { text: '无编号' },
  ];
  await forceValue('index/news.do', rows);
  await forceValue('index/newsBySteelBpc.do', rows);
  await app.goto(`channel/2/0/${encodeURIComponent('锂盐')}`);
  const list = page.getByTestId('news-row-88101');
  const state = await drawnOrFailed(page, list, page.getByTestId('list-failed'), 'the channel list');
  assert.equal(state, 'drawn');
  await page.getByTestId('news-row-88102').waitFor();
  // A row without an id is still a row to read.
  await page.getByText('无编号').first().waitFor();
  assert.equal(await page.getByText('[object Object]').count(), 0, 'no object written out');

  for (const [name, content] of [['null', null], ['object', { html: '<p>x</p>' }]] as const) {
    await forceValue('news/getNews.do', { article: { generalID: 88101, articleID: 88101, title: { t: 1 }, content, updateTime: 20261228, description: 7 } });
    await page.getByTestId('news-row-88101').tap();
    const screen = page.getByTestId('news-content-page').last();
    await screen.waitFor();
    const shown = await drawnOrFailed(page, screen.getByTestId('article-web-frame'), screen.getByTestId('article-reload'), `the article with a ${name} body`);
    if (shown === 'drawn') {
      const frame = await articleFrame(page);
      assert.ok(frame, 'the article page is in a frame');
      await frame.locator('body').waitFor();
      assert.doesNotMatch((await frame.locator('body').textContent()) ?? '', /\[object Object\]|undefined|null/, `a ${name} body is not written out`);
    }
    await app.screenshot(`malformed-article-${name}`);
    await screen.getByTestId('navbar-back').tap();
    await screen.waitFor({ state: 'detached' });
  }
});

phoneTest('message centre and inbox: objects and numbers for the titles, messages and times', { reset: true, login: 'member' }, async (app) => {
  const { page } = app;
  await forceValue('message/index.do', [
    { title: { zh: '系统' }, message: 42, isRead: 'no', category: 7 },
    { title: '价格提醒', message: null, isRead: {}, category: '价格' },
  ]);
  await page.getByTestId('my-shortcut-message').tap();
  const centre = page.getByTestId('message-page');
  assert.equal(await drawnOrFailed(page, centre.getByTestId('message-category-1'), centre.getByTestId('list-failed'), 'the categories'), 'drawn');
  await centre.getByText('价格提醒').waitFor();
  await centre.getByText('42').waitFor();
  assert.equal(await centre.getByText('[object Object]').count(), 0, 'no object written out');

  await forceValue('message/messageList.do', [
    { message: { t: 1 }, dateTime: 20261228, category: 3, linkUrl: 9 },
    { message: '碳酸锂到价提醒', dateTime: { d: 1 }, linkUrl: null },
  ]);
  await centre.getByTestId('message-category-1').tap();
  const inbox = page.getByTestId('inbox-page');
  assert.equal(await drawnOrFailed(page, inbox.getByTestId('inbox-card-1'), inbox.getByTestId('list-failed'), 'the inbox rows'), 'drawn');
  await inbox.getByText('碳酸锂到价提醒').waitFor();
  assert.equal(await inbox.getByText('[object Object]').count(), 0, 'no object written out');
  assert.doesNotMatch((await inbox.textContent()) ?? '', /NaN|Invalid Date/, 'no broken time');
  await app.screenshot('malformed-inbox');
});

phoneTest('futures: a market list, a quote and K-line bars with objects and numbers where texts are', { reset: true }, async (app) => {
  const { page } = app;
  await openQuotesLoggedIn(app);
  await forceValue('futures/getData.do', [
    { code: 'LC0', symbol: 5, name: { zh: '碳酸锂' }, trade: { v: 1 }, last: null, prevsettlement: '74000', open: [] },
    { code: 12, name: '坏合约', trade: '1' },
  ]);
  await page.getByTestId('quote-sections').getByTestId('tab-bar').first().getByText('期货', { exact: true }).tap();
  const market = page.getByTestId('futures-market-list');
  const row = market.getByTestId('futures-row-LC0');
  assert.equal(await drawnOrFailed(page, row, market.getByTestId('reload-view'), 'the futures list'), 'drawn');
  assert.equal(await market.getByText('[object Object]').count(), 0, 'no object written out');

  await forceValue('futures/getRealTimeData.do', { code: 'LC0', name: 7, trade: { v: 1 }, last: {}, open: null, high: 'x' }, 3);
  await forceValue('futures/getKLine.do', [{ date: 5, open: {}, close: null }, null, { date: '2026-12-28', open: '1', high: '2', low: '0.5', close: '1.5', volume: {} }], 2);
  await row.tap();
  const price = page.getByTestId('futures-price');
  await drawnOrFailed(page, price, page.getByTestId('futures-quote-failed'), 'the quote header');
  assert.equal(await page.getByText('[object Object]').count(), 0, 'no object written out');
  await page.getByText('K线图', { exact: true }).tap();
  const chart = page.getByTestId('kline-chart');
  await chart.waitFor({ timeout: 15000 });
  await drawnOrFailed(page, chart.getByTestId('kline-price-plot'), chart.getByTestId('reload-view'), 'the K-line');
  await app.screenshot('malformed-futures');
});
