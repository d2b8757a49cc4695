/*
 * Tests the phone form of OnlinePay against hand-made native modules. Each load evaluates the form
 * in its own module registry, because the form connects payment events while it loads. The tests
 * then check the answers callers receive, the arguments handed to the native side, and the path of
 * a payment event from the device emitter to the bus.
 */
import { NativeModules } from 'react-native';
import type { OnlinePayApi } from '../types';

/** Loads the phone form against the given native module. */
function load(native: Record<string, unknown> | undefined): OnlinePayApi {
  let api: OnlinePayApi | undefined;
  jest.isolateModules(() => {
    // Must be set before the require below: the form looks for the native module while loading to
    // decide whether to connect payment events.
    NativeModules.OnlinePay = native;
    api = (require('../index.native') as { OnlinePay: OnlinePayApi }).OnlinePay;
  });
  return api!;
}

afterEach(() => {
  delete NativeModules.OnlinePay;
});

test('passes the arguments through and calls each callback once, however often the native side answers', () => {
  const order = { appid: 'wx123', prepayid: 'wx20260118', sign: 'S' };
  // Three doubles probe the reply rules: the support check answers true then false, registration
  // answers 1 and then true, and aliPay sends the number 9000 before '6001'.
  const native = {
    isWXAppSupportApi: jest.fn((cb: (v: unknown) => void) => (cb(true), cb(false))),
    registerWxApp: jest.fn((_id: string, cb: (v: unknown) => void) => (cb(1), cb(true))),
    wxPay: jest.fn((_o: unknown, cb: (...v: unknown[]) => void) => cb(true, 0)),
    aliPay: jest.fn((_t: string, cb: (v: unknown) => void) => (cb(9000), cb('6001'))),
    wxLaunchMp: jest.fn((_r: unknown, cb: (...v: unknown[]) => void) => cb()),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
  const pay = load(native);
  const answers: unknown[] = [];
  pay.isWXAppSupportApi((v) => answers.push(['supported', v]));
  pay.registerWxApp('wx123', (v) => answers.push(['registered', v]));
  pay.wxPay(order, () => answers.push(['wxPay']));
  pay.aliPay('app_id=1&sign=x', (v) => answers.push(['aliPay', v]));
  pay.wxLaunchMp({ mpid: 'gh_1' }, () => answers.push(['mp']));

  // Only first answers survive: 1 reads as true, 9000 becomes the text '9000', and the later false
  // and '6001' are dropped.
  expect(answers).toEqual([['supported', true], ['registered', true], ['wxPay'], ['aliPay', '9000'], ['mp']]);
  expect(native.registerWxApp).toHaveBeenCalledWith('wx123', expect.any(Function));
  expect(native.wxPay).toHaveBeenCalledWith(order, expect.any(Function));
  expect(native.aliPay).toHaveBeenCalledWith('app_id=1&sign=x', expect.any(Function));
  expect(native.wxLaunchMp).toHaveBeenCalledWith({ mpid: 'gh_1' }, expect.any(Function));
});

// With no module, invoke never starts a call and runs each operation's fallback synchronously, so
// the answers are complete without waiting.
test('without the native module WeChat is unusable, registration fails and Alipay ends with an empty status', () => {
  const pay = load(undefined);
  const answers: unknown[] = [];
  pay.isWXAppSupportApi((v) => answers.push(v));
  pay.registerWxApp('wx123', (v) => answers.push(v));
  pay.aliPay('order', (v) => answers.push(v));
  expect(answers).toEqual([false, false, '']);
});

test('an empty app id is never registered', () => {
  const native = { registerWxApp: jest.fn((_id: string, cb: (v: unknown) => void) => cb(true)), addListener: jest.fn(), removeListeners: jest.fn() };
  const pay = load(native);
  const answer = jest.fn();
  pay.registerWxApp('', answer);
  expect(answer).toHaveBeenCalledWith(false);
  expect(native.registerWxApp).not.toHaveBeenCalled();
});

test("the native module's payment events reach the app bus once each", () => {
  const heard: unknown[] = [];
  jest.isolateModules(() => {
    // Taken from inside the isolation, so the form sees this module object and listens on this
    // emitter.
    const { NativeModules: modules, DeviceEventEmitter } = require('react-native');
    modules.OnlinePay = { addListener: jest.fn(), removeListeners: jest.fn() };
    require('../index.native');
    // Served from the registry, so the form's connection at load does not run again.
    require('../index.native');
    const { EventBus } = require('../../../services/EventBus');
    EventBus.on('toWXPayCallback', (payload: unknown) => heard.push(payload));
    DeviceEventEmitter.emit('toWXPayCallback', { errCode: 0, errStr: '' });
    DeviceEventEmitter.emit('toWXPayCallback', { errCode: '-2', errStr: '用户取消' });
  });
  // The text code '-2' arrives as the number -2.
  expect(heard).toEqual([
    { errCode: 0, errStr: '' },
    { errCode: -2, errStr: '用户取消' },
  ]);
});
