/**
 * Screens of development builds only, outside the app's route table: the component gallery.
 * In the browser it opens at the path dev/gallery.
 */
import { Platform } from 'react-native';
import { Settings } from '../config/settings';
import type { ScreenLoader } from './screens';
import { loadRegions } from '../components/area/regions';

export const DEV_GALLERY_ROUTE = 'ComponentGalleryPage';

/** A development build, or a bundle built with EXPO_PUBLIC_DEV_TOOLS=1. */
export const isDevBuild = Settings.isDevBuild;

export const devScreens: Record<string, ScreenLoader> = isDevBuild
  ? // The gallery's sample menus read the region tables when its module loads.
    { [DEV_GALLERY_ROUTE]: () => loadRegions().then(() => import('../pages/dev/ComponentGalleryPage')) }
  : {};

/** Link paths of the development screens (browser only). */
export const devLinking: Record<string, string> = isDevBuild && Platform.OS === 'web' ? { [DEV_GALLERY_ROUTE]: 'dev/gallery' } : {};

export function isDevRoute(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(devScreens, name);
}
