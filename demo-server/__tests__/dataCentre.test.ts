/*
 * Checks the price and statistics endpoints: the data centre with its paid series, the basis
 * groups, and the histories of spot and mill prices. The server runs on a fixed clock, and the
 * expected months, weekdays and contract names all follow from it. Series tests buy the
 * data-centre right first, by creating an order and then confirming its payment, because without
 * the right a series is cut to 12 months. The basis and price-history tests need no login at all.
 */
import { MEMBER, ORDINARY, type TestServer, serverPerTest, postAs } from './helpers';

let server: TestServer;

// Monday 10:00 in China: the latest data-centre month is November 2026.
const NOW = new Date('2026-12-28T10:00:00+08:00');

// The clock goes to the server as an option; without it the dates expected below would go stale as
// real time moves on.
serverPerTest((s) => (server = s), () => server, { clock: NOW });

const as = (sms: string) => postAs(server, sms);

/**
 * A tab without a further split has a plain string as its value, and a split tab has a list of
 * named options.
 */
interface NavEntry {
  name: string;
  value: string | Array<{ name: string; value: string }>;
}

/**
 * Only the average is a number. The changes are finished text with sign and percent, so checks on
 * them have to rebuild that text.
 */
interface DataRow {
  datetime: string;
  priceStr: string;
  avgPrice: number;
  unit: string;
  yoy: string;
  relativeRatio: string;
  uad: string;
}

