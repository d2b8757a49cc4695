/** Steps the browser tests share: the demo server's control API, alerts and the SMS-code login. */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { BASE_URL } from './browser';

/** Calls the demo server's control API (`__demo__/<path>`): GET without a body, POST with one. */
export async function control(path: string, body?: object): Promise<Record<string, unknown>> {
  const reply = await fetch(`${BASE_URL}__demo__/${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { 'Content-Type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  });
  return (await reply.json()) as Record<string, unknown>;
}

/** Home tab (past the start-page advert, which a later start shows), then the avatar into the user centre. */
export async function openUserCentre(page: Page): Promise<void> {
  const home = page.getByTestId('screen-首页');
  const skip = page.getByTestId('start-ad-skip');
  await home.or(skip).first().waitFor({ timeout: 15000 });
  if (await skip.isVisible()) await skip.click();
  await home.waitFor();
  await page.getByTestId('home-my-entry').click();
  await page.getByTestId('my-page').waitFor();
}

/** Waits for the app's alert, checks its message and closes it with its first button. */
export async function dismissAlert(page: Page, text: string): Promise<void> {
  const dialog = page.getByTestId('alert-dialog');
  await dialog.waitFor();
  assert.equal(await page.getByTestId('alert-message').textContent(), text);
  await page.getByTestId('alert-button-0').click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * The login screen's SMS-code login, as a user goes through it: the number, the agreement tick,
 * the code sent (its alert and the countdown), the code the demo server sent typed in, and the
 * login screen gone.
 */
export async function loginBySms(page: Page, phone: string): Promise<void> {
  await page.getByTestId('login-page').waitFor();
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-agree').click();
  await page.getByTestId('login-send-code').click();
  await dismissAlert(page, '验证码已发送到您的手机,请注意查收');
  assert.match((await page.getByTestId('login-send-code').textContent()) ?? '', /^重新获取 \d+S$/);
  const sent = await control(`sms?phone=${phone}`);
  assert.equal(typeof sent.code, 'string', 'the demo server has the SMS code');
  await page.getByTestId('login-code').fill(String(sent.code));
  await page.getByTestId('login-submit').click();
  await page.getByTestId('login-page').waitFor({ state: 'detached' });
}
