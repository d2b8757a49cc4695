/*
 * Renders the futures detail screen and checks what the user sees while requests are out,
 * answered, refused or lost. Requests are held open until a test answers them, so each test picks
 * the order in which replies arrive, and fake timers decide when a poll is due. The usual course
 * is to open, flush until the request is held, reply, then look at the screen by test id. The
 * setup replaces app state, toasts and alerts with recorders that share module variables with the
 * tests, and the teardown undoes this after each test.
 */
import { Alert, AppState, type AppStateStatus } from 'react-native';
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { ToastUtils } from '../../../services/ToastUtils';
import { futuresApi } from '../../../services/api/futures';
import { screenResultKey } from '../../../navigation/screenResults';
import { heldRequests, openScreen } from '../../../../jest/screens';
import FuturesDetailPage, { POLL_MS, type FuturesDetailData } from '../FuturesDetailPage';

let net: ReturnType<typeof heldRequests>;
/**
 * Holds only the listener registered last, and goes back to undefined once that subscription is
 * removed. The optional calls in the tests then do nothing.
 */
let appStateListener: ((state: AppStateStatus) => void) | undefined;
let toasts: string[];
let alertButtons: Array<{ text?: string; onPress?: () => void }>;

beforeEach(() => {
  jest.useFakeTimers();
  net = heldRequests();
  toasts = [];
  alertButtons = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener;
    return { remove: () => (appStateListener = undefined) };
  });
  jest.spyOn(ToastUtils, 'show').mockImplementation((msg: string) => {
    toasts.push(msg);
    return { key: 0, hide: () => undefined };
  });
  // No dialog appears. A test confirms by finding the button by its text in this list and calling
  // its onPress.
  jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => void (alertButtons = (buttons ?? []) as typeof alertButtons));
});

