/**
 * The base of the modules shown as tabs inside a screen. The hosting tab view reports tab
 * changes through `onEnter` / `onLeave`; the module reloads after long idleness or when it was
 * never loaded, reloads on the app-wide reload event while it is visible, refreshes the read
 * marks when the hosting screen regains focus, and posts a page-view record when its tab is left.
 *
 * As with `BasePage`, subscriptions made through `listen` / `subscribe` are removed on unmount,
 * and a module's own `componentDidMount` / `componentWillUnmount` need not call `super`.
 */
import React from 'react';
import { View } from 'react-native';
import { Tools } from '../services/Tools';
import { HttpUtils, type ParamsArg, type PostCallback } from '../services/HttpUtils';
import type { AnyEndpoint, Endpoint, ReplyOf } from '../services/api/endpoint';
import type { SectionPageParams } from '../services/api/home';
import type { HttpResult } from '../services/http/result';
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
  type TimerHandle,
} from './screenLifecycle';
import type { OwnedRequestOptions } from './BasePage';
import type { FailFetch } from '../components/listview/ListView';
import type { EarlyReply } from './earlyReply';
import { sectionPageBody } from './sectionPageBody';

/** Idle time after which entering a tab reloads it (the same as the app's background reload). */
export const RELOAD_INTERVAL_MS = 600000;
/** Storage key of the read-article marks. */
export const READ_MARKS_KEY = 'news';

export interface BaseTabModuleProps {
  /** The hosting screen's navigation. */
  navigation?: ScreenNavigation | null;
}

export interface BaseTabModuleState {
  ids?: string[];
  notify?: number;
  /** True while a section page loads (`loadSectionPage`); the module shows its loading overlay. */
  refreshing?: boolean;
}

function sameIds(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, index) => id === b[index]);
}

/** One load of a home section's page through `loadSectionPage`. */
export interface SectionPageLoad<R extends object> {
  /** The section's endpoint (`index/index.do` read as the section's reply). */
  endpoint: Endpoint<SectionPageParams, R>;
  /** The list page asked for; the overlay shows for page 1. None for a section without paging. */
  page?: number;
  /** Body fields beside pid, page and corpID (page size, keyword). */
  params?: Pick<SectionPageParams, 'pageSize' | 'keyword'>;
  /** The paging list's abort, called when the load fails. */
  abortFetch?: FailFetch;
  /** Applies a successful reply as its reader made it. */
  apply: (reply: R) => void;
  /** After a failure (the request road has already shown its message). */
  onFailure?: () => void;
  /**
   * The same page asked for ahead of the module (page 1 only): when not yet taken, the load uses
   * it instead of asking again, and a reply that has already come is applied at once.
   */
  early?: EarlyReply<HttpResult<R>> | null;
}

export class BaseTabModule<
  P extends BaseTabModuleProps = BaseTabModuleProps,
  S extends BaseTabModuleState = BaseTabModuleState,
