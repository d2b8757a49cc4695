/**
 * Benchmark harness (not a test) on a mid-range phone: Chromium as a 360x640 touch phone, the CPU
 * at 1x and slowed 4x. The app's release build runs beside a bare two-tab page (bench/baseline),
 * both built by the same bundler with its cache cleared, loads alternating so the machine's drift
 * falls on both alike. Parts (BENCH_PARTS, default all):
 * - start: cold first starts (startup.ts): the first tab label beside the bare page's, the home's
 *   first headline, the JavaScript before it as served, and anything heavy fetched before it;
 * - taps: pushed screens and the quotes tab, first open and re-open, to laid out and to settled
 *   (taps.ts), beside the bare page's tab switch;
 * - lists: the 600-article news list and the 300-price watch list to their ends by wheel and by
 *   touch at 1x: long tasks, frame gaps, whether the end was reached (lists.ts);
 * - replica (only when asked, with start): a third page in the start loads, the bare page drawing
 *   the home's first screen with plain primitives and none of the app's code (bench/replica): its
 *   headline against the bare tab label is what that content costs on this stack by itself.
 *
 *   npm run bench     (BENCH_RUNS=9 start loads per side and rate, default 7; BENCH_TAP_RUNS,
 *                      default 3; BENCH_SKIP_BUILD=1 reuses the builds)
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startServer } from '../demo-server/server';
import { CHROMIUM_ARGS, requireChromium } from '../scripts/chromium';
import { benchLists, NEWS_ROWS, WATCHED, type ListRun } from './lists';
import { CPU_RATES, kb, median, ms, ratio } from './phone';
import { startOnce, type StartLoad, type StartVariant } from './startup';
import { appTaps, bareTaps, type TapLoad, type TapName } from './taps';

const root = join(__dirname, '..');
const RUNS = Math.max(3, Number(process.env.BENCH_RUNS) || 7);
const TAP_RUNS = Math.max(1, Number(process.env.BENCH_TAP_RUNS) || 3);
const PARTS = new Set((process.env.BENCH_PARTS ?? 'start,taps,lists').split(','));

/** The targets the figures are read against. */
export const TARGETS = {
  tabLabelRatio4x: 1.2,
  headlineRatio4x: 1.8,
  jsBeforeHeadlineKb: 300,
  settled1xMs: 350,
  firstOpen4xMs: 600,
  longTaskMs: 50,
  frameGapMs: 50,
} as const;

function build(cwd: string, out: string): void {
  const result = spawnSync('node', [join(root, 'scripts/build-web.js'), out], {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, BUILD_CLEAR: '1', EXPO_PUBLIC_DEV_TOOLS: '0' },
  });
  if (result.status !== 0) throw new Error(`build failed in ${cwd}`);
}

const TAP_LABELS: Record<TapName, string> = {
  article: 'article (home headline)',
  search: 'search (home title bar)',
  quotesTab: 'quotes tab (its rows)',
  priceDetail: 'price detail (quotes row)',
  bareTab: 'bare page tab switch',
};

