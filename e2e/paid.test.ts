/**
 * Paid articles in the browser on a small touch phone. No built screen links to the paid-article
 * channels yet (they are reached by deep-link payloads), so the test enters at their link path.
 * An ordinary user logs in through the tab bar's menu button, opens a paid article, meets the
 * paywall on the server's page, pays for it on the simulated WeChat Pay sheet, sees the success
 * box, reads the whole article, and finds it in "我的已购".
 */
import assert from 'node:assert/strict';
import { phoneTest } from './fixture';
import { passStartAdvert, scrollIntoReach, waitUntil } from './steps';

const ARTICLE = { id: 99101, title: '2027年碳酸锂供需平衡表：盐湖与云母增量测算', paidLine: '下半年随储能旺季转为紧平衡' };

phoneTest('an ordinary user meets the paywall, pays on the simulated sheet, reads the article and finds it bought', { reset: true, path: 'vip' }, async (app) => {
  const { page } = app;
  await passStartAdvert(page);
  await page.getByTestId('vip-page').waitFor();
  await page.getByText('锂盐深度').waitFor();

  // The channel menu needs a login: the login screen slides up.
  await page.getByTestId('tab-menu').tap();
  await app.loginBySms('ordinary');
  await page.getByTestId('vip-page').waitFor();

  const row = page.getByTestId(`vip-row-${ARTICLE.id}`);
  await row.waitFor();
  await row.tap();
  await page.getByTestId('vip-news-content-page').waitFor();
  const frame = page.frameLocator('[data-testid="paid-web-frame"]');
  await frame.locator('#paywall').waitFor();
  assert.equal(await frame.getByText(ARTICLE.paidLine).count(), 0, 'the paid text is not sent before the purchase');
  await app.screenshot('paid-paywall');

  // The page's buy link reaches the screen as its command; the sheet shows the server's price.
  const sheet = page.getByTestId('simulated-pay-sheet');
  await frame.locator('#buy-article').tap();
  await sheet.waitFor();
  assert.equal(await page.getByTestId('simulated-pay-amount').textContent(), '¥ 19.9');
  await app.screenshot('paid-pay-sheet');
  await sheet.getByRole('button', { name: '支付', exact: true }).tap();
  await sheet.waitFor({ state: 'detached' });

  const success = page.getByText('可在我的-付费频道-已购中查看');
  await success.waitFor();
  // The box slides in: it has arrived when it stands still inside the screen.
  let last = '';
  await waitUntil(
    async () => {
      const box = await page.getByTestId('paid-success-ok').boundingBox();
      const now = JSON.stringify(box);
      const settled = box !== null && box.y > 0 && box.y + box.height < 640 && now === last;
      last = now;
      return settled;
    },
    'the success box stands inside the screen',
    page,
  );
  await app.screenshot('paid-success');
  await page.getByTestId('paid-success-ok').tap();
  await success.waitFor({ state: 'detached' });
  await frame.getByText(ARTICLE.paidLine).waitFor();
  assert.equal(await frame.locator('#paywall').count(), 0, 'the paywall is gone');
  await app.screenshot('paid-article-read');

  // Back on the channels, "已购" lists the article.
  await page.getByTestId('navbar-back').first().tap();
  await page.getByTestId('vip-news-content-page').waitFor({ state: 'detached' });
  await page.getByTestId('vip-bought').tap();
  const bought = page.getByTestId('vip-news-list-page');
  await bought.waitFor();
  await waitUntil(async () => (await bought.getByText(ARTICLE.title).count()) === 1, 'the bought list shows the article', page);
  await waitUntil(async () => (await bought.boundingBox())?.x === 0, 'the bought list has slid in', page);
  await app.screenshot('paid-bought-list');
});

phoneTest('the report column opens from the user centre tile and offers the service to a reader without it; the headline ranking opens from the home heading', { reset: true, login: 'ordinary' }, async (app) => {
  const { page } = app;
  const tile = page.getByTestId('my-function-104');
  await tile.waitFor();
  await tile.tap();

  const reports = page.getByTestId('week-report-page');
  await reports.waitFor();
  // The server's categories replace the three defaults.
  await page.getByText('季报').waitFor();
  const row = page.getByTestId('report-row-88101');
  await row.waitFor();
  await app.screenshot('paid-report-column');
  await row.tap();
  const prompt = reports.getByTestId('service-prompt');
  await prompt.waitFor();
  assert.ok(await prompt.getByText('查看报告需要开通“周月报”服务').isVisible());
  await prompt.getByTestId('service-prompt-open').tap();
  await page.getByTestId('purchase-page').waitFor();
  await page.getByTestId('purchase-back').tap();
  await page.getByTestId('purchase-page').waitFor({ state: 'detached' });
  await page.getByTestId('report-back').tap();
  await reports.waitFor({ state: 'detached' });

  // Home: the headline heading's "更多" opens the ranking, numbered from 1.
  await page.getByTestId('my-back').tap();
  const more = page.getByTestId('home-headline-more');
  await scrollIntoReach(more, { input: 'touch' });
  await more.tap();
  await page.getByTestId('daily-read-page').waitFor();
  await page.getByTestId('daily-place-1').waitFor();
  assert.equal(await page.getByTestId('daily-hot-1').count(), 1);
  await app.screenshot('paid-headline-ranking');
  await page.getByTestId('daily-row-1').tap();
  await page.getByTestId('news-content-page').waitFor();
});
