/**
 * A moment that comes once in a run (a first draw): work waits for it, or for a wait of its own
 * should it never come, whichever is first.
 */
export interface OneTimeSignal {
  /** The moment has come: what waits runs now; later calls do nothing. */
  mark(): void;
  /** Runs `run` once the moment has come (at once when it has), or after `waitMs`; returns a cancel. */
  when(run: () => void, waitMs: number): () => void;
  /** Tests only: back to before the moment. */
  reset(): void;
}

export function oneTimeSignal(): OneTimeSignal {
  let came = false;
  const waiting = new Set<() => void>();
  return {
    mark() {
      if (came) return;
      came = true;
      const runs = [...waiting];
      waiting.clear();
      runs.forEach((run) => run());
    },
    when(run, waitMs) {
      if (came) {
        run();
        return () => undefined;
      }
      let done = false;
      const stop = () => {
        done = true;
        clearTimeout(timer);
        waiting.delete(once);
      };
      const once = () => {
        if (done) return;
        stop();
        run();
      };
      const timer = setTimeout(once, waitMs);
      waiting.add(once);
      return stop;
    },
    reset() {
      came = false;
      waiting.clear();
    },
  };
}
