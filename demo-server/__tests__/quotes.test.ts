/*
 * Posts to the demo server's quote endpoints and checks the JSON that comes back, from chip groups
 * and watch list to price history and forced replies. The clock is pinned to one Monday morning,
 * so dates, row counts and period labels can be asserted as exact values. Tests reach the running
 * server through one shared variable, either directly for a caller without a session or through a
 * poster made for an account. A restart puts a new server on the same data directory into that
 * variable, so posters have to be made again afterwards.
 */
import { MEMBER, ORDINARY, startTestServer, type TestServer, serverPerTest, postAs } from './helpers';

let server: TestServer;

// Monday 10:00 in China: the lithium prices (published 09:30) are today's, the cathode prices (16:00) Friday's.
const NOW = new Date('2026-12-28T10:00:00+08:00');

// The second callback reads the variable when it is called, so after a restart it yields the new
// server. A plain value passed here would still be undefined, as no server has been assigned yet.
serverPerTest((s) => (server = s), () => server, { clock: NOW });

/**
 * The default is evaluated on each call, so it picks up the server of the moment. The poster it
 * returns was made for that server, which is why tests call this again after a restart.
 */
const as = (sms: string, on: TestServer = server) => postAs(on, sms);

/**
 * Keeps the data directory and swaps the server, so what survives must have been stored there. The
 * old server is closed first, so that two servers do not work on the same directory at once.
 */
async function restart(): Promise<void> {
  const { dataDir } = server;
  await server.close();
  server = await startTestServer({ dataDir });
}

interface Row {
  pid: number;
  priceStr: string;
  avgPrice: number;
  uad: string;
  dateTime: string;
}

interface HistoryRow {
  datetime: string;
  bid: number;
  ask: number;
  avgPrice: number;
  uad: string;
  uadRange: string;
  noSectionShow: boolean;
}

/**
 * Turns the change text into a signed number: 涨500 gives 500, 跌500 gives -500 and 平 gives 0. Other
 * text throws, so a bare call also serves as a format check. 跌0 would come out as -0, which toBe
 * tells apart from 0.
 */
function changeOf(uad: string): number {
  if (uad === '平') return 0;
  const m = /^(涨|跌)(\d+)$/.exec(uad);
  if (!m) throw new Error(`not a change text: ${uad}`);
  return m[1] === '涨' ? Number(m[2]) : -Number(m[2]);
}

describe('the quotes tab sections', () => {
  it('answers the market page sections with or without a session', async () => {
    const reply = await server.post('index/index.do', { pid: 2, type: '锂电', page: 1, pageSize: 20 });
    expect(reply.json.returnValue.nav.map((n: { value: string }) => n.value)).toEqual(['自选', '锂电', '期货', '基差', '仓单日报', '持仓分析']);
    const member = await as(MEMBER.sms);
    expect((await member('index/index.do', { pid: '2', type: '锂电', corpID: ORDINARY.corpID })).json.returnValue).toEqual(reply.json.returnValue);
  });

  // The bodies name existing ids and a complete order, so what gets refused is the missing session
  // and not the input.
  test.each([
    ['quote/getSelfData.do', {}],
    ['corp/saveCorpQuoteSort.do', { quoteSort: '101,102,103,104,105,106' }],
    ['quote/addFavorite.do', { pid: 1001 }],
    ['quote/saveCorpMobilePushAndConfig.do', { pid: 1001, mvid: 1, isPush: true, isConfig: false }],
  ])('%s asks for a login without a session', async (path, body) => {
    expect((await server.post(path, body)).json).toEqual({ ok: false, message: '请先登录', code: -1 });
  });
});

