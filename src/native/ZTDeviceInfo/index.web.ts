/**
 * Browser form. The version is that of the web bundle, as the app's configuration (app.json)
 * gives it; a page has no build number. The system version, maker and model are what the
 * browser's user agent tells; what a browser does not tell stays an empty text.
 */
import appConfig from '../../../app.json';
import type { SystemInfo, ZTDeviceInfoApi } from './types';
import { userAgentDevice } from './userAgent';

function read(): SystemInfo {
  const ua = typeof navigator !== 'undefined' && typeof navigator.userAgent === 'string' ? navigator.userAgent : '';
  return {
    version: appConfig.expo.version ?? '',
    buildNumber: '',
    ...userAgentDevice(ua),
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
