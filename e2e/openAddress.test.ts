/**
 * Browser addresses of screens: a screen open to outside entries opens from /open/<route> with its
 * data, over the tab frame; a pushed screen shows its address, which opens it again after a reload;
 * a closed screen's address opens nothing.
 */
import assert from 'node:assert/strict';
import { phoneTest } from './fixture';
import { waitUntil } from './steps';

phoneTest('a screen opens from its browser address, shows it when pushed, and closed screens stay closed', { reset: true, login: 'member' }, async (app) => {
  const { page } = app;
  const pathname = () => new URL(page.url()).pathname;

  await page.getByTestId('my-row-settings').tap();
  await page.getByTestId('setting-row-version').waitFor();
  await waitUntil(async () => pathname() === '/open/SettingPage', 'the settings address', page);
  await page.getByTestId('setting-row-feedback').tap();
  await page.getByTestId('feedback-page').waitFor();
  await waitUntil(async () => pathname() === '/open/Feedback', 'the feedback address', page);

  // The address shown reopens the screen after a reload.
  await app.goto(page.url());
  await page.getByTestId('feedback-page').waitFor();

  // Opened by its address, a screen sits over the tabs: its back button leads to the home tab.
  await app.goto('/open/FontSizeSettingPage');
  await page.getByTestId('font-size-page').waitFor();
  await page.getByTestId('navbar-back').tap();
  await page.getByTestId('font-size-page').waitFor({ state: 'detached' });
  await page.getByTestId('screen-首页').waitFor();

  // A payment screen is closed to outside entries: its address opens the app on its home tab only.
  await app.goto('/open/OnlinePayPage?id=1');
  await page.getByTestId('screen-首页').waitFor();
  assert.equal(await page.getByTestId('online-pay-none').count() + await page.getByTestId('online-pay-submit').count(), 0);
});
