/*
 * Checks the readers for posts, companies, history, notices and articles against replies with odd
 * field types. Each reader returns a result with an `ok` flag, so a test compares either the whole
 * successful result or just the flag. Field values are converted or given defaults, while a
 * missing post id or a wrong outer shape fails the reply.
 */
import { readValue, type AnyEndpoint } from '../endpoint';
import { auctionApi } from '../auction';

const read = (endpoint: AnyEndpoint, value: unknown) => readValue(endpoint.reply, value);
const ok = (value: unknown) => ({ ok: true, value });

describe('the post and disposal endpoints keep what can be shown', () => {
  test('a post needs its id; attributes that are no text map read as none, texts are written out', () => {
    // The text `'false'` has to read as false, although a plain truthiness test would make it
    // true. The list given for `propertyStrMap` becomes an empty map.
    expect(read(auctionApi.postDetail, { id: 8001, title: 5, sms: 13800138000, propertyStrMap: ['x'], isFavorite: 'false', corpID: 'C1' })).toEqual(
      ok(expect.objectContaining({ id: 8001, title: '5', sms: '13800138000', propertyStrMap: {}, isFavorite: false, corpID: 'C1' })),
    );
    expect(read(auctionApi.postDetail, { title: 'x' }).ok).toBe(false);
    expect(read(auctionApi.postDetail, [1]).ok).toBe(false);
  });

  test('a company reply keeps its rows; a corp that is no record reads as none', () => {
    // The `3` among the rows is dropped, and the remaining row is filled out: the missing `buyID`
    // becomes `null` and missing texts become empty.
    expect(read(auctionApi.company, { corp: 'x', sell: [{ sellID: 1, retailPrice: 78500 }, 3] })).toEqual(
      ok({ corp: null, sell: [{ sellID: 1, buyID: null, title: '', tradeAddress: '', retailPrice: 78500, unit: '', datetime: '', firstPhoto: '' }] }),
    );
    // A `null` reply is a company with nothing to show, not a failure.
    expect(read(auctionApi.company, null)).toEqual(ok({ corp: null, sell: [] }));
  });

  test('history rows without a title are left out; a reply that is no list fails', () => {
    // The second row has a `null` title and disappears, while the first has its `favoriteType` of
    // `'2'` turned into the number 2.
    expect(read(auctionApi.history, [{ favoriteID: 1, favoriteType: '2', articleID: 8, type: 'buy', title: '求购', hitTime: '2026-12-27 10:05:51' }, { favoriteID: 2, title: null }])).toEqual(
      ok([{ favoriteID: 1, favoriteType: 2, articleID: 8, type: 'buy', title: '求购', hitTime: '2026-12-27 10:05:51' }]),
    );
    expect(read(auctionApi.history, { rows: [] }).ok).toBe(false);
    // No reply value counts as not VIP, so an empty answer never grants access.
    expect(read(auctionApi.articleIsPay, null)).toEqual(ok({ isVIP: false }));
  });

  test('notice, article and own-post rows read their fields of any kind', () => {
    // Flags are accepted in either form: the number 1 and the text `'true'` both give true.
    expect(read(auctionApi.myNotices, [{ id: 9001, title: '处置', isImg: 1, isEnclosure: 'true', city: null }])).toEqual(
      ok([{ id: 9001, title: '处置', city: '', time: '', sku_auctionBidsTime: '', isImg: true, isEnclosure: true }]),
    );
    expect(read(auctionApi.companyArticles, [{ articleId: '7', permissionRoles: '5', isToday: 1 }])).toEqual(ok([expect.objectContaining({ articleId: '7', permissionRoles: '5', isToday: true })]));
    expect(read(auctionApi.myPosts, [{ title: 't', updatetime: 20261220, tradeaddress: '江西' }])).toEqual(ok([{ title: 't', updatetime: '20261220', tradeaddress: '江西' }]));
    expect(read(auctionApi.boardMenus, 'menus').ok).toBe(false);
  });
});
