/** Connection changes for tests: `connectivityControl.change(connected)` plays the device's part. */
import type { ConnectivityApi } from './types';

const listeners = new Set<(connected: boolean) => void>();

export const Connectivity = {
  subscribe(listener: (connected: boolean) => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
} satisfies ConnectivityApi;

export const connectivityControl = {
  change(connected: boolean): void {
    for (const listener of [...listeners]) listener(connected);
  },
  /** How many listeners are subscribed. */
  listening: () => listeners.size,
  reset: () => listeners.clear(),
};
