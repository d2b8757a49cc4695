/**
 * Chart bench (not a test), side by side in one run:
 *
 * 1. Moving averages (in Node): FuturesUtils.calcMAverages over 10 000 day bars beside the
 *    technicalindicators package's SMA and a plain sliding-window loop, all five periods.
 * 2. K-line (in headless Chromium, 360 x 640): the first draw of the newest window and one pan
 *    step for 240, 1 000 and 5 000 day bars, our KLineChartView (the development build's
 *    dev/kline-bench screen, its bars request answered by the bench) beside ECharts' candlestick
 *    with the same five moving averages and a volume pane on the same bars (ECharts is loaded into
 *    a blank bench page, never into the app).
 *    - Ours: from the moment the reply's body is in the page (the bench wraps the page's fetch) to
 *      the price plot's canvas having drawn the bars (it names the days it shows in its label once
 *      drawn), laid out.
 *    - ECharts: from the same reply text to the chart drawn and laid out: parse, averages (a
 *      sliding-window loop), init and setOption with animation off.
 *    - Both draw on a fresh page each run, after it has gone quiet.
 *    - Pan: ours from a two-finger touch move (dispatched in the page) to the moved candles laid
 *      out; ECharts from a dataZoom action one bar older to its redraw laid out. Both pan once the
 *      page has gone quiet after its draws, so a step does not pay for the draws' garbage.
 * 3. The futures detail screen (dev/futures, first contract) with its 5 s quote polling for
 *    5 minutes: the JS heap after garbage collection after the first quote and after 60 polls. The
 *    page's clock is Playwright's fake clock, moved on 5 s at a time and then held until that
 *    poll's reply has arrived, so the 5 minutes of polling take seconds; every poll is a real
 *    request to the demo server's moving prices.
 *
 *   npm run bench:charts   (BENCH_RUNS=9 for more runs, BENCH_SKIP_BUILD=1 to reuse dist-bench-dev/,
 *                           BENCH_PARTS=ma,kline,heap for some of the three)
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium, type Browser } from 'playwright-core';
import { SMA } from 'technicalindicators';
import { startServer } from '../demo-server/server';
import { CHROMIUM_ARGS, requireChromium } from '../scripts/chromium';
import { FuturesUtils, MA_KEYS, MA_PERIODS, type KLineBar } from '../src/pages/futures/FuturesUtils';
import { kLineCapacity } from '../src/pages/futures/chartGeometry';
import { sampleBars } from './sampleBars';

const root = join(__dirname, '..');
const RUNS = Math.max(3, Number(process.env.BENCH_RUNS) || 5);
const SIZES = [240, 1000, 5000] as const;
const PARTS = new Set((process.env.BENCH_PARTS ?? 'ma,kline,heap').split(','));
const PHONE = { width: 360, height: 640 };

export const CHART_TARGETS = { klineRatio: 0.3, maRatio: 1.5, heapGrowth: 0.1 } as const;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// ---- 1. moving averages --------------------------------------------------------------------------

/** The plain loop: one running sum per period over the closes, written onto the bars. */
function plainAverages(bars: KLineBar[]): void {
  const count = bars.length;
  for (let p = 0; p < MA_PERIODS.length; p++) {
    const n = MA_PERIODS[p];
    const key = MA_KEYS[p];
    let sum = 0;
    for (let i = 0; i < count; i++) {
      sum += bars[i].c as number;
      if (i >= n) sum -= bars[i - n].c as number;
      if (i >= n - 1) bars[i][key] = sum / n;
    }
  }
}

function indicatorAverages(bars: KLineBar[]): void {
  const closes = bars.map((b) => b.c as number);
  for (let p = 0; p < MA_PERIODS.length; p++) {
    const values = SMA.calculate({ period: MA_PERIODS[p], values: closes });
    const key = MA_KEYS[p];
    const offset = MA_PERIODS[p] - 1;
    for (let i = 0; i < values.length; i++) bars[i + offset][key] = values[i];
  }
}

/** Each round on fresh bars as the app has them: parsed from the reply's JSON. */
function timeAverages(run: (bars: KLineBar[]) => void, source: KLineBar[], rounds: number): number {
  const text = JSON.stringify(source);
  const copies = Array.from({ length: rounds }, () => JSON.parse(text) as KLineBar[]);
  const times: number[] = [];
  for (const bars of copies) {
    const t0 = performance.now();
    run(bars);
    times.push(performance.now() - t0);
  }
  return median(times);
}

