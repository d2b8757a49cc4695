/*
 * Runs DeviceInfo against a fake native module and checks what its asynchronous and synchronous
 * reads leave in the global __SYSTEM_INFO__.
 */
import { resetZTDeviceInfo, sampleSystemInfo, ztDeviceInfoControl } from '../../native/ZTDeviceInfo/fake';
import { DeviceInfo } from '../DeviceInfo';

// Jest lifts this call above the imports, so the factory has to require the fake itself. It gets
// the same instance as the import above, which lets ztDeviceInfoControl steer DeviceInfo.
jest.mock('../../native/ZTDeviceInfo', () => require('../../native/ZTDeviceInfo/fake'));

beforeEach(() => {
  resetZTDeviceInfo();
  globalThis.__SYSTEM_INFO__ = undefined;
});

describe('DeviceInfo', () => {
  it('stores the native details in __SYSTEM_INFO__', async () => {
    await DeviceInfo.asyncInfoByDebug();
    expect(globalThis.__SYSTEM_INFO__).toEqual(sampleSystemInfo);
  });

  it('stores null when the native module fails', async () => {
    // A filled value comes first, so the null below proves that a failed read overwrites old
    // details.
    globalThis.__SYSTEM_INFO__ = { ...sampleSystemInfo };
    ztDeviceInfoControl.fail = true;
    await expect(DeviceInfo.asyncInfoByDebug()).resolves.toBeUndefined();
    expect(globalThis.__SYSTEM_INFO__).toBeNull();
  });

  it('answers the details at once and passes single answers through', () => {
    ztDeviceInfoControl.info = { ...sampleSystemInfo, model: 'Pixel 8', brand: 'google' };
    ztDeviceInfoControl.jump = { page: 'home' };
    expect(DeviceInfo.syncInfoByRelease().model).toBe('Pixel 8');
    expect(globalThis.__SYSTEM_INFO__?.brand).toBe('google');
    expect(DeviceInfo.getBrand()).toBe('google');
    expect(DeviceInfo.getJump()).toEqual({ page: 'home' });
  });
});
