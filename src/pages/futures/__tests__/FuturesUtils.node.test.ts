/*
 * Pins the pure helpers behind the futures screens with tables of inputs and results: number
 * rounding and texts, dates, K-line bars, the minute axis and the minute-line reply. Several
 * helpers feed one another, as when grouped bars gain moving averages or reply rows are laid on
 * the session axis. Some change the array they are given and return that same array, and the tests
 * check identity where callers could notice. Tests that depend on today's date fix the clock first
 * and restore it afterwards.
 */
import { FuturesUtils as F, Format, type KLineBar, type MinuteRow } from '../FuturesUtils';

describe('colours and arrows', () => {
  // The sign of the parsed value decides all three results. Text that does not parse is treated
  // like zero, and '0.00' is neutral too because its value counts and not its characters.
  test.each([
    [0, '#333333', '', ''],
    ['', '#333333', '', ''],
    ['--', '#333333', '', ''],
    [undefined, '#333333', '', ''],
    ['abc', '#333333', '', ''],
    ['-0.5', '#00A800', 'arrow-bold-down', '↓'],
    [12, '#F11200', 'arrow-bold-up', '↑'],
    ['0.00', '#333333', '', ''],
  ])('%j', (change, color, arrowName, arrowTxt) => {
    expect(F.getColor(change)).toBe(color);
    expect(F.getArrowName(change)).toBe(arrowName);
    expect(F.getArrowTxt(change)).toBe(arrowTxt);
  });
});

describe('changeDecimal', () => {
  // Ties go up towards positive infinity, so 2.5 becomes 3 but −2.5 becomes −2. Input that is no
  // number gives false, which a caller must tell apart from 0. Negative places round to the left
  // of the point: 1234 at −2 is 1200.
  test.each([
    [2.5, 0, 3],
    [-2.5, 0, -2],
    ['abc', 2, false],
    [null, 2, false],
    ['12.345', 2, 12.35],
    // Rounded on the decimal value: in binary 1.005 * 100 is 100.49999...
    [1.005, 2, 1.01],
    [-1.005, 2, -1],
    [0.1 + 0.2, 2, 0.3],
    ['7.5', '0', 8],
    [12.34, undefined, 12],
    [1234, -2, 1200],
  ])('changeDecimal(%j, %j) is %j', (value, places, expected) => {
    expect(F.changeDecimal(value, places)).toBe(expected);
  });
});

describe('getDecimalNum', () => {
  // Decimals are counted on the value, so the trailing zero of '12.50' does not count, and the
  // exponent in '1e-7' makes seven. Text with a tail such as '12.5abc' is not read in part and
  // gives 0.
  test.each([
    ['12.50', 1],
    ['750', 0],
    [0.125, 3],
    ['', 0],
    ['12.5abc', 0],
    [null, 0],
    ['1e-7', 7],
  ])('%j has %j decimals', (value, expected) => {
    expect(F.getDecimalNum(value)).toBe(expected);
  });
});

describe('formatSIPrice and candyPriceTxtByKey', () => {
  // Null and an empty text count as zero places, so 12.7 becomes 13. Only undefined lets the value
  // decide: 3.456 is cut to two places while 0.456 keeps all three. Unreadable text comes back
  // unchanged without places, but as false with them.
  test.each([
    [123.456, 2, 123.46],
    [0.456, undefined, 0.456],
    [3.456, undefined, 3.46],
    [12.7, null, 13],
    [12.7, '', 13],
    ['75250.0', '1', 75250],
    ['abc', undefined, 'abc'],
    ['abc', 2, false],
    [-1.6, undefined, -1.6],
    [1.44, undefined, 1.44],
  ])('formatSIPrice(%j, %j) is %j', (value, places, expected) => {
    expect(F.formatSIPrice(value, places)).toBe(expected);
  });

  // A price of 0 shows as '--', just like a missing one. Without a key the source itself is the
  // value, which is how '3.456' becomes 3.46.
  test.each([
    [{ trade: '75250.5' }, 'trade', 0, 75251],
    [{ trade: 0 }, 'trade', 2, '--'],
    [{ trade: 'x' }, 'trade', 2, '--'],
    [null, 'trade', 2, '--'],
    [{}, 'trade', undefined, '--'],
    ['3.456', undefined, undefined, 3.46],
  ])('candyPriceTxtByKey(%j, %j, %j) is %j', (source, key, places, expected) => {
    expect(F.candyPriceTxtByKey(source, key, places)).toBe(expected);
  });
});

