/*
 * Compares the paths named by the endpoint tables with the demo server's route table, so an
 * endpoint without a demo route is reported by name and path.
 */
import { buildRouteTable } from '../../../../demo-server/routing';
import { routeModules } from '../../../../demo-server/routes';
import { allEndpoints } from '..';

test('the demo server answers every server path an endpoint names', () => {
  const routes = buildRouteTable(routeModules);
  // The tables are gathered, not left out by mistake.
  expect(allEndpoints().map(({ name }) => name.split('.')[0])).toEqual(expect.arrayContaining(['account', 'adverts', 'futures', 'home', 'news', 'platform', 'quotes']));
  // Leading slashes are stripped before the lookup, because the route keys are written without
  // them.
  const missing = allEndpoints()
    .filter(({ endpoint }) => !routes.has(endpoint.path.replace(/^\/+/, '')))
    .map(({ name, endpoint }) => `${name}: ${endpoint.path}`);
  expect(missing).toEqual([]);
});
