/*
 * Runs the vote, inventory, scrap map and futures screens against a demo server, with a fake web
 * view and spied alerts. Each test mounts a screen through open, waits for an element that appears
 * only after loading, then taps and checks texts, alerts or recorded pushes. Failures are staged
 * with server.force before the request they should hit. Server state, the web view and shared
 * login state outlive a single test, so the hooks reset them around each one.
 */
import { InteractionManager } from 'react-native';
import { StackActions, type NavigationAction } from '@react-navigation/native';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeWebView, resetFakeWebView, webViewControl } from '../../../components/webview/fake';
import { AlertUtils } from '../../../services/AlertUtils';
import { EventBus } from '../../../services/EventBus';
import { HttpUtils } from '../../../services/HttpUtils';
import { setupDemoServer } from '../../../../jest/demoServer';
import { openScreen } from '../../../../jest/screens';
import type { RouteName } from '../../../navigation/routeNames';
import { logIn, MEMBER, resetShared, userRecord } from '../../user/__tests__/userFixtures';
import FeelingMartPage from '../FeelingMartPage';
import InventoryChartPage from '../InventoryChartPage';
import SteelScrapMapPage from '../SteelScrapMapPage';
import FutureOnLinePage from '../../futures/FutureOnLinePage';

// Jest hoists these mocks above the imports, so the factories must load their fakes with require.
jest.mock('../../../native/AuthSms', () => require('../../../native/AuthSms/fake'));
jest.mock('../../../components/webview', () => require('../../../components/webview/fake'));

const server = setupDemoServer();
const member = userRecord(MEMBER.sms, MEMBER.corpID, MEMBER.agent, MEMBER.agentTel);

/**
 * Mounts a screen and returns a function rather than a list: the pushes are filtered when it is
 * called, so later taps are included. The dummy push('x') only supplies the action type to compare
 * with.
 */
function open<K extends RouteName>(Screen: Parameters<typeof openScreen>[0], name: K, data?: Record<string, unknown>) {
  const nav = openScreen(Screen, name, data);
  HttpUtils.setNavigation(nav.navigation);
  return () =>
    nav.actions.filter((action: NavigationAction) => action.type === StackActions.push('x').type).map((action) => action.payload as { name: string; params: { data?: Record<string, unknown> } });
}

/**
 * Milliseconds added to the real clock. It is not reset between tests, so the mocked time does not
 * jump back.
 */
let offset = 0;
/**
 * Bound before the spy is installed; calling Date.now inside the mock would recurse without end.
 */
const realNow = Date.now.bind(Date);
/**
 * Moves the clock 600 ms before each press, so code that compares Date.now between taps sees two
 * separate taps, however fast the test runs.
 */
function tap(testID: string): void {
  offset += 600;
  fireEvent.press(screen.getByTestId(testID));
}

const cells = () => screen.getAllByTestId(/^vote-cell-/).map((cell) => String(cell.props.testID));
/**
 * The query form returns an empty list when no share is shown, where getAllByText would throw.
 */
const shareTexts = () => screen.queryAllByText(/%$/).map((t) => String(t.props.children));

let alert: jest.SpyInstance;

beforeEach(async () => {
  await server.control('reset');
  resetFakeWebView();
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + offset);
  // Deferred work runs at once, so loading does not wait for animations. The returned object
  // stands in for the handle, so callers can still chain on it or cancel it.
  jest.spyOn(InteractionManager, 'runAfterInteractions').mockImplementation(((run: () => void) => {
    run();
    return { then: () => undefined, done: () => undefined, cancel: () => undefined };
  }) as never);
  // Alerts are silenced but recorded. A test confirms a question by calling the third argument of
  // the recorded call.
  alert = jest.spyOn(AlertUtils, 'alertWithMsg').mockImplementation(() => undefined);
});

afterEach(() => {
  // Unmounts first, while the spies are still in place, so teardown code does not reach the real
  // alert or clock.
  cleanup();
  jest.restoreAllMocks();
  resetShared();
});

