/*
 * Checks the replies behind the futures quotes, charts, watch list and research lists, and behind
 * the data-model menus, series, votes and arrivals. A small helper runs the reply reader of an
 * endpoint through `readValue`, and its whole outcome is compared. Two groups cover what is kept
 * or defaulted, and the last covers frames that are refused. Prices and chart cells mostly stay as
 * sent, so a number and a text can stand side by side.
 */
import { readValue, type AnyEndpoint } from '../endpoint';
import { futuresApi } from '../futures';

const read = (endpoint: AnyEndpoint, value: unknown) => readValue(endpoint.reply, value);
/**
 * Builds the successful outcome, so a comparison checks the flag and the value together.
 */
const ok = (value: unknown) => ({ ok: true, value });

describe('the futures endpoints keep what can be shown', () => {
  // Just the code and the name are forced to text. The price '81450.00' keeps its trailing zeros
  // beside the numeric 81000, and the flag 1 is not turned into true.
  it('a quote keeps every field as sent and writes a numeric code out', () => {
    expect(read(futuresApi.quote, { code: 2602, name: null, trade: '81450.00', prevsettlement: 81000, ticktime: 93005, isSubscribe: 1 })).toEqual(
      ok({ code: '2602', name: '', trade: '81450.00', prevsettlement: 81000, ticktime: 93005, isSubscribe: 1 }),
    );
  });

  // A price that is an object or null becomes null, and its bar stays. An entry that is a text,
  // null or a list is no bar at all and is dropped.
  it('day bars keep their prices as sent, empty a price that is no value and drop a row that is no record', () => {
    const bars = read(futuresApi.kLine, [{ d: '2025-01-02 00:00:00', o: '100.5', c: 101, h: { x: 1 }, l: null, v: 12 }, 'bad', null, [1, 2]]);
    expect(bars).toEqual(ok([expect.objectContaining({ d: '2025-01-02 00:00:00', o: '100.5', c: 101, h: null, l: null, v: 12, date: '' })]));
    expect(read(futuresApi.kLineRange, null)).toEqual(ok([]));
  });

  // The session ['09:00', 1130] becomes two texts and the entry 'bad' is dropped. `data` is handed
  // on without being interpreted, so it may be undefined when it was not sent.
  it('the minute line writes its sessions out as texts and keeps its rows for the chart', () => {
    expect(read(futuresApi.minuteLine, { data: { result: {} }, time: [['09:00', 1130], 'bad'] })).toEqual(ok({ data: { result: {} }, time: [['09:00', '1130']] }));
    expect(read(futuresApi.minuteLine, { time: null })).toEqual(ok({ data: undefined, time: [] }));
  });

  it('the watch list replies give their text, and an object counts as none', () => {
    expect(read(futuresApi.addWatch, '已加自选')).toEqual(ok('已加自选'));
    expect(read(futuresApi.removeWatch, { done: true })).toEqual(ok(''));
  });

  it('the research lists keep their rows and read an absent part as none', () => {
    expect(read(futuresApi.online, { list: null, future: [{ name: '华锂' }, 3] })).toEqual(ok({ list: [], future: [{ name: '华锂' }] }));
    expect(read(futuresApi.research, { list: [{ id: 1 }, 'x'] })).toEqual(ok({ list: [{ id: 1 }] }));
  });
});

describe('the data-model endpoints keep what can be shown', () => {
  // The two lists are not equally strict: an unusable `pk` reads as empty, but the cases below
  // show that `variety` sent as a record fails the reply.
  it('the navigation reads menus and the PK list, with ids and texts as sent', () => {
    expect(read(futuresApi.modelNavigation, { variety: [{ name: 'variety', values: [{ text: 5, id: '3' }, 'x'] }], pk: 'none' })).toEqual(
      ok({ variety: [{ name: 'variety', values: [{ text: '5', id: '3' }] }], pk: [] }),
    );
  });

  // The conversion depends on the field, not on its look: `lastPrice` 75500 becomes a text, while
  // `uad` -3 stays a number and `itemNumber` '5' stays a text.
  it('product, inventory and vote rows read their fields and drop what is no row', () => {
    expect(read(futuresApi.modelProducts, [{ productID: 3101, mainName: null, lastPrice: 75500 }, 7])).toEqual(
      ok([{ productID: 3101, mainName: '', lastPrice: '75500', lastUAD: '', updateTime: '' }]),
    );
    expect(read(futuresApi.inventory, [{ pid: '9001', webName: '钢厂', priceStr: '12.5', uad: -3, datetime: 20 }])).toEqual(
      ok([{ pid: '9001', webName: '钢厂', priceStr: '12.5', uad: -3, datetime: '20' }]),
    );
    expect(read(futuresApi.saveVote, [{ itemID: 11, voteID: 1, itemTitle: {}, color: null, itemNumber: '5' }])).toEqual(
      ok([{ itemID: 11, voteID: 1, itemTitle: '', color: '', itemNumber: '5' }]),
    );
  });

  // An unusable cell becomes null in its own place. Removing it would shift the later cells of the
  // row away from their titles.
  it('a series keeps its cells as sent and empties a cell that is no value', () => {
    expect(read(futuresApi.series, { title: ['日期', 3], data: [['2024-01-01', 1, { x: 1 }], 'bad'] })).toEqual(
      ok({ title: ['日期', '3'], data: [['2024-01-01', 1, null]] }),
    );
  });

  // A null reply to saving is still a success, with a null id and an empty name.
  it('a saved PK entry and the arrivals read an absent part as empty', () => {
    expect(read(futuresApi.savePk, null)).toEqual(ok({ productID: null, productName: '' }));
    expect(read(futuresApi.arrivals, { url: 5, data: 'none' })).toEqual(ok({ url: '5', data: {} }));
    expect(read(futuresApi.deletePk, 12)).toEqual(ok('12'));
  });
});

describe('a reply whose frame cannot be used fails', () => {
  // Null fails for a quote, though the bars above read it as no rows. For the minute line null
  // sessions are fine, but sessions sent as a record are not.
  it.each([
    ['a quote that is a text', futuresApi.quote, '暂无行情'],
    ['a quote that is null', futuresApi.quote, null],
    ['bars that are an object', futuresApi.kLine, { bars: [] }],
    ['a minute line that is a list', futuresApi.minuteLine, [['09:00', 1]]],
    ['sessions that are an object', futuresApi.minuteLine, { time: { am: ['09:00', '11:30'] } }],
    ['research rows that are an object', futuresApi.research, { list: { id: 1 } }],
    ['a navigation without its menus', futuresApi.modelNavigation, { variety: { name: 'x' } }],
    ['products that are a number', futuresApi.modelProducts, 3],
    ['a series that is a list', futuresApi.series, [['2024-01-01', 1]]],
    ['an inventory that is an object', futuresApi.inventory, { rows: [] }],
    ['arrivals that are a text', futuresApi.arrivals, '华东'],
    ['votes without their questions', futuresApi.votes, { vote: ['钢厂运行'] }],
    ['a vote reply that is an object', futuresApi.saveVote, { itemID: 11 }],
  ])('%s', (_name, endpoint, value) => {
    expect(read(endpoint, value)).toMatchObject({ ok: false });
  });
});
