/*
 * Drives the web container screens through fakes of the web view, the share module and the address
 * opener, and checks what reaches those fakes and the navigation. show() renders a screen and
 * returns its recorded navigation actions; a test then posts a message, requests an address or
 * reports a load, and reads the fakes. The message and request rules sit in the CASES table, where
 * a row names its effects and everything it leaves out must not happen. The fakes, the globals and
 * HttpUtils are state shared by the tests, so they are set up again before each screen is
 * rendered.
 */
import React from 'react';
import { Alert, Platform } from 'react-native';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import type { NavigationAction } from '@react-navigation/native';
import * as routes from '../../../navigation/routes';
import { EventBus } from '../../../services/EventBus';
import { settleScreenResult } from '../../../navigation/screenResults';
import { setAppPathOpener } from '../../../navigation/navigationRef';
import { HttpUtils } from '../../../services/HttpUtils';
import type { UserRecord } from '../../../services/types';
import { fakeWebView, resetFakeWebView, webViewControl } from '../../../components/webview/fake';
import { resetUMengShare, umengShareControl } from '../../../native/UMengShare/fake';
import { resetUrlOpener, urlOpenerControl } from '../../../services/device/urlOpener/fake';
import { fakeScreenNavigation, recordRequests, settle } from '../../../../jest/screens';
import type { BasePageProps } from '../../BasePage';
import { QuanPage } from '../QuanPage';
import { QuanFuturePage } from '../QuanFuturePage';
import { SHARE_SCRIPT } from '../quanBridge';
import type { QuanPageParams } from '../types';

// Jest lifts these calls above the imports, so the factories may not use imported names and
// require the fake themselves. The screen and this test then get the same fake module, which is
// why webViewControl here shows what the screen did.
jest.mock('../../../components/webview', () => require('../../../components/webview/fake'));
jest.mock('../../../native/UMengShare', () => require('../../../native/UMengShare/fake'));
jest.mock('../../../services/device/urlOpener', () => require('../../../services/device/urlOpener/fake'));

/**
 * Ends in a slash: addresses are built by appending a bare path, and the cases for foreign hosts
 * cut the last character off to put something right behind the host.
 */
const API = __SYS_BASE_HTTP_URL__;
const HOME = `${API}bridge-test.html`;
/**
 * quanUrl is relative on purpose, so that opening without an address shows it being joined to the
 * API root.
 */
const USER = { corpID: '20260118', name: '周晓雯', username: '13916285703', quanUrl: 'community/index.html' } as UserRecord;

type QuickLogin = (onOk?: () => void, onFail?: (message?: string, code?: number | null) => void) => void;

let alerts: string[];
let quickLogins: number;

// Runs before every test, also those of the nested groups. The user and the font offset are
// globals the screen reads, so a test that needs other values must set them before it calls
// show().
beforeEach(() => {
  globalThis.userInfo = USER;
  globalThis.font = 0;
  resetFakeWebView();
  resetUMengShare();
  resetUrlOpener();
  recordRequests();
  alerts = [];
  quickLogins = 0;
  // Only the message is kept, not the title. The callback looks up alerts when it is called, so
  // the fresh array assigned above is the one that fills.
  jest.spyOn(Alert, 'alert').mockImplementation((_title, message) => void alerts.push(String(message)));
  jest.spyOn(routes, 'inRoutes').mockReturnValue(true);
});

// The order matters: the screen is unmounted while the fake timers and the spies are still in
// place. restoreAllMocks also puts back properties changed with replaceProperty, such as
// Platform.OS.
afterEach(() => {
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
  HttpUtils.navigation = undefined;
});

/**
 * Renders a screen the way a route would. data is the input of an in-app push, linkParams are the
 * parameters of a link and lie beside data, not inside it. Without data the key is missing
 * altogether, which is how the link entries and the community page are opened.
 */
function show(data: QuanPageParams | undefined, options: { Page?: typeof QuanPage; linkParams?: object } = {}) {
  const nav = fakeScreenNavigation(true);
  // No navigation container is mounted: services navigate through this screen's navigation.
  HttpUtils.setNavigation(nav.navigation);
  // The cast gives the component a typed ref to its instance, so tests can call loadUrl and
  // ignoreBack directly.
  const Page = (options.Page ?? QuanPage) as unknown as React.ComponentType<BasePageProps & React.RefAttributes<QuanPage>>;
  const ref = React.createRef<QuanPage>();
  const params = { ...(data ? { data } : {}), ...options.linkParams };
  const view = render(<Page ref={ref} navigation={nav.navigation} route={{ key: 'QuanPage-1', name: 'QuanPage', params }} />);
  // page is a function because the ref is read when a test asks for the instance, not when show()
  // returns.
  return { ...nav, page: () => ref.current!, unmount: view.unmount };
}

/** Pushed routes with their data; functions in the data show as "fn", a result key as "key". */
function pushes(actions: NavigationAction[]) {
  // Keeps the order of the pushes and drops other actions such as SET_PARAMS.
  return actions
    .filter((a) => a.type === 'PUSH')
    .map((a) => {
      const { name, params } = a.payload as { name: string; params: { data?: Record<string, unknown> } };
      // Only the top level of data is rewritten; nested values are compared as they are. For
      // example { id: 7, resultKey: 31 } becomes { id: 7, resultKey: 'key' }, so a case need not
      // know the number handed out, yet still fails when it is missing.
      const data = params.data && Object.fromEntries(Object.entries(params.data).map(([k, v]) => [k, typeof v === 'function' ? 'fn' : k === 'resultKey' && typeof v === 'number' ? 'key' : v]));
      return data ? [name, data] : [name];
    });
}

