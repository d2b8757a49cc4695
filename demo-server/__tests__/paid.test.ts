/*
 * Drives the demo server's paid-article and news-column endpoints over HTTP and checks their
 * replies and the article page they lead to. The shared `server` variable is filled by
 * serverPerTest through the setter, and one test replaces it with a server on its own data. The
 * purchase tests run in a fixed order: place an order, confirm it with the order's prepayid, then
 * ask getNews.do for a record and open its url with pageOf. A page address works once, so a record
 * has to be requested again before another look at the page. Expected ids, prices and titles rest
 * on the data the server starts with.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { MEMBER, ORDINARY, startTestServer, type TestServer, serverPerTest, postAs } from './helpers';

let server: TestServer;

// The second argument is a function, so the helper sees whatever `server` holds when it calls it,
// including the replacement made by the escaping test.
serverPerTest((s) => (server = s), () => server);

/**
 * Reads `server` at the moment of the call, so it has to run inside a test, once the variable has
 * been set.
 */
const as = async (sms: string) => ({ post: await postAs(server, sms) });

/** The server page the article record names, fetched as the app's web view would. */
async function pageOf(record: { url: string }) {
  // Drops the host and the leading slash: a path of /articlePayment/page.do with ?ticket=nope
  // becomes articlePayment/page.do?ticket=nope, the relative form the other calls pass. Calling
  // this uses up the record's ticket.
  const url = new URL(record.url);
  return server.get(`${url.pathname.slice(1)}${url.search}`);
}

describe('paid channels and lists', () => {
  it('lists the channels, and a channel page with its adverts on the first page only', async () => {
    // toEqual on the array pins the order of the channels and rules out further fields.
    expect((await server.post('articlePayment/navigation.do')).json.returnValue.show).toEqual([
      { id: 31, text: '锂盐深度' },
      { id: 32, text: '正极材料' },
      { id: 33, text: '电池回收' },
    ]);
    // Channel 31 holds three articles, so with two to a page the first page takes 99101 and 99102,
    // and 99103 is left for the second.
    const first = (await server.post('articlePayment/index3.do', { page: 1, pageSize: 2, pid: 31 })).json.returnValue;
    expect(first.ad).toHaveLength(2);
    // The server's url ends in a slash, which is cut off before joining; otherwise the expected
    // address would hold a double slash.
    expect(first.ad[0].imgUrl).toBe(`${server.url.replace(/\/$/, '')}/ads/lithium-prices.jpg`);
    expect(first.news.map((r: { id: number }) => r.id)).toEqual([99101, 99102]);
    // Pins the exact set of fields in a list row. The price and the article text are not among
    // them, and a field added to the row makes this fail.
    expect(Object.keys(first.news[0]).sort()).toEqual(['defaultPicUrl', 'description', 'hits', 'id', 'text', 'time']);
    const second = (await server.post('articlePayment/index3.do', { page: 2, pageSize: 2, pid: 31 })).json.returnValue;
    expect(second).toEqual({ ad: [], news: [expect.objectContaining({ id: 99103 })] });
  });

  // Each row breaks one rule: 99 is not a listed channel but its page is valid, while channel 31
  // exists but page 0 lies before the first page.
  test.each`
    body                                  | reply
    ${{ page: 1, pid: 99 }}               | ${{ ok: false, message: '频道不存在' }}
    ${{ page: 0, pid: 31 }}               | ${{ ok: false, message: '页码参数错误' }}
  `('refuses a channel page for $body', async ({ body, reply }) => {
    expect((await server.post('articlePayment/index3.do', body)).json).toMatchObject(reply);
  });

  it('searches all paid articles, the empty text giving every one', async () => {
    // No pid is sent, so the search is not tied to a channel; the six rows are the whole stock of
    // paid articles.
    const all = (await server.post('articlePayment/index2.do', { page: 1, pageSize: 20, search: '' })).json.returnValue;
    expect(all).toHaveLength(6);
    const found = (await server.post('articlePayment/index2.do', { page: 1, pageSize: 20, search: '回收' })).json.returnValue;
    expect(found.map((r: { id: number }) => r.id)).toEqual([99301]);
  });

  it('asks for a login for the bought list', async () => {
    // The two -1 values are unrelated: as pid it selects the bought list instead of a channel, as
    // code it tells the caller that a login is needed.
    expect((await server.post('articlePayment/index2.do', { page: 1, pageSize: 20, pid: -1 })).json).toMatchObject({ ok: false, code: -1 });
  });
});

