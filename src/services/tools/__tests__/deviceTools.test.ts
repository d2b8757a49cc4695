/*
 * Runs the device-facing methods of Tools (speech, position, map apps, dialling, uploads, screen
 * and status bar) without a device. Native and device modules are replaced by fakes whose control
 * objects both script the answers and record the calls, so a test sets a control, calls Tools and
 * reads the record back. The fakes keep their state between calls, which is why all of them are
 * reset before each test. The branch under test is chosen by replacing Platform.OS, except for the
 * notch test, which takes its platform as an argument.
 */
import { Alert, Platform, type AlertButton } from 'react-native';
import { resetTextToSpeech, textToSpeechControl } from '../../../native/TextToSpeech/fake';
import { resetToolsModule, toolsModuleControl } from '../../../native/ToolsModule/fake';
import { geolocationControl, resetGeolocation } from '../../device/geolocation/fake';
import { imageSizeControl, resetImageSize } from '../../device/imageSize/fake';
import { permissionsControl, resetPermissions } from '../../device/permissions/fake';
import { resetSpeechEngine, speechEngineControl } from '../../device/speechEngine/fake';
import { resetStatusBar, statusBarControl } from '../../device/statusBar/fake';
import { resetUrlOpener, urlOpenerControl } from '../../device/urlOpener/fake';
import { Tools } from '../../Tools';
import { isNotchedScreen } from '../screen';

// Jest lifts these calls above the imports, so Tools receives the fakes although its import stands
// earlier. The factories use require because a lifted factory cannot rely on imported names. Tools
// and this test then share one instance of each fake, and that is what lets a control object set
// here steer the code under test.
jest.mock('../../../native/TextToSpeech', () => require('../../../native/TextToSpeech/fake'));
jest.mock('../../../native/ToolsModule', () => require('../../../native/ToolsModule/fake'));
jest.mock('../../device/geolocation', () => require('../../device/geolocation/fake'));
jest.mock('../../device/imageSize', () => require('../../device/imageSize/fake'));
jest.mock('../../device/permissions', () => require('../../device/permissions/fake'));
jest.mock('../../device/speechEngine', () => require('../../device/speechEngine/fake'));
jest.mock('../../device/statusBar', () => require('../../device/statusBar/fake'));
jest.mock('../../device/urlOpener', () => require('../../device/urlOpener/fake'));

/**
 * Swallows the dialogs but records their arguments, so a test can read the message and press a
 * button by hand.
 */
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of promises started
 * just before has run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  alertSpy.mockClear();
  resetTextToSpeech();
  resetToolsModule();
  resetGeolocation();
  resetImageSize();
  resetPermissions();
  resetSpeechEngine();
  resetStatusBar();
  resetUrlOpener();
});

