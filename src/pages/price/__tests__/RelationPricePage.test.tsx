/*
 * Drives the rendered ranking page with a fake navigation and with requests that stay open until a
 * test answers or drops them, so each reload can be checked before its rows arrive. The signed-in
 * user and the position are globals that the page reads; beforeEach sets them and afterEach clears
 * them. The alert is replaced by a recorder whose confirm callback a test can run later, which
 * links a refused row press to the purchase screen.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { UserRecord } from '../../../services/types';
import { AlertUtils } from '../../../services/AlertUtils';
import { HttpUtils } from '../../../services/HttpUtils';
import { fakeScreenNavigation, heldRequests, settle } from '../../../../jest/screens';
import { loadRegions } from '../../../components/area/regions';
import RelationPricePage from '../RelationPricePage';

// The arrow returns the call's result, so if it is a promise Jest waits for it before the first
// test renders.
beforeAll(() => loadRegions());

const USER = { corpID: 'c-1', name: '张三', username: '13800000000' } as UserRecord;
/**
 * The two rows complement each other: the first has a price and a distance but no thickness, the
 * second a thickness but "-" as price and no distance.
 */
const ROWS = [
  { id: 5010, name: '磷酸铁锂黑粉', factoryID: 501, factoryName: '新余锂源', province: '江西', city: '新余市', thickness: '', size: '150', priceStr: '26500', dist: 12.5 },
  { id: 5020, name: '磷酸铁锂黑粉', factoryID: 502, factoryName: '佛山绿能', province: '广东', city: '佛山市', thickness: '1.5', size: '150', priceStr: '-' },
];

/**
 * Parameters are nested under data here, as for a screen opened from within the app; the link test
 * renders by itself because its parameters lie directly in params.
 */
function open(data: object = { modelName: '黑粉', pid: 77 }) {
  const fake = fakeScreenNavigation(true);
  render(<RelationPricePage navigation={fake.navigation} route={{ name: 'RelationPricePage', params: { data } }} />);
  return fake;
}

let alerts: string[];
let buy: (() => void) | undefined;
beforeEach(() => {
  globalThis.userInfo = USER;
  globalThis.latitude = 28.68;
  globalThis.longitude = 115.86;
  alerts = [];
  buy = undefined;
  // The third argument is the confirm callback. It is kept rather than run, so showing the prompt
  // and accepting it stay separate steps.
  jest.spyOn(AlertUtils, 'alertWithMsg').mockImplementation((msg, _ok, onOk) => {
    alerts.push(msg ?? '');
    buy = onOk ?? undefined;
  });
});
afterEach(() => {
  // Restoring the mocks does not touch plain globals, so the user, the position and the shared
  // navigation are reset by hand to keep them from reaching the next test.
  jest.restoreAllMocks();
  HttpUtils.navigation = undefined;
  globalThis.userInfo = null;
  globalThis.latitude = undefined;
  globalThis.longitude = undefined;
});

test('opening searches for the material at once, with the position; sorting and provinces reload from page 1', async () => {
  const net = heldRequests();
  open();
  await settle();
  // Both helpers read the recorded requests anew on each call, so last() is the newest reload
  // after every press.
  const rows = () => net.of('index/getProductLastData.do');
  const last = () => rows()[rows().length - 1];
  expect(last().body).toEqual({ sortType: '', province: '', lal: '28.68,115.86', keyword: '黑粉', page: 1, pageSize: 20 });
  await last().answer({ role: false, list: ROWS });
  // "26500" gets the currency sign, while the "-" of the second row becomes an empty text instead
  // of "¥-".
  expect(screen.getAllByTestId('mill-price').map((t) => t.props.children)).toEqual(['¥26500', '']);
  expect(screen.getAllByTestId('mill-dist').map((t) => t.props.children)).toEqual(['12.5km', '']);
  expect(screen.getByText('1.5mm，150mm')).toBeTruthy();

  fireEvent.press(screen.getByTestId('mill-sort-price'));
  await settle();
  expect(last().body).toMatchObject({ sortType: 'price', page: 1 });
  await last().answer({ role: false, list: ROWS });

  // The label for the whole country opens the province choice; the first request sent it as an
  // empty province, whereas 江西 goes out by name.
  fireEvent.press(screen.getByText('全国'));
  fireEvent.press(screen.getByTestId('searchbar-item-江西'));
  await settle();
  // The chosen sort stays with the new province.
  expect(last().body).toMatchObject({ sortType: 'price', province: '江西', keyword: '黑粉', page: 1 });
});

