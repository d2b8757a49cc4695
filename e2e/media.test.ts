/**
 * The media pieces in the browser on a small touch phone: a publisher's video plays in the
 * overlay player (bars that hide and come back on a tap, the seek bar dragged, play and pause);
 * the album opens from its address, swipes from a picture to a video and saves it as a download;
 * a video picked through the file chooser goes up and shows its still in the grid.
 */
import assert from 'node:assert/strict';
import { copyFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { BASE_URL } from './browser';
import { phoneTest } from './fixture';
import { passStartAdvert, scrollIntoReach, settledBox, touchDrag, waitUntil } from './steps';

const CLIPS = join(__dirname, '..', 'demo-server', 'public', 'files', 'video');

/** The state of the first video element inside `scope` (read only). */
function videoIn(page: Page, scope: string): Promise<{ time: number; paused: boolean; duration: number } | null> {
  return page.evaluate((selector) => {
    const video = document.querySelector<HTMLVideoElement>(`${selector} video`);
    return video ? { time: video.currentTime, paused: video.paused, duration: video.duration } : null;
  }, scope);
}

async function opacityOf(locator: Locator): Promise<number> {
  return Number(await locator.evaluate((el) => getComputedStyle(el).opacity));
}

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const PUBLISHER_VIDEOS = `open/MyZeltoIndexPage?data=${encodeURIComponent(JSON.stringify({ corpID: '20260118', selectIndex: 1 }))}`;

phoneTest('a publisher video plays in the overlay player: pause, the bars come back on a tap, a seek drag moves the time, play and pause again', { path: PUBLISHER_VIDEOS }, async (app) => {
  const { page } = app;
  await page.getByTestId('zelto-home-page').getByText('三分钟看懂盐湖提锂').waitFor();
  await page.getByTestId('zelto-video-play-0').tap();
  const player = page.getByTestId('zelto-video-player');
  await player.waitFor();
  const scope = '[data-testid="zelto-video-player"]';
  await waitUntil(async () => ((await videoIn(page, scope))?.time ?? 0) > 0.2, 'the video plays', page, 15000);

  // Paused from the bottom bar while the bars still show after the start.
  await page.getByTestId('video-play-pause').tap();
  await page.getByTestId('video-paused').waitFor();
  await waitUntil(async () => (await videoIn(page, scope))?.paused === true, 'the video pauses', page);
  await app.screenshot('media-player-paused');

  // The bars fade 3 s after the last press; a tap on the picture brings them back.
  const bottom = page.getByTestId('video-bottom-bar');
  await waitUntil(async () => (await opacityOf(bottom)) === 0, 'the bars hide', page, 8000);
  const picture = await centreOf(player);
  await page.touchscreen.tap(picture.x, picture.y);
  await waitUntil(async () => (await opacityOf(bottom)) === 1, 'the bars show again', page, 4000);

  // The seek knob dragged to the middle of the track: the time text and the video follow.
  const before = (await page.getByTestId('video-time').textContent()) ?? '';
  const track = (await page.getByTestId('video-seek-track').boundingBox())!;
  const knob = await centreOf(page.getByTestId('video-seek-knob'));
  await touchDrag(page, knob, { x: track.x + track.width * 0.4, y: knob.y }, 12, true);
  await waitUntil(async () => ((await videoIn(page, scope))?.time ?? 0) > 1.2, 'the video seeks to the knob', page);
  const seeked = (await videoIn(page, scope))!.time;
  const after = (await page.getByTestId('video-time').textContent()) ?? '';
  assert.notEqual(after, before);
  assert.match(after, /^-00:0[1-2]$/);
  await app.screenshot('media-player-seeked');

  // Play on from there, then pause again (a control takes one press per 500 ms).
  await page.getByTestId('video-play-pause').tap();
  await page.getByTestId('video-playing').waitFor();
  await waitUntil(async () => ((await videoIn(page, scope))?.time ?? 0) > seeked + 0.6, 'the video plays on', page);
  await page.getByTestId('video-play-pause').tap();
  await page.getByTestId('video-paused').waitFor();
  await waitUntil(async () => (await videoIn(page, scope))?.paused === true, 'the video pauses again', page);

  // Back closes the player over the publisher home.
  await page.getByTestId('video-back').tap();
  await player.waitFor({ state: 'detached' });
});

const ALBUM = {
  images: [`${BASE_URL}files/video/cathode-plant-visit.jpg`, `${BASE_URL}files/video/cathode-plant-visit.webm`],
  labels: ['正极材料厂全景', '产线实拍'],
};

phoneTest('the album opens from its address, swipes from the picture to the video, pauses it with a tap and saves it as a download', { path: `open/NewImageGallery?data=${encodeURIComponent(JSON.stringify(ALBUM))}` }, async (app) => {
  const { page } = app;
  await page.getByTestId('screen-NewImageGallery').waitFor();
  assert.equal(await page.getByTestId('album-caption').textContent(), '正极材料厂全景');
  assert.equal(await page.getByTestId('album-dot-1').count(), 1);
  await app.screenshot('media-album-picture');

  // A finger from right to left brings the video page, which plays.
  const pager = (await page.getByTestId('album-pager').boundingBox())!;
  const y = pager.y + pager.height / 2;
  await touchDrag(page, { x: pager.x + pager.width - 30, y }, { x: pager.x + 30, y });
  await waitUntil(async () => (await page.getByTestId('album-caption').textContent()) === '产线实拍', 'the video page is current', page);
  assert.equal(await page.getByTestId('album-dot-0').count(), 1);
  await waitUntil(async () => (await videoIn(page, '[data-testid="album-video-1"]'))?.paused === false, 'the video plays', page, 15000);

  // A tap pauses it and shows the play sign. (A tap while the pager still glides only stops it.)
  await settledBox(page.getByTestId('album-video-1'));
  await page.touchscreen.tap(pager.x + pager.width / 2, pager.y + pager.height / 3);
  await page.getByTestId('album-play').waitFor();
  assert.equal((await videoIn(page, '[data-testid="album-video-1"]'))?.paused, true);
  await app.screenshot('media-album-video-paused');

  // Saving downloads the video under voltara, the time in ms and its extension.
  const download = page.waitForEvent('download');
  await page.getByTestId('album-save').tap();
  const saved = await download;
  assert.match(saved.suggestedFilename(), /^voltara\d{13}\.webm$/);
  await page.getByText('保存成功！').waitFor();
});

phoneTest('a video picked through the file chooser goes up and its cell shows the still with the play sign', { reset: true, login: 'member' }, async (app) => {
  const { page } = app;
  await app.goto('dev/gallery');
  await passStartAdvert(page);
  await page.getByTestId('screen-ComponentGalleryPage').waitFor({ timeout: 20000 });
  const section = page.getByTestId('gallery-media');
  const add = section.getByTestId('media-picker-add');
  await scrollIntoReach(add, { input: 'touch' });

  const file = join(mkdtempSync(join(tmpdir(), 'zelto-video-')), 'VID_20261228.webm');
  copyFileSync(join(CLIPS, 'cathode-plant-visit.webm'), file);
  const chooser = page.waitForEvent('filechooser');
  await add.tap();
  await (await chooser).setFiles([file]);

  const cell = section.getByTestId('media-picker-video-0');
  await cell.waitFor({ timeout: 15000 });
  assert.equal(await section.getByTestId('media-picker-count').textContent(), '1/3');
  await waitUntil(
    async () => cell.evaluate((el) => Array.from(el.querySelectorAll('img')).some((img) => img.complete && img.naturalWidth > 0 && img.src.includes('x-oss-process=video/snapshot'))),
    'the still has loaded',
    page,
    10000,
  );
  await app.screenshot('media-picker-video');
});
