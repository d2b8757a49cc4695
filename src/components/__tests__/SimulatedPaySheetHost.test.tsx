/*
 * Drives the simulated payment sheet from a payment call to the result the app receives.
 * `OnlinePay` puts an order in a shared store, the mounted host shows it, and a pressed button
 * ends it, with "支付" going through a server confirmation first. WeChat results are read from the
 * event bus and Alipay results from a callback. Only the network transport is replaced, so each
 * test sets `serverAnswer` before pressing and afterwards reads what was recorded in `sent` and
 * `events`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { OnlinePay } from '../../native/OnlinePay/index.web';
import { simulatedPayStore } from '../../native/OnlinePay/simulatedPay';
import { EventBus } from '../../services/EventBus';
import { HttpUtils, NO_CONNECTION } from '../../services/HttpUtils';
import type { TransportReply, TransportRequest } from '../../services/http/transport';
import { SimulatedPaySheetHost } from '../SimulatedPaySheetHost';

const ORDER = { appid: 'wx83f5b0e917c4d26b', prepayid: 'wx201801181200001', money: 980, body: '基础会员 2年' };

let events: Array<{ errCode: number; errStr?: string }>;
let subscription: { remove(): void };
/** What reached the server: the path and the body of each request. */
let sent: Array<{ path: string; body: unknown }>;
/** The server's answer to the confirmation: [value, error]; "无法连接到服务器" is no reply at all. */
let serverAnswer: [unknown, string | null];
/**
 * Number of results already reported when the confirmation request went out; stays null if no
 * request was made.
 */
let eventsWhenConfirmed: number | null;

