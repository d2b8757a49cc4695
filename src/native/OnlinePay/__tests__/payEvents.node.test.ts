/*
 * Tests payEvents without React Native: a double plays the native emitter, while the bus is the
 * real one. An emitted payload passes through the connection, is normalised and reaches whichever
 * screens are subscribed at that moment. The table at the end covers the normalising alone.
 */
import { EventBus } from '../../../services/EventBus';
import { connectPayEvents, normalisePayResult, type PayEventSource } from '../payEvents';

/** A native emitter double: emit() plays the native side sending an event. */
function emitterDouble() {
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  const source: PayEventSource = {
    addListener(name, listener) {
      const set = listeners.get(name) ?? new Set();
      set.add(listener);
      listeners.set(name, set);
      return { remove: () => void set.delete(listener) };
    },
  };
  const emit = (name: string, payload: unknown) => listeners.get(name)?.forEach((l) => l(payload));
  const count = (name: string) => listeners.get(name)?.size ?? 0;
  return { source, emit, count };
}

// Connections are remembered by source object, so the second connect returns the stored
// subscription instead of adding another.
test('a payment result reaches each subscribed listener once, also when connected twice, and stops after removal', () => {
  const native = emitterDouble();
  const first = connectPayEvents(native.source);
  const again = connectPayEvents(native.source);
  expect(again).toBe(first);
  expect(native.count('toWXPayCallback')).toBe(1);

  const heard: unknown[] = [];
  const other: unknown[] = [];
  const screen = EventBus.on('toWXPayCallback', (p) => heard.push(p));
  const lowerScreen = EventBus.on('toWXPayCallback', (p) => other.push(p));

  native.emit('toWXPayCallback', { errCode: 0, errStr: '' });
  expect(heard).toEqual([{ errCode: 0, errStr: '' }]);
  expect(other).toEqual([{ errCode: 0, errStr: '' }]);

  // Removing one screen leaves the native connection and the other screen's subscription in place.
  screen.remove();
  native.emit('toWXPayCallback', { errCode: -2, errStr: '用户取消' });
  expect(heard).toHaveLength(1);
  expect(other).toHaveLength(2);

  // The second screen is still on the bus here, so its unchanged count shows that the native link
  // itself was cut.
  first.remove();
  native.emit('toWXPayCallback', { errCode: 0 });
  expect(other).toHaveLength(2);
  expect(native.count('toWXPayCallback')).toBe(0);
  lowerScreen.remove();
});

// Zero means paid, so doubtful codes must not turn into it. Number('') would give 0, which is why
// blank text is treated as not a number and ends as -1; 0.5 fails the integer check and also gives
// -1.
test.each`
  payload                              | result
  ${{ errCode: 0, errStr: '' }}        | ${{ errCode: 0, errStr: '' }}
  ${{ errCode: '0' }}                  | ${{ errCode: 0, errStr: '' }}
  ${{ errCode: -2, errStr: '用户取消' }} | ${{ errCode: -2, errStr: '用户取消' }}
  ${{ errCode: '-1', errStr: 5 }}      | ${{ errCode: -1, errStr: '5' }}
  ${{ errCode: '' }}                   | ${{ errCode: -1, errStr: '' }}
  ${{ errCode: 'ok' }}                 | ${{ errCode: -1, errStr: '' }}
  ${{ errCode: 0.5 }}                  | ${{ errCode: -1, errStr: '' }}
  ${{}}                                | ${{ errCode: -1, errStr: '' }}
  ${null}                              | ${{ errCode: -1, errStr: '' }}
`('the payload $payload reads as $result (only a real 0 is paid)', ({ payload, result }) => {
  expect(normalisePayResult(payload)).toEqual(result);
});
