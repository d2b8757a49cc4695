/*
 * Tests the futures paths: market lists, the moving quote, daily bars, minute lines and the watch
 * list, plus forced replies on those paths. The clock starts at a fixed Monday morning, because
 * contract months, sessions and prices all depend on the time; tests that need another moment move
 * it before they ask. Prices change with each request for a quote, so the order and number of
 * calls matter wherever two replies are compared. Market data is read with `anonymous`, the watch
 * list with a logged-in `as`, and `restart` shows what survives on disk.
 */
import { MEMBER, ORDINARY, startTestServer, type TestServer, serverPerTest, postAs } from './helpers';

let server: TestServer;

// Monday 10:00 in China: the day session of the Guangzhou and Shanghai exchanges is running.
const NOW = new Date('2026-12-28T10:00:00+08:00');

// With `NOW` as the clock the expected dates, such as 2026-12-28 and the contract months of 2027,
// stay valid on whatever day the tests run.
serverPerTest((s) => (server = s), () => server, { clock: NOW });

type Post = (path: string, body?: unknown) => Promise<{ json: { ok: boolean; returnValue: any; message: string } }>; // eslint-disable-line @typescript-eslint/no-explicit-any

const as = (sms: string) => postAs(server, sms);

const anonymous: Post = (path, body = {}) => server.post(path, body);

/**
 * The folder is taken from the old server before it is closed and handed to the new one, so stored
 * data carries over. Post functions made earlier still belong to the old server, so users have to
 * log in again.
 */
async function restart(): Promise<void> {
  const { dataDir } = server;
  await server.close();
  server = await startTestServer({ dataDir });
}

/**
 * Minutes since midnight: "10:15" gives 10 * 60 + 15 = 615.
 */
function minuteOf(hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number);
  return h * 60 + m;
}

/**
 * Both ends count as inside. The plain comparison works because a session over midnight is sent as
 * two pairs, such as 21:00 to 23:59 and 00:00 to 01:00, so no pair runs backwards.
 */
function onSessions(hhmm: string, sessions: string[][]): boolean {
  return sessions.some(([a, b]) => minuteOf(hhmm) >= minuteOf(a) && minuteOf(hhmm) <= minuteOf(b));
}

describe('categories and market lists', () => {
  it('lists the exchanges with their varieties, the LME without a variety name', async () => {
    const categories = (await anonymous('futures/getCategory.do')).json.returnValue;
    expect(categories.map((c: { name: string }) => c.name)).toEqual(['广期所', '上期所', 'LME']);
    expect(categories[0].child).toEqual([
      { name: '碳酸锂', code: 'LC' },
      { name: '工业硅', code: 'SI' },
      { name: '多晶硅', code: 'PS' },
    ]);
    // The LME has a single child with an empty name, so a client can treat it like the other
    // exchanges but has no variety name to show.
    expect(categories[2]).toEqual({ name: 'LME', code: 'LME', child: [{ name: '', code: 'LME' }] });
  });

  it('lists the main contract and the next twelve months, the farthest two thin', async () => {
    const rows = (await anonymous('futures/getData.do', { code: 'LC' })).json.returnValue;
    // In December 2026 the twelve months run from LC2701 to LC2712. With the main contract in
    // front, row n is month n, which the indexes below rely on.
    expect(rows.map((r: { code: string }) => r.code)).toEqual(['LC0', ...Array.from({ length: 12 }, (_, i) => `LC27${String(i + 1).padStart(2, '0')}`)]);
    expect(rows[0]).toMatchObject({ name: '碳酸锂主力', symbol: 'LC0', XiaoShuWei: 0, market: '广期所', tradedate: '2026-12-28', ticktime: '10:00:00' });
    for (const key of ['trade', 'last', 'prevsettlement', 'prev', 'open', 'high', 'low', 'volume', 'position']) expect(typeof rows[1][key]).toBe('number');
    // Prices move in steps of 20, so a remainder would mean a price that can't be quoted.
    expect(rows[1].trade % 20).toBe(0);
    expect(rows[1].low).toBeLessThanOrEqual(rows[1].trade);
    expect(rows[1].high).toBeGreaterThanOrEqual(rows[1].trade);
    // Not traded today: no price of its own, the last settlement as last price; never traded: nothing.
    expect(rows[11]).toMatchObject({ code: 'LC2711', trade: 0, last: rows[11].prevsettlement, open: '', volume: 0 });
    // The farthest contract has no earlier settlement either, so even `last` is 0.
    expect(rows[12]).toMatchObject({ code: 'LC2712', trade: 0, last: 0, open: '' });

    const lme = (await anonymous('futures/getData.do', { code: 'LME' })).json.returnValue;
    // LME rows differ in type and form: the number of decimals is a text, the time has no colons,
    // and prices and volume are texts.
    expect(lme[0]).toMatchObject({ code: 'LME@050101', symbol: '050101', name: 'LME铜', XiaoShuWei: '2', market: 'LME', ticktime: '100000' });
    expect(lme[0].trade).toMatch(/^\d+\.\d{2}$/);
    expect(lme[0].volume).toMatch(/^\d+$/);
    expect((await anonymous('futures/getData.do', { code: 'XX' })).json).toEqual({ ok: false, message: '品种不存在' });
  });
});

