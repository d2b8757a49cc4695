/**
 * A map-app layer for tests: `installed` decides what `find` reports (`findFails` makes it
 * reject), `openFails` makes every opening reject; openings are recorded with the address the
 * phone (iOS) or the browser would open.
 */
import { mapAppAddress } from './addresses';
import type { MapAppKind, MapAppsApi, MapPlace } from './types';

export function createFakeMapApps() {
  const control = {
    installed: ['baidu', 'amap'] as MapAppKind[],
    findFails: false,
    openFails: false,
    opened: [] as Array<{ kind: MapAppKind; address: string }>,
  };
  const module = {
    find: async () => {
      if (control.findFails) throw new Error('check failed');
      return [...control.installed];
    },
    open: async (kind: MapAppKind, place: MapPlace) => {
      if (control.openFails) throw new Error('refused');
      control.opened.push({ kind, address: mapAppAddress(kind, place, kind === 'web' ? 'web' : 'ios') });
    },
  } satisfies MapAppsApi;
  return { module, control };
}

const shared = createFakeMapApps();
/** Module-shaped form for `jest.mock(path, () => require(path + '/fake'))`. */
export const MapApps = shared.module;
export const mapAppsControl = shared.control;
export function resetMapApps(): void {
  Object.assign(shared.control, createFakeMapApps().control);
}
