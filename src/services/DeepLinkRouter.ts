/**
 * Turns links, deep-link service payloads and push payloads into screens. Everything that
 * arrives here comes from outside the app: unknown or malformed input opens nothing and never
 * throws, and a payload can only open routes the route table marks open to outside entries
 * (`openOutside`). Entries that arrive before the navigation container is ready wait for it.
 */
import { HomeDataUtils, OUTSIDE_ENTRY } from './HomeDataUtils';
import { EventBus } from './EventBus';
import { inRoutes } from '../navigation/routes';
import { navigationReady, whenNavigationReady } from '../navigation/navigationRef';
import { openLoginScreen, openOutside } from './tools/navigation';
import { asRecord } from './api/values';

export const LINK_PREFIXES = ['voltara://voltara.android/', 'zelto586203417://'];

/** Resolves once the navigation container is ready. */
export function waitForNavigator(): Promise<void> {
  return navigationReady();
}

/** Runs work once the container is ready, in arrival order with the other entries; never rejects. */
function whenReady(work: () => void): Promise<void> {
  return new Promise((resolve) =>
    whenNavigationReady(() => {
      try {
        work();
      } catch {
        // malformed entries open nothing
      }
      resolve();
    }),
  );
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
  let id: string | null = null;
  try {
    id = articleIdOf(link);
  } catch {
    // a link that cannot be read opens nothing
  }
  if (id === null) return;
  const article = id;
  await whenReady(() => openOutside('NewsContentPage2', { data: { id: article } }));
}

export function toNavigation(payload: unknown, onCloseStartView?: () => void): Promise<void> {
  const parsed = parseJson(payload);
  if (!parsed.ok) {
    // The short form waits for the container itself, after letting the start-page advert go.
    toNavigationNew(payload, onCloseStartView);
    return whenReady(() => undefined);
  }
  return whenReady(() => {
    if (isPresent(parsed.value)) doNavigate(parsed.value);
  });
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
  if (inRoutes(name)) {
    // A route closed to outside entries opens nothing.
    openOutside(name, asRecord(parameters) ?? {});
    return;
  }
  const params = asRecord(parameters);
  const url = params?.url;
  if (typeof url !== 'string' || !url) return;
  HomeDataUtils.intentAction(OUTSIDE_ENTRY, url, params?.showTitleBar);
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
  // The navigator is drawn only once the start-page advert has gone, so it goes at once.
  if (os === 'ios' && globalThis.userInfo) onCloseStartView?.();
  whenNavigationReady(() => openShortForm(text));
}

function openShortForm(text: string): void {
  if (!globalThis.userInfo) {
    void openLoginScreen();
    return;
  }
  const [type, id = ''] = text.split('/');
  const form = Object.prototype.hasOwnProperty.call(SHORT_FORMS, type) ? SHORT_FORMS[type] : undefined;
  if (!form) return;
  const [route, data] = form(id);
  openOutside(route, data);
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
  const record = parsed.ok ? asRecord(parsed.value) : undefined;
  if (!record) return;
  if (record.messageType === '名片') {
    openOutside('ConnectMessagePage');
    return;
  }
  if (typeof record.parameters !== 'string') return;
  const pieces = record.parameters.split('id=');
  if (pieces.length >= 2) openOutside('LiPriceDetailPage', { pid: pieces[1] });
}

/** A push arrived: an empty payload counts as none; text that is not JSON is ignored. */
export function onNotification(payload: unknown): void {
  if (payload !== undefined && payload !== null && payload !== '') {
    if (typeof payload !== 'string' || !parseJson(payload).ok) return;
  }
  EventBus.emit('notification_refresh');
}
