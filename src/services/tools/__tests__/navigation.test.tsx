/*
 * Checks how Tools, HttpUtils, HomeDataUtils and AuctionDataUtils turn route names, link texts and
 * login requests into navigation actions. Most tests call a helper and compare what the recording
 * navigation in `shared` received; that object is renewed before each test and also installed as
 * HttpUtils.navigation, which helpers without a navigation argument use. Login flows take two
 * steps: the call pushes UserLoginPage with a resultKey, then settleScreenResult with that key
 * answers the waiting request, and pending promises must run before the outcome is checked. Route
 * names open only when routes.inRoutes accepts them, so groups that need more names replace that
 * function. The last group repeats the main flows in a real stack and tab navigator.
 */
import React from 'react';
import { Alert, Platform, Pressable, Text, type AlertButton } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef, type NavigationAction } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import * as routes from '../../../navigation/routes';
import { ROUTE_OWNERS } from '../../../navigation/routeNames';
import { stackScreens } from '../../../navigation/screens';
import { Settings } from '../../../config/settings';
import { resetUrlOpener, urlOpenerControl } from '../../device/urlOpener/fake';
import { onlinePayControl, resetOnlinePay } from '../../../native/OnlinePay/fake';
import { overlayStore } from '../../ui/overlayStore';
import { HttpUtils } from '../../HttpUtils';
import { Tools } from '../../Tools';
import { HomeDataUtils } from '../../HomeDataUtils';
import { AuctionDataUtils } from '../../AuctionDataUtils';
import { kuvraAddress } from '../externalApps';
import { inboxTarget } from '../../inboxRows';
import type { NavigationLike } from '../navigation';
import { settleScreenResult } from '../../../navigation/screenResults';
import type { UserRecord } from '../../types';

// The factory requires the same module that is imported above as the fake, so urlOpenerControl and
// the code under test share one state. The require sits inside the factory because Jest hoists
// these calls above the imports.
jest.mock('../../device/urlOpener', () => require('../../device/urlOpener/fake'));
jest.mock('../../../native/OnlinePay', () => require('../../../native/OnlinePay/fake'));

let alertSpy: jest.SpyInstance;
/**
 * A zero timeout fires after the promise callbacks already queued, so awaiting this lets chained
 * continuations finish. It needs real timers: under fake ones the timeout would wait until
 * something advances the clock.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * The cast lets three fields stand for a whole record; the tests use it as the sign that somebody
 * is logged in.
 */
const USER = { corpID: 'c-1', name: '张三', username: '13800000000' } as UserRecord;

/** A navigation object that records what it is asked to do. */
function fakeNavigation() {
  // Keeps actions of every type in the order of dispatch, so an empty array proves that nothing at
  // all was dispatched.
  const actions: NavigationAction[] = [];
  // Direct navigate calls are kept apart from dispatched actions, so a test can tell which of the
  // two ways a helper took.
  const navigateCalls: Array<[string, object | undefined, object | undefined]> = [];
  const navigation = {
    dispatch: (action: NavigationAction) => void actions.push(action),
    navigate: (name: string, params?: object, options?: object) => void navigateCalls.push([name, params, options]),
    // The key given here comes back as the target of a REPLACE action, which is how the replace
    // test knows that the right stack was addressed.
    getState: () => ({ key: 'stack-test', type: 'stack' }),
  } satisfies NavigationLike;
  // Reads the list anew on each call and flattens a push to its name and params. REPLACE, POP and
  // RESET are left out, so tests that must exclude those look at `actions` as well.
  const pushes = () =>
    actions
      .filter((a) => a.type === 'PUSH')
      .map((a) => ({ ...(a.payload as { name: string; params: { transition: string; data?: unknown } }) }));
  return { navigation, actions, navigateCalls, pushes };
}

/** Every name of the route table counts as registered, as it will once all screens exist. */
function registerAllRoutes() {
  // Helpers that ask routes.inRoutes see this answer until restoreAllMocks runs after the test.
  // The type check comes first because `in` would turn a value such as null into the key "null".
  return jest.spyOn(routes, 'inRoutes').mockImplementation((name) => typeof name === 'string' && name in ROUTE_OWNERS);
}

/**
 * Looks at the newest overlay alone: with an empty store, or with something other than a toast on
 * top, the result is undefined even if an older toast is still there.
 */
function lastToast(): string | undefined {
  const all = overlayStore.all();
  const last = all[all.length - 1];
  return last?.kind === 'toast' ? last.message : undefined;
}

/**
 * The buttons are the third argument of the latest Alert.alert call. No alert, or an alert without
 * buttons, gives an empty array, so indexing it yields undefined.
 */
function lastAlertButtons(): AlertButton[] {
  return (alertSpy.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
}

/**
 * Reassigned before each test, so helpers must read it when they run and not keep the value seen
 * while the tests are being declared.
 */
let shared: ReturnType<typeof fakeNavigation>;

// Alerts are silenced and recorded, the fakes and overlays emptied, and userInfo set to null, so
// each test starts logged out. Groups that need a user set one in their own beforeEach, which runs
// after this one.
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  resetUrlOpener();
  resetOnlinePay();
  overlayStore.clear();
  globalThis.userInfo = null;
  shared = fakeNavigation();
  HttpUtils.navigation = shared.navigation;
});

// Restoring the mocks also puts back replaced properties such as Platform.OS. The shared
// navigation is a plain assignment that Jest does not track, so it is cleared by hand.
afterEach(() => {
  jest.restoreAllMocks();
  HttpUtils.navigation = undefined;
});

