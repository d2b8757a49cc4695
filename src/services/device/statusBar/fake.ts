/** A status bar for tests that keeps what it was told. */
import type { BarStyle, StatusBarApi } from './types';

export function createFakeStatusBar() {
  const control = {
    hidden: false,
    style: 'default' as BarStyle,
    backgroundColor: undefined as string | undefined,
    translucent: false,
    height: undefined as number | undefined,
  };
  const module = {
    // void drops the assigned value, so each setter returns undefined.
    setHidden: (hidden: boolean) => void (control.hidden = hidden),
    setBarStyle: (style: BarStyle) => void (control.style = style),
    setBackgroundColor: (color: string) => void (control.backgroundColor = color),
    setTranslucent: (translucent: boolean) => void (control.translucent = translucent),
    // Read at call time, so a height set on the control later is seen.
    currentHeight: () => control.height,
  } satisfies StatusBarApi;
  return { module, control };
}

const shared = createFakeStatusBar();
/** Module-shaped form for `jest.mock(path, () => require(path + '/fake'))`. */
export const SystemStatusBar = shared.module;
export const statusBarControl = shared.control;
export function resetStatusBar(): void {
  // Copies fresh defaults into the existing object, because the module's closures and importers
  // hold that reference. The undefined height and backgroundColor are copied too, clearing earlier
  // values.
  Object.assign(shared.control, createFakeStatusBar().control);
}
