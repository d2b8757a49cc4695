/**
 * Dialling from the browser: 我的 → 我的客服专员 → 确定 hands the tel: address to the system, and
 * the page stays the app's: later taps work, before and after a reload.
 */
import assert from 'node:assert/strict';
import { phoneTest } from './fixture';
import { passStartAdvert, scrollIntoReach, waitUntil } from './steps';

phoneTest('after dialling the agent, later taps in the user centre still work, also after a reload', { reset: true, login: 'member' }, async (app) => {
  const { page, context } = app;
  const handedOver: string[] = [];
  context.on('request', (request) => {
    if (request.url().startsWith('tel:')) handedOver.push(request.url());
  });

  // The rows lie under the membership panel: a finger brings them up.
  await scrollIntoReach(page.getByTestId('my-row-agent'), { input: 'touch' });
  await page.getByTestId('my-row-agent').tap();
  assert.equal(await page.getByTestId('alert-message').textContent(), '是否需要联系您的客服专员: 周晓雯');
  await page.getByTestId('alert-button-0').tap();
  await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
  await waitUntil(() => handedOver.length > 0, 'the tel: address was handed to the system', page);
  assert.deepEqual(handedOver, ['tel:13761824590']);
  assert.equal(new URL(page.url()).protocol, 'http:', 'the page stayed the app');

  // Another screen of the tab, and the same row again.
  await page.getByTestId('my-row-settings').tap();
  await page.getByTestId('setting-page').waitFor();
  await page.getByTestId('navbar-back').tap();
  await page.getByTestId('setting-page').waitFor({ state: 'detached' });
  await page.getByTestId('my-row-agent').tap();
  await page.getByTestId('alert-button-1').tap();
  await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });

  // The page opens again at the user centre's address.
  await page.reload();
  await passStartAdvert(page);
  await page.getByTestId('my-page').waitFor();
  await scrollIntoReach(page.getByTestId('my-row-settings'), { input: 'touch' });
  await page.getByTestId('my-row-settings').tap();
  await page.getByTestId('setting-page').waitFor();
  assert.equal(handedOver.length, 1, 'nothing else was dialled');
});