describe('the data centre', () => {
  it('lists the groups and their items without a session', async () => {
    const reply = await server.post('quote/getDatacenter.do');
    const groups = reply.json.returnValue as Array<{ name: string; value: Array<{ text: string; id: number }> }>;
    expect(groups[0]).toMatchObject({ name: '碳酸锂', value: expect.arrayContaining([{ text: '产量', id: 201 }]) });
    const ids = groups.flatMap((g) => g.value.map((v) => v.id));
    // A Set drops duplicates, so equal sizes mean that no id occurs twice, even across groups. The
    // detail calls send the id without its group, so it must be unique.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('answers an item\'s tabs with the right decided per user and item', async () => {
    // The list of items is open to all, but an item's tabs need a login because the answer depends
    // on the user.
    expect((await server.post('quote/getDatacenterDetailNav.do', { id: 201 })).json).toMatchObject({ ok: false, code: -1 });
    const member = await as(MEMBER.sms);
    const ordinary = await as(ORDINARY.sms);
    const nav = (await member('quote/getDatacenterDetailNav.do', { id: 201 })).json.returnValue as { nav: NavEntry[]; isRole: boolean };
    // The basic membership does not hold the data-centre right.
    expect(nav.isRole).toBe(false);
    // Once the data-centre right is bought, the item opens.
    const order = (await member('pay/vipPay.do', { money: 2680, rightID: '4', year: 1 })).json.returnValue;
    // Creating the order grants nothing yet; the right arrives with the confirmation, which finds
    // the order by its prepayid.
    await member('demo/confirmPay.do', { orderId: order.prepayid, channel: 'wxpay' });
    // The same login sees the new right at once, without logging in again.
    expect((await member('quote/getDatacenterDetailNav.do', { id: 201 })).json.returnValue.isRole).toBe(true);
    // This reply dates from before the purchase, so the tabs are delivered even to a user without
    // the right.
    expect(typeof nav.nav[0].value).toBe('string');
    expect(nav.nav[1]).toMatchObject({ name: '分原料', value: expect.arrayContaining([expect.objectContaining({ name: '盐湖' })]) });
    // The purchase counts for the buyer alone; this account still lacks the right.
    expect((await ordinary('quote/getDatacenterDetailNav.do', { id: 201 })).json.returnValue.isRole).toBe(false);
    // A free item is open to every logged-in user.
    expect((await ordinary('quote/getDatacenterDetailNav.do', { id: 203 })).json.returnValue.isRole).toBe(true);
    expect((await member('quote/getDatacenterDetailNav.do', { id: 999 })).json).toMatchObject({ ok: false, message: '数据项不存在' });
  });

  it('answers a series newest first, with its changes, 12 months for users without the right', async () => {
    const member = await as(MEMBER.sms);
    const order = (await member('pay/vipPay.do', { money: 2680, rightID: '4', year: 1 })).json.returnValue;
    await member('demo/confirmPay.do', { orderId: order.prepayid, channel: 'wxpay' });
    const ordinary = await as(ORDINARY.sms);
    // Null dates set no limits, and a page size of 100 holds the full series, so the length
    // checked below is not cut by paging.
    const body = { pid: '201-0-0', startTime: null, endTime: null, category: null, page: 1, pageSize: 100 };
    const rows = (await member('quote/getDatacenterDetails.do', body)).json.returnValue as DataRow[];
    expect(rows).toHaveLength(36);
    expect(rows[0]).toMatchObject({ datetime: '2026-11', unit: '吨' });
    expect(rows[1].datetime).toBe('2026-10');
    // The period-on-period change is the month against the one before it, and 涨/跌 follows it.
    const expected = Math.round(((rows[0].avgPrice - rows[1].avgPrice) / rows[1].avgPrice) * 10000) / 100;
    // The change is rounded to two decimals without padding: 102 after 100 gives "+2%", and 98
    // after 100 gives "-2%". Only a rise needs its sign added, since a negative number brings its
    // own.
    expect(rows[0].relativeRatio).toBe(`${expected > 0 ? '+' : ''}${expected}%`);
    expect(rows[0].uad).toBe(rows[0].avgPrice > rows[1].avgPrice ? '涨' : '跌');
    // Twelve rows back is the same month one year earlier, 2025-11, which a year-on-year change is
    // measured against.
    expect(rows[12].avgPrice).toBeGreaterThan(0);
    const limited = (await ordinary('quote/getDatacenterDetails.do', body)).json.returnValue as DataRow[];
    // A user without the right is not refused but gets the 12 newest months, 2026-11 back to
    // 2025-12.
    expect(limited.map((r) => r.datetime)).toEqual(rows.slice(0, 12).map((r) => r.datetime));
    // The same month always has the same figures.
    expect(limited[0]).toEqual(rows[0]);
  });

  it('narrows a series to the asked dates and pages at 20', async () => {
    const member = await as(MEMBER.sms);
    const order = (await member('pay/vipPay.do', { money: 2680, rightID: '4', year: 1 })).json.returnValue;
    await member('demo/confirmPay.do', { orderId: order.prepayid, channel: 'wxpay' });
    // The limits are days but the rows are months, and both end months count in full: March is
    // included although the range starts on the 15th, and June although it ends on the 1st.
    const ranged = (await member('quote/getDatacenterDetails.do', { pid: '201-1-2', startTime: '2026-03-15', endTime: '2026-06-01', page: 1, pageSize: 20 })).json.returnValue as DataRow[];
    expect(ranged.map((r) => r.datetime)).toEqual(['2026-06', '2026-05', '2026-04', '2026-03']);
    const first = (await member('quote/getDatacenterDetails.do', { pid: '201-0-0', page: 1, pageSize: 20 })).json.returnValue as DataRow[];
    // The series has 36 months, so a first page of 20 is full.
    expect(first).toHaveLength(20);
    // A reversed range is reported as an error; an empty result would look like missing data.
    expect((await member('quote/getDatacenterDetails.do', { pid: '201-0-0', startTime: '2026-06-01', endTime: '2026-03-01' })).json).toMatchObject({ ok: false, message: '开始时间不能晚于结束时间' });
    expect((await member('quote/getDatacenterDetails.do', { pid: 'nope' })).json).toMatchObject({ ok: false, message: '数据不存在' });
  });
});

