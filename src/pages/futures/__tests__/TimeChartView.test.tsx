/*
 * Renders the minute chart through its props and checks the line, the touch readout, the title and
 * the failure view. The load carries the minute rows and trading sessions, while the live quote
 * comes separately and supplies the reference price for changes. A layout event has to give the
 * plot its width before touches can be turned into minutes.
 */
import React from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { TimeChartView, type MinuteLine } from '../TimeChartView';
import { CHART_LOADING, type ChartLoad } from '../chartLoad';

afterEach(() => {
  cleanup();
});

const retry = jest.fn();
type Props = Partial<React.ComponentProps<typeof TimeChartView>>;
/**
 * The load comes after the spread, so the second argument decides it, whereas a test may still
 * replace onRetry through props.
 */
const chart = (props: Props, load: ChartLoad<MinuteLine>) => <TimeChartView onRetry={retry} {...props} load={load} />;

/**
 * Both ends count, so the axis has 11 minutes and 10 steps between them. The rows stop at 09:03,
 * which leaves the right part of the plot without data.
 */
const SESSIONS = [['09:00', '09:10']];
/** Minutes 09:00 to 09:03 with volumes; 09:02 is missing and takes the previous price. */
const ROWS = [
  ['09:00', '100', '10'],
  ['09:01', '101', '20'],
  ['09:03', '99', '30'],
];

/** The chart laid out while its minute line loads, then handed it, as the detail screen does. */
function shown(props: Props, value: MinuteLine) {
  const view = render(chart(props, CHART_LOADING));
  fireEvent(screen.getByTestId('time-price-area'), 'layout', { nativeEvent: { layout: { width: 340, height: 224 } } });
  view.rerender(chart(props, { state: 'ready', value }));
  return view;
}

const area = () => screen.getByTestId('time-price-area');
const finger = (pageX: number) => ({ nativeEvent: { pageX, locationX: pageX - 10, touches: [{ pageX }] } });

test('a touched minute reads against the live quote; beyond the last row it selects the last; a missing minute repeats the price', () => {
  const load: ChartLoad<MinuteLine> = { state: 'ready', value: { data: ROWS, time: SESSIONS } };
  const view = render(chart({ realTimeData: { prevsettlement: 100 } }, load));
  fireEvent(screen.getByTestId('time-price-area'), 'layout', { nativeEvent: { layout: { width: 340, height: 224 } } });
  expect(screen.getByTestId('time-line')).toBeTruthy();
  // step = 340 / 10 = 34 px per minute.
  fireEvent(area(), 'responderGrant', finger(10 + 34));
  expect(screen.getByTestId('time-readout')).toHaveTextContent(/^最新101 ?1 ↑ 1%成交20 ?09:01$/);
  // 09:02 has no row of its own. The chart fills it with the price 101 of 09:01 and a volume of 0,
  // so row index 2 exists and indexes keep matching axis minutes.
  fireEvent(area(), 'responderMove', finger(10 + 2 * 34));
  expect(screen.getByTestId('time-readout')).toHaveTextContent(/^最新101 ?1 ↑ 1%成交0 ?09:02$/);
  // (330 - 10) / 34 rounds to minute 9, but the filled rows end at index 3, so the move is held at
  // 09:03.
  fireEvent(area(), 'responderMove', finger(330));
  expect(screen.getByTestId('time-readout')).toHaveTextContent(/最新99.*09:03$/);
  fireEvent(area(), 'responderRelease', finger(330));
  expect(screen.getByTestId('time-legend')).toHaveTextContent('分时图');

  // A price at the reference: change 0, no arrow, 0 %, in gray.
  view.rerender(chart({ realTimeData: { prevsettlement: 101 } }, load));
  fireEvent(area(), 'responderGrant', finger(10 + 34));
  expect(screen.getByTestId('time-readout')).toHaveTextContent(/^最新101 ?0 +0%/);
});

test('before the first quote a touch shows only the title', () => {
  shown({ realTimeData: null }, { data: ROWS, time: SESSIONS });
  // The minute line is present and the finger is on 09:01, yet without a quote there is no
  // reference to read against, so the title stays.
  fireEvent(area(), 'responderGrant', finger(44));
  expect(screen.getByTestId('time-legend')).toHaveTextContent('分时图');
});

test.each([
  ['a reply without sessions', { data: ROWS, time: [] }],
  ['a reply without rows', { data: [], time: SESSIONS }],
])('%s draws no line', (_name, value) => {
  shown({ realTimeData: { prev: 100 } }, value);
  expect(screen.getByTestId('time-price-plot')).toBeTruthy();
  expect(screen.queryByTestId('time-line')).toBeNull();
});

test('a failed load shows the failure view in place of the chart; its tap asks again, and the line then draws', () => {
  retry.mockClear();
  const view = render(chart({ realTimeData: { prev: 100 } }, { state: 'failed', message: '无法连接到服务器' }));
  expect(screen.getByTestId('reload-view')).toHaveTextContent('点击重新加载');
  expect(screen.queryByTestId('time-price-area')).toBeNull();
  expect(screen.queryByText('努力绘制中···')).toBeNull();
  fireEvent.press(screen.getByTestId('reload-view'));
  expect(retry).toHaveBeenCalledTimes(1);
  // Pressing does not change the load by itself. The rerenders play the parent's part, and the
  // plot area is mounted only now, so its layout event follows here.
  view.rerender(chart({ realTimeData: { prev: 100 } }, CHART_LOADING));
  expect(screen.getByText('努力绘制中···')).toBeTruthy();
  fireEvent(screen.getByTestId('time-price-area'), 'layout', { nativeEvent: { layout: { width: 340, height: 224 } } });
  view.rerender(chart({ realTimeData: { prev: 100 } }, { state: 'ready', value: { data: ROWS, time: SESSIONS } }));
  expect(screen.queryByTestId('reload-view')).toBeNull();
  expect(screen.getByTestId('time-line')).toBeTruthy();
});
