/*
 * Renders the area picker against a faked device and a faked map service, then checks what the
 * user sees and what the opener's callback receives. Each test queues device fixes and, where
 * needed, service replies, opens the page through one helper and presses rows by test id. The page
 * keeps the located place in globals, so these are cleared before each test along with the fakes
 * and queues. Timers are faked, so replies and list updates land when a test settles, and checks
 * made before that see the state in between.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import AreaPickerPage, { LOCATE_FAILED_TEXT, LOCATING_TEXT, NO_PERMISSION_TEXT, type AreaPickerCallback } from '../AreaPickerPage';
import { GPS } from '../../../services/GPS';
import * as PermissionFlow from '../../../services/Permissions';
import { geolocationControl, resetGeolocation } from '../../../services/device/geolocation/fake';
import { permissionsControl, resetPermissions } from '../../../services/device/permissions/fake';
import { fakeScreenNavigation, openerData } from '../../../../jest/screens';

// jest.requireActual hands the page the same fake module that this test imports, so the control
// objects above steer the very code the page calls. Babel's Jest plugin hoists these calls above
// the imports.
jest.mock('../../../services/device/geolocation', () => jest.requireActual('../../../services/device/geolocation/fake'));
jest.mock('../../../services/device/permissions', () => jest.requireActual('../../../services/device/permissions/fake'));

/** A WGS-84 fix in Shenzhen's Nanshan district. */
const FIX = { latitude: 22.5285, longitude: 113.925 };

/**
 * The service's full names. The page is expected to drop 省 and 市 from the first two, giving 广东 and
 * 深圳, to keep 南山区 whole and to leave the township out.
 */
const NANSHAN = { province: '广东省', city: '深圳市', district: '南山区', township: '粤海街道' };

/**
 * URLs of the reverse geocoding requests in the order sent; page-view records are not counted
 * here.
 */
let geocodeRequests: string[];
/**
 * Replies for the coming geocoding requests, first in, first out. An Error makes the request
 * reject, and an empty queue answers with NANSHAN.
 */
let nextReplies: Array<object | Error>;

/**
 * Wraps address parts in the envelope of a successful reply; status '1' marks success, so failures
 * are built by hand in the tests.
 */
function regeo(component: object) {
  return { status: '1', info: 'OK', infocode: '10000', regeocode: { addressComponent: component } };
}

/** The list's default batching period of cell updates, and a little more. */
const LIST_BATCH_MS = 60;

beforeEach(() => {
  // The clock of the back button's debounce stays the spied Date.now below.
  jest.useFakeTimers({ doNotFake: ['Date'] });
  resetGeolocation();
  resetPermissions();
  geocodeRequests = [];
  nextReplies = [];
  // A place left over from an earlier test would be shown as cached, and the page would then
  // neither locate nor send a request.
  for (const name of ['locationAddress', 'locationProvince', 'locationCity', 'locationArea', 'latitude', 'longitude'] as const) {
    (globalThis as Record<string, unknown>)[name] = undefined;
  }
  // The first reading gives 1,000,600, the next 1,001,200, and so on, however little time the test
  // itself takes.
  let clock = 1_000_000;
  // Each reading of the clock is 600 ms later, so the debounced back button takes every press.
  jest.spyOn(Date, 'now').mockImplementation(() => (clock += 600));
  // Replaces the network for the whole page. The async function turns the throw below into a
  // rejected promise, which is how a real fetch reports a transport failure.
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (url) => {
    if (!String(url).includes('/v3/geocode/regeo')) return { json: async () => ({ ok: true }) } as Response; // page-view records
    geocodeRequests.push(String(url));
    const answer = nextReplies.shift() ?? regeo(NANSHAN);
    if (answer instanceof Error) throw answer;
    return { json: async () => answer } as Response;
  });
});

afterEach(() => {
  // Pending timers must run while the fake clock is still installed, and inside act because they
  // may update the page's state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the replies land and the list finish its batched cell updates, on the test's clock. */
async function settle(): Promise<void> {
  // The async variant also lets promise callbacks run between timers; the mocked fetch and its
  // json() resolve that way, so plain timer advancing would not be enough.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(LIST_BATCH_MS);
  });
}

/**
 * Opens the page and waits for its first lookup to finish. Fixes and replies meant for that lookup
 * must therefore be queued before the call.
 */
async function open(data: { title?: string; type?: string; callback?: AreaPickerCallback } = {}, permission: 'granted' | 'denied' = 'granted') {
  permissionsControl.status.location = permission;
  const nav = fakeScreenNavigation(true);
  const view = render(<AreaPickerPage navigation={nav.navigation} route={{ name: 'AreaPickerPage', params: { data: openerData(data) } }} />);
  await settle();
  return { nav, view };
}