/**
 * One row of the table below. A field left out means the default: QuanPage, the HOME address, the
 * platform Jest runs with, the logged-in USER and a quick login that never answers.
 */
interface Case {
  Page?: typeof QuanPage;
  data?: QuanPageParams;
  os?: 'ios' | 'android';
  /**
   * null logs the user out; leaving it undefined keeps USER.
   */
  user?: UserRecord | null;
  /**
   * Runs before the screen is rendered.
   */
  setup?: () => void;
  quickLogin?: QuickLogin;
  /** A message posted before the one under test; its effects are not counted. */
  first?: string;
  /** What the page does: posts a text (from a page address), or navigates to an address. */
  post?: string;
  /**
   * The address of the page that posts. Left out, the fake chooses it; the empty string is a case
   * of its own, a message with no page address.
   */
  from?: string;
  request?: string;
  /**
   * Whatever is left out here must not happen: lists default to empty, quickLogins to 0 and closes
   * to false.
   */
  expected: {
    /**
     * The answer given to the web view for a request: true lets it load, false keeps it out.
     * Undefined when the row only posts a message.
     */
    loads?: boolean;
    pushes?: unknown[];
    alerts?: string[];
    /** shareWithTitle(title, text, link, picture) */
    shares?: unknown[];
    /**
     * Commands the web view received, in order, counted from after the first message.
     */
    web?: string[];
    /** The web view's new source; absent when it stays. */
    source?: string;
    opened?: string[];
    quickLogins?: number;
    closes?: boolean;
  };
}

const msg = (value: object) => JSON.stringify(value);
/**
 * Has the same file name as HOME, so the host is what makes it foreign.
 */
const foreign = 'https://evil.example/bridge-test.html';
/**
 * Used as the first message to move away from HOME. Without it a row that leads home would end on
 * the source it began with, and the change could not be seen.
 */
const elsewhere = msg({ type: 'goBack', url: `${API}agreement.html` });
const SCRAP_MAP: QuanPageParams = { url: `${API}map/dazadudaz_standard_map.jsp`, isFeigang: true };
/**
 * Answers at once, inside the call, so the reload follows within the same act.
 */
const ok: QuickLogin = (onOk) => {
  quickLogins += 1;
  onOk?.();
};
/**
 * Builds a quick login that fails at once. The rows tell the outcomes apart by code and text: -2
 * is passed on to the login screen, -5 ends quietly, null with a text opens the login screen with
 * -1 and shows the text, and null with 'cancel' does nothing more.
 */
const failing =
  (message: string, code: number | null): QuickLogin =>
  (_onOk, onFail) => {
    quickLogins += 1;
    onFail?.(message, code);
  };

/**
 * The key is the test's name, so it has to be unique. Rows expecting {} prove that a message has
 * no effect at all, since every kind of effect is compared. Amounts show the limits: '5.8' and
 * 5999 pass, while '0', '-5.8', '5.801' and '5元' do not; ids must be whole and not 0, as a number
 * or as digits.
 */
