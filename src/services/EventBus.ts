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

/**
 * Events aimed at a tab, or at the screen a tab shows, sent right after the app switches to it:
 * a tab is drawn (and subscribes) only on its first visit, some moments later. An emit of one of
 * these that finds no listener is held, the newest payload only, and handed to the first listener
 * that subscribes within `TAB_EVENT_HOLD_MS`; an older one is dropped, as nobody asked for it.
 */
export const TAB_EVENTS = ['__PRICE_TAB_REFRESH__', 'mainViewListener'] as const satisfies readonly EventName[];
export type TabEventName = (typeof TAB_EVENTS)[number];
export const TAB_EVENT_HOLD_MS = 5000;

const TAB_EVENT_SET = new Set<string>(TAB_EVENTS);
const held = new Map<EventName, { payload: unknown; at: number }>();

function listenersOf<K extends EventName>(name: K): Set<Listener<K>> {
  const found: Set<Listener<K>> | undefined = listeners[name];
  if (found) return found;
  const created = new Set<Listener<K>>();
  (listeners as Record<K, Set<Listener<K>>>)[name] = created;
  return created;
}

export const EventBus = {
  /** Subscribes; a held tab event of the name is handed to this listener at once. */
  on<K extends EventName>(name: K, listener: Listener<K>): Subscription {
    listenersOf(name).add(listener);
    const waiting = held.get(name);
    if (waiting) {
      held.delete(name);
      if (Date.now() - waiting.at <= TAB_EVENT_HOLD_MS) {
        try {
          listener(waiting.payload as AppEventMap[K]);
        } catch {
          // As for emit: a failing listener does not break the subscriber.
        }
      }
    }
    return { remove: () => void listenersOf(name).delete(listener) };
  },

  emit<K extends EventName>(name: K, ...payload: PayloadArgs<K>): void {
    const set: Set<Listener<K>> | undefined = listeners[name];
    if (!set || set.size === 0) {
      if (TAB_EVENT_SET.has(name)) held.set(name, { payload: payload[0], at: Date.now() });
      return;
    }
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

  /** Tests: drops every held tab event. */
  clearHeld(): void {
    held.clear();
  },
};

export default EventBus;
