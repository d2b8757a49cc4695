/** A launch screen for tests that counts what it was told. */
import type { LaunchScreenApi } from './types';

export function createFakeLaunchScreen() {
  const control = { visible: true, preventCalls: 0, hideCalls: 0 };
  const module = {
    preventAutoHide: () => void control.preventCalls++,
    hide: () => {
      control.hideCalls++;
      control.visible = false;
    },
  } satisfies LaunchScreenApi;
  return { module, control };
}

const shared = createFakeLaunchScreen();
/** Module-shaped form for `jest.mock(path, () => require(path + '/fake'))`. */
export const LaunchScreen = shared.module;
export const launchScreenControl = shared.control;
export function resetLaunchScreen(): void {
  Object.assign(shared.control, createFakeLaunchScreen().control);
}
