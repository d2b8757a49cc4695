/**
 * The own business card on a touch phone. A member without a card completes it in the editor
 * (typed fields, a picture from the file chooser, two industries from the industry picker, one
 * of them found by its keyword), saves it and sees it on the contacts tab; the card's QR code
 * opens from there and is saved (a download) whose picture carries the card payload the
 * scanner reads. From the user centre the code opens too, and a download that fails says so.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { phoneTest } from './fixture';
import { completeOwnCard } from './cardSteps';
import { waitUntil } from './steps';

/** The text of the QR code in a PNG file. */
function qrText(file: string): string | null {
  const png = PNG.sync.read(readFileSync(file));
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
}

phoneTest('a member completes the own card with a picture and two industries, sees it on the contacts tab and saves its QR code', { reset: true, login: 'ordinary' }, async (app) => {
  await completeOwnCard(app);
  const { page } = app;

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
