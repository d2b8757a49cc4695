/**
 * Business-card flows more than one test walks: the own card completed in the editor, as a
 * member without one does it (typed fields, the name stops at ten characters, the preview follows
 * the keys, a picture from the file chooser, two industries from the industry picker, one of them
 * found by its keyword), and a card put into a new group and taken out again.
 */
import assert from 'node:assert/strict';
import { copyFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { Phone } from './fixture';
import { dismissAlert, scrollIntoReach, typeInto, waitUntil } from './steps';

/** The group the member creates. */
const NEW_GROUP = '宁德电池客户';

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

/** The alert's message, then a tap on its first button ("确定"), which brings up the next alert. */
async function confirmAlert(page: Page, text: string): Promise<void> {
  await waitUntil(async () => (await page.getByTestId('alert-message').textContent().catch(() => null)) === text, `the alert "${text}"`, page);
  await page.getByTestId('alert-button-0').tap();
  await waitUntil(async () => (await page.getByTestId('alert-message').textContent().catch(() => null)) !== text, `the alert "${text}" answered`, page);
}

/** The ungrouped count the manager shows before the card goes into the group, and while it is in it. */
export interface UngroupedCounts {
  before: number;
  withCard: number;
}

/**
 * From the contacts tab: a group created in the manager (the name typed into the box), the
 * card put into it from its detail through the group picker, seen in the group's members and
 * taken out with "多选" and "移除该组", then the group deleted after both confirms.
 */
export async function groupCardAndRemove(app: Phone, card: { corpID: string; name: string }, ungrouped?: UngroupedCounts): Promise<void> {
  const { page } = app;
  const textOf = (testId: string) => page.getByTestId(testId).textContent().catch(() => null);
  await page.getByTestId('connect-holder').tap();
  const manager = page.getByTestId('my-groups');
  await waitUntil(async () => (await textOf('group-row-5101')) === '重点客户 (2)', 'the groups', page);
  if (ungrouped) assert.equal(await manager.getByTestId('ungrouped-label').textContent(), `未分组 (${ungrouped.before})`);
  await manager.getByTestId('group-new').tap();
  await typeInto(page.getByTestId('new-group-name'), NEW_GROUP);
  await app.screenshot('groups-new-box');
  await page.getByTestId('new-group-confirm').tap();
  await waitUntil(async () => (await textOf('group-row-5105')) === `${NEW_GROUP} (0)`, 'the new group listed', page);
  await app.screenshot('groups-created');
  await manager.getByTestId('navbar-back').tap();
  await manager.waitFor({ state: 'detached' });

  // The card, in no group yet, goes into the new group through the picker.
  await page.getByTestId(`holder-row-${card.corpID}`).tap();
  await page.getByText(`${card.name}的名片`).waitFor();
  await page.getByTestId('card-group').tap();
  const picker = page.getByTestId('card-grouping');
  await picker.getByTestId('pick-tick-5105-off').waitFor();
  assert.equal(await picker.getByTestId('pick-tick-5101-off').count(), 1, 'the card is in no group yet');
  await picker.getByTestId('pick-row-5105').tap();
  await picker.getByTestId('pick-tick-5105-on').waitFor();
  await app.screenshot('groups-picker');
  await picker.getByTestId('grouping-done').tap();
  await picker.waitFor({ state: 'detached' });
  const detail = page.getByTestId('card-detail');
  await detail.getByTestId('navbar-back').tap();
  await detail.waitFor({ state: 'detached' });

  // The group now holds the card; "多选", the card selected, "移除该组".
  await page.getByTestId('connect-holder').tap();
  await waitUntil(async () => (await textOf('group-row-5105')) === `${NEW_GROUP} (1)`, 'the group with the card', page);
  if (ungrouped) assert.equal(await manager.getByTestId('ungrouped-label').textContent(), `未分组 (${ungrouped.withCard})`);
  await page.getByTestId('group-row-5105').tap();
  const members = page.getByTestId('group-members');
  await members.getByTestId(`member-row-${card.corpID}`).waitFor();
  assert.match((await members.getByTestId(`member-row-${card.corpID}`).textContent()) ?? '', new RegExp(`^${card.name}`));
  await members.getByTestId('navbar-right').tap();
  await members.getByTestId(`member-select-${card.corpID}`).tap();
  await members.getByTestId(`member-select-${card.corpID}-on`).waitFor();
  await app.screenshot('groups-members-selected');
  await members.getByTestId('members-remove').tap();
  await members.getByText('暂无数据').waitFor();
  await members.getByTestId('members-remove').waitFor({ state: 'detached' });
  await app.screenshot('groups-members-removed');
  await members.getByTestId('navbar-back').tap();
  await members.waitFor({ state: 'detached' });

  // Back in the manager the counts follow; the group is deleted after both confirms.
  await waitUntil(async () => (await textOf('group-row-5105')) === `${NEW_GROUP} (0)`, 'the emptied group', page);
  if (ungrouped) assert.equal(await manager.getByTestId('ungrouped-label').textContent(), `未分组 (${ungrouped.before})`);
  await manager.getByTestId('navbar-right').tap();
  await manager.getByTestId('group-select-5105').tap();
  await manager.getByTestId('group-select-5105-on').waitFor();
  await manager.getByTestId('group-delete').tap();
  await confirmAlert(page, '确定删除该分组？');
  await dismissAlert(page, '再次确认是否删除该分组？');
  await manager.getByTestId('group-row-5105').waitFor({ state: 'detached' });
  assert.equal(await textOf('group-row-5101'), '重点客户 (2)');
  assert.equal(await manager.getByTestId('navbar-right').textContent(), '编辑');
  await app.screenshot('groups-deleted');
}
