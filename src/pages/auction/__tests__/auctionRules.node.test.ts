/*
 * Checks the helper rules behind the auction pages as plain input and expected output, without
 * rendering a screen or sending a request. The cases run from the texts and ids of posts, through
 * the label, time and destination of a history row, to the read marks and badges of notices. They
 * are independent of each other and share no state, so a failing one points straight at the helper
 * it calls.
 */
import { hasBadge, historyLabel, historyTarget, historyTime, isRead, postKind, postPicture, postTitle, shopRowId, withoutFirstComma } from '../auctionRules';

describe('post texts', () => {
  // Anything but the exact text 'sell' counts as a purchase post, including a missing value and a
  // number.
  test('the kind: only "sell" is a sale post', () => {
    expect([postKind('sell'), postKind('buy'), postKind(undefined), postKind('x')]).toEqual(['sell', 'buy', 'buy', 'buy']);
    expect([postTitle('sell'), postTitle(7)]).toEqual(['供应详情', '求购详情']);
  });

  test('an address loses only its first comma; a ".." picture is below the API root', () => {
    expect(withoutFirstComma('江西省,宜春市,袁州区')).toBe('江西省宜春市,袁州区');
    expect(postPicture('../home/a.jpg', 'http://h/')).toBe('http://h/home/a.jpg');
    expect(postPicture('https://x.cn/a.jpg', 'http://h/')).toBe('https://x.cn/a.jpg');
  });

  // The page's type picks the id, and the other id is no substitute: null and '' both count as
  // missing. An unknown type opens nothing even though both ids are present.
  test.each([
    ['sell', { sellID: 1, buyID: 2 }, 1],
    ['buy', { sellID: 1, buyID: 2 }, 2],
    ['buy', { sellID: 1, buyID: null }, null],
    ['buy', { sellID: 1, buyID: '' }, null],
    ['other', { sellID: 1, buyID: 2 }, null],
  ] as const)('a company row of a %s page opens %s', (type, row, expected) => {
    expect(shopRowId(type, row)).toBe(expected);
  });
});

describe('history rows', () => {
  // Kinds outside 1 to 4, and a missing kind, share the label for others.
  test('labels by kind and a time without its seconds', () => {
    expect([1, 2, 3, 4, 7, undefined].map(historyLabel)).toEqual(['[供应]', '[求购]', '[资产处置]', '[废有色资源]', '[其他]', '[其他]']);
    expect(historyTime('2026-12-27 16:42:18')).toBe('2026-12-27 16:42');
  });

  // These rows fix which field wins. The paid flag overrides the type 'disposal', which alone
  // opens nothing, and `favoriteType` 1 makes a supply post of a row whose type text is 'post'.
  test.each([
    ['no article id opens nothing', { articleID: null, type: 'article', title: 't' }, false, null],
    ['a paid article, whatever its type', { articleID: 5, type: 'disposal', title: 't' }, true, { route: 'VipNewsContentPage', data: { data: { id: 5 } } }],
    ['an article', { articleID: 5, type: 'article', title: 't' }, false, { route: 'NewsContentPage2', data: { data: { id: 5, title: 't' } } }],
    ['an "other" row', { articleID: 5, type: 'other', title: 't' }, false, { route: 'NewsContentPage2', data: { data: { id: 5, title: 't' } } }],
    ['a disposal notice', { articleID: 5, type: 'disposal', title: 't' }, false, null],
    ['a publisher article', { articleID: 5, type: 'zeltohao', title: 't' }, false, { route: 'NewsContentPage', data: { data: { id: 5, title: 't' }, isFromBusiness: 'zelto' } }],
    ['a purchase post opens the post detail with its id and kind', { articleID: 8007, type: 'buy', title: 't', favoriteType: 2 }, false, { route: 'QuanDetailPage', data: { id: 8007, type: 'buy' } }],
    ['a supply post of any type text', { articleID: 8001, type: 'post', title: 't', favoriteType: 1 }, false, { route: 'QuanDetailPage', data: { id: 8001, type: 'sell' } }],
    ['a goods source opens its own detail', { articleID: 7001, type: 'resource', title: 't', favoriteType: 4 }, false, { route: 'ResourceDetailPage', data: { id: 7001 } }],
  ])('%s', (_name, row, isVip, expected) => {
    expect(historyTarget(row, isVip)).toEqual(expected);
  });
});

describe('notice marks', () => {
  // The number 9001 matches the text '9001', but null does not match the text 'null', so a notice
  // without an id does not count as read.
  test('read ids compare as text; the badge takes 5 as a number or a text', () => {
    expect([isRead(9001, ['9001']), isRead('9002', ['9001']), isRead(null, ['null'])]).toEqual([true, false, false]);
    expect([hasBadge(5), hasBadge('5'), hasBadge(1), hasBadge(null)]).toEqual([true, true, false, false]);
  });
});
