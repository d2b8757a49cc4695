/*
 * Checks the news replies: articles, channel lists, comments, notices, column pages, publisher
 * pages and paid content. Most cases go through a helper that runs the reply reader and throws if
 * the reply is refused, while the refusal cases look at the outcome flag directly. Endpoints
 * expected to behave alike run through the same cases by path. Flags, counts and missing parts are
 * not read alike across the groups, so the expectations below mark where the rules differ.
 */
import { readValue, type AnyEndpoint } from '../endpoint';
import { newsApi } from '../news';

const read = (endpoint: AnyEndpoint, value: unknown) => readValue(endpoint.reply, value);
/**
 * Pairs an endpoint with its path so the test title can print the path. The tuple type keeps the
 * two values apart for the callback.
 */
const named = (...endpoints: AnyEndpoint[]) => endpoints.map((endpoint) => [endpoint.path, endpoint] as const);
/**
 * Throws with the issue when a reply is refused, so an unexpected refusal fails the test with its
 * reason. The cast allows access both by field name and by index, and checks nothing at run time.
 */
const value = (endpoint: AnyEndpoint, given: unknown) => {
  const outcome = read(endpoint, given);
  if (!outcome.ok) throw new Error(`refused: ${outcome.issue}`);
  return outcome.value as Record<string, unknown> & unknown[];
};

describe('the article replies', () => {
  const article = { generalID: 501, content: '<p>正文</p>', title: '碳酸锂日评', isFavorite: true };

  it.each(named(newsApi.newsArticle, newsApi.newsReport, newsApi.publisherArticle, newsApi.policyArticle))('%s reads the article and its parts', (_path, endpoint) => {
    // The spread comes first, so the object given as title replaces the good one. Counts differ by
    // record: `hits` stays the text '962', while `countFans` '356' becomes 356. Side parts of the
    // wrong kind, such as a record for `list`, become null and leave the article usable.
    const reply = value(endpoint, {
      article: { ...article, title: { zh: 'x' }, updateTime: 20261228, tel: null, hits: '962' },
      listArticle: [{ id: 77, text: '热门一' }, 'x', null],
      list: { rows: [] },
      newsAdMobile: 'none',
      zeltoSign: { zeltoSignID: 302, nickname: ['n'], countFans: '356', isFollow: 1 },
      role: true,
    });
    expect(reply.article).toMatchObject({ generalID: 501, content: '<p>正文</p>', title: '', updateTime: '20261228', tel: '', hits: '962', isFavorite: true });
    expect(reply.listArticle).toEqual([{ id: 77, text: '热门一', time: '', hits: undefined }]);
    expect(reply.list).toBeNull();
    expect(reply.newsAdMobile).toBeNull();
    expect(reply.zeltoSign).toMatchObject({ zeltoSignID: 302, nickname: '', countFans: 356, isFollow: true, avatar: '' });
    expect(reply.role).toBe(true);
  });

  // The body is the exception to the rule for texts: null, a record, a list and a number come back
  // unchanged, and none of them fails the reply.
  it('keeps the body as sent, for the screen to judge', () => {
    for (const content of [null, { html: 'x' }, ['x'], 7]) expect((value(newsApi.newsArticle, { article: { content } }).article as { content: unknown }).content).toEqual(content);
  });

  // The article is the one required part. A correct `listArticle` alone does not save the reply.
  it.each([
    ['a text for the reply', '文章不存在'],
    ['a list for the reply', [{ article }]],
    ['null for the reply', null],
    ['no article', { listArticle: [] }],
    ['a text for the article', { article: '正文' }],
  ])('refuses %s', (_name, given) => {
    expect(read(newsApi.newsArticle, given).ok).toBe(false);
  });

  // An unusable note still reads as a success with an empty text, since the helper would throw on
  // a refusal.
  it('a favourite note is a text, or nothing', () => {
    expect(value(newsApi.newsToggleFavourite, '收藏成功')).toBe('收藏成功');
    expect(value(newsApi.newsToggleFavourite, { note: 'x' })).toBe('');
    expect(value(newsApi.newsToggleFavourite, null)).toBe('');
  });
});

