/**
 * The base of every screen of the route table (services open screens through the navigation
 * container, see ../navigation/navigationRef). It handles the Android back key while the screen is focused,
 * runs the focus and blur hooks, opens other screens with the three transitions and posts a
 * page-view record when the screen closes.
 *
 * Subscriptions: screens subscribe through `listen` (bus events) or `subscribe` (anything with
 * `remove()`, or an unsubscribe function), from `componentDidMount` on; the base removes them all
 * when the screen unmounts. A screen's own `componentDidMount` / `componentWillUnmount` may be
 * defined with or without calling `super`: the base behaviour runs either way.
 */
import React from 'react';
import { BackHandler, Image, StyleSheet, View, type NativeEventSubscription } from 'react-native';
import { HttpUtils, type ParamsArg, type PostCallback } from '../services/HttpUtils';
import type { AnyEndpoint, ReplyOf } from '../services/api/endpoint';
import { asRecord } from '../services/api/values';
import type { HttpResult } from '../services/http/result';
import { ToastUtils } from '../services/ToastUtils';
import { Tools } from '../services/Tools';
import { pendingUserRecord } from '../services/startup';
import { PaginationViews } from '../components/PaginationViews';
import type { EventName, Subscription } from '../services/EventBus';
import type { AppEventMap, UserRecord } from '../services/types';
import type { RouteData, RouteName } from '../navigation/routeNames';
import {
  postPageView,
  ScreenWork,
  SubscriptionBag,
  trackFocus,
  wrapLifecycle,
  type Removable,
  type ScreenNavigation,
  type ScreenRoute,
  type TimerHandle,
} from './screenLifecycle';

export type { PageViewLog } from './screenLifecycle';

export type { ScreenNavigation, ScreenRoute, TimerHandle } from './screenLifecycle';

/** How a screen's request is owned: `kind` names the requests of which only the newest counts. */
export interface OwnedRequestOptions {
  kind?: string;
}

/** The home tab's route: the back key there asks for a second press before leaving the app. */
export const HOME_ROUTE_NAME = 'HomePage';
export const EXIT_PRESS_INTERVAL_MS = 2000;
export const EXIT_HINT = '再按一次退出应用';

/**
 * A screen's props. A screen names its route once, here (`BasePageProps<'PriceAlertPage'>`), and
 * reads its route data typed as `this.routeData`.
 */
export interface BasePageProps<K extends string = string> {
  navigation: ScreenNavigation;
  route: ScreenRoute<K>;
}

/** The route a screen's props name. */
export type RouteOf<P> = P extends { route: ScreenRoute<infer K> } ? K : string;

export interface BasePageState {
  dateNow?: number | null;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The id a screen's record names: the id of data.data, else of data, else the empty text. */
export function pageLogTargetId(params: unknown): unknown {
  const data = asRecord(asRecord(params)?.data);
  const inner = asRecord(data?.data);
  if (present(inner?.id)) return inner!.id;
  if (present(data?.id)) return data!.id;
  return '';
}

/** Posts the page-view record of a screen's route for a stay that began at `since`. */
function postRouteView(route: ScreenRoute | undefined, fallbackName: string, since: number | null, user: UserRecord | null): void {
  const now = Date.now();
  postPageView(route?.name ?? fallbackName, pageLogTargetId(route?.params), now - Math.min(since ?? now, now), user ? user.corpID : undefined);
}

/**
 * A part of a screen with a life of its own (a tab's list, a chart tab, made when shown and
 * removed when left): like a screen, it posts its page-view record, under its screen's route,
 * when it is removed. Start it when the part mounts; `close()` when it unmounts.
 */
export class PageViewStay {
  private readonly since = Date.now();
  private closed = false;

  constructor(private readonly route: () => ScreenRoute | undefined) {}

  close(): void {
    if (this.closed) return;
    this.closed = true;
    postRouteView(this.route(), '', this.since, globalThis.userInfo ?? null);
  }
}

export class BasePage<P extends BasePageProps = BasePageProps, S = BasePageState> extends React.Component<P, S> {
  /** The screen's route name as its navigation state gives it. */
  routeName: string;
  /** Time of the last back press on the home tab. */
  lastBackPressed: number | null = null;
  /** When the screen was mounted; kept outside the state, which screens replace with their own. */
  protected mountedAt: number | null = null;

