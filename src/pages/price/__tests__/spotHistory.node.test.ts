/*
 * Checks the rules behind the spot price history. A subject is either a mill or a product, and
 * that decides its title, the request path and which rows are kept. The search dates are validated
 * before use, and groupRows splits the rows by week, month or whole period for buildSections to
 * summarise. Rows are expected newest first, since the start and end of a section depend on that
 * order.
 */
import {
  buildSections,
  groupRows,
  historyRequest,
  isSteel,
  keptRows,
  lowHigh,
  MONTH,
  PERIOD,
  productTitle,
  searchProblem,
  titleOf,
  uadColor,
  WEEK,
  type SpotHistoryRow,
} from '../spotHistory';

/**
 * The mean defaults to the price text as a number. A range such as "100-120" would become NaN, so
 * those rows pass the mean themselves.
 */
const row = (datetime: string, priceStr: string, avgPrice: number | string = Number(priceStr)): SpotHistoryRow => ({ datetime, priceStr, avgPrice, uad: '平' });

describe('the subject', () => {
  // A mill needs both an id and a name that are not empty. The number 0 counts as an id, so a
  // plain truthiness check would reject 破碎料 wrongly.
  it.each([
    [{ factoryID: 'F1', name: '重型废钢' }, true],
    [{ factoryID: '', name: '重型废钢' }, false],
    [{ factoryID: 'F1', name: '' }, false],
    [{ id: 1001, item: ['碳酸锂'] }, false],
    [{ factoryID: 0, name: '破碎料' }, true],
  ])('%j is a mill: %s', (subject, expected) => {
    expect(isSteel(subject)).toBe(expected);
  });

  // Line breaks inside a part are dropped and parts are joined by commas, except that a leading
  // percentage is put straight in front of the name: "99.5%" and "电池级碳酸锂" become one part.
  it.each([
    [['电池级\n碳酸锂', '江西'], '电池级碳酸锂,江西'],
    [['99.5%', '电池级碳酸锂', '江西'], '99.5%电池级碳酸锂,江西'],
    ['单个名称', '单个名称'],
    [undefined, ''],
    [['上海 宝武钢铁 重废'], '上海 宝武钢铁 重废'],
  ])('the title of %j is %j', (item, expected) => {
    expect(productTitle(item)).toBe(expected);
  });

  it('titles a mill by its name and asks the mill path; a product the product path, empty dates as null', () => {
    // The mill also has an item, to show that its name takes precedence in the title.
    const mill = { factoryID: 'F1001', name: '重型废钢', item: ['ignored'] };
    expect(titleOf(mill)).toBe('重型废钢');
    expect(historyRequest(mill, '', '')).toEqual({ path: 'index/queryFactoryDataType.do', mill: true, params: { begin: null, end: null, factoryID: 'F1001', name: '重型废钢' } });
    expect(historyRequest({ id: 1001 }, '2026-01-01', '2026-02-01')).toEqual({ path: 'quote/queryQuoteData.do', mill: false, params: { begin: '2026-01-01', end: '2026-02-01', productID: 1001 } });
  });

  it('keeps for a mill only rows whose mean price is a number, a numeric text not counting', () => {
    const rows = [row('2026-12-01', '2700', 2700), row('2026-11-30', '-', '-'), row('2026-11-27', '2690', '2690')];
    expect(keptRows(rows, true).map((r) => r.datetime)).toEqual(['2026-12-01']);
    // A product keeps even the row whose mean is "-"; the filter applies to mills alone.
    expect(keptRows(rows, false)).toHaveLength(3);
    expect(keptRows(null, false)).toEqual([]);
  });
});

describe('the search', () => {
  // null means the search may run. Start and end may be the same day, and 2026-02-30 is refused
  // although it has the right shape, because that day does not exist.
  it.each([
    ['', '2026-12-01', '开始时间或者结束时间不能为空!'],
    ['2026-12-01', '', '开始时间或者结束时间不能为空!'],
    ['2026-12-02', '2026-12-01', '开始时间不能晚于结束时间!'],
    ['2026-12-01', '2026-12-01', null],
    ['2026-02-30', '2026-03-01', '请输入正确的日期（YYYY-MM-DD）'],
  ])('%j to %j: %j', (start, end, expected) => {
    expect(searchProblem(start, end)).toBe(expected);
  });
});

describe('the statistics', () => {
  // The hyphen is both separator and minus sign. In "-800--400" the first and third are signs and
  // the second separates the bounds; in "-450" the only one is a sign, so low and high are equal.
  it.each([
    ['2500', [2500, 2500]],
    ['75500-77800', [75500, 77800]],
    ['-450', [-450, -450]],
    ['-800--400', [-800, -400]],
    ['1.5-2', [1.5, 2]],
  ])('the low and high of %j', (text, expected) => {
    expect(lowHigh(text)).toEqual(expected);
  });

  // Newest first, as the server sends them. 2026-12-01 (Tue) and 2026-11-30 (Mon) share a week of different months.
  const rows = [row('2026-12-02', '100-120', 110), row('2026-12-01', '90-130', 110), row('2026-11-30', '95', 95), row('2026-11-27', '80-100', 90), row('2026-10-30', '70', 70)];

  it('groups a week across two months, and months of one year apart', () => {
    expect(groupRows(rows, WEEK).map((g) => g.map((r) => r.datetime))).toEqual([['2026-12-02', '2026-12-01', '2026-11-30'], ['2026-11-27'], ['2026-10-30']]);
    // By month, 30 November leaves the two December rows and joins 27 November, which gives 2, 2
    // and 1.
    expect(groupRows(rows, MONTH).map((g) => g.length)).toEqual([2, 2, 1]);
    expect(groupRows(rows, PERIOD)).toEqual([rows]);
    // The same month of another year is another group.
    expect(groupRows([row('2026-05-04', '1'), row('2025-05-20', '1')], MONTH)).toHaveLength(2);
  });

  it('heads each section with its oldest and newest date, the lowest low, the highest high and the mean', () => {
    // The first week has the means 110, 110 and 95, so (110 + 110 + 95) / 3 is 105. Both bounds,
    // 90 and 130, come from its middle day, so every row has to be looked at and not just the
    // ends.
    const [week, single] = buildSections(groupRows(rows, WEEK));
    expect(week.header).toEqual({ min: 90, max: 130, avg: '105', start: '2026-11-30', end: '2026-12-02' });
    expect(single.header).toMatchObject({ start: '2026-11-27', end: '2026-11-27', min: 80, max: 100, avg: '90' });
    const mean = buildSections([[row('2026-12-02', '1', 1), row('2026-12-01', '2', 2), row('2026-11-30', '2', 2)]])[0];
    // 5 / 3 is rounded to two decimals and kept as text.
    expect(mean.header.avg).toBe('1.67');
    // A group without rows has no dates or bounds to show, so it yields no section.
    expect(buildSections([[]])).toEqual([]);
    // A negative basis keeps its sign in both bounds.
    expect(buildSections([[row('2026-12-02', '-450', -450), row('2026-12-01', '-300', -300)]])[0].header).toMatchObject({ min: -450, max: -300 });
  });

  // 跌 wins when a text contains both signs. A missing uad is grey here, unlike in spotColor, which
  // draws it red.
  it.each([
    ['涨50', 'red'],
    ['跌30', 'green'],
    ['涨跌', 'green'],
    ['平', '#333333'],
    [undefined, '#333333'],
  ])('%j is %s', (uad, colour) => {
    expect(uadColor(uad)).toBe(colour);
  });
});
