/** The browser tests' phone: Chromium, the touch-phone context and screenshots (e2e/fixture.ts builds the tests on them). */
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, requireChromium } from '../scripts/chromium';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export const BASE_URL = process.env.E2E_URL ?? 'http://127.0.0.1:8080/';
export const ARTIFACTS = join(__dirname, 'artifacts');

/** The phone the tests run on: a small touch screen. */
export const SMALL_PHONE = { width: 360, height: 640 };
/** A larger phone, for the checks that must hold at more than one size. */
export const LARGE_PHONE = { width: 390, height: 844 };

export async function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
}

/**
 * How the app starts: `firstStart` leaves the privacy notice unanswered; `startupCards` lets the
 * home tab's start-up cards (the live-broadcast card) come. By default the phone is a returning
 * user's and no card covers the home tab.
 */
export interface StartOptions {
  firstStart?: boolean;
  startupCards?: boolean;
}

/** A browser context that behaves as a touch phone (mobile viewport, touch events) on the app. */
export async function phoneContext(browser: Browser, options: BrowserContextOptions = {}, start: StartOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: SMALL_PHONE, hasTouch: true, isMobile: true, locale: 'zh-CN', ...options });
  // A returning user has answered the home screen's privacy notice; only a first start has not.
  if (!start.firstStart) {
    await context.addInitScript(() => {
      // The app's own document only: framed pages of other hosts may not touch its storage.
      if (window.top !== window) return;
      try {
        if (localStorage.getItem('userPrivacyConfirmCache') === null) localStorage.setItem('userPrivacyConfirmCache', JSON.stringify({ rawData: true }));
      } catch {
        // a document without storage
      }
    });
  }
  if (!start.startupCards) {
    await context.route('**/video/getBroadcast.do*', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ ok: true, returnValue: '', message: '', code: 0 }) }),
    );
  }
  return context;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}
