/*
 * Checks how a device position becomes a readable place: the coordinates are converted for the map
 * service, put into a request address, fetched, and the reply is reduced to province, city,
 * district and one address line. The reply parser and the address builder are tested as plain
 * functions, and the complete path runs against a stubbed fetch. An unusable reply or a failed
 * request gives null, not an exception.
 */
import { GPS } from '../../../services/GPS';
import { Settings } from '../../../config/settings';
import { locationParam, placeFromReply, regeoUrl, reverseGeocode, toMapCoordinates } from '../reverseGeocode';

/**
 * Builds a reply around one address component. info defaults to 'OK', so the naming tests vary
 * only the component.
 */
function reply(component: Record<string, unknown>, info: unknown = 'OK') {
  return { status: '1', info, regeocode: { addressComponent: component } };
}

describe('naming a reply', () => {
  // The service sends an empty list for a missing part, so [] counts as absent. A municipality or
  // special region without a city repeats its province name there: 北京市 with city [] gives 北京 北京
  // 朝阳区. A missing district falls back to the township. The address joins the parts that exist
  // with one blank, so a missing part leaves no double blank.
  test.each([
    ['municipality, city an empty list', { province: '北京市', city: [], district: '朝阳区' }, '北京 北京 朝阳区', ['北京', '北京', '朝阳区']],
    ['special region', { province: '香港特别行政区', city: [], district: '油尖旺区' }, '香港 香港 油尖旺区', ['香港', '香港', '油尖旺区']],
    ['autonomous region', { province: '广西壮族自治区', city: '南宁市', district: '青秀区' }, '广西 南宁 青秀区', ['广西', '南宁', '青秀区']],
    ['no district: the township', { province: '广东省', city: '东莞市', district: [], township: '虎门镇' }, '广东 东莞 虎门镇', ['广东', '东莞', '虎门镇']],
    ['neither district nor township', { province: '浙江省', city: '舟山市', district: [], township: '' }, '浙江 舟山', ['浙江', '舟山', undefined]],
    ['city naming the special region', { province: '澳門特別行政區', city: '澳門', district: '花地瑪堂區' }, '澳門 澳門 花地瑪堂區', ['澳門', '澳門', '花地瑪堂區']],
    ['autonomous prefecture kept whole', { province: '吉林省', city: '延边朝鲜族自治州', district: '延吉市' }, '吉林 延边朝鲜族自治州 延吉市', ['吉林', '延边朝鲜族自治州', '延吉市']],
    ['province kept when no rule applies', { province: '台湾', city: '台北', district: '' }, '台湾 台北', ['台湾', '台北', undefined]],
    ['no province, a city', { province: [], city: '深圳市', district: '南山区' }, '深圳 南山区', [undefined, '深圳', '南山区']],
  ])('%s', (_name, component, address, [province, city, district]) => {
    expect(placeFromReply(reply(component))).toEqual({ address, province, city, district });
  });

  // The component itself is valid, so the result is a place with an empty address and not null.
  // Callers have to check for both.
  test('all parts missing give an empty address (the screen counts it a failure)', () => {
    expect(placeFromReply(reply({ province: [], city: [], district: [], township: [] }))).toEqual({
      address: '',
      province: undefined,
      city: undefined,
      district: undefined,
    });
  });

  // status is '1' in each row, so info alone decides, and its case does not matter.
  test.each([
    ['OK in capitals', 'OK', true],
    ['ok in small letters', 'ok', true],
    ['an error', 'INVALID_USER_KEY', false],
    ['missing', null, false],
  ])('info %s', (_name, info, usable) => {
    const place = placeFromReply(reply({ province: '广东省', city: '深圳市', district: '南山区' }, info));
    expect(place !== null).toBe(usable);
  });

  // Each row breaks off one level deeper. In the last one the array would pass a plain typeof
  // check for an object, so it has to be refused separately.
  test.each([
    ['no reply', null],
    ['a text', 'OK'],
    ['no regeocode', { info: 'OK' }],
    ['no address component', { info: 'OK', regeocode: {} }],
    ['an address component that is no record', { info: 'OK', regeocode: { addressComponent: [] } }],
  ])('%s is unusable', (_name, body) => {
    expect(placeFromReply(body)).toBeNull();
  });
});

describe('the request', () => {
  const shenzhen = { longitude: 113.925, latitude: 22.5285 }; // a WGS-84 fix

  afterEach(() => jest.restoreAllMocks());

  test('sends the fix converted to GCJ-02, longitude first, with the map key, below the map root', () => {
    // gcj_encrypt takes latitude first, while regeoUrl and the location parameter take longitude
    // first. Swapping them gives no type error.
    const gcj = GPS.gcj_encrypt(shenzhen.latitude, shenzhen.longitude);
    // The root ends with a slash and the path is appended directly, as the expected address below
    // shows.
    const url = new URL(regeoUrl(shenzhen.longitude, shenzhen.latitude, 'https://maps.example/', 'k'.repeat(32)));
    expect(url.origin + url.pathname).toBe('https://maps.example/v3/geocode/regeo');
    expect(url.searchParams.get('key')).toBe('k'.repeat(32));
    // Both numbers are written with exactly six decimals.
    expect(url.searchParams.get('location')).toBe(`${gcj.lon.toFixed(6)},${gcj.lat.toFixed(6)}`);
    // The offset in southern China is several hundred metres: the raw fix is not what is sent.
    expect(url.searchParams.get('location')).not.toBe(locationParam(shenzhen.longitude, shenzhen.latitude));
  });

  test('positions outside China are sent unchanged', () => {
    expect(toMapCoordinates(2.3522, 48.8566)).toEqual({ longitude: 2.3522, latitude: 48.8566 });
  });

  test('reverseGeocode GETs the settings root with the configured key and JSON headers, and names the reply', async () => {
    const seen: Array<{ url: string; init?: RequestInit }> = [];
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
      // Records the request and answers locally, so the test can check the address and headers
      // without any network.
      seen.push({ url: String(url), init });
      return new Response(JSON.stringify(reply({ province: '广东省', city: '深圳市', district: '南山区' })));
    });
    await expect(reverseGeocode(shenzhen.longitude, shenzhen.latitude)).resolves.toMatchObject({ address: '广东 深圳 南山区' });
    const url = new URL(seen[0].url);
    expect(seen[0].url.startsWith(`${Settings.amapRoot}v3/geocode/regeo?`)).toBe(true);
    expect(url.searchParams.get('key')).toBe(Settings.amapKey);
    expect(seen[0].init).toMatchObject({ method: 'GET', headers: { Accept: 'application/json', 'Content-Type': 'application/json' } });
  });

  // Covers both ways to fail: fetch itself rejects, or it resolves with a body that cannot be
  // parsed. Both must end as null, so a caller needs no catch.
  test.each([
    ['a transport failure', async () => Promise.reject(new Error('offline'))],
    ['a reply that is not JSON', async () => new Response('<html>502</html>', { status: 502 })],
  ])('%s gives no place', async (_name, answer) => {
    jest.spyOn(globalThis, 'fetch').mockImplementation(answer);
    await expect(reverseGeocode(shenzhen.longitude, shenzhen.latitude)).resolves.toBeNull();
  });
});
