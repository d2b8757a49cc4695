import { detailChangeColor, detailPriceColor, trendGeometry } from '../priceDetail';

test.each([
  ['涨500', '#FF0000'],
  ['跌300', '#0F8D30'],
  ['涨跌', '#0F8D30'],
  ['平', '#000000'],
  [undefined, '#000000'],
])('a product uad of %p draws the prices in %s', (uad, color) => expect(detailPriceColor(uad)).toBe(color));

test.each([
  ['+120', '#FF0000'],
  ['-80', '#0F8D30'],
  ['+-1', '#FF0000'],
  ['0', '#000000'],
  ['', '#000000'],
])('a change of %p is drawn in %s', (text, color) => expect(detailChangeColor(text)).toBe(color));

test('the trend runs from the oldest row at the left to the newest at the right, skipping rows without a price', () => {
  const g = trendGeometry(
    [
      { datetime: '2026-12-25', avgPrice: 200 },
      { datetime: '2026-12-24', avgPrice: 'x' },
      { datetime: '2026-12-23', avgPrice: 100 },
    ],
    100,
    50,
  );
  expect(g).toEqual({ line: 'M0 50L100 0', area: 'M0 50L100 0L100 50L0 50Z', min: 100, max: 200, first: '2026-12-23', last: '2026-12-25' });
  expect(trendGeometry([], 100, 50)).toBeNull();
  expect(trendGeometry([{ datetime: 'd', avgPrice: 5 }], 100, 50)?.line).toBe('M0 50');
});
