/*
 * Checks the replies for the home sections, tabs, unread count, message centre, inbox and adverts.
 * The home and advert tables are joined so that one helper can look up an endpoint by name and run
 * its reply reader. The shared theme is how far damage spreads: a wrong main list fails the
 * section, while a wrong side part becomes empty and leaves the rest usable.
 */
import { readValue } from '../endpoint';
import { advertsApi } from '../adverts';
import { homeApi } from '../home';

/**
 * With a spread the later table wins, so a name present in both would resolve to the advert
 * endpoint.
 */
const tables = { ...homeApi, ...advertsApi };
const read = <K extends keyof typeof tables>(name: K, value: unknown) => readValue(tables[name].reply, value);

describe('home sections', () => {
  // One reply mixes several kinds of damage. The advert row has no id and is still kept, while a
  // review without an id is dropped. An object sent for the title bar switch becomes undefined,
  // and the text sent for `lithium` is replaced by an empty block.
  it('writes numbers out for texts, empties objects, and keeps the rows that name an id', () => {
    const outcome = read('mainSection', {
      ad: [{ imgUrl: 5, linkUrl: 12345, showTitlebar: { on: 1 } }],
      subscription: [{ pName: { zh: '锂' }, pURL: 42 }],
      productReview: [{ id: 7, text: { zh: '标题' }, time: 1230, hits: 12 }, { text: 'no id' }, 'row'],
      lithium: '暂无',
    });
    expect(outcome).toMatchObject({
      ok: true,
      value: {
        ad: [{ imgUrl: '5', linkUrl: '12345', showTitlebar: undefined }],
        subscription: [{ pName: '', pURL: '42' }],
        productReview: [{ id: 7, text: '', time: '1230', hits: 12 }],
        lithium: { name: '', data: [] },
        headlineNews: [],
      },
    });
  });

  // The computed key puts the same bad value into the main list of whichever section is tested.
  // Null passes where a text fails, since null stands for an empty section.
  it.each([
    ['main', 'mainSection', 'productReview'],
    ['flash', 'flashSection', 'wallBulletin'],
    ['source', 'sourceSection', 'source'],
    ['carbon', 'carbonSection', 'carbonList'],
  ] as const)('the %s section fails when its list is an object, or the reply a text', (_name, endpoint, listField) => {
    expect(read(endpoint, { [listField]: { id: 1 } }).ok).toBe(false);
    expect(read(endpoint, '暂无数据').ok).toBe(false);
    // An empty reply is a section with nothing in it.
    expect(read(endpoint, null)).toMatchObject({ ok: true, value: { [listField]: [] } });
  });

  // These parts are treated more leniently than the main lists above: a record or a text in their
  // place does not fail the section.
  it('reads header parts that are no list as empty', () => {
    expect(read('reviewSection', { dailyReview: { id: 1 }, industryDynamics: 'x' })).toMatchObject({ ok: true, value: { dailyReview: [], industryDynamics: [] } });
  });
});

describe('tabs, counts and start-up replies', () => {
  // The pid '1' becomes the number 1. A tab whose pid is an object is kept without one, so code
  // using the tabs has to expect undefined.
  it('reads the tab list; a tab without a usable pid keeps no pid', () => {
    expect(read('sectionTabs', { navigation: [{ text: 3, pid: '1' }, { text: '推荐', pid: {} }] })).toEqual({
      ok: true,
      value: { navigation: [{ text: '3', pid: 1 }, { text: '推荐', pid: undefined }] },
    });
    expect(read('sectionTabs', { navigation: { text: '推荐' } }).ok).toBe(false);
    expect(read('sectionTabs', '推荐').ok).toBe(false);
  });

  // An unusable count succeeds with undefined and not 0, which keeps an unknown count apart from a
  // count of none.
  it.each([
    [5, 5],
    ['5', 5],
    [{}, undefined],
    [null, undefined],
  ])('the unread count %p reads as %p', (given, expected) => {
    expect(read('unreadCount', given)).toEqual({ ok: true, value: expected });
  });

  it('reads the bulletin picture and the mall address as texts', () => {
    expect(read('bulletinPicture', { url: 'x' })).toEqual({ ok: true, value: '' });
    expect(read('pointsMall', 'https://h/mall.html')).toEqual({ ok: true, value: 'https://h/mall.html' });
  });
});

describe('the message centre and the inbox', () => {
  // Defaults differ inside a single message: an object for `message` becomes an empty text, but
  // one for `dateTime` becomes undefined. The flag 'true' sent as text counts as read.
  it('reads categories and messages; objects for texts read empty, an object for the list fails', () => {
    expect(read('messageCategories', [{ title: { t: 1 }, message: 12, isRead: 'true', category: '价格' }, null])).toEqual({
      ok: true,
      value: [{ title: '', message: '12', isRead: true, category: '价格' }],
    });
    expect(read('messages', [{ message: { t: 1 }, dateTime: {}, linkUrl: 3 }])).toMatchObject({ ok: true, value: [{ message: '', dateTime: undefined, linkUrl: '3', category: '' }] });
    expect(read('messageCategories', { title: '系统' }).ok).toBe(false);
    expect(read('messages', '暂无').ok).toBe(false);
  });

  // `subscription` stays undefined when it is no list, while a missing `ad` becomes an empty list.
  // The login flag accepts 1 as true.
  it('reads the inbox home: rows without an id are dropped, no subscription list stays absent', () => {
    const outcome = read('inboxHome', { box: [{ id: 1, text: { a: 1 }, time: 20261228 }, { text: 'no id' }], subscription: 'x', isLogin: 1 });
    expect(outcome).toMatchObject({ ok: true, value: { box: [{ id: 1, text: '', time: '20261228' }], subscription: undefined, isLogin: true, ad: [] } });
    expect(read('inboxHome', { subscription: [{ name: 5 }] })).toMatchObject({ ok: true, value: { subscription: [{ name: '5' }] } });
    expect(read('inboxHome', [1, 2]).ok).toBe(false);
  });

  // A text without a number in it gives a null `channelID`, and the numeric phone 400 is written
  // out as '400'.
  it('reads the dislike reasons, leaving out entries that are no record', () => {
    expect(read('dislikeReasons', { remark: [{ text: 1 }], channelID: '频道', tel: { tel: 400, text: '电话' } })).toMatchObject({
      ok: true,
      value: { remark: [{ text: '1' }], channelID: null, tel: { tel: '400', text: '电话' } },
    });
  });
});

describe('adverts', () => {
  // Here numbers sent as text are converted: the probability '30' becomes 30 and the interval '60'
  // becomes 60. The configuration nests its slots two levels deep, and the advert rows inside are
  // read like others, so `content` 5 becomes '5'.
  it('reads a slot list and the configuration; a configuration that is no record of slots is none', () => {
    expect(read('slotAds', [{ imgUrl: 'a', probability: '30' }, 7])).toMatchObject({ ok: true, value: [{ imgUrl: 'a', probability: 30, linkUrl: '' }] });
    expect(read('slotAds', { imgUrl: 'a' }).ok).toBe(false);
    expect(read('adConfig', { config: { T: { T: [{ content: 5 }] } }, interval: '60' })).toMatchObject({
      ok: true,
      value: { config: { T: { T: [{ content: '5' }] } }, interval: 60 },
    });
    expect(read('adConfig', { config: 'x' })).toMatchObject({ ok: true, value: { config: null } });
  });
});
