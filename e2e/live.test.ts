import assert from 'node:assert/strict';
import { phoneTest } from './fixture';
import { scrollIntoReach, touchDrag, videoState, waitPlaying } from './steps';

phoneTest('the live tab opens a past broadcast; a short video plays, pauses on a tap, and a swipe plays the next one', { reset: true, login: 'member' }, async (app) => {
  const { page } = app;
  await page.getByTestId('my-back').tap();
  await page.getByTestId('tab-LivePage').tap();
  await page.getByTestId('live-heading-process').waitFor();
  await page.getByText('正在直播').waitFor();
  await page.getByText('直播预告').waitFor();
  await app.screenshot('live-column');

  // The third past broadcast lies below the window: a finger brings it up.
  const past = page.getByTestId('live-review-2');
  await scrollIntoReach(past, { input: 'touch' });
  await past.tap();
  await page.getByTestId('quan-page').waitFor();
  const frame = page.frameLocator('[data-testid="quan-webview-frame"]');
  await frame.getByText('电解液与隔膜四季度排产解读').first().waitFor();
  await app.screenshot('live-broadcast-page');
  await page.getByTestId('quan-page').getByTestId('navbar-back').tap();
  await page.getByTestId('quan-page').waitFor({ state: 'detached' });

  // The second tab: the short videos; a card opens the player page, whose video plays.
  await page.getByText('视频分析').tap();
  await page.getByTestId('video-card-0').waitFor();
  await page.getByTestId('video-card-0').tap();
  await page.getByTestId('video-list-page').waitFor();
  await waitPlaying(page, 0, 0.5);
  await app.screenshot('video-playing');

  // A tap pauses it: the play picture shows and the time stands still.
  await page.getByTestId('video-page-surface-0').tap();
  await page.getByTestId('video-page-play').waitFor();
  const paused = await videoState(page, 0);
  assert.equal(paused?.paused, true);

  // A swipe up brings the next video, which plays; the first one stays paused.
  const size = page.viewportSize()!;
  await touchDrag(page, { x: size.width / 2, y: size.height * 0.85 }, { x: size.width / 2, y: size.height * 0.15 });
  await waitPlaying(page, 1, 0.5);
  const first = await videoState(page, 0);
  assert.equal(first?.paused ?? true, true);
  assert.equal(await page.getByTestId('video-page-play').count(), 0);
  await app.screenshot('video-next-playing');
});
