/**
 * A tap timed in the page, to two moments: the first frame with what it opens laid out, and the
 * first frame from which it has settled, in place (its left edge at the window's, nothing of it
 * hidden by a card still sliding) and no longer moving (the same box for the frames after it).
 * Both are read in the page, so the figures carry none of the driver's work around its tap.
 */
import type { Page } from 'playwright-core';

/** Frames a box must stay the same for the screen to count as settled (about 50 ms at 60 Hz). */
const STILL_FRAMES = 3;

const WATCH = `([content, screen, stillFrames]) => {
  const at = (window.__settle = { tap: NaN, laidOut: NaN, settled: NaN });
  document.addEventListener('pointerdown', () => { if (Number.isNaN(at.tap)) at.tap = performance.now(); }, { capture: true, once: true });
  let last = '';
  let since = NaN;
  let still = 0;
  const tick = () => {
    const now = performance.now();
    if (!Number.isNaN(at.tap)) {
      const laid = (sel) => { const el = document.querySelector(sel); const b = el && el.getBoundingClientRect(); return b && b.width > 0 && b.height > 0 ? b : null; };
      const contentBox = laid(content);
      if (contentBox && Number.isNaN(at.laidOut)) at.laidOut = now;
      const box = contentBox && laid(screen);
      const shown = !!box;
      const key = shown ? [box.x, box.y, box.width, box.height].map((n) => n.toFixed(1)).join() : '';
      const inPlace = shown && Math.abs(box.x) < 0.5 && box.right <= innerWidth + 0.5;
      if (inPlace && key === last) {
        still += 1;
        if (still >= stillFrames) { at.settled = since; return; }
      } else {
        still = 0;
        since = now;
      }
      last = inPlace ? key : '';
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}`;

export interface TapTimes {
  /** Tap to the first frame with the target laid out. */
  laidOut: number;
  /** Tap to the first frame of the target at rest in its place. */
  settled: number;
}

/**
 * Taps the first visible element matching `tap` with a finger; times `content` laid out, and the
 * screen it lies on (`screen`, by default the content itself) at rest in its place.
 */
export async function tapAndSettle(page: Page, tap: string, content: string, screen: string = content): Promise<TapTimes> {
  await page.evaluate(`(${WATCH})(${JSON.stringify([content, screen, STILL_FRAMES])})`);
  await page.locator(tap).locator('visible=true').first().tap();
  const at = await page
    .waitForFunction(() => {
      const t = (window as unknown as { __settle: { tap: number; laidOut: number; settled: number } }).__settle;
      return Number.isNaN(t.settled) ? false : t;
    }, undefined, { timeout: 60000, polling: 100 })
    .then((handle) => handle.jsonValue() as Promise<{ tap: number; laidOut: number; settled: number }>)
    .catch(async (error: unknown) => {
      const seen = await page.evaluate(
        ([c, s]) => ({
          at: (window as unknown as { __settle: unknown }).__settle,
          content: document.querySelector(c)?.getBoundingClientRect().toJSON() ?? null,
          screen: document.querySelector(s)?.getBoundingClientRect().toJSON() ?? null,
        }),
        [content, screen] as const,
      );
      throw new Error(`${tap} -> ${content}: did not settle (${JSON.stringify(seen)}): ${String(error)}`);
    });
  return { laidOut: at.laidOut - at.tap, settled: at.settled - at.tap };
}
