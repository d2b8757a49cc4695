/**
 * Browser form: a page is not installed from a package and always loads the latest build, so
 * there is nothing to download or install, and the update prompts offer nothing here.
 */
import type { RNUpdaterApi, UpdateOptions } from './types';

export const RNUpdater = {
  installsPackages: false,
  checkUpdate(_options?: UpdateOptions) {
    // nothing to install in a browser
  },
} satisfies RNUpdaterApi;

export type { RNUpdaterApi, UpdateOptions };