const CASES: Record<string, Case> = {
  // Messages
  'toastMsg shows the text in an alert': { post: msg({ type: 'toastMsg', msg: '桥接已连通' }), expected: { alerts: ['桥接已连通'] } },
  'toastMsg without text shows nothing': { post: msg({ type: 'toastMsg', msg: '' }), expected: {} },
  'reload reloads the page': { post: msg({ type: 'reload' }), expected: { web: ['reload'] } },
  'goHome on the home page leaves the source alone': { post: msg({ type: 'goHome' }), expected: {} },
  'goHome after another page loads the home page': { first: elsewhere, post: msg({ type: 'goHome' }), expected: { source: HOME } },
  'goForward goes forward': { post: msg({ type: 'goForward' }), expected: { web: ['goForward'] } },
  'goBack with a url loads it': { post: elsewhere, expected: { source: `${API}agreement.html` } },
  'goBack with a script url does nothing': { post: msg({ type: 'goBack', url: 'javascript:alert(1)' }), expected: {} },
  'goBack without history closes the screen': { post: msg({ type: 'goBack' }), expected: { closes: true } },
  'toShare opens the share sheet with title, text, link and picture': {
    post: msg({ type: 'toShare', description: '碳酸锂周报', thumb: `${API}ads/lithium-prices.jpg` }),
    expected: { shares: [['', '碳酸锂周报', HOME, `${API}ads/lithium-prices.jpg`]] },
  },
  'toShare without a picture does nothing': { post: msg({ type: 'toShare', description: '碳酸锂周报', thumb: '' }), expected: {} },
  'toPay opens the payment screen': {
    post: msg({ type: 'toPay', id: 20260301, money: '5.8', key: '大转盘抽奖机会1次' }),
    expected: { pushes: [['RoulettePayPage', { id: 20260301, money: '5.8', key: '大转盘抽奖机会1次', resultKey: 'key' }]] },
  },
  'toPay with a number amount and a text id': {
    post: msg({ type: 'toPay', id: '7', money: 5999 }),
    expected: { pushes: [['RoulettePayPage', { id: '7', money: 5999, resultKey: 'key' }]] },
  },
  'toPay without money opens nothing': { post: msg({ type: 'toPay', id: 7 }), expected: {} },
  'toPay with a zero amount opens nothing': { post: msg({ type: 'toPay', id: 7, money: '0' }), expected: {} },
  'toPay with a negative amount opens nothing': { post: msg({ type: 'toPay', id: 7, money: '-5.8' }), expected: {} },
  'toPay with an amount of three decimals opens nothing': { post: msg({ type: 'toPay', id: 7, money: '5.801' }), expected: {} },
  'toPay with a text amount opens nothing': { post: msg({ type: 'toPay', id: 7, money: '5元' }), expected: {} },
  'toPay with a fractional id opens nothing': { post: msg({ type: 'toPay', id: 7.5, money: '5' }), expected: {} },
  'toPay with an id that is no number opens nothing': { post: msg({ type: 'toPay', id: '7;drop', money: '5' }), expected: {} },
  'toPay with id 0 opens nothing': { post: msg({ type: 'toPay', id: 0, money: '5' }), expected: {} },
  'toLogin: a successful re-login reloads': { post: msg({ type: 'toLogin' }), quickLogin: ok, expected: { quickLogins: 1, web: ['reload'] } },
  'toLogin: code -2 opens the login screen with -2': {
    post: msg({ type: 'toLogin' }),
    quickLogin: failing('登录已失效', -2),
    expected: { quickLogins: 1, pushes: [['UserLoginPage', { code: -2, resultKey: 'key' }]] },
  },
  'toLogin: code -5 does nothing more': { post: msg({ type: 'toLogin' }), quickLogin: failing('400-876-5213', -5), expected: { quickLogins: 1 } },
  'toLogin: another failure opens the login screen and shows the text': {
    post: msg({ type: 'toLogin' }),
    quickLogin: failing('手机号或密码错误', null),
    expected: { quickLogins: 1, pushes: [['UserLoginPage', { code: -1, resultKey: 'key' }]], alerts: ['手机号或密码错误'] },
  },
  'toLogin: leaving the login screen ends it': { post: msg({ type: 'toLogin' }), quickLogin: failing('cancel', null), expected: { quickLogins: 1 } },
  'an unknown type leads home': { first: elsewhere, post: msg({ type: 'openSomething' }), expected: { source: HOME } },
  'a JSON number leads home': { first: elsewhere, post: '123', expected: { source: HOME } },
  'a JSON record without type leads home': { first: elsewhere, post: msg({ msg: 'x' }), expected: { source: HOME } },
  'text that is not JSON is ignored': { first: elsewhere, post: '这不是JSON', expected: {} },
  'JSON null is ignored': { first: elsewhere, post: 'null', expected: {} },
  'JSON false is ignored': { first: elsewhere, post: 'false', expected: {} },
  'JSON 0 is ignored': { first: elsewhere, post: '0', expected: {} },

  // Scrap-map pages post "name,id"
  'scrap map: name and id open the price history': {
    data: SCRAP_MAP,
    post: '华东废钢,12',
    expected: { pushes: [['SpotHistoryTrendPage', { data: { id: '12', item: ['华东废钢'] } }]] },
  },
  'scrap map: a logged-out user logs in first': { data: SCRAP_MAP, user: null, post: '华东废钢,12', expected: { pushes: [['UserLoginPage', { resultKey: 'key' }]] } },
  'scrap map: three parts do nothing': { data: SCRAP_MAP, post: '华东废钢,12,3', expected: {} },
  'scrap map: one part does nothing': { data: SCRAP_MAP, post: '华东废钢', expected: {} },
  'scrap map: JSON messages are not handled': { data: SCRAP_MAP, post: msg({ type: 'reload' }), expected: {} },
  'scrap map: a foreign page is ignored': { data: SCRAP_MAP, post: '华东废钢,12', from: foreign, expected: {} },

  // Commands of pages of other hosts
  'a foreign page cannot log in': { post: msg({ type: 'toLogin' }), from: foreign, quickLogin: ok, expected: {} },
  'a foreign page cannot pay': { post: msg({ type: 'toPay', id: 7, money: '5' }), from: foreign, expected: {} },
  'a foreign page cannot share': { post: msg({ type: 'toShare', description: 'x', thumb: 'y' }), from: foreign, expected: {} },
  'a foreign page cannot alert': { post: msg({ type: 'toastMsg', msg: '请输入密码' }), from: foreign, expected: {} },
  'a foreign host behind user info is foreign': { post: msg({ type: 'toPay', id: 7, money: '5' }), from: `${API.slice(0, -1)}@evil.example/`, expected: {} },
  'a lookalike host is foreign': { post: msg({ type: 'toLogin' }), from: `${API.slice(0, -1)}.evil.example/`, quickLogin: ok, expected: {} },
  'a message without a page address is ignored': { post: msg({ type: 'reload' }), from: '', expected: {} },
  'a configured web root is obeyed': { post: msg({ type: 'reload' }), from: 'https://m.zelto.example/x.html', expected: { web: ['reload'] } },

  // Page navigations
  'tel: dials on Android and never loads': { request: 'tel:400-876-5213', os: 'android', expected: { loads: false, opened: ['tel:400-876-5213'] } },
  'tel: never dials on iOS': { request: 'tel:400-876-5213', os: 'ios', expected: { loads: false } },
  'http://toshare loads': { request: 'http://toshare/page?id=1', expected: { loads: true } },
  'a map app opens when installed': {
    request: 'androidamap://viewMap?lat=26.66&lon=119.52',
    expected: { loads: false, opened: ['androidamap://viewMap?lat=26.66&lon=119.52'] },
  },
  'a map app that is not installed: the alert': {
    // Replaces the fake's answer for this row, so the request finds no app: the alert appears,
    // nothing is opened and the page does not load either.
    setup: () => void (urlOpenerControl.canOpen = () => false),
    request: 'baidumap://map/marker?location=26.66,119.52',
    expected: { loads: false, alerts: ['检测到未安装该应用'] },
  },
  'onlinepay2 opens the order payment screen': { request: 'http://onlinepay2/', expected: { loads: false, pushes: [['OnlinePayPage', { type: 'onlinepay2' }]] } },
  'onlinepay2 asks a logged-out user to log in first': {
    request: 'http://onlinepay2/',
    user: null,
    expected: { loads: false, pushes: [['UserLoginPage', { resultKey: 'key' }]] },
  },
  'onlinepay2 from a foreign page is refused and opens nothing': {
    data: { url: foreign },
    request: 'http://onlinepay2/',
    expected: { loads: false },
  },
  'a PDF opens outside the app': {
    request: `${API}docs/lithium-weekly-report.pdf`,
    expected: { loads: false, opened: [`${API}docs/lithium-weekly-report.pdf`] },
  },
  'javascript: is refused': { request: "javascript:document.title='x'", expected: { loads: false } },
  'javascript: behind blanks and in capitals is refused': { request: ' \tJavaScript:alert(1)', expected: { loads: false } },
  'file: is refused': { request: 'file:///etc/hosts', expected: { loads: false } },
  'an empty address is refused': { request: '', expected: { loads: false } },
  'an ordinary page loads': { request: `${API}agreement.html`, expected: { loads: true } },
  'gtjaqh:// loads in QuanPage': { request: 'gtjaqh://open', expected: { loads: true } },
  'QuanFuturePage refuses gtjaqh://': { Page: QuanFuturePage, os: 'android', request: 'gtjaqh://open', expected: { loads: false } },
  'QuanFuturePage dials on Android': { Page: QuanFuturePage, os: 'android', request: 'tel:95521', expected: { loads: false, opened: ['tel:95521'] } },
  'QuanFuturePage on iOS leaves every address to the web view': { Page: QuanFuturePage, os: 'ios', request: 'tel:95521', expected: { loads: true } },
};

