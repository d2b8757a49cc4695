/** Work held for the first screen: it runs once, when the screen tells or after the wait, and a cancel stops it. */
import { afterFirstScreen, firstScreenDrawn, resetFirstScreen } from '../firstScreen';

beforeEach(() => {
  jest.useFakeTimers();
  resetFirstScreen();
});
afterEach(() => jest.useRealTimers());

describe('work after the first screen', () => {
  test('runs when the screen tells, once, however often it tells and however long it waits', () => {
    const run = jest.fn();
    afterFirstScreen(run, 1000);
    jest.advanceTimersByTime(999);
    expect(run).not.toHaveBeenCalled();
    firstScreenDrawn();
    firstScreenDrawn();
    jest.advanceTimersByTime(5000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('runs after the wait when the screen never tells, and not again when it tells later', () => {
    const run = jest.fn();
    afterFirstScreen(run, 1000);
    jest.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
    firstScreenDrawn();
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('asked for after the screen told, runs at once', () => {
    firstScreenDrawn();
    const run = jest.fn();
    afterFirstScreen(run);
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('cancelled, runs neither when the screen tells nor after the wait; other work still runs', () => {
    const cancelled = jest.fn();
    const kept = jest.fn();
    const cancel = afterFirstScreen(cancelled, 1000);
    afterFirstScreen(kept, 1000);
    cancel();
    firstScreenDrawn();
    jest.advanceTimersByTime(2000);
    expect(cancelled).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });
});