describe('the sentiment vote', () => {
  test('opens on the asked tab; a vote asks first, then the shares change and the buttons read "已投票"; the other tab stays open', async () => {
    await logIn(server, member);
    open(FeelingMartPage, 'FeelingMartPage', { index: 1 });
    expect(screen.getByText('情绪市场')).toBeTruthy();
    // Index 1 is the second question, whose options are 21 and 22; the first question has 11 and
    // 12.
    await waitFor(() => expect(screen.getByTestId('vote-button-21')).toBeTruthy());
    expect(cells()).toEqual(['vote-cell-21', 'vote-cell-22']);
    // 214 and 173 votes of others.
    expect(shareTexts()).toEqual(['55.3%', '44.7%']);
    expect(screen.getByTestId('nav-tab-市场预测').props.accessibilityState).toMatchObject({ selected: true });
    expect(webViewControl.props?.source.uri).toBe(`${server.url}vote/sentiment.html`);

    tap('vote-button-22');
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['是否需要投 看跌 一票?', '是的']);
    // Presses the confirm button by hand; the async act lets the request's state updates settle.
    await act(async () => (alert.mock.calls[0][2] as () => void)());
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('操作成功'));
    // 214 and 174 now.
    expect(shareTexts()).toEqual(['55.2%', '44.8%']);
    // The vote was for 22, yet 21 is closed too: one vote closes the whole question.
    expect(screen.getByTestId('vote-done-21')).toBeTruthy();
    expect(screen.queryByTestId('vote-button-21')).toBeNull();

    // The voted state belongs to one question and must survive switching tabs.
    tap('nav-tab-钢厂运行');
    expect(screen.getByTestId('vote-button-11')).toBeTruthy();
    tap('nav-tab-市场预测');
    expect(screen.getByTestId('vote-done-22')).toBeTruthy();
  });

  test('a refused vote is alerted once, by the request, and leaves the buttons as they were', async () => {
    await logIn(server, member);
    open(FeelingMartPage, 'FeelingMartPage');
    await waitFor(() => expect(screen.getByTestId('vote-button-11')).toBeTruthy());
    // The server's own message has to reach the user, without the screen adding its general
    // failure text on top.
    await server.force('treasure/saveVote.do', 'no-code', { message: '您今天已经投过票了，明天再来吧' });
    tap('vote-button-11');
    await act(async () => (alert.mock.calls[0][2] as () => void)());
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('您今天已经投过票了，明天再来吧'));
    expect(alert).not.toHaveBeenCalledWith('操作失败');
    expect(screen.getByTestId('vote-button-11')).toBeTruthy();
  });

  test('after a login the buttons follow what the new user has voted', async () => {
    open(FeelingMartPage, 'FeelingMartPage');
    await waitFor(() => expect(screen.getByTestId('vote-button-11')).toBeTruthy());
    await logIn(server, member);
    // This vote bypasses the mounted screen, so its buttons can only change if the user-update
    // event below makes it load again. The token is read here because the login has just set it.
    await fetch(`${server.url}treasure/saveVote.do`, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: String(globalThis.__TOKEN__) }, body: JSON.stringify({ voteID: 1, itemID: 12 }) });
    act(() => EventBus.emit('__SYS_NOTIFICATION_USER_UPDATE__', undefined));
    await waitFor(() => expect(screen.getByTestId('vote-done-11')).toBeTruthy());
  });

  test('a failed load offers a reload under the plain title', async () => {
    await server.force('treasure/queryVote.do', 'no-code', { message: '服务器维护中' });
    open(FeelingMartPage, 'FeelingMartPage');
    await waitFor(() => expect(screen.getByTestId('vote-reload')).toBeTruthy());
    expect(screen.getByText('情绪市场')).toBeTruthy();
    // The forced reply covers only the first load, so this one succeeds.
    tap('vote-reload');
    await waitFor(() => expect(screen.getByTestId('vote-button-11')).toBeTruthy());
    expect(screen.queryByTestId('vote-reload')).toBeNull();
  });
});

