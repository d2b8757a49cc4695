import assert from 'node:assert/strict';
import { phoneTest } from './fixture';

phoneTest('the web build opens on the tab frame and switches between the four tabs', async (app) => {
  const { page } = app;
  await page.getByTestId('screen-首页').waitFor();
  for (const label of ['首页', '行情', '直播', '通讯录']) {
    assert.ok(await page.getByRole('tab', { name: label }).isVisible(), `tab ${label} is shown`);
  }
  for (const [tab, label] of [
    ['PricePage', '行情'],
    ['LivePage', '直播'],
    ['ConnectPage', '通讯录'],
    ['HomePage', '首页'],
  ]) {
    await page.getByTestId(`tab-${tab}`).click();
    // The live tab's screen is built; the others still show their title.
    const shown = tab === 'LivePage' ? 'live-page' : `screen-${label}`;
    await page.getByTestId(shown).waitFor();
    assert.ok(await page.getByTestId(shown).isVisible());
    if (tab === 'PricePage') {
      // The quotes tab is for logged-in users: the login screen comes up over it, and closed leaves the gate.
      await page.getByTestId('login-page').waitFor();
      await page.getByTestId('login-back').click();
      await page.getByTestId('login-page').waitFor({ state: 'detached' });
      await page.getByText('您需要先登录').waitFor();
    }
  }
  await app.screenshot('tabs-home');
});

phoneTest('a link path opens its tab directly', { path: 'tab/price' }, async ({ page }) => {
  await page.getByTestId('screen-行情').waitFor();
});
