/*
 * Tests the price alert form, which is opened either from a spot product or from a futures
 * contract. On opening, the page asks for the stored alert under the product's pid or the
 * contract's symbol, fills the form from the reply, and sends the whole form back on save. The
 * tests hold both requests, so they can type before the stored alert arrives, press save twice
 * while one is pending, or refuse it. Messages are collected in the shared alerts array, which is
 * emptied before each test, and their order shows which check came first.
 */
import React from 'react';
import { Keyboard } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AlertUtils } from '../../../services/AlertUtils';
import type { UserRecord } from '../../../services/types';
import { fakeScreenNavigation, heldRequests, settle } from '../../../../jest/screens';
import PriceAlertPage from '../PriceAlertPage';

const USER = { corpID: 'c-1', name: '张三', username: '13800000000' } as UserRecord;
const product = { pid: 1001, name: '电池级碳酸锂', specification: '99.5%', unit: '元/吨', dateTime: '2026-12-28', priceStr: '75000-76000', avgPrice: 75500, uad: '跌500' };
/**
 * Here high is smaller than low and bid is far from both, so the expected middle of (10 + 11) / 2
 * = 10.5 can come only from these two fields and not from bid.
 */
const quote = { symbol: 'LC2705', name: '碳酸锂2705', market: '广期所', dateupdate: '2026-12-28', bid: 76120, high: 10, low: 11, pricechange: '+120' };

function open(data: object) {
  const fake = fakeScreenNavigation(true);
  const view = render(<PriceAlertPage navigation={fake.navigation} route={{ name: 'PriceAlertPage', params: { data } }} />);
  return { ...fake, ...view };
}

let alerts: Array<{ message: string; okText?: string; onOk?: (() => void) | null }>;

beforeEach(() => {
  globalThis.userInfo = USER;
  alerts = [];
  // The callback is stored and not run, so a test can look at the state while the message is open
  // and then confirm it by calling onOk.
  jest.spyOn(AlertUtils, 'alertWithMsg').mockImplementation((message, okText, onOk) => void alerts.push({ message: String(message), okText, onOk }));
});
afterEach(() => {
  jest.restoreAllMocks();
  globalThis.userInfo = null;
});

/**
 * Both helpers find the input by its field name in the form, the same name that the request body
 * uses.
 */
const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`alert-input-${field}`), text);
const value = (field: string) => screen.getByTestId(`alert-input-${field}`).props.value as string;

test('a spot alert: the stored one fills the form, one save at a time, the saved form is sent', async () => {
  const net = heldRequests();
  open({ product, isRole: true });
  await settle();
  expect(screen.getByTestId('alert-name').props.children).toBe('电池级碳酸锂');
  // uad starts with 跌, a fall, and the current price is coloured green for it.
  expect(screen.getByTestId('alert-current').props.style).toEqual(expect.arrayContaining([{ color: '#0F8D30' }]));
  expect(net.of('quote/getPriceWarning.do')[0].body).toEqual({ productID: 1001 });
  // The reply mixes shapes: the id is a string, one price is null and another is empty. The save
  // further down still sends the number 1001, which comes from the opened product and not from
  // this reply.
  await net.of('quote/getPriceWarning.do')[0].answer({ productID: '1001', askPrice: '80000', bidPrice: null, askUad: '', bidUad: '3', count: 1, apStatus: true, bpStatus: false, auStatus: false, buStatus: true });
  expect(value('askPrice')).toBe('80000');
  expect(value('bidUad')).toBe('3');
  expect(screen.getByTestId('alert-switch-askPrice').props.accessibilityState).toMatchObject({ checked: true });
  expect(screen.getByTestId('alert-count-1').props.accessibilityState).toMatchObject({ selected: true });

  type('bidPrice', '70000');
  fireEvent.press(screen.getByTestId('alert-switch-bidUad'));
  // The second dash belongs to the value: this is the choice whose count is -1.
  fireEvent.press(screen.getByTestId('alert-count--1'));
  fireEvent.press(screen.getByTestId('alert-save'));
  // The second press comes while the first save is still unanswered and must not send another
  // request.
  fireEvent.press(screen.getByTestId('alert-save'));
  await settle();
  const saves = net.of('quote/addPriceWarning.do');
  expect(saves).toHaveLength(1);
  // Typing a price does not turn on its switch: bidPrice is 70000 while bpStatus stays false. In
  // the same way, switching off bidUad leaves its text 3 in the form.
  expect(saves[0].body).toEqual({ productID: 1001, askPrice: '80000', bidPrice: '70000', askUad: '', bidUad: '3', count: -1, apStatus: true, bpStatus: false, auStatus: false, buStatus: false });
  await saves[0].answer(null);
  expect(alerts.map((a) => a.message)).toEqual(['保存成功']);
  // The form stays, and may be sent again.
  fireEvent.press(screen.getByTestId('alert-save'));
  await settle();
  expect(net.of('quote/addPriceWarning.do')).toHaveLength(2);
});

