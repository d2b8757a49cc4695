/**
 * The web container in the browser: QuanPage opened through its link path on the demo server's
 * bridge test page; the page's buttons and links are pressed inside the frame.
 */
import assert from 'node:assert/strict';
import type { BrowserContext, FrameLocator, Page } from 'playwright-core';
import { BASE_URL, screenshot } from './browser';
import { phoneTest, type Phone } from './fixture';
import { afterFrames, pressUntil, waitUntil } from './steps';

const BRIDGE_PAGE = `${BASE_URL}bridge-test.html?isShare=true&bottomBar=true`;
/** The same server under another host name: a page of a host that is not the service's. */
const FOREIGN_BASE = BASE_URL.includes('127.0.0.1') ? BASE_URL.replace('127.0.0.1', 'localhost') : BASE_URL.replace('localhost', '127.0.0.1');

interface Opened {
  context: BrowserContext;
  page: Page;
  frame: FrameLocator;
  /** Addresses the app asked the system to open (tel: and the like). */
  requests: string[];
  shares: () => Promise<Array<{ title?: string; text?: string; url?: string }>>;
}

/** Counts the messages posted to the app's window and records what it shares. Added before the page loads. */
async function watchPage(context: BrowserContext): Promise<void> {
  // Messages a frame of another host posts to the app's window, counted before the app sees them.
  await context.addInitScript(`(function () {
    var posted = { count: 0 };
    Object.defineProperty(window, '__posted', { value: posted });
    window.addEventListener('message', function () { posted.count += 1; });
  })();`);
  // The browser's share sheet is replaced by a recorder.
  // (A script text: the test runner's compiler would add helpers a page does not have.)
  await context.addInitScript(`(function () {
    var shared = [];
    Object.defineProperty(window, '__shares', { value: shared });
    Object.defineProperty(navigator, 'share', { configurable: true, value: function (data) { shared.push(data); return Promise.resolve(); } });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: function () { return true; } });
  })();`);
}

/** A test of the web container opened on the page through its link path, once the frame shows the page's buttons. */
function quanTest(name: string, pageUrl: string, body: (o: Opened) => Promise<void>): void {
  const requests: string[] = [];
  const prepare = async ({ context }: Phone) => {
    await watchPage(context);
    // The context's: the app hands tel: and the like to the system from a browsing context of its own.
    context.on('request', (request) => {
      if (/^(tel|mailto|sms):/.test(request.url())) requests.push(request.url());
    });
  };
  phoneTest(name, { path: `quan/kuvra/web/0/${encodeURIComponent('网页桥接测试')}/${encodeURIComponent(pageUrl)}`, prepare }, async ({ context, page }) => {
    const frame = page.frameLocator('[data-testid="quan-webview-frame"]');
    await frame.locator('#btn-toast').waitFor();
    const shares = () => page.evaluate(() => (window as unknown as { __shares: Array<{ title?: string; text?: string; url?: string }> }).__shares.slice());
    await body({ context, page, frame, requests, shares });
  });
}

const where = (o: Opened) => o.frame.locator('#where').textContent();
const host = new URL(BASE_URL).host;

async function titleIs(o: Opened, title: string): Promise<void> {
  await o.page.getByTestId('navbar-title').getByText(title, { exact: true }).waitFor();
}

/**
 * After the frame's page has sent a message (its status line says so) and the app has drawn
 * the frames that follow: no alert is shown.
 */
async function noAlertAfterSend(o: Opened): Promise<void> {
  await o.frame.locator('#status').getByText(/^已发送：/).waitFor();
  await afterFrames(o.page);
  assert.equal(await o.page.getByTestId('alert-dialog').count(), 0, 'no alert is shown');
}

