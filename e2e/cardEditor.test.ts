/**
 * The own business card on a touch phone. A member without a card completes it in the editor
 * (typed fields, a picture from the file chooser, two industries from the industry picker, one
 * of them found by its keyword), saves it and sees it on the contacts tab; the card's QR code
 * opens from there and is saved (a download) whose picture carries the card payload the
 * scanner reads. From the user centre the code opens too, and a download that fails says so.
 */
import assert from 'node:assert/strict';
import { copyFileSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { phoneTest } from './fixture';
import { dismissAlert, scrollIntoReach, typeInto, waitUntil } from './steps';

/** A picture file as a user's album holds it. */
function albumPicture(): string {
  const file = join(mkdtempSync(join(tmpdir(), 'zelto-album-')), 'IMG_20261229.jpg');
  copyFileSync(join(__dirname, '..', 'demo-server', 'public', 'connect', 'avatar-chen.jpg'), file);
  return file;
}

/** The text of the QR code in a PNG file. */
function qrText(file: string): string | null {
  const png = PNG.sync.read(readFileSync(file));
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
}

phoneTest('a member completes the own card with a picture and two industries, sees it on the contacts tab and saves its QR code', { reset: true, login: 'ordinary' }, async (app) => {
  const { page } = app;
  await page.getByTestId('my-back').tap();
  await page.getByTestId('tab-ConnectPage').tap();
  // The service fills in the phone; without a name the card is not complete.
  await waitUntil(async () => (await page.getByTestId('own-card-phone').textContent()) === '13662158847', 'the started card', page);
  assert.equal(await page.getByTestId('own-card-name').textContent(), '暂未填写姓名');
  await page.getByTestId('own-card-edit').tap();

  const editor = page.getByTestId('card-edit');
  await editor.waitFor();
  // The name takes ten characters at most; the preview follows the keys.
  await typeInto(page.getByTestId('card-edit-name'), '陈立峰陈立峰陈立峰陈立峰');
  assert.equal(await page.getByTestId('card-edit-name').inputValue(), '陈立峰陈立峰陈立峰陈');
  await typeInto(page.getByTestId('card-edit-name'), '陈立峰');
  assert.equal(await page.getByTestId('card-preview-name').textContent(), '陈立峰');
  await typeInto(page.getByTestId('card-edit-corpName'), '遂宁川锂新能源材料有限公司');

  await page.getByTestId('card-edit-avatar').tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('media-source-album').tap();
  await (await chooser).setFiles([albumPicture()]);
  await page.getByTestId('media-source-sheet').waitFor({ state: 'detached' });
  await waitUntil(
    async () => (await page.getByTestId('card-preview-avatar').locator('img').evaluateAll((imgs) => imgs.some((img) => (img as HTMLImageElement).src.includes('/uploads/photo?id=')))),
    'the uploaded picture on the preview',
    page,
    15000,
  );

  // Two industries: one from its category, one found by a keyword.
  await page.getByTestId('card-edit-industry').tap();
  const picker = page.getByTestId('label-add');
  await picker.getByText('选择行业').waitFor();
  await page.getByTestId('label-category-1').tap();
  await page.getByTestId('label-item-1201').tap();
  await typeInto(page.getByTestId('label-keyword'), '正极');
  await page.keyboard.press('Enter');
  await page.getByTestId('label-match-1401').tap();
  await page.getByTestId('label-results').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('label-count').textContent(), '已选 (2)');
  await app.screenshot('card-editor-industries');
  await page.getByTestId('navbar-right').last().tap();
  await picker.waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('card-edit-industry-text').textContent(), '正极材料,锂盐');
  assert.equal(await page.getByTestId('card-preview-industry').textContent(), '正极材料,锂盐');

  await scrollIntoReach(page.getByTestId('card-edit-vocation'), { input: 'touch', bottomInset: 50 });
  await typeInto(page.getByTestId('card-edit-vocation'), '总经理');
  await app.screenshot('card-editor-filled');
  await page.getByTestId('card-edit-save').tap();
  await dismissAlert(page, '保存成功');
  await editor.waitFor({ state: 'detached' });

  await waitUntil(async () => (await page.getByTestId('own-card-name').textContent()) === '陈立峰', 'the saved card on the tab', page);
  assert.equal(await page.getByTestId('own-card-industry').textContent(), '正极材料,锂盐');
  await waitUntil(
    async () => (await page.getByTestId('own-card-avatar').locator('img').evaluateAll((imgs) => imgs.some((img) => (img as HTMLImageElement).src.includes('/uploads/photo?id=')))),
    'the picture on the tab',
    page,
  );
  await app.screenshot('card-editor-saved');

  await page.getByTestId('own-card-qr').tap();
  await page.getByTestId('card-qr').waitFor();
  assert.equal(await page.getByTestId('card-qr-name').textContent(), '陈立峰');
  await waitUntil(
    async () => (await page.getByTestId('card-qr-picture').locator('img').evaluateAll((imgs) => imgs.some((img) => (img as HTMLImageElement).naturalWidth > 0))),
    'the code picture drawn',
    page,
  );
  await waitUntil(async () => (await page.getByTestId('card-qr').boundingBox())?.x === 0, 'the code screen slid in', page);
  await app.screenshot('card-qr');
  const download = page.waitForEvent('download');
  await page.getByTestId('card-qr-save').tap();
  const saved = await download;
  await page.getByText('保存成功！').waitFor();
  assert.equal(saved.suggestedFilename(), 'qrcode.png');
  assert.equal(qrText(await saved.path()), '{"corpID":"20260342"}');
});

phoneTest("the user centre opens the member's QR code; a download that fails says so", { reset: true, login: 'member' }, async (app) => {
  const { page } = app;
  await page.getByTestId('my-card-qr').tap();
  await page.getByTestId('card-qr').waitFor();
  await page.getByTestId('card-qr-picture').waitFor();
  assert.equal(await page.getByTestId('card-qr-name').textContent(), '');
  const restore = await app.cutOff('connect/qrcode.png');
  await page.getByTestId('card-qr-save').tap();
  const dialog = page.getByTestId('alert-dialog');
  await dialog.waitFor();
  assert.match((await page.getByTestId('alert-message').textContent()) ?? '', /^保存失败！\n./);
  await page.getByTestId('alert-button-0').tap();
  await dialog.waitFor({ state: 'detached' });
  restore();
  const download = page.waitForEvent('download');
  await page.getByTestId('card-qr-save').tap();
  assert.equal(qrText(await (await download).path()), '{"corpID":"20260118"}');
});
