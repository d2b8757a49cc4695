/*
 * Pins that eight digits must also form a real calendar day: 20260230 gives an empty text.
 */
import { tradeDateText } from '../snapshot';

describe('the trade date of a snapshot heading', () => {
  it.each([
    ['20261228', '(2026-12-28 周一)'],
    ['20261227', '(2026-12-27 周日)'],
    ['20260230', ''],
    ['2026-12-28', ''],
    [null, ''],
  ])('%j is %j', (date, expected) => {
    expect(tradeDateText(date)).toBe(expected);
  });
});
