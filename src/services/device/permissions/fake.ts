/**
 * Scripted permissions for tests: `status` is what a check answers per iOS kind, `answer` what
 * the system request answers; `requests` records every request.
 */
import type { AppPermission, PermissionAnswer, PermissionKind, PermissionsApi, PermissionStatus } from './types';

export function createFakePermissions() {
  const control = {
    status: {} as Partial<Record<PermissionKind, PermissionStatus>>,
    answer: { status: 'granted', detail: 'granted' } as PermissionAnswer,
    checks: [] as AppPermission[],
    requests: [] as AppPermission[],
  };
  const module = {
    check: async (permission: AppPermission) => {
      control.checks.push(permission);
      return control.status[permission.ios] ?? 'undetermined';
    },
    request: async (permission: AppPermission) => {
      control.requests.push(permission);
      control.status[permission.ios] = control.answer.status;
      return { ...control.answer };
    },
  } satisfies PermissionsApi;
  return { module, control };
}

const shared = createFakePermissions();
/** Module-shaped form for `jest.mock(path, () => require(path + '/fake'))`. */
export const Permissions = shared.module;
export const permissionsControl = shared.control;
export function resetPermissions(): void {
  Object.assign(shared.control, createFakePermissions().control);
}
