/**
 * Long lists on the phone at CPU 1x, on a data folder seeded with realistic row counts: the news
 * column list with 600 articles under its first chip (paged in by the list as it nears its end) and a member's watch
 * list of 300 prices. Each list is taken to its last row by the mouse wheel, then in a fresh load
 * by touch flicks, turn by turn as a person scrolls (nothing scrolls by script). Meanwhile the page
 * records its long tasks and the gaps between its animation frames.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { startServer } from '../demo-server/server';
import { phonePage } from './phone';
import { loginMember, MEMBER_PHONE } from './taps';

export const NEWS_ROWS = 600;
export const WATCHED = 300;

export type ScrollInput = 'wheel' | 'touch';

export interface ListRun {
  list: 'news' | 'watch';
  input: ScrollInput;
  reachedEnd: boolean;
  /** Rows the list had drawn when it stopped. */
  rowsSeen: number;
  longestTask: number;
  tasksOver50: number;
  longestFrameGap: number;
  gapsOver50: number;
  seconds: number;
}

interface Seeded {
  dir: string;
  lastNewsId: number;
  lastPid: number;
}

interface SeedArticle {
  generalID: number;
  articleID: number;
  title: string;
  updateTime: string;
  [field: string]: unknown;
}

interface SeedProduct {
  pid: number;
  name: string;
  [field: string]: unknown;
}

/** Copies of the seed's articles, each older than the last, and of its products, all watched by the member. */
function seed(root: string): Seeded {
  const dir = mkdtempSync(join(tmpdir(), 'zelto-bench-lists-'));
  const data = (name: string) => JSON.parse(readFileSync(join(root, 'demo-server/data', name), 'utf8'));
  const articles = data('newsArticles.json') as SeedArticle[];
  // The column opens on its first chip, which lists only the articles of that chip's tag: the
  // copies are made of those, so the list the bench scrolls holds NEWS_ROWS articles.
  const chipTag = (data('newsChannels.json') as { subColumns: Array<{ tag: string }> }).subColumns[0].tag;
  const listed = articles.filter((a) => (a.tags as string[] | undefined)?.includes(chipTag));
  if (listed.length === 0) throw new Error(`the demo data has no article for the chip ${chipTag}`);
  const news: SeedArticle[] = [...articles];
  let inList = listed.length;
  const oldest = Date.parse('2026-10-01T08:00:00Z');
  for (let i = 0; inList < NEWS_ROWS; i++, inList++) {
    const from = listed[i % listed.length];
    const time = new Date(oldest - i * 37 * 60000).toISOString().slice(0, 16).replace('T', ' ');
    news.push({ ...from, generalID: 700000 + i, articleID: 800000 + i, title: `${from.title}（${Math.floor(i / listed.length) + 2}）`, updateTime: time });
  }
  const products = data('spotProducts.json') as SeedProduct[];
  const watched: SeedProduct[] = [...products];
  for (let i = 0; watched.length < WATCHED; i++) {
    const from = products[i % products.length];
    watched.push({ ...from, pid: 9000 + i, name: `${from.name}（${Math.floor(i / products.length) + 2}号仓）` });
  }
  const accounts = data('accounts.json') as Array<{ sms?: string; corpID: string }>;
  const member = accounts.find((a) => a.sms === MEMBER_PHONE);
  if (!member) throw new Error('the demo data has no member for the list bench');
  writeFileSync(join(dir, 'newsArticles.json'), JSON.stringify(news));
  writeFileSync(join(dir, 'spotProducts.json'), JSON.stringify(watched));
  writeFileSync(join(dir, 'spotWatches.json'), JSON.stringify([{ corpID: member.corpID, pids: watched.slice(0, WATCHED).map((p) => p.pid) }]));
  return { dir, lastNewsId: news[news.length - 1].generalID, lastPid: watched[WATCHED - 1].pid };
}

/** In the page: long tasks and frame gaps from now on, while `window.__scrolling` holds. */
const RECORD = `() => {
  const rec = (window.__lists = { tasks: [], gaps: [] });
  window.__scrolling = true;
  new PerformanceObserver((list) => { for (const e of list.getEntries()) rec.tasks.push(e.duration); }).observe({ type: 'longtask' });
  let last = performance.now();
  const tick = (now) => { if (!window.__scrolling) return; rec.gaps.push(now - last); last = now; requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
}`;

async function flick(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  let clock = Date.now() / 1000;
  const at = () => ({ timestamp: (clock += 1 / 60) });
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }], ...at() });
    for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / 8 }], ...at() });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], ...at() });
  } finally {
    await cdp.detach();
  }
}

