/*
 * Checks the data centre's pure rules with plain values, without rendering a page or making a
 * request. The cases follow the order in which the page needs the rules: reading the reply,
 * choosing and requesting a series, then naming the share, colouring rows and checking dates.
 */
import { chipOffset, dateAccepted, navOf, rangeProblem, ratioColor, rowsOf, seriesParams, seriesSelection, shareName, snapshotRows } from '../dataCentre';

describe('the series of a tab', () => {
  it('starts a text entry on its series without chips, a list on its first child', () => {
    expect(seriesSelection('201-0-0')).toEqual({ id: '201-0-0', child: [] });
    // A numeric id becomes text, so it can be compared with the ids of chips.
    expect(seriesSelection(12)).toEqual({ id: '12', child: [] });
    const child = [{ name: '锂辉石', value: '201-1-0' }, { name: '盐湖', value: '201-1-1' }];
    expect(seriesSelection(child)).toEqual({ id: '201-1-0', child });
    expect(seriesSelection([])).toEqual({ id: '', child: [] });
  });

  it('reads the tabs of a reply, the right only when it is true', () => {
    expect(navOf({ nav: [{ name: '总产量', value: '1' }], isRole: true })).toEqual({ nav: [{ name: '总产量', value: '1' }], isRole: true });
    // "yes" is truthy yet does not grant the right, and a `nav` that is no list gives no tabs. A
    // reply that is no object at all gives null instead.
    expect(navOf({ nav: 'x', isRole: 'yes' })).toEqual({ nav: [], isRole: false });
    expect(navOf(null)).toBeNull();
  });

  it('asks for page 1 with empty dates as null', () => {
    expect(seriesParams('201-0-0', '', '2026-06-01', 20)).toEqual({ pid: '201-0-0', startTime: null, endTime: '2026-06-01', category: null, page: 1, pageSize: 20 });
    // A list wrapped in an object is not unwrapped.
    expect(rowsOf({ rows: [] })).toEqual([]);
  });

  // For chip 3 at width 360 the sum is 80 * 3 - (180 - 40) = 100. For chip 0 it is -140, which is
  // raised to 0.
  it.each([
    [0, 360, 0],
    [3, 360, 100],
    [6, 414, 313],
  ])('chip %i on a %i-wide screen scrolls to %i', (index, width, offset) => {
    expect(chipOffset(index, width)).toBe(offset);
  });
});

describe('the share and the rows', () => {
  const child = [{ name: '锂辉石', value: '201-1-0' }, { name: '盐湖', value: '201-1-1' }];
  // "999" matches no chip, so the name ends at the tab, as it does for a tab without chips.
  it.each([
    ['201-1-1', child, '碳酸锂产量-分原料-盐湖'],
    ['201-0-0', [], '碳酸锂产量-分原料'],
    ['999', child, '碳酸锂产量-分原料'],
  ])('series %s names the picture', (id, chips, expected) => {
    expect(shareName('碳酸锂产量', '分原料', chips, id)).toBe(expected);
  });

  // Nothing is sorted: the first three are taken, so the rows must come newest first.
  it('takes at most the newest three rows, none before a load', () => {
    const rows = ['2026-11', '2026-10', '2026-09', '2026-08'].map((datetime) => ({ datetime }));
    expect(snapshotRows(rows).map((r) => r.datetime)).toEqual(['2026-11', '2026-10', '2026-09']);
    expect(snapshotRows(rows.slice(0, 2))).toHaveLength(2);
    expect(snapshotRows(null)).toEqual([]);
  });

  it.each([
    ['涨', 'red'],
    ['跌', 'green'],
    ['涨跌', 'green'],
    ['平', '#333333'],
  ])('%s colours the change %s', (uad, colour) => {
    expect(ratioColor(uad)).toBe(colour);
  });

  // Bounds are inclusive. "2026-02-30" has the right form but rolls over into March, so it is no
  // real day, and the 11-character text is too long to be an unfinished date.
  it.each([
    ['2026-06', {}, true],
    ['2026-06-01', { max: '2026-05-31' }, false],
    ['2026-06-01', { max: '2026-06-01' }, true],
    ['2026-05-01', { min: '2026-05-02' }, false],
    ['2026-02-30', {}, false],
    ['2026-06-011', {}, false],
  ])('%j within %j: %s', (text, bounds, expected) => {
    expect(dateAccepted(text, bounds)).toBe(expected);
  });
});

describe('the range asked for', () => {
  // "2026-03" may stand in a field while it is typed but cannot be sent, and "2026-6-30" fails for
  // having 9 characters instead of 10.
  it.each([
    ['', '', null],
    ['2026-03-01', '', null],
    ['2026-03-01', '2026-06-30', null],
    ['2026-03', '', '请输入正确的日期（YYYY-MM-DD）'],
    ['', '2026-6-30', '请输入正确的日期（YYYY-MM-DD）'],
  ])('%j to %j: %j', (start, end, expected) => {
    expect(rangeProblem(start, end)).toBe(expected);
  });
});
