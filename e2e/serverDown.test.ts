/**
 * With the server failing or hanging, every screen that loads data says so and offers nothing
 * that would act on data it does not have: the user centre's functions, the purchase screen, the
 * common functions, the real-name check, the online payment, the agreement page and the feedback
 * save, each opened as a user would on a small touch phone (360x640). A path is cut off in the
 * browser's network layer (connection refused, as with the server down) until the test lets it
 * through again, or the demo server is told to answer it with a 502 gateway page or to hang.
 * Controls below the fold are reached by real wheel scrolling.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { BASE_URL, LARGE_PHONE, SMALL_PHONE } from './browser';
import { phoneTest, type Phone, type PhoneOptions } from './fixture';
import { failPath, hangPath, passStartAdvert, pendingForced, pressUntil, scrollIntoReach, typeInto, waitUntil } from './steps';

/** The member logged in from the user centre, where the test begins. */
const MEMBER_IN_USER_CENTRE: PhoneOptions = { reset: true, login: 'member' };

async function inView(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  return !!box && box.y >= 0 && box.y + box.height <= (page.viewportSize() ?? SMALL_PHONE).height;
}

/** Waits for the failure view and checks that a user sees it: wholly inside the screen. */
async function shown(page: Page, target: Locator): Promise<void> {
  await target.waitFor();
  assert.ok(await inView(page, target), `${(await target.getAttribute('data-testid')) ?? await target.textContent()} is on the screen`);
}

/** Scrolls with the mouse wheel over the screen until target is wholly in view, then taps it. */
async function reachAndTap(page: Page, target: Locator): Promise<void> {
  await target.waitFor();
  for (let i = 0; i < 20 && !(await inView(page, target)); i += 1) {
    const size = page.viewportSize() ?? SMALL_PHONE;
    await page.mouse.move(size.width / 2, size.height / 2);
    const before = (await target.boundingBox())?.y;
    await page.mouse.wheel(0, 240);
    // Wait until the content has moved, or a few frames have passed.
    await page
      .waitForFunction(
        ([id, y]) => {
          const el = document.querySelector(`[data-testid="${id}"]`);
          return !el || el.getBoundingClientRect().y !== y;
        },
        [await target.getAttribute('data-testid'), before] as const,
        { timeout: 1000 },
      )
      .catch(() => undefined);
  }
  assert.ok(await inView(page, target), `${await target.getAttribute('data-testid')} is reachable by scrolling`);
  await target.tap();
}

phoneTest('the user centre: functions that cannot load show the failure row, whose tap loads them', { reset: true }, async (app) => {
  const { page } = app;
  // The centre's own requests fail from before the login.
  const restore = await app.cutOff('corp/getTools.do');
  await app.loginFromUserCentre('member');
  const failureRow = page.getByTestId('pagination-error');
  await shown(page, failureRow);
  assert.equal(await failureRow.textContent(), '加载失败,点击重新加载');
  assert.equal(await page.getByTestId('my-function-102').count(), 0);
  await app.screenshot('server-down-user-centre');
  restore();
  await reachAndTap(page, failureRow);
  await page.getByTestId('my-function-102').waitFor();
  assert.equal(await failureRow.count(), 0);
});

phoneTest('the purchase screen: no-network view and no pay bar when the rights fail; 支付 does nothing while the periods hang', MEMBER_IN_USER_CENTRE, async (app) => {
  const { page } = app;
  const restore = await app.cutOff('corp/corpVipRight.do');
  await reachAndTap(page, page.getByTestId('my-membership-panel'));
  await page.getByTestId('purchase-page').waitFor();
  await shown(page, page.getByTestId('no-network-reload'));
  assert.equal(await page.getByTestId('vip-pay').count(), 0, 'no pay button');
  assert.equal(await page.getByTestId('vip-pay-amount').count(), 0, 'no amount');
  await app.screenshot('server-down-purchase');

  // The periods hang: the rights show and 支付 is off until they come.
  await hangPath('corp/queryPayMoney.do', 6000);
  restore();
  await page.getByTestId('no-network-reload').tap();
  await page.getByTestId('vip-right-1').waitFor();
  const pay = page.getByTestId('vip-pay');
  await pay.waitFor({ state: 'attached' });
  assert.equal(await pay.getAttribute('aria-disabled'), 'true');
  assert.deepEqual(await pendingForced(), {}, 'the hang was taken');
  await page.getByTestId('vip-period-0').waitFor({ state: 'attached', timeout: 10000 });
  await page.waitForFunction(() => document.querySelector('[data-testid="vip-pay"]')?.getAttribute('aria-disabled') !== 'true');
  assert.equal(await page.getByTestId('vip-pay-amount').textContent(), '¥ 2980元');
});

