/*
 * Runs the map address page against the demo server, with the device's position, permissions and
 * web view faked. The page's requests go through a spy that notes each position posted and then
 * passes the request on, so tests can compare the places shown with what the server answers for
 * the same position. Fixes and forced server failures are queued before the page opens, because
 * opening it already runs the first lookup. Real timers are used, since the replies come over a
 * real connection.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MapAddressPage, { LOCATE_FAILED, NO_PERMISSION } from '../MapAddressPage';
import { GPS } from '../../../services/GPS';
import { HttpUtils } from '../../../services/HttpUtils';
import type { TransportRequest } from '../../../services/http/transport';
import { AlertUtils } from '../../../services/AlertUtils';
import { geolocationControl, resetGeolocation } from '../../../services/device/geolocation/fake';
import { permissionsControl, resetPermissions } from '../../../services/device/permissions/fake';
import { webViewControl } from '../../../components/webview/fake';
import { setupDemoServer } from '../../../../jest/demoServer';
import { fakeScreenNavigation, openerData } from '../../../../jest/screens';

// The page receives the same fake modules that this test imports, so queued fixes, permission
// answers and recorded web view props are shared between the two.
jest.mock('../../../services/device/geolocation', () => jest.requireActual('../../../services/device/geolocation/fake'));
jest.mock('../../../services/device/permissions', () => jest.requireActual('../../../services/device/permissions/fake'));
jest.mock('../../../components/webview', () => jest.requireActual('../../../components/webview/fake'));

const demo = setupDemoServer();

/** A WGS-84 fix in Shenzhen's Nanshan district, where the demo server knows the places. */
const FIX = { latitude: 22.5285, longitude: 113.925 };

/**
 * Positions the page asked about, in order: entry 0 belongs to the opening, later ones to taps and
 * renewed locating.
 */
let addressBodies: Array<{ lat: number; lng: number }>;
let alerts: string[];

beforeEach(async () => {
  resetGeolocation();
  resetPermissions();
  alerts = [];
  // Alerts are recorded; the permission explanation is confirmed at once.
  jest.spyOn(AlertUtils, 'alertWithMsg').mockImplementation((message, _ok, onOk) => {
    alerts.push(String(message));
    if (message === '需要申请定位权限，用于获取周边商圈地址') onOk?.();
  });
  await demo.control('reset');
  addressBodies = [];
  // The real function is kept before spying; calling HttpUtils.transport inside the mock would
  // call the mock again without end. Restoring the mocks after each test lets the next one pick up
  // the real function here.
  const transport = HttpUtils.transport;
  jest.spyOn(HttpUtils, 'transport').mockImplementation((request: TransportRequest) => {
    if (request.url.endsWith('business/getAddress.do')) addressBodies.push(JSON.parse(String(request.body)));
    return transport(request);
  });
});

afterEach(() => jest.restoreAllMocks());

interface Place {
  title: string;
  address: string;
  location: { lat: number; lng: number };
}

