/**
 * The quotes tab with a long watch list: a member who watches 200 spot prices opens the quotes
 * tab, then its "自选" section, in a fresh Chromium context on a phone-sized window. Per load:
 * - tab press -> the first price rows of the quotes tab drawn;
 * - "自选" press -> the first watched rows drawn;
 * - rows mounted after going to the watch list's end by the End key (the list must stay
 *   virtualised: far fewer than 200).
 * The demo server runs on a data folder of its own, seeded with 200 products the member watches.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { timedTap } from './tapTiming';
import { startServer } from '../demo-server/server';

const MEMBER_PHONE = '13916285703';
export const WATCHED = 200;

export interface QuotesLoad {
  tabToRows: number;
  watchToRows: number;
  mountedAtEnd: number;
  /** Whether the wheel reached the list's last row. */
  reachedEnd: boolean;
}

interface SeedProduct {
  pid: number;
  name: string;
  [field: string]: unknown;
}

/** A data folder whose products are the seed's, repeated under new ids up to 200, all watched by the member. */
function seedDataDir(root: string): { dir: string; lastPid: number } {
  const dir = mkdtempSync(join(tmpdir(), 'zelto-bench-quotes-'));
  const seed = JSON.parse(readFileSync(join(root, 'demo-server/data/spotProducts.json'), 'utf8')) as SeedProduct[];
  const products: SeedProduct[] = [...seed];
  for (let i = 0; products.length < WATCHED; i++) {
    const from = seed[i % seed.length];
    products.push({ ...from, pid: 9000 + i, name: `${from.name}（${Math.floor(i / seed.length) + 2}号仓）` });
  }
  const accounts = JSON.parse(readFileSync(join(root, 'demo-server/data/accounts.json'), 'utf8')) as Array<{ sms?: string; corpID: string }>;
  const member = accounts.find((a) => a.sms === MEMBER_PHONE);
  if (!member) throw new Error('the demo data has no member for the quotes bench');
  writeFileSync(join(dir, 'spotProducts.json'), JSON.stringify(products));
  writeFileSync(join(dir, 'spotWatches.json'), JSON.stringify([{ corpID: member.corpID, pids: products.slice(0, WATCHED).map((p) => p.pid) }]));
  return { dir, lastPid: products[WATCHED - 1].pid };
}

async function login(page: Page, control: string): Promise<void> {
  await page.locator('[data-testid="login-phone"]').fill(MEMBER_PHONE);
  await page.locator('[data-testid="login-agree"]').click();
  await page.locator('[data-testid="login-send-code"]').click();
  await page.locator('[data-testid="alert-button-0"]').click();
  const sent = (await (await fetch(`${control}/sms?phone=${MEMBER_PHONE}`)).json()) as { code: string };
  await page.locator('[data-testid="login-code"]').fill(sent.code);
  await page.locator('[data-testid="login-submit"]').click();
  await page.locator('[data-testid="login-page"]').waitFor({ state: 'detached' });
}

async function loadOnce(browser: Browser, url: string, lastPid: number): Promise<QuotesLoad> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.goto(url);
    const consent = page.locator('[data-testid="privacy-notice-ok"]');
    await consent.waitFor({ timeout: 20000 });
    await consent.click();
    // The login the quotes tab asks for, then back to the home tab so the measured press is a plain one.
    await page.locator('[data-testid="tab-PricePage"]').click();
    await page.locator('[data-testid="login-page"]').waitFor();
    await login(page, new URL('/__demo__', url).href);
    await page.locator('[data-testid="lithium-quote-list"]').waitFor({ timeout: 20000 });
    await page.locator('[data-testid="tab-HomePage"]').click();
    await page.locator('[data-testid="screen-首页"]').waitFor();

    const tab = await timedTap(page, '[data-testid="tab-PricePage"]', '[data-testid="lithium-quote-list"] [data-testid^="spot-row-"]');
    const tabToRows = tab.shown - tab.tap;

    const watch = await timedTap(page, '[data-testid="screen-行情"] [data-testid="tab-0"]', '[data-testid="self-spot-list"] [data-testid^="spot-row-"]');
    const watchToRows = watch.shown - watch.tap;

    // To the end of the list: its scroller focused, the End key pressed again while the list
    // draws the rows it has not drawn yet (a real key press; the browser moves the scroll position).
    const list = page.locator('[data-testid="self-spot-list"]');
    const lastRow = list.locator(`[data-testid="spot-row-${lastPid}"]`);
    const scroller = await list.evaluateHandle((root) => {
      const all = [root, ...Array.from(root.querySelectorAll('div'))];
      return all.find((el) => getComputedStyle(el).overflowY === 'auto' && el.scrollHeight > el.clientHeight) ?? root;
    });
    await scroller.asElement()?.focus();
    for (let press = 0; press < 200 && (await lastRow.count()) === 0; press++) {
      await page.keyboard.press('End');
      await page.waitForTimeout(100);
    }
    await page.waitForTimeout(300);
    const mountedAtEnd = await list.locator('[data-testid^="spot-row-"]').count();
    const reachedEnd = (await lastRow.count()) === 1;
    return { tabToRows, watchToRows, mountedAtEnd, reachedEnd };
  } finally {
    await context.close();
  }
}

/** Runs the loads; the static folder is the bench's release build. */
export async function benchQuotesList(browser: Browser, root: string, staticDir: string, runs: number): Promise<QuotesLoad[]> {
  const { dir: dataDir, lastPid } = seedDataDir(root);
  const server = await startServer({ port: 0, staticDir, dataDir, log: () => undefined });
  const loads: QuotesLoad[] = [];
  try {
    for (let i = 0; i < runs; i++) loads.push(await loadOnce(browser, server.url, lastPid));
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  return loads;
}
