/*
 * Drives a demo server over HTTP and checks the news replies: articles, favourites, comments,
 * follows, channel and column lists, adverts, the update check and the pictures. The server
 * variable is filled by serverPerTest under a pinned clock, and the helpers read it when a test
 * calls them. Most tests post as an anonymous caller, as MEMBER or as ORDINARY, then compare the
 * JSON reply. Where a change must be stored, they also read the file in the server's data
 * directory. Channel lists and pictures take their expected values from the seed file itself, so
 * an edit to the seeds moves those expectations with it.
 */
import fs from 'node:fs';
import path from 'node:path';
import { CHANNEL_PATHS, COLUMN_PATHS, listTime, MSG_NO_ARTICLE, MSG_NO_COMMENT, MSG_NO_OWN_SIGN, type NewsArticle } from '../routes/news';
import { MEMBER, ORDINARY, type TestServer, serverPerTest, postAs } from './helpers';

/**
 * Set through the callback handed to serverPerTest, so it has no value while the describe blocks
 * are being collected. Read it inside a test body, directly or through as and origin, and not in a
 * test.each table.
 */
let server: TestServer;

// The seeded memberships end on fixed dates and list times depend on the day: the calendar is pinned.
const TODAY = new Date('2026-12-28T12:00:00+08:00');

// Noon on this day makes the articles dated 2026-12-28 today's, so their list times come out as
// clock times. It also fixes the time 2026-12-28 12:00 expected on a newly published comment.
serverPerTest((s) => (server = s), () => server, { clock: TODAY });

/**
 * Resolves to a post function bound to the login of that sms value, so it must be awaited before
 * the first request. Two such functions can be used side by side in one test to compare what two
 * accounts see.
 */
const as = (sms: string) => postAs(server, sms);

/**
 * The raw seed rows, in which addresses still carry the {origin} and {host} placeholders. The
 * array is shared by the tests below, so they must not sort or change it in place.
 */
const SEED = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'data', 'newsArticles.json'), 'utf8')) as NewsArticle[];
/**
 * Drops one trailing slash, because the expected addresses append paths that begin with a slash.
 * It is a function since the server's address is not known when the file loads.
 */
const origin = () => server.url.replace(/\/$/, '');