function benchAverages(): { ours: number; plain: number; indicators: number; agree: boolean } {
  const source = sampleBars(10000);
  const rounds = 60;
  const ours = (bars: KLineBar[]) => void FuturesUtils.calcMAverages(bars);
  // Warm every path first, then alternate the order so drift falls on all alike.
  for (const run of [ours, plainAverages, indicatorAverages]) timeAverages(run, source, 20);
  const results = { ours: [] as number[], plain: [] as number[], indicators: [] as number[] };
  for (let i = 0; i < RUNS; i++) {
    results.plain.push(timeAverages(plainAverages, source, rounds));
    results.ours.push(timeAverages(ours, source, rounds));
    results.indicators.push(timeAverages(indicatorAverages, source, rounds));
  }
  // The three agree on the figures (to the rounding of a sum of 60 closes).
  const a = JSON.parse(JSON.stringify(source)) as KLineBar[];
  const b = JSON.parse(JSON.stringify(source)) as KLineBar[];
  FuturesUtils.calcMAverages(a);
  plainAverages(b);
  const agree = a.every((bar, i) => MA_KEYS.every((k) => (bar[k] === undefined && b[i][k] === undefined) || Math.abs((bar[k] as number) - (b[i][k] as number)) < 1e-6));
  return { ours: median(results.ours), plain: median(results.plain), indicators: median(results.indicators), agree };
}

// ---- 2. K-line -----------------------------------------------------------------------------------

/** In the app's page: the moment each bars reply's body is in the page, and a wait for the candles. */
const OURS_INIT = `
(() => {
  const realFetch = window.fetch.bind(window);
  window.__klineReplyAt = [];
  window.fetch = async (input, init) => {
    const response = await realFetch(input, init);
    const url = typeof input === 'string' ? input : input.url;
    if (!/futures\\/getKLine\\.do/.test(url)) return response;
    const text = await response.text();
    window.__klineReplyAt.push(performance.now());
    return new Response(text, { status: response.status, headers: response.headers });
  };
  // Resolves with the time the price plot first shows other bars than prev (its label names the
  // days it shows, written when it has drawn them), laid out.
  window.__candlesAfter = (prev) => new Promise((resolve) => {
    const check = () => {
      const el = document.querySelector('[data-testid="kline-price-plot"]');
      const d = el && el.getAttribute('aria-label');
      if (!d || !d.includes('至') || d === prev) return false;
      document.body.getBoundingClientRect();
      resolve({ at: performance.now(), d });
      return true;
    };
    if (check()) return;
    const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
    observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
  });
})();
`;

/** Resolves once the page has been idle for 20 whole idle periods in a row (start-up work done). */
const QUIET = `new Promise((resolve) => {
  let quiet = 0;
  const next = () => requestIdleCallback((deadline) => {
    quiet = deadline.timeRemaining() > 40 ? quiet + 1 : 0;
    if (quiet >= 20) resolve(null); else next();
  });
  next();
})`;

/** Two fingers on the price pane and moved sideways (in the app's page). */
const OURS_PAN_INIT = `
(() => {
  let x = 0;
  const area = () => document.querySelector('[data-testid="kline-price-area"]');
  const send = (type) => {
    const el = area();
    const box = el.getBoundingClientRect();
    const y = box.top + box.height / 2;
    const list = [0, 1].map((i) => new Touch({ identifier: i + 1, target: el, clientX: x, clientY: y - 30 + 60 * i, pageX: x, pageY: y - 30 + 60 * i }));
    el.dispatchEvent(new TouchEvent(type, { touches: list, targetTouches: list, changedTouches: list, bubbles: true, cancelable: true }));
  };
  window.__panStart = (at) => { x = at; send('touchstart'); };
  // One move by dx: the time from the move to the moved candles laid out; NaN when nothing moved.
  window.__panMove = (dx, prev) => {
    x += dx;
    const drawn = Promise.race([window.__candlesAfter(prev), new Promise((resolve) => setTimeout(() => resolve(null), 500))]);
    const t0 = performance.now();
    send('touchmove');
    return drawn.then((r) => (r ? { ms: r.at - t0, d: r.d } : { ms: NaN, d: prev }));
  };
})();
`;

