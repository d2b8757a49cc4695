import { Connectivity } from '../connectivity/index.web';

// The React Native test environment's window has no events: a plain event target stands in.
const win = window as unknown as Record<string, unknown>;
const saved = { add: win.addEventListener, remove: win.removeEventListener };
const target = new EventTarget();
beforeAll(() => {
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
