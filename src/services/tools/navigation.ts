/**
 * Opening screens by route name, reading a screen's input back, the login gate, and the routers
 * that turn server-chosen menu keys and channel links into screens.
 *
 * Screens are opened through the navigation container (../../navigation/navigationRef) unless a
 * screen hands its own navigation. An entry from outside the app (a link, a push or deep-link
 * payload, a server-chosen key naming a route) opens only routes the route table marks open to
 * outside entries: `openOutside` and the `origin` arguments below hold that rule.
 */
import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';
import { HttpUtils } from '../HttpUtils';
import { AlertUtils } from '../AlertUtils';
import { inRoutes, isOpenToOutside } from '../../navigation/routes';
import { TAB_ROUTES, type RouteData, type RouteName, type TabRouteName } from '../../navigation/routeNames';
import { currentNavigation, whenNavigationReady } from '../../navigation/navigationRef';
import { awaitScreenResult, settleScreenResult } from '../../navigation/screenResults';
import { linkRouteMap } from './linkRouteMap';
import { toKuvra } from './externalApps';
import { isWebAddress } from './webAddress';
import type { RouteParams, Transition } from '../types';

/** What the helpers need of a navigation object; a screen's navigation prop fits it. */
export interface NavigationLike {
  dispatch?(action: NavigationAction): void;
  navigate?(name: string, params?: object, options?: { pop?: boolean }): void;
  getState?(): { key?: string; type?: string } | undefined;
}

/** Who asks to open a route: the app's own code, or an entry from outside (see the module note). */
export type EntryOrigin = 'app' | 'outside';

export type { CategoryItem } from '../../navigation/params/shared';
import type { CategoryItem } from '../../navigation/params/shared';

/** The input of the web container that the routers open. */
export interface WebPageData {
  url: string;
  showWebViewTitleBar?: boolean;
  isFeigang?: boolean;
}

/** A navigator state as far as `getCurrentRouteName` reads it. */
export interface NavigatorStateLike {
  index?: number;
  routes?: ReadonlyArray<{ name?: string; state?: NavigatorStateLike; routes?: NavigatorStateLike['routes']; index?: number }>;
}

export const NO_PERMISSION_TEXT = '您暂无权限查看此内容！如需查看可点击下方购买按钮';

const TAB_ROUTE_SET: ReadonlySet<string> = new Set(TAB_ROUTES);

export { isWebAddress };

/**
 * Opens routeName with {transition, data}: pushed onto the stack, or with replace in place of
 * this screen's card. data null or absent gives no data field. A name that is no registered
 * route opens nothing.
 */
export function navigate<K extends RouteName>(
  navigation: NavigationLike | null | undefined,
  routeName: K,
  data?: RouteData<K> | null,
  transition: Transition = 'forHorizontal',
  replace = false,
): void {
  if (!navigation?.dispatch || !inRoutes(routeName)) return;
  const params: RouteParams<object> = data === undefined || data === null ? { transition } : { transition, data };
  if (!replace) {
    navigation.dispatch(StackActions.push(routeName, params));
    return;
  }
  const action = StackActions.replace(routeName, params);
  const state = navigation.getState?.();
  // Aimed at the stack holding this screen, the replacement takes this screen's card even when
  // another card has come on top in the meantime.
  navigation.dispatch(state?.type === 'stack' && state.key ? { ...action, target: state.key } : action);
}

/**
 * Opens a route whose name is only known at run time (a server key, a payload's name). For an
 * outside origin a route the route table closes to outside entries opens nothing.
 */
export function navigateByName(
  navigation: NavigationLike | null | undefined,
  routeName: string,
  data?: object | null,
  origin: EntryOrigin = 'app',
  transition: Transition = 'forHorizontal',
): boolean {
  if (!navigation?.dispatch || !inRoutes(routeName)) return false;
  if (origin === 'outside' && !isOpenToOutside(routeName)) return false;
  navigate(navigation, routeName, data as RouteData<RouteName> | null | undefined, transition);
  return true;
}

/**
 * An outside entry opens routeName with data: through the container, at once when it is ready,
 * else once it is. Closed and unregistered routes open nothing.
 */
export function openOutside(routeName: string, data?: object | null): void {
  whenNavigationReady(() => void navigateByName(currentNavigation(), routeName, data, 'outside'));
}

/**
 * Brings an existing route, a tab above all, to the front with the params {data}, without a
 * transition and without pushing a new card.
 */
