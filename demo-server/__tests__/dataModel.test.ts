/*
 * Checks the product table, the per-user PK list, the daily series, the sentiment vote, the scrap
 * figures and the futures research pages by posting to a running test server and reading the JSON
 * it answers. Expected sizes and names come partly from the server's own tables, so a longer
 * product list needs no change here. Anonymous calls go straight through `server.post`, while
 * calls of a user go through the function that `as` returns after a login. Each step inside a test
 * builds on the saves and votes made before it, so the statements can't be reordered.
 */
import { PRODUCTS, QUESTIONS, SERIES_DAYS, chinaDay, productSeries } from '../routes/dataModel';
import { MEMBER, ORDINARY, type TestServer, serverPerTest, postAs } from './helpers';

let server: TestServer;

// The setter and the getter share the `server` variable, so code that reads it inside a test sees
// the server set last.
serverPerTest((s) => (server = s), () => server);

const as = (sms: string) => postAs(server, sms);

describe('the data model', () => {
  test('filters products by variety and region; 0 stands for all', async () => {
    const all = (await server.post('treasure/queryData.do', {})).json.returnValue;
    expect(all).toHaveLength(PRODUCTS.length);
    const lithium = (await server.post('treasure/queryData.do', { variety: 1 })).json.returnValue;
    expect(lithium.map((r: { mainName: string }) => r.mainName)).toEqual(['电池级碳酸锂(华东)', '工业级碳酸锂(华东)', '电池级碳酸锂(西南)']);
    const east = (await server.post('treasure/queryData.do', { variety: 1, region: 1 })).json.returnValue;
    // Variety 1 alone gives three products; region 1 leaves the two marked 华东 and drops the 西南
    // one, so both filters must hold together.
    expect(east.map((r: { productID: number }) => r.productID)).toEqual([3101, 3102]);
    // A pair of filters that nothing matches is a success with an empty list, not an error.
    expect((await server.post('treasure/queryData.do', { variety: 3, region: 4 })).json.returnValue).toEqual([]);
    // `toEqual` also fails on an extra key, so this fixes the whole row; the change text in
    // `lastUAD` must start with a space.
    expect(east[0]).toEqual({ productID: 3101, mainName: '电池级碳酸锂(华东)', lastPrice: expect.stringMatching(/^\d+元\/吨$/), lastUAD: expect.stringMatching(/^ [+-]?\d/), updateTime: expect.stringMatching(/^\d\d:\d\d$/) });
  });

  test('keeps a PK list per user: saving twice keeps one entry, deleting removes only the named ones', async () => {
    // Saving needs a login and is refused with code -1, while the navigation just below stays open
    // to everyone and shows an empty list.
    expect((await server.post('treasure/saveDataType.do', { productID: 3101 })).json).toMatchObject({ ok: false, code: -1 });
    expect((await server.post('treasure/navigation.do')).json.returnValue.pk).toEqual([]);
    const member = await as(MEMBER.sms);
    const other = await as(ORDINARY.sms);
    expect((await member('treasure/saveDataType.do', { productID: 3101 })).json.returnValue).toEqual({ productID: 3101, productName: '电池级碳酸锂(华东)' });
    // The same id comes as text this time. It has to count as the number 3101, or the list read
    // below would hold four entries instead of three.
    await member('treasure/saveDataType.do', { productID: '3101' });
    await member('treasure/saveDataType.do', { productID: 3201 });
    await member('treasure/saveDataType.do', { productID: 3401 });
    expect((await member('treasure/saveDataType.do', { productID: 1 })).json).toMatchObject({ ok: false, message: '该品种不存在' });
    const nav = (await member('treasure/navigation.do')).json.returnValue;
    expect(nav.variety.map((m: { name: string }) => m.name)).toEqual(['variety', 'region']);
    expect(nav.pk.map((p: { productID: number }) => p.productID)).toEqual([3101, 3201, 3401]);
    // The list belongs to one account: what the member saved must not show up for another user who
    // is logged in at the same time.
    expect((await other('treasure/navigation.do')).json.returnValue.pk).toEqual([]);

    // `pid` takes several ids joined by commas. The two outer entries go and 3201 between them
    // stays, which shows that deletion goes by id and not by position.
    expect((await member('treasure/deleteDataType.do', { pid: '3101,3401' })).json).toMatchObject({ ok: true, returnValue: '删除成功' });
    expect((await member('treasure/navigation.do')).json.returnValue.pk).toEqual([{ productID: 3201, productName: '电池级氢氧化锂(华南)' }]);
    // An empty `pid` names nothing to delete and is refused; it must not be read as a wish to
    // clear the list.
    expect((await member('treasure/deleteDataType.do', { pid: '' })).json.ok).toBe(false);
  });

  test('the series of up to four products share the date column, newest first', async () => {
    // Of the four ids 9999 is unknown and the second 3101 is a repeat. Both are dropped without an
    // error, so two product columns remain beside the date.
    const { json } = await server.post('treasure/queryQuoteDataType.do', { pid: '3101,3201,9999,3101' });
    const { title, data } = json.returnValue;
    expect(title).toEqual(['日期', '电池级碳酸锂(华东)', '电池级氢氧化锂(华南)']);
    expect(data).toHaveLength(SERIES_DAYS);
    expect(data[0][0]).toBe(chinaDay());
    expect(data[0]).toHaveLength(3);
    // A missing day is null, and `typeof null` is 'object', so this also proves that the newest
    // row has no gap.
    expect(data[0].slice(1).every((v: unknown) => typeof v === 'number')).toBe(true);
    // Five valid ids give five titles: the date and four products. The surplus id is cut off
    // rather than refused.
    const five = (await server.post('treasure/queryQuoteDataType.do', { pid: '3101,3102,3103,3201,3202' })).json.returnValue;
    expect(five.title).toHaveLength(5);
    expect((await server.post('treasure/queryQuoteDataType.do', { pid: 'x' })).json.ok).toBe(false);
  });

  test('a series is the same within a day, misses a day now and then, never its newest', () => {
    // This is 10:00 in China, and the hour added below leads to 11:00 of the same China day, so
    // both calls must build equal series.
    const now = Date.parse('2026-12-28T02:00:00Z');
    for (const product of PRODUCTS) {
      const series = productSeries(product, now);
      expect(series).toEqual(productSeries(product, now + 3600 * 1000));
      expect(series[0].value).not.toBeNull();
    }
    // Gaps are collected over all products, so a single series without one doesn't fail the test.
    const gaps = PRODUCTS.flatMap((p) => productSeries(p, now)).filter((point) => point.value === null);
    expect(gaps.length).toBeGreaterThan(0);
  });
});

