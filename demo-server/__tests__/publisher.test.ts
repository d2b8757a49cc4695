/*
 * Runs the publisher side of the demo server: account homes, follows, articles, favourites,
 * notices and publishing. Most tests log in through `as`, call the endpoints with the returned
 * post function and compare with the data the server starts with; plain server.post stands for a
 * visitor. Changes are verified by reading back through another path, for example a saved article
 * through the account's home and the article page. An article has two ids, articleID and
 * generalID, and the paths differ in which one they want, even where the request field is called
 * generalID.
 */
import { MSG_BAD_CHANNEL, MSG_BAD_CONTENT, MSG_BAD_PICS, MSG_BAD_TITLE, MSG_NO_SIGN, MSG_NOT_OWN } from '../routes/publisher';
import { loginByCode, MEMBER, ORDINARY, type TestServer, serverPerTest, postAs } from './helpers';

let server: TestServer;

serverPerTest((s) => (server = s), () => server);

/**
 * Returns the promise of a post function bound to that login, so callers await it before posting.
 */
const as = (sms: string) => postAs(server, sms);

describe('account home paths', () => {
  it('answers another account with its record, counts, status and rows; a follow shows in both counts and in isFollow', async () => {
    const member = await as(MEMBER.sms);
    const before = (await member('business/ZeltoSign.do', { page: 1, pageSize: 20, corpID: '20260417' })).json.returnValue;
    // Three values of status appear in these tests: 4 for this account with visible rows, 1 for
    // one under review, 0 where there is no account.
    expect(before.status).toBe(4);
    expect(before.zeltoSign).toMatchObject({ corpID: '20260417', zeltoSignID: 302, nickname: '储能刘工', countFans: 356, countFollows: 0, isFollow: false, zeltoSignLevel: 1 });
    expect(before.list.map((r: { articleID: number }) => r.articleID)).toEqual([72011, 72012]);
    expect(before.list[0]).toMatchObject({ generalID: 92011, nickname: '储能刘工', corpID: '20260417', hits: 962 });
    // The picture is answered as an absolute address on this server, with the url's trailing slash
    // removed before the path is added.
    expect(before.list[0].defaultPicUrl).toBe(`${server.url.replace(/\/$/, '')}/home/banner-cathode.jpg`);

    // The follow names the account by zeltoSignID, 302, while the home path finds it by corpID;
    // both belong to the same record.
    expect((await member('business/saveZeltoSignFollow.do', { zeltoSignID: 302 })).json.ok).toBe(true);
    const after = (await member('business/ZeltoSign.do', { corpID: '20260417' })).json.returnValue.zeltoSign;
    expect(after).toMatchObject({ countFans: 357, isFollow: true });
    // An empty body means the caller's own account and default paging. Here countFollows rises to
    // 1, while the followed account's countFans went from 356 to 357.
    const mine = (await member('business/ZeltoSign.do', {})).json.returnValue.zeltoSign;
    expect(mine).toMatchObject({ corpID: MEMBER.corpID, countFollows: 1 });
    // Someone else does not see the member's follow as theirs.
    expect((await server.post('business/ZeltoSign.do', { corpID: '20260417' })).json.returnValue.zeltoSign).toMatchObject({ countFans: 357, isFollow: false });
  });

  it('pins the elite article first, pages the rows, and refuses page values that are no numbers', async () => {
    // With one row to a page, the pinned article fills page 1 and 72002 moves to page 2, so
    // pinning happens before the rows are cut into pages.
    const first = (await server.post('business/ZeltoSign.do', { corpID: MEMBER.corpID, page: 1, pageSize: 1 })).json.returnValue.list;
    expect(first.map((r: { eliteLevel: number }) => r.eliteLevel)).toEqual([1]);
    const second = (await server.post('business/ZeltoSign.do', { corpID: MEMBER.corpID, page: 2, pageSize: 1 })).json.returnValue.list;
    expect(second.map((r: { articleID: number }) => r.articleID)).toEqual([72002]);
    // A page that is no number is refused, whereas a page left out is accepted, as other calls in
    // this group show.
    expect((await server.post('business/ZeltoSign.do', { corpID: MEMBER.corpID, page: 'x' })).json).toEqual({ ok: false, message: '页码参数错误' });
  });

  it('answers an account under review with its status and no rows to others; no account at all: status 0 without a record', async () => {
    const review = (await server.post('business/ZeltoSign.do', { corpID: '20260555' })).json.returnValue;
    // The record itself is still sent, so a visitor can see whose account it is, but its rows are
    // held back.
    expect(review).toMatchObject({ status: 1, list: [] });
    expect(review.zeltoSign.nickname).toBe('盐湖老张');
    const none = (await server.post('business/getMyZeltoVideo.do', { corpID: ORDINARY.corpID })).json.returnValue;
    expect(none).toEqual({ list: [], status: 0 });
  });

  it('lists videos and deletes only one\'s own rows', async () => {
    const member = await as(MEMBER.sms);
    const videos = (await member('business/getMyZeltoVideo.do', {})).json.returnValue.list;
    expect(videos).toEqual([expect.objectContaining({ zeltoVideoID: 81001, videoTitle: '三分钟看懂盐湖提锂', corpID: MEMBER.corpID })]);

    // Row 92011 belongs to the account 20260417, so the member may not delete it.
    expect((await member('business/delZeltoSignNews.do', { generalID: 92011 })).json).toEqual({ ok: false, message: MSG_NOT_OWN });
    expect((await member('business/delZeltoSignNews.do', { generalID: 92002 })).json.ok).toBe(true);
    // The second attempt fails because the first removed the row; deleting is not silently
    // repeatable.
    expect((await member('business/delZeltoSignNews.do', { generalID: 92002 })).json.ok).toBe(false);
    expect((await member('business/delZeltoSignVideo.do', { zeltoVideoID: 81001 })).json.ok).toBe(true);
    const rows = (await member('business/ZeltoSign.do', {})).json.returnValue.list;
    expect(rows.map((r: { generalID: number }) => r.generalID)).toEqual([92001]);
    expect((await member('business/getMyZeltoVideo.do', {})).json.returnValue.list).toEqual([]);
    // The delete used generalID 92002, but this path wants the articleID, 72002, in its generalID
    // field. The article can no longer be read either, so the delete does more than hide the row
    // from the list.
    expect((await member('business/getZeltoNews.do', { generalID: 72002 })).json.ok).toBe(false);
    expect((await server.post('business/delZeltoSignNews.do', { generalID: 92001 })).json).toMatchObject({ ok: false, code: -1 });
  });
});

