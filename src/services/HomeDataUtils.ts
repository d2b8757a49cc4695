/**
 * `HomeDataUtils`: the link router of adverts, banners, deep links that name no route and the
 * payment commands of web and article pages, plus the home screen's caches.
 */
import { Settings } from '../config/settings';
import { AlertUtils } from './AlertUtils';
import { whenIdle } from './ads/idle';
import { Tools } from './Tools';
import type { InboxItem } from './types';
import {
  formatTime,
  getTimeColor,
  handleInboxAd,
  inboxTarget,
  INBOX_AD_SLOT,
  slotAds,
  type InboxRow,
} from './inboxRows';
import { HttpUtils } from './HttpUtils';
import { HomeDataCaches } from './session/caches';
import { openURL } from './tools/phone';
import { isWebPageLink } from './tools/webAddress';
import { toDownloadKuvraApp, toWxMiniProgram } from './tools/externalApps';
import { isOpenToOutside } from '../navigation/routes';
import { currentNavigation } from '../navigation/navigationRef';
import {
  navigateByName,
  needUserLogin,
  openOutside,
  type EntryOrigin,
  type NavigationLike,
  type WebPageData,
} from './tools/navigation';

/**
 * The screen or component a link is opened for; only its navigation object is used.
 * `OUTSIDE_ENTRY` stands for a link that came from outside the app (a push or deep-link payload).
 */
export type LinkPage =
  | { props?: { navigation?: NavigationLike | null } | null; navigation?: NavigationLike | null; outside?: boolean }
  | null
  | undefined;

/** The page of a link from outside the app: it opens only routes open to outside entries. */
export const OUTSIDE_ENTRY: LinkPage = Object.freeze({ outside: true });

export function pageNavigation(page: LinkPage): NavigationLike | undefined {
  return page?.props?.navigation ?? page?.navigation ?? undefined;
}

export function linkOrigin(page: LinkPage): EntryOrigin {
  return page?.outside === true ? 'outside' : 'app';
}

/**
 * Opens a route a link router resolved, through the container: for an outside origin only a
 * route open to outside entries, and only such a route asks for a login first.
 */
export function openResolvedRoute(page: LinkPage, route: string, data?: object, loginFirst = false): void {
  const origin = linkOrigin(page);
  if (origin === 'outside' && !isOpenToOutside(route)) return;
  const open = () => (origin === 'outside' ? openOutside(route, data) : void navigateByName(currentNavigation(), route, data));
  if (loginFirst) needUserLogin(pageNavigation(page), open);
  else open();
}

/** A title-bar flag as adverts carry it: true, 1, "true" or "1". */
export function isOn(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === 'true' || flag === '1';
}

/** Link texts that open a screen only for a logged-in user. */
const LOGIN_LINKS: Readonly<Record<string, readonly [route: string, data?: object]>> = {
  onlinepay: ['OnlinePayPage'],
  mobilepay: ['PurchasePage'],
  onlinepay2: ['OnlinePayPage', { type: 'onlinepay2' }],
  // No screens of these names are registered, so the gate opens nothing after the login.
  ZeltoVideo: ['ZeltoVideoListPage'],
  futures: ['FuturePage'],
};

export class HomeDataUtils {
  private constructor() {}

  static preLoadHomeData = HomeDataCaches.preLoadHomeData;
  static preLoadFirstPageData = HomeDataCaches.preLoadFirstPageData;
  static saveLastTime = HomeDataCaches.saveLastTime;
  static clearHomeDataCaches = HomeDataCaches.clearHomeDataCaches;
  static clearInboxLastTime = HomeDataCaches.clearInboxLastTime;
  static saveQuanNav = HomeDataCaches.saveQuanNav;

  /** The number of adverts the last `handleInboxAd` put among the rows. */
  static adCount = 0;

  /** The first n inbox rows with the inbox adverts of the advert configuration after every fourth. */
  static handleInboxAd(rows: readonly InboxItem[] | null | undefined, n: number): InboxRow[] {
    try {
      const result = handleInboxAd(rows, n, slotAds(globalThis.adConfig, INBOX_AD_SLOT));
      HomeDataUtils.adCount = result.adCount;
      return result.rows;
    } catch {
      HomeDataUtils.adCount = 0;
      return [];
    }
  }

  static formatTime(time: string | null | undefined): string {
    return formatTime(time, Tools.getCurrentDate());
  }

  static getTimeColor(time: string | null | undefined): string {
    return getTimeColor(time, Tools.getCurrentDate());
  }

  /** Opens what an inbox row is about: its article, a call to its number or its web page. */
  static inboxAction(item: Pick<InboxItem, 'type' | 'text' | 'link' | 'time'>, page?: LinkPage): void {
    const target = inboxTarget(item);
    switch (target.kind) {
      case 'article': {
        const data = target.isFromBusiness ? { data: target.data, isFromBusiness: target.isFromBusiness } : { data: target.data };
        whenIdle(() => openResolvedRoute(page, 'NewsContentPage2', data));
        return;
      }
      case 'call':
        AlertUtils.alertWithMsg(`是否需要拨打电话: ${target.tel}`, '确定', () => void Tools.callPhone(target.tel), '取消');
        return;
      case 'web':
        openResolvedRoute(page, 'QuanPage', { url: target.url } satisfies WebPageData);
        return;
      default:
        return;
    }
  }

  /** The login gate; an absent callback is skipped. */
  static needUserLogin(navigation: NavigationLike | null | undefined, callback?: (() => void) | null, required = true): void {
    needUserLogin(navigation, callback, required);
  }

  /**
   * Opens link for page. The further arguments of some callers are not read, except pName,
   * which the equipment brand hall receives when it is given. For `OUTSIDE_ENTRY` a link that
   * resolves to a route closed to outside entries (a pay screen) opens nothing.
   */
  static intentAction(
    page: LinkPage,
    link: string | null | undefined,
    showTitleBar: unknown = false,
    _a?: unknown,
    _b?: unknown,
    _c?: unknown,
    pName: string | null = null,
  ): void {
    if (!link) return;
    if (link === Settings.kuvraShortLink) {
      void openURL(link, () => toDownloadKuvraApp());
      return;
    }
    if (link === 'equipment') {
      openResolvedRoute(page, 'BrandPage', pName ? { pName } : undefined, true);
      return;
    }
    if (link.startsWith('gh_')) {
      toWxMiniProgram(link);
      return;
    }
    const gated = Object.prototype.hasOwnProperty.call(LOGIN_LINKS, link) ? LOGIN_LINKS[link] : undefined;
    if (gated) {
      const [route, data] = gated;
      openResolvedRoute(page, route, data, true);
      return;
    }
    // Any other link is a web page: a web address, or a page below the API root. A link of any
    // other scheme (a script, a file, data, "//host") opens nothing.
    if (!isWebPageLink(link)) return;
    const web: WebPageData = {
      url: link,
      showWebViewTitleBar: isOn(showTitleBar) || link.includes('topBar=true'),
      isFeigang: link.includes('dazadudaz_standard_map'),
    };
    openResolvedRoute(page, 'QuanPage', web);
  }

  /** The data terminal page of the logged-in user; nothing without a user. */
  static toZeltoData(): void {
    const user = globalThis.userInfo;
    if (!user) return;
    const url = HttpUtils.getUrlWithAction(`feigang/dataTerminal.do?corpID=${encodeURIComponent(String(user.corpID ?? ''))}`);
    HttpUtils.navigate('QuanPage', { url, showWebViewTitleBar: true } satisfies WebPageData);
  }
}

export default HomeDataUtils;
