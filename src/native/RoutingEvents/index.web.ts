import type { RoutingEventsModule, RoutingHandlers } from './types';

/** A browser has no deep-link service, push service or screenshot event: links come as URLs. */
export const RoutingEvents = {
  subscribe: (_handlers: RoutingHandlers): Array<{ remove(): void }> => [],
} satisfies RoutingEventsModule;
