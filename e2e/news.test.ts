/**
 * Reading news in the browser on a small touch phone: a logged-in user opens an article from a
 * channel list, sees its title and body, adds it to the favourites, follows a related-article
 * link of its body, opens the comments and posts one, goes back and finds the row grey as read.
 * A hostile article record, served to the real screen, runs no script and sends no command. The
 * forecast column, opened from the home grid, asks a user without the service to subscribe.
 */
import assert from 'node:assert/strict';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { BASE_URL } from './browser';
import { phoneTest } from './fixture';
import { passStartAdvert, scrollIntoReach, touchDrag, typeInto, waitUntil } from './steps';

/**
 * The channel name is percent-encoded because it travels as a path segment: 锂盐 becomes
 * %E9%94%82%E7%9B%90.
 */
const CHANNEL = `channel/2/0/${encodeURIComponent('锂盐')}`;

/** The document of the topmost article screen's web view. */
async function articleFrame(page: Page, count: number): Promise<Frame> {
  const frames = page.getByTestId('article-web-frame');
  // `count` is how many article screens should be stacked by now. An opened article stays in the
  // page under the next one, so the newest frame is the last match, at index count - 1: with 2
  // expected, nth(1).
  await waitUntil(async () => (await frames.count()) >= count, `${count} article pages`, page);
  const handle = await frames.nth(count - 1).elementHandle();
  // contentFrame() gives null for an element that is not a frame, so both misses end in the
  // assertion below, which also narrows the type for the return.
  const frame = handle ? await handle.contentFrame() : null;
  assert.ok(frame, 'the article page is in a frame');
  // The frame element can exist before its document is filled in; waiting for the title lets
  // callers read the text at once.
  await frame.locator('.title').waitFor();
  return frame;
}

/**
 * Reads the computed colour, which the browser reports in the `rgb(r, g, b)` form, so callers
 * compare against that exact string however the style was written.
 */
async function titleColor(page: Page, id: number): Promise<string> {
  return page.getByTestId(`news-item-${id}-title`).evaluate((node) => getComputedStyle(node).color);
}

phoneTest('an article from a channel list: favourite, a related article, a comment, and the row read on return', { reset: true, login: 'ordinary' }, async (app) => {
  const { page } = app;
  await app.goto(CHANNEL);
  const row = page.getByTestId('news-row-88101');
  await row.waitFor();
  // The unread colour is checked before the tap; without this baseline, a row that was grey from
  // the start would pass the check at the end.
  assert.equal(await titleColor(page, 88101), 'rgb(34, 34, 34)');
  await row.tap();

  const article = await articleFrame(page, 1);
  assert.match((await article.locator('.title').textContent()) ?? '', /碳酸锂现货日评/);
  assert.ok(((await article.locator('.content').textContent()) ?? '').length > 50, 'the body shows');
  await app.screenshot('news-article-88101');

  const screen = page.getByTestId('news-content-page').last();
  await screen.getByTestId('article-favourite').tap();
  await screen.getByText('已收藏').waitFor();

  const related = article.getByText('今日期货盘面点评');
  await scrollIntoReach(related, { input: 'touch', bottomInset: 90 });
  await related.tap();
  // The first article is still mounted beneath, so two frames are awaited and the second is read.
  const second = await articleFrame(page, 2);
  assert.match((await second.locator('.title').textContent()) ?? '', /碳酸锂期货主力合约收跌/);

  const comments = second.getByText('查看读者评论');
  await scrollIntoReach(comments, { input: 'touch', bottomInset: 90 });
  await comments.tap();
  const list = page.getByTestId('comment-list-page');
  await list.getByTestId('comment-bar').waitFor();
  await typeInto(list.getByTestId('comment-input'), '库存拐点还要等等');
  await list.getByTestId('comment-send').tap();
  await list.getByText('库存拐点还要等等').waitFor();
  await app.screenshot('news-comment-posted');

  await list.getByTestId('navbar-back').tap();
  await list.waitFor({ state: 'detached' });
  // Screens close from the top down: the comments, then the related article, then the first one.
  // While two articles are stacked, `last()` is needed to reach the upper one's back button.
  await page.getByTestId('news-content-page').last().getByTestId('navbar-back').tap();
  // The count must fall to 1 before the next step, whose locator has no `last()`: a Playwright
  // action on a locator matching two elements throws.
  await waitUntil(async () => (await page.getByTestId('news-content-page').count()) === 1, 'the related article closed', page);
  await page.getByTestId('news-content-page').getByTestId('navbar-back').tap();
  await page.getByTestId('news-content-page').waitFor({ state: 'detached' });
  // Polled, since the row may be repainted a little after the article screen has gone.
  await waitUntil(async () => (await titleColor(page, 88101)) === 'rgb(157, 161, 162)', 'the opened row grey', page);
  // A neighbouring row that was not opened keeps the dark colour, so the grey marks the opened row
  // and not the whole list.
  assert.equal(await titleColor(page, 88103), 'rgb(34, 34, 34)');
  await app.screenshot('news-list-read');
});