describe('spot prices by category', () => {
  it('lists the groups of a chip with today\'s or the last published prices', async () => {
    const lithium = (await server.post('quote/index.do', { id: 101 })).json.returnValue;
    expect(lithium.map((g: { name: string }) => g.name)).toEqual(['碳酸锂', '氢氧化锂', '其他锂盐']);
    const carbonate = lithium[0];
    expect(carbonate.list.map((r: Row) => r.pid)).toEqual([1001, 1002, 1003, 1004, 1005, 1006]);
    expect(carbonate.pids).toBe('1001,1002,1003,1004,1005,1006');
    // The percentage carries a minus sign but no plus, and at most two decimals: -0.35% and 1.2%
    // pass, +1.2% does not.
    expect(carbonate.list[0]).toMatchObject({ name: '电池级碳酸锂', unit: '元/吨', dateTime: '09:30', chg: expect.stringMatching(/^-?\d+(\.\d{1,2})?%$/) });
    // The import price is published at 16:00: before that it is Friday's.
    expect(carbonate.list[3].dateTime).toBe('12-25');
    for (const row of carbonate.list as Row[]) {
      changeOf(row.uad);
      const [bid, ask] = row.priceStr.split('-').map(Number);
      // For a range such as 70000-72000 the average is the midpoint, 71000. A single price leaves
      // ask undefined, and falling back to bid makes the midpoint the price itself.
      expect((bid + (ask ?? bid)) / 2).toBe(row.avgPrice);
      expect(row.avgPrice).toBeGreaterThan(60000);
      expect(row.avgPrice).toBeLessThan(95000);
    }
    // The index is a single price, not a range.
    expect(carbonate.list[5].priceStr).toBe(String(carbonate.list[5].avgPrice));

    const precursors = (await server.post('quote/index.do', { id: '105' })).json.returnValue;
    expect(precursors[0]).toMatchObject({ name: '三元前驱体', list: expect.any(Array) });
    expect(precursors[0].list).toHaveLength(4);
    expect((await server.post('quote/index.do', { id: 999 })).json).toEqual({ ok: false, message: '品种不存在' });
  });

  it('gives the same prices on every request of the day', async () => {
    const first = (await server.post('quote/index.do', { id: 102 })).json;
    expect((await server.post('quote/index.do', { id: 102 })).json).toEqual(first);
  });
});

describe('the chip order', () => {
  it('keeps each user\'s saved order, also after a restart', async () => {
    const member = await as(MEMBER.sms);
    const ids = async (post: (p: string, b?: unknown) => Promise<{ json: { returnValue: Array<{ id: number }> } }>) =>
      (await post('corp/getCorpQuoteSort.do')).json.returnValue.map((c) => c.id);
    expect(await ids(member)).toEqual([101, 102, 103, 104, 105, 106]);
    expect((await member('corp/saveCorpQuoteSort.do', { quoteSort: '105,101,102,104,103,106' })).json).toMatchObject({ ok: true, message: '保存成功' });
    expect(await ids(member)).toEqual([105, 101, 102, 104, 103, 106]);
    const ordinary = await as(ORDINARY.sms);
    expect(await ids(ordinary)).toEqual([101, 102, 103, 104, 105, 106]);
    // Without a session the default order comes back instead of a login request, unlike saving.
    expect(await ids((p) => server.post(p))).toEqual([101, 102, 103, 104, 105, 106]);

    await restart();
    expect(await ids(await as(MEMBER.sms))).toEqual([105, 101, 102, 104, 103, 106]);
  });

  // A valid order holds the six ids once each, separated by commas. The first two cases drop 106
  // and add 107; the third has six entries but repeats 105 in place of 101, so counting them would
  // not catch it. Then come a wrong separator, an empty text and non-numbers.
  test.each(['105,101,102,104,103', '105,101,102,104,103,106,107', '105,105,102,104,103,106', '105;101;102;104;103;106', '', 'a,b'])(
    'refuses the order "%s" and keeps the old one',
    async (quoteSort) => {
      const member = await as(MEMBER.sms);
      expect((await member('corp/saveCorpQuoteSort.do', { quoteSort })).json).toEqual({ ok: false, message: '排序有误，请重新调整' });
      // The first id is enough to tell: the cases starting with 105 would have moved it to the
      // front had they been stored.
      expect((await member('corp/getCorpQuoteSort.do')).json.returnValue[0].id).toBe(101);
    },
  );
});

