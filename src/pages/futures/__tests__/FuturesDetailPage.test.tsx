import React from 'react';
import { Alert, AppState, type AppStateStatus } from 'react-native';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { HttpUtils, type HttpResult } from '../../../services/HttpUtils';
import { ToastUtils } from '../../../services/ToastUtils';
import { screenResultKey } from '../../../navigation/screenResults';
import { fakeScreenNavigation } from '../../../../jest/screens';
import FuturesDetailPage, { ADD_PATH, QUOTE_PATH, REMOVE_PATH, type FuturesDetailData } from '../FuturesDetailPage';

interface Pending {
  path: string;
  params: unknown;
  answer: (result: HttpResult<unknown>) => void;
}

let pending: Pending[];
let appStateListener: ((state: AppStateStatus) => void) | undefined;
let toasts: string[];
let alertButtons: Array<{ text?: string; onPress?: () => void }>;

beforeEach(() => {
  jest.useFakeTimers();
  pending = [];
  toasts = [];
  alertButtons = [];
  jest.spyOn(HttpUtils, 'request').mockImplementation(
    (target: string | { path: string }, params?: object | null) =>
      new Promise<HttpResult<never>>((resolve) => pending.push({ path: typeof target === 'string' ? target : target.path, params, answer: resolve as (r: HttpResult<unknown>) => void })),
  );
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener;
    return { remove: () => (appStateListener = undefined) };
  });
  jest.spyOn(ToastUtils, 'show').mockImplementation((msg: string) => {
    toasts.push(msg);
    return { key: 0, hide: () => undefined };
  });
  jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => void (alertButtons = (buttons ?? []) as typeof alertButtons));
});

afterEach(() => {
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const quote = (trade: number, extra: object = {}) => ({ code: 'CU2602', trade, prevsettlement: 100, XiaoShuWei: 0, ticktime: '10:00:00', tradedate: '2026-12-28', isSubscribe: false, ...extra });

function open(data: Partial<FuturesDetailData> = {}) {
  const nav = fakeScreenNavigation(true);
  const view = render(
    <FuturesDetailPage navigation={nav.navigation} route={{ key: 'FuturesDetailPage-1', name: 'FuturesDetailPage', params: { data: { data: { code: 'CU2602', name: '沪铜2602', ...data } } } }} />,
  );
  return { ...nav, ...view };
}

const quoteRequests = () => pending.filter((p) => p.path === QUOTE_PATH);

async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

async function tick(ms = 5000) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function answer(p: Pending, value: unknown) {
  await act(async () => {
    p.answer(value === null ? { ok: false, kind: 'refused', message: 'x', code: 500 } : { ok: true, value });
    await Promise.resolve();
  });
}

test('asks at once, then every 5 s; stops when the app goes to the background and when the screen closes', async () => {
  const view = open();
  await flush();
  expect(quoteRequests()).toHaveLength(1);
  expect(quoteRequests()[0].params).toEqual({ code: 'CU2602' });
  await tick();
  await tick();
  expect(quoteRequests()).toHaveLength(3);

  act(() => appStateListener?.('background'));
  await tick(20000);
  expect(quoteRequests()).toHaveLength(3);
  act(() => appStateListener?.('active'));
  await flush();
  expect(quoteRequests()).toHaveLength(4);
  await tick();
  expect(quoteRequests()).toHaveLength(5);

  view.unmount();
  await tick(20000);
  expect(quoteRequests()).toHaveLength(5);
});

test('an older reply arriving after a newer one leaves the newer quote; a failure empties the header', async () => {
  open();
  await flush();
  await tick();
  const [older, newer] = quoteRequests();
  await answer(newer, quote(105));
  expect(screen.getByTestId('futures-price')).toHaveTextContent('105');
  expect(screen.getByTestId('futures-percent')).toHaveTextContent('5%');
  await answer(older, quote(101));
  expect(screen.getByTestId('futures-price')).toHaveTextContent('105');

  await tick();
  await answer(quoteRequests()[2], null);
  expect(screen.getByTestId('futures-price')).toHaveTextContent('--');
  expect(screen.getByTestId('futures-change')).toHaveTextContent('--');
});

test('a reference of 0 shows "--" for the percent', async () => {
  open();
  await flush();
  await answer(quoteRequests()[0], quote(101, { prevsettlement: 0 }));
  expect(screen.getByTestId('futures-percent')).toHaveTextContent('--');
  expect(screen.getByTestId('futures-change')).toHaveTextContent('▲101');
});

test('watch list: confirmed add flips the button, tells the opener and toasts; a failed remove changes nothing', async () => {
  const told: unknown[][] = [];
  const key = screenResultKey((...args: unknown[]) => void told.push(args));
  open({ subscribeResultKey: key });
  await flush();
  await answer(quoteRequests()[0], quote(101));
  fireEvent.press(screen.getByTestId('futures-watch'));
  act(() => alertButtons.find((b) => b.text === '确定')?.onPress?.());
  const add = pending.find((p) => p.path === ADD_PATH)!;
  expect(add.params).toEqual({ code: 'CU2602' });
  await answer(add, '');
  expect(screen.getByTestId('futures-watch')).toHaveTextContent('取消自选');
  expect(told).toEqual([['CU2602', false]]);
  expect(toasts).toEqual(['操作成功']);

  jest.advanceTimersByTime(600);
  fireEvent.press(screen.getByTestId('futures-watch'));
  act(() => alertButtons.find((b) => b.text === '确定')?.onPress?.());
  await answer(pending.find((p) => p.path === REMOVE_PATH)!, null);
  expect(screen.getByTestId('futures-watch')).toHaveTextContent('取消自选');
  expect(toasts).toEqual(['操作成功']);
});

test('the price-alert button opens the alert form with the quote last received; a tab without its flag stays empty', async () => {
  const { actions } = open({ minLine: false, kLine: true });
  await flush();
  await answer(quoteRequests()[0], quote(105, { symbol: 'CU2602', name: '沪铜2602' }));
  fireEvent.press(screen.getByTestId('futures-alert'));
  expect(actions.map((a) => a.payload)).toEqual([
    expect.objectContaining({ name: 'PriceAlertPage', params: expect.objectContaining({ data: expect.objectContaining({ isFuture: true, dataInfo: expect.objectContaining({ symbol: 'CU2602', trade: 105 }) }) }) }),
  ]);
  expect(screen.queryByTestId('time-chart')).toBeNull();
  fireEvent.press(screen.getByText('K线图'));
  expect(screen.getByTestId('kline-chart')).toBeTruthy();
  expect(pending.some((p) => p.path === 'futures/getKLine.do')).toBe(true);
});
