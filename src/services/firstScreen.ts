/**
 * The start's first screen tells here when it has drawn what it opened for (the home: its first
 * headline page, or its failure view). Work that only prepares later screens (the shared chunk's
 * rest, the chunks of the other tabs) waits for it, so it never competes with that first draw. A
 * start whose first screen never tells (opened at another address) lets the work run after a wait.
 */
import { oneTimeSignal } from './tools/oneTimeSignal';

export const FIRST_SCREEN_WAIT_MS = 5000;

const drawn = oneTimeSignal();

/** The first screen's content (or its failure view) is drawn; later calls do nothing. */
export function firstScreenDrawn(): void {
  drawn.mark();
}

/**
 * Runs `run` once the first screen has drawn, or after `waitMs` from now, whichever comes first
 * (at once when it has drawn already). Returns a cancel.
 */
export function afterFirstScreen(run: () => void, waitMs: number = FIRST_SCREEN_WAIT_MS): () => void {
  return drawn.when(run, waitMs);
}

/** Tests only: a new start. */
export function resetFirstScreen(): void {
  drawn.reset();
}

type IdleCallbacks = {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/**
 * Runs `run` in the page's first idle moment after the first screen has drawn (at the latest
 * `idleTimeoutMs` after that); where the page cannot tell idle moments, `fallbackMs` after it.
 * Returns a cancel.
 */
export function idleAfterFirstScreen(run: () => void, idleTimeoutMs: number, fallbackMs: number): () => void {
  let cancelIdle: () => void = () => undefined;
  const cancelWait = afterFirstScreen(() => {
    const page = globalThis as IdleCallbacks;
    if (page.requestIdleCallback) {
      const id = page.requestIdleCallback(run, { timeout: idleTimeoutMs });
      cancelIdle = () => page.cancelIdleCallback?.(id);
    } else {
      const id = setTimeout(run, fallbackMs);
      cancelIdle = () => clearTimeout(id);
    }
  });
  return () => {
    cancelWait();
    cancelIdle();
  };
}
