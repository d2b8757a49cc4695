/*
 * Checks which messages AlertUtils shows and what the buttons of its alerts do. Alert.alert is
 * replaced by a spy that draws nothing, so a test reads the arguments of the last call and presses
 * a button by calling its onPress. Dialling ends in a fake URL opener that logs what was checked
 * and opened. It finishes asynchronously, so flush has to run before that log is read.
 */
import { Alert } from 'react-native';
import { Settings } from '../../config/settings';
import { AlertUtils } from '../AlertUtils';
import { resetUrlOpener, urlOpenerControl } from '../device/urlOpener/fake';
import type { UserRecord } from '../types';

jest.mock('../device/urlOpener', () => require('../device/urlOpener/fake'));

/**
 * One spy serves all the tests. beforeEach only clears its calls and does not restore it, so the
 * silent implementation stays in place.
 */
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

/**
 * Expects that an alert was shown; without one the destructuring throws and the test fails.
 * Missing buttons become an empty list, so callers can map over them.
 */
function lastAlert() {
  const [title, message, buttons, options] = alertSpy.mock.calls.at(-1)!;
  return { title, message, buttons: buttons ?? [], options };
}

/**
 * Waits for one timer turn, which lets the promise steps started by a button press finish first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  alertSpy.mockClear();
  resetUrlOpener();
  globalThis.userInfo = null;
});

describe('alertWithMsg', () => {
  test.each([
    ['an empty text', ''],
    ['null', null],
    ['no text', undefined],
    ['the transport failure', '无法连接到服务器'],
    ['the missing account', '您尚未开通Zelto号'],
  ])('shows nothing for %s', (_name, msg) => {
    AlertUtils.alertWithMsg(msg);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('shows a text close to a suppressed one', () => {
    // Suppression compares the whole text. This message begins with a suppressed one but goes on,
    // so it has to be shown.
    AlertUtils.alertWithMsg('无法连接到服务器，请稍后重试');
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });

  it('titles the alert with the app name and has one "确定" button for a bare message', () => {
    AlertUtils.alertWithMsg('保存成功');
    const alert = lastAlert();
    expect(alert.title).toBe('Zelto新能源');
    expect(alert.message).toBe('保存成功');
    expect(alert.buttons.map((b) => b.text)).toEqual(['确定']);
    expect(alert.options).toMatchObject({ cancelable: false });
  });

  it('adds the second button only when its text is given, and runs each action', () => {
    const onOk = jest.fn();
    const onCancel = jest.fn();
    // The cancel action is given without a text for its button. The text decides, so no second
    // button appears.
    AlertUtils.alertWithMsg('要删除吗？', '删除', onOk, undefined, onCancel);
    expect(lastAlert().buttons.map((b) => b.text)).toEqual(['删除']);

    AlertUtils.alertWithMsg('要删除吗？', '删除', onOk, '取消', onCancel);
    const { buttons } = lastAlert();
    expect(buttons.map((b) => b.text)).toEqual(['删除', '取消']);
    buttons[1].onPress?.();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onOk).not.toHaveBeenCalled();
    buttons[0].onPress?.();
    expect(onOk).toHaveBeenCalledTimes(1);
  });

  it('hands a dismissal action to the alert in alertWithMsgTwo', () => {
    const onDismiss = jest.fn();
    AlertUtils.alertWithMsgTwo('提示', undefined, undefined, undefined, undefined, onDismiss);
    // Unlike alertWithMsg, this alert can be cancelled, and so the dismissal action has a way to
    // run.
    expect(lastAlert().options).toMatchObject({ cancelable: true, onDismiss });
  });

  it('runs the tips callback on the button and on a dismissal, and swallows a failing alert', () => {
    const callback = jest.fn();
    AlertUtils.alertTipsWithPermissions('请开启权限', callback);
    const { buttons, options } = lastAlert();
    expect(buttons.map((b) => b.text)).toEqual(['确定']);
    buttons[0].onPress?.();
    // Both ways of leaving the alert report to the same callback, so a caller waiting for it goes
    // on either way. One press and one dismissal make two calls.
    options?.onDismiss?.();
    expect(callback).toHaveBeenCalledTimes(2);

    // Fails for the next alert only, so the spy is silent again for later tests.
    alertSpy.mockImplementationOnce(() => {
      throw new Error('no window');
    });
    expect(() => AlertUtils.alertTipsWithPermissions('请开启权限', callback)).not.toThrow();
  });
});

describe('lockAccount', () => {
  it('names the agent of the logged-in user and dials the given number', async () => {
    globalThis.userInfo = { name: '王经理' } as UserRecord;
    AlertUtils.lockAccount('13800001111');
    const { message, buttons } = lastAlert();
    expect(message).toBe('您的账号登录异常，请联系您的客服专员: 王经理');
    expect(buttons.map((b) => b.text)).toEqual(['拨打电话', '取消']);
    buttons[0].onPress?.();
    await flush();
    expect(urlOpenerControl.opened).toEqual(['tel:13800001111']);
  });

  it('without a user asks for customer service and dials the hotline without a number', async () => {
    AlertUtils.lockAccount();
    const { message, buttons } = lastAlert();
    expect(message).toBe('您的账号登录异常，请联系客服');
    buttons[0].onPress?.();
    await flush();
    // With no number given, the hotline from the settings is dialled, so the button still leads
    // somewhere.
    expect(urlOpenerControl.opened).toEqual([`tel:${Settings.hotline}`]);
  });

  it('does nothing when the system cannot dial, or on "取消"', async () => {
    urlOpenerControl.canOpen = () => false;
    AlertUtils.lockAccount('13800001111');
    const { buttons } = lastAlert();
    buttons[0].onPress?.();
    buttons[1].onPress?.();
    await flush();
    // Both buttons were pressed, yet only one check was logged: "取消" does not even ask whether the
    // system can dial.
    expect(urlOpenerControl.checked).toEqual(['tel:13800001111']);
    expect(urlOpenerControl.opened).toEqual([]);
  });
});