> extends React.PureComponent<P, S> {
  /** The concrete module's class name, "Unknown" when it cannot be found. */
  moduleName: string;
  /** The module's tab id, set by the concrete module. */
  pid: string | number | null = null;
  /** Set true by the module once it has loaded. */
  isLoaded = false;
  /** True while the module's tab is shown. */
  isVisible = false;
  /** When the module last became visible or was last reloaded, in ms. */
  enterTimestamp: number;

  private readonly baseSubscriptions = new SubscriptionBag();
  private readonly ownSubscriptions = new SubscriptionBag();
  /** The module's requests and timers, dropped and stopped when it unmounts. */
  protected readonly work = new ScreenWork();

  constructor(props: P) {
    super(props);
    this.moduleName = (this.constructor as { name?: string }).name || 'Unknown';
    this.enterTimestamp = Date.now();
    this.isVisible = true;
    wrapLifecycle(
      this,
      () => this.attachBase(),
      () => this.detachBase(),
    );
  }

  // Lifecycle. These stay empty so a module may call super; the base work is wrapped around them.
  componentDidMount(): void {}
  componentWillUnmount(): void {}

  private attachBase(): void {
    trackFocus(
      this.props.navigation,
      this.baseSubscriptions,
      () => this.componentDidFocus(),
      () => this.componentWillBlur(),
    );
    this.baseSubscriptions.listen('__INDEX_MODULES_RELOAD_NOTIFICATION__', () => {
      if (!this.isVisible) return;
      this.enterTimestamp = Date.now();
      this._onRefresh();
    });
  }

  private detachBase(): void {
    this.baseSubscriptions.removeAll();
    this.ownSubscriptions.removeAll();
    this.work.close();
  }

  // --- Requests and timers the module owns (as `BasePage`'s) --------------------------------

  /** `HttpUtils.request`, owned by the module: resolves only while current. */
  protected request<E extends AnyEndpoint>(endpoint: E, params?: ParamsArg<E>, options?: OwnedRequestOptions): Promise<HttpResult<ReplyOf<E>>>;
  protected request(endpoint: AnyEndpoint, params?: object | null, options?: OwnedRequestOptions): Promise<HttpResult> {
    return this.work.own(HttpUtils.request(endpoint, params), options?.kind);
  }

  /** `HttpUtils.post`, owned by the module: calls back only while current. */
  protected post<E extends AnyEndpoint>(endpoint: E, params: ParamsArg<E>, callback: PostCallback<ReplyOf<E>>, options?: OwnedRequestOptions): void;
  protected post(endpoint: AnyEndpoint, params: object | null | undefined, callback: PostCallback, options?: OwnedRequestOptions): void {
    HttpUtils.post(endpoint, params, this.work.guard(callback, options?.kind));
  }

  /** Any other promise, owned the same way. */
  protected own<T>(promise: Promise<T>, options?: OwnedRequestOptions): Promise<T> {
    return this.work.own(promise, options?.kind);
  }

  protected setTimer(run: () => void, ms: number): TimerHandle | null {
    return this.work.setTimeout(run, ms);
  }

  protected setRepeatingTimer(run: () => void, ms: number): TimerHandle | null {
    return this.work.setInterval(run, ms);
  }

  protected clearTimer(handle: TimerHandle | null | undefined): void {
    this.work.clearTimer(handle);
  }

  /** Runs once the next frame has been drawn, unless the module has unmounted by then. */
  protected afterNextFrame(run: () => void): void {
    this.work.afterNextFrame(run);
  }

  /** Keeps subscription until the module unmounts, then removes it. */
  protected subscribe<T extends Removable>(subscription: T): T {
    return this.ownSubscriptions.add(subscription);
  }

  /** Listens to a bus event until the module unmounts. */
  protected listen<K extends EventName>(name: K, handler: (payload: AppEventMap[K]) => void): Subscription {
    return this.ownSubscriptions.listen(name, handler);
  }

  /**
   * A home section's page: `index/index.do` with the module's pid, the page, the given fields and
   * the user's corpID while logged in, as the module's 'page' request (a newer page drops the
   * reply of an older one). `refreshing` is true while page 1 (or an unpaged load) runs; a
   * failure aborts the list's fetch, a success marks the module loaded and is applied. An early
   * page 1 not yet taken stands in for the request; when its reply has already come, it is
   * applied at once, without the overlay.
   */
  protected loadSectionPage<R extends object>({ endpoint, page, params, abortFetch, apply, onFailure, early }: SectionPageLoad<R>): void {
    const settle = (result: HttpResult<R>) => {
      this.setState({ refreshing: false });
      if (!result.ok) {
        abortFetch?.();
        onFailure?.();
        return;
      }
      this.isLoaded = true;
      apply(result.value);
    };
    const handed = page === 1 ? early?.take() : null;
    if (handed?.result) {
      // Dropped as an older page would be, should a later load start.
      this.work.drop('page');
      settle(handed.result);
      return;
    }
    if (page === undefined || page === 1) this.setState({ refreshing: true });
    const reply = handed ? this.own(handed.promise, { kind: 'page' }) : this.request(endpoint, sectionPageBody(this.pid, page, params, this.getUser()), { kind: 'page' });
    void reply.then(settle);
  }

  /** The module's tab became the current one. */
  onEnter(): void {
    const now = Date.now();
    const idle = now - this.enterTimestamp;
    if (!this.isLoaded || idle > RELOAD_INTERVAL_MS) this._onRefresh();
    this.enterTimestamp = now;
    this.isVisible = true;
  }

  /** Another tab became the current one. */
  onLeave(): void {
    const now = Date.now();
    const duration = now - this.enterTimestamp;
    this.enterTimestamp = now;
    this.isVisible = false;
    postPageView(this.moduleName, this.pid ?? '', duration);
  }

  /** The reload hook; modules that reload override it. */
  _onRefresh(): void {}

  /** Reloads the read-article marks into the state while the module is visible. */
  updateReadIds(): void {
    if (!this.isVisible) return;
    this.own(Promise.resolve(globalThis.storage.getIdsForKey(READ_MARKS_KEY)), { kind: 'readMarks' }).then(
      (ids) => {
        const next = (ids ?? []).map(String);
        // The same marks as drawn (none drawn counts as none stored) leave the rows as they are.
        this.setState((state) => (sameIds(state?.ids ?? [], next) ? null : { ids: next, notify: Math.random() }));
      },
      () => undefined,
    );
  }

  getUser(): UserRecord | null {
    return globalThis.userInfo ?? null;
  }

  navigateWithVertical<K extends RouteName>(route: K, data?: RouteData<K> | null): void {
    Tools.navigate(this.props.navigation, route, data, 'forVertical');
  }

  /** Runs on every focus of the hosting screen. */
  componentDidFocus(): void {
    this.updateReadIds();
  }

  /** Runs on every blur of the hosting screen. */
  componentWillBlur(): void {}

  render(): React.ReactNode {
    return <View />;
  }
}

export default BaseTabModule;
