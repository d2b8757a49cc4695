/*
 * Checks the rules with plain values, without rendering a screen or sending a request. It covers
 * where adverts go among the rows, how photo addresses and request bodies are built, how a menu
 * choice becomes a filter value, and what a message or link from the description page may do. The
 * menu tests do not use the raw server shape: they pass it through formatMenus once and run
 * choices and lookups on the result.
 */
import {
  cardPictureAddress,
  channelPageBody,
  findIndexById,
  formatMenus,
  interleaveAdverts,
  linkAction,
  menuChoiceValue,
  photoAddresses,
  readPageMessage,
  sortArray,
  takesAdverts,
  type FilterMenu,
} from '../resourceRules';

const ad = (name: string) => ({ imgUrl: `${name}.png`, linkUrl: name });
const rows = (count: number) => Array.from({ length: count }, (_, i) => `r${i}`);
/**
 * Rows are strings and adverts are objects under "ad", so both are reduced to a short name and the
 * expected order can be read straight from the table.
 */
const drawn = (result: unknown[]) => result.map((row) => (typeof row === 'string' ? row : (row as { ad: { linkUrl: string } }).ad.linkUrl));

describe('the advert interleave puts one advert before each group of up to four rows', () => {
  // Five rows form the groups r0 to r3 and r4, so A and B are both placed. One row forms a single
  // group, and eight rows form two; the adverts left over are dropped instead of being added at
  // the end.
  test.each([
    ['1 row, 3 adverts', 1, ['A', 'B', 'C'], ['A', 'r0']],
    ['4 rows, 2 adverts', 4, ['A', 'B'], ['A', 'r0', 'r1', 'r2', 'r3']],
    ['5 rows, 2 adverts', 5, ['A', 'B'], ['A', 'r0', 'r1', 'r2', 'r3', 'B', 'r4']],
    ['8 rows, 3 adverts', 8, ['A', 'B', 'C'], ['A', 'r0', 'r1', 'r2', 'r3', 'B', 'r4', 'r5', 'r6', 'r7']],
    ['no adverts', 3, [], ['r0', 'r1', 'r2']],
    ['no rows', 0, ['A'], []],
  ])('%s', (_name, count, adverts, expected) => {
    expect(drawn(interleaveAdverts(rows(count), adverts.map(ad)))).toEqual(expected);
  });

  test('an empty advert entry still counts, so the later ones shift past the rows', () => {
    // The second advert belongs at position 5 of the finished list, counting the one before it. As
    // the null entry draws nothing, the rows fill positions 0 to 4 and A lands behind r4 instead
    // of between r3 and r4.
    expect(drawn(interleaveAdverts(rows(5), [null, ad('A')]))).toEqual(['r0', 'r1', 'r2', 'r3', 'r4', 'A']);
  });

  test('only the first page, or a page after an empty one, takes the adverts', () => {
    // The second argument stands for the rows of the page before. Page 2 after [1] gets no
    // adverts, while an empty list or null lets even page 3 take them.
    expect([takesAdverts(1, [1]), takesAdverts(2, [1]), takesAdverts(2, []), takesAdverts(3, null)]).toEqual([true, false, true, true]);
  });
});

describe('photos and the page body of a tab', () => {
  test('entries with "dedidez" get the content host, the card takes three and asks the host for its size', () => {
    // The limit cuts the list of five to three. An entry without the marker is left as it is, so
    // '3.jpg' stays a relative address.
    expect(photoAddresses('a/dedidez/1.jpg,https://x.cn/2.jpg,3.jpg,4.jpg,5.jpg', 'https://files.cn/', 3)).toEqual([
      'https://files.cn/a/dedidez/1.jpg',
      'https://x.cn/2.jpg',
      '3.jpg',
    ]);
    expect(photoAddresses('', 'h')).toEqual([]);
    // The size 100.7 leads to a width of 200, not 201, which fits dropping the fraction before
    // doubling. The height of 140 keeps the picture at a ratio of 10 to 7.
    expect(cardPictureAddress('https://x.cn/2.jpg', 100.7)).toBe('https://x.cn/2.jpg?x-oss-process=image/resize,h_140,w_200,m_fill');
  });

  test('the area key comes only after a choice, "全国" as null; a position only when both halves are known', () => {
    expect(channelPageBody({ pid: 301, page: 1, order: 'dateTime' })).toEqual({ id: 301, page: 1, pageSize: 20, order: 'dateTime' });
    // "全国" has to reach the server as an explicit null, which differs from leaving the key out
    // when no area was chosen.
    expect(channelPageBody({ pid: 301, page: 2, order: 'distance', area: '全国', lng: 114, lat: 27 })).toEqual({ id: 301, page: 2, pageSize: 20, order: 'distance', area: null, lng: 114, lat: 27 });
    // A longitude without its latitude is no position, so the single half is left out of the body.
    expect(channelPageBody({ pid: 301, page: 1, order: 'dateTime', area: '江西省', lng: 114 })).toEqual({ id: 301, page: 1, pageSize: 20, order: 'dateTime', area: '江西省' });
  });

  test('the channel order is the server one; an empty or absent list gives no channel at all', () => {
    // Despite the function's name the entries must not be reordered: id 2 stays in front of id 1.
    expect(sortArray([{ id: 2 }, { id: 1 }])).toEqual([{ id: 2 }, { id: 1 }]);
    expect(sortArray([])).toBeNull();
    expect(sortArray(null)).toBeNull();
  });
});

