/**
 * Account flows through the real navigator against the demo server: the login gate resuming the
 * gated action, the logout from the settings, a password change, and a session ended from
 * another device leading back to the login screen.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import App from '../../../App';
import { navigationRef } from '../../../navigation/AppNavigator';
import { setupDemoServer } from '../../../../jest/demoServer';
import { EventBus } from '../../../services/EventBus';
import { Tools } from '../../../services/Tools';
import type { RouteName } from '../../../navigation/routeNames';
import {
  alertMessages,
  AUTHORIZATION_ENTRY,
  credentialEntries,
  flushAll,
  freshAccountState,
  MEMBER,
  ORDINARY,
  PASSWORD_ENTRY,
  postWithToken,
  pressAfterPause,
  pressAlertButton,
  smsCode,
  until,
  userRows,
  type AccountTestContext,
} from './loginHelpers';

// babel-jest hoists these mocks above the imports, so App is already loaded with a null startView.
// The factories build their values inline or through require because a hoisted factory can't use
// the imports below it.
jest.mock('../../../startView', () => ({ startView: null }));
jest.mock('../../../native/AuthSms', () => require('../../../native/AuthSms/fake'));

const demo = setupDemoServer();

let ctx: AccountTestContext;

// The server is reset before the local stores are built, so a test starts with neither side
// remembering the previous login. ctx is replaced here too, which gives a test its own database
// handle and alert spy.
beforeEach(async () => {
  await demo.control('reset');
  ctx = await freshAccountState();
});

// Removes the Alert spy and, where pressAfterPause was used, the Date.now replacement. Alert calls
// from one test therefore can't satisfy an alert wait in the next.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Waits for the font load inside act and then for the navigator to report ready. The helpers below
 * go through navigationRef, so they may be used only after this has resolved.
 */
async function renderApp(): Promise<void> {
  const ref = React.createRef<App>();
  render(<App ref={ref} />);
  await act(async () => {
    await ref.current!.startupLoads.font;
  });
  await until(() => navigationRef.current?.isReady() ?? false, 'the navigator');
}

/**
 * Route names of the root navigator from bottom to top, such as ['Tab', 'UserLoginPage']. Screens
 * nested inside Tab don't appear. Without a navigator the result is empty, so a check that a route
 * is absent would pass then as well.
 */
function stack(): string[] {
  return navigationRef.current?.getRootState()?.routes.map((route) => route.name) ?? [];
}

function open(route: RouteName, data?: object): void {
  act(() => Tools.navigate(navigationRef.current as never, route, (data ?? null) as never));
}

