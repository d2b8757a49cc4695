/**
 * The small common screens open in the browser from the development build's component gallery
 * and hand their answers back to the screen that opened them.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { launch, openApp } from './browser';
import { scrollIntoReach } from './steps';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});

async function openGallery(): Promise<{ page: Page; errors: string[] }> {
  const app = await openApp(browser, 'dev/gallery');
  await app.page.getByTestId('screen-ComponentGalleryPage').waitFor({ timeout: 20000 });
  return app;
}

async function answer(page: Page): Promise<string> {
  return (await page.getByTestId('gallery-screen-answer').textContent()) ?? '';
}

test('the text input screen hands back what was typed', async () => {
  const { page, errors } = await openGallery();
  await scrollIntoReach(page.getByTestId('gallery-open-input'), { input: 'touch' });
  await page.getByTestId('gallery-open-input').click();
  const screen = page.getByTestId('screen-InputTextPage');
  await screen.waitFor();
  // A number field: letters are dropped, and the return key hands the text back.
  await screen.locator('input').fill('2x5');
  await screen.locator('input').press('Enter');
  await screen.waitFor({ state: 'detached' });
  assert.equal(await answer(page), 'input 25');
  assert.deepEqual(errors, []);
});

test('the pick-list screen hands back the tapped row', async () => {
  const { page, errors } = await openGallery();
  await scrollIntoReach(page.getByTestId('gallery-open-list'), { input: 'touch' });
  await page.getByTestId('gallery-open-list').click();
  const screen = page.getByTestId('screen-ListViewPage');
  await screen.waitFor();
  await page.getByTestId('list-row-0-press').click();
  await screen.waitFor({ state: 'detached' });
  assert.equal(await answer(page), 'list http://127.0.0.1:8080/');
  assert.deepEqual(errors, []);
});

test('the picture gallery and the network help open and close', async () => {
  const { page, errors } = await openGallery();
  await scrollIntoReach(page.getByTestId('gallery-open-images'), { input: 'touch' });
  await page.getByTestId('gallery-open-images').click();
  await page.getByTestId('screen-ImageGalleryPage').waitFor();
  assert.match((await page.getByTestId('gallery-page-mark').textContent()) ?? '', /^2 \/ \d+$/);
  await page.getByTestId('gallery-close').click();
  await page.getByTestId('screen-ImageGalleryPage').waitFor({ state: 'detached' });
  await scrollIntoReach(page.getByTestId('gallery-open-help'), { input: 'wheel' });
  await page.getByTestId('gallery-open-help').click();
  await page.getByTestId('screen-IosNoNetWorkSolutionPage').waitFor();
  assert.ok(await page.getByTestId('ios-alert-picture').isVisible());
  assert.deepEqual(errors, []);
});
