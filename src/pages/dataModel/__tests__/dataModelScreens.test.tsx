/*
 * Mounts the product screen, the comparison list and the chart against a demo server and drives
 * them by test ids, checking what is shown, where they navigate and what the server holds
 * afterwards. Before each test the server is reset, deferred work is made to run at once, and
 * toasts and alerts are replaced by recorders, so a test confirms a question by calling the
 * recorded callback itself. Failures are staged with `server.force` before the request they should
 * hit. Each tap moves the mocked clock forward, and that shift carries over from test to test.
 */
import { InteractionManager } from 'react-native';
import { StackActions, type NavigationAction } from '@react-navigation/native';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AlertUtils } from '../../../services/AlertUtils';
import { EventBus } from '../../../services/EventBus';
import { HttpUtils } from '../../../services/HttpUtils';
import { ToastUtils } from '../../../services/ToastUtils';
import { screenResultKey } from '../../../navigation/screenResults';
import { setupDemoServer } from '../../../../jest/demoServer';
import { openScreen } from '../../../../jest/screens';
import type { RouteName } from '../../../navigation/routeNames';
import { logIn, MEMBER, resetShared, userRecord } from '../../user/__tests__/userFixtures';
import DataModelPage from '../DataModelPage';
import DataCompareListPage from '../DataCompareListPage';
import DataChartPage from '../DataChartPage';

// Jest hoists this call above the imports, so the fake is loaded by `require` inside the factory
// rather than through an imported name.
jest.mock('../../../native/AuthSms', () => require('../../../native/AuthSms/fake'));

const server = setupDemoServer();
const member = userRecord(MEMBER.sms, MEMBER.corpID, MEMBER.agent, MEMBER.agentTel);

/**
 * The navigation is handed to `HttpUtils` as well as to the screen. `pushes` is a function that
 * reads the recorded actions when called, so it also sees pushes made after opening; index 0 is
 * the first push.
 */
function open<K extends RouteName>(Screen: Parameters<typeof openScreen>[0], name: K, data?: Record<string, unknown>) {
  const nav = openScreen(Screen, name, data);
  HttpUtils.setNavigation(nav.navigation);
  const view = nav;
  const pushes = () =>
    nav.actions.filter((action: NavigationAction) => action.type === StackActions.push('x').type).map((action) => action.payload as { name: string; params: { data?: Record<string, unknown> } });
  return { pushes, unmount: view.unmount };
}

/**
 * Gives the ids as text in screen order: 'model-row-3101' becomes '3101'. The query variant yields
 * an empty list instead of throwing, which lets a test expect no rows.
 */
const rowIds = () => screen.queryAllByTestId(/^model-row-/).map((row) => String(row.props.testID).slice('model-row-'.length));
const ticked = (id: number) => screen.getByTestId(`pk-row-${id}`).props.accessibilityState?.checked as boolean;

/** Touchables take one press each half second: every tap comes a little later than the last. */
let offset = 0;
/**
 * Bound before the spy is installed. The mocked clock calls it, and calling `Date.now` there
 * instead would make the mock call itself without end.
 */
const realNow = Date.now.bind(Date);
function tap(testID: string): void {
  // 600 ms is past the half second, and the sum only grows: the second tap is 1200 ms ahead, so it
  // isn't swallowed as a repeat of the first.
  offset += 600;
  fireEvent.press(screen.getByTestId(testID));
}

let toast: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeEach(async () => {
  // One server serves all the tests, so PK entries saved in one would show up in the next without
  // the reset.
  await server.control('reset');
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + offset);
  // Runs the callback on the spot, so a screen's first load starts while it mounts. The returned
  // object has a `cancel` because page code may call it on the handle it gets.
  jest.spyOn(InteractionManager, 'runAfterInteractions').mockImplementation(((run: () => void) => {
    run();
    return { then: () => undefined, done: () => undefined, cancel: () => undefined };
  }) as never);
  toast = jest.spyOn(ToastUtils, 'show').mockImplementation(() => ({ hide: () => undefined }) as never);
  alert = jest.spyOn(AlertUtils, 'alertWithMsg').mockImplementation(() => undefined);
});

afterEach(() => {
  // The screens are unmounted while the mocks still stand; restoring first would let their unmount
  // code meet the real clock, toasts and alerts.
  cleanup();
  jest.restoreAllMocks();
  resetShared();
});