describe('the basis groups', () => {
  it('answers the groups of page 74 with contract rows coloured by their change', async () => {
    const groups = (await server.post('quote/indexCustomSearch.do', { id: 74 })).json.returnValue as Array<{ name: string; list: Array<Record<string, unknown>> }>;
    expect(groups.map((g) => g.name)).toEqual(['电池级碳酸锂', '工业级碳酸锂', '电池级氢氧化锂']);
    const row = groups[0].list[0];
    // The contracts after December 2026.
    expect(row.name).toBe('电池级碳酸锂-LC2701');
    // The date is the day of the fixed clock, as month and day.
    expect(row).toMatchObject({ pricingUnit: '元/吨', dateTime: '12-28' });
    // The direction carries its amount in the same text, as in "涨120"; only an unchanged price, 平,
    // stands without a number.
    expect(String(row.uad)).toMatch(/^(涨\d+|跌\d+|平)$/);
    expect(String(row.chg)).toMatch(/%$/);
    expect(groups[2].list[0].specification).toBe('');
    // A row opens the price detail of the spot product the basis is measured from.
    expect((await server.post('quote/quoteData.do', { pid: row.pid })).json.returnValue.product).toMatchObject({ pid: 1001, name: '电池级碳酸锂' });
    expect((await server.post('quote/indexCustomSearch.do', { id: 75 })).json.ok).toBe(false);
  });
});

describe('the spot price history', () => {
  it('answers six months of trading days newest first, and an asked range', async () => {
    const rows = (await server.post('quote/queryQuoteData.do', { begin: null, end: null, productID: 1001 })).json.returnValue.data as Array<Record<string, unknown>>;
    // The history includes the current day, a Monday, and gives the weekday as text.
    expect(rows[0]).toMatchObject({ datetime: '2026-12-28', showDatetime: '周一' });
    // A spot price is a range of two whole numbers joined by a hyphen, while the mill price below
    // is a single number.
    expect(String(rows[0].priceStr)).toMatch(/^\d+-\d+$/);
    // Six months hold about 130 weekdays, so 120 proves the span without tying the test to an
    // exact count.
    expect(rows.length).toBeGreaterThan(120);
    const ranged = (await server.post('quote/queryQuoteData.do', { begin: '2026-12-01', end: '2026-12-07', productID: '1001' })).json.returnValue.data as Array<{ datetime: string }>;
    // Both ends are included, and the 5th and 6th are missing because they are a weekend. The
    // product id is sent as a string here and as a number above.
    expect(ranged.map((r) => r.datetime)).toEqual(['2026-12-07', '2026-12-04', '2026-12-03', '2026-12-02', '2026-12-01']);
    // A scrap-map mill price is a product too.
    const scrap = (await server.post('quote/queryQuoteData.do', { productID: 30102 })).json.returnValue.data as Array<{ priceStr: string }>;
    expect(scrap[0].priceStr).toMatch(/^\d+$/);
    expect((await server.post('quote/queryQuoteData.do', { begin: '2026-12-07', end: '2026-12-01', productID: 1001 })).json).toMatchObject({ ok: false, message: '开始时间不能晚于结束时间' });
    expect((await server.post('quote/queryQuoteData.do', { productID: 1 })).json).toMatchObject({ ok: false, message: '产品不存在' });
  });

  it('answers a mill product with days it posted no price as "-"', async () => {
    // A mill product is addressed by factory and product name together, not by a product id.
    const rows = (await server.post('index/queryFactoryDataType.do', { begin: null, end: null, factoryID: 'F1001', name: '重型废钢' })).json.returnValue.data as Array<{ priceStr: string; avgPrice: unknown }>;
    // A day without a price stays in the list with "-" as its average, so avgPrice is either text
    // or a number. This check and the next make sure that both kinds occur.
    expect(rows.some((r) => r.avgPrice === '-')).toBe(true);
    expect(rows.some((r) => typeof r.avgPrice === 'number')).toBe(true);
    // The factory is the same as above but the product name is not one of its own, so the pair is
    // refused.
    expect((await server.post('index/queryFactoryDataType.do', { factoryID: 'F1001', name: '螺纹钢' })).json).toMatchObject({ ok: false });
  });
});
