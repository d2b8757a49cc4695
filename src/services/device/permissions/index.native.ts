/**
 * Phone form. Android: the platform's runtime permissions. iOS: the permission of each kind
 * through the Expo module that owns it (location meaning use at all times).
 */
import { PermissionsAndroid, Platform, type Permission } from 'react-native';
import {
  alwaysLocationAccess,
  answerOf,
  cameraAccess,
  contactsAccess,
  microphoneAccess,
  photoAccess,
  statusOf,
  type AccessTable,
} from './expoPermissions';
import type { AppPermission, PermissionAnswer, PermissionsApi, PermissionStatus } from './types';

const READ_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE';
const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

/**
 * The storage permissions changed with the Android versions: from API 30 the system ignores
 * the write permission (an app saves to the shared photo collection without it), and from
 * API 33 reading pictures is READ_MEDIA_IMAGES. Asking for the old names there is refused
 * at once, so the current equivalent is asked for, or nothing when none is needed.
 */
export function androidEquivalent(name: string, apiLevel: number): string | null {
  if (name === WRITE_STORAGE && apiLevel >= 30) return null;
  if (name === READ_STORAGE && apiLevel >= 33) return 'android.permission.READ_MEDIA_IMAGES';
  return name;
}

function apiLevel(): number {
  return typeof Platform.Version === 'number' ? Platform.Version : 0;
}

const android: PermissionsApi = {
  async check(permission: AppPermission): Promise<PermissionStatus> {
    const name = androidEquivalent(permission.android, apiLevel());
    if (name === null) return 'granted';
    return (await PermissionsAndroid.check(name as Permission)) ? 'granted' : 'denied';
  },
  async request(permission: AppPermission): Promise<PermissionAnswer> {
    const name = androidEquivalent(permission.android, apiLevel());
    if (name === null) return { status: 'granted', detail: 'not needed' };
    const result = await PermissionsAndroid.request(name as Permission);
    return { status: result === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied', detail: result };
  },
};

const iosAccess: AccessTable = {
  camera: cameraAccess,
  microphone: microphoneAccess,
  contacts: contactsAccess,
  photo: photoAccess,
  location: alwaysLocationAccess,
};

const ios: PermissionsApi = {
  check: async (permission: AppPermission) => statusOf(await iosAccess[permission.ios].get()),
  request: async (permission: AppPermission) => answerOf(await iosAccess[permission.ios].ask()),
};

export const Permissions = {
  check: (permission: AppPermission) =>
    Platform.OS === 'android' ? android.check(permission) : ios.check(permission),
  request: (permission: AppPermission) =>
    Platform.OS === 'android' ? android.request(permission) : ios.request(permission),
} satisfies PermissionsApi;

export type { AppPermission, PermissionAnswer, PermissionsApi, PermissionStatus };
