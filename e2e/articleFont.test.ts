/**
 * The article page, built as HTML in its frame, draws its title, body text and figures in the
 * app's own font, not in the web page default (a serif).
 */
import assert from 'node:assert/strict';
import type { Frame, Page } from 'playwright-core';
import { phoneTest } from './fixture';
import { waitUntil } from './steps';

async function articleFrame(page: Page): Promise<Frame> {
  const frame = page.getByTestId('article-web-frame').first();
  await frame.waitFor({ timeout: 15000 });
  const found = await (await frame.elementHandle())?.contentFrame();
  assert.ok(found, 'the article page is in a frame');
  await found.locator('.content').waitFor();
  return found;
}

phoneTest('the article body and its figures are drawn in the app\'s font', { reset: true, path: 'news/88101' }, async (app) => {
  const { page } = app;
  const frame = await articleFrame(page);
  const family = (selector: string, root: Page | Frame) => root.locator(selector).first().evaluate((node) => getComputedStyle(node).fontFamily);
  const appFont = await family('[data-testid="navbar"] div[dir="auto"]', page);
  assert.match(appFont, /sans-serif$/, `the app's own font: ${appFont}`);
  // Every text node of the body: paragraphs, figures, table cells.
  const families = await frame.locator('.title, .time, .content, .content *').evaluateAll((nodes) =>
    [...new Set(nodes.filter((node) => (node.textContent ?? '').trim() !== '').map((node) => getComputedStyle(node).fontFamily))],
  );
  assert.deepEqual(families, [appFont], 'one font, the app\'s');
  const digits = frame.locator('.content').getByText(/\d/).first();
  await waitUntil(async () => (await digits.count()) > 0, 'the body holds figures', page);
  assert.equal(await digits.evaluate((node) => getComputedStyle(node).fontFamily), appFont);
  await app.screenshot('article-font');
});
