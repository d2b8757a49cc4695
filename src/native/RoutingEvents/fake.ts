/*
 * Keeps at most one set of handlers, into which a test pushes payloads by event name. A second
 * subscribe replaces the first, and emitting while nobody is subscribed does nothing.
 */
import type { RoutingEventsModule, RoutingHandlers } from './types';

let current: RoutingHandlers | null = null;

/** Plays the native side: `emit('toNavigation', payload)` reaches the subscribed handler. */
export const routingEventsControl = {
  emit(name: keyof RoutingHandlers, payload: unknown): void {
    current?.[name](payload);
  },
  get subscribed(): boolean {
    return current !== null;
  },
};

export const RoutingEvents = {
  subscribe(handlers) {
    current = handlers;
    // Clears the slot only while these handlers still hold it, so a late remove by an earlier
    // subscriber leaves its successor subscribed.
    return [{ remove: () => void (current === handlers && (current = null)) }];
  },
} satisfies RoutingEventsModule;
