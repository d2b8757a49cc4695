/**
 * Benchmark harness (not a test): cold starts of the web build beside a bare react-native-web +
 * React Navigation page with two-level navigation (bench/baseline), both built the same way
 * (release, bundler cache cleared) and loaded alternately in fresh headless Chromium contexts.
 *
 * Per load it reads, in the page:
 * - first screen: the first frame with the start page or the tab frame laid out (baseline: its tabs);
 * - first tab label: the first frame with the home tab's label laid out and no start page over it;
 * - the home tab's first content (banner and headlines) laid out, behind the first start's privacy notice;
 * - the JavaScript (gzip of the served files) that finished loading before that tab label;
 * - whether any wasm was requested before the first paint.
 * Then, in the app, the time from a screen's chunk arriving to the screen being laid out, for the
 * user centre (opened from the home tab's avatar) and the login screen (opened from it).
 *
 *   npm run bench            (BENCH_RUNS=15 for more loads, BENCH_SKIP_BUILD=1 to reuse builds,
 *                             BENCH_VERBOSE=1 to list the scripts each load fetched before its tab label)
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startServer } from '../demo-server/server';
import { CHROMIUM_ARGS, requireChromium } from '../scripts/chromium';
import { benchQuotesList, WATCHED, type QuotesLoad } from './quotesList';
import { timedTap } from './tapTiming';

const root = join(__dirname, '..');
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 7);

/** Targets, from the start-up budget. */
export const TARGETS = { firstScreenRatio: 1.2, tabLabelRatio: 1.5, jsBeforeTabsKb: 280, screenOpenMs: 100 } as const;

/** The release build the app ships (scripts/build-web.js), with the bundler cache cleared. */
function build(cwd: string, out: string): void {
  const result = spawnSync('node', [join(root, 'scripts/build-web.js'), out], {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, BUILD_CLEAR: '1', EXPO_PUBLIC_DEV_TOOLS: '0' },
  });
  if (result.status !== 0) throw new Error(`build failed in ${cwd}`);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

interface Load {
  firstScreen: number;
  tabLabel: number;
  /** The home tab's first content (its banner and first headline) laid out; app only. */
  homeContent: number;
  /** gzip bytes of the scripts that finished loading before the tab label was laid out. */
  jsBeforeTabs: number;
  firstPaint: number;
  /** Start of the first wasm request, or null when none was made before the tab label. */
  wasmAt: number | null;
  screenOpen: Record<string, number>;
}

interface Variant {
  name: string;
  dist: string;
  firstScreen: string;
  tabLabel: string;
}

/**
 * Resolves to performance.now() of the first animation frame at which the selector's element is
 * laid out (with text in it, when `withText`) and no element matches `without`.
 */
function laidOut(page: Page, selector: string, options: { without?: string; withText?: boolean } = {}): Promise<number> {
  return page
    .waitForFunction(
      ([sel, none, withText]) => {
        if (none && document.querySelector(none)) return false;
        const el = document.querySelector(sel);
        if (!el) return false;
        const box = el.getBoundingClientRect();
        if (withText && (el.textContent ?? '').trim() === '') return false;
        return box.width > 0 && box.height > 0 ? performance.now() : false;
      },
      [selector, options.without ?? '', options.withText ?? false] as const,
      { polling: 'raf', timeout: 30000 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
}

interface ResourceEntry {
  name: string;
  startTime: number;
  responseEnd: number;
}

function resources(page: Page): Promise<ResourceEntry[]> {
  return page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({ name: e.name, startTime: e.startTime, responseEnd: (e as PerformanceResourceTiming).responseEnd })),
  );
}

function gzipOf(dist: string, url: string, cache: Map<string, number>): number {
  const path = new URL(url).pathname;
  let size = cache.get(path);
  if (size === undefined) {
    try {
      size = gzipSync(readFileSync(join(dist, decodeURIComponent(path)))).length;
    } catch {
      size = 0;
    }
    cache.set(path, size);
  }
  return size;
}

