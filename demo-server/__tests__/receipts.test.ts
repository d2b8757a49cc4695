/*
 * Checks the warehouse report, contract and position endpoints, then the stored price alerts, with
 * the clock at Monday 16:00. The report tests lean on one rule, that each report continues the one
 * before it, and check it by comparing the replies for several dates. The alert tests save through
 * one account's session and read back through that session, another account and none. Two tests
 * replace the server halfway and reassign the shared variable, so that later calls reach the
 * running one.
 */
import { MEMBER, ORDINARY, startTestServer, type TestServer, serverPerTest, postAs, pinClock } from './helpers';

let server: TestServer;

// Monday 16:00 in China: today's report is out.
serverPerTest((s) => (server = s), () => server, { clock: '2026-12-28T16:00:00+08:00' });

const as = (sms: string, on: TestServer = server) => postAs(on, sms);

interface ReceiptRow {
  warehouse: string;
  preVolume: number;
  volume: number;
  change: number;
}

describe('warehouse/dailyPaper.do', () => {
  test('the latest report, its rows consistent with the day before and totals of ten trading days', async () => {
    const { json } = await server.post('warehouse/dailyPaper.do', { variety: 'lc', genDate: null });
    expect(json.ok).toBe(true);
    const report = json.returnValue;
    expect(report.genDate).toBe('20261228');
    expect(report.todayIsUpdate).toBe(true);
    expect(report.warehouse).toHaveLength(12);
    for (const row of report.warehouse as ReceiptRow[]) expect(row.change).toBe(row.volume - row.preVolume);
    // Ten trading days that end with the report's own: index 9 is the 28th, 8 to 4 are Friday the
    // 25th back to Monday the 21st.
    expect(report.warehouseTotal).toHaveLength(10);
    expect(report.warehouseTotal[9].tradingDay).toBe('20261228');
    // Oldest first, weekends left out.
    expect(report.warehouseTotal[4].tradingDay).toBe('20261221');
    const sum = (report.warehouse as ReceiptRow[]).reduce((s, r) => s + r.volume, 0);
    expect(report.warehouseTotal[9].volume).toBe(sum);

    const friday = (await server.post('warehouse/dailyPaper.do', { variety: 'lc', genDate: '20261225' })).json.returnValue;
    expect(friday.genDate).toBe('20261225');
    // Matched by warehouse name, so the two reports may list their rows in different order. A
    // warehouse missing on Friday would give undefined and fail.
    const byName = new Map((friday.warehouse as ReceiptRow[]).map((r) => [r.warehouse, r.volume]));
    for (const row of report.warehouse as ReceiptRow[]) expect(row.preVolume).toBe(byName.get(row.warehouse));
    // The same date always gives the same figures.
    expect((await server.post('warehouse/dailyPaper.do', { variety: 'lc', genDate: '20261225' })).json.returnValue).toEqual(friday);
  });

  test.each(['lc', 'si'])('every date of the last three months (%s): each row against the previous trading day\'s report, and the day moves', async (variety) => {
    // Keyed by the date of the reply, not the date asked for. A Sunday is answered with Friday's
    // report and lands on the same key, which keeps one entry per report.
    const reports = new Map<string, { genDate: string; warehouse: ReceiptRow[]; warehouseTotal: Array<{ tradingDay: string; volume: number; change: number }> }>();
    // Months count from 0 here, so 9 is October and 11 December. Steps of 86400000 ms in UTC stay
    // at midnight, and toISOString, also UTC, then gives the right day.
    for (let day = Date.UTC(2026, 9, 1); day <= Date.UTC(2026, 11, 28); day += 86400000) {
      const date = new Date(day).toISOString().slice(0, 10).replace(/-/g, '');
      const reply = (await server.post('warehouse/dailyPaper.do', { variety, genDate: date })).json.returnValue;
      reports.set(reply.genDate, reply);
    }
    const days = [...reports.keys()].sort();
    // The span holds 63 weekdays; the lower bound leaves room for some without a report.
    expect(days.length).toBeGreaterThan(55);
    for (let i = 1; i < days.length; i += 1) {
      const report = reports.get(days[i])!;
      const before = new Map(reports.get(days[i - 1])!.warehouse.map((r) => [r.warehouse, r.volume]));
      for (const row of report.warehouse) {
        expect(row.preVolume).toBe(before.get(row.warehouse));
        expect(row.change).toBe(row.volume - row.preVolume);
      }
      // Receipts change from one report to the next: a day whose every row shows 0 is no report.
      expect([days[i], report.warehouse.some((row) => row.change !== 0)]).toEqual([days[i], true]);
      const total = report.warehouseTotal.at(-1)!;
      // The volume is itself checked against the row sum, so using total.volume to work out the
      // expected change is not circular.
      expect(total).toEqual({ tradingDay: days[i], volume: report.warehouse.reduce((sum, r) => sum + r.volume, 0), change: total.volume - reports.get(days[i - 1])!.warehouseTotal.at(-1)!.volume });
    }
  });

  // A date without a report falls back to the latest one before it: Sunday the 27th gives the
  // 25th, and 5 January gives the 28th rather than an error.
  test.each([
    ['a Sunday gives the Friday before', { variety: 'si', genDate: '20261227' }, '20261225'],
    ['a later date gives the latest report', { variety: 'si', genDate: '20270105' }, '20261228'],
    ['a variety code in capitals is known', { variety: 'LC', genDate: '20261222' }, '20261222'],
  ])('%s', async (_name, body, genDate) => {
    const { json } = await server.post('warehouse/dailyPaper.do', body);
    expect(json.returnValue.genDate).toBe(genDate);
  });

  // This endpoint takes dates without dashes, and 20261232 shows that eight digits must also form
  // a real day. 1 September lies more than three months before the pinned day.
  test.each([
    [{ variety: 'cu', genDate: null }, '品种不存在'],
    [{ variety: 'lc', genDate: '2026-12-25' }, '日期格式错误'],
    [{ variety: 'lc', genDate: '20261232' }, '日期格式错误'],
    [{ variety: 'lc', genDate: '20260901' }, '仅可查询近三个月的数据'],
  ])('refuses %j', async (body, message) => {
    const { json } = await server.post('warehouse/dailyPaper.do', body);
    expect(json).toMatchObject({ ok: false, message });
  });

  test("before 15:30 today's report is not out", async () => {
    // The running server is closed and the clock moved before the new one starts. Storing it in
    // the shared variable lets the getter given to serverPerTest return the one that is running.
    await server.close();
    pinClock('2026-12-28T11:00:00+08:00');
    server = await startTestServer();
    const { json } = await server.post('warehouse/dailyPaper.do', { variety: 'lc', genDate: '20261228' });
    expect(json.returnValue).toMatchObject({ genDate: '20261225', todayIsUpdate: false });
  });
});

