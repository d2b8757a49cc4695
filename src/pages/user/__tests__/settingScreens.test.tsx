/**
 * The settings screen and the screens around it: rows, version check, developer unlock
 * (development builds only), font size, account cancellation and the reset form's checks.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { NavigationAction } from '@react-navigation/native';
import SettingPage, { settingRows } from '../SettingPage';
import DeveloperPage from '../DeveloperPage';
import FontSizeSettingPage, { stepOfOffset } from '../FontSizeSettingPage';
import AccountCancelPage, { maskAccount } from '../AccountCancelPage';
import ResetPasswordPage from '../ResetPasswordPage';
import { VersionUpdateDialog } from '../../../components/VersionUpdateDialog';
import { UserPromptsHost } from '../../../components/UserPromptsHost';
import { fakeScreenNavigation, heldRequests, recordRequests } from '../../../../jest/screens';
import { setupDemoServer } from '../../../../jest/demoServer';
import { Settings } from '../../../config/settings';
import { HttpUtils } from '../../../services/HttpUtils';
import { settleScreenResult } from '../../../navigation/screenResults';
import { Session } from '../../../services/session';
import { DBManager } from '../../../services/db/DBManager';
import { overlayStore } from '../../../services/ui/overlayStore';
import { trackRequests } from './userFixtures';
import { alertMessages, flushAll, freshAccountState, MEMBER, pressAlertButton, smsCode, until, type AccountTestContext } from './loginHelpers';

// Jest lifts this call above the imports, so the screens already load the fake native module; the
// factory has to call `require` itself because it runs before the imported names exist.
jest.mock('../../../native/AuthSms', () => require('../../../native/AuthSms/fake'));

const demo = setupDemoServer();

let ctx: AccountTestContext;

// The tests of a file share one `globalThis` and one set of loaded modules, so flags, toasts and
// dialogs left by one test would be seen by the next. Both the server and the app start afresh
// here.
beforeEach(async () => {
  await demo.control('reset');
  ctx = await freshAccountState();
  globalThis.has_develop_mode_opened = undefined;
  // Version 1.0.0 is older than the 1.2.0 the demo server offers, so a newer version exists unless
  // a test replaces this object before rendering.
  globalThis.__SYSTEM_INFO__ = { version: '1.0.0', buildNumber: '1', systemVersion: '17.4', brand: 'Apple', model: 'iPhone 15' };
  globalThis.font = 0;
  // `lastToast` reads this store, and a toast kept from an earlier test would make the checks for
  // no toast fail.
  overlayStore.clear();
  VersionUpdateDialog.hide();
});

afterEach(() => {
  // Besides the spies on `transport` and `Date.now`, this puts back the values changed with
  // `jest.replaceProperty`, such as `Settings.isDevBuild`. A frozen clock or a release build would
  // otherwise leak into later tests.
  jest.restoreAllMocks();
  globalThis.font = 0;
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ScreenClass = React.ComponentType<any>;

/** The server answers every request with an empty value (no newer version), through the real reply reading. */
function answerEmpty(): void {
  // Only the transport is replaced, so everything above it in `HttpUtils` still runs. Call this
  // before rendering, because the settings screen asks for the version as soon as it is mounted.
  jest.spyOn(HttpUtils, 'transport').mockResolvedValue({ json: { ok: true, returnValue: '', message: '', code: 0 }, parsed: true, token: null });
}

/**
 * Mounts one screen on a fake navigation that records dispatched actions. The route key is the
 * screen name plus `-1`, which is the value the tests later compare with the `source` of a POP.
 * `withPrompts` adds the prompts host for tests that look for the update dialog itself.
 */
