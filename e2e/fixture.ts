/**
 * The browser tests' fixture: `phoneTest` runs a test on a fresh small touch phone (360x640 by
 * default) of the file's one Chromium, with the app opened, the privacy notice answered by a real
 * tap and, when asked, a demo account logged in by real taps and typing. What the app throws (an
 * uncaught page error, a screen caught by the error boundary) fails the test at its end; a failed
 * test leaves a screenshot in e2e/artifacts/; the phone is closed whatever happened.
 *
 *   phoneTest('a search lists the spot prices', { reset: true }, async (app) => {
 *     await app.page.getByTestId('home-search').tap();
 *     await typeInto(app.page.getByTestId('search-keyword'), '碳酸锂');
 *     await app.screenshot('search-typed');
 *   });
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, BrowserContextOptions, ConsoleMessage, Page } from 'playwright-core';
import { BASE_URL, SMALL_PHONE, launch, phoneContext, screenshot } from './browser';
import { control, loginBySms, openUserCentre } from './steps';

/** The demo server's seeded accounts (demo-server/README.md, "Demo accounts"). */
export const DEMO_ACCOUNTS = {
  /** 正式会员 (formal member). */
  member: { phone: '13916285703', password: 'Zelto2026' },
  /** 注册用户 without any paid right. */
  ordinary: { phone: '13662158847', password: 'Lithium88' },
  /** A member whose login brings up the renewal hint. */
  renewalDue: { phone: '13817760421', password: 'Renew2027' },
  /** 注册用户 林卓远 with a complete business card, found on the member's connections square. */
  cardHolder: { phone: '13958620417', password: 'Cards2026' },
} as const;

export type DemoAccount = keyof typeof DEMO_ACCOUNTS;

/**
 * How the privacy notice is met. 'tap': a first start, the notice accepted by a tap on its
 * button (only the home tab shows it). 'answered': a returning user, who accepted it on an
 * earlier start (the stored answer is there before the page loads). 'unanswered': a first start
 * with the notice left to the test (`acceptPrivacy` taps it away).
 */
export type PrivacyStart = 'tap' | 'answered' | 'unanswered';

export interface PhoneOptions {
  /** The address opened, relative to the demo server ('' is the home tab); null opens nothing. */
  path?: string | null;
  viewport?: { width: number; height: number };
  /** Further context options: geolocation, permissions… */
  contextOptions?: BrowserContextOptions;
  /** Default: 'tap' when the home tab is opened (where the notice shows), else 'answered'. */
  privacy?: PrivacyStart;
  /** Lets the home tab's start-up cards (the live-broadcast card) come; off by default. */
  startupCards?: boolean;
  /** A plain touch phone for a page that is not the app: nothing stored, nothing stubbed. */
  bare?: boolean;
  /** Puts the demo server back to its seed data first. */
  reset?: boolean;
  /** Logs the account in from the user centre after the start (the path must be the home tab's); the test begins in the user centre. */
  login?: DemoAccount;
  /** Runs on the new phone before its page loads: routes and init scripts of the context, listeners of the page. */
  prepare?: (app: Phone) => Promise<unknown>;
}

export interface Phone {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** What the app threw so far: uncaught page errors, screens caught by the error boundary, its console.error calls. */
  appErrors: string[];
  /** The browser's console errors (failed loads among them); shown when the test fails. */
  consoleErrors: string[];
  /** Loads an address of the demo server ('' is the home tab) in the page. */
  goto(path: string): Promise<void>;
  /** Waits for the home tab's privacy notice and accepts it with a tap. */
  acceptPrivacy(): Promise<void>;
  /** Home tab, the avatar into the user centre, its login header, the SMS-code login; ends in the user centre. */
  loginFromUserCentre(account: DemoAccount): Promise<void>;
  /** The SMS-code login on the login screen the app has brought up. */
  loginBySms(account: DemoAccount): Promise<void>;
  /** Saves a screenshot of the page as e2e/artifacts/<name>.png. */
  screenshot(name: string): Promise<void>;
  /** Refuses every request of the path in the browser (as a server that is down) until the returned function is called. */
  cutOff(path: string): Promise<() => void>;
}