describe('the scrap screens', () => {
  test('the inventory grid and list open their series titled with the name', async () => {
    const pushes = open(InventoryChartPage, 'InventoryChartPage');
    await waitFor(() => expect(screen.getByTestId('inventory-grid')).toBeTruthy());
    expect(screen.getAllByTestId(/^inventory-row-/)).toHaveLength(4);
    expect(screen.getAllByTestId('histogram-bar')).toHaveLength(4);
    tap('inventory-cell-2');
    // Cell 2 is the third entry, pid 9003; the chart screen receives it as text.
    expect(pushes()[0]).toMatchObject({ name: 'DataChartPage', params: { data: { pids: '9003', titleName: '港口' } } });
    tap('inventory-row-0');
    expect(pushes()[1]).toMatchObject({ name: 'DataChartPage', params: { data: { pids: '9001', titleName: '钢厂' } } });
  });

  test('an empty inventory shows neither grid nor list', async () => {
    await server.force('treasure/queryInventory.do', 'ok', { returnValue: [] });
    open(InventoryChartPage, 'InventoryChartPage');
    // Waiting for the empty notice first matters: before the reply arrives, the grid and list
    // would be absent anyway.
    await waitFor(() => expect(screen.getByText('该品种无数据！')).toBeTruthy());
    expect(screen.queryByTestId('inventory-grid')).toBeNull();
    expect(screen.queryByTestId('inventory-list')).toBeNull();
  });

  test('the map opens a region the service page names; other pages, unknown keys and entries without a series open nothing', async () => {
    // The payload asks for a more button, but only its title may reach the header.
    const pushes = open(SteelScrapMapPage, 'SteelScrapMapPage', { title: '华东', showMoreButton: true, moreButtonTitle: '全部' });
    await waitFor(() => expect(screen.getByTestId('arrivals-list')).toBeTruthy());
    expect(screen.getByTestId('title-header-bar')).toHaveTextContent('华东');
    expect(screen.queryByTestId('title-header-more')).toBeNull();
    const map = `${server.url}map/scrap-arrivals.html`;
    expect(webViewControl.props?.source.uri).toBe(map);

    // A valid key sent from another page. The three after it come from the right page but carry an
    // unknown key, an entry without a series and an inherited object name.
    act(() => fakeWebView.post('310000', 'https://elsewhere.example/map.html'));
    act(() => fakeWebView.post('999999', map));
    act(() => fakeWebView.post('xizang', map));
    act(() => fakeWebView.post('constructor', map));
    expect(pushes()).toEqual([]);
    // The same key as the first message, this time from the map's own address, so the sender alone
    // made the difference.
    act(() => fakeWebView.post('310000', map));
    expect(pushes()).toEqual([expect.objectContaining({ name: 'DataChartPage', params: expect.objectContaining({ data: { pids: '9101', titleName: '华东废钢到货' } }) })]);

    // The list: numeric keys first, the entry without a series last, and it opens nothing.
    tap('arrival-row-0');
    expect(pushes()[1]).toMatchObject({ params: { data: { pids: '9102', titleName: '华北废钢到货' } } });
    tap('arrival-row-4');
    // Still two pushes, one from the map and one from the list.
    expect(pushes()).toHaveLength(2);
    // False means the web view is told not to load the address.
    expect(fakeWebView.request('javascript:alert(1)')).toBe(false);
  });

  test('a failed arrivals load offers a reload', async () => {
    await server.force('treasure/queryArrivalOfGoods.do', 'no-code', { message: '服务器维护中' });
    open(SteelScrapMapPage, 'SteelScrapMapPage');
    await waitFor(() => expect(screen.getByTestId('arrivals-reload')).toBeTruthy());
    tap('arrivals-reload');
    await waitFor(() => expect(screen.getByTestId('arrivals-list')).toBeTruthy());
  });
});

