/**
 * Robustness: thousands of generated replies through the request road and generated links and
 * payloads through the outside-entry routing. Nothing may throw, every callback runs exactly
 * once, and routing never opens a screen outside the set an outside entry may reach.
 */
import { HttpUtils } from '../HttpUtils';
import { fetchTransport } from '../http/transport';
import { DBManager } from '../db/DBManager';
import { Limit30Hint } from '../ui/hints';
import * as Router from '../DeepLinkRouter';
import { HomeDataUtils, OUTSIDE_ENTRY } from '../HomeDataUtils';
import { AuctionDataUtils } from '../AuctionDataUtils';
import { AlertUtils } from '../AlertUtils';
import { Tools } from '../Tools';
import { stackScreens } from '../../navigation/screens';
import { CLOSED_TO_OUTSIDE } from '../../navigation/routes';
import { settleScreenResult } from '../../navigation/screenResults';
import { ALL_ROUTE_NAMES, type RouteName, type StackRouteName } from '../../navigation/routeNames';
import { anyValue, hostileBody, hostileJsonValue, pick, prototypeSnapshot, rng } from '../../../jest/fuzz';
import type { UserRecord } from '../types';
import { endpoint } from '../api/endpoint';
import { anything } from '../api/read';

/**
 * The size of each generated run: replies per request case, and entries for the routing case.
 */
const N = 10000;

beforeAll(() => {
  // Silenced for the whole file, but the calls are still recorded; `expectClean` reads them to
  // check what a user would have been shown.
  jest.spyOn(AlertUtils, 'alertWithMsg').mockImplementation(() => undefined);
  jest.spyOn(AlertUtils, 'lockAccount').mockImplementation(() => undefined);
});
// Also undoes the spy on `queryUserInfo`, which the quickLogin case sets without adding it to
// `spies`.
afterAll(() => jest.restoreAllMocks());

/**
 * The network replaced by a hostile server: refused connections, bodies that fail to read, and
 * every kind of body `hostileBody` makes, now and then with a token header.
 */