phoneTest('common functions and the real-name check: no-network view, no 编辑 and no form', MEMBER_IN_USER_CENTRE, async (app) => {
  const { page } = app;
  await page.getByTestId('my-function-102').waitFor();

  let restore = await app.cutOff('corp/getTools.do');
  await reachAndTap(page, page.getByTestId('my-functions-title'));
  await page.getByTestId('change-function-page').waitFor();
  await shown(page, page.getByTestId('no-network-reload'));
  assert.equal(await page.getByTestId('function-mode').count(), 0, 'no 编辑');
  await app.screenshot('server-down-functions');
  restore();
  await page.getByTestId('no-network-reload').tap();
  await page.getByTestId('function-chosen-102').waitFor();
  await page.getByTestId('function-mode').waitFor();
  await page.getByTestId('navbar-back').tap();
  await page.getByTestId('change-function-page').waitFor({ state: 'detached' });

  restore = await app.cutOff('authentication/hasAuthName.do');
  await reachAndTap(page, page.getByTestId('my-shortcut-realname'));
  await page.getByTestId('real-name-page').waitFor();
  await shown(page, page.getByTestId('no-network-reload'));
  assert.equal(await page.getByTestId('real-name-form').count(), 0, 'no form');
  await app.screenshot('server-down-real-name');
  restore();
  await page.getByTestId('no-network-reload').tap();
  // The formal member has passed real-name verification: the loaded screen shows the verified person.
  await page.getByTestId('real-name-verified').waitFor();
});

/** The member in the user centre on the taller phone, for the settings rows that a 360x640 screen shows only below the fold. */
const MEMBER_ON_TALL_PHONE: PhoneOptions = { ...MEMBER_IN_USER_CENTRE, viewport: LARGE_PHONE };

/** The settings screen from the user centre. */
async function openSettings({ page }: Phone): Promise<void> {
  await reachAndTap(page, page.getByTestId('my-row-settings'));
  await page.getByTestId('setting-page').waitFor();
}

phoneTest('settings: the agreement page that cannot be reached shows its reload view, whose tap loads it', MEMBER_ON_TALL_PHONE, async (app) => {
  const { page } = app;
  await openSettings(app);

  // The agreement page cannot be reached.
  const restore = await app.cutOff('agreement.html');
  await reachAndTap(page, page.getByTestId('setting-row-agreement'));
  const reload = page.getByTestId('quan-error-reload');
  await reload.waitFor();
  assert.equal(await reload.textContent(), '加载失败,点击重新加载');
  await app.screenshot('server-down-agreement');
  restore();
  await reload.tap();
  await page.getByTestId('quan-error').waitFor({ state: 'detached' });
  await page.frameLocator('[data-testid="quan-webview-frame"]').locator('body').waitFor();
});

phoneTest('settings: a feedback save the network failed says so and keeps the text', MEMBER_ON_TALL_PHONE, async (app) => {
  const { page } = app;
  await openSettings(app);
  await failPath('corp/saveFeedback.do');
  await reachAndTap(page, page.getByTestId('setting-row-feedback'));
  await page.getByTestId('feedback-page').waitFor();
  await typeInto(page.getByTestId('text-area-input'), '希望增加钴价提醒');
  await page.getByText('提交反馈').tap();
  // (Where the toast sits is the app-wide overlay's affair; here it must come.)
  await page.getByText('无法连接到服务器').waitFor();
  assert.equal(await page.getByTestId('feedback-page').count(), 1, 'the screen stays');
  assert.equal(await page.getByTestId('text-area-input').inputValue(), '希望增加钴价提醒');
  await app.screenshot('server-down-feedback');
});

phoneTest('online payment: a failed package request offers "点击重新加载" and no 提交支付', MEMBER_IN_USER_CENTRE, async (app) => {
  const { page } = app;
  await app.goto(`quan/kuvra/web/0/${encodeURIComponent('网页桥接测试')}/${encodeURIComponent(`${BASE_URL}bridge-test.html`)}`);
  // This later start may show the start-page advert the first one stored: skip it.
  await passStartAdvert(page);
  const restore = await app.cutOff('mobile/getPayInfo2.do');
  await page.frameLocator('[data-testid="quan-webview-frame"]').locator('#link-onlinepay2').click();
  await page.getByTestId('online-pay-page').waitFor();
  const reload = page.getByTestId('online-pay-reload');
  await page.getByText('点击重新加载').waitFor();
  assert.equal(await page.getByTestId('online-pay-submit').count(), 0);
  await app.screenshot('server-down-online-pay');
  restore();
  await reload.tap();
  await page.getByTestId('online-pay-submit').or(page.getByTestId('online-pay-none')).first().waitFor({ state: 'attached' });
  assert.equal(await reload.count(), 0);
});