function type(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/** Logs in on the open login screen by SMS code. */
async function loginByCode(phone: string): Promise<void> {
  await screen.findByTestId('login-page');
  type('login-phone', phone);
  fireEvent.press(screen.getByTestId('login-agree'));
  fireEvent.press(screen.getByTestId('login-send-code'));
  // Matches the message among all alerts of the test, so this helper suits the first code request
  // of a test. After an earlier one the wait would end at once, before the new code exists.
  await until(() => alertMessages(ctx.alerts).includes('验证码已发送到您的手机,请注意查收'), 'the code');
  type('login-code', await smsCode(demo, phone));
  fireEvent.press(screen.getByTestId('login-submit'));
  // Closing of the route marks a successful login. The flush after it lets remaining timers,
  // promises and database writes finish before the caller looks at the stored state.
  await until(() => !stack().includes('UserLoginPage'), 'the login screen to close');
  await flushAll();
}

test('the login gate opens the login screen and resumes the gated action once after the login', async () => {
  await renderApp();
  // Keeps the username as it is at the moment the action runs, which shows that the user record is
  // in place before the action resumes and not just some time later.
  const seen: Array<string | undefined> = [];
  const gated = jest.fn(() => seen.push(globalThis.userInfo?.username));
  act(() => Tools.needUserLogin(navigationRef.current, gated));
  await screen.findByTestId('login-page');
  expect(stack()).toEqual(['Tab', 'UserLoginPage']);
  expect(gated).not.toHaveBeenCalled();
  await loginByCode(MEMBER.sms);
  // The action resumes once the login screen has gone.
  await until(() => gated.mock.calls.length > 0, 'the gated action');
  // Gives a second, mistaken resume the chance to happen before the exact count is checked.
  await flushAll();
  expect(gated).toHaveBeenCalledTimes(1);
  expect(seen).toEqual([MEMBER.sms]);
  expect(stack()).toEqual(['Tab']);

  // Logged in now, the gate lets the action through at once.
  act(() => Tools.needUserLogin(navigationRef.current, gated));
  // The count goes from 1 to 2 directly after act, without a wait, so a logged-in user's action
  // has to run synchronously.
  expect(gated).toHaveBeenCalledTimes(2);
});

test('the gated action does not run when the login screen is left without a login', async () => {
  await renderApp();
  const gated = jest.fn();
  act(() => Tools.needUserLogin(navigationRef.current, gated));
  await screen.findByTestId('login-page');
  fireEvent.press(screen.getByTestId('login-back'));
  await until(() => !stack().includes('UserLoginPage'), 'the login screen to close');
  // The route can be gone from the state while its screen is still mounted. Waiting for both gives
  // a resume tied to the unmount time to show up before the negative check.
  await until(() => screen.queryByTestId('login-page') === null, 'the login screen to unmount');
  expect(gated).not.toHaveBeenCalled();
});

test('logging out from the settings ends the session here and on the server', async () => {
  await renderApp();
  open('UserLoginPage');
  await loginByCode(ORDINARY.sms);
  const token = globalThis.__TOKEN__;
  // The empty reason is refused for being empty, which proves that the token is still accepted
  // without filing a real cancellation. The same endpoint is asked again at the end, where the
  // answer must be about the authorization instead.
  expect((await postWithToken(demo, 'corp/cancelAccount.do', token, { reason: '' })).message).toBe('注销原因不能为空');

  // Listening starts after the login, so the events of the login itself stay out of the list that
  // is compared below.
  const events: unknown[] = [];
  const subs = [
    EventBus.on('__SYS_NOTIFICATION_USER_UPDATE__', (p) => events.push(['user', p])),
    EventBus.on('unreadMessage', (p) => events.push(['unread', p])),
  ];
  open('SettingPage');
  await screen.findByTestId('setting-logout');
  fireEvent.press(screen.getByTestId('setting-logout'));
  expect(alertMessages(ctx.alerts).at(-1)).toBe('确定需要退出登录吗?');
  pressAlertButton(ctx.alerts, '退出');
  await until(() => !stack().includes('SettingPage'), 'the settings to close');
  await flushAll();
  subs.forEach((s) => s.remove());

  expect(globalThis.userInfo).toBeNull();
  expect(globalThis.__TOKEN__).toBe('');
  // The logout has to clear the stored copies as well as the globals: the database row, the
  // authorization credential and the key-value entry.
  expect(await userRows(ctx.db)).toEqual([]);
  expect(credentialEntries.has(AUTHORIZATION_ENTRY)).toBe(false);
  expect(ctx.backend.has('zeltoSign')).toBe(false);
  // The comparison is exact, so a repeated event or the unread reset arriving before the user
  // event would fail.
  expect(events).toEqual([
    ['user', 'logout'],
    ['unread', null],
  ]);
  // The sign-out carried the session's token, so the server ended that session.
  await until(async () => (await postWithToken(demo, 'corp/cancelAccount.do', token, { reason: 'x' })).message === '授权已失效', 'the server session to end');
});

test('a password change from the settings ends the session and leaves the login screen on top', async () => {
  await renderApp();
  open('UserLoginPage');
  await loginByCode(ORDINARY.sms);
  // Copied now because the logout empties the global, and the old token is needed at the end to
  // ask the server about it.
  const token = globalThis.__TOKEN__;
  open('SettingPage');
  await screen.findByTestId('setting-row-password');
  fireEvent.press(screen.getByTestId('setting-row-password'));
  await screen.findByTestId('reset-password-page');
  expect(screen.getByText('修改密码')).toBeTruthy();
  type('reset-phone', ORDINARY.sms);
  fireEvent.press(screen.getByTestId('reset-send-code'));
  // The login already raised this same message once, so the test waits for the second. Waiting for
  // mere presence would pass immediately and could pick up the login's code instead of the reset
  // code.
  await until(() => alertMessages(ctx.alerts).filter((m) => m === '验证码已发送到您的手机,请注意查收').length === 2, 'the reset code');
  type('reset-password', 'Spodumene6');
  type('reset-code', await smsCode(demo, ORDINARY.sms));
  fireEvent.press(screen.getByTestId('reset-submit'));
  await until(() => alertMessages(ctx.alerts).includes('设置成功'), 'the reset');
  // The successful reset alone doesn't log out. The session ends only once the alert's button is
  // pressed, which the next lines check.
  expect(globalThis.userInfo).not.toBeNull();
  pressAlertButton(ctx.alerts, '确定');
  await until(() => stack().join() === 'Tab,UserLoginPage', `settings and reset to give way to the login screen (${stack().join()})`);
  await flushAll();
  expect(globalThis.userInfo).toBeNull();
  // The remembered password has to go too, since it no longer matches the account.
  expect(credentialEntries.has(PASSWORD_ENTRY)).toBe(false);
  expect((await postWithToken(demo, 'corp/cancelAccount.do', token, { reason: 'x' })).message).toBe('授权已失效');

  // The new password logs in.
  pressAfterPause('login-mode-password');
  // Agreement is ticked again because this is a newly opened login screen.
  type('login-phone', ORDINARY.sms);
  type('login-password', 'Spodumene6');
  fireEvent.press(screen.getByTestId('login-agree'));
  fireEvent.press(screen.getByTestId('login-submit'));
  await until(() => stack().join() === 'Tab', 'the login with the new password');
  await flushAll();
  expect(credentialEntries.get(PASSWORD_ENTRY)).toBe('Spodumene6');
});

test('a session ended on another device logs out and leads back to the login screen', async () => {
  await renderApp();
  open('UserLoginPage');
  await loginByCode(MEMBER.sms);
  // Only the server drops the session here. The app still holds its token and user record, so it
  // finds out from the reply to its next request.
  await demo.control('revoke', { sms: MEMBER.sms });

  open('AccountCancelPage');
  await screen.findByTestId('account-cancel-page');
  // The number keeps its first three and last four digits: 13916285703 is shown as 139****5703.
  expect(screen.getByTestId('cancel-account')).toHaveTextContent('账号：139****5703');
  type('cancel-reason', '公司业务调整');
  fireEvent.press(screen.getByTestId('cancel-submit'));
  const message = '您的账号已在其他设备登录，如这不是您的操作，请及时修改登录密码';
  await until(() => alertMessages(ctx.alerts).includes(message), 'the other-device alert');
  await flushAll();
  expect(alertMessages(ctx.alerts)).not.toContain('提交申请成功');
  // The local session must be gone while the alert is still unanswered. Pressing its button below
  // is followed by the login screen.
  expect(globalThis.userInfo).toBeNull();
  expect(await userRows(ctx.db)).toEqual([]);
  pressAlertButton(ctx.alerts, '确定');
  await screen.findByTestId('login-page');
  // Only the top route is checked, so what stays beneath the login screen is left open.
  expect(stack().at(-1)).toBe('UserLoginPage');
});