describe('the spot watch list', () => {
  it('toggles a price on and off, keeps the order of watching, and keeps it after a restart', async () => {
    const member = await as(MEMBER.sms);
    const pids = async (post = member) => (await post('quote/getSelfData.do')).json.returnValue.map((r: Row) => r.pid);
    expect(await pids()).toEqual([1001, 1011, 1101, 1201, 1511]);

    // The same call adds and removes, and isFavorite reports the state after it. 1011 is already
    // watched and drops out; 1003 is not, so it is appended at the end and not sorted in by id.
    expect((await member('quote/addFavorite.do', { pid: 1011 })).json).toMatchObject({ ok: true, returnValue: { pid: 1011, isFavorite: false } });
    expect((await member('quote/addFavorite.do', { pid: '1003' })).json).toMatchObject({ ok: true, returnValue: { pid: 1003, isFavorite: true } });
    expect(await pids()).toEqual([1001, 1101, 1201, 1511, 1003]);
    expect((await member('quote/quoteData.do', { pid: 1003 })).json.returnValue.isFavorite).toBe(true);
    expect((await member('quote/quoteData.do', { pid: 1011 })).json.returnValue.isFavorite).toBe(false);
    expect((await member('quote/addFavorite.do', { pid: 4242 })).json).toEqual({ ok: false, message: '产品不存在' });

    const ordinary = await as(ORDINARY.sms);
    expect(await pids(ordinary)).toEqual([]);
    await ordinary('quote/addFavorite.do', { pid: 1302 });
    expect(await pids(ordinary)).toEqual([1302]);

    await restart();
    expect(await pids(await as(MEMBER.sms))).toEqual([1001, 1101, 1201, 1511, 1003]);
    expect(await pids(await as(ORDINARY.sms))).toEqual([1302]);
  });
});

describe('price detail', () => {
  it('gives members the trend and the averages, and others no trend rows at all', async () => {
    const member = await as(MEMBER.sms);
    const detail = (await member('quote/quoteData.do', { pid: '1001' })).json.returnValue;
    expect(detail).toMatchObject({ isRole: true, isFavorite: true, remark: expect.any(String), product: { pid: 1001, name: '电池级碳酸锂', dateTime: '09:30' } });
    expect(detail.ma1Price).toBe(detail.product.avgPrice);
    expect(Math.sign(Number(detail.ma1Uad))).toBe(Math.sign(changeOf(detail.product.uad)));
    // A sign is required on a non-zero change and barred on zero: +500, -500 and 0 pass; 500, +0
    // and -050 do not.
    for (const key of ['ma1Uad', 'ma5Uad', 'ma30Uad']) expect(detail[key]).toMatch(/^(\+[1-9]\d*|-[1-9]\d*|0)$/);
    expect(detail.dataList[0]).toEqual({ datetime: '2026-12-28', avgPrice: detail.product.avgPrice });
    // Dates in year-month-day form with leading zeros order the same as text and as dates, so
    // string comparison and the plain sort below are enough.
    expect(detail.dataList.at(-1).datetime >= '2025-12-28').toBe(true);
    expect(detail.dataList.length).toBeGreaterThan(250);
    const dates = detail.dataList.map((r: { datetime: string }) => r.datetime);
    // Copied first, because sort and reverse change an array in place and dates would then be
    // compared with itself.
    expect([...dates].sort().reverse()).toEqual(dates);

    for (const post of [await as(ORDINARY.sms), (p: string, b: unknown) => server.post(p, b)]) {
      const other = (await post('quote/quoteData.do', { pid: 1001 })).json.returnValue;
      expect(other).toMatchObject({ isRole: false, isFavorite: false, dataList: [], ma30Price: detail.ma30Price, product: detail.product });
    }
    expect((await server.post('quote/quoteData.do', { pid: 'x' })).json).toEqual({ ok: false, message: '产品不存在' });
  });
});

