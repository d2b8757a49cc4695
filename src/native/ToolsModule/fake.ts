/**
 * A recording stand-in for the session operations of `Tools`: `calls` lists the operations in
 * order; `token` is what getToken answers (an Error rejects).
 */
import type { ToolsModuleApi } from './types';

export function createFakeToolsModule(calls: string[] = []) {
  const control = { calls, token: '' as string | Error };
  const module = {
    initSDK: () => void control.calls.push('Tools.initSDK'),
    getToken: async () => {
      control.calls.push('Tools.getToken');
      if (control.token instanceof Error) throw control.token;
      return control.token;
    },
  } satisfies ToolsModuleApi;
  return { module, control };
}

const shared = createFakeToolsModule();
/** Module-shaped form for `jest.mock(path, () => require(path + '/fake'))`. */
export const ToolsModule = shared.module;
export const toolsModuleControl = shared.control;
export function resetToolsModule(): void {
  shared.control.calls.length = 0;
  shared.control.token = '';
}
