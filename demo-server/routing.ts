/** Joins the route modules into one table from path to definition. */
import type { RouteDef, RouteModule } from './types';

export type RouteTable = Map<string, RouteDef & { module: string }>;

export function buildRouteTable(modules: RouteModule[]): RouteTable {
  const table: RouteTable = new Map();
  for (const mod of modules) {
    for (const [rawPath, entry] of Object.entries(mod.routes)) {
      // Request paths are looked up without leading slashes, so "/corp/gift.do" and "corp/gift.do"
      // are one key and collide below.
      const path = rawPath.replace(/^\/+/, '');
      const owner = table.get(path);
      if (owner) throw new Error(`path ${path} is registered by both ${owner.module} and ${mod.name}`);
      // A bare handler carries no `auth` or `method`, which the server takes as POST without a
      // login check.
      const def = typeof entry === 'function' ? { handler: entry } : entry;
      table.set(path, { ...def, module: mod.name });
    }
  }
  return table;
}
