import React from 'react';
import { Linking, Platform, Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppNavigator, getPathFromState, getStateFromPath, inRoutes, navigationRef, startsOnHome } from '../AppNavigator';
import { ALL_ROUTE_NAMES, ROUTE_OWNERS } from '../routeNames';
import { stackScreens, tabScreens } from '../screens';
import { resetHomeFirstRequests } from '../../pages/home/firstRequests';
import { preLoadConsent } from '../../services/session/consent';
import { CLOSED_TO_OUTSIDE, isOpenToOutside } from '../routes';
import { pendingNavigationWork } from '../navigationRef';
import * as DeepLinkRouter from '../../services/DeepLinkRouter';
import { HttpUtils } from '../../services/HttpUtils';
import { Tools } from '../../services/Tools';
import { overlayStore } from '../../services/ui/overlayStore';
import { fakeBackKey, recordRequests } from '../../../jest/screens';

describe('route table', () => {
  it('names 131 routes: the tab bar and 130 stack routes, each with its owning subsystem', () => {
    expect(ALL_ROUTE_NAMES[0]).toBe('Tab');
    expect(new Set(ALL_ROUTE_NAMES).size).toBe(131);
    expect(ALL_ROUTE_NAMES).not.toContain('HomePage');
    for (const name of ALL_ROUTE_NAMES) expect(ROUTE_OWNERS[name]).toBeGreaterThanOrEqual(1);
  });

  it.each([
    ['Tab', true],
    ['HomePage', false],
    ['', false],
    [undefined, false],
    ['NoSuchPage', false],
  ])('inRoutes(%p) is %p', (name, expected) => {
    expect(inRoutes(name)).toBe(expected);
  });

  it('answers true exactly for the stack routes whose screens are registered', () => {
    for (const name of ALL_ROUTE_NAMES.filter((n) => n !== 'Tab')) {
      expect(inRoutes(name)).toBe(name in stackScreens);
    }
  });
});

describe('link paths', () => {
  it.each([
    ['tab/home', 'HomePage'],
    ['tab/price', 'PricePage'],
    ['tab/live', 'LivePage'],
    ['tab/connect', 'ConnectPage'],
  ])('%s opens the tab %s', (path, tab) => {
    const state = getStateFromPath(path);
    expect(state?.routes[0].name).toBe('Tab');
    expect(state?.routes[0].state?.routes[0].name).toBe(tab);
  });

  it.each([
    ['/', true],
    ['', true],
    ['/tab/home', true],
    ['/?from=share', true],
    // An address that opens nothing starts on the first screen.
    ['/no/such/screen', true],
    ['/tab/price', false],
    ['/tab/connect', false],
    ['/vip', false],
    ['/open/ReportPage?id=12', false],
  ])('a start at %j shows the home: %s', (path, home) => {
    expect(startsOnHome(path)).toBe(home);
  });

  it('ranking/<pid>/<material> opens the mill ranking with both', () => {
    expect(getStateFromPath(`ranking/77/${encodeURIComponent('磷酸铁锂黑粉')}`)?.routes.at(-1)).toMatchObject({ name: 'RelationPricePage', params: { pid: '77', modelName: '磷酸铁锂黑粉' } });
  });

  it.each([
    ['open/ReportPage?id=12', { name: 'ReportPage', params: { data: { id: '12' } } }],
    ['/open/ReportPage/?id=12#top', { name: 'ReportPage', params: { data: { id: '12' } } }],
    [`open/SpotDetailListPage?data=${encodeURIComponent('{"item":{"id":3}}')}`, { name: 'SpotDetailListPage', params: { data: { item: { id: 3 } } } }],
    ['open/MyPage', { name: 'MyPage', params: undefined }],
  ])('the browser address %s opens its screen over the tabs', (path, route) => {
    const state = getStateFromPath(path);
    expect(state?.routes.map((r) => r.name)).toEqual(['Tab', route.name]);
    expect(state?.routes[1]).toEqual(route);
  });

  it('an address cannot set the data record\'s prototype', () => {
    const data = getStateFromPath('open/ReportPage?__proto__=x&id=1')?.routes[1].params as { data: Record<string, unknown> };
    expect(data.data).toEqual({ id: '1' });
    expect(Object.getPrototypeOf(data.data)).toBe(Object.prototype);
  });

  it.each([
    'open/OnlinePayPage?id=1',
    'open/UserLoginPage',
    'open/DeveloperPage',
    'open/NoSuchPage',
    'open/Report%ZZPage',
    'open/ReportPage/extra',
    'open/ReportPage?data=%7Bnot%20json',
    `open/ReportPage?data=${encodeURIComponent('[1,2]')}`,
    `open/ReportPage?data=${encodeURIComponent('"text"')}`,
  ])('the browser address %s opens nothing', (path) => {
    expect(getStateFromPath(path)).toBeUndefined();
  });

  it.each(['UserLoginPage', 'DeveloperPage', 'tab/DeveloperPage', 'PurchasePage/1'])('%s opens nothing', (path) => {
    expect(getStateFromPath(path)).toBeUndefined();
  });
});