describe('article paths', () => {
  it('answers a publisher article with its publisher record and hits; favourites toggle with the value as text', async () => {
    const member = await as(ORDINARY.sms);
    const reply = (await member('business/getZeltoNews.do', { generalID: 72011 })).json.returnValue;
    expect(reply.article).toMatchObject({ title: '储能电芯价格战下的集成商选择', hits: 962, isFavorite: false });
    expect(reply.zeltoSign).toMatchObject({ zeltoSignID: 302, corpID: '20260417', nickname: '储能刘工' });
    // One endpoint both adds and removes: the same request answers with the "added" text first and
    // the "cancelled" text the next time, and isFavorite on the article follows.
    expect((await member('index/saveOrdeleteFavorite.do', { generalID: 72011 })).json.returnValue).toBe('收藏成功');
    expect((await member('business/getZeltoNews.do', { generalID: 72011 })).json.returnValue.article.isFavorite).toBe(true);
    expect((await member('index/saveOrdeleteFavorite.do', { generalID: 72011 })).json.returnValue).toBe('已取消收藏');
    // An id without an article is refused and does not become a favourite.
    expect((await member('index/saveOrdeleteFavorite.do', { generalID: 1 })).json.ok).toBe(false);
  });

  it('answers a policy article with the related rows of its category, and a report keyed by its ids', async () => {
    const policy = (await server.post('treasure/getArticle.do', { generalID: 94001, categoryID: 5, channelID: 2 })).json.returnValue;
    // The related rows leave out 94001, the article being read.
    expect(policy.list.map((r: { articleID: number }) => r.articleID)).toEqual([94002, 94003]);
    // An exact match: a related row carries these five fields and no article text.
    expect(policy.list[0]).toEqual({ articleID: 94002, categoryID: 5, channelID: 2, title: '新能源汽车动力蓄电池回收利用管理办法', updateTime: '2026-11-15' });
    // The id sent is the report's generalID, 96001; its articleID is a different number, 95001.
    const report = (await server.post('applets/getNews2.do', { id: 96001 })).json.returnValue;
    expect(report.article).toMatchObject({ generalID: 96001, articleID: 95001, title: '2026年12月碳酸锂市场月报' });
    expect(report.article.content).toContain(`//${server.url.replace(/^https?:\/\//, '').replace(/\/$/, '')}/home/`);
    expect(report).not.toHaveProperty('isShare');
    expect(report.listArticle.length).toBeGreaterThan(0);
    expect((await server.post('business/getFuturesNews.do', { generalID: 93001 })).json.returnValue.article.title).toContain('夜盘');
    // The id that the futures path just answered is unknown here, so the two paths do not share
    // their articles.
    expect((await server.post('business/getNews.do', { generalID: 93001 })).json.ok).toBe(false);
  });

  it('serves the hostile publisher exactly as stored: the app has to escape it', async () => {
    const reply = (await server.post('business/getZeltoNews.do', { generalID: 72091 })).json.returnValue;
    // The raw tag is expected: the reply is JSON data, and escaping is the task of whoever puts it
    // into a page.
    expect(reply.zeltoSign.nickname).toContain('<script>');
    expect(reply.zeltoSign.avatar).toBe('javascript:parent.pwned=5');
  });
});

