/**
 * Whether a name opens a screen, and whether an outside entry may open it. This module and the
 * route table sit below the services and import no screen: the navigator registers the screens
 * it has (`registerScreens`, from ./screens) when it loads, before any service asks.
 */
import { ALL_ROUTE_NAMES, ROUTE_TABLE, type RouteName, type StackRouteName } from './routeNames';

const registered = new Set<StackRouteName>();

/** True when name is a name of the route table (registered or not). */
export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(ROUTE_TABLE, name);
}

/** Adds the stack routes whose screens exist; names outside the route table are ignored. */
export function registerScreens(names: Iterable<string>): void {
  for (const name of names) {
    if (isRouteName(name) && name !== 'Tab') registered.add(name);
  }
}

/** Takes routes off the registered list again (a test that stood screens in for routes not built). */
export function unregisterScreens(names: Iterable<string>): void {
  for (const name of names) registered.delete(name as StackRouteName);
}

/** True when name is a registered route: Tab or a stack route whose screen exists. */
export function inRoutes(name: unknown): name is RouteName {
  if (!isRouteName(name)) return false;
  return name === 'Tab' || registered.has(name);
}

/** True when the route table lets outside entries (links, payloads, page commands) open name. */
export function isOpenToOutside(name: unknown): name is RouteName {
  return isRouteName(name) && ROUTE_TABLE[name].outside;
}

/** The routes no outside entry may open. */
export const CLOSED_TO_OUTSIDE: readonly RouteName[] = ALL_ROUTE_NAMES.filter((name) => !ROUTE_TABLE[name].outside);
