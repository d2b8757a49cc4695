/**
 * Whether the start page still covers the navigator. The home tab mounts behind it, and its
 * start-up cards (privacy notice, popup chain) wait until it is gone.
 */
let covering = false;
/** The start page shows an advert, so it stays up for seconds. */
let holding = false;
const waiting = new Set<() => void>();
const settling = new Set<() => void>();

function runAll(set: Set<() => void>): void {
  const run = Array.from(set);
  set.clear();
  for (const callback of run) callback();
}

export const startViewGate = {
  /** The root shows its start page over the navigator. */
  cover(): void {
    covering = true;
    holding = false;
  },
  /** The start page decided to show an advert: it covers the navigator for a while yet. */
  showsAdvert(): void {
    holding = true;
    runAll(settling);
  },
  /** The start page closed: whatever waited runs now. */
  uncover(): void {
    covering = false;
    holding = false;
    runAll(waiting);
    runAll(settling);
  },
  /** Runs callback once the start page is gone (at once when none is shown); returns a cancel. */
  whenUncovered(callback: () => void): { remove(): void } {
    if (!covering) {
      callback();
      return { remove: () => undefined };
    }
    waiting.add(callback);
    return { remove: () => void waiting.delete(callback) };
  },
  /**
   * Runs callback once the start page is gone or has settled on an advert (so whatever runs now
   * competes with no first frame); at once when neither waits.
   */
  whenSettled(callback: () => void): void {
    if (!covering || holding) callback();
    else settling.add(callback);
  },
};
