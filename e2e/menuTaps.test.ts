/**
 * The user centre's menus on a touch phone: the avatar opens the account's settings, and the
 * common-functions screen ("更多") opens each function's screen with its rows; then the home
 * tab's lithium mood panel opens the market sentiment and a long flash bulletin opens whole, by
 * real taps and touch drags; and a paid channel of 全部频道 the member has not bought offers the call to its agent.
 */
import assert from 'node:assert/strict';
import { phoneTest } from './fixture';
import { scrollIntoReach } from './steps';

phoneTest('我的 → 常用功能 更多: the functions open their screens with rows; the avatar opens the settings; the lithium mood and a long bulletin open', { reset: true, login: 'member' }, async (app) => {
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
  await page.getByTestId('quan-webview-frame').waitFor();
  await app.screenshot('menu-futures-company');
  await back();
  await page.getByTestId('future-online-page').waitFor();
  await back();
  await page.getByTestId('future-online-page').waitFor({ state: 'detached' });

  // 会议培训, the last function to get its screen, opens meetings and training.
  await page.getByTestId('function-open-112').tap();
  await page.getByTestId('meet-train').getByTestId('meet-heading-review').waitFor();
  await back();
  await page.getByTestId('meet-train').waitFor({ state: 'detached' });
  await back();
  await page.getByTestId('change-function-page').waitFor({ state: 'detached' });

  // Home 推荐: the lithium mood panel opens the market sentiment on its forecast question.
  await page.getByTestId('my-back').tap();
  await page.getByTestId('my-page').waitFor({ state: 'detached' });
  const mood = page.getByTestId('home-lithium-mood');
  await scrollIntoReach(mood, { input: 'touch', bottomInset: 60 });
  await mood.tap();
  await page.getByTestId('vote-cell-21').waitFor();
  assert.ok(await page.getByTestId('vote-cell-21').getByText('看涨').isVisible());
  await app.screenshot('menu-market-sentiment');
  await back();
  await page.getByTestId('vote-cell-21').waitFor({ state: 'detached' });

  // 快讯: a tap on a long bulletin shows its whole body, a second tap shortens it again.
  await page.getByText('快讯', { exact: true }).first().tap();
  const body = page.getByTestId('flash-body-0');
  await body.waitFor();
  const short = (await body.boundingBox())!.height;
  await page.getByTestId('flash-toggle-0').tap();
  await page.getByTestId('flash-toggle-0').getByText('收起').waitFor();
  const whole = (await body.boundingBox())!.height;
  assert.ok(whole > short + 20, `the whole body (${whole}px) is taller than the shortened one (${short}px)`);
  await app.screenshot('menu-flash-whole');

  // 全部频道 of the paid channels: 钴, which this member has not bought, offers the call to the agent.
  await app.goto('/vip');
  await page.getByTestId('vip-page').getByTestId('tab-menu').tap();
  await page.getByTestId('nav-more-page').waitFor();
  await page.getByTestId('my-channels-title').getByText('已购买', { exact: false }).waitFor();
  await page.getByTestId('other-channel-5').tap();
  await page.getByTestId('alert-dialog').waitFor();
  assert.equal(await page.getByTestId('alert-message').textContent(), '订购「钴」频道，请联系您的客服专员');
  assert.equal(await page.getByTestId('alert-button-0').textContent(), '点击拨打电话');
  await app.screenshot('menu-channel-offer');
  await page.getByTestId('alert-button-1').tap();
  await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
  assert.ok(await page.getByTestId('nav-more-page').isVisible());
});
