/**
 * Steps the browser tests share: the demo server's control API (forced replies among it), alerts,
 * typing into fields, the SMS-code login, and real scrolling by wheel and touch with a watch on
 * the page's size.
 */
import assert from 'node:assert/strict';
import type { BrowserContext, Frame, Locator, Page } from 'playwright-core';
import type { ForceRequest } from '../demo-server/forced';
import { BASE_URL } from './browser';

/** Calls the demo server's control API (`__demo__/<path>`): GET without a body, POST with one. */
export async function control(path: string, body?: object): Promise<Record<string, unknown>> {
  const reply = await fetch(`${BASE_URL}__demo__/${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { 'Content-Type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  });
  const answer = (await reply.json()) as Record<string, unknown>;
  if (!reply.ok) throw new Error(`the control API refused ${path}: ${reply.status} ${JSON.stringify(answer)}`);
  return answer;
}

/** Queues a forced reply for the next request(s) of a path (demo-server/forced.ts has the branches). */
export async function forceReply(request: ForceRequest): Promise<void> {
  await control('force', request);
}

/** Makes the next `times` requests of the path fail with the gateway's 502 page. */
export function failPath(path: string, times = 1): Promise<void> {
  return forceReply({ path, branch: 'non-json', times });
}

/** Makes the next request of the path wait `delayMs` (by default past the app's 20 s limit) before the real reply. */
export function hangPath(path: string, delayMs?: number): Promise<void> {
  return forceReply({ path, branch: 'slow', delayMs });
}

/** The forced replies still queued, by path. */
export async function pendingForced(): Promise<Record<string, string[]>> {
  return (await control('force')).pending as Record<string, string[]>;
}

/** Home tab (past the start-page advert, which a later start shows), then the avatar into the user centre. */
export async function openUserCentre(page: Page): Promise<void> {
  const home = page.getByTestId('screen-首页');
  const skip = page.getByTestId('start-ad-skip');
  await home.or(skip).first().waitFor({ timeout: 15000 });
  if (await skip.isVisible()) await skip.tap();
  await home.waitFor();
  await page.getByTestId('home-my-entry').tap();
  await page.getByTestId('my-page').waitFor();
}

/** Waits for the app's alert, checks its message and closes it with its first button. */
export async function dismissAlert(page: Page, text: string): Promise<void> {
  const dialog = page.getByTestId('alert-dialog');
  await dialog.waitFor();
  assert.equal(await page.getByTestId('alert-message').textContent(), text);
  await page.getByTestId('alert-button-0').tap();
  await dialog.waitFor({ state: 'detached' });
}

/** Taps the field and waits until it has the keyboard's focus. */
async function focusByTap(field: Locator): Promise<void> {
  await field.tap();
  await waitUntil(() => field.evaluate((element) => element === document.activeElement), `${String(field)} has the focus`, field.page(), 5000);
}

/**
 * Types into a text field as a user does: a tap on the field, what it holds selected and deleted
 * by keys, then the text key by key.
 */
export async function typeInto(field: Locator, text: string): Promise<void> {
  const { keyboard } = field.page();
  await focusByTap(field);
  if ((await field.inputValue()) !== '') {
    await keyboard.press('ControlOrMeta+A');
    await keyboard.press('Backspace');
    assert.equal(await field.inputValue(), '', `${String(field)} emptied by keys`);
  }
  if (text) await keyboard.type(text);
}

type DayPart = 'year' | 'month' | 'day';

/**
 * The order of a date field's parts as the browser lays them out (the browser's own locale's:
 * month, day, year for en-US), read from the field's user-agent parts through the DevTools protocol.
 */
async function dayPartOrder(page: Page): Promise<DayPart[]> {
  interface DomNode {
    attributes?: string[];
    children?: DomNode[];
    shadowRoots?: DomNode[];
  }
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: true })) as { root: DomNode };
    const order: DayPart[] = [];
    const walk = (node: DomNode): void => {
      const attributes = node.attributes ?? [];
      for (let i = 0; i + 1 < attributes.length; i += 2) {
        const part = attributes[i] === 'pseudo' ? /^-webkit-datetime-edit-(year|month|day)-field$/.exec(attributes[i + 1]) : null;
        if (part && order.length < 3) order.push(part[1] as DayPart);
      }
      for (const child of [...(node.shadowRoots ?? []), ...(node.children ?? [])]) walk(child);
    };
    walk(root);
    assert.equal(new Set(order).size, 3, `the date field's parts: ${order.join(', ')}`);
    return order;
  } finally {
    await cdp.detach();
  }
}