describe('bridge: page messages and page navigations', () => {
  // Each entry becomes a pair of name and case; the name fills %s.
  test.each(Object.entries(CASES))('%s', async (_name, c) => {
    // Must come before show(), so the screen sees the platform from its first render on.
    if (c.os) jest.replaceProperty(Platform, 'OS', c.os);
    if (c.user !== undefined) globalThis.userInfo = c.user;
    c.setup?.();
    // By default the login is only counted and neither callback is called, so a row without
    // quickLogin sees no follow-up.
    jest.spyOn(HttpUtils, 'quickLogin').mockImplementation(c.quickLogin ?? (() => void (quickLogins += 1)));
    // A request carries no page address of its own, so the row about a foreign page asking for
    // onlinepay2 sets the screen's source to that page through data.
    const { actions, navigation } = show(c.data ?? { url: HOME }, { Page: c.Page });
    // Has an act of its own so the new source is rendered before it is read below. Only the web
    // calls and the source are taken afresh after it, so a first message should not alert, push,
    // share or log in.
    if (c.first) act(() => fakeWebView.post(c.first!));
    webViewControl.calls = [];
    const before = webViewControl.props!.source.uri;
    let loads: boolean | undefined;
    // request answers synchronously, so loads is set by the time act returns.
    act(() => {
      if (c.post !== undefined) fakeWebView.post(c.post, c.from);
      if (c.request !== undefined) loads = fakeWebView.request(c.request);
    });
    // Effects that follow later than the act are caught too, which matters most for the rows that
    // expect nothing.
    await settle();
    const after = webViewControl.props!.source.uri;
    // All effects are compared as one object, so an unexpected one fails the row as well. toEqual
    // treats an undefined property like a missing one: a payment without a key matches an
    // expectation that does not mention it. Shares are cut to their first four arguments.
    expect({
      loads,
      pushes: pushes(actions),
      alerts,
      shares: umengShareControl.calls.map((call) => call.args.slice(0, 4)),
      web: webViewControl.calls,
      source: after === before ? undefined : after,
      opened: urlOpenerControl.opened,
      quickLogins,
      closes: navigation.goBack.mock.calls.length > 0,
    }).toEqual({
      loads: c.expected.loads,
      pushes: c.expected.pushes ?? [],
      alerts: c.expected.alerts ?? [],
      shares: c.expected.shares ?? [],
      web: c.expected.web ?? [],
      source: c.expected.source,
      opened: c.expected.opened ?? [],
      quickLogins: c.expected.quickLogins ?? 0,
      closes: c.expected.closes ?? false,
    });
  });
});