describe('big numbers and axis labels', () => {
  // Exactly 10000 is still a plain number; above it the unit is 万, and 亿 for hundreds of millions.
  // The scaled value is rounded to two places without trailing zeros: 12355 / 10000 = 1.2355 gives
  // 1.24万, and 100000001 gives 1亿.
  test.each([
    [1e4, 1e4],
    [12345, '1.23万'],
    ['12345', '1.23万'],
    [2.5e8, '2.5亿'],
    [5e7, '5000万'],
    [12.5, 12.5],
    ['abc', 'abc'],
    [12355, '1.24万'],
    [100000001, '1亿'],
  ])('candyBigNum(%j) is %j', (value, expected) => {
    expect(F.candyBigNum(value)).toBe(expected);
  });

  // Small volumes come back as numbers and large ones as text with a unit, so callers must accept
  // both types.
  test.each([
    [{ volume: 0 }, '--'],
    [{ volume: '0' }, '--'],
    [undefined, '--'],
    [{ volume: 123456 }, '12.35万'],
    [{ volume: 880 }, 880],
  ])('candyNumTxtByKey(%j, "volume") is %j', (quote, expected) => {
    expect(F.candyNumTxtByKey(quote, 'volume')).toBe(expected);
  });

  // The axis step, not the value, sets the precision: a step of 37.5 gives whole numbers, a step
  // of 0.2 gives text with four decimals. The tie −2.5 goes up to −2, as in changeDecimal.
  test.each([
    [512.3, 37.5, 512],
    [3.1, 0.2, '3.1000'],
    [0.00005, 0.00001, '0.0001'],
    [-2.5, 10, -2],
  ])('candyNum(%j, %j) is %j', (value, step, expected) => {
    expect(F.candyNum(value, step)).toBe(expected);
  });
});

