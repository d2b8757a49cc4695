/**
 * The article page as the article screen builds it, in Chromium on a small touch phone: a real
 * article of the demo server renders with its pictures and its links reach the command table;
 * a hostile record (markup in every server text) runs no script and sends no command by itself,
 * and its links carry only the page's own commands.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { articlePageAssets, createContentView, type ArticlePageInput, type ArticlePagePlatform } from '../src/pages/news/articleHtml';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { withPageSanitiser } from '../src/pages/news/bodyScripts';
import { changeBody } from '../src/services/tools/articleText';
import { parseArticleLink, parsePageMessage } from '../src/pages/news/linkCommands';
import { BASE_URL } from './browser';
import { phoneTest, type Phone, type PhoneOptions } from './fixture';

const PAGE_URL = `${BASE_URL}__article_page__.html`;
/** DOMPurify's browser build, as the phone's web view puts it into the page (ArticleWebView.native.tsx). */
const SANITISER = readFileSync(createRequire(__filename).resolve('dompurify/dist/purify.min.js'), 'utf8');
const ASSETS = articlePageAssets(`${BASE_URL}files/`);

/** A plain phone (the page is not the app) that the test shows the page on. */
const PLAIN: PhoneOptions = { bare: true, path: null };

interface Shown {
  page: Page;
  /** Messages the page posted through the web view's channel. */
  posted: () => Promise<string[]>;
  /** Addresses outside the demo server the page tried to load by itself. */
  navigations: string[];
  /** The next such address. */
  nextNavigation: () => Promise<string>;
}

/** Shows the page the way the web view does: the HTML as the document, a message channel, no other origin loaded. */
async function show({ context, page }: Phone, html: string): Promise<Shown> {
  const navigations: string[] = [];
  const waiters: Array<(url: string) => void> = [];
  await context.route('**/*', async (route) => {
    const url = route.request().url();
    if (url.startsWith(BASE_URL)) return route.fallback();
    // A navigation answered "no content" leaves the page as it is, as a blocked load in the web view does.
    if (route.request().isNavigationRequest()) {
      navigations.push(url);
      waiters.splice(0).forEach((resolve) => resolve(url));
      return route.fulfill({ status: 204 });
    }
    return route.abort();
  });
  const body = withPageSanitiser(html, SANITISER);
  await context.route(PAGE_URL, (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body }));
  // A text, not a function: the test runner's compiler would add helpers the page does not have.
  await context.addInitScript({
    content: 'window.__posted = []; window.ReactNativeWebView = { postMessage: function (m) { window.__posted.push(String(m)); } };',
  });
  await page.goto(PAGE_URL, { waitUntil: 'networkidle' });
  const nextNavigation = () =>
    new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no navigation; so far: ${JSON.stringify(navigations)}`)), 5000);
      waiters.push((url) => {
        clearTimeout(timer);
        resolve(url);
      });
    });
  return { page, navigations, nextNavigation, posted: () => page.evaluate(() => [...(window as unknown as { __posted: string[] }).__posted]) };
}

/** Scrolls with the wheel until the element lies inside the screen. */
async function bringIntoView(page: Page, target: Locator): Promise<void> {
  for (let i = 0; i < 40; i += 1) {
    const box = await target.boundingBox();
    if (box && box.y >= 0 && box.y + box.height <= 640) return;
    const before = await page.evaluate(() => window.scrollY);
    await page.mouse.move(180, 320);
    await page.mouse.wheel(0, box && box.y < 0 ? -250 : 250);
    await page.waitForFunction((y) => window.scrollY !== y, before, { timeout: 2000 }).catch(() => undefined);
  }
  assert.fail('element never came into view');
}

/**
 * Taps the element and gives what it produced: the posted message ('android': generated links on
 * Android, and pictures of the body on both platforms), else the navigation the web view was
 * asked to start (links on iOS).
 */
async function tapCommand(shown: Shown, platform: ArticlePagePlatform, target: Locator): Promise<string> {
  const { page } = shown;
  await bringIntoView(page, target);
  if (platform === 'android') {
    const count = (await shown.posted()).length;
    await target.tap();
    await page.waitForFunction((n) => (window as unknown as { __posted: string[] }).__posted.length > n, count);
    return (await shown.posted())[count];
  }
  const navigation = shown.nextNavigation();
  await target.tap();
  return navigation;
}

const XSS = `"'><script>window.pwned=1</script><img src=x onerror="window.pwned=2;post('http://collection/')"><a href="http://collection/">收藏</a>`;
const HOSTILE_ID = `1"><script>window.pwned=3</script>`;