describe('price history', () => {
  // Builds a valid request for a year of daily rows; extra is spread last, so a test overrides
  // just the fields it is about.
  const ask = (post: (p: string, b: unknown) => Promise<{ json: { ok: boolean; returnValue: HistoryRow[]; message: string } }>, extra: Record<string, unknown>) =>
    post('quote/getQuoteDataType.do', { pid: 1001, startTime: '2025-12-28', endTime: '2026-12-28', category: '', page: 1, pageSize: 20, ...extra });

  it('lists daily rows newest first, each change against the day before, page by page', async () => {
    const member = await as(MEMBER.sms);
    const all = (await ask(member, { pageSize: 100 })).json.returnValue;
    const first = (await ask(member, {})).json.returnValue;
    const second = (await ask(member, { page: 2 })).json.returnValue;
    expect(first).toHaveLength(20);
    // Pages count from 1 and neither overlap nor leave a gap: two pages of 20 equal the first 40
    // rows of the long list.
    expect([...first, ...second]).toEqual(all.slice(0, 40));
    expect(first[0]).toMatchObject({ datetime: '2026-12-28', noSectionShow: false });
    for (let i = 0; i + 1 < all.length; i += 1) {
      expect(all[i].datetime > all[i + 1].datetime).toBe(true);
      expect(changeOf(all[i].uad)).toBe(all[i].avgPrice - all[i + 1].avgPrice);
      expect(all[i].bid).toBeLessThan(all[i].ask);
    }
    // Twelve months of weekdays: 261 rows, the last page holding the oldest, 2025-12-29 (a Monday).
    expect((await ask(member, { page: 14 })).json.returnValue.map((r) => r.datetime)).toEqual(['2025-12-29']);
    // Thirteen full pages take 260 of the 261 rows, which leaves one for page 14. A page past the
    // end is an empty list and not an error.
    expect((await ask(member, { page: 15 })).json.returnValue).toEqual([]);

    const index = (await ask(member, { pid: 1006, pageSize: 1 })).json.returnValue[0];
    expect(index).toMatchObject({ noSectionShow: true, bid: index.avgPrice });
  });

  test.each([
    ['WEEK', /^2026年第5[23]周$/],
    ['MONTH', /^2026-1[12]$/],
  ])('%s rows average their period and change against the period before', async (category, label) => {
    const member = await as(MEMBER.sms);
    const rows = (await ask(member, { category, pageSize: 100 })).json.returnValue;
    expect(rows[0].datetime).toMatch(label);
    expect(new Set(rows.map((r) => r.datetime)).size).toBe(rows.length);
    for (let i = 0; i + 1 < rows.length; i += 1) expect(changeOf(rows[i].uad)).toBe(rows[i].avgPrice - rows[i + 1].avgPrice);
    // The year touches 13 calendar months, December 2025 to December 2026, and 53 weeks: 52 full
    // ones from Monday 2025-12-29 plus the one that begins on 2026-12-28.
    expect(rows.length).toBe(category === 'MONTH' ? 13 : 53);
  });

  it('averages MA5 over five trading days', async () => {
    const member = await as(MEMBER.sms);
    const days = (await ask(member, { pageSize: 5 })).json.returnValue;
    const ma5 = (await ask(member, { category: 'MA5', pageSize: 1 })).json.returnValue[0];
    // The newest MA5 row is set against the mean of the five newest daily rows. A difference of up
    // to 25 passes, so the two need not match exactly.
    expect(Math.abs(ma5.avgPrice - days.reduce((s, r) => s + r.avgPrice, 0) / 5)).toBeLessThanOrEqual(25);
  });

  it('cuts the range to the last three months for users without the membership', async () => {
    const ordinary = await as(ORDINARY.sms);
    for (const post of [ordinary, (p: string, b: unknown) => server.post(p, b)]) {
      const rows = (await ask(post, { pageSize: 100 })).json.returnValue;
      // Three months before the pinned day is 2026-09-28, itself a Monday, so the limit has its
      // own row. At most 66 weekdays fall in the range, so one page of 100 holds them and its last
      // row is the oldest.
      expect(rows.at(-1)!.datetime).toBe('2026-09-28');
      expect((await ask(post, { startTime: '2026-01-05', endTime: '2026-03-31' })).json.returnValue).toEqual([]);
    }
  });

  // Each case spoils one part of the valid request. 2026-02-30 has the right shape but is no
  // calendar day, so matching the pattern is not enough.
  test.each([
    [{ startTime: '2026-12-01', endTime: '2026-11-01' }, '开始时间不能晚于结束时间'],
    [{ startTime: '2026-02-30' }, '日期格式有误'],
    [{ endTime: '28/12/2026' }, '日期格式有误'],
    [{ category: 'MA10' }, '均价类别有误'],
    [{ pageSize: 0 }, '分页参数有误'],
    [{ page: -1 }, '分页参数有误'],
    [{ pid: 99 }, '产品不存在'],
  ])('refuses %p', async (extra, message) => {
    expect((await ask((p, b) => server.post(p, b), extra)).json).toEqual({ ok: false, message });
  });
});

