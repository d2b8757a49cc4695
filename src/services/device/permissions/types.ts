/** Runtime permissions: what the app asks for, and the platform's answer in three states. */
export type PermissionKind = 'camera' | 'contacts' | 'location' | 'microphone' | 'photo';

/** One permission of the app: its Android name and its iOS kind. */
export interface AppPermission {
  readonly android: string;
  readonly ios: PermissionKind;
}

/** granted; undetermined = never asked yet; denied = refused or restricted before. */
export type PermissionStatus = 'granted' | 'undetermined' | 'denied';

export interface PermissionAnswer {
  status: PermissionStatus;
  /** The platform's own answer, for diagnostics. */
  detail: string;
}

export interface PermissionsApi {
  check(permission: AppPermission): Promise<PermissionStatus>;
  /** Shows the system's request. */
  request(permission: AppPermission): Promise<PermissionAnswer>;
}