/** Opens a screen by a tap and measures from its chunk's arrival (or the tap, if it came before) to its layout. */
async function screenOpen(page: Page, tap: string, screen: string, chunk: RegExp): Promise<number> {
  const { tap: tapped, shown } = await timedTap(page, `[data-testid="${tap}"]`, `[data-testid="${screen}"]`);
  const arrived = (await resources(page)).filter((e) => chunk.test(new URL(e.name).pathname)).map((e) => e.responseEnd);
  const from = Math.max(tapped, ...arrived);
  return shown - from;
}

/** The home tab's first headline: the main section draws its banner and headlines from one reply, together. */
const HOME_CONTENT = '[data-testid="home-section-0"] [data-testid="home-headline-0"]';

async function loadOnce(browser: Browser, url: string, variant: Variant, sizes: Map<string, number>, openScreens: boolean): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const [firstScreen, tabLabel, homeContent] = await Promise.all([
      laidOut(page, variant.firstScreen),
      laidOut(page, variant.tabLabel, { withText: true, without: variant.name === 'app' ? '[data-testid="start-page-ad"]' : undefined }),
      variant.name === 'app' ? laidOut(page, HOME_CONTENT) : Promise.resolve(NaN),
    ]);
    const entries = await resources(page);
    const firstPaint = await page.evaluate(() => performance.getEntriesByType('paint').find((e) => e.name === 'first-paint')?.startTime ?? NaN);
    const jsBeforeTabs = entries
      .filter((e) => /\.js$/.test(new URL(e.name).pathname) && e.responseEnd <= tabLabel)
      .reduce((sum, e) => sum + gzipOf(variant.dist, e.name, sizes), 0);
    const wasm = entries.filter((e) => /\.wasm$/.test(new URL(e.name).pathname));
    const load: Load = { firstScreen, tabLabel, homeContent, jsBeforeTabs, firstPaint, wasmAt: wasm.length ? Math.min(...wasm.map((e) => e.startTime)) : null, screenOpen: {} };
    if (process.env.BENCH_VERBOSE === '1') {
      const before = entries.filter((e) => /\.js$/.test(new URL(e.name).pathname) && e.responseEnd <= tabLabel);
      console.log(`  ${variant.name}: tab label at ${tabLabel.toFixed(0)} ms after`, before.map((e) => `${new URL(e.name).pathname.split('/').pop()} ${(gzipOf(variant.dist, e.name, sizes) / 1024).toFixed(1)} KB @${e.responseEnd.toFixed(0)}`).join(', '));
    }
    if (openScreens) {
      // A first start asks for the privacy consent over the home tab before anything else.
      const consent = page.locator('[data-testid="privacy-notice-ok"]');
      await consent.waitFor({ timeout: 15000 });
      await consent.click();
      await consent.waitFor({ state: 'detached' });
      load.screenOpen.userCentre = await screenOpen(page, 'home-my-entry', 'my-page', /\/MyPage-[0-9a-f]+\.js$/);
      load.screenOpen.login = await screenOpen(page, 'my-login-header', 'login-page', /\/UserLoginPage-[0-9a-f]+\.js$/);
    }
    return load;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const app: Variant = {
    name: 'app',
    dist: join(root, 'dist-bench'),
    firstScreen: '[data-testid="start-page-ad"], [data-testid="tab-HomePage"]',
    tabLabel: '[data-testid="tab-HomePage"]',
  };
  const base: Variant = { name: 'baseline', dist: join(root, 'dist-bench-baseline'), firstScreen: '[role="tab"]', tabLabel: '[role="tab"]' };
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    build(root, app.dist);
    build(join(root, 'bench/baseline'), base.dist);
  }
  const dataDirs = [mkdtempSync(join(tmpdir(), 'zelto-bench-')), mkdtempSync(join(tmpdir(), 'zelto-bench-'))];
  const appServer = await startServer({ port: 0, staticDir: app.dist, dataDir: dataDirs[0], log: () => undefined });
  const baseServer = await startServer({ port: 0, staticDir: base.dist, dataDir: dataDirs[1], log: () => undefined });
  const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
  const loads: Record<string, Load[]> = { app: [], baseline: [] };
  const sizes = { app: new Map<string, number>(), baseline: new Map<string, number>() };
  let quotes: QuotesLoad[] = [];
  try {
    // Warm the machine once so the first measured load is not also Chromium's first start.
    await loadOnce(browser, baseServer.url, base, sizes.baseline, false);
    for (let i = 0; i < RUNS; i++) {
      // Alternate which goes first so drift of the machine falls on both alike.
      const order = i % 2 ? ([base, app] as const) : ([app, base] as const);
      for (const variant of order) {
        const server = variant === app ? appServer : baseServer;
        loads[variant.name].push(await loadOnce(browser, server.url, variant, sizes[variant.name as 'app' | 'baseline'], variant === app));
      }
    }
    quotes = await benchQuotesList(browser, root, app.dist, Math.max(3, Math.round(RUNS / 2)));
  } finally {
    await browser.close();
    await appServer.close();
    await baseServer.close();
    for (const dir of dataDirs) rmSync(dir, { recursive: true, force: true });
  }
  const m = (name: string, pick: (l: Load) => number) => median(loads[name].map(pick));
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const appFirst = m('app', (l) => l.firstScreen);
  const baseFirst = m('baseline', (l) => l.firstScreen);
  const appTabs = m('app', (l) => l.tabLabel);
  const baseTabs = m('baseline', (l) => l.tabLabel);
  const appJs = m('app', (l) => l.jsBeforeTabs);
  const baseJs = m('baseline', (l) => l.jsBeforeTabs);
  const wasmEarly = loads.app.filter((l) => l.wasmAt !== null && l.wasmAt < l.firstPaint).length;
  const open = (key: string) => m('app', (l) => l.screenOpen[key]);
  console.log(`cold starts, median of ${RUNS} loads each, alternating:`);
  console.log(`  first screen     app ${ms(appFirst)}  baseline ${ms(baseFirst)}  ratio ${(appFirst / baseFirst).toFixed(2)} (target <= ${TARGETS.firstScreenRatio})`);
  console.log(`  first tab label  app ${ms(appTabs)}  baseline ${ms(baseTabs)}  ratio ${(appTabs / baseTabs).toFixed(2)} (target <= ${TARGETS.tabLabelRatio})`);
  console.log(`    app loads: ${loads.app.map((l) => l.tabLabel.toFixed(0)).join(', ')}`);
  console.log(`    baseline:  ${loads.baseline.map((l) => l.tabLabel.toFixed(0)).join(', ')}`);
  const appHome = m('app', (l) => l.homeContent);
  console.log(`  home tab's first content (banner and headlines): app ${ms(appHome)}, ${ms(appHome - appTabs)} after the tab frame`);
  console.log(`  JavaScript before the tab frame, gzip: app ${kb(appJs)} (target <= ${TARGETS.jsBeforeTabsKb} KB), baseline ${kb(baseJs)}`);
  console.log(`  wasm requested before the first paint: ${wasmEarly} of ${RUNS} loads (target 0)`);
  console.log(`  chunk arrived -> screen laid out: user centre ${ms(open('userCentre'))}, login ${ms(open('login'))} (target <= ${TARGETS.screenOpenMs} ms)`);
  const q = (pick: (l: QuotesLoad) => number) => median(quotes.map(pick));
  console.log(`quotes tab, ${WATCHED} watched prices, median of ${quotes.length} loads (360x640):`);
  console.log(`  tab press -> first price rows drawn: ${ms(q((l) => l.tabToRows))}`);
  console.log(`  "自选" press -> first watched rows drawn: ${ms(q((l) => l.watchToRows))}`);
  console.log(`  rows mounted after scrolling to the end: ${q((l) => l.mountedAtEnd)} of ${WATCHED} (loads: ${quotes.map((l) => l.mountedAtEnd).join(', ')}; end reached in ${quotes.filter((l) => l.reachedEnd).length} of ${quotes.length})`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
