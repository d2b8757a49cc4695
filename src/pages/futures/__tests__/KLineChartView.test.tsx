/*
 * Renders the bar chart through its props and checks what ends up on screen: date and price
 * labels, readout, averages, busy text and failure view. Most tests go through a helper that
 * renders the loading state, fires layout events for both plot areas and then rerenders with ready
 * bars. The test renderer measures nothing itself, so those events supply the plot sizes. Gestures
 * are fired on the price area as a grant, then moves, then a release.
 */
import React from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { KLineChartView } from '../KLineChartView';
import { CHART_LOADING, type ChartLoad } from '../chartLoad';
import type { KLineBar } from '../FuturesUtils';

/** 40 day bars from 2025-01-01, each 1 above the last; the 5th is flat. */
function dayBars(count = 40) {
  return Array.from({ length: count }, (_, i) => {
    const day = new Date(2025, 0, 1 + i);
    const pad = (n: number) => String(n).padStart(2, '0');
    const open = 100 + i;
    // Here j sits half a unit below each close that is not flat. Changes are measured from the
    // previous bar's j, so bar 11 closes at 111.5 against 110, a change of 1.5 or 1.36%.
    return { d: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} 00:00:00`, o: open, c: i === 4 ? open : open + 0.5, h: open + 1, l: open - 1, v: 1000 + i, j: open };
  });
}

afterEach(() => {
  cleanup();
});

const retry = jest.fn();
const chart = (load: ChartLoad<readonly KLineBar[]>) => <KLineChartView load={load} onRetry={retry} screenWidth={360} />;

/** The chart laid out while its bars load, then handed them, as the detail screen does. */
function shown(bars: KLineBar[] = dayBars()) {
  const view = render(chart(CHART_LOADING));
  fireEvent(screen.getByTestId('kline-price-area'), 'layout', { nativeEvent: { layout: { width: 340, height: 240 } } });
  fireEvent(screen.getByTestId('kline-volume-area'), 'layout', { nativeEvent: { layout: { width: 340, height: 120 } } });
  expect(screen.getByText('努力绘制中···')).toBeTruthy();
  view.rerender(chart({ state: 'ready', value: bars }));
  return view;
}

const dates = () => screen.queryAllByTestId('kline-date').map((node) => String(node.props.children));
const area = () => screen.getByTestId('kline-price-area');
/**
 * pageX and locationX differ by 60, so a handler that reads the other coordinate lands on a
 * different bar. The number of entries in touches is what tells a pan from a reading.
 */
const twoFingers = (pageX: number) => ({ nativeEvent: { pageX, locationX: pageX - 60, touches: [{ pageX }, { pageX: pageX + 40 }] } });
const oneFinger = (pageX: number) => ({ nativeEvent: { pageX, locationX: pageX - 60, touches: [{ pageX }] } });

test('shows the newest 29 bars on a 360 px screen once they came', () => {
  shown();
  expect(screen.queryByText('努力绘制中···')).toBeNull();
  // 40 bars less the 29 that fit start the window at bar 11, which is January 12. The middle label
  // belongs to bar 11 + 15 and the last to bar 39.
  expect(dates()).toEqual(['2025/01/12', '2025/01/27', '2025/02/09']);
});

test('a two-finger drag pans to the oldest bar and stops there; back towards the newest it stops at the newest', () => {
  shown();
  const priceLabels = () => screen.getByTestId('kline-price-labels').children.map((node) => (typeof node === 'string' ? node : String(node.props.children)));
  const newest = priceLabels();
  fireEvent(area(), 'responderGrant', twoFingers(160));
  // Each 11 px move exceeds the 10 px that shift the window by one bar. Only 11 older bars exist,
  // so the remaining moves press against the oldest bar.
  for (let step = 1; step <= 20; step++) fireEvent(area(), 'responderMove', twoFingers(160 + 11 * step));
  expect(dates()[0]).toBe('2025/01/01');
  // The older window's lower prices relabel the axis.
  expect(priceLabels()).not.toEqual(newest);
  for (let step = 1; step <= 30; step++) fireEvent(area(), 'responderMove', twoFingers(380 - 11 * step));
  expect(dates()[2]).toBe('2025/02/09');
});

test('one finger reads the touched bar; the left column selects the first bar; release clears it', () => {
  shown();
  fireEvent(area(), 'responderGrant', oneFinger(80));
  // The grant alone selects nothing, because a second finger may still follow; the crosshair needs
  // a move.
  expect(screen.queryByTestId('kline-crosshair')).toBeNull();
  fireEvent(area(), 'responderMove', oneFinger(20));
  expect(screen.getByTestId('kline-readout')).toHaveTextContent(/开111 收111.5 1.5 ↑ 1.36%2025-01-12/);
  // Page position 350 lies beyond the last candle, so the selection is held at the newest bar.
  fireEvent(area(), 'responderMove', oneFinger(350));
  expect(screen.getByTestId('kline-readout')).toHaveTextContent(/2025-02-09/);
  expect(screen.getByTestId('kline-crosshair')).toBeTruthy();
  fireEvent(area(), 'responderRelease', oneFinger(350));
  expect(screen.getByTestId('kline-legend')).toBeTruthy();
});

test('week bars draw no averages; back to day bars the averages and the newest window return', () => {
  shown();
  expect(screen.getByTestId('kline-ma5')).toBeTruthy();
  fireEvent.press(screen.getByTestId('kline-type-1'));
  expect(screen.queryByTestId('kline-ma5')).toBeNull();
  fireEvent.press(screen.getByTestId('kline-type-0'));
  expect(screen.getByTestId('kline-ma5')).toBeTruthy();
  expect(dates()).toEqual(['2025/01/12', '2025/01/27', '2025/02/09']);
});

test('a failed load shows the failure view in place of the chart; its tap asks again, and the bars then draw', () => {
  retry.mockClear();
  const view = render(chart(CHART_LOADING));
  fireEvent(screen.getByTestId('kline-price-area'), 'layout', { nativeEvent: { layout: { width: 340, height: 240 } } });
  view.rerender(chart({ state: 'failed', message: '无法连接到服务器' }));
  expect(screen.getByTestId('reload-view')).toHaveTextContent('点击重新加载');
  // No empty frames, no legend, no busy text behind it.
  expect(screen.queryByTestId('kline-price-area')).toBeNull();
  expect(screen.queryByTestId('kline-rise')).toBeNull();
  expect(screen.queryByTestId('kline-legend')).toBeNull();
  expect(screen.queryByText('努力绘制中···')).toBeNull();
  expect(dates()).toEqual([]);
  // The tap only reports through onRetry. The load belongs to the parent, so the test itself
  // passes in the loading and ready states that follow.
  fireEvent.press(screen.getByTestId('reload-view'));
  expect(retry).toHaveBeenCalledTimes(1);

  view.rerender(chart(CHART_LOADING));
  // The failure view had replaced both plot areas, so the newly mounted ones need layout events of
  // their own before the bars arrive.
  fireEvent(screen.getByTestId('kline-price-area'), 'layout', { nativeEvent: { layout: { width: 340, height: 240 } } });
  fireEvent(screen.getByTestId('kline-volume-area'), 'layout', { nativeEvent: { layout: { width: 340, height: 120 } } });
  view.rerender(chart({ state: 'ready', value: dayBars() }));
  expect(screen.queryByTestId('reload-view')).toBeNull();
  expect(dates()).toEqual(['2025/01/12', '2025/01/27', '2025/02/09']);
});

test('an empty list of bars draws frames without candles or labels and shows the legend', () => {
  shown([]);
  expect(screen.queryByTestId('kline-rise')).toBeNull();
  expect(dates()).toEqual([]);
  expect(screen.getByTestId('kline-legend')).toBeTruthy();
});