test('a refused save shows only the server message and keeps the entries for another try', async () => {
  const net = heldRequests();
  open({ product, isRole: true });
  await settle();
  // A null reply means that no alert is stored, and the form stays usable with empty fields.
  await net.of('quote/getPriceWarning.do')[0].answer(null);
  type('askPrice', '80000');
  fireEvent.press(screen.getByTestId('alert-save'));
  await settle();
  await net.of('quote/addPriceWarning.do')[0].refuse('上限价格须高于下限价格');
  expect(alerts.map((a) => a.message)).not.toContain('保存成功');
  expect(value('askPrice')).toBe('80000');
  // A refusal has to end the pending state as well; otherwise the guard against double saving
  // would block this second try.
  fireEvent.press(screen.getByTestId('alert-save'));
  await settle();
  expect(net.of('quote/addPriceWarning.do')).toHaveLength(2);
});

test('a stored alert that arrives after the user began typing does not overwrite the entries', async () => {
  const net = heldRequests();
  open({ product, isRole: true });
  await settle();
  type('askPrice', '90000');
  // The reply comes after the first keystroke. If it were applied, 80000 would replace the 90000
  // the user has just typed.
  await net.of('quote/getPriceWarning.do')[0].answer({ askPrice: '80000', count: 1 });
  expect(value('askPrice')).toBe('90000');
});

test('checks stop the save; a non-member is offered the membership only after the checks pass', async () => {
  const net = heldRequests();
  const { actions } = open({ product, isRole: false });
  await settle();
  await net.of('quote/getPriceWarning.do')[0].answer(null);
  // The three presses each meet a different obstacle. The empty form fails first, then 60000 as
  // upper limit is not above 70000, and with 50000 both checks pass, so the membership question is
  // reached.
  fireEvent.press(screen.getByTestId('alert-save'));
  type('askPrice', '60000');
  type('bidPrice', '70000');
  fireEvent.press(screen.getByTestId('alert-save'));
  type('bidPrice', '50000');
  fireEvent.press(screen.getByTestId('alert-save'));
  await settle();
  expect(alerts.map((a) => a.message)).toEqual(['至少设置一个参数', '上限价格须高于下限价格', '价格预警需要开通会员']);
  expect(net.of('quote/addPriceWarning.do')).toHaveLength(0);
  expect(alerts[2].okText).toBe('开通会员');
  // The offer alone does not navigate; the purchase page is pushed when its button is confirmed on
  // the next line.
  expect(actions).toEqual([]);
  alerts[2].onOk?.();
  expect(actions.map((a) => a.payload)).toEqual([expect.objectContaining({ name: 'PurchasePage', params: expect.objectContaining({ data: { type: '基础会员' } }) })]);
});

test('from a futures contract: its header flat, no membership asked, the symbol as id', async () => {
  const net = heldRequests();
  // isRole is left out here, yet the save goes through, so membership is not asked for on futures
  // contracts.
  open({ dataInfo: quote, isFuture: true });
  await settle();
  expect(screen.getByTestId('alert-name').props.children).toBe('碳酸锂2705');
  expect(screen.getByTestId('alert-middle').props.children).toBe('10.5');
  // The contract's change is +120, but the header shows it in the neutral grey and not in a rise
  // colour.
  expect(screen.getByTestId('alert-change').props.style).toEqual(expect.arrayContaining([{ color: '#333333' }]));
  await net.of('quote/getPriceWarning.do')[0].answer(null);
  type('bidPrice', '70000');
  fireEvent.press(screen.getByTestId('alert-save'));
  await settle();
  expect(net.of('quote/addPriceWarning.do')[0].body).toMatchObject({ productID: 'LC2705', bidPrice: '70000', bpStatus: false });
});

test('opened before the contract quote arrived: nothing is asked of the server and nothing saved', async () => {
  const net = heldRequests();
  open({ isFuture: true });
  await settle();
  type('askPrice', '80000');
  fireEvent.press(screen.getByTestId('alert-save'));
  await settle();
  // held covers requests to any path, so this rules out both the lookup on opening and the save.
  // Without a quote there is no symbol to send as the id.
  expect(net.held).toHaveLength(0);
  expect(alerts.map((a) => a.message)).toEqual(['行情数据尚未加载，请稍后再试']);
});

test('the screen listens to the keyboard hiding while it is open', async () => {
  heldRequests();
  const listeners: Array<() => void> = [];
  const remove = jest.fn();
  jest.spyOn(Keyboard, 'addListener').mockImplementation((_event, listener) => {
    listeners.push(listener as () => void);
    // The page has to keep this subscription and call remove on unmounting; otherwise the listener
    // would outlive the screen.
    return { remove } as unknown as ReturnType<typeof Keyboard.addListener>;
  });
  const { unmount } = open({ product, isRole: true });
  await settle();
  expect(Keyboard.addListener).toHaveBeenCalledWith('keyboardDidHide', expect.any(Function));
  unmount();
  expect(remove).toHaveBeenCalled();
});
