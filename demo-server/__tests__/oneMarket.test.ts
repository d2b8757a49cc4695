/**
 * One product, every path that shows it: the quotes tab, its 自选 list, the market table, the search,
 * the home strips, the detail, both history paths and the price notices must tell the same price and
 * change; a futures contract the same last price in its list, its quote, the search, its minutes and
 * its K-line, on the day and on the days after.
 */
import { MEMBER, postAs, serverPerTest, type Post, type TestServer } from './helpers';

let server: TestServer;

// Monday 11:00 in China: the lithium prices (published 09:30) are today's; the day session runs.
const MONDAY = '2026-12-28';
serverPerTest((s) => (server = s), () => server, { clock: `${MONDAY}T11:00:00+08:00` });

/** "涨500" → 500, "跌300" → -300, "平" → 0. */
function changeOf(uad: string): number {
  if (uad === '平') return 0;
  const m = /^(涨|跌)(\d+)$/.exec(uad);
  if (!m) throw new Error(`not a change text: ${uad}`);
  return m[1] === '涨' ? Number(m[2]) : -Number(m[2]);
}

/** The change a price notice tells: "上涨200元/吨" → 200, "下跌300元/吨" → -300, "持平" → 0. */
function noticeChange(message: string): number {
  if (message.includes('今日均价持平')) return 0;
  const m = /今日均价(上涨|下跌)(\d+)元\/吨/.exec(message);
  if (!m) throw new Error(`not a price notice: ${message}`);
  return m[1] === '上涨' ? Number(m[2]) : -Number(m[2]);
}

type Row = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

async function value(post: Post, path: string, body: unknown): Promise<any> { // eslint-disable-line @typescript-eslint/no-explicit-any
  const { json } = await post(path, body);
  expect(json).toMatchObject({ ok: true });
  return json.returnValue;
}

function rowOf(rows: Row[], key: string, id: unknown): Row {
  const row = rows.find((r) => r[key] === id);
  if (!row) throw new Error(`no row ${key}=${String(id)} in ${JSON.stringify(rows).slice(0, 300)}`);
  return row;
}

/** What the quotes tab shows of a spot product: its row in the chip's groups. */
async function quotesTabRow(post: Post, pid: number): Promise<Row> {
  const groups: Array<{ list: Row[] }> = await value(post, 'quote/index.do', { id: 101 });
  return rowOf(groups.flatMap((g) => g.list), 'pid', pid);
}