describe('dates', () => {
  afterEach(() => jest.useRealTimers());

  it('reads dates as local dates and times; 0 for none', () => {
    // Date months count from 0, so 2 is March. Building the expected value from local parts keeps
    // the test valid in every time zone.
    expect(F.toDate('2026-03-05 09:30:15')).toEqual(new Date(2026, 2, 5, 9, 30, 15));
    expect(F.toDate('2026/03/05')).toEqual(new Date(2026, 2, 5));
    expect(F.getTime('2026-03-05 09:30:15.250')).toBe(new Date(2026, 2, 5, 9, 30, 15, 250).getTime());
    expect(F.toDate('')).toBe(0);
    expect(F.toDate(undefined)).toBe(0);
    expect(F.toDate('not a date')).toBe(0);
    // No rolling into March for a day February does not have.
    expect(F.toDate('2026-02-30')).toBe(0);
    expect(F.getTime(null)).toBe(0);
  });

  it('knows today by the first ten characters', () => {
    // One minute before local midnight, the UTC date is already the 16th in zones to the west, so
    // a comparison by UTC date would fail there.
    jest.useFakeTimers({ now: new Date(2026, 0, 15, 23, 59) });
    expect(F.isToday('2026-01-15 08:00:00')).toBe(true);
    expect(F.isToday('2026-01-15')).toBe(true);
    expect(F.isToday('2026-01-14')).toBe(false);
    expect(F.isToday('2025-01-15')).toBe(false);
    expect(F.isToday('')).toBe(false);
    expect(F.isToday(null)).toBe(false);
  });

  // Century years are leap years only when divisible by 400, which separates 2000 from 1900. Month
  // 1 is February here.
  test.each([
    [2000, true],
    [1900, false],
    [2024, true],
    [2026, false],
  ])('isLeapYear(%j) is %j', (year, leap) => {
    expect(F.isLeapYear(year)).toBe(leap);
    expect(F.getMonthDays(year, 1)).toBe(leap ? 29 : 28);
  });

  it('gives the days of every month', () => {
    expect(Array.from({ length: 12 }, (_, m) => F.getMonthDays(2026, m))).toEqual([31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]);
  });

  // Week 1 starts on 1 January however short it is, and each week ends on Sunday. For 31 December
  // 2026, day 365, week 1 takes 4 days and the other 361 days need 52 more weeks, giving 53.
  test.each([
    // 1 January 2024 is a Monday.
    [new Date(2024, 0, 1), 1],
    [new Date(2024, 0, 7), 1],
    [new Date(2024, 0, 8), 2],
    // 1 January 2023 is a Sunday: it alone is week 1.
    [new Date(2023, 0, 1), 1],
    [new Date(2023, 0, 2), 2],
    [new Date(2023, 0, 8), 2],
    [new Date(2023, 0, 9), 3],
    // 1 January 2026 is a Thursday: up to Sunday 4 January is week 1.
    [new Date(2026, 0, 1), 1],
    [new Date(2026, 0, 4), 1],
    [new Date(2026, 0, 5), 2],
    [new Date(2026, 11, 31), 53],
  ])('getYearWeek(%s) is %j', (date, week) => {
    expect(F.getYearWeek(date)).toBe(week);
  });

  // A doubled letter pads to two digits and a single one does not. S writes the milliseconds
  // unpadded, q is the quarter, and E is the weekday number, 4 for this Thursday.
  test.each([
    ['yyyy/MM/dd', '2026/03/05'],
    ['MM-dd', '03-05'],
    ['E', '4'],
    ['yy-M-d h:m:s', '26-3-5 9:7:8'],
    ['hh:mm:ss.S q', '09:07:08.45 1'],
  ])('Format(%j)', (pattern, expected) => {
    expect(Format(new Date(2026, 2, 5, 9, 7, 8, 45), pattern)).toBe(expected);
    expect(F.Format(new Date(2026, 2, 5, 9, 7, 8, 45), pattern)).toBe(expected);
  });

  it('formats an unreadable date as an empty text', () => {
    // 0 is what toDate returns for a date it cannot read, so its result can be passed on without a
    // check.
    expect(Format(0, 'yyyy/MM/dd')).toBe('');
    expect(Format(new Date(NaN), 'yyyy/MM/dd')).toBe('');
  });

  // Quotes name their day and time differently, and the rows cover several of these keys. A time
  // sent as the number 93005 has lost its leading zero and must be padded to six digits before it
  // is split into 09:30:05. With either the day or the time absent, the brackets stay empty.
  test.each([
    ['day and a six-digit tick time', { tradedate: '2026-03-05', ticktime: '093005' }, '[ 03-05 09:30:05 ]'],
    ['a tick time sent as a number', { tradedate: '2026-03-05', ticktime: 93005 }, '[ 03-05 09:30:05 ]'],
    ['day and a tick time with colons', { date: '2026-03-05', timeupdate: '10:11:12' }, '[ 03-05 10:11:12 ]'],
    ['a full date-time as the time', { time: '2026-03-05 10:11:12' }, '[ 03-05 10:11:12 ]'],
    ['no tick time', { tradedate: '2026-03-05' }, '[  ]'],
    ['a tick time without a day', { ticktime: '10:11:12' }, '[  ]'],
    ['a tick time of hours and minutes', { dateupdate: '2026-03-05', ticktime: '10:11' }, '[ 03-05 10:11 ]'],
  ])('handleRealTime: %s', (_name, quote, expected) => {
    expect(F.handleRealTime(quote)).toBe(expected);
  });

  it('handleRealTime gives nothing for no quote', () => {
    // No quote at all gives undefined, unlike a quote without a time, which gives empty brackets.
    expect(F.handleRealTime(undefined)).toBeUndefined();
  });
});

/**
 * Builds a bar with the short keys; j may be left out. Tests for the long keys write their objects
 * by hand.
 */
function bar(date: string, o: number, h: number, l: number, c: number, v: number, j?: number): KLineBar {
  return { d: date, o, h, l, c, v, j };
}