describe('the moving quote', () => {
  it('moves a traded contract on every request, by whole ticks, within 4 % of the previous settlement', async () => {
    const trades: number[] = [];
    let reference = 0;
    for (let i = 0; i < 150; i += 1) {
      const quote = (await anonymous('futures/getRealTimeData.do', { code: 'LC0' })).json.returnValue;
      // The first quote supplies the reference, and each later one must repeat it: the walk moves
      // `trade`, never the previous settlement.
      if (i === 0) reference = quote.prevsettlement;
      expect(quote.prevsettlement).toBe(reference);
      expect(Math.abs(quote.trade - reference)).toBeLessThanOrEqual(reference * 0.04);
      expect(quote.trade % 20).toBe(0);
      // The change is a text with an explicit plus above the reference. For a reference of 100000,
      // a trade at 100040 gives "+40", one at 99980 gives "-20", and an equal price gives "0".
      expect(quote.pricechange).toBe(quote.trade > reference ? `+${quote.trade - reference}` : String(quote.trade - reference));
      trades.push(quote.trade);
    }
    for (let i = 1; i < trades.length; i += 1) {
      expect(trades[i]).not.toBe(trades[i - 1]);
      // 40 is two ticks of 20, and together with the line above it means that each step is one or
      // two ticks.
      expect(Math.abs(trades[i] - trades[i - 1])).toBeLessThanOrEqual(40);
    }
    // A bounded walk: it wanders, but not far.
    expect(Math.max(...trades) - Math.min(...trades)).toBeLessThanOrEqual(2 * 20 * Math.max(3, Math.round((0.003 * reference) / 20)) + 40);

    // The same requests on a fresh server give the same prices.
    const { dataDir } = server;
    await server.close();
    // No `dataDir` is passed, so this server starts in a folder of its own. Equal prices therefore
    // can't come from stored files, as the last check of the test confirms.
    server = await startTestServer();
    const again = [];
    for (let i = 0; i < 5; i += 1) again.push((await anonymous('futures/getRealTimeData.do', { code: 'LC0' })).json.returnValue.trade);
    expect(again).toEqual(trades.slice(0, 5));
    expect(dataDir).not.toBe(server.dataDir);
  });

  it('shows changed prices when a list is asked for again, but not for contracts without trades', async () => {
    const first = (await anonymous('futures/getData.do', { code: 'NI' })).json.returnValue;
    const second = (await anonymous('futures/getData.do', { code: 'NI' })).json.returnValue;
    // Rows 0 to 10 are the main contract and the ten nearer months, which are traded; rows 11 and
    // 12 are the thin ones and must stay equal in every field.
    for (let i = 0; i < 11; i += 1) expect(second[i].trade).not.toBe(first[i].trade);
    expect(second.slice(11)).toEqual(first.slice(11));
  });

  it('tells whether the contract is watched and refuses unknown codes', async () => {
    const member = await as(MEMBER.sms);
    // NI0 is on this member's list from the start, so nothing has to be added first; without a
    // login the flag is false for the same contract.
    expect((await member('futures/getRealTimeData.do', { code: 'NI0' })).json.returnValue).toMatchObject({ isSubscribe: true, dateupdate: '2026-12-28', bid: expect.any(Number) });
    expect((await member('futures/getRealTimeData.do', { code: 'LC2701' })).json.returnValue.isSubscribe).toBe(false);
    expect((await anonymous('futures/getRealTimeData.do', { code: 'NI0' })).json.returnValue.isSubscribe).toBe(false);
    // LC2612 is the current month, which is no longer offered; LC is a variety and not a contract;
    // the last two are an empty text and a number. All get the same refusal.
    for (const code of ['LC2612', 'LC', '', 12]) {
      expect((await anonymous('futures/getRealTimeData.do', { code })).json).toEqual({ ok: false, message: '合约不存在' });
    }
  });
});

