/*
 * Tests the three jumps out of the app: to a WeChat mini program, to a sibling app and to the
 * points mall. The payment bridge and the URL opener are replaced by fakes that record calls, so
 * each test sets their controls, calls the function and reads back calls, toasts and alerts. Alert
 * buttons are pressed by running the handlers given to the mocked Alert.alert. The mall tests
 * replace only the global fetch and the stored user, so the request code between them really runs.
 * Shared fakes and spies are set afresh before each test.
 */
import { Alert, Platform } from 'react-native';
import { Settings } from '../../../config/settings';
import { onlinePayControl, resetOnlinePay } from '../../../native/OnlinePay/fake';
import { DBManager } from '../../db/DBManager';
import { resetUrlOpener, urlOpenerControl } from '../../device/urlOpener/fake';
import { UNKNOWN_ERROR } from '../../HttpUtils';
import { ToastUtils } from '../../ToastUtils';
import type { UserRecord } from '../../types';
import { toKuvra, toWxMiniProgram } from '../externalApps';
import { toJifenShop } from '../pointsMall';

// The factory returns the same module instance that the import above reads, which is why changing
// onlinePayControl in a test changes what the tested code sees. The require sits inside the
// factory because Jest hoists jest.mock above the imports.
jest.mock('../../../native/OnlinePay', () => require('../../../native/OnlinePay/fake'));
jest.mock('../../device/urlOpener', () => require('../../device/urlOpener/fake'));

/**
 * toKuvra is not awaited and a button press hands back nothing to wait for. setImmediate fires
 * after the queued promise callbacks, so awaiting this lets those chains finish first.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
let toast: jest.SpyInstance;
let alert: jest.SpyInstance;

/**
 * Reads the alert with this position in call order and throws if there was none. Pressing a label
 * that no button has does nothing, so a wrong label shows up only in the assertion that follows.
 */
function alertAt(index: number) {
  const [title, message, buttons] = alert.mock.calls[index] as [string, string, Array<{ text: string; onPress?: () => void }>];
  return { title, message, buttons: buttons.map((b) => b.text), press: (text: string) => buttons.find((b) => b.text === text)?.onPress?.() };
}

