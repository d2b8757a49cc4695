/*
 * Pins down the decimal arithmetic of Compute: summing lists of mixed texts and numbers, reading a
 * single value, and chaining operations. The cases use values such as 0.1 and 1.005 that binary
 * floating point cannot hold exactly.
 */
import { Compute } from '../Compute';

describe('Compute.reduceAdd', () => {
  // A tie rounds away from zero: '1.005' plus 2 is 3.005 and becomes 3.01, and -1.005 becomes
  // -1.01.
  test.each([
    ['a text and a number, exactly in decimal', ['1.005', 2], 2, 3.01],
    ['0.1 + 0.2', [0.1, 0.2], 2, 0.3],
    ['many cents', [0.1, 0.2, 0.3, 0.4, 0.05], 2, 1.05],
    ['one item, rounded at the end', [3.14159], 2, 3.14],
    ['an empty text counts as 0', ['', 5], 2, 5],
    ['rounded after each addition', [1.004, 1.004, 1.004], 2, 3.01],
    ['ties away from zero below 0', [-1.005, 0], 2, -1.01],
    ['more places', ['0.1234', '0.0001'], 3, 0.124],
  ])('%s', (_name, list, places, expected) => {
    expect(Compute.reduceAdd(list, places)).toBe(expected);
  });

  // null keeps "nothing to add" apart from a sum that really is 0.
  test.each([
    ['no numeric item', [null, 'abc']],
    ['an empty list', []],
    ['no list', undefined],
  ])('is null for %s', (_name, list) => {
    expect(Compute.reduceAdd(list)).toBeNull();
  });

  it('defaults to two places', () => {
    expect(Compute.reduceAdd([1.2345, 1])).toBe(2.23);
  });
});

describe('Compute.toNum and get', () => {
  // Blank text reads as 0 but other non-numeric text as null. Zero places leaves 7.5 unrounded.
  test.each([
    [' ', undefined, 0],
    ['abc', undefined, null],
    ['2.675', 2, 2.68],
    [1.005, 2, 1.01],
    ['7.5', 0, 7.5],
    [null, 2, null],
  ])('toNum(%j, %j) is %j', (value, places, expected) => {
    expect(Compute.toNum(value, places)).toBe(expected);
  });

  it('chains exact operations', () => {
    expect(Compute.get('0.1').plus('0.2').equals(0.3)).toBe(true);
    expect(Compute.get(0.7).times(3).toNumber()).toBe(2.1);
  });
});
