/*
 * Checks the rules of the inbox home model with plain data, without rendering a screen. Numbered
 * rows and adverts go through handleInboxAd and come back as short labels, so the order of a mixed
 * list can be read directly. The other tables give each pure function its boundary inputs. The
 * current day is passed in as text, so no result depends on the clock.
 */
import type { AdItem, InboxItem } from '../../../services/types';
import {
  badgeText,
  dislikeLogBody,
  formatTime,
  getTimeColor,
  gridCells,
  handleInboxAd,
  inboxTarget,
  isAdRow,
  moreRowsRemain,
  reasonChips,
  requestTime,
  slotAds,
  titleOpacity,
} from '../inboxHomeModel';

const row = (n: number): InboxItem => ({ id: String(n), type: 'price', text: `行情 ${n}`, time: '2026-12-28 09:00:00', link: '', isRead: 0, pic: '', hits: 0 });
const rows = (count: number) => Array.from({ length: count }, (_, i) => row(i + 1));
/**
 * The number ends the link because an advert row has no id; labels reads it back from there.
 */
const ad = (n: number): AdItem => ({ imgUrl: '', linkUrl: `https://ad.example/${n}`, probability: 0, content: `广告 ${n}` });

/** The rows as labels: r<id> for an inbox row, a<n> for advert n. */
function labels(list: ReturnType<typeof handleInboxAd>['rows']): string[] {
  return list.map((r) => (isAdRow(r) ? `a${r.ad.linkUrl.split('/').pop()}` : `r${r.id}`));
}

describe('adverts among the inbox rows', () => {
  // With 8 rows, advert 1 goes in at index 4 and the list grows to 9. At s = 8 the place for
  // advert 2 is 8 + 2 - 1 = 9, the list's end, so it is pushed after r8.
  test.each([
    [4, 15, 3, ['r1', 'r2', 'r3', 'r4'], 0],
    [5, 15, 3, ['r1', 'r2', 'r3', 'r4', 'a1', 'r5'], 1],
    [8, 15, 3, ['r1', 'r2', 'r3', 'r4', 'a1', 'r5', 'r6', 'r7', 'r8', 'a2'], 2],
    // Only two adverts: the third place stays empty.
    [12, 15, 2, ['r1', 'r2', 'r3', 'r4', 'a1', 'r5', 'r6', 'r7', 'r8', 'a2', 'r9', 'r10', 'r11', 'r12'], 2],
    // The cut comes first: 20 stored rows on a page of 6 show 6.
    [20, 6, 3, ['r1', 'r2', 'r3', 'r4', 'a1', 'r5', 'r6'], 1],
  ])('%i rows cut at %i with %i adverts', (count, n, adverts, expected, adCount) => {
    const result = handleInboxAd(rows(count), n, Array.from({ length: adverts }, (_, i) => ad(i + 1)));
    expect(labels(result.rows)).toEqual(expected);
    expect(result.adCount).toBe(adCount);
  });

  test('without adverts or rows', () => {
    expect(labels(handleInboxAd(rows(9), 15, []).rows)).toHaveLength(9);
    // Null rows give an empty list even though an advert is at hand.
    expect(handleInboxAd(null, 15, [ad(1)])).toEqual({ rows: [], adCount: 0 });
  });

  // Two adverts fit on each page, so the lengths are 17, 32 and 33 against 31 + 2 = 33. Rows
  // remain until both sides are equal, which is why adCount must be passed on.
  test('31 stored rows page in by 15 until all are shown', () => {
    const ads = [ad(1), ad(2)];
    const stored = rows(31);
    const shown = [1, 2, 3].map((page) => {
      const { rows: cut, adCount } = handleInboxAd(stored, 15 * page, ads);
      return { inbox: cut.filter((r) => !isAdRow(r)).length, more: moreRowsRemain(cut.length, stored.length, adCount) };
    });
    expect(shown).toEqual([
      { inbox: 15, more: true },
      { inbox: 30, more: true },
      { inbox: 31, more: false },
    ]);
  });

  test('the slot lists come from the slot key inside the slot', () => {
    expect(slotAds({ TInboxAD: { TInboxAD: [ad(1)], TInboxAD2: [ad(2)] } }, 'TInboxAD')).toEqual([ad(1)]);
    // A slot missing from the configuration gives an empty list, as a null configuration does.
    expect(slotAds({ Other: { Other: [ad(1)] } }, 'TInboxAD')).toEqual([]);
    expect(slotAds(null, 'TInboxAD')).toEqual([]);
  });
});

