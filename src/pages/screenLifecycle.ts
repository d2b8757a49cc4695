/**
 * The pieces the screen base classes share: the navigation surface they use, a bag of
 * subscriptions removed together, focus tracking, the wrapping of a subclass's own mount
 * and unmount methods so the base behaviour runs whether or not they call `super`, and the
 * page-view record posted when a screen or tab is left.
 */
import type React from 'react';
import type { NavigationAction } from '@react-navigation/native';
import { EventBus, type EventName, type Subscription } from '../services/EventBus';
import { HttpUtils } from '../services/HttpUtils';
import type { AppEventMap } from '../services/types';

/** What the base classes need of a screen's navigation prop. */
export interface ScreenNavigation {
  dispatch(action: NavigationAction): void;
  navigate(name: string, params?: object): void;
  goBack(): void;
  addListener(type: 'focus' | 'blur', callback: () => void): () => void;
  isFocused?(): boolean;
  getState?(): { key?: string; type?: string } | undefined;
}

/** What the base classes read of a screen's route prop; `K` is the route the screen is registered as. */
export interface ScreenRoute<K extends string = string> {
  key?: string;
  name: K;
  params?: object;
}

/** Something to undo later: a {remove} subscription or an unsubscribe function. */
export type Removable = Subscription | (() => void);

/** Subscriptions removed together; one added after `removeAll` is removed at once. */
export class SubscriptionBag {
  private items: Removable[] = [];
  private closed = false;

  add<T extends Removable>(item: T): T {
    if (this.closed) release(item);
    else this.items.push(item);
    return item;
  }

  listen<K extends EventName>(name: K, handler: (payload: AppEventMap[K]) => void): Subscription {
    return this.add(EventBus.on(name, handler));
  }

  removeAll(): void {
    this.closed = true;
    const items = this.items;
    this.items = [];
    for (const item of items) release(item);
  }
}

function release(item: Removable): void {
  try {
    if (typeof item === 'function') item();
    else item.remove();
  } catch {
    // One failing removal must not keep the others.
  }
}

/**
 * Calls onFocus on every focus and onBlur on every blur of the screen. A screen that is already
 * focused when tracking starts (its first focus event came before it was mounted, as with a
 * lazily loaded screen) gets its focus call at once; a focus event that repeats it is ignored.
 */
export function trackFocus(
  navigation: Pick<ScreenNavigation, 'addListener' | 'isFocused'> | null | undefined,
  bag: SubscriptionBag,
  onFocus: () => void,
  onBlur: () => void,
): void {
  if (!navigation?.addListener) return;
  let focused = false;
  const focus = () => {
    if (focused) return;
    focused = true;
    onFocus();
  };
  const blur = () => {
    if (!focused) return;
    focused = false;
    onBlur();
  };
  bag.add(navigation.addListener('focus', focus));
  bag.add(navigation.addListener('blur', blur));
  if (navigation.isFocused?.()) focus();
}

/**
 * Runs mount before the instance's own componentDidMount and unmount after its own
 * componentWillUnmount. Called from a base constructor, it sees the subclass's methods through
 * the prototype chain. (Lifecycle methods must be methods, not arrow-function fields, which a
 * subclass would assign after this has run.)
 */
export function wrapLifecycle(instance: React.Component, mount: () => void, unmount: () => void): void {
  const ownMount = instance.componentDidMount;
  const ownUnmount = instance.componentWillUnmount;
  instance.componentDidMount = function componentDidMount() {
    mount();
    ownMount?.call(instance);
  };
  instance.componentWillUnmount = function componentWillUnmount() {
    try {
      ownUnmount?.call(instance);
    } finally {
      unmount();
    }
  };
}

/** One record per closed screen or left tab, posted to the log service. */
export interface PageViewLog {
  app: string;
  source: 'client';
  logTarget: string;
  logTargetId: unknown;
  duration: number;
  corpId?: string;
}

/** Posts a page-view record (fire and forget); `corpId` is added when given. */
export function postPageView(logTarget: string, logTargetId: unknown, duration: number, corpId?: string): void {
  const record: PageViewLog = { app: __SYS_APP_NAME__, source: 'client', logTarget, logTargetId, duration };
  if (corpId !== undefined) record.corpId = corpId;
  HttpUtils.logService(null, record, () => undefined);
}

/**
 * The requests and timers a screen owns. A reply is handed on only while it is current: the
 * screen is still open and, when the request has a kind ("periods", "page", a row's key), no
 * newer request of that kind has started since. Timers stop when the screen closes.
 */
/** A timer started through `ScreenWork`. */
export type TimerHandle = ReturnType<typeof setTimeout> | ReturnType<typeof setInterval>;

