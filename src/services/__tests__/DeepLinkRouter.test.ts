/*
 * Follows links, service payloads and notification events through the router to the screens they
 * open. A fake navigation logs each push, and most tests compare that log with the expected
 * screens and their data. Where nothing may open, the log has to stay empty. Some tests take the
 * navigation away first, to show that an opening waits for it and then runs once.
 */
import * as Router from '../DeepLinkRouter';
import { HttpUtils } from '../HttpUtils';
import { HomeDataUtils } from '../HomeDataUtils';
import { EventBus } from '../EventBus';
import { inRoutes, registerScreens, unregisterScreens } from '../../navigation/routes';
import type { StackRouteName } from '../../navigation/routeNames';

type Push = { name: string; data: unknown };
let pushes: Push[];
const navigation = {
  navigate: () => undefined,
  // Keeps only the screen name and the data parameter of an action, since those two are what the
  // tests compare. Actions without a payload are ignored.
  dispatch: (action: { payload?: { name: string; params?: { data?: unknown } } }) => {
    if (action.payload) pushes.push({ name: action.payload.name, data: action.payload.params?.data });
  },
};

const STAND_INS: StackRouteName[] = [
  'NewsContentPage2', 'AuctionDetailPage', 'PurchasePage', 'RealNamePage', 'CloudExhibitorDetail',
  'ConnectAddPage', 'UserLoginPage', 'ConnectMessagePage', 'LiPriceDetailPage', 'QuanPage',
  'DeveloperPage', 'OnlinePayPage', 'RoulettePayPage',
];
const added: StackRouteName[] = [];
beforeAll(() => {
  // Adds only the names that are not registered yet. afterAll removes exactly these, so screens
  // that were already there stay registered.
  added.push(...STAND_INS.filter((name) => !inRoutes(name)));
  registerScreens(added);
});
afterAll(() => unregisterScreens(added));

const USER = { corpID: '10086', name: '王经理', tel: '', username: '13916285703', adUrl: '', quanUrl: '', uploadUrl: '', roleID: 1, isYard: 0, isTest: 0, extra: '' };

beforeEach(() => {
  pushes = [];
  HttpUtils.setNavigation(navigation);
  // A copy, so a change to the logged-in user in one test cannot reach the next.
  globalThis.userInfo = { ...USER };
});

describe('links', () => {
  // An id is read only from a full link whose path is news followed by an id; a query after it is
  // cut off, so news/77?from=wx gives 77. A missing id, another path or a text without a scheme
  // gives null.
  it.each([
    ['voltara://voltara.android/news/123', '123'],
    ['zelto586203417://news/123', '123'],
    ['https://app.zelto.example/news/77?from=wx', '77'],
    ['voltara://voltara.android/news/', null],
    ['voltara://voltara.android/tab/price', null],
    ['zelto586203417://quan/a/b/c/d/e', null],
    ['news/123', null],
    ['', null],
  ])('%s names article %p', (link, id) => {
    expect(Router.articleIdOf(link)).toBe(id);
  });

  it('opens the article, logged in or not', async () => {
    globalThis.userInfo = null;
    await Router.goPage('zelto586203417://news/123');
    // The article screen gets its id one level deeper than the other screens, as data inside data.
    expect(pushes).toEqual([{ name: 'NewsContentPage2', data: { data: { id: '123' } } }]);
  });

  it('waits until a navigation is ready, then opens the article once', async () => {
    HttpUtils.navigation = undefined;
    // Not awaited here, because the promise cannot finish before a navigation is set further down.
    const done = Router.goPage('voltara://voltara.android/news/9');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(pushes).toEqual([]);
    HttpUtils.setNavigation(navigation);
    await done;
    expect(pushes.map((p) => p.name)).toEqual(['NewsContentPage2']);
    // Setting the navigation again must not replay an opening that has already been carried out.
    HttpUtils.setNavigation(navigation);
    expect(pushes).toHaveLength(1);
  });
});

