import { before } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { BASE_URL } from './browser';
import { phoneTest } from './fixture';
import { control, forceReply, scrollIntoReach, touchDrag, waitUntil } from './steps';

before(async () => {
  await control('reset', {});
});

/** A section tab of the home's own tab bar (the market section holds a tab bar of its own). */
const homeTab = (page: Page, index: number) => page.getByTestId('home-tabs').getByTestId('tab-bar').first().getByTestId(`tab-${index}`);

/** A line chart drawn by ECharts: its area under the line is filled with a gradient. */
async function lineDrawn(chart: Locator): Promise<void> {
  await waitUntil(async () => (await chart.locator('svg path[fill^="url("]').count()) > 0, 'the chart\'s line area', chart.page(), 15000);
}

/** The main section's header blocks from the demo server. */
async function mainSectionLoaded(page: Page): Promise<void> {
  const main = page.getByTestId('home-section-0');
  await main.getByTestId('home-banner').waitFor({ timeout: 15000 });
  await main.getByTestId('home-grid').waitFor();
  await main.getByTestId('home-price-index').waitFor();
  await main.getByTestId('home-headline-0').waitFor();
  assert.ok(await main.getByText('电池级碳酸锂指数').first().isVisible());
}

phoneTest('a first start asks for privacy consent; the home sections load and switch by tap and by swipe', { privacy: 'unanswered' }, async (app) => {
  const { page } = app;
  await page.getByTestId('privacy-notice').waitFor({ timeout: 15000 });
  assert.ok(await page.getByText('个人信息保护指引').isVisible());
  await app.screenshot('home-privacy-notice');
  await app.acceptPrivacy();

  await mainSectionLoaded(page);
  await app.screenshot('home-main');

  // The lithium mood: ECharts draws the doughnut and its outside labels into the panel.
  const mood = page.getByTestId('home-section-0').getByTestId('home-lithium-mood');
  await scrollIntoReach(mood, { input: 'touch', bottomInset: 60 });
  const doughnut = mood.getByTestId('home-mood-chart');
  await doughnut.locator('svg path').first().waitFor();
  const box = (await doughnut.boundingBox())!;
  assert.deepEqual([Math.round(box.width), Math.round(box.height)], [158, 80]);
  await waitUntil(async () => (await doughnut.locator('svg text').allTextContents()).some((label) => label === '+46%'), 'the whole rise label of the doughnut', page);
  await app.screenshot('home-mood');

  // A tap on a section tab.
  await homeTab(page, 1).tap();
  await page.getByTestId('home-section-1').waitFor();

  // A swipe over the pager: right to left brings the next section to rest.
  const pager = (await page.getByTestId('home-tabs').getByTestId('tab-pager').first().boundingBox())!;
  // Low over the bulletin rows, clear of the headline cards' own horizontal strip.
  const y = pager.y + pager.height * 0.85;
  await touchDrag(page, { x: pager.x + pager.width - 30, y }, { x: pager.x + 30, y });
  await page.getByTestId('index-market-module').waitFor();
  // The market section lists the demo server's lithium prices.
  const marketRow = page.getByTestId('index-market-module').locator('[data-testid^="spot-row-"]').first();
  await marketRow.waitFor({ timeout: 15000 });
  assert.match(await marketRow.innerText(), /\d/);
  await app.screenshot('home-market');
  for (const index of [3, 4, 5]) {
    await homeTab(page, index).tap();
    await page.getByTestId(`home-section-${index}`).waitFor();
  }
  // The carbon section's price line under its banners.
  await lineDrawn(page.getByTestId('home-section-5').getByTestId('carbon-chart'));
  await app.screenshot('home-carbon');
  await homeTab(page, 0).tap();

  // Down to the featured articles by touch; a logged-out tap on one opens the login screen.
  const featured = page.getByTestId('home-section-0').getByTestId('home-featured-0');
  await scrollIntoReach(featured, { input: 'touch', bottomInset: 60 });
  await featured.tap();
  await page.getByTestId('login-page').waitFor();
});

/** The home's first requests of a start: the tab list and the main section's first page, with their headers. */
const firstRequests: Array<{ path: string; body: string; headers: Record<string, string> }> = [];

phoneTest('a returning user sees no notice but the live-broadcast card; a banner opens its page over the home screen', {
  privacy: 'answered',
  startupCards: true,
  prepare: async ({ page }) => {
    page.on('request', (request) => {
      const path = request.url().slice(BASE_URL.length);
      const body = request.postData() ?? '';
      if (path === 'index/indexNav.do' || (path === 'index/index.do' && /"pid":0,"page":1\b/.test(body))) firstRequests.push({ path, body, headers: request.headers() });
    });
  },
}, async (app) => {
  const { page } = app;
  await mainSectionLoaded(page);
  assert.equal(await page.getByTestId('privacy-notice').count(), 0);
  // Each went out once, with the device details the stored consent allows.
  assert.deepEqual(firstRequests.map((r) => r.path).sort(), ['index/index.do', 'index/indexNav.do']);
  for (const { headers } of firstRequests) assert.ok('model' in headers && headers.version, JSON.stringify(headers));
  // The start-up chain: the browser offers no app update, so the planned broadcast comes first.
  const card = page.getByTestId('live-broadcast-card');
  await card.waitFor();
  await app.screenshot('home-live-card');
  await page.getByTestId('live-broadcast-close').tap();
  await card.waitFor({ state: 'detached' });
  await page.getByTestId('home-section-0').getByTestId('home-banner').tap();
  await page.getByTestId('quan-page').waitFor();
});

/** The slot's one advert is the conference page (the demo slot also holds a phone-number advert). */
const CONFERENCE_ADVERT = { imgUrl: `${BASE_URL}ads/cathode-conference.jpg`, linkUrl: `${BASE_URL}ads/cathode-conference.html`, probability: 100, showTitlebar: true };

phoneTest('after a restart a tap on the start-page advert opens its page over the home screen', {
  prepare: () => forceReply({ path: 'corp/getAd.do', branch: 'ok', returnValue: [CONFERENCE_ADVERT], times: 5 }),
}, async (app) => {
  const { page } = app;
  await page.getByTestId('screen-首页').waitFor({ timeout: 15000 });
  // The first start stores the advert's picture; restart once nothing is loading any more.
  await page.waitForLoadState('networkidle');
  await page.reload();
  await page.getByTestId('start-ad-picture').waitFor({ timeout: 15000 });
  await page.getByTestId('start-ad-picture').tap();
  await page.getByTestId('quan-page').waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('start-page-ad').count(), 0);
  await control('reset', {});
});