phoneTest('the forecast column from the home grid: rows for everyone, the service prompt and the order bar for a user without it', { reset: true, login: 'ordinary' }, async (app) => {
  const { page } = app;
  await app.goto('');
  await passStartAdvert(page);

  const grid = page.getByTestId('home-section-0').getByTestId('home-grid');
  await grid.getByText('行情预测').tap();
  const column = page.getByTestId('sell-buy-page');
  const row = column.getByTestId('sell-buy-row-88115');
  await row.waitFor();
  assert.ok(await column.getByText('春节前下游备货有限', { exact: false }).isVisible(), 'a forecast row shows its summary');
  await column.getByTestId('sell-buy-order-bar').waitFor();
  assert.ok(await column.getByText('每周提供行业预测').isVisible());

  // The list scrolls under the header by touch.
  const box = (await column.getByTestId('sell-buy-list').boundingBox())!;
  // The finger moves up from 20px above the list's lower edge to 20px below its upper edge, so a
  // list 500px high is dragged by 460px.
  await touchDrag(page, { x: box.x + box.width / 2, y: box.y + box.height - 20 }, { x: box.x + box.width / 2, y: box.y + 20 });
  await row.tap();
  await column.getByTestId('service-prompt').waitFor();
  assert.ok(await column.getByText('查看报告需要开通“策略报告”服务').isVisible());
  await app.screenshot('news-forecast-prompt');
  await column.getByTestId('service-prompt-cancel').tap();
  await column.getByTestId('service-prompt').waitFor({ state: 'detached' });
  // count() does not wait, so it is read only after the prompt has been shown and closed.
  assert.equal(await page.getByTestId('news-content-page').count(), 0, 'no article opened without the service');

  await column.getByTestId('sell-buy-order').tap();
  await page.getByTestId('purchase-page').waitFor();
});

/**
 * Each way of running script writes its own number to `pwned`, so a failure tells which one ran: 5
 * the script tag, 6 the image error, 7 the link with a space before its scheme, 8 the nested
 * frame, which sits one level deeper and so needs `parent.parent`. The paragraph and the table
 * cell are ordinary content that must survive.
 */
const SCRIPTED_BODY = `<p id="kept">正文：碳酸锂现货持稳。</p><script>parent.pwned=5</script><img id="pic" src="x" onerror="parent.pwned=6"><a id="js" href=" javascript:parent.pwned=7">链接</a><iframe srcdoc="<script>parent.parent.pwned=8</script>"></iframe><table><tr><td>电池级</td></tr></table>`;

/** Serves the article record in place of the demo server's. */
async function serveArticle(context: BrowserContext, returnValue: object): Promise<void> {
  await context.route(`${BASE_URL}news/getNews.do`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ ok: true, code: 0, message: '', returnValue }) }),
  );
}

