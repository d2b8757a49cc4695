/**
 * One cold first start on the phone with its request log: every request with its start and end
 * (ms from navigation), its size as served, and the moments the tab label and the first headline
 * were laid out. `npx tsx bench/reqlog.ts [rate]` (BENCH_SKIP_BUILD builds are reused from dist-bench/).
 */
import { join } from 'node:path';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { chromium } from 'playwright-core';
import { startServer } from '../demo-server/server';
import { CHROMIUM_ARGS, requireChromium } from '../scripts/chromium';
import { fetched, laidOut, pathOf, phonePage } from './phone';
import { HOME_HEADLINE } from './startup';

async function main(): Promise<void> {
  const rate = Number(process.argv[2]) || 4;
  const dataDir = mkdtempSync(join(tmpdir(), 'zelto-reqlog-'));
  const server = await startServer({ port: 0, staticDir: join(__dirname, '..', 'dist-bench'), dataDir, log: () => undefined });
  const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
  try {
    const { context, page } = await phonePage(browser, rate);
    await page.goto(server.url, { waitUntil: 'commit' });
    const [tab, headline] = await Promise.all([
      laidOut(page, '[data-testid="tab-HomePage"]', { withText: true, without: '[data-testid="start-page-ad"]' }),
      laidOut(page, HOME_HEADLINE),
    ]);
    const all = await fetched(page);
    console.log(`tab label ${tab.toFixed(0)} ms, headline ${headline.toFixed(0)} ms (CPU ${rate}x)`);
    for (const e of all.sort((a, b) => a.startTime - b.startTime)) {
      const mark = e.responseEnd <= headline ? ' ' : '*';
      console.log(`${mark} ${e.startTime.toFixed(0).padStart(6)} -> ${e.responseEnd.toFixed(0).padStart(6)}  ${(e.encodedBodySize / 1024).toFixed(1).padStart(7)} KB  ${pathOf(e.name)}${new URL(e.name).search}`);
    }
    await context.close();
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

void main();