/** One piece of work of which the newest outcome applied wins; see `ScreenWork.ticket`. */
export interface WorkTicket {
  /** True while the screen is open and no later ticket's outcome of the kind was applied. */
  fresh(): boolean;
  /** This ticket's outcome is shown: older ones are stale from now on. */
  apply(): void;
}

export class ScreenWork {
  private open = true;
  private serial = 0;
  private readonly latest = new Map<string, number>();
  private readonly applied = new Map<string, number>();
  private readonly timers = new Map<TimerHandle, () => void>();
  private readonly frames = new Set<() => void>();

  /** Whether the screen is still open. */
  get isOpen(): boolean {
    return this.open;
  }

  /**
   * Starts one piece of work of `kind` (none: only the screen's closing ends it) and returns
   * the check of its currency: true while the screen is open and no later `begin` of the same
   * kind has come.
   */
  begin(kind?: string): () => boolean {
    const id = ++this.serial;
    if (kind === undefined) return () => this.open;
    this.latest.set(kind, id);
    return () => this.open && this.latest.get(kind) === id;
  }

  /**
   * The currency check of the newest work of `kind` as it stands now, without starting one:
   * false once a later `begin(kind)` comes or the screen closes.
   */
  watch(kind: string): () => boolean {
    const id = this.latest.get(kind);
    return () => this.open && this.latest.get(kind) === id;
  }

  /**
   * Starts one piece of work of `kind` of which the newest outcome APPLIED wins (a poll): the
   * ticket's `fresh()` is true while the screen is open and no outcome of a later ticket of that
   * kind has been applied; `apply()` marks this ticket's outcome as shown, so an older one that
   * comes after it is dropped. Unlike `begin`, a later ticket still under way does not make this
   * one stale, so a server slower than the polling still gets its replies shown.
   */
  ticket(kind: string): WorkTicket {
    const id = ++this.serial;
    const shown = () => this.applied.get(kind) ?? 0;
    return {
      fresh: () => this.open && id > shown(),
      apply: () => {
        if (id > shown()) this.applied.set(kind, id);
      },
    };
  }

  /** Drops every work of `kind` under way: their outcomes are no longer handed on. */
  drop(kind: string): void {
    this.latest.set(kind, ++this.serial);
  }

  /**
   * The outcome of promise while it is current (see `begin`); a dropped outcome never settles
   * the returned promise, so code awaiting it does not run on.
   */
  own<T>(promise: Promise<T>, kind?: string): Promise<T> {
    const current = this.begin(kind);
    return new Promise<T>((resolve, reject) => {
      promise.then(
        (value) => {
          if (current()) resolve(value);
        },
        (error: unknown) => {
          if (current()) reject(error);
        },
      );
    });
  }

  /** A callback that runs only while the work of `kind` it was made for is current. */
  guard<A extends unknown[]>(callback: (...args: A) => void, kind?: string): (...args: A) => void {
    const current = this.begin(kind);
    return (...args: A) => {
      if (current()) callback(...args);
    };
  }

  /** A one-off timer, stopped when the screen closes; null (none started) once it has closed. */
  setTimeout(run: () => void, ms: number): TimerHandle | null {
    if (!this.open) return null;
    const handle = setTimeout(() => {
      this.timers.delete(handle);
      if (this.open) run();
    }, ms);
    this.timers.set(handle, () => clearTimeout(handle));
    return handle;
  }

  /** A repeating timer, stopped when the screen closes; null (none started) once it has closed. */
  setInterval(run: () => void, ms: number): TimerHandle | null {
    if (!this.open) return null;
    const handle = setInterval(() => {
      if (this.open) run();
    }, ms);
    this.timers.set(handle, () => clearInterval(handle));
    return handle;
  }

  /** Stops a timer of either form; a handle that is not running (or none) is ignored. */
  clearTimer(handle: TimerHandle | null | undefined): void {
    if (handle === null || handle === undefined) return;
    const stop = this.timers.get(handle);
    this.timers.delete(handle);
    stop?.();
  }

  /**
   * Runs once the next frame has been drawn (a frame callback, then a task after it), so what it
   * draws comes a frame after what is being drawn now; never once the screen has closed.
   */
  afterNextFrame(run: () => void): void {
    if (!this.open) return;
    if (typeof requestAnimationFrame !== 'function') {
      this.setTimeout(run, 0);
      return;
    }
    const id = requestAnimationFrame(() => {
      this.frames.delete(stop);
      this.setTimeout(run, 0);
    });
    const stop = () => cancelAnimationFrame(id);
    this.frames.add(stop);
  }

  /** The screen closed: every outcome after this is dropped, every timer stopped. */
  close(): void {
    this.open = false;
    const stops = [...this.timers.values(), ...this.frames];
    this.timers.clear();
    this.frames.clear();
    for (const stop of stops) stop();
  }
}