describe('daily bars', () => {
  it('gives over a year of weekday bars, oldest first, ending with today\'s bar without settlement', async () => {
    const bars = (await anonymous('futures/getKLine.do', { code: 'LC0' })).json.returnValue;
    expect(bars.length).toBeGreaterThan(300);
    // Dates written as year, month and day sort as text, so the strings can be compared directly.
    // The first bar must lie at least a full year back.
    expect(bars[0].d <= '2025-12-28').toBe(true);
    for (let i = 0; i < bars.length; i += 1) {
      const bar = bars[i];
      // Reading the day at midnight UTC with `getUTCDay` keeps the time zone of the machine out of
      // the weekday.
      const weekday = new Date(`${bar.d}T00:00:00Z`).getUTCDay();
      expect(weekday >= 1 && weekday <= 5).toBe(true);
      if (i > 0) expect(bar.d > bars[i - 1].d).toBe(true);
      expect(bar.h).toBeGreaterThanOrEqual(Math.max(bar.o, bar.c));
      expect(bar.l).toBeLessThanOrEqual(Math.min(bar.o, bar.c));
      expect(bar.v).toBeGreaterThan(0);
      // Each finished day has its settlement in `j`; today's bar is skipped because it must not
      // have one yet.
      if (i < bars.length - 1) expect(bar.j).toEqual(expect.any(Number));
    }
    const today = bars.at(-1);
    expect(today.d).toBe('2026-12-28');
    expect(today).not.toHaveProperty('j');
    const minutes = (await anonymous('futures/getMinLine.do', { code: 'LC0' })).json.returnValue.data;
    // Bars and minutes come from two separate requests, so they agree just as long as the price
    // doesn't move between them.
    expect(today.c).toBe(minutes.at(-1)[1]);
    expect(today.o).toBe(minutes[0][1]);
    // Yesterday's settlement is today's reference price.
    expect((await anonymous('futures/getRealTimeData.do', { code: 'LC0' })).json.returnValue.prevsettlement).toBe(bars.at(-2).j);
  });

  it('answers the same list with empty begin and end, a part of it with dates, nothing for a contract never traded', async () => {
    const all = (await anonymous('futures/getKLine.do', { code: 'LC2703' })).json.returnValue;
    // Empty texts mean no limit and must not be checked as dates.
    expect((await anonymous('futures/getKLine.do', { code: 'LC2703', begin: '', end: '' })).json.returnValue).toEqual(all);
    const december = (await anonymous('futures/getKLine.do', { code: 'LC2703', begin: '2026-12-01', end: '2026-12-10' })).json.returnValue;
    // Both limits are included, and the 5th and 6th are missing because they are a weekend.
    expect(december.map((b: { d: string }) => b.d)).toEqual(['2026-12-01', '2026-12-02', '2026-12-03', '2026-12-04', '2026-12-07', '2026-12-08', '2026-12-09', '2026-12-10']);
    expect((await anonymous('futures/getKLine.do', { code: 'LC2712' })).json.returnValue).toEqual([]);
    // The text has the right shape, but there is no month 13, so a check of the pattern alone
    // would let it through.
    expect((await anonymous('futures/getKLine.do', { code: 'LC2703', begin: '2026-13-01' })).json).toEqual({ ok: false, message: '日期格式有误' });
  });

  it('gives LME bars under the long keys, as texts', async () => {
    const bars = (await anonymous('futures/getKLine.do', { code: 'LME@050121' })).json.returnValue;
    // These bars spell out `date`, `open` and the rest and send numbers as texts, so a client
    // can't read them with the code for the one-letter keys.
    expect(bars[0]).toEqual({
      date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      open: expect.stringMatching(/^\d+\.\d{2}$/),
      high: expect.any(String),
      low: expect.any(String),
      close: expect.any(String),
      volume: expect.stringMatching(/^\d+$/),
      settle: expect.any(String),
    });
  });
});

