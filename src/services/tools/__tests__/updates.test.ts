/*
 * Checks how updates are offered and how the store page is reached on iOS, on Android and in the
 * browser. Platform.OS is replaced per test, and fakes for the updater, the tools module and the
 * URL opener record what they are asked to do. Alert.alert is a silent spy; alerts() turns its
 * calls into objects whose buttons a test can press. The usual path is therefore: call the
 * function, press a button, flush pending promises, then read the fakes' records.
 */
import { Alert, Platform } from 'react-native';
import { Settings } from '../../../config/settings';
import { rnUpdaterControl, resetRNUpdater } from '../../../native/RNUpdater/fake';
import { resetToolsModule, toolsModuleControl } from '../../../native/ToolsModule/fake';
import { resetUrlOpener, urlOpenerControl } from '../../device/urlOpener/fake';
import { CheckUpdate } from '../../CheckUpdate';
import { checkUpdate, showUpdate, toAppMarket, type UpdateInfo } from '../updates';

// These factories return the same module instances as the imports above, so a flag set on a
// control, such as openFails, is seen by the code under test.
jest.mock('../../../native/RNUpdater', () => require('../../../native/RNUpdater/fake'));
jest.mock('../../../native/ToolsModule', () => require('../../../native/ToolsModule/fake'));
jest.mock('../../device/urlOpener', () => require('../../device/urlOpener/fake'));

type AlertCall = { title: string; message: string; buttons: string[]; press(text: string): void };
let alert: jest.SpyInstance;

/**
 * Reads the spy afresh on each call and keeps earlier alerts, so the second alert of a test is at
 * index 1 even after the first was answered.
 */
function alerts(): AlertCall[] {
  return alert.mock.calls.map(([title, message, buttons]) => ({
    title,
    message,
    buttons: (buttons ?? []).map((b: { text: string }) => b.text),
    // A label that matches no button, or a button without a handler, does nothing here; a test has
    // to check the labels or the effect to notice.
    press: (text: string) => (buttons as Array<{ text: string; onPress?: () => void }>).find((b) => b.text === text)?.onPress?.(),
  }));
}

