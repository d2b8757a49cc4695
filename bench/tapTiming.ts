/**
 * Times a tap in the page itself: from the tap's first pointer event to the first animation frame
 * at which what the tap opens is laid out. Both moments are read in the page, so the figure
 * carries none of the driver's own work around its click (its actionability checks before the
 * click, its round trips after it).
 */
import type { Page } from 'playwright-core';

/** In the page: records the first pointerdown from now on, then checks `shown` on each frame after it. */
const WATCH = `(selector) => {
  const at = (window.__tapTiming = { tap: NaN, shown: NaN });
  document.addEventListener('pointerdown', () => { if (Number.isNaN(at.tap)) at.tap = performance.now(); }, { capture: true, once: true });
  const laidOut = () => {
    const el = document.querySelector(selector);
    const box = el && el.getBoundingClientRect();
    return !!box && box.width > 0 && box.height > 0;
  };
  const tick = () => {
    if (!Number.isNaN(at.tap) && laidOut()) at.shown = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}`;

/**
 * Taps the first element matching `tap` and resolves to the page's times of the tap and of the
 * first frame with an element matching `shown` laid out.
 */
export async function timedTap(page: Page, tap: string, shown: string): Promise<{ tap: number; shown: number }> {
  await page.evaluate(`(${WATCH})(${JSON.stringify(shown)})`);
  await page.locator(tap).first().click();
  return page
    .waitForFunction(() => {
      const at = (window as unknown as { __tapTiming: { tap: number; shown: number } }).__tapTiming;
      return Number.isNaN(at.shown) ? false : at;
    }, undefined, { timeout: 30000 })
    .then((handle) => handle.jsonValue() as Promise<{ tap: number; shown: number }>);
}