describe('minutes of the trading day', () => {
  // Outside trading hours the last running session is shown. At 10:20:30 LC0 is in its break, so
  // line and tick time stop at 10:15. At 08:30 on Monday the previous trading day is still
  // complete up to 15:00. For NI0 a new line starts with the night session at 21:00, and on
  // Saturday CU0 ends at 01:00 with the night that began on Friday.
  test.each([
    // China time, code, first minute, last minute, tick time
    ['2026-12-28T10:00:00+08:00', 'LC0', '09:00', '10:00', '10:00:00'],
    ['2026-12-28T10:20:30+08:00', 'LC0', '09:00', '10:15', '10:15:00'],
    ['2026-12-28T14:00:45+08:00', 'SI0', '09:00', '14:00', '14:00:45'],
    ['2026-12-28T18:00:00+08:00', 'LC0', '09:00', '15:00', '15:00:00'],
    ['2026-12-28T08:30:00+08:00', 'LC0', '09:00', '15:00', '15:00:00'],
    ['2026-12-28T10:00:00+08:00', 'NI0', '21:00', '10:00', '10:00:00'],
    ['2026-12-28T22:10:00+08:00', 'NI0', '21:00', '22:10', '22:10:00'],
    ['2026-12-26T12:00:00+08:00', 'CU0', '21:00', '01:00', '01:00:00'],
  ])('at %s %s runs from %s to %s', async (time, code, first, last, ticktime) => {
    // The clock has to move before the first request, since the minutes are worked out for the
    // moment of asking.
    jest.setSystemTime(new Date(time));
    const { data, time: sessions } = (await anonymous('futures/getMinLine.do', { code })).json.returnValue;
    expect(data[0][0]).toBe(first);
    expect(data.at(-1)[0]).toBe(last);
    for (const row of data) {
      expect(row).toHaveLength(3);
      expect(onSessions(row[0], sessions)).toBe(true);
      expect(row[1]).toBeGreaterThan(0);
    }
    // No minute may appear twice, which a night session joined to a day session could otherwise
    // cause.
    expect(new Set(data.map((r: string[]) => r[0])).size).toBe(data.length);
    const quote = (await anonymous('futures/getRealTimeData.do', { code })).json.returnValue;
    // The quote keeps the seconds while a session runs, so 14:00:45 belongs to the minute 14:00;
    // in a pause it shows the full minute at which trading stopped.
    expect(quote.ticktime).toBe(ticktime);
  });

  it('leaves the breaks of the day session empty and keeps the sessions in trading order', async () => {
    jest.setSystemTime(new Date('2026-12-28T14:00:00+08:00'));
    const lc = (await anonymous('futures/getMinLine.do', { code: 'LC0' })).json.returnValue;
    expect(lc.time).toEqual([['09:00', '10:15'], ['10:30', '11:30'], ['13:30', '15:00']]);
    const minutes = lc.data.map((r: string[]) => r[0]);
    expect(minutes).toContain('10:15');
    expect(minutes).toContain('10:30');
    // Zero-padded times compare correctly as text. The strict signs leave out the ends of the
    // breaks, since 10:15, 10:30, 11:30 and 13:30 still belong to a session.
    expect(minutes.filter((m: string) => (m > '10:15' && m < '10:30') || (m > '11:30' && m < '13:30'))).toEqual([]);
    // Up to 14:00 the sessions hold 76 + 61 + 31 = 168 minutes with both ends counted, so a line
    // of more than 140 may have some minutes missing but no whole session.
    expect(minutes.length).toBeGreaterThan(140);

    const ni = (await anonymous('futures/getMinLine.do', { code: 'NI0' })).json.returnValue;
    // The night comes first, split at midnight, because the trading day starts the evening before.
    // Sorted by the clock, 00:00 would wrongly lead the list.
    expect(ni.time).toEqual([['21:00', '23:59'], ['00:00', '01:00'], ['09:00', '10:15'], ['10:30', '11:30'], ['13:30', '15:00']]);
    const order = ni.data.map((r: string[]) => r[0]);
    expect(order.indexOf('01:00')).toBeLessThan(order.indexOf('09:00'));
  });

  it('sends the LME minutes inside minLine_1d, five values a row, the first with the day after them', async () => {
    const { data, time } = (await anonymous('futures/getMinLine.do', { code: 'LME@050101' })).json.returnValue;
    expect(time).toEqual([['08:00', '23:59'], ['00:00', '02:00']]);
    // The rows sit three levels deeper than for the other exchanges, while the sessions stay at
    // the top in `time`.
    const rows = data.result.data.minLine_1d;
    // The first row has seven entries, with the day in sixth place; the rows after it have five. A
    // reader must therefore go by position and not by the length of the row.
    expect(rows[0]).toEqual(['08:00', expect.stringMatching(/^\d+\.\d{2}$/), expect.any(String), expect.any(Number), expect.any(Number), '2026-12-28', expect.any(String)]);
    expect(rows.slice(1).every((r: unknown[]) => r.length === 5)).toBe(true);
    expect(rows.at(-1)[0]).toBe('10:00');
  });

  it('has no minutes for a contract without trades today', async () => {
    // A known contract without trades is a success with no rows, whereas the unknown one below is
    // refused.
    expect((await anonymous('futures/getMinLine.do', { code: 'LC2711' })).json.returnValue.data).toEqual([]);
    expect((await anonymous('futures/getMinLine.do', { code: 'LC9999' })).json).toEqual({ ok: false, message: '合约不存在' });
  });
});

