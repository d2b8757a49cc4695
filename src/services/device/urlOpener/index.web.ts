/**
 * Browser form: web addresses go through react-native-web's Linking (a new tab); addresses of
 * another scheme (tel:, mailto:, sms:) are handed to the system's handler from a new browsing
 * context, so the app's own page never navigates away. Linking would set the page's location to
 * a tel: address, which leaves the page mid-navigation: the browser then holds back touch input
 * to it, even after a reload.
 */
import { Linking } from 'react-native';
import type { UrlOpenerApi } from './types';

/** Whether the address leaves the web for another handler of the system. */
export function isSystemAddress(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase();
  return !!scheme && scheme !== 'http' && scheme !== 'https';
}

export const UrlOpener = {
  canOpenURL: (url: string) => Linking.canOpenURL(url),
  openURL: async (url: string) => {
    if (!isSystemAddress(url)) {
      await Linking.openURL(url);
      return;
    }
    // The handler takes the address; the new context closes by itself, and the page stays.
    window.open(url, '_blank', 'noopener');
  },
  openSettings: () => Linking.openSettings(),
} satisfies UrlOpenerApi;

export type { UrlOpenerApi };
