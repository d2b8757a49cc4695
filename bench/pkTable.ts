/**
 * The comparison table under a finger: 10 items and 60 parameter rows on a 360x640 touch phone,
 * the body dragged sideways by CDP touch events (one move a frame). Per animation frame of the
 * drag it records, in the page, where the header row and the body stand (the first header cell
 * and the first body row), and from a CDP trace of the renderer's main thread the script time
 * of each frame. Reports the largest header/body gap in frames and px, and the script time per
 * frame (max, p95). Uses the e2e build (dist-e2e, built when missing):
 *
 *   npx tsx bench/pkTable.ts            (PK_RUNS=5 by default)
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { startServer } from '../demo-server/server';
import { CHROMIUM_ARGS, requireChromium } from '../scripts/chromium';

const root = join(__dirname, '..');
const RUNS = Math.max(1, Number(process.env.PK_RUNS) || 5);
const ITEMS = 10;
const ROWS = 60;
/** Script budget of one frame, ms. */
const FRAME_BUDGET = 16;

/** The table the server is made to answer: 10 columns, 60 rows of cells of mixed lengths. */
function table() {
  const ids = Array.from({ length: ITEMS }, (_, i) => 31001 + i);
  return {
    ids,
    reply: {
      titles: ids.map((id, i) => `锂电池破碎分选设备 ${i + 1} 型（编号${id}）`),
      prices: ids.map((_, i) => String(180000 + i * 23500)),
      types: Array.from({ length: ROWS }, (_, r) => `参数${r + 1}${r % 4 === 0 ? '（含说明）' : ''}`),
      data: Array.from({ length: ROWS }, (_, r) => ids.map((_, c) => ((r + c) % 5 === 0 ? `数值${r}-${c}，含较长的文字说明以换行` : `${(r + 1) * (c + 2)}kW`))),
    },
  };
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

const SCRIPT = new Set(['FunctionCall', 'EventDispatch', 'FireAnimationFrame', 'TimerFire', 'EvaluateScript', 'RunMicrotasks', 'V8.Execute', 'v8.callFunction', 'RunTask::JS']);

function percentile(values: number[], p: number): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** Script ms of each main-thread frame between the first and last frame start inside [from, to] (trace µs). */
function scriptPerFrame(events: TraceEvent[], from: number, to: number): number[] {
  const names = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  // The page's renderer: the main thread with the most script on it.
  let best: { pid: number; tid: number; n: number } | null = null;
  for (const t of names) {
    const n = events.filter((e) => e.pid === t.pid && e.tid === t.tid && SCRIPT.has(e.name)).length;
    if (!best || n > best.n) best = { pid: t.pid, tid: t.tid, n };
  }
  if (!best) return [];
  const main = events.filter((e) => e.pid === best.pid && e.tid === best.tid);
  const starts = main.filter((e) => e.name === 'BeginMainThreadFrame' && e.ts >= from && e.ts <= to).map((e) => e.ts);
  const spans = main
    .filter((e) => e.ph === 'X' && SCRIPT.has(e.name) && e.dur !== undefined)
    .map((e) => [e.ts, e.ts + (e.dur ?? 0)] as const)
    .sort((a, b) => a[0] - b[0]);
  // Nested script events (a call inside a dispatched event) counted once: the union of the spans.
  const merged: Array<[number, number]> = [];
  for (const [s, e] of spans) {
    const last = merged[merged.length - 1];
    if (last && s <= last[1]) last[1] = Math.max(last[1], e);
    else merged.push([s, e]);
  }
  const frames: number[] = [];
  for (let i = 0; i + 1 < starts.length; i++) {
    const [a, b] = [starts[i], starts[i + 1]];
    let sum = 0;
    for (const [s, e] of merged) if (e > a && s < b) sum += Math.min(e, b) - Math.max(s, a);
    frames.push(sum / 1000);
  }
  return frames;
}

async function drag(cdp: CDPSession, page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

interface RunResult {
  frames: number;
  gapFrames: number;
  gapPx: number;
  scriptMax: number;
  scriptP95: number;
  over: number;
  moved: number;
  scriptTotal: number;
}

async function oneRun(url: string, serverUrl: string, browserPath: string): Promise<RunResult> {
  const { ids, reply } = table();
  await fetch(`${serverUrl}__demo__/force`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path: 'equipment/pkDetail.do', branch: 'ok', returnValue: reply }) });
  const browser = await chromium.launch({ executablePath: browserPath, args: CHROMIUM_ARGS });
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, locale: 'zh-CN', hasTouch: true, isMobile: true });
  await context.addInitScript(() => {
    if (window.top === window && localStorage.getItem('userPrivacyConfirmCache') === null) localStorage.setItem('userPrivacyConfirmCache', JSON.stringify({ rawData: true }));
  });
  // The start-up broadcast card stays away, as on the test phones, so nothing covers the table.
  await context.route('**/video/getBroadcast.do*', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ ok: true, returnValue: '', message: '', code: 0 }) }),
  );
  try {
    const page = await context.newPage();
    await page.goto(`${url}/open/PKDetailPage?data=${encodeURIComponent(JSON.stringify({ noteIds: ids }))}`);
    const skip = page.getByTestId('start-ad-skip');
    await page.getByTestId(`pk-column-${ITEMS - 1}`).or(skip).first().waitFor({ timeout: 30000 });
    if (await skip.isVisible()) await skip.tap();
    await page.getByTestId(`pk-column-${ITEMS - 1}`).waitFor({ timeout: 30000 });
    await page.getByTestId(`pk-row-${ROWS - 1}`).waitFor({ state: 'attached' });
    const body = (await page.getByTestId('pk-body').boundingBox())!;
    // Samples each frame: header cell and body row lefts.
    // (A text, so the bundler's helpers for named functions do not reach the page.)
    await page.evaluate(`(() => {
      window.__pk = [];
      window.__pkOn = true;
      const header = document.querySelector('[data-testid="pk-column-0"]');
      const row = document.querySelector('[data-testid="pk-row-0"]');
      const tick = (t) => {
        window.__pk.push([t, header.getBoundingClientRect().left, row.getBoundingClientRect().left]);
        if (window.__pkOn) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    const cdp = await context.newCDPSession(page);
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (data) => void events.push(...(data.value as unknown as TraceEvent[])));
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline.frame,v8.execute', transferMode: 'ReportEvents' });
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
    const y = body.y + 120;
    const t0 = Date.now();
    await drag(cdp, page, { x: body.x + 240, y }, { x: body.x + 20, y }, 24);
    await drag(cdp, page, { x: body.x + 20, y }, { x: body.x + 200, y }, 24);
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 600)));
    const t1 = Date.now();
    const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await done;
    const samples = await page.evaluate<Array<[number, number, number]>>('(() => { window.__pkOn = false; return window.__pk; })()');
    // Header and body offsets from their start; a gap is a frame where they differ, and its size in frames is how far back the other one stood there.
    const [h0, b0] = [samples[0][1], samples[0][2]];
    const hs = samples.map((s) => s[1] - h0);
    const bs = samples.map((s) => s[2] - b0);
    let gapPx = 0;
    let gapFrames = 0;
    for (let i = 0; i < hs.length; i++) {
      const d = Math.abs(hs[i] - bs[i]);
      gapPx = Math.max(gapPx, d);
      if (d > 0.5) {
        let lag = 1;
        while (lag < 10 && !(Math.abs(hs[i] - (bs[i + lag] ?? NaN)) <= 0.5 || Math.abs(bs[i] - (hs[i + lag] ?? NaN)) <= 0.5)) lag++;
        gapFrames = Math.max(gapFrames, lag);
      }
    }
    const moved = Math.max(...hs.map((v) => Math.abs(v)));
    // Trace clock (µs, monotonic) bounds: the events between the first and last script of the drag window.
    const traced = events.filter((e) => e.ph === 'X' && SCRIPT.has(e.name));
    const end = Math.max(...traced.map((e) => e.ts + (e.dur ?? 0)));
    const from = end - (t1 - t0) * 1000;
    const frames = scriptPerFrame(events, from, end);
    return {
      frames: frames.length,
      gapFrames,
      gapPx,
      scriptMax: Math.max(0, ...frames),
      scriptP95: percentile(frames, 95),
      over: frames.filter((ms) => ms > FRAME_BUDGET).length,
      moved,
      scriptTotal: frames.reduce((sum, ms) => sum + ms, 0),
    };
  } finally {
    await context.close();
    await browser.close();
  }
}

async function main(): Promise<void> {
  const dist = join(root, 'dist-e2e');
  if (!existsSync(join(dist, 'index.html'))) {
    const built = spawnSync('node', [join(root, 'scripts/build-web.js'), dist], { stdio: 'inherit', cwd: root });
    if (built.status !== 0) throw new Error('build failed');
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'zelto-bench-pk-'));
  const server = await startServer({ port: 0, staticDir: dist, dataDir, log: () => undefined });
  const results: RunResult[] = [];
  try {
    const base = server.url.replace(/\/$/, '');
    for (let i = 0; i < RUNS; i++) results.push(await oneRun(base, server.url, requireChromium()));
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  console.log(`Comparison table, ${ITEMS} items x ${ROWS} rows, sideways touch drag (left then back), ${RUNS} runs (360x640):`);
  for (const [i, r] of results.entries()) {
    console.log(
      `  run ${i + 1}: header moved ${r.moved.toFixed(0)} px; header/body gap ${r.gapFrames} frames (${r.gapPx.toFixed(1)} px); ${r.frames} frames, script ${r.scriptTotal.toFixed(0)} ms in all, per frame max ${r.scriptMax.toFixed(1)} ms, p95 ${r.scriptP95.toFixed(1)} ms, ${r.over} over ${FRAME_BUDGET} ms`,
    );
  }
  const worst = (key: keyof RunResult) => Math.max(...results.map((r) => r[key]));
  console.log(`  worst: gap ${worst('gapFrames')} frames, script per frame max ${worst('scriptMax').toFixed(1)} ms, frames over ${FRAME_BUDGET} ms: ${worst('over')}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
