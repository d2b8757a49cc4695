/** Work held for the first screen: it runs once, when the screen tells or after the wait, and a cancel stops it. */
import { afterFirstScreen, firstScreenDrawn, idleAfterFirstScreen, resetFirstScreen } from '../firstScreen';

beforeEach(() => {
  jest.useFakeTimers();
  // Whether the screen has told outlives a single test, so without this reset a firstScreenDrawn
  // in one test would make the next test's work run at once instead of being held.
  resetFirstScreen();
});
afterEach(() => jest.useRealTimers());

describe('work after the first screen', () => {
  test('runs when the screen tells, once, however often it tells and however long it waits', () => {
    const run = jest.fn();
    afterFirstScreen(run, 1000);
    // One ms short of the 1000 ms wait, so the single run counted below can only come from the
    // screen telling.
    jest.advanceTimersByTime(999);
    expect(run).not.toHaveBeenCalled();
    firstScreenDrawn();
    firstScreenDrawn();
    // Goes well past the wait: a timer still live after the tell would show up here as a second
    // run.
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
    // A second piece of work with the same wait shows that a cancel takes out its own entry and
    // leaves the others held.
    afterFirstScreen(kept, 1000);
    cancel();
    firstScreenDrawn();
    jest.advanceTimersByTime(2000);
    expect(cancelled).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });
});

describe('idle work after the first screen', () => {
  // Both functions are typed as optional so that a test can put them in and delete them again; the
  // fallback test below needs them to be absent.
  const page = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
  afterEach(() => {
    delete page.requestIdleCallback;
    delete page.cancelIdleCallback;
  });

  test('waits for the first screen, then for an idle moment, with the idle wait given', () => {
    const idle = jest.fn((_run: () => void, _options: { timeout: number }) => 7);
    page.requestIdleCallback = idle;
    const run = jest.fn();
    idleAfterFirstScreen(run, 2000, 200);
    expect(idle).not.toHaveBeenCalled();
    firstScreenDrawn();
    // The 2000 becomes the timeout option and the 200 is not used here. The mock never calls its
    // callback, so run stays uncalled.
    expect(idle).toHaveBeenCalledWith(run, { timeout: 2000 });
    expect(run).not.toHaveBeenCalled();
  });

  test('cancelled once asked for an idle moment, gives that moment back', () => {
    page.requestIdleCallback = jest.fn(() => 7);
    const cancel = jest.fn();
    page.cancelIdleCallback = cancel;
    const stop = idleAfterFirstScreen(jest.fn(), 2000, 200);
    firstScreenDrawn();
    stop();
    // 7 is the handle the mocked requestIdleCallback returned; the cancel has to pass that same
    // handle on.
    expect(cancel).toHaveBeenCalledWith(7);
  });

  test('where the page tells no idle moments, runs the fallback wait after the first screen; a cancel stops it', () => {
    const run = jest.fn();
    const stopped = jest.fn();
    idleAfterFirstScreen(run, 2000, 200);
    const stop = idleAfterFirstScreen(stopped, 2000, 200);
    firstScreenDrawn();
    stop();
    // The fallback counts from firstScreenDrawn: 199 ms is too early and one more makes the 200.
    // The 2000 given for idle moments plays no part.
    jest.advanceTimersByTime(199);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    expect(stopped).not.toHaveBeenCalled();
  });
});
