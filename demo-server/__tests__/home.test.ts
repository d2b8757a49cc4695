/*
 * Drives a running demo server over HTTP and checks its replies for the home sections, headlines,
 * share pictures, the live card and the forced error branches. `serverPerTest` puts a fresh server
 * into the shared `server` variable before each test, and the small helpers read that variable
 * when they are called, so they work only inside a test. `page` posts without a login, while `as`
 * logs in first and hands back a poster that carries the token. Tests that need other data write a
 * JSON file into their own folder and start a second server on it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { TOOL_CATALOGUE } from '../routes/userCentre';
import { MEMBER, startTestServer, type Reply, type TestServer, serverPerTest, postAs } from './helpers';

/**
 * Reassigned before each test, so the helpers below must look it up at call time; a copy taken
 * while the file loads would be undefined.
 */
let server: TestServer;

// The price strip's figures follow the calendar (each product's latest price against the trading
// day before it), so the file runs at one moment, when the strip holds a rise, a fall and a flat.
serverPerTest((s) => (server = s), () => server, { clock: new Date('2026-12-28T10:00:00+08:00') });

/**
 * Resolves to a poster bound to the server of that moment, so its token must not be carried over
 * into another test.
 */
const as = (sms: string) => postAs(server, sms);

/**
 * Sends no Authorization header, so whatever is in `body`, the reply is the one for a visitor who
 * has not logged in.
 */
const page = (body: Record<string, unknown>) => server.post('index/index.do', body);
/**
 * Drops the closing slash, so that cutting this prefix off an address leaves a path that still
 * begins with one.
 */
const origin = () => server.url.replace(/\/$/, '');

