/**
 * The video channel, the sellers' video feed and meetings and training on a touch phone: a
 * category of the channel, a video of it that plays (its time moves) and pauses on a tap; the
 * feed swiped up by a finger (the next video plays, the one before pauses); the feed's search by
 * keys; the home grid's "会议培训". Then the feed swiped through fifty videos: never more than
 * three players, and the heap after garbage collection steady.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { phoneTest } from './fixture';
import { afterFrames, passStartAdvert, touchDrag, typeInto, videoState, waitPlaying, waitUntil } from './steps';

/** A finger slides up the screen: the next page of a full-screen pager comes up. */
async function swipeUp(page: Page): Promise<void> {
  const size = page.viewportSize()!;
  await touchDrag(page, { x: size.width / 2, y: size.height * 0.8 }, { x: size.width / 2, y: size.height * 0.2 });
}

const playerCount = (page: Page) => page.evaluate(() => document.querySelectorAll('video').length);

phoneTest('the channel opens a category, whose video plays, moves on and pauses on a tap', { reset: true, path: '/open/VideoHomePage' }, async (app) => {
  const { page } = app;
  await page.getByTestId('video-home').waitFor();
  await page.getByTestId('video-categories').getByText('废钢直播').waitFor();
  await page.getByTestId('video-card-0').waitFor();
  await app.screenshot('video-home');

  await page.getByTestId('video-categories').getByText('废钢直播').tap();
  await page.getByTestId('video-category-header').getByText('重废、破碎料与钢厂调价的每日直播解读。').waitFor();
  await page.getByTestId('video-category').getByTestId('video-card-0').waitFor();
  await app.screenshot('video-category');

  await page.getByTestId('video-category').getByTestId('video-card-0').tap();
  await page.getByTestId('video-list-page').waitFor();
  await waitPlaying(page, 0, 0.3);
  const early = (await videoState(page, 0))!;
  await waitPlaying(page, 0, early.time + 0.5);
  await app.screenshot('video-category-playing');

  // A tap pauses it: the play picture shows and the time stands still.
  await page.getByTestId('video-page-surface-0').tap();
  await page.getByTestId('video-page-play').waitFor();
  const paused = (await videoState(page, 0))!;
  assert.equal(paused.paused, true);
  for (let frame = 0; frame < 10; frame += 1) await afterFrames(page);
  assert.equal((await videoState(page, 0))!.time, paused.time, 'a paused video keeps its time');
});

phoneTest('the sellers feed plays the video on screen as a finger swipes up, and its search finds posts by keys', { reset: true, path: '/open/VideoIndexPage' }, async (app) => {
  const { page } = app;
  await page.getByTestId('video-feed-page').waitFor();
  await waitPlaying(page, 0, 0.3);
  await page.getByTestId('feed-phone-0').waitFor();
  assert.match(await page.getByTestId('feed-phone-0').innerText(), /^1\d\d\*{4}\d{4}$/);
  await app.screenshot('feed-first');

  for (const next of [1, 2]) {
    await swipeUp(page);
    await waitPlaying(page, next, 0.3);
    await waitUntil(async () => (await videoState(page, next - 1))?.paused ?? true, `the video before page ${next} paused`, page);
  }
  assert.ok((await playerCount(page)) <= 3);
  await app.screenshot('feed-third');

  // The search pill: the search grid; a keyword typed key by key, sent by the search key.
  await page.getByTestId('feed-search-2').tap();
  await page.getByTestId('feed-search').waitFor();
  await page.getByTestId('feed-post-0').waitFor();
  // The feed under the search pauses (on the feed's blur, which comes with the search's slide).
  await waitUntil(async () => (await videoState(page, 2))?.paused ?? true, 'the feed under the search paused', page).catch(async (error: Error) => {
    // Say which side missed it: the pager's own flag (its surface reads "播放" once paused) or the player.
    const label = await page.getByTestId('video-page-surface-2').getAttribute('aria-label');
    throw new Error(`${error.message}; the pager's flag says ${label === '播放' ? 'paused, the player played on' : 'playing'}`);
  });
  const field = page.getByTestId('feed-search').getByTestId('searchbar-input');
  await typeInto(field, '黑粉');
  await page.keyboard.press('Enter');
  await waitUntil(async () => (await page.getByTestId('feed-post-0').innerText()).includes('黑粉'), 'the search lists the posts of the keyword', page);
  const shown = await page.getByTestId('feed-search').locator('[data-testid^="feed-post-"][data-testid$="-cover"]').count();
  assert.ok(shown > 0);
  await app.screenshot('feed-search');

  // A cover opens the feed at that post, with the back chevron alone.
  const comment = await page.getByTestId('feed-post-0').innerText();
  await page.getByTestId('feed-post-0').tap();
  await page.getByTestId('video-feed-page').last().getByTestId('feed-back-0').waitFor();
  assert.equal(await page.getByTestId('video-feed-page').last().getByTestId('feed-search-0').count(), 0);
  assert.ok(comment.includes('黑粉'));
  await waitUntil(async () => {
    const video = page.getByTestId('video-feed-page').last().locator('[data-testid="video-page-0"] video');
    return (await video.count()) > 0 && (await video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.2));
  }, 'the searched post plays', page, 15000);
});

phoneTest('the home grid\'s "会议培训" opens meetings and training with its events and past reports', { reset: true }, async (app) => {
  const { page } = app;
  await passStartAdvert(page);
  const tab = page.getByTestId('home-tabs').getByTestId('tab-bar').first().getByTestId('tab-5');
  await tab.tap();
  const grid = page.getByTestId('home-section-5').getByTestId('home-grid');
  await grid.getByText('会议培训').tap();
  await page.getByTestId('meet-train').waitFor();
  await page.getByTestId('meet-heading-updates').waitFor();
  await page.getByTestId('meet-activity-0').getByText('2027锂电正极材料产业链高峰论坛（长沙）').waitFor();
  await page.getByTestId('meet-report-0').waitFor();
  await app.screenshot('meet-train');
  // The award banner opens the award page, logged in or not.
  await page.getByTestId('meet-award').tap();
  await page.getByTestId('gift-selection-page').waitFor();
});

phoneTest('swiping the feed through fifty videos keeps at most three players and a steady heap', { reset: true, path: '/open/VideoIndexPage' }, async (app) => {
  const { page } = app;
  const cdp = await page.context().newCDPSession(page);
  const heapAfterGc = async (): Promise<number> => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  await waitPlaying(page, 0, 0.2);
  let most = 0;
  let afterFive = 0;
  for (let index = 1; index <= 50; index += 1) {
    await swipeUp(page);
    await waitPlaying(page, index, 0.05);
    most = Math.max(most, await playerCount(page));
    if (index === 5) afterFive = await heapAfterGc();
  }
  const afterFifty = await heapAfterGc();
  await cdp.detach();
  const growth = (afterFifty - afterFive) / afterFive;
  console.log(`feed bench: most players mounted ${most}; heap after GC: ${(afterFive / 1e6).toFixed(2)} MB after 5 swipes, ${(afterFifty / 1e6).toFixed(2)} MB after 50 (${(growth * 100).toFixed(1)} %)`);
  assert.ok(most <= 3, `at most three players (saw ${most})`);
  assert.ok(growth <= 0.1, `heap within 10 % (grew ${(growth * 100).toFixed(1)} %)`);
});