function hostileFetch(random: () => number): typeof fetch {
  const fake = () => {
    // One draw decides between the two failures: 0.02 is a refused connection, 0.035 an aborted
    // request, and from 0.04 on there is a reply.
    const roll = random();
    if (roll < 0.03) return Promise.reject(new TypeError('Network request failed'));
    if (roll < 0.04) return Promise.reject(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
    const body = hostileBody(random);
    // The header is sometimes empty or the text "null", which code that stores tokens could
    // mistake for a real one.
    const token = random() < 0.1 ? pick(random, ['fresh-token', '', 'null']) : null;
    const unreadable = random() < 0.02;
    // The reply has a body text and a header lookup and nothing else, no status and no `json()`. A
    // transport that starts to read more of the response needs it added here.
    return Promise.resolve({
      // The rejection is made inside `text()`, when the body is read. Made earlier, it would show
      // up as an unhandled rejection for a reply nobody read.
      text: () => (unreadable ? Promise.reject(new Error('stream reset')) : Promise.resolve(body)),
      headers: { get: (name: string) => (name.toLowerCase() === 'token' ? token : null) },
    });
  };
  return fake as unknown as typeof fetch;
}

/** Waits (real time) until done() holds or the limit passes. */
async function until(done: () => boolean, limitMs: number): Promise<void> {
  const end = Date.now() + limitMs;
  // Running out of time is not an error here. The caller finds out from its counters: a request
  // still at 0 is reported as lost.
  while (!done() && Date.now() < end) await new Promise((r) => setTimeout(r, 20));
}

const isText = (value: unknown) => typeof value === 'string';

describe('request road under a hostile server, through the real transport', () => {
  let realFetch: typeof fetch;
  /** Every alert, limit overlay and problem seen during a run. */
  let shown: unknown[];
  // Broken rules are noted as text instead of being asserted in the callback, where a thrown error
  // could be caught by the code under test and disappear.
  let problems: string[];
  let uncaught: unknown[];
  // Kept in a constant because `process.off` needs the same function that was registered.
  const onUnhandled = (e: unknown) => uncaught.push(e);
  let prototypeBefore: Record<string, unknown>;
  let loginScreens = 0;
  let spies: jest.SpyInstance[] = [];

  beforeAll(() => {
    // Makes the login screen a registered route, so that a request needing a login can really open
    // it.
    stackScreens.UserLoginPage = async () => ({ default: () => null });
  });
  afterAll(() => {
    delete stackScreens.UserLoginPage;
  });

  beforeEach(() => {
    shown = [];
    problems = [];
    uncaught = [];
    loginScreens = 0;
    // Taken before the run so that a body which manages to write to a built-in prototype shows up
    // as a difference afterwards.
    prototypeBefore = prototypeSnapshot();
    realFetch = globalThis.fetch;
    process.on('unhandledRejection', onUnhandled);
    // The real transport runs on top of the replaced `fetch`, so its reading of bodies and headers
    // is tested along with the rest.
    HttpUtils.transport = fetchTransport;
    // What would reach the user: the alerts, the account-lock alert and the membership overlay.
    jest.mocked(AlertUtils.alertWithMsg).mockClear();
    jest.mocked(AlertUtils.lockAccount).mockClear();
    // `void` drops the new length that `push` returns, so the mock gives back undefined.
    spies = [jest.spyOn(Limit30Hint, 'show').mockImplementation((message) => void shown.push(message))];
    HttpUtils.setNavigation({
      navigate: () => undefined,
      dispatch: (action: { payload?: { name?: string; params?: { data?: { resultKey?: unknown } } } }) => {
        if (action.payload?.name !== 'UserLoginPage') return;
        loginScreens++;
        // The login screen, left without a login, answers its opener with no login.
        settleScreenResult(action.payload.params?.data?.resultKey, false);
      },
    });
  });
  afterEach(() => {
    process.off('unhandledRejection', onUnhandled);
    Object.defineProperty(globalThis, 'fetch', { value: realFetch, configurable: true, writable: true });
    // `splice(0)` empties the list while handing over its spies, so none is restored a second
    // time.
    spies.splice(0).forEach((spy) => spy.mockRestore());
    // The post and request case switches this global flag on at random, so it is set back for
    // whatever runs next.
    globalThis.setting_showHttpResult = false;
  });

  function useServer(seed: number): () => number {
    // A fixed seed makes a run repeatable. The server and the calling loop draw from the same
    // generator, so one more draw in either place shifts all the values after it.
    const random = rng(seed);
    // Defined as configurable and writable so that it can be replaced again by the next case and
    // by the restore in `afterEach`.
    Object.defineProperty(globalThis, 'fetch', { value: hostileFetch(random), configurable: true, writable: true });
    return random;
  }

  function expectClean(counts: number[]): void {
    // The message goes in unfiltered, so a message that is not a text fails the check below. Of
    // the other arguments just the texts are kept, since callbacks may stand among them.
    for (const [message, ...buttons] of jest.mocked(AlertUtils.alertWithMsg).mock.calls) shown.push(message, ...buttons.filter(isText));
    // An account lock without a phone number is allowed, so undefined is left out.
    for (const [phone] of jest.mocked(AlertUtils.lockAccount).mock.calls) if (phone !== undefined) shown.push(phone);
    // A good run has each counter at 1. Counters of 1, 0 and 2 would give one lost and one
    // doubled.
    const lost = counts.filter((c) => c === 0).length;
    const doubled = counts.filter((c) => c > 1).length;
    expect({ lost, doubled }).toEqual({ lost: 0, doubled: 0 });
    // Five entries keep a failure readable and hide nothing: the first five of a list are empty
    // just when the list is.
    expect(problems.slice(0, 5)).toEqual([]);
    expect(shown.filter((s) => !isText(s)).slice(0, 5)).toEqual([]);
    expect(uncaught.slice(0, 5)).toEqual([]);
    expect(prototypeSnapshot()).toEqual(prototypeBefore);
    // A second look at the prototypes: a fresh object must not have inherited a property of this
    // name.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  }

  // The road under test: a path whose value is handed on as the server sent it.
  const FUZZ_PATH = endpoint<object | undefined>()('fuzz/path.do', anything);

  it(`post and request: ${N} replies, each answered exactly once, every message a text`, async () => {
    const random = useServer(20261228);
    // One counter per request rather than a total, because a lost answer and a doubled one would
    // cancel out in a sum.
    const counts = new Array<number>(N).fill(0);
    const started = Date.now();
    for (let i = 0; i < N; i++) {
      // About half the requests go out with a user and half without, so both states of the road
      // are covered.
      globalThis.userInfo = random() < 0.5 ? ({ corpID: String(i) } as never) : null;
      globalThis.setting_showHttpResult = random() < 0.05;
      const params = random() < 0.5 ? { i } : undefined;
      // Even numbers use the callback form and odd ones the promise form, 5000 of each, mixed so
      // that both are under way at the same time.
      if (i % 2 === 0) {
        HttpUtils.post(FUZZ_PATH, params, (value, error, message) => {
          counts[i]++;
          if (error !== null && !isText(error)) problems.push(`post ${i}: error ${typeof error}`);
          // Value and error exclude each other: a caller may treat a non-null error as the end
          // without looking at the value.
          if (error !== null && value !== null) problems.push(`post ${i}: a value beside an error`);
          if (message !== undefined && !isText(message)) problems.push(`post ${i}: message ${typeof message}`);
        });
      } else {
        void HttpUtils.request(FUZZ_PATH, params).then((result) => {
          counts[i]++;
          if (result.ok) {
            if (result.message !== undefined && !isText(result.message)) problems.push(`request ${i}: message ${typeof result.message}`);
          } else {
            // A failure needs a text that is not empty, since this is what a screen would show.
            if (!isText(result.message) || !result.message) problems.push(`request ${i}: message ${typeof result.message}`);
            // The code may be missing, but NaN, an infinite number or a text such as "12" is
            // refused.
            if (result.code !== undefined && !Number.isFinite(result.code)) problems.push(`request ${i}: code ${String(result.code)}`);
          }
        });
      }
    }
    await until(() => counts.every((c) => c > 0), 30000);
    // The wait above ends once each request has been answered. This pause leaves room for a wrong
    // second answer to arrive, which would raise a counter to 2.
    await new Promise((r) => setTimeout(r, 50));
    console.info(`request road fuzz: post/request ${N} replies in ${Date.now() - started} ms`);
    expectClean(counts);
  }, 90000);

  it(`upload: ${N} replies, each answered exactly once, every message a text`, async () => {
    const random = useServer(586203418);
    const counts = new Array<number>(N).fill(0);
    const started = Date.now();
    for (let i = 0; i < N; i++) {
      const form = new FormData();
      form.append('filedata', 'x');
      // Three kinds of body: about 5% are promises that fail, and the rest is split evenly between
      // a promise of the form and the form itself. A body that fails must still end in the
      // callback, like a refused reply.
      const body = random() < 0.05 ? Promise.reject(new Error('no file')) : random() < 0.5 ? Promise.resolve(form) : form;
      HttpUtils.upload('common/uploadPhoto.do', body, (value, error) => {
        counts[i]++;
        if (error !== null && !isText(error)) problems.push(`upload ${i}: error ${typeof error}`);
        if (error !== null && value !== null) problems.push(`upload ${i}: a value beside an error`);
      });
    }
    await until(() => counts.every((c) => c > 0), 30000);
    await new Promise((r) => setTimeout(r, 50));
    console.info(`request road fuzz: upload ${N} replies in ${Date.now() - started} ms`);
    expectClean(counts);
  }, 90000);

  it(`quickLogin: ${N} replies and stored accounts, exactly one of onOk and onFail, failures as text`, async () => {
    const random = useServer(77120261);
    // Mostly plausible fields, with a number among them where a text would be expected. In the
    // remaining 15% the field is an arbitrary JSON value, as a damaged record could hold.
    const storedField = (): unknown => (random() < 0.85 ? pick(random, ['13916285703', 'secret-1', 13916285703]) : JSON.parse(hostileJsonValue(random)));
    jest.spyOn(DBManager, 'queryUserInfo').mockImplementation(async () => {
      // The database may fail or hold no account; in both cases the login must still end in one of
      // its callbacks.
      if (random() < 0.03) throw new Error('database locked');
      if (random() < 0.03) return null;
      return { corpID: storedField(), name: storedField(), username: storedField(), password: storedField(), roleID: storedField() } as unknown as UserRecord;
    });
    const counts = new Array<number>(N).fill(0);
    const started = Date.now();
    for (let i = 0; i < N; i++) {
      HttpUtils.quickLogin(
        () => {
          // Success and failure raise the same counter, so a login that ran both callbacks shows
          // up as doubled.
          counts[i]++;
        },
        (message, code) => {
          counts[i]++;
          if (!isText(message) || !message) problems.push(`quickLogin ${i}: message ${typeof message}`);
          // Here null is allowed as well as undefined, unlike in the check on `request`.
          if (code !== null && code !== undefined && !Number.isFinite(code)) problems.push(`quickLogin ${i}: code ${String(code)}`);
        },
      );
    }
    await until(() => counts.every((c) => c > 0), 60000);
    await new Promise((r) => setTimeout(r, 50));
    console.info(`request road fuzz: quickLogin ${N} replies in ${Date.now() - started} ms (${loginScreens} handed to the login screen)`);
    expectClean(counts);
    // Guards the case itself: without a single visit to the login screen, that branch would have
    // passed untested.
    expect(loginScreens).toBeGreaterThan(0);
  }, 120000);
});

describe('outside entries under generated links and payloads', () => {
  const registered: StackRouteName[] = [];
  beforeAll(() => {
    // Every route stands registered, the closed ones too, so a payload could reach any of them.
    for (const name of ALL_ROUTE_NAMES) {
      // Screens that are already registered are left alone, and the added ones are remembered, so
      // that `afterAll` removes no more than was added here.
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
        // Noted before the login is answered, so the list keeps the order in which screens were
        // opened.
        opened.push({ name: payload.name, data: payload.params?.data });
        if (payload.name === 'UserLoginPage') {
          // The user is set before the answer is given, because the code waiting for it may check
          // at once whether someone is logged in.
          globalThis.userInfo = { corpID: '1' } as never;
          settleScreenResult((payload.params?.data as { resultKey?: unknown } | undefined)?.resultKey, true);
        }
      },
    });
    // The last entries are not routes. '__proto__' and 'constructor' are found on any plain
    // object, so a lookup that accepts inherited keys would take them for known names.
    const routeNames = [...ALL_ROUTE_NAMES, 'HomePage', '__proto__', 'constructor', ''];
    const linkKeys = ['onlinepay', 'onlinepay2', 'mobilepay', 'equipment', 'ZeltoVideo', 'futures', 'zc_qiye', 'zc_xinxi', 'gh_x', 'other', 'https://m.example/a?topBar=true', ...routeNames];
    const prefixes = ['voltara://voltara.android/', 'zelto586203417://', 'https://x.example/', '', 'javascript:'];
    const entry = (): unknown => {
      // Gives 0 to 5 with equal chance, for example 0.5 gives 3; the value 5 falls to `default`,
      // which passes a raw value that need not be a text.
      switch (Math.floor(random() * 6)) {
        case 0: return `${pick(random, prefixes)}${pick(random, ['news', 'tab', 'quan', 'DeveloperPage', ''])}/${String(anyValue(random, 0)).slice(0, 20)}`;
        // The parameters come either as an object or as JSON text inside the JSON, as both forms
        // are to be understood.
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
        // Drawn again for each entry, since a login answered in the stub leaves a user behind that
        // would otherwise stay for the rest of the run.
        globalThis.userInfo = random() < 0.5 ? ({ corpID: '1' } as never) : null;
        const input = entry();
        // The same input goes through all the routers in turn. A direct throw or a failed await
        // ends the loop and the case, while a rejection nobody awaits lands in `uncaught`.
        await Router.goPage(input);
        await Router.toNavigation(input);
        Router.toNavigationFromWeixin(input);
        // A text is wrapped as the type of a notice with an article number; anything else is
        // passed on as it is.
        Router.postNotification(typeof input === 'string' ? { type: input, articleID: i } : input);
        Router.onNotification(input);
        const key = pick(random, linkKeys);
        // The first argument tells the router where the call comes from. With `OUTSIDE_ENTRY` the
        // closed routes must stay shut, while the next case passes a plain object for the app's
        // own page.
        HomeDataUtils.intentAction(OUTSIDE_ENTRY, key, random() < 0.5);
        AuctionDataUtils.intentAction(OUTSIDE_ENTRY, key);
        // The key and the address are drawn separately, so they often disagree; the next call uses
        // the same text for both.
        Tools.navigateLink(key, { pURL: pick(random, linkKeys) });
        Tools.navigateAdJump(key, { pURL: key });
        await Promise.resolve();
      }
      // Navigation may follow a login answer some steps later, so late openings and rejections get
      // time to arrive before the listener goes.
      await new Promise((r) => setTimeout(r, 50));
    } finally {
      process.off('unhandledRejection', onError);
    }
    // The login screen is on the closed list too, but the app opens it itself to ask for a login.
    // Such a request carries a numeric `resultKey` and at most a `code`; a login screen with any
    // other data counts as opened from outside.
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
    // Run without a user and with one, since a refusal that came from the missing login alone
    // would vanish in the second round.
    for (const user of [null, { corpID: '1' }]) {
      globalThis.userInfo = user as never;
      // The same attempt in four forms: the key in an object, its sibling in JSON text, then the
      // pay screen and the login screen by route name.
      await Router.toNavigation(JSON.stringify({ name: 'x', parameters: { url: 'onlinepay' } }));
      await Router.toNavigation(JSON.stringify({ name: 'x', parameters: JSON.stringify({ url: 'onlinepay2' }) }));
      await Router.toNavigation(JSON.stringify({ name: 'OnlinePayPage', parameters: {} }));
      await Router.toNavigation(JSON.stringify({ name: 'UserLoginPage', parameters: {} }));
      await new Promise((r) => setTimeout(r, 0));
    }
    // Not even the login screen may appear, so the payload is turned down before any login is
    // asked for.
    expect(opened).toEqual([]);
    // The same key from the app's own page opens the pay screen for a logged-in user.
    globalThis.userInfo = { corpID: '1' } as never;
    HomeDataUtils.intentAction({}, 'onlinepay');
    // The screen opens after the call has returned, so the check waits one timer turn.
    await new Promise((r) => setTimeout(r, 0));
    // The list was still empty before this call, so its one entry comes from the app's own page.
    expect(opened).toEqual(['OnlinePayPage']);
  });
});
