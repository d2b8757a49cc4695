/** The platform's Linking (react-native-web's in the browser). */
import { Linking } from 'react-native';
import type { UrlOpenerApi } from './types';

export const UrlOpener = {
  canOpenURL: (url: string) => Linking.canOpenURL(url),
  // Awaiting without returning drops whatever Linking resolves with, so the promise is void as
  // UrlOpenerApi declares, while a rejection still reaches the caller.
  openURL: async (url: string) => {
    await Linking.openURL(url);
  },
  openSettings: () => Linking.openSettings(),
} satisfies UrlOpenerApi;

export type { UrlOpenerApi };
