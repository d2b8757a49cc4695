/**
 * Taps that open a screen, on the phone at each CPU rate: each screen's first open in the load
 * (its code fetched and run for the first time) and a re-open after going back. The app's
 * screens: an article from the home headlines, the search from the home title bar, the quotes
 * tab (its rows), a price's detail from the quotes tab; beside them the bare page's tab switch.
 * The member logs in through 我的 first (articles and the quotes tab ask for a login), so each
 * first press opens the screen itself.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { laidOut, phonePage } from './phone';
import { tapAndSettle, type TapTimes } from './settle';
import { HOME_HEADLINE } from './startup';
import { pageIdle, scrollIntoReach } from '../e2e/steps';

/** Height of the tab bar at the window's foot, which covers what scrolls under it. */
const TAB_BAR = 50;

/**
 * A finger brings a row below the first screen into view, and the page goes idle, before the tap:
 * as a user scrolls to a headline, then taps it. (A driver's tap would scroll it into view itself
 * and tap in the same instant, timing whatever the scroll set off along with the screen it opens.)
 */
async function reach(page: Page, selector: string): Promise<void> {
  await scrollIntoReach(page.locator(selector).locator('visible=true'), { input: 'touch', at: { x: 180, y: 300 }, bottomInset: TAB_BAR });
  await pageIdle(page);
}

export const MEMBER_PHONE = '13916285703';

export type TapName = 'article' | 'search' | 'quotesTab' | 'priceDetail' | 'bareTab';
export type TapLoad = Partial<Record<TapName, { first: TapTimes; again: TapTimes }>>;

const BACK = '[data-testid="navbar-back"]';

async function back(page: Page, screen: string): Promise<void> {
  await page.locator(BACK).locator('visible=true').last().tap();
  await page.locator(screen).waitFor({ state: 'detached' });
}

/** A login by SMS code, typed key by key as a person does. */
export async function loginMember(page: Page, control: string): Promise<void> {
  await page.locator('[data-testid="login-page"]').waitFor();
  await page.locator('[data-testid="login-phone"]').tap();
  await page.keyboard.type(MEMBER_PHONE);
  await page.locator('[data-testid="login-agree"]').tap();
  await page.locator('[data-testid="login-send-code"]').tap();
  await page.locator('[data-testid="alert-button-0"]').tap();
  const sent = (await (await fetch(`${control}/sms?phone=${MEMBER_PHONE}`)).json()) as { code: string };
  await page.locator('[data-testid="login-code"]').tap();
  await page.keyboard.type(sent.code);
  await page.locator('[data-testid="login-submit"]').tap();
  await page.locator('[data-testid="login-page"]').waitFor({ state: 'detached' });
}

/** Taps `tap`, times `content`, goes back the way the screen offers, taps again and goes back again. */
async function twice(page: Page, tap: string, content: string, screen: string, leave: () => Promise<void>): Promise<{ first: TapTimes; again: TapTimes }> {
  const first = await tapAndSettle(page, tap, content, screen).catch(async (error: unknown) => {
    const shot = join(tmpdir(), 'bench-tap-failed.png');
    await page.screenshot({ path: shot });
    throw new Error(`${String(error)} (the page then: ${shot})`);
  });
  await page.waitForTimeout(300);
  await leave();
  await page.waitForTimeout(300);
  const again = await tapAndSettle(page, tap, content, screen);
  await page.waitForTimeout(300);
  await leave();
  await page.waitForTimeout(300);
  return { first, again };
}

export async function appTaps(browser: Browser, url: string, rate: number): Promise<TapLoad> {
  const { context, page } = await phonePage(browser, rate);
  const control = new URL('/__demo__', url).href;
  try {
    await page.goto(url);
    const consent = page.locator('[data-testid="privacy-notice-ok"]');
    await consent.waitFor({ timeout: 30000 });
    await consent.tap();
    await laidOut(page, HOME_HEADLINE);
    await page.waitForTimeout(1000);
    const load: TapLoad = {};

    await page.locator('[data-testid="home-my-entry"]').tap();
    await page.locator('[data-testid="my-login-header"]').tap();
    await loginMember(page, control);
    await page.locator('[data-testid="my-back"]').tap();
    await page.locator('[data-testid="my-page"]').waitFor({ state: 'detached' });
    await page.waitForTimeout(500);

    await reach(page, HOME_HEADLINE);
    load.article = await twice(page, HOME_HEADLINE, '[data-testid="news-content-page"] [data-testid="article-bar"]', '[data-testid="news-content-page"]', () => back(page, '[data-testid="news-content-page"]'));
    load.search = await twice(page, '[data-testid="home-search"]', '[data-testid="search-hot"]', '[data-testid="auction-search-page"]', () => back(page, '[data-testid="auction-search-page"]'));

    const rows = '[data-testid="lithium-quote-list"] [data-testid^="spot-row-"]';
    load.quotesTab = await twice(page, '[data-testid="tab-PricePage"]', rows, '[data-testid="screen-行情"]', async () => {
      await page.locator('[data-testid="tab-HomePage"]').tap();
      await page.locator('[data-testid="screen-首页"]').waitFor();
    });
    await page.locator('[data-testid="tab-PricePage"]').tap();
    await page.locator(rows).first().waitFor();
    await page.waitForTimeout(500);
    load.priceDetail = await twice(page, rows, '[data-testid="price-detail-price"]', '[data-testid="price-detail"]', () => back(page, '[data-testid="price-detail"]'));
    return load;
  } finally {
    await context.close();
  }
}

export async function bareTaps(browser: Browser, url: string, rate: number): Promise<TapLoad> {
  const { context, page } = await phonePage(browser, rate);
  try {
    await page.goto(url);
    await laidOut(page, '[role="tab"]', { withText: true });
    await page.waitForTimeout(500);
    const bareTab = await twice(page, '[data-testid="tab-B"]', '[data-testid="screen-B"]', '[data-testid="screen-B"]', async () => {
      await page.locator('[data-testid="tab-A"]').tap();
      await page.locator('[data-testid="screen-A"]').waitFor();
    });
    return { bareTab };
  } finally {
    await context.close();
  }
}