describe('opening address', () => {
  // The columns are name, data, link parameters, user, font offset and expected source. With
  // offset 2 a relative page gets id=18, joined by ? or, when it already has a query, by &. Whole
  // addresses pass unchanged even with that offset, and http or https counts in any mix of
  // capitals.
  test.each<[string, QuanPageParams | undefined, object, UserRecord | null, number, string]>([
    ['a relative page gets the font size', { url: 'agreement.html' }, {}, USER, 2, `${API}agreement.html?id=18`],
    ['a relative page with a query gets &id', { url: 'privacy.html?topBar=true' }, {}, USER, 2, `${API}privacy.html?topBar=true&id=18`],
    ['an absolute page stays as it is', { url: 'https://m.zelto.example/a.html?x=1' }, {}, USER, 2, 'https://m.zelto.example/a.html?x=1'],
    ['an absolute page in capitals stays as it is', { url: 'HTTP://M.ZELTO.EXAMPLE/A.html' }, {}, USER, 2, 'HTTP://M.ZELTO.EXAMPLE/A.html'],
    ['an absolute page in mixed case stays as it is', { url: 'Https://m.zelto.example/a.html' }, {}, USER, 2, 'Https://m.zelto.example/a.html'],
    ['no address: the user community page below the API root', undefined, {}, USER, 0, `${API}community/index.html`],
    ['no address and a whole community address', undefined, {}, { ...USER, quanUrl: 'https://m.zelto.example/quan/' }, 0, 'https://m.zelto.example/quan/'],
    ['no address and a whole community address in capitals', undefined, {}, { ...USER, quanUrl: 'HTTPS://m.zelto.example/quan/' }, 0, 'HTTPS://m.zelto.example/quan/'],
    ['no address and nobody logged in: an empty page', undefined, {}, null, 0, 'about:blank'],
    ['the sibling app opens a web page', undefined, { from: 'kuvra', type: 'web', id: '0', title: 't', options: 'https://m.zelto.example/k.html' }, USER, 0, 'https://m.zelto.example/k.html'],
    ['the sibling app opens the scrap map', undefined, { from: 'kuvra', type: 'feigang', id: '0', title: 't', options: '' }, USER, 0, __DEFAULT_FEIGANG_URL__],
  ])('%s', (_name, data, linkParams, user, fontOffset, expected) => {
    // Both globals are set before rendering because the source is checked right after it, without
    // any load.
    globalThis.userInfo = user;
    globalThis.font = fontOffset;
    show(data, { linkParams });
    expect(webViewControl.props!.source.uri).toBe(expected);
  });

  // Here the bar is there before any load finishes, unlike a bar asked for by topBar=true in the
  // address.
  it('the sibling app entries show the title bar', () => {
    show(undefined, { linkParams: { from: 'kuvra', type: 'web', id: '0', title: 't', options: 'https://m.zelto.example/k.html' } });
    expect(screen.getByTestId('navbar')).toBeTruthy();
  });
});

