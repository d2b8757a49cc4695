/*
 * Renders the multi-series chart and the histogram in a fixed window and checks what they show
 * through test IDs and texts. Touches are simulated by firing responder events at the touch layer
 * with a chosen x, and the readout is then compared with the row expected at that position. The
 * fixed window makes those positions computable by hand: the plot begins at x 10 and three dates
 * stand 170 apart. The histogram takes no touches, so its cases check only bars, labels, colours
 * and placeholders.
 */
import React from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { MultiTrendChartView } from '../MultiTrendChartView';
import { HistogramChartView } from '../HistogramChartView';

// A 360 x 640 window: plot 340 wide; with three dates they stand 170 apart.
const WINDOW = { windowWidth: 360, windowHeight: 640 };
/**
 * Column 0 of each row is the date and the other columns follow the titles. Numbers and numeric
 * text are mixed on purpose of coverage, and an empty string stands for a gap.
 */
const SERIES = {
  title: ['日期', '碳酸锂', '氢氧化锂'],
  // Newest first; the middle date has no value for 氢氧化锂.
  data: [
    ['2024-01-03', '30', 60],
    ['2024-01-02', 20, ''],
    ['2024-01-01', 10, 40],
  ],
};

afterEach(cleanup);

/**
 * Gives an empty array when nothing matches, so the same helper serves for checking absence.
 */
const texts = (testID: string) => screen.queryAllByTestId(testID).map((node) => String(node.props.children));
const touch = (kind: 'responderGrant' | 'responderMove', locationX: number) => fireEvent(screen.getByTestId('multi-touch'), kind, { nativeEvent: { locationX, pageX: locationX, touches: [] } });

describe('MultiTrendChartView', () => {
  test.each([
    ['no data in the reply', { title: ['日期'] }, '努力绘制中···'],
    ['no reply yet', undefined, '努力绘制中···'],
    ['an empty row list', { title: ['日期', 'a'], data: [] }, '该品种无数据！'],
  ])('%s shows its placeholder', (_, historyData, text) => {
    render(<MultiTrendChartView historyData={historyData} {...WINDOW} />);
    expect(screen.getByText(text)).toBeTruthy();
    // The placeholder branch has no touch layer, so a touch cannot set a position before rows
    // exist.
    expect(screen.queryByTestId('multi-touch')).toBeNull();
  });

  test('one line per series; a touch reads out the date and every series with a value there', () => {
    render(<MultiTrendChartView historyData={SERIES} {...WINDOW} />);
    expect(screen.getByTestId('multi-line-1')).toBeTruthy();
    expect(screen.getByTestId('multi-line-2')).toBeTruthy();
    // The rows are given newest first, the labels run oldest first.
    expect(texts('multi-date')).toEqual(['2024-01-01', '2024-01-02', '2024-01-03']);
    // The leftmost position: both series.
    touch('responderGrant', 10);
    expect(texts('multi-readout-date')).toEqual(['2024-01-01']);
    expect(texts('multi-readout-value')).toEqual(['10', '40']);
    expect(screen.getAllByTestId(/multi-point-/)).toHaveLength(2);
    // The gap's date: the date, and only the series that has a value.
    touch('responderMove', 150);
    // A touch at 150 is 140 into the plot, between the points at 0 and 170, so the right-hand one
    // is selected.
    expect(texts('multi-readout-date')).toEqual(['2024-01-02']);
    expect(texts('multi-readout-value')).toEqual(['20']);
    expect(screen.getAllByTestId(/multi-point-/)).toHaveLength(1);
    // Lifting keeps it; a new series list keeps the position too.
    fireEvent(screen.getByTestId('multi-touch'), 'responderRelease', { nativeEvent: {} });
    expect(texts('multi-readout-date')).toEqual(['2024-01-02']);
  });

  test('new data redraws with the touched position kept', () => {
    const { rerender } = render(<MultiTrendChartView historyData={SERIES} {...WINDOW} />);
    // 350 is the plot's right edge: 340 in, two steps of 170, so position 2, the newest date.
    touch('responderGrant', 350);
    expect(texts('multi-readout-value')).toEqual(['30', '60']);
    // One row is added in front and the oldest dropped, so the count stays 3 and position 2 now
    // means 2024-01-04.
    rerender(<MultiTrendChartView historyData={{ ...SERIES, data: [['2024-01-04', 35, 65], ...SERIES.data.slice(0, 2)] }} {...WINDOW} />);
    expect(texts('multi-readout-date')).toEqual(['2024-01-04']);
    expect(texts('multi-readout-value')).toEqual(['35', '65']);
  });

  test('one date: no line, and a touch shows the date readout only', () => {
    render(<MultiTrendChartView historyData={{ title: SERIES.title, data: [SERIES.data[0]] }} {...WINDOW} />);
    expect(texts('multi-date')).toEqual(['2024-01-03', '2024-01-03', '2024-01-03']);
    expect(screen.queryByTestId('multi-line-1')).toBeNull();
    // With one date the x plays no part; 40 selects position 0 as any other x would.
    touch('responderGrant', 40);
    expect(texts('multi-readout-date')).toEqual(['2024-01-03']);
    // The readout appears without a cross, because the cross is drawn only for two dates or more.
    expect(screen.queryByTestId('multi-cross')).toBeNull();
  });
});

describe('HistogramChartView', () => {
  test('one bar per record with its value above it, in its colour', () => {
    render(<HistogramChartView historyData={[{ priceStr: 10 }, { priceStr: '20' }, { priceStr: 30 }, { priceStr: 40 }]} {...WINDOW} />);
    expect(screen.getAllByTestId('histogram-bar')).toHaveLength(4);
    expect(texts('histogram-bar-label')).toEqual(['10', '20', '30', '40']);
    // The scale reaches a tenth beyond the data at both ends: 40 becomes 44 and 10 becomes 9. The
    // 35 between them is split into four steps of 8.75.
    expect(texts('histogram-value-label')).toEqual(['44', '35.25', '26.5', '17.75', '9']);
    // The style is an array whose first part may carry no colour, so the parts are flattened and
    // the first colour found is taken.
    expect(screen.getAllByTestId('histogram-bar-label').map((node) => (node.props.style as { color?: string }[]).flat().find((s) => s?.color)?.color)).toEqual(['#ff0000', '#009900', '#ff00ff', '#0000ff']);
  });

  test.each([
    [undefined, '努力绘制中···'],
    [[], '该品种无数据！'],
  ])('rows %j show %s', (historyData, text) => {
    render(<HistogramChartView historyData={historyData} {...WINDOW} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('histogram-bar')).toBeNull();
  });
});
