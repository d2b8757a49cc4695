/**
 * The store-rating prompt, shown on every tenth call of `show` (the count persists across runs
 * under "EVALUATION_COUNT"). This module holds whether it is open; the card is drawn by
 * `RatingPromptView` (RatingPromptView.tsx), whose code the root loads the first time it opens.
 */
import { Storage } from '../services/JsonStore';

export const RATING_EVERY = 10;

type Listener = () => void;
let open = false;
const listeners = new Set<Listener>();

function publish(next: boolean): void {
  open = next;
  for (const listener of Array.from(listeners)) listener();
}

const subscribe = (listener: Listener): (() => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
const snapshot = () => open;

function counterKey(): string {
  return globalThis.EVALUATION_COUNT || 'EVALUATION_COUNT';
}

export const RatingPrompt = {
  /** Counts the call; the tenth opens the prompt and starts the count again. */
  async show(): Promise<void> {
    let count = 0;
    try {
      const stored = await Storage.get<unknown>(counterKey(), 0);
      count = typeof stored === 'number' && Number.isFinite(stored) ? stored : Number(stored) || 0;
    } catch {
      count = 0;
    }
    count += 1;
    if (count < RATING_EVERY) {
      await Storage.set(counterKey(), count).catch(() => undefined);
      return;
    }
    await Storage.set(counterKey(), 0).catch(() => undefined);
    publish(true);
  },
  hide(): void {
    publish(false);
  },
  get isOpen(): boolean {
    return open;
  },
  /** Calls listener whenever the prompt opens or closes; returns the unsubscribe. */
  subscribe,
  /** Whether the prompt is open, for `useSyncExternalStore`. */
  snapshot,
};
