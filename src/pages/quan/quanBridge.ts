/**
 * The rules of the web container, kept apart from its drawing: where a page opens, which page
 * addresses the container takes over, what a page's message means, and which pages may give
 * commands at all.
 */
import type { UserRecord } from '../../services/types';
import { isPagePath, isWebAddress } from '../../services/tools/webAddress';

export { isPagePath } from '../../services/tools/webAddress';
import type { QuanPageParams, QuanRouteLinkParams, WebBridgeMessage } from './types';

/** What the container shows when it has neither an address nor a logged-in user. */
export const EMPTY_PAGE = 'about:blank';

export interface QuanEntry {
  homeUrl: string;
  showWebViewTitleBar: boolean;
  hideWebViewNavBar: boolean;
  quanNavigationBarStyle: number;
  startInLoadingState: boolean;
  swipeEnable: boolean;
  isFeigang: boolean;
  /** A price to open after every completed load (entries from the sibling app or the deep-link service). */
  feigangPrice: { id: unknown; title: unknown } | null;
}

export interface EntryContext {
  /** The compiled-in API root, ending with "/". */
  apiRoot: string;
  /** The font-size offset (0, 2, 4 or 6). */
  font: number;
  user: Pick<UserRecord, 'quanUrl'> | null;
  /** The scrap-map page. */
  feigangUrl: string;
}

function flag(value: unknown, fallback: boolean): boolean {
  return value === undefined || value === null ? fallback : Boolean(value);
}

/** Whether an address counts as absolute: it begins with "http", in any letter case ("HTTP://…" too). */
export function isAbsoluteAddress(url: string): boolean {
  return /^http/i.test(url);
}


/**
 * The opening address: a web address as it stands, a page path below the API root with the page
 * font size; '' for anything else (a script, data or file address, "//host"): nothing is shown.
 */
const isWebPage = (url: string): boolean => isWebAddress(url);

export function resolveHomeUrl(url: string | undefined | null, ctx: EntryContext): string {
  if (url) {
    if (isWebPage(url)) return url;
    if (isAbsoluteAddress(url) || !isPagePath(url)) return '';
    const path = url.startsWith('/') ? url.slice(1) : url;
    return `${ctx.apiRoot}${path}${path.includes('?') ? '&' : '?'}id=${16 + ctx.font}`;
  }
  const quanUrl = ctx.user?.quanUrl;
  if (!quanUrl) return EMPTY_PAGE;
  // The service sends the community address either below the API root or as a whole address.
  if (isWebPage(quanUrl)) return quanUrl;
  return isAbsoluteAddress(quanUrl) || !isPagePath(quanUrl) ? '' : `${ctx.apiRoot}${quanUrl.startsWith('/') ? quanUrl.slice(1) : quanUrl}`;
}

/** The container's state at construction, from its input and the link path's parameters. */
export function resolveEntry(input: QuanPageParams, link: QuanRouteLinkParams, ctx: EntryContext): QuanEntry {
  let url = typeof input.url === 'string' ? input.url : undefined;
  let showWebViewTitleBar = flag(input.showWebViewTitleBar, false);
  let startInLoadingState = flag(input.startInLoadingState, true);
  let isFeigang = flag(input.isFeigang, false);
  let feigangPrice: QuanEntry['feigangPrice'] = null;
  if (link.from === 'kuvra' && link.type === 'feigang') {
    url = ctx.feigangUrl;
    isFeigang = true;
    startInLoadingState = false;
    showWebViewTitleBar = true;
    feigangPrice = { id: link.id, title: link.title };
  }
  if (link.from === 'kuvra' && link.type === 'web') {
    url = link.options;
    showWebViewTitleBar = true;
  }
  if (isFeigang && input.from === 'linkedme') {
    startInLoadingState = false;
    showWebViewTitleBar = true;
    feigangPrice = { id: input.id, title: input.title };
  }
  const homeUrl = resolveHomeUrl(url, ctx);
  if (homeUrl.includes('startInLoadingState=false')) startInLoadingState = false;
  const style = Number(input.quanNavigationBarStyle ?? 0);
  return {
    homeUrl,
    showWebViewTitleBar,
    hideWebViewNavBar: flag(input.hideWebViewNavBar, true),
    quanNavigationBarStyle: Number.isFinite(style) ? style : 0,
    startInLoadingState,
    swipeEnable: flag(input.swipeEnable, true),
    isFeigang,
    feigangPrice,
  };
}

/** Schemes a page may never open in the container: script and local-file addresses. */
const REFUSED_SCHEMES = new Set(['javascript', 'vbscript', 'file', 'content']);

/** The scheme as a browser reads it (tabs and line breaks dropped, leading blanks ignored), lower case. */
export function schemeOf(url: string): string | null {
  const text = url.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(text);
  return match ? match[1].toLowerCase() : null;
}

