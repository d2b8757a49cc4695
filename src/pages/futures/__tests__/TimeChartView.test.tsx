import React from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { HttpUtils, type HttpResult } from '../../../services/HttpUtils';
import { TimeChartView, MINUTE_PATH } from '../TimeChartView';

let answer: (result: HttpResult<unknown>) => void;
let asked: unknown[];

beforeEach(() => {
  asked = [];
  jest.spyOn(HttpUtils, 'request').mockImplementation((path, params) => {
    asked.push([path, params]);
    return new Promise((resolve) => (answer = resolve as typeof answer));
  });
});
afterEach(() => {
  cleanup();
  jest.restoreAllMocks();
});

const SESSIONS = [['09:00', '09:10']];
/** Minutes 09:00 to 09:03 with volumes; 09:02 is missing and takes the previous price. */
const ROWS = [
  ['09:00', '100', '10'],
  ['09:01', '101', '20'],
  ['09:03', '99', '30'],
];

async function shown(props: Partial<React.ComponentProps<typeof TimeChartView>>, value: unknown) {
  const view = render(<TimeChartView data={{ code: 'LC0' }} {...props} />);
  fireEvent(screen.getByTestId('time-price-area'), 'layout', { nativeEvent: { layout: { width: 340, height: 224 } } });
  await act(async () => {
    answer(value === null ? { ok: false, kind: 'refused', message: 'x', code: 500 } : { ok: true, value });
    await Promise.resolve();
  });
  return view;
}

const area = () => screen.getByTestId('time-price-area');
const finger = (pageX: number) => ({ nativeEvent: { pageX, locationX: pageX - 10, touches: [{ pageX }] } });

test('a touched minute reads against the live quote; beyond the last row it selects the last; a missing minute repeats the price', async () => {
  const view = await shown({ realTimeData: { prevsettlement: 100 } }, { data: ROWS, time: SESSIONS });
  expect(asked).toEqual([[MINUTE_PATH, { code: 'LC0' }]]);
  expect(screen.getByTestId('time-line')).toBeTruthy();
  // step = 340 / 10 = 34 px per minute.
  fireEvent(area(), 'responderGrant', finger(10 + 34));
  expect(screen.getByTestId('time-readout')).toHaveTextContent(/^最新101 ?1 ↑ 1%成交20 ?09:01$/);
  fireEvent(area(), 'responderMove', finger(10 + 2 * 34));
  expect(screen.getByTestId('time-readout')).toHaveTextContent(/^最新101 ?1 ↑ 1%成交0 ?09:02$/);
  fireEvent(area(), 'responderMove', finger(330));
  expect(screen.getByTestId('time-readout')).toHaveTextContent(/最新99.*09:03$/);
  fireEvent(area(), 'responderRelease', finger(330));
  expect(screen.getByTestId('time-legend')).toHaveTextContent('分时图');

  // A price at the reference: change 0, no arrow, 0 %, in gray.
  view.rerender(<TimeChartView data={{ code: 'LC0' }} realTimeData={{ prevsettlement: 101 }} />);
  fireEvent(area(), 'responderGrant', finger(10 + 34));
  expect(screen.getByTestId('time-readout')).toHaveTextContent(/^最新101 ?0 +0%/);
});

test('before the first quote a touch shows only the title', async () => {
  await shown({ realTimeData: null }, { data: ROWS, time: SESSIONS });
  fireEvent(area(), 'responderGrant', finger(44));
  expect(screen.getByTestId('time-legend')).toHaveTextContent('分时图');
});

test.each([
  ['a failed request', null],
  ['a reply without sessions', { data: ROWS, time: [] }],
  ['a reply without rows', { data: [], time: SESSIONS }],
])('%s draws no line', async (_name, value) => {
  await shown({ realTimeData: { prev: 100 } }, value);
  expect(screen.getByTestId('time-price-plot')).toBeTruthy();
  expect(screen.queryByTestId('time-line')).toBeNull();
});
