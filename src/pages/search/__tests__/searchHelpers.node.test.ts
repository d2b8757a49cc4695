/*
 * Checks the plain functions behind the general search without rendering a screen: how the history
 * list grows and is read back, and how a raw result row becomes a text, a colour or the parameters
 * of the next screen. The history cases feed each result into the next call, because adding
 * returns a list and leaves the given one alone. Rows with absent or unreadable values are as much
 * a part of the contract as the good ones.
 */
import { addToHistory, HISTORY_LIMIT, readHistory } from '../searchHistory';
import { changeText, futuresDetailParams, latestPriceText, spotColor, volumeText } from '../searchRows';

describe('search history', () => {
  it.each([
    ['a new keyword goes to the front', ['钴', '镍'], '锂', ['锂', '钴', '镍']],
    ['a repeat moves to the front, once', ['钴', '锂', '镍'], '锂', ['锂', '钴', '镍']],
    ['the newest stays where it is', ['锂', '钴'], '锂', ['锂', '钴']],
    ['an empty keyword changes nothing', ['锂'], '', ['锂']],
  ])('%s', (_name, history, keyword, expected) => {
    expect(addToHistory(history, keyword)).toEqual(expected);
  });

  it('is capped, dropping the oldest searches', () => {
    let history: readonly string[] = [];
    // Five searches more than the limit: with 20 that is k1 to k25. Each goes to the front, so k25
    // leads, k6 is the oldest kept and k1 to k5 are cut. The k5 and k6 checks hold for whatever
    // the limit is.
    for (let i = 1; i <= HISTORY_LIMIT + 5; i += 1) history = addToHistory(history, `k${i}`);
    expect(history).toHaveLength(HISTORY_LIMIT);
    expect(history[0]).toBe(`k${HISTORY_LIMIT + 5}`);
    expect(history).not.toContain('k5');
    expect(history).toContain('k6');
  });

  it('reads only texts from what is stored', () => {
    expect(readHistory(['锂', 3, '', null, '钴'])).toEqual(['锂', '钴']);
    expect(readHistory(null)).toEqual([]);
    expect(readHistory({ searchData: ['锂'] })).toEqual([]);
  });
});

describe('search result rows', () => {
  it.each([
    ['跌100', '#0F8D30'],
    ['平', '#333333'],
    ['涨200', '#FF0000'],
    [undefined, '#FF0000'],
  ])('spot change %p is drawn in %s', (uad, color) => {
    // An absent change shares the red of a rise; it does not get the grey of an unchanged price.
    expect(spotColor(uad)).toBe(color);
  });

  it.each([
    [{ trade: '78650.4', last: 1 }, '78650'],
    [{ last: 78650.6 }, '78651'],
    [{ trade: '', last: '120.5' }, '121'],
    [{}, '--'],
    [{ trade: 'x' }, '--'],
  ])('latest price of %p is %s', (row, text) => {
    expect(latestPriceText(row)).toBe(text);
  });

  it('the alternate columns show the change in percent and the open interest', () => {
    const row = { pricechange: -1500, prevsettlement: 75000, totalvol: 321000, position: 456000 };
    expect(changeText(row, false)).toBe('-1500');
    // -1500 / 75000 * 100 = -2, always written with two decimals.
    expect(changeText(row, true)).toBe('-2.00%');
    expect(volumeText(row, false)).toBe('321000');
    expect(volumeText(row, true)).toBe('456000');
    // A settlement of 0 would divide to Infinity, so the dashes are shown instead.
    expect(changeText({ pricechange: 5, prevsettlement: 0 }, true)).toBe('--');
    expect(volumeText({ totalvol: 1 }, true)).toBe('--');
  });

  it('opens the futures detail with the name or symbol, and the minute line only with a price', () => {
    expect(futuresDetailParams({ code: 'LC2705', name: '碳酸锂2705', trade: 78000 })).toEqual({
      data: { code: 'LC2705', name: '碳酸锂2705', isSubscribe: false, minLine: true, kLine: true, history: true },
    });
    expect(futuresDetailParams({ code: 'LC2709', symbol: 'lc2709' }).data).toMatchObject({ name: 'lc2709', minLine: false });
    // A price of 0 counts as no price here, just like a row with neither trade nor last.
    expect(futuresDetailParams({ code: 'X', name: 'x', last: 0 }).data.minLine).toBe(false);
  });
});
