/**
 * Every feature's paths. A feature adds a module next to this file (a `defineRoutes(...)` table)
 * and lists it here; a path registered twice stops the server at start.
 */
import type { RouteModule } from '../types';
import { accountRoutes } from './account';
import { logServiceRoutes } from './logService';

export const routeModules: RouteModule[] = [accountRoutes, logServiceRoutes];