describe('navigate', () => {
  beforeEach(() => registerAllRoutes());

  // An empty record counts as data and is passed on, while null and undefined both leave the key
  // out.
  it.each([
    ['data given', { id: 5 }, { transition: 'forHorizontal', data: { id: 5 } }],
    ['an empty record', {}, { transition: 'forHorizontal', data: {} }],
    ['null', null, { transition: 'forHorizontal' }],
    ['no data', undefined, { transition: 'forHorizontal' }],
  ])('pushes RouteParams for %s', (_name, data, params) => {
    Tools.navigate(shared.navigation, 'SourcePage', data);
    expect(shared.pushes()).toEqual([{ name: 'SourcePage', params }]);
    // toEqual treats a key holding undefined like a missing one, so the presence of `data` needs
    // this check of its own.
    expect('data' in shared.pushes()[0].params).toBe(data !== null && data !== undefined);
  });

  it('replaces the card of the stack holding the screen', () => {
    Tools.navigate(shared.navigation, 'QuanPage', { url: 'u' }, 'forVertical', true);
    // The raw actions are compared because pushes() would hide a REPLACE. The target is the key
    // returned by getState, which ties the replacement to the stack that holds the screen.
    expect(shared.actions).toEqual([
      { type: 'REPLACE', payload: { name: 'QuanPage', params: { transition: 'forVertical', data: { url: 'u' } } }, target: 'stack-test' },
    ]);
  });

  it('HttpUtils.navigate and toLoginPage push through it, and do nothing before a screen exists', () => {
    HttpUtils.navigate('PurchasePage');
    const fail = () => undefined;
    // The code 0 reaches the login screen as -1. The callback itself does not travel in the
    // params; a numeric resultKey takes its place.
    HttpUtils.toLoginPage(0, fail);
    expect(shared.pushes()).toEqual([
      { name: 'PurchasePage', params: { transition: 'forHorizontal' } },
      { name: 'UserLoginPage', params: { transition: 'forVertical', data: { code: -1, resultKey: expect.any(Number) } } },
    ]);
    // Without a shared navigation both helpers must return quietly, since they can be called
    // before any screen has mounted.
    HttpUtils.navigation = undefined;
    expect(() => HttpUtils.navigate('PurchasePage')).not.toThrow();
    expect(() => Tools.goBack()).not.toThrow();
  });

  it('goBack pops n screens through the shared navigation', () => {
    // Without an argument the count is 1.
    Tools.goBack();
    Tools.goBack(3);
    expect(shared.actions).toEqual([
      { type: 'POP', payload: { count: 1 } },
      { type: 'POP', payload: { count: 3 } },
    ]);
  });

  // PricePage sits inside the tab bar, so it is addressed as Tab with a nested screen name, while
  // SourcePage is addressed directly. Both calls carry pop: true, which lets the navigator return
  // to an existing screen instead of stacking another one.
  it('navigateWithTabName brings a tab forward through the tab bar, other routes by name, with {data}', () => {
    Tools.navigateWithTabName(shared.navigation, 'PricePage', { tab: 2 });
    Tools.navigateWithTabName(shared.navigation, 'SourcePage', undefined);
    expect(shared.navigateCalls).toEqual([
      ['Tab', { screen: 'PricePage', params: { data: { tab: 2 } } }, { pop: true }],
      ['SourcePage', { data: undefined }, { pop: true }],
    ]);
    // These go through navigate and not through dispatch, so the action list stays empty.
    expect(shared.actions).toEqual([]);
  });

  it('navigateReset leaves one screen of the route', () => {
    Tools.navigateReset(shared.navigation, 'MyPage');
    // The new state has a single route at index 0 and no params, so there is nothing left to go
    // back to.
    expect(shared.actions).toEqual([{ type: 'RESET', payload: { index: 0, routes: [{ name: 'MyPage' }] } }]);
  });
});

describe('typed routes', () => {
  it('the route table types each route\'s data; mismatches do not compile', () => {
    // Checked by the type check; the calls go to a navigation that records nothing.
    const none: NavigationLike | null = null;
    // @ts-expect-error The article screen reads {data: {id}}, not {id}.
    Tools.navigate(none, 'NewsContentPage2', { id: 1 });
    // @ts-expect-error No route of that name.
    Tools.navigate(none, 'NoSuchPage', {});
    // @ts-expect-error Params hold plain data: no callbacks for the login screen.
    HttpUtils.navigate('UserLoginPage', { callback: () => undefined });
    // The well-formed counterpart of the first rejected call, showing that it was the shape of the
    // data that was refused and not the route.
    Tools.navigate(none, 'NewsContentPage2', { data: { id: 1 } });
    // `as const` keeps the route name a literal, from which getParams derives the data type; the
    // annotated variable then checks that type when compiling.
    const data: { code?: number; resultKey?: number } = Tools.getParams({ route: { name: 'UserLoginPage' as const, params: { data: { code: -1 } } } });
    expect(data).toEqual({ code: -1 });
  });
});

describe('unregistered routes', () => {
  // Finds the first name in the route table that has no stack screen yet. It is undefined once
  // every route has one, and the case list below then simply gets one entry fewer. Tab is excluded
  // because it opens without being listed there, as the last test of this group shows.
  const unregisteredStackRoute = Object.keys(ROUTE_OWNERS).find((name) => name !== 'Tab' && !(name in stackScreens));

  // This group keeps the real inRoutes, so the names are judged by the actual registration.
  it.each(['NoSuchPage', '', 'HomePage', 'ZeltoVideoListPage', ...(unregisteredStackRoute ? [unregisteredStackRoute] : [])])(
    '%p opens nothing',
    (name) => {
      // Push, replace and the shared HttpUtils route are each tried, because a missing check in
      // one of them would dispatch an action to a screen that does not exist. The casts get past
      // the typed names.
      Tools.navigate(shared.navigation, name as never, { id: 1 } as never);
      Tools.navigate(shared.navigation, name as never, { id: 1 } as never, 'forHorizontal', true);
      HttpUtils.navigate(name as never, { id: 1 } as never);
      expect(shared.actions).toEqual([]);
    },
  );

  it('a registered route opens', () => {
    Tools.navigate(shared.navigation, 'Tab');
    expect(shared.pushes().map((p) => p.name)).toEqual(['Tab']);
  });
});