describe('K-line bars', () => {
  // Today is 15 January 2026 for this whole group, because bars with that date are treated
  // differently.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 0, 15, 14, 0) }));
  afterEach(() => jest.useRealTimers());

  it('drops only the last bar, and only when it is dated today', () => {
    const bars = [bar('2026-01-15', 1, 1, 1, 1, 1), bar('2026-01-14', 1, 1, 1, 1, 1), bar('2026-01-15 00:00:00', 1, 1, 1, 1, 1)];
    // The array is cut in place and handed back. The first bar also carries today's date but
    // stays, since only the last one is looked at; the second call then finds the 14th at the end
    // and removes nothing.
    expect(F.removeTodayData(bars)).toBe(bars);
    expect(bars.map((b) => b.d)).toEqual(['2026-01-15', '2026-01-14']);
    F.removeTodayData(bars);
    expect(bars).toHaveLength(2);
    const older = [{ date: '2026-01-13' }];
    expect(F.removeTodayData(older)).toHaveLength(1);
    expect(F.removeTodayData([])).toEqual([]);
  });

  it('adds exact moving averages, none before the N-th bar', () => {
    // Closes run 0.1, 0.2 and so on up to 6.1, so each average can be worked out by hand. The last
    // ma60 covers 0.2 to 6.1, and (0.2 + 6.1) / 2 = 3.15.
    const bars: KLineBar[] = Array.from({ length: 61 }, (_, i) => ({ c: String((i + 1) / 10), d: `2025-01-01` }));
    // Closes read from texts and long keys alike.
    bars[3] = { close: 0.4 };
    F.calcMAverages(bars);
    expect(bars[3].ma5).toBeUndefined();
    expect(bars[4].ma5).toBe(0.3); // (0.1 + 0.2 + 0.3 + 0.4 + 0.5) / 5, not 0.30000000000000004
    expect(bars[9].ma10).toBe(0.55);
    expect(bars[18].ma20).toBeUndefined();
    expect(bars[19].ma20).toBe(1.05);
    expect(bars[39].ma40).toBe(2.05);
    expect(bars[59].ma60).toBe(3.05);
    expect(bars[60].ma60).toBe(3.15);
    expect(bars[60].ma5).toBe(5.9);
  });

  it('gives not-a-number to the averages whose window holds a close that does not parse', () => {
    const bars: KLineBar[] = [1, 2, 3, 4, 5, 6, 'x', 8, 9, 10, 11, 12, 13, 14].map((c) => ({ c }));
    F.calcMAverages(bars);
    // The bad close sits at index 6, so the five windows ending at 6 to 10 are spoiled. At index
    // 11 the window is 8 to 12 and the average is 10 again; a running sum that had taken in the
    // NaN could not recover like this.
    expect(bars.map((b) => b.ma5)).toEqual([undefined, undefined, undefined, undefined, 3, 4, NaN, NaN, NaN, NaN, NaN, 10, 11, 12]);
    expect(bars[9].ma10).toBeNaN();
    expect(F.calcMAverages(undefined)).toBeUndefined();
  });

  it('averages closes with many decimals or large values correctly', () => {
    const closes = [1.123456789, 2.987654321, 3.5, 1e17, 4];
    const bars: KLineBar[] = closes.map((c) => ({ c }));
    F.calcMAverages(bars);
    // The exact mean is 20000000000000002.322...; the nearest double is 2e16 + 4.
    expect(bars[4].ma5).toBe(20000000000000004);
    const fine: KLineBar[] = [1.123456789, 2.987654321, 3.5, 0.2, 4].map((c) => ({ c }));
    F.calcMAverages(fine);
    expect(fine[4].ma5).toBe(2.362222222);
  });

  it('changes: close minus the previous settlement, with the close decimals', () => {
    // Each close is compared with the j or settle of the bar before, never its own. For the second
    // bar that is 101.55 − 100 = 1.55; for the third 99 − 101 = −2, and −2 / 101 is −1.98%. The
    // change is text with the decimals of the close, the percent a number.
    const bars: KLineBar[] = [
      { c: '100.5', j: 100 },
      { c: '101.55', j: '101' },
      { close: 99, settle: 0 },
      { c: 98, j: 98 },
      { c: 0, j: 97 },
      { c: '96.125', j: 96 },
      { c: 'x', j: 95 },
    ];
    // The array is kept but its bars are replaced by new objects, so a reference taken before the
    // call does not gain the change fields.
    const original = bars[1];
    F.calcUad(bars);
    expect(bars[1]).not.toBe(original);
    expect(original.uad).toBeUndefined();
    expect(bars.map((b) => [b.uad, b.percentUad])).toEqual([
      ['', ''],
      ['1.55', 1.55],
      ['-2', -1.98],
      ['', ''], // the previous bar has no settlement
      ['', ''], // no close
      ['-0.875', -0.9], // 96.125 − 97 against 97
      ['', ''],
    ]);
    expect(F.calcUad(null)).toEqual([]);
  });

  it('rounds an exact tie of the change away from zero', () => {
    const bars: KLineBar[] = [{ c: 10, j: 10.5 }, { c: 12, j: 12 }, { c: 11, j: 11 }];
    // Put in front so that the bar closing at 10 has a previous settlement to be measured against.
    // changeDecimal treats such a tie differently and takes −2.5 to −2.
    bars.unshift({ c: 1, j: 11.5 });
    F.calcUad(bars);
    expect(bars[1].uad).toBe('-2'); // 10 − 11.5 = −1.5 → −2
    expect(bars[2].uad).toBe('2'); // 12 − 10.5 = 1.5 → 2
  });

  it('groups day bars into weeks, splitting a week at the turn of the year, and skips today', () => {
    const bars = [
      bar('2025-12-29', 10, 12, 9, 11, 100, 11),
      bar('2025-12-31', 11, 14, 10, 13, 200, 13),
      bar('2026-01-02', 13, 15, 12, 14, 300, 14),
      bar('2026-01-05', 14, 16, 13, 15, 400, 15),
      bar('2026-01-09', 15, 17, 0, 16, '500x' as unknown as number, 16),
      bar('2026-01-15', 99, 99, 99, 99, 999, 99),
    ];
    const weeks = F.kLineDataByType(1, bars);
    // Today's bar is also removed from the caller's own array, not only left out of the weeks.
    expect(bars).toHaveLength(5);
    // The first three bars fall in one calendar week, yet the new year splits them. Each group
    // takes its open from the first bar, its close, settlement and date from the last. The volume
    // '500x' is read as 500, so the last week has 400 + 500 = 900.
    expect(weeks).toEqual([
      { open: 10, high: 14, low: 9, close: 13, settle: 13, volume: 300, date: '2025-12-31' },
      { open: 13, high: 15, low: 12, close: 14, settle: 14, volume: 300, date: '2026-01-02' },
      // A missing low (0) is no low: the week's low is 13, not 0.
      { open: 14, high: 17, low: 13, close: 16, settle: 16, volume: 900, date: '2026-01-09' },
    ]);
    expect(weeks[0].ma5).toBeUndefined();
  });

  it('groups into months by year and month, with long keys and texts', () => {
    const bars: KLineBar[] = [
      { date: '2025-01-30 00:00:00.0', open: '1', high: '5', low: '', close: '4', volume: '10', settle: '4' },
      { date: '2025-01-31 00:00:00.0', open: '4', high: '6', low: '', close: '3', volume: '20', j: '3.5' },
      { date: '2026-01-02 00:00:00.0', open: '3', high: '4', low: '2', close: '2.5', volume: '5', j: '2.5' },
      { date: 'garbled', open: '3', high: '4', low: '2', close: '2.5', volume: '5' },
    ];
    // January 2025 and January 2026 stay apart although they follow each other in the list, so the
    // year must be part of the grouping. The garbled date forms no group, and the dates lose their
    // fraction of a second.
    expect(F.kLineDataByType(2, bars)).toEqual([
      // No low at all: the least open or close stands in.
      { open: 1, high: 6, low: 1, close: 3, settle: 3.5, volume: 30, date: '2025-01-31 00:00:00' },
      { open: 3, high: 4, low: 2, close: 2.5, settle: 2.5, volume: 5, date: '2026-01-02 00:00:00' },
    ]);
  });

  it('day bars keep their keys and gain averages', () => {
    const bars = Array.from({ length: 6 }, (_, i) => bar(`2026-01-0${i + 1}`, 1, 2, 1, i + 1, 10));
    const days = F.kLineDataByType(0, bars);
    // Type 0 does no grouping and returns the caller's array, so the averages are written onto the
    // bars passed in.
    expect(days).toBe(bars);
    expect(days[4]).toMatchObject({ d: '2026-01-05', c: 5, ma5: 3 });
    expect(days[5].ma5).toBe(4);
    expect(F.kLineDataByType(1, null)).toEqual([]);
  });

  it('handleGroupData reads an empty group as nothing', () => {
    // With nothing but zeros there is no price to stand in for the low, so it stays 0.
    expect(F.handleGroupData([[], [bar('2026-01-05', 0, 0, 0, 0, 0)]])).toEqual([
      { open: 0, high: 0, low: 0, close: 0, settle: 0, volume: 0, date: '2026-01-05' },
    ]);
  });
});