describe('speak', () => {
  describe('on iOS', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

    it('stops a reading in progress, then reads with the defaults', async () => {
      // Makes the fake report a reading in progress, which is what brings the stop call in between
      // the question and the new reading.
      textToSpeechControl.speaking = true;
      const callback = jest.fn();
      await Tools.speak({ action: 'start', text: '锂价上涨', callback });
      // The order is part of the rule: stop must come before speak, or it would end the new
      // reading. The call gave just a text, so 'zh-CN' and 0.5 are filled in by Tools.
      expect(textToSpeechControl.calls).toEqual([['isSpeaking'], ['speakAction', 'stop'], ['speak', '锂价上涨', 'zh-CN', 0.5]]);
      expect(callback).toHaveBeenCalledWith(true);
    });

    it('reads at once when nothing is being read, and stops on "stop"', async () => {
      const callback = jest.fn();
      await Tools.speak({ action: 'start', text: '摘要', callback });
      // With nothing being read, the question is followed directly by speak, without a stop.
      expect(textToSpeechControl.calls.map((c) => c[0])).toEqual(['isSpeaking', 'speak']);
      await Tools.speak({ action: 'stop', text: '摘要', callback });
      expect(textToSpeechControl.calls.at(-1)).toEqual(['speakAction', 'stop']);
      // Each call reports once: true for the start, false for the stop.
      expect(callback.mock.calls).toEqual([[true], [false]]);
    });
  });

  describe('on Android', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

    it('stops the engine before reading, and reports true', async () => {
      const callback = jest.fn();
      await Tools.speak({ action: 'start', text: '摘要', callback });
      // Unlike iOS, Android does not ask whether something is being read; the stop is sent
      // regardless.
      expect(speechEngineControl.calls).toEqual([['stop'], ['speak', '摘要']]);
      expect(callback).toHaveBeenCalledWith(true);
    });

    it('reports false at once on "stop", and ignores a failing engine', async () => {
      const callback = jest.fn();
      // With the engine refusing to stop, "stop" still reports false, but a start gets no further
      // than its own stop: it resolves without reporting true, so the callback count stays at one.
      speechEngineControl.stopFails = true;
      await Tools.speak({ action: 'stop', text: '摘要', callback });
      expect(callback).toHaveBeenCalledWith(false);
      await expect(Tools.speak({ action: 'start', text: '摘要', callback })).resolves.toBeUndefined();
      expect(callback).toHaveBeenCalledTimes(1);
      await expect(Tools.stopSpeak()).resolves.toBeUndefined();
    });
  });

  // A null text ends the call before either engine is touched. The platform is not set here, so
  // the records of both engines are checked.
  it('does nothing without a text', async () => {
    const callback = jest.fn();
    await Tools.speak({ action: 'start', text: null, callback });
    expect(callback).not.toHaveBeenCalled();
    expect(textToSpeechControl.calls).toEqual([]);
    expect(speechEngineControl.calls).toEqual([]);
  });
});

describe('getCurrentPosition', () => {
  it('stores the fix and hands over longitude first', async () => {
    // The fake gives one answer per request, in order; an Error makes that request fail.
    geolocationControl.answers = [{ latitude: 31.23, longitude: 121.47 }];
    const success = jest.fn();
    await Tools.getCurrentPosition(true, success);
    // The callback takes longitude before latitude, the reverse of the fix record, so a caller
    // that swaps them gets a wrong place without an error.
    expect(success).toHaveBeenCalledWith(121.47, 31.23);
    expect(globalThis.latitude).toBe(31.23);
    expect(globalThis.longitude).toBe(121.47);
    expect(geolocationControl.requests).toEqual([{ enableHighAccuracy: true, timeout: 10000, maximumAge: 1000 }]);
  });

  it('retries once without high accuracy, then reports one failure', async () => {
    geolocationControl.answers = [new Error('timeout'), new Error('timeout')];
    const success = jest.fn();
    const failure = jest.fn();
    // Leaving the first argument undefined counts as asking for high accuracy, as the first
    // recorded request shows.
    await Tools.getCurrentPosition(undefined, success, failure);
    // The first failure is not reported but leads to a second request with lower accuracy; the
    // caller hears of a failure once, after both have failed.
    expect(geolocationControl.requests.map((r) => r.enableHighAccuracy)).toEqual([true, false]);
    expect(failure).toHaveBeenCalledTimes(1);
    expect(success).not.toHaveBeenCalled();
  });

  it('succeeds on the retry', async () => {
    geolocationControl.answers = [new Error('no gps'), { latitude: 30, longitude: 120 }];
    const success = jest.fn();
    const failure = jest.fn();
    await Tools.getCurrentPosition(true, success, failure);
    expect(success).toHaveBeenCalledWith(120, 30);
    expect(failure).not.toHaveBeenCalled();
  });

  // High accuracy was not asked for, so there is no lower setting to fall back to and the first
  // failure is final. No answer is set, which the fake treats as a failed request.
  it('does not retry a fix asked for without high accuracy', async () => {
    const failure = jest.fn();
    await Tools.getCurrentPosition(false, undefined, failure);
    expect(geolocationControl.requests).toHaveLength(1);
    expect(failure).toHaveBeenCalledTimes(1);
  });
});

