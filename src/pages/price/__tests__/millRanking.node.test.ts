/*
 * Checks the functions that turn a ranking row into its texts and the page's choices into request
 * parameters. Missing values become empty texts, so a row never shows a bare unit or sign.
 */
import { distanceText, placeText, positionText, priceText, rankingParams, specificationText } from '../millRanking';

test.each([
  [{ thickness: '1.5', size: '150' }, '1.5mm，150mm'],
  [{ thickness: 1.5, size: 150 }, '1.5mm，150mm'],
  [{ thickness: '2.2t/m³', size: '' }, '2.2t/m³'],
  [{ thickness: '2.2t/m³', size: '10' }, '2.2t/m³，10mm'],
  [{ size: '150' }, '150mm'],
  [{ thickness: null, size: null }, ''],
])('specification of %j', (row, text) => {
  // A bare number gets mm, a thickness that brings its own unit stays as it is, and the comma
  // appears when both parts exist.
  expect(specificationText(row)).toBe(text);
});

test.each([
  [{ priceStr: '26500', dist: 12.5 }, '¥26500', '12.5km'],
  [{ priceStr: '-', dist: 0 }, '', '0km'],
  [{ priceStr: '', dist: null }, '', ''],
  [{}, '', ''],
])('price and distance of %j', (row, price, dist) => {
  expect(priceText(row)).toBe(price);
  // A distance of 0 is a real value and is shown, unlike null or an absent one.
  expect(distanceText(row)).toBe(dist);
});

test('the place keeps two blanks between province and city, each empty when absent', () => {
  expect(placeText({ province: '江西省', city: '新余市' })).toBe('江西省  新余市');
  expect(placeText({})).toBe('  ');
});

test.each([
  [31.23, 121.47, '31.23,121.47'],
  ['31.23', '121.47', '31.23,121.47'],
  [undefined, undefined, ''],
  [31.23, undefined, ''],
  ['', '', ''],
  [NaN, 1, ''],
])('position %j,%j', (lat, lng, text) => {
  // Both coordinates must be usable; otherwise the whole text is empty rather than half a pair.
  expect(positionText(lat, lng)).toBe(text);
});

test('the whole country is sent as the empty province; other provinces by name', () => {
  const state = { sortType: 'price' as const, category: '全国', keyword: '黑粉', nearby: '' };
  expect(rankingParams(state, 2, 20)).toEqual({ sortType: 'price', province: '', lal: '', keyword: '黑粉', page: 2, pageSize: 20 });
  expect(rankingParams({ ...state, category: '江西省', nearby: '1,2' }, 1, 20)).toMatchObject({ province: '江西省', lal: '1,2' });
});
