/**
 * Every route of the route table has its screen in the navigator: each stack route is registered
 * by `screens.ts`, and its loader brings a component.
 */
import { Settings } from '../../config/settings';
import { ALL_ROUTE_NAMES, TAB_ROUTES, type StackRouteName } from '../routeNames';
import { inRoutes } from '../routes';
import { stackScreens, tabScreens } from '../screens';

// The platform's web view has no native side under Jest; screens that embed one load its fake.
jest.mock('../../components/webview', () => require('../../components/webview/fake'));

/** Registered only in development builds (a release build has no developer screen at all). */
const DEV_ONLY: readonly StackRouteName[] = Settings.isDevBuild ? [] : ['DeveloperPage'];

const STACK_ROUTES = ALL_ROUTE_NAMES.filter((name): name is StackRouteName => name !== 'Tab');

describe('the navigator registers every route', () => {
  it('every stack route has a screen', () => {
    const missing = STACK_ROUTES.filter((name) => !(name in stackScreens) && !DEV_ONLY.includes(name));
    expect({ missing }).toEqual({ missing: [] });
    for (const name of STACK_ROUTES) expect([name, inRoutes(name)]).toEqual([name, name in stackScreens]);
  });

  it('the screens registered are route names only, and every tab has its screen', () => {
    expect(Object.keys(stackScreens).filter((name) => !STACK_ROUTES.includes(name as StackRouteName))).toEqual([]);
    expect(Object.keys(tabScreens).sort()).toEqual([...TAB_ROUTES].sort());
  });

  it('each registered loader brings a screen component', async () => {
    const loaders = [...Object.entries(stackScreens), ...Object.entries(tabScreens)];
    const notScreens: string[] = [];
    for (const [name, load] of loaders) {
      const module = await load();
      const screen = module.default as unknown;
      if (typeof screen !== 'function' && !(typeof screen === 'object' && screen !== null && '$$typeof' in screen)) notScreens.push(name);
    }
    expect({ notScreens }).toEqual({ notScreens: [] });
  }, 120_000);
});