test('without a known position lal is empty; a failed page shows the empty view', async () => {
  // The longitude keeps its value from beforeEach, so one missing coordinate is enough to empty
  // lal.
  globalThis.latitude = undefined;
  const net = heldRequests();
  open({});
  await settle();
  const first = net.of('index/getProductLastData.do')[0];
  expect(first.body).toMatchObject({ lal: '', keyword: '' });
  await first.drop();
  expect(screen.queryAllByTestId('mill-row')).toHaveLength(0);
});

test('rows open the login for guests and the purchase prompt without the right', async () => {
  const net = heldRequests();
  const fake = open();
  await settle();
  const rows = net.of('index/getProductLastData.do');
  await rows[rows.length - 1].answer({ role: false, list: ROWS });
  fireEvent.press(screen.getAllByTestId('mill-row')[0]);
  expect(alerts).toEqual(['您暂无权限查看此内容！如需查看可点击下方购买按钮']);
  // "立即购买" opens the purchase screen with the ranking's product as the locked content.
  const container = fakeScreenNavigation(true);
  // A second fake navigation stands behind HttpUtils, so the purchase action is recorded apart
  // from the page's own actions.
  HttpUtils.navigation = container.navigation;
  buy?.();
  // The id is 77, the pid the page was opened with, and not the id of the pressed row.
  expect(container.actions).toEqual([
    expect.objectContaining({ payload: expect.objectContaining({ name: 'PurchasePage', params: expect.objectContaining({ data: { guessVid: { id: 77 } } }) }) }),
  ]);

  // The user is cleared without a new render, so the press itself has to read the global. The role
  // is still false, yet no second alert appears: the login check comes before the check of the
  // right.
  globalThis.userInfo = null;
  fireEvent.press(screen.getAllByTestId('mill-row')[1]);
  await settle();
  expect(JSON.stringify(fake.actions)).toContain('UserLoginPage');
  expect(alerts).toHaveLength(1);

  // With the right, a row opens its mill.
  globalThis.userInfo = USER;
  // Changing the sort forces a new request, whose reply can then grant the right on the page
  // already open.
  fireEvent.press(screen.getByTestId('mill-sort-distance'));
  await settle();
  const again = net.of('index/getProductLastData.do');
  await again[again.length - 1].answer({ role: true, list: ROWS });
  // The login action is already in the list, so the new one is found by its position after the
  // earlier count.
  const before = fake.actions.length;
  fireEvent.press(screen.getAllByTestId('mill-row')[0]);
  await settle();
  expect(alerts).toHaveLength(1);
  expect(fake.actions).toHaveLength(before + 1);
  // The mill is opened by the row's factoryID 501, not by its product id 5010.
  expect(fake.actions[before]).toMatchObject({ payload: { name: 'SteelFactoryDetailPage', params: { data: { id: 501 } } } });
});

test('opened by its link path it searches for the material the path names', async () => {
  const net = heldRequests();
  const fake = fakeScreenNavigation(true);
  render(<RelationPricePage navigation={fake.navigation} route={{ name: 'RelationPricePage', params: { pid: '77', modelName: '三元极片粉' } }} />);
  await settle();
  const rows = net.of('index/getProductLastData.do');
  expect(rows[rows.length - 1].body).toMatchObject({ keyword: '三元极片粉', page: 1 });
});
