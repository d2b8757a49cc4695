/**
 * The addresses that show a place in each map app. Every parameter value is URI-encoded: names
 * and addresses come from the server and may hold "&", "#", "?" or spaces, which would otherwise
 * end the value, start another parameter or cut the address at a fragment.
 */
import { Settings } from '../../../config/settings';
import type { MapAppKind, MapPlace } from './types';

/** What each app's presence is tested with (the system's can-open check). */
export function mapAppProbe(kind: Exclude<MapAppKind, 'web'>, os: string): string {
  if (kind === 'baidu') return 'baidumap://map/direction';
  return os === 'android' ? 'amapuri://route/path/' : 'iosamap://path';
}

const encode = (value: unknown): string => encodeURIComponent(value === null || value === undefined ? '' : String(value));

/** The address that shows the place in the app of kind, on the system os. */
export function mapAppAddress(kind: MapAppKind, { latitude, longitude, name }: MapPlace, os: string): string {
  const lat = encode(latitude);
  const lon = encode(longitude);
  const title = encode(name);
  const appName = encode(globalThis.__SYS_APP_NAME__);
  switch (kind) {
    case 'baidu':
      // coord_type=gcj02: the position is on the national datum, not Baidu's own.
      return `${os === 'android' ? 'bdapp://' : 'baidumap://'}map/marker?location=${lat},${lon}&title=${title}&content=${title}&coord_type=gcj02`;
    case 'amap':
      // dev=0: the position needs no datum shift.
      return `${os === 'android' ? 'amapuri://' : 'iosamap://'}viewMap?sourceApplication=${appName}&poiname=${title}&lat=${lat}&lon=${lon}&dev=0`;
    case 'web':
      // The web map takes "longitude,latitude"; coordinate=gaode is the national datum.
      return `${Settings.webMapUrl}?position=${lon},${lat}&name=${title}&src=${appName}&coordinate=gaode&callnative=0`;
  }
}
