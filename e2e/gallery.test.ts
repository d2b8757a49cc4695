/*
 * Drives the component gallery on an emulated phone and checks what its components report back as
 * text on the page. Each test opens the gallery anew, scrolls one section into reach by wheel or
 * touch, acts on it and waits for the resulting text or element before asserting. Some test ids,
 * such as dropdown-title-0, occur in more than one section, so locators are scoped to their
 * section. The picker and map tests leave the gallery for another screen and find the chosen place
 * written on it afterwards.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { phoneTest, type Phone, type PhoneOptions } from './fixture';
import { passStartAdvert, pressUntil, scrollIntoReach, touchDrag } from './steps';

/** A WGS-84 position in Shenzhen's Nanshan district, which the demo map service names. */
const NANSHAN = { latitude: 22.5285, longitude: 113.925 };

/** A touch phone that may be located and use the clipboard. */
const LOCATED: PhoneOptions['contextOptions'] = { geolocation: NANSHAN, permissions: ['geolocation', 'clipboard-read', 'clipboard-write'] };

/** The component gallery of the development build, opened on the phone. */
const GALLERY: PhoneOptions = { path: null, contextOptions: LOCATED };

/**
 * Returns only once the gallery screen is present, because callers go on to checks such as count()
 * that look once and do not wait.
 */
async function openGallery(app: Phone): Promise<Page> {
  const { page } = app;
  await app.goto('dev/gallery');
  // A later start may show the start-page advert (stored on the first start): skip it.
  await passStartAdvert(page);
  await page.getByTestId('screen-ComponentGalleryPage').waitFor({ timeout: 20000 });
  return page;
}

/**
 * The locator is lazy: nothing is looked up until it is used, so it can be created before its
 * section is scrolled to.
 */
function section(page: Page, id: string): Locator {
  return page.getByTestId(id);
}

/**
 * Waits for the element to exist but not for its text to change, so callers first wait for a sign
 * that the update has happened. A null text becomes an empty string and fails as a plain mismatch.
 */
async function textOf(locator: Locator): Promise<string> {
  return (await locator.textContent()) ?? '';
}

phoneTest('the gallery shows the shared components in their states', GALLERY, async (app) => {
  const page = await openGallery(app);
  // A count of exactly 1 catches a missing section as well as a test id used twice; it does not
  // require the section to be in view.
  for (const id of ['gallery-navbars', 'gallery-touchables', 'gallery-status', 'gallery-dropdowns', 'gallery-area', 'gallery-tabs', 'gallery-carousel', 'gallery-list', 'gallery-price-table', 'gallery-inputs']) {
    assert.equal(await section(page, id).count(), 1, `section ${id}`);
  }
  await app.screenshot('gallery-top');
  const opacity = page.getByTestId('gallery-opacity');
  await opacity.click();
  await page.getByText('TouchableOpacity 1').waitFor();
  // It takes one press per 500 ms: pressed again until the second press takes.
  await pressUntil(opacity, async () => /TouchableOpacity 2/.test(await textOf(opacity)));
  // A further press that still counted would show 3 and fail here.
  assert.match(await textOf(opacity), /TouchableOpacity 2$/);
  await scrollIntoReach(section(page, 'gallery-list'), { input: 'wheel' });
  assert.ok(await page.getByText('宜春 袁州区 锂云母').isVisible());
  await scrollIntoReach(section(page, 'gallery-price-table'), { input: 'touch' });
  assert.ok(await page.getByText('电池级碳酸锂').isVisible());
  await app.screenshot('gallery-lists');
});

phoneTest('the drop-down menus open, report a choice and fold away', GALLERY, async (app) => {
  const page = await openGallery(app);
  const flat = section(page, 'gallery-flat-dropdown');
  await scrollIntoReach(flat.getByTestId('dropdown-title-0'), { input: 'wheel' });
  await flat.getByTestId('dropdown-title-0').click();
  await flat.getByTestId('dropdown-panel').waitFor();
  await app.screenshot('gallery-dropdown-open');
  await flat.getByTestId('dropdown-item-山西').click();
  // The fold is awaited first because the two reads below take the text as it is at that moment.
  await flat.getByTestId('dropdown-panel').waitFor({ state: 'detached' });
  assert.equal(await textOf(page.getByTestId('gallery-flat-choice')), '已选：0:山西');
  assert.equal(await textOf(flat.getByTestId('dropdown-title-text-0')), '山西');

  const twoLevel = section(page, 'gallery-two-level-dropdown');
  await scrollIntoReach(twoLevel, { input: 'touch' });
  await twoLevel.getByTestId('dropdown-title-0').click();
  // The first-level choice must leave the panel open, since the second-level item is clicked in
  // it; the panel is expected to go only after that.
  await twoLevel.getByTestId('dropdown-item-河北').click();
  await twoLevel.getByTestId('dropdown-subitem-唐山').click();
  await twoLevel.getByTestId('dropdown-panel').waitFor({ state: 'detached' });
  // Unlike the flat menu, which reports the label 山西, this one reports numbers for the two levels.
  assert.equal(await textOf(page.getByTestId('gallery-two-level-choice')), '已选：0:1,2');
  await app.screenshot('gallery-dropdown-chosen');
});