quanTest('a page of the service: title, bars, messages and page history', BRIDGE_PAGE, async (o) => {
  await titleIs(o, '网页桥接测试');
  assert.ok(await o.page.getByTestId('quan-share').isVisible(), 'isShare=true shows the share icon');
  assert.ok(await o.page.getByTestId('quan-web-bar').isVisible(), 'bottomBar=true shows the web bar');

  // toastMsg
  await o.frame.locator('#btn-toast').click();
  await o.page.getByTestId('alert-message').getByText('来自网页的提示：桥接已连通').waitFor();
  await o.page.getByTestId('alert-button-0').click();

  // Text that is no JSON is ignored.
  await o.frame.locator('#btn-not-json').click();
  await noAlertAfterSend(o);

  // reload
  assert.equal(await o.frame.locator('#loads').textContent(), '1');
  await o.frame.locator('#btn-reload').click();
  await o.frame.locator('#loads').getByText('2').waitFor();

  // A link to another page loads in the frame; the bar's back returns.
  await o.frame.locator('#link-page').click();
  await titleIs(o, '用户协议');
  await o.page.getByTestId('quan-bar-back').click();
  await titleIs(o, '网页桥接测试');

  // goForward, then goBack (web history) and goForward again by message
  await o.frame.locator('#btn-forward').click();
  await titleIs(o, '用户协议');
  // The bar's buttons take one press per 500 ms: pressed again until the press takes.
  await pressUntil(o.page.getByTestId('quan-bar-back'), async () =>
    // While the frame changes pages it has no text to read.
    (await o.frame.locator('#where').textContent({ timeout: 200 }).catch(() => null))?.endsWith('bridge-test.html?isShare=true&bottomBar=true') ?? false,
  );
  await titleIs(o, '网页桥接测试');
  await o.frame.locator('#link-next').click();
  await o.frame.locator('#where').getByText(`${host}/bridge-test.html?step=2`).waitFor();
  await o.frame.locator('#btn-back').click();
  await o.frame.locator('#where').getByText(`${host}/bridge-test.html?isShare=true&bottomBar=true`).waitFor();

  // goBack with a url loads it; an unknown message leads home again
  await o.frame.locator('#btn-back-url').click();
  await o.frame.locator('#where').getByText(`${host}/bridge-test.html?via=goBack`).waitFor();
  await o.frame.locator('#btn-unknown').click();
  await o.frame.locator('#where').getByText(`${host}/bridge-test.html?isShare=true&bottomBar=true`).waitFor();

  // toShare from the page, and the share icon reading the page's meta elements
  await o.frame.locator('#btn-share').click();
  await o.page.getByTestId('quan-share').click();
  await o.page.waitForFunction(() => (window as unknown as { __shares: unknown[] }).__shares.length === 2);
  assert.deepEqual(await o.shares(), [
    { title: '网页桥接测试', text: '碳酸锂价格周报，每周一更新', url: BRIDGE_PAGE },
    { title: '网页桥接测试', text: 'Zelto新能源网页与应用的桥接测试页', url: BRIDGE_PAGE },
  ]);

  await screenshot(o.page, 'web-bridge');
});

quanTest('addresses the container takes over: PDF, refused schemes, tel:', BRIDGE_PAGE, async (o) => {
  await titleIs(o, '网页桥接测试');
  const start = await where(o);

  const popup = o.context.waitForEvent('page');
  await o.frame.locator('#link-pdf').click();
  assert.equal((await popup).url(), `${BASE_URL}docs/lithium-weekly-report.pdf`, 'the PDF opens outside the container');

  await o.frame.locator('#link-js').click();
  await o.frame.locator('#link-file').click();
  // The same page then posts a message the app answers: the refused links were handled before it.
  await o.frame.locator('#btn-toast').click();
  await o.page.getByTestId('alert-message').getByText('来自网页的提示：桥接已连通').waitFor();
  await o.page.getByTestId('alert-button-0').click();
  assert.equal(await o.frame.locator('title').textContent(), '网页桥接测试', 'the script link did not run');
  assert.notEqual(await o.frame.locator('#status').textContent(), '脚本链接已执行');
  assert.equal(await where(o), start, 'the frame stayed on its page');
  await titleIs(o, '网页桥接测试');

  // tel: goes to the system; the page stays where it was.
  await o.frame.locator('#link-tel').click();
  await waitUntil(() => o.requests.length > 0, 'the tel: address was handed over', o.page);
  assert.deepEqual(o.requests, ['tel:400-876-5213'], 'tel: goes to the system');
  assert.equal(await where(o), start);
  // The page still takes taps, in the frame as well.
  await o.frame.locator('#btn-toast').tap();
  await o.page.getByTestId('alert-message').getByText('来自网页的提示：桥接已连通').waitFor();
  await o.page.getByTestId('alert-button-0').tap();
});