it('asks for the location permission with its explanation', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const granted = jest.fn();
  // Nothing is awaited here: the outcome arrives through the alert and then the callback.
  Tools.hasLocationPermission(granted);
  // Gives the alert time to be raised before its recorded arguments are read.
  await new Promise((resolve) => setTimeout(resolve, 10));
  const [, message, buttons] = alertSpy.mock.calls[0];
  expect(message).toBe('需要申请定位权限，用于获取周边商圈地址');
  // The system permission is requested after the explanation is accepted, and granted runs after
  // that, hence the press and then the flush.
  (buttons as AlertButton[])[0].onPress?.();
  await flush();
  expect(permissionsControl.requests.map((p) => p.ios)).toEqual(['location']);
  expect(granted).toHaveBeenCalledTimes(1);
});

describe('mapNaviGo', () => {
  // The blank, &, # and ? would each be unsafe in a raw query: & starts a new parameter and # cuts
  // the rest off as a fragment.
  const place = { latitude: 31.2, longitude: 121.5, address: '上海市 A&B #1?路' };
  const encoded = encodeURIComponent('上海市 A&B #1?路');

  it('opens Amap with the address encoded (Android schemes)', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await Tools.mapNaviGo(place);
    // The whole list is compared, so this also shows that Baidu Maps is not opened once Amap has
    // accepted.
    expect(urlOpenerControl.opened).toEqual([
      `amapuri://viewMap?sourceApplication=${encodeURIComponent('Zelto新能源')}&poiname=${encoded}&lat=31.2&lon=121.5&dev=0`,
    ]);
  });

  it('falls back to Baidu Maps (iOS schemes)', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // Refuses every scheme but Baidu's, which forces the fallback.
    urlOpenerControl.canOpen = (url) => url.startsWith('baidumap://');
    await Tools.mapNaviGo(place);
    // The position goes out unchanged with coord_type=gcj02, which tells Baidu Maps the system in
    // use, so it must not be converted with bd_encrypt first. The address is sent twice, as title
    // and as content.
    expect(urlOpenerControl.opened).toEqual([
      `baidumap://map/marker?location=31.2,121.5&title=${encoded}&content=${encoded}&coord_type=gcj02`,
    ]);
  });

  // Raw, '31.2&dev=1' would add a second dev parameter and '121.5#x' would cut off what follows;
  // encoded, they stay single values such as 31.2%26dev%3D1.
  it('encodes a position that came as text with other parameters in it', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await Tools.mapNaviGo({ latitude: '31.2&dev=1', longitude: '121.5#x', address: '仓库' });
    expect(urlOpenerControl.opened[0]).toBe(
      `amapuri://viewMap?sourceApplication=${encodeURIComponent('Zelto新能源')}&poiname=${encodeURIComponent('仓库')}&lat=31.2%26dev%3D1&lon=121.5%23x&dev=0`,
    );
  });

  it.each([
    ['Chinese', '湖北省荆门市掇刀区迎春大道9号'],
    ['a space and a hash', '锂电产业园8号 3#厂房'],
    ['an ampersand and an equals sign', '恒泰&dev=1'],
    ['a question mark', '仓库?A区'],
  ])('an address with %s reaches either app as one whole value', async (_case, address) => {
    // Reads an address back the way a receiving app would. Splitting comes before decoding, since
    // decoding first would turn an encoded & back into a separator. A raw '恒泰&dev=1' would show up
    // here as an extra dev pair.
    const names = (url: string) =>
      url
        .slice(url.indexOf('?') + 1)
        .split('&')
        .map((pair) => pair.split('=').map(decodeURIComponent));
    jest.replaceProperty(Platform, 'OS', 'ios');
    await Tools.mapNaviGo({ latitude: 30.9, longitude: 112.2, address });
    // The first call went to Amap; from here on only Baidu's scheme opens, so the list ends up
    // with one address for each app.
    urlOpenerControl.canOpen = (url) => url.startsWith('baidumap://');
    await Tools.mapNaviGo({ latitude: 30.9, longitude: 112.2, address });
    expect(urlOpenerControl.opened.map(names)).toEqual([
      [['sourceApplication', 'Zelto新能源'], ['poiname', address], ['lat', '30.9'], ['lon', '112.2'], ['dev', '0']],
      [['location', '30.9,112.2'], ['title', address], ['content', address], ['coord_type', 'gcj02']],
    ]);
  });

  // A check that fails counts as an app that is not installed, so the user gets the hint rather
  // than an unhandled rejection.
  it('asks to install a map app when neither opens, also when the checks fail', async () => {
    urlOpenerControl.checkFails = true;
    await Tools.mapNaviGo(place);
    expect(urlOpenerControl.opened).toEqual([]);
    expect(alertSpy.mock.calls[0][1]).toBe('请先安装百度或者高德地图!');
  });
});

