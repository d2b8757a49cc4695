/** Browser form: the window's online and offline events. */
import type { ConnectivityApi } from './types';

export const Connectivity = {
  subscribe(listener: (connected: boolean) => void): () => void {
    // Without a window that can take listeners, nothing is subscribed and the caller still gets an
    // unsubscribe it can call.
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
    // Both handlers are kept in constants because `removeEventListener` needs the same function
    // objects.
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
} satisfies ConnectivityApi;

export type { ConnectivityApi };
