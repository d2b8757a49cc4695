/**
 * Whether the tab frame (the bottom tabs) has been drawn once. In the browser the start-up work
 * that needs no screen of its own (opening the database) waits for it, so the frame's scripts
 * come first.
 */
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