describe('a spot product on every path', () => {
  test.each([
    [1001, '电池级碳酸锂'],
    [1003, '电池级碳酸锂(微粉)'],
    [1011, '电池级氢氧化锂(粗颗粒)'],
  ])('%s %s shows one price and one change', async (pid, name) => {
    const post = await postAs(server, MEMBER.sms);
    const tab = await quotesTabRow(post, pid);
    expect(tab).toMatchObject({ name, dateTime: '09:30' });
    const avg = tab.avgPrice as number;
    const change = changeOf(tab.uad);

    // The search row, and the detail that row opens.
    const found: Row[] = await value(post, 'index/indexSearch.do', { page: 1, pageSize: 20, search: name, category: '现货' });
    expect(rowOf(found, 'pid', pid)).toEqual({ pid, name, priceStr: tab.priceStr, specification: tab.specification, unit: tab.unit, dateTime: tab.dateTime, avgPrice: String(avg), uad: tab.uad });
    const detail = await value(post, 'quote/quoteData.do', { pid });
    expect(detail.product).toEqual(tab);
    expect(detail.dataList[0]).toEqual({ datetime: MONDAY, avgPrice: avg });
    expect(detail.ma1Price).toBe(avg);
    expect(Number(detail.ma1Uad)).toBe(change);

    // The market table row.
    const table = await value(post, 'quote/queryProductData.do', { mvid: 1 });
    expect(rowOf(table.data.body, 'id', pid)).toMatchObject({ price: tab.priceStr, uad: tab.uad, time: tab.dateTime });

    // Both history paths: today's row is the quotes tab's, and the change is against the row before it.
    const history: Row[] = await value(post, 'quote/getQuoteDataType.do', { pid, category: '', page: 1, pageSize: 5 });
    expect(history[0]).toMatchObject({ datetime: MONDAY, avgPrice: avg, uad: tab.uad });
    expect(history[0].avgPrice - history[1].avgPrice).toBe(change);
    const daily = (await value(post, 'quote/queryQuoteData.do', { productID: pid })).data as Row[];
    expect(daily[0]).toMatchObject({ datetime: MONDAY, priceStr: tab.priceStr, avgPrice: avg, uad: tab.uad });
    expect(daily[1]).toMatchObject({ datetime: history[1].datetime, avgPrice: history[1].avgPrice });
  });

  test('the home strips show the watch list and the market products with the quotes tab\'s figures', async () => {
    const post = await postAs(server, MEMBER.sms);
    const home = await value(post, 'index/index.do', { pid: 0, page: 1, pageSize: 20 });
    const watched: Row[] = await value(post, 'quote/getSelfData.do', {});
    // The 自选盯盘 strip is the 自选 list.
    expect(home.selfProducts.map((c: Row) => c.pid)).toEqual(watched.map((r) => r.pid));
    expect(watched.map((r) => r.pid)).toContain(1001);
    const cells: Row[] = [...home.selfProducts, ...home.products];
    expect(home.products.length).toBeGreaterThan(3);
    for (const cell of cells) {
      const detail = (await value(post, 'quote/quoteData.do', { pid: cell.pid })).product as Row;
      const change = changeOf(detail.uad);
      expect(cell).toEqual({
        pid: detail.pid,
        name: detail.name,
        avg: String(detail.avgPrice),
        uad: change < 0 ? String(change) : change,
        uadRange: ((change / (detail.avgPrice - change)) * 100).toFixed(2),
      });
    }
    const lithium = rowOf(home.selfProducts, 'pid', 1001);
    expect(lithium.avg).toBe(String((await quotesTabRow(post, 1001)).avgPrice));
  });

  test('a price notice tells the change its product showed when the notice went out', async () => {
    const post = await postAs(server, MEMBER.sms);
    const notices: Row[] = [];
    for (const page of [1, 2]) notices.push(...(await value(post, 'message/messageList.do', { page, pageSize: 20, category: '价格' })));
    expect(notices.length).toBeGreaterThan(10);
    const centre: Row[] = await value(post, 'message/index.do', {});
    expect(rowOf(centre, 'category', '价格').message).toBe(notices[0].message);
    for (const notice of notices) {
      const pid = Number(new URL(notice.linkUrl).searchParams.get('id'));
      jest.setSystemTime(new Date(notice.dateTime));
      const then = (await value(post, 'quote/quoteData.do', { pid })).product as Row;
      expect(notice.message).toContain(`您关注的${then.name}今日均价`);
      expect(noticeChange(notice.message)).toBe(changeOf(then.uad));
    }
    // The newest is today's, after the lithium prices came out: the quotes tab's change of now.
    expect(new Date(notices[0].dateTime + 8 * 3600 * 1000).toISOString().slice(0, 10)).toBe(MONDAY);
    jest.setSystemTime(new Date(`${MONDAY}T11:00:00+08:00`));
    const pid = Number(new URL(notices[0].linkUrl).searchParams.get('id'));
    expect(noticeChange(notices[0].message)).toBe(changeOf((await quotesTabRow(post, pid)).uad));
  });
});

