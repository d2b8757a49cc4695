/*
 * Drives the phone's launch screen through expo-splash-screen, swallowing a rejected prevent call
 * and a throwing hide so callers see neither.
 */
import * as SplashScreen from 'expo-splash-screen';
import type { LaunchScreenApi } from './types';

export const LaunchScreen = {
  preventAutoHide: () => {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide: () => {
    try {
      SplashScreen.hide();
    } catch {
      // already hidden
    }
  },
} satisfies LaunchScreenApi;

export type { LaunchScreenApi } from './types';
