/** Phone form: Baidu Maps and Amap through the system's URL opener. */
import { Platform } from 'react-native';
import { UrlOpener } from '../urlOpener';
import { mapAppAddress, mapAppProbe } from './addresses';
import type { MapAppKind, MapAppsApi, MapPlace } from './types';

/**
 * A failed check becomes false here, so one app's failure cannot reject the Promise.all in find
 * and hide the other app.
 */
async function installed(kind: 'baidu' | 'amap'): Promise<boolean> {
  try {
    // The await must stay inside the try, or a rejected check would bypass the catch.
    return (await UrlOpener.canOpenURL(mapAppProbe(kind, Platform.OS))) === true;
  } catch {
    return false;
  }
}

export const MapApps = {
  find: async () => {
    const [baidu, amap] = await Promise.all([installed('baidu'), installed('amap')]);
    // Filled after both checks end, so Baidu comes first even when Amap answers sooner.
    const found: MapAppKind[] = [];
    if (baidu) found.push('baidu');
    if (amap) found.push('amap');
    return found;
  },
  open: (kind: MapAppKind, place: MapPlace) => UrlOpener.openURL(mapAppAddress(kind, place, Platform.OS)),
} satisfies MapAppsApi;

export type { MapAppKind, MapAppsApi, MapPlace } from './types';