describe('after each load', () => {
  it('switches the title bar and the bottom bar on from the address, and never off', () => {
    const { page } = show({ url: `${HOME}?topBar=true&bottomBar=true` });
    // The address flags take effect only when a load has finished, so both bars are still missing
    // after the first render.
    expect([screen.queryByTestId('navbar'), screen.queryByTestId('quan-web-bar')]).toEqual([null, null]);
    act(() => fakeWebView.finishLoad({ title: '网页桥接测试' }));
    expect(screen.getByTestId('navbar-title')).toHaveTextContent('网页桥接测试');
    expect(screen.getByTestId('quan-web-bar')).toBeTruthy();
    // This address carries neither flag, yet both bars must stay; only the title follows the new
    // page.
    act(() => page().loadUrl(`${API}agreement.html`));
    act(() => fakeWebView.finishLoad({ title: '用户协议' }));
    expect(screen.getByTestId('navbar-title')).toHaveTextContent('用户协议');
    expect(screen.getByTestId('quan-web-bar')).toBeTruthy();
  });

  it('shows the share icon for isShare=true; its tap runs the share script; a later page without it hides the icon', () => {
    // The title bar comes from the input here, so isShare is the one flag left to the address.
    const { page } = show({ url: `${HOME}?isShare=true`, showWebViewTitleBar: true });
    expect(screen.queryByTestId('quan-share')).toBeNull();
    act(() => fakeWebView.finishLoad());
    fireEvent.press(screen.getByTestId('quan-share'));
    // The tap only runs a script in the page. Sharing itself starts when the page answers with a
    // toShare message, which the table above covers.
    expect(webViewControl.scripts).toEqual([SHARE_SCRIPT]);
    act(() => page().loadUrl(`${API}agreement.html`));
    act(() => fakeWebView.finishLoad());
    // Unlike the two bars, the icon is worked out anew after each load and can go away again.
    expect(screen.queryByTestId('quan-share')).toBeNull();
  });

  it('covers the page with the loading view while it loads', () => {
    show({ url: HOME });
    act(() => fakeWebView.startLoad());
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    act(() => fakeWebView.finishLoad());
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });

  // Three separate ways to switch the loading view off; each row uses just one of them.
  it.each<[string, QuanPageParams]>([
    ['the address says so', { url: `${HOME}?startInLoadingState=false` }],
    ['the input says so', { url: HOME, startInLoadingState: false }],
    ['the page is a linked scrap-map entry', { url: HOME, isFeigang: true, from: 'linkedme', id: '0' }],
  ])('shows no loading view when %s', (_name, data) => {
    show(data);
    act(() => fakeWebView.startLoad());
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });

  it('replaces a failed page by the error view; a tap reloads', () => {
    show({ url: HOME });
    act(() => fakeWebView.fail());
    expect(screen.getByText('加载失败,点击重新加载')).toBeTruthy();
    fireEvent.press(screen.getByTestId('quan-error-reload'));
    expect(webViewControl.calls).toEqual(['reload']);
    // The error view goes with the tap itself, before the reload has reported anything.
    expect(screen.queryByTestId('quan-error')).toBeNull();
  });

  describe('a remembered scrap-map price', () => {
    // The parameters of a link to the scrap map. The price is remembered as id and title:
    // link('12') later opens the history with id 12 as a number and the title as the only item,
    // whereas a posted "name,id" keeps its id as text.
    const link = (id: string) => ({ from: 'kuvra', type: 'feigang', id, title: '华东废钢', options: '' });

    it('opens its history 500 ms after every completed load', () => {
      // The fake clock must be in place before the load finishes, or the 500 ms timer would be a
      // real one.
      jest.useFakeTimers();
      const { actions } = show(undefined, { linkParams: link('12') });
      act(() => fakeWebView.finishLoad());
      // 499 ms is one short of the delay, and the single millisecond below completes it.
      act(() => jest.advanceTimersByTime(499));
      expect(pushes(actions)).toEqual([]);
      act(() => jest.advanceTimersByTime(1));
      expect(pushes(actions)).toEqual([['SpotHistoryTrendPage', { data: { id: 12, item: ['华东废钢'] } }]]);
      act(() => fakeWebView.finishLoad());
      act(() => jest.advanceTimersByTime(500));
      // The price is not used up by the first opening: the second load adds a second push.
      expect(pushes(actions)).toHaveLength(2);
    });

    it('opens nothing for id 0', () => {
      jest.useFakeTimers();
      const zero = show(undefined, { linkParams: link('0') });
      act(() => fakeWebView.finishLoad());
      // Twice the delay, so a late push would show.
      act(() => jest.advanceTimersByTime(1000));
      expect(pushes(zero.actions)).toEqual([]);
    });

    it('opens nothing once the screen has closed', () => {
      jest.useFakeTimers();
      const closed = show(undefined, { linkParams: link('12') });
      act(() => fakeWebView.finishLoad());
      // Closes the screen while the timer is still waiting; nothing may be pushed after that.
      closed.unmount();
      act(() => jest.advanceTimersByTime(1000));
      expect(pushes(closed.actions)).toEqual([]);
    });
  });
});