describe('getParams', () => {
  // Whatever is missing on the way to data, the answer is an empty record, so a screen can
  // destructure the result without a guard. The last row shows that the neighbouring transition
  // value has no influence.
  it.each([
    ['absent properties', undefined, {}],
    ['no route', {}, {}],
    ['no params', { route: {} }, {}],
    ['params without data', { route: { params: { transition: 'forHorizontal' } } }, {}],
    ['data null', { route: { params: { data: null } } }, {}],
    ['an empty record', { route: { params: { data: {} } } }, {}],
    ['data', { route: { params: { transition: 'null', data: { id: 9 } } } }, { id: 9 }],
  ])('%s gives %p', (_name, props, expected) => {
    expect(Tools.getParams(props as never)).toEqual(expected);
  });
});

describe('getCurrentRouteName', () => {
  // Each step takes the route at `index` and goes on into its state: Tab at 0, PricePage at 1,
  // then PriceDetail at 1. A route without nested state ends the walk, so index 1 at the root
  // gives QuanPage.
  it('descends into the focused tab and its stack', () => {
    const state = {
      index: 0,
      routes: [
        {
          name: 'Tab',
          state: {
            index: 1,
            routes: [
              { name: 'HomePage' },
              { name: 'PricePage', state: { index: 1, routes: [{ name: 'PriceList' }, { name: 'PriceDetail' }] } },
            ],
          },
        },
        { name: 'QuanPage' },
      ],
    };
    expect(Tools.getCurrentRouteName(state)).toBe('PriceDetail');
    expect(Tools.getCurrentRouteName({ index: 1, routes: state.routes })).toBe('QuanPage');
  });

  // Malformed states must give null and not throw. An index of 4 with one route finds nothing, and
  // 'garbage'[0] is the letter 'g', which has no route name.
  it.each([
    ['no state', undefined],
    ['no routes', { index: 0 }],
    ['an index past the routes', { index: 4, routes: [{ name: 'A' }] }],
    ['routes that are not routes', { index: 0, routes: 'garbage' }],
  ])('is null for %s', (_name, state) => {
    expect(Tools.getCurrentRouteName(state as never)).toBeNull();
  });
});

describe('needUserLogin and the permission prompt', () => {
  beforeEach(() => registerAllRoutes());

  it('opens the login screen with plain data sliding up when nobody is logged in, and runs the action only after a login', async () => {
    const action = jest.fn();
    // A navigation separate from the shared one shows that the login screen opens on the object
    // the caller passed in.
    const own = fakeNavigation();
    Tools.needUserLogin(own.navigation, action);
    expect(own.pushes()).toEqual([{ name: 'UserLoginPage', params: { transition: 'forVertical', data: { resultKey: expect.any(Number) } } }]);
    // A JSON round trip would drop a function, so equality proves that the params are plain data.
    expect(JSON.parse(JSON.stringify(own.pushes()))).toEqual(own.pushes());
    // Gives a wrongly started action the chance to run before the test claims that it did not.
    await flush();
    expect(action).not.toHaveBeenCalled();
    settleScreenResult((own.pushes()[0].params.data as { resultKey: number }).resultKey, true);
    await flush();
    expect(action).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a login', true, true],
    ['leaving without one', false, false],
  ])('requireLogin resolves %s as %p, and toLoginPage calls the matching callback', async (_name, loggedIn, expected) => {
    // The promise stays open while the login screen is up, so it is kept here and awaited only
    // after the result has been settled.
    const answer = Tools.requireLogin(shared.navigation);
    const ok = jest.fn();
    const fail = jest.fn();
    // The failure callback comes before the success callback in this signature.
    HttpUtils.toLoginPage(-2, fail, ok);
    const keys = shared.pushes().map((p) => (p.params.data as { resultKey: number }).resultKey);
    expect(keys).toHaveLength(2);
    // Both requests wait at the same time, each under its own key, and each is answered through
    // that key.
    keys.forEach((key) => settleScreenResult(key, loggedIn));
    // A second answer for the same request changes nothing.
    keys.forEach((key) => settleScreenResult(key, !loggedIn));
    await expect(answer).resolves.toBe(expected);
    await flush();
    expect(ok).toHaveBeenCalledTimes(loggedIn ? 1 : 0);
    // Leaving the login screen reaches the failure callback as the message 'cancel', which callers
    // can tell apart from a real error.
    expect(fail.mock.calls).toEqual(loggedIn ? [] : [['cancel']]);
  });

  it('requireLogin answers true at once for a logged-in user and opens nothing', async () => {
    globalThis.userInfo = USER;
    // No navigation is passed, as none is needed when the answer is already known.
    await expect(Tools.requireLogin()).resolves.toBe(true);
    expect(shared.actions).toEqual([]);
  });

  it.each([
    ['required false, nobody logged in', false, null],
    ['a logged-in user', true, USER],
  ])('runs the action at once for %s', (_name, required, user) => {
    globalThis.userInfo = user;
    const action = jest.fn();
    Tools.needUserLogin(shared.navigation, action, required);
    HomeDataUtils.needUserLogin(shared.navigation, action, required);
    // There is no flush before this check: when no login is needed, both versions must call the
    // action synchronously.
    expect(action).toHaveBeenCalledTimes(2);
    expect(shared.actions).toEqual([]);
  });

  it('the twin skips an absent callback', () => {
    globalThis.userInfo = USER;
    expect(() => HomeDataUtils.needUserLogin(shared.navigation, undefined)).not.toThrow();
  });

  it('showNoPermissionConfirm offers the purchase screen with the locked content as guessVid', () => {
    Tools.showNoPermissionConfirm(12);
    const [title, message] = alertSpy.mock.calls[0];
    expect([title, message]).toEqual(['Zelto新能源', '您暂无权限查看此内容！如需查看可点击下方购买按钮']);
    expect(lastAlertButtons().map((b) => b.text)).toEqual(['立即购买', '下次再说']);
    // The declining button is pressed first, while the action list is still empty; pressed after
    // the purchase button, it could not be shown to open nothing.
    lastAlertButtons()[1].onPress?.();
    expect(shared.actions).toEqual([]);
    lastAlertButtons()[0].onPress?.();
    // The plain number 12 is wrapped as {id: 12} under guessVid, the form in which the purchase
    // screen receives it.
    expect(shared.pushes()).toEqual([{ name: 'PurchasePage', params: { transition: 'forHorizontal', data: { guessVid: { id: 12 } } } }]);
  });
});

