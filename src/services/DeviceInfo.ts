/** Device and app version details from the native module `ZTDeviceInfo`, kept in `__SYSTEM_INFO__`. */
import { ZTDeviceInfo, type SystemInfo } from '../native/ZTDeviceInfo';

export class DeviceInfo {
  private constructor() {}

  /** Reads the details asynchronously into `__SYSTEM_INFO__`; a failure stores null. */
  static async asyncInfoByDebug(): Promise<void> {
    let info: SystemInfo | null;
    try {
      info = (await ZTDeviceInfo.asyncInfoByDebug()) ?? null;
    } catch {
      info = null;
    }
    globalThis.__SYSTEM_INFO__ = info;
  }

  /** Reads the details at once into `__SYSTEM_INFO__` and returns them. */
  static syncInfoByRelease(): SystemInfo {
    const info = ZTDeviceInfo.syncInfoByRelease();
    globalThis.__SYSTEM_INFO__ = info;
    return info;
  }

  static getVersion = (): string => ZTDeviceInfo.getVersion();
  static getSystemVersion = (): string => ZTDeviceInfo.getSystemVersion();
  static getBuildNumber = (): string => ZTDeviceInfo.getBuildNumber();
  static getBrand = (): string => ZTDeviceInfo.getBrand();
  static getModel = (): string => ZTDeviceInfo.getModel();
  static getJump = (): unknown => ZTDeviceInfo.getJump();
  static getPhoto = (): unknown => ZTDeviceInfo.getPhoto();
}

export type { SystemInfo };
export default DeviceInfo;
