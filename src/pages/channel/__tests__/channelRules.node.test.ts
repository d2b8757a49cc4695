/*
 * Checks the channel screens' rules as plain functions, with no rendering and no server. The
 * tables cover three areas: which endpoints and drawing kind a channel gets, how mill links and
 * map places are read, and how the city picker groups, filters and remembers. Since each function
 * depends just on its arguments here, a row can be added or moved without affecting the others.
 */
import { channelsApi } from '../../../services/api/channels';
import { bodyKind, buildSections, channelEndpoints, filterCities, isMember, letterIndex, placeOf, pushRecent, rowKind, shareLink, starSwitches } from '../channelRules';

describe('channelEndpoints', () => {
  // For pid 21 the id makes no difference, while under pid 11 it picks the pair: 23 and 26 share
  // one, 24 and 25 differ in navigation only. Numbers given as text count as numbers. A missing
  // pid or one that is no number ends on the same pair as 11 with 25.
  it.each([
    [21, 99, channelsApi.feigangNavigation, channelsApi.feigangList],
    ['21', 1, channelsApi.feigangNavigation, channelsApi.feigangList],
    [11, 23, channelsApi.jiancaiNavigation, channelsApi.jianCaiNews],
    [11, '26', channelsApi.jiancaiNavigation, channelsApi.jianCaiNews],
    [11, 25, channelsApi.jianCaiDataNavigation, channelsApi.jianCityList],
    [11, 24, channelsApi.jianCaiCityNavigation, channelsApi.jianCityList],
    [0, 125, channelsApi.fysZiyuanNavigation, channelsApi.fysNews],
    [1000, 1, channelsApi.fysTiaojiaNavigation, channelsApi.fysNews],
    [20, 36, channelsApi.fysZiyuanNavigation, channelsApi.fysNews],
    [52, 1, channelsApi.thjjgNavigation, channelsApi.zirorduNews],
    [9, 1, channelsApi.xjsNavigation, channelsApi.xjsNews],
    [501, 1, channelsApi.gcNavigation, channelsApi.steelNews],
    [undefined, 1, channelsApi.jianCaiDataNavigation, channelsApi.jianCityList],
    ['废钢', 1, channelsApi.jianCaiDataNavigation, channelsApi.jianCityList],
    [36, 267, channelsApi.jianCaiDataNavigation, channelsApi.jianCityList],
  ])('pid %p with id %p', (pid, id, navigation, list) => {
    expect(channelEndpoints(pid, id)).toEqual({ navigation, list });
  });

  // The paths mix `Jiancai` and `JianCai`, so the spelling is fixed here literally; tidying the
  // capitals would send the requests to another path.
  it('keeps the letter case of each path', () => {
    expect([channelsApi.jiancaiNavigation.path, channelsApi.jianCaiDataNavigation.path, channelsApi.jianCityList.path]).toEqual([
      'index/queryByJiancaiNavigation.do',
      'index/queryByJianCaiDataNavigation.do',
      'index/queryByJianCity.do',
    ]);
  });
});

describe('category lists', () => {
  // Argument order is category, id, pid, the reverse of `channelEndpoints`, which takes pid first.
  const key = (category: string, id?: number, pid?: number) => ({ category, id, pid });
  // The boolean matters for 市场价: true gives the star list, false the ordinary one. 市场库存 is drawn
  // as stock for id 171 but as a list for 172, so the category alone does not decide. `as const`
  // keeps the literal types the function's parameters and the expected kinds need.
  it.each([
    [key('市场价'), true, 'star'],
    [key('市场价'), false, 'list'],
    [key('工程价格'), true, 'fixed'],
    [key('开工率'), true, 'report'],
    [key('市场库存', 171), true, 'stock'],
    [key('市场库存', 172), true, 'list'],
    [key('调价'), true, 'list'],
  ] as const)('%p with rows %p draws %p', (k, rows, body) => expect(bodyKind(k, rows)).toBe(body));

  // 行业动态 is highlighted for id 267 only together with pid 36; the same id under 35 gives ordinary
  // news.
  it.each([
    [key('成交量'), 'none'],
    [key('求购'), 'post'],
    [key('实时快讯', 267, 36), 'flash'],
    [key('钢厂历史价'), 'priceGroup'],
    [key('行业动态', 267, 36), 'flashHighlight'],
    [key('行业动态', 267, 35), 'news'],
  ] as const)('%p rows are %p', (k, kind) => expect(rowKind(k)).toBe(kind));

  // A member needs a roleID, and it must not be 9, whether as number or text. 0 is a member, so a
  // plain truthiness test on roleID would be wrong.
  it.each([
    [null, false],
    [{}, false],
    [{ roleID: 9 }, false],
    [{ roleID: '9' }, false],
    [{ roleID: 0 }, true],
    [{ roleID: 2 }, true],
  ])('user %p is a member: %p', (user, member) => expect(isMember(user)).toBe(member));

  it('a star without a follow flag follows and pushes; a followed one stops both', () => {
    expect(starSwitches({})).toEqual({ isConfig: true, isPush: true });
    expect(starSwitches({ isConfig: true })).toEqual({ isConfig: false, isPush: false });
  });
});

