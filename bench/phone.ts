/**
 * What every part of the bench shares: a mid-range phone in Chromium (360x640, touch, the CPU
 * slowed by CDP), in-page timing of frames, and the scripts a page fetched.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

export const PHONE = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' } as const;

/** The CPU rates every start-up and tap figure is taken at: a fast phone and a mid-range one. */
export const CPU_RATES = [1, 4] as const;
export type CpuRate = (typeof CPU_RATES)[number];

/** A fresh phone context (a first start: nothing stored) whose page runs with the CPU slowed `rate` times. */
export async function phonePage(browser: Browser, rate: number): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page };
}

export function median(values: number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const ms = (n: number): string => (Number.isFinite(n) ? `${n.toFixed(0)} ms` : 'n/a');
export const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`;
export const ratio = (a: number, b: number): string => (Number.isFinite(a / b) ? (a / b).toFixed(2) : 'n/a');

/**
 * Resolves to performance.now() of the first animation frame at which the selector's element is
 * laid out (with text in it, when `withText`) and no element matches `without`.
 */
export function laidOut(page: Page, selector: string, options: { without?: string; withText?: boolean; timeout?: number } = {}): Promise<number> {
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
      { polling: 'raf', timeout: options.timeout ?? 60000 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
}

export interface Fetched {
  name: string;
  startTime: number;
  responseEnd: number;
  /** Bytes as they came over the wire (after any content encoding). */
  encodedBodySize: number;
}

export function fetched(page: Page): Promise<Fetched[]> {
  return page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => {
      const r = e as PerformanceResourceTiming;
      return { name: r.name, startTime: r.startTime, responseEnd: r.responseEnd, encodedBodySize: r.encodedBodySize };
    }),
  );
}

export const pathOf = (url: string): string => new URL(url).pathname;
