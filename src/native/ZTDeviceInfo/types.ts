/** Device and app version details read from the native module `ZTDeviceInfo`. */
export interface SystemInfo {
  /** The app version name. */
  version: string;
  /** The app build number. */
  buildNumber: string;
  /** The operating-system version. */
  systemVersion: string;
  brand: string;
  model: string;
}

export interface ZTDeviceInfoApi {
  /** All details at once, asynchronously. */
  asyncInfoByDebug(): Promise<SystemInfo>;
  /** All details at once, answered synchronously. */
  syncInfoByRelease(): SystemInfo;
  getVersion(): string;
  getSystemVersion(): string;
  getBuildNumber(): string;
  getBrand(): string;
  getModel(): string;
  /** Module-specific answers handed through to callers unchanged. */
  getJump(): unknown;
  getPhoto(): unknown;
}
