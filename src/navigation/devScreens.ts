/**
 * Screens of development builds only, outside the app's route table: the component gallery, a 2 000-row list,
 * the futures picker, the payload picker, the K-line bench screen and the inbox home, which the app itself never opens.
 * In the browser they open at the paths dev/gallery, dev/long-list, dev/futures, dev/payloads,
 * dev/kline-bench and dev/inbox-home.
 */
import { Platform } from 'react-native';
import { Settings } from '../config/settings';
import type { ScreenLoader } from './screens';
import { loadRegions } from '../components/area/regionSource';

export const DEV_GALLERY_ROUTE = 'ComponentGalleryPage';
export const DEV_LONG_LIST_ROUTE = 'LongListPage';
export const DEV_FUTURES_ROUTE = 'FuturesPickPage';
export const DEV_PAYLOADS_ROUTE = 'PayloadPickPage';
export const DEV_KLINE_BENCH_ROUTE = 'KLineBenchPage';
export const DEV_INBOX_HOME_ROUTE = 'InboxHomePage';

/** A development build, or a bundle built with EXPO_PUBLIC_DEV_TOOLS=1. */
export const isDevBuild = Settings.isDevBuild;

export const devScreens: Record<string, ScreenLoader> = isDevBuild
  ? {
      // The gallery's sample menus read the region tables when its module loads.
      [DEV_GALLERY_ROUTE]: () => loadRegions().then(() => import('../pages/dev/ComponentGalleryPage')),
      [DEV_LONG_LIST_ROUTE]: () => import('../pages/dev/LongListPage'),
      [DEV_FUTURES_ROUTE]: () => import('../pages/dev/FuturesPickPage'),
      [DEV_PAYLOADS_ROUTE]: () => import('../pages/dev/PayloadPickPage'),
      [DEV_KLINE_BENCH_ROUTE]: () => import('../pages/dev/KLineBenchPage'),
      [DEV_INBOX_HOME_ROUTE]: () => import('../pages/inboxHome/InboxHomePage'),
    }
  : {};

/** Link paths of the development screens (browser only). */
export const devLinking: Record<string, string> = isDevBuild && Platform.OS === 'web' ? { [DEV_GALLERY_ROUTE]: 'dev/gallery', [DEV_LONG_LIST_ROUTE]: 'dev/long-list', [DEV_FUTURES_ROUTE]: 'dev/futures', [DEV_PAYLOADS_ROUTE]: 'dev/payloads', [DEV_KLINE_BENCH_ROUTE]: 'dev/kline-bench', [DEV_INBOX_HOME_ROUTE]: 'dev/inbox-home' } : {};

export function isDevRoute(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(devScreens, name);
}