describe('addresses of navigation states', () => {
  const SHOWN = '/tab/live';
  const shown = () => SHOWN;
  const stack = (...routes: Array<{ name: string; params?: object; state?: object }>) => ({ index: routes.length - 1, routes }) as never;
  const tab = (name: string, params?: object) => ({ name: 'Tab', state: { index: 0, routes: [{ name, params }] } });
  const LINKED_QUAN = { from: 'kuvra', type: 'web', id: '0', title: '网页 测试', options: 'http://127.0.0.1:8080/bridge-test.html?isShare=true' };

  it.each([
    ['the home tab', stack(tab('HomePage')), '/tab/home'],
    ['a tab opened with data', stack(tab('PricePage', { data: { index: 2 } })), '/tab/price'],
    ['an open screen without data', stack(tab('HomePage'), { name: 'MyPage', params: { transition: 'null' } }), '/open/MyPage'],
    ['an open screen with text data', stack(tab('HomePage'), { name: 'ReportPage', params: { transition: 'forHorizontal', data: { id: '12', title: '周报 5' } } }), '/open/ReportPage?id=12&title=%E5%91%A8%E6%8A%A5%205'],
    ['an open screen with numbers and records in its data', stack(tab('HomePage'), { name: 'ReportPage', params: { data: { id: 12, item: { a: [1, 'b'] } } } }), `/open/ReportPage?data=${encodeURIComponent('{"id":12,"item":{"a":[1,"b"]}}')}`],
    ['an open screen with a callback in its data', stack(tab('HomePage'), { name: 'ReportPage', params: { data: { onDone: () => undefined } } }), SHOWN],
    ['an open screen with a date in its data', stack(tab('HomePage'), { name: 'ReportPage', params: { data: { at: new Date(0) } } }), SHOWN],
    ['an open screen with data too long for an address', stack(tab('HomePage'), { name: 'ReportPage', params: { data: { text: 'x'.repeat(3000) } } }), SHOWN],
    ['an open screen with params beside its data', stack(tab('HomePage'), { name: 'ReportPage', params: { data: { id: '1' }, extra: 1 } }), SHOWN],
    ['a closed screen keeps the address shown', stack(tab('HomePage'), { name: 'OnlinePayPage', params: { data: { id: '1' } } }), SHOWN],
    ['a screen with a callback in its params', stack(tab('HomePage'), { name: 'UserLoginPage', params: { transition: 'forVertical', data: { callback: () => undefined } } }), SHOWN],
    ['the web container opened by its link', stack(tab('HomePage'), { name: 'QuanPage', params: LINKED_QUAN }), expect.stringMatching(/^\/quan\/kuvra\/web\/0\/[^?]+$/)],
    ['the web container opened with data (no link form)', stack(tab('HomePage'), { name: 'QuanPage', params: { transition: 'forHorizontal', data: { url: 'http://x/' } } }), '/open/QuanPage?url=http%3A%2F%2Fx%2F'],
    ['the web container with its link params and more', stack(tab('HomePage'), { name: 'QuanPage', params: { ...LINKED_QUAN, transition: 'null' } }), SHOWN],
  ])('%s', (_, state, expected) => {
    expect(getPathFromState(state, undefined, shown)).toEqual(expected);
  });

  it.each([
    ['text data', { id: '12', title: '周报 5' }],
    ['structured data', { id: 12, item: { a: [1, 'b'], ok: true, none: null } }],
    ['a text field named data', { data: 'x' }],
    ['no data', undefined],
  ])('the open address of a screen with %s opens it again with the same data', (_, data) => {
    const path = getPathFromState(stack(tab('HomePage'), { name: 'ReportPage', params: { transition: 'forHorizontal', data } }), undefined, shown);
    expect(path).toMatch(/^\/open\/ReportPage/);
    const reopened = getStateFromPath(path.slice(1));
    expect(reopened?.routes.map((route) => route.name)).toEqual(['Tab', 'ReportPage']);
    expect(reopened?.routes[1].params).toEqual(data === undefined ? undefined : { data });
  });

  it('an address it gives opens the same screen again', () => {
    const path = getPathFromState(stack(tab('HomePage'), { name: 'QuanPage', params: LINKED_QUAN }), undefined, shown);
    const reopened = getStateFromPath(path.slice(1));
    expect(reopened?.routes.at(-1)).toMatchObject({ name: 'QuanPage', params: LINKED_QUAN });
  });
});