/**
 * Types a day ("YYYY-MM-DD") into a date field by keys, as a user does: a tap on the field, the
 * day picker the tap opened closed with Escape (it would take the keys), the first part reached
 * with the arrow keys, then each part's digits (over what it held) in the order the browser lays
 * the parts out. Month and day move on by themselves once two digits are in; a year that is not
 * last is left with the right arrow.
 */
export async function typeDay(field: Locator, day: string): Promise<void> {
  const page = field.page();
  const [year, month, date] = day.split('-');
  await focusByTap(field);
  await page.keyboard.press('Escape');
  const order = await dayPartOrder(page);
  for (let i = 0; i < 2; i += 1) await page.keyboard.press('ArrowLeft');
  for (const [index, part] of order.entries()) {
    await page.keyboard.type(part === 'year' ? year : part === 'month' ? month : date);
    if (part === 'year' && index < 2) await page.keyboard.press('ArrowRight');
  }
}

/**
 * The login screen's SMS-code login, as a user goes through it: the number typed, the agreement
 * tick, the code sent (its alert and the countdown), the code the demo server sent typed in, and
 * the login screen gone.
 */
export async function loginBySms(page: Page, phone: string): Promise<void> {
  await page.getByTestId('login-page').waitFor();
  await typeInto(page.getByTestId('login-phone'), phone);
  await page.getByTestId('login-agree').tap();
  await page.getByTestId('login-send-code').tap();
  await dismissAlert(page, '验证码已发送到您的手机,请注意查收');
  assert.match((await page.getByTestId('login-send-code').textContent()) ?? '', /^重新获取 \d+S$/);
  const sent = await control(`sms?phone=${phone}`);
  assert.equal(typeof sent.code, 'string', 'the demo server has the SMS code');
  await typeInto(page.getByTestId('login-code'), String(sent.code));
  await page.getByTestId('login-submit').tap();
  await page.getByTestId('login-page').waitFor({ state: 'detached' });
}

// ---------------------------------------------------------------------------------------------
// Real input: wheel turns and touch drags, as a person scrolls. Nothing here scrolls by script.

export interface Point {
  x: number;
  y: number;
}

type Box = { x: number; y: number; width: number; height: number };

/** The middle of the window: inside the screen's content on every screen the tests scroll. */
function middleOf(page: Page): Point {
  const size = page.viewportSize()!;
  return { x: Math.round(size.width / 2), y: Math.round(size.height / 2) };
}

/** One turn of the mouse wheel over a point (the pointer moves there first). */
export async function wheel(page: Page, deltaY: number, at: Point = middleOf(page), deltaX = 0): Promise<void> {
  await page.mouse.move(at.x, at.y);
  await page.mouse.wheel(deltaX, deltaY);
}

/**
 * A one-finger drag through the browser's touch input, from one point to another. `rest` moves
 * the finger a frame at a time and holds it still before it lifts, so the drag ends without a
 * fling (a tap during a fling only stops it, as on a phone, and presses nothing).
 */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 12, rest = false): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  let clock = Date.now() / 1000;
  const frame = rest ? () => ({ timestamp: (clock += 1 / 60) }) : () => ({});
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }], ...frame() });
    for (let i = 1; i <= steps; i += 1) {
      const x = from.x + ((to.x - from.x) * i) / steps;
      const y = from.y + ((to.y - from.y) * i) / steps;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }], ...frame() });
    }
    if (rest) for (let i = 0; i < 8; i += 1) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: to.x, y: to.y }], ...frame() });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], ...frame() });
  } finally {
    await cdp.detach();
  }
}

/** A drag that moves the content up by `distance` (a finger sliding up the screen). */
async function dragUp(page: Page, distance: number, at: Point = middleOf(page), rest = false): Promise<void> {
  const half = distance / 2;
  await touchDrag(page, { x: at.x, y: at.y + half }, { x: at.x, y: at.y - half }, 12, rest);
}

async function boxOf(locator: Locator): Promise<Box | null> {
  return (await locator.count()) > 0 ? locator.first().boundingBox() : null;
}