describe('business/getTips.do', () => {
  it('lists the notices of one\'s own articles, newest first, with sender, article and read state; delivered notices are read', async () => {
    const member = await as(MEMBER.sms);
    const first = (await member('business/getTips.do')).json.returnValue;
    // This reply marks the notices as read but still shows the state from before it, so two are
    // unread here and the next request finds all of them read.
    expect(first.map((n: { type: string; isRead: boolean }) => [n.type, n.isRead])).toEqual([
      ['comment', false],
      ['praise', false],
      ['comment', true],
      ['praise', true],
    ]);
    expect(first[0]).toMatchObject({ corpID: '20260417', articleID: 72001, generalID: 92001, sign: { nickname: '储能刘工' }, zeltoArticle: { title: '盐湖提锂成本拆解（上）：吸附法与膜法' } });
    // A sender without an account and an article that is gone.
    expect(first[2]).not.toHaveProperty('sign');
    expect(first[3]).not.toHaveProperty('zeltoArticle');
    const again = (await member('business/getTips.do')).json.returnValue;
    expect(again.every((n: { isRead: boolean }) => n.isRead)).toBe(true);
    const ordinary = await as(ORDINARY.sms);
    expect((await ordinary('business/getTips.do')).json.returnValue).toEqual([]);
    expect((await server.post('business/getTips.do')).json).toMatchObject({ ok: false, code: -1 });
  });
});

