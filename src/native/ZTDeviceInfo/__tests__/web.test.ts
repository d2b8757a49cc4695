/*
 * Checks the browser's device information at two levels: through ZTDeviceInfo, which reads the
 * global navigator, and through userAgentDevice, which gets the agent text directly. In both, an
 * empty text stands for what the agent does not tell.
 */
import { ZTDeviceInfo } from '../index.web';
import { userAgentDevice } from '../userAgent';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';

// Removes the navigator a test installed, so the next one starts without a user agent. This works
// only because the property is defined as configurable.
afterEach(() => {
  Reflect.deleteProperty(globalThis, 'navigator');
});

it('reports the bundle version and what the user agent tells, empty where it tells nothing', async () => {
  Object.defineProperty(globalThis, 'navigator', { value: { userAgent: IPHONE }, configurable: true });
  // `version` is the bundle's own and has nothing to do with the browser's Version/17.4;
  // `buildNumber` stays empty in a browser.
  expect(await ZTDeviceInfo.asyncInfoByDebug()).toEqual({
    version: '1.0.0',
    buildNumber: '',
    systemVersion: '17.4',
    brand: 'Apple',
    model: 'iPhone',
  });
  expect(ZTDeviceInfo.getModel()).toBe('iPhone');
  expect(ZTDeviceInfo.getJump()).toBeNull();
});

it('without a user agent tells only the version', () => {
  // With no navigator the fields are empty texts, not undefined, and nothing throws.
  expect(ZTDeviceInfo.syncInfoByRelease()).toEqual({ version: '1.0.0', buildNumber: '', systemVersion: '', brand: '', model: '' });
});

// The system version comes from the operating system part, with underscores turned into dots: the
// iPad's 16_6_1 gives 16.6.1, although the browser part says Version/16.6. For Android, the model
// leaves out the Build tag and the language part, and the brand follows from the model, e.g.
// SM-S911B gives Samsung. Chrome's reduced agent puts the fixed letter K in place of the model, so
// model and brand stay empty there. Windows tells a version but neither brand nor model.
it.each([
  ['iPhone', IPHONE, { systemVersion: '17.4', brand: 'Apple', model: 'iPhone' }],
  [
    'iPad',
    'Mozilla/5.0 (iPad; CPU OS 16_6_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
    { systemVersion: '16.6.1', brand: 'Apple', model: 'iPad' },
  ],
  [
    'a Pixel',
    'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UD1A.230803.041) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
    { systemVersion: '14', brand: 'Google', model: 'Pixel 8' },
  ],
  [
    'a Samsung without a build tag',
    'Mozilla/5.0 (Linux; Android 13; SM-S911B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
    { systemVersion: '13', brand: 'Samsung', model: 'SM-S911B' },
  ],
  [
    'an old Xiaomi with a language part',
    'Mozilla/5.0 (Linux; U; Android 9; zh-cn; MI 8 Build/PKQ1.180729.001) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/71.0 Mobile Safari/537.36',
    { systemVersion: '9', brand: 'Xiaomi', model: 'MI 8' },
  ],
  [
    'a reduced agent (model "K")',
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/125.0 Mobile Safari/537.36',
    { systemVersion: '10', brand: '', model: '' },
  ],
  [
    'a Mac',
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15',
    { systemVersion: '10.15.7', brand: 'Apple', model: 'Macintosh' },
  ],
  ['Windows', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36', { systemVersion: '10.0', brand: '', model: '' }],
  ['an agent that tells nothing', 'curl/8.5', { systemVersion: '', brand: '', model: '' }],
])('reads %s', (_name, ua, expected) => {
  // toEqual compares the whole result, so a row also fails when a field that should be empty gets
  // a guessed value.
  expect(userAgentDevice(ua)).toEqual(expected);
});
