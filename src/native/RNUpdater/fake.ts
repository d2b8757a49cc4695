/** A recording stand-in for `RNUpdater`: `checks` holds the options of each call, in order. */
import type { RNUpdaterApi, UpdateOptions } from './types';

export function createFakeRNUpdater() {
  const control = { checks: [] as Array<UpdateOptions | undefined> };
  const module = {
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
}
