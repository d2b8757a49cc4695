/**
 * Benchmark harness (not a test): cold start of the web build to its first screen drawn (the
 * start-page advert, which then holds the tab frame back for at least 2 s on a first start by
 * design), beside a bare react-native-web + React Navigation page built the same way; the time
 * to the tab frame itself; and the gzip size of the JavaScript each page loads before it draws.
 *
 *   npm run bench            (BENCH_RUNS=7 for more loads, BENCH_SKIP_BUILD=1 to reuse builds)
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { startServer } from '../demo-server/server';
import { CHROMIUM_ARGS, requireChromium } from '../scripts/chromium';

const root = join(__dirname, '..');
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 5);

function build(cwd: string, out: string): void {
  const result = spawnSync(join(root, 'node_modules/.bin/expo'), ['export', '--platform', 'web', '--output-dir', out], {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_DEV_TOOLS: '0' },
  });
  if (result.status !== 0) throw new Error(`build failed in ${cwd}`);
}

/** gzip size of the scripts index.html loads up front. */
function initialJsGzip(dist: string): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  return scripts.reduce((sum, src) => sum + gzipSync(readFileSync(join(dist, src))).length, 0);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function coldStarts(browser: Browser, dist: string, ready: string): Promise<number[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zelto-bench-'));
  const server = await startServer({ port: 0, staticDir: dist, dataDir, log: () => undefined });
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(server.url, { waitUntil: 'commit' });
      await page.waitForSelector(ready, { state: 'visible', timeout: 30000 });
      times.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  return times;
}

async function main(): Promise<void> {
  const appDist = join(root, 'dist-bench');
  const baseDist = join(root, 'dist-bench-baseline');
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    build(root, appDist);
    build(join(root, 'bench/baseline'), baseDist);
  }
  const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
  try {
    // Warm the machine once so the first measured load is not also Chromium's first start.
    await coldStarts(browser, baseDist, '[role="tab"]');
    const app = await coldStarts(browser, appDist, '[data-testid="start-page-ad"], [data-testid="tab-HomePage"]');
    const tabs = await coldStarts(browser, appDist, '[data-testid="tab-HomePage"]');
    const base = await coldStarts(browser, baseDist, '[role="tab"]');
    const appMedian = median(app);
    const baseMedian = median(base);
    const appJs = initialJsGzip(appDist);
    const baseJs = initialJsGzip(baseDist);
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
    console.log(`cold start to the first screen, median of ${RUNS} loads:`);
    console.log(`  app       ${appMedian.toFixed(0)} ms   (${app.map((t) => t.toFixed(0)).join(', ')})`);
    console.log(`  app tabs  ${median(tabs).toFixed(0)} ms   (to the tab frame, past the start-page advert)`);
    console.log(`  baseline  ${baseMedian.toFixed(0)} ms   (${base.map((t) => t.toFixed(0)).join(', ')})`);
    console.log(`  ratio     ${(appMedian / baseMedian).toFixed(2)}   (target <= 1.2)`);
    console.log(`initial JavaScript, gzip: app ${kb(appJs)} (target <= 400 KB), baseline ${kb(baseJs)}`);
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