/** Waits until the element stops moving (a wheel turn or a fling has run out); its last box. */
export async function settledBox(locator: Locator, timeoutMs = 3000): Promise<Box | null> {
  const until = Date.now() + timeoutMs;
  let last = await boxOf(locator);
  while (Date.now() < until) {
    await locator.page().evaluate('new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))');
    const next = await boxOf(locator);
    if (JSON.stringify(next) === JSON.stringify(last)) return next;
    last = next;
  }
  return last;
}

/** Whether the whole box lies inside the window (and above `bottomInset` px at its foot). */
function insideWindow(page: Page, box: Box | null, bottomInset = 0): boolean {
  const size = page.viewportSize()!;
  return !!box && box.width > 0 && box.height > 0 && box.x >= 0 && box.y >= 0 && box.x + box.width <= size.width && box.y + box.height <= size.height - bottomInset;
}

export interface ScrollToOptions {
  /** 'wheel' turns the mouse wheel; 'touch' drags a finger. */
  input: 'wheel' | 'touch';
  /** Where the gesture is made (the middle of the window by default). */
  at?: Point;
  /** Space at the window's foot that a fixed bar covers. */
  bottomInset?: number;
  /** Pixels per gesture. */
  step?: number;
  maxGestures?: number;
}

/**
 * Scrolls by real wheel turns or touch drags until the element lies wholly inside the window.
 * Fails when a gesture no longer moves anything (the content cannot be scrolled to it).
 * A gesture that carries the element past the window (a long fling on a slow machine) turns the
 * next ones back, shorter, and for touch without a fling, so it cannot swing to and fro.
 */
export async function scrollIntoReach(locator: Locator, options: ScrollToOptions): Promise<void> {
  const page = locator.page();
  const { input, at, bottomInset = 0, maxGestures = 40 } = options;
  let step = options.step ?? (input === 'wheel' ? 300 : 240);
  let overshot = false;
  let lastDown: boolean | null = null;
  await locator.first().waitFor({ state: 'attached' });
  let box = await settledBox(locator);
  for (let i = 0; i < maxGestures && !insideWindow(page, box, bottomInset); i += 1) {
    const size = page.viewportSize()!;
    // Below the window (or under the bar at its foot): bring the content up; above it: down.
    const down = !box || box.y + box.height > size.height - bottomInset;
    if (lastDown !== null && down !== lastDown) {
      overshot = true;
      step = Math.max(40, Math.round(step / 2));
    }
    lastDown = down;
    if (input === 'wheel') await wheel(page, down ? step : -step, at);
    else await dragUp(page, down ? step : -step, at, overshot);
    const next = await settledBox(locator);
    if (JSON.stringify(next) === JSON.stringify(box)) {
      throw new Error(`scrolling by ${input} does not move ${String(locator)} into the window (stuck at ${JSON.stringify(box)})`);
    }
    box = next;
  }
  if (!insideWindow(page, box, bottomInset)) throw new Error(`${String(locator)} is not in the window after ${maxGestures} gestures: ${JSON.stringify(box)}`);
}

/**
 * Watches the page for its whole life: the largest document height, width and window scroll it
 * ever had, sampled on every frame. Add it before the page loads.
 */
export async function watchPageSize(context: BrowserContext): Promise<void> {
  // (A script text: the test runner's compiler would add helpers a page does not have.)
  await context.addInitScript(`(function () {
    var seen = { height: 0, width: 0, scrollY: 0, innerHeight: 0, innerWidth: 0 };
    Object.defineProperty(window, '__pageSize', { value: seen });
    function sample() {
      var doc = document.documentElement;
      if (doc) {
        seen.height = Math.max(seen.height, doc.scrollHeight, document.body ? document.body.scrollHeight : 0);
        seen.width = Math.max(seen.width, doc.scrollWidth, document.body ? document.body.scrollWidth : 0);
        seen.scrollY = Math.max(seen.scrollY, window.scrollY, doc.scrollTop);
        seen.innerHeight = Math.max(seen.innerHeight, window.innerHeight);
        seen.innerWidth = Math.max(seen.innerWidth, window.innerWidth);
      }
      requestAnimationFrame(sample);
    }
    requestAnimationFrame(sample);
  })();`);
}

/** Fails if the page was ever taller or wider than the window, or scrolled as a whole. */
export async function assertPageNeverOutgrewWindow(page: Page): Promise<void> {
  const size = page.viewportSize()!;
  const seen = await page.evaluate<{ height: number; width: number; scrollY: number; innerHeight: number; innerWidth: number }>('window.__pageSize');
  assert.deepEqual(seen, { height: size.height, width: size.width, scrollY: 0, innerHeight: size.height, innerWidth: size.width }, 'the page never outgrew the window');
}