describe('the futures watch list', () => {
  test.each([
    ['futures/getSelfData.do', { code: 'FuturesSubscribe' }],
    ['futures/addCode.do', { code: 'LC0' }],
    ['futures/removeCode.do', { code: 'LC0' }],
  ])('%s asks for a login without a session', async (path, body) => {
    expect((await anonymous(path, body)).json).toEqual({ ok: false, message: '请先登录', code: -1 });
  });

  it('adds and removes contracts, keeps the order of adding, and keeps it after a restart', async () => {
    const member = await as(MEMBER.sms);
    // Takes the post function as an argument, so the same helper reads the list of either user,
    // before or after a restart.
    const codes = async (post: Post) => (await post('futures/getSelfData.do', { code: 'FuturesSubscribe' })).json.returnValue.map((r: { code: string }) => r.code);
    expect(await codes(member)).toEqual(['LC0', 'NI0', 'LME@050121', 'LME@050151']);

    expect((await member('futures/addCode.do', { code: 'LC2705' })).json).toMatchObject({ ok: true, returnValue: '已加入自选' });
    // Adding a contract twice also succeeds, but the list read below holds it once.
    expect((await member('futures/addCode.do', { code: 'LC2705' })).json.ok).toBe(true);
    expect((await member('futures/removeCode.do', { code: 'NI0' })).json).toMatchObject({ ok: true, returnValue: '已删除自选' });
    // NI0 leaves no gap, the others keep their places, and the new contract stands at the end.
    expect(await codes(member)).toEqual(['LC0', 'LME@050121', 'LME@050151', 'LC2705']);
    expect((await member('futures/getRealTimeData.do', { code: 'LC2705' })).json.returnValue.isSubscribe).toBe(true);
    expect((await member('futures/addCode.do', { code: 'ZZ0' })).json).toEqual({ ok: false, message: '合约不存在' });
    expect((await member('futures/removeCode.do', { code: 'ZZ0' })).json).toEqual({ ok: false, message: '合约不存在' });
    // `code` names the watch list group in this call, not a contract, and an unknown group is an
    // error rather than an empty list.
    expect((await member('futures/getSelfData.do', { code: 'Other' })).json).toEqual({ ok: false, message: '自选分组不存在' });

    const ordinary = await as(ORDINARY.sms);
    expect(await codes(ordinary)).toEqual([]);
    await ordinary('futures/addCode.do', { code: 'SI0' });

    await restart();
    // A new login is made for the new server. The equal order shows that the order of adding is
    // stored along with the codes.
    expect(await codes(await as(MEMBER.sms))).toEqual(['LC0', 'LME@050121', 'LME@050151', 'LC2705']);
    expect(await codes(await as(ORDINARY.sms))).toEqual(['SI0']);
  });

  it('drops an expired contract from the list it answers, and can still take it off', async () => {
    let member = await as(MEMBER.sms);
    // In December the January contract is the nearest month, so adding it is still allowed.
    await member('futures/addCode.do', { code: 'LC2701' });
    // In February the January contract has expired.
    jest.setSystemTime(new Date('2027-02-01T10:00:00+08:00'));
    // The clock has moved on by more than a month, so the test logs in again and doesn't count on
    // the earlier session.
    member = await as(MEMBER.sms);
    const codes = (await member('futures/getSelfData.do', { code: 'FuturesSubscribe' })).json.returnValue.map((r: { code: string }) => r.code);
    expect(codes).not.toContain('LC2701');
    // The code is no longer a valid contract but may still be stored, so removal has to accept it.
    // ZZ0 in the test above is refused, as it never was a contract.
    expect((await member('futures/removeCode.do', { code: 'LC2701' })).json.ok).toBe(true);
  });
});

