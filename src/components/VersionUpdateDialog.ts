/**
 * The newer-version prompt over every screen; the settings screen and the home screen call
 * `show`. This module holds what it shows; the prompt is drawn by `VersionUpdateDialogView`
 * (VersionUpdateDialogView.tsx), whose code the root loads the first time it shows.
 */
import { offersAppUpdates } from '../services/CheckUpdate';

export interface VersionUpdateInfo {
  version?: string;
  text?: string;
  url?: string;
  isForce?: boolean;
}

type Listener = () => void;
let current: VersionUpdateInfo | null = null;
const listeners = new Set<Listener>();

function publish(next: VersionUpdateInfo | null): void {
  current = next;
  for (const listener of Array.from(listeners)) listener();
}

const subscribe = (listener: Listener): (() => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
const snapshot = () => current;

export const VersionUpdateDialog = {
  /** Shows the prompt; never in the browser, where the page already is the latest build. */
  show(info: VersionUpdateInfo): void {
    if (!offersAppUpdates()) return;
    publish({ ...info });
  },
  hide(): void {
    publish(null);
  },
  get info(): VersionUpdateInfo | null {
    return current;
  },
  /** Calls listener whenever the prompt shows, changes or hides; returns the unsubscribe. */
  subscribe,
  /** What the prompt shows, or null, for `useSyncExternalStore`. */
  snapshot,
};