it('converts GCJ-02 to BD-09', () => {
  // Tiananmen: 116.3975, 39.9087 on the national map is 116.404, 39.915 on Baidu's.
  const { lat, lon } = Tools.bd_encrypt(39.90865, 116.39751);
  // Three digits allow a difference below 0.0005 degrees, roughly 55 metres of latitude, far less
  // than the offset between the two systems here.
  expect(lat).toBeCloseTo(39.915, 3);
  expect(lon).toBeCloseTo(116.404, 3);
});

describe('openURL and calls', () => {
  test.each([
    ['an empty address', '', {}, -500],
    ['an address the system cannot open', 'weixin://x', { canOpen: () => false }, -404],
    ['a failed opening', 'https://a.example.com', { openFails: true }, -400],
    ['a failed check', 'https://a.example.com', { checkFails: true }, -501],
  ])('reports %s', async (_name, address, setup, code) => {
    // Changes the live control object that Tools uses, so each row gets its own way of failing;
    // the reset before each test undoes it.
    Object.assign(urlOpenerControl, setup);
    const callback = jest.fn();
    await Tools.openURL(address, callback);
    expect(callback).toHaveBeenCalledWith(code);
  });

  // The callback is for failures alone, so a caller cannot use it to learn that the address was
  // opened.
  it('opens a good address and tells the callback nothing', async () => {
    const callback = jest.fn();
    await Tools.openURL('https://a.example.com', callback);
    expect(urlOpenerControl.opened).toEqual(['https://a.example.com']);
    expect(callback).not.toHaveBeenCalled();
  });

  // Four calls give three openings: the prefix is added where it is missing, kept where it is
  // present, and the empty number is dropped.
  it('dials with "tel:" once, and nothing for an empty number', async () => {
    await Tools.callPhone('13800001111');
    await Tools.callPhone('tel:4008765213');
    await Tools.callPhone('');
    await Tools.makePhoneCall('13900002222');
    expect(urlOpenerControl.opened).toEqual(['tel:13800001111', 'tel:4008765213', 'tel:13900002222']);
  });
});

