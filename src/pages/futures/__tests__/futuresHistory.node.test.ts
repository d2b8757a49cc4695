/*
 * Checks how daily bars become month sections with a change per day, and how changes, settlements
 * and dates are written. The bars run oldest first while sections and rows come out newest first,
 * so each expected change refers to the row below it or to the first bar of the next section.
 */
import { historyChange, historyDay, historySections, historySettle } from '../futuresHistory';

/**
 * The bars cross two month ends, so a month's first day must find its reference in the month
 * before. The last two bars cover an empty and an absent settlement.
 */
const bars = [
  { d: '2026-10-30 00:00:00', c: 100, j: 99 },
  { d: '2026-11-02 00:00:00', c: 101, j: 100.5 },
  { d: '2026-11-03 00:00:00', c: 100.5, j: 101 },
  { d: '2026-12-01 00:00:00', c: 101, j: '' },
  { d: '2026-12-02 00:00:00', c: 102 },
];

describe('historySections', () => {
  test('months newest first, days newest first, changes against the previous settlement', () => {
    const sections = historySections(bars, 'CU2602');
    expect(sections.map((s) => s.month)).toEqual(['2026-12', '2026-11', '2026-10']);
    // 11-03 closes at 100.5 against the settlement 100.5 of 11-02; 11-02 closes at 101 against 99
    // from October, giving 2.
    expect(sections[1].rows.map((r) => [r.datetime, r.close, r.uad])).toEqual([
      ['11-03 周二', 100.5, '0.0'],
      ['11-02 周一', 101, '2'],
    ]);
    // The oldest bar has no day before it, so its change is blank.
    expect(sections[2].rows[0].uad).toBe('');
    // The previous day had no settlement: no change.
    expect(sections[0].rows.map((r) => r.uad)).toEqual(['', '0']);
  });

  test('exchange codes compare with the previous close', () => {
    const sections = historySections(bars, '050101');
    // With this code c replaces j as the reference: 100.5 − 101 = −0.5 and 101 − 100 = 1.
    expect(sections[1].rows.map((r) => r.uad)).toEqual(['-0.5', '1']);
  });

  test("today's bar is left out; no bars give no sections", () => {
    const today = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from local date parts, since an ISO string would give the UTC day, which can differ
    // from the local one.
    const day = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())} 00:00:00`;
    const sections = historySections([{ d: '2020-01-02 00:00:00', c: 1, j: 1 }, { d: day, c: 2, j: 2 }], 'X');
    expect(sections.flatMap((s) => s.rows).length).toBe(1);
    expect(historySections([], 'X')).toEqual([]);
    expect(historySections(null, 'X')).toEqual([]);
  });
});

test.each([
  ['-1.5', ' -1.5', '#00A800'],
  ['2', '+2', '#F11200'],
  ['0', '平', '#333333'],
  ['0.0', '平', '#333333'],
  ['', ' -- ', '#333333'],
])('change %p', (uad, text, color) => {
  // Both sides of the table are trimmed except for the dashes, which must keep their surrounding
  // spaces.
  expect(historyChange(uad)).toEqual({ text: text.trim() === '--' ? ' -- ' : text.trim(), color });
});

test.each([
  [123.5, undefined, '123.5'],
  [123.5, 2, '123.50'],
  ['4567.25', 0, '4567'],
  [undefined, 2, ''],
  ['', 2, ''],
])('settlement %p with %p decimals is never cut to its whole part', (settle, decimals, text) => {
  expect(historySettle(settle, decimals)).toBe(text);
});

test('a Sunday is 周日; an unreadable date is empty', () => {
  expect(historyDay('2026-12-27 00:00:00')).toBe('12-27 周日');
  expect(historyDay('')).toBe('');
});
