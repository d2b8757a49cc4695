/**
 * The start's first screen tells here when it has drawn what it opened for (the home: its first
 * headline page, or its failure view). Work that only prepares later screens (the shared chunk's
 * rest, the chunks of the other tabs) waits for it, so it never competes with that first draw. A
 * start whose first screen never tells (opened at another address) lets the work run after a wait.
 */
export const FIRST_SCREEN_WAIT_MS = 5000;

let drawn = false;
const waiting = new Set<() => void>();

/** The first screen's content (or its failure view) is drawn; later calls do nothing. */
export function firstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  const runs = [...waiting];
  waiting.clear();
  runs.forEach((run) => run());
}

/**
 * Runs `run` once the first screen has drawn, or after `waitMs` from now, whichever comes first
 * (at once when it has drawn already). Returns a cancel.
 */
export function afterFirstScreen(run: () => void, waitMs: number = FIRST_SCREEN_WAIT_MS): () => void {
  if (drawn) {
    run();
    return () => undefined;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    waiting.delete(once);
    run();
  };
  const timer = setTimeout(once, waitMs);
  waiting.add(once);
  return () => {
    done = true;
    clearTimeout(timer);
    waiting.delete(once);
  };
}

/** Tests only: a new start. */
export function resetFirstScreen(): void {
  drawn = false;
  waiting.clear();
}
