/*
 * Drives the trade-post, company, favourite, history and notice endpoints through logged-in and
 * anonymous requests. State written by one call is read back by later ones, so the order inside a
 * test matters: favourites are saved and then deleted, and views build up the history that is
 * checked afterwards. Two accounts are used side by side to show that such state belongs to one
 * user. The remaining tests read fixed demo data and compare ids, page sizes and refusals.
 */
import { MEMBER, ORDINARY, type TestServer, serverPerTest, postAs } from './helpers';

let server: TestServer;

serverPerTest((s) => (server = s), () => server);

/**
 * Reads the server variable when called, so it must be used inside a test, after the server has
 * been set.
 */
const as = (sms: string) => postAs(server, sms);

describe('posts and companies', () => {
  test('a post with its company; favourites per user; viewing puts it at the top of the history', async () => {
    const member = await as(MEMBER.sms);
    const other = await as(ORDINARY.sms);
    const post = (await member('business/detail.do', { id: '8001', type: 'sell' })).json.returnValue;
    // The id was sent as text but must come back as a number.
    expect(post).toMatchObject({ id: 8001, corpID: 'C1001', corpName: '江西赣锋新材料贸易有限公司', isFavorite: false, propertyStrMap: { 纯度: '≥99.5%' } });
    expect(post.photo).toMatch(/^http:\/\/.+\.jpg/);
    await member('business/saveFavorite.do', { generalID: 8001, type: 'sell' });
    // The favourite was saved with a type and is found here without one, so the id alone is enough
    // to look it up.
    expect((await member('business/detail.do', { id: 8001 })).json.returnValue.isFavorite).toBe(true);
    expect((await other('business/detail.do', { id: 8001 })).json.returnValue.isFavorite).toBe(false);
    await member('business/deleteFavorite.do', { generalID: 8001, type: 'sell' });
    expect((await member('business/detail.do', { id: 8001 })).json.returnValue.isFavorite).toBe(false);
    // Without a login the save is refused with code -1, the same code the own-posts list gives
    // below.
    expect((await server.post('business/saveFavorite.do', { generalID: 8001 })).json).toMatchObject({ ok: false, code: -1 });

    // Viewed after post 8001, so this article must stand above it in the history.
    await member('goodsSource/detail.do', { id: 7003 });
    const history = (await member('business/history.do', { page: 1, pageSize: 20, corpID: MEMBER.corpID })).json.returnValue;
    // Just the two newest rows are compared, which leaves room for older entries in the demo data.
    expect(history.slice(0, 2)).toEqual([
      expect.objectContaining({ favoriteType: 4, articleID: 7003, type: 'resource' }),
      expect.objectContaining({ favoriteType: 1, articleID: 8001, type: 'sell' }),
    ]);
    // The member opened post 8001 three times above, yet it must have one row: a repeated view
    // moves the entry and does not add another.
    expect(history.filter((row: { articleID: number }) => row.articleID === 8001)).toHaveLength(1);
    // Another account's history is not handed out.
    expect((await other('business/history.do', { page: 1, pageSize: 20, corpID: MEMBER.corpID })).json).toMatchObject({ ok: false });
  });

  test('a company page lists its posts with relative pictures; the paid check knows the paid articles', async () => {
    const company = (await server.post('business/companyInfo.do', { corpID: 'C1002' })).json.returnValue;
    expect(company.corp).toMatchObject({ sms: '13807311234', tel: '13807311234' });
    // A row is named by sellID or, where that is absent, by buyID, so the fallback lets one check
    // cover both kinds in their order.
    expect(company.sell.map((row: { sellID?: number; buyID?: number }) => row.sellID ?? row.buyID)).toEqual([8003, 8004, 8010]);
    // Company pictures are relative paths starting with ../, unlike the absolute address in the
    // post detail above.
    expect(company.sell[0].firstPhoto).toMatch(/^\.\.\//);
    expect((await server.post('business/companyInfo.do', { corpID: 'nope' })).json.ok).toBe(false);
    // The article id is accepted as a number here and as text in the next check.
    expect((await server.post('articlePayment/articleIsPay.do', { articleId: 99101 })).json.returnValue).toEqual({ isVIP: true });
    expect((await server.post('articlePayment/articleIsPay.do', { articleId: '88101' })).json.returnValue).toEqual({ isVIP: false });
  });

  test('own posts by kind and state need a login and a known state', async () => {
    expect((await server.post('disposal/supplyAndDemandList.do', { type: 'sell', status: 1 })).json).toMatchObject({ ok: false, code: -1 });
    const member = await as(MEMBER.sms);
    // The exact match fixes the row to three fields: an id or a state added to it would fail here.
    expect((await member('disposal/supplyAndDemandList.do', { type: 'buy', status: 3 })).json.returnValue).toEqual([{ title: '求购锂云母（联系方式有误）', updatetime: '2026-12-10', tradeaddress: '江西省宜春市' }]);
    expect((await member('disposal/supplyAndDemandList.do', { type: 'x', status: 1 })).json.ok).toBe(false);
  });
});

describe('the disposal board and notices', () => {
  test('the board filters by kind, keyword, category and region, and pages by 20', async () => {
    expect((await server.post('disposal/getSpotType.do', { type: 'sell' })).json.returnValue.map((m: { name: string }) => m.name)).toEqual(['channel', 'category']);
    // A null keyword means no filter, not a search for the word null.
    const sell = (await server.post('disposal/queryListSell.do', { type: 'sell', keyword: null, page: 1 })).json.returnValue;
    expect(sell[0].sellID).toBe(8099);
    expect(sell.every((row: { sellID?: number }) => row.sellID)).toBe(true);
    const keyword = (await server.post('disposal/queryListSell.do', { type: 'sell', keyword: '碳酸锂', page: 1 })).json.returnValue;
    expect(keyword.map((row: { title: string }) => row.title)).toEqual(['电池级碳酸锂 99.5% 现货50吨', '工业级碳酸锂 长期供应']);
    // A province travels in the category field, so the server has to tell regions and categories
    // apart by value.
    const region = (await server.post('disposal/queryListSell.do', { type: 'buy', category: '湖南省', page: 1 })).json.returnValue;
    expect(region.map((row: { buyID: number }) => row.buyID)).toEqual([8010]);
    // A page past the end is an empty list, while page 0 in the next check is refused as invalid.
    expect((await server.post('disposal/queryListSell.do', { type: 'sell', page: 2 })).json.returnValue).toEqual([]);
    expect((await server.post('disposal/queryListSell.do', { type: 'sell', page: 0 })).json.ok).toBe(false);
  });

  test('notices page by 20 without a page size; a search and a company name filter them', async () => {
    expect((await server.post('disposal/queryMyDisposalNews.do', { page: 1 })).json.returnValue).toHaveLength(20);
    // The second page holds the rest: 20 + 6 gives 26 notices in the demo data.
    expect((await server.post('disposal/queryMyDisposalNews.do', { page: 2 })).json.returnValue).toHaveLength(6);
    const search = (await server.post('disposal/queryNewDisposal.do', { keyword: '电池', page: 1 })).json.returnValue;
    // The length is checked first because every() is true for an empty list and would hide a
    // search that finds nothing.
    expect(search.length).toBeGreaterThan(0);
    expect(search.every((row: { title: string }) => row.title.includes('电池'))).toBe(true);
    const company = (await server.post('disposal/queryNewDisposal.do', { page: 1, evaluation: '湖南邦润循环科技有限公司' })).json.returnValue;
    // The order of the first two ids is fixed; further notices of the company may follow.
    expect(company.map((row: { id: number }) => row.id).slice(0, 2)).toEqual([9002, 9005]);
    expect((await server.post('disposal/queryDisposaltype.do', { type: '搜索' })).json.returnValue[0].name).toBe('category');
    const articles = (await server.post('disposalNew/getCompanyArticle.do', { id: 'C1001', page: 1, pageSize: 20 })).json.returnValue;
    expect(articles[0]).toMatchObject({ articleId: 9001, label: 'sell', permissionRoles: 5 });
  });
});
