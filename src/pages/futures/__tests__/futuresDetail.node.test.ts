/*
 * Checks how quoteHeader turns a futures quote into display strings and how watchedOf reads its
 * subscription flag. Cases spread the base quote and override a field or two, so its settlement of
 * 100 stays the reference unless a case replaces it. toMatchObject ignores properties a case does
 * not list.
 */
import { quoteHeader, watchedOf, type FuturesQuote } from '../futuresDetail';

const base: FuturesQuote = {
  trade: 101.5, prevsettlement: 100, XiaoShuWei: 1, open: 100.2, high: 102, low: 99.5, volume: 123456, position: 250000000,
  tradedate: '2026-12-28', ticktime: '10:15:30', isSubscribe: 1,
};

describe('quoteHeader', () => {
  // The base gives 101.5 − 100 = 1.5, or 1.5%. Without a settlement, prev takes over: 101.5 − 103
  // = −1.5, and −1.5 / 103 rounds to −1.46%.
  test.each([
    ['a rise', base, { price: '101.5', change: '1.5', percent: '1.5%', color: '#F11200', arrow: 'arrow-bold-up' }],
    ['a fall against the previous close when there is no settlement', { ...base, prevsettlement: undefined, prev: 103 }, { change: '-1.5', percent: '-1.46%', color: '#00A800' }],
    ['a price equal to the reference', { ...base, trade: 100 }, { price: '100', change: '0', percent: '--', color: '#333333', arrow: '' }],
    ['a reference of 0 gives no percent', { ...base, prevsettlement: 0 }, { change: '101.5', percent: '--' }],
    ['a price of 0', { ...base, trade: 0 }, { change: '--', percent: '--', color: '#333333', arrow: '' }],
    ['the last price when there is no trade', { ...base, trade: undefined, last: 99 }, { price: '99', change: '-1' }],
    ['no decimals: 2 places', { ...base, XiaoShuWei: undefined, trade: 101.456 }, { price: '101.46' }],
  ])('%s', (_name, quote, expected) => {
    expect(quoteHeader(quote)).toMatchObject(expected);
  });

  test('no quote: every value "--" and no time', () => {
    const header = quoteHeader(null);
    expect(header).toMatchObject({ time: undefined, price: '--', change: '--', percent: '--', color: '#333333' });
    expect(header.cells.every(([, value]) => value === '--')).toBe(true);
  });

  test('the detail cells with big numbers in 万 and 亿', () => {
    // 123456 / 10000 rounds to 12.35万 and 250000000 / 100000000 is 2.5亿; toEqual also fixes the
    // order of the cells.
    expect(quoteHeader(base).cells).toEqual([
      ['开盘价：', '100.2'],
      ['昨结算：', '100'],
      ['成交量：', '12.35万'],
      ['持仓量：', '2.5亿'],
      ['最高价：', '102'],
      ['最低价：', '99.5'],
    ]);
    expect(quoteHeader(base).time).toBe('[ 12-28 10:15:30 ]');
  });

  test('the watched flag of a reply', () => {
    // A null reply gives undefined, distinct from an explicit false; the number 1 counts as true.
    expect([watchedOf(null), watchedOf(base), watchedOf({ isSubscribe: false }), watchedOf({ isSubscribe: true })]).toEqual([undefined, true, false, true]);
  });
});
