/**
 * Browser form: a page is not installed from a package, so there is nothing to download and
 * install here; in the browser the update prompt shows its own alert with the download address.
 */
import type { RNUpdaterApi, UpdateOptions } from './types';

export const RNUpdater = {
  checkUpdate(_options?: UpdateOptions) {
    // nothing to install in a browser
  },
} satisfies RNUpdaterApi;

export type { RNUpdaterApi, UpdateOptions };
