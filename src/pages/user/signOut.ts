/**
 * Ending the session from the app: the server's sign-out, the local logout and the two bus
 * events. The sign-out is sent with the session's token read before the logout forgets it, and
 * its reply is not waited for: a failed sign-out does not stop the local logout.
 */
import { EventBus } from '../../services/EventBus';
import { HttpUtils } from '../../services/HttpUtils';
import { REQUEST_TIMEOUT_MS } from '../../services/http/transport';
import { Session } from '../../services/session';

export const SIGN_OUT_PATH = 'corp/signOut.do';

async function sendSignOut(token: string): Promise<void> {
  const headers: Record<string, string> = {
    ...((await Session.getSystemParams()) as unknown as Record<string, string>),
    Accept: 'application/json',
    'Content-Type': 'application/json',
  };
  if (token) headers.Authorization = token;
  await HttpUtils.transport({ url: HttpUtils.getUrlWithAction(SIGN_OUT_PATH), method: 'POST', headers, timeout: REQUEST_TIMEOUT_MS });
}

/** Signs out on the server and here; resolves once the local session is gone. */
export async function signOutAndLogout(): Promise<void> {
  const token = (await Session.loadSessionToken()) || globalThis.__TOKEN__ || '';
  sendSignOut(token).catch(() => undefined);
  Session.logout();
  EventBus.emit('__SYS_NOTIFICATION_USER_UPDATE__', 'logout');
  EventBus.emit('unreadMessage', null);
}