describe('toFormData', () => {
  // The platform's multipart encoder takes {uri, type, name} records; record what is appended.
  let appended: Array<[string, unknown]>;
  let append: jest.SpyInstance;
  beforeEach(() => {
    appended = [];
    // Replacing the prototype's method also catches the body made inside Tools. The standard
    // append would turn a plain record into the text "[object Object]" and lose its fields.
    append = jest.spyOn(FormData.prototype, 'append').mockImplementation((name: string, value: unknown) => {
      appended.push([name, value]);
    });
  });
  // Puts the real append back for the tests outside this group.
  afterEach(() => append.mockRestore());
  // Reads the shared record rather than the body itself, so it returns everything appended since
  // the test began, not just the parts of the body passed in.
  const parts = (body: FormData) => {
    expect(body).toBeInstanceOf(FormData);
    return appended.map(([fieldName, value]) => ({ fieldName, ...(value as object) })) as Array<{
      fieldName: string;
      uri: string;
      type: string;
      name: string;
    }>;
  };

  it('makes one "filedata" part with the type from the suffix and the encoded name', async () => {
    const body = await Tools.toFormData({ uri: 'file:///var/mobile/IMG 1.jpg' });
    // Only the name is encoded; the uri must keep its blank, since it has to point at the real
    // file.
    expect(parts(body)).toEqual([
      expect.objectContaining({ fieldName: 'filedata', uri: 'file:///var/mobile/IMG 1.jpg', type: 'image/jpg', name: 'IMG%201.jpg' }),
    ]);
  });

  it('keeps order, takes a given mime, the first item of a nested list, and skips records without uri', async () => {
    const body = await Tools.toFormData([
      { uri: 'file:///a/clip.mp4' },
      { mime: 'image/png' },
      [{ uri: 'file:///a/scan.pdf' }, { uri: 'file:///a/ignored.jpg' }],
      { uri: 'file:///a/photo', mime: 'image/heic' },
    ]);
    // Four entries give three parts. The record without uri is skipped, the nested list adds
    // scan.pdf and drops its second item, and a given mime stands even where the name has no
    // suffix. The pdf type is the bare suffix, without a "type/" in front.
    expect(parts(body).map(({ type, name }) => [type, name])).toEqual([
      ['video/mp4', 'clip.mp4'],
      ['pdf', 'scan.pdf'],
      ['image/heic', 'photo'],
    ]);
  });

  // The body is still a FormData in these cases, just with nothing in it, so callers need no null
  // check.
  it('gives an empty body for anything that is no file record', async () => {
    expect(parts(await Tools.toFormData({ mime: 'image/jpg' }))).toEqual([]);
    expect(parts(await Tools.toFormData('file:///a.jpg'))).toEqual([]);
    expect(parts(await Tools.toFormData(null))).toEqual([]);
  });

  it('converts by the type in any letter case, keeping the given mime', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    toolsModuleControl.convertAnswer = 'file:///tmp/out.mp4';
    const body = await Tools.toFormData({ uri: 'file:///DCIM/IMG_0002.MOV' });
    // The uri and name come from the converted file, while the type still comes from the original
    // suffix, here in its upper-case form.
    expect(parts(body)).toEqual([expect.objectContaining({ uri: 'file:///tmp/out.mp4', type: 'MOV', name: 'out.mp4' })]);
  });

  it('converts a mov video on iOS and keeps its type', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    toolsModuleControl.convertAnswer = '/var/tmp/171.mp4';
    const mov = await Tools.toFormData({ uri: 'file:///DCIM/IMG_0001.mov' });
    expect(parts(mov)).toEqual([expect.objectContaining({ uri: 'file:///var/tmp/171.mp4', type: 'video/mov', name: '171.mp4' })]);
    // The second argument is matched as a run of digits, because the test does not fix its value.
    expect(toolsModuleControl.converted).toEqual([['file:///DCIM/IMG_0001.mov', expect.stringMatching(/^\d+$/)]]);
  });

  // The same kind of file goes up unconverted here, and the empty record shows that the native
  // converter was not even called.
  it('does not convert on Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const body = await Tools.toFormData({ uri: 'file:///DCIM/a.mov' });
    expect(parts(body)[0].uri).toBe('file:///DCIM/a.mov');
    expect(toolsModuleControl.converted).toEqual([]);
  });
});

test.each([
  ['/var/tmp/x.mp4', 'file:///var/tmp/x.mp4'],
  ['file:///var/tmp/x.mp4', 'file:///var/tmp/x.mp4'],
  ['Canceled', 'file:///a.mov'],
  ['', 'file:///a.mov'],
  [new Error('codec'), 'file:///a.mov'],
])('convertMovToMp4 answer %p gives %s', async (answer, expected) => {
  toolsModuleControl.convertAnswer = answer;
  expect(await Tools.convertMovToMp4('file:///a.mov')).toBe(expected);
});

