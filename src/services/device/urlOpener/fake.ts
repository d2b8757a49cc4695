/**
 * A recording URL opener for tests. `canOpen` decides which addresses the "system" can open;
 * `checkFails` / `openFails` make the check or the opening reject.
 */
import type { UrlOpenerApi } from './types';

export function createFakeUrlOpener() {
  const control = {
    canOpen: (_url: string) => true,
    checkFails: false,
    openFails: false,
    checked: [] as string[],
    opened: [] as string[],
    settingsOpened: 0,
  };
  const module = {
    canOpenURL: async (url: string) => {
      control.checked.push(url);
      if (control.checkFails) throw new Error('check failed');
      return control.canOpen(url);
    },
    openURL: async (url: string) => {
      if (control.openFails) throw new Error('open failed');
      control.opened.push(url);
    },
    openSettings: async () => {
      control.settingsOpened += 1;
    },
  } satisfies UrlOpenerApi;
  return { module, control };
}

const shared = createFakeUrlOpener();
/** Module-shaped form for `jest.mock(path, () => require(path + '/fake'))`. */
export const UrlOpener = shared.module;
export const urlOpenerControl = shared.control;
export function resetUrlOpener(): void {
  Object.assign(shared.control, createFakeUrlOpener().control);
}
