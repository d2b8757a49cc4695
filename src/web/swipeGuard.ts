/**
 * In a browser a sideways finger drag that nothing on the page can scroll any further (a tab strip
 * at its end, a pager on its first page, a list that only scrolls up and down) becomes the
 * browser's back or forward swipe, which leaves the app. `touch-action` on the root cannot stop it
 * where a sideways scroller sits under the finger, and `overscroll-behavior` does not stop it in
 * Chromium either, so the guard cancels such a move itself: a mostly sideways move is let through
 * only while a scroller under the finger can still move that way.
 *
 * Phones have no such gesture; the guard is installed only on the web.
 */

/** The sideways scroll state of one element under the finger. */
export interface SidewaysScroller {
  scrollLeft: number;
  clientWidth: number;
  scrollWidth: number;
}

/**
 * Whether a move of (dx, dy) since the touch began must be cancelled: it is mostly sideways and
 * none of the scrollers under the finger (innermost first) can still scroll in its direction.
 * A finger moving right scrolls content back towards its start.
 */
export function blocksSidewaysMove(dx: number, dy: number, scrollers: readonly SidewaysScroller[]): boolean {
  if (dx === 0 || Math.abs(dx) <= Math.abs(dy)) return false;
  return !scrollers.some((s) => (dx > 0 ? s.scrollLeft > 0 : s.scrollLeft + s.clientWidth < s.scrollWidth - 1));
}

function sidewaysScrollersFrom(target: EventTarget | null): SidewaysScroller[] {
  const found: SidewaysScroller[] = [];
  let element = target instanceof Element ? target : null;
  while (element && element !== document.documentElement) {
    if (element.scrollWidth > element.clientWidth) {
      const overflow = getComputedStyle(element).overflowX;
      if (overflow === 'auto' || overflow === 'scroll') found.push(element);
    }
    element = element.parentElement;
  }
  return found;
}

/** Installs the guard on the window once; returns its removal. */
export function installSwipeGuard(win: Window = window): () => void {
  let startX = 0;
  let startY = 0;
  const onStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!touch) return;
    startX = touch.clientX;
    startY = touch.clientY;
  };
  const onMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!touch || event.touches.length > 1 || !event.cancelable) return;
    const dx = touch.clientX - startX;
    const dy = touch.clientY - startY;
    if (Math.abs(dx) <= Math.abs(dy)) return;
    if (blocksSidewaysMove(dx, dy, sidewaysScrollersFrom(event.target))) event.preventDefault();
  };
  win.addEventListener('touchstart', onStart, { capture: true, passive: true });
  win.addEventListener('touchmove', onMove, { capture: true, passive: false });
  return () => {
    win.removeEventListener('touchstart', onStart, { capture: true });
    win.removeEventListener('touchmove', onMove, { capture: true });
  };
}
