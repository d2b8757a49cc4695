/**
 * Browser form: a browser can open no map app, so the one map offered is the map service's web
 * page, opened as a new page at the place.
 */
import { UrlOpener } from '../urlOpener';
import { mapAppAddress } from './addresses';
import type { MapAppKind, MapAppsApi, MapPlace } from './types';

export const MapApps = {
  find: async (): Promise<MapAppKind[]> => ['web'],
  open: async (kind: MapAppKind, place: MapPlace) => {
    if (kind !== 'web') throw new Error('no map app in a browser');
    await UrlOpener.openURL(mapAppAddress('web', place, 'web'));
  },
} satisfies MapAppsApi;

export type { MapAppKind, MapAppsApi, MapPlace } from './types';
