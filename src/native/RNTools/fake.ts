/** A recording stand-in for `RNTools`: `enabled` is what the check answers; `opened` counts the settings opened. */
import type { RNToolsApi } from './types';

export function createFakeRNTools() {
  const control = { enabled: true, opened: 0 };
  const module = {
    checkNotifyEnabled: async () => control.enabled,
    openNotifySetting: async () => {
      control.opened += 1;
    },
  } satisfies RNToolsApi;
  return { module, control };
}

const shared = createFakeRNTools();
/** Module-shaped form for `jest.mock(path, () => require(path + '/fake'))`. */
export const RNTools = shared.module;
export const rnToolsControl = shared.control;
export function resetRNTools(): void {
  shared.control.enabled = true;
  shared.control.opened = 0;
}