export function navigateWithTabName(navigation: NavigationLike | null | undefined, routeName: RouteName | TabRouteName, data?: unknown): void {
  if (!navigation?.navigate) return;
  // pop: an existing route of the name is shown again, with the cards above it closed.
  if (TAB_ROUTE_SET.has(routeName)) {
    navigation.navigate('Tab', { screen: routeName, params: { data } }, { pop: true });
  } else if (inRoutes(routeName)) {
    navigation.navigate(routeName, { data }, { pop: true });
  }
}

/** Replaces the whole stack by one screen of the route. */
export function navigateReset(navigation: NavigationLike | null | undefined, routeName: RouteName, _index = 0): void {
  if (!navigation?.dispatch || !inRoutes(routeName)) return;
  // The new stack holds one route, so it is focused at 0 whatever index is asked for: any
  // other index would point past the stack.
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: routeName }] }));
}

/** Pops n screens through the container; nothing before it is ready. */
export function goBack(n = 1): void {
  const navigation = currentNavigation();
  if (!navigation?.dispatch) return;
  navigation.dispatch(StackActions.pop(n));
}

/** The focused screen's route name, descending through nested navigators; null when unreadable. */
export function getCurrentRouteName(state: NavigatorStateLike | null | undefined): string | null {
  try {
    let current: NavigatorStateLike | undefined = state ?? undefined;
    for (let depth = 0; current && depth < 32; depth += 1) {
      const routes = current.routes;
      if (!routes || routes.length === 0) return null;
      const route = routes[current.index ?? routes.length - 1];
      if (!route) return null;
      const child: NavigatorStateLike | undefined = route.state ?? (route.routes ? { index: route.index, routes: route.routes } : undefined);
      if (!child?.routes?.length) return typeof route.name === 'string' ? route.name : null;
      current = child;
    }
    return null;
  } catch {
    return null;
  }
}

/**
 * The `data` of the screen's route params; an empty record when anything on the way is absent.
 * A screen names its route to read its data as the route table types it:
 * `getParams(this.props)` with props of `BasePageProps<'PurchasePage'>`.
 */
export function getParams<K extends string>(props: { route: { name: K; params?: unknown } }): Partial<RouteData<K>>;
export function getParams(props?: { route?: { params?: unknown } | null } | null): object {
  const params = props?.route?.params;
  const data = params && typeof params === 'object' ? (params as RouteParams<unknown>).data : undefined;
  return (data === undefined || data === null ? {} : data);
}

/**
 * Slides the login screen up and resolves when it closes: true after a login, false without
 * one (or when no login screen can open). code is handed to the screen as it stands.
 */
export function openLoginScreen(code?: number | null, navigation?: NavigationLike | null): Promise<boolean> {
  const { key, result } = awaitScreenResult<boolean>();
  const open = (nav: NavigationLike | null | undefined) => {
    if (!nav?.dispatch || !inRoutes('UserLoginPage')) {
      settleScreenResult(key, false);
      return;
    }
    navigate(nav, 'UserLoginPage', code ? { code, resultKey: key } : { resultKey: key }, 'forVertical');
  };
  if (navigation) open(navigation);
  else whenNavigationReady(() => open(currentNavigation()));
  return result.then((value) => value === true);
}

/** The login request: true at once when somebody is logged in, else the login screen's answer. */
export function requireLogin(navigation?: NavigationLike | null): Promise<boolean> {
  if (globalThis.userInfo) return Promise.resolve(true);
  return openLoginScreen(undefined, navigation);
}

/**
 * The login gate: when required and nobody is logged in, the login screen slides up and
 * callback runs after a successful login; otherwise callback runs at once. Without a navigation
 * object of its own the login screen opens through the container.
 */
export function needUserLogin(navigation: NavigationLike | null | undefined, callback?: (() => void) | null, required = true): void {
  if (required && !globalThis.userInfo) {
    void requireLogin(navigation).then((loggedIn) => {
      if (!loggedIn) return;
      try {
        callback?.();
      } catch {
        // The opener's own failure must not surface as an unhandled rejection.
      }
    });
    return;
  }
  callback?.();
}

/** The membership prompt of locked content; the purchase screen gets the locked content's id as guessVid. */
export function showNoPermissionConfirm(id?: string | number): void {
  AlertUtils.alertWithMsg(NO_PERMISSION_TEXT, '立即购买', () => HttpUtils.navigate('PurchasePage', { guessVid: { id } }), '下次再说', () => undefined);
}

