/**
 * The process-wide bus of named events. Listeners run synchronously in subscription order;
 * a listener that throws does not stop the others.
 */
import type { AppEventMap } from './types';

export type EventName = keyof AppEventMap & string;
type Listener<K extends EventName> = (payload: AppEventMap[K]) => void;
export interface Subscription {
  remove(): void;
}

const listeners = new Map<string, Set<(payload: unknown) => void>>();

export const EventBus = {
  on<K extends EventName>(name: K, listener: Listener<K>): Subscription {
    let set = listeners.get(name);
    if (!set) {
      set = new Set();
      listeners.set(name, set);
    }
    const fn = listener as (payload: unknown) => void;
    set.add(fn);
    return { remove: () => void listeners.get(name)?.delete(fn) };
  },

  emit<K extends EventName>(name: K, ...payload: AppEventMap[K] extends undefined ? [] | [undefined] : [AppEventMap[K]]): void {
    const set = listeners.get(name);
    if (!set) return;
    for (const fn of Array.from(set)) {
      try {
        fn(payload[0]);
      } catch {
        // A failing listener must not break the emitter or the other listeners.
      }
    }
  },

  listenerCount(name: EventName): number {
    return listeners.get(name)?.size ?? 0;
  },
};

export default EventBus;