describe('news/getNews.do', () => {
  it('answers a free article with its page fields, hot list and advert; without a login no role', async () => {
    const { json } = await server.post('news/getNews.do', { generalID: 88101 });
    expect(json.ok).toBe(true);
    const value = json.returnValue;
    expect(value.article).toMatchObject({
      generalID: 88101,
      articleID: 60101,
      title: '碳酸锂现货日评：电池级碳酸锂均价持稳，下游采购情绪谨慎',
      updateTime: '2026-12-28 09:30',
      shareType: 'url',
      isFavorite: false,
      tel: '4008765213',
      servicePersonal: expect.stringContaining('4008765213'),
      imgUrl: `${origin()}/files/news/lithium-carbonate-price.jpg`,
    });
    // Without a login the key is absent, which differs from the role: false that a logged-in
    // account without the right receives. The check is on the key for that reason.
    expect(value).not.toHaveProperty('role');
    expect(value.isShare).toBe(true);
    expect(value.newsAdMobile).toEqual({ imgUrl: `${origin()}/ads/battery-recycling.png`, linkUrl: `${origin()}/ads/cathode-conference.html` });
    // A real body: pictures (protocol-relative among them), a table, a link command, a bare www. address, a phone number.
    const host = origin().replace(/^http:/, '');
    expect(value.article.content).toContain(`<img src="${host}/files/news/lithium-carbonate-price.jpg"`);
    expect(value.article.content).toContain('<table');
    expect(value.article.content).toContain('href="http://zt_news/88112"');
    expect(value.article.content).toContain('www.zelto.example/price');
    expect(value.article.content).toContain('13916285703');
    // The hot list leaves out the article being read: five rows come back and 88101 is not among
    // them.
    expect(value.listArticle).toHaveLength(5);
    expect(value.listArticle[0]).toEqual({ id: 88104, text: '【会员专享】2027年碳酸锂供需平衡表与价格展望', time: '2026-12-26', hits: 5120 });
    expect(value.listArticle.map((r: { id: number }) => r.id)).not.toContain(88101);
  });

  // The text '88101' must find the same article, and the reply gives the id back as a number.
  it('finds the article by an id sent as text too', async () => {
    const byText = await server.post('news/getNews.do', { generalID: '88101' });
    expect(byText.json.returnValue.article.generalID).toBe(88101);
  });

  // Missing, unknown, non-numeric and null ids share one refusal. toEqual compares the whole
  // reply, so an added code or returnValue would fail here. The inner arrays are needed because
  // test.each spreads each row into arguments.
  test.each([[{}], [{ generalID: 1 }], [{ generalID: 'abc' }], [{ generalID: null }]])('refuses %j with a message to show', async (body) => {
    expect((await server.post('news/getNews.do', body)).json).toEqual({ ok: false, message: MSG_NO_ARTICLE });
  });

  // The same id is asked three times, and the <table marker tells the full body from the shortened
  // one. A refused reader still gets ok content with an invitation to join, so the page has
  // something to show.
  it('sends a member-only article whole to a member and only its summary to others', async () => {
    const member = await as(MEMBER.sms);
    const full = (await member('news/getNews.do', { generalID: 88104 })).json.returnValue;
    expect(full.role).toBe(true);
    expect(full.article.content).toContain('<table');
    expect(full.article.description2).not.toBe('');

    const ordinary = await as(ORDINARY.sms);
    const cut = (await ordinary('news/getNews.do', { generalID: 88104 })).json.returnValue;
    expect(cut.role).toBe(false);
    expect(cut.isShare).toBe(false);
    expect(cut.article.content).not.toContain('<table');
    expect(cut.article.content).toContain('开通会员后阅读全文');
    // description2 is blanked together with the body. Left filled, it would hand over text that
    // the shortened content holds back.
    expect(cut.article.description2).toBe('');

    const anonymous = (await server.post('news/getNews.do', { generalID: 88104 })).json.returnValue;
    expect(anonymous.article.content).not.toContain('<table');
    expect(anonymous).not.toHaveProperty('role');
  });

  // A holder gets shareType 'image' with the picture's address; a reader without the right falls
  // back to 'url' with both picture fields empty.
  it('shares a picture article as its picture, and sends a paid article’s pictures only to holders', async () => {
    const member = await as(MEMBER.sms);
    const held = (await member('news/getNews.do', { generalID: 88119 })).json.returnValue.article;
    expect(held).toMatchObject({ shareType: 'image', imgUrl: `${origin()}/files/news/price-table-w51.png` });
    const ordinary = await as(ORDINARY.sms);
    const locked = (await ordinary('news/getNews.do', { generalID: 88119 })).json.returnValue.article;
    expect(locked).toMatchObject({ shareType: 'url', imgUrl: '', defaultPicUrl: '' });
    // Searches the whole serialised article, so the picture's name is caught in any field, the
    // body included, and not just in the two fields checked above.
    expect(JSON.stringify(locked)).not.toContain('price-table-w51');
  });

  // The right is decided per article and not per account: this member gets role true for 88104
  // above and false for 88107 here.
  it('keeps a strategy report from a basic member who lacks that service', async () => {
    const member = await as(MEMBER.sms);
    const value = (await member('news/getNews.do', { generalID: 88107 })).json.returnValue;
    expect(value.role).toBe(false);
    expect(value.article.content).not.toContain('<table');
  });

  // Article 88101 is the one the anonymous test reads, yet the number differs: with a login, tel
  // and the contact line come from the account's own agent in place of the general number.
  it('names the logged-in user’s own agent on the contact line', async () => {
    const member = await as(MEMBER.sms);
    const { article } = (await member('news/getNews.do', { generalID: 88101 })).json.returnValue;
    expect(article.tel).toBe('13761824590');
    expect(article.servicePersonal).toContain('周晓雯 13761824590');
  });

  it('answers every forced branch in place of the article', async () => {
    await server.control('force', { path: 'news/getNews.do', branch: 'no-code', message: '服务器繁忙' });
    expect((await server.post('news/getNews.do', { generalID: 88101 })).json).toEqual({ ok: false, message: '服务器繁忙' });
    // The forced reply is used up by one request, so the same call now gets the real article
    // again.
    expect((await server.post('news/getNews.do', { generalID: 88101 })).json.ok).toBe(true);
  });
});