phoneTest('in the browser a script in the article body does not run in the app\'s origin; the rest of the body stays', {
  reset: true,
  path: 'news/10',
  prepare: ({ context }) =>
    serveArticle(context, { article: { generalID: 10, articleID: 10, title: '正文脚本', updateTime: '2026-12-28', content: SCRIPTED_BODY }, listArticle: [], role: false, isShare: false }),
}, async ({ page }) => {
  const frame = await articleFrame(page, 1);
  assert.equal(await frame.locator('.content p').first().textContent(), '正文：碳酸锂现货持稳。');
  assert.equal(await frame.locator('td').textContent(), '电池级');
  // The link does nothing until it is pressed, so it is tapped before `pwned` is read.
  await frame.getByText('链接').tap();
  await page.waitForLoadState('networkidle');
  // Read in the top page, because that is the window the body's scripts would write to from inside
  // the article frame.
  assert.equal(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned), undefined);
  assert.equal(await frame.locator('.content script, .content iframe').count(), 0);
  // The image must still be there, only without its handler: getAttribute waits for the element
  // and gives null when the attribute is absent.
  assert.equal(await frame.locator('.content img').getAttribute('onerror'), null);
});

/**
 * The leading quotes and bracket would close an attribute the text was placed in. The script marks
 * both the parent and its own window, and the image handler also tries to post a command.
 */
const XSS = `"'><script>parent.pwned=1;window.pwned=1</script><img src=x onerror="parent.pwned=2;post('http://collection/')"><a href="http://collection/">收藏</a>`;

/** The app's API requests of the page (paths of the demo server), recorded from before the page loads. */
const sent: string[] = [];

phoneTest('a hostile record in the real article screen runs no script and sends no command', {
  reset: true,
  path: 'news/9',
  // The listener is attached here, ahead of the page load, so requests made during loading are
  // recorded too.
  prepare: async ({ context, page }) => {
    page.on('request', (request) => {
      const url = request.url();
      // The base address is cut off, leaving paths such as `news/getNews.do`.
      if (url.startsWith(BASE_URL) && url.endsWith('.do')) sent.push(url.slice(BASE_URL.length));
    });
    // The body is harmless here, so anything that runs comes from the other fields; the related
    // article's id and the advert's image address use 3 and 4 to be told apart.
    await serveArticle(context, {
      article: { generalID: 9, articleID: 9, title: XSS, updateTime: XSS, content: '<p>正文：本周价格持稳。</p>', description: XSS, servicePersonal: XSS, tel: XSS },
      listArticle: [{ id: `1"><script>parent.pwned=3</script>`, text: XSS, time: XSS, hits: XSS }],
      newsAdMobile: { imgUrl: 'javascript:parent.pwned=4', linkUrl: XSS },
      role: false,
      isShare: true,
    });
  },
}, async (app) => {
  const { page } = app;
  const frame = await articleFrame(page, 1);
  // Equality with the whole string shows the title was rendered as text: parsed as markup, its
  // tags would be missing from textContent.
  assert.equal(await frame.locator('.title').textContent(), XSS);
  await page.waitForLoadState('networkidle');
  const pwned = await page.evaluate(() => (window as unknown as { pwned?: number }).pwned);
  // The frame's own window is checked as well, since a script could run there without reaching the
  // parent.
  const framePwned = await frame.evaluate(() => (window as unknown as { pwned?: number }).pwned);
  assert.equal(pwned, undefined);
  assert.equal(framePwned, undefined);
  assert.deepEqual(
    sent.filter((path) => /addFavorite|Praise|Comment/i.test(path)),
    [],
    'no command reached the server',
  );
  assert.equal(await page.getByTestId('news-content-page').count(), 1);
  // After a saved favourite the screen shows 已收藏, so the plain label means the hostile record did
  // not trigger one.
  assert.equal(await page.getByTestId('article-favourite').textContent(), '收藏');
  await app.screenshot('news-hostile');
});
