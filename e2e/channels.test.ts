/**
 * Industry channels on a touch phone: a channel's category tabs by swipe and by tap, a mill from
 * its strip followed and unfollowed and its price history, the same mill from the mill ranking,
 * and the city picker's letter bar dragged to "S" to pick a city.
 */
import assert from 'node:assert/strict';
import { phoneTest } from './fixture';
import { passStartAdvert, touchDrag, waitUntil } from './steps';

const CHANNEL = `/open/resourcesMoule?pid=21&id=5&pName=${encodeURIComponent('华东废料')}`;

phoneTest('a channel, its tabs, a mill followed and unfollowed, its price history, the ranking and the city picker', { reset: true, login: 'member' }, async (app) => {
  const { page } = app;
  await app.goto(CHANNEL);
  await passStartAdvert(page);
  await page.getByTestId('channel-tabs').waitFor();
  await page.getByTestId('channel-price-0').waitFor();
  await app.screenshot('channel-prices');

  // A tap picks the fourth category, then a finger swipes the pages on to the fifth.
  const tabs = page.getByTestId('channel-tabs');
  await tabs.getByTestId('tab-3').tap();
  await page.getByTestId('channel-indicators').waitFor();
  await page.getByTestId('channel-contact').waitFor();
  const pager = (await tabs.getByTestId('tab-pager').boundingBox())!;
  const y = pager.y + pager.height * 0.85;
  await touchDrag(page, { x: pager.x + pager.width - 30, y }, { x: pager.x + 30, y });
  await page.getByTestId('channel-post-row').first().waitFor();
  await app.screenshot('channel-posts');

  // The strip's first mill: follow at once, unfollow after the question.
  await page.getByTestId('mill-strip-501').tap();
  const follow = page.getByTestId('mill-follow');
  await follow.waitFor();
  assert.equal(await follow.textContent(), '关注');
  await follow.tap();
  await waitUntil(async () => (await follow.textContent()) === '已关注', 'the mill followed', page);
  await follow.tap();
  await page.getByTestId('alert-dialog').waitFor();
  assert.equal(await page.getByTestId('alert-message').textContent(), '是否取消关注此钢厂？');
  await page.getByTestId('alert-button-0').tap();
  await waitUntil(async () => (await follow.textContent()) === '关注', 'the mill unfollowed', page);
  await app.screenshot('channel-mill');

  await page.getByText('三元极片粉', { exact: true }).tap();
  await page.getByTestId('history-trend-row').first().waitFor({ timeout: 20000 });

  // The ranking's rows open the same mill for a member.
  await app.goto(`/ranking/77/${encodeURIComponent('磷酸铁锂黑粉')}`);
  await passStartAdvert(page);
  const row = page.getByTestId('mill-row').filter({ hasText: '新余锂源循环' }).first();
  // The ranking opened by its address asks with the session of the stored login, so a member's
  // rows come at once.
  await row.waitFor({ timeout: 20000 });
  await row.tap();
  await page.getByTestId('mill-card').waitFor();
  assert.match((await page.getByTestId('mill-card').textContent()) ?? '', /新余锂源循环/);

  // The city picker: a drag from "#" down the letter bar to "S", then a tap on a city there.
  await app.goto(`/open/SelectCityView?currentCity=${encodeURIComponent('宜春')}`);
  await passStartAdvert(page);
  const bar = page.getByTestId('city-letter-bar');
  await bar.waitFor();
  const letters = ((await bar.textContent()) ?? '').split('');
  const s = letters.indexOf('S');
  assert.ok(s > 0, 'the bar has an S');
  const box = (await bar.boundingBox())!;
  const letter = (box.height - 12) / letters.length;
  const x = box.x + box.width / 2;
  await touchDrag(page, { x, y: box.y + 6 + letter / 2 }, { x, y: box.y + 6 + letter * (s + 0.5) }, 16);
  const shanghai = page.getByTestId('city-row-上海');
  await waitUntil(async () => {
    const list = (await page.getByTestId('city-list').boundingBox())!;
    const city = await shanghai.boundingBox();
    return !!city && city.y >= list.y && city.y + city.height <= list.y + list.height;
  }, 'the S cities in view', page);
  await app.screenshot('channel-city-s');
  await shanghai.tap();
  await page.getByTestId('city-picker').waitFor({ state: 'detached' });

  // The choice is the first recent city next time.
  await app.goto('/open/SelectCityView');
  await passStartAdvert(page);
  await page.getByTestId('city-recent-0').waitFor();
  assert.equal(await page.getByTestId('city-recent-0').textContent(), '上海');
});
