/** Phone form: the app's native module `ZTDeviceInfo`. */
import { NativeModules } from 'react-native';
import type { SystemInfo, ZTDeviceInfoApi } from './types';

/**
 * Looks the module up at each call, so importing this file succeeds even where the module is not
 * linked and the error comes at first use.
 */
function native(): ZTDeviceInfoApi {
  const module = NativeModules.ZTDeviceInfo as ZTDeviceInfoApi | undefined;
  if (!module) throw new Error('The native module ZTDeviceInfo is not linked');
  return module;
}

export const ZTDeviceInfo = {
  // `async` matters here: a throw from `native()` becomes a rejection, which callers awaiting the
  // answer can catch like any other failure.
  asyncInfoByDebug: async () => native().asyncInfoByDebug(),
  syncInfoByRelease: () => native().syncInfoByRelease(),
  getVersion: () => native().getVersion(),
  getSystemVersion: () => native().getSystemVersion(),
  getBuildNumber: () => native().getBuildNumber(),
  getBrand: () => native().getBrand(),
  getModel: () => native().getModel(),
  getJump: () => native().getJump(),
  getPhoto: () => native().getPhoto(),
} satisfies ZTDeviceInfoApi;

export type { SystemInfo, ZTDeviceInfoApi };