describe('minutes and the session axis', () => {
  // The hour carries over at 59 and the day wraps from 23:59 to 00:00, as night sessions need.
  test.each([
    ['09:59', '10:00'],
    ['23:59', '00:00'],
    ['00:00', '00:01'],
    ['14:08', '14:09'],
  ])('minutePlusPlus(%j) is %j', (minute, next) => {
    expect(F.minutePlusPlus(minute)).toBe(next);
  });

  it('leaves an absent minute and compares HHMM', () => {
    expect(F.minutePlusPlus(undefined)).toBeUndefined();
    // The result is the difference of the times read as numbers, 1015 − 930 = 85, not the 45
    // minutes between them. Only its sign is useful for ordering. A missing time gives false,
    // which is as falsy as the 0 for equal times, so callers must compare strictly.
    expect(F.minuteCompare('10:15', '09:30')).toBe(85);
    expect(F.minuteCompare('09:30', '09:30')).toBe(0);
    expect(F.minuteCompare('', '09:30')).toBe(false);
    expect(F.minuteCompare('09:30', null)).toBe(false);
  });

  it('lays a night and a day session with the 21:00 tags', () => {
    const [axis, tags] = F.getTimeChartArr([
      ['21:00', '23:00'],
      ['09:00', '10:15'],
    ]);
    // Both ends of a session are on the axis: 120 minutes make 121 entries and 75 make 76. The
    // tags come from the table row for the first start, so they do not depend on where the
    // sessions end.
    expect(axis).toHaveLength(121 + 76);
    expect(axis.slice(0, 2)).toEqual(['21:00', '21:01']);
    expect(axis[120]).toBe('23:00');
    expect(axis[121]).toBe('09:00');
    expect(axis[axis.length - 1]).toBe('10:15');
    expect(tags).toEqual(['21:00', '22:30', '00:00', '09:29', '10:59', '15:00']);
  });

  it('builds tags from the sessions when the first start has no table row', () => {
    const [axis, tags] = F.getTimeChartArr([
      ['10:30', '11:30'],
      ['13:30', '13:30'],
      ['15:00', '14:00'],
    ]);
    // A session that starts and ends on the same minute adds one entry, and so does the one whose
    // end lies before its start. The tags are then the start of each session plus the end of the
    // last.
    expect(axis).toHaveLength(61 + 1 + 1);
    expect(tags).toEqual(['10:30', '13:30', '15:00', '14:00']);
  });

  it('leaves out sessions that are not two valid minutes', () => {
    // 24:30 is no minute of the day, so that session is skipped and the valid one is still laid
    // out.
    expect(F.getTimeChartArr([['09:00', '24:30'], ['09:00', '09:02']])).toEqual([['09:00', '09:01', '09:02'], ['09:00', '14:00', '17:00', '20:00', '23:00', '02:00']]);
    expect(F.getTimeChartArr(undefined)).toEqual([[], []]);
    expect(F.getTimeChartArr([])).toEqual([[], []]);
  });

  it('gives a copy of the tag table', () => {
    const table = F.xTimeTagMap();
    expect(Object.keys(table)).toEqual(['06:00', '07:00', '08:00', '09:00', '09:30', '21:00']);
    expect(table['07:00']).toEqual(['07:00', '11:00', '15:00', '19:00', '23:00', '03:00', '06:59']);
    // The lists inside the table must be copied as well; with a shallow copy this push would alter
    // the tags of later charts.
    table['09:00'].push('x');
    expect(F.xTimeTagMap()['09:00']).toHaveLength(6);
  });
});