describe('AppNavigator', () => {
  // The quotes tab is for logged-in users (logged out, the login screen covers it).
  beforeEach(() => {
    globalThis.userInfo = { corpID: 'c-1' } as never;
    recordRequests();
  });
  afterEach(() => {
    globalThis.userInfo = null;
    jest.restoreAllMocks();
  });

  async function renderWithInitialUrl(url: string | null, prefix: string) {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    render(<AppNavigator uriPrefix={prefix} />);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }

  it('starts on the home tab with the four labelled tabs', async () => {
    await renderWithInitialUrl(null, 'voltara://voltara.android/');
    expect(await screen.findByTestId('screen-首页')).toBeTruthy();
    for (const label of ['首页', '行情', '直播', '通讯录']) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    // Lazy tabs: the quotes screen does not exist until its tab is shown.
    expect(screen.queryByTestId('screen-行情')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-PricePage'));
    expect(await screen.findByTestId('screen-行情')).toBeTruthy();
  });

  it.each([
    ['voltara://voltara.android/', 'voltara://voltara.android/tab/price', 'screen-行情'],
    ['zelto586203417://', 'zelto586203417://tab/connect', 'screen-通讯录'],
  ])('under the prefix %s the link %s opens its tab', async (prefix, url, testID) => {
    await renderWithInitialUrl(url, prefix);
    expect(await screen.findByTestId(testID)).toBeTruthy();
  });
});

describe('outside entries', () => {
  it('the route table closes exactly the account, payment, publishing and developer screens and the tab bar', () => {
    expect([...CLOSED_TO_OUTSIDE].sort()).toEqual(
      ['AccountCancelPage', 'DeveloperPage', 'OnlinePayPage', 'ResetPasswordPage', 'RoulettePayPage', 'Tab', 'UserLoginPage', 'VipNewsContentPage', 'ZeltoArticlePublishPage'].sort(),
    );
  });

  it.each(['ReportPage', 'VipPage', 'UnreadMessagePage', 'VipRightPage', 'PushSettingsPage', 'PurchasePage', 'RealNamePage'])(
    '%s, which payloads open, stays open',
    (name) => {
      expect(isOpenToOutside(name)).toBe(true);
    },
  );

  it.each([['__proto__'], ['constructor'], ['HomePage'], [''], [undefined]])('%p is no route and not open', (name) => {
    expect(isOpenToOutside(name)).toBe(false);
  });
});

describe('navigation through the container', () => {
  const STAND_INS = ['NewsContentPage2', 'ReportPage', 'VipPage'] as const;
  function StandIn({ route }: { route: { name: string; params?: { data?: unknown } } }) {
    return <Text testID={`standin-${route.name}`}>{JSON.stringify(route.params?.data ?? null)}</Text>;
  }
  beforeAll(() => {
    for (const name of STAND_INS) stackScreens[name] = async () => ({ default: StandIn });
  });
  afterAll(() => STAND_INS.forEach((name) => delete stackScreens[name]));
  beforeEach(() => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    globalThis.userInfo = null;
  });
  afterEach(() => jest.restoreAllMocks());

  // The container's state, once it is mounted (reading the ref before that only logs an error).
  const rootState = () => (navigationRef.isReady() ? navigationRef.getRootState() : undefined);
  const topRoute = () => rootState()?.routes.at(-1);

  it('a cold start from a link opens its screen once the container is ready', async () => {
    const opened = DeepLinkRouter.goPage('voltara://voltara.android/news/321');
    await act(async () => undefined);
    expect(pendingNavigationWork()).toBe(1);
    render(<AppNavigator uriPrefix="voltara://voltara.android/" />);
    expect(await screen.findByTestId('standin-NewsContentPage2')).toHaveTextContent(JSON.stringify({ data: { id: '321' } }));
    await opened;
    expect(topRoute()?.name).toBe('NewsContentPage2');
    expect(pendingNavigationWork()).toBe(0);
  });

  it('a cold start from push payloads opens their screens in arrival order once the container is ready', async () => {
    const first = DeepLinkRouter.toNavigation(JSON.stringify({ name: 'ReportPage', parameters: JSON.stringify({ data: { id: 5 } }) }));
    DeepLinkRouter.postNotification({ type: 'news', articleID: 9 });
    render(<AppNavigator uriPrefix="voltara://voltara.android/" />);
    // Nobody is logged in: the short form of the notification asks for a login instead.
    await waitFor(() => expect(rootState()?.routes.map((route) => route.name)).toEqual(['Tab', 'ReportPage', 'UserLoginPage']));
    await first;
    expect(pendingNavigationWork()).toBe(0);
    // Plain data only: the navigation state can be written out and read back unchanged.
    const state = navigationRef.getRootState();
    expect(JSON.parse(JSON.stringify(state))).toEqual(state);
  });

  it('after a screen is popped, services still navigate', async () => {
    render(<AppNavigator uriPrefix="voltara://voltara.android/" />);
    await screen.findByTestId('screen-首页');
    act(() => HttpUtils.navigate('ReportPage', { data: { id: 1 } }));
    await screen.findByTestId('standin-ReportPage');
    act(() => navigationRef.goBack());
    expect(topRoute()?.name).toBe('Tab');
    act(() => HttpUtils.navigate('VipPage'));
    await screen.findByTestId('standin-VipPage');
    act(() => Tools.goBack());
    expect(topRoute()?.name).toBe('Tab');
    act(() => HttpUtils.navigate('NewsContentPage2', { data: { id: 2 } }));
    expect(topRoute()?.name).toBe('NewsContentPage2');
  });
});

