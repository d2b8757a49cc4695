/**
 * Labels that must show whole on a 360x640 phone: the paid channels' "已购" in the title bar
 * (above the bar's rounded sheet), and the forecast column's "立即订购" inside its button.
 */
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { phoneTest } from './fixture';
import { passStartAdvert, waitUntil } from './steps';

/**
 * boundingBox() gives null for an element that is not visible. The assertion turns that into a
 * failure naming the locator, and lets callers read the numbers without a null check.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, `${String(locator)} is laid out`);
  return found;
}

phoneTest('"已购" shows whole above the title bar\'s sheet', { reset: true, login: 'member' }, async (app) => {
  const { page } = app;
  await app.goto('open/VipPage');
  await passStartAdvert(page);
  const label = await box(page.getByTestId('vip-bought').getByText('已购'));
  const sheet = await box(page.getByTestId('vip-page').getByTestId('navbar-strip'));
  // y grows downwards, so the label's bottom edge must not pass the sheet's top. Half a pixel is
  // allowed for rounding: a label at 20 with height 16 ends at 36, which passes with the sheet at
  // 35.5 and fails at 35.4.
  assert.ok(label.y + label.height <= sheet.y + 0.5, `the label ends at ${label.y + label.height}, the sheet begins at ${sheet.y}`);
});

phoneTest('"立即订购" shows whole inside its button, on the screen', { reset: true, login: 'ordinary' }, async (app) => {
  const { page } = app;
  await app.goto('');
  await passStartAdvert(page);
  await page.getByTestId('home-section-0').getByTestId('home-grid').getByText('行情预测').tap();
  const button = page.getByTestId('sell-buy-order');
  await button.waitFor();
  // The screen has slid in.
  await waitUntil(async () => (await box(page.getByTestId('sell-buy-page'))).x === 0, 'the column screen in place', page);
  // The two boxes come from separate calls, so they are comparable only once the screen is at
  // rest; during the slide the button could move between them.
  const outer = await box(button);
  const label = await box(button.getByText('立即订购'));
  // Both edges count, with no tolerance: in a button from 240 to 340, a label at 250 that is 60
  // wide ends at 310 and fits, while one 95 wide ends at 345 and fails.
  assert.ok(label.x >= outer.x && label.x + label.width <= outer.x + outer.width, 'the label within the button across');
  assert.ok(label.y >= outer.y && label.y + label.height <= outer.y + outer.height, 'and down');
  assert.ok(outer.x + outer.width <= 360 && outer.y + outer.height <= 640, 'the button on the screen');
  await app.screenshot('whole-labels-order');
});
