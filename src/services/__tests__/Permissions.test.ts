/*
 * Walks the permission flow by pressing the buttons of recorded alerts: a request may show an
 * explanation, then ask the system, then run one of the two callbacks and perhaps offer the
 * settings. Fakes stand in for the permission module, the URL opener and the native tools module,
 * and their control objects both set the answers and record what was asked. The platform is
 * switched before a case runs, because Android and iOS differ in their buttons and in the way the
 * settings are opened. The fakes keep state between cases, so they are reset before each one.
 */
import { Alert, Platform } from 'react-native';
import { resetToolsModule, toolsModuleControl } from '../../native/ToolsModule/fake';
import { permissionsControl, resetPermissions } from '../device/permissions/fake';
import { resetUrlOpener, urlOpenerControl } from '../device/urlOpener/fake';
import { CAMERA, LOCATION, openSettings, requestPermission, WRITE_STORAGE } from '../Permissions';

// Jest lifts these calls above the imports, so the code under test already loads the fakes. The
// control objects imported above come from the same fake modules, which is how setting them here
// steers the flow.
jest.mock('../device/permissions', () => require('../device/permissions/fake'));
jest.mock('../device/urlOpener', () => require('../device/urlOpener/fake'));
jest.mock('../../native/ToolsModule', () => require('../../native/ToolsModule/fake'));

