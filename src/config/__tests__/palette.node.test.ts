/*
 * Feeds tables of inputs to the two colour pickers of the palette and compares the answers.
 * One-letter marks stand in for colours, so a row names the branch taken and stays valid when a
 * hex value changes.
 */
import { changeColor, PriceColors, wordChangeColor, type MoveColors } from '../palette';

const marks: MoveColors = { rise: 'R', fall: 'F', flat: '=' };

describe('changeColor', () => {
  test.each([
    [12, 'R'],
    [0.01, 'R'],
    [-0.5, 'F'],
    [0, '='],
    [-0, '='],
    ['-12.5', 'F'],
    ['+3', 'R'],
    [' 7 ', 'R'],
    ['1.5%', 'R'],
    ['-0.27%', 'F'],
    ['0.00', '='],
    ['', '='],
    ['--', '='],
    ['-', '='],
    ['平', '='],
    ['abc', '='],
    [NaN, '='],
    [Infinity, '='],
    [null, '='],
    [undefined, '='],
    [true, '='],
    [{ change: 1 }, '='],
  ])('%j gives %s', (value, expected) => {
    expect(changeColor(value, marks)).toBe(expected);
  });

  it('draws with the quote colours unless told otherwise', () => {
    expect([changeColor('2'), changeColor(-2), changeColor('x')]).toEqual([PriceColors.rise, PriceColors.fall, PriceColors.flat]);
  });
});

describe('wordChangeColor', () => {
  test.each([
    ['涨500', 'R'],
    ['跌300', 'F'],
    ['涨跌互现', 'F'],
    ['平', '='],
    ['+12', '='],
    ['', '='],
    [undefined, '='],
    [12, '='],
  ])('%j gives %s', (value, expected) => {
    // In 涨跌互现 both characters occur and 跌 is looked for first, hence F; +12 contains neither, so
    // its sign counts for nothing here.
    expect(wordChangeColor(value, marks)).toBe(expected);
  });
});
