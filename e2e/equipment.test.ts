/**
 * Equipment on a touch phone: a comparison table opened from its address, dragged sideways by a
 * finger (the header row follows the body), a column closed; a quote sent on a purchase request
 * (letters and points never reach the field); a seller group's pictures swiped; a consultation
 * sent from the form.
 */
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { phoneTest } from './fixture';
import { dismissAlert, passStartAdvert, scrollIntoReach, touchDrag, typeInto, waitUntil } from './steps';

const COMPARE = `/open/PKDetailPage?data=${encodeURIComponent(JSON.stringify({ noteIds: [31001, 31002, 31003, 31004] }))}`;

async function leftOf(locator: Locator): Promise<number> {
  return (await locator.boundingBox())!.x;
}

phoneTest('a comparison dragged sideways and a column closed; a quote sent; a seller group swiped; a consultation sent', { reset: true, login: 'member' }, async (app) => {
  const { page } = app;
  await app.goto(COMPARE);
  await passStartAdvert(page);
  const header = page.getByTestId('pk-column-0');
  const row = page.getByTestId('pk-row-0');
  await header.waitFor();
  assert.match((await header.textContent()) ?? '', /锂电池全自动拆解破碎生产线 HC-2000¥1280000/);
  assert.equal(await page.getByTestId('pk-name-0').textContent(), '处理能力');
  await app.screenshot('equipment-compare');

  // A finger drags the body to the left: the header row moves with it, the names stay.
  const [headerAt, rowAt, namesAt] = [await leftOf(header), await leftOf(row), await leftOf(page.getByTestId('pk-name-0'))];
  const body = (await page.getByTestId('pk-body').boundingBox())!;
  const y = body.y + 60;
  await touchDrag(page, { x: body.x + 240, y }, { x: body.x + 40, y });
  await waitUntil(async () => (await leftOf(header)) < headerAt - 50, 'the header moved sideways', page);
  const moved = headerAt - (await leftOf(header));
  assert.ok(Math.abs(rowAt - (await leftOf(row)) - moved) <= 1, 'the body moved as far as the header');
  assert.equal(await leftOf(page.getByTestId('pk-name-0')), namesAt, 'the names stay in place');
  await app.screenshot('equipment-compare-dragged');

  // The second column's close mark, now in reach, takes that item out of the table.
  const second = (await page.getByTestId('pk-column-1').textContent()) ?? '';
  assert.match(second, /磷酸铁锂极片粉碎分选机/);
  await page.getByTestId('pk-close-1').tap();
  await waitUntil(async () => (await page.getByTestId(/^pk-column-/).count()) === 3, 'three columns left', page);
  assert.doesNotMatch((await page.getByTestId('pk-table').textContent()) ?? '', /磷酸铁锂极片粉碎分选机/);

  // A purchase request: the quote field keeps the digits of what is typed.
  await app.goto('/open/EquipmentQuotePricePage?id=52002');
  await passStartAdvert(page);
  await page.getByTestId('quote-info').waitFor();
  assert.match((await page.getByTestId('quote-info').textContent()) ?? '', /宁波甬联再生资源有限公司.*成色八成新以上/);
  await page.getByText('暂时没有报价～～').waitFor();
  await page.getByTestId('quote-open').tap();
  const price = page.getByTestId('quote-input');
  await typeInto(price, '46.5万');
  assert.equal(await price.inputValue(), '465');
  await app.screenshot('equipment-quote');
  await page.getByTestId('quote-send').tap();
  await page.getByText('报价成功').waitFor();
  await page.getByTestId('quote-popup').waitFor({ state: 'detached' });

  // A seller group: its pictures swiped by a finger, the counter following.
  await app.goto('/open/EquipmentDetailPage?id=61001');
  await passStartAdvert(page);
  const counter = page.getByTestId('group-counter');
  await counter.waitFor();
  assert.equal(await counter.textContent(), '1/3');
  const carousel = (await page.getByTestId('group-carousel').boundingBox())!;
  const middle = carousel.y + carousel.height / 2;
  await touchDrag(page, { x: carousel.x + carousel.width - 40, y: middle }, { x: carousel.x + 40, y: middle });
  await waitUntil(async () => (await counter.textContent()) === '2/3', 'the second picture', page);
  assert.match((await page.getByTestId('group-title').textContent()) ?? '', /锂电池拆解破碎生产线价格区间：98万-135万/);
  await app.screenshot('equipment-seller-group');

  // The consultation form, reached by a finger, filled by keys and sent.
  await app.goto('/open/ExpertConsultPage');
  await passStartAdvert(page);
  await page.getByTestId('expert-card-6').waitFor();
  await page.getByTestId('expert-indicator').waitFor();
  const fields: Array<[string, string]> = [
    ['consult-name', '张伟'],
    ['consult-phone', '13812345678'],
    ['consult-company', '赣州绿源新能源科技有限公司'],
    ['consult-content', '想了解带电破碎线的环评要求'],
  ];
  for (const [testID, text] of fields) {
    await scrollIntoReach(page.getByTestId(testID), { input: 'touch' });
    await typeInto(page.getByTestId(testID), text);
  }
  assert.equal(await page.getByTestId('consult-counter').textContent(), '13/100');
  await scrollIntoReach(page.getByTestId('consult-submit'), { input: 'touch' });
  await app.screenshot('equipment-consult');
  await page.getByTestId('consult-submit').tap();
  await dismissAlert(page, '提交成功');
  assert.equal(await page.getByTestId('consult-content').inputValue(), '想了解带电破碎线的环评要求');
});
