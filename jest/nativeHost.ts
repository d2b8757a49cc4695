/**
 * Tests get src/native/host wired to the same services as the app root wires it
 * (src/services/nativeHost), in every module registry, also the fresh ones of
 * `jest.isolateModules` and `jest.resetModules`. Each hook loads the one service it calls when it
 * runs, from the registry of that moment: a test's mocks and spies of ToastUtils, HttpUtils or the
 * bus are what it reaches, and a plain-Node test that only hears payments never loads the
 * React Native client.
 */
import type { NativeHost } from '../src/native/host';
import { WX_PAY_EVENT } from '../src/native/OnlinePay/types';

type Host = typeof import('../src/native/host');
const toasts = () => (require('../src/services/ToastUtils') as typeof import('../src/services/ToastUtils')).ToastUtils;
const http = () => (require('../src/services/HttpUtils') as typeof import('../src/services/HttpUtils')).HttpUtils;
const bus = () => (require('../src/services/EventBus') as typeof import('../src/services/EventBus')).EventBus;

const hooks: NativeHost = {
  toast(text) {
    toasts().show(text);
  },
  loading(text) {
    const key = toasts().loading(text);
    return () => toasts().dismiss(key);
  },
  post(request, params, done) {
    const { platformApi } = require('../src/services/api/platform') as typeof import('../src/services/api/platform');
    http().post(platformApi[request], params, (value, error) => done(value, error));
  },
  emitPayResult(result) {
    bus().emit(WX_PAY_EVENT, result);
  },
};

/** The real host module with the hooks installed: the factory of `jest.mock('../src/native/host', ...)`. */
export function wiredNativeHost(): Host {
  const host = jest.requireActual<Host>('../src/native/host');
  host.installNativeHost(hooks);
  return host;
}