phoneTest('the area picker locates the device through the map service and hands back a place', GALLERY, async (app) => {
  const page = await openGallery(app);
  await scrollIntoReach(page.getByTestId('gallery-open-area'), { input: 'wheel' });
  await page.getByTestId('gallery-open-area').click();
  await page.getByTestId('screen-AreaPickerPage').waitFor();
  await page.getByTestId('area-located-text').waitFor({ timeout: 15000 });
  assert.equal(await textOf(page.getByTestId('area-located-text')), '广东 深圳 南山区');
  await app.screenshot('gallery-area-picker');
  await page.getByTestId('area-location-row').click();
  await page.getByTestId('screen-ComponentGalleryPage').waitFor();
  await page.getByText('广东 深圳 南山区|广东|深圳|南山区').waitFor();
  const currency = await textOf(page.getByTestId('gallery-currency-answer'));
  // Longitude comes before latitude. The open-ended digits accept 113.925,22.5285 in full, while a
  // latitude rounded to 22.53 would fail.
  assert.match(currency, /^广东-深圳-南山区 113\.92\d*,22\.52\d*$/);

  // The lists: province, city, district.
  await scrollIntoReach(page.getByTestId('gallery-open-area'), { input: 'touch' });
  await page.getByTestId('gallery-open-area').click();
  await page.getByTestId('area-row-河北').click();
  await page.getByTestId('area-row-石家庄').click();
  await app.screenshot('gallery-area-districts');
  await page.getByTestId('area-row-长安区').click();
  await page.getByText('河北 石家庄 长安区|河北|石家庄|长安区').waitFor();
});

phoneTest('the tab view switches by tab and by swipe, and the unread badge follows the event', GALLERY, async (app) => {
  const page = await openGallery(app);
  const tabs = section(page, 'gallery-tabs');
  await scrollIntoReach(tabs, { input: 'wheel' });
  await tabs.getByTestId('tab-2').click();
  // The text names the tab left and the tab reached, so the later 2->3 shows that the swipe moved
  // exactly one page on from here.
  await page.getByText('0->2').waitFor();
  assert.ok(await page.getByText('行情页面').isVisible());

  // A swipe: a finger drawn from right to left over the pager brings the next page to rest.
  const pager = (await tabs.getByTestId('tab-pager').boundingBox())!;
  // The box is in viewport coordinates, so it holds only while the page is not scrolled again. One
  // shared y keeps the drag purely horizontal.
  const y = pager.y + pager.height / 2;
  await touchDrag(page, { x: pager.x + pager.width - 40, y }, { x: pager.x + 40, y });
  await page.getByText('2->3').waitFor();

  // Checked before the event is fired, so the badge awaited below can only come from that click.
  assert.equal(await tabs.getByTestId('tab-badge').count(), 0);
  await page.getByTestId('gallery-unread').click();
  await tabs.getByTestId('tab-badge').waitFor();
  assert.equal(await textOf(tabs.getByTestId('tab-badge')), '3');
  await app.screenshot('gallery-tabs');
  await tabs.getByTestId('tab-menu').click();
  await page.getByText('menu', { exact: true }).waitFor();
});