/** Menu keys and their screens: 'item' hands a copy of the entry over, 'none' an empty record. */
const AD_JUMP_TABLE: Readonly<Record<string, readonly [route: RouteName, data: 'item' | 'none']>> = {
  newsAd: ['BuyZonePage', 'item'],
  enterpriseRecommend: ['EnterpriseRecommendPage', 'none'],
  newsAdNav: ['ProductEvaluatePage', 'item'],
  source: ['SourcePage', 'none'],
  futuresOnline: ['FutureOnLinePage', 'none'],
  meetingTraining: ['MeetTrainPage', 'none'],
  expertConsultation: ['ExpertConsultPage', 'none'],
  equipmentBrandHall: ['BrandPage', 'none'],
  nameCard: ['ConnectPage', 'none'],
  datacenter: ['SelectDataPage', 'none'],
  weekAndMonth: ['WeekReportPage', 'item'],
  newsAdForecast: ['SellBuyPage', 'item'],
  newsAdBid: ['SellBuyPage', 'item'],
  newsAdPic: ['TablePricePage', 'item'],
  calculator: ['CalculatorPage', 'none'],
  resourcesMoule: ['resourcesMoule', 'item'],
};

/** Where a menu key leads: a route with its data, or nothing for a key the table does not know. */
export type AdJumpTarget = { route: RouteName; data: object };

/**
 * The screen a server menu key names (key is the entry's pURL; keys compare exactly): a route of
 * the table, the web container for a web address, or null. Whether the route is registered is
 * not asked here.
 */
export function adJumpTarget(key: string | null | undefined, item?: CategoryItem | null): AdJumpTarget | null {
  if (!key) return null;
  const row = Object.prototype.hasOwnProperty.call(AD_JUMP_TABLE, key) ? AD_JUMP_TABLE[key] : undefined;
  if (row) return { route: row[0], data: row[1] === 'item' ? { ...item } : {} };
  if (isWebAddress(key)) return { route: 'QuanPage', data: { showWebViewTitleBar: true, url: key } satisfies WebPageData };
  return null;
}

/** True when a tap on a menu entry of this key opens a screen that is registered now. */
export function opensAdJump(key: string | null | undefined): boolean {
  const target = adJumpTarget(key);
  return !!target && inRoutes(target.route);
}

/** The router of the server-driven menus: key is the entry's pURL. */
export function navigateAdJump(key: string | null | undefined, item?: CategoryItem | null): void {
  const navigation = HttpUtils.navigation as NavigationLike | undefined;
  const target = adJumpTarget(key, item);
  if (!navigation || !target) return;
  navigate(navigation, target.route, target.data as RouteData<RouteName>);
}

/** The name=value pairs after the first "?" of an address. */
function queryPairs(url: string): Array<[name: string, value: string | undefined]> {
  const at = url.indexOf('?');
  if (at < 0) return [];
  return url
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      return eq < 0 ? [pair, undefined] : [pair.slice(0, eq), pair.slice(eq + 1)];
    });
}

/** True when the address carries a "corpID" pair without a value. */
function lacksCorpId(url: string): boolean {
  return queryPairs(url).some(([name, value]) => name === 'corpID' && !value);
}

/** The router of channel links. */
export function navigateLink(key: string | null | undefined, item?: CategoryItem | null): void {
  const navigation = HttpUtils.navigation as NavigationLike | undefined;
  if (!navigation || !key) return;
  const mapped = Object.prototype.hasOwnProperty.call(linkRouteMap, key) ? linkRouteMap[key] : undefined;
  const route = mapped ?? key;
  if (inRoutes(route)) {
    // A key that names a route itself is the server's choice: it opens only routes open to outside entries.
    navigateByName(navigation, route, { ...item }, mapped ? 'app' : 'outside');
    return;
  }
  const pURL = item?.pURL;
  if (pURL === 'shipinkanhuo') {
    navigate(navigation, 'VideoIndexPage', { title: '视频看货' });
  } else if (pURL === 'kuvraByFeigang') {
    toKuvra();
  } else if (isWebAddress(pURL)) {
    if (pURL.includes('corpManageCertification')) {
      navigate(navigation, 'ResourcePage', { ...item });
      return;
    }
    const web: WebPageData = { url: pURL };
    if (pURL.includes('topBar=true')) web.showWebViewTitleBar = true;
    if (pURL.includes('generalManager')) {
      if (!lacksCorpId(pURL)) {
        HttpUtils.navigate('QuanPage', web);
        return;
      }
      HttpUtils.quickLogin(
        () => HttpUtils.navigate('QuanPage', web),
        (message, code) => {
          if (code === -2) {
            HttpUtils.toLoginPage(-2);
          } else if (code !== -5 && message !== 'cancel') {
            HttpUtils.toLoginPage();
            if (message) AlertUtils.alertWithMsg(message);
          }
        },
      );
    } else if (pURL.includes('meet')) {
      navigate(navigation, 'VideoHomePage', web);
    } else {
      navigate(navigation, 'QuanPage', web);
    }
  } else {
    navigate(navigation, 'BxgNewsListPage', { ...item });
  }
}