export function isRefusedScheme(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && REFUSED_SCHEMES.has(scheme);
}

const MAP_APPS = ['iosamap:', 'androidamap:', 'baidumap:'];

export type RequestDecision =
  | { action: 'load' }
  | { action: 'refuse' }
  /** tel: the dialler (Android and the browser); never loaded. */
  | { action: 'dial' }
  /** A map app, or the alert that none is installed. */
  | { action: 'mapApp' }
  /** The order payment link, for the link router. */
  | { action: 'payLink'; link: string }
  /** A PDF document, opened outside the app. */
  | { action: 'openOutside' };

/** The rule that decides about a page navigation; the first that matches wins. */
export function decideRequest(url: string | null | undefined, refusedPrefixes: readonly string[] = []): RequestDecision {
  if (!url) return { action: 'refuse' };
  if (isRefusedScheme(url)) return { action: 'refuse' };
  if (refusedPrefixes.some((prefix) => url.startsWith(prefix))) return { action: 'refuse' };
  if (url.startsWith('tel:')) return { action: 'dial' };
  if (url.startsWith('http://toshare')) return { action: 'load' };
  if (MAP_APPS.some((prefix) => url.startsWith(prefix))) return { action: 'mapApp' };
  if (url.startsWith('http://onlinepay2')) return { action: 'payLink', link: url.split('http://').join('').split('/').join('') };
  if (url.startsWith('http') && url.endsWith('pdf')) return { action: 'openOutside' };
  return { action: 'load' };
}

/**
 * A page's JSON message, or null for text that is not JSON and for the values null, false, 0 and
 * "". A value that is no record (a number, a text, a list) is a message without a type.
 */
export function parseBridgeMessage(text: string): WebBridgeMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value) return null;
  if (typeof value !== 'object' || Array.isArray(value)) return {};
  return value;
}

/** A scrap-map page's "name,id"; null for any other text. */
export function parseScrapMapMessage(text: string): { name: string; id: string } | null {
  if (!text) return null;
  const parts = text.split(',');
  if (parts.length !== 2 || parts[1].trim() === '') return null;
  return { name: parts[0], id: parts[1] };
}

/** A text field that is present and not empty. */
export function filled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/;
const ORDER_ID = /^[1-9]\d{0,15}$/;

function positiveAmount(value: unknown): number | string | null {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 && AMOUNT.test(String(value)) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return AMOUNT.test(text) && Number(text) > 0 ? text : null;
}

function orderId(value: unknown): number | string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return ORDER_ID.test(text) ? text : null;
}

/**
 * The order a toPay message asks for: a positive whole id and a positive amount of yuan with at
 * most two decimals; null when either is missing or malformed.
 */
export function payOrderOf(message: WebBridgeMessage): { id: number | string; money: number | string; key?: string } | null {
  const id = orderId(message.id);
  const money = positiveAmount(message.money);
  if (id === null || money === null) return null;
  return typeof message.key === 'string' ? { id, money, key: message.key } : { id, money };
}

/** scheme://host[:port] of a web address in lower case, without a default port; null for anything else. */
export function originOf(url: string | null | undefined): string | null {
  if (!url) return null;
  const match = /^\s*(https?):\/\/([^/?#\\]*)/i.exec(url);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  let host = match[2];
  // user:password@ in front of the host is no part of it.
  const at = host.lastIndexOf('@');
  if (at >= 0) host = host.slice(at + 1);
  host = host.toLowerCase();
  if ((scheme === 'http' && host.endsWith(':80')) || (scheme === 'https' && host.endsWith(':443'))) host = host.slice(0, host.lastIndexOf(':'));
  return host ? `${scheme}://${host}` : null;
}

/** True when url is a page of one of the roots' hosts. */
export function isServicePage(url: string | null | undefined, roots: readonly string[]): boolean {
  const origin = originOf(url);
  return origin !== null && roots.some((root) => originOf(root) === origin);
}

/** Runs after every load: the page's postMessage(data) goes to the container. */
export const POST_MESSAGE_SCRIPT = `(function () {
  var bridge = window.ReactNativeWebView;
  if (!bridge || typeof bridge.postMessage !== 'function') return;
  var send = function (data) { bridge.postMessage(typeof data === 'string' ? data : JSON.stringify(data)); };
  send.nativeBridge = true;
  window.postMessage = send;
})();
true;`;

/** The share icon's script: the page's Description and thumb meta contents as a toShare message. */
export const SHARE_SCRIPT = `(function () {
  if (!window.postMessage || !window.postMessage.nativeBridge) { alert('postMessage接口还未注入'); return; }
  var description = document.querySelector('meta[name="Description"]');
  var thumb = document.querySelector('meta[name="thumb"]');
  if (!description || !thumb) return;
  window.postMessage('{"type":"toShare","thumb":' + JSON.stringify(thumb.content) + ',"description":' + JSON.stringify(description.content) + '}');
})();
true;`;