describe('link routers', () => {
  type Router = 'menu' | 'home' | 'auction' | 'channel';
  interface Row {
    router: Router;
    text: string;
    pURL?: string;
    showTitleBar?: unknown;
    /**
     * Null means that nothing is pushed. A single element means a push without a data key, and a
     * second element is the data expected, so [route] and [route, {}] are different outcomes.
     */
    opens: [route: string, data?: unknown] | null;
  }
  const ITEM = { id: 31, pid: 3, pName: '菜单项', pLogo: 'logo.png', pCorner: '' };
  // Rows without a pURL use their text for it. The fallback applies to undefined only, so an empty
  // pURL in a row would be kept.
  const item = (row: Row) => ({ ...ITEM, pURL: row.pURL ?? row.text });
  const asItem = (row: Row) => item(row);

  // The menu and channel routers take a text and an entry and open through the shared navigation;
  // the home and auction routers take a page object instead.
  function route(row: Row): void {
    const page = { props: { navigation: shared.navigation } };
    if (row.router === 'menu') Tools.navigateAdJump(row.text, item(row));
    else if (row.router === 'home') HomeDataUtils.intentAction(page, row.text, row.showTitleBar);
    else if (row.router === 'auction') AuctionDataUtils.intentAction(page, row.text, row.showTitleBar);
    else Tools.navigateLink(row.text, item(row));
  }

  // Stands for the row's own entry, which differs per row through its pURL. A symbol cannot be
  // confused with real expected data.
  const ITEM_DATA = Symbol('the item');
  // Menu texts match by exact case, so 'Calculator' opens nothing, while a web scheme may be upper
  // case. For home and auction, topBar=true in the address shows the title bar even where the
  // argument is false or absent. The auction router ignores the bare word 'other' but opens
  // 'auction/ad.html'. Channel rows try the text before the pURL, and an empty text opens nothing
  // even with a valid address. A corpID of 77, or no corpID parameter, opens the page without a
  // login.
  const rows: Row[] = [
    { router: 'menu', text: 'newsAd', opens: ['BuyZonePage', ITEM_DATA] },
    { router: 'menu', text: 'enterpriseRecommend', opens: ['EnterpriseRecommendPage', {}] },
    { router: 'menu', text: 'newsAdNav', opens: ['ProductEvaluatePage', ITEM_DATA] },
    { router: 'menu', text: 'source', opens: ['SourcePage', {}] },
    { router: 'menu', text: 'futuresOnline', opens: ['FutureOnLinePage', {}] },
    { router: 'menu', text: 'meetingTraining', opens: ['MeetTrainPage', {}] },
    { router: 'menu', text: 'expertConsultation', opens: ['ExpertConsultPage', {}] },
    { router: 'menu', text: 'equipmentBrandHall', opens: ['BrandPage', {}] },
    { router: 'menu', text: 'nameCard', opens: ['ConnectPage', {}] },
    { router: 'menu', text: 'datacenter', opens: ['SelectDataPage', {}] },
    { router: 'menu', text: 'weekAndMonth', opens: ['WeekReportPage', ITEM_DATA] },
    { router: 'menu', text: 'newsAdForecast', opens: ['SellBuyPage', ITEM_DATA] },
    { router: 'menu', text: 'newsAdBid', opens: ['SellBuyPage', ITEM_DATA] },
    { router: 'menu', text: 'newsAdPic', opens: ['TablePricePage', ITEM_DATA] },
    { router: 'menu', text: 'calculator', opens: ['CalculatorPage', {}] },
    { router: 'menu', text: 'resourcesMoule', opens: ['resourcesMoule', ITEM_DATA] },
    { router: 'menu', text: 'https://m.example/a', opens: ['QuanPage', { showWebViewTitleBar: true, url: 'https://m.example/a' }] },
    { router: 'menu', text: 'http://m.example/b', opens: ['QuanPage', { showWebViewTitleBar: true, url: 'http://m.example/b' }] },
    { router: 'menu', text: 'HTTP://m.example/a', opens: ['QuanPage', { showWebViewTitleBar: true, url: 'HTTP://m.example/a' }] },
    { router: 'menu', text: 'Calculator', opens: null },
    { router: 'menu', text: 'toString', opens: null },
    { router: 'menu', text: '', opens: null },

    { router: 'home', text: '', opens: null },
    { router: 'home', text: 'equipment', opens: ['BrandPage'] },
    { router: 'home', text: 'onlinepay', opens: ['OnlinePayPage'] },
    { router: 'home', text: 'mobilepay', opens: ['PurchasePage'] },
    { router: 'home', text: 'onlinepay2', opens: ['OnlinePayPage', { type: 'onlinepay2' }] },
    { router: 'home', text: 'ZeltoVideo', opens: null },
    { router: 'home', text: 'futures', opens: null },
    { router: 'home', text: 'gh_8a1b2c3d4e5f', opens: null },
    // A text no rule knows is a page below the API root, in the web container.
    { router: 'home', text: 'other', opens: ['QuanPage', { url: 'other', showWebViewTitleBar: false, isFeigang: false }] },
    { router: 'home', text: 'news/list.html', showTitleBar: true, opens: ['QuanPage', { url: 'news/list.html', showWebViewTitleBar: true, isFeigang: false }] },
    {
      router: 'home',
      text: 'https://w.example/p?topBar=true',
      showTitleBar: false,
      opens: ['QuanPage', { url: 'https://w.example/p?topBar=true', showWebViewTitleBar: true, isFeigang: false }],
    },
    {
      router: 'home',
      text: 'https://w.example/map/dazadudaz_standard_map.jsp',
      showTitleBar: 'false',
      opens: ['QuanPage', { url: 'https://w.example/map/dazadudaz_standard_map.jsp', showWebViewTitleBar: false, isFeigang: true }],
    },

    { router: 'auction', text: '', opens: null },
    { router: 'auction', text: 'other', opens: null },
    { router: 'auction', text: 'gh_8a1b2c3d4e5f', opens: null },
    { router: 'auction', text: 'zc_qiye', opens: ['SubscribeListPage', { title: '企业处置' }] },
    { router: 'auction', text: 'zc_paimai', opens: ['SearchListPage', {}] },
    { router: 'auction', text: 'zc_sell', opens: ['AuctionBizPage', { title: '供应', type: 'sell' }] },
    { router: 'auction', text: 'zc_buy', opens: ['AuctionBizPage', { title: '求购', type: 'buy' }] },
    { router: 'auction', text: 'zc_xinxi', opens: ['SubscribeListPage'] },
    { router: 'auction', text: 'https://w.example/p?topBar=true', opens: ['QuanPage', { url: 'https://w.example/p?topBar=true', showWebViewTitleBar: true }] },
    { router: 'auction', text: 'auction/ad.html', showTitleBar: 1, opens: ['QuanPage', { url: 'auction/ad.html', showWebViewTitleBar: true }] },
    { router: 'auction', text: 'auction/ad.html', opens: ['QuanPage', { url: 'auction/ad.html', showWebViewTitleBar: false }] },
    { router: 'auction', text: 'HTTPS://w.example/ad.html', opens: ['QuanPage', { url: 'HTTPS://w.example/ad.html', showWebViewTitleBar: false }] },

    { router: 'channel', text: '', pURL: 'https://c.example/a', opens: null },
    { router: 'channel', text: 'feigangtiaojiaBybxg', opens: ['BxgNewsListPage', ITEM_DATA] },
    { router: 'channel', text: 'hangyeByfeisuliao', opens: ['BxgNewsListPage', ITEM_DATA] },
    { router: 'channel', text: 'tieguQuotation', opens: ['CommonNewsListPage', ITEM_DATA] },
    { router: 'channel', text: 'kuvraByFYS', opens: ['CommonNewsListPage', ITEM_DATA] },
    { router: 'channel', text: 'gangtiezhibo', opens: ['VideoDetailPage', ITEM_DATA] },
    { router: 'channel', text: 'feigangzhishuByfbxg', opens: ['BxgEquipmentMakerPage', ITEM_DATA] },
    { router: 'channel', text: 'shebei', opens: ['BrandPage', ITEM_DATA] },
    { router: 'channel', text: 'SourcePage', pURL: 'x', opens: ['SourcePage', ITEM_DATA] },
    { router: 'channel', text: 'video', pURL: 'shipinkanhuo', opens: ['VideoIndexPage', { title: '视频看货' }] },
    { router: 'channel', text: 'cert', pURL: 'https://c.example/corpManageCertification?topBar=true', opens: ['ResourcePage', ITEM_DATA] },
    { router: 'channel', text: 'meet', pURL: 'https://c.example/meet/3?topBar=true', opens: ['VideoHomePage', { url: 'https://c.example/meet/3?topBar=true', showWebViewTitleBar: true }] },
    { router: 'channel', text: 'web', pURL: 'https://c.example/page', opens: ['QuanPage', { url: 'https://c.example/page' }] },
    { router: 'channel', text: 'gm', pURL: 'https://c.example/generalManager?corpID=77&x=1', opens: ['QuanPage', { url: 'https://c.example/generalManager?corpID=77&x=1' }] },
    { router: 'channel', text: 'gm', pURL: 'https://c.example/generalManager', opens: ['QuanPage', { url: 'https://c.example/generalManager' }] },
    { router: 'channel', text: 'column', pURL: 'steel-column', opens: ['BxgNewsListPage', ITEM_DATA] },
  ];

  // A user is set so that the gated texts open their target directly; the logged-out cases follow
  // further down.
  beforeEach(() => {
    registerAllRoutes();
    globalThis.userInfo = USER;
  });

  it.each(rows)('$router "$text" (pURL $pURL) opens $opens', (row) => {
    route(row);
    const expected = row.opens === null ? [] : [{ name: row.opens[0], params: paramsOf(row) }];
    expect(shared.pushes()).toEqual(expected);
    // The count covers every action type, so a row also fails if the router sends a REPLACE or POP
    // beside the expected push.
    expect(shared.actions.length).toBe(expected.length);
  });

  // Server-chosen addresses that are no web page: no router opens anything for them.
  const HOSTILE = [
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    '\u0001javascript:alert(1)',
    '\tjava\nscript:alert(1)',
    'vbscript:msgbox(1)',
    'about:srcdoc',
    '//evil.example/a.html',
    'file:///etc/passwd',
    'data:text/html,<script>alert(1)</script>',
    'http:',
    'https://',
    ' https://w.example/p',
  ];
  it.each(HOSTILE.flatMap((text) => (['menu', 'home', 'auction'] as const).map((router) => [router, text] as const)))('%s %j opens nothing', (router, text) => {
    route({ router, text, opens: null });
    expect(shared.actions).toEqual([]);
  });
  // The channel router treats such a pURL like any other value that is not a web address, such as
  // 'steel-column', and opens the news list. The expectation is therefore that one screen, not an
  // empty list.
  it.each(HOSTILE)('channel pURL %j opens no web page', (pURL) => {
    route({ router: 'channel', text: 'web', pURL, opens: null });
    expect(shared.pushes().map((push) => push.name)).toEqual(['BxgNewsListPage']);
  });
  // Inbox rows do not go through the routers, so inboxTarget has to apply the same rule itself.
  it.each(HOSTILE)('an inbox web row %j opens nothing', (link) => {
    expect(inboxTarget({ type: 'web', text: 't', link, time: '' })).toEqual({ kind: 'none' });
  });

  // The non-null assertions hold because the row test calls this only when `opens` is not null.
  // The length is tested, not the value, since destructuring gives undefined for a missing second
  // element.
  function paramsOf(row: Row) {
    const [, data] = row.opens!;
    if (row.opens!.length === 1) return { transition: 'forHorizontal' };
    return { transition: 'forHorizontal', data: data === ITEM_DATA ? asItem(row) : data };
  }

  it('hands the menu screens a copy of the entry, not the entry itself', () => {
    const entry = { ...ITEM, pURL: 'newsAd' };
    Tools.navigateAdJump('newsAd', entry);
    // toBe compares identity, so passing on the entry object itself would fail. With a copy, a
    // screen that sets a field of its data leaves the menu's entry as it was.
    expect(shared.pushes()[0].params.data).not.toBe(entry);
  });

  it('opens nothing before the first screen exists', () => {
    HttpUtils.navigation = undefined;
    // The page has a working navigation of its own, yet nothing may arrive there: the targets open
    // through HttpUtils.navigation, which is unset.
    const page = { props: { navigation: shared.navigation } };
    Tools.navigateAdJump('source', item({ router: 'menu', text: 'source', opens: null }));
    Tools.navigateLink('shebei', item({ router: 'channel', text: 'shebei', opens: null }));
    HomeDataUtils.intentAction(page, 'https://w.example/a');
    AuctionDataUtils.intentAction(page, 'https://w.example/a');
    expect(shared.actions).toEqual([]);
  });

  it('launches a mini program for a logged-out user without the login screen', () => {
    globalThis.userInfo = null;
    HomeDataUtils.intentAction({ props: { navigation: shared.navigation } }, 'gh_8a1b2c3d4e5f');
    AuctionDataUtils.intentAction({ props: { navigation: shared.navigation } }, 'gh_0f9e8d7c6b5a');
    // Only the launches are picked out, so other recorded native calls do not disturb the
    // comparison. The link text is handed over unchanged as mpid.
    const launches = onlinePayControl.calls.filter((c) => c.name === 'wxLaunchMp').map((c) => c.args[0]);
    expect(launches).toEqual([{ mpid: 'gh_8a1b2c3d4e5f' }, { mpid: 'gh_0f9e8d7c6b5a' }]);
    expect(shared.actions).toEqual([]);
  });

  it('tells the user to install WeChat when it is missing', () => {
    onlinePayControl.supported = false;
    HomeDataUtils.intentAction({ props: { navigation: shared.navigation } }, 'gh_8a1b2c3d4e5f');
    expect(lastToast()).toBe('请先下载安装微信！');
    expect(shared.actions).toEqual([]);
  });

  describe('login-gated link texts for a logged-out user', () => {
    // Runs after the enclosing beforeEach, which logged a user in, and so undoes that for this
    // group.
    beforeEach(() => {
      globalThis.userInfo = null;
    });

    it.each([
      ['onlinepay', 'OnlinePayPage', undefined],
      ['mobilepay', 'PurchasePage', undefined],
      ['onlinepay2', 'OnlinePayPage', { type: 'onlinepay2' }],
      ['equipment', 'BrandPage', undefined],
    ])('%s opens the login screen over the page first, then %s after the login', async (link, target, data) => {
      // Two navigations separate the two steps: the login screen must appear on the page's own
      // object, the target afterwards on the shared one.
      const own = fakeNavigation();
      HomeDataUtils.intentAction({ props: { navigation: own.navigation } }, link);
      expect(shared.actions).toEqual([]);
      const [login] = own.pushes();
      expect(login).toMatchObject({ name: 'UserLoginPage', params: { transition: 'forVertical' } });
      // The user is stored before success is reported, the order a screen should keep so that the
      // continuation already finds somebody logged in.
      globalThis.userInfo = USER;
      settleScreenResult((login.params.data as { resultKey: number }).resultKey, true);
      await flush();
      expect(shared.pushes()).toEqual([{ name: target, params: data ? { transition: 'forHorizontal', data } : { transition: 'forHorizontal' } }]);
    });

    it.each([
      ['zc_qiye', 'SubscribeListPage'],
      ['zc_sell', 'AuctionBizPage'],
    ])('%s asks for a login and then opens %s', async (link, route) => {
      AuctionDataUtils.intentAction({ props: { navigation: shared.navigation } }, link);
      const [login] = shared.pushes();
      expect(login.name).toBe('UserLoginPage');
      // userInfo is still null here, so the reported success alone is enough to let the gated step
      // go on.
      settleScreenResult((login.params.data as { resultKey: number }).resultKey, true);
      await flush();
      expect(shared.pushes().map((push) => push.name)).toEqual(['UserLoginPage', route]);
    });

    it('a page without a navigation object of its own opens the login screen through the shared one', () => {
      // The page object is empty, so the login request has to fall back to the shared navigation
      // instead of failing on the missing props.
      HomeDataUtils.intentAction({}, 'mobilepay');
      expect(shared.pushes().map((p) => p.name)).toEqual(['UserLoginPage']);
    });
  });

  it('passes pName to the brand hall when a caller gives it', () => {
    // The name is the seventh argument, hence the nulls before it. Without it the same link opens
    // BrandPage with no data key, as the table above expects.
    HomeDataUtils.intentAction({ props: { navigation: shared.navigation } }, 'equipment', false, null, null, null, '设备');
    expect(shared.pushes()).toEqual([{ name: 'BrandPage', params: { transition: 'forHorizontal', data: { pName: '设备' } } }]);
  });
});