describe('the tab screens are base screens', () => {
  const toasts = () => overlayStore.all().flatMap((o) => (o.kind === 'toast' ? [o.message] : []));
  beforeAll(() => {
    stackScreens.ReportPage = async () => ({ default: () => null });
  });
  afterAll(() => delete stackScreens.ReportPage);
  beforeEach(() => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    overlayStore.clear();
  });
  afterEach(() => jest.restoreAllMocks());

  it('the home tab asks for a second back press within 2000 ms; over a pushed screen the key closes that screen', async () => {
    const back = fakeBackKey();
    let now = 1_700_000_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    render(<AppNavigator uriPrefix="voltara://voltara.android/" />);
    await screen.findByTestId('screen-首页');
    await act(async () => undefined);

    expect(back.press()).toBe(true);
    expect(toasts()).toEqual(['再按一次退出应用']);
    now += 2000;
    // The second press within the interval is left to the platform: the app is left.
    expect(back.press()).toBe(false);

    now += 5000;
    act(() => HttpUtils.navigate('ReportPage'));
    await waitFor(() => expect(navigationRef.getRootState()?.routes.at(-1)?.name).toBe('ReportPage'));
    overlayStore.clear();
    act(() => void back.press());
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Tab']);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['PricePage', 'screen-行情'],
    ['LivePage', 'live-page'],
    ['ConnectPage', 'screen-通讯录'],
  ])('the %s tab leaves the back key to the navigator, which returns to the home tab', async (tab, testID) => {
    const back = fakeBackKey();
    if (tab !== 'ConnectPage') {
      globalThis.userInfo = { corpID: 'c-1' } as never;
      recordRequests();
    }
    render(<AppNavigator uriPrefix="voltara://voltara.android/" />);
    await screen.findByTestId('screen-首页');
    fireEvent.press(screen.getByTestId(`tab-${tab}`));
    await screen.findByTestId(testID);
    act(() => void back.press());
    expect(Tools.getCurrentRouteName(navigationRef.getRootState())).toBe('HomePage');
    expect(toasts()).toEqual([]);
  });
});