let sharedBrowser: Promise<Browser> | null = null;

/** The file's one Chromium, launched by its first test and closed after its last. */
function fileBrowser(): Promise<Browser> {
  sharedBrowser ??= launch();
  return sharedBrowser;
}

after(async () => {
  if (sharedBrowser) await (await sharedBrowser).close();
});

/** The error boundary's report of a screen that failed to draw (src/navigation/lazyScreen.tsx). */
const BOUNDARY_REPORT = /^A screen failed to draw/;

function isHome(path: string): boolean {
  return /^\/?(tab\/home\/?)?$/.test(path);
}

/**
 * Hands every console.error and console.warn call of the app's document to `__appConsole`, before
 * the call goes on: a release build silences the console (src/config), so what the app reports
 * there (the error boundary, React's own reports) never reaches the browser's console. The app's
 * own assignment of the methods still takes effect; only the report is added. (A script text: the
 * test runner's compiler would add helpers a page does not have.)
 */
const CONSOLE_RECORDER = `(function () {
  if (window.top !== window) return;
  function describe(value) {
    if (value instanceof Error) return value.stack || String(value);
    if (typeof value === 'object' && value !== null) {
      try { return JSON.stringify(value); } catch (e) { return String(value); }
    }
    return String(value);
  }
  ['error', 'warn'].forEach(function (level) {
    var current = console[level];
    Object.defineProperty(console, level, {
      configurable: true,
      get: function () {
        return function () {
          try { window.__appConsole(level, Array.prototype.map.call(arguments, describe).join(' ')); } catch (e) {}
          return current.apply(console, arguments);
        };
      },
      set: function (next) { current = next; },
    });
  });
})();`;

/**
 * Collects what the app threw: uncaught page errors, the error boundary's reports and the app's
 * console.error calls. The browser's own console errors (failed loads, refused navigations) are
 * kept apart: tests cause them on purpose.
 */
async function watchErrors(context: BrowserContext, page: Page, appErrors: string[], consoleErrors: string[]): Promise<void> {
  await context.exposeFunction('__appConsole', (level: string, text: string) => {
    if (level === 'error') appErrors.push(`console.error: ${text}`);
    else if (BOUNDARY_REPORT.test(text)) appErrors.push(`error boundary: ${text}`);
  });
  await context.addInitScript(CONSOLE_RECORDER);
  page.on('pageerror', (error) => appErrors.push(`page error: ${error.stack ?? String(error)}`));
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
}

/** The address the phone opens ('' unless the options name one), or null. */
function startPath(options: PhoneOptions): string | null {
  return options.path === undefined ? '' : options.path;
}

/** How the phone meets the privacy notice: as the options say, else tapped where the home tab shows it. */
function privacyOf(options: PhoneOptions): PrivacyStart {
  const path = startPath(options);
  return options.privacy ?? (path !== null && isHome(path) ? 'tap' : 'answered');
}