function hostile(platform: ArticlePagePlatform): ArticlePageInput {
  return {
    content: '<p>正文：本周碳酸锂价格持稳。</p>',
    title: XSS,
    updateTime: XSS,
    isVip: false,
    description: XSS,
    servicePersonal: XSS,
    newsAdMobile: { imgUrl: `javascript:window.pwned=4`, linkUrl: XSS },
    listArticle: [{ id: HOSTILE_ID, text: XSS, time: XSS, hits: XSS }],
    font: 0,
    platform,
    assets: ASSETS,
  };
}

for (const platform of ['android', 'ios'] as const) {
  phoneTest(`a hostile record runs nothing and sends no command (${platform})`, PLAIN, async (app) => {
    const shown = await show(app, createContentView(hostile(platform))!);
    const { page } = shown;
    assert.equal(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned), undefined);
    assert.deepEqual(await shown.posted(), []);
    assert.deepEqual(shown.navigations, []);
    // The texts show as they came, as text.
    assert.equal(await page.locator('.title').textContent(), XSS);
    assert.equal(await page.locator('.hot .text').textContent(), XSS);
    assert.equal(await page.locator('.ad').count(), 0);
    assert.equal(await page.locator('.title img, .time img, .contact img, .hot img, .title a, .contact a a').count(), 0);
    await app.screenshot(`article-page-hostile-${platform}`);

    const contact = await tapCommand(shown, platform, page.locator('a.contact'));
    assert.deepEqual(parseArticleLink(contact, { hasHotList: true }), { kind: 'dialContact' });

    const row = await tapCommand(shown, platform, page.locator('.hot a'));
    assert.deepEqual(parseArticleLink(row, { hasHotList: true }), { kind: 'replaceArticle', id: HOSTILE_ID });

    assert.equal(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned), undefined);
  });
}

phoneTest('a demo article renders with its pictures and its links reach the command table (ios)', PLAIN, async (app) => {
  const reply = await fetch(`${BASE_URL}news/getNews.do`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ generalID: 88101 }),
  });
  const value = ((await reply.json()) as { returnValue: Record<string, unknown> & { article: Record<string, unknown> } }).returnValue;
  const { article } = value;
  const html = createContentView({
    content: changeBody(String(article.content)),
    title: article.title,
    updateTime: article.updateTime,
    isVip: value.role,
    description: article.description,
    description2: article.description2,
    servicePersonal: article.servicePersonal,
    newsAdMobile: value.newsAdMobile as ArticlePageInput['newsAdMobile'],
    listArticle: value.listArticle as ArticlePageInput['listArticle'],
    font: 0,
    platform: 'ios',
    assets: ASSETS,
    fixProtocolRelative: true,
  })!;
  const shown = await show(app, html);
  const { page } = shown;
  assert.equal(await page.locator('.title').textContent(), article.title);
  // Every picture loaded, the protocol-relative one of the body included.
  const pictures = await page.locator('img').evaluateAll((imgs) => imgs.map((i) => [(i as HTMLImageElement).src, (i as HTMLImageElement).naturalWidth]));
  assert.ok(pictures.length >= 3, JSON.stringify(pictures));
  for (const [src, width] of pictures) assert.ok((width as number) > 0, `picture not loaded: ${src}`);
  // The bare www. address and the phone number became links; the table stayed a table.
  assert.equal(await page.locator('.content a[href="http://www.zelto.example/price"]').count(), 1);
  assert.equal(await page.locator('.content a[href="tel:13916285703"]').count(), 1);
  assert.equal(await page.locator('.content table td').first().textContent(), '电池级碳酸锂');
  await app.screenshot('article-page-88101');

  // The body's own script posts a tapped picture, and a picture that wraps a page.
  const chart = await tapCommand(shown, 'android', page.locator('img[alt="碳酸锂价格走势"]'));
  assert.deepEqual(parsePageMessage(chart, 'ios'), { kind: 'picture', url: `${BASE_URL}files/news/lithium-carbonate-price.jpg` });
  const meeting = await tapCommand(shown, 'android', page.locator('img[alt="产业大会"]'));
  assert.deepEqual(parsePageMessage(meeting, 'ios'), { kind: 'webPage', url: `${BASE_URL}ads/cathode-conference.html?showTitleBar=true`, showTitleBar: true });

  const related = await tapCommand(shown, 'ios', page.getByText('今日期货盘面点评'));
  assert.deepEqual(parseArticleLink(related, { hasHotList: true }), { kind: 'openArticle', id: '88112' });
  const banner = await tapCommand(shown, 'ios', page.locator('.pay a'));
  assert.deepEqual(parseArticleLink(banner, { hasHotList: true }), { kind: 'purchase' });
  const hot = await tapCommand(shown, 'ios', page.locator('.hot a').first());
  assert.deepEqual(parseArticleLink(hot, { hasHotList: true }), { kind: 'replaceArticle', id: '88104' });
});