// Today's label keeps the space between date and time. The same month and day of another year does
// not count as today, since the first ten characters are compared.
test.each([
  ['2026-12-28 09:05:31', ' 09:05', 'red'],
  ['2026-12-27 23:59:00', '12-27 23:59', '#606060'],
  ['2025-12-28 09:05:31', '12-28 09:05', '#606060'],
  ['', '', '#606060'],
])('time %p reads %p in %p', (time, label, color) => {
  expect(formatTime(time, '2026-12-28')).toBe(label);
  expect(getTimeColor(time, '2026-12-28')).toBe(color);
});

// The text '5' gets no badge because only real numbers count; 98 is the last count shown in
// digits.
test.each([
  [0, null],
  ['5', null],
  [-1, null],
  [5, '5'],
  [98, '98'],
  [99, '...'],
  [250, '...'],
])('badge of tipCount %p', (tipCount, text) => {
  expect(badgeText(tipCount)).toBe(text);
});

// At 375, floor(365 / 60) gives 6 columns and floor(365 / 6) a cell of 60; the 10 is taken off the
// width first.
test.each([
  [360, 5, 70],
  [375, 6, 60],
  [414, 6, 67],
])('grid on a %i wide screen', (width, columns, cell) => {
  expect(gridCells(width)).toEqual({ columns, cell });
});

// The fade runs over 168.75 - 60 = 108.75, so 54.375 is half. A notch adds 40, making 148.75 and
// its half 74.375.
test.each([
  [-30, false, 0],
  [0, false, 0],
  [54.375, false, 0.5],
  [500, false, 1],
  [74.375, true, 0.5],
])('title bar at offset %p (notched %p)', (y, notched, opacity) => {
  // 360 wide: the carousel is 168.75 high; the bar 60.
  expect(titleOpacity(y, 360, 60, notched)).toBeCloseTo(opacity);
});

test('the request time falls back from the stored time to the first row to nothing', () => {
  expect(requestTime('2026-12-28 08:00:00', [row(1)])).toBe('2026-12-28 08:00:00');
  // A stored value that is not text is passed over, and an advert in first place has no time to
  // lend.
  expect(requestTime(false, [{ text: '', time: '', ad: ad(1) }])).toBe('');
  expect(requestTime(null, [row(1)])).toBe('2026-12-28 09:00:00');
  expect(requestTime('', [])).toBe('');
});

describe('row taps', () => {
  const base = { text: '碳酸锂涨价', time: '2026-12-28 09:00:00' };
  // An empty link ends in none before the type is looked at. A web row must also start with http
  // or https, while a quan row's link is used as the phone number.
  test.each([
    [{ ...base, type: 'price', link: '12' }, { kind: 'none' }],
    [{ ...base, type: 'sms', link: '12' }, { kind: 'none' }],
    [{ ...base, type: 'futures', link: 'LC2605' }, { kind: 'none' }],
    [{ ...base, type: 'news', link: '' }, { kind: 'none' }],
    [{ ...base, type: 'news', link: '881' }, { kind: 'article', data: { title: '碳酸锂涨价', id: '881', time: base.time, hasRight: true } }],
    [{ ...base, type: 'zthNew', link: '882' }, { kind: 'article', data: { title: '碳酸锂涨价', id: '882', time: base.time, hasRight: true }, isFromBusiness: 'zelto' }],
    [{ ...base, type: 'quan', link: '021-6000' }, { kind: 'call', tel: '021-6000' }],
    [{ ...base, type: 'web', link: 'https://m.example/x' }, { kind: 'web', url: 'https://m.example/x' }],
    [{ ...base, type: 'web', link: 'javascript:alert(1)' }, { kind: 'none' }],
  ])('%j', (item, target) => {
    expect(inboxTarget(item)).toEqual(target);
  });
});

test('dislike chips carry the index of a spam reason or the id of a push source', () => {
  const chips = reasonChips({
    remark: [{ text: '标题党' }, { text: '内容重复' }],
    channelID: { id: 7, text: '屏蔽频道：碳酸锂' },
    zeltoSignID: { id: 'z9', text: '屏蔽：锂电早报' },
    tel: { tel: '4000', text: '客服' },
  });
  // The tel entry yields no chip. Spam reasons are valued by position from 0, so 0 is a valid
  // value and must not be taken for a missing one.
  expect(chips.map((c) => [c.key, c.value, c.section])).toEqual([
    ['remark', 0, 'spam'],
    ['remark', 1, 'spam'],
    ['channelID', 7, 'tooMany'],
    ['zeltoSignID', 'z9', 'tooMany'],
  ]);
  const item = { id: '5', type: 'news', text: '锂价', link: '881' };
  // The chip's key becomes the field name, so the second spam reason is sent as remark: 1.
  expect(dislikeLogBody(item, chips[1])).toEqual({ type: 'news', text: '锂价', id: '5', link: '881', remark: 1 });
  expect(reasonChips(null)).toEqual([]);
});