/** The scroll offset of the list's own scroller, read to tell a stalled list from a moving one. */
function offsetOf(page: Page, list: string): Promise<number> {
  return page.evaluate((sel) => {
    const root = document.querySelector(sel);
    if (!root) return -1;
    const all = [root, ...Array.from(root.querySelectorAll('div'))];
    const scroller = all.find((el) => getComputedStyle(el).overflowY === 'auto' && el.scrollHeight > el.clientHeight);
    return scroller ? scroller.scrollTop : -1;
  }, list);
}

async function toEnd(page: Page, listName: ListRun['list'], list: string, rows: string, lastRow: string, input: ScrollInput): Promise<ListRun> {
  const box = (await page.locator(list).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.evaluate(`(${RECORD})()`);
  const started = Date.now();
  let still = 0;
  let last = await offsetOf(page, list);
  if (input === 'wheel') await page.mouse.move(x, y);
  while ((await page.locator(lastRow).count()) === 0 && still < 30 && Date.now() - started < 180000) {
    if (input === 'wheel') await page.mouse.wheel(0, 480);
    else await flick(page, x, box.y + box.height * 0.8, box.y + box.height * 0.2);
    await page.waitForTimeout(input === 'wheel' ? 60 : 250);
    const now = await offsetOf(page, list);
    still = now === last ? still + 1 : 0;
    last = now;
  }
  const seconds = (Date.now() - started) / 1000;
  await page.waitForTimeout(300);
  const rec = await page.evaluate<{ tasks: number[]; gaps: number[] }>(() => {
    (window as unknown as { __scrolling: boolean }).__scrolling = false;
    return (window as unknown as { __lists: { tasks: number[]; gaps: number[] } }).__lists;
  });
  return {
    list: listName,
    input,
    reachedEnd: (await page.locator(lastRow).count()) > 0,
    rowsSeen: await page.locator(rows).count(),
    longestTask: Math.max(0, ...rec.tasks),
    tasksOver50: rec.tasks.filter((t) => t > 50).length,
    longestFrameGap: Math.max(0, ...rec.gaps),
    gapsOver50: rec.gaps.filter((g) => g > 50).length,
    seconds,
  };
}

async function newsRun(browser: Browser, url: string, lastId: number, input: ScrollInput): Promise<ListRun> {
  const { context, page } = await phonePage(browser, 1);
  try {
    await page.goto(`${url}open/BxgNewsListPage?id=249&pid=37&pName=${encodeURIComponent('锂电资讯')}`);
    const list = '[data-testid="bxg-news-list"]';
    // A first start asks for the privacy consent over whatever screen it opens on.
    const consent = page.locator('[data-testid="privacy-notice-ok"]');
    await consent.waitFor({ timeout: 30000 });
    await consent.tap();
    await page.locator(`${list} [data-testid^="news-row-"]`).first().waitFor({ timeout: 30000 });
    await page.waitForTimeout(1000);
    return await toEnd(page, 'news', list, `${list} [data-testid^="news-row-"]`, `[data-testid="news-row-${lastId}"]`, input);
  } finally {
    await context.close();
  }
}

async function watchRun(browser: Browser, url: string, lastPid: number, input: ScrollInput): Promise<ListRun> {
  const { context, page } = await phonePage(browser, 1);
  try {
    await page.goto(url);
    const consent = page.locator('[data-testid="privacy-notice-ok"]');
    await consent.waitFor({ timeout: 30000 });
    await consent.tap();
    await page.locator('[data-testid="tab-PricePage"]').tap();
    await loginMember(page, new URL('/__demo__', url).href);
    await page.locator('[data-testid="screen-行情"] [data-testid="tab-0"]').tap();
    const list = '[data-testid="self-spot-list"]';
    await page.locator(`${list} [data-testid^="spot-row-"]`).first().waitFor({ timeout: 30000 });
    await page.waitForTimeout(1000);
    return await toEnd(page, 'watch', list, `${list} [data-testid^="spot-row-"]`, `${list} [data-testid="spot-row-${lastPid}"]`, input);
  } finally {
    await context.close();
  }
}

export async function benchLists(browser: Browser, root: string, staticDir: string): Promise<ListRun[]> {
  const seeded = seed(root);
  const server = await startServer({ port: 0, staticDir, dataDir: seeded.dir, log: () => undefined });
  const runs: ListRun[] = [];
  try {
    for (const input of ['wheel', 'touch'] as const) {
      runs.push(await newsRun(browser, server.url, seeded.lastNewsId, input));
      runs.push(await watchRun(browser, server.url, seeded.lastPid, input));
    }
  } finally {
    await server.close();
    rmSync(seeded.dir, { recursive: true, force: true });
  }
  return runs;
}
