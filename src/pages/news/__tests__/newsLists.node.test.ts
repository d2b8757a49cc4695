/*
 * Checks the pure lookups behind the news lists: endpoint paths by pid or type, advert slots, chip
 * menus, page bodies and the small tags of a row. The cases pair an input with its expected value
 * and call the functions directly, with nothing rendered, so they do not depend on order.
 */
import { hitsTag, timeTagColor } from '../../../components/news/newsItemRules';
import { advertSlot, buyZoneEndpoint, channelEndpoint, hasChipMenu, pageBody } from '../newsLists';

describe('channel endpoint by pid', () => {
  // The type of pid matters: the number 21 has its own path, while the string '21' falls to
  // index/news.do, as 37 and undefined do.
  it.each<[unknown, string]>([
    [21, 'index/forecastByFeigang.do'],
    ['21', 'index/news.do'],
    [2, 'index/newsBySteelBpc.do'],
    [501, 'index/newsBySteelBpc.do'],
    [486, 'index/newsByBxg.do'],
    [7, 'index/newsByJbjs.do'],
    [8, 'index/newsByGjs.do'],
    [20, 'index/newsByFys.do'],
    [11, 'index/newsByJianCai.do'],
    [9, 'index/newsByZiroridu.do'],
    [37, 'index/news.do'],
    [undefined, 'index/news.do'],
  ])('%p → %s', (pid, path) => expect(channelEndpoint(pid).path).toBe(path));
});

describe('column extras', () => {
  it('advert slots need the exact pid and id pair', () => {
    expect(advertSlot(518, 218)).toBe(1322);
    expect(advertSlot('484', '70')).toBe(1338);
    expect(advertSlot(484, 218)).toBeNull();
  });
  it('chip menus for 249, 291 and 292 only', () => {
    expect([249, '291', 292, 250].map(hasChipMenu)).toEqual([true, true, true, false]);
  });
  it('a chosen chip adds its pid to the page body', () => {
    expect(pageBody(249, '锂', 2)).toEqual({ id: 249, keyword: '锂', page: 2, pageSize: 20 });
    // A chosen chip hands over its pid alone; toEqual would fail if name or index slipped into the
    // request.
    expect(pageBody(249, '', 1, { pid: 7, name: '正极', index: 1 })).toEqual({ id: 249, keyword: '', page: 1, pageSize: 20, pid: 7 });
  });
});

describe('row tags', () => {
  it('no view count for 0 or nothing', () => {
    expect([0, '0', null, undefined, 12, '3'].map(hitsTag)).toEqual([null, null, null, null, '12浏览', '3浏览']);
  });
  it('a clock time is red until read; a date is always grey', () => {
    expect(timeTagColor('09:30', false)).toBe('#FD201B');
    expect(timeTagColor('09:30', true)).toBe('#9DA1A2');
    expect(timeTagColor('2024-05-01', false)).toBe('#9DA1A2');
  });
});

describe('news columns', () => {
  // 'toString' is a name plain objects inherit, so its row fails if a lookup table is read without
  // excluding inherited keys.
  it.each<[unknown, string]>([
    [1, 'news/dailyReview.do'],
    ['2', 'news/dailyReviewC.do'],
    [3, 'news/procurementZone.do'],
    [4, 'news/industryDynamicsC.do'],
    [5, 'news/industryData.do'],
    [6, 'news/getNewsAd.do'],
    [undefined, 'news/getNewsAd.do'],
    ['toString', 'news/getNewsAd.do'],
  ])('type %p → %s', (type, path) => expect(buyZoneEndpoint(type).path).toBe(path));
});