describe('server menus', () => {
  // The fixture mixes the shapes the rules must cope with: an empty text beside a name, empty
  // sub-entry lists, and ids as both numbers and strings.
  const menus: FilterMenu[] = formatMenus([
    { name: 'area', values: [{ text: '', name: '江西省', id: 1, values: [{ text: '全省', id: 10 }, { text: '宜春市', id: 11 }, { text: '赣州市', id: 12 }] }, { text: '四川省', id: 2, values: [] }] },
    { name: 'vid', values: [{ text: '碳酸锂', id: 301, values: [{ text: '全部', id: 0 }, { text: '电池级', id: 3011 }] }, { text: '废旧电池', id: '302', values: [] }] },
  ]);

  test('a first-level entry takes its name when it has no text; one without sub-entries has none', () => {
    expect(menus[0]?.values[0]?.text).toBe('江西省');
    // An empty values array is taken away, so a later check for sub-entries need not tell an empty
    // list from a missing one.
    expect(menus[0]?.values[1]).toEqual({ text: '四川省', id: 2 });
  });

  // The pair is the index of the entry and then of its sub-entry, with -1 for no sub-entry. On the
  // area menu [0, 2] picks "赣州市", while [0, 0] falls back to the parent "江西省". For "vid" the side
  // decides: the same pair [0, 1] gives 301 on the left and 3011 on the right.
  test.each([
    ['the first sub-entry stands for its whole entry', 0, [0, 0], 'left', '江西省'],
    ['a later sub-entry sends its own text', 0, [0, 2], 'left', '赣州市'],
    ['an entry without sub-entries sends its text', 0, [1, -1], 'left', '四川省'],
    ['a "vid" menu sends the entry id', 1, [0, 1], 'left', 301],
    ['a "vid" menu of the disposal board sends the sub-entry id', 1, [0, 1], 'right', 3011],
    ['a "vid" menu without a chosen sub-entry sends nothing there', 1, [1, -1], 'right', undefined],
  ] as const)('%s', (_name, menuIndex, pair, from, expected) => {
    expect(menuChoiceValue(menus[menuIndex], pair, from)).toEqual(expected);
  });

  test('an id is found only when it equals exactly', () => {
    expect(findIndexById(menus[1], 301)).toBe(0);
    // No conversion between number and string takes place, so 301 is found and '301' is not;
    // callers must pass the id in the type the menu uses.
    expect(findIndexById(menus[1], '301')).toBe(-1);
    expect(findIndexById(menus[1], '302')).toBe(1);
    expect(findIndexById(undefined, 301)).toBe(-1);
  });
});

describe('the detail description page', () => {
  // The "src" marker is cut off at the start only, so "/src/" inside the address survives. A
  // height of 0 gives null, as applying it would collapse the description. What remains after the
  // marker must still be an acceptable address, which rules out a script one.
  test.each([
    ['a height report', '{"type":"setHeight","data":420}', 'ios', { kind: 'height', height: 420 }],
    ['a height of 0', '{"type":"setHeight","data":0}', 'ios', null],
    ['a picture keeps a later "src" in its address', 'srchttps://x.cn/src/1.jpg', 'ios', { kind: 'picture', address: 'https://x.cn/src/1.jpg' }],
    ['a picture of a script address', 'srcjavascript:alert(1)', 'android', null],
    ['a link on Android', 'https://example.com/a', 'android', { kind: 'link', address: 'https://example.com/a' }],
    ['a link on iOS is ignored', 'https://example.com/a', 'ios', null],
    ['no text', 42, 'android', null],
  ])('%s', (_name, data, platform, expected) => {
    expect(readPageMessage(data, platform)).toEqual(expected);
  });

  test.each([
    ['a mini program loses its slashes', 'http://mini_program:/gh_123/', 'android', { kind: 'miniProgram', id: 'gh_123' }],
    ['the blank page loads', 'about:blank', 'android', { kind: 'load' }],
    ['the service site opens in the web page screen', 'https://m.q802.com/a?showTitleBar=true', 'android', { kind: 'quan', url: 'https://m.q802.com/a?showTitleBar=true', showTitleBar: true }],
    ['the content host is no service site', 'https://q802content.com/a.jpg', 'ios', { kind: 'system', url: 'https://q802content.com/a.jpg' }],
    ['a mobile number is dialled', 'tel:13800138000', 'android', { kind: 'system', url: 'tel:13800138000' }],
    ['a service number is dialled', '400-8123-456', 'android', { kind: 'system', url: 'tel:400-8123-456' }],
    ['on iOS a phone link opens nothing', 'tel:13800138000', 'ios', { kind: 'refuse' }],
    ['a web address opens in the system browser', 'https://www.example.com/x', 'ios', { kind: 'system', url: 'https://www.example.com/x' }],
    ['the photos\' bare "http" opens nothing', 'http', 'android', { kind: 'refuse' }],
    ['a script address opens nothing', 'javascript:alert(document.domain)//www.example.com', 'android', { kind: 'refuse' }],
    ['a data address opens nothing', 'data:text/html,<script>alert(1)</script>www.example.com', 'android', { kind: 'refuse' }],
    ['a script address dressed as the service site opens nothing', 'javascript:alert(1)//q802', 'android', { kind: 'refuse' }],
  ])('%s', (_name, address, platform, expected) => {
    expect(linkAction(address, platform)).toEqual(expected);
  });
});