describe('publishing an article', () => {
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9]);

  /** One picture stored by the photo store, as the form's grid does it. */
  async function uploadedPicture(sms: string): Promise<string> {
    const boundary = '----zelto5678';
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="filedata"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`),
      JPEG,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const token = await loginByCode(server, sms);
    const res = await fetch(`${server.url}common/uploadPhoto.do`, { method: 'POST', headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}`, Authorization: token }, body });
    return ((await res.json()) as { returnValue: string[] }).returnValue[0];
  }

  // A valid article whose text also carries a line break, a tag and a word in braces, each of
  // which the saved content must treat in its own way. `extra` is spread last, so a test can
  // override a single field.
  const article = (extra: Record<string, unknown> = {}) => ({ channelID: 2, channelName: '价格分析', title: '碳酸锂周评', content: '本周报价小幅回升。\n<img src=x onerror=alert(1)>观望{origin}', pics: '', ...extra });

  it('keeps the article on the account: listed on its home after the pinned one, readable with its text escaped and its picture', async () => {
    const member = await as(MEMBER.sms);
    const picture = await uploadedPicture(MEMBER.sms);
    const saved = (await member('business/saveZeltoSignNews.do', article({ pics: picture }))).json;
    expect(saved).toMatchObject({ ok: true, returnValue: { articleID: expect.any(Number), generalID: expect.any(Number) } });
    const list = (await server.post('business/ZeltoSign.do', { corpID: MEMBER.corpID })).json.returnValue.list;
    expect(list[0].eliteLevel).toBe(1);
    // The new article stands second although it is the latest, because the pinned one keeps the
    // first place.
    expect(list[1]).toMatchObject({ articleID: saved.returnValue.articleID, title: '碳酸锂周评', defaultPicUrl: picture, hits: 0, corpID: MEMBER.corpID, nickname: '锂电观察' });
    const content = (await server.post('business/getZeltoNews.do', { generalID: saved.returnValue.articleID })).json.returnValue.article.content;
    // Each line of the text becomes a paragraph and the picture gets one of its own. The braces
    // become &#123; and &#125;, so a typed {origin} stays plain text.
    expect(content).toBe(`<p>本周报价小幅回升。</p><p>&lt;img src=x onerror=alert(1)&gt;观望&#123;origin&#125;</p><p><img src="${picture}"></p>`);
    // Another account's home does not list it; its owner may delete it.
    expect((await server.post('business/ZeltoSign.do', { corpID: '20260417' })).json.returnValue.list.map((r: { title: string }) => r.title)).not.toContain('碳酸锂周评');
    // Reading took the articleID, but deleting takes the generalID; the save reply returns both
    // for this reason.
    expect((await member('business/delZeltoSignNews.do', { generalID: saved.returnValue.generalID })).json.ok).toBe(true);
    expect((await server.post('business/ZeltoSign.do', { corpID: MEMBER.corpID })).json.returnValue.list.map((r: { title: string }) => r.title)).not.toContain('碳酸锂周评');
  });

  // Each row changes one field of a valid article, so the message belongs to that field. The title
  // of two spaces counts as empty, and too many pictures share their message with a foreign
  // address.
  it.each([
    ['an unknown channel', { channelID: 99 }, MSG_BAD_CHANNEL],
    ['no channel', { channelID: null }, MSG_BAD_CHANNEL],
    ['an empty title', { title: '  ' }, MSG_BAD_TITLE],
    ['a title of 51 characters', { title: '锂'.repeat(51) }, MSG_BAD_TITLE],
    ['a text under 10 characters', { content: '太短' }, MSG_BAD_CONTENT],
    ['a picture of another site', { pics: 'https://evil.example/a.jpg' }, MSG_BAD_PICS],
    ['a script address for a picture', { pics: 'javascript:alert(1)' }, MSG_BAD_PICS],
    ['ten pictures', { pics: Array.from({ length: 10 }, () => 'x').join(',') }, MSG_BAD_PICS],
  ])('refuses %s and keeps nothing', async (_name, extra, message) => {
    const member = await as(MEMBER.sms);
    expect((await member('business/saveZeltoSignNews.do', article(extra))).json).toEqual({ ok: false, message });
    // The member's home starts with two articles, so a length of 2 means that the refused one was
    // not kept.
    expect((await server.post('business/ZeltoSign.do', { corpID: MEMBER.corpID })).json.returnValue.list).toHaveLength(2);
  });

  it('publishes only for a logged-in user with an active account of their own', async () => {
    expect((await server.post('business/saveZeltoSignNews.do', article())).json.ok).toBe(false);
    // ORDINARY is logged in but has no publisher account, which gives a message of its own instead
    // of the login refusal.
    expect((await (await as(ORDINARY.sms))('business/saveZeltoSignNews.do', article())).json).toEqual({ ok: false, message: MSG_NO_SIGN });
    expect((await server.post('business/queryChannel.do', {})).json.ok).toBe(false);
    // The channel list also needs a login, and its names are expected in this order.
    expect((await (await as(MEMBER.sms))('business/queryChannel.do', {})).json.returnValue.map((c: { channelName: string }) => c.channelName)).toEqual(['行业观察', '价格分析', '技术交流']);
  });
});
