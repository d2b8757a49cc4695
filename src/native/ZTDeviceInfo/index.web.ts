/**
 * Browser form. The version is that of the web bundle; the system version, maker and model are
 * what the browser's user agent tells; what a browser does not tell stays an empty text.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import type { SystemInfo, ZTDeviceInfoApi } from './types';

function read(): SystemInfo {
  return {
    version: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
    systemVersion: Device.osVersion ?? '',
    brand: Device.brand ?? Device.manufacturer ?? '',
    model: Device.modelName ?? '',
  };
}

export const ZTDeviceInfo = {
  asyncInfoByDebug: async () => read(),
  syncInfoByRelease: () => read(),
  getVersion: () => read().version,
  getSystemVersion: () => read().systemVersion,
  getBuildNumber: () => read().buildNumber,
  getBrand: () => read().brand,
  getModel: () => read().model,
  // A browser has neither of these.
  getJump: () => null,
  getPhoto: () => null,
} satisfies ZTDeviceInfoApi;

export type { SystemInfo, ZTDeviceInfoApi };
