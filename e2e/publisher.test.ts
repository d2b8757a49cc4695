/**
 * Publisher accounts in the browser on a small touch phone: a publisher logged in opens the
 * notices about their articles, goes from a notice to the sender's account home (header, article
 * list, follow button), follows it and sees the button and the fan count change, finds the count
 * kept by the server on the next visit, and opens one of the account's articles with its
 * publisher header. A hostile publisher record, served to the real screens, runs no script and
 * sends no command.
 */
import assert from 'node:assert/strict';
import type { Frame, Page } from 'playwright-core';
import { BASE_URL } from './browser';
import { phoneTest, type PhoneOptions } from './fixture';
import { dismissAlert, pageIdle, topArticleFrame, waitUntil } from './steps';

const NOTICES = 'zelto/messages';
const HOSTILE_NICKNAME = `<script>parent.pwned=1;window.pwned=1</script>锂想家"'><img src=x onerror="parent.pwned=2;post('http://follow')">`;

/** The publisher (the member's account) logged in from the user centre. */
const PUBLISHER: PhoneOptions = { reset: true, login: 'member' };

function articleFrame(page: Page): Promise<Frame> {
  return topArticleFrame(page, 'publisher-article-web-frame', 'h1.title');
}

async function textOf(page: Page, testID: string): Promise<string> {
  return (await page.getByTestId(testID).last().textContent()) ?? '';
}

phoneTest('from a notice to a publisher home: header, articles, follow changes the button and the count, kept by the server', PUBLISHER, async (app) => {
  const { page } = app;
  await app.goto(NOTICES);
  const notices = page.getByTestId('unread-message-page');
  await notices.getByText('能不能顺便讲讲吸附法的电耗？').waitFor();
  await notices.getByText('匿名用户').waitFor();
  await app.screenshot('publisher-notices');

  await page.getByTestId('notice-0-avatar').tap();
  const home = page.getByTestId('zelto-home-page');
  await home.getByText('储能电芯价格战下的集成商选择').waitFor();
  assert.equal(await textOf(page, 'zelto-nickname'), '储能刘工');
  assert.equal(await textOf(page, 'zelto-badge'), 'Zelto号');
  assert.equal(await textOf(page, 'zelto-introduction'), '储能系统集成一线工程师，聊电芯与项目');
  assert.equal(await textOf(page, 'zelto-fans'), '356');
  assert.equal(await textOf(page, 'zelto-follow'), '关注');
  await home.getByText('工商业储能项目收益测算模板').waitFor();
  await app.screenshot('publisher-home');

  await page.getByTestId('zelto-follow').tap();
  await dismissAlert(page, '操作成功');
  assert.equal(await textOf(page, 'zelto-follow'), '已关注');
  assert.equal(await textOf(page, 'zelto-fans'), '357');
  await app.screenshot('publisher-followed');

  // The next visit reads the count from the server.
  await home.getByTestId('navbar-back').tap();
  await home.waitFor({ state: 'detached' });
  await page.getByTestId('notice-0-avatar').tap();
  await page.getByTestId('zelto-home-page').getByText('储能电芯价格战下的集成商选择').waitFor();
  await waitUntil(async () => (await textOf(page, 'zelto-fans')) === '357', 'the kept fan count', page);
  assert.equal(await textOf(page, 'zelto-follow'), '已关注');

  await page.getByTestId('zelto-home-page').getByText('储能电芯价格战下的集成商选择').tap();
  const frame = await articleFrame(page);
  assert.equal(await frame.locator('h1.title').textContent(), '储能电芯价格战下的集成商选择');
  assert.equal(await frame.locator('.name').textContent(), '储能刘工');
  assert.equal(await frame.locator('.follow').textContent(), '已关注');
  await app.screenshot('publisher-article');

  // The page's publisher link is a command: the publisher's home opens on top.
  await frame.locator('.name').tap();
  await waitUntil(async () => (await page.getByTestId('zelto-home-page').count()) === 2, 'the publisher home from the page', page);
  await page.getByTestId('zelto-home-page').last().getByText('工商业储能项目收益测算模板').waitFor();
});

/** The app's API requests (paths of the demo server), recorded from the phone's start. */
const sent: string[] = [];

phoneTest('a hostile publisher record runs no script and sends no command in the real screens', {
  ...PUBLISHER,
  prepare: async ({ page }) => {
    page.on('request', (request) => {
      const url = request.url();
      if (url.startsWith(BASE_URL) && url.endsWith('.do')) sent.push(url.slice(BASE_URL.length));
    });
  },
}, async (app) => {
  const { page } = app;
  await app.goto(NOTICES);
  await page.getByTestId('unread-message-page').getByText('碳酸锂库存周报：拐点还要等多久').waitFor();
  await page.getByTestId('notice-1-avatar').tap();
  const home = page.getByTestId('zelto-home-page');
  await home.getByText('锂想家的第一篇').waitFor();
  // Drawn as text on the home.
  assert.equal(await textOf(page, 'zelto-nickname'), HOSTILE_NICKNAME);

  await home.getByText('锂想家的第一篇').tap();
  const frame = await articleFrame(page);
  await frame.getByText('正文：锂价观察。').waitFor();
  assert.equal(await frame.locator('.name').textContent(), HOSTILE_NICKNAME);
  assert.match((await frame.locator('.meta .line').textContent()) ?? '', /<img src=x onerror=/);
  await pageIdle(page);
  await app.screenshot('publisher-hostile');

  assert.equal(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned), undefined);
  assert.equal(await frame.evaluate(() => (window as unknown as { pwned?: number }).pwned), undefined);
  assert.equal(await frame.locator('script:not(head script), img[onerror], a[href^="javascript"], img[src^="javascript"]').count(), 0);
  assert.deepEqual(
    sent.filter((path) => /Follow|Favorite/i.test(path)),
    [],
    'no command reached the server',
  );
  assert.equal(await page.getByTestId('publisher-article-page').count(), 1);
  assert.equal(await page.getByTestId('alert-dialog').count(), 0);
});