/** What the demo server answers for a position. */
async function serverPlaces(body: { lat: number; lng: number }): Promise<{ list: Place[]; map: string }> {
  const response = await fetch(`${demo.url}business/getAddress.do`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return ((await response.json()) as { returnValue: { list: Place[]; map: string } }).returnValue;
}

async function settle(): Promise<void> {
  await act(async () => {
    // Twenty turns of 5 ms give about 100 ms of real time for the permission, the fix, the request
    // and the rendering to follow one another.
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  });
}

async function open(callback?: (address?: string) => void, permission: 'granted' | 'denied' = 'granted') {
  // The two cases differ in stage: a granted status is there before the page asks, while a refusal
  // is the answer to the request itself.
  if (permission === 'granted') permissionsControl.status.location = 'granted';
  else permissionsControl.answer = { status: 'denied', detail: 'denied' }; // refused when asked
  const nav = fakeScreenNavigation(true);
  render(<MapAddressPage navigation={nav.navigation} route={{ name: 'MapAddressPage', params: { data: openerData({ title: '选择地址', callback }) } }} />);
  await settle();
  return nav;
}

test('posts the fix converted to GCJ-02 and shows the map page above the places nearest first', async () => {
  geolocationControl.answers.push(FIX);
  await open();
  const gcj = GPS.gcj_encrypt(FIX.latitude, FIX.longitude);
  // The body carries the converted pair unrounded, with lon renamed to lng.
  expect(addressBodies).toEqual([{ lat: gcj.lat, lng: gcj.lon }]);
  expect(webViewControl.props?.source.uri).toMatch(/address-map\.html\?lat=22\.52/);
  const reply = await serverPlaces(addressBodies[0]);
  // Guards the loop below, which would pass without checking anything on an empty list.
  expect(reply.list.length).toBeGreaterThan(3);
  reply.list.slice(0, 3).forEach((place, i) => expect(screen.getByTestId(`map-place-${i}`)).toHaveTextContent(`${place.title}${place.address}`));
  expect(screen.queryByTestId('map-confirm')).toBeNull(); // nothing marked yet
});

test('a tap marks the place and asks again at its position; "确定" answers the marked address and closes', async () => {
  geolocationControl.answers.push(FIX);
  const callback = jest.fn();
  const nav = await open(callback);
  // Asking the server again at the first position gives the list on screen; index 2 matches the
  // row map-place-2, as both count from 0.
  const tapped = (await serverPlaces(addressBodies[0])).list[2];
  fireEvent.press(screen.getByTestId('map-place-2'));
  await settle();
  // The second request is at the tapped place; the mark stays on that place in the new list.
  expect(addressBodies[1]).toEqual(tapped.location);
  const shown = (await serverPlaces(addressBodies[1])).list;
  // The new list is ordered from the tapped position, so the place may have moved from index 2 and
  // is found by its title.
  const markedAt = shown.findIndex((place) => place.title === tapped.title);
  expect(screen.getByTestId(`map-place-${markedAt}`)).toHaveTextContent(`${tapped.title}${tapped.address}`);
  expect(screen.getByTestId(`map-place-${markedAt}`)).toContainElement(screen.getByTestId('map-place-marked'));
  fireEvent.press(screen.getByTestId('map-confirm'));
  // The opener receives the address alone, without the title.
  expect(callback).toHaveBeenCalledWith(tapped.address);
  expect(nav.navigation.goBack).toHaveBeenCalledTimes(1);
});

test('the locate button clears the mark and locates again, keeping the map until the reply', async () => {
  geolocationControl.answers.push(FIX);
  await open();
  fireEvent.press(screen.getByTestId('map-place-1'));
  await settle();
  expect(screen.getByTestId('map-confirm')).toBeTruthy();
  geolocationControl.answers.push(FIX);
  fireEvent.press(screen.getByTestId('map-locate'));
  // This and the next two checks run before settling, while the new lookup is still under way: the
  // mark goes at once, the old map stays and no locating notice replaces it.
  expect(screen.queryByTestId('map-confirm')).toBeNull();
  expect(screen.getByTestId('map-area')).toBeTruthy();
  expect(screen.queryByTestId('map-locating')).toBeNull();
  await settle();
  // One request each for the opening, the tapped place and the locate button.
  expect(addressBodies).toHaveLength(3);
});

test('a refused request shows the failure; a tap on it locates again', async () => {
  // One fix serves the opening and the other the tap that retries. The failure is forced before
  // opening, and the retry is expected to get a normal reply.
  geolocationControl.answers.push(FIX, FIX);
  await demo.force('business/getAddress.do', 'no-code', { message: '定位服务繁忙' });
  await open();
  expect(screen.getByText(LOCATE_FAILED)).toBeTruthy();
  expect(alerts).toContain('定位服务繁忙'); // the request service's own alert
  fireEvent.press(screen.getByTestId('map-status'));
  await settle();
  expect(screen.queryByText(LOCATE_FAILED)).toBeNull();
  expect(screen.getByTestId('map-area')).toBeTruthy();
});

// The replies are broken at three depths: not JSON at all, a string where the result object
// belongs, and a single object where the list of places belongs. The last two come as successful
// answers, so the page has to check their shape itself.
test.each`
  failure                      | branch        | extra
  ${'no reply'}                | ${'non-json'} | ${{}}
  ${'a text for the reply'}    | ${'ok'}       | ${{ returnValue: '深圳市南山区' }}
  ${'an object for the places'} | ${'ok'}      | ${{ returnValue: { list: { title: '仓库' }, map: '' } }}
`('$failure shows the failure, offers no "确定"; a tap on it locates again', async ({ branch, extra }) => {
  geolocationControl.answers.push(FIX, FIX);
  await demo.force('business/getAddress.do', branch, extra);
  await open();
  expect(screen.getByText(LOCATE_FAILED)).toBeTruthy();
  expect(screen.queryByTestId('map-confirm')).toBeNull();
  fireEvent.press(screen.getByTestId('map-status'));
  await settle();
  expect(screen.queryByText(LOCATE_FAILED)).toBeNull();
  // A first place row shows that the retry filled the list, beyond merely removing the failure
  // text.
  expect(screen.getByTestId('map-place-0')).toBeTruthy();
});

test('a failed fix shows the failure and asks the server nothing', async () => {
  geolocationControl.answers.push(new Error('no'), new Error('no'));
  await open();
  expect(screen.getByText(LOCATE_FAILED)).toBeTruthy();
  // Without a fix there is no position to post, so the request must not be sent.
  expect(addressBodies).toHaveLength(0);
});

test('without the permission the area offers the settings', async () => {
  await open(undefined, 'denied');
  expect(screen.getByText(NO_PERMISSION)).toBeTruthy();
  // The refusal has to stop the page before it asks the device for a position.
  expect(geolocationControl.requests).toHaveLength(0);
});
