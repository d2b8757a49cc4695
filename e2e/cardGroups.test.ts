/**
 * The card groups on a touch phone, logged in as the member: a group created from the contacts
 * tab (the name typed into the box), a friend's card put into it from the card's detail through
 * the group picker, the card seen in the group and taken out of it with "移除该组", and the group
 * deleted after both confirms. Opened from their addresses while the server fails, the picker and
 * a group's member list show their failure views, whose taps load them.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { phoneTest } from './fixture';
import { dismissAlert, failPath, typeInto, waitUntil } from './steps';

const CHEN = '20251115';
const NEW_GROUP = '宁德电池客户';

/** The alert's message, then a tap on its first button ("确定"), which brings up the next alert. */
async function confirmAlert(page: Page, text: string): Promise<void> {
  await waitUntil(async () => (await page.getByTestId('alert-message').textContent().catch(() => null)) === text, `the alert "${text}"`, page);
  await page.getByTestId('alert-button-0').tap();
  await waitUntil(async () => (await page.getByTestId('alert-message').textContent().catch(() => null)) !== text, `the alert "${text}" answered`, page);
}

const textOf = (page: Page, testId: string) => page.getByTestId(testId).textContent().catch(() => null);

phoneTest('a group created, a card put into it from its detail, taken out again, and the group deleted', { reset: true, login: 'member' }, async (app) => {
  const { page } = app;
  await page.getByTestId('my-back').tap();
  await page.getByTestId('tab-ConnectPage').tap();
  await waitUntil(async () => (await textOf(page, 'own-card-name')) === '周晓雯', 'the own card', page);

  // The groups, from the holder row; a new group named in the box.
  await page.getByTestId('connect-holder').tap();
  const manager = page.getByTestId('my-groups');
  await waitUntil(async () => (await textOf(page, 'group-row-5101')) === '重点客户 (2)', 'the groups', page);
  assert.equal(await manager.getByTestId('ungrouped-label').textContent(), '未分组 (2)');
  await manager.getByTestId('group-new').tap();
  await typeInto(page.getByTestId('new-group-name'), NEW_GROUP);
  await app.screenshot('groups-new-box');
  await page.getByTestId('new-group-confirm').tap();
  await waitUntil(async () => (await textOf(page, 'group-row-5105')) === `${NEW_GROUP} (0)`, 'the new group listed', page);
  await app.screenshot('groups-created');
  await manager.getByTestId('navbar-back').tap();
  await manager.waitFor({ state: 'detached' });

  // 陈静's card, in no group yet, goes into the new group through the picker.
  await page.getByTestId(`holder-row-${CHEN}`).tap();
  await page.getByText('陈静的名片').waitFor();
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
  await waitUntil(async () => (await textOf(page, 'group-row-5105')) === `${NEW_GROUP} (1)`, 'the group with the card', page);
  assert.equal(await manager.getByTestId('ungrouped-label').textContent(), '未分组 (1)');
  await page.getByTestId('group-row-5105').tap();
  const members = page.getByTestId('group-members');
  await members.getByTestId(`member-row-${CHEN}`).waitFor();
  assert.match((await members.getByTestId(`member-row-${CHEN}`).textContent()) ?? '', /陈静\s+技术支持工程师/);
  await members.getByTestId('navbar-right').tap();
  await members.getByTestId(`member-select-${CHEN}`).tap();
  await members.getByTestId(`member-select-${CHEN}-on`).waitFor();
  await app.screenshot('groups-members-selected');
  await members.getByTestId('members-remove').tap();
  await members.getByText('暂无数据').waitFor();
  await members.getByTestId('members-remove').waitFor({ state: 'detached' });
  await app.screenshot('groups-members-removed');
  await members.getByTestId('navbar-back').tap();
  await members.waitFor({ state: 'detached' });

  // Back in the manager the counts follow; the group is deleted after both confirms.
  await waitUntil(async () => (await textOf(page, 'group-row-5105')) === `${NEW_GROUP} (0)`, 'the emptied group', page);
  assert.equal(await manager.getByTestId('ungrouped-label').textContent(), '未分组 (2)');
  await manager.getByTestId('navbar-right').tap();
  await manager.getByTestId('group-select-5105').tap();
  await manager.getByTestId('group-select-5105-on').waitFor();
  await manager.getByTestId('group-delete').tap();
  await confirmAlert(page, '确定删除该分组？');
  await dismissAlert(page, '再次确认是否删除该分组？');
  await manager.getByTestId('group-row-5105').waitFor({ state: 'detached' });
  assert.equal(await textOf(page, 'group-row-5101'), '重点客户 (2)');
  assert.equal(await manager.getByTestId('navbar-right').textContent(), '编辑');
  await app.screenshot('groups-deleted');
});

phoneTest('the picker and a member list open from their addresses; a failed load offers its reload', { reset: true, login: 'member' }, async (app) => {
  const { page } = app;
  await failPath('cardBusiness/groupCardFriends.do');
  await app.goto('/open/CardGroupingPage?friendID=20251103');
  const picker = page.getByTestId('card-grouping');
  await picker.getByTestId('reload-view').waitFor();
  assert.equal(await picker.getByTestId('pick-row-5101').count(), 0);
  await app.screenshot('groups-picker-failed');
  await picker.getByTestId('reload-view').tap();
  // 刘建国 is in two groups: both come ticked.
  await picker.getByTestId('pick-tick-5101-on').waitFor();
  await picker.getByTestId('pick-tick-5102-on').waitFor();
  assert.equal(await picker.getByTestId('pick-tick-5103-off').count(), 1);

  await failPath('cardBusiness/getCardFriendsByGroupId.do');
  await app.goto(`/open/ConnectEditListPage?data=${encodeURIComponent(JSON.stringify({ data: { id: 5101, name: '重点客户' } }))}`);
  const members = page.getByTestId('group-members');
  await members.getByTestId('list-failed').waitFor();
  await members.getByTestId('list-failed').tap();
  await members.getByTestId('member-row-20251103').waitFor();
  await members.getByTestId('member-row-20251127').waitFor();
  assert.equal(await members.getByText('重点客户', { exact: true }).count(), 1, 'the group name as title');
});
