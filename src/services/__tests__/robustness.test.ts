/**
 * Robustness: thousands of generated replies through the request road and generated links and
 * payloads through the outside-entry routing. Nothing may throw, every callback runs exactly
 * once, and routing never opens a screen outside the set an outside entry may reach.
 */
import { HttpUtils } from '../HttpUtils';
import * as Router from '../DeepLinkRouter';
import { HomeDataUtils } from '../HomeDataUtils';
import { AlertUtils } from '../AlertUtils';
import { stackScreens } from '../../navigation/screens';
import { ALL_ROUTE_NAMES, type StackRouteName } from '../../navigation/routeNames';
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

  it(`opens only open routes for ${N} generated entries and never throws`, async () => {
    const random = rng(586203417);
    const opened: string[] = [];
    HttpUtils.setNavigation({
      navigate: () => undefined,
      dispatch: (action: { payload?: { name: string } }) => void (action.payload && opened.push(action.payload.name)),
    });
    jest.spyOn(HomeDataUtils, 'intentAction').mockImplementation(() => undefined);
    const routeNames = [...ALL_ROUTE_NAMES, 'HomePage', '__proto__', 'constructor', ''];
    const prefixes = ['voltara://voltara.android/', 'zelto586203417://', 'https://x.example/', '', 'javascript:'];
    const entry = (): unknown => {
      switch (Math.floor(random() * 5)) {
        case 0: return `${pick(random, prefixes)}${pick(random, ['news', 'tab', 'quan', 'DeveloperPage', ''])}/${String(anyValue(random, 0)).slice(0, 20)}`;
        case 1: return JSON.stringify({ type: anyValue(random, 0), name: pick(random, routeNames), parameters: random() < 0.5 ? JSON.stringify(anyValue(random, 2)) : anyValue(random, 2) });
        case 2: return `${pick(random, ['news', 'source', 'vip', 'auth', 'cloud', 'contact', 'x', '__proto__'])}/${String(anyValue(random, 0)).slice(0, 10)}`;
        case 3: return JSON.stringify(anyValue(random));
        default: return anyValue(random);
      }
    };
    for (let i = 0; i < N; i++) {
      globalThis.userInfo = random() < 0.5 ? ({ corpID: '1' } as never) : null;
      const input = entry();
      await Router.goPage(input);
      await Router.toNavigation(input);
      Router.toNavigationFromWeixin(input);
      Router.postNotification(typeof input === 'string' ? { type: input, articleID: i } : input);
      Router.onNotification(input);
    }
    const closed = opened.filter((name) => Router.ROUTES_CLOSED_TO_PAYLOADS.has(name));
    expect(closed).toEqual([]);
    expect(opened.length).toBeGreaterThan(0);
  }, 60000);
});