describe('the list rows', () => {
  // The row with id 1 survives although its title is an object, because having an id decides
  // whether it stays. An unusable `hits` becomes undefined, not 0, and the id '2' is not
  // converted.
  it.each(named(newsApi.channelNews, newsApi.channelStainless, newsApi.paidSearchList))('%s: texts that are no text read empty, bad rows are left out', (_path, endpoint) => {
    const rows = value(endpoint, [{ id: 1, text: { zh: '标题' }, time: 930, hits: {}, defaultPicUrl: null }, 'row', null, { id: '2', text: '镍价' }]);
    expect(rows).toEqual([
      expect.objectContaining({ id: 1, text: '', time: '930', hits: undefined, defaultPicUrl: '' }),
      expect.objectContaining({ id: '2', text: '镍价' }),
    ]);
  });

  // Null and a record without rows look alike but are not: null is an empty list, while the record
  // is refused.
  it.each([
    ['an object', { list: [] }],
    ['a text', '暂无'],
  ])('a channel list refuses %s for the list; null is no rows', (_name, given) => {
    expect(read(newsApi.channelNews, given).ok).toBe(false);
    expect(value(newsApi.channelNews, null)).toEqual([]);
  });

  // Praises sent as '3' become a number and the flag 'true' becomes a boolean. Replies are read by
  // the same kind of rules one level down, where the stray 7 is dropped. Replies that are no list
  // read as none, but a record for the comments themselves fails.
  it('comments: the texts, the counts, the praise flag and the replies read field by field', () => {
    const [comment] = value(newsApi.indexComments, [
      { commentID: 11, userName: { n: 1 }, content: 5, praises: '3', isPraise: 'true', listComment: [{ commentID: 12, content: ['x'], toUser: { name: 'a' } }, 7] },
    ]) as unknown as Array<Record<string, unknown>>;
    expect(comment).toMatchObject({ commentID: 11, userName: '', content: '5', praises: 3, isPraise: true, dateTime: '', zeltoSignLevel: 0 });
    expect(comment.listComment).toEqual([expect.objectContaining({ commentID: 12, content: '', toUser: '' })]);
    expect(value(newsApi.businessComments, [{ commentID: 1, listComment: 'none' }])[0]).toMatchObject({ listComment: [] });
    expect(read(newsApi.businessComments, { rows: [] }).ok).toBe(false);
  });

  // A notice needs no id to be kept. A record sent for `sign` is read field by field, whereas the
  // text 'x' gives null, so code showing a notice has to handle a missing sender.
  it('notices: the sender and the article are records or nothing', () => {
    const [notice, anonymous] = value(newsApi.publisherNotices, [
      { type: 'comment', sign: { nickname: { x: 1 }, avatar: 7 }, zeltoArticle: { title: ['t'] }, msg: { text: 'hi' }, datetime: null, corpID: 20260417 },
      { type: 'praise', sign: 'x', zeltoArticle: null },
    ]) as unknown as Array<Record<string, unknown>>;
    expect(notice).toMatchObject({ type: 'comment', sign: { nickname: '', avatar: '7' }, zeltoArticle: { title: '' }, msg: '', datetime: '', corpID: 20260417 });
    expect(anonymous).toMatchObject({ sign: null, zeltoArticle: null, msg: '' });
    expect(read(newsApi.publisherNotices, { tips: [] }).ok).toBe(false);
  });

  // An entry with neither a usable pid nor a name is still kept, unlike the article rows, so the
  // length and order of the menu match what was sent.
  it('a sub-column menu keeps its pids and names', () => {
    expect(value(newsApi.channelMenu, [{ pid: 7, name: '正极' }, { pid: null, name: {} }])).toEqual([
      { pid: 7, name: '正极' },
      { pid: undefined, name: '' },
    ]);
  });

  // The switch stays the number 1 here and is not turned into a boolean. A null result is a
  // successful read meaning no advert.
  it('a slot advert is a record or nothing', () => {
    expect(value(newsApi.channelAdvert, { imgUrl: 'https://a.example/x.png', linkUrl: {}, showTitlebar: 1 })).toEqual({ imgUrl: 'https://a.example/x.png', linkUrl: '', showTitlebar: 1 });
    for (const given of [null, 'none', [1]]) expect(value(newsApi.channelAdvert, given)).toBeNull();
  });
});