async function main(): Promise<void> {
  const appDist = join(root, 'dist-bench');
  const bareDist = join(root, 'dist-bench-baseline');
  const replicaDist = join(root, 'dist-bench-replica');
  const withReplica = PARTS.has('replica') && PARTS.has('start');
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    build(root, appDist);
    build(join(root, 'bench/baseline'), bareDist);
    if (withReplica) build(join(root, 'bench/replica'), replicaDist);
  }
  const dataDirs = [0, 1, 2].map(() => mkdtempSync(join(tmpdir(), 'zelto-bench-')));
  const appServer = await startServer({ port: 0, staticDir: appDist, dataDir: dataDirs[0], log: () => undefined });
  const bareServer = await startServer({ port: 0, staticDir: bareDist, dataDir: dataDirs[1], log: () => undefined });
  const replicaServer = withReplica ? await startServer({ port: 0, staticDir: replicaDist, dataDir: dataDirs[2], log: () => undefined }) : null;
  const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
  const app: StartVariant = { name: 'app', url: appServer.url };
  const bare: StartVariant = { name: 'bare', url: bareServer.url };
  const replica: StartVariant | null = replicaServer ? { name: 'replica', url: replicaServer.url } : null;
  const startVariants = replica ? [app, bare, replica] : [app, bare];
  const starts: Record<string, StartLoad[]> = {};
  const taps: Record<string, TapLoad[]> = {};
  let lists: ListRun[] = [];
  try {
    // One unmeasured start of each side: the first measured load is then neither Chromium's first
    // start nor its server's first answer (each demo server compresses the build and opens its data
    // folder while it serves its first start).
    for (const variant of [...startVariants].reverse()) await startOnce(browser, variant, 1);
    for (const rate of CPU_RATES) {
      if (PARTS.has('start')) {
        for (let i = 0; i < RUNS; i++) {
          for (const variant of i % 2 ? [...startVariants].reverse() : startVariants) {
            (starts[`${variant.name}@${rate}`] ??= []).push(await startOnce(browser, variant, rate));
          }
        }
      }
      if (PARTS.has('taps')) {
        for (let i = 0; i < TAP_RUNS; i++) {
          (taps[`app@${rate}`] ??= []).push(await appTaps(browser, appServer.url, rate));
          (taps[`bare@${rate}`] ??= []).push(await bareTaps(browser, bareServer.url, rate));
        }
      }
    }
    if (PARTS.has('lists')) lists = await benchLists(browser, root, appDist);
  } finally {
    await browser.close();
    await appServer.close();
    await bareServer.close();
    await replicaServer?.close();
    for (const dir of dataDirs) rmSync(dir, { recursive: true, force: true });
  }

  const out: string[] = [];
  if (PARTS.has('start')) {
    out.push(`Cold first starts on a 360x640 touch phone, median of ${RUNS} loads per side, alternating:`);
    for (const rate of CPU_RATES) {
      const a = starts[`app@${rate}`];
      const b = starts[`bare@${rate}`];
      const m = (loads: StartLoad[], pick: (l: StartLoad) => number) => median(loads.map(pick));
      const appTab = m(a, (l) => l.tabLabel);
      const bareTab = m(b, (l) => l.tabLabel);
      const headline = m(a, (l) => l.headline);
      const heavy = a.filter((l) => l.earlyHeavy.length > 0);
      out.push(`  CPU ${rate}x`);
      out.push(`    first tab label       app ${ms(appTab)}  bare ${ms(bareTab)}  ratio ${ratio(appTab, bareTab)}${rate === 4 ? ` (target <= ${TARGETS.tabLabelRatio4x})` : ''}`);
      out.push(`      loads: app ${a.map((l) => l.tabLabel.toFixed(0)).join(', ')}; bare ${b.map((l) => l.tabLabel.toFixed(0)).join(', ')}`);
      out.push(`    home's first headline app ${ms(headline)}  ratio to the bare tab label ${ratio(headline, bareTab)}${rate === 4 ? ` (target <= ${TARGETS.headlineRatio4x})` : ''}`);
      out.push(`    JavaScript before the headline, as served: app ${kb(m(a, (l) => l.jsBeforeHeadline))} (target <= ${TARGETS.jsBeforeHeadlineKb} KB); the bare page in all ${kb(m(b, (l) => l.jsBeforeHeadline))}`);
      out.push(`    database engine, wasm or chart library before the headline: ${heavy.length} of ${a.length} loads${heavy.length ? ` (${[...new Set(heavy.flatMap((l) => l.earlyHeavy))].join(', ')})` : ''} (target 0)`);
      const r = starts[`replica@${rate}`];
      if (r) {
        const replicaHeadline = m(r, (l) => l.headline);
        out.push(`    the home's first screen on the bare page (replica): tab label ${ms(m(r, (l) => l.tabLabel))}, headline ${ms(replicaHeadline)}  ratio to the bare tab label ${ratio(replicaHeadline, bareTab)}`);
        out.push(`      loads: headline ${r.map((l) => l.headline.toFixed(0)).join(', ')}`);
      }
    }
  }
  if (PARTS.has('taps')) {
    out.push(`Taps, median of ${TAP_RUNS} loads; tap -> laid out / tap -> settled (in place, no longer moving):`);
    for (const rate of CPU_RATES) {
      out.push(`  CPU ${rate}x`);
      const loads = [...taps[`app@${rate}`], ...taps[`bare@${rate}`]];
      for (const name of Object.keys(TAP_LABELS) as TapName[]) {
        const seen = loads.map((l) => l[name]).filter((t): t is NonNullable<typeof t> => !!t);
        if (seen.length === 0) continue;
        const f = (pick: (t: (typeof seen)[number]) => number) => ms(median(seen.map(pick)));
        out.push(`    ${TAP_LABELS[name].padEnd(28)} first open ${f((t) => t.first.laidOut)} / ${f((t) => t.first.settled)}   re-open ${f((t) => t.again.laidOut)} / ${f((t) => t.again.settled)}`);
      }
    }
    out.push(`  targets: settled within ${TARGETS.settled1xMs} ms at 1x; a first open settled within ${TARGETS.firstOpen4xMs} ms at 4x`);
  }
  if (PARTS.has('lists')) {
    out.push(`Long lists at CPU 1x (news ${NEWS_ROWS} articles, watch list ${WATCHED} prices), to the end:`);
    for (const r of lists) {
      out.push(
        `  ${r.list.padEnd(5)} by ${r.input.padEnd(5)} end ${r.reachedEnd ? 'reached' : 'NOT reached'} (${r.rowsSeen} rows drawn, ${r.seconds.toFixed(1)} s); longest task ${ms(r.longestTask)} (${r.tasksOver50} over 50); longest frame gap ${ms(r.longestFrameGap)} (${r.gapsOver50} over 50)`,
      );
    }
    out.push(`  targets: no task and no frame gap over ${TARGETS.longTaskMs} ms; every list reaches its end by wheel and by touch`);
  }
  console.log(out.join('\n'));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