describe('news/addFavorite.do', () => {
  it('toggles the favourite of the user who sends it, kept across a restart', async () => {
    const member = await as(MEMBER.sms);
    const ordinary = await as(ORDINARY.sms);
    expect((await member('news/addFavorite.do', { generalID: 88102 })).json).toMatchObject({ ok: true, message: '收藏成功' });
    expect((await member('news/getNews.do', { generalID: 88102 })).json.returnValue.article.isFavorite).toBe(true);
    expect((await ordinary('news/getNews.do', { generalID: 88102 })).json.returnValue.article.isFavorite).toBe(false);
    // Reads the stored file rather than asking the server again. Exactly one record is expected,
    // tied to the member's corpID, which is why the ordinary account still sees isFavorite false.
    const saved = JSON.parse(fs.readFileSync(path.join(server.dataDir, 'newsFavorites.json'), 'utf8'));
    expect(saved).toEqual([expect.objectContaining({ corpID: MEMBER.corpID, generalID: 88102 })]);

    // The id goes as text this time and must hit the record stored under the number. If '88102'
    // and 88102 counted as different articles, this call would add a second favourite instead of
    // removing the first.
    expect((await member('news/addFavorite.do', { generalID: '88102' })).json).toMatchObject({ ok: true, message: '已取消收藏' });
    expect((await member('news/getNews.do', { generalID: 88102 })).json.returnValue.article.isFavorite).toBe(false);
  });

  it('asks for a login, and refuses an unknown article', async () => {
    expect((await server.post('news/addFavorite.do', { generalID: 88102 })).json).toMatchObject({ ok: false, code: -1 });
    const member = await as(MEMBER.sms);
    expect((await member('news/addFavorite.do', { generalID: 5 })).json).toEqual({ ok: false, message: MSG_NO_ARTICLE });
  });
});

