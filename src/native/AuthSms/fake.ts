/**
 * A recording stand-in for `AuthSms`. `calls` lists the native calls in order; `emit(payload)`
 * plays the native side reporting `receiveToken` to every listener; `listenerCount()` tells
 * whether a screen listens. `changeJwt` decodes the token's payload as the native side does
 * (`failDecode` makes it fail).
 */
import { decodeSessionToken } from './decode';
import type { AuthSmsApi, DecodedSessionToken } from './types';

export function createFakeAuthSms() {
  const listeners = new Set<(payload: string) => void>();
  const control = {
    calls: [] as Array<{ name: keyof AuthSmsApi; args: unknown[] }>,
    failDecode: false,
    emit(payload: unknown): void {
      for (const listener of Array.from(listeners)) listener(typeof payload === 'string' ? payload : '');
    },
    listenerCount: () => listeners.size,
  };
  const module = {
    addReceiveTokenListener(listener: (payload: string) => void) {
      control.calls.push({ name: 'addReceiveTokenListener', args: [] });
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
    showLoading(text: string) {
      control.calls.push({ name: 'showLoading', args: [text] });
    },
    hideLoading() {
      control.calls.push({ name: 'hideLoading', args: [] });
    },
    quitAuthActivity() {
      control.calls.push({ name: 'quitAuthActivity', args: [] });
    },
    async changeJwt(token: string): Promise<DecodedSessionToken> {
      control.calls.push({ name: 'changeJwt', args: [token] });
      if (control.failDecode) throw new Error('the session token could not be decoded');
      return decodeSessionToken(token);
    },
  } satisfies AuthSmsApi;
  return { module, control, listeners };
}

const shared = createFakeAuthSms();
/** Module-shaped form for `jest.mock(path, () => require(path + '/fake'))`. */
export const AuthSms = shared.module;
export const authSmsControl = shared.control;
export function resetAuthSms(): void {
  shared.control.calls.length = 0;
  shared.control.failDecode = false;
  shared.listeners.clear();
}

export type { AccountFields, AuthSmsApi, DecodedSessionToken, SessionClaims } from './types';
export { ONE_TAP_GO_BACK, RECEIVE_TOKEN_EVENT } from './types';
