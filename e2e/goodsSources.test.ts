/**
 * Goods sources on a touch phone: a member publishes a source with photos picked in the browser's
 * file chooser, finds it in the centre by its category tab and by search, opens it, makes it a
 * favourite, finds it among the favourites and takes it down in the own sources.
 */
import assert from 'node:assert/strict';
import { copyFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { phoneTest } from './fixture';
import { dismissAlert, scrollIntoReach, typeInto, waitUntil } from './steps';

const CONTENT = '出售NCM622三元黑粉，锂2.6%钴9%镍19%';
const PICTURES = ['black-mass.jpg', 'battery-pack.jpg', 'electrode-scrap.jpg'];

/** Picture files as a user's album holds them. */
function writeAlbum(): string[] {
  const dir = mkdtempSync(join(tmpdir(), 'zelto-album-'));
  return PICTURES.map((name, i) => {
    const file = join(dir, `IMG_2026122${i}.jpg`);
    copyFileSync(join(__dirname, '..', 'demo-server', 'public', 'source', name), file);
    return file;
  });
}

/** Adds photos through the add cell, the sheet's album row and the file chooser. */
async function pickPhotos(page: Page, files: string[]): Promise<void> {
  await scrollIntoReach(page.getByTestId('media-picker-add'), { input: 'touch' });
  await page.getByTestId('media-picker-add').tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('media-source-album').tap();
  await (await chooser).setFiles(files);
  // The sheet has slid away (it hands the focus back to the add cell as it goes).
  await page.getByTestId('media-source-sheet').waitFor({ state: 'detached' });
  await waitUntil(() => page.getByTestId('media-picker-add').evaluate((add) => !document.activeElement || document.activeElement === add || document.activeElement === document.body), 'the focus is back', page);
}

/** The back button of the screen on top (those below keep theirs), until that screen has gone. */
async function back(page: Page, screenTestID: string): Promise<void> {
  await page.getByTestId('navbar-back').last().tap();
  await page.getByTestId(screenTestID).waitFor({ state: 'detached' });
}

phoneTest('a member publishes a goods source with photos, finds it by tab and search, favourites it and takes it down', { reset: true, login: 'member' }, async (app) => {
  const { page } = app;
  const album = writeAlbum();
  const uploaded = () => page.getByTestId(/^media-picker-item-\d$/);

  await page.getByTestId('my-row-publish').tap();
  await page.getByTestId('publish-chip-黑粉').waitFor();
  await typeInto(page.getByTestId('publish-content'), CONTENT);
  await page.getByTestId('publish-chip-黑粉').tap();
  await pickPhotos(page, album.slice(0, 2));
  await waitUntil(async () => (await uploaded().count()) === 2, 'two photos uploaded', page, 15000);
  await scrollIntoReach(page.getByTestId('publish-quantity'), { input: 'touch' });
  await typeInto(page.getByTestId('publish-quantity'), '12');
  await scrollIntoReach(page.getByTestId('publish-place'), { input: 'touch' });
  await page.getByTestId('publish-place').tap();
  // The picker first explains why it asks for the position; the place is then chosen from the table.
  await dismissAlert(page, '需要申请定位权限，用于获取周边商圈地址');
  await page.getByTestId('area-row-北京').tap();
  await page.getByTestId('area-list-level-2').waitFor();
  await page.getByTestId('area-row-北京').tap();
  await page.getByTestId('area-row-朝阳区').tap();
  await page.getByText('北京-北京-朝阳区').waitFor();
  await scrollIntoReach(page.getByTestId('publish-contact'), { input: 'touch' });
  await typeInto(page.getByTestId('publish-contact'), '13900001111');
  await scrollIntoReach(page.getByTestId('publish-submit'), { input: 'touch' });

  // Two photos are too few: the form says so and keeps everything.
  await page.getByTestId('publish-submit').tap();
  await dismissAlert(page, '图片不能少于三张');
  await pickPhotos(page, album.slice(2));
  await waitUntil(async () => (await uploaded().count()) === 3, 'the third photo uploaded', page, 15000);
  await app.screenshot('source-publish-form');
  await scrollIntoReach(page.getByTestId('publish-submit'), { input: 'touch' });
  await page.getByTestId('publish-submit').tap();
  await dismissAlert(page, '发布成功');
  await page.getByTestId('my-page').waitFor();

  // The centre, from the common function 货源中心: the source heads its category's tab.
  await scrollIntoReach(page.getByTestId('my-function-102'), { input: 'touch' });
  await page.getByTestId('my-function-102').tap();
  await page.getByTestId('centre-tabs').waitFor();
  await page.getByTestId('centre-tabs').getByText('黑粉', { exact: true }).tap();
  await page.getByTestId('centre-row-黑粉-0').getByText(CONTENT).waitFor();
  await waitUntil(async () => new URL(page.url()).pathname === '/open/SourcePage', 'the centre\'s address', page);

  // A search reaches the tabs: only the new source matches.
  await typeInto(page.getByTestId('searchbar-input'), 'NCM622');
  await page.keyboard.press('Enter');
  await waitUntil(async () => (await page.getByTestId(/^centre-row-黑粉-\d+$/).count()) === 1, 'one row matches', page);
  await app.screenshot('source-centre-search');

  await page.getByTestId('centre-row-黑粉-0').tap();
  await page.getByTestId('source-content').getByText(CONTENT).waitFor();
  await page.getByTestId('source-place').getByText('北京-北京-朝阳区').waitFor();
  await page.getByTestId('source-favorite').tap();
  await dismissAlert(page, '操作成功');
  await page.getByTestId('source-favorite-on').waitFor();
  await app.screenshot('source-detail');
  await back(page, 'source-detail');
  await back(page, 'centre-tabs');
  await page.getByTestId('my-page').waitFor();

  // Among the favourites, in the 货源 tab.
  await page.getByTestId('my-shortcut-favorite').tap();
  await page.getByTestId('favorite-tabs').getByText('货源', { exact: true }).tap();
  await page.getByTestId('favorite-source-0').getByText(CONTENT).waitFor();
  await back(page, 'favorite-tabs');

  // Taken down in the own sources.
  await page.getByTestId('my-shortcut-publish').tap();
  await page.getByTestId('own-source-0').getByText(CONTENT).waitFor();
  await page.getByTestId('own-source-0-down').tap();
  await dismissAlert(page, '是否下架');
  await waitUntil(async () => (await page.getByText(CONTENT).count()) === 0, 'the source is gone from the own list', page);
  assert.equal(await page.getByText(CONTENT).count(), 0);
});
