/*
 * Checks which host hooks answer before and after an installation. The hooks live in one
 * module-wide variable, so each test starts by installing an empty set.
 */
import { HOST_UNREACHABLE, installNativeHost, nativeHost } from '../host';

// The test setup wires the app's hooks; these tests start from the defaults a layer meets
// before the app root has handed its own in.
beforeEach(() => installNativeHost({}));

test('before the app hands in its hooks, a request fails as unreachable, later, and notices go nowhere', async () => {
  const done = jest.fn();
  nativeHost().post('confirmPay', { orderId: 'wx1', channel: 'wxpay' }, done);
  expect(done).not.toHaveBeenCalled();
  // One microtask turn is enough: the default `post` queued its answer before this await.
  await Promise.resolve();
  expect(done).toHaveBeenCalledTimes(1);
  expect(done).toHaveBeenCalledWith(null, HOST_UNREACHABLE);
  expect(() => nativeHost().toast('已复制')).not.toThrow();
  expect(() => nativeHost().loading('加载中')()).not.toThrow();
  expect(() => nativeHost().emitPayResult({ errCode: 0, errStr: '' })).not.toThrow();
});

test('hooks handed in replace their defaults, the others stay, and a later installation replaces the earlier one', async () => {
  const toasts: string[] = [];
  installNativeHost({ toast: (text) => toasts.push(text) });
  nativeHost().toast('一');
  const done = jest.fn();
  nativeHost().post('oneTapToken', { phone: '13916285703' }, done);
  await Promise.resolve();
  expect(done).toHaveBeenCalledWith(null, HOST_UNREACHABLE);

  const posted: string[] = [];
  // Records the name, then replies at once, so the checks below need no await.
  installNativeHost({ post: (request, _params, reply) => (posted.push(request), reply({ accessToken: 'otk' }, null)) });
  nativeHost().toast('二');
  nativeHost().post('oneTapToken', { phone: '13662158847' }, done);
  // The second installation starts from the defaults, not from the first one's hooks, so '二'
  // reaches the silent toast.
  expect(toasts).toEqual(['一']);
  expect(posted).toEqual(['oneTapToken']);
  expect(done).toHaveBeenLastCalledWith({ accessToken: 'otk' }, null);
});