describe('the data model screen', () => {
  test('lists every product, filters by a menu, adds to the PK list and opens it with the count badge', async () => {
    await logIn(server, member);
    const view = open(DataModelPage, 'DataModelPage');
    await waitFor(() => expect(rowIds().slice(0, 2)).toEqual(['3101', '3102']));
    expect(screen.queryByTestId('model-pk-badge')).toBeNull();

    // Without a PK entry the button only explains.
    tap('model-pk-button');
    expect(alert).toHaveBeenCalledWith('请先添加要PK的品种！');

    tap('dropdown-title-0');
    tap('dropdown-item-碳酸锂');
    // Waiting for exactly these three rows shows that the filtered reply has replaced the full
    // list.
    await waitFor(() => expect(rowIds()).toEqual(['3101', '3102', '3103']));

    tap('model-add-3101');
    await waitFor(() => expect(screen.getByTestId('model-pk-badge')).toHaveTextContent('1'));
    expect(screen.queryByTestId('model-add-3101')).toBeNull();
    tap('model-add-3103');
    await waitFor(() => expect(screen.getByTestId('model-pk-badge')).toHaveTextContent('2'));
    expect(screen.getByTestId('model-add-3102')).toBeTruthy();

    tap('model-pk-button');
    expect(view.pushes()[0]).toMatchObject({
      name: 'DataCompareListPage',
      params: { data: { data: [{ productID: 3101, productName: '电池级碳酸锂(华东)' }, { productID: 3103, productName: '电池级碳酸锂(西南)' }] } },
    });
    tap('model-row-3102');
    expect(view.pushes()[1]).toMatchObject({ name: 'DataChartPage', params: { data: { pids: '3102' } } });
  });

  test('after a login the PK list is the new user\'s own', async () => {
    open(DataModelPage, 'DataModelPage');
    await waitFor(() => expect(rowIds().slice(0, 2)).toEqual(['3101', '3102']));
    await logIn(server, member);
    // The entries are saved straight at the server, after the screen has loaded, so only a new
    // load caused by the user event can bring the badge to 2.
    for (const productID of [3101, 3201]) {
      await fetch(`${server.url}treasure/saveDataType.do`, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: String(globalThis.__TOKEN__) }, body: JSON.stringify({ productID }) });
    }
    act(() => EventBus.emit('__SYS_NOTIFICATION_USER_UPDATE__', undefined));
    await waitFor(() => expect(screen.getByTestId('model-pk-badge')).toHaveTextContent('2'));
    expect(screen.queryByTestId('model-add-3101')).toBeNull();
  });

  test('a failed first load offers a reload that brings the menus and the list', async () => {
    // The forced answer has to be used up by the first request, since the reload below expects the
    // normal one.
    await server.force('treasure/navigation.do', 'no-code', { message: '服务器维护中' });
    open(DataModelPage, 'DataModelPage');
    await waitFor(() => expect(screen.getByTestId('model-reload')).toBeTruthy());
    expect(rowIds()).toEqual([]);
    tap('model-reload');
    await waitFor(() => expect(rowIds().slice(0, 2)).toEqual(['3101', '3102']));
    expect(screen.queryByTestId('model-reload')).toBeNull();
  });

  test.each([
    ['not JSON (no connection)', ['non-json', {}]],
    ['of the wrong shape', ['ok', { returnValue: '维护中' }]],
  ] as const)('a first load that is %s offers a reload that brings the menus and the list', async (_kind, [branch, extra]) => {
    await server.force('treasure/navigation.do', branch, extra);
    open(DataModelPage, 'DataModelPage');
    await waitFor(() => expect(screen.getByTestId('model-reload')).toHaveTextContent('点击重新加载'));
    expect(rowIds()).toEqual([]);
    tap('model-reload');
    await waitFor(() => expect(rowIds().slice(0, 2)).toEqual(['3101', '3102']));
    expect(screen.queryByTestId('model-reload')).toBeNull();
  });

  test.each([
    ['refused', ['no-code', { message: '服务器维护中' }]],
    ['of the wrong shape', ['ok', { returnValue: { rows: [] } }]],
  ] as const)('a product list that is %s offers a reload, not "暂无数据"', async (_kind, [branch, extra]) => {
    // Only the product request is made to fail here. The menus load, so the button awaited is the
    // list's own and not the one for the whole screen.
    await server.force('treasure/queryData.do', branch, extra);
    open(DataModelPage, 'DataModelPage');
    await waitFor(() => expect(screen.getByTestId('model-products-reload')).toHaveTextContent('点击重新加载'));
    expect(screen.queryByText('暂无数据')).toBeNull();
    tap('model-products-reload');
    await waitFor(() => expect(rowIds().slice(0, 2)).toEqual(['3101', '3102']));
  });

  test('a filter without products shows "暂无数据" once the reply is in', async () => {
    open(DataModelPage, 'DataModelPage');
    await waitFor(() => expect(rowIds().slice(0, 2)).toEqual(['3101', '3102']));
    tap('dropdown-title-0');
    tap('dropdown-item-钴');
    tap('dropdown-title-1');
    tap('dropdown-item-华北');
    // The text is awaited, not checked at once, because until the reply arrives the list isn't yet
    // known to be empty.
    await waitFor(() => expect(screen.getByText('暂无数据')).toBeTruthy());
    expect(rowIds()).toEqual([]);
  });
});

