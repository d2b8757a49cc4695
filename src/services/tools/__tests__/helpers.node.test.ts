/*
 * Pins down the small helpers for dates, media addresses, phone texts, values and lists, mainly
 * through tables of input and expected result. Most cases need no set-up, since the result depends
 * on the arguments alone. The exceptions are the image host, which is read from a global, and the
 * date helpers, which read the clock and therefore run on fake timers that are removed after each
 * test. For date parsing the expected values are not written out but computed with dayjs, which
 * serves as the reference.
 */
import dayjs from 'dayjs';
import { getCurrentDate, getDayName, getUuid, isToday, sleep, timestampCalculation } from '../dates';
import { colorIsLight, getImageUrl, getImageUrls, getPriceColor, getSuffixName, isCanOSSQuality, isImage, isVideo, PRICE_COLORS } from '../media';
import { extractPhoneNumbers, formatPhone, isMobile, regMobile } from '../phoneText';
import {
  arrayTo2Dimension,
  chunkArrayIntoThrees,
  findKey,
  findNearestNumber,
  getWordCnt,
  hasNoteId,
  isArray,
  isJSON,
  isNull,
  isNullOrUndefinedOrBlank,
  isNumber,
  isObject,
  isString,
  isUndefined,
  numIsNotEmpty,
  replaceAll,
} from '../values';

