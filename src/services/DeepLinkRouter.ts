/**
 * Turns links, deep-link service payloads and push payloads into screens. Everything that
 * arrives here comes from outside the app: unknown or malformed input opens nothing and never
 * throws, and a payload can only name routes meant to be opened from outside.
 */
import { HttpUtils } from './HttpUtils';
import { HomeDataUtils } from './HomeDataUtils';
import { EventBus } from './EventBus';
import { inRoutes } from '../navigation/routes';

/** Routes a payload may never open by name: tools for developers and screens that take money. */
export const ROUTES_CLOSED_TO_PAYLOADS = new Set(['DeveloperPage', 'OnlinePayPage', 'RoulettePayPage', 'Tab']);

export const LINK_PREFIXES = ['voltara://voltara.android/', 'zelto586203417://'];

export const NAVIGATOR_POLL_MS = 200;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Resolves once a screen has handed its navigation to HttpUtils, looking every 200 ms. */
export async function waitForNavigator(): Promise<void> {
  while (!HttpUtils.navigation) await wait(NAVIGATOR_POLL_MS);
}

function isPresent(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '');
}

function parseJson(text: unknown): { ok: true; value: unknown } | { ok: false } {
  if (typeof text !== 'string' || text === '') return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** The path of a link after its app prefix (or web origin), without query or fragment. */
export function linkPath(link: string): string {
  let rest = link;
  const prefix = LINK_PREFIXES.find((p) => rest.startsWith(p));
  if (prefix) rest = rest.slice(prefix.length);
  else {
    const web = /^https?:\/\/[^/]+\/?/i.exec(rest);
    if (web) rest = rest.slice(web[0].length);
    else return '';
  }
  return rest.split(/[?#]/)[0];
}

/** The article a link names: news/<id> right after the prefix, under either prefix. */
export function articleIdOf(link: unknown): string | null {
  if (typeof link !== 'string') return null;
  const match = /^news\/([^/]+)/.exec(linkPath(link));
  return match ? decodeURIComponent(match[1]) : null;
}

export async function goPage(link: unknown): Promise<void> {
  try {
    const id = articleIdOf(link);
    if (id === null) return;
    await waitForNavigator();
    HttpUtils.navigate('NewsContentPage2', { data: { id } });
  } catch {
    // a link that cannot be read opens nothing
  }
}

export async function toNavigation(payload: unknown, onCloseStartView?: () => void): Promise<void> {
  try {
    await waitForNavigator();
    const parsed = parseJson(payload);
    if (parsed.ok) {
      if (isPresent(parsed.value)) doNavigate(parsed.value);
      return;
    }
    toNavigationNew(payload, onCloseStartView);
  } catch {
    // malformed payloads open nothing
  }
}

function asRecord(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** A deep-link message {type, name, parameters}. */
export function doNavigate(message: unknown): void {
  const record = asRecord(message);
  if (!record) return;
  let parameters: unknown = record.parameters;
  if (typeof parameters === 'string') {
    const parsed = parseJson(parameters);
    parameters = parsed.ok ? parsed.value : parameters;
  } else if (parameters === undefined || parameters === null) {
    parameters = {};
  }
  const name = record.name;
  if (typeof name === 'string' && inRoutes(name)) {
    if (ROUTES_CLOSED_TO_PAYLOADS.has(name)) return;
    HttpUtils.navigate(name, parameters as object);
    return;
  }
  const params = asRecord(parameters);
  const url = params?.url;
  if (typeof url !== 'string' || !url) return;
  // The router's login gate opens the login screen through the shared navigation.
  HomeDataUtils.intentAction({ navigation: HttpUtils.navigation }, url, params?.showTitleBar);
}

const SHORT_FORMS: Record<string, (id: string) => [string, object | undefined]> = {
  news: (id) => ['NewsContentPage2', { data: { id } }],
  source: (id) => ['AuctionDetailPage', { id }],
  vip: () => ['PurchasePage', undefined],
  auth: () => ['RealNamePage', undefined],
  cloud: (id) => ['CloudExhibitorDetail', { id }],
  contact: () => ['ConnectAddPage', undefined],
};

/** The short form type/id; `onCloseStartView` closes the start-page advert on iOS. */
export function toNavigationNew(text: unknown, onCloseStartView?: () => void, os = __IS_ANDROID__ ? 'android' : 'ios'): void {
  if (typeof text !== 'string') return;
  if (!globalThis.userInfo) {
    HttpUtils.navigate('UserLoginPage');
    return;
  }
  if (os === 'ios') onCloseStartView?.();
  const [type, id = ''] = text.split('/');
  const form = Object.prototype.hasOwnProperty.call(SHORT_FORMS, type) ? SHORT_FORMS[type] : undefined;
  if (!form) return;
  const [route, data] = form(id);
  HttpUtils.navigate(route, data);
}

/** iOS: a tapped notification {type, articleID}. */
export function postNotification(payload: unknown, onCloseStartView?: () => void): void {
  try {
    const record = asRecord(payload);
    if (!record) return;
    toNavigationNew(`${String(record.type ?? '')}/${String(record.articleID ?? '')}`, onCloseStartView, 'ios');
  } catch {
    // ignored
  }
}

/** iOS: a message handed over from WeChat {messageType, parameters}. */
export function toNavigationFromWeixin(payload: unknown): void {
  const parsed = parseJson(payload);
  const record = parsed.ok ? asRecord(parsed.value) : null;
  if (!record) return;
  if (record.messageType === '名片') {
    HttpUtils.navigate('ConnectMessagePage', { callback: () => undefined });
    return;
  }
  if (typeof record.parameters !== 'string') return;
  const pieces = record.parameters.split('id=');
  if (pieces.length >= 2) HttpUtils.navigate('LiPriceDetailPage', { pid: pieces[1] });
}

/** A push arrived: an empty payload counts as none; text that is not JSON is ignored. */
export function onNotification(payload: unknown): void {
  if (payload !== undefined && payload !== null && payload !== '') {
    if (typeof payload !== 'string' || !parseJson(payload).ok) return;
  }
  EventBus.emit('notification_refresh');
}
