/**
 * What a web container may frame in the browser. A page of the app's own origin is asked for
 * before it is shown: the frame gives no HTTP status, and an address the server answers with
 * the app's own shell (its index.html) would start the app a second time inside itself.
 */
import { Platform } from 'react-native';
import { REQUEST_TIMEOUT_MS } from '../http/transport';

/** The mark the app's index.html carries (public/index.html). */
export const APP_SHELL_MARK = 'x-app-shell';

/**
 * page: a server page that may be framed; app-shell: the app's own index.html; refused: an HTTP
 * error status (4xx, 5xx); unreachable: no reply within the time limit.
 */
export type PageCheck = 'page' | 'app-shell' | 'refused' | 'unreachable';

/** The app's own origin in the browser; null on phones, where the app is no web page. */
export function appOrigin(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return null;
  return window.location.origin;
}

/** The origin of a web address, or null for text that is none. */
function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** True when url is an address of the app's own origin (in the browser only). */
export function isAppOrigin(url: string): boolean {
  const own = appOrigin();
  return own !== null && originOf(url) === own;
}

export function isAppShell(html: string): boolean {
  return new RegExp(`<meta[^>]+name=["']?${APP_SHELL_MARK}["'\\s>/]`, 'i').test(html);
}

/** Asks the server for a page of the app's origin as the frame would, and says what came back. */
export async function checkOwnPage(url: string, timeoutMs = REQUEST_TIMEOUT_MS): Promise<PageCheck> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, { method: 'GET', headers: { Accept: 'text/html' }, credentials: 'include', signal: controller.signal });
    if (response.status >= 400) return 'refused';
    const type = response.headers.get('content-type') ?? '';
    if (type.toLowerCase().includes('text/html') && isAppShell(await response.text())) return 'app-shell';
    return 'page';
  } catch {
    return 'unreachable';
  } finally {
    clearTimeout(timer);
  }
}
