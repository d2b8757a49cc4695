/**
 * The card groups on a touch phone, logged in as the member: a group created from the contacts
 * tab (the name typed into the box), a friend's card put into it from the card's detail through
 * the group picker, the card seen in the group and taken out of it with "移除该组", and the group
 * deleted after both confirms. Opened from their addresses while the server fails, the picker and
 * a group's member list show their failure views, whose taps load them.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { groupCardAndRemove } from './cardSteps';
import { phoneTest } from './fixture';
import { failPath, waitUntil } from './steps';

const CHEN = '20251115';

const textOf = (page: Page, testId: string) => page.getByTestId(testId).textContent().catch(() => null);

phoneTest('a group created, a card put into it from its detail, taken out again, and the group deleted', { reset: true, login: 'member' }, async (app) => {
  const { page } = app;
  await page.getByTestId('my-back').tap();
  await page.getByTestId('tab-ConnectPage').tap();
  await waitUntil(async () => (await textOf(page, 'own-card-name')) === '周晓雯', 'the own card', page);
  await groupCardAndRemove(app, { corpID: CHEN, name: '陈静' }, { before: 2, withCard: 1 });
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
