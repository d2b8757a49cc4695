/** The login screen against the demo server: code, password and one-tap logins and what they store. */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { NavigationAction } from '@react-navigation/native';
import UserLoginPage from '../UserLoginPage';
import { fakeBackKey, fakeScreenNavigation, heldRequests, recordRequests, settle } from '../../../../jest/screens';
import { setupDemoServer } from '../../../../jest/demoServer';
import { authSmsControl } from '../../../native/AuthSms/fake';
import { EventBus } from '../../../services/EventBus';
import { HttpUtils } from '../../../services/HttpUtils';
import {
  alertMessages,
  AUTHORIZATION_ENTRY,
  credentialEntries,
  flushAll,
  freshAccountState,
  MEMBER,
  ORDINARY,
  PASSWORD_ENTRY,
  pressAfterPause,
  smsCode,
  until,
  userRows,
  type AccountTestContext,
} from './loginHelpers';

// Hoisted above the imports by Jest, so the page gets the same fake module that `authSmsControl`
// is imported from: tests emit tokens into it and read the calls it recorded.
jest.mock('../../../native/AuthSms', () => require('../../../native/AuthSms/fake'));

const demo = setupDemoServer();

/**
 * Renewed before each test. The tests read the alerts, the database and the key-value store behind
 * `storage` from it.
 */
let ctx: AccountTestContext;
let userEvents: unknown[];
let modalEvents: unknown[];
let subscriptions: Array<{ remove(): void }>;

beforeEach(async () => {
  await demo.control('reset');
  ctx = await freshAccountState();
  userEvents = [];
  modalEvents = [];
  // A login is announced without a payload, so `?? 'login'` gives it a readable entry; another
  // payload would be recorded as it is.
  subscriptions = [
    EventBus.on('__SYS_NOTIFICATION_USER_UPDATE__', (payload) => userEvents.push(payload ?? 'login')),
    EventBus.on('__APP_MODAL_BOX_NOTIFICATION__', (payload) => modalEvents.push(payload)),
  ];
});

afterEach(() => {
  // The handlers push into whatever array the variable holds at the time. One left subscribed
  // would add a second 'login' to the next test's list.
  subscriptions.forEach((s) => s.remove());
  jest.restoreAllMocks();
});

/**
 * Opens the login screen as the app does, through `HttpUtils.toLoginPage`: its params carry only
 * the login request's key, and the request's answer reaches the handlers.
 */
function renderLogin(handlers: { callback?: () => void; failCallback?: (message?: string) => void } = {}) {
  const nav = fakeScreenNavigation(true);
  let data: object = {};
  HttpUtils.setNavigation({
    navigate: () => undefined,
    dispatch: (action: unknown) => void (data = (action as { payload: { params: { data: object } } }).payload.params.data),
  });
  HttpUtils.toLoginPage(-1, handlers.failCallback, handlers.callback);
  HttpUtils.setNavigation(nav.navigation);
  // A function would be lost on the way through JSON and make the two differ, so this shows that
  // the callbacks don't travel in the route parameters.
  expect(JSON.parse(JSON.stringify(data))).toEqual(data);
  const view = render(<UserLoginPage navigation={nav.navigation} route={{ key: 'login-1', name: 'UserLoginPage', params: { data } }} />);
  // The screen counts as closed when a POP names it as the source. 'login-1' must match the route
  // key given to the page above.
  const closed = () => nav.actions.some((a: NavigationAction) => a.type === 'POP' && (a as { source?: string }).source === 'login-1');
  return { ...nav, view, closed };
}

/**
 * Sets the whole text at once, not key by key; filters of the field still apply to it.
 */
function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * Also gives the consent, so tests that start here go on to the submit without pressing
 * `login-agree`. It returns once the code-sent alert is up, by which time the server has a code to
 * read.
 */
async function requestCode(phone: string) {
  type('login-phone', phone);
  fireEvent.press(screen.getByTestId('login-agree'));
  fireEvent.press(screen.getByTestId('login-send-code'));
  await until(() => alertMessages(ctx.alerts).includes('验证码已发送到您的手机,请注意查收'), 'the code-sent alert');
}

