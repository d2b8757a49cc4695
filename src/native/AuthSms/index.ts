/**
 * Default form (Node: tests and tools): the recording stand-in of ./fake, which decodes tokens in
 * JavaScript; tests drive it through `authSmsControl`.
 */
import { AuthSms as fakeAuthSms } from './fake';
import type { AuthSmsApi } from './types';

export const AuthSms: AuthSmsApi = fakeAuthSms;

export type { AccountFields, AuthSmsApi, DecodedSessionToken, SessionClaims } from './types';
export { ONE_TAP_GO_BACK, RECEIVE_TOKEN_EVENT } from './types';
