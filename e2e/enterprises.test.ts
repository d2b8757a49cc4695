/**
 * The company directory and a company's detail on a touch phone: from the home grid's 企业推荐
 * the directory; a province and a city picked from its menu; a company opened (the login asked
 * first); its pictures swiped by a finger; the map sheet's web map opened as a new page with the
 * address whole in its parameters; the contact dialled; a company opened from its address after a
 * failed load, by its reload view.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { phoneTest } from './fixture';
import { failPath, passStartAdvert, scrollIntoReach, touchDrag, waitUntil } from './steps';

const ADDRESS = '江西省宜春市袁州区锂电产业园8号 3#厂房';
const homeTab = (page: Page, index: number) => page.getByTestId('home-tabs').getByTestId('tab-bar').first().getByTestId(`tab-${index}`);

async function middleOf(page: Page, testID: string) {
  const box = (await page.getByTestId(testID).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

phoneTest(
  '企业推荐: a province and a city, a company after the login, its pictures swiped, the web map at its address, a call',
  {
    reset: true,
    // The web map is another site: its page is answered here, so the new page loads without a network.
    prepare: (app) => app.context.route('https://uri.amap.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<html><body>web map</body></html>' })),
  },
  async (app) => {
    const { page, context } = app;
    const dialled: string[] = [];
    context.on('request', (request) => {
      if (request.url().startsWith('tel:')) dialled.push(request.url());
    });
    await passStartAdvert(page);

    // 货源 → 企业推荐: the directory of the whole country.
    await homeTab(page, 3).tap();
    const grid = page.getByTestId('home-section-3').getByTestId('home-grid');
    await grid.waitFor({ timeout: 15000 });
    await grid.getByText('企业推荐').tap();
    await page.getByTestId('enterprise-recommend').waitFor();
    await page.getByTestId('corp-row-73014').waitFor();
    assert.equal(await page.getByTestId('searchbar-menu-label').textContent(), '全国');

    // 江西, then 宜春: its two companies.
    await page.getByTestId('searchbar-menu-label').tap();
    const province = page.getByTestId('searchbar-item-江西');
    await scrollIntoReach(province, { input: 'touch', at: await middleOf(page, 'searchbar-left-list') });
    await province.tap();
    const city = page.getByTestId('searchbar-subitem-宜春');
    await scrollIntoReach(city, { input: 'touch', at: await middleOf(page, 'searchbar-right-list') });
    await app.screenshot('enterprises-menu');
    await city.tap();
    await page.getByTestId('searchbar-overlay').waitFor({ state: 'detached' });
    const rows = page.locator('[data-testid^="corp-row-"]');
    await waitUntil(async () => (await rows.count()) === 2 && (await page.getByTestId('corp-row-73002').count()) === 1, 'the two companies of 宜春', page);
    assert.equal(await page.getByTestId('searchbar-menu-label').textContent(), '宜春');
    assert.match((await page.getByTestId('corp-row-73001').textContent()) ?? '', /宜春恒泰锂业有限公司.*锂电产业园8号 3#厂房/);
    await app.screenshot('enterprises-list');

    // A company asks for the login first; after it, the company opens.
    await page.getByTestId('corp-row-73001').tap();
    await app.loginBySms('member');
    await page.getByTestId('corp-row-73001').tap();
    await page.getByTestId('corp-name').waitFor();
    assert.equal(await page.getByTestId('corp-name').textContent(), '宜春恒泰锂业有限公司');
    assert.equal(await page.getByTestId('corp-address').textContent(), ADDRESS);

    // A finger swipes the carousel: the badge follows.
    const badge = page.getByTestId('corp-picture-badge');
    assert.equal(await badge.textContent(), '1/3');
    // Once the screen has slid in: the carousel sits 10 from the left edge.
    await waitUntil(async () => (await page.getByTestId('corp-carousel').boundingBox())?.x === 10, 'the detail at rest', page);
    const carousel = (await page.getByTestId('corp-carousel').boundingBox())!;
    const y = carousel.y + carousel.height / 2;
    await touchDrag(page, { x: carousel.x + carousel.width - 30, y }, { x: carousel.x + 30, y });
    await waitUntil(async () => (await badge.textContent()) === '2/3', 'the second picture', page);
    await app.screenshot('enterprises-detail');

    // 导航 → 网页地图: a new page of the web map, the address one whole parameter.
    await page.getByTestId('corp-navi').tap();
    const cancel = page.getByTestId('corp-map-cancel');
    await waitUntil(async () => {
      const box = await cancel.boundingBox();
      return !!box && box.y + box.height <= 640 - 10;
    }, 'the map sheet slid up', page);
    assert.equal(await page.getByTestId('corp-map-web').textContent(), '网页地图');
    await app.screenshot('enterprises-map-sheet');
    const mapPage = context.waitForEvent('page');
    await page.getByTestId('corp-map-web').tap();
    const opened = await mapPage;
    await opened.waitForLoadState();
    const address = new URL(opened.url());
    assert.equal(address.origin + address.pathname, 'https://uri.amap.com/marker');
    assert.equal(address.hash, '', 'the hash of 3#厂房 does not cut the address');
    assert.deepEqual([...address.searchParams.entries()], [
      ['position', '114.416310,27.813620'],
      ['name', ADDRESS],
      ['src', 'Zelto新能源'],
      ['coordinate', 'gaode'],
      ['callnative', '0'],
    ]);
    await page.getByTestId('corp-map-sheet').waitFor({ state: 'detached' });

    // 拨打电话: the first contact's number goes to the system, the page stays the app.
    await page.getByTestId('corp-call').tap();
    await waitUntil(() => dialled.length > 0, 'the tel: address was handed to the system', page);
    assert.deepEqual(dialled, ['tel:13916285703']);
    assert.equal(new URL(page.url()).protocol, 'http:');

    // From its address, with the server failing once: the reload view, whose tap shows the company.
    await failPath('corp/getCorpInfo.do');
    await app.goto('/open/SteelScrapBaseDetailPage?corpID=73012');
    await passStartAdvert(page);
    const reload = page.getByTestId('reload-view');
    await reload.waitFor();
    assert.equal(await reload.textContent(), '点击重新加载');
    await reload.tap();
    await page.getByTestId('corp-name').waitFor();
    assert.equal(await page.getByTestId('corp-name').textContent(), '格尔木察尔汗锂业有限公司');
  },
);
