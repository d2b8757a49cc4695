/*
 * Checks the addresses built for Baidu Maps, Amap and the web map, then the phone and browser
 * forms of MapApps that open them. The address tests call mapAppAddress directly and split the
 * result back into decoded pairs. The MapApps tests run over the fake URL opener, whose control
 * object sets the answers and records what was checked and opened. Both forms share that control,
 * so it is reset before each test.
 */
import { Platform } from 'react-native';
import { resetUrlOpener, urlOpenerControl } from '../../urlOpener/fake';
import { mapAppAddress } from '../addresses';
import { MapApps } from '../index.native';
import { MapApps as BrowserMapApps } from '../index.web';
import type { MapAppKind } from '../types';

// Jest lifts this above the imports, so both MapApps forms load the fake, and the control imported
// here is the one behind it.
jest.mock('../../urlOpener', () => require('../../urlOpener/fake'));

beforeEach(() => resetUrlOpener());

/** The address's parameters in order, each decoded as the map app reads it. */
function parameters(address: string): Array<[string, string]> {
  const query = address.slice(address.indexOf('?') + 1);
  // Splitting comes before decoding: "name=A%26B" stays one pair, while decoding first would break
  // it at the "&".
  return query.split('&').map((pair) => {
    // Only the first "=" separates, so "a=b=c" gives "a" and "b=c".
    const at = pair.indexOf('=');
    return [decodeURIComponent(pair.slice(0, at)), decodeURIComponent(pair.slice(at + 1))];
  });
}

const NAMES = [
  ['Chinese only', '江西省宜春市袁州区锂电产业园8号'],
  ['a space and a hash', '锂电产业园8号 3#厂房'],
  ['an ampersand that would add a parameter', '恒泰&dev=1'],
  ['a question mark and an equals sign', '仓库?lat=0 A区=北'],
  ['a percent sign and a plus', '100% 纯度+'],
];

describe('map-app addresses carry every value whole', () => {
  // The coordinates are text, which keeps the last zero: the number 27.813620 would print as
  // 27.81362.
  const place = (name: string) => ({ latitude: '27.813620', longitude: '114.416310', name });
  // Must equal globalThis.__SYS_APP_NAME__ in the test environment, which mapAppAddress reads.
  const app = 'Zelto新能源';

  it.each(NAMES)('%s', (_case, name) => {
    const expected: Record<MapAppKind, Array<[string, string]>> = {
      baidu: [['location', '27.813620,114.416310'], ['title', name], ['content', name], ['coord_type', 'gcj02']],
      amap: [['sourceApplication', app], ['poiname', name], ['lat', '27.813620'], ['lon', '114.416310'], ['dev', '0']],
      web: [['position', '114.416310,27.813620'], ['name', name], ['src', app], ['coordinate', 'gaode'], ['callnative', '0']],
    };
    for (const os of ['ios', 'android']) {
      for (const kind of ['baidu', 'amap', 'web'] as const) {
        const address = mapAppAddress(kind, place(name), os);
        // The fragment is checked apart because a raw "#" decodes to itself and would pass the
        // parameter comparison; os and kind are there to name the failing combination.
        expect({ os, kind, fragment: address.includes('#'), parameters: parameters(address) }).toEqual({ os, kind, fragment: false, parameters: expected[kind] });
      }
    }
  });

  it.each([
    ['ios', 'baidu', 'baidumap://map/marker?'],
    ['android', 'baidu', 'bdapp://map/marker?'],
    ['ios', 'amap', 'iosamap://viewMap?'],
    ['android', 'amap', 'amapuri://viewMap?'],
    ['ios', 'web', 'https://uri.amap.com/marker?'],
  ] as const)('%s %s begins with its scheme', (os, kind, start) => {
    expect(mapAppAddress(kind, place('仓库'), os).startsWith(start)).toBe(true);
  });

  it('a position that came as text with other parameters in it stays one value', () => {
    // slice(2) skips sourceApplication and poiname; a raw "&" in the latitude would add a fourth
    // pair here.
    expect(parameters(mapAppAddress('amap', { latitude: '31.2&dev=1', longitude: '121.5#x', name: '仓库' }, 'ios')).slice(2)).toEqual([
      ['lat', '31.2&dev=1'],
      ['lon', '121.5#x'],
      ['dev', '0'],
    ]);
  });
});

describe('the phone finds the map apps by their schemes', () => {
  it.each([
    ['ios', ['baidumap://map/direction', 'iosamap://path']],
    ['android', ['baidumap://map/direction', 'amapuri://route/path/']],
  ] as const)('on %s it tests %j; only Amap answering yields Amap alone', async (os, probes) => {
    jest.replaceProperty(Platform, 'OS', os);
    urlOpenerControl.canOpen = (url) => url === probes[1];
    await expect(MapApps.find()).resolves.toEqual(['amap']);
    // Sorted on both sides, so the order of the two checks does not matter.
    expect([...urlOpenerControl.checked].sort()).toEqual([...probes].sort());
  });

  it('both found come Baidu first; failed checks count as not installed', async () => {
    await expect(MapApps.find()).resolves.toEqual(['baidu', 'amap']);
    urlOpenerControl.checkFails = true;
    await expect(MapApps.find()).resolves.toEqual([]);
  });

  it('opens the app at the place, and rejects when the system refuses', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await MapApps.open('baidu', { latitude: 22.76, longitude: 114.53, name: '大亚湾 A&B' });
    expect(urlOpenerControl.opened).toEqual([`bdapp://map/marker?location=22.76,114.53&title=${encodeURIComponent('大亚湾 A&B')}&content=${encodeURIComponent('大亚湾 A&B')}&coord_type=gcj02`]);
    urlOpenerControl.openFails = true;
    await expect(MapApps.open('amap', { latitude: 1, longitude: 2, name: 'x' })).rejects.toThrow();
  });
});

describe('the browser offers the web map only', () => {
  it('finds the web map, opens its page at the place, and refuses an app', async () => {
    await expect(BrowserMapApps.find()).resolves.toEqual(['web']);
    await BrowserMapApps.open('web', { latitude: '27.8', longitude: '114.4', name: '3#厂房' });
    expect(urlOpenerControl.opened).toEqual([`https://uri.amap.com/marker?position=114.4,27.8&name=3%23%E5%8E%82%E6%88%BF&src=${encodeURIComponent('Zelto新能源')}&coordinate=gaode&callnative=0`]);
    await expect(BrowserMapApps.open('baidu', { latitude: 1, longitude: 2 })).rejects.toThrow();
    // Still one: the refused kind throws before the opener is reached.
    expect(urlOpenerControl.opened).toHaveLength(1);
  });
});