/**
 * Button handlers give the test no promise to await. setImmediate fires after the queued promise
 * callbacks, so an opening or its ignored failure has settled by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  resetRNUpdater();
  resetToolsModule();
  resetUrlOpener();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  alert.mockRestore();
  // This also undoes jest.replaceProperty, so a replaced Platform.OS does not leak into the next
  // test.
  jest.restoreAllMocks();
});

const DEFAULT_NOTES = '1，修复若干bug。\n2，优化运行性能。';

describe('checkUpdate on iOS', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  // Columns: case, info, expected buttons, expected title; null buttons mean that no alert may
  // appear. Flags arrive in mixed types: "false" and 0 count as off, 1 and "true" as on, so a
  // plain truthiness test would wrongly offer an update for "false". A forced update loses the
  // "取消" button, and a missing version reads "最新" in the title.
  test.each<[string, UpdateInfo | null | undefined, string[] | null, string | null]>([
    ['no info', undefined, null, null],
    ['neither flag', { isUpdate: false, isForceUpdate: false, version: '3.2.0' }, null, null],
    ['flags sent as "false" and 0', { isUpdate: 'false', isForceUpdate: 0, version: '3.2.0' }, null, null],
    ['optional update', { isUpdate: true, version: '3.2.0', description: '新功能' }, ['取消', '升级'], '发现新版本，是否升级到3.2.0版本？'],
    ['optional update sent as 1', { isUpdate: 1, version: '3.2.0' }, ['取消', '升级'], '发现新版本，是否升级到3.2.0版本？'],
    ['forced update without version', { isForceUpdate: true }, ['升级'], '发现新版本，是否升级到最新版本？'],
    ['forced wins over optional', { isUpdate: true, isForceUpdate: 'true', version: '4.0' }, ['升级'], '发现新版本，是否升级到4.0版本？'],
  ])('%s', (_case, info, buttons, title) => {
    checkUpdate(info);
    if (buttons === null) {
      expect(alert).not.toHaveBeenCalled();
      return;
    }
    expect(alerts()).toHaveLength(1);
    expect(alerts()[0].title).toBe(title);
    expect(alerts()[0].buttons).toEqual(buttons);
    expect(alerts()[0].message).toBe(info?.description ?? DEFAULT_NOTES);
    // On iOS the alert is the whole offer; the native updater must stay untouched.
    expect(rnUpdaterControl.checks).toEqual([]);
  });

  test('"升级" opens the address; a failure to open is ignored; "取消" opens nothing', async () => {
    checkUpdate({ isUpdate: true, url: 'https://apps.example/zelto' });
    alerts()[0].press('取消');
    // Both buttons were pressed, so the single opened address below shows that "取消" opened
    // nothing.
    alerts()[0].press('升级');
    await flush();
    expect(urlOpenerControl.opened).toEqual(['https://apps.example/zelto']);

    urlOpenerControl.openFails = true;
    checkUpdate({ isForceUpdate: true, url: 'https://apps.example/zelto' });
    expect(() => alerts()[1].press('升级')).not.toThrow();
    await flush();
  });
});

describe('checkUpdate on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  // The second argument becomes forceDialog, false when omitted. Size passes through as number or
  // string, and the third call, with its flag off, must leave no record, hence two entries for
  // three calls.
  test('hands the native updater the options with the defaults filled in', () => {
    checkUpdate({ url: 'https://dl.example/app.apk', isForceUpdate: true, size: 24.5 }, true);
    checkUpdate({ url: 'https://dl.example/app.apk', isUpdate: true, version: '3.2.0', md5: 'abc', description: '说明', size: '25M' });
    checkUpdate({ isUpdate: false });
    expect(rnUpdaterControl.checks).toEqual([
      {
        updateUrl: 'https://dl.example/app.apk',
        versionName: '最新',
        updateContent: DEFAULT_NOTES,
        size: 24.5,
        forceDialog: true,
        update: false,
        forced: true,
        ignore: false,
        hideProgressBar: false,
        md5: Settings.defaultUpdateMd5,
      },
      {
        updateUrl: 'https://dl.example/app.apk',
        versionName: '3.2.0',
        updateContent: '说明',
        size: '25M',
        forceDialog: false,
        update: true,
        forced: false,
        ignore: false,
        hideProgressBar: false,
        md5: 'abc',
      },
    ]);
    // The comparison above reads the default from Settings itself and would accept any value
    // there; this line pins its form to 32 lowercase hexadecimal digits.
    expect(Settings.defaultUpdateMd5).toMatch(/^[0-9a-f]{32}$/);
    expect(alert).not.toHaveBeenCalled();
  });

  // The first call runs as Android, set by the enclosing beforeEach, the second as iOS. Both reach
  // the updater with undefined, unlike checkUpdate, which shows an alert on iOS.
  test('CheckUpdate without options goes to the native updater on every platform', () => {
    CheckUpdate();
    jest.replaceProperty(Platform, 'OS', 'ios');
    CheckUpdate(undefined);
    expect(rnUpdaterControl.checks).toEqual([undefined, undefined]);
  });
});

describe('in the browser, where a page always is the latest build', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // Has to be set here: the outer beforeEach runs first and resets the updater fake.
    rnUpdaterControl.installsPackages = false;
  });

  // Each row wraps its call in a function, so it runs only after the hooks have set the platform,
  // not while the table is built.
  test.each<[string, () => void]>([
    ['checkUpdate of a forced update', () => checkUpdate({ isForceUpdate: true, version: '4.0', url: 'https://zelto.example/app.apk' }, true)],
    ['checkUpdate of an optional update', () => checkUpdate({ isUpdate: 1, version: '3.2.0', url: 'https://zelto.example/app.apk' })],
    ['CheckUpdate without options', () => CheckUpdate()],
    ['showUpdate forced', () => showUpdate(false, true, 'https://zelto.example/app.apk')],
    ['showUpdate optional', () => showUpdate(1, 0, 'https://zelto.example/app.apk')],
  ])('%s offers nothing', async (_case, run) => {
    run();
    // Waiting first lets a late alert or opening show up before the checks that nothing happened.
    await flush();
    expect(alert).not.toHaveBeenCalled();
    expect(rnUpdaterControl.checks).toEqual([]);
    expect(urlOpenerControl.opened).toEqual([]);
  });
});

describe('showUpdate', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  // A null message means no alert. Unlike checkUpdate, the title is fixed and the question is the
  // message, and the confirming button comes before "取消".
  test.each<[string, unknown, unknown, string | null, string[]]>([
    ['forced', false, true, '发现新版本,请更新至最新版本', ['确定']],
    ['forced wins', true, 1, '发现新版本,请更新至最新版本', ['确定']],
    ['optional', true, false, '发现新版本,是否需要更新?', ['更新', '取消']],
    ['neither', false, false, null, []],
    ['absent flags', undefined, undefined, null, []],
    ['flags sent as "false"', 'false', 'false', null, []],
  ])('%s', (_case, show, force, message, buttons) => {
    showUpdate(show, force, 'https://dl.example/new');
    if (message === null) {
      expect(alert).not.toHaveBeenCalled();
      return;
    }
    // objectContaining leaves out press, a new function on every alerts() call that would never
    // compare equal.
    expect(alerts()).toEqual([expect.objectContaining({ title: 'Zelto新能源', message, buttons })]);
  });

  test('the update button opens the address', async () => {
    showUpdate(true, false, 'https://dl.example/new');
    alerts()[0].press('更新');
    showUpdate(false, true, 'https://dl.example/forced');
    alerts()[1].press('确定');
    await flush();
    expect(urlOpenerControl.opened).toEqual(['https://dl.example/new', 'https://dl.example/forced']);
  });
});

describe('toAppMarket', () => {
  test('Android asks the native module with the given address', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    toAppMarket('market://details?id=x');
    // An empty address is still handed to the native module rather than dropped or replaced.
    toAppMarket('');
    await flush();
    expect(toolsModuleControl.markets).toEqual(['market://details?id=x', '']);
    expect(urlOpenerControl.opened).toEqual([]);
  });

  test("iOS opens the app's App Store page, ignoring the argument; a failure is ignored", async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    toAppMarket('https://ignored.example');
    await flush();
    // Checked before openFails is switched on, so this covers only the successful opening.
    expect(urlOpenerControl.opened).toEqual([Settings.appStoreUrl]);
    urlOpenerControl.openFails = true;
    expect(() => toAppMarket('')).not.toThrow();
    await flush();
    expect(toolsModuleControl.markets).toEqual([]);
  });
});