describe('a paid article and its orders', () => {
  it('shows the paywall, prices the order itself, and grants the article once the order is paid', async () => {
    const reader = await as(ORDINARY.sms);
    const record = (await reader.post('articlePayment/getNews.do', { id: 99101 })).json.returnValue;
    expect(record).toMatchObject({ title: '2027年碳酸锂供需平衡表：盐湖与云母增量测算', articleID: 99101, price: '19.9', priceOneYear: '598', shareType: 'url' });
    const locked = await pageOf(record);
    expect(locked.text).toContain('id="paywall"');
    expect(locked.text).toContain('href="http://articlepayment"');
    // This phrase comes from the paid part of the text. Its absence shows that the server leaves
    // the text out of the locked page and does not merely cover it with the paywall.
    expect(locked.text).not.toContain('下半年随储能旺季');

    // A client that names its own amount gets the catalogue's price all the same.
    const order = (await reader.post('pay/articleVIP.do', { articleId: 99101, money: '0.01' })).json.returnValue;
    // The request named 0.01, yet the order carries 19.9, the same price the article record gave
    // above.
    expect(order).toMatchObject({ appid: expect.any(String), money: '19.9' });
    expect(order.sign).toEqual(expect.any(String));

    // Unpaid: still locked, and the bought list is empty.
    expect((await reader.post('articlePayment/index2.do', { page: 1, pageSize: 20, pid: -1 })).json.returnValue).toEqual([]);

    // The order's prepayid serves as the orderId here; nothing else links the payment to the
    // order.
    await reader.post('demo/confirmPay.do', { orderId: order.prepayid, channel: 'wxpay' });
    // A new record is requested because the ticket in `record` was spent on the locked page.
    const open = await pageOf((await reader.post('articlePayment/getNews.do', { id: 99101 })).json.returnValue);
    expect(open.text).toContain('下半年随储能旺季');
    expect(open.text).not.toContain('id="paywall"');
    expect((await reader.post('articlePayment/index2.do', { page: 1, pageSize: 20, pid: -1 })).json.returnValue.map((r: { id: number }) => r.id)).toEqual([99101]);
    // A second order for an article already owned is refused, so the reader cannot pay twice for
    // it.
    expect((await reader.post('pay/articleVIP.do', { articleId: 99101 })).json).toMatchObject({ ok: false, message: '您已购买该文章，无需重复购买' });

    // Another reader still meets the paywall.
    const other = await as(MEMBER.sms);
    expect((await pageOf((await other.post('articlePayment/getNews.do', { id: 99101 })).json.returnValue)).text).toContain('id="paywall"');
  });

  it('opens every article of the channel for a paid year', async () => {
    const reader = await as(ORDINARY.sms);
    // The order names article 99102, but what it buys is a year of that article's channel. That is
    // why 99103, which the order never mentions, opens below, while 99201 from another channel
    // stays locked.
    const order = (await reader.post('pay/articleVIPByYear.do', { articleId: 99102 })).json.returnValue;
    expect(order.money).toBe('598');
    await reader.post('demo/confirmPay.do', { orderId: order.prepayid, channel: 'wxpay' });
    const sameChannel = await pageOf((await reader.post('articlePayment/getNews.do', { id: 99103 })).json.returnValue);
    expect(sameChannel.text).toContain('已解锁全文');
    const otherChannel = await pageOf((await reader.post('articlePayment/getNews.do', { id: 99201 })).json.returnValue);
    expect(otherChannel.text).toContain('id="paywall"');
  });

  // An id that no article has and an absent id get the same reply.
  test.each`
    path                         | body                   | reply
    ${'pay/articleVIP.do'}       | ${{ articleId: 1 }}    | ${{ ok: false, message: '文章不存在或已下架' }}
    ${'pay/articleVIPByYear.do'} | ${{}}                  | ${{ ok: false, message: '文章不存在或已下架' }}
  `('refuses an order of $path for $body', async ({ path, body, reply }) => {
    // `path` is the table's column here and hides the node:path import. The login matters too:
    // without it the refusal would be about the session and not about the article.
    const reader = await as(ORDINARY.sms);
    expect((await reader.post(path, body)).json).toMatchObject(reply);
  });

  it("opens the page once per ticket, and not after the ticket's minute", async () => {
    const reader = await as(ORDINARY.sms);
    const record = (await reader.post('articlePayment/getNews.do', { id: 99101 })).json.returnValue;
    // This first fetch spends the ticket, which is what makes the next one fail.
    expect((await pageOf(record)).status).toBe(200);
    // Whoever holds the address afterwards meets an expired page; the app asks again for a reload.
    const again = await pageOf(record);
    expect(again.status).toBe(404);
    expect(again.text).toContain('页面已过期');
    const fresh = (await reader.post('articlePayment/getNews.do', { id: 99101 })).json.returnValue;
    // Asking again yields a different address, so a reload works through a new ticket and not by
    // reviving the old one.
    expect(fresh.url).not.toBe(record.url);
    expect((await pageOf(fresh)).text).toContain('id="paywall"');

    // This ticket is never opened before the clock moves, so the 404 below can only come from its
    // age.
    const late = (await reader.post('articlePayment/getNews.do', { id: 99101 })).json.returnValue;
    const realNow = Date.now;
    // Moves the clock 61,000 ms ahead, one second past the ticket's minute. It works because the
    // server runs in the test's own process and reads the same Date.now.
    Date.now = () => realNow() + 61 * 1000;
    try {
      expect((await pageOf(late)).status).toBe(404);
    } finally {
      // Restored even when the expectation fails; otherwise later tests in this process would run
      // with the shifted clock.
      Date.now = realNow;
    }
  });

  it('wants a login for an order and answers an unknown article or ticket plainly', async () => {
    expect((await server.post('pay/articleVIP.do', { articleId: 99101 })).json).toMatchObject({ ok: false, code: -1 });
    // No login is used here: the refusal is about the article, as reading a record does not need a
    // session.
    expect((await server.post('articlePayment/getNews.do', { id: 0 })).json).toMatchObject({ ok: false, message: '文章不存在或已下架' });
    const expired = await server.get('articlePayment/page.do?ticket=nope');
    expect(expired.status).toBe(404);
    expect(expired.text).toContain('页面已过期');
  });

  it('escapes every text of the page', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'paid-hostile-'));
    const hostile = {
      channels: [{ id: 31, text: '锂盐深度' }],
      articles: [
        { id: 1, pid: 31, title: '<script>alert(1)</script>', description: '', time: '"><img src=x onerror=alert(2)>', hits: 0, defaultPicUrl: '', price: '9.9</a><b>', priceOneYear: '1', tel: '', content: ['<iframe src="javascript:alert(3)">'] },
      ],
    };
    // Written before the new server starts on this folder, so that it finds these articles as its
    // data.
    fs.writeFileSync(path.join(dataDir, 'paidArticles.json'), JSON.stringify(hostile));
    await server.close();
    // Assigned to the shared variable, so pageOf and the helper's getter both work with the new
    // server from here on.
    server = await startTestServer({ dataDir });
    const page = (await pageOf((await server.post('articlePayment/getNews.do', { id: 1 })).json.returnValue)).text;
    // The pattern looks for raw tags anywhere in the page, so the page's own markup must not use
    // these forms either.
    expect(page).not.toMatch(/<script>|<img|<iframe|<b>/);
    // Finding the escaped form proves that the title is shown as text; the check above would also
    // pass if the title were simply dropped.
    expect(page).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(page).toContain('¥9.9&lt;/a&gt;&lt;b&gt;');
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
});

