/**
 * Two members exchange business cards, each on a phone of their own: A (the ordinary account,
 * without a card yet) completes its card in the editor with a picture and two industries, finds
 * B (林卓远) on the connections square by a keyword typed into its search field and hands its
 * card over; B sees the waiting request on the contacts tab's badge, opens the requests and taps
 * "同意"; then each finds the other's card in the holder and opens it. The square of a member who
 * follows two industries shows them as chips, and a square whose first load failed reloads.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { phoneTest, withSecondPhone, type Phone } from './fixture';
import { COMPLETED_CARD, completeOwnCard } from './cardSteps';
import { failPath, typeInto, waitUntil } from './steps';

const MEMBER = { corpID: '20260118', name: '周晓雯' };
const A = { corpID: COMPLETED_CARD.corpID, name: COMPLETED_CARD.name };
const B = { corpID: '20260527', name: '林卓远' };

/** From the user centre (where a login ends) to the contacts tab, once it shows the own card. */
async function openContactsTab(page: Page, ownName: string): Promise<void> {
  await page.getByTestId('my-back').tap();
  await page.getByTestId('tab-ConnectPage').tap();
  await waitUntil(async () => (await page.getByTestId('own-card-name').textContent()) === ownName, `the own card of ${ownName}`, page);
}

/** A on the square: B found by a typed keyword, A's card handed over. */
async function handOverOnTheSquare(a: Phone): Promise<void> {
  const { page } = a;
  await page.getByTestId('connect-square').tap();
  await page.getByTestId('connect-add-page').waitFor();
  await page.getByTestId(/^square-row-/).first().waitFor();

  await typeInto(page.getByTestId('square-search'), B.name);
  await page.keyboard.press('Enter');
  const rows = page.getByTestId(/^square-row-/);
  await waitUntil(async () => (await rows.count()) === 1 && (await page.getByTestId(`square-row-${B.corpID}`).count()) === 1, 'the square shows only B', page);
  assert.equal(await page.getByTestId(`square-industry-${B.corpID}`).textContent(), '行业：正极材料,前驱体');
  await a.screenshot('square-found');

  await page.getByTestId(`square-hand-${B.corpID}`).tap();
  await page.getByText('递名片成功').waitFor();
  await a.screenshot('square-handed');
}

/** B: the badge of the one waiting request, the requests screen, "同意", then A's card in the holder. */
async function acceptOnTheOtherPhone(b: Phone): Promise<void> {
  const { page } = b;
  await openContactsTab(page, B.name);
  assert.equal(await page.getByTestId('connect-requests-badge').textContent(), '1');
  assert.equal(await page.getByTestId('connect-holder-count').textContent(), '名片夹 (0)');
  await b.screenshot('exchange-badge');

  await page.getByTestId('connect-requests').tap();
  await page.getByTestId('connect-message-page').waitFor();
  const request = page.getByTestId(/^apply-row-/);
  await waitUntil(async () => (await request.count()) === 1, 'one request', page);
  assert.match((await request.textContent()) ?? '', new RegExp(`^${A.name}`));
  await page.getByTestId(/^apply-agree-/).tap();
  await page.getByTestId(/^apply-done-/).waitFor();
  await b.screenshot('exchange-accepted');

  await page.getByTestId('navbar-back').tap();
  await waitUntil(async () => (await page.getByTestId('connect-holder-count').textContent()) === '名片夹 (1)', "the holder with A's card", page);
  assert.equal(await page.getByTestId('connect-requests-badge').count(), 0);
  await openHeldCard(page, A);
  await b.screenshot('exchange-b-holds-a');
}

/** Opens a card of the holder: the friend's layout (delete and dial) under the card owner's title. */
async function openHeldCard(page: Page, card: { corpID: string; name: string }): Promise<void> {
  await page.getByTestId(`holder-row-${card.corpID}`).tap();
  await page.getByText(`${card.name}的名片`).waitFor();
  await page.getByTestId('card-delete').waitFor();
  await page.getByTestId('card-dial').waitFor();
  assert.equal(await page.getByTestId('card-name').textContent(), card.name);
}

phoneTest("two members exchange cards: A's card completed, B found on the square, the card handed over, accepted, then held by both", { reset: true, login: 'ordinary' }, async (a) => {
  await completeOwnCard(a);
  await handOverOnTheSquare(a);

  await withSecondPhone(a, { login: 'cardHolder' }, async (b) => {
    await acceptOnTheOtherPhone(b);

    // A, back on the contacts tab, holds B's card now.
    const { page } = a;
    await page.getByTestId('navbar-back').tap();
    await page.getByTestId('connect-add-page').waitFor({ state: 'detached' });
    await page.getByTestId(`holder-row-${B.corpID}`).waitFor();
    await openHeldCard(page, B);
    await a.screenshot('exchange-a-holds-b');
  });
});

phoneTest('a square whose first load fails offers the reload, whose tap brings the followed industries and their cards', { reset: true, login: 'member' }, async (a) => {
  const { page } = a;
  await openContactsTab(page, MEMBER.name);
  await failPath('cardBusiness/getFocusIndustry.do');
  await failPath('cardBusiness/cardConnections.do');
  await page.getByTestId('connect-square').tap();
  await page.getByText('点击重新加载').waitFor();
  assert.equal(await page.getByTestId('square-follow-count').textContent(), '我关注的行业 (0)');
  await a.screenshot('square-failed');
  await page.getByText('点击重新加载').tap();
  await page.getByTestId('square-row-20251103').waitFor();
  // The member's two followed industries, as chips.
  assert.equal(await page.getByTestId('square-follow-count').textContent(), '我关注的行业 (2)');
  await page.getByTestId('square-chip-1201').waitFor();
  await page.getByTestId('square-chip-1401').waitFor();
  await a.screenshot('square-followed');
});