// ---------------------------------------------------------------------------------------------
// The data screens: each shows its failure view while its path fails, and its retry loads it in
// place (no page reload) once the path is let through, on the section the user chose.

/** What the user sees of the screen on top: the element is laid out wholly inside the window. */
async function onScreen(page: Page, target: Locator): Promise<boolean> {
  if ((await target.count()) === 0) return false;
  const box = await target.first().boundingBox();
  const size = page.viewportSize() ?? SMALL_PHONE;
  return !!box && box.width > 0 && box.x >= 0 && box.x + box.width <= size.width + 1 && box.y >= 0 && box.y < size.height;
}

/** The failure view of the given kind inside the container, visible and tapped once the path is let through. */
async function retryIn(page: Page, container: Locator, testID: 'reload-view' | 'list-failed', letThrough: () => void, belowHeader = false): Promise<void> {
  const failure = container.getByTestId(testID).first();
  await failure.waitFor({ timeout: 15000 });
  // A list under a header (a chart, the date fields) has its failure view below the fold: the user scrolls to it.
  if (belowHeader) await scrollIntoReach(failure.getByText('点击重新加载'), { input: 'wheel' });
  // (A screen pushed from the side slides in first.) What the user reads and taps is on the screen.
  const label = testID === 'list-failed' ? failure.getByText('点击重新加载') : failure;
  await waitUntil(() => onScreen(page, label), `${testID} on the screen`, page);
  letThrough();
  await failure.tap();
  await failure.waitFor({ state: 'detached', timeout: 15000 });
}

/** Each request of these paths is refused until the returned function is called. */
async function cutOffAll(app: Phone, paths: string[]): Promise<() => void> {
  const restores = await Promise.all(paths.map((path) => app.cutOff(path)));
  return () => restores.forEach((restore) => restore());
}

/** The page was never loaded again: a marker set on the document before the failure is still there. */
async function markDocument(page: Page): Promise<() => Promise<void>> {
  await page.evaluate('window.__sameDocument = true');
  return async () => assert.equal(await page.evaluate('window.__sameDocument === true'), true, 'the retry loaded no new page');
}

const homeRestores = new WeakMap<Phone, Array<() => void>>();

const homeTabButton = (page: Page, index: number) => page.getByTestId('home-tabs').getByTestId('tab-bar').first().getByTestId(`tab-${index}`);

phoneTest('home: the section bar and a section the user moved to each show "点击重新加载" while refused; their taps load them in place', {
  reset: true,
  prepare: async (app) => {
    homeRestores.set(app, [await app.cutOff('index/indexNav.do'), await app.cutOff('index/index.do')]);
  },
}, async (app) => {
  const { page } = app;
  const [restoreBar, restoreSections] = homeRestores.get(app)!;
  const screen = page.getByTestId('screen-首页');
  const reload = screen.getByTestId('reload-view');
  await reload.waitFor({ timeout: 15000 });
  assert.equal(await reload.textContent(), '点击重新加载');
  assert.equal(await page.getByTestId('home-tabs').count(), 0, 'no empty section bar');
  const sameDocument = await markDocument(page);
  await app.screenshot('server-down-home');

  // The bar is let through, the sections still refused: each shows the list's own failure view.
  restoreBar();
  await reload.tap();
  await page.getByTestId('home-section-0').getByTestId('list-failed').waitFor({ timeout: 15000 });
  await homeTabButton(page, 3).tap();
  const third = page.getByTestId('home-section-3');
  await retryIn(page, third, 'list-failed', restoreSections);
  assert.ok(await onScreen(page, third), 'the retry stays on the section the user chose');
  assert.equal(await page.getByTestId('home-section-0').getByTestId('home-banner').count(), 0, 'the main section was not reloaded by it');

  // Back on the main section, its own retry loads it.
  await homeTabButton(page, 0).tap();
  const main = page.getByTestId('home-section-0');
  await retryIn(page, main, 'list-failed', () => undefined);
  await main.getByTestId('home-banner').waitFor({ timeout: 15000 });
  await sameDocument();
});

/** The home tab loaded, then the quotes tab, with the member logged in from its login screen. */
async function openQuotesLoggedIn(app: Phone): Promise<void> {
  const { page } = app;
  await page.getByTestId('home-section-0').getByTestId('home-banner').waitFor({ timeout: 15000 });
  await page.getByTestId('tab-PricePage').tap();
  await app.loginBySms('member');
}

