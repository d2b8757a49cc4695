import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Locator, Page } from 'playwright-core';
import { BASE_URL, launch, screenshot } from './browser';
import { loginBySms, openUserCentre } from './steps';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});

/** A WGS-84 position in Shenzhen's Nanshan district, which the demo map service names. */
const NANSHAN = { latitude: 22.5285, longitude: 113.925 };

/** The component gallery of the development build, on a phone-sized page that may be located. */
async function openGallery(options: { loggedIn?: boolean } = {}): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    geolocation: NANSHAN,
    permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  if (options.loggedIn) {
    await page.goto(BASE_URL);
    await openUserCentre(page);
    await page.getByTestId('my-login-header').click();
    await loginBySms(page, '13916285703');
    await page.getByTestId('my-user-header').waitFor();
  }
  await page.goto(new URL('dev/gallery', BASE_URL).href);
  await page.getByTestId('screen-ComponentGalleryPage').waitFor({ timeout: 20000 });
  return { page, errors };
}

function section(page: Page, id: string): Locator {
  return page.getByTestId(id);
}

async function textOf(locator: Locator): Promise<string> {
  return (await locator.textContent()) ?? '';
}

test('the gallery shows the shared components in their states', async () => {
  const { page, errors } = await openGallery();
  for (const id of ['gallery-navbars', 'gallery-touchables', 'gallery-status', 'gallery-dropdowns', 'gallery-area', 'gallery-tabs', 'gallery-carousel', 'gallery-list', 'gallery-price-table', 'gallery-inputs']) {
    assert.equal(await section(page, id).count(), 1, `section ${id}`);
  }
  await screenshot(page, 'gallery-top');
  const opacity = page.getByTestId('gallery-opacity');
  await opacity.click();
  await page.waitForTimeout(600);
  await opacity.click();
  assert.match(await textOf(opacity), /TouchableOpacity 2/);
  await section(page, 'gallery-list').scrollIntoViewIfNeeded();
  assert.ok(await page.getByText('宜春 袁州区 锂云母').isVisible());
  await section(page, 'gallery-price-table').scrollIntoViewIfNeeded();
  assert.ok(await page.getByText('电池级碳酸锂').isVisible());
  await screenshot(page, 'gallery-lists');
  assert.deepEqual(errors, []);
});

test('the drop-down menus open, report a choice and fold away', async () => {
  const { page, errors } = await openGallery();
  const flat = section(page, 'gallery-flat-dropdown');
  await flat.scrollIntoViewIfNeeded();
  await flat.getByTestId('dropdown-title-0').click();
  await flat.getByTestId('dropdown-panel').waitFor();
  await screenshot(page, 'gallery-dropdown-open');
  await flat.getByTestId('dropdown-item-山西').click();
  await flat.getByTestId('dropdown-panel').waitFor({ state: 'detached' });
  assert.equal(await textOf(page.getByTestId('gallery-flat-choice')), '已选：0:山西');
  assert.equal(await textOf(flat.getByTestId('dropdown-title-text-0')), '山西');

  const twoLevel = section(page, 'gallery-two-level-dropdown');
  await twoLevel.scrollIntoViewIfNeeded();
  await twoLevel.getByTestId('dropdown-title-0').click();
  await twoLevel.getByTestId('dropdown-item-河北').click();
  await twoLevel.getByTestId('dropdown-subitem-唐山').click();
  await twoLevel.getByTestId('dropdown-panel').waitFor({ state: 'detached' });
  assert.equal(await textOf(page.getByTestId('gallery-two-level-choice')), '已选：0:1,2');
  await screenshot(page, 'gallery-dropdown-chosen');
  assert.deepEqual(errors, []);
});

test('the area picker locates the device through the map service and hands back a place', async () => {
  const { page, errors } = await openGallery();
  await page.getByTestId('gallery-open-area').click();
  await page.getByTestId('screen-AreaPickerPage').waitFor();
  await page.getByTestId('area-located-text').waitFor({ timeout: 15000 });
  assert.equal(await textOf(page.getByTestId('area-located-text')), '广东 深圳 南山区');
  await screenshot(page, 'gallery-area-picker');
  await page.getByTestId('area-location-row').click();
  await page.getByTestId('screen-ComponentGalleryPage').waitFor();
  await page.getByText('广东 深圳 南山区|广东|深圳|南山区').waitFor();
  const currency = await textOf(page.getByTestId('gallery-currency-answer'));
  assert.match(currency, /^广东-深圳-南山区 113\.92\d*,22\.52\d*$/);

  // The lists: province, city, district.
  await page.getByTestId('gallery-open-area').click();
  await page.getByTestId('area-row-河北').click();
  await page.getByTestId('area-row-石家庄').click();
  await screenshot(page, 'gallery-area-districts');
  await page.getByTestId('area-row-长安区').click();
  await page.getByText('河北 石家庄 长安区|河北|石家庄|长安区').waitFor();
  assert.deepEqual(errors, []);
});