beforeEach(() => {
  // The store outlives a single test, so an order left open by one would otherwise be shown in the
  // next.
  act(() => simulatedPayStore.clear());
  events = [];
  eventsWhenConfirmed = null;
  serverAnswer = [{ paid: true }, null];
  // The listener looks up `events` when it fires, so it fills the array of the current test.
  subscription = EventBus.on('toWXPayCallback', (payload) => events.push(payload));
  sent = [];
  // The network under HttpUtils: every reply goes through the app's real reply reading.
  jest.spyOn(HttpUtils, 'transport').mockImplementation(
    (request: TransportRequest) =>
      new Promise<TransportReply>((resolve, reject) => {
        // Scheme and host are cut off, leaving a path such as "demo/confirmPay.do" whatever server
        // root is configured.
        sent.push({ path: request.url.replace(/^[a-z]+:\/\/[^/]+\//i, ''), body: request.body ? JSON.parse(String(request.body)) : null });
        eventsWhenConfirmed = events.length;
        // The answer is fixed when the request is made, not when the delayed reply arrives.
        const [value, error] = serverAnswer;
        // Replying on a later timer turn leaves a gap in which a second press can happen while the
        // confirmation is pending.
        setTimeout(() => {
          if (error === NO_CONNECTION) reject(new TypeError('Network request failed'));
          else if (error !== null) resolve({ json: { ok: false, message: error }, parsed: true, token: null });
          else resolve({ json: { ok: true, returnValue: value, message: '', code: 0 }, parsed: true, token: null });
        }, 0);
      }),
  );
});

afterEach(() => {
  // A listener left behind would push into the next test's array too, and a single result would be
  // counted twice.
  subscription.remove();
  jest.restoreAllMocks();
});

/**
 * Lets pending timers and promises run inside `act`, so their state updates are rendered before
 * the assertions.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 5));
  });
}

/**
 * Waits until the sheet has answered (a confirmation goes to the server and back first, which a
 * busy machine can take longer than one settle for), then settles, so a second answer would show.
 */
async function answered(seen: () => number): Promise<void> {
  await waitFor(() => expect(seen()).toBeGreaterThan(0));
  await settle();
}

it('shows the order and, on "支付", has the server mark it paid before reporting errCode 0 once', async () => {
  render(<SimulatedPaySheetHost />);
  expect(screen.queryByTestId('simulated-pay-sheet')).toBeNull();

  act(() => OnlinePay.wxPay(ORDER));
  expect(screen.getByTestId('simulated-pay-channel')).toHaveTextContent('微信支付');
  expect(screen.getByTestId('simulated-pay-amount')).toHaveTextContent('¥ 980');
  expect(screen.getByTestId('simulated-pay-subject')).toHaveTextContent('基础会员 2年');
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['支付', '取消', '支付失败']);

  // Both presses come before the delayed reply, like a double tap; the second must cause neither
  // another request nor another result.
  fireEvent.press(screen.getByRole('button', { name: '支付' }));
  fireEvent.press(screen.getByRole('button', { name: '支付' }));
  await answered(() => events.length);

  expect(sent).toEqual([{ path: 'demo/confirmPay.do', body: { orderId: 'wx201801181200001', channel: 'wxpay' } }]);
  // Zero shows the order of steps: the server was asked before the app heard of success.
  expect(eventsWhenConfirmed).toBe(0);
  expect(events).toEqual([{ errCode: 0, errStr: '' }]);
  expect(screen.queryByTestId('simulated-pay-sheet')).toBeNull();
});

// Neither button involves the server, so one settle is enough, and it also gives an unwanted
// request time to show up in `sent`.
it.each`
  button        | errCode
  ${'取消'}     | ${-2}
  ${'支付失败'} | ${-1}
`('"$button" reports errCode $errCode without telling the server', async ({ button, errCode }) => {
  render(<SimulatedPaySheetHost />);
  act(() => OnlinePay.wxPay(ORDER));
  fireEvent.press(screen.getByRole('button', { name: button }));
  await settle();
  expect(events).toEqual([{ errCode, errStr: expect.any(String) }]);
  expect(sent).toEqual([]);
  expect(screen.queryByTestId('simulated-pay-sheet')).toBeNull();
});

it('keeps the sheet open and reports nothing when the server does not take the payment', async () => {
  serverAnswer = [null, '无法连接到服务器'];
  render(<SimulatedPaySheetHost />);
  act(() => OnlinePay.wxPay(ORDER));
  fireEvent.press(screen.getByRole('button', { name: '支付' }));
  // A refused connection is told apart from a slow one, which takes a few turns of the event loop.
  await waitFor(() => expect(screen.getByTestId('simulated-pay-error')).toHaveTextContent('无法连接到服务器'));
  // The failure is shown on the sheet only; the app has no result yet, as the order is still open.
  expect(events).toEqual([]);

  // The sheet must still work after the failed confirmation: cancelling now gives the one and only
  // result.
  fireEvent.press(screen.getByRole('button', { name: '取消' }));
  await settle();
  expect(events).toEqual([{ errCode: -2, errStr: expect.any(String) }]);
});

it('an order without an id cannot be confirmed as paid', async () => {
  render(<SimulatedPaySheetHost />);
  // Amount and subject are missing as well as the id, so the sheet shows its text for an unknown
  // amount instead of a number.
  act(() => OnlinePay.wxPay({ appid: 'wx1' }));
  expect(screen.getByTestId('simulated-pay-amount')).toHaveTextContent('金额未知');
  fireEvent.press(screen.getByRole('button', { name: '支付' }));
  await settle();
  // The press is stopped before the network, and an error appears on the sheet without any result
  // being reported.
  expect(sent).toEqual([]);
  expect(events).toEqual([]);
  expect(screen.getByTestId('simulated-pay-error')).toBeTruthy();
});

describe('Alipay', () => {
  const biz = JSON.stringify({ out_trade_no: 'ZT20260118001', total_amount: '5980.00', subject: '12个月会员' });
  // The order details are JSON, percent-encoded inside a query string, so the sheet has to decode
  // and parse them to find id, amount and subject.
  const orderText = `app_id=2021000000000000&biz_content=${encodeURIComponent(biz)}&method=alipay.trade.app.pay&sign=abc%2B%2F`;

  it.each`
    button        | status    | confirmed
    ${'支付'}     | ${'9000'} | ${true}
    ${'取消'}     | ${'6001'} | ${false}
    ${'支付失败'} | ${'4000'} | ${false}
  `('"$button" answers the status $status', async ({ button, status, confirmed }) => {
    const callback = jest.fn();
    render(<SimulatedPaySheetHost />);
    act(() => OnlinePay.aliPay(orderText, callback));
    expect(screen.getByTestId('simulated-pay-channel')).toHaveTextContent('支付宝');
    // The amount is shown as the text it came in, decimals included, whereas the numeric 980 of
    // the WeChat order appears as "¥ 980".
    expect(screen.getByTestId('simulated-pay-amount')).toHaveTextContent('¥ 5980.00');
    expect(screen.getByTestId('simulated-pay-subject')).toHaveTextContent('12个月会员');
    fireEvent.press(screen.getByRole('button', { name: button }));
    await answered(() => callback.mock.calls.length);
    // Exactly one call with the status as its only argument; a second answer would add another
    // entry.
    expect(callback.mock.calls).toEqual([[status]]);
    // An Alipay result goes to its callback alone and must not reach listeners for WeChat results.
    expect(events).toEqual([]);
    if (confirmed) expect(sent).toEqual([{ path: 'demo/confirmPay.do', body: { orderId: 'ZT20260118001', channel: 'alipay' } }]);
    else expect(sent).toEqual([]);
  });
});

it('shows queued payments one after the other', async () => {
  render(<SimulatedPaySheetHost />);
  // Both orders arrive before any button is pressed, so the second has to wait without replacing
  // the first.
  act(() => {
    OnlinePay.wxPay({ ...ORDER, body: '第一单' });
    OnlinePay.wxPay({ ...ORDER, prepayid: 'wx2', body: '第二单' });
  });
  expect(screen.getByTestId('simulated-pay-subject')).toHaveTextContent('第一单');
  fireEvent.press(screen.getByRole('button', { name: '取消' }));
  await settle();
  // Ending the first order brings up the second with no further call from the app.
  expect(screen.getByTestId('simulated-pay-subject')).toHaveTextContent('第二单');
});
