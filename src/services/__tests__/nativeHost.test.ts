/** The app's hooks for the platform layers: notices on the overlay layer, requests to the server, payments on the bus. */
import { setupDemoServer } from '../../../jest/demoServer';
import { EventBus } from '../EventBus';
import { appNativeHost } from '../nativeHost';
import { overlayStore } from '../ui/overlayStore';

setupDemoServer();

test('a toast and a busy overlay show on the overlay layer; the busy hider takes only its own overlay', () => {
  appNativeHost.toast('分享链接已复制');
  const hide = appNativeHost.loading('请稍候');
  // Added directly to the store as a second busy overlay, younger than the one under test, so that
  // `hide` has something it must leave alone.
  const other = overlayStore.add({ kind: 'loading', text: '其他' });
  expect(overlayStore.all()).toEqual([
    expect.objectContaining({ kind: 'toast', message: '分享链接已复制' }),
    expect.objectContaining({ kind: 'loading', text: '请稍候' }),
    expect.objectContaining({ kind: 'loading', key: other }),
  ]);
  hide();
  // Calling the hider again must do nothing. One that removed the newest busy overlay instead of
  // its own would take '其他' away here.
  hide();
  // The toast maps to false because its kind differs, and the busy overlay to its text. So the
  // list shows both that the toast stayed and which overlay is left.
  expect(overlayStore.all().map((o) => o.kind === 'loading' && o.text)).toEqual([false, '其他']);
});

// In each row one of value and error is null: a good number ends with a token, a short one with
// the server's text.
test.each`
  phone            | value                                              | error
  ${'13916285703'} | ${expect.objectContaining({ accessToken: expect.stringMatching(/^otk_/) })} | ${null}
  ${'12'}          | ${null}                                            | ${'请输入正确的手机号'}
`('a request to the server ends with its value or its refusal ($phone)', async ({ phone, value, error }) => {
  // The rest parameter collects all the callback's arguments, so the comparison below also fixes
  // their number at two. If the callback never ran, the case would end by timeout.
  const outcome = await new Promise<[unknown, string | null]>((resolve) => appNativeHost.post('oneTapToken', { phone }, (...reply) => resolve(reply)));
  expect(outcome).toEqual([value, error]);
});

test('a payment result reaches the screens listening on the bus', () => {
  const heard: unknown[] = [];
  const subscription = EventBus.on('toWXPayCallback', (payload) => heard.push(payload));
  // Delivered during the call itself: nothing is awaited before the check, and the listener is
  // removed right after. The payload, negative code included, arrives unchanged.
  appNativeHost.emitPayResult({ errCode: -2, errStr: '用户取消' });
  subscription.remove();
  expect(heard).toEqual([{ errCode: -2, errStr: '用户取消' }]);
});