// Each row pairs a screen with its path, reload button, loaded content and a well-formed value of
// the wrong type: a list for the vote, a record for the inventory, a text for the arrivals.
describe.each([
  ['the sentiment vote', FeelingMartPage, 'FeelingMartPage', 'treasure/queryVote.do', 'vote-reload', 'vote-button-11', ['钢厂运行']],
  ['the inventory', InventoryChartPage, 'InventoryChartPage', 'treasure/queryInventory.do', 'inventory-reload', 'inventory-grid', { rows: [] }],
  ['the arrivals', SteelScrapMapPage, 'SteelScrapMapPage', 'treasure/queryArrivalOfGoods.do', 'arrivals-reload', 'arrivals-list', '华东'],
] as const)('%s, when its load fails', (_name, Screen, route, path, reloadID, shownID, wrongShape) => {
  // The first kind cannot be parsed; the second is a successful reply whose content is unusable.
  // Both must end in the same reload view.
  test.each([
    ['not JSON (no connection)', 'non-json', {}],
    ['of the wrong shape', 'ok', { returnValue: wrongShape }],
  ] as const)('shows the reload view for a reply %s; its tap loads again', async (_kind, branch, extra) => {
    await server.force(path, branch, extra);
    open(Screen, route);
    await waitFor(() => expect(screen.getByTestId(reloadID)).toHaveTextContent('点击重新加载'));
    expect(screen.queryByTestId(shownID)).toBeNull();
    tap(reloadID);
    await waitFor(() => expect(screen.getByTestId(shownID)).toBeTruthy());
    expect(screen.queryByTestId(reloadID)).toBeNull();
  });
});

test('a vote whose reply is of the wrong shape says "操作失败" and leaves the buttons as they were', async () => {
  await logIn(server, member);
  open(FeelingMartPage, 'FeelingMartPage');
  await waitFor(() => expect(screen.getByTestId('vote-button-11')).toBeTruthy());
  // The request itself succeeds, so the failure has to be noticed from the missing vote record.
  await server.force('treasure/saveVote.do', 'ok', { returnValue: { itemID: 11 } });
  tap('vote-button-11');
  await act(async () => (alert.mock.calls[0][2] as () => void)());
  await waitFor(() => expect(alert).toHaveBeenLastCalledWith('操作失败'));
  expect(screen.getByTestId('vote-button-11')).toBeTruthy();
  // The old shares must stay on screen rather than be replaced by the unusable reply.
  expect(shareTexts().length).toBeGreaterThan(0);
});

describe('futures online', () => {
  test('without a login an article or a company opens the login screen; with one, the article and the company page', async () => {
    const pushes = open(FutureOnLinePage, 'FutureOnLinePage');
    await waitFor(() => expect(screen.getByTestId('research-block')).toBeTruthy());
    // The digit in the pattern leaves out research-block and research-more.
    const first = screen.getAllByTestId(/^research-\d/)[0];
    // Taken from the rendered row, so the test depends on no particular article.
    const id = String(first.props.testID).slice('research-'.length);
    tap(String(first.props.testID));
    tap('company-open-0');
    expect(pushes().map((p) => p.name)).toEqual(['UserLoginPage', 'UserLoginPage']);

    await logIn(server, member);
    tap(`research-${id}`);
    tap('company-open-0');
    // Skips the two login pushes from before. The id was cut from a test ID as text, while the
    // article page takes a number.
    expect(pushes().slice(2)).toMatchObject([
      { name: 'NewsContentPage2', params: { data: { data: { id: Number(id) } } } },
      { name: 'QuanFuturePage', params: { data: { url: `${server.url}futures-company.html?name=shengang`, hideWebViewNavBar: true, showWebViewTitleBar: true } } },
    ]);
    tap('research-more');
    expect(pushes()[4]).toMatchObject({ name: 'FutureReportPage' });
    // The rest of a company row opens the same page as its button.
    tap('company-1');
    expect(pushes()[5]).toMatchObject({ name: 'QuanFuturePage', params: { data: { url: `${server.url}futures-company.html?name=hualithium` } } });
  });

  test('without research the block is gone and the companies still show', async () => {
    await server.force('news/futuresOnline.do', 'ok', { returnValue: { list: [], future: [{ name: '华锂期货', description: 'd', logo: '', link: 'https://x.example/' }] } });
    open(FutureOnLinePage, 'FutureOnLinePage');
    // The company row proves the load has finished, so the missing research block is not merely
    // late.
    await waitFor(() => expect(screen.getByTestId('company-0')).toBeTruthy());
    expect(screen.queryByTestId('research-block')).toBeNull();
    expect(screen.queryByText('更多')).toBeNull();
  });
});