/**
 * Gets from the demo server an access token that belongs to `phone`, for handing to the page as
 * the carrier's would be.
 */
async function oneTapToken(phone: string): Promise<string> {
  const reply = await fetch(`${demo.url}demo/oneTapToken.do`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone }) });
  return ((await reply.json()) as { returnValue: { accessToken: string } }).returnValue.accessToken;
}

describe('code login', () => {
  test('stores the record, the token and the avatar, announces the user and resumes the gated action', async () => {
    const callback = jest.fn(() => {
      // The gated action runs with the user already logged in.
      expect(globalThis.userInfo?.corpID).toBe(MEMBER.corpID);
    });
    const failCallback = jest.fn();
    const login = renderLogin({ callback, failCallback });
    await requestCode(MEMBER.sms);
    // The countdown starts at its full length, so the text is there as soon as the code has been
    // sent.
    expect(screen.getByText('重新获取 60S')).toBeTruthy();
    type('login-code', await smsCode(demo, MEMBER.sms));
    fireEvent.press(screen.getByTestId('login-submit'));
    // Closing alone doesn't mean that all writes are done; `flushAll` comes before the stores are
    // read.
    await until(login.closed, 'the login screen to close');
    await flushAll();

    expect(globalThis.userInfo).toMatchObject({ corpID: MEMBER.corpID, name: '周晓雯', username: MEMBER.sms, roleID: 1, quanUrl: demo.url });
    const token = globalThis.userInfo!.token!;
    // Header, payload and signature, separated by dots. The same token must then stand in three
    // places: the user record, the global and the credential store.
    expect(token.split('.')).toHaveLength(3);
    expect(globalThis.__TOKEN__).toBe(token);
    expect(JSON.parse(credentialEntries.get(AUTHORIZATION_ENTRY)!)).toEqual({ token });
    // The row keeps neither token nor password; a code login brings no password to keep.
    expect(await userRows(ctx.db)).toEqual([expect.objectContaining({ corpID: Number(MEMBER.corpID), username: MEMBER.sms, password: '', token: '' })]);
    expect(credentialEntries.has(PASSWORD_ENTRY)).toBe(false);
    // The storage layer wraps a value in a record and keeps it as `rawData`. This account has no
    // avatar, so the text is empty.
    expect(JSON.parse(ctx.backend.get('zeltoSign')!)).toMatchObject({ rawData: { avatar: '' } });
    expect(userEvents).toEqual(['login']);
    expect(modalEvents).toEqual([]);
    expect(globalThis.userPrivacyAgree).toBe(true);
    expect(JSON.parse(ctx.backend.get('userPrivacyConfirmCache')!)).toMatchObject({ rawData: true });

    // The callbacks are counted after the unmount, so a second call or a late 'cancel' caused by
    // leaving the screen would show up here.
    login.view.unmount();
    await flushAll();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(failCallback).not.toHaveBeenCalled();
  });

  test('a wrong code leaves the screen as it was and stores nothing', async () => {
    const login = renderLogin();
    // A real code is requested first, so the refusal is about '000000' not matching and not about
    // a missing code.
    await requestCode(ORDINARY.sms);
    type('login-code', '000000');
    fireEvent.press(screen.getByTestId('login-submit'));
    await until(() => alertMessages(ctx.alerts).includes('验证码错误'), 'the refusal');
    expect(login.closed()).toBe(false);
    expect(globalThis.userInfo).toBeNull();
    expect(await userRows(ctx.db)).toEqual([]);
    // The number stays in the field, so the user can try again without typing it.
    expect(screen.getByTestId('login-phone').props.value).toBe(ORDINARY.sms);
  });

  test('a renewal text in the claims opens the message box', async () => {
    const login = renderLogin();
    // The forced reply takes the place of the server's own check, so the code '123456' passes
    // without having been sent. Its token carries a `recharge` claim, whose text goes unchanged
    // into the message box.
    await demo.force('corp/login.do', 'ok', { returnValue: { token: signedLikeToken({ corpID: '7', sms: ORDINARY.sms, recharge: '您的会员将于7天后到期' }) } });
    type('login-phone', ORDINARY.sms);
    type('login-code', '123456');
    fireEvent.press(screen.getByTestId('login-agree'));
    fireEvent.press(screen.getByTestId('login-submit'));
    await until(login.closed, 'the login screen to close');
    expect(modalEvents).toEqual([{ action: 'open', view: { kind: 'rechargeHint', text: '您的会员将于7天后到期' } }]);
  });
});

