/** A scripted `ZTDeviceInfo` for tests: `info` is what it answers; `fail` makes it reject/throw. */
import type { SystemInfo, ZTDeviceInfoApi } from './types';

export const sampleSystemInfo: SystemInfo = {
  version: '6.2.0',
  buildNumber: '620',
  systemVersion: '17.4',
  brand: 'Apple',
  model: 'iPhone15,2',
};

export function createFakeZTDeviceInfo(initial: SystemInfo = sampleSystemInfo) {
  // `initial` is spread into a new record, so a test that edits `control.info` leaves
  // `sampleSystemInfo` as it was.
  const control = { info: { ...initial }, fail: false, jump: null as unknown, photo: null as unknown };
  // Reads `control` at each call, so changes made after creation count, and hands out a copy the
  // caller may alter.
  const answer = (): SystemInfo => {
    if (control.fail) throw new Error('device details unavailable');
    return { ...control.info };
  };
  const module = {
    // Being async turns the throw into a rejected promise; the synchronous getters throw at the
    // call.
    asyncInfoByDebug: async () => answer(),
    syncInfoByRelease: () => answer(),
    getVersion: () => answer().version,
    getSystemVersion: () => answer().systemVersion,
    getBuildNumber: () => answer().buildNumber,
    getBrand: () => answer().brand,
    getModel: () => answer().model,
    getJump: () => control.jump,
    getPhoto: () => control.photo,
  } satisfies ZTDeviceInfoApi;
  return { module, control };
}

const shared = createFakeZTDeviceInfo();
/** Module-shaped form for `jest.mock(path, () => require(path + '/fake'))`. */
export const ZTDeviceInfo = shared.module;
export const ztDeviceInfoControl = shared.control;
export function resetZTDeviceInfo(): void {
  // Writes into the existing object, because the getters and importers hold that one; a new object
  // would leave them on the old settings.
  Object.assign(shared.control, createFakeZTDeviceInfo().control);
}
