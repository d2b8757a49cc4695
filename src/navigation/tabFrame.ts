/**
 * Whether the tab frame (the bottom tabs) has been drawn once. In the browser the start-up work
 * that needs no screen of its own (opening the database) waits for it, so the frame's scripts
 * come first.
 */
let shown = false;
const waiting = new Set<() => void>();

/** The tab frame committed its first draw. */
export function markTabFrameShown(): void {
  if (shown) return;
  shown = true;
  const run = Array.from(waiting);
  waiting.clear();
  for (const callback of run) callback();
}

/**
 * Runs callback once the tab frame has been drawn, or after fallbackMs when it has not (a link
 * may open the app on a screen above the tabs).
 */
export function whenTabFrameShown(callback: () => void, fallbackMs: number): void {
  if (shown) {
    callback();
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    waiting.delete(once);
    callback();
  };
  const timer = setTimeout(once, fallbackMs);
  waiting.add(once);
}

/** Tests: back to before the first draw. */
export function resetTabFrame(): void {
  shown = false;
  waiting.clear();
}