test('the tab view switches by tab and by swipe, and the unread badge follows the event', async () => {
  const { page, errors } = await openGallery();
  const tabs = section(page, 'gallery-tabs');
  await tabs.scrollIntoViewIfNeeded();
  await tabs.getByTestId('tab-2').click();
  await page.getByText('0->2').waitFor();
  assert.ok(await page.getByText('行情页面').isVisible());

  // A swipe: the pager scrolled by one page comes to rest on the next one.
  await tabs.getByTestId('tab-pager').evaluate((pager) => {
    pager.scrollLeft = pager.clientWidth * 3;
  });
  await page.getByText('2->3').waitFor();

  assert.equal(await tabs.getByTestId('tab-badge').count(), 0);
  await page.getByTestId('gallery-unread').click();
  await tabs.getByTestId('tab-badge').waitFor();
  assert.equal(await textOf(tabs.getByTestId('tab-badge')), '3');
  await screenshot(page, 'gallery-tabs');
  await tabs.getByTestId('tab-menu').click();
  await page.getByText('menu', { exact: true }).waitFor();
  assert.deepEqual(errors, []);
});

test('the carousel pages by itself, wraps round and reports taps', async () => {
  const { page, errors } = await openGallery();
  const carousel = page.getByTestId('ad-carousel');
  await carousel.scrollIntoViewIfNeeded();
  const active = async () =>
    carousel.getByTestId('ad-dots').evaluate((dots) => Array.from(dots.children).findIndex((dot) => dot.getAttribute('data-testid') === 'ad-dot-active'));
  assert.equal(await active(), 0);
  await screenshot(page, 'gallery-carousel-first');
  await page.waitForFunction(
    () => {
      const dots = document.querySelector('[data-testid="ad-dots"]');
      return !!dots && Array.from(dots.children).findIndex((dot) => dot.getAttribute('data-testid') === 'ad-dot-active') === 1;
    },
    undefined,
    { timeout: 8000 },
  );
  // A swipe back past the first picture lands on the last one.
  await carousel.getByTestId('ad-carousel-pager').evaluate((pager) => {
    pager.scrollLeft = 0;
  });
  await page.waitForFunction(() => {
    const dots = document.querySelector('[data-testid="ad-dots"]');
    return !!dots && Array.from(dots.children).findIndex((dot) => dot.getAttribute('data-testid') === 'ad-dot-active') === 2;
  });
  await screenshot(page, 'gallery-carousel-wrapped');
  const shown = await active();
  await carousel.getByTestId(`ad-page-${shown}`).click();
  await page.getByTestId('gallery-ad-click').filter({ hasText: String(shown) }).waitFor();
  assert.deepEqual(errors, []);
});

test('the share card shows over the page, shares a capture of itself and closes', async () => {
  // The server keeps uploads for logged-in users only.
  const { page, errors } = await openGallery({ loggedIn: true });
  await page.getByTestId('gallery-share-card').scrollIntoViewIfNeeded();
  await page.getByTestId('gallery-share-card').click();
  await page.getByTestId('share-modal').waitFor();
  await page.getByTestId('share-card-picture').waitFor();
  await page.waitForTimeout(600); // the overlay fades in
  await screenshot(page, 'gallery-share-card');
  // The browser has no WeChat: the uploaded card's address goes to the clipboard.
  const upload = page.waitForResponse((response) => response.url().endsWith('common/uploadPhoto.do'));
  await page.getByTestId('share-target-WEIXIN').click();
  const reply = (await (await upload).json()) as { ok: boolean; returnValue: string[] };
  assert.equal(reply.ok, true, JSON.stringify(reply));
  await page.getByText('图片链接已复制，可粘贴发送给好友').waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.equal(copied, reply.returnValue[0].replace(/^http:/, 'https:'));
  assert.ok(await page.getByTestId('share-modal').isVisible(), 'the overlay stays for another target');
  await page.getByTestId('share-cancel').click();
  await page.getByText('share cancelled').waitFor();
  assert.equal(await page.getByTestId('share-modal').count(), 0);
  assert.deepEqual(errors, []);
});

test('the map address picker shows the demo map over the places and hands back the marked address', async () => {
  const { page, errors } = await openGallery();
  await page.getByTestId('gallery-open-map').scrollIntoViewIfNeeded();
  await page.getByTestId('gallery-open-map').click();
  await page.getByTestId('map-place-0').waitFor({ timeout: 15000 });
  assert.match((await page.getByTestId('map-area').locator('iframe').getAttribute('src')) ?? '', /address-map\.html\?lat=22\.52/);
  await page.getByTestId('map-place-1').click();
  await page.getByTestId('map-place-marked').waitFor();
  await screenshot(page, 'gallery-map-address');
  const marked = page.getByTestId('map-places').locator('[data-testid^="map-place-"]').filter({ has: page.getByTestId('map-place-marked') });
  const address = (await marked.locator('div[dir="auto"]').nth(1).textContent()) ?? '';
  assert.match(address, /^广东省深圳市南山区/);
  await page.getByTestId('map-confirm').click();
  await page.getByText(`map ${address}`).waitFor();
  assert.deepEqual(errors, []);
});
