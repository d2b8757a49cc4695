/**
 * Whether the tab frame (the bottom tabs) has been drawn once. In the browser the start-up work
 * that needs no screen of its own (opening the database) waits for it, so the frame's scripts
 * come first.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';
import { oneTimeSignal } from '../services/tools/oneTimeSignal';

const shown = oneTimeSignal();

/** The tab frame committed its first draw. */
export function markTabFrameShown(): void {
  shown.mark();
}

/**
 * Runs callback once the tab frame has been drawn, or after fallbackMs when it has not (a link
 * may open the app on a screen above the tabs).
 */
export function whenTabFrameShown(callback: () => void, fallbackMs: number): void {
  shown.when(callback, fallbackMs);
}

/** Tests: back to before the first draw. */
export function resetTabFrame(): void {
  shown.reset();
}

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * Whether the start shows the home: the tab frame on top of the root stack, on its home tab (the
 * first, when the tabs hold no state yet). A link may open another tab or a screen above them.
 */
export function homeShownFirst(root: AnyState | undefined): boolean {
  const routes = root?.routes ?? [];
  const top = routes[routes.length - 1];
  if (top?.name !== 'Tab') return false;
  const tabs = top.state;
  if (!tabs?.routes?.length) return true;
  return tabs.routes[tabs.index ?? 0]?.name === 'HomePage';
}
