/**
 * The membership-renewal hint: a member whose membership runs out soon logs in, the app's
 * message box shows the server's renewal text, and "去续费" opens the purchase screen and closes
 * the box.
 */
import assert from 'node:assert/strict';
import { phoneTest } from './fixture';

const RENEWAL_TEXT = '您的基础会员将于2027-01-05到期，为不影响查看行情与报告，请及时续费。';

phoneTest('a login with a renewal text opens the renewal hint, whose button leads to the purchase screen', { login: 'renewalDue' }, async (app) => {
  const { page } = app;
  const box = page.getByTestId('app-modal-box');
  await box.waitFor();
  assert.ok(await box.getByText('Zelto新能源：').isVisible());
  assert.ok(await box.getByText(RENEWAL_TEXT).isVisible());
  await app.screenshot('renewal-hint');
  await box.getByText('去续费').click();
  await page.getByTestId('purchase-page').waitFor();
  await box.waitFor({ state: 'detached' });
});
