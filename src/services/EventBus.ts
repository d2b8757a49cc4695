/**
 * The process-wide bus of named events. Listeners run synchronously in subscription order;
 * a listener that throws does not stop the others. Every name and its payload are declared in
 * `AppEventMap`; an event without a payload is emitted with none.
 */
import type { AppEventMap } from './types';
import { GLOBAL_EVENT_NAMES } from '../config/eventNames';

export type EventName = keyof AppEventMap & string;
// Every event name src/config also sets as a global is an event of the bus.
const _globalEventNames = GLOBAL_EVENT_NAMES satisfies readonly EventName[];
type Listener<K extends EventName> = (payload: AppEventMap[K]) => void;
/** The payload argument of `emit`: none for an event without one, else exactly one. */
type PayloadArgs<K extends EventName> = [AppEventMap[K]] extends [undefined] ? [] | [undefined] : [AppEventMap[K]];
export interface Subscription {
  remove(): void;
}

const listeners: { [K in EventName]?: Set<Listener<K>> } = {};

function listenersOf<K extends EventName>(name: K): Set<Listener<K>> {
  const found: Set<Listener<K>> | undefined = listeners[name];
  if (found) return found;
  const created = new Set<Listener<K>>();
  (listeners as Record<K, Set<Listener<K>>>)[name] = created;
  return created;
}

export const EventBus = {
  on<K extends EventName>(name: K, listener: Listener<K>): Subscription {
    listenersOf(name).add(listener);
    return { remove: () => void listenersOf(name).delete(listener) };
  },

  emit<K extends EventName>(name: K, ...payload: PayloadArgs<K>): void {
    const set: Set<Listener<K>> | undefined = listeners[name];
    if (!set) return;
    for (const fn of Array.from(set)) {
      try {
        fn(payload[0] as AppEventMap[K]);
      } catch {
        // A failing listener must not break the emitter or the other listeners.
      }
    }
  },

  listenerCount(name: EventName): number {
    return listeners[name]?.size ?? 0;
  },
};

export default EventBus;