describe('contracts and positions', () => {
  test('the contract list follows the date; the analysis of a contract ranks each kind on its own', async () => {
    const list = (await server.post('warehouse/contractList.do', { variety: 'lc', genDate: '20261228' })).json.returnValue;
    expect(list[0]).toEqual({ contractId: 'lc2701', contractName: 'LC2701' });
    expect(list).toHaveLength(6);
    const november = (await server.post('warehouse/contractList.do', { variety: 'lc', genDate: '20261130' })).json.returnValue;
    // A month earlier the list opens one contract earlier, so it depends on the date asked for.
    expect(november[0].contractId).toBe('lc2612');

    const { json } = await server.post('warehouse/analysis.do', { variety: 'lc', genDate: '20261228', contractId: 'lc2703' });
    const reply = json.returnValue;
    expect(reply.genDate).toBe('20261228');
    expect(reply.warehouseRanking).toHaveLength(20);
    for (const kind of [1, 2, 3]) {
      const values = reply.warehouseRanking.map((row: Record<string, number>) => row[`volume${kind}`]);
      // Row n holds the n-th largest figure of each kind separately, so sorting the rows by one
      // kind would not satisfy the other two.
      expect(values).toEqual([...values].sort((a, b) => b - a));
    }
    const totals = reply.warehouseRankingTotal;
    expect(totals).toHaveLength(10);
    const last = totals[9];
    expect(last.scale).toBeCloseTo(last.multiOrder / last.blankOrder, 2);
    const longSum = reply.warehouseRanking.reduce((s: number, row: Record<string, number>) => s + row.volume2, 0);
    expect(last.multiOrder).toBe(longSum);

    const other = (await server.post('warehouse/analysis.do', { variety: 'lc', genDate: '20261228', contractId: 'lc2701' })).json.returnValue;
    expect(other.warehouseRanking).not.toEqual(reply.warehouseRanking);
    const first = (await server.post('warehouse/analysis.do', { variety: 'lc', genDate: '20261228' })).json.returnValue;
    // Without a contractId the first contract of the list, lc2701, is analysed.
    expect(first).toEqual(other);
    expect((await server.post('warehouse/analysis.do', { variety: 'lc', genDate: '20261228', contractId: 'si2701' })).json).toMatchObject({ ok: false, message: '合约不存在' });
  });
});

