/*
 * Checks how the price detail colours its figures and builds the members' trend chart. There are
 * two colour rules, one reading the Chinese change text of a product and one reading a signed
 * change, and they settle mixed input differently. The chart part builds one option from three
 * sample rows and inspects it piece by piece as plain data, so no chart is drawn.
 */
import { detailChangeColor, detailPriceColor, trendChartOption } from '../priceDetail';

// With both marks present, as in '涨跌', the fall colour wins.
test.each([
  ['涨500', '#FF0000'],
  ['跌300', '#0F8D30'],
  ['涨跌', '#0F8D30'],
  ['平', '#333333'],
  [undefined, '#333333'],
])('a product uad of %p draws the prices in %s', (uad, color) => expect(detailPriceColor(uad)).toBe(color));

// Here the plus sign wins: '+-1' is red although it also holds a minus, the reverse of the
// precedence for 涨 and 跌.
test.each([
  ['+120', '#FF0000'],
  ['-80', '#0F8D30'],
  ['+-1', '#FF0000'],
  ['0', '#333333'],
  ['', '#333333'],
])('a change of %p is drawn in %s', (text, color) => expect(detailChangeColor(text)).toBe(color));

describe('the members\' trend chart', () => {
  // Rows come newest first. The middle one has a price that is no number and the last one a number
  // written as text, so both conversions are exercised.
  const rows = [
    { datetime: '2026-12-25', avgPrice: 76650 },
    { datetime: '2026-12-24', avgPrice: 'x' },
    { datetime: '2026-12-23', avgPrice: '76420.5' },
  ];
  type Option = Record<string, Record<string, unknown>> & { series: Array<Record<string, unknown>>; dataZoom: Array<Record<string, unknown>> };
  // The cast opens the option to plain property access; the tests read nested fields that the
  // function's own return type may not expose.
  const option = trendChartOption(rows) as unknown as Option;

  test('the newest row stands at the right end of a reversed category axis without end gaps or axis line', () => {
    expect(option.xAxis).toEqual({
      type: 'category',
      inverse: true,
      boundaryGap: false,
      axisLine: { show: false },
      axisLabel: { showMinLabel: true, showMaxLabel: true },
      data: ['2026-12-25', '2026-12-24', '2026-12-23'],
    });
  });

  test('one line "均价" of the prices in the same order, a row without a price a gap; 2 wide, no symbols', () => {
    expect(option.series).toHaveLength(1);
    // '-' is the value ECharts treats as missing data, so 'x' breaks the line instead of drawing
    // it down to zero. The text '76420.5' has become a number.
    expect(option.series[0]).toMatchObject({ name: '均价', type: 'line', showSymbol: false, lineStyle: { width: 2 }, data: [76650, '-', 76420.5] });
    const stops = (option.series[0].areaStyle as { color: { x: number; y: number; x2: number; y2: number; colorStops: Array<{ offset: number; color: string }> } }).color;
    // Vertical: 60 % at the top, 10 % at the bottom.
    expect([stops.x, stops.y, stops.x2, stops.y2]).toEqual([0, 0, 0, 1]);
    // The pattern cuts everything up to the last comma and keeps the alpha, so a colour ending in
    // ',0.6)' gives '0.6'. The hue itself is left open.
    expect(stops.colorStops.map((stop) => [stop.offset, stop.color.replace(/.*,([\d.]+)\)$/, '$1')])).toEqual([
      [0, '0.6'],
      [1, '0.1'],
    ]);
  });

  test('value labels turned by -60 degrees without the end labels; a slider zoom bar; no title and no tooltip', () => {
    expect(option.yAxis).toMatchObject({ type: 'value', axisLine: { show: false }, axisLabel: { rotate: -60, showMinLabel: false, showMaxLabel: false } });
    expect(option.dataZoom).toEqual([{ type: 'slider', xAxisIndex: 0 }]);
    expect(option.tooltip).toEqual({ show: false });
    expect(option.title).toBeUndefined();
  });

  test('no rows make an empty chart, not a failure', () => {
    const empty = trendChartOption(undefined) as unknown as Option;
    expect(empty.xAxis.data).toEqual([]);
    expect(empty.series[0].data).toEqual([]);
  });
});
