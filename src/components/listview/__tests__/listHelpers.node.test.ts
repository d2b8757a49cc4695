/*
 * Pins down the edge cases of the list helpers as tables of inputs and expected results: strict
 * equality, empty and missing values, uneven group sizes and malformed coordinates. The helpers
 * under test keep no state between calls, so the cases do not depend on their order. Primitive
 * results are checked with toBe, while toEqual compares the arrays and records by content, since
 * the helpers build those anew.
 */
import { arrGroupsByRow, formatProvinceCity, getJsClassName, notEmpty, optimizeTxt, parseCoordinate, returnOneTrue } from '../listHelpers';

describe('returnOneTrue', () => {
  test.each([
    { value: 5, list: [1, 5, 9], result: true },
    { value: '5', list: ['5'], result: true },
    { value: 5, list: ['5'], result: false },
    { value: '汽车', list: ['新闻', '汽车'], result: true },
    { value: 3, list: [], result: false },
  ])('$value in $list is $result', ({ value, list, result }) => {
    expect(returnOneTrue(value, list)).toBe(result);
  });

  test.each([null, undefined])('a missing list (%s) gives a false value', (list) => {
    expect(returnOneTrue(5, list)).toBeFalsy();
  });
});

test.each([
  ['abc', true],
  [[1], true],
  ['', false],
  [[], false],
  [null, false],
  [undefined, false],
])('notEmpty(%j) is %s', (value, result) => {
  expect(notEmpty(value)).toBe(result);
});

test.each([
  { list: [1, 2, 3, 4, 5], n: 2, groups: [[1, 2], [3, 4], [5]] },
  { list: [1, 2, 3], n: 3, groups: [[1, 2, 3]] },
  { list: [1, 2], n: 5, groups: [[1, 2]] },
  { list: [], n: 3, groups: [] },
])('arrGroupsByRow($list, $n)', ({ list, n, groups }) => {
  expect(arrGroupsByRow(list, n)).toEqual(groups);
});

// With a step of 0 the loop's start would stay at 0 and never reach the end. The size is floored
// before the check, so 0.5 would take this path too.
test('arrGroupsByRow with a size below 1 keeps the list whole instead of looping', () => {
  expect(arrGroupsByRow([1, 2], 0)).toEqual([[1, 2]]);
});

test.each([
  ['北京', '北京', '北京'],
  ['江苏', '南京', '江苏 南京'],
])('formatProvinceCity(%s, %s) is %s', (province, city, text) => {
  expect(formatProvinceCity(province, city)).toBe(text);
});

test.each([
  ['31.23,121.47', { latitude: '31.23', longitude: '121.47' }],
  ['1,2,3', {}],
  ['31.23', {}],
  ['', {}],
  [undefined, {}],
])('parseCoordinate(%j)', (text, record) => {
  expect(parseCoordinate(text)).toEqual(record);
});

// The third row depends on both passes: the line feeds go first, then the single '↵' left over.
test.each([
  ['第一行\r\n第二行', '第一行第二行'],
  ['a↵b↵c', 'ab↵c'],
  ['\n↵\n', ''],
  ['', ''],
  [null, null],
  [undefined, undefined],
])('optimizeTxt(%j) is %j', (text, result) => {
  expect(optimizeTxt(text)).toBe(result);
});

test('getJsClassName names the class, or Unknown', () => {
  class HomeModule {}
  expect(getJsClassName(new HomeModule())).toBe('HomeModule');
  expect(getJsClassName(Object.create(null))).toBe('Unknown');
  expect(getJsClassName(null)).toBe('Unknown');
});
