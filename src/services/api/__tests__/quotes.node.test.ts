/*
 * Feeds hand-made server values through the `reply` readers of `quotesApi` and checks what comes
 * out, so the network is not involved. Each value goes through `readValue`, which returns an
 * outcome that is either ok with a value or not ok with an issue. The `read` helper gives that
 * outcome for tests that expect a refusal, and `ok` unwraps it for tests that compare the value.
 * The cases draw one line throughout: a bad field is emptied and a bad row is dropped, while a
 * reply whose outer frame is wrong fails as a whole.
 */
import { readValue } from '../endpoint';
import { quotesApi } from '../quotes';

const read = (reader: (typeof quotesApi)[keyof typeof quotesApi]['reply'], value: unknown) => readValue(reader, value);
/**
 * Throws on a refused value, so a test that expected a reading stops with the reader's own issue
 * text instead of a puzzling mismatch against undefined.
 */
const ok = (reader: (typeof quotesApi)[keyof typeof quotesApi]['reply'], value: unknown): unknown => {
  const outcome = read(reader, value);
  if (!outcome.ok) throw new Error(`expected a read value, got ${outcome.issue}`);
  return outcome.value;
};

/** A spot row as the server may send it: numbers in text fields, objects where texts belong. */
const looseRow = { pid: 1001, name: { zh: '碳酸锂' }, priceStr: 75000, uad: 500, dateTime: 20261228, avgPrice: '75500', specification: null, extra: 'kept' };