/**
 * With no real dialog, a flow stops at its alert until a test calls `press`.
 */
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
/**
 * A zero timer fires after the promise callbacks already waiting, so a flow resumed by a button
 * can move on before the test looks at it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function alerts() {
  // The title is skipped. An alert shown without buttons yields an empty list, so `press` fails
  // with its own message there.
  return alertSpy.mock.calls.map(([, message, buttons]) => ({
    message,
    buttons: buttons ?? [],
  }));
}

/** Presses the button with this text in the latest alert, then lets the flow go on. */
async function press(text: string) {
  const button = alerts().at(-1)!.buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no button ${text}`);
  // `onPress` is not awaited; the flush below gives the work it starts time to run.
  button.onPress?.();
  await flush();
}

let onGranted: jest.Mock;
let onDenied: jest.Mock;

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the silent implementation.
  alertSpy.mockClear();
  resetPermissions();
  resetUrlOpener();
  resetToolsModule();
  onGranted = jest.fn();
  onDenied = jest.fn();
});

describe('on Android', () => {
  // Set after the module was imported, so it reaches the flow through a read of the platform made
  // during the call, not through one kept from load time.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('runs onGranted without any dialog for a permission already granted', async () => {
    permissionsControl.status.camera = 'granted';
    await requestPermission(CAMERA, onGranted, onDenied);
    expect(onGranted).toHaveBeenCalledTimes(1);
    expect(alertSpy).not.toHaveBeenCalled();
    // The system is not asked again either: the granted status alone decides.
    expect(permissionsControl.requests).toEqual([]);
  });

  it('explains first, then asks the system and runs onGranted', async () => {
    // The returned promise settles while the explanation is still open; were it to wait for the
    // answer, this await would never reach the `press` below.
    await requestPermission(CAMERA, onGranted, onDenied, '需要申请相机权限用于您扫描名片二维码', '摄像头');
    expect(alerts()).toEqual([
      { message: '需要申请相机权限用于您扫描名片二维码', buttons: [expect.objectContaining({ text: '继续' }), expect.objectContaining({ text: '取消' })] },
    ]);
    await press('继续');
    expect(permissionsControl.requests).toEqual([CAMERA]);
    expect(onGranted).toHaveBeenCalledTimes(1);
    expect(onDenied).not.toHaveBeenCalled();
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });

  it('"取消" runs onDenied and offers no settings', async () => {
    await requestPermission(CAMERA, onGranted, onDenied, undefined, '摄像头');
    // Without an explanation from the caller a general text is shown, so the dialog is never
    // blank.
    expect(alerts()[0].message).toBe('需要申请权限');
    await press('取消');
    expect(onDenied).toHaveBeenCalledWith(expect.stringMatching(/^request\.\.\./));
    expect(permissionsControl.requests).toEqual([]);
    // A settings name was passed, yet cancelling the explanation leads to no second alert: that
    // offer follows a refusal by the system, not by this dialog.
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });

  it('a refusal runs onDenied and offers the settings by name, opened through the native module', async () => {
    permissionsControl.answer = { status: 'denied', detail: 'never_ask_again' };
    await requestPermission(WRITE_STORAGE, onGranted, onDenied, '需要申请多媒体权限用于图片的保存', '多媒体');
    await press('继续');
    // The reason is the prefix "request..." followed by the detail of the system's answer, here
    // `never_ask_again`.
    expect(onDenied).toHaveBeenCalledWith('request... never_ask_again');
    expect(onGranted).not.toHaveBeenCalled();
    // The last argument of the request, 多媒体, is set between the quotation marks of the message.
    expect(alerts().at(-1)).toEqual({
      message: '前往设置打开“多媒体”权限',
      buttons: [expect.objectContaining({ text: '去设置' }), expect.objectContaining({ text: '暂不设置' })],
    });
    await press('去设置');
    // On Android the settings go through the native tools module; the iOS cases count the URL
    // opener instead.
    expect(toolsModuleControl.calls).toEqual(['Tools.openSettings']);
  });

  it('a refusal without a settings name shows nothing more', async () => {
    permissionsControl.answer = { status: 'denied', detail: 'denied' };
    await requestPermission(CAMERA, onGranted, onDenied);
    await press('继续');
    // The refusal is still reported to the caller; what falls away without a name is the second
    // alert.
    expect(onDenied).toHaveBeenCalledTimes(1);
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });
});

describe('on iOS', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  it('runs onGranted at once when authorized', async () => {
    permissionsControl.status.location = 'granted';
    await requestPermission(LOCATION, onGranted, onDenied);
    expect(onGranted).toHaveBeenCalledTimes(1);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('not yet asked: one "继续" button that makes the system request', async () => {
    await requestPermission(CAMERA, onGranted, onDenied, '需要申请相机权限', '相机');
    // There is no "取消" on iOS, so from this dialog the flow can go on to the system's own question
    // and nowhere else.
    expect(alerts()[0].buttons.map((b) => b.text)).toEqual(['继续']);
    await press('继续');
    expect(permissionsControl.requests).toEqual([CAMERA]);
    expect(onGranted).toHaveBeenCalledTimes(1);
  });

  it('not yet asked and then refused: onDenied and the settings offer', async () => {
    permissionsControl.answer = { status: 'denied', detail: 'denied' };
    await requestPermission(CAMERA, onGranted, onDenied, '需要申请相机权限', '相机');
    await press('继续');
    expect(onDenied).toHaveBeenCalledWith('request... denied');
    expect(alerts().at(-1)!.message).toBe('前往设置打开“相机”权限');
    await press('去设置');
    // The same button as on Android, but here the URL opener does the work.
    expect(urlOpenerControl.settingsOpened).toBe(1);
  });

  it('refused before: only the settings offer, and neither callback', async () => {
    permissionsControl.status.camera = 'denied';
    await requestPermission(CAMERA, onGranted, onDenied, '需要申请相机权限', '摄像头');
    // With the status already denied, the explanation is skipped and the settings offer is the
    // single alert.
    expect(alerts().map((a) => a.message)).toEqual(['前往设置打开“摄像头”权限']);
    await press('暂不设置');
    expect(onGranted).not.toHaveBeenCalled();
    // A screen must not wait for one of the callbacks to end a busy state: on this path neither of
    // them runs.
    expect(onDenied).not.toHaveBeenCalled();
    expect(urlOpenerControl.settingsOpened).toBe(0);
  });

  it('refused before without a settings name: nothing at all', async () => {
    permissionsControl.status.camera = 'denied';
    await requestPermission(CAMERA, onGranted, onDenied);
    // With no name to put into the offer the call ends silently, so the caller gets no sign of the
    // refusal at all.
    expect(alertSpy).not.toHaveBeenCalled();
    expect(onGranted).not.toHaveBeenCalled();
    expect(onDenied).not.toHaveBeenCalled();
  });
});

it('opens nothing in the browser, which has no settings page for the app', async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  await openSettings();
  // Both ways of opening settings are checked, the URL opener used on iOS and the native module
  // used on Android.
  expect(urlOpenerControl.settingsOpened).toBe(0);
  expect(toolsModuleControl.calls).toEqual([]);
});