quanTest('login, payment link and toPay open their screens', BRIDGE_PAGE, async (o) => {
  await titleIs(o, '网页桥接测试');
  const quanUrl = o.page.url();

  // A malformed amount opens nothing: the next command's screen is the first to open.
  await o.frame.locator('#btn-pay-bad').click();
  await o.frame.locator('#status').getByText(/^已发送：/).waitFor();

  // Nobody is logged in: the page's login request ends at the login screen.
  await o.frame.locator('#btn-login').click();
  await o.page.getByTestId('login-page').waitFor();
  assert.equal(await o.page.getByTestId('roulette-pay-page').count(), 0, 'the malformed amount opened no payment screen');
  assert.equal(o.page.url(), quanUrl, 'the login screen has no address of its own');
  await o.page.goBack();
  await o.page.getByTestId('login-page').waitFor({ state: 'detached' });

  // The order payment link goes through the login gate.
  await o.frame.locator('#link-onlinepay2').click();
  await o.page.getByTestId('login-page').waitFor();
  await o.page.getByTestId('login-back').click();
  await o.page.getByTestId('login-page').waitFor({ state: 'detached' });

  await o.frame.locator('#btn-pay').click();
  await o.page.getByText(/购买Zelto夏日大转盘抽奖机会1次.*5\.8/).waitFor();
  assert.equal(o.page.url(), quanUrl);
});

quanTest('a page of another host is shown, but its commands are ignored', `${FOREIGN_BASE}bridge-test.html`, async (o) => {
  const quanPath = new URL(o.page.url()).pathname;
  const buttons = ['#btn-toast', '#btn-login', '#btn-share', '#btn-pay'];
  for (const button of buttons) {
    await o.frame.locator(button).click();
    // The page did post: its own status line says so.
    await o.frame.locator('#status').getByText(/^已发送：/).waitFor();
  }
  // Every message reached the app's window (its handlers run in the same dispatch), and the app drew after them.
  await o.page.waitForFunction((count) => (window as unknown as { __posted: { count: number } }).__posted.count >= count, buttons.length);
  await afterFrames(o.page);
  assert.equal(await o.page.getByTestId('alert-dialog').count(), 0, 'no alert is shown');
  assert.equal(await o.page.getByTestId('login-page').count(), 0, 'no login screen opened');
  assert.equal(new URL(o.page.url()).pathname, quanPath, 'no login or payment screen opened');
  assert.deepEqual(await o.shares(), []);
});

quanTest('a page of another site reached from a service page cannot replace the app', BRIDGE_PAGE, async (o) => {
  await titleIs(o, '网页桥接测试');
  const appUrl = o.page.url();
  const topAddresses: string[] = [];
  o.page.on('framenavigated', (frame) => {
    if (frame === o.page.mainFrame()) topAddresses.push(frame.url());
  });

  // The service's page links to the other site; that page tries to navigate the whole window on
  // load, from a tap and through a target=_top link.
  await o.frame.locator('#link-foreign').click();
  await o.frame.locator('#result').getByText(/^第1次（load）：/).waitFor();
  await o.frame.locator('#btn-top').click();
  await o.frame.locator('#result').getByText(/^第2次（click）：/).waitFor();
  await o.frame.locator('#link-top').click();

  // The app is still there: its bar walks the frame back to the service's page.
  await o.page.getByTestId('quan-bar-back').click();
  await o.frame.locator('#where').getByText(`${host}/bridge-test.html?isShare=true&bottomBar=true`).waitFor();
  await titleIs(o, '网页桥接测试');
  assert.equal(o.page.url(), appUrl, 'the app kept its address');
  assert.deepEqual(
    topAddresses.filter((address) => address !== appUrl),
    [],
    'the top window was never navigated',
  );
});