const quoteSection = (page: Page, label: string) => page.getByTestId('quote-sections').getByTestId('tab-bar').first().getByText(label, { exact: true });

/** Each section of the quotes tab: its paths, its screen, and what it shows once loaded. */
const QUOTE_SECTIONS: Array<{ label: string; paths: string[]; screen: string; loaded?: string }> = [
  { label: '锂电', paths: ['corp/getCorpQuoteSort.do', 'quote/index.do'], screen: 'lithium-quote-list', loaded: 'quote-group-碳酸锂' },
  { label: '自选', paths: ['quote/getSelfData.do'], screen: 'self-quote-view' },
  { label: '期货', paths: ['futures/getCategory.do', 'futures/getData.do'], screen: 'futures-market-list', loaded: 'futures-row-LC0' },
  { label: '基差', paths: ['quote/indexCustomSearch.do'], screen: 'basis-price-page', loaded: 'basis-chip-电池级碳酸锂' },
  { label: '仓单日报', paths: ['warehouse/dailyPaper.do'], screen: 'warehouse-daily-report', loaded: 'receipt-table' },
  { label: '持仓分析', paths: ['warehouse/contractList.do', 'warehouse/analysis.do'], screen: 'position-analysis', loaded: 'long-short-chart' },
];

phoneTest('quotes tab: the section bar and every section show "点击重新加载" while refused; each retry loads it on the section the user chose', { reset: true }, async (app) => {
  const { page } = app;
  await page.getByTestId('home-section-0').getByTestId('home-banner').waitFor({ timeout: 15000 });
  const restoreBar = await app.cutOff('index/index.do');
  const restores = new Map<string, () => void>();
  for (const { label, paths } of QUOTE_SECTIONS) restores.set(label, await cutOffAll(app, paths));
  await openQuotesLoggedIn(app);

  const tab = page.getByTestId('screen-行情');
  await retryIn(page, tab, 'reload-view', restoreBar);
  const sameDocument = await markDocument(page);
  await page.getByTestId('quote-sections').waitFor();

  for (const { label, screen, loaded } of QUOTE_SECTIONS) {
    const section = page.getByTestId(screen);
    // The bar takes one press per interval: the retry's tap may just have been taken.
    await pressUntil(quoteSection(page, label), () => onScreen(page, section));
    await retryIn(page, section, 'reload-view', restores.get(label)!);
    if (loaded) await section.getByTestId(loaded).first().waitFor({ timeout: 15000 });
    assert.ok(await onScreen(page, section), `the retry stays on ${label}`);
    for (const other of QUOTE_SECTIONS.filter((s) => s.label !== label)) {
      assert.equal(await onScreen(page, page.getByTestId(other.screen)), false, `${other.label} is not shown after the retry on ${label}`);
    }
  }
  await app.screenshot('server-down-quotes-position');
  await sameDocument();
});

phoneTest('price detail: a hang past the time limit ends in "点击重新加载", whose tap loads it; a refused history shows the list\'s failure view', { reset: true }, async (app) => {
  const { page } = app;
  await openQuotesLoggedIn(app);
  const row = page.getByTestId('lithium-quote-list').locator('[data-testid^="spot-row-"]').first();
  await row.waitFor({ timeout: 15000 });
  const sameDocument = await markDocument(page);

  await hangPath('quote/quoteData.do', 24000);
  await row.tap();
  const reload = page.locator('[data-testid="reload-view"]:visible').last();
  const detail = page.getByTestId('price-detail');
  // The app gives up after 20 s: the failure view, not an endless spinner.
  await reload.waitFor({ timeout: 25000 });
  assert.equal(await detail.count(), 0, 'no detail drawn from nothing');
  assert.equal(await page.getByTestId('price-bar-历史价格').count(), 0, 'no action on the missing record');
  await reload.tap();
  await page.getByTestId('price-detail-price').filter({ hasText: /\d/ }).waitFor({ timeout: 15000 });

  const restore = await app.cutOff('quote/getQuoteDataType.do');
  await page.getByTestId('price-bar-历史价格').tap();
  const history = page.locator('[data-testid="list-failed"]:visible').last();
  await history.waitFor({ timeout: 15000 });
  await waitUntil(() => onScreen(page, history), 'the history\'s failure view on the screen', page);
  restore();
  await history.tap();
  await page.getByTestId('history-row').first().waitFor({ timeout: 15000 });
  await sameDocument();
});

