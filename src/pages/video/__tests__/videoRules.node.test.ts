/*
 * Checks the pure rules behind the video screens with tables of input and expected result, without
 * drawing anything. They cover media addresses, the choice of page and players, category ids, the
 * banner's height and the texts of the sellers feed. Many rows pin down the fallback for empty or
 * unusable input.
 */
import { bannerHeight, categoryIdOf, coverUrl, httpsContentRoot, keepsPlayer, mediaUrl, postPlaceLine, shownPage, shownPhone } from '../videoRules';

const ROOT = 'https://files.zelto.example/';

describe('the media address of a video', () => {
  // A relative path joins the root with one slash, whether it starts with none, one or two.
  // Absolute addresses keep their scheme and query, and an empty url stays empty instead of
  // turning into the bare root.
  it.each([
    ['a path with a leading slash', '/upload/v/a.webm', `${ROOT}upload/v/a.webm`],
    ['a path without one', 'upload/v/a.webm', `${ROOT}upload/v/a.webm`],
    ['a path with doubled slashes', '//upload/v/a.webm', `${ROOT}upload/v/a.webm`],
    ['an https address', 'https://cdn.example/v/a.webm?x=1', 'https://cdn.example/v/a.webm?x=1'],
    ['an http address', 'http://cdn.example/v/a.webm', 'http://cdn.example/v/a.webm'],
    ['an empty url', '', ''],
  ])('%s', (_name, url, expected) => {
    expect(mediaUrl(url, ROOT)).toBe(expected);
  });

  // Only scheme, host and port survive: the /files/ path is dropped while port 8080 stays.
  it.each([
    ['an http content root becomes https on the same host and port', 'http://10.0.2.2:8080/files/', 'https://10.0.2.2:8080/'],
    ['an https one keeps its host', 'https://files.zelto.example/', ROOT],
    ['a root without a scheme has no host', 'files/', ''],
  ])('%s', (_name, root, expected) => {
    expect(httpsContentRoot(root)).toBe(expected);
  });
});

describe('the page on screen', () => {
  // A null result means the current page stays, as when two pages show in the middle of a swipe.
  // Entries that are not viewable are left out before counting, so the fourth case has one
  // candidate, page 2.
  it.each([
    ['one visible page becomes current', [{ index: 3, isViewable: true }], 3],
    ['two visible pages keep the current one', [{ index: 1, isViewable: true }, { index: 2, isViewable: true }], null],
    ['none visible keeps it', [], null],
    ['a page that is no longer viewable does not count', [{ index: 1, isViewable: false }, { index: 2, isViewable: true }], 2],
    ['an item without an index does not count', [{ index: null, isViewable: true }], null],
  ])('%s', (_name, visible, expected) => {
    expect(shownPage(visible)).toBe(expected);
  });

  // Around page 2 the players are 1, 2 and 3; page 0 has no page before it, so two remain.
  it('only the current page and its two neighbours keep a player', () => {
    expect([0, 1, 2, 3, 4, 5].filter((index) => keepsPlayer(index, 2))).toEqual([1, 2, 3]);
    expect([0, 1, 2].filter((index) => keepsPlayer(index, 0))).toEqual([0, 1]);
  });
});

describe('the category a category page shows', () => {
  // The id keeps its type, so '2' and 2 stay different. The word constructor is a member every
  // plain object inherits, and must not pass for a known code.
  it.each([
    ['an id wins over a code', { id: 11, pURL: 'thjzhibo' }, 11],
    ['a text id is kept as text', { id: '2' }, '2'],
    ['a code without an id gives its category', { pURL: 'thjzhibo' }, 6],
    ['the scrap-steel code', { pURL: 'feigangzhibo' }, 2],
    ['an unknown code gives none', { pURL: 'shipinkanhuo' }, null],
    ['a code of the object prototype gives none', { pURL: 'constructor' }, null],
    ['an empty id falls back to the code', { id: '', pURL: 'gangtiezhibo' }, 9],
    ['nothing gives none', {}, null],
  ])('%s', (_name, data, expected) => {
    expect(categoryIdOf(data)).toBe(expected);
  });

  // 375 × 0.171875 = 64.453125, and a 750 by 150 picture gives 375 × 150 / 750 = 75. A width of 0
  // cannot be divided by, so the default height stands.
  it('the banner is 0.171875 of its width until the first picture is measured, then of its proportions', () => {
    expect(bannerHeight(375)).toBe(64.453125);
    expect(bannerHeight(375, { width: 750, height: 150 })).toBe(75);
    expect(bannerHeight(375, { width: 0, height: 150 })).toBe(64.453125);
  });
});

describe('the sellers feed texts', () => {
  it.each([
    ['an https cover stays https', 'https://cdn.example/c/1.jpg', 'https://cdn.example/c/1.jpg'],
    ['an http cover stays as it is', 'http://cdn.example/c/1.jpg', 'http://cdn.example/c/1.jpg'],
    ['a relative cover joins the https root with one slash', 'a/b.jpg', `${ROOT}a/b.jpg`],
    ['a leading slash is not doubled', '/a/b.jpg', `${ROOT}a/b.jpg`],
    ['an empty cover stays empty', '', ''],
  ])('%s', (_name, cover, expected) => {
    expect(coverUrl(cover, ROOT)).toBe(expected);
  });

  // The first three and last four digits stay and the middle four are masked: 139 1628 5703
  // becomes 139****5703. Text around the number is kept, and empty input gives a fixed
  // placeholder.
  it.each([
    ['eleven digits are masked', '13916285703', '139****5703'],
    ['the first run of eleven digits in a text', '联系人 王经理 18807310042', '联系人 王经理 188****0042'],
    ['a number too short stays', '0731-8812', '0731-8812'],
    ['no number at all', '', '未知手机号码'],
  ])('the phone: %s', (_name, sms, expected) => {
    expect(shownPhone(sms)).toBe(expected);
  });

  // Months count from 0, so 11 is December; noon local time keeps the day clear of midnight.
  // Without a readable date, the closing 发布 goes too.
  it.each([
    ['place and date', '湖南长沙', '2026-12-28 08:00:00', '湖南长沙 2026-12-28 发布'],
    ['a date in milliseconds', '江西宜春', new Date(2026, 11, 1, 12).getTime(), '江西宜春 2026-12-01 发布'],
    ['no date: the place alone', '广东惠州', null, '广东惠州'],
    ['an unreadable date: the place alone', '四川遂宁', '昨天', '四川遂宁'],
  ])('the place line: %s', (_name, address, createAt, expected) => {
    expect(postPlaceLine(address, createAt)).toBe(expected);
  });
});
