/**
 * The own business card completed in the editor, as a member without one does it: typed fields
 * (the name stops at ten characters, the preview follows the keys), a picture from the file
 * chooser, two industries from the industry picker (one from its category, one found by its
 * keyword), saved and then shown on the contacts tab.
 */
import assert from 'node:assert/strict';
import { copyFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Phone } from './fixture';
import { dismissAlert, scrollIntoReach, typeInto, waitUntil } from './steps';

/** The card the ordinary demo account completes. */
export const COMPLETED_CARD = { corpID: '20260342', name: '陈立峰', industries: '正极材料,锂盐' } as const;

/** A picture file as a user's album holds it. */
function albumPicture(): string {
  const file = join(mkdtempSync(join(tmpdir(), 'zelto-album-')), 'IMG_20261229.jpg');
  copyFileSync(join(__dirname, '..', 'demo-server', 'public', 'connect', 'avatar-chen.jpg'), file);
  return file;
}

/** From the user centre where the ordinary account's login ends, to its completed card on the contacts tab. */
export async function completeOwnCard(app: Phone): Promise<void> {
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
  assert.equal(await page.getByTestId('card-edit-industry-text').textContent(), COMPLETED_CARD.industries);
  assert.equal(await page.getByTestId('card-preview-industry').textContent(), COMPLETED_CARD.industries);

  await scrollIntoReach(page.getByTestId('card-edit-vocation'), { input: 'touch', bottomInset: 50 });
  await typeInto(page.getByTestId('card-edit-vocation'), '总经理');
  await app.screenshot('card-editor-filled');
  await page.getByTestId('card-edit-save').tap();
  await dismissAlert(page, '保存成功');
  await editor.waitFor({ state: 'detached' });

  await waitUntil(async () => (await page.getByTestId('own-card-name').textContent()) === COMPLETED_CARD.name, 'the saved card on the tab', page);
  assert.equal(await page.getByTestId('own-card-industry').textContent(), COMPLETED_CARD.industries);
  await waitUntil(
    async () => (await page.getByTestId('own-card-avatar').locator('img').evaluateAll((imgs) => imgs.some((img) => (img as HTMLImageElement).src.includes('/uploads/photo?id=')))),
    'the picture on the tab',
    page,
  );
  await app.screenshot('card-editor-saved');
}
