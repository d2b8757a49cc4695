/**
 * Publishing an article on a touch phone: the member opens their own publisher home, taps
 * "发文章", picks a channel, types a title and the text, adds a picture through the browser's
 * file chooser and publishes; the home lists the article in its article tab with the picture,
 * and the article opens with the typed text.
 */
import assert from 'node:assert/strict';
import { copyFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Frame } from 'playwright-core';
import { phoneTest } from './fixture';
import { dismissAlert, scrollIntoReach, typeInto, waitUntil } from './steps';

const TITLE = '碳酸锂周评：库存回落报价企稳';
const TEXT = '本周电池级碳酸锂报价小幅回升，下游补库节奏放缓。';

/** A picture file as a user's album holds it. */
function albumPicture(): string {
  const file = join(mkdtempSync(join(tmpdir(), 'zelto-album-')), 'IMG_20261228.jpg');
  copyFileSync(join(__dirname, '..', 'demo-server', 'public', 'source', 'carbonate-bags.jpg'), file);
  return file;
}

phoneTest('a publisher publishes an article with a picture and finds it in the article tab of their home', { reset: true, login: 'member' }, async (app) => {
  const { page } = app;
  await app.goto('open/MyZeltoIndexPage');
  const home = page.getByTestId('zelto-home-page');
  await home.getByText('盐湖提锂成本拆解（上）：吸附法与膜法').waitFor();
  await page.getByTestId('zelto-publish-article').tap();

  const form = page.getByTestId('article-publish-page');
  await form.waitFor();
  // A missed tap would leave no channel chosen, and the form would say so instead of publishing.
  await form.getByText('价格分析').tap();
  await typeInto(page.getByTestId('article-title'), TITLE);
  await typeInto(page.getByTestId('article-content'), TEXT);

  await scrollIntoReach(page.getByTestId('media-picker-add'), { input: 'touch' });
  await page.getByTestId('media-picker-add').tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('media-source-album').tap();
  await (await chooser).setFiles([albumPicture()]);
  await page.getByTestId('media-source-sheet').waitFor({ state: 'detached' });
  await waitUntil(async () => (await page.getByTestId(/^media-picker-item-\d$/).count()) === 1, 'the picture uploaded', page, 15000);
  await app.screenshot('article-publish-form');

  await scrollIntoReach(page.getByTestId('article-publish-submit'), { input: 'touch' });
  await page.getByTestId('article-publish-submit').tap();
  await dismissAlert(page, '发表成功');
  await form.waitFor({ state: 'detached' });

  // The home's article tab lists it under the pinned article, with the uploaded picture.
  const row = page.getByTestId('zelto-article-1');
  await row.getByText(TITLE).waitFor();
  await waitUntil(
    async () => (await row.locator('img').evaluateAll((imgs) => imgs.some((img) => (img as HTMLImageElement).src.includes('/uploads/photo?id=')))),
    'the row shows the picture',
    page,
  );
  await app.screenshot('article-publish-listed');

  await row.getByText(TITLE).tap();
  let frame: Frame | null = null;
  await waitUntil(
    async () => {
      const frames = page.getByTestId('publisher-article-web-frame');
      if ((await frames.count()) === 0) return false;
      const handle = await frames.last().elementHandle();
      frame = handle ? await handle.contentFrame() : null;
      return frame !== null && (await frame.getByText(TEXT).count()) > 0;
    },
    'the article with the typed text',
    page,
  );
  assert.ok(frame);
});