describe('forced replies on the futures paths', () => {
  test.each([
    ['futures/getRealTimeData.do', 'invalid-token', { ok: false, message: 'invalid token' }],
    ['futures/getKLine.do', 'other-code', { ok: false, code: 500 }],
    ['futures/getMinLine.do', 'ok', { ok: true, returnValue: { data: [], time: [] } }],
    ['futures/addCode.do', 'no-code', { ok: false, message: '操作失败，请稍后再试' }],
  ])('%s answers the forced %s once, then the real reply', async (path, branch, expected) => {
    // A login is needed even for the public paths in this table, because the real reply of
    // `addCode` would otherwise be a refusal.
    const member = await as(MEMBER.sms);
    await server.control('force', { path, branch, returnValue: { data: [], time: [] } });
    // `toMatchObject` compares just the named fields, so the row with code 500 leaves its message
    // open.
    expect((await member(path, { code: 'LC0' })).json).toMatchObject(expected);
    expect((await member(path, { code: 'LC0' })).json.ok).toBe(true);
  });

  it('answers the null body and the late reply when forced', async () => {
    await server.control('force', { path: 'futures/getData.do', branch: 'null-body' });
    expect((await anonymous('futures/getData.do', { code: 'LC' })).json).toBeNull();
    await server.control('force', { path: 'futures/getData.do', branch: 'slow', delayMs: 30 });
    // The delayed reply is the real one: the main contract and twelve months make 13 rows.
    expect((await anonymous('futures/getData.do', { code: 'LC' })).json.returnValue).toHaveLength(13);
  });
});
