/*
 * Covers price confirmation, battery-material calculators and the mill ranking, partly through
 * HTTP and partly by calling the helpers of the calc route directly. The HTTP tests run against a
 * server with a fixed clock, because date ranges are judged against the current day. The direct
 * calls check parsing, distance and sorting on small inputs, and the ranking test then sees the
 * same rules at work in a full reply. Calculation results flow into a history per account, so
 * those steps depend on their order.
 */
import { distanceKm, escapeXml, parseCalcParams, parsePosition, sortMillRows } from '../routes/calc';
import { MEMBER, ORDINARY, type TestServer, serverPerTest, postAs } from './helpers';

let server: TestServer;

/**
 * A Monday, which makes 26 and 27 December the weekend used below. Moving this date also moves the
 * three-month window the refused range is measured against.
 */
const NOW = new Date('2026-12-28T10:00:00+08:00');

serverPerTest((s) => (server = s), () => server, { clock: NOW });

/**
 * Takes the whole account object and picks its sms, so callers pass MEMBER and not MEMBER.sms.
 */
const as = ({ sms }: { sms: string }) => postAs(server, sms);

describe('price confirmation', () => {
  test('averages over a range, with two decimals at most; dates outside three months are refused', async () => {
    const week = await server.post('quote/allAvgPrice.do', { pid: 1001, startTime: '2026-12-21', endTime: '2026-12-28' });
    const { askPrice, avgPrice, bidPrice } = week.json.returnValue;
    // String() lets the value be a number or a text: 75500, 75500.5 and 75500.25 fit, 75500.125
    // does not.
    for (const value of [askPrice, avgPrice, bidPrice]) expect(String(value)).toMatch(/^\d+(\.\d{1,2})?$/);
    // Number() matters if the prices arrive as text, which would otherwise be compared character
    // by character, with "9" above "10".
    expect(Number(askPrice)).toBeGreaterThanOrEqual(Number(avgPrice));
    expect(Number(avgPrice)).toBeGreaterThanOrEqual(Number(bidPrice));
    // A weekend has no price: zeros, which the form shows as no data.
    const weekend = await server.post('quote/allAvgPrice.do', { pid: 1001, startTime: '2026-12-26', endTime: '2026-12-27' });
    expect(weekend.json.returnValue).toEqual({ askPrice: 0, avgPrice: 0, bidPrice: 0 });
    // The range starts almost five months before the fixed clock. The next two checks refuse a
    // start after the end and the pid 9.
    expect((await server.post('quote/allAvgPrice.do', { pid: 1001, startTime: '2026-08-01', endTime: '2026-12-28' })).json.ok).toBe(false);
    expect((await server.post('quote/allAvgPrice.do', { pid: 1001, startTime: '2026-12-28', endTime: '2026-12-21' })).json.ok).toBe(false);
    expect((await server.post('quote/allAvgPrice.do', { pid: 9, startTime: '2026-12-28', endTime: '2026-12-28' })).json.ok).toBe(false);
  });

  test('only a member gets a picture, which shows the typed texts escaped', async () => {
    // The sums agree: 75500 + 10 = 75510, and 75510 × 2 = 151020. The name and the notes hold
    // characters that have a meaning in XML.
    const form = { pid: 1001, name: '碳酸锂<script>', unitPrice: '75500', unit: '元/吨', priceDiff: '+10', settlementPrice: '75510.00', number: '2', notes: 'a&b', sumPrice: '151020.00', startDate: '2026-12-28', endDate: '2026-12-28' };
    expect((await (await as(ORDINARY))('quote/priceConfirmationForm.do', form)).json).toMatchObject({ ok: false, message: '生成价格确认单需要开通会员' });
    const member = await as(MEMBER);
    const reply = await member('quote/priceConfirmationForm.do', form);
    expect(reply.json.ok).toBe(true);
    const url = new URL(reply.json.returnValue as string);
    // The reply gives an absolute address, while server.get is given a path without its leading
    // slash, so slice(1) drops it and the query is put back.
    const picture = await server.get(`${url.pathname.slice(1)}${url.search}`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
    expect(picture.text).toContain('碳酸锂&lt;script&gt;');
    // Checked as well as the escaped form, since a raw copy elsewhere in the picture would not be
    // noticed by the line above.
    expect(picture.text).not.toContain('<script>');
    expect(picture.text).toContain('151020.00');
    expect((await member('quote/priceConfirmationForm.do', { ...form, number: 'x' })).json.ok).toBe(false);
    expect((await server.get('quote/confirmationPicture.svg?id=nope')).status).toBe(404);
    // Quotes are tested directly because the form above contains none. Left unescaped they could
    // end an attribute value.
    expect(escapeXml(`"'`)).toBe('&quot;&apos;');
  });
});

describe('calculators', () => {
  test('categories, formulas, a result recorded in the history of its user only, and clearing it', async () => {
    // No login is sent here, and even the navigation is refused.
    expect((await server.post('calc/indexNav.do')).json.ok).toBe(false);
    const member = await as(MEMBER);
    const other = await as(ORDINARY);
    const nav = (await member('calc/indexNav.do')).json.returnValue.nav as Array<{ value: string }>;
    expect(nav.map((n) => n.value)).toEqual(['ternary', 'lfp', 'lco']);
    const formulas = (await member('calc/index.do', { type: 'lfp' })).json.returnValue.formula;
    // The conversion text links the input fields. With lce=2.5, t2 is 2.5/5.323, about 0.47, the
    // pair sent in the calculation below.
    expect(formulas[0]).toMatchObject({ id: 201, conversion: 'kg=1000*t,t=kg/1000,lce=5.323*t2,t2=lce/5.323' });
    // The reply describes a formula but must not carry its compute member.
    expect(formulas[0]).not.toHaveProperty('compute');
    // Without a type the formulas are not narrowed, and there are four.
    expect((await member('calc/index.do', {})).json.returnValue.formula.length).toBe(4);
    expect((await member('calc/index.do', { type: 'nope' })).json.ok).toBe(false);

    // 2 t × 2.5% × 75500 × 80% = 3020
    const result = await member('calc/result.do', { fId: 201, param: 't:2,kg:2000,t2:0.47,lce:2.5,xs:80' });
    // Step by step: 2 × 0.025 = 0.05, times 75500 is 3775, times 0.8 is 3020.
    expect(result.json.returnValue).toEqual({ result: 3020 });
    // A zero content is refused, and the refused attempt must leave no trace: the history read
    // next has one row.
    expect((await member('calc/result.do', { fId: 201, param: 't:2,kg:2000,t2:0.47,lce:0,xs:80' })).json.ok).toBe(false);
    const history = (await member('calc/history.do', { page: 1, pageSize: 20 })).json.returnValue;
    expect(history).toEqual([{ content: expect.stringContaining('碳酸锂当量2.5%'), formula: '2×2.5%×75500×80%', result: '3020元' }]);
    expect((await other('calc/history.do', { page: 1, pageSize: 20 })).json.returnValue).toEqual([]);
    // Gives the second account a row of its own, so that clearing the member's history can be
    // shown to leave it alone.
    await other('calc/result.do', { fId: 102, param: 't:1,dj:18000' });

    expect((await member('calc/clearHistory.do', {})).json.ok).toBe(true);
    expect((await member('calc/history.do', { page: 1, pageSize: 20 })).json.returnValue).toEqual([]);
    expect((await other('calc/history.do', { page: 1, pageSize: 20 })).json.returnValue).toHaveLength(1);
  });

  // Order in the text is free, but each expected parameter must be there and be a number that is
  // not negative. One bad value makes the whole result null, not a partial object.
  test.each([
    ['kg:1.5,jin:3', { kg: '1.5', jin: '3' }],
    ['jin:3,kg:1.5', { kg: '1.5', jin: '3' }],
    ['kg:1.5', null],
    ['kg:1.5,jin:-3', null],
    ['kg:abc,jin:3', null],
  ])('parameters %s', (text, expected) => {
    const parsed = parseCalcParams(text, [
      { name: '重量', param: 'kg', unit: '千克' },
      { name: '重量', param: 'jin', unit: '斤' },
    ]);
    // The guard passes null through unchanged. Values are compared as text, so the test does not
    // depend on the number type the parser returns.
    expect(parsed && Object.fromEntries(Object.entries(parsed).map(([k, v]) => [k, v.toString()]))).toEqual(expected);
  });
});

describe('mill ranking', () => {
  // Latitude comes first. 95 is refused because a latitude ends at 90, although 10 would be a
  // valid longitude.
  test.each([
    ['31.23,121.47', { lat: 31.23, lng: 121.47 }],
    ['', null],
    ['31.23', null],
    ['a,b', null],
    ['95,10', null],
  ])('position %j', (text, expected) => {
    expect(parsePosition(text)).toEqual(expected);
  });

  test('distances: Shanghai to Beijing is about 1068 km, a place to itself 0', () => {
    // A band of 15 km leaves room for the earth radius and rounding used, but not for swapped
    // coordinates or degrees taken as radians.
    expect(distanceKm(31.23, 121.47, 39.9, 116.4)).toBeGreaterThan(1060);
    expect(distanceKm(31.23, 121.47, 39.9, 116.4)).toBeLessThan(1075);
    expect(distanceKm(30, 110, 30, 110)).toBe(0);
  });

  test('sorting puts rows without a price or distance last', () => {
    // Row 2 has a null price and row 3 has no dist at all, so both forms of a missing value are
    // covered.
    const rows = [
      { id: 1, price: 100, dist: 50 },
      { id: 2, price: null, dist: 10 },
      { id: 3, price: 300 },
      { id: 4, price: 200, dist: 5 },
    ];
    // Prices run from high to low: 300, 200, 100, then null. Distances in the next check run from
    // near to far: 5, 10, 50, then the missing one.
    expect(sortMillRows(rows, 'price').map((r) => r.id)).toEqual([3, 4, 1, 2]);
    expect(sortMillRows(rows, 'distance').map((r) => r.id)).toEqual([4, 2, 1, 3]);
    // An empty sort type keeps the given order.
    expect(sortMillRows(rows, '').map((r) => r.id)).toEqual([1, 2, 3, 4]);
  });

  test('filtered by province and keyword, sorted, with role for members only', async () => {
    const base = { sortType: 'price', province: '江西', lal: '28.68,115.86', keyword: '黑粉', page: 1, pageSize: 20 };
    const anonymous = (await server.post('index/getProductLastData.do', base)).json.returnValue;
    expect(anonymous.role).toBe(false);
    expect(anonymous.list.length).toBeGreaterThan(0);
    for (const row of anonymous.list) {
      expect(row).toMatchObject({ province: '江西', name: '磷酸铁锂黑粉' });
      expect(typeof row.dist).toBe('number');
    }
    // A dash stands for no price. It is dropped first because Number('-') is NaN, which cannot be
    // ordered.
    const prices = anonymous.list.map((r: { priceStr: string }) => r.priceStr).filter((p: string) => p !== '-').map(Number);
    // sort() works in place, so a copy is sorted; otherwise the list would be compared with itself
    // and always match.
    expect(prices).toEqual([...prices].sort((a, b) => b - a));

    const member = await as(MEMBER);
    const everywhere = (await member('index/getProductLastData.do', { ...base, province: '', keyword: '', lal: '', sortType: 'distance' })).json.returnValue;
    expect(everywhere.role).toBe(true);
    expect(everywhere.list).toHaveLength(20);
    // With no position given there is nothing to measure from, so the field is left out even when
    // sorting by distance is asked for.
    expect(everywhere.list[0]).not.toHaveProperty('dist');
    const nearShanghai = (await member('index/getProductLastData.do', { ...base, province: '', keyword: '', lal: '31.23,121.47', sortType: 'distance' })).json.returnValue.list;
    const dists = nearShanghai.map((r: { dist: number }) => r.dist);
    expect(dists).toEqual([...dists].sort((a, b) => a - b));
    expect((await server.post('index/getProductLastData.do', { ...base, sortType: 'x' })).json.ok).toBe(false);
  });
});