describe('the quotes endpoints', () => {
  test('a spot row keeps what can be shown: numbers written out as text, objects read as empty, unnamed fields kept; a row without pid is left out', () => {
    // Three entries go in and one comes out: the second has no pid and the third is no record, and
    // neither makes the list fail.
    const rows = ok(quotesApi.watchedSpot.reply, [looseRow, { name: 'no id' }, 'not a row']);
    // The keys `unit`, `pricingUnit` and `chg` are absent from the input yet come back as empty
    // text, so code using a row need not check for them. `pid` stays the number 1001, since an id
    // is not written out as text.
    expect(rows).toEqual([{ pid: 1001, name: '', priceStr: '75000', uad: '500', dateTime: '20261228', avgPrice: '75500', specification: '', unit: '', pricingUnit: '', chg: '', extra: 'kept' }]);
    // Null counts as a list with nothing in it, which is why it is missing from the table of
    // refused values below.
    expect(ok(quotesApi.watchedSpot.reply, null)).toEqual([]);
  });

  // Each value here is present but of the wrong kind. A list such as `watchedSpot` wrapped in `{
  // rows: [] }` is refused, not unwrapped or read as empty, so a changed reply shape shows up as a
  // failure.
  test.each([
    ['watchedSpot', quotesApi.watchedSpot, { rows: [] }],
    ['lithiumChips', quotesApi.lithiumChips, 'chips'],
    ['lithiumGroups', quotesApi.lithiumGroups, { name: 'x' }],
    ['basis', quotesApi.basis, 74],
    ['futuresRows', quotesApi.futuresRows, {}],
    ['futuresCategories', quotesApi.futuresCategories, 'x'],
    ['contracts', quotesApi.contracts, { unexpected: true }],
    ['calcHistory', quotesApi.calcHistory, {}],
    ['dataCentreGroups', quotesApi.dataCentreGroups, 'x'],
    ['dataCentreSeries', quotesApi.dataCentreSeries, { rows: [] }],
    ['priceHistory', quotesApi.priceHistory, {}],
  ])('%s: a value that is no list fails', (_name, endpoint, value) => {
    expect(read(endpoint.reply, value).ok).toBe(false);
  });

  // Most of these replies are records as they should be, and it is a member inside that has the
  // wrong kind, such as `nav` holding `{}` where a list belongs. The case without a product shows
  // that `product` is required: a missing one is not filled in.
  test.each([
    ['sections', quotesApi.sections, { nav: {} }],
    ['receiptReport', quotesApi.receiptReport, { warehouse: 'x' }],
    ['positionAnalysis', quotesApi.positionAnalysis, { warehouseRanking: {} }],
    ['spotTable', quotesApi.spotTable, { data: { body: {} } }],
    ['calcFormulas', quotesApi.calcFormulas, { formula: { id: 1 } }],
    ['dataCentreNav', quotesApi.dataCentreNav, 'x'],
    ['priceDetail', quotesApi.priceDetail, { product: 'x' }],
    ['priceDetail without a product', quotesApi.priceDetail, { ma1Price: 1 }],
    ['storedAlert', quotesApi.storedAlert, 'x'],
  ])('%s: a record whose list or record is of another kind fails', (_name, endpoint, value) => {
    expect(read(endpoint.reply, value).ok).toBe(false);
  });

  // Crosses 14 endpoint names with 4 values, giving 56 cases. `[{}]` is among the values because a
  // list is also an object in JavaScript, so a plain `typeof` check would let it through.
  // `storedAlert` is not named here, as null is a valid answer for it.
  test.each(
    (['sections', 'receiptReport', 'receiptComments', 'positionAnalysis', 'priceDetail', 'spotTable', 'spotHistory', 'millHistory', 'millRanking', 'averages', 'calcCategories', 'calcFormulas', 'calcResult', 'dataCentreNav'] as const).flatMap((name) =>
      ['a text', 42, null, [{}]].map((value) => [name, value] as const),
    ),
  )('%s: %p where the record must be fails', (name, value) => {
    expect(read(quotesApi[name].reply, value).ok).toBe(false);
  });

  test('the sections, an empty reply and an optional part of another kind', () => {
    expect(ok(quotesApi.sections.reply, { nav: [{ category: '锂电', value: 2 }, null] })).toEqual({ nav: [{ category: '锂电', value: '2' }] });
    // A missing `nav` reads as an empty list, whereas a `nav` of another kind fails the reply, as
    // the table above shows.
    expect(ok(quotesApi.sections.reply, {})).toEqual({ nav: [] });
    // The inner `list` is optional: the text 'x' empties it and the group itself stays, so one bad
    // part does not cost the whole row.
    expect(ok(quotesApi.lithiumGroups.reply, [{ name: '锂盐', list: 'x' }])).toEqual([{ name: '锂盐', pids: '', list: [] }]);
  });

  test('the price detail reads its changes and dates as text and its prices as sent', () => {
    // The same kind of figure is read in two ways. `ma1Price` 75500 stays a number, while the
    // change `ma1Uad` 1.5 becomes '1.5'. An object or null for a change gives empty text, but the
    // absent `ma5Price` gives null.
    const detail = ok(quotesApi.priceDetail.reply, {
      product: looseRow,
      dataList: [{ datetime: 20261201, avgPrice: 75000 }, 'x'],
      ma1Price: 75500,
      ma1Uad: 1.5,
      ma5Uad: { v: 1 },
      ma30Uad: null,
      remark: 7,
      isFavorite: 1,
      isRole: 'true',
    });
    expect(detail).toMatchObject({
      product: { pid: 1001, uad: '500', dateTime: '20261228' },
      dataList: [{ datetime: '20261201', avgPrice: 75000 }],
      ma1Price: 75500,
      ma1Uad: '1.5',
      ma5Uad: '',
      ma30Uad: '',
      ma5Price: null,
      remark: '7',
      isFavorite: true,
      isRole: true,
    });
  });

  test('the reports: flags, rows with numbers as sent, member rows of any kind of number', () => {
    // Number cells keep the kind they came in: `volume` '12' stays text. An object (`change`) or a
    // missing cell (`preVolume`) becomes null, which keeps "no figure" apart from zero.
    expect(ok(quotesApi.receiptReport.reply, { genDate: 20261228, todayIsUpdate: 1, warehouse: [{ warehouse: 'A', volume: '12', change: {} }], warehouseTotal: null })).toEqual({
      genDate: '20261228',
      todayIsUpdate: true,
      warehouse: [{ warehouse: 'A', preVolume: null, volume: '12', change: null }],
      warehouseTotal: [],
    });
    // The object under `odd` also ends as null, and the entry 'x' is dropped. An absent
    // `todayIsUpdate` counts as false.
    expect(ok(quotesApi.positionAnalysis.reply, { warehouseRanking: [{ member1: '硅商', volume1: 5, odd: {} }, 'x'] })).toMatchObject({
      warehouseRanking: [{ member1: '硅商', volume1: 5, odd: null }],
      warehouseRankingTotal: [],
      todayIsUpdate: false,
    });
    expect(ok(quotesApi.contracts.reply, [{ contractId: 'lc2702', contractName: 'LC2702' }, { contractName: 'no id' }])).toEqual([{ contractId: 'lc2702', contractName: 'LC2702' }]);
  });

  test('the saved alert: none is null, thresholds as sent, switches as flags', () => {
    // Null is a successful reading here, meaning no alert is saved. `ok` would throw if the reader
    // had refused it.
    expect(ok(quotesApi.storedAlert.reply, null)).toBeNull();
    expect(ok(quotesApi.storedAlert.reply, undefined)).toBeNull();
    // The thresholds are not converted, so code that compares them must accept both 82000 and
    // '70000'. A threshold not sent is null and a switch not sent is off.
    expect(ok(quotesApi.storedAlert.reply, { askPrice: 82000, bidPrice: '70000', apStatus: 1, count: -1 })).toMatchObject({
      askPrice: 82000,
      bidPrice: '70000',
      askUad: null,
      apStatus: true,
      bpStatus: false,
      count: -1,
    });
  });

  test('texts and acknowledgements: the switches text, the picture address, the calculator result', () => {
    expect(ok(quotesApi.saveSpotSwitches.reply, '已置顶显示')).toBe('已置顶显示');
    expect(ok(quotesApi.saveSpotSwitches.reply, null)).toBe('');
    expect(ok(quotesApi.confirmation.reply, { url: 'x' })).toBe('');
    expect(ok(quotesApi.calcResult.reply, { result: '1606.99' })).toEqual({ result: '1606.99' });
    // An empty record is readable and gives a null result; only a value that is no record fails,
    // as tested above.
    expect(ok(quotesApi.calcResult.reply, {})).toEqual({ result: null });
    expect(ok(quotesApi.toggleWatch.reply, { pid: 1, isFavorite: true })).toEqual({ pid: 1, isFavorite: true });
  });

  test('a data item: one series id, or child series as chips', () => {
    // `value` takes three forms: a text stays a series id, a list becomes child series with
    // non-records such as 'x' dropped, and anything else, here `{}`, becomes undefined while the
    // item keeps its name.
    expect(ok(quotesApi.dataCentreNav.reply, { nav: [{ name: '产量', value: 'S1' }, { name: '出口', value: [{ name: '美国', value: 7 }, 'x'] }, { name: '空', value: {} }], isRole: true })).toEqual({
      nav: [
        { name: '产量', value: 'S1' },
        { name: '出口', value: [{ name: '美国', value: 7 }] },
        { name: '空', value: undefined },
      ],
      isRole: true,
    });
    // The chip without an id is kept, unlike a spot row without a pid. `toEqual` treats an
    // undefined property like a missing one, so this does not tell whether the key `id` exists.
    expect(ok(quotesApi.dataCentreGroups.reply, [{ name: '碳酸锂', value: [{ text: '产量', id: 201 }, { text: 5 }] }])).toEqual([
      { name: '碳酸锂', value: [{ text: '产量', id: 201 }, { text: '5', id: undefined }] },
    ]);
  });

  test('futures: numbers as sent, a category without children has none', () => {
    expect(ok(quotesApi.futuresRows.reply, [{ code: 'LC2601', trade: '70500', volume: 12, name: 3 }])).toMatchObject([{ code: 'LC2601', trade: '70500', volume: 12, name: '3', last: null }]);
    expect(ok(quotesApi.futuresCategories.reply, [{ name: '广期所', code: 'GFEX', child: null }])).toEqual([{ name: '广期所', code: 'GFEX', child: [] }]);
  });
});