  private readonly baseSubscriptions = new SubscriptionBag();
  private readonly ownSubscriptions = new SubscriptionBag();
  private backHandler: NativeEventSubscription | null = null;
  /** The font offset the screen was last focused with. */
  private drawnFont: number = globalThis.font;
  /** The screen's requests and timers; see the region "Requests and timers the screen owns". */
  protected readonly work = new ScreenWork();

  constructor(props: P) {
    super(props);
    this.routeName = props.route?.name ?? '';
    this.state = { dateNow: null } as unknown as S;
    wrapLifecycle(
      this,
      () => this.attachBase(),
      () => this.detachBase(),
    );
  }

  // Lifecycle. These stay empty so a screen may call super; the base work is wrapped around them.
  componentDidMount(): void {}
  componentWillUnmount(): void {}

  private attachBase(): void {
    this.mountedAt = Date.now();
    Tools.setStatusBarShow();
    trackFocus(
      this.props.navigation,
      this.baseSubscriptions,
      () => {
        this.removeBackHandler();
        this.backHandler = BackHandler.addEventListener('hardwareBackPress', () => this.onBackAndroid());
        // The app-wide font offset changed while another screen was over this one: draw anew.
        if (this.drawnFont !== globalThis.font) {
          this.drawnFont = globalThis.font;
          this.forceUpdate();
        }
        this.componentDidFocus();
      },
      () => {
        this.removeBackHandler();
        this.componentWillBlur();
      },
    );
  }

  private detachBase(): void {
    postRouteView(this.props.route, this.routeName, this.mountedAt, this.getUser());
    this.removeBackHandler();
    this.baseSubscriptions.removeAll();
    this.ownSubscriptions.removeAll();
    this.work.close();
  }

  private removeBackHandler(): void {
    this.backHandler?.remove();
    this.backHandler = null;
  }

  /** Keeps subscription until the screen unmounts, then removes it. */
  protected subscribe<T extends Removable>(subscription: T): T {
    return this.ownSubscriptions.add(subscription);
  }

  /** Listens to a bus event until the screen unmounts. */
  protected listen<K extends EventName>(name: K, handler: (payload: AppEventMap[K]) => void): Subscription {
    return this.ownSubscriptions.listen(name, handler);
  }

  // --- Requests and timers the screen owns ---------------------------------------------------
  // A reply that comes after the screen closed, or after a newer request of the same kind, is
  // dropped: the promise never settles and the callback is not called. Timers stop on close.

  /**
   * The data the screen was opened with, typed by the route its props name. Every field may be
   * absent: a link or a payload from outside the app can leave out what an opener in the app sends.
   */
  protected get routeData(): Partial<RouteData<RouteOf<P>>> {
    const route = this.props.route as ScreenRoute as ScreenRoute<RouteOf<P>>;
    return Tools.getParams({ route });
  }

  /** Whether the screen is still open (mounted, or not yet unmounted). */
  protected get isScreenOpen(): boolean {
    return this.work.isOpen;
  }

  /** `HttpUtils.request`, owned by the screen: resolves only while current. */
  protected request<E extends AnyEndpoint>(endpoint: E, params?: ParamsArg<E>, options?: OwnedRequestOptions): Promise<HttpResult<ReplyOf<E>>>;
  protected request(endpoint: AnyEndpoint, params?: object | null, options?: OwnedRequestOptions): Promise<HttpResult> {
    const pending = pendingUserRecord();
    const sent = pending ? pending.then(() => HttpUtils.request(endpoint, params)) : HttpUtils.request(endpoint, params);
    return this.work.own(sent, options?.kind);
  }

  /** `HttpUtils.post`, owned by the screen: calls back only while current. */
  protected post<E extends AnyEndpoint>(endpoint: E, params: ParamsArg<E>, callback: PostCallback<ReplyOf<E>>, options?: OwnedRequestOptions): void;
  protected post(endpoint: AnyEndpoint, params: object | null | undefined, callback: PostCallback, options?: OwnedRequestOptions): void {
    const guarded = this.work.guard(callback, options?.kind);
    const pending = pendingUserRecord();
    if (pending) void pending.then(() => HttpUtils.post(endpoint, params, guarded));
    else HttpUtils.post(endpoint, params, guarded);
  }

  /** Any other promise (storage, a native call), owned the same way. */
  protected own<T>(promise: Promise<T>, options?: OwnedRequestOptions): Promise<T> {
    return this.work.own(promise, options?.kind);
  }

  /** A one-off timer stopped when the screen closes. */
  protected setTimer(run: () => void, ms: number): TimerHandle | null {
    return this.work.setTimeout(run, ms);
  }