describe('comments', () => {
  it('lists an article’s comments newest first, each with its replies in order and the user it answers as JSON text', async () => {
    const list = (await server.post('index/queryComment2.do', { generalID: 88101, page: 1, pageSize: 20 })).json.returnValue;
    // Just the top-level comments appear here. 7002 and 7003 are replies and sit inside the
    // listComment of 7001.
    expect(list.map((c: { commentID: number }) => c.commentID)).toEqual([7001, 7004, 7005]);
    const [first] = list;
    expect(first).toMatchObject({ userName: '陈立峰', praises: 12, isPraise: false });
    expect(first.listComment.map((r: { commentID: number }) => r.commentID)).toEqual([7002, 7003]);
    // A reply made straight to the comment has no toUser key at all. One that answers another
    // reply carries it as a JSON string inside the JSON reply, hence the extra parse.
    expect(first.listComment[0]).not.toHaveProperty('toUser');
    expect(JSON.parse(first.listComment[1].toUser)).toEqual({ name: '周晓雯', id: '20260118' });
    // Paging counts top-level comments and not replies: of 7001, 7004 and 7005, page 1 of size 2
    // takes the first two and page 2 holds 7005 alone.
    expect((await server.post('index/queryComment2.do', { generalID: 88101, page: 2, pageSize: 2 })).json.returnValue.map((c: { commentID: number }) => c.commentID)).toEqual([7005]);
  });

  // The index and business paths have separate comments. Article 88101 has three under index and
  // gives an empty list, not a refusal, under business.
  it('keeps the two families apart', async () => {
    expect((await server.post('business/queryComment2.do', { generalID: 88101 })).json.returnValue).toEqual([]);
    const business = (await server.post('business/queryComment2.do', { generalID: 92001 })).json.returnValue;
    expect(business.map((c: { commentID: number }) => c.commentID)).toEqual([8001]);
    expect(business[0].listComment).toHaveLength(2);
  });

  it('publishes a comment and a reply to a reply, which joins the thread of its comment', async () => {
    const ordinary = await as(ORDINARY.sms);
    expect((await ordinary('index/saveComment.do', { content: '  盐湖成本确实低，期待后续数据  ', generalID: 88101 })).json.ok).toBe(true);
    const toUser = JSON.stringify({ name: '陈立峰', id: '20260342' });
    // 7003 is itself a reply under 7001. Threads are one level deep, so the new reply is filed
    // under 7001, and toUser alone records whom it answers.
    expect((await ordinary('index/saveComment.do', { content: '同意', generalID: 88101, toUser, commentID: 7003 })).json.ok).toBe(true);

    const list = (await server.post('index/queryComment2.do', { generalID: 88101 })).json.returnValue;
    // The new comment comes first with its outer spaces trimmed. The name shown is a number with
    // its middle digits starred, and the time is the pinned noon.
    expect(list[0]).toMatchObject({ content: '盐湖成本确实低，期待后续数据', corpID: ORDINARY.corpID, userName: '136****8847', dateTime: '2026-12-28 12:00', listComment: [] });
    const thread = list.find((c: { commentID: number }) => c.commentID === 7001);
    expect(thread.listComment.map((r: { content: string }) => r.content)).toEqual([
      '价差4000以内基本到底了，工业级再跌提纯厂会收货。',
      '有道理，我们这边提纯加工费报价也在涨。',
      '同意',
    ]);
    expect(JSON.parse(thread.listComment[2].toUser)).toEqual({ name: '陈立峰', id: '20260342' });
  });

  // 501 characters is one above the limit. 8001 is a business comment, so the index path does not
  // find it; 7001 exists but belongs to 88101, so it fails for 88102. The path column is renamed p
  // in the callback because the last check needs node's path module.
  test.each`
    path                        | body                                                                       | reply
    ${'index/saveComment.do'}   | ${{ content: '   ', generalID: 88101 }}                                    | ${{ ok: false, message: '请输入评论内容' }}
    ${'index/saveComment.do'}   | ${{ content: '长'.repeat(501), generalID: 88101 }}                         | ${{ ok: false, message: '评论不能超过500字' }}
    ${'index/saveComment.do'}   | ${{ content: '好', generalID: 4 }}                                          | ${{ ok: false, message: MSG_NO_ARTICLE }}
    ${'index/saveComment.do'}   | ${{ content: '好', generalID: 88101, commentID: 8001 }}                    | ${{ ok: false, message: MSG_NO_COMMENT }}
    ${'index/saveComment.do'}   | ${{ content: '好', generalID: 88102, commentID: 7001 }}                    | ${{ ok: false, message: MSG_NO_COMMENT }}
    ${'index/saveComment.do'}   | ${{ content: '好', generalID: 88101, commentID: 7001, toUser: '{not json' }} | ${{ ok: false, message: '回复对象有误' }}
    ${'business/saveComment.do'} | ${{ content: '好', generalID: 88101 }}                                    | ${{ ok: false, message: MSG_NO_ARTICLE }}
  `('refuses $path $body', async ({ path: p, body, reply }) => {
    const ordinary = await as(ORDINARY.sms);
    expect((await ordinary(p, body)).json).toEqual(reply);
    // The file must not exist after a refusal, which shows that the request was turned down before
    // anything was stored.
    expect(fs.existsSync(path.join(server.dataDir, 'newsComments.json'))).toBe(false);
  });

  it('asks for a login before publishing or praising', async () => {
    expect((await server.post('index/saveComment.do', { content: '好', generalID: 88101 })).json).toMatchObject({ ok: false, code: -1 });
    expect((await server.post('index/saveOrdeletePraise.do', { commentID: 7001 })).json).toMatchObject({ ok: false, code: -1 });
  });

  it('toggles a praise per user, with the count and the user’s own flag', async () => {
    const member = await as(MEMBER.sms);
    const ordinary = await as(ORDINARY.sms);
    // Fetches the list afresh as the given user, since isPraise depends on who asks while praises
    // is shared by both.
    const row = async (ask: typeof member) => (await ask('index/queryComment2.do', { generalID: 88101 })).json.returnValue.find((c: { commentID: number }) => c.commentID === 7004);

    // The seeded 8 already includes this account's own praise. The member's praise makes it 9, and
    // the ordinary account taking its own back returns it to 8, with the member's flag still set.
    expect(await row(ordinary)).toMatchObject({ praises: 8, isPraise: true });
    // The page's praise command sends the article's id beside the comment's.
    expect((await member('index/saveOrdeletePraise.do', { generalID: 88101, commentID: 7004 })).json).toMatchObject({ ok: true, message: '点赞成功' });
    expect(await row(member)).toMatchObject({ praises: 9, isPraise: true });
    expect((await ordinary('index/saveOrdeletePraise.do', { commentID: '7004' })).json).toMatchObject({ ok: true, message: '已取消点赞' });
    expect(await row(ordinary)).toMatchObject({ praises: 8, isPraise: false });
    expect(await row(member)).toMatchObject({ praises: 8, isPraise: true });
  });

  // The rows cover an unknown id, a comment of the other family, a comment that is not on the
  // named article, an index comment sent to the business path, and no id at all. The article's id
  // is optional, but when sent it must match.
  test.each`
    path                             | body
    ${'index/saveOrdeletePraise.do'} | ${{ commentID: 999 }}
    ${'index/saveOrdeletePraise.do'} | ${{ commentID: 8001 }}
    ${'index/saveOrdeletePraise.do'} | ${{ generalID: 88102, commentID: 7001 }}
    ${'business/praises.do'}         | ${{ commentID: 7001 }}
    ${'business/praises.do'}         | ${{}}
  `('refuses the praise $path $body', async ({ path: p, body }) => {
    // Logged in on purpose: without a login the reply would be the code -1 one and the comment
    // lookup would go untested.
    const member = await as(MEMBER.sms);
    expect((await member(p, body)).json).toEqual({ ok: false, message: MSG_NO_COMMENT });
  });
});