describe('the market price table', () => {
  it('lists a market with the user\'s pins first and keeps the switches per user', async () => {
    const member = await as(MEMBER.sms);
    const table = async (post = member) => (await post('quote/queryProductData.do', { mvid: 1 })).json.returnValue.data;
    const before = await table();
    expect(before.head).toEqual(['品名', '规格', '产地']);
    expect(before.body[0]).toMatchObject({ id: 1001, item: ['电池级碳酸锂', 'Li2CO3≥99.5%，国产主流', '江西宜春'], time: '09:30', isConfig: false, isPush: false, name: '电池级碳酸锂' });

    const saved = await member('quote/saveCorpMobilePushAndConfig.do', { pid: 1005, mvid: 1, isPush: true, isConfig: true });
    expect(saved.json).toMatchObject({ ok: true, returnValue: '已置顶显示，已加为推送' });
    await member('quote/saveCorpMobilePushAndConfig.do', { pid: 1002, mvid: 1, isPush: true, isConfig: false });
    const after = await table();
    // isConfig pins a row to the top, while isPush alone does not move it: 1005 jumps ahead, 1002
    // stays behind 1001.
    expect(after.body.map((r: { id: number }) => r.id).slice(0, 3)).toEqual([1005, 1001, 1002]);
    expect(after.body[0]).toMatchObject({ isConfig: true, isPush: true });
    expect(after.body[2]).toMatchObject({ isConfig: false, isPush: true });
    expect((await table(await as(ORDINARY.sms))).body[0]).toMatchObject({ id: 1001, isConfig: false });

    await member('quote/saveCorpMobilePushAndConfig.do', { pid: 1005, mvid: 1, isPush: false, isConfig: false });
    expect((await table()).body[0]).toMatchObject({ id: 1001 });
  });

  // The switches must be real booleans; the text yes and a missing isPush are refused alike.
  test.each([
    [{ pid: 1005, mvid: 9, isPush: true, isConfig: true }, '行情不存在'],
    [{ pid: 9, mvid: 1, isPush: true, isConfig: true }, '产品不存在'],
    [{ pid: 1005, mvid: 1, isPush: 'yes', isConfig: true }, '设置有误'],
    [{ pid: 1005, mvid: 1, isConfig: true }, '设置有误'],
  ])('refuses the switch %p', async (body, message) => {
    const member = await as(MEMBER.sms);
    expect((await member('quote/saveCorpMobilePushAndConfig.do', body)).json).toEqual({ ok: false, message });
  });

  it('refuses an unknown market', async () => {
    expect((await server.post('quote/queryProductData.do', { mvid: 7 })).json).toEqual({ ok: false, message: '行情不存在' });
    expect((await server.post('quote/queryProductData.do', {})).json).toEqual({ ok: false, message: '行情不存在' });
  });
});

describe('forced replies on the quote paths', () => {
  test.each([
    ['quote/index.do', 'other-code', { ok: false, message: '服务器繁忙，请稍后再试', code: 500 }],
    ['quote/getSelfData.do', 'relogin', { ok: false, message: '当前账号已在其他设备登录，请重新登录' }],
    ['quote/quoteData.do', 'member-limit', { ok: false, code: 2030 }],
    ['quote/getQuoteDataType.do', 'ok-empty', { ok: true, returnValue: '' }],
    ['index/index.do', 'no-code', { ok: false, message: '操作失败，请稍后再试' }],
  ])('%s answers the forced %s once, then the real reply', async (path, branch, expected) => {
    const member = await as(MEMBER.sms);
    // One body for the five paths: pid 2 suits the market page and id 101 the group list, as in
    // the tests above. The other paths get pid 1001 for the second request, since that one must
    // succeed.
    const body = { pid: 2, id: 101 };
    await server.control('force', { path, branch });
    expect((await member(path, body)).json).toMatchObject(expected);
    expect((await member(path, { ...body, pid: path === 'index/index.do' ? 2 : 1001 })).json.ok).toBe(true);
  });

  it('answers a bad gateway page when forced', async () => {
    await server.control('force', { path: 'corp/getCorpQuoteSort.do', branch: 'non-json' });
    const reply = await server.post('corp/getCorpQuoteSort.do');
    expect([reply.status, reply.json]).toEqual([502, undefined]);
  });
});