async function newPhone(browser: Browser, options: PhoneOptions): Promise<Phone> {
  const privacy = privacyOf(options);
  const contextOptions = { viewport: options.viewport ?? SMALL_PHONE, ...options.contextOptions };
  const context = options.bare
    ? await browser.newContext({ hasTouch: true, isMobile: true, locale: 'zh-CN', ...contextOptions })
    : await phoneContext(browser, contextOptions, { firstStart: privacy !== 'answered', startupCards: options.startupCards });
  const page = await context.newPage();
  const appErrors: string[] = [];
  const consoleErrors: string[] = [];
  await watchErrors(context, page, appErrors, consoleErrors);
  const app: Phone = {
    browser,
    context,
    page,
    appErrors,
    consoleErrors,
    goto: async (to) => {
      await page.goto(new URL(to, BASE_URL).href);
    },
    acceptPrivacy: async () => {
      const notice = page.getByTestId('privacy-notice');
      await notice.waitFor({ timeout: 15000 });
      await page.getByTestId('privacy-notice-ok').tap();
      await notice.waitFor({ state: 'detached' });
    },
    loginFromUserCentre: async (account) => {
      await openUserCentre(page);
      await page.getByTestId('my-login-header').tap();
      await loginBySms(page, DEMO_ACCOUNTS[account].phone);
      await page.getByTestId('my-user-header').waitFor();
    },
    loginBySms: (account) => loginBySms(page, DEMO_ACCOUNTS[account].phone),
    screenshot: (name) => screenshot(page, name),
    cutOff: async (cut) => {
      let refused = true;
      await context.route(`**/${cut}*`, (route) => (refused ? route.abort('connectionrefused') : route.continue()));
      return () => {
        refused = false;
      };
    },
  };
  return app;
}

/** Starts the phone as the options say: server reset, set-up, the address, the notice, the login. */
async function start(app: Phone, options: PhoneOptions): Promise<void> {
  const path = startPath(options);
  if (options.login && (path === null || !isHome(path))) throw new Error('a login from the user centre starts on the home tab (path \'\')');
  if (options.reset) await control('reset', {});
  if (options.prepare) await options.prepare(app);
  if (path === null) return;
  await app.goto(path);
  if (privacyOf(options) === 'tap' && !options.bare) await app.acceptPrivacy();
  if (options.login) await app.loginFromUserCentre(options.login);
}

function fileName(testName: string): string {
  return testName
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}

/** Fails when the app threw during the test. */
export function assertAppRanClean(app: Phone): void {
  const seen = app.consoleErrors.length ? `\nconsole errors:\n${app.consoleErrors.join('\n')}` : '';
  assert.deepEqual(app.appErrors, [], `the app threw during the test${seen}`);
}

/**
 * A second phone of the test's Chromium, for a flow between two accounts: started as the options
 * say (its own server reset, address and login), handed to body while the first phone stays open,
 * and closed whatever happened. What its app threw fails the test, as for the first phone.
 */
export async function withSecondPhone(app: Phone, options: PhoneOptions, body: (other: Phone) => Promise<void>): Promise<void> {
  const other = await newPhone(app.browser, options);
  try {
    await start(other, options);
    await body(other);
    await other.page.evaluate('0');
  } catch (error) {
    await other.screenshot('failed-second-phone').catch(() => undefined);
    if (other.appErrors.length) console.error(`the second phone's app threw:\n${other.appErrors.join('\n')}`);
    throw error;
  } finally {
    await other.context.close().catch(() => undefined);
  }
  assertAppRanClean(other);
}

export function phoneTest(name: string, body: (app: Phone) => Promise<void>): void;
export function phoneTest(name: string, options: PhoneOptions, body: (app: Phone) => Promise<void>): void;
/** A browser test on a fresh phone of the file's Chromium (see the module's comment). */
export function phoneTest(name: string, ...args: [(app: Phone) => Promise<void>] | [PhoneOptions, (app: Phone) => Promise<void>]): void {
  const [options, body] = args.length === 1 ? [{}, args[0]] : args;
  test(name, async () => {
    const app = await newPhone(await fileBrowser(), options);
    try {
      await start(app, options);
      await body(app);
      // A round trip to the page: what it reported before has arrived.
      await app.page.evaluate('0');
    } catch (error) {
      await app.screenshot(`failed-${fileName(name)}`).catch(() => undefined);
      if (app.appErrors.length) console.error(`the app threw during "${name}":\n${app.appErrors.join('\n')}`);
      throw error;
    } finally {
      await app.context.close().catch(() => undefined);
    }
    assertAppRanClean(app);
  });
}