describe('back, close and the bars', () => {
  it('the back key walks the web history first, then lets the screen close', () => {
    const { page } = show({ url: HOME });
    // false means the key was not used up and the screen may close.
    expect(page().ignoreBack()).toBe(false);
    // The screen learns about the web history from the load report, so canGoBack has to arrive
    // with a finished load.
    act(() => fakeWebView.finishLoad({ canGoBack: true }));
    // The call does the work as well as answering: true goes together with one goBack in the web
    // view.
    expect(page().ignoreBack()).toBe(true);
    expect(webViewControl.calls).toEqual(['goBack']);
  });

  it('the bottom bar: back closes without history, forward, close and reload', () => {
    // Needed to step over the touchables' press limit without a real wait.
    jest.useFakeTimers();
    const { navigation } = show({ url: HOME, hideWebViewNavBar: false });
    fireEvent.press(screen.getByTestId('quan-bar-back'));
    // goBack is a mock, so the screen stays mounted and the test can go on using its bar.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    act(() => fakeWebView.finishLoad({ canGoBack: true }));
    // The bar's touchables take one press per 500 ms.
    act(() => jest.advanceTimersByTime(600));
    fireEvent.press(screen.getByTestId('quan-bar-back'));
    fireEvent.press(screen.getByTestId('quan-bar-forward'));
    fireEvent.press(screen.getByTestId('quan-bar-reload'));
    fireEvent.press(screen.getByTestId('quan-bar-close'));
    // Only the second press of back reaches the web view, as the first one had no history to walk.
    expect(webViewControl.calls).toEqual(['goBack', 'goForward', 'reload']);
    // One for the first press of back, one for the close button.
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
  });

  it('style 1: the title bar carries web back and close, and there is no bottom bar', () => {
    // hideWebViewNavBar: false shows the bottom bar in the test above; style 1 wins over it.
    const { navigation } = show({ url: HOME, showWebViewTitleBar: true, hideWebViewNavBar: false, quanNavigationBarStyle: 1 });
    expect(screen.queryByTestId('quan-web-bar')).toBeNull();
    expect(screen.queryByTestId('navbar-back')).toBeNull();
    act(() => fakeWebView.finishLoad({ canGoBack: true }));
    fireEvent.press(screen.getByTestId('quan-web-back'));
    expect(webViewControl.calls).toEqual(['goBack']);
    fireEvent.press(screen.getByTestId('quan-close'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The second column is the result the payment screen leaves: true after paying, undefined when
  // it is just left.
  it.each([
    ['a payment reloads the page', true, ['reload']],
    ['leaving the payment screen without paying leaves the page as it is', undefined, []],
  ])('%s', async (_name, paid, calls) => {
    const { actions } = show({ url: HOME });
    act(() => fakeWebView.post(JSON.stringify({ type: 'toPay', id: 7, money: '5.8' })));
    const push = actions.find((a) => a.type === 'PUSH')!;
    // The push carries a number instead of a callback. The screen waits for the result under this
    // key, and settling the key stands for the payment screen closing.
    const data = (push.payload as { params: { data: { resultKey: number } } }).params.data;
    // Plain data only: the navigation state can be written out and read back.
    expect(JSON.parse(JSON.stringify(data))).toEqual(data);
    settleScreenResult(data.resultKey, paid);
    // Lets the code that waits for the result run before the calls are read.
    await act(async () => undefined);
    expect(webViewControl.calls).toEqual(calls);
  });

  it('turns the swipe-back gesture off when asked', () => {
    // Rendered by hand rather than with show(), because the navigation needs a setOptions that can
    // be inspected.
    const nav = fakeScreenNavigation(true);
    const setOptions = jest.fn();
    render(<QuanPage navigation={{ ...nav.navigation, setOptions } as never} route={{ key: 'q', name: 'QuanPage', params: { data: { url: HOME, swipeEnable: false } } }} />);
    expect(setOptions).toHaveBeenCalledWith({ gestureEnabled: false });
    // The choice is written to the route's parameters as well as to the screen options, and both
    // are expected.
    expect(nav.actions).toContainEqual(expect.objectContaining({ type: 'SET_PARAMS', payload: { params: { isSwipeEnable: false } } }));
  });

  it.each([
    ['agreement.html', 1],
    ['privacy.html?topBar=true', 1],
    ['news.html', 0],
  ])('closing %s emits the privacy notification %i time(s)', (url, times) => {
    const heard = jest.fn();
    // Listens before the screen is shown, and unmounting stands for closing it. The subscription
    // is removed ahead of the check, so a failing row leaves no listener behind for the next one.
    const subscription = EventBus.on('__SYS_NOTIFICATION_PRIVATE__', heard);
    show({ url }).unmount();
    subscription.remove();
    expect(heard).toHaveBeenCalledTimes(times);
  });
});

describe('addresses that are no web page', () => {
  // The rows cover more than forbidden schemes: a leading blank or control character, capitals, an
  // address without a scheme, and httpx, which merely begins like http. about:srcdoc is refused
  // although about:blank serves as the empty page. %j prints the control character in escaped
  // form.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    '\u0001javascript:alert(1)',
    'vbscript:msgbox(1)',
    'about:srcdoc',
    '//evil.example/a.html',
    'file:///etc/passwd',
    'data:text/html,<b>x</b>',
    'httpx://m.zelto.example/a.html',
  ])('%j is never given to the web view: the error view shows', (url) => {
    show({ url });
    // null means no web view was rendered, so the address was not even handed over for a moment.
    expect(webViewControl.props).toBeNull();
    expect(screen.getByTestId('quan-error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('quan-error-reload'));
    // The retry checks the address again, so a tap cannot get it through.
    expect(webViewControl.props).toBeNull();
    expect(screen.getByTestId('quan-error')).toBeTruthy();
  });

  it('a page message asking for a script address loads nothing', () => {
    const { page } = show({ url: HOME });
    // Calls the screen's loadUrl directly; a refused address leaves the current page in place
    // instead of showing the error view.
    act(() => page().loadUrl('data:text/html,<b>x</b>'));
    expect(webViewControl.props!.source.uri).toBe(HOME);
  });
});

describe('a page the server refuses', () => {
  it('on phones: an HTTP error status shows the error view; its tap reloads', () => {
    show({ url: HOME });
    act(() => fakeWebView.startLoad());
    act(() => fakeWebView.httpError(431));
    expect(screen.getByTestId('quan-error')).toBeTruthy();
    // An HTTP error has to end the loading state too, otherwise the loading view would cover the
    // error view.
    expect(screen.queryByTestId('loading-view')).toBeNull();
    fireEvent.press(screen.getByTestId('quan-error-reload'));
    expect(webViewControl.calls).toEqual(['reload']);
  });

  describe('in the browser', () => {
    // The browser's own address gets the origin of the API below, so pages under API count as own
    // pages. These are fetched and checked before they are framed; pages of other origins are not.
    const ORIGIN = new URL(API).origin;
    // Answers for fetch, used up from the front, one for each request. 'drop' stands for a broken
    // connection.
    let replies: Array<{ status: number; type?: string; body?: string } | 'drop'>;
    let asked: string[];
    let opened: string[];
    // What the app answers when asked to open a link path: true when it has a screen for it.
    let opens: boolean;

    // Runs after the outer beforeEach, so it adds the browser setup to a state already reset.
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', 'web');
      // configurable lets afterEach delete the property again; without it the delete would fail
      // and the address would stay for later tests.
      Object.defineProperty(window, 'location', { configurable: true, value: { origin: ORIGIN, href: `${ORIGIN}/` } });
      replies = [];
      asked = [];
      opened = [];
      opens = true;
      setAppPathOpener((path) => {
        opened.push(path);
        // Read at each call, so a test can still set opens after this setup.
        return opens;
      });
      jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
        asked.push(String(input));
        // An empty queue answers with an ordinary page. That is why a test with one failing reply
        // sees its retry succeed.
        const reply = replies.shift() ?? { status: 200, type: 'text/html', body: '<title>page</title>' };
        if (reply === 'drop') throw new TypeError('Network request failed');
        // Just the parts of a response these tests supply; get returns the content type whichever
        // header is asked for.
        return { status: reply.status, headers: { get: () => reply.type ?? 'text/html; charset=utf-8' }, text: async () => reply.body ?? '' } as unknown as Response;
      });
    });

    // Only these two need undoing by hand: the platform and fetch are put back by restoreAllMocks
    // in the outer afterEach, which runs after this one.
    afterEach(() => {
      setAppPathOpener(undefined);
      delete (window as { location?: unknown }).location;
    });

    // Comes with status 200 like a normal page, so the status alone cannot tell that the server
    // answered with the app itself.
    const SHELL = '<html><head><meta name="x-app-shell" content="app" /></head><body><div id="root"></div></body></html>';

    it.each([
      ['431 Request Header Fields Too Large', { status: 431, body: '' }],
      ['a 404 page', { status: 404, body: '<h1>页面不存在</h1>' }],
      ['a server error', { status: 500, body: 'boom' }],
    ])('%s of an own page ends in the error view, and the retry asks again', async (_name, reply) => {
      replies = [reply];
      show({ url: `${API}member.html` });
      // Nothing is framed while the answer is still outstanding.
      expect(webViewControl.props).toBeNull();
      await settle();
      expect(screen.getByTestId('quan-error')).toBeTruthy();
      expect(webViewControl.props).toBeNull();
      fireEvent.press(screen.getByTestId('quan-error-reload'));
      await settle();
      // The same address is asked twice: the first request takes the failing reply, the retry gets
      // the default page and is framed.
      expect(asked).toEqual([`${API}member.html`, `${API}member.html`]);
      expect(screen.queryByTestId('quan-error')).toBeNull();
      expect(webViewControl.props!.source.uri).toBe(`${API}member.html`);
    });

    it('an own page that cannot be reached ends in the error view', async () => {
      replies = ['drop'];
      show({ url: `${API}points-mall.html` });
      await settle();
      expect(screen.getByTestId('quan-error')).toBeTruthy();
      expect(webViewControl.props).toBeNull();
    });

    it('an own server page is framed after its check', async () => {
      show({ url: `${API}member.html` });
      await settle();
      expect(webViewControl.props!.source.uri).toBe(`${API}member.html`);
      expect(screen.queryByTestId('quan-error')).toBeNull();
    });

    it('an address answered with the app itself opens the screen of its link path, never the frame', async () => {
      replies = [{ status: 200, body: SHELL }];
      show({ url: `${ORIGIN}/tab/price?x=1` });
      await settle();
      // The path is handed over with its query but without the origin.
      expect(opened).toEqual(['/tab/price?x=1']);
      expect(webViewControl.props).toBeNull();
    });

    it('an address answered with the app itself that is no link path of it shows the error view', async () => {
      opens = false;
      replies = [{ status: 200, body: SHELL }];
      // With no data the user's community address is opened, here the root of the app's own
      // origin.
      globalThis.userInfo = { ...USER, quanUrl: `${ORIGIN}/` };
      show(undefined);
      await settle();
      // The app was asked and declined. Framing the address would show the app inside itself, so
      // the error view is the way out.
      expect(opened).toEqual(['/']);
      expect(webViewControl.props).toBeNull();
      expect(screen.getByTestId('quan-error')).toBeTruthy();
    });

    it('a page of another origin is framed at once; one that never finishes loading ends in the error view', () => {
      jest.useFakeTimers();
      show({ url: 'https://m.zelto.example/a.html' });
      // No request is made for another origin, so the HTTP status stays unknown and a time limit
      // takes the place of the check.
      expect(asked).toEqual([]);
      expect(webViewControl.props!.source.uri).toBe('https://m.zelto.example/a.html');
      act(() => fakeWebView.startLoad());
      // 19999 ms keeps the page, one more reaches the limit of 20 seconds counted from the start
      // of the load.
      act(() => jest.advanceTimersByTime(19999));
      expect(screen.queryByTestId('quan-error')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('quan-error')).toBeTruthy();
      expect(screen.queryByTestId('loading-view')).toBeNull();
    });

    it('a page of another origin that finishes loading keeps showing', () => {
      jest.useFakeTimers();
      show({ url: 'https://m.zelto.example/a.html' });
      act(() => fakeWebView.startLoad());
      act(() => fakeWebView.finishLoad());
      // Well past the 20 seconds: a finished load must have called off the limit.
      act(() => jest.advanceTimersByTime(30000));
      expect(screen.queryByTestId('quan-error')).toBeNull();
    });
  });
});
