/**
 * The small common screens open in the browser from the development build's component gallery
 * and hand their answers back to the screen that opened them.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { phoneTest, type PhoneOptions } from './fixture';
import { scrollIntoReach, typeInto } from './steps';

/**
 * Each test in this file starts with these options, so each one begins on the gallery and opens
 * its screens from there.
 */
const GALLERY: PhoneOptions = { path: 'dev/gallery' };

async function galleryShown(page: Page): Promise<void> {
  await page.getByTestId('screen-ComponentGalleryPage').waitFor({ timeout: 20000 });
}

/**
 * Reads the text once, without waiting for it to change, so callers first wait until the opened
 * screen is detached. A null text becomes an empty string, which then fails the comparison.
 */
async function answer(page: Page): Promise<string> {
  return (await page.getByTestId('gallery-screen-answer').textContent()) ?? '';
}

phoneTest('the text input screen hands back what was typed', GALLERY, async ({ page }) => {
  await galleryShown(page);
  // Drags 240 px at a time until the button lies wholly inside the window, and throws if a drag
  // leaves it where it was.
  await scrollIntoReach(page.getByTestId('gallery-open-input'), { input: 'touch' });
  await page.getByTestId('gallery-open-input').click();
  const screen = page.getByTestId('screen-InputTextPage');
  await screen.waitFor();
  // A number field: letters are dropped, and the return key hands the text back.
  await typeInto(screen.locator('input'), '2x5');
  // The key goes to the page rather than to the field, so it relies on the focus that typeInto
  // left there. Of "2x5" the x is dropped, and "25" comes back as "input 25".
  await page.keyboard.press('Enter');
  await screen.waitFor({ state: 'detached' });
  assert.equal(await answer(page), 'input 25');
});

phoneTest('the pick-list screen hands back the tapped row', GALLERY, async ({ page }) => {
  await galleryShown(page);
  await scrollIntoReach(page.getByTestId('gallery-open-list'), { input: 'touch' });
  await page.getByTestId('gallery-open-list').click();
  const screen = page.getByTestId('screen-ListViewPage');
  await screen.waitFor();
  await page.getByTestId('list-row-0-press').click();
  await screen.waitFor({ state: 'detached' });
  assert.equal(await answer(page), 'list http://127.0.0.1:8080/');
});

phoneTest('the picture gallery and the network help open and close', GALLERY, async ({ page }) => {
  await galleryShown(page);
  await scrollIntoReach(page.getByTestId('gallery-open-images'), { input: 'touch' });
  await page.getByTestId('gallery-open-images').click();
  await page.getByTestId('screen-ImageGalleryPage').waitFor();
  // The gallery has to open on its second picture, whatever the total: "2 / 7" passes, "1 / 7"
  // does not.
  assert.match((await page.getByTestId('gallery-page-mark').textContent()) ?? '', /^2 \/ \d+$/);
  await page.getByTestId('gallery-close').click();
  await page.getByTestId('screen-ImageGalleryPage').waitFor({ state: 'detached' });
  // The earlier drags may have left this button above or below the window; scrollIntoReach picks
  // the direction anew for each wheel turn.
  await scrollIntoReach(page.getByTestId('gallery-open-help'), { input: 'wheel' });
  await page.getByTestId('gallery-open-help').click();
  await page.getByTestId('screen-IosNoNetWorkSolutionPage').waitFor();
  // isVisible answers at once instead of waiting, hence the wait for the screen before it.
  assert.ok(await page.getByTestId('ios-alert-picture').isVisible());
});