describe('the sentiment vote', () => {
  test('counts one vote per user and question a day, and says who voted', async () => {
    const tab = QUESTIONS[1].tab;
    // The counts before voting are the baseline; later checks compare with them and not with fixed
    // numbers.
    const before = (await server.post('treasure/queryVote.do')).json.returnValue;
    expect(Object.keys(before.vote)).toEqual(['钢厂运行', '市场预测']);
    expect(before.data).toMatch(/^http:\/\/.+\/vote\/sentiment\.html$/);
    // The refused anonymous vote must not be counted either: the member's vote below has to bring
    // item 21 to exactly one more than the baseline.
    expect((await server.post('treasure/saveVote.do', { voteID: 2, itemID: 21 })).json).toMatchObject({ ok: false, code: -1 });

    const member = await as(MEMBER.sms);
    const other = await as(ORDINARY.sms);
    const after = (await member('treasure/saveVote.do', { voteID: 2, itemID: 21 })).json.returnValue;
    expect(after.map((i: { itemNumber: number }) => i.itemNumber)).toEqual([before.vote[tab][0].itemNumber + 1, before.vote[tab][1].itemNumber]);
    // `isVoted` is set on every item of the question, not just on the chosen one.
    expect(after.every((i: { isVoted: boolean }) => i.isVoted)).toBe(true);
    // Choosing the other item doesn't help: the limit is per question, not per item.
    expect((await member('treasure/saveVote.do', { voteID: 2, itemID: 22 })).json).toMatchObject({ ok: false, message: '您今天已经投过票了，明天再来吧' });
    // The other question is still open to the same user.
    expect((await member('treasure/saveVote.do', { voteID: 1, itemID: 13 })).json.ok).toBe(true);
    expect((await member('treasure/saveVote.do', { voteID: 1, itemID: 21 })).json.ok).toBe(false);

    const seen = (await other('treasure/queryVote.do')).json.returnValue.vote[tab];
    // Counts are shared between users, but `isVoted` is answered for the asking user, who hasn't
    // voted yet.
    expect(seen[0]).toMatchObject({ itemNumber: before.vote[tab][0].itemNumber + 1, isVoted: false });
    // One more than the baseline also shows that the member's refused vote for item 22 left no
    // trace.
    expect((await other('treasure/saveVote.do', { voteID: 2, itemID: 22 })).json.returnValue[1].itemNumber).toBe(before.vote[tab][1].itemNumber + 1);
  });
});

describe('scrap figures and futures research', () => {
  test('four inventories and the arrivals by the keys the map posts', async () => {
    const inventory = (await server.post('treasure/queryInventory.do')).json.returnValue;
    expect(inventory).toHaveLength(4);
    expect(inventory[0]).toEqual({ pid: 9001, webName: expect.any(String), priceStr: expect.stringMatching(/^\d+(\.\d)?$/), uad: expect.any(Number), datetime: chinaDay() });
    const arrivals = (await server.post('treasure/queryArrivalOfGoods.do')).json.returnValue;
    expect(arrivals.url).toMatch(/\/map\/scrap-arrivals\.html$/);
    // JavaScript lists integer-like keys first in ascending order and then the text keys, so
    // `xizang` comes last wherever it is inserted.
    expect(Object.keys(arrivals.data)).toEqual(['110000', '310000', '440000', '510000', 'xizang']);
    expect(arrivals.data['310000'].pid).toBe(9101);
    expect(arrivals.data.xizang.pid).toBeUndefined();
  });

  test('research headlines are pages of stored articles; companies link to their pages', async () => {
    const online = (await server.post('news/futuresOnline.do')).json.returnValue;
    expect(online.list.length).toBeGreaterThan(0);
    expect(online.future[0]).toEqual({ name: expect.any(String), description: expect.any(String), logo: expect.stringMatching(/^http/), link: expect.stringMatching(/^http:\/\/.+\/futures-company\.html\?name=/) });
    const first = (await server.post('news/futuresNews.do', { page: 1, pageSize: 2, search: '' })).json.returnValue.list;
    const second = (await server.post('news/futuresNews.do', { page: 2, pageSize: 2, search: '' })).json.returnValue.list;
    expect(first).toHaveLength(2);
    expect(second[0].id).not.toBe(first[0].id);
    expect(first[0]).toEqual({ id: expect.any(Number), text: expect.any(String), time: expect.any(String), hits: expect.any(Number) });
    // The link is absolute and carries a query; only its path is requested here, so the page must
    // answer without a name.
    const page = await server.get(new URL(online.future[0].link).pathname);
    expect(page.status).toBe(200);
  });
});