describe('price alerts', () => {
  // A valid alert to vary from: two limits are set, askPrice and bidUad, each with its switch on.
  // Null and empty text both stand for a limit that is not set.
  const alert = { productID: 1001, askPrice: '80000', bidPrice: null, askUad: '', bidUad: '3.5', count: 1, apStatus: true, bpStatus: false, auStatus: false, buStatus: true };

  test('stored per user and id, replaced by a later save, kept across a restart', async () => {
    const member = await as(MEMBER.sms);
    expect((await member('quote/getPriceWarning.do', { productID: 1001 })).json.returnValue).toBeNull();
    expect((await member('quote/addPriceWarning.do', alert)).json).toMatchObject({ ok: true, message: '保存成功' });
    const stored = (await member('quote/getPriceWarning.do', { productID: '1001' })).json.returnValue;
    // The id comes back as text although it was saved as a number, and either form finds it.
    expect(stored).toEqual({ productID: '1001', askPrice: '80000', bidPrice: null, askUad: '', bidUad: '3.5', count: 1, apStatus: true, bpStatus: false, auStatus: false, buStatus: true });

    await member('quote/addPriceWarning.do', { ...alert, askPrice: '82000', count: -1 });
    await member('quote/addPriceWarning.do', { ...alert, productID: 'LC2705', bidPrice: '70000' });
    expect((await member('quote/getPriceWarning.do', { productID: 1001 })).json.returnValue).toMatchObject({ askPrice: '82000', count: -1 });
    expect((await member('quote/getPriceWarning.do', { productID: 'LC2705' })).json.returnValue).toMatchObject({ bidPrice: '70000' });

    const other = await as(ORDINARY.sms);
    expect((await other('quote/getPriceWarning.do', { productID: 1001 })).json.returnValue).toBeNull();
    // Reading without a session gives null, while saving without one is refused.
    expect((await server.post('quote/getPriceWarning.do', { productID: 1001 })).json.returnValue).toBeNull();

    const { dataDir } = server;
    await server.close();
    server = await startTestServer({ dataDir });
    const again = await as(MEMBER.sms);
    expect((await again('quote/getPriceWarning.do', { productID: 1001 })).json.returnValue).toMatchObject({ askPrice: '82000' });
  });

  // The second case clears the two limits the base alert has, leaving none. The last one sets both
  // prices to 80000: equal is refused, so the upper must be strictly higher.
  test.each([
    [{ ...alert, productID: '' }, '请选择预警的产品'],
    [{ ...alert, askPrice: null, bidUad: '' }, '至少设置一个参数'],
    [{ ...alert, askPrice: '8万' }, '上限价格请填写数字'],
    [{ ...alert, bidUad: '-1' }, '日跌幅请填写数字'],
    [{ ...alert, bidPrice: '80000' }, '上限价格须高于下限价格'],
  ])('refuses %j', async (body, message) => {
    const member = await as(MEMBER.sms);
    expect((await member('quote/addPriceWarning.do', body)).json).toMatchObject({ ok: false, message });
    // A refused alert must leave nothing behind.
    expect((await member('quote/getPriceWarning.do', { productID: body.productID })).json.returnValue).toBeNull();
  });

  test('saving needs a session', async () => {
    const { json } = await server.post('quote/addPriceWarning.do', alert);
    expect(json.ok).toBe(false);
  });
});
