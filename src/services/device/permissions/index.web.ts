/**
 * Browser form. Camera, microphone and location are the browser's own permissions (asked for
 * through the same Expo modules' browser forms). Contacts and the photo library have no
 * browser permission: the page reaches them only through the file picker and downloads, which
 * the user drives, so they count as granted.
 */
import {
  answerOf,
  cameraAccess,
  foregroundLocationAccess,
  microphoneAccess,
  statusOf,
  type KindAccess,
} from './expoPermissions';
import type { AppPermission, PermissionAnswer, PermissionKind, PermissionsApi } from './types';

const browserAccess: Partial<Record<PermissionKind, KindAccess>> = {
  camera: cameraAccess,
  microphone: microphoneAccess,
  location: foregroundLocationAccess,
};

export const Permissions = {
  async check(permission: AppPermission) {
    const access = browserAccess[permission.ios];
    return access ? statusOf(await access.get()) : 'granted';
  },
  async request(permission: AppPermission): Promise<PermissionAnswer> {
    const access = browserAccess[permission.ios];
    return access ? answerOf(await access.ask()) : { status: 'granted', detail: 'no browser permission' };
  },
} satisfies PermissionsApi;

export type { AppPermission, PermissionAnswer, PermissionsApi, PermissionStatus } from './types';
