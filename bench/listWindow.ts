/**
 * The paging list's window, chosen by measurement: a 2 000-row list on a 360x640 phone window, the
 * list focused and the End key pressed (a real key press: the browser jumps the scroll position to
 * the end; again while the end moves), timed until the last row is on the screen, and the rows
 * then mounted. Variants:
 * the paging list with its window as shipped, with other windows, with fixed-height rows, and a
 * bare FlatList with its defaults. Uses the development build (the dev screen dev/long-list):
 *
 *   npx tsx bench/listWindow.ts        (LIST_RUNS=5 by default; builds dist-e2e when missing;
 *                                        LIST_VARIANTS=window=7,window=5&batch=20 for others)
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { startServer } from '../demo-server/server';
import { CHROMIUM_ARGS, requireChromium } from '../scripts/chromium';

const root = join(__dirname, '..');
const RUNS = Math.max(3, Number(process.env.LIST_RUNS) || 5);
const LAST = 1999;

export const VARIANTS: ReadonlyArray<{ name: string; query: string }> = (process.env.LIST_VARIANTS ?? '')
  .split(',')
  .filter(Boolean)
  .map((query: string) => ({ name: `paging list, ${query}`, query }))
  .concat(
    process.env.LIST_VARIANTS
      ? []
      : [
          { name: 'paging list, as shipped', query: '' },
          { name: 'paging list, fixed rows', query: 'fixed=1' },
          { name: 'paging list, window 5', query: 'window=5' },
          { name: 'paging list, window 5, fixed rows', query: 'window=5&fixed=1' },
          { name: 'bare FlatList, defaults', query: 'plain=1' },
        ],
  );

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function jumpOnce(browser: Browser, url: string): Promise<{ ms: number; mounted: number }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, locale: 'zh-CN', hasTouch: true, isMobile: true });
  await context.addInitScript(() => {
    // A returning user who has answered the privacy notice, so nothing covers the list.
    if (window.top === window && localStorage.getItem('userPrivacyConfirmCache') === null) localStorage.setItem('userPrivacyConfirmCache', JSON.stringify({ rawData: true }));
  });
  try {
    const page = await context.newPage();
    await page.goto(url);
    const list = page.locator('[data-testid="long-list"]');
    await page.locator('[data-testid="long-row-0"]').waitFor({ timeout: 30000 });
    // A scroller takes the keyboard focus once it can scroll.
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="long-list"]');
      return !!el && el.scrollHeight > el.clientHeight;
    });
    await list.focus();
    if ((await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))) !== 'long-list') throw new Error('the list did not take the focus');
    const start = await page.evaluate(() => performance.now());
    // A list that measures its rows may find, once it has drawn the last ones, that the end moved:
    // the key is pressed again, as a person would, until the last row stands on the screen.
    let done: number | null = null;
    for (let press = 0; press < 240 && done === null; press++) {
      await page.keyboard.press('End');
      done = await page
        .waitForFunction(
          (last) => {
            const row = document.querySelector(`[data-testid="long-row-${last}"]`);
            if (!row) return false;
            const box = row.getBoundingClientRect();
            return box.height > 0 && box.bottom <= window.innerHeight + 1 ? performance.now() : false;
          },
          LAST,
          { polling: 'raf', timeout: 250 },
        )
        .then((h) => h.jsonValue() as Promise<number>)
        .catch(() => null);
    }
    if (done === null) throw new Error(`the last row never came into view: ${url}`);
    const mounted = await page.locator('[data-testid^="long-row-"]').count();
    return { ms: done - start, mounted };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const dist = join(root, 'dist-e2e');
  if (!existsSync(join(dist, 'index.html'))) {
    const built = spawnSync('node', [join(root, 'scripts/build-web.js'), dist], { stdio: 'inherit', cwd: root });
    if (built.status !== 0) throw new Error('build failed');
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'zelto-bench-list-'));
  const server = await startServer({ port: 0, staticDir: dist, dataDir, log: () => undefined });
  const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
  const results: Record<string, Array<{ ms: number; mounted: number }>> = {};
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const variant of VARIANTS) {
        const url = `${server.url}dev/long-list${variant.query ? `?${variant.query}` : ''}`;
        (results[variant.name] ??= []).push(await jumpOnce(browser, url));
      }
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  console.log(`End key on a 2 000-row list -> last row laid out, median of ${RUNS} (360x640):`);
  for (const variant of VARIANTS) {
    const rows = results[variant.name];
    console.log(`  ${variant.name.padEnd(36)} ${median(rows.map((r) => r.ms)).toFixed(0).padStart(6)} ms, rows mounted then ${median(rows.map((r) => r.mounted))}`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
