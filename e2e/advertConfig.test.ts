/**
 * The advert configuration on a small touch phone: a first start fetches it once the home tab is
 * drawn, and a publisher article then shows the advert configured for its slot.
 */
import assert from 'node:assert/strict';
import type { Frame, Page } from 'playwright-core';
import { phoneTest } from './fixture';
import { topArticleFrame, waitUntil } from './steps';

function articleFrame(page: Page): Promise<Frame> {
  return topArticleFrame(page, 'publisher-article-web-frame', 'h1.title');
}

/** Replies of the configuration path the phone received. */
let configReplies = 0;

phoneTest('after a cold start a publisher article shows the advert configured for its slot', {
  reset: true,
  login: 'member',
  prepare: async ({ page }) => {
    page.on('response', (response) => {
      if (response.url().endsWith('/corp/mobileAd.do') && response.ok()) configReplies += 1;
    });
  },
}, async (app) => {
  const { page } = app;
  // The first start asked for the configuration once the home tab was drawn; the page loaded
  // anew reads back the one it kept.
  await waitUntil(() => configReplies === 1, 'the advert configuration fetched at start', page);
  await app.goto('zelto/messages');
  const notices = page.getByTestId('unread-message-page');
  await notices.getByText('能不能顺便讲讲吸附法的电耗？').waitFor();
  await page.getByTestId('notice-0-avatar').tap();
  const home = page.getByTestId('zelto-home-page');
  await home.getByText('储能电芯价格战下的集成商选择').tap();

  const frame = await articleFrame(page);
  const advert = frame.locator('.ad img');
  await advert.waitFor();
  assert.match((await advert.getAttribute('src')) ?? '', /\/ads\/cathode-conference\.jpg$/);
  // The picture itself came: it has a drawn size.
  await waitUntil(async () => ((await advert.boundingBox())?.height ?? 0) > 20, 'the advert picture drawn', page);
  await app.screenshot('article-configured-advert');
  // Kept with its interval: the second start did not ask again.
  assert.equal(configReplies, 1);
});