describe('the column pages', () => {
  // These switches accept only the boolean true: 1 reads as false, though `isFollow` above accepts
  // 1. A null page is an empty page, not a failure.
  it.each(named(newsApi.columnNewsAd, newsApi.columnDailyReview, newsApi.evaluationPage))('%s: rows, the advert and the switches (true alone)', (_path, endpoint) => {
    expect(value(endpoint, { list: [{ id: 1, text: 9 }], ad: { imgUrl: 'a' }, hasSearch: true, isRole: 1 })).toMatchObject({
      list: [expect.objectContaining({ id: 1, text: '9' })],
      ad: { imgUrl: 'a', linkUrl: '' },
      hasSearch: true,
      isRole: false,
    });
    // No list, an advert that is no record, a switch that is not true: an empty page.
    expect(value(endpoint, { ad: 'y', hasSearch: 1 })).toMatchObject({ list: [], ad: null, hasSearch: false, isRole: false });
    expect(value(endpoint, null)).toMatchObject({ list: [], ad: null, hasSearch: false, isRole: false });
  });

  // A missing list is fine on these pages, but a list of the wrong kind is refused, and so is a
  // bare list sent in place of the page.
  it.each([
    ['a text for the list', { list: 'x' }],
    ['an object for the list', { list: { id: 1 } }],
    ['a text for the page', '暂无'],
    ['a list for the page', [{ id: 1 }]],
  ])('refuses %s', (_name, given) => {
    expect(read(newsApi.columnNewsAd, given).ok).toBe(false);
    expect(read(newsApi.reportPage, given).ok).toBe(false);
  });

  it.each(named(newsApi.reportPage, newsApi.headlinePage, newsApi.awardPage))('%s reads its rows', (_path, endpoint) => {
    expect(value(endpoint, { list: [{ id: 3, text: { a: 1 }, hits: 12 }, 'x'] }).list).toEqual([expect.objectContaining({ id: 3, text: '', hits: 12 })]);
    expect(value(endpoint, {}).list).toEqual([]);
  });

  // A null `nav` means no tabs were sent. A record in its place gives null as well and does not
  // fail the reply. The right stays false for the text 'true', which is stricter than the praise
  // flag of a comment.
  it('categories: no nav list is no tabs, nameless ones are left out, the right only when true', () => {
    expect(value(newsApi.reportCategories, { nav: [{ category: '周报' }, { name: 'x' }, { category: {} }], role: 'true' })).toEqual({ nav: [{ category: '周报' }], ad: null, role: false });
    expect(value(newsApi.evaluationCategories, { ad: { imgUrl: 'a' }, role: true })).toEqual({ nav: null, ad: { imgUrl: 'a', linkUrl: '', showTitlebar: undefined }, role: true });
    expect(value(newsApi.reportCategories, null)).toEqual({ nav: null, ad: null, role: false });
    expect(value(newsApi.reportCategories, { nav: { category: '周报' } })).toMatchObject({ nav: null });
    expect(read(newsApi.reportCategories, '周报').ok).toBe(false);
  });
});

