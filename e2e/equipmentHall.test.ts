/**
 * The equipment hall on a touch phone: the brand hall opened from the home grid, a maker searched
 * by keys, three of its items added to the comparison, the table dragged sideways by a finger
 * (the header row follows the body) and a column closed; the purchase index's request quoted in
 * digits; an item's video played full screen; a consultation sent.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { phoneTest } from './fixture';
import { afterFrames, dismissAlert, passStartAdvert, scrollIntoReach, touchDrag, typeInto, waitUntil } from './steps';

/** The comparison bar's height at the foot of the maker page. */
const BAR = 60;

const homeTab = (page: Page, index: number) => page.getByTestId('home-tabs').getByTestId('tab-bar').first().getByTestId(`tab-${index}`);

async function leftOf(locator: Locator): Promise<number> {
  return (await locator.boundingBox())!.x;
}

/** Waits until the element stands still from one frame to the next (a slide-in or a fling has run out). */
async function atRest(locator: Locator, what: string): Promise<void> {
  let last = NaN;
  await waitUntil(
    async () => {
      await afterFrames(locator.page());
      const now = await leftOf(locator);
      const still = now === last;
      last = now;
      return still;
    },
    what,
    locator.page(),
  );
}

phoneTest('the brand hall from the home grid, a maker searched, three items compared and dragged sideways, a column closed; a quote and a consultation sent', { reset: true, login: 'member' }, async (app) => {
  const { page } = app;
  await passStartAdvert(page);
  await page.getByTestId('my-back').tap();
  await page.getByTestId('my-page').waitFor({ state: 'detached' });

  // 货源 → 设备品牌馆.
  await homeTab(page, 3).tap();
  const grid = page.getByTestId('home-section-3').getByTestId('home-grid');
  await grid.waitFor();
  const hall = grid.getByText('设备品牌馆');
  await scrollIntoReach(hall, { input: 'touch', bottomInset: 60 });
  await hall.tap();
  await page.getByTestId('brand-page').waitFor();
  await page.getByTestId('brand-tiles').waitFor();
  await page.getByTestId('brand-row-880102').waitFor();
  await app.screenshot('equipment-hall');

  // A search by keys: only the maker of that name is left, and the word joins the history.
  await typeInto(page.getByTestId('brand-search-input'), '恒创');
  await page.getByTestId('brand-search-button').tap();
  await page.getByTestId('brand-row-880102').waitFor({ state: 'detached' });
  await page.getByTestId('brand-history').getByText('恒创').waitFor();
  assert.match((await page.getByTestId('brand-row-880101').textContent()) ?? '', /江苏恒创环保装备有限公司主营：/);

  // The maker's page: three items join the comparison, the badge counting them.
  await page.getByTestId('brand-row-880101').tap();
  await page.getByTestId('maker-page').waitFor();
  await page.getByTestId('maker-tabs').getByText('全部商品').waitFor();
  for (const [id, count] of [[31001, '1'], [31002, '2'], [31007, '3']] as const) {
    const join = page.getByTestId(`pk-join-${id}`);
    await scrollIntoReach(join, { input: 'touch', bottomInset: BAR, at: { x: 120, y: 320 } });
    await join.tap();
    await waitUntil(async () => (await join.textContent()) === '取消PK', `item ${id} joined`, page);
    await waitUntil(async () => (await page.getByTestId('pk-bar-badge').textContent()) === count, `the badge reads ${count}`, page);
  }
  await app.screenshot('equipment-maker-joined');

  // The editor lists them newest first, every one ticked; "开始对比" opens the table.
  await page.getByTestId('pk-bar-open').tap();
  await page.getByTestId('pk-editor').waitFor();
  for (const id of [31007, 31002, 31001]) await page.getByTestId(`pk-checked-${id}`).waitFor();
  await page.getByTestId('pk-start').tap();
  const header = page.getByTestId('pk-column-0');
  await header.waitFor();
  assert.match((await header.textContent()) ?? '', /布袋脉冲除尘器 CC-20000/);
  await app.screenshot('equipment-hall-compare');

  // A finger drags the body to the left: the header row moves with it, the names stay.
  await atRest(header, 'the table opened');
  const row = page.getByTestId('pk-row-0');
  const names = page.getByTestId('pk-name-0');
  const [headerAt, rowAt, namesAt] = [await leftOf(header), await leftOf(row), await leftOf(names)];
  const body = (await page.getByTestId('pk-body').boundingBox())!;
  const y = body.y + 40;
  await touchDrag(page, { x: body.x + 220, y }, { x: body.x + 20, y });
  await waitUntil(async () => (await leftOf(header)) < headerAt - 20, 'the header moved sideways', page);
  await atRest(header, 'the table at rest');
  const moved = headerAt - (await leftOf(header));
  const rowMoved = rowAt - (await leftOf(row));
  assert.ok(Math.abs(rowMoved - moved) <= 1, `the body moved as far as the header (${rowMoved} and ${moved} px)`);
  assert.equal(await leftOf(names), namesAt, 'the names stay in place');

  // The first column's close mark takes that item out of the table.
  await page.getByTestId('pk-close-0').tap();
  await waitUntil(async () => (await page.getByTestId(/^pk-column-/).count()) === 2, 'two columns left', page);
  assert.doesNotMatch((await page.getByTestId('pk-table').textContent()) ?? '', /布袋脉冲除尘器/);
  await app.screenshot('equipment-hall-column-closed');

  // An item's detail: its parameters and cases; its video goes full screen and closes again.
  await app.goto('/open/EquipmentDetailPages?noteId=31001');
  await passStartAdvert(page);
  await page.getByTestId('item-param-0').waitFor();
  assert.match((await page.getByTestId('item-header').textContent()) ?? '', /锂电池全自动拆解破碎生产线 HC-2000取消PK价格区间：1280000产量：年产40套/);
  const video = page.getByTestId('item-video');
  await scrollIntoReach(video, { input: 'touch', bottomInset: BAR });
  await app.screenshot('equipment-item');
  await page.getByTestId('item-video-fullscreen').tap();
  const full = page.getByTestId('item-video-full');
  await full.waitFor();
  // The overlay player starts the video; a video with sound the browser keeps from starting by
  // itself starts from the bar's play control.
  const playing = () => full.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime > 0 && !v.paused);
  await page.getByTestId('video-bottom-bar').waitFor();
  if (await page.getByTestId('video-paused').isVisible()) await page.getByTestId('video-play-pause').tap();
  await waitUntil(playing, 'the video plays full screen', page, 15000);
  await app.screenshot('equipment-item-video');
  // The demo clip lasts a few seconds: its end closes the player (its back control is the other way out).
  await full.waitFor({ state: 'detached', timeout: 15000 });

  // The purchase index: a new-equipment request opens with its quotes; a quote of digits only.
  await app.goto(`/open/EquipmentPage?pName=${encodeURIComponent('设备采购')}`);
  await passStartAdvert(page);
  const requests = page.getByTestId('equipment-new');
  await requests.waitFor();
  assert.match((await requests.getByTestId('price-table-row-0').textContent()) ?? '', /江西宜春市采购湿法浸出反应釜4台/);
  await page.getByTestId('equipment-group-61003').waitFor();
  await app.screenshot('equipment-index');
  await requests.getByTestId('price-table-row-0').tap();
  await page.getByTestId('quote-info').waitFor();
  await page.getByTestId('quote-open').tap();
  const price = page.getByTestId('quote-input');
  await typeInto(price, '23.6万');
  assert.equal(await price.inputValue(), '236');
  await page.getByTestId('quote-send').tap();
  await page.getByText('报价成功').waitFor();

  // A consultation, filled by keys and sent.
  await app.goto('/open/ExpertConsultPage');
  await passStartAdvert(page);
  await page.getByTestId('expert-card-0').waitFor();
  const fields: Array<[string, string]> = [
    ['consult-name', '李娜'],
    ['consult-phone', '13987654321'],
    ['consult-company', '宜春赣锋循环科技有限公司'],
    ['consult-content', '浸出反应釜的防腐选型'],
  ];
  for (const [testID, text] of fields) {
    await scrollIntoReach(page.getByTestId(testID), { input: 'touch' });
    await typeInto(page.getByTestId(testID), text);
  }
  await scrollIntoReach(page.getByTestId('consult-submit'), { input: 'touch' });
  await page.getByTestId('consult-submit').tap();
  await dismissAlert(page, '提交成功');
});
