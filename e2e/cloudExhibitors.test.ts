/**
 * The cloud exhibition on a touch phone: from the home tab's banner to the exhibitors (the first
 * tag chosen), another tag, a name typed and searched, one exhibitor's detail with its long
 * picture, and "立即联系": a staff member picked, the login asked for and done, picked again, and
 * the cards exchanged, after which the contacts tab holds one card more; that card then goes into
 * a new group from its detail, shows in the group and is taken out again.
 */
import assert from 'node:assert/strict';
import { groupCardAndRemove } from './cardSteps';
import { phoneTest } from './fixture';
import { scrollIntoReach, typeInto, waitUntil } from './steps';

phoneTest('from the home banner to an exhibitor by tag and name, and cards exchanged with its staff after a login', { reset: true }, async (app) => {
  const { page } = app;
  const banner = page.getByTestId('home-cloud-banner');
  await banner.waitFor({ state: 'attached', timeout: 15000 });
  await scrollIntoReach(banner, { input: 'touch', bottomInset: 60 });
  await banner.tap();

  // The first tag is chosen and its exhibitors are listed.
  const list = page.getByTestId('cloud-exhibitor-list');
  await list.getByTestId('cloud-row-7001').waitFor();
  assert.equal(await list.getByTestId('cloud-tag-11').getAttribute('aria-selected'), 'true');
  assert.match((await list.getByTestId('cloud-row-7001').textContent()) ?? '', /宜春恒泰锂业有限公司.*行业：锂盐,锂矿.*企业名片.*周晓雯/);
  await app.screenshot('cloud-list');

  await list.getByTestId('cloud-tag-12').tap();
  await list.getByTestId('cloud-row-7006').waitFor();
  await list.getByTestId('cloud-row-7001').waitFor({ state: 'detached' });
  assert.equal(await list.getByTestId('cloud-tag-12').getAttribute('aria-selected'), 'true');

  // A name typed key by key searches only on "搜索".
  await typeInto(list.getByTestId('cloud-search-input'), '赣州');
  assert.equal(await list.getByTestId('cloud-row-7006').count(), 1, 'typing alone reloads nothing');
  await list.getByTestId('cloud-search-button').tap();
  await list.getByTestId('cloud-row-7006').waitFor({ state: 'detached' });
  assert.equal(await list.getByTestId(/^cloud-row-/).count(), 1);
  await app.screenshot('cloud-list-searched');

  // The detail: the cover and the long picture at the width of the phone and its own ratio.
  await list.getByTestId('cloud-open-7005').tap();
  const detail = page.getByTestId('cloud-exhibitor-detail');
  const picture = detail.getByTestId('cloud-detail-picture');
  await picture.waitFor();
  const box = (await picture.boundingBox())!;
  assert.equal(Math.round(box.width), 360);
  assert.equal(Math.round(box.height), 1080, 'the 360 × 1080 picture keeps its ratio');
  await app.screenshot('cloud-detail');

  // "立即联系": the staff member picked while logged out brings the login screen.
  const pick = async () => {
    await detail.getByText('立即联系').tap();
    await page.getByTestId('exchange-picker').getByText('许嘉宁').waitFor();
    await page.getByTestId('exchange-picker-card-88051').tap();
    await page.getByTestId('exchange-picker').waitFor({ state: 'detached' });
  };
  await pick();
  await app.loginBySms('member');
  await detail.waitFor();
  await pick();
  await page.getByText('名片交换成功！').waitFor();
  await app.screenshot('cloud-exchanged');

  // Back to the home tab: the contacts tab holds the new card.
  await page.getByTestId('navbar-back').last().tap();
  await detail.waitFor({ state: 'detached' });
  await page.getByTestId('navbar-back').last().tap();
  await list.waitFor({ state: 'detached' });
  await page.getByTestId('tab-ConnectPage').tap();
  await waitUntil(async () => (await page.getByTestId('connect-holder-count').textContent()) === '名片夹 (5)', 'the holder with the new card', page);
  await page.getByTestId('holder-row-20260415').waitFor();

  // The new card into a group of its own from its detail, seen there and taken out again.
  await groupCardAndRemove(app, { corpID: '20260415', name: '许嘉宁' });
});