function renderScreen(Screen: ScreenClass, name: string, data: object = {}, withPrompts = false) {
  const nav = fakeScreenNavigation(true);
  // No navigation container is mounted: services navigate through this screen's navigation.
  HttpUtils.setNavigation(nav.navigation);
  const view = render(
    <>
      <Screen navigation={nav.navigation} route={{ key: `${name}-1`, name, params: { data } }} />
      {withPrompts ? <UserPromptsHost /> : null}
    </>,
  );
  // Filters the recorded actions anew on each call, so a test can call it after a press and see
  // the screens opened up to then, in order.
  const pushes = () =>
    nav.actions.filter((a: NavigationAction) => a.type === 'PUSH').map((a) => a.payload as { name: string; params: { transition?: string; data?: Record<string, unknown> } });
  return { ...nav, view, pushes };
}

/** Logs the member in through the API and installs the session as a login would. */
async function loginMember(): Promise<void> {
  // This calls `fetch` directly and not `HttpUtils`, so a login never shows up in what
  // `trackRequests` records. The code has to be requested first, because the next step reads it
  // back from the demo server.
  await fetch(`${demo.url}corp/sendValidateCode.do`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ sms: MEMBER.sms, source: 'LI_LOGIN' }) });
  const code = await smsCode(demo, MEMBER.sms);
  const reply = await fetch(`${demo.url}corp/login.do`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ sms: MEMBER.sms, code }) });
  const { returnValue } = (await reply.json()) as { returnValue: { token: string } };
  // The username is the phone number, and the cancellation screen shows it masked.
  await DBManager.saveUsers({ corpID: MEMBER.corpID, name: '周晓雯', username: MEMBER.sms, adUrl: '', quanUrl: '', uploadUrl: '', tel: '', roleID: 1, isYard: 0, isTest: 0, extra: '' });
  await Session.saveSessionToken(returnValue.token);
}

/**
 * Gives the message of the newest toast, or undefined when there is none. The second check of
 * `kind` changes no result; it lets TypeScript narrow the type.
 */
function lastToast(): string | undefined {
  const toasts = overlayStore.all().filter((o) => o.kind === 'toast');
  return toasts.at(-1)?.kind === 'toast' ? (toasts.at(-1) as { message: string }).message : undefined;
}