describe('columns', () => {
  it('gives the evaluation categories and a category page with its search flag', async () => {
    const nav = (await server.post('news/newsAdNav.do', { id: 111 })).json.returnValue;
    expect(nav.nav).toEqual([{ category: '正极测评' }, { category: '电池测评' }]);
    expect(nav.ad.imgUrl).toMatch(/^http:\/\/.+\/home\/banner-cathode\.jpg$/);
    const body = { keyword: '电池测评', search: '钠', id: 111, title: '钠', category: null, page: 1, pageSize: 20 };
    const page = (await server.post('news/getNewsAd2.do', body)).json.returnValue;
    expect(page.hasSearch).toBe(true);
    // Keyword and search text work together: the category narrows the rows and 钠 leaves one of
    // them.
    expect(page.list.map((r: { id: number }) => r.id)).toEqual([88117]);
  });

  it('tells whether the reader holds the report right', async () => {
    expect((await server.post('news/weekAndMonthReportsNav.do')).json.returnValue.role).toBe(false);
    const member = await as(MEMBER.sms);
    const nav = (await member.post('news/weekAndMonthReportsNav.do')).json.returnValue;
    expect(nav.nav.map((c: { category: string }) => c.category)).toEqual(['周报', '月报', '年报', '季报']);
    // MEMBER gets false just as the visitor did, so being logged in does not by itself give the
    // report right.
    expect(nav.role).toBe(false);
    const list = (await server.post('news/weekAndMonthReports.do', { keyword: '周报', search: '', id: 104, title: '', category: null, page: 1, pageSize: 20 })).json.returnValue.list;
    expect(list[0]).toMatchObject({ id: 88101, keyword2: '第52周' });
  });

  it('pages the award list', async () => {
    // There are three awards in all: two fill the first page and one remains for the second.
    expect((await server.post('news/lithiumAward.do', { page: 1, pageSize: 2 })).json.returnValue.list).toHaveLength(2);
    expect((await server.post('news/lithiumAward.do', { page: 2, pageSize: 2 })).json.returnValue.list).toHaveLength(1);
  });
});
