import { MSG_NOT_OWN } from '../routes/publisher';
import { MEMBER, ORDINARY, type TestServer, serverPerTest, postAs } from './helpers';

let server: TestServer;

serverPerTest((s) => (server = s), () => server);

const as = (sms: string) => postAs(server, sms);

describe('account home paths', () => {
  it('answers another account with its record, counts, status and rows; a follow shows in both counts and in isFollow', async () => {
    const member = await as(MEMBER.sms);
    const before = (await member('business/ZeltoSign.do', { page: 1, pageSize: 20, corpID: '20260417' })).json.returnValue;
    expect(before.status).toBe(4);
    expect(before.zeltoSign).toMatchObject({ corpID: '20260417', zeltoSignID: 302, nickname: '储能刘工', countFans: 356, countFollows: 0, isFollow: false, zeltoSignLevel: 1 });
    expect(before.list.map((r: { articleID: number }) => r.articleID)).toEqual([72011, 72012]);
    expect(before.list[0]).toMatchObject({ generalID: 92011, nickname: '储能刘工', corpID: '20260417', hits: 962 });
    expect(before.list[0].defaultPicUrl).toBe(`${server.url.replace(/\/$/, '')}/home/banner-cathode.jpg`);

    expect((await member('business/saveZeltoSignFollow.do', { zeltoSignID: 302 })).json.ok).toBe(true);
    const after = (await member('business/ZeltoSign.do', { corpID: '20260417' })).json.returnValue.zeltoSign;
    expect(after).toMatchObject({ countFans: 357, isFollow: true });
    const mine = (await member('business/ZeltoSign.do', {})).json.returnValue.zeltoSign;
    expect(mine).toMatchObject({ corpID: MEMBER.corpID, countFollows: 1 });
    // Someone else does not see the member's follow as theirs.
    expect((await server.post('business/ZeltoSign.do', { corpID: '20260417' })).json.returnValue.zeltoSign).toMatchObject({ countFans: 357, isFollow: false });
  });

  it('pins the elite article first, pages the rows, and refuses page values that are no numbers', async () => {
    const first = (await server.post('business/ZeltoSign.do', { corpID: MEMBER.corpID, page: 1, pageSize: 1 })).json.returnValue.list;
    expect(first.map((r: { eliteLevel: number }) => r.eliteLevel)).toEqual([1]);
    const second = (await server.post('business/ZeltoSign.do', { corpID: MEMBER.corpID, page: 2, pageSize: 1 })).json.returnValue.list;
    expect(second.map((r: { articleID: number }) => r.articleID)).toEqual([72002]);
    expect((await server.post('business/ZeltoSign.do', { corpID: MEMBER.corpID, page: 'x' })).json).toEqual({ ok: false, message: '页码参数错误' });
  });

  it('answers an account under review with its status and no rows to others; no account at all: status 0 without a record', async () => {
    const review = (await server.post('business/ZeltoSign.do', { corpID: '20260555' })).json.returnValue;
    expect(review).toMatchObject({ status: 1, list: [] });
    expect(review.zeltoSign.nickname).toBe('盐湖老张');
    const none = (await server.post('business/getMyZeltoVideo.do', { corpID: ORDINARY.corpID })).json.returnValue;
    expect(none).toEqual({ list: [], status: 0 });
  });

  it('lists videos and deletes only one\'s own rows', async () => {
    const member = await as(MEMBER.sms);
    const videos = (await member('business/getMyZeltoVideo.do', {})).json.returnValue.list;
    expect(videos).toEqual([expect.objectContaining({ zeltoVideoID: 81001, videoTitle: '三分钟看懂盐湖提锂', corpID: MEMBER.corpID })]);

    expect((await member('business/delZeltoSignNews.do', { generalID: 92011 })).json).toEqual({ ok: false, message: MSG_NOT_OWN });
    expect((await member('business/delZeltoSignNews.do', { generalID: 92002 })).json.ok).toBe(true);
    expect((await member('business/delZeltoSignNews.do', { generalID: 92002 })).json.ok).toBe(false);
    expect((await member('business/delZeltoSignVideo.do', { zeltoVideoID: 81001 })).json.ok).toBe(true);
    const rows = (await member('business/ZeltoSign.do', {})).json.returnValue.list;
    expect(rows.map((r: { generalID: number }) => r.generalID)).toEqual([92001]);
    expect((await member('business/getMyZeltoVideo.do', {})).json.returnValue.list).toEqual([]);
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
    expect((await member('index/saveOrdeleteFavorite.do', { generalID: 72011 })).json.returnValue).toBe('收藏成功');
    expect((await member('business/getZeltoNews.do', { generalID: 72011 })).json.returnValue.article.isFavorite).toBe(true);
    expect((await member('index/saveOrdeleteFavorite.do', { generalID: 72011 })).json.returnValue).toBe('已取消收藏');
    expect((await member('index/saveOrdeleteFavorite.do', { generalID: 1 })).json.ok).toBe(false);
  });

  it('answers a policy article with the related rows of its category, and a report keyed by its ids', async () => {
    const policy = (await server.post('treasure/getArticle.do', { generalID: 94001, categoryID: 5, channelID: 2 })).json.returnValue;
    expect(policy.list.map((r: { articleID: number }) => r.articleID)).toEqual([94002, 94003]);
    expect(policy.list[0]).toEqual({ articleID: 94002, categoryID: 5, channelID: 2, title: '新能源汽车动力蓄电池回收利用管理办法', updateTime: '2026-11-15' });
    const report = (await server.post('applets/getNews2.do', { id: 96001 })).json.returnValue;
    expect(report.article).toMatchObject({ generalID: 96001, articleID: 95001, title: '2026年12月碳酸锂市场月报' });
    expect(report.article.content).toContain(`//${server.url.replace(/^https?:\/\//, '').replace(/\/$/, '')}/home/`);
    expect(report).not.toHaveProperty('isShare');
    expect(report.listArticle.length).toBeGreaterThan(0);
    expect((await server.post('business/getFuturesNews.do', { generalID: 93001 })).json.returnValue.article.title).toContain('夜盘');
    expect((await server.post('business/getNews.do', { generalID: 93001 })).json.ok).toBe(false);
  });

  it('serves the hostile publisher exactly as stored: the app has to escape it', async () => {
    const reply = (await server.post('business/getZeltoNews.do', { generalID: 72091 })).json.returnValue;
    expect(reply.zeltoSign.nickname).toContain('<script>');
    expect(reply.zeltoSign.avatar).toBe('javascript:parent.pwned=5');
  });
});

describe('business/getTips.do', () => {
  it('lists the notices of one\'s own articles, newest first, with sender, article and read state; delivered notices are read', async () => {
    const member = await as(MEMBER.sms);
    const first = (await member('business/getTips.do')).json.returnValue;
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
