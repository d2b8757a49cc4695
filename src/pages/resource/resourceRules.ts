/**
 * The rules of the resource channel, its filtered list and its detail that need no screen: the
 * advert interleave of a tab's first page, photo addresses, the page body of a tab, the menu
 * choice of the server menus, the detail's time labels, its page messages and its link rules.
 */
import { isWebAddress, isWebPageLink } from '../../services/tools/webAddress';

export const KUVRA_PATH = 'ShopDetail?noteID=';
export const KUVRA_OPEN = '是否需要打开KuvraApp?';
export const KUVRA_DOWNLOAD = '如需查看货主电话,请下载Kuvra废钢App';
export const CALL_PROMPT = '是否拨打电话 (若对方要求支付定金，请谨慎支付!)';
export const NO_RIGHT = '您暂无权限查看此内容！如需查看可点击下方购买按钮';

/** A row of a tab: a goods source, or an advert between them. */
export type TabRow<T> = T | { ad: { imgUrl: string; linkUrl: string } };

/** Whether a row is an advert row. */
export function isAdRow<T>(row: TabRow<T>): row is { ad: { imgUrl: string; linkUrl: string } } {
  return typeof row === 'object' && row !== null && 'ad' in row && !('id' in row);
}

/**
 * The rows with one advert before each group of up to four: advert k goes to position p + k for
 * each row index p that is a multiple of 4 (k = p / 4), appended at the end, dropped beyond it.
 * An empty advert entry is skipped but still counts, so the later ones shift.
 */
export function interleaveAdverts<T, A extends { imgUrl: string; linkUrl: string }>(rows: readonly T[], adverts: ReadonlyArray<A | null | undefined>): Array<TabRow<T>> {
  const result: Array<TabRow<T>> = rows.slice();
  if (adverts.length === 0 || rows.length === 0) return result;
  for (let p = 0; p < rows.length; p += 4) {
    const k = p / 4;
    const ad = adverts[k];
    if (!ad) continue;
    const at = p + k;
    if (at < result.length) result.splice(at, 0, { ad });
    else if (at === result.length) result.push({ ad });
  }
  return result;
}

/** Whether page `page` of a tab gets the adverts (the first page, or after an empty one). */
export function takesAdverts(page: number, lastPage: readonly unknown[] | null): boolean {
  return page <= 1 || lastPage === null || lastPage.length === 0;
}

/** The photo entries of a `photo` text: split at commas, the content host before entries that hold "dedidez". */
export function photoAddresses(photo: string | null | undefined, contentHost: string, limit?: number): string[] {
  if (!photo) return [];
  const entries = photo.split(',', limit).map((entry) => entry.trim()).filter((entry) => entry !== '');
  return entries.map((entry) => (entry.includes('dedidez') ? `${contentHost}${entry}` : entry));
}

/** A card picture at its drawn width, resized by the picture host. */
export function cardPictureAddress(address: string, width: number): string {
  return `${address}?x-oss-process=image/resize,h_140,w_${2 * Math.trunc(width)},m_fill`;
}

export const ALL_REGIONS = '全国';
export const ORDER_LABELS = ['最新发布', '离我最近'] as const;

/** The body of a tab's page: the area only once chosen ("全国" as null), the position only when known. */
export function channelPageBody(input: {
  pid: string | number;
  page: number;
  order: string;
  lng?: number;
  lat?: number;
  area?: string;
}): { id: string | number; page: number; pageSize: number; order: string; lng?: number; lat?: number; area?: string | null } {
  const body: { id: string | number; page: number; pageSize: number; order: string; lng?: number; lat?: number; area?: string | null } = {
    id: input.pid,
    page: input.page,
    pageSize: 20,
    order: input.order,
  };
  if (typeof input.lng === 'number' && typeof input.lat === 'number') {
    body.lng = input.lng;
    body.lat = input.lat;
  }
  if (input.area !== undefined) body.area = input.area === ALL_REGIONS ? null : input.area;
  return body;
}

/** A server menu as the menu bar and the filters read it. */
export interface FilterMenu {
  name: string;
  values: Array<{ text: string; id?: string | number | null; values?: Array<{ text: string; id?: string | number | null }> }>;
}

/**
 * The value a menu choice sends: for a menu named "vid" the chosen entry's id (`vidFrom` says
 * which level: the filtered list takes the first-level id, the disposal board the second-level
 * one); otherwise the chosen second-level text when its index is above 0, else the first-level text.
 */
export function menuChoiceValue(menu: FilterMenu | undefined, pair: readonly [number, number], vidFrom: 'left' | 'right' = 'left'): string | number | null | undefined {
  if (!menu) return undefined;
  const left = menu.values[pair[0]];
  if (!left) return undefined;
  const right = pair[1] >= 0 ? left.values?.[pair[1]] : undefined;
  if (menu.name === 'vid') return vidFrom === 'left' ? left.id : right?.id;
  if (pair[1] > 0 && right) return right.text;
  return left.text;
}