describe('deep-link service payloads', () => {
  let intent: jest.SpyInstance;
  beforeEach(() => {
    // Replaced, so a payload handed on to the link router is only logged and does not start real
    // navigation.
    intent = jest.spyOn(HomeDataUtils, 'intentAction').mockImplementation(() => undefined);
  });
  afterEach(() => intent.mockRestore());

  // Each row gives the payload, the expected pushes and the arguments expected at intentAction
  // after the navigation, or null when it must not be called. Parameters may be an object or JSON
  // text inside the JSON. The developer, payment and account screens exist as routes but must not
  // open from a payload, since its content comes from outside the app. The row constructor/1
  // guards the lookup of short forms against names that every object inherits.
  it.each<[string, unknown, Push[], unknown[] | null]>([
    ['a route with JSON parameters', JSON.stringify({ type: 'x', name: 'PurchasePage', parameters: JSON.stringify({ type: '基础会员' }) }), [{ name: 'PurchasePage', data: { type: '基础会员' } }], null],
    ['a route with object parameters', JSON.stringify({ name: 'AuctionDetailPage', parameters: { id: 5 } }), [{ name: 'AuctionDetailPage', data: { id: 5 } }], null],
    ['a route without parameters', JSON.stringify({ name: 'RealNamePage' }), [{ name: 'RealNamePage', data: {} }], null],
    ['a tab name goes to the link router', JSON.stringify({ name: 'HomePage', parameters: { url: 'https://m.zelto.example/a', showTitleBar: true } }), [], ['https://m.zelto.example/a', true]],
    ['no route and no url', JSON.stringify({ name: 'Nope', parameters: {} }), [], null],
    ['the developer screen is closed to payloads', JSON.stringify({ name: 'DeveloperPage' }), [], null],
    ['payment screens are closed to payloads', JSON.stringify({ name: 'RoulettePayPage', parameters: { money: 0.01 } }), [], null],
    ['account screens are closed to payloads', JSON.stringify({ name: 'UserLoginPage', parameters: { code: -1 } }), [], null],
    ['JSON 0', '0', [], null],
    ['JSON null', 'null', [], null],
    ['short form for a logged-in user', 'source/88', [{ name: 'AuctionDetailPage', data: { id: '88' } }], null],
    ['short form news', 'news/321', [{ name: 'NewsContentPage2', data: { data: { id: '321' } } }], null],
    ['short form vip', 'vip/1', [{ name: 'PurchasePage', data: undefined }], null],
    ['short form contact, bare', 'contact', [{ name: 'ConnectAddPage', data: undefined }], null],
    ['short form contact with an id it does not read', 'contact/7', [{ name: 'ConnectAddPage', data: undefined }], null],
    ['short form of an unknown type', 'price/1', [], null],
    ['short form naming an object key', 'constructor/1', [], null],
    ['not a text', { name: 'PurchasePage' }, [], null],
  ])('%s', async (_name, payload, expected, intentArgs) => {
    await Router.toNavigation(payload);
    expect(pushes).toEqual(expected);
    if (intentArgs) expect(intent).toHaveBeenCalledWith(expect.anything(), ...intentArgs);
    else expect(intent).not.toHaveBeenCalled();
  });

  it('a short form with nobody logged in opens only the login screen', async () => {
    globalThis.userInfo = null;
    await Router.toNavigation('source/88');
    // The screen that was asked for must not open as well. The key can be any number, so only its
    // type is checked.
    expect(pushes).toEqual([{ name: 'UserLoginPage', data: { resultKey: expect.any(Number) } }]);
  });

  it('before the navigator is drawn, an iOS short form closes the advert at once and opens its screen once ready', () => {
    HttpUtils.navigation = undefined;
    const close = jest.fn();
    Router.toNavigationNew('cloud/3', close, 'ios');
    void Router.toNavigation('contact/', close);
    // The first call names ios and closes the advert on any build. The second names no platform
    // and goes by the one the tests run on, so an Android run counts one close and an iOS run two.
    expect(close).toHaveBeenCalledTimes(__IS_ANDROID__ ? 1 : 2);
    expect(pushes).toEqual([]);
    HttpUtils.setNavigation(navigation);
    // Both openings were kept while there was no navigation. They run in the order they were asked
    // for, as soon as one is set.
    expect(pushes).toEqual([
      { name: 'CloudExhibitorDetail', data: { id: '3' } },
      { name: 'ConnectAddPage', data: undefined },
    ]);
  });

  it('closes the start-page advert for a logged-in iOS user', () => {
    const close = jest.fn();
    Router.toNavigationNew('cloud/3', close, 'ios');
    Router.toNavigationNew('cloud/3', close, 'android');
    // The same payload is sent for both platforms, so a single call shows that android leaves the
    // advert alone here.
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('iOS notification events', () => {
  // The message type selects the screen, and a price message takes its id from the text: 'pid=5'
  // gives 5, while 'x=5' holds no pid and opens nothing. Text that is not JSON is ignored without
  // throwing.
  it.each<[string, unknown, Push[]]>([
    ['a card message', JSON.stringify({ messageType: '名片' }), [{ name: 'ConnectMessagePage', data: undefined }]],
    ['a price message', JSON.stringify({ messageType: '价格', parameters: 'pid=5' }), [{ name: 'LiPriceDetailPage', data: { pid: '5' } }]],
    ['no id', JSON.stringify({ messageType: '价格', parameters: 'x=5' }), []],
    ['not JSON', '{oops', []],
  ])('pushController: %s', (_name, payload, expected) => {
    Router.toNavigationFromWeixin(payload);
    expect(pushes).toEqual(expected);
  });

  it('postNotification opens its short form', () => {
    Router.postNotification({ type: 'news', articleID: 42 });
    // The article number 42 arrives as the text '42', because the event is turned into a short
    // form before it is opened.
    expect(pushes).toEqual([{ name: 'NewsContentPage2', data: { data: { id: '42' } } }]);
  });

  // An event without a payload still refreshes, as does valid JSON. Only text that cannot be
  // parsed is dropped.
  it.each([
    ['', 1],
    [undefined, 1],
    ['{"badge":2}', 1],
    ['not json', 0],
  ])('onNotification(%p) refreshes %p time(s)', (payload, times) => {
    const refresh = jest.fn();
    const sub = EventBus.on('notification_refresh', refresh);
    Router.onNotification(payload);
    // Removed before the check, so a failing row leaves no listener behind on the shared bus.
    sub.remove();
    expect(refresh).toHaveBeenCalledTimes(times);
  });
});
