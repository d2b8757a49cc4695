/**
 * The contacts tab on a touch phone, logged in: the own card, the count of waiting requests and
 * the holder; a friend's card with its WeChat sheet; a request accepted, after which the tab has
 * one request less and one card more.
 */
import assert from 'node:assert/strict';
import { phoneTest } from './fixture';
import { touchDrag, waitUntil } from './steps';

phoneTest('the contacts tab, a card of the holder and an accepted request', { reset: true, login: 'member' }, async (app) => {
  const { page } = app;
  await page.getByTestId('my-back').tap();
  await page.getByTestId('tab-ConnectPage').tap();
  await waitUntil(async () => (await page.getByTestId('own-card-name').textContent()) === '周晓雯', 'the own card', page);
  assert.equal(await page.getByTestId('connect-requests-badge').textContent(), '2');
  assert.equal(await page.getByTestId('connect-holder-count').textContent(), '名片夹 (4)');
  await app.screenshot('contacts-tab');

  // A friend's card: its WeChat id is copied from the sheet.
  await page.getByTestId('holder-row-20251103').tap();
  await page.getByText('刘建国的名片').waitFor();
  await page.getByTestId('card-delete').waitFor();
  await page.getByTestId('card-wechat').tap();
  await page.getByText('微信号：liujg_cathode').waitFor();
  await app.screenshot('card-wechat');
  await page.getByTestId('card-wechat-copy').tap();
  await page.getByText('复制成功！').waitFor();
  await page.getByText('微信号：liujg_cathode').waitFor({ state: 'hidden' });
  await page.getByTestId('navbar-back').tap();
  await page.getByTestId('card-detail').waitFor({ state: 'detached' });

  // The requests: 李明辉's is accepted.
  await page.getByTestId('connect-requests').tap();
  await page.getByTestId('apply-agree-301').tap();
  await page.getByTestId('apply-done-301').waitFor();
  await app.screenshot('card-requests');
  await page.getByTestId('navbar-back').tap();
  await waitUntil(async () => (await page.getByTestId('connect-holder-count').textContent()) === '名片夹 (5)', 'the holder with the new card', page);
  assert.equal(await page.getByTestId('connect-requests-badge').textContent(), '1');

  // The new card comes first; the oldest is at the holder's end, which a finger brings up.
  await page.getByTestId('holder-row-20251208').waitFor();
  const row = page.getByTestId('holder-row-20250916');
  const frame = (await page.getByTestId('screen-通讯录').boundingBox())!;
  const x = frame.x + frame.width / 2;
  const inReach = async () => {
    const at = await row.boundingBox().catch(() => null);
    return at !== null && at.y + at.height <= frame.y + frame.height + 1;
  };
  for (let i = 0; i < 5 && !(await inReach()); i += 1) await touchDrag(page, { x, y: frame.y + frame.height - 120 }, { x, y: frame.y + 200 });
  assert.ok(await inReach(), 'the oldest card in reach');
  await row.tap();
  await page.getByText('张志强的名片').waitFor();
  await page.getByTestId('card-wechat').tap();
  await page.getByText('暂无微信号').waitFor();
  await app.screenshot('card-no-wechat');
});