describe("the sibling app's links", () => {
  // A function and not a constant, because `shared` has no value yet while the tests are declared
  // and changes before each of them.
  const page = () => ({ props: { navigation: shared.navigation } });

  it('opens the short link with the system when it can', async () => {
    HomeDataUtils.intentAction(page(), Settings.kuvraShortLink);
    await flush();
    expect(urlOpenerControl.opened).toEqual([Settings.kuvraShortLink]);
    expect(shared.actions).toEqual([]);
  });

  it.each([
    ['android', Settings.kuvraDownloadUrl],
    ['ios', Settings.kuvraAppStoreUrl],
  ] as const)('offers the download on %s when the short link cannot be opened', async (os, download) => {
    // Replaced before the call, since the download address is chosen by the platform found at that
    // moment.
    jest.replaceProperty(Platform, 'OS', os);
    // The answer is false for every address, yet the download is still opened. Comparing the whole
    // list also shows that the short link was not opened along the way.
    urlOpenerControl.canOpen = () => false;
    HomeDataUtils.intentAction(page(), Settings.kuvraShortLink);
    await flush();
    expect(urlOpenerControl.opened).toEqual([download]);
  });

  // The Android form has an extra 'zelto/' segment before the page name; the iOS form puts the
  // page name right after the scheme.
  it.each([
    ['android', 'kuvra-zelto://zelto/equipment_index'],
    ['ios', 'kuvra-zelto://equipment_index'],
  ] as const)('addresses a page of the app on %s', (os, address) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(kuvraAddress('equipment_index')).toBe(address);
  });

  // Unlike the short link, which goes straight to the download, this link asks first and opens
  // something only after the first button is pressed.
  it('the channel link kuvraByFeigang asks to download the app when it is not installed', async () => {
    registerAllRoutes();
    urlOpenerControl.canOpen = () => false;
    Tools.navigateLink('kuvraByFeigang', { pURL: 'kuvraByFeigang' });
    await flush();
    expect(alertSpy.mock.calls[0][1]).toBe('是否需要下载Kuvra再生App?');
    expect(lastAlertButtons().map((b) => b.text)).toEqual(['下载', '取消']);
    lastAlertButtons()[0].onPress?.();
    await flush();
    expect(urlOpenerControl.opened).toHaveLength(1);
    expect(shared.actions).toEqual([]);
  });
});