// A picture whose size cannot be read gives null instead of a rejection, so callers test the
// result and need no catch.
it('reads a picture size, or null', async () => {
  imageSizeControl.sizes['https://img.example.com/a.jpg'] = { width: 640, height: 480 };
  expect(await Tools.getImageSize('https://img.example.com/a.jpg')).toEqual({ width: 640, height: 480 });
  expect(await Tools.getImageSize('https://img.example.com/missing.jpg')).toBeNull();
});

describe('screen and status bar', () => {
  // The iPhone rows differ by screen size: 375x812 is notched, 375x667 is not. On Android the
  // status bar height decides, 40 against 24, but not on API level 19, where even 48 gives false.
  // The browser row has the iPhone X measurements and still gives false, so the platform outranks
  // the size.
  test.each([
    ['iPhone X', { os: 'ios', width: 375, height: 812, pixelRatio: 3, apiLevel: 0 }, true],
    ['iPhone 12', { os: 'ios', width: 390, height: 844, pixelRatio: 3, apiLevel: 0 }, true],
    ['iPhone 12 mini', { os: 'ios', width: 360, height: 780, pixelRatio: 3, apiLevel: 0 }, true],
    ['iPhone XR', { os: 'ios', width: 414, height: 896, pixelRatio: 2, apiLevel: 0 }, true],
    ['iPhone 8', { os: 'ios', width: 375, height: 667, pixelRatio: 2, apiLevel: 0 }, false],
    ['Android with a tall bar', { os: 'android', width: 393, height: 851, pixelRatio: 2.75, apiLevel: 33, statusBarHeight: 40 }, true],
    ['Android with a short bar', { os: 'android', width: 393, height: 851, pixelRatio: 2.75, apiLevel: 33, statusBarHeight: 24 }, false],
    ['old Android', { os: 'android', width: 360, height: 640, pixelRatio: 2, apiLevel: 19, statusBarHeight: 48 }, false],
    ['browser', { os: 'web', width: 375, height: 812, pixelRatio: 3, apiLevel: 0 }, false],
  ])('%s', (_name, facts, expected) => {
    expect(isNotchedScreen(facts)).toBe(expected);
  });

  it('shows the bar transparent and translucent on Android, only styled on iOS', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    Tools.setStatusBarHidden();
    expect(statusBarControl).toMatchObject({ hidden: true, translucent: true });
    Tools.setFutureStatusBarShow();
    // #00000000 has zero alpha, so the page shows through behind the light text of the bar.
    expect(statusBarControl).toMatchObject({ hidden: false, style: 'light-content', backgroundColor: '#00000000' });

    // Two platforms share this test; without the reset, the colour and translucency set for
    // Android would still be there and fail the iOS expectations.
    resetStatusBar();
    jest.replaceProperty(Platform, 'OS', 'ios');
    Tools.setStatusBarShow();
    // An undefined colour and false translucency are the fake's untouched values: on iOS just the
    // text style and visibility are set.
    expect(statusBarControl).toMatchObject({ hidden: false, style: 'dark-content', backgroundColor: undefined, translucent: false });
    expect(Tools.compAPI24PlusBgStyle()).toEqual({ backgroundColor: 'transparent' });
    expect(Tools.statusBarSpace()).toBe(true);
  });

  it('knows the iOS version only after the device details are read', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // Clears what an earlier step may have left; without device details both questions answer
    // false rather than throw.
    globalThis.__SYSTEM_INFO__ = undefined;
    expect([Tools.isIos11(), Tools.isAboveIos11()]).toEqual([false, false]);
    globalThis.__SYSTEM_INFO__ = { version: '1', buildNumber: '1', systemVersion: '11.4', brand: '', model: '' };
    // Version 11.4 satisfies both, so "above" includes 11 itself; 17.2 below satisfies just the
    // second.
    expect([Tools.isIos11(), Tools.isAboveIos11()]).toEqual([true, true]);
    // Changes the record in place, which shows that the version is read at each call and not
    // remembered from the first.
    globalThis.__SYSTEM_INFO__.systemVersion = '17.2';
    expect([Tools.isIos11(), Tools.isAboveIos11()]).toEqual([false, true]);
  });
});
