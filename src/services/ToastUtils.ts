/** Short toasts and blocking loading overlays, drawn by `OverlayHost` at the app root. */
import { overlayStore } from './ui/overlayStore';

export interface ToastHandle {
  key: number;
  /** Hides the toast now. */
  hide(): void;
}

/** The default place of a toast: one sixth of the screen height above the bottom edge. */
export function defaultToastPosition(): number {
  return -(globalThis.__ScreenHeight__ ?? 0) / 6;
}

/** How long a toast stays by default: a short sentence can be read in that time. */
export const TOAST_DURATION_MS = 2000;

export class ToastUtils {
  private constructor() {}

  /**
   * A toast with msg for duration ms (by default long enough to be read). Position 0 is the
   * centre of the screen; above 0 a distance from the top edge; below 0 a distance above the
   * bottom edge. A tap hides it.
   */
  static show(msg: string, position: number = defaultToastPosition(), duration = TOAST_DURATION_MS): ToastHandle {
    const key = overlayStore.add({ kind: 'toast', message: String(msg ?? ''), position });
    const timer = setTimeout(() => overlayStore.remove(key), duration);
    return {
      key,
      hide() {
        clearTimeout(timer);
        overlayStore.remove(key);
      },
    };
  }

  /** A transparent overlay that blocks every touch and holds a visible `LoadingView`; answers its key. */
  static loading(text = '加载中'): number {
    return overlayStore.add({ kind: 'loading', text });
  }

  static dismiss(key: number | null | undefined): void {
    if (key !== null && key !== undefined) overlayStore.remove(key);
  }

  /** Removes every overlay of the layer at once. */
  static dismissAll(): void {
    overlayStore.clear();
  }
}

export default ToastUtils;
