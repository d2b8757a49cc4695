/**
 * The native sources of outside entries: the deep-link service (`toNavigation`,
 * `onNotification`), iOS notification taps (`postNotification`, `pushController`) and the
 * screenshot event (`screenPhoto`).
 */
export interface RoutingHandlers {
  toNavigation(payload: unknown): void;
  onNotification(payload: unknown): void;
  postNotification(payload: unknown): void;
  pushController(payload: unknown): void;
  screenPhoto(payload: unknown): void;
}

export interface RoutingEventsModule {
  subscribe(handlers: RoutingHandlers): Array<{ remove(): void }>;
}