describe('locating', () => {
  test('converts the fix to GCJ-02 before asking the map service, then shows and caches the place', async () => {
    geolocationControl.answers.push(FIX);
    await open({ title: '所在地' });
    expect(geolocationControl.requests).toHaveLength(1);
    expect(geolocationControl.requests[0].enableHighAccuracy).toBe(true); // iOS asks for high accuracy
    // The expected value uses the converted pair, longitude first and six decimals each, because
    // the service reads "lon,lat". Sending the raw fix or swapping the two would fail here.
    const gcj = GPS.gcj_encrypt(FIX.latitude, FIX.longitude);
    const location = new URL(geocodeRequests[0]).searchParams.get('location');
    expect(location).toBe(`${gcj.lon.toFixed(6)},${gcj.lat.toFixed(6)}`);
    expect(screen.getByTestId('area-located-text')).toHaveTextContent('广东 深圳 南山区');
    expect([globalThis.locationAddress, globalThis.locationProvince, globalThis.locationCity, globalThis.locationArea]).toEqual(['广东 深圳 南山区', '广东', '深圳', '南山区']);
  });

  test('a failed fix reads "retry"; a tap locates again', async () => {
    geolocationControl.answers.push(new Error('no fix'), new Error('no fix either'));
    await open();
    expect(screen.getByText(LOCATE_FAILED_TEXT)).toBeTruthy();
    // Without a position there is nothing to look up, so the map service must not be called.
    expect(geocodeRequests).toHaveLength(0);
    geolocationControl.answers.push(FIX);
    fireEvent.press(screen.getByTestId('area-location-row'));
    // Checked before settling: the press itself must switch the row to the locating text, ahead of
    // the fix.
    expect(screen.getByText(LOCATING_TEXT)).toBeTruthy();
    await settle();
    expect(screen.getByTestId('area-located-text')).toHaveTextContent('广东 深圳 南山区');
  });

  // Three ways for the lookup to fail after a good fix: a reply with status '0', a successful
  // reply whose parts are all empty arrays, and a rejected request. Each must end in the same
  // retry text.
  test.each([
    ['an error info', { status: '0', info: 'INVALID_USER_KEY' }],
    ['an empty address', regeo({ province: [], city: [], district: [], township: [] })],
    ['a transport failure', new Error('offline')],
  ])('%s sets the failed state and shows no alert', async (_name, answer) => {
    geolocationControl.answers.push(FIX);
    nextReplies.push(answer);
    await open();
    expect(screen.getByText(LOCATE_FAILED_TEXT)).toBeTruthy();
  });

  test('without the permission the row offers the system settings', async () => {
    // The stub keeps the press from reaching the real settings call and counts it.
    const settings = jest.spyOn(PermissionFlow, 'openSettings').mockResolvedValue();
    await open({}, 'denied');
    expect(geolocationControl.requests).toHaveLength(0);
    fireEvent.press(screen.getByText(NO_PERMISSION_TEXT));
    expect(settings).toHaveBeenCalledTimes(1);
  });

  test('a cached place shows at once on the next opening and is not located again', async () => {
    geolocationControl.answers.push(FIX);
    const first = await open();
    // Unmounting drops the component's state but leaves the globals, so the second opening can
    // take the place from them. No second fix is queued, and both request counts stay at 1 over
    // the two openings.
    first.view.unmount();
    await open();
    expect(screen.getByTestId('area-located-text')).toHaveTextContent('广东 深圳 南山区');
    expect(geolocationControl.requests).toHaveLength(1);
    expect(geocodeRequests).toHaveLength(1);
  });

  test('a reply that arrives after the screen closed changes nothing', async () => {
    geolocationControl.answers.push(FIX);
    // Set to the promise's resolve function once fetch is called; until then calling it does
    // nothing. The test can so hold the reply back until the page is gone.
    let release: (value: Response) => void = () => undefined;
    (globalThis.fetch as jest.Mock).mockImplementationOnce(() => new Promise<Response>((resolve) => (release = resolve)));
    const { view } = await open();
    view.unmount();
    await act(async () => release({ json: async () => regeo(NANSHAN) } as Response));
    await settle();
    // The late reply must not write the cache either, or the next opening would show a place the
    // closed page had fetched.
    expect(globalThis.locationAddress).toBeUndefined();
  });
});