describe('the publisher account pages', () => {
  // Rows are kept without an id here. The account record is null when it was not sent, and when it
  // was, its `countFans` '12' becomes 12 and 'true' counts as following, while the row's `hits`
  // stays the text '9'.
  it.each(named(newsApi.publisherArticles, newsApi.publisherVideos))('%s: the rows, the account record and the status', (_path, endpoint) => {
    expect(value(endpoint, { list: [{ title: 'a' }], status: 1 })).toEqual({ list: [expect.objectContaining({ title: 'a', videoTitle: '', hits: undefined })], zeltoSign: null, status: 1 });
    const page = value(endpoint, { list: [{ title: { t: 1 }, hits: '9' }], zeltoSign: { nickname: { n: 1 }, introduction: 3, countFans: '12', isFollow: 'true', remark: null } });
    expect(page.list).toEqual([expect.objectContaining({ title: '', hits: '9' })]);
    expect(page.zeltoSign).toMatchObject({ nickname: '', introduction: '3', countFans: 12, isFollow: true, remark: '' });
    // A video row's address reads as text; an unusable one as none.
    expect(value(endpoint, { list: [{ videoUrl: 'https://v.zelto.example/a.webm' }, { videoUrl: { u: 1 } }] }).list).toEqual([
      expect.objectContaining({ videoUrl: 'https://v.zelto.example/a.webm' }),
      expect.objectContaining({ videoUrl: '' }),
    ]);
  });

  // Null is refused here, though the column pages read it as an empty page.
  it.each([
    ['a text', 'x'],
    ['null', null],
    ['an object for the list', { list: { title: 'a' } }],
  ])('refuses %s', (_name, given) => {
    expect(read(newsApi.publisherArticles, given).ok).toBe(false);
  });
});

describe('the paid replies', () => {
  // The price stays a text because a number would turn '19.90' into 19.9. A price sent as an
  // object becomes undefined, so it cannot be mistaken for 0.
  it('an article record: texts and ids read, prices kept as sent', () => {
    expect(value(newsApi.paidArticle, { url: 'https://x.example.com/p', title: { t: 1 }, articleID: 99101, price: '19.90', priceOneYear: {} })).toMatchObject({
      url: 'https://x.example.com/p',
      title: '',
      articleID: 99101,
      price: '19.90',
      priceOneYear: undefined,
    });
    expect(read(newsApi.paidArticle, '下架').ok).toBe(false);
  });

  // A channel needs both an id and a name. Of the six entries sent four are dropped: one without a
  // name, null, one without an id and one whose name is an object. An empty list stays empty,
  // while a missing or unusable one becomes null.
  it('channels: ones without an id or a name are left out; no list is none', () => {
    const CHANNELS = [
      { id: 31, text: '锂盐深度' },
      { id: 32, text: '正极材料' },
    ];
    expect(value(newsApi.paidChannels, { show: [...CHANNELS, { id: 3 }, null, { text: '无号' }, { id: 4, text: {} }] }).show).toEqual(CHANNELS);
    expect(value(newsApi.paidChannels, { show: [] }).show).toEqual([]);
    expect(value(newsApi.paidChannels, {}).show).toBeNull();
    expect(value(newsApi.paidChannels, { show: { id: 1 } }).show).toBeNull();
  });

  // The adverts may be damaged without harm to the page: a text in their place reads as none. The
  // news list is the part that counts, and a record in its place fails the reply.
  it('a channel page: carousel adverts (or none) and article rows', () => {
    expect(value(newsApi.paidChannelPage, { ad: [{ imgUrl: 'a', linkUrl: 1, probability: '20' }, 'x'], news: [{ id: 5, text: ['t'] }] })).toEqual({
      ad: [expect.objectContaining({ imgUrl: 'a', linkUrl: '1', probability: 20 })],
      news: [expect.objectContaining({ id: 5, text: '' })],
    });
    expect(value(newsApi.paidChannelPage, { ad: 'x' })).toEqual({ ad: [], news: [] });
    expect(read(newsApi.paidChannelPage, { news: { id: 5 } }).ok).toBe(false);
  });
});
