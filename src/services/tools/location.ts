/** The location permission, position fixes and the map apps. */
import { Platform } from 'react-native';
import { AlertUtils } from '../AlertUtils';
import { Geolocation, type Coordinates } from '../device/geolocation';
import { UrlOpener } from '../device/urlOpener';
import { mapAppAddress } from '../device/mapApps/addresses';
import { LOCATION, requestPermission } from '../Permissions';

/** Runs the task once pending work (touches, animations) has finished. */
function whenIdle(task: () => void): void {
  if (typeof globalThis.requestIdleCallback === 'function') globalThis.requestIdleCallback(task);
  else setTimeout(task, 0);
}

/** After pending interactions, asks for the location permission. */
export function hasLocationPermission(granted?: () => void, denied?: (reason: string) => void): void {
  whenIdle(() => {
    void requestPermission(LOCATION, granted, denied, '需要申请定位权限，用于获取周边商圈地址');
  });
}

/**
 * One position fix (10 s at most, a cached fix up to 1 s old); stores it in the globals
 * `latitude` and `longitude` and calls success(longitude, latitude). A failure with high
 * accuracy tries once more without it; a failure without it calls failure().
 */
export function getCurrentPosition(
  highAccuracy = true,
  success?: (longitude: number, latitude: number) => void,
  failure?: () => void,
): Promise<void> {
  let fix: Promise<Coordinates>;
  try {
    fix = Geolocation.getCurrentPosition({ enableHighAccuracy: highAccuracy, timeout: 10000, maximumAge: 1000 });
  } catch {
    failure?.();
    return Promise.resolve();
  }
  return fix.then(
    ({ latitude, longitude }) => {
      globalThis.latitude = latitude;
      globalThis.longitude = longitude;
      success?.(longitude, latitude);
    },
    () => (highAccuracy ? getCurrentPosition(false, success, failure) : failure?.()),
  );
}

export interface MapPlace {
  latitude: number | string;
  longitude: number | string;
  address?: string | null;
}

/** The addresses that open Amap and Baidu Maps at the place (every parameter URI-encoded). */
export function mapAppUrls({ latitude, longitude, address }: MapPlace, os: string = Platform.OS) {
  const place = { latitude, longitude, name: address };
  return { amap: mapAppAddress('amap', place, os), baidu: mapAppAddress('baidu', place, os) };
}

async function canOpen(url: string): Promise<boolean> {
  try {
    return await UrlOpener.canOpenURL(url);
  } catch {
    return false;
  }
}

/** Opens Amap, else Baidu Maps, at the place; without either, asks the user to install one. */
export async function mapNaviGo(place: MapPlace): Promise<void> {
  const { amap, baidu } = mapAppUrls(place);
  const target = (await canOpen(amap)) ? amap : (await canOpen(baidu)) ? baidu : null;
  if (!target) {
    AlertUtils.alertWithMsg('请先安装百度或者高德地图!');
    return;
  }
  try {
    await UrlOpener.openURL(target);
  } catch {
    // the map app refused the address
  }
}

/** GCJ-02 to BD-09 by the published conversion. */
export function bd_encrypt(latitude: number, longitude: number): { lat: number; lon: number } {
  const xPi = (Math.PI * 3000) / 180;
  const x = longitude;
  const y = latitude;
  const z = Math.sqrt(x * x + y * y) + 0.00002 * Math.sin(y * xPi);
  const theta = Math.atan2(y, x) + 0.000003 * Math.cos(x * xPi);
  return { lat: z * Math.sin(theta) + 0.006, lon: z * Math.cos(theta) + 0.0065 };
}
