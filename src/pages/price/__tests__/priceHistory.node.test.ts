/*
 * Checks the date window and the table cells of the price history. Today is passed in as an
 * argument, so the results don't depend on the clock. The window reaches from the same day a year
 * earlier up to today, and the default range, the range check and the date pickers agree on it.
 */
import { changeColor, changeText, defaultRange, pickBounds, priceRangeText, rangeProblem } from '../priceHistory';

// Months count from 0 in Date, so 11 is December. 29 February has no counterpart in 2027 and falls
// back to the 28th.
test.each([
  [new Date(2026, 11, 28), '2025-12-28', '2026-12-28'],
  [new Date(2028, 1, 29), '2027-02-28', '2028-02-29'],
])('opened on %s the range is %s to %s', (today, start, end) => expect(defaultRange(today)).toEqual({ startDate: start, endDate: end }));

// A date must exist and be zero-padded: '2026-02-30' and '2026-7-1' get the same message. With
// today at 2026-12-28 the first allowed day is 2025-12-28, and a day after today gets the
// twelve-month message too.
test.each([
  ['2026-01-01', '2026-06-30', null],
  ['2026-02-30', '2026-06-30', '请输入正确的日期（YYYY-MM-DD）'],
  ['2026-7-1', '2026-06-30', '请输入正确的日期（YYYY-MM-DD）'],
  ['2026-07-01', '2026-06-30', '开始时间不能晚于结束时间'],
  ['2025-12-27', '2026-06-30', '只能查询近12个月的价格'],
  ['2026-01-01', '2026-12-29', '只能查询近12个月的价格'],
])('the range %s to %s: %p', (start, end, problem) => expect(rangeProblem(start, end, new Date(2026, 11, 28))).toBe(problem));

// Each field limits the other: the chosen end is the latest start, and the chosen start is the
// earliest end. An empty field leaves the limit at the edge of the window.
test.each([
  ['2026-03-01', '2026-06-30', { start: { min: '2025-12-28', max: '2026-06-30' }, end: { min: '2026-03-01', max: '2026-12-28' } }],
  ['', '', { start: { min: '2025-12-28', max: '2026-12-28' }, end: { min: '2025-12-28', max: '2026-12-28' } }],
])('the fields for %p to %p pick within %p', (start, end, bounds) => expect(pickBounds(start, end, new Date(2026, 11, 28))).toEqual(bounds));

// A bid of 0 is a price and reads '0'; only a missing one gives '--'. The second argument of
// changeText selects uad when true and uadRange when false.
test('cells: a single price without bid reads "--", an empty percent "-", green wins over red', () => {
  expect(priceRangeText({ noSectionShow: true })).toBe('--');
  expect(priceRangeText({ noSectionShow: true, bid: 0 })).toBe('0');
  expect(priceRangeText({ bid: 70000, ask: 71000 })).toBe('70000-71000');
  expect(changeText({ uad: '涨100', uadRange: '' }, false)).toBe('-');
  expect(changeText({ uad: '涨100', uadRange: '0.1%' }, false)).toBe('0.1%');
  expect(changeText({ uad: '涨100' }, true)).toBe('涨100');
  expect(changeColor({ uad: '涨跌' })).toBe('#0F8D30');
  expect(changeColor({ uad: '涨1' })).toBe('#FF0000');
  expect(changeColor({ uad: '平' })).toBe('#333333');
});