/** Waits for the page to draw two more frames (what a state change has queued is on screen). */
export async function afterFrames(page: Page): Promise<void> {
  await page.evaluate('new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))');
}

/** Waits, frame by frame, until a condition on the test's side holds. */
export async function waitUntil(check: () => boolean | Promise<boolean>, what: string, page?: Page, timeoutMs = 10000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`timed out waiting until ${what}`);
    if (page) await afterFrames(page);
    else await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * Taps a control that takes one press per interval again and again until its effect shows: a
 * press inside the interval is ignored by the control, so only one press ever takes.
 */
export async function pressUntil(locator: Locator, done: () => Promise<boolean>, timeoutMs = 5000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    await locator.click();
    const checkUntil = Date.now() + 150;
    while (Date.now() < checkUntil) {
      if (await done()) return;
      await afterFrames(locator.page());
    }
    if (Date.now() > until) throw new Error(`${String(locator)} never took the press`);
  }
}

/**
 * A page loaded anew after a first start may open on the start-page advert (kept from the first
 * start): it is skipped by its button, and gone before the test goes on.
 */
export async function passStartAdvert(page: Page): Promise<void> {
  const advert = page.getByTestId('start-page-ad');
  const skip = page.getByTestId('start-ad-skip');
  await waitUntil(async () => (await skip.isVisible()) || (await advert.count()) === 0, 'the start page shows its advert or is gone', page, 20000);
  if (await skip.isVisible()) await skip.tap();
  await advert.waitFor({ state: 'detached', timeout: 10000 });
}

/**
 * Waits until the page has gone idle twice in a row, so whatever a screen starts when it shows
 * (its requests, a framed page's messages) has been issued.
 */
export async function pageIdle(page: Page): Promise<void> {
  for (let i = 0; i < 2; i++) {
    await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 3000 })));
  }
}

/**
 * The document of the topmost article screen's web view (testID `frameTestId`) once it shows the
 * article (an element matching `titleSelector`): the frame is drawn empty while the article loads,
 * then anew with the page.
 */
export async function topArticleFrame(page: Page, frameTestId: string, titleSelector: string): Promise<Frame> {
  const frames = page.getByTestId(frameTestId);
  let found: Frame | null = null;
  await waitUntil(
    async () => {
      if ((await frames.count()) === 0) return false;
      const handle = await frames.last().elementHandle();
      const frame = handle ? await handle.contentFrame() : null;
      found = frame && (await frame.locator(titleSelector).count()) > 0 ? frame : null;
      return found !== null;
    },
    'the article page',
    page,
  );
  assert.ok(found, 'the article page is in a frame');
  return found;
}

/** The quotes tab from the home tab (past the start-page advert), logging the member in when the tab asks. */
export async function openQuotes(app: { page: Page; loginBySms(account: 'member'): Promise<void> }): Promise<void> {
  const { page } = app;
  await page.getByTestId('tab-PricePage').or(page.getByTestId('start-ad-skip')).first().waitFor({ timeout: 20000 });
  await passStartAdvert(page);
  await page.getByTestId('tab-PricePage').tap();
  const login = page.getByTestId('login-page');
  const sections = page.getByTestId('quote-sections');
  await login.or(sections).first().waitFor({ timeout: 20000 });
  if (await login.isVisible()) await app.loginBySms('member');
  await sections.waitFor({ timeout: 15000 });
}

/** The playing position of the video on page `index` of a video pager (read from the page's video element). */
export function videoState(page: Page, index: number): Promise<{ time: number; paused: boolean } | null> {
  return page.evaluate((i) => {
    const video = document.querySelector<HTMLVideoElement>(`[data-testid="video-page-${i}"] video`);
    return video ? { time: video.currentTime, paused: video.paused } : null;
  }, index);
}

/** Waits until the video on page `index` plays on past `seconds`. */
export async function waitPlaying(page: Page, index: number, seconds: number): Promise<void> {
  await page.waitForFunction(
    ([i, s]) => {
      const video = document.querySelector<HTMLVideoElement>(`[data-testid="video-page-${i}"] video`);
      return !!video && !video.paused && video.currentTime > s;
    },
    [index, seconds] as const,
    { timeout: 15000 },
  );
}
