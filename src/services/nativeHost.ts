/**
 * The app's side of src/native/host: the hooks the platform layers get at start. Notices go to
 * the overlay layer, requests through the API client, and payment results onto the app bus.
 */
import { HOST_UNREACHABLE, type NativeHost } from '../native/host';
import { WX_PAY_EVENT } from '../native/OnlinePay/types';
import { EventBus } from './EventBus';
import { HttpUtils } from './HttpUtils';
import { ToastUtils } from './ToastUtils';

export const appNativeHost: NativeHost = {
  toast(text) {
    ToastUtils.show(text);
  },
  loading(text) {
    const key = ToastUtils.loading(text);
    return () => ToastUtils.dismiss(key);
  },
  post(request, params, done) {
    // The endpoints (and their readers' schema library) load with the first request, after the start.
    import('./api/platform').then(
      ({ platformApi }) => HttpUtils.post(platformApi[request], params, (value, error) => done(value, error)),
      () => done(null, HOST_UNREACHABLE),
    );
  },
  emitPayResult(result) {
    EventBus.emit(WX_PAY_EVENT, result);
  },
};