describe('in the browser, the home\'s first requests go out before its code has loaded', () => {
  const realHome = tabScreens.HomePage;
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // The page's address, which the browser's links are read against.
    Object.defineProperty(window, 'location', { value: { origin: 'http://127.0.0.1:8081' }, configurable: true });
    // The home's code is still on its way.
    tabScreens.HomePage = () => new Promise(() => undefined);
    resetHomeFirstRequests();
    void preLoadConsent();
    globalThis.userInfo = null;
  });
  afterEach(() => {
    delete (window as { location?: unknown }).location;
    tabScreens.HomePage = realHome;
    resetHomeFirstRequests();
    jest.restoreAllMocks();
  });

  const paths = (requests: Array<{ url: string }>) => requests.map((r) => r.url.replace(/^.*?\/\/[^/]+\//, ''));

  it('a start on the home sends the tab list and the main section\'s first page', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    const network = recordRequests();
    render(<AppNavigator uriPrefix="voltara://voltara.android/" />);
    await waitFor(() => expect(paths(network.requests)).toEqual(expect.arrayContaining(['index/indexNav.do', 'index/index.do'])));
    const page = network.requests.find((r) => r.url.endsWith('/index/index.do'));
    expect(JSON.parse(String(page?.body))).toEqual({ pid: 0, page: 1, pageSize: 20 });
  });

  /** The browser's address at the start; the home's code, which never comes, is recorded. */
  function startAt(pathname: string) {
    Object.defineProperty(window, 'location', { value: { origin: 'http://127.0.0.1:8081', pathname, search: '' }, configurable: true });
    const homeCode = jest.fn(() => new Promise<never>(() => undefined));
    tabScreens.HomePage = homeCode;
    return homeCode;
  }

  it('a start on the home asks for its code once', async () => {
    const homeCode = startAt('/');
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    recordRequests();
    render(<AppNavigator uriPrefix="voltara://voltara.android/" />);
    await waitFor(() => expect(homeCode).toHaveBeenCalled());
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(homeCode).toHaveBeenCalledTimes(1);
  });

  it('a start from a link to another tab sends neither the requests nor asks for the home\'s code', async () => {
    const homeCode = startAt('/tab/connect');
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('voltara://voltara.android/tab/connect');
    const network = recordRequests();
    render(<AppNavigator uriPrefix="voltara://voltara.android/" />);
    await screen.findByTestId('screen-通讯录');
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(paths(network.requests).filter((p) => p.startsWith('index/'))).toEqual([]);
    expect(homeCode).not.toHaveBeenCalled();
  });
});