describe('channel links that need an account in the address', () => {
  // The corpID parameter is present but empty, and another parameter follows it, so reading on
  // past the '&' would wrongly find a value.
  const URL = 'https://c.example/generalManager?x=1&corpID=&y=2';
  type Fail = (message?: string, code?: number | null) => void;
  // The replaced quickLogin stores its two callbacks here, and the test then decides how and when
  // the login ends.
  let onOk: () => void;
  let onFail: Fail;

  beforeEach(() => {
    registerAllRoutes();
    jest.spyOn(HttpUtils, 'quickLogin').mockImplementation((ok, fail) => {
      onOk = ok!;
      onFail = fail!;
    });
  });

  // Both a corpID with an empty value and one without an equals sign count as missing. After the
  // login the page opens with the address exactly as it was given.
  it.each([URL, 'https://c.example/generalManager?corpID'])('logs in first for %s, then opens the page', (pURL) => {
    Tools.navigateLink('gm', { pURL });
    expect(HttpUtils.quickLogin).toHaveBeenCalledTimes(1);
    expect(shared.actions).toEqual([]);
    onOk();
    expect(shared.pushes()).toEqual([{ name: 'QuanPage', params: { transition: 'forHorizontal', data: { url: pURL } } }]);
  });

  // Code -2 leads to the login screen with the same code and no alert. Code -5 and 'cancel' bring
  // up neither. Other failures open the login screen with code -1, and an alert appears only if
  // there is a message to show.
  it.each([
    ['code -2', '账号已注销', -2, -2, null],
    ['code -5', '13812345678', -5, null, null],
    ['a cancelled login', 'cancel', null, null, null],
    ['another failure', '登录失败', null, -1, '登录失败'],
    ['a failure without a message', undefined, null, -1, null],
  ])('after %s', (_name, message, code, loginCode, alerted) => {
    Tools.navigateLink('gm', { pURL: URL });
    onFail(message, code);
    const logins = shared.pushes().filter((p) => p.name === 'UserLoginPage');
    expect(logins.map((p) => (p.params.data as { code: number }).code)).toEqual(loginCode === null ? [] : [loginCode]);
    // However the login fails, the page itself must stay closed.
    expect(shared.pushes().some((p) => p.name === 'QuanPage')).toBe(false);
    expect(alertSpy.mock.calls.map((c) => c[1])).toEqual(alerted === null ? [] : [alerted]);
  });
});