describe('publisher follows', () => {
  it('lets a publisher follow and unfollow another, and tells an account without one', async () => {
    const member = await as(MEMBER.sms);
    expect((await member('business/saveZeltoSignFollow.do', { zeltoSignID: 302 })).json).toMatchObject({ ok: true, message: '关注成功' });
    // Following twice is accepted but must not store twice, even with the id as text; the next
    // line expects a single record.
    expect((await member('business/saveZeltoSignFollow.do', { zeltoSignID: '302' })).json.ok).toBe(true);
    expect(JSON.parse(fs.readFileSync(path.join(server.dataDir, 'newsFollows.json'), 'utf8'))).toHaveLength(1);
    expect((await member('business/deleteZeltoSignFollow.do', { zeltoSignID: 302 })).json).toMatchObject({ ok: true, message: '已取消关注' });
    // Removing the last follow leaves an empty array in the file, not a missing file.
    expect(JSON.parse(fs.readFileSync(path.join(server.dataDir, 'newsFollows.json'), 'utf8'))).toEqual([]);

    // 301 is the member's own publisher account, so it is refused, while 999 exists nowhere. The
    // ordinary account has no publisher of its own and is refused even for the valid 302.
    expect((await member('business/saveZeltoSignFollow.do', { zeltoSignID: 301 })).json).toEqual({ ok: false, message: '不能关注自己的Zelto号' });
    expect((await member('business/saveZeltoSignFollow.do', { zeltoSignID: 999 })).json).toEqual({ ok: false, message: '该Zelto号不存在' });
    const ordinary = await as(ORDINARY.sms);
    expect((await ordinary('business/saveZeltoSignFollow.do', { zeltoSignID: 302 })).json).toEqual({ ok: false, message: MSG_NO_OWN_SIGN });
    expect((await server.post('business/deleteZeltoSignFollow.do', { zeltoSignID: 302 })).json).toMatchObject({ ok: false, code: -1 });
  });
});

