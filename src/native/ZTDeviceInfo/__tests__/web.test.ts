import { ZTDeviceInfo } from '../index.web';

jest.mock('expo-application', () => ({ nativeApplicationVersion: null, nativeBuildVersion: null }));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { version: '1.0.0' } } }));
jest.mock('expo-device', () => ({ brand: null, manufacturer: 'Apple', modelName: 'iPhone', osVersion: '17.4' }));

it('reports the bundle version and what the user agent tells, empty where it tells nothing', async () => {
  expect(await ZTDeviceInfo.asyncInfoByDebug()).toEqual({
    version: '1.0.0',
    buildNumber: '',
    systemVersion: '17.4',
    brand: 'Apple',
    model: 'iPhone',
  });
  expect(ZTDeviceInfo.getJump()).toBeNull();
});