describe('phone numbers in texts', () => {
  // Numbers are matched anywhere, left to right and without overlap, and neighbouring digits do
  // not prevent a match. In "0013812345678999" the leading 00 is skipped, the next eleven digits
  // are taken and 999 is left over. A second digit of 2, or only ten digits, gives no match.
  test.each([
    ['联系13812345678或15900001111', ['13812345678', '15900001111']],
    ['0013812345678999', ['13812345678']],
    ['1381234567813912345678', ['13812345678', '13912345678']],
    ['12812345678 and 1381234567', []],
    ['', []],
  ])('extractPhoneNumbers(%j)', (text, expected) => {
    expect(extractPhoneNumbers(text)).toEqual(expected);
  });

  // Here the whole text must be the number: one leading 0 is allowed, but a trailing space or a
  // twelfth digit is refused.
  test.each([
    ['13812345678', true],
    ['013812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['13812345678 ', false],
  ])('isMobile(%j) is %s', (text, expected) => {
    expect(isMobile(text)).toBe(expected);
  });

  // Masking starts at the first digit of the run, not at the mobile prefix: "0138123456789" keeps
  // 013, stars 8123 and keeps 456789.
  test.each([
    ['电话13812345678', '电话138****5678'],
    ['0138123456789', '013****456789'],
    ['无号码', '无号码'],
  ])('formatPhone(%j)', (text, expected) => {
    expect(formatPhone(text)).toBe(expected);
  });

  // Three digits stay, four are starred and at least one must follow. "12345678" therefore becomes
  // "123****8", while seven digits come back unchanged.
  test.each([
    ['13812345678', '138****5678'],
    ['12345678', '123****8'],
    ['1234567', '1234567'],
  ])('regMobile(%j)', (text, expected) => {
    expect(regMobile(text)).toBe(expected);
  });
});

describe('getPriceColor', () => {
  const { red, green, gray } = PRICE_COLORS;
  // Texts are judged by their words or their sign, numbers by their sign. Red means a rise and
  // green a fall; zero, absent values, objects and texts without a direction are gray.
  test.each([
    ['上涨', red],
    ['环比增长', red],
    ['下跌', green],
    ['减少', green],
    ['持平', gray],
    ['-12.5', green],
    ['+3.2%', red],
    ['0.00', gray],
    ['暂无', gray],
    [5, red],
    [-0.1, green],
    [0, gray],
    [null, gray],
    [undefined, gray],
    [{ change: 1 }, gray],
  ])('%j gives its colour', (value, expected) => {
    expect(getPriceColor(value)).toBe(expected);
  });

  it('uses the colours it is given', () => {
    expect(getPriceColor(-1, { red: 'r', green: 'g', gray: 'x' })).toBe('g');
  });
});

// The boundary lies between #7FFFFF and #808080: a first channel of 7F is not light even with full
// green and blue, whereas FD with little of either is. The word "white" is accepted, and the short
// form #FFF is not light.
test.each([
  ['white', true],
  ['#FFFFFF', true],
  ['#808080', true],
  ['#7FFFFF', false],
  ['#FD201B', true],
  ['#000000', false],
  ['#FFF', false],
  ['', false],
])('colorIsLight(%j) is %s', (color, expected) => {
  expect(colorIsLight(color)).toBe(expected);
});

describe('getImageUrl', () => {
  const suffix = (w: number, h: number) => `x-oss-process=image/resize,m_fill,w_${w},h_${h}`;
  // The scale is 2 unless given, so 100 by 50 asks for 200 by 100. Fractions are cut off after
  // scaling, not rounded: 33.3 × 1.5 = 49.95 gives 49 and 10.9 × 1.5 = 16.35 gives 16. Media
  // files, local paths and empty addresses come back as they were.
  test.each([
    ['doubles the size by default', [100, 50, 'https://img.example.com/a.jpg'], `https://img.example.com/a.jpg?${suffix(200, 100)}`],
    ['a negative scale counts as 1', [100, 50, 'https://img.example.com/a.jpg', -1], `https://img.example.com/a.jpg?${suffix(100, 50)}`],
    ['keeps the integer parts', [33.3, 10.9, 'http://img.example.com/a.png', 1.5], `http://img.example.com/a.png?${suffix(49, 16)}`],
    ['joins an address that has a query with &', [100, 50, 'https://img.example.com/a.jpg?v=3'], `https://img.example.com/a.jpg?v=3&${suffix(200, 100)}`],
    ['leaves an mp4 address', [100, 50, 'https://v.example.com/a.mp4'], 'https://v.example.com/a.mp4'],
    ['leaves an mp3 address', [100, 50, 'https://v.example.com/a.mp3'], 'https://v.example.com/a.mp3'],
    ['leaves a local path', [100, 50, 'file:///tmp/a.jpg'], 'file:///tmp/a.jpg'],
    ['leaves an empty address', [100, 50, ''], ''],
    ['leaves an absent address', [100, 50, undefined], undefined],
  ] as const)('%s', (_name, args, expected) => {
    // The rows differ in length, so the cast goes through unknown; a row without a scale passes
    // undefined, which selects the default.
    const [w, h, address, scale] = args as unknown as [number, number, string | undefined, number | undefined];
    expect(getImageUrl(w, h, address, scale)).toBe(expected);
  });
});

describe('file kinds', () => {
  // The suffix is whatever follows the last dot, or the whole path if there is none. Case counts,
  // and a query is not cut off, so "mp4?x-oss-process=video/snapshot" is no video suffix.
  test.each([
    ['a/b.c/clip.mp4', 'mp4', true, false],
    ['photo.JPG', 'JPG', false, false],
    ['photo.jpeg', 'jpeg', false, true],
    ['noext', 'noext', false, false],
    ['movie.mov', 'mov', true, false],
    ['clip.webm', 'webm', true, false],
    ['clip.mp4?x-oss-process=video/snapshot', 'mp4?x-oss-process=video/snapshot', false, false],
  ])('%s', (path, suffix, video, image) => {
    expect(getSuffixName(path)).toBe(suffix);
    expect(isVideo(path)).toBe(video);
    expect(isImage(path)).toBe(image);
  });

  it('has no suffix for an empty path', () => {
    expect(getSuffixName('')).toBeNull();
    expect(isImage(null)).toBe(false);
  });

  it('re-encodes only jpg, jpeg, png and webp', () => {
    // map also passes the index and the array, so an optional second parameter added to this
    // helper would receive the index here.
    expect(['a.jpg', 'a.webp', 'a.gif', 'a.bmp'].map(isCanOSSQuality)).toEqual([true, true, false, false]);
  });

  it('puts a relative image path on the content host', () => {
    // The host ends in a slash and the path starts with one, yet the result has only one between
    // them. The global is set after the import, so it must be read at call time. Complete
    // addresses are kept.
    globalThis.__SOURCE_ADD_URL__ = 'https://files.example.com/';
    expect(getImageUrls('/upload/a.jpg')).toBe('https://files.example.com/upload/a.jpg');
    expect(getImageUrls({ url: 'https://cdn.example.com/b.png' })).toBe('https://cdn.example.com/b.png');
  });
});

describe('type and value tests', () => {
  it('tells the kinds by their type tags', () => {
    // Each expected row below follows this order. The Date at the end matches none of the tests,
    // which shows that isObject means plain objects only.
    const samples: unknown[] = [[1], { a: 1 }, 'x', 3, null, undefined, new Date(0)];
    expect(samples.map(isArray)).toEqual([true, false, false, false, false, false, false]);
    expect(samples.map(isObject)).toEqual([false, true, false, false, false, false, false]);
    expect(samples.map(isString)).toEqual([false, false, true, false, false, false, false]);
    expect(samples.map(isNumber)).toEqual([false, false, false, true, false, false, false]);
    expect(samples.map(isNull)).toEqual([false, false, false, false, true, false, false]);
    expect(samples.map(isUndefined)).toEqual([false, false, false, false, false, true, false]);
  });

  // Zero and a single space count as numbers, since Number(' ') is 0. The empty text, null and
  // false also convert to 0 but are excluded.
  test.each([
    [0, true],
    ['0', true],
    [' ', true],
    ['1.5', true],
    [2, true],
    ['abc', false],
    ['', false],
    [null, false],
    [undefined, false],
    [false, false],
    [Number.NaN, false],
  ])('numIsNotEmpty(%j) is %s', (value, expected) => {
    expect(numIsNotEmpty(value)).toBe(expected);
  });

  // Any valid JSON text counts, including a bare number. Null is refused although JSON.parse would
  // accept it.
  test.each([
    ['{"a":1}', true],
    ['[1,2]', true],
    ['12', true],
    ['{a:1}', false],
    ['', false],
    [null, false],
  ])('isJSON(%j) is %s', (value, expected) => {
    expect(isJSON(value)).toBe(expected);
  });

  it('counts null, absent and zero-length values as blank', () => {
    // Blankness is about absence or zero length, so the number 0 and the list [0] are not blank.
    expect([null, undefined, '', [], 'a', [0], 0].map(isNullOrUndefinedOrBlank)).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
  });

  it('replaces every match of a pattern', () => {
    // The second argument is regular expression source. An unescaped dot would match every
    // character instead of just the dots.
    expect(replaceAll('a.b.c', '\\.', '/')).toBe('a/b/c');
  });

  it('finds note ids by exact equality', () => {
    expect(hasNoteId(['1', '2'], '2')).toBe(true);
    expect(hasNoteId([1, 2], '2')).toBe(false);
    expect(hasNoteId(undefined, '2')).toBe(false);
  });
});

describe('list helpers', () => {
  // On a tie the earlier element wins, whatever its size: 7 is 2 away from both 5 and 9 and gives
  // 5, while 6 is 4 away from both 10 and 2 and gives 10. Without a list the number itself comes
  // back.
  test.each([
    [[1, 5, 9], 7, 5],
    [[1, 5, 9], 8, 9],
    [[10, 2], 6, 10],
    [[], 4, 4],
    [undefined, 4, 4],
  ])('findNearestNumber(%j, %d) is %d', (list, n, expected) => {
    expect(findNearestNumber(list, n)).toBe(expected);
  });

  it('cuts lists into rows', () => {
    expect(chunkArrayIntoThrees([1, 2, 3, 4, 5, 6, 7])).toEqual([[1, 2, 3], [4, 5, 6], [7]]);
    expect(chunkArrayIntoThrees(undefined)).toEqual([]);
    expect(arrayTo2Dimension([1, 2, 3], 2)).toEqual([[1, 2], [3]]);
    const list = [1, 2];
    // Without a row length the very same list is returned, not a copy, so changes to the result
    // reach the caller's list.
    expect(arrayTo2Dimension(list)).toBe(list);
    // An empty list gives null here, unlike chunkArrayIntoThrees, which gives an empty list for
    // absent input.
    expect(arrayTo2Dimension([], 2)).toBeNull();
  });

  it('counts words and finds keys', () => {
    expect(getWordCnt(['a', 'b', 'a'])).toEqual({ a: 2, b: 1 });
    expect(findKey({ x: 1, y: 2, z: 2 }, 2)).toBe('y');
    // The comparison receives the object's value first and the wanted value second; swapped, "a"
    // would be compared with "A" and fail.
    expect(findKey({ x: 'A' }, 'a', (a, b) => a.toLowerCase() === b)).toBe('x');
  });
});

describe('dates, timing and ids', () => {
  afterEach(() => jest.useRealTimers());

  it('knows today and the day names', () => {
    // Months count from 0, so this is 5 January 2025, a Sunday, one minute before midnight in
    // local time.
    jest.useFakeTimers({ now: new Date(2025, 0, 5, 23, 59) });
    expect(getCurrentDate()).toBe('2025-01-05');
    expect(isToday('2025-01-05 08:00:00')).toBe(true);
    expect(isToday('2025-01-04')).toBe(false);
    expect(isToday('')).toBe(false);
    expect(getDayName('2025-01-05')).toBe('周日');
    expect(getDayName('2025-01-06')).toBe('周一');
  });

  it.each<[string, string | number | Date | null | undefined]>([
    ['a local date and time', '2025-01-05 08:00:00'],
    ['slashes', '2025/1/5'],
    ['no separators', '20250105'],
    ['a T and milliseconds', '2025-01-05T23:59:59.999'],
    ['a time in UTC', '2025-01-05T20:00:00Z'],
    ['a time with an offset', '2025-01-05T08:00:00+08:00'],
    ['the year and month only', '2025-01'],
    ['a time in ms', new Date(2025, 0, 5, 12).getTime()],
    ['a Date', new Date(2025, 0, 4, 12)],
    ['text that names no date', 'soon'],
    ['null', null],
    ['nothing (today)', undefined],
  ])('reads %s as the date library the app used before does', (_name, value) => {
    jest.useFakeTimers({ now: new Date(2025, 0, 5, 23, 59) });
    const day = dayjs(value);
    // dayjs reads undefined as now, but isToday must still say false for it, hence the extra
    // conditions. getDayName does follow dayjs there and names the current day. Comparing with
    // dayjs also keeps the rows with a UTC time or an offset valid in any time zone, where the
    // local date may differ.
    expect(isToday(value)).toBe(value !== null && value !== undefined && day.isValid() && day.format('YYYY-MM-DD') === '2025-01-05');
    expect(getDayName(value)).toBe(day.isValid() ? ['周日', '周一', '周二', '周三', '周四', '周五', '周六'][day.day()] : undefined);
  });

  it('measures a visit from the earlier of start and now', () => {
    jest.useFakeTimers({ now: 10_000 });
    // The start is capped at the current time of 10 000: 12 000 − 4 000 = 8 000, while a start of
    // 20 000 counts as 10 000 and gives 2 000.
    expect(timestampCalculation(4_000, 12_000)).toBe(8_000);
    expect(timestampCalculation(20_000, 12_000)).toBe(2_000);
  });

  it('sleeps for the given time', async () => {
    jest.useFakeTimers();
    let done = false;
    const wait = sleep(200).then(() => (done = true));
    jest.advanceTimersByTime(199);
    // Fake timers do not run promise callbacks. Yielding once gives a sleep that ended too early
    // the chance to set done before it is checked.
    await Promise.resolve();
    expect(done).toBe(false);
    jest.advanceTimersByTime(1);
    await wait;
    expect(done).toBe(true);
  });

  it('makes ids of the form 8-4-4-4-12 in lowercase hexadecimal', () => {
    const ids = Array.from({ length: 50 }, getUuid);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    // Fifty ids without a repeat; a fixed or constant id would fail here.
    expect(new Set(ids).size).toBe(ids.length);
  });
});