describe('settings rows', () => {
  // The password, feedback and cancellation rows need a login, the push row needs Android, and the
  // developer row comes last when its flag is set. iOS logged in therefore has eight rows, and
  // Android with developer options has ten.
  test.each([
    ['logged out on Android', false, 'android', false, ['字体设置', '推送设置', '用户协议', '隐私条款', '证照信息', '版本号']],
    ['logged in on iOS', true, 'ios', false, ['修改密码', '字体设置', '意见反馈', '用户协议', '隐私条款', '证照信息', '版本号', '注销账号']],
    ['logged in on Android, developer options open', true, 'android', true, ['修改密码', '字体设置', '意见反馈', '推送设置', '用户协议', '隐私条款', '证照信息', '版本号', '注销账号', '开发者模式']],
  ])('%s', (_name, loggedIn, os, developer, titles) => {
    // Comparing whole title lists checks the order of the rows as well as their presence.
    expect(settingRows(loggedIn, os, developer).map((row) => row.title)).toEqual(titles);
  });

  test('logged out: no logout button; the version row opens the login screen sliding up, which then rebuilds the rows', async () => {
    answerEmpty();
    const page = renderScreen(SettingPage, 'SettingPage');
    await flushAll();
    expect(screen.queryByTestId('setting-logout')).toBeNull();
    expect(screen.queryByTestId('setting-version-dot')).toBeNull();
    fireEvent.press(screen.getByTestId('setting-row-version'));
    const [login] = page.pushes();
    expect(login).toMatchObject({ name: 'UserLoginPage', params: { transition: 'forVertical' } });
    // `toEqual` allows nothing but the key in the data: the login screen gets a number to answer
    // to, not a callback.
    expect(login.params.data).toEqual({ resultKey: expect.any(Number) });
    // The user has to be set before the result is delivered, because the screen rebuilds its rows
    // when the result arrives.
    globalThis.userInfo = { corpID: '1', username: MEMBER.sms } as never;
    // Plays the part of the login screen: it answers the key that was handed over in the push,
    // here with success.
    settleScreenResult(login.params.data!.resultKey, true);
    await flushAll();
    expect(screen.getByTestId('setting-row-cancel')).toBeTruthy();
    expect(screen.getByTestId('setting-logout')).toBeTruthy();
  });

  // The result `true` stands for a changed password and must close the settings once; `undefined`,
  // a screen left without a result, must close nothing.
  test.each([
    ['a changed password closes the settings too', true, 1],
    ['leaving the password screen keeps them', undefined, 0],
  ])('%s', async (_name, changed, pops) => {
    globalThis.userInfo = { corpID: '1', username: MEMBER.sms } as never;
    answerEmpty();
    const page = renderScreen(SettingPage, 'SettingPage');
    await flushAll();
    fireEvent.press(screen.getByTestId('setting-row-password'));
    const [reset] = page.pushes();
    expect(reset).toMatchObject({ name: 'ResetPasswordPage', params: { data: { title: '修改密码', resultKey: expect.any(Number) } } });
    settleScreenResult(reset.params.data!.resultKey, changed);
    await flushAll();
    // Only a POP that names this settings screen by its route key counts, so another screen
    // closing would not satisfy the check.
    const closing = page.actions.filter((a) => a.type === 'POP' && (a as { source?: string }).source === 'SettingPage-1');
    expect(closing).toHaveLength(pops);
  });

  test('logged in with no newer version, the version row only shows the version: no arrow to tap, nothing opens', async () => {
    globalThis.userInfo = { corpID: '1', username: MEMBER.sms } as never;
    answerEmpty();
    const page = renderScreen(SettingPage, 'SettingPage');
    await flushAll();
    const row = screen.getByTestId('setting-row-version');
    expect(screen.getByTestId('setting-version')).toHaveTextContent('1.0.0');
    // `not.toBe(true)` accepts both false and a missing property. The font row on the next line is
    // the control: it shows that a row which can be tapped does carry `true`.
    expect(row.props.accessible).not.toBe(true);
    expect(screen.getByTestId('setting-row-font').props.accessible).toBe(true);
    fireEvent.press(row);
    expect(page.pushes()).toEqual([]);
  });

  test('a newer version shows the red dot and the version row opens the update prompt', async () => {
    const network = trackRequests();
    renderScreen(SettingPage, 'SettingPage', {}, true);
    // No reply is mocked here, so the dot appears only after the demo server has answered; until
    // then the screen looks the same as with no update.
    await until(() => screen.queryByTestId('setting-version-dot') !== null, 'the red dot');
    // The version check must be the first request the screen makes, and it sends the installed
    // version for the server to compare.
    expect([network.asked[0], network.bodies[0]]).toEqual(['appVersion/version.do', { type: 'ios', version: '1.0.0' }]);
    expect(screen.getByTestId('setting-version')).toHaveTextContent('1.0.0');
    fireEvent.press(screen.getByTestId('setting-row-version'));
    expect(VersionUpdateDialog.info).toMatchObject({ version: '1.2.0', url: expect.any(String), text: expect.stringContaining('修复') });
    // Without `isForce` the update is optional, which is why the dialog can be closed below.
    expect(VersionUpdateDialog.info?.isForce).toBeUndefined();
    expect(screen.getByText('发现新版本：1.2.0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('version-update-close'));
    expect(screen.queryByTestId('version-update-dialog')).toBeNull();
  });

  test('the newest version installed: no dot, and the row does nothing for a logged-in user', async () => {
    // The same version as the server offers, so equal versions must not count as newer. It is set
    // before rendering because the check is sent on mounting.
    globalThis.__SYSTEM_INFO__ = { version: '1.2.0', buildNumber: '5', systemVersion: '17.4', brand: 'Apple', model: 'iPhone 15' };
    globalThis.userInfo = { corpID: '1', username: MEMBER.sms } as never;
    const page = renderScreen(SettingPage, 'SettingPage');
    // A missing dot means little while the reply is still on its way, so the test waits on the
    // server and flushes before it looks.
    await until(() => demo.get('page-views').then(() => true), 'the server');
    await flushAll(10);
    expect(screen.queryByTestId('setting-version-dot')).toBeNull();
    fireEvent.press(screen.getByTestId('setting-row-version'));
    expect(page.pushes()).toEqual([]);
    expect(VersionUpdateDialog.info).toBeNull();
  });

  test('in the browser no version is offered: no check, no dot, no prompt', async () => {
    const { RNUpdater } = jest.requireActual<typeof import('../../../native/RNUpdater')>('../../../native/RNUpdater');
    // This property is the switch under test: when it is false the app neither asks for a version
    // nor shows a dialog.
    jest.replaceProperty(RNUpdater, 'installsPackages', false);
    const network = trackRequests();
    globalThis.userInfo = { corpID: '1', username: MEMBER.sms } as never;
    renderScreen(SettingPage, 'SettingPage', {}, true);
    await flushAll(10);
    // Other requests are allowed here; only paths under `appVersion/` must be absent.
    expect(network.asked.filter((path) => path.startsWith('appVersion/'))).toEqual([]);
    expect(screen.queryByTestId('setting-version-dot')).toBeNull();
    // Even a forced update asked for directly must stay hidden. The call comes from outside React,
    // so `act` applies its state changes before the next check.
    act(() => VersionUpdateDialog.show({ version: '2.0.0', text: '必须更新', url: 'https://zelto.example/app.apk', isForce: true }));
    expect(screen.queryByTestId('version-update-dialog')).toBeNull();
  });

  test.each([
    ['setting-row-font', 'FontSizeSettingPage', undefined],
    ['setting-row-agreement', 'QuanPage', { url: 'agreement.html', showWebViewTitleBar: true }],
    ['setting-row-privacy', 'QuanPage', { url: 'privacy.html?topBar=true' }],
    ['setting-row-certificate', 'QuanPage', { url: 'ridevuz-certificate.html?topBar=true' }],
  ])('%s opens %s sliding in', async (row, route, data) => {
    heldRequests();
    const page = renderScreen(SettingPage, 'SettingPage');
    await flushAll();
    fireEvent.press(screen.getByTestId(row));
    // The whole list is compared, so a press must open exactly one screen. The font row passes no
    // data at all.
    expect(page.pushes()).toEqual([{ name: route, params: data ? { transition: 'forHorizontal', data } : { transition: 'forHorizontal' } }]);
  });
});

describe('developer unlock', () => {
  function tapTitle(times: number) {
    for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByTestId('navbar-title'));
  }

  // Runs after the outer `beforeEach`, so the account state is already fresh when the requests are
  // taken over.
  beforeEach(() => {
    heldRequests();
  });

  test('toasts from the 16th tap, the prompt at the 20th; a wrong code starts over, the right one opens the row', async () => {
    renderScreen(SettingPage, 'SettingPage');
    await flushAll();
    tapTitle(15);
    expect(lastToast()).toBeUndefined();
    // The count shown is 20 minus the taps so far: the 16th tap gives 4 and the 20th gives 0, and
    // the latter also opens the prompt.
    tapTitle(1);
    expect(lastToast()).toBe('还有4步开启开发者模式');
    tapTitle(4);
    expect(lastToast()).toBe('还有0步开启开发者模式');
    expect(screen.getByText('请输入密码')).toBeTruthy();
    // Taps while the prompt is open are not counted.
    tapTitle(3);
    fireEvent.changeText(screen.getByTestId('alert-input-0'), 'guess');
    fireEvent.press(screen.getByTestId('alert-input-submit'));
    expect(screen.queryByText('请输入密码')).toBeNull();
    expect(screen.queryByTestId('setting-row-developer')).toBeNull();

    // The toast of the 20th tap is still in the store and would be returned by `lastToast`.
    overlayStore.clear();
    tapTitle(15);
    expect(lastToast()).toBeUndefined();
    // 15 taps and 5 more make 20 again, so the prompt returns after a full new round.
    tapTitle(5);
    fireEvent.changeText(screen.getByTestId('alert-input-0'), Settings.developerCode);
    fireEvent.press(screen.getByTestId('alert-input-submit'));
    await flushAll();
    expect(screen.getByTestId('setting-row-developer')).toBeTruthy();
    // The unlock is kept in a global and not in the screen's own state, so it outlives this
    // settings screen.
    expect(globalThis.has_develop_mode_opened).toBe(true);

    // Once open, the gesture is off and a new settings screen keeps the row.
    overlayStore.clear();
    tapTitle(20);
    expect(lastToast()).toBeUndefined();
    expect(screen.queryByText('请输入密码')).toBeNull();
  });

  test('cancelling the prompt starts the count again', async () => {
    renderScreen(SettingPage, 'SettingPage');
    await flushAll();
    tapTitle(20);
    fireEvent.press(screen.getByTestId('alert-input-cancel'));
    // Removes the toasts of the first round, so the message checked below can only come from the
    // 16 new taps.
    overlayStore.clear();
    tapTitle(16);
    expect(lastToast()).toBe('还有4步开启开发者模式');
  });

  test('a release build has no gesture, no row and no developer screen, whatever the flag says', async () => {
    jest.replaceProperty(Settings, 'isDevBuild', false);
    // The flag is set on purpose: the build check has to win over it.
    globalThis.has_develop_mode_opened = true;
    renderScreen(SettingPage, 'SettingPage');
    await flushAll();
    // More than the 20 taps that would open the prompt in a development build.
    tapTitle(25);
    expect(lastToast()).toBeUndefined();
    expect(screen.queryByText('请输入密码')).toBeNull();
    expect(screen.queryByTestId('setting-row-developer')).toBeNull();
    // Rendered directly, without going through a route, the developer screen itself must still
    // draw nothing.
    render(<DeveloperPage navigation={fakeScreenNavigation().navigation} route={{ name: 'DeveloperPage' }} />);
    expect(screen.queryByTestId('developer-page')).toBeNull();
  });

  test.each([
    [true, true],
    [false, false],
  ])('development build %p: DeveloperPage registered %p', (isDevBuild, registered) => {
    // The registry and the routes are loaded afresh for each value, because modules loaded earlier
    // would keep what they worked out from the first `isDevBuild`.
    jest.isolateModules(() => {
      // `doMock` is not lifted to the top as `mock` is, so it can use `isDevBuild` from the table.
      // It must come before the two `require` calls; the other settings stay real.
      jest.doMock('../../../config/settings', () => ({ Settings: { ...jest.requireActual('../../../config/settings').Settings, isDevBuild } }));
      const { stackScreens } = require('../../../navigation/screens') as typeof import('../../../navigation/screens');
      const { inRoutes } = require('../../../navigation/routes') as typeof import('../../../navigation/routes');
      expect('DeveloperPage' in stackScreens).toBe(registered);
      expect(inRoutes('DeveloperPage')).toBe(registered);
      // The control: an ordinary screen stays registered in both builds, so a missing developer
      // route is not just an empty table.
      expect(inRoutes('SettingPage')).toBe(true);
    });
  });
});

describe('developer screen', () => {
  // The server address redirects every request made through `HttpUtils`, so a value left here
  // would send later tests away from the demo server.
  afterEach(() => {
    globalThis.setting_server_address = '';
    globalThis.setting_showHttpParams = false;
    globalThis.setting_showHttpResult = false;
    globalThis.setting_10086_phone = undefined;
  });

  test('boxes write their globals; the chosen server root takes every request; a new screen restores the roots only', () => {
    const page = renderScreen(DeveloperPage, 'DeveloperPage');
    expect(screen.getByText('WARNING：退出程序将会还原所有设置')).toBeTruthy();
    fireEvent.press(screen.getByTestId('developer-showParams'));
    fireEvent.press(screen.getByTestId('developer-phone10086'));
    expect(globalThis.setting_showHttpParams).toBe(true);
    expect(globalThis.setting_10086_phone).toBe(true);
    // The box that was not pressed keeps its value, so each box writes only its own global.
    expect(globalThis.setting_showHttpResult).toBe(false);

    fireEvent.press(screen.getByTestId('developer-server'));
    const [list] = page.pushes();
    expect(list.name).toBe('ListViewPage');
    expect(list.params.data).toMatchObject({ id: '', array: Settings.testServerRoots, title: '请选择服务器', showAddButton: true, canSwipe: true });
    const added = [...Settings.testServerRoots, 'http://192.168.1.20:8080/'];
    // The data survives a JSON round trip unchanged, so it holds no function; the chosen address
    // comes back through `resultKey` instead.
    expect(JSON.parse(JSON.stringify(list.params.data))).toEqual(list.params.data);
    // Answers as the list screen would: the chosen root is the first value and the extended list
    // the last. The page keeps the two in separate globals.
    act(() => settleScreenResult(list.params.data!.resultKey, 'http://192.168.1.20:8080/', '', 3, added));
    expect(screen.getByTestId('developer-server-address')).toHaveTextContent('http://192.168.1.20:8080/');
    expect(globalThis.server_array).toEqual(added);
    expect(HttpUtils.getUrlWithAction('corp/login.do')).toBe('http://192.168.1.20:8080/corp/login.do');
    // Removes the first page, so the next one starts anew and its test IDs match a single element.
    page.view.unmount();

    renderScreen(DeveloperPage, 'DeveloperPage');
    // The added root is gone from the list, yet the address chosen from it stays in use.
    expect(globalThis.server_array).toEqual(Settings.testServerRoots);
    expect(screen.getByTestId('developer-server-address')).toHaveTextContent('http://192.168.1.20:8080/');
    expect(screen.getByTestId('developer-showParams').props.accessibilityState).toMatchObject({ checked: true });
  });
});

describe('font size', () => {
  // The slider hands 0 to its native view as no value.
  const sliderValue = () => screen.getByTestId('font-size-slider').props.value ?? 0;

  test('the slider sets `font` and stores it; a new screen starts at the stored step', async () => {
    const first = renderScreen(FontSizeSettingPage, 'FontSizeSettingPage');
    expect(sliderValue()).toBe(0);
    // Each slider step adds 2 to the offset: step 3 gives `font` 6, and the sample text grows to
    // 22, which is 16 plus 6.
    fireEvent(screen.getByTestId('font-size-slider'), 'valueChange', 3);
    expect(globalThis.font).toBe(6);
    expect(screen.getByTestId('font-size-sample')).toHaveStyle({ fontSize: 22 });
    // The global changes at once but storage is written asynchronously, so the stored value is
    // read only after a flush.
    await flushAll();
    expect(await globalThis.storage.load({ key: 'fontSize' })).toEqual({ size: 6 });
    fireEvent(screen.getByTestId('font-size-slider'), 'valueChange', 1);
    expect(globalThis.font).toBe(2);
    await flushAll();
    expect(await globalThis.storage.load({ key: 'fontSize' })).toEqual({ size: 2 });
    first.view.unmount();

    // Storage still holds 2 at this point, so a slider at 3 shows that the screen takes its start
    // from the global `font`: 6 divided by 2.
    globalThis.font = 6;
    renderScreen(FontSizeSettingPage, 'FontSizeSettingPage');
    expect(sliderValue()).toBe(3);
  });

  // Only 0, 2, 4 and 6 are offsets of a step. Anything else, such as 5 or undefined, falls back to
  // step 0 and is not rounded to a neighbour.
  test.each([
    [0, 0],
    [2, 1],
    [4, 2],
    [6, 3],
    [5, 0],
    [undefined, 0],
  ])('an offset of %p starts the slider at %p', (offset, step) => {
    expect(stepOfOffset(offset)).toBe(step);
  });
});

describe('account cancellation', () => {
  test('an empty reason is refused without a request; spaces are a reason and go to the server', async () => {
    await loginMember();
    const network = trackRequests();
    renderScreen(AccountCancelPage, 'AccountCancelPage');
    fireEvent.press(screen.getByTestId('cancel-submit'));
    expect(alertMessages(ctx.alerts)).toEqual(['注销原因不能为空']);
    expect(network.asked).toEqual([]);
    fireEvent.changeText(screen.getByTestId('cancel-reason'), '   ');
    // The counter counts spaces too, so three of them show as 3 of 200.
    expect(screen.getByTestId('cancel-reason-count')).toHaveTextContent('3/200');
    await act(async () => {
      // Fixes the clock one second ahead, so the second press comes clearly later than the first.
      // The argument still reads the real time, as a new spy calls through until it is given a
      // value.
      jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 1000);
      fireEvent.press(screen.getByTestId('cancel-submit'));
    });
    await until(() => network.answered.length > 0, 'the application');
    // Pairs each path with its body. A single pair also shows that the refused first press sent
    // nothing, and that the spaces were not trimmed.
    expect(network.asked.map((path, i) => [path, network.bodies[i]])).toEqual([['corp/cancelAccount.do', { reason: '   ' }]]);
  });

  test('the application is posted and success is shown only on the server\'s ok', async () => {
    await loginMember();
    const page = renderScreen(AccountCancelPage, 'AccountCancelPage');
    expect(screen.getByTestId('cancel-account')).toHaveTextContent('账号：139****5703');
    fireEvent.changeText(screen.getByTestId('cancel-reason'), '公司业务调整，不再使用');
    fireEvent.press(screen.getByTestId('cancel-submit'));
    // The alert depends on the server's reply, so it has to be awaited before its button can be
    // pressed.
    await until(() => alertMessages(ctx.alerts).includes('提交申请成功'), 'the success alert');
    pressAlertButton(ctx.alerts, '确定');
    expect(page.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The last column is the message to wait for; null means the case waits only for the loading
  // view to go.
  test.each([
    ['a refusal', 'no-code', '操作失败，请稍后再试'],
    ['no connection', 'non-json', null],
  ])('%s shows no success and keeps the form', async (_name, branch, shown) => {
    await loginMember();
    await demo.force('corp/cancelAccount.do', branch);
    const page = renderScreen(AccountCancelPage, 'AccountCancelPage');
    fireEvent.changeText(screen.getByTestId('cancel-reason'), '不再使用');
    fireEvent.press(screen.getByTestId('cancel-submit'));
    await until(() => screen.queryByTestId('loading-view') === null && (shown === null || alertMessages(ctx.alerts).includes(shown)), 'the reply');
    // Gives a late success alert the chance to appear before the test claims there was none.
    await flushAll();
    expect(alertMessages(ctx.alerts)).not.toContain('提交申请成功');
    expect(screen.getByTestId('cancel-reason').props.value).toBe('不再使用');
    expect(page.navigation.goBack).not.toHaveBeenCalled();
  });

  // Keeps the first three characters and everything after the seventh, with four asterisks
  // between. A seven-digit name has nothing left for the end, and an empty or undefined one leaves
  // the asterisks alone.
  test.each([
    ['13916285703', '139****5703'],
    ['1391628', '139****'],
    ['', '****'],
    [undefined, '****'],
  ])('the account %p shows as %p', (name, masked) => {
    expect(maskAccount(name)).toBe(masked);
  });
});

describe('password reset form', () => {
  // Each case spoils one field and fills the others properly, so the message must come from that
  // field's own check.
  test.each([
    ['no number', '', 'pw', '1234', '手机号码不能为空'],
    ['an 11-digit number not starting with 1', '23916285703', 'pw', '1234', '请输入正确的手机号码'],
    ['no new password', MEMBER.sms, '', '1234', '新密码不能为空'],
    ['no code', MEMBER.sms, 'pw', '', '验证码不能为空'],
  ])('%s is refused', (_name, phone, pwd, code, message) => {
    const { requests } = recordRequests();
    renderScreen(ResetPasswordPage, 'ResetPasswordPage', { title: '找回密码' });
    fireEvent.changeText(screen.getByTestId('reset-phone'), phone);
    fireEvent.changeText(screen.getByTestId('reset-password'), pwd);
    fireEvent.changeText(screen.getByTestId('reset-code'), code);
    fireEvent.press(screen.getByTestId('reset-submit'));
    expect(alertMessages(ctx.alerts)).toEqual([message]);
    // The checks run before anything is sent, so a refused form costs no request.
    expect(requests).toEqual([]);
  });

  test('the code request takes any non-empty number with the reset source; the eye shows the password', async () => {
    const { requests, bodies } = recordRequests();
    renderScreen(ResetPasswordPage, 'ResetPasswordPage', { title: '找回密码' });
    expect(screen.getByText('找回密码')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reset-send-code'));
    expect(alertMessages(ctx.alerts)).toEqual(['请输入手机号码']);
    fireEvent.changeText(screen.getByTestId('reset-phone'), '139-16');
    // The field drops the hyphen as it is typed. The five digits left would be refused on
    // submitting, but they are enough to ask for a code.
    expect(screen.getByTestId('reset-phone').props.value).toBe('13916');
    await act(async () => {
      jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 1000);
      fireEvent.press(screen.getByTestId('reset-send-code'));
    });
    await until(() => requests.length > 0, 'the code request');
    // The source sets this apart from the login code, which is requested with `LI_LOGIN`.
    expect(bodies()[0]).toEqual({ sms: '13916', source: 'LI_RESET' });
    expect(screen.getByTestId('reset-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('reset-eye'));
    expect(screen.getByTestId('reset-password').props.secureTextEntry).toBe(false);
  });

  test('from the login screen a reset ends on a new login screen, with no callback to call', async () => {
    // Starts with a live session, so the test can see the reset end it.
    await loginMember();
    const page = renderScreen(ResetPasswordPage, 'ResetPasswordPage', { title: '找回密码' });
    fireEvent.changeText(screen.getByTestId('reset-phone'), MEMBER.sms);
    fireEvent.press(screen.getByTestId('reset-send-code'));
    // The server has a code to read back only after it has handled the request, so the alert is
    // awaited first.
    await until(() => alertMessages(ctx.alerts).includes('验证码已发送到您的手机,请注意查收'), 'the code');
    fireEvent.changeText(screen.getByTestId('reset-password'), 'Cathode2026');
    fireEvent.changeText(screen.getByTestId('reset-code'), await smsCode(demo, MEMBER.sms));
    fireEvent.press(screen.getByTestId('reset-submit'));
    await until(() => alertMessages(ctx.alerts).includes('设置成功'), 'the reset');
    pressAlertButton(ctx.alerts, '确定');
    // The session ends asynchronously after the button is pressed, so both the cleared user and
    // the POP are awaited before the actions are examined.
    await until(() => globalThis.userInfo === null && page.actions.some((a) => a.type === 'POP'), 'the session to end');
    expect(page.pushes().map((p) => [p.name, p.params.transition])).toEqual([['UserLoginPage', 'forVertical']]);
    const pop = page.actions.find((a) => a.type === 'POP') as { source?: string; target?: string };
    // A React Navigation stack pops the route named in `source` only when `target` is its own key;
    // without them it would pop whichever screen is on top, which could be the new login screen.
    expect(pop).toMatchObject({ source: 'ResetPasswordPage-1', target: 'stack-test' });
  });
});
