/** A recording push module for tests: `token` is what getToken answers (an Error rejects). */
import type { PushApi } from './types';

export function createFakePush(calls: string[] = []) {
  const control = { calls, token: '' as string | Error };
  const module = {
    getToken: async () => {
      control.calls.push('Push.getToken');
      if (control.token instanceof Error) throw control.token;
      return control.token;
    },
    initAliCloud: () => void control.calls.push('Push.initAliCloud'),
  } satisfies PushApi;
  return { module, control };
}

const shared = createFakePush();
/** Module-shaped form for `jest.mock(path, () => require(path + '/fake'))`. */
export const Push = shared.module;
export const pushControl = shared.control;
export function resetPush(): void {
  shared.control.calls.length = 0;
  shared.control.token = '';
}
