import { ChartUtils } from '../ChartUtils';

describe('ChartUtils.changeDecimal', () => {
  test.each([
    ['12.345', 2, 12.35],
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [1.005, 2, 1.01],
    [0.1 + 0.2, 4, 0.3],
    ['abc', 2, false],
    [undefined, 2, false],
  ])('changeDecimal(%j, %j) is %j', (value, places, expected) => {
    expect(ChartUtils.changeDecimal(value, places)).toBe(expected);
  });
});

describe('ChartUtils.isWeekEqual', () => {
  test.each([
    // Sunday 5 May 2024 to Saturday 11 May 2024 is one week.
    ['2024-05-05', '2024-05-11', true],
    ['2024-05-04', '2024-05-05', false],
    ['2024-05-11', '2024-05-12', false],
    ['2024-05-06', '2024-05-06', true],
    // The time of day does not move a date into another day.
    ['2024-05-11 23:59:59', '2024-05-05 00:00:00', true],
    ['2024-05-12 00:30:00', '2024-05-11', false],
    // Across the turn of a year: Sunday 29 December 2024 to Saturday 4 January 2025.
    ['2024-12-29', '2025-01-04', true],
    ['2024-12-28', '2025-01-04', false],
    // The same weekday a year apart is another week.
    ['2023-05-08', '2024-05-06', false],
    // Before 1970 weeks still run Sunday to Saturday.
    ['1969-12-28', '1970-01-03', true],
    ['1969-12-27', '1969-12-28', false],
    ['garbled', 'garbled', false],
    ['2024-02-30', '2024-03-01', false],
    ['', '2024-05-06', false],
  ])('isWeekEqual(%j, %j) is %j', (a, b, expected) => {
    expect(ChartUtils.isWeekEqual(a, b)).toBe(expected);
  });
});

describe('ChartUtils.isMonthEqual', () => {
  test.each([
    ['2024-05-02', '2024-05-30', true],
    // The same month of another year is another month.
    ['2023-05-02', '2024-05-30', false],
    ['2024-05-31', '2024-06-01', false],
    ['2024-5-02', '2024-05-30 10:00:00', true],
    ['2024/05/02', '2024-05-30', true],
    ['garbled', 'garbled', false],
    ['2024-13-01', '2024-13-02', false],
    [null, '2024-05-30', false],
  ])('isMonthEqual(%j, %j) is %j', (a, b, expected) => {
    expect(ChartUtils.isMonthEqual(a, b)).toBe(expected);
  });
});