describe('mills', () => {
  // The rows cover the joining sign: "?" when there is no query, nothing more when the link
  // already ends in "?", and "&" after an existing parameter. A fragment stays last, so `f` goes
  // before "#top". With no corpID the link is unchanged.
  it.each([
    ['https://m.example.com/share.do', '2026', 'https://m.example.com/share.do?f=2026'],
    ['https://m.example.com/share.do?id=5', '2026', 'https://m.example.com/share.do?id=5&f=2026'],
    ['https://m.example.com/share.do?', '2026', 'https://m.example.com/share.do?f=2026'],
    ['https://m.example.com/share.do?id=5#top', '2026', 'https://m.example.com/share.do?id=5&f=2026#top'],
    ['https://m.example.com/share.do?id=5', undefined, 'https://m.example.com/share.do?id=5'],
  ])('shares %p by %p as %p', (uri, corpID, link) => expect(shareLink(uri, corpID)).toBe(link));

  // A single number or a second part such as 'abc&x=1' gives null, so nothing but numbers gets
  // into the coordinates.
  it('reads a map place only from two numbers', () => {
    expect(placeOf('27.8,114.9', '新余')).toEqual({ latitude: 27.8, longitude: 114.9, address: '新余' });
    expect(placeOf('27.8', 'x')).toBeNull();
    expect(placeOf('27.8,abc&x=1', 'x')).toBeNull();
  });
});

describe('city picker', () => {
  const c = (city: string, citySpell: string) => ({ city, citySpell });

  it('starts a section at each change of initial, so a repeated run repeats its letter', () => {
    // The list is not sorted first: A, B, B, A makes three sections of 1, 2 and 1 cities. The
    // letters have "#" in front, so a letter's index is one more than its section's.
    const { sections, letters } = buildSections([c('安庆', 'A'), c('北京', 'B'), c('保定', 'B'), c('鞍山', 'A')]);
    expect(letters).toEqual(['#', 'A', 'B', 'A']);
    expect(sections.map((s) => s.data.length)).toEqual([1, 2, 1]);
  });

  it('filters by a part of the name or by the initial', () => {
    const cities = [c('保定', 'B'), c('包头', 'B'), c('上海', 'S'), c('沈阳', 'S'), c('', 'S')];
    expect(filterCities(cities, 'b').map((x) => x.city)).toEqual(['保定', '包头']);
    expect(filterCities(cities, '阳').map((x) => x.city)).toEqual(['沈阳']);
    // An empty search keeps four of the five, because the entry with an empty name is dropped even
    // though it has an initial.
    expect(filterCities(cities, '')).toHaveLength(4);
  });

  it('moves a chosen city to the front once and keeps nine', () => {
    expect(pushRecent(['苏州', '上海', '杭州'], '杭州')).toEqual(['杭州', '苏州', '上海']);
    const nine = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];
    // The cap applies after the insertion: '10' goes in front and the oldest entry, '9', falls off
    // the end.
    expect(pushRecent(nine, '10')).toEqual(['10', '1', '2', '3', '4', '5', '6', '7', '8']);
  });

  // For 145 the sum is (145 - 100) / 20 = 2.25, rounded down to 2. Above the bar the result is
  // held at 0, and 900 would give 40 but is held at 4, the last of five letters.
  it.each([
    [90, 100, 20, 5, 0],
    [100, 100, 20, 5, 0],
    [145, 100, 20, 5, 2],
    [900, 100, 20, 5, 4],
  ])('a finger at %p on a bar from %p (size %p, %p letters) is on letter %p', (y, top, size, count, index) => {
    expect(letterIndex(y, top, size, count)).toBe(index);
  });
});