  /** A repeating timer stopped when the screen closes. */
  protected setRepeatingTimer(run: () => void, ms: number): TimerHandle | null {
    return this.work.setInterval(run, ms);
  }

  /** Stops a timer started by `setTimer` or `setRepeatingTimer`. */
  protected clearTimer(handle: TimerHandle | null | undefined): void {
    this.work.clearTimer(handle);
  }

  // --- end of requests and timers -----------------------------------------------------------

  /** The Android back key: true when the press is consumed. */
  onBackAndroid(): boolean {
    if (this.routeName === HOME_ROUTE_NAME) {
      const now = Date.now();
      if (this.lastBackPressed !== null && this.lastBackPressed + EXIT_PRESS_INTERVAL_MS >= now) return false;
      this.lastBackPressed = now;
      ToastUtils.show(EXIT_HINT);
      return true;
    }
    return this.ignoreBack();
  }

  /** Whether this screen keeps a back press for itself; false lets the navigator close it. */
  ignoreBack(): boolean {
    return false;
  }

  /** Runs on every focus of the screen. */
  componentDidFocus(): void {}

  /** Runs on every blur of the screen. */
  componentWillBlur(): void {}

  goBack(): void {
    this.props.navigation.goBack();
  }

  navigateWithHorizontal<K extends RouteName>(route: K, data?: RouteData<K> | null): void {
    Tools.navigate(this.props.navigation, route, data, 'forHorizontal');
  }

  navigateWithVertical<K extends RouteName>(route: K, data?: RouteData<K> | null): void {
    Tools.navigate(this.props.navigation, route, data, 'forVertical');
  }

  navigateWithoutAnimation<K extends RouteName>(route: K, data?: RouteData<K> | null): void {
    Tools.navigate(this.props.navigation, route, data, 'null');
  }

  replaceWithHorizontal<K extends RouteName>(route: K, data?: RouteData<K> | null): void {
    Tools.navigate(this.props.navigation, route, data, 'forHorizontal', true);
  }

  replaceWithVertical<K extends RouteName>(route: K, data?: RouteData<K> | null): void {
    Tools.navigate(this.props.navigation, route, data, 'forVertical', true);
  }

  replaceWithoutAnimation<K extends RouteName>(route: K, data?: RouteData<K> | null): void {
    Tools.navigate(this.props.navigation, route, data, 'null', true);
  }

  getUser(): UserRecord | null {
    return globalThis.userInfo ?? null;
  }

  /** True when corpID is given and is the logged-in user's, same value and type. */
  isSelf(corpID: unknown): boolean {
    if (corpID === undefined || corpID === null || corpID === '') return false;
    const user = this.getUser();
    return !!user && corpID === user.corpID;
  }

  /** The logo watermark over the content below the title bar; touches pass through it. */
  waterMark(): React.ReactElement {
    return (
      <View style={[styles.waterMark, { top: __SYS_NAV_BAR_HEIGHT__ }]} testID="page-watermark">
        <Image source={require('../../imgs/logo_watermark.png')} style={styles.waterMarkImage} resizeMode="contain" />
      </View>
    );
  }

  _renderPaginationFetchingView(): React.ReactElement | null {
    return PaginationViews._renderPaginationFetchingView();
  }

  _renderPaginationWaitingView(onPress?: (() => void) | null): React.ReactElement | null {
    return PaginationViews._renderPaginationWaitingView(onPress);
  }

  _renderPaginationAllLoadedView(): React.ReactElement | null {
    return PaginationViews._renderPaginationAllLoadedView();
  }

  _renderPaginationAllLoadedViewWithEmpty(): React.ReactElement | null {
    return PaginationViews._renderPaginationAllLoadedViewWithEmpty();
  }

  _renderPaginationLoadViewWithError(onPress?: (() => void) | null): React.ReactElement | null {
    return PaginationViews._renderPaginationLoadViewWithError(onPress);
  }

  _renderSeparatorView(sectionID?: unknown, rowID?: string | number, adjacentRowHighlighted?: unknown): React.ReactElement | null {
    return PaginationViews._renderSeparatorView(sectionID, rowID, adjacentRowHighlighted);
  }

  _renderEmptyView(): React.ReactElement | null {
    return PaginationViews._renderEmptyView();
  }

  render(): React.ReactNode {
    return <View />;
  }
}

const styles = StyleSheet.create({
  waterMark: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  waterMarkImage: { width: 210, height: 127, opacity: 0.7 },
});

export default BasePage;
