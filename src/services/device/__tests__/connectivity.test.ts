/*
 * The browser form is tested against a substitute event target, the phone form through its two
 * pure helpers. Both must report a lost connection as false and a regained one as true, but the
 * phone form also has to filter its raw events down to real changes.
 */
import { Connectivity } from '../connectivity/index.web';

// The React Native test environment's window has no events: a plain event target stands in.
const win = window as unknown as Record<string, unknown>;
const saved = { add: win.addEventListener, remove: win.removeEventListener };
const target = new EventTarget();
beforeAll(() => {
  // The methods are bound because the code under test calls them on `window`, while the listeners
  // have to land on `target`.
  win.addEventListener = target.addEventListener.bind(target);
  win.removeEventListener = target.removeEventListener.bind(target);
});
afterAll(() => {
  win.addEventListener = saved.add;
  win.removeEventListener = saved.remove;
});

test('the browser reports a connection lost and found until unsubscribed', () => {
  const seen: boolean[] = [];
  const stop = Connectivity.subscribe((connected) => seen.push(connected));
  target.dispatchEvent(new Event('offline'));
  target.dispatchEvent(new Event('online'));
  expect(seen).toEqual([false, true]);
  stop();
  target.dispatchEvent(new Event('online'));
  expect(seen).toEqual([false, true]);
});

describe('phones: network-state events become changes only', () => {
  // Imported here so the browser test above keeps its own form.
  const { changesOnly, connectedOf } = jest.requireActual<typeof import('../connectivity/index')>('../connectivity/index');

  // Reachability that is not given counts as connected, and only an explicit false overrides
  // `isConnected`. Without `isConnected` the state is unknown, hence null.
  test.each([
    [{ isConnected: true, isInternetReachable: true }, true],
    [{ isConnected: true }, true],
    [{ isConnected: true, isInternetReachable: false }, false],
    [{ isConnected: false, isInternetReachable: true }, false],
    [{}, null],
  ])('%j reads as %s', (event, connected) => {
    expect(connectedOf(event)).toBe(connected);
  });

  // Read one by one, the events give true, true, null, false, false, false, true. The first true
  // is only remembered, the null leaves the known state alone, and the listener hears the two
  // flips.
  test('the first event only sets the state; repeats and unknown states are dropped', () => {
    const seen: boolean[] = [];
    const onEvent = changesOnly((connected) => seen.push(connected));
    onEvent({ isConnected: true });
    onEvent({ isConnected: true, isInternetReachable: true });
    onEvent({});
    onEvent({ isConnected: false });
    onEvent({ isConnected: false });
    onEvent({ isConnected: true, isInternetReachable: false });
    onEvent({ isConnected: true, isInternetReachable: true });
    expect(seen).toEqual([false, true]);
  });
});