/** A token whose payload carries the given claims (the screen only decodes it). */
function signedLikeToken(claim: object, extra: object = {}): string {
  // Header and payload are JSON in base64url, joined by dots, and the third part is a fixed text
  // that signs nothing. `extra` adds fields beside `claim`, not inside it.
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ claim, ...extra })}.c2lnbmF0dXJl`;
}

describe('password login', () => {
  test('keeps the typed password only in the credential store', async () => {
    const login = renderLogin();
    fireEvent.press(screen.getByTestId('login-mode-password'));
    type('login-phone', ORDINARY.sms);
    type('login-password', ORDINARY.password);
    fireEvent.press(screen.getByTestId('login-agree'));
    fireEvent.press(screen.getByTestId('login-submit'));
    await until(login.closed, 'the login screen to close');
    // The absence checks below need the writes to be finished; a password written a moment later
    // would go unnoticed.
    await flushAll();
    expect(globalThis.userInfo).toMatchObject({ corpID: ORDINARY.corpID, name: '陈立峰', username: ORDINARY.sms });
    expect(credentialEntries.get(PASSWORD_ENTRY)).toBe(ORDINARY.password);
    expect(await userRows(ctx.db)).toEqual([expect.objectContaining({ corpID: Number(ORDINARY.corpID), password: '' })]);
    // Searches the bytes of the whole exported database, so the password would be found in
    // whichever table or column it stood. The next line does the same with the values of the
    // key-value store.
    expect(Buffer.from(ctx.db.export()).includes(Buffer.from(ORDINARY.password))).toBe(false);
    expect([...ctx.backend.values()].some((value) => value.includes(ORDINARY.password))).toBe(false);
  });

  test('a password in the claims is kept in the credential store when a code logs in, and nowhere else', async () => {
    const login = renderLogin();
    // The password arrives inside the token; nothing was typed into a password field. It must end
    // up in the same place as a typed one.
    await demo.force('corp/login.do', 'ok', { returnValue: { token: signedLikeToken({ corpID: '9', sms: '13512345678', password: 'from-claims-77' }) } });
    type('login-phone', '13512345678');
    type('login-code', '123456');
    fireEvent.press(screen.getByTestId('login-agree'));
    fireEvent.press(screen.getByTestId('login-submit'));
    await until(login.closed, 'the login screen to close');
    await flushAll();
    expect(credentialEntries.get(PASSWORD_ENTRY)).toBe('from-claims-77');
    expect(Buffer.from(ctx.db.export()).includes(Buffer.from('from-claims-77'))).toBe(false);
    expect([...ctx.backend.values()].some((value) => value.includes('from-claims-77'))).toBe(false);
  });

  test('switching modes clears code and password but keeps the number', () => {
    renderLogin();
    // The field keeps digits only: '139abc1628-5703' loses the letters and the hyphen and becomes
    // the member's 11 digits. The code field does the same, turning '12a34' into '1234'.
    type('login-phone', '139abc1628-5703');
    expect(screen.getByTestId('login-phone').props.value).toBe(MEMBER.sms);
    type('login-code', '12a34');
    expect(screen.getByTestId('login-code').props.value).toBe('1234');
    pressAfterPause('login-mode-password');
    type('login-password', 'secret');
    // Each way is tested: going to password mode and back empties the code, and the next switch
    // shows that 'secret' is gone as well.
    pressAfterPause('login-mode-code');
    expect(screen.getByTestId('login-code').props.value).toBe('');
    pressAfterPause('login-mode-password');
    expect(screen.getByTestId('login-password').props.value).toBe('');
    expect(screen.getByTestId('login-phone').props.value).toBe(MEMBER.sms);
  });
});

describe('input checks', () => {
  // The first row lacks both a number and the consent and gets the message about the number, so
  // the number is checked before the consent. The other rows break one rule each.
  test.each([
    ['an empty number', '', 'code', '123456', false, '请输入正确的的手机号 ！'],
    ['a 10-digit number', '1391628570', 'code', '123456', true, '请输入正确的的手机号 ！'],
    ['a 5-digit code', MEMBER.sms, 'code', '12345', true, '请输入6位验证码！'],
    ['no password', MEMBER.sms, 'password', '', true, '请输入您的密码！'],
    ['no consent', MEMBER.sms, 'code', '123456', false, '请先同意用户协议和隐私政策！'],
  ])('%s: %s', (_name, phone, mode, secret, agree, message) => {
    const { requests } = recordRequests();
    renderLogin();
    if (mode === 'password') fireEvent.press(screen.getByTestId('login-mode-password'));
    type('login-phone', phone);
    // An empty secret leaves the field untouched, as for a user who skipped it.
    if (secret) type(mode === 'password' ? 'login-password' : 'login-code', secret);
    if (agree) fireEvent.press(screen.getByTestId('login-agree'));
    fireEvent.press(screen.getByTestId('login-submit'));
    // Read right after the press, without a wait: the checks run within it. The exact list also
    // shows that one failure ends them, with no second message.
    expect(alertMessages(ctx.alerts)).toEqual([message]);
    expect(requests.filter((r) => r.url.endsWith('corp/login.do'))).toEqual([]);
  });

  // Shows how far the checks go: the number is held to its length and not to its first digit, and
  // a code of 7 digits passes where one of 5 is refused.
  test('an 11-digit number not starting with 1 and a 7-digit code pass the checks', async () => {
    const { requests, bodies } = recordRequests();
    renderLogin();
    type('login-phone', '23916285703');
    type('login-code', '1234567');
    fireEvent.press(screen.getByTestId('login-agree'));
    fireEvent.press(screen.getByTestId('login-submit'));
    await until(() => requests.some((r) => r.url.endsWith('corp/login.do')), 'the login request');
    // The body is looked up by its number, since other requests may have been recorded too. The
    // client type and the device's `uuid` travel with the login.
    expect(bodies().find((b) => b.sms === '23916285703')).toMatchObject({ sms: '23916285703', code: '1234567', clientType: expect.any(String), uuid: expect.any(String) });
  });

  // Here the number only has to be there: '1391' is refused for the missing consent alone, and the
  // countdown tests send a code request with the same four digits.
  test.each([
    ['no number', '', true, '请输入您的手机号码'],
    ['no consent', '1391', false, '请先同意用户协议和隐私政策！'],
  ])('a code request with %s is refused', (_name, phone, agree, message) => {
    const { requests } = recordRequests();
    renderLogin();
    type('login-phone', phone);
    if (agree) fireEvent.press(screen.getByTestId('login-agree'));
    fireEvent.press(screen.getByTestId('login-send-code'));
    expect(alertMessages(ctx.alerts)).toEqual([message]);
    expect(requests).toEqual([]);
  });

  // Both replies count as successful but hold no usable token: one is a bare text, the other a
  // record without the `token` field.
  test.each([
    ['a text for the reply', 'eyJhbGciOi'],
    ['a reply without a token', { corpID: MEMBER.corpID }],
  ])('%s gives "解析失败": no token, nothing stored, the screen stays', async (_name, returnValue) => {
    await demo.force('corp/login.do', 'ok', { returnValue });
    const login = renderLogin();
    fireEvent.press(screen.getByTestId('login-mode-password'));
    type('login-phone', MEMBER.sms);
    type('login-password', MEMBER.password);
    fireEvent.press(screen.getByTestId('login-agree'));
    fireEvent.press(screen.getByTestId('login-submit'));
    await until(() => alertMessages(ctx.alerts).includes('解析失败'), 'the failure');
    // Accepts an unset global as well as an empty text; either means that no session was taken
    // over.
    expect(globalThis.__TOKEN__ ?? '').toBe('');
    expect(globalThis.userInfo).toBeNull();
    expect(await userRows(ctx.db)).toEqual([]);
    expect(login.closed()).toBe(false);
  });

  test('a token that cannot be decoded gives "解析失败"; the token is kept, nothing is stored', async () => {
    // Makes the fake's decoding fail. The login itself is answered normally, so a token does
    // arrive, unlike in the case above, and the failure comes after it.
    authSmsControl.failDecode = true;
    const login = renderLogin();
    fireEvent.press(screen.getByTestId('login-mode-password'));
    type('login-phone', MEMBER.sms);
    type('login-password', MEMBER.password);
    fireEvent.press(screen.getByTestId('login-agree'));
    fireEvent.press(screen.getByTestId('login-submit'));
    await until(() => alertMessages(ctx.alerts).includes('解析失败'), 'the decode failure');
    expect(globalThis.__TOKEN__).not.toBe('');
    expect(globalThis.userInfo).toBeNull();
    expect(await userRows(ctx.db)).toEqual([]);
    expect(login.closed()).toBe(false);
  });
});

describe('countdown', () => {
  // Runs after the outer `beforeEach`, so the server reset and the account setup still work with
  // real timers. The hook below restores those before the outer cleanup.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('60 s of "重新获取 nS", then the button works again; a second request meanwhile sends nothing', async () => {
    // Requests stay open until the test answers them, so it decides when the countdown starts;
    // `held` keeps them in the order they were sent.
    const network = heldRequests();
    renderLogin();
    type('login-phone', '1391');
    fireEvent.press(screen.getByTestId('login-agree'));
    fireEvent.press(screen.getByTestId('login-send-code'));
    await settle();
    expect(network.of('corp/sendValidateCode.do')).toHaveLength(1);
    await network.held[0].answer('');
    expect(screen.getByTestId('login-send-code')).toHaveTextContent('重新获取 60S');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('login-send-code')).toHaveTextContent('重新获取 59S');
    // Two seconds have passed and 58 are left. The press that follows adds no request, so `held`
    // stays at one.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('login-send-code'));
    await settle();
    expect(network.held).toHaveLength(1);
    // 2 + 57 = 59 seconds gone, which leaves 1S. The next second completes the 60 and brings the
    // first label back.
    act(() => jest.advanceTimersByTime(57000));
    expect(screen.getByTestId('login-send-code')).toHaveTextContent('重新获取 1S');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('login-send-code')).toHaveTextContent('获取验证码');
    // After the full minute the same button sends again, and the second request appears in `held`.
    fireEvent.press(screen.getByTestId('login-send-code'));
    await settle();
    expect(network.held).toHaveLength(2);
  });
  test('the Android back key stops the countdown and lets the screen close', async () => {
    const back = fakeBackKey();
    const network = heldRequests();
    renderLogin();
    type('login-phone', '1391');
    fireEvent.press(screen.getByTestId('login-agree'));
    fireEvent.press(screen.getByTestId('login-send-code'));
    await settle();
    await network.held[0].answer('');
    // Three seconds into the countdown: 60 − 3 = 57.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('login-send-code')).toHaveTextContent('重新获取 57S');
    // Starts as true, so the false expected below can only come from the page's handler. False
    // means the key isn't used up, and the system goes on to close the screen.
    let consumed = true;
    act(() => {
      consumed = back.press();
    });
    expect(consumed).toBe(false);
    expect(screen.getByTestId('login-send-code')).toHaveTextContent('获取验证码');
    // A timer still running would write a new 重新获取 text within these five seconds.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByTestId('login-send-code')).toHaveTextContent('获取验证码');
  });
});

describe('one-tap login', () => {
  test('a carrier token logs in: record without token, the session from the reply header, the page closed', async () => {
    const callback = jest.fn();
    const login = renderLogin({ callback });
    // The page listens for carrier tokens from the moment it is shown, and the count is back at 0
    // after the unmount at the end. The emit below needs that listener.
    expect(authSmsControl.listenerCount()).toBe(1);
    const accessToken = await oneTapToken(MEMBER.sms);
    act(() => authSmsControl.emit(accessToken));
    await until(login.closed, 'the login screen to close');
    await flushAll();
    expect(globalThis.userPrivacyAgree).toBe(true);
    expect(globalThis.userInfo).toMatchObject({ corpID: MEMBER.corpID, name: '周晓雯', username: MEMBER.sms });
    // Here the record has no token of its own, unlike after a code login, where the same token
    // stands in both the record and the global.
    expect(globalThis.userInfo!.token).toBeUndefined();
    // The session token came in the reply header and was kept by the request road.
    expect(JSON.parse(credentialEntries.get(AUTHORIZATION_ENTRY)!).token).toBe(globalThis.__TOKEN__);
    expect(globalThis.__TOKEN__).not.toBe('');
    expect(userEvents).toEqual(['login']);
    // The fake records native calls by name; this one closes the carrier's own page, which lies
    // apart from the login screen that `closed` watches.
    expect(authSmsControl.calls.map((c) => c.name)).toContain('quitAuthActivity');
    // Nothing stored the consent: the one-tap login sets it for this run only.
    expect(ctx.backend.has('userPrivacyConfirmCache')).toBe(false);
    login.view.unmount();
    await flushAll();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(authSmsControl.listenerCount()).toBe(0);
  });

  test('a refused token shows the message once and keeps the screen open', async () => {
    const login = renderLogin();
    // A token that the demo server hasn't issued, so the refusal is the server's own and needs no
    // forced reply.
    act(() => authSmsControl.emit('otk_unknown'));
    await until(() => alertMessages(ctx.alerts).includes('一键登录失败，请使用验证码登录'), 'the failure alert');
    await flushAll();
    // Compared after the flush and as an exact list, so the same message raised twice, by the
    // request layer and by the screen, would fail here.
    expect(alertMessages(ctx.alerts)).toEqual(['一键登录失败，请使用验证码登录']);
    expect(login.closed()).toBe(false);
    expect(globalThis.userInfo).toBeNull();
    expect(authSmsControl.calls.map((c) => c.name)).not.toContain('quitAuthActivity');
  });

  test('a refusal with a code the request road keeps silent is alerted by the screen, once', async () => {
    // The forced reply decides the outcome, so the token emitted below can be any text that isn't
    // empty or 'goBack'.
    await demo.force('mobile/quickLogin.do', 'other-code', { message: '运营商服务繁忙', code: 503 });
    renderLogin();
    act(() => authSmsControl.emit('otk_any'));
    await until(() => alertMessages(ctx.alerts).includes('运营商服务繁忙'), 'the failure alert');
    await flushAll();
    expect(alertMessages(ctx.alerts)).toEqual(['运营商服务繁忙']);
  });

  test('an empty payload does nothing; "goBack" closes the screen and reports "cancel" once', async () => {
    const callback = jest.fn();
    const failCallback = jest.fn();
    const login = renderLogin({ callback, failCallback });
    act(() => authSmsControl.emit(''));
    expect(login.closed()).toBe(false);
    // The same event carries tokens and this word, which closes the screen instead of logging in.
    // It is sent twice to show that the second adds no further POP.
    act(() => authSmsControl.emit('goBack'));
    act(() => authSmsControl.emit('goBack'));
    expect(login.actions.filter((a) => a.type === 'POP')).toHaveLength(1);
    login.view.unmount();
    await flushAll();
    // The unmount after the POP must not report a second time: whichever way the screen is left,
    // the request is answered once.
    expect(failCallback).toHaveBeenCalledTimes(1);
    expect(failCallback).toHaveBeenCalledWith('cancel');
    expect(callback).not.toHaveBeenCalled();
  });
});

test('leaving by the chevron reports "cancel" once and never the callback', async () => {
  const callback = jest.fn();
  const failCallback = jest.fn();
  const login = renderLogin({ callback, failCallback });
  fireEvent.press(screen.getByTestId('login-back'));
  expect(login.closed()).toBe(true);
  login.view.unmount();
  await flushAll();
  // Comparing the whole list of calls checks their number and the argument together.
  expect(failCallback.mock.calls).toEqual([['cancel']]);
  expect(callback).not.toHaveBeenCalled();
});