interface KLineRun {
  /** The first draw on a fresh page. */
  cold: number;
  /** The median first draw of a new chart on a page that has drawn one before. */
  draw: number;
  pan: number;
}

async function oursKLine(browser: Browser, url: string, bars: KLineBar[]): Promise<KLineRun> {
  const context = await browser.newContext({ viewport: PHONE, hasTouch: true, isMobile: true, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.addInitScript(OURS_INIT + OURS_PAN_INIT);
    const body = JSON.stringify({ ok: true, returnValue: bars, message: '', code: 0 });
    // Each bars request waits until the bench lets it through.
    const gates: (() => void)[] = [];
    await page.route(/futures\/getKLine\.do/, async (route) => {
      await new Promise<void>((resolve) => gates.push(resolve));
      await route.fulfill({ status: 200, contentType: 'application/json', body });
    });
    /** The new chart laid out and waiting for its bars, the page quiet: then its reply goes through. */
    const drawOnce = async (): Promise<{ ms: number; d: string }> => {
      await page.waitForFunction(() => document.querySelector('[data-testid="kline-price-plot"]')?.getAttribute('aria-label') === 'K线图', undefined, { timeout: 30000 });
      while (gates.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
      await page.evaluate(QUIET);
      const replies = await page.evaluate<number>('window.__klineReplyAt.length');
      const drawn = page.evaluate<{ at: number; d: string }>('window.__candlesAfter(null)');
      gates.shift()!();
      const { at, d } = await drawn;
      const replyAt = await page.evaluate<number>(`window.__klineReplyAt[${replies}]`);
      return { ms: at - replyAt, d };
    };
    await page.goto(new URL('dev/kline-bench?code=LC0', url).href);
    const cold = await drawOnce();
    const draws: number[] = [];
    for (let i = 0; i < 5; i++) {
      await page.getByTestId('kline-bench-redraw').tap();
      draws.push((await drawOnce()).ms);
    }
    // Pan steps of 12 px (one bar each) once the page has gone quiet after its draws, as on the
    // other side; the first moves may only set the pan's reference.
    await page.evaluate(QUIET);
    await page.evaluate('window.__panStart(100)');
    const pans: number[] = [];
    let prev = await page.evaluate<string>('document.querySelector(\'[data-testid="kline-price-plot"]\').getAttribute("aria-label")');
    for (let i = 0; i < 14 && pans.length < 9; i++) {
      const step = await page.evaluate<{ ms: number; d: string }>(`window.__panMove(12, ${JSON.stringify(prev)})`);
      if (Number.isFinite(step.ms)) pans.push(step.ms);
      prev = step.d;
    }
    if (pans.length < 3) throw new Error('the K-line chart did not pan');
    // The first measured step may carry the pan's start-up: the median of the rest.
    return { cold: cold.ms, draw: median(draws), pan: median(pans.slice(1)) };
  } finally {
    await context.close();
  }
}

/** The ECharts side in a blank page: the same reply text, averages, candles and a volume pane. */
const ECHARTS_PAGE = `
window.__echartsDraw = (text, capacity) => {
  const host = document.getElementById('chart');
  if (window.__chart) { window.__chart.dispose(); }
  const t0 = performance.now();
  const bars = JSON.parse(text).returnValue;
  const n = bars.length;
  const dates = new Array(n), candles = new Array(n), volumes = new Array(n), closes = new Array(n);
  for (let i = 0; i < n; i++) {
    const b = bars[i];
    dates[i] = b.d.slice(0, 10);
    candles[i] = [b.o, b.c, b.l, b.h];
    volumes[i] = { value: b.v, itemStyle: { color: b.c >= b.o ? '#F11200' : '#00A800' } };
    closes[i] = b.c;
  }
  const periods = [5, 10, 20, 40, 60];
  const colors = ['#FF9900', '#0099FF', '#CC00FF', '#009900', '#FF0066'];
  const averages = periods.map((p) => {
    const out = new Array(n).fill('-');
    let sum = 0;
    for (let i = 0; i < n; i++) {
      sum += closes[i];
      if (i >= p) sum -= closes[i - p];
      if (i >= p - 1) out[i] = sum / p;
    }
    return out;
  });
  const chart = echarts.init(host);
  window.__chart = chart;
  chart.setOption({
    animation: false,
    grid: [{ left: 60, right: 10, top: 40, height: 250 }, { left: 60, right: 10, top: 330, height: 110 }],
    xAxis: [
      { type: 'category', data: dates, boundaryGap: true, axisLine: { onZero: false }, splitLine: { show: false } },
      { type: 'category', gridIndex: 1, data: dates, boundaryGap: true, axisLabel: { show: false } },
    ],
    yAxis: [{ scale: true, splitNumber: 4 }, { scale: true, gridIndex: 1, splitNumber: 2 }],
    dataZoom: [{ type: 'inside', xAxisIndex: [0, 1], startValue: Math.max(0, n - capacity), endValue: n - 1 }],
    series: [
      { type: 'candlestick', data: candles, itemStyle: { color: '#F11200', color0: '#00A800', borderColor: '#F11200', borderColor0: '#00A800' } },
      ...periods.map((p, i) => ({ type: 'line', name: 'MA' + p, data: averages[i], showSymbol: false, lineStyle: { width: 0.7, color: colors[i] } })),
      { type: 'bar', xAxisIndex: 1, yAxisIndex: 1, data: volumes },
    ],
  });
  chart.getZr().flush();
  document.body.getBoundingClientRect();
  return performance.now() - t0;
};
// One bar older: the window moved by one and redrawn.
window.__echartsPan = () => {
  const chart = window.__chart;
  const zoom = chart.getOption().dataZoom[0];
  const t0 = performance.now();
  chart.dispatchAction({ type: 'dataZoom', startValue: zoom.startValue - 1, endValue: zoom.endValue - 1 });
  chart.getZr().flush();
  document.body.getBoundingClientRect();
  return performance.now() - t0;
};
`;

/** One run on a fresh page, as ours has: the script loaded, then the first draw and pan steps. */
/** One run on a fresh page, as ours has: the first draw, more draws of a new chart, pan steps. */
async function echartsKLine(browser: Browser, bars: KLineBar[], capacity: number): Promise<KLineRun> {
  const context = await browser.newContext({ viewport: PHONE, hasTouch: true, isMobile: true, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.setContent('<!doctype html><html><body style="margin:0"><div id="chart" style="width:360px;height:480px"></div></body></html>');
    await page.addScriptTag({ path: require.resolve('echarts/dist/echarts.min.js') });
    await page.addScriptTag({ content: ECHARTS_PAGE });
    const text = JSON.stringify({ ok: true, returnValue: bars, message: '', code: 0 });
    const drawOnce = async () => {
      await page.evaluate(QUIET);
      return page.evaluate(([t, c]) => (window as unknown as { __echartsDraw: (t: string, c: number) => number }).__echartsDraw(t, c), [text, capacity] as const);
    };
    const cold = await drawOnce();
    const draws: number[] = [];
    for (let i = 0; i < 5; i++) draws.push(await drawOnce());
    const pans: number[] = [];
    await page.evaluate(QUIET);
    for (let i = 0; i < 9; i++) pans.push(await page.evaluate<number>('window.__echartsPan()'));
    return { cold, draw: median(draws), pan: median(pans.slice(1)) };
  } finally {
    await context.close();
  }
}

// ---- 3. the polling screen's heap ----------------------------------------------------------------

async function heapOfPolling(browser: Browser, url: string, polls: number): Promise<{ start: number; end: number; polls: number }> {
  const context = await browser.newContext({ viewport: PHONE, hasTouch: true, isMobile: true, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.clock.install();
    await page.goto(new URL('dev/futures', url).href);
    const pick = page.locator('[data-testid^="futures-pick-"]').first();
    await pick.waitFor({ timeout: 30000 });
    const quote = /futures\/getRealTimeData\.do/;
    let answered = 0;
    page.on('requestfinished', (request) => {
      if (quote.test(request.url())) answered++;
    });
    await pick.tap();
    // The page's clock stands still between polls, so the screen's slide-in may not finish: attached is enough.
    await page.locator('[data-testid="futures-header"]').waitFor({ state: 'attached', timeout: 30000 });
    const cdp = await context.newCDPSession(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const waitFor = async (count: number) => {
      const until = Date.now() + 15000;
      while (answered < count && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 5));
      if (answered < count) throw new Error(`poll ${count} was not answered`);
    };
    await waitFor(1);
    // A few polls first, so the start figure is the screen at work, not still loading.
    let done = answered;
    for (let i = 0; i < 3; i++) {
      await page.clock.runFor(5000);
      await waitFor(++done);
    }
    const start = await heap();
    for (let i = 0; i < polls; i++) {
      await page.clock.runFor(5000);
      await waitFor(++done);
    }
    const end = await heap();
    return { start, end, polls };
  } finally {
    await context.close();
  }
}

// ---- the run -------------------------------------------------------------------------------------

function build(out: string): void {
  const result = spawnSync('node', [join(root, 'scripts/build-web.js'), out], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, BUILD_CLEAR: '1', EXPO_PUBLIC_DEV_TOOLS: '1' },
  });
  if (result.status !== 0) throw new Error('build failed');
}

const ms = (n: number) => (n < 10 ? `${n.toFixed(2)} ms` : `${n.toFixed(1)} ms`);

function printAverages(): void {
  const ma = benchAverages();
  console.log(`moving averages over 10 000 closes, five periods, median of ${RUNS} x 60 rounds:`);
  console.log(`  FuturesUtils ${ms(ma.ours)}  plain loop ${ms(ma.plain)}  technicalindicators SMA ${ms(ma.indicators)}`);
  console.log(`  ratio to the plain loop ${(ma.ours / ma.plain).toFixed(2)} (target <= ${CHART_TARGETS.maRatio}); the figures agree: ${ma.agree}`);

}

async function main(): Promise<void> {
  if (PARTS.has('ma')) printAverages();
  if (!PARTS.has('kline') && !PARTS.has('heap')) return;

  const dist = join(root, 'dist-bench-dev');
  if (process.env.BENCH_SKIP_BUILD !== '1') build(dist);
  const dataDir = mkdtempSync(join(tmpdir(), 'zelto-chart-bench-'));
  const server = await startServer({ port: 0, staticDir: dist, dataDir, log: () => undefined });
  const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
  try {
    if (PARTS.has('kline')) await printKLine(browser, server.url);
    if (PARTS.has('heap')) await printHeap(browser, server.url);
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function printKLine(browser: Browser, url: string): Promise<void> {
    const capacity = kLineCapacity(PHONE.width);
    console.log(`K-line, ${PHONE.width} x ${PHONE.height}, a window of ${capacity} bars, median of ${RUNS} runs:`);
    console.log('  bars | first draw, fresh page: ours  ECharts  ratio | draw of a new chart: ours  ECharts  ratio | pan step: ours  ECharts  ratio');
    for (const size of SIZES) {
      const bars = sampleBars(size);
      const ours: KLineRun[] = [];
      const theirs: KLineRun[] = [];
      for (let i = 0; i < RUNS; i++) {
        ours.push(await oursKLine(browser, url, bars));
        theirs.push(await echartsKLine(browser, bars, capacity));
      }
      const cells = (['cold', 'draw', 'pan'] as const).map((key) => {
        const o = median(ours.map((r) => r[key]));
        const e = median(theirs.map((r) => r[key]));
        return `${ms(o).padStart(9)} ${ms(e).padStart(9)}  ${(o / e).toFixed(2)}`;
      });
      console.log(`  ${String(size).padStart(5)} | ${cells.join(' | ')}`);
    }
    console.log(`  (target: ratios <= ${CHART_TARGETS.klineRatio})`);
}

async function printHeap(browser: Browser, url: string): Promise<void> {
  const heap = await heapOfPolling(browser, url, 60);
  const growth = (heap.end - heap.start) / heap.start;
  const mb = (n: number) => `${(n / 1048576).toFixed(2)} MB`;
  console.log(`futures detail screen polling, ${heap.polls} polls (5 minutes at 5 s, on the page's fake clock):`);
  console.log(`  JS heap after GC: start ${mb(heap.start)}, end ${mb(heap.end)}, growth ${(growth * 100).toFixed(1)} % (target <= ${CHART_TARGETS.heapGrowth * 100} %)`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
