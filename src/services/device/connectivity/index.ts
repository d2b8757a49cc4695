/**
 * Phones: the app carries no module that reports connection changes (React Native has none of
 * its own), so phones report none; screens still load on their own triggers (focus, pull to
 * refresh, the reload view).
 */
import type { ConnectivityApi } from './types';

export const Connectivity: ConnectivityApi = {
  subscribe: () => () => undefined,
};

export type { ConnectivityApi };