describe('channel lists', () => {
  // A null tag means no filter. filter returns a new array, so the in-place sort in the next test
  // leaves SEED in its order.
  const tagged = (tag: string | null) => SEED.filter((a) => tag === null || a.tags.includes(tag));

  test.each(Object.entries(CHANNEL_PATHS))('%s lists its column, newest first', async (p, tag) => {
    const rows = (await server.post(p, { id: 70, keyword: '', page: 1, pageSize: 50 })).json.returnValue;
    // The times are written year first with fixed widths, so comparing them as text gives date
    // order, and putting b before a gives newest first.
    const expected = tagged(tag).sort((a, b) => b.updateTime.localeCompare(a.updateTime));
    expect(rows.map((r: { id: number }) => r.id)).toEqual(expected.map((a) => a.generalID));
    // Two empty lists would pass the comparison above, so a channel whose tag matches no seed is
    // caught here.
    expect(rows.length).toBeGreaterThan(0);
  });

  it('pages by page and pageSize, and gives rows in the list form', async () => {
    const first = (await server.post('index/news.do', { page: 1, pageSize: 8 })).json.returnValue;
    const fourth = (await server.post('index/news.do', { page: 4, pageSize: 8 })).json.returnValue;
    expect(first).toHaveLength(8);
    // Three full pages of 8 and these 3 make 27 rows. A page past the end answers an empty list
    // and not a refusal.
    expect(fourth).toHaveLength(3);
    expect((await server.post('index/news.do', { page: 5, pageSize: 8 })).json.returnValue).toEqual([]);
    expect(first[0]).toEqual(
      expect.objectContaining({ id: 88116, text: '仓单日报点评：碳酸锂注册仓单增至3.2万手', time: '10:10', hits: 512, defaultPicUrl: '', type: 'news' }),
    );
    // The first row above is from the pinned day and shows 10:10; 88109 is older and shows its
    // date. Its picture address is sent complete with the server's origin.
    const all = (await server.post('index/news.do', { page: 1, pageSize: 20 })).json.returnValue;
    expect(all.find((r: { id: number }) => r.id === 88109)).toMatchObject({ time: '2026-12-24', defaultPicUrl: `${origin()}/files/news/salt-lake.jpg` });
  });

  it('filters by the search text and by the chosen sub-column', async () => {
    const found = (await server.post('index/news.do', { keyword: '六氟磷酸锂' })).json.returnValue;
    // The price table names it in its summary.
    expect(found.map((r: { id: number }) => r.id)).toEqual([88113, 88106]);
    const menu = (await server.post('//index/newsNavigation.do')).json.returnValue;
    expect(menu[0]).toEqual({ pid: 3101, name: '锂盐' });
    // pid narrows the column to one entry of the menu. An unknown pid is refused, unlike the
    // unknown column id of news/getNewsAd.do further down, which answers an empty list.
    const cobalt = (await server.post('index/newsByBxg.do', { id: 249, keyword: '', pid: 3102 })).json.returnValue;
    expect(cobalt.map((r: { id: number }) => r.id)).toEqual([88102, 88108, 88120]);
    expect((await server.post('index/newsByBxg.do', { pid: 9999 })).json).toEqual({ ok: false, message: '栏目不存在' });
  });

  // A slot without an advert still answers ok, with a null returnValue. The id works as a number
  // or as text.
  test.each`
    id       | advert
    ${1322}  | ${true}
    ${'1338'} | ${true}
    ${218}   | ${false}
    ${null}  | ${false}
  `('corp/getADMobile.do slot $id: advert $advert', async ({ id, advert }) => {
    const { json } = await server.post('corp/getADMobile.do', { id });
    expect(json.ok).toBe(true);
    if (advert) expect(json.returnValue).toEqual({ imgUrl: `${origin()}/ads/battery-recycling.png`, linkUrl: expect.any(String), showTitlebar: expect.any(Boolean) });
    else expect(json.returnValue).toBeNull();
  });
});

