/*
 * Pins the colour rules and row helpers through tables of inputs and expected results, one test
 * per row. The colour rules are called with raw cell texts, and only the `isToday` group depends
 * on the clock, so that group alone sets a fixed time. The row helpers share one sample record,
 * which holds both plain fields and fields to be joined.
 */
import {
  dateColor,
  dateTextIsToday,
  isToday,
  newTimeColor,
  priceColor,
  returnColorStyleByType,
  timeColor,
  uadFormatTxt,
} from '../colorRules';
import { objToArr, objToArrByKeName, objToArrBySign } from '../rowHelpers';

describe('priceColor: rise red, fall green', () => {
  // Rise is tested before fall, so '涨-3' is red. A '-' counts as a mark only at index 1: 'x-1' is
  // green, while '-3%' is not a plain number, has its '-' at index 0 and gets no colour. '0x10'
  // would pass `Number` as 16, but the decimal pattern rejects it.
  test.each([
    ['12', 'red'],
    [' 12 ', 'red'],
    ['0.5', 'red'],
    [12, 'red'],
    ['+3%', 'red'],
    ['涨', 'red'],
    ['增长', 'red'],
    ['涨-3', 'red'],
    ['-12', 'green'],
    [-0.3, 'green'],
    ['跌3', 'green'],
    ['减少', 'green'],
    ['x-1', 'green'],
    ['-3%', undefined],
    ['0', undefined],
    ['持平', undefined],
    ['--', undefined],
    ['2023-05-06', undefined],
    ['0x10', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives %s', (text, color) => {
    expect(priceColor(text)).toEqual(color ? { color } : {});
  });
});

test.each([
  ['10:35', { color: '#FD201B' }, true, {}],
  ['05-06', {}, false, { color: 'red' }],
  ['', {}, false, {}],
  [undefined, {}, false, {}],
])('time and date rules of %j', (text, time, isNew, date) => {
  expect(timeColor(text)).toEqual(time);
  expect(newTimeColor(text)).toBe(isNew);
  expect(dateColor(text)).toEqual(date);
});

describe('isToday', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Months count from 0, so this is 6 May 2024 in local time, the same local calendar the rule
    // reads.
    jest.setSystemTime(new Date(2024, 4, 6, 9, 30));
  });
  afterEach(() => jest.useRealTimers());

  test.each([
    ['2024-05-06', true],
    ['2024-05-06 10:35:00', true],
    ['2024-05-07', false],
    ['2023-05-06', false],
    ['05-06', false],
    ['', false],
    [null, false],
  ])('%j is today: %s', (text, today) => {
    expect(dateTextIsToday(text)).toBe(today);
    expect(isToday(text)).toEqual(today ? { color: 'red' } : {});
  });
});

// Only the one-character mark is cut, so '减少3' keeps '少'. '-5%' gets an arrow here although
// `priceColor` leaves such a text uncoloured.
test.each([
  ['+12', '↑12'],
  ['-3', '↓3'],
  ['12', '↑12'],
  ['涨5元', '↑5元'],
  ['增10%', '↑10%'],
  ['跌2', '↓2'],
  ['减少3', '↓少3'],
  ['-5%', '↓5%'],
  ['0', '0'],
  ['持平', '持平'],
  ['', ''],
])('uadFormatTxt(%j) is %j', (text, result) => {
  expect(uadFormatTxt(text)).toBe(result);
});

test('returnColorStyleByType applies a function, a colour text or a style', () => {
  expect(returnColorStyleByType(priceColor, '-2')).toEqual({ color: 'green' });
  expect(returnColorStyleByType('blue', 'anything')).toEqual({ color: 'blue' });
  const style = { color: '#123' };
  // `toBe` requires the very same object, not an equal copy.
  expect(returnColorStyleByType(style, 'x')).toBe(style);
});

describe('row helpers', () => {
  const record = { name: '碳酸锂', priceStr: '7.5万', uad: '+500', remarks: '电池级' };

  // A third part of a key is dropped: 'name+remarks+uad' joins only name and remarks.
  test.each([
    { keys: ['name', 'priceStr'], sign: undefined, row: ['碳酸锂', '7.5万'] },
    { keys: ['priceStr+uad'], sign: undefined, row: ['7.5万+500'] },
    { keys: ['priceStr+uad'], sign: '|', row: ['7.5万|+500'] },
    { keys: ['name+remarks+uad'], sign: '/', row: ['碳酸锂/电池级'] },
  ])('objToArrBySign($keys, $sign)', ({ keys, sign, row }) => {
    expect(objToArrBySign(record, keys, sign)).toEqual(row);
  });

  test('objToArr joins with nothing between, and gives nothing for a missing record', () => {
    expect(objToArr(record, ['name+remarks'])).toEqual(['碳酸锂电池级']);
    expect(objToArr(null, ['name'])).toBeUndefined();
  });

  test('objToArrByKeName pairs names with values', () => {
    expect(
      objToArrByKeName(record, [
        { name: '品名', key: 'name' },
        { name: '价格', key: 'priceStr+uad' },
      ]),
    ).toEqual([
      { name: '品名', value: '碳酸锂' },
      { name: '价格', value: '7.5万+500' },
    ]);
    expect(objToArrByKeName(undefined, [{ name: '品名', key: 'name' }])).toEqual([]);
  });
});