beforeEach(() => {
  resetOnlinePay();
  resetUrlOpener();
  globalThis.WXAppid = 'wx-app-id';
  toast = jest.spyOn(ToastUtils, 'show').mockImplementation(() => ({ key: 0, hide: () => undefined }));
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

// This also puts back Platform.OS after jest.replaceProperty, so one row's system does not leak
// into the next.
afterEach(() => jest.restoreAllMocks());

describe('toWxMiniProgram', () => {
  // The calls column fixes the order: support check, registration, launch. A false answer stops
  // the chain at that step and gives the toast, so with WeChat missing the registration is not
  // tried even though registers is true.
  test.each`
    case                       | supported | registers | calls                                                                                                                              | toasts
    ${'WeChat ready'}          | ${true}   | ${true}   | ${[['isWXAppSupportApi', []], ['registerWxApp', ['wx-app-id']], ['wxLaunchMp', [{ mpid: 'gh_5f2a1c9b7e30' }]]]}               | ${[]}
    ${'registration refused'}  | ${true}   | ${false}  | ${[['isWXAppSupportApi', []], ['registerWxApp', ['wx-app-id']]]}                                                                  | ${[['请先下载安装微信！']]}
    ${'WeChat missing'}        | ${false}  | ${true}   | ${[['isWXAppSupportApi', []]]}                                                                                                     | ${[['请先下载安装微信！']]}
  `('$case', ({ supported, registers, calls, toasts }) => {
    onlinePayControl.supported = supported;
    onlinePayControl.registers = registers;
    toWxMiniProgram('gh_5f2a1c9b7e30');
    expect(onlinePayControl.calls.map((c) => [c.name, c.args])).toEqual(calls);
    expect(toast.mock.calls).toEqual(toasts);
  });

  // Empty ids return before the support check, hence no recorded call and no toast.
  test.each([[''], [null], [undefined]])('does nothing for the id %p', (id) => {
    toWxMiniProgram(id);
    expect(onlinePayControl.calls).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('toKuvra', () => {
  test.each`
    os           | checked                     | target
    ${'android'} | ${'kuvra-zelto://zelto/'}   | ${'kuvra-zelto://zelto/equipment_index'}
    ${'ios'}     | ${'kuvra-zelto://'}         | ${'kuvra-zelto://equipment_index'}
  `('on $os an installed sibling app opens at the path after "打开"', async ({ os, checked, target }) => {
    jest.replaceProperty(Platform, 'OS', os);
    toKuvra('equipment_index');
    // The alert appears only once the installed check has settled; the second flush, after the
    // press, waits for the opening.
    await flush();
    expect(urlOpenerControl.checked).toEqual([checked]);
    expect(alertAt(0)).toMatchObject({ title: 'Zelto新能源', message: '是否需要开打Kuvra再生App?', buttons: ['打开', '取消'] });
    alertAt(0).press('打开');
    await flush();
    expect(urlOpenerControl.opened).toEqual([target]);
  });

  test.each`
    os           | case              | download
    ${'android'} | ${'not installed'} | ${Settings.kuvraDownloadUrl}
    ${'ios'}     | ${'check failed'}  | ${Settings.kuvraAppStoreUrl}
  `('on $os, $case: "下载" opens the download place', async ({ os, case: which, download }) => {
    jest.replaceProperty(Platform, 'OS', os);
    // A check that throws an error and a check that answers no must both end in the download
    // prompt.
    if (which === 'check failed') urlOpenerControl.checkFails = true;
    else urlOpenerControl.canOpen = () => false;
    // The second text is the prompt for an installed app and the third the one for a download, so
    // only the third may appear here.
    toKuvra(undefined, '打开吗?', '下载吗?');
    await flush();
    expect(alertAt(0)).toMatchObject({ message: '下载吗?', buttons: ['下载', '取消'] });
    alertAt(0).press('下载');
    await flush();
    expect(urlOpenerControl.opened).toEqual([download]);
  });
});

describe('toJifenShop', () => {
  const user = (roleID: number) => ({ corpID: '20260118', roleID }) as UserRecord;
  let sent: string[];
  let realFetch: typeof fetch;

  /** The network under the real request road answers every request with body. */
  function serverAnswers(body: string): void {
    // Logging the address before answering lets an empty list prove that no request was made.
    const fake = (url: string) => {
      sent.push(url);
      return Promise.resolve({ text: () => Promise.resolve(body), headers: { get: () => null } });
    };
    // The property must stay configurable, because serverAnswers may run twice in a test and
    // afterEach defines it once more.
    Object.defineProperty(globalThis, 'fetch', { value: fake, configurable: true, writable: true });
  }

  beforeEach(() => {
    sent = [];
    // The real fetch has to be saved before serverAnswers runs, or the fake would be restored in
    // its place.
    realFetch = globalThis.fetch;
    serverAnswers('{"ok":true,"returnValue":"https://mall.example/?t=1"}');
  });
  // jest.restoreAllMocks knows nothing of a property set with defineProperty, so fetch is put back
  // by hand.
  afterEach(() => Object.defineProperty(globalThis, 'fetch', { value: realFetch, configurable: true, writable: true }));

  test.each`
    case              | stored
    ${'ordinary user'} | ${user(2)}
    ${'nobody'}        | ${null}
  `('$case: the members-only alert and no request', async ({ stored }) => {
    jest.spyOn(DBManager, 'queryUserInfo').mockResolvedValue(stored);
    const callback = jest.fn();
    await toJifenShop(callback);
    expect(sent).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
    expect(alertAt(0).message).toBe('对不起，积分商城只向Zelto正式会员开放');
  });

  test('a formal member gets the web-container record of the mall', async () => {
    jest.spyOn(DBManager, 'queryUserInfo').mockResolvedValue(user(1));
    const callback = jest.fn();
    await toJifenShop(callback);
    // The pattern is anchored only at the end, so the host may vary, while the one-element list
    // demands exactly one request.
    expect(sent).toEqual([expect.stringMatching(/\/corp\/gift\.do$/)]);
    expect(callback).toHaveBeenCalledWith({ url: 'https://mall.example/?t=1', hideWebViewNavBar: false, showWebViewTitleBar: true, quanNavigationBarStyle: 1 });
  });

  // A refusal is alerted once: by the request road when it has no code, else by the mall.
  test.each`
    reply                                                | shown
    ${'{"ok":false,"message":"积分服务维护中"}'}            | ${['积分服务维护中']}
    ${'{"ok":false}'}                                     | ${[UNKNOWN_ERROR]}
    ${'{"ok":false,"message":"积分服务维护中","code":500}'} | ${['积分服务维护中']}
    ${'{"ok":false,"code":500}'}                          | ${['操作失败，请稍后再试']}
  `('the refusal $reply alerts $shown', async ({ reply, shown }) => {
    jest.spyOn(DBManager, 'queryUserInfo').mockResolvedValue(user(1));
    // Replaces the successful answer set in beforeEach.
    serverAnswers(reply);
    const callback = jest.fn();
    await toJifenShop(callback);
    expect(callback).not.toHaveBeenCalled();
    // Comparing the whole list of messages also proves that there was a single alert. With code
    // 500 and no message the text is the mall's own fallback; with neither it is UNKNOWN_ERROR.
    expect(alert.mock.calls.map((call) => call[1])).toEqual(shown);
  });
});
