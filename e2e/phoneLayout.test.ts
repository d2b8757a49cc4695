/**
 * The browser build behaves as a phone screen: on a small touch phone the page is never larger
 * than the window, the tab labels show whole, pushed screens scroll inside themselves by real
 * wheel turns and touch drags, a long list keeps only a window of its rows mounted, a screen
 * whose bundle fails to load offers a retry, and a screen whose bundle has arrived shows at once.
 */
import assert from 'node:assert/strict';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { BASE_URL, LARGE_PHONE, SMALL_PHONE } from './browser';
import { phoneTest, type PhoneOptions } from './fixture';
import { assertPageNeverOutgrewWindow, scrollIntoReach, touchDrag, waitUntil, watchPageSize, wheel } from './steps';

const CHUNK = (name: string) => new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`);

/** A phone whose page size is watched from its first frame (for `assertPageNeverOutgrewWindow`). */
function watched(options: PhoneOptions = {}): PhoneOptions {
  return { ...options, prepare: ({ context }) => watchPageSize(context) };
}

/**
 * Records, in page time, each moment an element with one of the test ids appears (and the page
 * time origin's clock for the chunks' arrival). Add it before the page loads.
 */
async function watchAppearances(context: BrowserContext, ids: string[]): Promise<void> {
  await context.addInitScript(`(function () {
    var ids = ${JSON.stringify(ids)};
    var present = {};
    var seen = [];
    Object.defineProperty(window, '__appeared', { value: seen });
    function check() {
      for (var i = 0; i < ids.length; i += 1) {
        var here = !!document.querySelector('[data-testid="' + ids[i] + '"]');
        if (here && !present[ids[i]]) seen.push({ id: ids[i], t: performance.now() });
        present[ids[i]] = here;
      }
    }
    new MutationObserver(check).observe(document, { childList: true, subtree: true });
  })();`);
}

async function appearances(page: Page): Promise<Array<{ id: string; t: number }>> {
  return await page.evaluate<Array<{ id: string; t: number }>>('window.__appeared.slice()');
}

async function waitForHome(page: Page): Promise<void> {
  const home = page.getByTestId('screen-首页');
  const skip = page.getByTestId('start-ad-skip');
  await home.or(skip).first().waitFor({ timeout: 15000 });
  if (await skip.isVisible()) await skip.tap();
  await home.waitFor();
}

/** The box of each tab label's text and of the bar; whether any label's text is clipped. */
async function tabLabels(page: Page) {
  const bar = (await page.getByRole('tablist').boundingBox())!;
  const labels = [];
  for (const label of ['首页', '行情', '直播', '通讯录']) {
    const text = page.getByRole('tab', { name: label }).getByText(label, { exact: true });
    const box = (await text.boundingBox())!;
    const clipped = await text.evaluate((element) => element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1);
    labels.push({ label, box, clipped });
  }
  return { bar, labels };
}

for (const viewport of [SMALL_PHONE, LARGE_PHONE]) {
  phoneTest(`the tab labels show whole inside the tab bar (${viewport.width}x${viewport.height})`, watched({ viewport }), async (app) => {
    const { page } = app;
    await waitForHome(page);
    const { bar, labels } = await tabLabels(page);
    assert.ok(bar.y + bar.height <= viewport.height && bar.y >= viewport.height - 80, `the tab bar sits at the foot of the window: ${JSON.stringify(bar)}`);
    for (const { label, box, clipped } of labels) {
      assert.equal(clipped, false, `${label} is not clipped`);
      assert.ok(box.height >= 12, `${label} has a whole line (${box.height} px)`);
      assert.ok(box.y >= bar.y && box.y + box.height <= bar.y + bar.height && box.x >= bar.x && box.x + box.width <= bar.x + bar.width, `${label} lies inside the tab bar: ${JSON.stringify(box)} in ${JSON.stringify(bar)}`);
    }
    await app.screenshot(`phone-tabs-${viewport.width}`);
    await assertPageNeverOutgrewWindow(page);
  });
}

phoneTest('logged in on a small phone: the purchase screen and the user centre scroll by wheel and touch to every control; the page never outgrows the window', watched({ reset: true, login: 'renewalDue' }), async (app) => {
  // A member whose membership runs out soon: the login shows the renewal hint, which leads to the purchase screen.
  const { page } = app;
  const box = page.getByTestId('app-modal-box');
  await box.waitFor();
  await box.getByText('去续费').tap();
  await page.getByTestId('purchase-page').waitFor();
  await box.waitFor({ state: 'detached' });

  // The purchase screen: the periods lie below the rights, the bar with the tick and the pay button is fixed at the foot.
  const periods = page.locator('[data-testid^="vip-period-"]:not([data-testid*="badge"])');
  await periods.first().waitFor();
  const bar = (await page.getByTestId('vip-pay').boundingBox())!;
  const barHeight = SMALL_PHONE.height - bar.y + 40;
  const last = periods.last();
  await scrollIntoReach(last, { input: 'wheel', bottomInset: barHeight });
  await last.tap();
  const lastId = (await last.getAttribute('data-testid'))!;
  await page.waitForFunction((id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-checked') === 'true', lastId);
  const tick = page.getByTestId('vip-agreement-toggle');
  await scrollIntoReach(tick, { input: 'touch' });
  await tick.tap();
  await page.waitForFunction(() => document.querySelector('[data-testid="vip-agreement-toggle"]')?.getAttribute('aria-checked') === 'true');
  await scrollIntoReach(page.getByTestId('vip-pay'), { input: 'touch' });
  await scrollIntoReach(page.getByTestId('vip-pay-years'), { input: 'touch' });
  await app.screenshot('phone-purchase-scrolled');
  // Back at the top by touch: the screen's own header returns.
  await scrollIntoReach(page.getByTestId('purchase-back'), { input: 'touch' });
  await page.getByTestId('purchase-back').tap();
  await page.getByTestId('purchase-page').waitFor({ state: 'detached' });

  // The logged-in user centre on 360x640: the settings row lies below the fold.
  await page.getByTestId('my-user-header').waitFor();
  const settings = page.getByTestId('my-row-settings');
  const before = (await settings.boundingBox())!;
  assert.ok(before.y + before.height > SMALL_PHONE.height, `the settings row starts below the window (${before.y})`);
  await scrollIntoReach(settings, { input: 'touch' });
  await app.screenshot('phone-user-centre-scrolled');
  await settings.tap();
  await page.getByTestId('setting-page').waitFor();
  await page.getByTestId('setting-page').getByTestId('navbar-back').tap();
  await page.getByTestId('setting-page').waitFor({ state: 'detached' });
  // And back up by wheel to the back chevron, then home: the tab bar is in the window again.
  await scrollIntoReach(page.getByTestId('my-back'), { input: 'wheel' });
  await page.getByTestId('my-back').tap();
  await page.getByTestId('my-page').waitFor({ state: 'detached' });
  const tabBar = (await page.getByRole('tablist').boundingBox())!;
  assert.ok(tabBar.y + tabBar.height <= SMALL_PHONE.height, `the tab bar is in the window: ${JSON.stringify(tabBar)}`);

  await assertPageNeverOutgrewWindow(page);
  assert.equal(new URL(page.url()).search, '', 'no route params in the address');
});

phoneTest('the address bar: tabs and open screens get their addresses, closed screens none', watched(), async (app) => {
  const { page } = app;
  await waitForHome(page);
  assert.equal(new URL(page.url()).pathname, '/tab/home');
  await page.getByTestId('home-my-entry').tap();
  await page.getByTestId('my-page').waitFor();
  await page.waitForURL(`${BASE_URL}open/MyPage`);
  await page.getByTestId('my-back').tap();
  await page.getByTestId('my-page').waitFor({ state: 'detached' });
  await page.getByTestId('tab-PricePage').tap();
  await page.getByTestId('screen-行情').waitFor();
  // Logged out, the quotes tab brings the login screen up over it. The login screen is closed to
  // outside entries, so it has no address: the tab's stays, before and after it closes.
  await page.getByTestId('login-page').waitFor();
  await page.getByTestId('login-back').tap();
  await page.getByTestId('login-page').waitFor({ state: 'detached' });
  await page.waitForURL(`${BASE_URL}tab/price`);
});

/** The long list's mounted rows, once the list has stopped adding rows. */
async function settledRowCount(page: Page): Promise<number> {
  const count = () => page.locator('[data-testid^="long-row-"]').count();
  const settled = page.waitForFunction(
    () => {
      const w = window as unknown as { __rows?: { count: number; same: number } };
      const count = document.querySelectorAll('[data-testid^="long-row-"]').length;
      const last = w.__rows;
      w.__rows = { count, same: last && last.count === count ? last.same + 1 : 0 };
      return count > 0 && w.__rows.same >= 5;
    },
    undefined,
    { polling: 100, timeout: 15000 },
  );
  await settled.catch(async () => assert.fail(`the list never stopped mounting rows (${await count()} mounted)`));
  return count();
}

/** The index of the row under the middle of the window. */
async function rowInMiddle(page: Page): Promise<number> {
  const id = await page.evaluate(() => {
    const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    return hit?.closest('[data-testid^="long-row-"]')?.getAttribute('data-testid') ?? '';
  });
  return Number(id.replace('long-row-', ''));
}

for (const viewport of [SMALL_PHONE, LARGE_PHONE]) {
  phoneTest(`a 2 000-row list in a pushed screen keeps a window of rows mounted and scrolls by wheel and touch (${viewport.width}x${viewport.height})`, watched({ path: 'dev/long-list', viewport }), async (app) => {
    const { page } = app;
    await page.getByTestId('long-row-0').waitFor({ timeout: 20000 });
    // The list keeps seven screens of measured rows (44 high, with a hairline) and a batch of slack.
    const windowRows = 7 * Math.ceil(viewport.height / 45) + 20;
    const first = await settledRowCount(page);
    assert.ok(first >= 10 && first <= windowRows, `a window of rows is mounted, not all 2 000 (${first})`);

    for (let i = 0; i < 8; i += 1) await wheel(page, 800);
    await page.waitForFunction(() => {
      const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('[data-testid^="long-row-"]');
      return !!hit && Number(hit.getAttribute('data-testid')!.replace('long-row-', '')) > 60;
    });
    const byWheel = await rowInMiddle(page);
    const afterWheel = await settledRowCount(page);
    assert.ok(afterWheel <= windowRows, `still a window of rows after scrolling (${afterWheel})`);

    for (let i = 0; i < 6; i += 1) await touchDrag(page, { x: viewport.width / 2, y: viewport.height - 120 }, { x: viewport.width / 2, y: 160 });
    await page.waitForFunction((row) => {
      const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('[data-testid^="long-row-"]');
      return !!hit && Number(hit.getAttribute('data-testid')!.replace('long-row-', '')) > row;
    }, byWheel);
    const afterTouch = await settledRowCount(page);
    assert.ok(afterTouch <= windowRows, `still a window of rows after dragging (${afterTouch})`);
    await app.screenshot(`phone-long-list-${viewport.width}`);
    await assertPageNeverOutgrewWindow(page);
  });
}

/** The user centre's bundle, served with a 500 until `failing` is turned off; `requests` counts the asks. */
const userCentreBundle = { failing: true, requests: 0 };

phoneTest('a screen whose bundle fails to load shows the retry view; 重新加载 loads it again once the bundle is served', {
  prepare: ({ context }) =>
    context.route(CHUNK('MyPage'), async (route: Route) => {
      userCentreBundle.requests += 1;
      if (userCentreBundle.failing) await route.fulfill({ status: 500, contentType: 'text/plain', body: 'server error' });
      else await route.continue();
    }),
}, async (app) => {
  const { page } = app;
  const bundle = userCentreBundle;
  await waitForHome(page);
  await page.getByTestId('home-my-entry').tap();
  await page.getByTestId('screen-error').waitFor();
  // The card may still be sliding in: wait for its message to be shown, not just attached.
  await page.getByText('页面加载失败').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('my-page').count(), 0);
  await app.screenshot('phone-screen-load-failed');
  const failedRequests = bundle.requests;
  assert.ok(failedRequests >= 1, 'the bundle was asked for');

  // Still failing: the retry asks again and shows the retry view again.
  await page.getByText('重新加载').tap();
  await waitUntil(() => bundle.requests > failedRequests, 'the retry asked for the bundle again', page);
  await page.waitForFunction(() => !!document.querySelector('[data-testid="screen-error"]') && !document.querySelector('[data-testid="screen-loading"]'));
  assert.equal(await page.getByTestId('my-page').count(), 0);

  bundle.failing = false;
  await page.getByTestId('screen-error-retry').tap();
  await page.getByTestId('my-page').waitFor();
  assert.equal(await page.getByTestId('screen-error').count(), 0);
});

/** Waits until a chunk has arrived and run: its request is done and its script element, removed once it has run, is gone. */
async function chunkHasRun(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    ({ source, chunk }) =>
      performance.getEntriesByType('resource').some((entry) => new RegExp(source).test(entry.name)) && !document.querySelector(`script[src*="/${chunk}-"]`),
    { source: CHUNK(name).source, chunk: name },
    { timeout: 10000 },
  );
}

phoneTest('the tab frame prefetches the tabs and the login screen; a screen whose bundle has arrived shows without a loading frame', {
  prepare: ({ context }) => watchAppearances(context, ['screen-loading', 'my-page', 'login-page', 'screen-行情']),
}, async (app) => {
  const { page } = app;
  await waitForHome(page);
  // Nothing but the home tab has been opened: these bundles come by prefetch.
  for (const name of ['PricePage', 'LivePage', 'ConnectPage', 'UserLoginPage', 'MyPage']) await chunkHasRun(page, name);
  await page.evaluate('window.__appeared.length = 0');
  await page.getByTestId('home-my-entry').tap();
  await page.getByTestId('my-page').waitFor();
  await page.getByTestId('my-login-header').tap();
  await page.getByTestId('login-page').waitFor();
  await page.getByTestId('login-back').tap();
  await page.getByTestId('login-page').waitFor({ state: 'detached' });
  await page.getByTestId('my-back').tap();
  await page.getByTestId('tab-PricePage').tap();
  await page.getByTestId('screen-行情').waitFor();
  // Logged out, the quotes tab brings the login screen up over it.
  await page.getByTestId('login-page').waitFor();
  const seen = (await appearances(page)).map((a) => a.id);
  assert.deepEqual(seen.slice(0, 2), ['my-page', 'login-page'], 'each screen appeared with no loading frame before it');
  assert.deepEqual(seen.slice(2).sort(), ['login-page', 'screen-行情'].sort(), 'the quotes tab and the login screen over it, with no loading frame');
});

let release: () => void = () => undefined;
/** The user centre's bundle is held until `release` is called. */
const released = new Promise<void>((resolve) => {
  release = resolve;
});

phoneTest('a screen is shown as soon as its bundle arrives (no hold behind the loading frame)', {
  prepare: async ({ context }) => {
    await watchAppearances(context, ['screen-loading', 'my-page']);
    await context.route(CHUNK('MyPage'), async (route: Route) => {
      await released;
      await route.continue();
    });
  },
}, async (app) => {
  const { page } = app;
  await waitForHome(page);
  await page.evaluate('window.__appeared.length = 0');
  await page.getByTestId('home-my-entry').tap();
  await page.getByTestId('screen-loading').waitFor();
  release();
  await page.getByTestId('my-page').waitFor();
  const marks = await appearances(page);
  const arrived = await page.evaluate((source) => {
    const entry = performance.getEntriesByType('resource').find((e) => new RegExp(source).test(e.name)) as PerformanceResourceTiming | undefined;
    return entry ? entry.responseEnd : NaN;
  }, CHUNK('MyPage').source);
  const shown = marks.find((m) => m.id === 'my-page')!.t;
  const loadingShown = marks.find((m) => m.id === 'screen-loading')!.t;
  const sinceArrival = shown - arrived;
  console.log(`user centre: bundle arrived ${Math.round(arrived - loadingShown)} ms after the loading frame, shown ${Math.round(sinceArrival)} ms after its arrival`);
  assert.ok(Number.isFinite(sinceArrival) && sinceArrival < 150, `shown ${Math.round(sinceArrival)} ms after the bundle arrived`);
});