phoneTest('the carousel pages by itself, wraps round and reports taps', GALLERY, async (app) => {
  const page = await openGallery(app);
  const carousel = page.getByTestId('ad-carousel');
  await scrollIntoReach(carousel, { input: 'touch' });
  // Gives the position of the active dot, or -1 when no dot is active.
  const active = async () =>
    carousel.getByTestId('ad-dots').evaluate((dots) => Array.from(dots.children).findIndex((dot) => dot.getAttribute('data-testid') === 'ad-dot-active'));
  // Polls inside the browser, where the test's own variables and helpers do not exist; the index
  // is therefore passed in as an argument. Dots that are not rendered yet count as no match and
  // polling goes on.
  const dotIs = (index: number, timeout = 8000) =>
    page.waitForFunction(
      (want) => {
        const dots = document.querySelector('[data-testid="ad-dots"]');
        return !!dots && Array.from(dots.children).findIndex((dot) => dot.getAttribute('data-testid') === 'ad-dot-active') === want;
      },
      index,
      { timeout },
    );
  // Scrolling down to it took a while: wherever it is, it moves on by itself.
  const start = await active();
  assert.ok(start >= 0);
  await app.screenshot('gallery-carousel-first');
  // With three pictures the next one wraps: from start 2, (2 + 1) % 3 gives 0.
  let shown = (start + 1) % 3;
  await dotIs(shown);
  // Swipes back (a finger drawn from left to right) step back to the first picture, and one more wraps round to the last.
  const pager = (await carousel.getByTestId('ad-carousel-pager').boundingBox())!;
  const y = pager.y + pager.height / 2;
  const swipeBack = () => touchDrag(page, { x: pager.x + 60, y }, { x: pager.x + pager.width - 20, y });
  // Each swipe waits for its dot before the next begins. If start was 1, shown is 2 and two swipes
  // lead over 1 to 0; if start was 2, shown is already 0 and the loop is skipped.
  while (shown !== 0) {
    await swipeBack();
    shown -= 1;
    await dotIs(shown, 3000);
  }
  await swipeBack();
  await dotIs(2, 3000);
  await app.screenshot('gallery-carousel-wrapped');
  // Read afresh, because the carousel may have paged on by itself since the last check; the page
  // to click and the expected report both follow from it.
  const tapped = await active();
  await carousel.getByTestId(`ad-page-${tapped}`).click();
  await page.getByTestId('gallery-ad-click').filter({ hasText: String(tapped) }).waitFor();
});

phoneTest('the share card shows over the page, shares a capture of itself and closes', { path: '', login: 'member', contextOptions: LOCATED }, async (app) => {
  // The server keeps uploads for logged-in users only.
  const page = await openGallery(app);
  await scrollIntoReach(page.getByTestId('gallery-share-card'), { input: 'wheel' });
  await page.getByTestId('gallery-share-card').click();
  await page.getByTestId('share-modal').waitFor();
  await page.getByTestId('share-card-picture').waitFor();
  // The overlay has faded in: nothing above it is still translucent.
  await page.waitForFunction(() => {
    // Computed opacity is not inherited, so a fading ancestor shows only in the product over the
    // whole chain: 1 × 0.5 × 1 gives 0.5 and keeps the wait going.
    let opacity = 1;
    for (let node: Element | null = document.querySelector('[data-testid="share-modal"]'); node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
    return opacity === 1;
  });
  await app.screenshot('gallery-share-card');
  // The browser has no WeChat: the uploaded card's address goes to the clipboard.
  const upload = page.waitForResponse((response) => response.url().endsWith('common/uploadPhoto.do'));
  // The response wait is set up before this click, as a quick reply could otherwise arrive before
  // anything listens for it.
  await page.getByTestId('share-target-WEIXIN').click();
  const reply = (await (await upload).json()) as { ok: boolean; returnValue: string[] };
  assert.equal(reply.ok, true, JSON.stringify(reply));
  await page.getByText('图片链接已复制，可粘贴发送给好友').waitFor();
  // Read only after the message that the link was copied; earlier, the clipboard might still hold
  // something else. Reading needs the clipboard permission granted in LOCATED.
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The address as the server gave it: the demo server serves no https.
  assert.equal(copied, reply.returnValue[0]);
  assert.ok(await page.getByTestId('share-modal').isVisible(), 'the overlay stays for another target');
  await page.getByTestId('share-cancel').click();
  await page.getByText('share cancelled').waitFor();
  assert.equal(await page.getByTestId('share-modal').count(), 0);
});

phoneTest('the map address picker shows the demo map over the places and hands back the marked address', GALLERY, async (app) => {
  const page = await openGallery(app);
  await scrollIntoReach(page.getByTestId('gallery-open-map'), { input: 'touch' });
  await page.getByTestId('gallery-open-map').click();
  await page.getByTestId('map-place-0').waitFor({ timeout: 15000 });
  // The map frame receives the device's position: a latitude of 22.5285 matches the 22.52 prefix.
  assert.match((await page.getByTestId('map-area').locator('iframe').getAttribute('src')) ?? '', /address-map\.html\?lat=22\.52/);
  await page.getByTestId('map-place-1').click();
  await page.getByTestId('map-place-marked').waitFor();
  await app.screenshot('gallery-map-address');
  // The marker's own id also starts with map-place-, but it does not contain itself, so the filter
  // leaves just the row around it.
  const marked = page.getByTestId('map-places').locator('[data-testid^="map-place-"]').filter({ has: page.getByTestId('map-place-marked') });
  // The address is the row's second text block. Taking it from the page lets the final check
  // compare against whatever the map service supplied.
  const address = (await marked.locator('div[dir="auto"]').nth(1).textContent()) ?? '';
  assert.match(address, /^广东省深圳市南山区/);
  await page.getByTestId('map-confirm').click();
  await page.getByText(`map ${address}`).waitFor();
});
