/** Whether a name opens a screen, and whether an outside entry may open it, without loading the navigator itself. */
import { ALL_ROUTE_NAMES, ROUTE_TABLE, type RouteName } from './routeNames';
import { stackScreens } from './screens';

/** True when name is a name of the route table (registered or not). */
export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(ROUTE_TABLE, name);
}

/** True when name is a registered route: Tab or a stack route whose screen exists. */
export function inRoutes(name: unknown): name is RouteName {
  if (!isRouteName(name)) return false;
  return name === 'Tab' || Object.prototype.hasOwnProperty.call(stackScreens, name);
}

/** True when the route table lets outside entries (links, payloads, page commands) open name. */
export function isOpenToOutside(name: unknown): name is RouteName {
  return isRouteName(name) && ROUTE_TABLE[name].outside;
}

/** The routes no outside entry may open. */
export const CLOSED_TO_OUTSIDE: readonly RouteName[] = ALL_ROUTE_NAMES.filter((name) => !ROUTE_TABLE[name].outside);
