/** Default form (Node: tests and tools): every check answers "undetermined", every request "granted". */
import { createFakePermissions } from './fake';
import type { PermissionsApi } from './types';

export const Permissions: PermissionsApi = createFakePermissions().module;

export type { AppPermission, PermissionAnswer, PermissionsApi, PermissionStatus } from './types';