afterEach(() => {
  // Unmounting comes before the return to real timers, so that timers the screen clears on closing
  // still belong to the fake clock that made them.
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * With a reference of 100, change and percent show the same figure: a trade of 105 gives 5 and 5%.
 * The extra fields are spread last and so override the defaults.
 */
const quote = (trade: number, extra: object = {}) => ({ code: 'CU2602', trade, prevsettlement: 100, XiaoShuWei: 0, ticktime: '10:00:00', tradedate: '2026-12-28', isSubscribe: false, ...extra });

function open(data: Partial<FuturesDetailData> = {}) {
  return openScreen(FuturesDetailPage, 'FuturesDetailPage', { data: { code: 'CU2602', name: '沪铜2602', ...data } });
}

/** Lets the request road run (the transport is reached a few promise turns after the call). */
async function flush() {
  await act(async () => {
    // Advancing by 0 ms runs promise callbacks and timers already due without moving the clock, so
    // a flush brings the next poll no nearer.
    for (let i = 0; i < 5; i += 1) await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Moves the clock by one poll period unless told otherwise. The flush afterwards carries any
 * request the timer started as far as the held transport, where the test can count it.
 */
async function tick(ms = POLL_MS) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await flush();
}

/**
 * Looked up again on each call, so later requests are included. Index 0 is the first load; the
 * polls or retries follow in the order sent.
 */
const quotes = () => net.of(futuresApi.quote.path);
const price = () => screen.getByTestId('futures-price');
const covered = () => screen.queryByTestId('loading-view') !== null;

/**
 * The flush after the answer lets the screen take in the reply and render before the next
 * expectation.
 */
async function reply(run: () => Promise<void>) {
  await run();
  await flush();
}

test('asks at once, then every 5 s; stops when the app goes to the background and when the screen closes', async () => {
  const view = open();
  await flush();
  expect(quotes()).toHaveLength(1);
  expect(quotes()[0].body).toEqual({ code: 'CU2602' });
  await tick();
  await tick();
  expect(quotes()).toHaveLength(3);

  act(() => appStateListener?.('background'));
  // 20 s spans four poll periods, so a timer left running in the background would raise the count
  // above 3.
  await tick(20000);
  expect(quotes()).toHaveLength(3);
  // Coming back asks at once instead of waiting out a period, and the next tick shows that polling
  // has resumed.
  act(() => appStateListener?.('active'));
  await flush();
  expect(quotes()).toHaveLength(4);
  await tick();
  expect(quotes()).toHaveLength(5);

  view.unmount();
  await tick(20000);
  expect(quotes()).toHaveLength(5);
});

test('the newest reply applied wins: a newer reply shows while a later poll is out, an older one is dropped, a failure keeps the header', async () => {
  open();
  await flush();
  await tick();
  await tick();
  // All three requests are still unanswered here, which is why the cover still stands after two
  // further polls.
  const [first, second, third] = quotes();
  expect(covered()).toBe(true);

  // The server is slower than the polling: the second poll's reply comes while the third is out.
  await reply(() => second.answer(quote(105)));
  expect(price()).toHaveTextContent('105');
  expect(screen.getByTestId('futures-percent')).toHaveTextContent('5%');
  // The first load's cover clears with the first quote shown, whichever poll brought it.
  expect(covered()).toBe(false);

  // This request was sent before the one already shown, so its 101 must not replace 105.
  await reply(() => first.answer(quote(101)));
  expect(price()).toHaveTextContent('105');

  await reply(() => third.answer(quote(107)));
  expect(price()).toHaveTextContent('107');

  await tick();
  // Three kinds of failure follow in turn: a refusal, a lost connection and a body that is no
  // quote. The header must keep 107, with its change of 107 − 100 = 7, and the failure view must
  // stay away because a quote is already there.
  await reply(() => quotes()[3].refuse('行情维护中', 500));
  await tick();
  await reply(() => quotes()[4].drop());
  await tick();
  await reply(() => quotes()[5].answer('not a quote'));
  expect(price()).toHaveTextContent('107');
  expect(screen.getByTestId('futures-change')).toHaveTextContent('▲7');
  expect(screen.queryByTestId('futures-quote-failed')).toBeNull();
});

// Each row pairs a way to fail with the message the user should read. The first entry only names
// the test.
test.each([
  ['refused', (h: ReturnType<typeof quotes>[number]) => h.refuse('行情维护中', 500), '行情维护中'],
  ['offline', (h: ReturnType<typeof quotes>[number]) => h.drop(), '无法连接到服务器'],
  ['bad data', (h: ReturnType<typeof quotes>[number]) => h.answer(['not', 'a', 'quote']), '服务器返回的数据有误'],
])('a first load that fails (%s) clears the cover with its message; the retry shows the quote', async (_kind, fail, message) => {
  open();
  await flush();
  expect(covered()).toBe(true);
  await reply(() => fail(quotes()[0]));
  expect(covered()).toBe(false);
  expect(screen.getByTestId('futures-quote-failed')).toHaveTextContent(`${message}点击重新加载`);
  // Nothing to act on without a quote.
  expect(screen.queryByTestId('futures-watch')).toBeNull();
  expect(screen.queryByTestId('futures-alert')).toBeNull();

  fireEvent.press(screen.getByTestId('futures-quote-failed'));
  await flush();
  // No time has passed since opening, as flushes move the clock by 0 ms, so the second request can
  // only come from the tap and not from a poll.
  expect(quotes()).toHaveLength(2);
  expect(covered()).toBe(true);
  await reply(() => quotes()[1].answer(quote(102)));
  expect(covered()).toBe(false);
  expect(price()).toHaveTextContent('102');
  expect(screen.getByTestId('futures-watch')).toHaveTextContent('加自选');
});

// A percent against 0 would divide by zero, hence the dashes. The change is still a plain
// difference, 101 − 0 = 101.
test('a reference of 0 shows "--" for the percent', async () => {
  open();
  await flush();
  await reply(() => quotes()[0].answer(quote(101, { prevsettlement: 0 })));
  expect(screen.getByTestId('futures-percent')).toHaveTextContent('--');
  expect(screen.getByTestId('futures-change')).toHaveTextContent('▲101');
});

test('watch list: confirmed add flips the button, tells the opener and toasts; a failed remove changes nothing', async () => {
  const told: unknown[][] = [];
  // The route carries a key instead of the function itself. What the screen reports through that
  // key ends up in told.
  const key = screenResultKey((...args: unknown[]) => void told.push(args));
  open({ subscribeResultKey: key });
  await flush();
  await reply(() => quotes()[0].answer(quote(101)));
  fireEvent.press(screen.getByTestId('futures-watch'));
  // Pressing the watch button only opens the confirmation; the request goes out after 确定 is
  // pressed.
  act(() => alertButtons.find((b) => b.text === '确定')?.onPress?.());
  await flush();
  const [add] = net.of(futuresApi.addWatch.path);
  expect(add.body).toEqual({ code: 'CU2602' });
  await reply(() => add.answer(''));
  expect(screen.getByTestId('futures-watch')).toHaveTextContent('取消自选');
  expect(told).toEqual([['CU2602', false]]);
  expect(toasts).toEqual(['操作成功']);

  await act(async () => {
    // 600 ms stays well short of a poll, so no fresh quote comes in between the two presses.
    await jest.advanceTimersByTimeAsync(600);
  });
  fireEvent.press(screen.getByTestId('futures-watch'));
  act(() => alertButtons.find((b) => b.text === '确定')?.onPress?.());
  await flush();
  await reply(() => net.of(futuresApi.removeWatch.path)[0].refuse('x', 500));
  expect(screen.getByTestId('futures-watch')).toHaveTextContent('取消自选');
  // Still the single toast from the add: the refused removal adds none.
  expect(toasts).toEqual(['操作成功']);
});

test('the price-alert button opens the alert form with the quote last received; a tab without its flag stays empty', async () => {
  const { actions } = open({ minLine: false, kLine: true });
  await flush();
  expect(net.of(futuresApi.minuteLine.path)).toHaveLength(0);
  await reply(() => quotes()[0].answer(quote(105, { symbol: 'CU2602', name: '沪铜2602' })));
  fireEvent.press(screen.getByTestId('futures-alert'));
  // The nested matchers pin only the fields that matter, so other parameters may be added without
  // breaking the test. The trade of 105 shows that the form receives the live quote and not just
  // the route data.
  expect(actions.map((a) => a.payload)).toEqual([
    expect.objectContaining({ name: 'PriceAlertPage', params: expect.objectContaining({ data: expect.objectContaining({ isFuture: true, dataInfo: expect.objectContaining({ symbol: 'CU2602', trade: 105 }) }) }) }),
  ]);
  expect(screen.queryByTestId('time-chart')).toBeNull();
  fireEvent.press(screen.getByText('K线图'));
  await flush();
  expect(screen.getByTestId('kline-chart')).toBeTruthy();
  expect(net.of(futuresApi.kLine.path).map((h) => h.body)).toEqual([{ code: 'CU2602' }]);
});

/** Day bars from 2025-01-01. */
const bars = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ d: `2025-01-${String(i + 1).padStart(2, '0')} 00:00:00`, o: 100 + i, c: 100.5 + i, h: 101 + i, l: 99 + i, v: 1000, j: 100 + i }));

test.each([
  ['offline', (h: ReturnType<typeof quotes>[number]) => h.drop()],
  ['bad data', (h: ReturnType<typeof quotes>[number]) => h.answer({ bars: [] })],
])('a K-line load that fails (%s) shows the failure view; its tap loads the bars again and draws them', async (_kind, fail) => {
  open({ kLine: true });
  await flush();
  fireEvent.press(screen.getByText('K线图'));
  await flush();
  // The test renderer does no layout, so the size is sent by hand. It is sent once, before the
  // failure, and not again after the reload.
  fireEvent(screen.getByTestId('kline-price-area'), 'layout', { nativeEvent: { layout: { width: 340, height: 240 } } });
  await reply(() => fail(net.of(futuresApi.kLine.path)[0]));
  expect(screen.getByTestId('reload-view')).toHaveTextContent('点击重新加载');
  expect(screen.queryByTestId('kline-price-area')).toBeNull();

  fireEvent.press(screen.getByTestId('reload-view'));
  await flush();
  expect(net.of(futuresApi.kLine.path)).toHaveLength(2);
  await reply(() => net.of(futuresApi.kLine.path)[1].answer(bars(10)));
  expect(screen.queryByTestId('reload-view')).toBeNull();
  expect(screen.queryAllByTestId('kline-date').length).toBeGreaterThan(0);
});

test('the minute and history tabs load when shown; a failure shows the failure view whose tap reloads', async () => {
  open({ minLine: true, kLine: true });
  await flush();
  const [minute] = net.of(futuresApi.minuteLine.path);
  expect(minute.body).toEqual({ code: 'CU2602' });
  await reply(() => minute.refuse('无数据', 500));
  expect(screen.getByTestId('time-chart')).toHaveTextContent('点击重新加载');
  fireEvent.press(screen.getByTestId('reload-view'));
  await flush();
  fireEvent(screen.getByTestId('time-price-area'), 'layout', { nativeEvent: { layout: { width: 340, height: 224 } } });
  await reply(() => net.of(futuresApi.minuteLine.path)[1].answer({ data: [['09:00', '100', '10'], ['09:01', '101', '20']], time: [['09:00', '09:10']] }));
  expect(screen.getByTestId('time-line')).toBeTruthy();

  fireEvent.press(screen.getByText('历史数据'));
  await flush();
  // Only bodies with a begin key count as history requests, which keeps them apart from other
  // requests on the same path.
  const [history] = net.of(futuresApi.kLineRange.path).filter((h) => 'begin' in h.body);
  expect(history.body).toEqual({ code: 'CU2602', begin: '', end: '' });
  await reply(() => history.drop());
  expect(screen.getByTestId('history-failed')).toHaveTextContent('点击重新加载');
  fireEvent.press(screen.getByTestId('reload-view'));
  await flush();
  await reply(() => net.of(futuresApi.kLineRange.path).filter((h) => 'begin' in h.body)[1].answer(bars(3)));
  expect(screen.getAllByTestId('history-row').length).toBeGreaterThan(0);
});

test('without a contract code the screen asks for nothing and offers nothing', async () => {
  openScreen(FuturesDetailPage, 'FuturesDetailPage', { data: { name: '沪铜' } });
  // A full period passes, so this rules out a later poll as well as a first load. A name alone is
  // not enough to ask with.
  await tick();
  expect(net.held).toHaveLength(0);
  expect(screen.getByTestId('no-data')).toHaveTextContent('暂无数据');
  expect(screen.queryByTestId('futures-watch')).toBeNull();
});