describe('a futures contract on every path', () => {
  const anonymous: Post = (p, body = {}) => server.post(p, body);
  const FIGURES = ['trade', 'last', 'prevsettlement', 'prev', 'open', 'high', 'low'];

  /** The contract's row in its variety's list, the search row and the detail's quote, minutes and K-line. */
  async function everyPath(code: string, name: string) {
    const list: Row[] = await value(anonymous, 'futures/getData.do', { code: 'LC' });
    const listed = rowOf(list, 'code', code);
    const search: Row[] = await value(anonymous, 'index/indexSearch.do', { page: 1, pageSize: 20, search: name, category: '期货' });
    const quote = await value(anonymous, 'futures/getRealTimeData.do', { code });
    const minutes = (await value(anonymous, 'futures/getMinLine.do', { code })).data as Array<[string, number, number]>;
    const bars: Row[] = await value(anonymous, 'futures/getKLine.do', { code });
    return { list, listed, found: rowOf(search, 'code', code), quote, minutes, bars };
  }

  test('the main contract is its month under another name, and the search shows the list\'s figures', async () => {
    const { list, listed, found } = await everyPath('LC0', '碳酸锂主力');
    const month = list[1];
    for (const key of [...FIGURES, 'volume', 'position']) expect([key, listed[key]]).toEqual([key, month[key]]);
    expect(listed.name).toBe('碳酸锂主力');
    // The search asks for no move of the price: it shows what the list just showed.
    expect(found).toEqual({ code: 'LC0', name: '碳酸锂主力', symbol: 'LC0', trade: listed.trade, last: listed.last, prevsettlement: listed.prevsettlement, pricechange: listed.pricechange, totalvol: listed.volume, position: listed.position });
    // Neighbouring months move together: a small premium apart, not another market.
    for (const row of list.slice(1, 6)) expect(Math.abs(row.trade - month.trade)).toBeLessThan(month.trade * 0.03);
  });

  test('during the session the quote, the last minute and today\'s bar agree', async () => {
    const { quote, minutes, bars } = await everyPath('LC2702', '碳酸锂2702');
    const today = bars.at(-1)!;
    expect(today).toMatchObject({ d: MONDAY, o: quote.open, h: quote.high, l: quote.low, c: quote.trade, v: quote.volume });
    expect(minutes.at(-1)![1]).toBe(quote.trade);
    expect(minutes[0][1]).toBe(quote.open);
    expect(Math.max(...minutes.map((m) => m[1]))).toBeLessThanOrEqual(quote.high);
    expect(Math.min(...minutes.map((m) => m[1]))).toBeGreaterThanOrEqual(quote.low);
    expect(bars.at(-2)!).toMatchObject({ c: quote.prev, j: quote.prevsettlement });
  });

  test('a finished day: the evening\'s paths agree, and from the next session on it is one bar, the next quote\'s previous close and settlement', async () => {
    jest.setSystemTime(new Date(`${MONDAY}T16:00:00+08:00`));
    const evening = await everyPath('LC0', '碳酸锂主力');
    // The list and the search shown together; the quote, its last minute and the day's bar together.
    expect(evening.found.trade).toBe(evening.listed.trade);
    const monday = evening.bars.at(-1)!;
    expect(monday).toEqual({ d: MONDAY, o: evening.quote.open, h: evening.quote.high, l: evening.quote.low, c: evening.quote.trade, v: evening.quote.volume, j: expect.any(Number) });
    expect(evening.minutes.at(-1)![1]).toBe(monday.c);
    expect(evening.minutes[0][1]).toBe(monday.o);
    expect(Math.max(...evening.minutes.map((m) => m[1]))).toBeLessThanOrEqual(monday.h);
    expect(Math.min(...evening.minutes.map((m) => m[1]))).toBeGreaterThanOrEqual(monday.l);

    // Before the next open the finished day is still the latest bar.
    jest.setSystemTime(new Date('2026-12-29T08:30:00+08:00'));
    const morning = await everyPath('LC0', '碳酸锂主力');
    expect(morning.bars.at(-1)).toMatchObject({ d: MONDAY, o: monday.o, j: monday.j });
    expect(morning.quote).toMatchObject({ tradedate: MONDAY, trade: morning.bars.at(-1)!.c });

    // Once the next session runs, the day is its bar for good: the quote's previous close and settlement.
    jest.setSystemTime(new Date('2026-12-29T10:00:00+08:00'));
    const tuesday = await everyPath('LC0', '碳酸锂主力');
    const bar = tuesday.bars.at(-2)!;
    expect(bar).toMatchObject({ d: MONDAY, o: monday.o, j: monday.j });
    // The evening's close differed from it by the live walk at most.
    expect(Math.abs(bar.c - monday.c)).toBeLessThanOrEqual(Math.max(3, Math.round((0.003 * monday.j) / 20)) * 20);
    expect(tuesday.quote).toMatchObject({ prev: bar.c, prevsettlement: bar.j, tradedate: '2026-12-29' });
    jest.setSystemTime(new Date('2026-12-30T14:00:00+08:00'));
    const wednesday: Row[] = await value(anonymous, 'futures/getKLine.do', { code: 'LC0' });
    expect(wednesday.find((b) => b.d === MONDAY)).toEqual(bar);
  });
});