phoneTest('futures detail: a refused K-line shows "点击重新加载" on its tab, whose tap draws it', { reset: true }, async (app) => {
  const { page } = app;
  await openQuotesLoggedIn(app);
  await quoteSection(page, '期货').tap();
  const row = page.getByTestId('futures-market-list').getByTestId('futures-row-LC0');
  await row.waitFor({ timeout: 15000 });
  const restore = await app.cutOff('futures/getKLine.do');
  await row.tap();
  await page.getByText('K线图', { exact: true }).tap();
  const chart = page.getByTestId('kline-chart');
  await retryIn(page, chart, 'reload-view', restore);
  const plot = page.getByTestId('kline-price-plot');
  await waitUntil(async () => /^K线图，\d{4}\/\d{2}\/\d{2} 至 \d{4}\/\d{2}\/\d{2}$/.test((await plot.getAttribute('aria-label')) ?? ''), 'the K-line drawn', page, 20000);
});

phoneTest('message centre and inbox: the categories and a category\'s rows each show "点击重新加载" while refused; their taps load them', MEMBER_IN_USER_CENTRE, async (app) => {
  const { page } = app;
  const sameDocument = await markDocument(page);
  const restoreCategories = await app.cutOff('message/index.do');
  await page.getByTestId('my-shortcut-message').tap();
  const centre = page.getByTestId('message-page');
  await retryIn(page, centre, 'list-failed', restoreCategories);
  await centre.getByTestId('message-category-0').waitFor({ timeout: 15000 });

  await failPath('message/messageList.do');
  await centre.getByTestId('message-category-0').tap();
  const inbox = page.getByTestId('inbox-page');
  await retryIn(page, inbox, 'list-failed', () => undefined);
  await inbox.getByTestId('inbox-card-0').waitFor({ timeout: 15000 });
  assert.deepEqual(await pendingForced(), {}, 'the 502 was taken');
  await sameDocument();
});

phoneTest('publisher notices, opened by their link: "点击重新加载" while refused, whose tap lists them', MEMBER_IN_USER_CENTRE, async (app) => {
  const { page } = app;
  const restore = await app.cutOff('business/getTips.do');
  await app.goto('zelto/messages');
  await passStartAdvert(page);
  const notices = page.getByTestId('unread-message-page');
  await retryIn(page, notices, 'list-failed', restore);
  await notices.getByTestId('notice-0').waitFor({ timeout: 15000 });
});

phoneTest('data centre: the groups and an item\'s tabs show their failure views while refused; their taps load them', MEMBER_IN_USER_CENTRE, async (app) => {
  const { page } = app;
  await page.getByTestId('my-back').tap();
  const grid = page.getByTestId('home-section-0').getByTestId('home-grid');
  await grid.waitFor({ timeout: 15000 });
  const sameDocument = await markDocument(page);

  await failPath('quote/getDatacenter.do');
  await grid.getByText('数据中心').tap();
  const index = page.getByTestId('select-data-page');
  await retryIn(page, index, 'list-failed', () => undefined);
  await index.getByTestId('data-group-动力电池').waitFor({ timeout: 15000 });

  const restoreNav = await app.cutOff('quote/getDatacenterDetailNav.do');
  const restoreSeries = await app.cutOff('quote/getDatacenterDetails.do');
  const item = index.getByTestId('data-item-241');
  await scrollIntoReach(item, { input: 'touch' });
  await item.tap();
  const detail = page.getByTestId('data-detail-page');
  await retryIn(page, detail, 'reload-view', restoreNav);
  const firstTab = detail.getByTestId('data-tab-总装车量');
  await firstTab.getByTestId('list-failed').waitFor({ timeout: 15000 });

  // The tab the user moved to: its retry loads it and stays on it.
  const chipTab = detail.getByTestId('data-tab-分材料');
  // The tab bar takes one press per interval: the retry's tap may just have been taken.
  await pressUntil(detail.getByTestId('data-tabs').getByTestId('tab-1'), () => onScreen(page, chipTab));
  await retryIn(page, chipTab, 'list-failed', restoreSeries, true);
  await waitUntil(async () => (await chipTab.getByTestId('data-row').count()) > 0, 'the series rows after the retry', page);
  assert.ok(await onScreen(page, chipTab), 'the retry stays on the second tab');

  await pressUntil(detail.getByTestId('data-tabs').getByTestId('tab-0'), () => onScreen(page, firstTab));
  await retryIn(page, firstTab, 'list-failed', () => undefined, true);
  await firstTab.getByTestId('data-chart').waitFor({ timeout: 15000 });
  await sameDocument();
});