/** The index of the first entry of `menu` whose id equals `id` exactly; -1 when none has. */
export function findIndexById(menu: FilterMenu | undefined, id: unknown): number {
  if (!menu || id === undefined || id === null) return -1;
  return menu.values.findIndex((entry) => entry.id === id);
}

/** Menus as the server sent them, each first-level entry taking its text, or its name without one. */
export function formatMenus(menus: ReadonlyArray<{ name: string; values: Array<{ text: string; name?: string; id: string | number | null; values: Array<{ text: string; name?: string; id: string | number | null }> }> }>): FilterMenu[] {
  return menus.map((menu) => ({
    name: menu.name,
    values: menu.values.map((entry) => ({
      text: entry.text !== '' ? entry.text : (entry.name ?? ''),
      id: entry.id,
      ...(entry.values.length > 0 ? { values: entry.values.map((sub) => ({ text: sub.text !== '' ? sub.text : (sub.name ?? ''), id: sub.id })) } : {}),
    })),
  }));
}

/** What a text posted by the description page asks for. */
export type PageMessage = { kind: 'height'; height: number } | { kind: 'picture'; address: string } | { kind: 'link'; address: string } | null;

/**
 * Reads a post of the description page: the height report, a tapped picture ("src" + its
 * address), or on Android a tapped link. Anything else is ignored.
 */
export function readPageMessage(data: unknown, platform: string): PageMessage {
  if (typeof data !== 'string' || data === '') return null;
  if (data.startsWith('{')) {
    try {
      const parsed: unknown = JSON.parse(data);
      if (typeof parsed === 'object' && parsed !== null && (parsed as Record<string, unknown>).type === 'setHeight') {
        const height = Number((parsed as Record<string, unknown>).data);
        return Number.isFinite(height) && height > 0 ? { kind: 'height', height } : null;
      }
    } catch {
      // not a height report
    }
  }
  if (data.startsWith('src')) {
    const address = data.slice(3);
    return /^https?:\/\//i.test(address) ? { kind: 'picture', address } : null;
  }
  return platform === 'android' ? { kind: 'link', address: data } : null;
}

const FIXED_LINE = /^(?:(?:0|\+)\d{2,3}-)?0\d{2,3}-\d{7,8}(?:-\d{3,})?$/;
const LOCAL = /^\d{7,8}(?:-\d{3,})?$/;
const SERVICE = /^400-\d[\d-]{7}$/;
const MOBILE = /^(?:(?:\+86)|(?:\(\+86\))|86)?1\d{10}$/;
const WEB = /(?:(?:https?|ftp|rtsp|mms):\/\/)?(?:[a-z0-9_.!~*'()&=+$%-]+@)?(?:(?:\d{1,3}\.){3}\d{1,3}|(?:[a-z0-9-]+\.)+[a-z]{2,6})(?::\d{1,4})?(?:\/[^\s]*)?/;

/** Whether the text is a phone number of one of the accepted forms. */
export function isPhoneNumber(text: string): boolean {
  return FIXED_LINE.test(text) || LOCAL.test(text) || SERVICE.test(text) || MOBILE.test(text);
}

/** What a link of the description page does. */
export type LinkAction =
  | { kind: 'miniProgram'; id: string }
  | { kind: 'load' }
  | { kind: 'quan'; url: string; showTitleBar: boolean }
  | { kind: 'system'; url: string }
  | { kind: 'refuse' };

/**
 * The link rules of the description page. The page never navigates away by itself: a mini
 * program opens by its id, the service's own sites open in the web page screen, a phone number
 * is dialled, a web address opens in the system browser; only the page's own blank document
 * loads. A page address that is no http(s) web address (javascript:, data:, file:) opens nothing.
 */
export function linkAction(address: string, platform: string, showTitleBar = false): LinkAction {
  try {
    if (address.startsWith('http://mini_program:')) {
      const id = address.slice('http://mini_program:'.length).replace(/\//g, '');
      return id ? { kind: 'miniProgram', id } : { kind: 'refuse' };
    }
    if (address === 'about:blank' || address === 'about:srcdoc') return { kind: 'load' };
    if (address.startsWith('/quan/') || address.startsWith('quan/') || (address.includes('q802') && !address.includes('q802content'))) {
      if (!isWebPageLink(address)) return { kind: 'refuse' };
      return { kind: 'quan', url: address, showTitleBar: address.includes('showTitleBar=true') || showTitleBar };
    }
    const trimmed = address.trim();
    const rest = trimmed.replace(/^tel:/i, '');
    if (isPhoneNumber(rest)) {
      return platform === 'ios' ? { kind: 'refuse' } : { kind: 'system', url: `tel:${rest}` };
    }
    if (WEB.test(rest) && isWebAddress(trimmed)) {
      if (platform === 'ios' && !trimmed.startsWith('http')) return { kind: 'refuse' };
      return { kind: 'system', url: trimmed };
    }
    return { kind: 'refuse' };
  } catch {
    return { kind: 'refuse' };
  }
}

/** The server's channel order as it came; null for an absent or empty list, so it yields no first channel. */
export function sortArray<T>(list: readonly T[] | null | undefined): T[] | null {
  if (!list || list.length === 0) return null;
  return list.slice();
}