describe('standardDataByTime', () => {
  const axis = ['09:00', '09:01', '09:02', '09:03', '09:04', '09:05'];

  it('fills the axis start from the first kept row and gaps from the row before', () => {
    const rows: MinuteRow[] = [
      ['09:00', 0, 5], // no price: dropped
      ['09:02', '100', 7],
      ['09:05', '103', 9],
    ];
    // Filled minutes have a price but zero volume. The two leading minutes borrow 100 from the
    // first priced row, and 09:03 and 09:04 repeat the row before them.
    expect(F.standardDataByTime(axis, rows)).toEqual([
      ['09:00', '100', 0],
      ['09:01', '100', 0],
      ['09:02', '100', 7],
      ['09:03', '100', 0],
      ['09:04', '100', 0],
      ['09:05', '103', 9],
    ]);
  });

  it('fills five-value rows with zero volumes and the count of the row before', () => {
    const rows: MinuteRow[] = [
      ['09:01', 50, 1, 10, 300],
      ['09:03', 51, 2, 20, 310],
    ];
    // Filling stops at the last row received, so 09:04 and 09:05 are absent and the line does not
    // run ahead of the data.
    expect(F.standardDataByTime(axis, rows)).toEqual([
      ['09:00', 50, 0, 0, 300],
      ['09:01', 50, 1, 10, 300],
      ['09:02', 50, 0, 0, 300],
      ['09:03', 51, 2, 20, 310],
    ]);
  });

  it('keeps every row on its own minute: off-axis and past minutes dropped, a repeated minute replaced', () => {
    const rows: MinuteRow[] = [
      ['09:00', 10, 1],
      ['08:59', 11, 1],
      ['09:01', 12, 1],
      ['09:01', 13, 2],
      ['09:00', 14, 1],
      ['09:02', 'x', 1],
      ['09:03', 15, 1],
    ];
    const laid = F.standardDataByTime(axis, rows);
    expect(laid.map((row) => row[0])).toEqual(['09:00', '09:01', '09:02', '09:03']);
    // 08:59 is not on the axis, and the second 09:00 comes after 09:01 has been placed, so both
    // are dropped. The later 09:01 row replaces the earlier one, and its 13 then fills 09:02,
    // whose own price does not parse.
    expect(laid).toEqual([
      ['09:00', 10, 1],
      ['09:01', 13, 2],
      ['09:02', 13, 0],
      ['09:03', 15, 1],
    ]);
  });

  it('gives nothing without rows or axis', () => {
    expect(F.standardDataByTime(axis, [])).toEqual([]);
    expect(F.standardDataByTime([], [['09:00', 1, 1]])).toEqual([]);
    expect(F.standardDataByTime(axis, undefined)).toEqual([]);
  });
});

