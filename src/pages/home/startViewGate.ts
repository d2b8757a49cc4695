/**
 * Whether the start page still covers the navigator. The home tab mounts behind it, and its
 * start-up cards (privacy notice, popup chain) wait until it is gone.
 */
let covering = false;
const waiting = new Set<() => void>();

export const startViewGate = {
  /** The root shows its start page over the navigator. */
  cover(): void {
    covering = true;
  },
  /** The start page closed: whatever waited runs now. */
  uncover(): void {
    covering = false;
    const run = Array.from(waiting);
    waiting.clear();
    for (const callback of run) callback();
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
};
