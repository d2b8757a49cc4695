/**
 * A recording stand-in for `RNUpdater`: `checks` holds the options of each call, in order;
 * `installsPackages` plays a phone (true) or the browser (false).
 */
import type { RNUpdaterApi, UpdateOptions } from './types';

export function createFakeRNUpdater() {
  const control = { checks: [] as Array<UpdateOptions | undefined>, installsPackages: true };
  const module = {
    get installsPackages() {
      return control.installsPackages;
    },
    checkUpdate(options?: UpdateOptions) {
      control.checks.push(options);
    },
  } satisfies RNUpdaterApi;
  return { module, control };
}

const shared = createFakeRNUpdater();
/** Module-shaped form for `jest.mock(path, () => require(path + '/fake'))`. */
export const RNUpdater = shared.module;
export const rnUpdaterControl = shared.control;
export function resetRNUpdater(): void {
  shared.control.checks.length = 0;
  shared.control.installsPackages = true;
}
