/** The app-wide overlay layer: toasts and blocking loading overlays, drawn by `OverlayHost`. */
export interface ToastOverlay {
  kind: 'toast';
  key: number;
  message: string;
  /** 0: the centre of the screen; above 0: distance from the top; below 0: distance above the bottom. */
  position: number;
}

export interface LoadingOverlay {
  kind: 'loading';
  key: number;
  text: string;
}

export type Overlay = ToastOverlay | LoadingOverlay;

type Listener = () => void;

let overlays: readonly Overlay[] = [];
let nextKey = 1;
const listeners = new Set<Listener>();

function publish(next: readonly Overlay[]): void {
  overlays = next;
  for (const listener of Array.from(listeners)) listener();
}

type NewOverlay = Omit<ToastOverlay, 'key'> | Omit<LoadingOverlay, 'key'>;

export const overlayStore = {
  add(overlay: NewOverlay): number {
    const key = nextKey++;
    publish([...overlays, { ...overlay, key }]);
    return key;
  },
  remove(key: number): void {
    if (overlays.some((overlay) => overlay.key === key)) {
      publish(overlays.filter((overlay) => overlay.key !== key));
    }
  },
  clear(): void {
    if (overlays.length) publish([]);
  },
  all(): readonly Overlay[] {
    return overlays;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};