describe('column lists', () => {
  // The full set of fields a column request carries. extra is spread last, so a test's own id or
  // search replaces the default.
  const body = (extra: Record<string, unknown> = {}) => ({ search: '', id: undefined, title: '', keyword: '', category: null, page: 1, pageSize: 20, ...extra });

  test.each(COLUMN_PATHS)('%s answers the column reply', async (p) => {
    const { json } = await server.post(p, body());
    expect(json.ok).toBe(true);
    expect(json.returnValue).toEqual(expect.objectContaining({ list: expect.any(Array), hasSearch: expect.any(Boolean), isRole: true }));
    // Checked before list[0] is read, so an empty column fails with a clear message.
    expect(json.returnValue.list.length).toBeGreaterThan(0);
    expect(json.returnValue.list[0]).toEqual(expect.objectContaining({ keyword2: expect.any(String), description: expect.any(String) }));
  });

  it('searches by the text sent as search and title', async () => {
    const rows = (await server.post('news/procurementZone.do', body({ search: '碳酸锂', title: '碳酸锂' }))).json.returnValue;
    expect(rows.list.map((r: { id: number }) => r.id)).toEqual([88111]);
    expect(rows.hasSearch).toBe(true);
    expect(rows.ad).toEqual({ imgUrl: `${origin()}/ads/battery-recycling.png`, linkUrl: `${origin()}/ads/cathode-conference.html`, showTitlebar: true });
  });

  it('sends the price-table pictures only to members; others get the locked preview', async () => {
    const locked = `${origin()}/files/news/price-table-locked.png`;
    const anonymous = (await server.post('news/getNewsAd.do', body({ id: 612 }))).json.returnValue;
    expect(anonymous.isRole).toBe(false);
    expect(anonymous.list.map((r: { defaultPicUrl: string }) => r.defaultPicUrl)).toEqual([locked, locked]);
    // The shortened name price-table-w5 matches the pictures of both w51 and w52, while
    // price-table-locked does not contain it.
    expect(JSON.stringify(anonymous)).not.toContain('price-table-w5');

    const member = await as(MEMBER.sms);
    const full = (await member('news/getNewsAd.do', body({ id: 612 }))).json.returnValue;
    expect(full.isRole).toBe(true);
    // An article's several pictures travel in one string parted by commas, and each part needs its
    // own origin in front.
    expect(full.list[0].defaultPicUrl).toBe(`${origin()}/files/news/price-table-w52.png,${origin()}/files/news/price-table-w52-2.png`);
  });

  it('marks a strategy column not held, and answers an unknown column with an empty list', async () => {
    const member = await as(MEMBER.sms);
    const strategy = (await member('news/getNewsAd.do', body({ id: 615 }))).json.returnValue;
    // isRole false marks the column as not held, yet its rows are still listed. The same member
    // holds 612 in the test above, so the right is decided per column.
    expect(strategy.isRole).toBe(false);
    expect(strategy.list.map((r: { id: number }) => r.id)).toEqual([88115, 88104]);
    expect((await server.post('news/getNewsAd.do', body({ id: 1 }))).json.returnValue).toEqual({ list: [], hasSearch: false, isRole: true });
  });

  it('opens the forecast and bidding columns by their own ids and by the user centre entries that name them', async () => {
    // Returns just the ids, in reply order, so comparing two calls checks both the rows and their
    // sequence.
    const ids = async (id: number) => ((await server.post('news/getNewsAd.do', body({ id }))).json.returnValue.list as Array<{ id: number }>).map((r) => r.id);
    expect(await ids(108)).toEqual(await ids(616));
    expect(await ids(109)).toEqual(await ids(617));
    expect(await ids(617)).toEqual(expect.arrayContaining([88107, 88121, 88122]));
    // Keeps the two columns distinct: 88121 belongs to 617, and the equalities above would still
    // hold if all four ids opened one shared list.
    expect(await ids(616)).not.toContain(88121);
  });

  it('the menus\' 采购专区 and 价格图表 entries open the same lists as the goods-source section\'s "更多" and the price-table column', async () => {
    // path is the request path here and hides the node:path import inside this helper.
    const reply = async (path: string, extra: Record<string, unknown>) => (await server.post(path, body(extra))).json.returnValue;
    // The same rows (a menu column also names itself on each row), the same search bar and advert.
    const shown = (value: { list: Array<{ id: number; text: string; time: string }>; hasSearch: boolean; ad?: unknown }) => ({
      rows: value.list.map(({ id, text, time }) => ({ id, text, time })),
      hasSearch: value.hasSearch,
      ad: value.ad,
    });
    const procurement = await reply('news/procurementZone.do', {});
    expect(procurement.list.length).toBeGreaterThan(0);
    expect(shown(await reply('news/getNewsAd.do', { id: 101 }))).toEqual(shown(procurement));
    const tables = await reply('news/getNewsAd.do', { id: 612 });
    expect(tables.list.length).toBeGreaterThan(0);
    // Compared whole, without the shown filter, because 105 and 612 must give the same reply down
    // to the last field.
    expect(await reply('news/getNewsAd.do', { id: 105 })).toEqual(tables);
  });

  it('lists the warehouse comments of the daily report (column 438)', async () => {
    const rows = (await server.post('news/getNewsAd.do', { page: 1, pageSize: 20, id: 438 })).json.returnValue.list;
    expect(rows[0]).toEqual(expect.objectContaining({ id: 88116, channelName: '仓单日报点评', time: '10:10', link: '', sharePicUrl: '' }));
  });
});

