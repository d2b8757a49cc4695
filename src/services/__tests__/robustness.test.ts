/**
 * Robustness: thousands of generated replies through the request road and generated links and
 * payloads through the outside-entry routing. Nothing may throw, every callback runs exactly
 * once, and routing never opens a screen outside the set an outside entry may reach.
 */
import { HttpUtils } from '../HttpUtils';
import * as Router from '../DeepLinkRouter';
import { HomeDataUtils, OUTSIDE_ENTRY } from '../HomeDataUtils';
import { AuctionDataUtils } from '../AuctionDataUtils';
import { AlertUtils } from '../AlertUtils';
import { Tools } from '../Tools';
import { stackScreens } from '../../navigation/screens';
import { CLOSED_TO_OUTSIDE } from '../../navigation/routes';
import { settleScreenResult } from '../../navigation/screenResults';
import { ALL_ROUTE_NAMES, type RouteName, type StackRouteName } from '../../navigation/routeNames';
import { anyValue, pick, rng } from '../../../jest/fuzz';

const N = 10000;

beforeAll(() => {
  jest.spyOn(AlertUtils, 'alertWithMsg').mockImplementation(() => undefined);
  jest.spyOn(AlertUtils, 'lockAccount').mockImplementation(() => undefined);
});
afterAll(() => jest.restoreAllMocks());

describe('request road under generated replies', () => {
  it(`calls back exactly once for each of ${N} replies and never throws`, async () => {
    const random = rng(20261228);
    HttpUtils.transport = async () => {
      const roll = random();
      if (roll < 0.05) throw new Error('offline');
      if (roll < 0.1) return { json: undefined, parsed: false, token: null };
      return { json: anyValue(random), parsed: true, token: random() < 0.1 ? String(anyValue(random, 0)) : null };
    };
    HttpUtils.setNavigation({ navigate: () => undefined, dispatch: () => undefined });
    const counts = new Array<number>(N).fill(0);
    const uncaught: unknown[] = [];
    const onError = (e: unknown) => uncaught.push(e);
    process.on('unhandledRejection', onError);
    try {
      await Promise.all(
        counts.map(
          (_c, i) =>
            new Promise<void>((resolve) => {
              globalThis.userInfo = random() < 0.5 ? ({ corpID: String(i) } as never) : null;
              HttpUtils.post('fuzz/path.do', random() < 0.5 ? { i } : undefined, (value, error) => {
                counts[i]++;
                // Exactly one of value and error is set, and the error is a text.
                if (error !== null && typeof error !== 'string') uncaught.push(new Error(`bad error ${String(error)}`));
                resolve();
              });
            }),
        ),
      );
      await new Promise((r) => setTimeout(r, 50));
    } finally {
      process.off('unhandledRejection', onError);
    }
    expect(uncaught).toEqual([]);
    expect(counts.every((c) => c === 1)).toBe(true);
  }, 60000);
});

