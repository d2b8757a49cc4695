/** Default form (Node: tests and tools): fixed sample details. */
import { createFakeZTDeviceInfo } from './fake';
import type { ZTDeviceInfoApi } from './types';

export const ZTDeviceInfo: ZTDeviceInfoApi = createFakeZTDeviceInfo().module;

export type { SystemInfo, ZTDeviceInfoApi } from './types';
