/*
 * Pins which values `chartNumber` keeps as numbers: '0' gives 0, while blank text gives the gap
 * '-'.
 */
import { chartNumber } from '../chartOption';

test.each([
  [95.32, 95.32],
  [0, 0],
  ['0', 0],
  [' 76650 ', 76650],
  ['-1.5', -1.5],
  ['', '-'],
  ['   ', '-'],
  ['--', '-'],
  ['76,650', '-'],
  [null, '-'],
  [undefined, '-'],
  [Number.NaN, '-'],
  [Number.POSITIVE_INFINITY, '-'],
  [true, '-'],
])('a server value %p is drawn as %p', (value, drawn) => expect(chartNumber(value)).toBe(drawn));
