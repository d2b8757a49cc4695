/** Whether a name opens a screen, without loading the navigator itself. */
import { ROUTE_OWNERS } from './routeNames';
import { stackScreens } from './screens';

/** True when name is a registered route: Tab or a stack route whose screen exists. */
export function inRoutes(name: unknown): boolean {
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(ROUTE_OWNERS, name)) return false;
  return name === 'Tab' || Object.prototype.hasOwnProperty.call(stackScreens, name);
}