describe('the comparison list', () => {
  const IDS = [3101, 3102, 3103, 3201, 3202];
  const list = IDS.map((productID, i) => ({ productID, productName: `品种${i + 1}` }));
  // `row` counts from 1, like the names: `row(5)` is 'pk-row-3202'.
  const row = (n: number) => `pk-row-${IDS[n - 1]}`;

  test('ticks up to four in order, refusing a fifth until one is unticked', () => {
    const view = open(DataCompareListPage, 'DataCompareListPage', { data: list });
    // The ticks are made in the order 3103, 3101, 3102, 3201. After 3101 is unticked and 3202
    // ticked they stand as 3103, 3102, 3201, 3202, and the pushed `pids` must keep that order.
    for (const n of [3, 1, 2, 4]) tap(row(n));
    tap(row(5));
    expect(toast).toHaveBeenCalledWith('一次最多对比四组品种价格！');
    expect(ticked(3202)).toBe(false);
    tap('pk-row-3101');
    tap(row(5));
    tap('pk-action');
    expect(view.pushes()[0]).toMatchObject({ name: 'DataChartPage', params: { data: { pids: '3103,3102,3201,3202' } } });
  });

  test('deleting ticked entries takes them out of the comparison too, and the opener gets the list back', async () => {
    await logIn(server, member);
    const post = (path: string, body: object) =>
      fetch(`${server.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: String(globalThis.__TOKEN__) }, body: JSON.stringify(body) });
    // Saved one after another, so the server holds the same entries in the same order as the list
    // handed to the screen. The check of the server at the end depends on it.
    for (const item of list) await post('treasure/saveDataType.do', { productID: item.productID });
    const answer = jest.fn();
    // The callback travels as a key in the route data; the screen answers through it when it is
    // unmounted.
    const view = open(DataCompareListPage, 'DataCompareListPage', { data: list, resultKey: screenResultKey(answer) });
    tap('pk-row-3101');
    tap('pk-row-3102');

    tap('pk-edit');
    // Deletion has its own ticks: 3101, ticked for comparison, starts unticked here.
    expect(ticked(3101)).toBe(false);
    // With nothing ticked for deletion the button asks nothing.
    tap('pk-action');
    expect(alert).not.toHaveBeenCalled();
    tap('pk-row-3102');
    tap('pk-row-3103');
    tap('pk-action');
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['确定要删除这『2条』对比数据吗？', '删除']);
    // Index 2 is the confirm callback. It starts a request, hence the async `act`.
    await act(async () => (alert.mock.calls[0][2] as () => void)());
    await waitFor(() => expect(toast).toHaveBeenCalledWith('删除成功'));
    expect(screen.queryByTestId('pk-row-3102')).toBeNull();
    expect(screen.queryByTestId('pk-row-3103')).toBeNull();

    tap('pk-edit');
    // Leaving the edit mode brings the comparison ticks back, less the deleted 3102.
    expect(ticked(3101)).toBe(true);
    tap('pk-action');
    expect(view.pushes()[0]).toMatchObject({ name: 'DataChartPage', params: { data: { pids: '3101' } } });
    // Three ticks are free again: 3102 is gone and no longer counts.
    for (const n of [4, 5]) tap(row(n));
    expect(toast).not.toHaveBeenCalledWith('一次最多对比四组品种价格！');

    view.unmount();
    expect(answer).toHaveBeenCalledWith([list[0], list[3], list[4]]);
    // Asks the server itself, because the checks before this see just what the screen holds and
    // hands back.
    const saved = await (await post('treasure/navigation.do', {})).json();
    expect(saved.returnValue.pk.map((p: { productID: number }) => p.productID)).toEqual([3101, 3201, 3202]);
  });

  test('a failed deletion keeps every entry; deleting all leaves the pale delete button and "暂无PK数据"', async () => {
    await logIn(server, member);
    open(DataCompareListPage, 'DataCompareListPage', { data: list.slice(0, 2) });
    tap('pk-edit');
    tap('pk-row-3101');
    tap('pk-row-3102');
    // Forced after the ticking and before the confirmation, so the deletion is the request it
    // meets.
    await server.force('treasure/deleteDataType.do', 'no-code', { message: '删除失败' });
    tap('pk-action');
    await act(async () => (alert.mock.calls[0][2] as () => void)());
    await waitFor(() => expect(alert).toHaveBeenCalledWith('删除失败'));
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.getByTestId('pk-row-3101')).toBeTruthy();
    expect(screen.getByTestId('pk-row-3102')).toBeTruthy();

    tap('pk-action');
    // The failure message was recorded as an alert too, and index 0 is still the old question, so
    // the newest call is taken. The ticks survived the failure, which is why one press is enough
    // to ask again.
    await act(async () => (alert.mock.calls.at(-1)![2] as () => void)());
    await waitFor(() => expect(screen.getByText('暂无PK数据')).toBeTruthy());
    expect(screen.queryByTestId('pk-edit')).toBeNull();
    expect(screen.getByTestId('pk-action')).toHaveTextContent('删除');
    expect(screen.getByTestId('pk-action').props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('the comparison chart', () => {
  test('sends the ids unchanged and shows both series over their table', async () => {
    open(DataChartPage, 'DataChartPage', { pids: '3101,9101' });
    await waitFor(() => expect(screen.getAllByTestId('chart-row').length).toBeGreaterThan(5));
    expect(screen.getByText('图表')).toBeTruthy();
    expect(screen.getByTestId('chart-columns')).toHaveTextContent('日期电池级碳酸锂(华东)华东废钢到货');
    // The chart draws the same two series as the table.
    expect(screen.getByTestId('multi-line-1')).toBeTruthy();
    expect(screen.getByTestId('multi-line-2')).toBeTruthy();
    expect(screen.queryByTestId('multi-line-3')).toBeNull();
  });

  // The second case has a row but no object with a title and data around it, so it can't be read
  // as a series.
  test.each([
    ['not JSON (no connection)', ['non-json', {}]],
    ['of the wrong shape', ['ok', { returnValue: [['2024-01-01', 1]] }]],
  ] as const)('a load that is %s offers a reload that brings the series', async (_kind, [branch, extra]) => {
    await server.force('treasure/queryQuoteDataType.do', branch, extra);
    open(DataChartPage, 'DataChartPage', { pids: '3101' });
    await waitFor(() => expect(screen.getByTestId('chart-reload')).toHaveTextContent('点击重新加载'));
    tap('chart-reload');
    await waitFor(() => expect(screen.getAllByTestId('chart-row').length).toBeGreaterThan(0));
  });

  test('without products to show it asks for nothing and says so', async () => {
    const sent = jest.spyOn(HttpUtils, 'transport');
    open(DataChartPage, 'DataChartPage', {});
    expect(screen.getByTestId('no-data')).toHaveTextContent('暂无数据');
    // Lets pending promises settle, so a request sent shortly after mounting would be caught as
    // well.
    await act(async () => undefined);
    expect(sent.mock.calls.filter(([request]) => request.url.includes('treasure/'))).toEqual([]);
  });

  test('takes a given title; a failed load offers a reload', async () => {
    await server.force('treasure/queryQuoteDataType.do', 'no-code', { message: '该品种无数据！' });
    open(DataChartPage, 'DataChartPage', { pids: '9001', titleName: '钢厂' });
    expect(screen.getByText('钢厂')).toBeTruthy();
    // The drawing notice belongs to the time before the answer, so it is checked without waiting.
    expect(screen.getByText('努力绘制中···')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('chart-reload')).toBeTruthy());
    tap('chart-reload');
    await waitFor(() => expect(screen.getAllByTestId('chart-row').length).toBeGreaterThan(0));
    expect(screen.queryByTestId('chart-reload')).toBeNull();
  });
});