describe('outside entries under generated links and payloads', () => {
  const registered: StackRouteName[] = [];
  beforeAll(() => {
    // Every route stands registered, the closed ones too, so a payload could reach any of them.
    for (const name of ALL_ROUTE_NAMES) {
      if (name !== 'Tab' && !stackScreens[name]) {
        stackScreens[name] = async () => ({ default: () => null });
        registered.push(name);
      }
    }
  });
  afterAll(() => registered.forEach((name) => delete stackScreens[name]));

  /** The app's own login request: the login screen with nothing but its request key. */
  const isLoginRequest = (push: { name: string; data: unknown }) =>
    push.name === 'UserLoginPage' &&
    typeof (push.data as { resultKey?: unknown } | undefined)?.resultKey === 'number' &&
    Object.keys(push.data as object).every((key) => key === 'resultKey' || key === 'code');

  it(`opens no closed route for ${N} generated entries through the real routers, and never throws`, async () => {
    const random = rng(586203417);
    const opened: Array<{ name: string; data: unknown }> = [];
    // Only the navigation is stood in for; every login request is answered with a login, so
    // a gated route would open if a router let it through.
    HttpUtils.setNavigation({
      navigate: () => undefined,
      dispatch: (action: unknown) => {
        const payload = (action as { payload?: { name: string; params?: { data?: unknown } } }).payload;
        if (!payload) return;
        opened.push({ name: payload.name, data: payload.params?.data });
        if (payload.name === 'UserLoginPage') {
          globalThis.userInfo = { corpID: '1' } as never;
          settleScreenResult((payload.params?.data as { resultKey?: unknown } | undefined)?.resultKey, true);
        }
      },
    });
    const routeNames = [...ALL_ROUTE_NAMES, 'HomePage', '__proto__', 'constructor', ''];
    const linkKeys = ['onlinepay', 'onlinepay2', 'mobilepay', 'equipment', 'ZeltoVideo', 'futures', 'zc_qiye', 'zc_xinxi', 'gh_x', 'other', 'https://m.example/a?topBar=true', ...routeNames];
    const prefixes = ['voltara://voltara.android/', 'zelto586203417://', 'https://x.example/', '', 'javascript:'];
    const entry = (): unknown => {
      switch (Math.floor(random() * 6)) {
        case 0: return `${pick(random, prefixes)}${pick(random, ['news', 'tab', 'quan', 'DeveloperPage', ''])}/${String(anyValue(random, 0)).slice(0, 20)}`;
        case 1: return JSON.stringify({ type: anyValue(random, 0), name: pick(random, routeNames), parameters: random() < 0.5 ? JSON.stringify(anyValue(random, 2)) : anyValue(random, 2) });
        case 2: return `${pick(random, ['news', 'source', 'vip', 'auth', 'cloud', 'contact', 'x', '__proto__'])}/${String(anyValue(random, 0)).slice(0, 10)}`;
        // A payload whose link is a link-router key, not a route name.
        case 3: return JSON.stringify({ name: pick(random, ['x', 'HomePage', '']), parameters: { url: pick(random, linkKeys), showTitleBar: anyValue(random, 0) } });
        case 4: return JSON.stringify(anyValue(random));
        default: return anyValue(random);
      }
    };
    const uncaught: unknown[] = [];
    const onError = (e: unknown) => uncaught.push(e);
    process.on('unhandledRejection', onError);
    try {
      for (let i = 0; i < N; i++) {
        globalThis.userInfo = random() < 0.5 ? ({ corpID: '1' } as never) : null;
        const input = entry();
        await Router.goPage(input);
        await Router.toNavigation(input);
        Router.toNavigationFromWeixin(input);
        Router.postNotification(typeof input === 'string' ? { type: input, articleID: i } : input);
        Router.onNotification(input);
        const key = pick(random, linkKeys);
        HomeDataUtils.intentAction(OUTSIDE_ENTRY, key, random() < 0.5);
        AuctionDataUtils.intentAction(OUTSIDE_ENTRY, key);
        Tools.navigateLink(key, { pURL: pick(random, linkKeys) });
        Tools.navigateAdJump(key, { pURL: key });
        await Promise.resolve();
      }
      await new Promise((r) => setTimeout(r, 50));
    } finally {
      process.off('unhandledRejection', onError);
    }
    const closed = opened.filter((push) => CLOSED_TO_OUTSIDE.includes(push.name as RouteName) && !isLoginRequest(push));
    expect(uncaught).toEqual([]);
    expect(closed).toEqual([]);
    // The fuzz reached the routers: open routes were opened, the link-router keys among them.
    expect(opened.some((push) => push.name === 'PurchasePage')).toBe(true);
    expect(opened.some((push) => push.name === 'QuanPage')).toBe(true);
    expect(opened.some((push) => push.name === 'NewsContentPage2')).toBe(true);
  }, 120000);

  it('the link-router key of a pay screen opens nothing from a payload, even after a login', async () => {
    const opened: string[] = [];
    HttpUtils.setNavigation({
      navigate: () => undefined,
      dispatch: (action: unknown) => {
        const payload = (action as { payload?: { name: string; params?: { data?: { resultKey?: unknown } } } }).payload;
        if (!payload) return;
        opened.push(payload.name);
        if (payload.name === 'UserLoginPage') settleScreenResult(payload.params?.data?.resultKey, true);
      },
    });
    for (const user of [null, { corpID: '1' }]) {
      globalThis.userInfo = user as never;
      await Router.toNavigation(JSON.stringify({ name: 'x', parameters: { url: 'onlinepay' } }));
      await Router.toNavigation(JSON.stringify({ name: 'x', parameters: JSON.stringify({ url: 'onlinepay2' }) }));
      await Router.toNavigation(JSON.stringify({ name: 'OnlinePayPage', parameters: {} }));
      await Router.toNavigation(JSON.stringify({ name: 'UserLoginPage', parameters: {} }));
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(opened).toEqual([]);
    // The same key from the app's own page opens the pay screen for a logged-in user.
    globalThis.userInfo = { corpID: '1' } as never;
    HomeDataUtils.intentAction({}, 'onlinepay');
    await new Promise((r) => setTimeout(r, 0));
    expect(opened).toEqual(['OnlinePayPage']);
  });
});
