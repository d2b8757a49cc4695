/*
 * Checks the calendar's day maths on plain values, without rendering. "Today" is passed in as a
 * fixed date, so the results do not depend on when the tests run.
 */
import { dayAllowed, daysInMonth, monthAllowed, monthWeeks, openingMonth, parseDay, shiftMonth } from '../calendar';

test('parseDay takes real calendar days only', () => {
  expect(parseDay('2024-02-29')).toEqual({ year: 2024, month: 2, day: 29 });
  // '2026-4-01' and '2026-06' fail the text pattern; 2026-02-29 and 2026-04-31 match it but exceed
  // their month's length.
  for (const bad of ['2026-02-29', '2026-13-01', '2026-00-10', '2026-04-31', '2026-4-01', '2026-06', '', null, undefined]) {
    expect(parseDay(bad)).toBeNull();
  }
});

test('month lengths follow the leap years', () => {
  // 1900 is divisible by 100 but not by 400, so it is no leap year; 2000 is one.
  expect([daysInMonth(2026, 2), daysInMonth(2024, 2), daysInMonth(1900, 2), daysInMonth(2000, 2), daysInMonth(2026, 12)]).toEqual([28, 29, 28, 29, 31]);
});

test('months shift across year ends both ways', () => {
  expect(shiftMonth({ year: 2026, month: 12 }, 1)).toEqual({ year: 2027, month: 1 });
  expect(shiftMonth({ year: 2026, month: 1 }, -1)).toEqual({ year: 2025, month: 12 });
  // Counted in months: 2026 * 12 + 2 - 27 = 24287, which is 2023 * 12 + 11, hence December 2023.
  expect(shiftMonth({ year: 2026, month: 3 }, -27)).toEqual({ year: 2023, month: 12 });
});

test('weeks start on Sunday with the month laid in its weekday columns', () => {
  // 1 December 2026 is a Tuesday; 1 February 2026 a Sunday (four full weeks).
  const december = monthWeeks({ year: 2026, month: 12 });
  // Two leading blanks and 31 days make 33 cells, padded to 35, so the last week ends in two
  // nulls.
  expect(december[0]).toEqual([null, null, 1, 2, 3, 4, 5]);
  expect(december[december.length - 1]).toEqual([27, 28, 29, 30, 31, null, null]);
  const february = monthWeeks({ year: 2026, month: 2 });
  expect(february).toHaveLength(4);
  expect(february[0][0]).toBe(1);
  expect(february[3][6]).toBe(28);
});

test('bounds: days and months outside them are refused, unreal bounds are ignored', () => {
  // Each row is date, min, max and the expected answer. The first shows that both bounds are
  // inclusive.
  const cases: Array<[string, string | undefined, string | undefined, boolean]> = [
    ['2026-06-15', '2026-06-15', '2026-06-15', true],
    ['2026-06-14', '2026-06-15', undefined, false],
    ['2026-06-16', undefined, '2026-06-15', false],
    ['2026-06-16', 'bad', '', true],
    ['2026-02-30', undefined, undefined, false],
  ];
  // The inputs stand on both sides so that a failure names its case.
  for (const [date, min, max, allowed] of cases) expect([date, min, max, dayAllowed(date, min, max)]).toEqual([date, min, max, allowed]);
  // One allowed day is enough: May ends exactly on the min.
  expect(monthAllowed({ year: 2026, month: 5 }, '2026-05-31', undefined)).toBe(true);
  expect(monthAllowed({ year: 2026, month: 4 }, '2026-05-01', undefined)).toBe(false);
  expect(monthAllowed({ year: 2026, month: 7 }, undefined, '2026-06-30')).toBe(false);
});

test('the calendar opens on the chosen day, else on today kept within the bounds', () => {
  // Date counts months from 0, so 11 is December. The date is built in local time, matching the
  // local getters in `openingMonth`.
  const today = new Date(2026, 11, 28);
  expect(openingMonth('2025-03-09', today)).toEqual({ year: 2025, month: 3 });
  expect(openingMonth('', today)).toEqual({ year: 2026, month: 12 });
  // Today lies past the max, so the max's month wins; below, today lies before the min and the
  // min's month wins.
  expect(openingMonth('', today, undefined, '2026-06-30')).toEqual({ year: 2026, month: 6 });
  expect(openingMonth('', today, '2027-02-01')).toEqual({ year: 2027, month: 2 });
});