describe('with a real navigator', () => {
  const Stack = createStackNavigator();
  const Tabs = createBottomTabNavigator();
  const ref = createNavigationContainerRef();
  // Filled by the probes as they render, so a test can act from a particular screen. Entries
  // outlive a test; use only names that the current test has rendered.
  const navs: Record<string, NavigationLike> = {};
  // Must match the screens registered in renderStack, because the inRoutes replacement below
  // answers from this set and a name without a screen could not be opened.
  const TEST_ROUTES = new Set(['IndexPage', 'NewsContentPage2', 'UserLoginPage', 'PurchasePage', 'QuanPage', 'Tab']);

  function Probe({ navigation, route }: { navigation: NavigationLike; route: { name: string; params?: object } }) {
    navs[route.name] = navigation;
    // getParams returns {} both for missing data and for an empty record, so the presence of the
    // key is reported separately.
    const hasData = !!route.params && 'data' in route.params;
    // The output is one JSON string, which lets tests parse the text element's children directly.
    return <Text testID={`screen-${route.name}`}>{JSON.stringify({ hasData, data: Tools.getParams({ route }) })}</Text>;
  }

  /** Stands in for the login screen: "登录" logs in and reports success, "返回" leaves without one. */
  function LoginProbe(props: { navigation: NavigationLike & { goBack(): void }; route: { name: string; params?: object } }) {
    // The name is set again as a literal so that getParams knows the login data type and resultKey
    // is typed.
    const { resultKey } = Tools.getParams({ route: { ...props.route, name: 'UserLoginPage' as const } });
    return (
      <>
        <Probe {...props} />
        <Pressable
          testID="login-ok"
          onPress={() => {
            // The user is stored first, then the screen closes, and the result comes last. The
            // gated step thus starts with somebody logged in and pushes onto a stack that no
            // longer holds the login screen.
            globalThis.userInfo = USER;
            props.navigation.goBack();
            settleScreenResult(resultKey, true);
          }}
        />
        <Pressable
          testID="login-leave"
          onPress={() => {
            props.navigation.goBack();
            settleScreenResult(resultKey, false);
          }}
        />
      </>
    );
  }

  function TabBar() {
    return (
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="HomePage" component={Probe as never} />
        <Tabs.Screen name="PricePage" component={Probe as never} />
      </Tabs.Navigator>
    );
  }

  async function renderStack(first: 'IndexPage' | 'Tab' = 'IndexPage') {
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Tab" component={TabBar} />
          {[...TEST_ROUTES].filter((n) => n !== 'Tab' && n !== 'UserLoginPage').map((name) => (
            <Stack.Screen key={name} name={name} component={Probe as never} />
          ))}
          <Stack.Screen name="UserLoginPage" component={LoginProbe as never} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Waits until the first probe has rendered, since only then does `navs` hold its navigation. A
    // start at Tab shows HomePage, the first tab.
    await screen.findByTestId(`screen-${first === 'Tab' ? 'HomePage' : first}`);
  }

  // Lists the cards of the root stack only, so the whole tab bar counts as one. Before the
  // container is ready there is no state and the list is empty.
  const rootNames = () => (ref.getRootState()?.routes ?? []).map((r) => r.name);
  const depth = () => rootNames().length;
  const top = () => rootNames().at(-1);

  // These tests run on fake timers, so flush would hang here; they advance pending timers with
  // runOnlyPendingTimersAsync instead.
  beforeEach(() => {
    // The card transitions run on the test's clock, each step inside act.
    jest.useFakeTimers();
    // Takes the place of the wide route table used above, so that only names with a real screen in
    // this navigator pass.
    jest.spyOn(routes, 'inRoutes').mockImplementation((name) => typeof name === 'string' && TEST_ROUTES.has(name));
  });

  afterEach(() => {
    // Remaining timers are run while the fake clock is still in place; after the switch to real
    // timers they could no longer be advanced.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('the opened screen reads its data back, an empty record without data', async () => {
    await renderStack();
    act(() => Tools.navigate(navs.IndexPage, 'NewsContentPage2', { data: { id: 8 } }));
    // The outer data is the params key that getParams unwraps; the inner one belongs to this
    // route's own data type.
    expect(JSON.parse(screen.getByTestId('screen-NewsContentPage2').props.children)).toEqual({ hasData: true, data: { data: { id: 8 } } });
    act(() => Tools.navigate(navs.NewsContentPage2, 'QuanPage', null));
    expect(JSON.parse(screen.getByTestId('screen-QuanPage').props.children)).toEqual({ hasData: false, data: {} });
    // The stack holds IndexPage, NewsContentPage2 and QuanPage, so both calls pushed.
    expect(depth()).toBe(3);
  });

  it('replace keeps the stack depth and puts the new screen in place of the current one', async () => {
    await renderStack();
    act(() => Tools.navigate(navs.IndexPage, 'NewsContentPage2', { data: { id: 1 } }));
    act(() => Tools.navigate(navs.NewsContentPage2, 'QuanPage', { url: 'u' }, 'forHorizontal', true));
    // The stack held two cards before the replacement and holds two after it, with
    // NewsContentPage2 gone.
    expect(rootNames()).toEqual(['IndexPage', 'QuanPage']);
  });

  it('goBack(2) pops two screens through the shared navigation', async () => {
    await renderStack();
    act(() => Tools.navigate(navs.IndexPage, 'NewsContentPage2', { data: { id: 1 } }));
    act(() => Tools.navigate(navs.NewsContentPage2, 'QuanPage', { url: 'u' }));
    // goBack takes no navigation argument, so the recording object has to give way to the real
    // navigation of the top screen. Popping two of the three cards leaves IndexPage.
    HttpUtils.setNavigation(navs.QuanPage as never);
    act(() => Tools.goBack(2));
    expect(rootNames()).toEqual(['IndexPage']);
  });

  it('navigateWithTabName brings the tab to the front from a card above the tab bar', async () => {
    await renderStack('Tab');
    // HomePage lives inside the tab navigator, which does not handle a push, so the action passes
    // up to the stack around it.
    act(() => Tools.navigate(navs.HomePage, 'QuanPage', { url: 'u' }));
    expect(top()).toBe('QuanPage');
    act(() => Tools.navigateWithTabName(navs.QuanPage, 'PricePage', { tab: 1 }));
    // A depth of 1 shows that QuanPage was popped to reach the existing tab bar; a second Tab card
    // on top would give 3.
    expect(depth()).toBe(1);
    expect(Tools.getCurrentRouteName(ref.getRootState())).toBe('PricePage');
    expect(JSON.parse(screen.getByTestId('screen-PricePage').props.children).data).toEqual({ tab: 1 });
  });

  it('the gated action runs after a successful login, and not when the login screen is left', async () => {
    await renderStack();
    HttpUtils.setNavigation(navs.IndexPage as never);
    const action = jest.fn();
    act(() => Tools.needUserLogin(navs.IndexPage, action));
    expect(top()).toBe('UserLoginPage');
    fireEvent.press(screen.getByTestId('login-leave'));
    // Runs the timers of the closing screen and the promise callbacks behind the login answer, so
    // the following check also covers an action that would start late.
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(top()).toBe('IndexPage');
    expect(action).not.toHaveBeenCalled();

    act(() => HomeDataUtils.intentAction({ props: { navigation: navs.IndexPage } }, 'mobilepay'));
    expect(top()).toBe('UserLoginPage');
    // The purchase screen must not be in the stack at all while the login is open, not even hidden
    // below it.
    expect(rootNames()).not.toContain('PurchasePage');
    fireEvent.press(screen.getByTestId('login-ok'));
    await act(() => jest.runOnlyPendingTimersAsync());
    // The login screen has left the stack, so going back from the purchase screen leads to
    // IndexPage.
    expect(rootNames()).toEqual(['IndexPage', 'PurchasePage']);
  });
});
