/*
 * Checks how `channelsApi` reads navigation, list pages, mill details and cities, and how
 * `readChannelRows` turns raw rows into typed ones. Reading has two steps: the page reader settles
 * the frame and passes its rows on as sent, and the row reader then applies a row kind such as
 * `PriceRow`. A wrong frame fails; wrong parts become empty or null.
 */
import { ChannelNewsRow, channelsApi, PriceRow, readChannelRows } from '../channels';

describe('channel readers', () => {
  // The presence of `factory` decides, not its length: an empty list still wins, so the price mill
  // with id 9 appears just when `factory` is absent.
  it.each([
    ['a navigation with factory', { factory: [{ id: '501', name: 7 }], price: [{ id: 9 }], navigation: [{ category: '市场价' }, { category: '' }] }, { mills: [{ id: '501', name: '7' }], categories: [{ category: '市场价' }] }],
    ['an empty factory list wins over price', { factory: [], price: [{ id: 9 }], navigation: [] }, { mills: [], categories: [] }],
    ['no factory: the price mills', { price: [{ id: 9 }], navigation: null }, { mills: [{ id: 9 }], categories: null }],
  ])('%s', (_name, reply, expected) => {
    const read = channelsApi.feigangNavigation.read(reply);
    expect(read.ok && read.value).toMatchObject(expected);
  });

  it.each([['a text', '暂无'], ['a list', [1]], ['null', null]])('a navigation reply of %s fails', (_name, reply) => {
    expect(channelsApi.gcNavigation.read(reply).ok).toBe(false);
  });

  // A bare list fills `rows` and `news` alike. A record leaves `rows` empty and takes `stockBody`
  // from `data.body`; its unusable `news` text becomes an empty list without failing the page.
  it('a page is a list of rows or a record of news, price and stock body; anything else fails', () => {
    const bare = channelsApi.feigangList.read([{ id: 1 }]);
    expect(bare.ok && bare.value).toEqual({ rows: [{ id: 1 }], news: [{ id: 1 }], price: null, stockBody: [] });
    const framed = channelsApi.steelNews.read({ news: 'x', price: [{ pid: 1 }], data: { body: [{ item: [] }] } });
    expect(framed.ok && framed.value).toEqual({ rows: [], news: [], price: [{ pid: 1 }], stockBody: [{ item: [] }] });
    expect(channelsApi.fysNews.read('暂无').ok).toBe(false);
  });

  it('rows are read by their kind: texts written out, unusable rows and rows without an id left out', () => {
    expect(readChannelRows(PriceRow, [{ pid: 1, priceStr: 26000, isConfig: 'true' }, 'x'])).toEqual([expect.objectContaining({ pid: 1, priceStr: '26000', isConfig: true })]);
    expect(readChannelRows(ChannelNewsRow, [{ id: 3, text: { a: 1 } }, { text: '无id' }])).toEqual([expect.objectContaining({ id: 3, text: '' })]);
  });

  // Null means no hotline list was sent and `[]` means one was sent with nothing in it, so the two
  // must not be merged into one default.
  it('a mill detail keeps an absent hotline list apart from an empty one, and drops an unusable share record', () => {
    const none = channelsApi.millDetail.read({ topText: { name: '新余' }, weixin: 'x' });
    expect(none.ok && [none.value.listFactoryName, none.value.weixin, none.value.data]).toEqual([null, null, []]);
    const empty = channelsApi.millDetail.read({ topText: null, listFactoryName: [] });
    expect(empty.ok && [empty.value.listFactoryName, empty.value.topText.name]).toEqual([[], '']);
    expect(channelsApi.millDetail.read([]).ok).toBe(false);
  });

  it('the city list leaves out rows that are no records', () => {
    const read = channelsApi.cities.read([{ city: '上海', citySpell: 'S' }, 5]);
    expect(read.ok && read.value).toEqual([{ city: '上海', citySpell: 'S', province: '', provinceSpell: '' }]);
    expect(channelsApi.cities.read({}).ok).toBe(false);
  });
});