/** Every address a reply carries is on this server and serves a picture. */
async function expectPictures(addresses: string[]): Promise<void> {
  // An empty list would skip the loop and pass without checking anything, so callers that filter
  // out blank addresses must still have at least one left.
  expect(addresses.length).toBeGreaterThan(0);
  // The set fetches a picture shared by several rows only once.
  for (const address of new Set(addresses)) {
    // The slash after the origin matters: an origin ending in port 4000 is also a bare prefix of
    // one ending in port 40001.
    expect(address.startsWith(`${origin()}/`)).toBe(true);
    const reply = await server.get(address.slice(origin().length));
    // The address is paired with the status so that a failure prints which picture was not served.
    expect([address, reply.status]).toEqual([address, 200]);
    expect(reply.headers.get('content-type')).toMatch(/^image\//);
  }
}

describe('section tabs', () => {
  test('the tab list names the six sections by pid, for everybody', async () => {
    const expected = [0, 1, 2, 3, 4, 5];
    const open = await server.post('index/indexNav.do', {});
    expect(open.json.ok).toBe(true);
    expect(open.json.returnValue.navigation.map((t: { pid: number }) => t.pid)).toEqual(expected);
    for (const tab of open.json.returnValue.navigation) expect(tab.text).toMatch(/\p{Script=Han}/u);
    const post = await as(MEMBER.sms);
    // The member's poster adds the session token, and the whole value must still equal the
    // anonymous one, texts and order included.
    expect((await post('index/indexNav.do', { corpID: MEMBER.corpID })).json.returnValue).toEqual(open.json.returnValue);
  });
});

describe('the main section', () => {
  test('page 1 carries every header block and the first featured articles', async () => {
    const { json } = await page({ pid: 0, page: 1, pageSize: 20 });
    expect(json.ok).toBe(true);
    const value = json.returnValue;
    expect(value.ad.length).toBeGreaterThan(0);
    for (const ad of value.ad) expect(ad).toEqual(expect.objectContaining({ imgUrl: expect.any(String), linkUrl: expect.any(String), showTitlebar: expect.any(Boolean), isVideo: false }));
    // Only the first `cloudExhlbitor` entry is fetched; reading `[0].imgUrl` also makes the test
    // fail when that block is empty.
    await expectPictures([...value.ad.map((a: { imgUrl: string }) => a.imgUrl), value.cloudExhlbitor[0].imgUrl]);

    // Grid keys are the app's menu keys (a channel's names its route), or web addresses; icons and corner badges are pictures here.
    const keys = new Set([...TOOL_CATALOGUE.map((t) => t.pURL), 'resourcesMoule']);
    for (const entry of value.subscription) {
      expect(entry.pName).toMatch(/\p{Script=Han}/u);
      expect(keys.has(entry.pURL) || /^https?:\/\//.test(entry.pURL)).toBe(true);
    }
    // Each entry gives its logo and, if it has one, its corner badge; blanks are dropped because
    // an entry may have no badge.
    await expectPictures(value.subscription.flatMap((e: { pLogo: string; pCorner: string }) => [e.pLogo, e.pCorner].filter(Boolean)));

    for (const cell of value.products) {
      expect(cell).toEqual(expect.objectContaining({ pid: expect.any(Number), name: expect.any(String), avg: expect.any(String), uadRange: expect.any(String) }));
      // Passes 500, 0 and the text "-300", but not the text "500": a change that is not a fall has
      // to arrive as a number.
      expect(typeof cell.uad === 'number' || /^-\d/.test(cell.uad)).toBe(true);
    }
    // Falls are texts with a minus, flat is the number 0, rises positive numbers.
    expect(value.products.map((c: { uad: unknown }) => c.uad)).toEqual(expect.arrayContaining([0, expect.stringMatching(/^-/), expect.any(Number)]));
    expect(value.lithium.data.map((d: { uad: string }) => d.uad)).toEqual(['看涨', '看跌', '看稳']);
    for (const key of ['headlineNews', 'dailyReview', 'industryData']) {
      expect(value[key].length).toBeGreaterThan(0);
      for (const row of value[key]) expect(row).toEqual(expect.objectContaining({ id: expect.any(String), text: expect.any(String), time: expect.any(String) }));
    }
    // A full page, because the request asked for 20 rows.
    expect(value.productReview).toHaveLength(20);
    await expectPictures(value.productReview.map((r: { defaultPicUrl: string }) => r.defaultPicUrl).filter(Boolean));
  });

  test('the watch-list strip is the logged-in user\'s; a body corpID does not open it', async () => {
    // The corpID is a real member's, but without a token it must leave the strip empty; the
    // request below differs in essence only by its login.
    expect((await page({ pid: 0, page: 1, corpID: MEMBER.corpID })).json.returnValue.selfProducts).toEqual([]);
    const post = await as(MEMBER.sms);
    const mine = (await post('index/index.do', { pid: 0, page: 1, pageSize: 20, corpID: MEMBER.corpID })).json.returnValue.selfProducts;
    expect(mine.length).toBeGreaterThan(3);
    expect(mine[0]).toEqual(expect.objectContaining({ pid: expect.any(Number), name: expect.any(String), avg: expect.any(String) }));
  });

  test('the market section (pid 2) answers the quotes data\'s section chips', async () => {
    // Passing `dataDir` keeps `startTestServer` from making and registering a folder, so
    // `removeTempDirs` does not know this one and the test deletes it itself.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-home-'));
    const chips = [{ category: '自选', value: '自选' }, { category: '锂电', value: '锂电' }];
    // Written before the server starts, so the chips are in place whenever the server reads its
    // data.
    fs.writeFileSync(path.join(dataDir, 'quoteSections.json'), JSON.stringify(chips));
    const market = await startTestServer({ dataDir });
    try {
      expect((await market.post('index/index.do', { pid: 2, type: '锂电', page: 1, pageSize: 20 })).json.returnValue).toEqual({ nav: chips });
    } finally {
      // The shared `afterEach` closes only `server`, so this second one is closed here, even when
      // the expectation fails, and before its folder is removed.
      await market.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('a pid without a section of its own gets the main section', async () => {
    const seven = (await page({ pid: 7, page: 1 })).json.returnValue;
    // Comparing the article list with that of pid 0 shows it is the same content, not just the
    // same shape.
    expect(seven.productReview).toEqual((await page({ pid: 0, page: 1 })).json.returnValue.productReview);
    expect(seven.lithium).toBeTruthy();
  });
});

describe('paging', () => {
  /** The rows of one list over pages 1.. until an empty page, with the keys of each page's reply. */
  async function allPages(body: Record<string, unknown>, key: string) {
    const sizes: number[] = [];
    const ids: string[] = [];
    const laterKeys: string[][] = [];
    // Stops after nine pages at the latest, so a section that never answers an empty page fails on
    // its sizes instead of looping forever.
    for (let n = 1; n < 10; n += 1) {
      const { json } = await page({ ...body, page: n });
      expect(json.ok).toBe(true);
      const rows = json.returnValue[key];
      sizes.push(rows.length);
      ids.push(...rows.map((r: { id: string }) => r.id));
      // Page 1 is left out because it may carry extra header blocks. Keys are sorted so that their
      // order in the reply does not matter.
      if (n > 1) laterKeys.push(Object.keys(json.returnValue).sort());
      // Checked after the pushes, so the empty page is recorded too: 45 rows by 20 give the sizes
      // 20, 20, 5, 0.
      if (rows.length === 0) break;
    }
    return { sizes, ids, laterKeys };
  }

  // Each row holds a name, the request body, the list to follow, the expected page sizes and the
  // sorted keys of the later pages. The 23 goods sources come in tens with or without a page size,
  // which pins 10 as that section's default.
  test.each([
    ['main', { pid: 0, pageSize: 20 }, 'productReview', [20, 20, 5, 0], ['productReview']],
    ['flash', { pid: 1, pageSize: 20 }, 'wallBulletin', [20, 20, 6, 0], ['ad', 'headlineNews', 'wallBulletin']],
    ['goods sources by 10', { pid: 3, pageSize: 10 }, 'source', [10, 10, 3, 0], ['source']],
    ['goods sources without a page size', { pid: 3 }, 'source', [10, 10, 3, 0], ['source']],
    ['carbon', { pid: 5, pageSize: 20, keyword: '' }, 'carbonList', [20, 10, 0], ['ad', 'carbonList', 'dataList', 'newsNav', 'subscription']],
  ])('%s: pages of the right size, no row twice, later pages carry only what the section reads', async (_name, body, key, sizes, later) => {
    const result = await allPages(body, key);
    expect(result.sizes).toEqual(sizes);
    // A row repeated on a second page would make the set smaller than the list; 45 rows must give
    // 45 different ids.
    expect(new Set(result.ids).size).toBe(result.ids.length);
    for (const keys of result.laterKeys) expect(keys).toEqual(later);
  });

  // Covers zero, negative, non-numeric and fractional pages, then a page size below and one above
  // what is accepted, spread over several sections.
  test.each([
    [{ pid: 0, page: 0 }],
    [{ pid: 0, page: -1 }],
    [{ pid: 0, page: 'x' }],
    [{ pid: 1, page: 1.5 }],
    [{ pid: 3, page: 1, pageSize: 0 }],
    [{ pid: 5, page: 1, pageSize: 101 }],
  ])('a bad page %j is refused', async (body) => {
    expect((await page(body)).json).toEqual({ ok: false, message: '页码参数错误' });
  });

  test('a pid that is no number is refused; page numbers may come as texts', async () => {
    expect((await page({ pid: 'abc', page: 1 })).json).toEqual({ ok: false, message: '栏目不存在' });
    // Of the 46 bulletins, page 2 by 20 holds rows 21 to 40, hence a full 20.
    expect((await page({ pid: '1', page: '2', pageSize: '20' })).json.returnValue.wallBulletin).toHaveLength(20);
  });
});

describe('the other sections', () => {
  test('flash bulletins have bodies, some are red; the banner and headline cards come with every page', async () => {
    const first = (await page({ pid: 1, page: 1, pageSize: 20 })).json.returnValue;
    expect(first.headlineNews.length).toBeGreaterThan(0);
    expect(first.wallBulletin.some((b: { color?: string }) => b.color === 'red')).toBe(true);
    expect(first.wallBulletin.some((b: { hits: string }) => b.hits === '')).toBe(true);
    for (const b of first.wallBulletin) expect(b.description.length).toBeGreaterThan(10);
    const second = (await page({ pid: 1, page: 2, pageSize: 20 })).json.returnValue;
    // Unlike the main section, whose later pages carry the article list alone, this one must
    // repeat both blocks unchanged.
    expect([second.ad, second.headlineNews]).toEqual([first.ad, first.headlineNews]);
  });

  test('goods sources: page 1 has the procurement block, grid and banners; photos are pictures here', async () => {
    const value = (await page({ pid: 3, page: 1, pageSize: 10 })).json.returnValue;
    // Comparing the full key list also fails on an extra block, not only on a missing one.
    expect(Object.keys(value).sort()).toEqual(['ad', 'procurementZone', 'source', 'subscription']);
    expect(value.procurementZone.length).toBeGreaterThan(0);
    for (const s of value.source) {
      expect(s).toEqual(expect.objectContaining({ id: expect.any(String), content: expect.any(String), quantity: expect.any(Number), unit: expect.any(String), updateTime: expect.any(String) }));
    }
    // `photo` is one text with the addresses joined by commas; a source without photos adds
    // nothing to the list.
    await expectPictures(value.source.flatMap((s: { photo: string }) => (s.photo ? s.photo.split(',') : [])));
  });

  test('the review section answers everything at once, without paging', async () => {
    const one = (await page({ pid: 4 })).json.returnValue;
    expect(Object.keys(one).sort()).toEqual(['ad', 'dailyReview', 'industryDynamics', 'source', 'subscription']);
    expect(one.source).toHaveLength(4);
    for (const d of one.industryDynamics) expect(d).toEqual(expect.objectContaining({ text: expect.any(String), description: expect.any(String), keyword: expect.any(String) }));
    // Asking for page 3 must change nothing, while in a paged section it would move on to other
    // rows.
    expect((await page({ pid: 4, page: 3, pageSize: 20 })).json.returnValue).toEqual(one);
  });

  test('carbon: a price series, chips, and news filtered by the chosen chip', async () => {
    const all = (await page({ pid: 5, page: 1, pageSize: 20, keyword: '' })).json.returnValue;
    expect(all.dataList.length).toBeGreaterThan(10);
    // `toEqual` allows no further fields on a point; the date is month and day only, such as
    // 12-28.
    for (const point of all.dataList) expect(point).toEqual({ datetime: expect.stringMatching(/^\d{2}-\d{2}$/), avgPrice: expect.any(Number) });
    expect(all.newsNav.length).toBe(5);
    for (const chip of all.newsNav) {
      // Each chip's `value` is sent back as the keyword, the way a tap on it would filter, and
      // must find at least one article.
      const rows = (await page({ pid: 5, page: 1, pageSize: 20, keyword: chip.value })).json.returnValue.carbonList;
      expect(rows.length).toBeGreaterThan(0);
      // A row may match by its own keyword or by having the word in its title text.
      for (const row of rows) expect(row.keyword2 === chip.value || row.text.includes(chip.value)).toBe(true);
    }
    expect((await page({ pid: 5, page: 1, keyword: '没有这个词' })).json.returnValue.carbonList).toEqual([]);
  });
});

describe('headlines, share pictures and the live card', () => {
  test('headlines: three for the search screen, paged for the list, the flash section its own', async () => {
    const three = (await server.post('news/headlineNews.do', { page: 1, pageSize: 3 })).json.returnValue;
    expect(three.list).toHaveLength(3);
    expect(three.list[0]).toEqual(expect.objectContaining({ id: expect.any(String), text: expect.any(String) }));
    const pages = [];
    for (let n = 1; n <= 3; n += 1) pages.push((await server.post('news/headlineNews.do', { pid: 0, page: n, pageSize: 20 })).json.returnValue.list.length);
    // 26 headlines by 20: a full page, the remaining 6, then an empty list rather than an error.
    expect(pages).toEqual([20, 6, 0]);
    const flash = (await server.post('news/headlineNews.do', { pid: 1, page: 1, pageSize: 20 })).json.returnValue.list;
    // Same headlines in the same order and number as the flash section's cards; `objectContaining`
    // lets the list's rows carry more fields than the cards do.
    expect(flash).toEqual((await page({ pid: 1, page: 1 })).json.returnValue.headlineNews.map((h: object) => expect.objectContaining(h)));
  });

  test('a bulletin\'s share picture needs a login and a known bulletin', async () => {
    // Uses the id that succeeds below, so the refusal can only come from the missing login.
    expect((await server.post('news/getPictureArticle.do', { generalID: '77001' })).json).toMatchObject({ ok: false, code: -1 });
    const post = await as(MEMBER.sms);
    const { json } = await post('news/getPictureArticle.do', { generalID: '77001' });
    expect(json.ok).toBe(true);
    // The return value is the picture's address itself, not an object, so it is wrapped in a list.
    await expectPictures([json.returnValue]);
    expect((await post('news/getPictureArticle.do', { generalID: '1' })).json).toEqual({ ok: false, message: '快讯不存在' });
    // Leaving the id out is answered like an unknown one.
    expect((await post('news/getPictureArticle.do', {})).json).toEqual({ ok: false, message: '快讯不存在' });
  });

  test('the live card has a title, a cover picture here, a text and a page that is served', async () => {
    const live = (await server.post('video/getBroadcast.do')).json.returnValue;
    expect(live).toEqual({ title: expect.any(String), cover: expect.any(String), description: expect.any(String), linkUrl: expect.any(String) });
    await expectPictures([live.cover]);
    // Cuts off the origin to get the path, which relies on the link pointing to this server.
    const pageReply = await server.get(live.linkUrl.slice(origin().length));
    expect([pageReply.status, pageReply.headers.get('content-type')]).toEqual([200, expect.stringContaining('text/html')]);
  });

  test('without a planned broadcast the card answers an empty value', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-home-'));
    // An explicit null stands for no planned broadcast; the file has to exist before the server
    // starts.
    fs.writeFileSync(path.join(dataDir, 'homeBroadcast.json'), JSON.stringify({ live: null }));
    const quiet = await startTestServer({ dataDir });
    try {
      // Still a success with code 0, so the whole reply is compared and not only its value.
      expect((await quiet.post('video/getBroadcast.do')).json).toEqual({ ok: true, returnValue: '', message: '', code: 0 });
    } finally {
      await quiet.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('forced error branches', () => {
  // Each row brings its own check because the branches break different things. For `non-json` the
  // helper leaves `json` undefined, while `null-body` is valid JSON, so there the raw text is
  // compared.
  test.each<[string, Record<string, unknown>, string, (reply: Reply) => void]>([
    ['index/indexNav.do', {}, 'other-code', (r) => expect(r.json).toEqual({ ok: false, message: '服务器繁忙，请稍后再试', code: 500 })],
    ['index/index.do', { pid: 0, page: 1 }, 'no-code', (r) => expect(r.json).toEqual({ ok: false, message: '操作失败，请稍后再试' })],
    ['index/index.do', { pid: 1, page: 2 }, 'non-json', (r) => expect([r.status, r.json]).toEqual([502, undefined])],
    ['news/headlineNews.do', { page: 1, pageSize: 3 }, 'login-required', (r) => expect(r.json).toMatchObject({ ok: false, code: -1 })],
    ['video/getBroadcast.do', {}, 'null-body', (r) => expect(r.text).toBe('null')],
  ])('%s %j answers %s once, then the real reply', async (p, body, branch, check) => {
    // Arms the branch for this path through the control API; the status is checked so that a
    // rejected setup is not mistaken for a wrong reply.
    expect((await server.control('force', { path: p, branch })).status).toBe(200);
    check(await server.post(p, body));
    // The same request again must succeed, which proves the forced branch was used up by the first
    // one.
    expect((await server.post(p, body)).json.ok).toBe(true);
  });
});