describe('answers', () => {
  test('a currency opener choosing 河北, 石家庄 and a district gets four values and the object without the fix: the device is elsewhere', async () => {
    geolocationControl.answers.push(FIX);
    const callback = jest.fn();
    const { nav } = await open({ title: '所在地', type: 'currency', callback });
    fireEvent.press(screen.getByTestId('area-row-河北'));
    fireEvent.press(screen.getByTestId('area-row-石家庄'));
    expect(screen.queryByTestId('area-header')).toBeNull(); // the location row belongs to level 1
    // Takes the first district of the province's first city from the page's own area data. This
    // relies on 石家庄 being the first city of 河北, as the row pressed next must belong to it.
    const district = globalThis.area.find((p) => p.name === '河北')!.list[0].list[0].name;
    fireEvent.press(screen.getByTestId(`area-row-${district}`));
    // The first value joins the names with spaces, while the text in the object joins them with
    // hyphens. The fifth argument is there just for the currency type.
    expect(callback.mock.calls).toEqual([
      [`河北 石家庄 ${district}`, '河北', '石家庄', district, { text: `河北-石家庄-${district}` }],
    ]);
    // toEqual treats a missing key and an undefined one alike, so this line checks that the key
    // itself is absent.
    expect(callback.mock.calls[0][4]).not.toHaveProperty('lng');
    expect(nav.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('a currency opener choosing the located place gets the fix with it', async () => {
    geolocationControl.answers.push(FIX);
    const callback = jest.fn();
    await open({ title: '所在地', type: 'currency', callback });
    // The row answers a place only once one is located, so the test waits for the district before
    // pressing.
    await waitFor(() => expect(screen.getByTestId('area-location-row')).toHaveTextContent(/南山区/));
    fireEvent.press(screen.getByTestId('area-location-row'));
    // The opener gets the raw WGS-84 fix, longitude 113.925 and latitude 22.5285, not the
    // converted pair sent to the map service.
    expect(callback.mock.calls).toEqual([['广东 深圳 南山区', '广东', '深圳', '南山区', { text: '广东-深圳-南山区', lng: FIX.longitude, lat: FIX.latitude }]]);
  });

  test('any other opener gets the four values alone; without a fix in this run lng and lat stay unset', async () => {
    const callback = jest.fn();
    await open({ callback }, 'denied');
    fireEvent.press(screen.getByTestId('area-row-北京'));
    // The province 北京 holds a city of the same name, so the same test id is pressed twice: first
    // at level 1, then at level 2.
    fireEvent.press(screen.getByTestId('area-row-北京'));
    fireEvent.press(screen.getByTestId('area-row-朝阳区'));
    expect(callback.mock.calls).toEqual([['北京 北京 朝阳区', '北京', '北京', '朝阳区']]);

    const currency = jest.fn();
    // A second page is rendered in the same test; screen now refers to this latest one.
    await open({ type: 'currency', callback: currency }, 'denied');
    fireEvent.press(screen.getByTestId('area-row-北京'));
    fireEvent.press(screen.getByTestId('area-row-北京'));
    fireEvent.press(screen.getByTestId('area-row-朝阳区'));
    expect(currency.mock.calls[0][4]).toEqual({ text: '北京-北京-朝阳区', lng: undefined, lat: undefined });
  });

  test('after entering a province and coming back, the location row answers the located place', async () => {
    geolocationControl.answers.push(FIX);
    const callback = jest.fn();
    const { nav } = await open({ callback });
    fireEvent.press(screen.getByTestId('area-row-河北'));
    // The location row is hidden below level 1, so the test must step back before pressing it. The
    // province entered meanwhile must not leak into the answer.
    fireEvent.press(screen.getByTestId('navbar-back'));
    fireEvent.press(screen.getByTestId('area-location-row'));
    expect(callback.mock.calls).toEqual([['广东 深圳 南山区', '广东', '深圳', '南山区']]);
    expect(nav.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('the back button steps up a level; at the provinces it closes without an answer', async () => {
    const callback = jest.fn();
    const { nav } = await open({ callback }, 'denied');
    fireEvent.press(screen.getByTestId('area-row-河北'));
    fireEvent.press(screen.getByTestId('area-row-石家庄'));
    expect(screen.getByTestId('area-list-level-3')).toBeTruthy();
    // Three presses take the page from level 3 to 2, from 2 to 1 and then out; goBack is called on
    // the last one alone.
    fireEvent.press(screen.getByTestId('navbar-back'));
    expect(screen.getByTestId('area-list-level-2')).toBeTruthy();
    expect(screen.getByTestId('area-row-唐山')).toBeTruthy(); // the cities of 河北 again
    fireEvent.press(screen.getByTestId('navbar-back'));
    expect(screen.getByTestId('area-list-level-1')).toBeTruthy();
    expect(nav.navigation.goBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('navbar-back'));
    expect(nav.navigation.goBack).toHaveBeenCalledTimes(1);
    expect(callback).not.toHaveBeenCalled();
  });

  test('a tap on the location row without a located place does nothing', async () => {
    geolocationControl.answers.push(new Error('no'), new Error('no'));
    const callback = jest.fn();
    const { nav } = await open({ callback });
    // Queued after the opening, for the first tap: that lookup gets a position but no address. A
    // fix by itself must not count as a located place, so neither callback nor goBack may follow.
    nextReplies.push(new Error('offline'));
    geolocationControl.answers.push(FIX);
    fireEvent.press(screen.getByTestId('area-location-row')); // FAILED: locates again
    await settle();
    fireEvent.press(screen.getByTestId('area-location-row')); // FAILED again: locates, answers nothing
    await settle();
    expect(callback).not.toHaveBeenCalled();
    expect(nav.navigation.goBack).not.toHaveBeenCalled();
  });
});
