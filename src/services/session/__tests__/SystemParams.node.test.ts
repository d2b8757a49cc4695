/*
 * Pins what `getSystemParams` returns as platform, consent and device details vary. It is called
 * without arguments and takes its inputs from globals, so the outer hook resets platform and
 * details, while the consent flag is set by the tests themselves.
 */
import { getSystemParams } from '../SystemParams';

const fullInfo = { version: '6.2.0', buildNumber: '620', systemVersion: '17.4', brand: 'Apple', model: 'iPhone15,2' };

beforeEach(() => {
  globalThis.__IS_ANDROID__ = false;
  globalThis.__SYSTEM_INFO__ = { ...fullInfo };
});

test.each([undefined, false, null])('without consent (%p) only the platform is sent, whatever is known', (flag) => {
  globalThis.userPrivacyAgree = flag;
  expect(getSystemParams()).toEqual({ clientType: 'ios' });
  globalThis.__IS_ANDROID__ = true;
  expect(getSystemParams()).toEqual({ clientType: 'android' });
});

describe('with consent', () => {
  beforeEach(() => {
    globalThis.userPrivacyAgree = true;
  });

  test('all five fields, in order', () => {
    const params = getSystemParams();
    expect(params).toEqual({ clientType: 'ios', version: '6.2.0', versionID: '620', systemVersion: '17.4', model: 'Apple iPhone15,2' });
    // `toEqual` ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(params)).toEqual(['clientType', 'version', 'versionID', 'systemVersion', 'model']);
  });

  test.each([
    ['no details at all', null, { clientType: 'ios', systemVersion: '', model: ' ' }],
    ['no brand and model', { version: '1', buildNumber: '2', systemVersion: '14' }, { clientType: 'ios', version: '1', versionID: '2', systemVersion: '14', model: ' ' }],
    ['only a model', { model: 'Pixel 8' }, { clientType: 'ios', systemVersion: '', model: ' Pixel 8' }],
  ])('%s', (_case, info, expected) => {
    globalThis.__SYSTEM_INFO__ = info as never;
    // Missing parts leave empty strings around the joining space: no brand and no model give ' ',
    // a model alone gives ' Pixel 8'. `toEqual` also takes a key holding undefined for an absent
    // one.
    expect(getSystemParams()).toEqual(expected);
  });

  test('the details are read afresh at each call', () => {
    getSystemParams();
    globalThis.__SYSTEM_INFO__ = { ...fullInfo, systemVersion: '18.0' };
    expect(getSystemParams().systemVersion).toBe('18.0');
  });
});