describe('mobile/getUpdateInfo.do', () => {
  // The versionID may be text or a number, and one that is not a number answers isUpdate false
  // rather than a refusal.
  test.each`
    body                                      | update
    ${{ versionID: '620', client: 'android' }} | ${true}
    ${{ versionID: 630, client: 'ios' }}      | ${false}
    ${{ versionID: 'x', client: 'android' }}  | ${false}
  `('$body → update $update', async ({ body, update }) => {
    const value = (await server.post('mobile/getUpdateInfo.do', body)).json.returnValue;
    expect(value.isUpdate).toBe(update);
    if (update) expect(value).toMatchObject({ version: '1.2.0', url: expect.stringContaining('apk') });
  });
});

describe('pictures and seeds', () => {
  it('serves every picture the seeds name, and the article page pictures', async () => {
    const names = new Set<string>();
    for (const a of SEED) {
      // Commas become spaces so that every picture in a list has whitespace before it, which the
      // pattern accepts as a start besides {origin}, //{host} and the start of the text. For
      // example, "/files/a.png,/files/b.png" yields two names. The captured group drops the
      // placeholder and keeps the path.
      for (const m of `${a.content} ${a.defaultPicUrl.split(',').join(' ')}`.matchAll(/(?:\{origin\}|\/\/\{host\}|^|\s)(\/(?:files|ads|docs)\/[^"'\s<]+)/g)) names.add(m[1]);
    }
    for (const file of ['/files/mobile/ad/start.png', '/files/mobile/ad/stop.png', '/files/mobile/ad/static.png', '/files/mobile/ad/online.gif', '/files/mobile/ad/pay_banner.png', '/files/news/price-table-locked.png']) names.add(file);
    // Six names were added by hand just above, so passing 10 needs at least five more from the
    // seeds. This catches a pattern that has stopped matching.
    expect(names.size).toBeGreaterThan(10);
    for (const name of names) {
      const reply = await server.get(name);
      // The name is compared along with the status so that a failure shows which file was not
      // served.
      expect([name, reply.status]).toEqual([name, 200]);
      expect(reply.headers.get('content-type')).toMatch(/^(image|application\/pdf|text\/html)/);
    }
  });

  it('shows today’s list times as clock times', () => {
    // The present moment is passed in, so this check does not depend on the pinned clock. Equal
    // dates give the time part, 09:30; a different date gives the date part.
    expect(listTime('2026-12-28 09:30', '2026-12-28 10:00')).toBe('09:30');
    expect(listTime('2026-12-27 09:30', '2026-12-28 10:00')).toBe('2026-12-27');
  });
});
