/**
 * Cold first starts on the phone: the app beside the bare two-tab page, loads alternating, at
 * each CPU rate. Per load, read in the page:
 * - the first tab label laid out (the app's with no start page over it);
 * - the app's first home headline laid out;
 * - the JavaScript that had arrived by that headline, as served (the bytes over the wire);
 * - whether the database engine (sql.js, its wasm) or the chart library was fetched before it.
 */
import type { Browser } from 'playwright-core';
import { fetched, laidOut, pathOf, phonePage } from './phone';

export interface StartLoad {
  tabLabel: number;
  /** NaN for the bare page, which has no headline. */
  headline: number;
  /** Bytes of script that had arrived by the headline (the bare page: all of its scripts). */
  jsBeforeHeadline: number;
  /** Scripts fetched before the headline that a first start should not need (engine, wasm, charts). */
  earlyHeavy: string[];
}

export interface StartVariant {
  /** The app, the bare page, or the bare page drawing the home's first screen (bench/replica). */
  name: 'app' | 'bare' | 'replica';
  url: string;
}

const APP_TAB = '[data-testid="tab-HomePage"]';
const BARE_TAB = '[role="tab"]';
const START_PAGE = '[data-testid="start-page-ad"]';
/** The home tab's first headline: the main section draws its banner and headlines from one reply. */
export const HOME_HEADLINE = '[data-testid="home-section-0"] [data-testid="home-headline-0"]';
/** What a first start must not fetch before its first headline. */
const HEAVY = [/sql-wasm/i, /\.wasm$/i, /echarts/i, /sql\.js/i];

export async function startOnce(browser: Browser, variant: StartVariant, rate: number): Promise<StartLoad> {
  const { context, page } = await phonePage(browser, rate);
  try {
    await page.goto(variant.url, { waitUntil: 'commit' });
    const app = variant.name === 'app';
    const home = variant.name !== 'bare';
    const [tabLabel, headline] = await Promise.all([
      laidOut(page, app ? APP_TAB : BARE_TAB, { withText: true, without: app ? START_PAGE : undefined }),
      home ? laidOut(page, HOME_HEADLINE) : Promise.resolve(Number.NaN),
    ]);
    const until = home ? headline : Number.POSITIVE_INFINITY;
    if (!home) await page.waitForLoadState('load');
    const entries = (await fetched(page)).filter((e) => e.responseEnd <= until);
    const scripts = entries.filter((e) => /\.js$/.test(pathOf(e.name)));
    return {
      tabLabel,
      headline,
      jsBeforeHeadline: scripts.reduce((sum, e) => sum + e.encodedBodySize, 0),
      earlyHeavy: entries.filter((e) => HEAVY.some((re) => re.test(pathOf(e.name)))).map((e) => pathOf(e.name).split('/').pop() ?? e.name),
    };
  } finally {
    await context.close();
  }
}