describe('the minute-line reply', () => {
  it('reads the minLine_1d form without a volume pane', () => {
    const data = { result: { data: { minLine_1d: [['09:00', 10, 1, 2, 3, 'extra']] } } };
    // The second item tells whether there is a volume pane; it depends on the form of the reply.
    // Rows are cut to five values, which drops 'extra'.
    expect(F.formatResultData(data)).toEqual([[['09:00', 10, 1, 2, 3]], false]);
  });

  it('reads a plain list with a volume pane, repairing its first row', () => {
    const data: MinuteRow[] = [['20260105', 'a', 'b', 'c', '09:00', 10, 3], ['09:01', 11, 4]];
    // The first row carries four leading values before its minute. They are removed so that it has
    // the same layout as the rows after it.
    expect(F.formatResultData(data)).toEqual([[['09:00', 10, 3], ['09:01', 11, 4]], true]);
    expect(F.formatResultData(null)).toEqual([[], true]);
  });

  // Only the first row is touched, and it is replaced inside the given array. A leading null or
  // empty text means four values are in front of the minute; a row that already starts with its
  // minute only loses what follows the fifth value.
  test.each([
    ['no minute', [null, 1, 2, 3, '09:00', 5, 6], ['09:00', 5, 6]],
    ['an empty minute', ['', 1, 2, 3, '09:00', 5, 6], ['09:00', 5, 6]],
    ['a minute, cut to five values', ['09:00', 1, 2, 3, 4, 5], ['09:00', 1, 2, 3, 4]],
    ['a number, kept', [900, 1, 2, 3, 4, 5], [900, 1, 2, 3, 4, 5]],
  ])('handleArrFirstOne with %s', (_name, first, expected) => {
    const rows: MinuteRow[] = [first, ['09:01', 1, 2]];
    expect(F.handleArrFirstOne(rows)).toBe(rows);
    expect(rows).toEqual([expected, ['09:01', 1, 2]]);
  });

  it('reads the volume by row length', () => {
    // A three-value row has its volume at index 2, a five-value row at index 3, so row length must
    // be kept when rows are cut or filled.
    expect(F.getVolumeVal(['09:00', 1, 7])).toBe(7);
    expect(F.getVolumeVal(['09:00', 1, 7, 8, 9])).toBe(8);
  });
});

describe('isLme', () => {
  // The code may stand alone or follow 'LME@', and a further '@' part is ignored. The number 50101
  // fails because it is not text and has lost its leading zero.
  test.each([
    ['050101', true],
    ['050146', true],
    ['LME@050101', true],
    ['LME@050140@x', true],
    ['050102', false],
    // Exact membership: parts of the codes are not codes.
    ['0501', false],
    ['1', false],
    [',', false],
    ['', false],
    [50101, false],
    [null, false],
    ['SHFE@cu2603', false],
  ])('isLme(%j) is %j', (code, expected) => {
    expect(F.isLme(code)).toBe(expected);
  });
});
