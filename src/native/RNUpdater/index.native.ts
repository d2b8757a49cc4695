/** Phone form: the app's native module `RNUpdater` (Android); without it nothing is shown. */
import { NativeModules } from 'react-native';
import type { RNUpdaterApi, UpdateOptions } from './types';

export const RNUpdater = {
  installsPackages: true,
  checkUpdate(options?: UpdateOptions) {
    const module = NativeModules.RNUpdater as { checkUpdate?: (options?: UpdateOptions) => void } | undefined;
    module?.checkUpdate?.(options);
  },
} satisfies RNUpdaterApi;

export type { RNUpdaterApi, UpdateOptions };
