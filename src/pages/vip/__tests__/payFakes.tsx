/**
 * Fakes for the paying screens' tests: a scripted API behind `HttpUtils.post` and `HttpUtils.wxPay`
 * whose replies can be held back, a screen renderer, and a clock step that lets replies, idle
 * callbacks and the touchables' 500 ms rule pass. Tests use Jest's fake timers.
 */
import React from 'react';
import { act, cleanup, render } from '@testing-library/react-native';
import { resetOnlinePay } from '../../../native/OnlinePay/fake';
import { HttpUtils, type HttpResult, type PostCallback } from '../../../services/HttpUtils';
import { ToastUtils } from '../../../services/ToastUtils';
import type { UserRecord } from '../../../services/types';
import type { BasePageProps } from '../../BasePage';
import { fakeScreenNavigation } from '../../../../jest/screens';

export type Reply = { value?: unknown; error?: string | null };
type Handler = Reply | ((body: Record<string, unknown>) => Reply);

export const ORDINARY_USER: UserRecord = {
  corpID: '20260342',
  name: '陈立峰',
  tel: '18917630254',
  username: '13662158847',
  adUrl: '',
  quanUrl: '',
  uploadUrl: '',
  roleID: 0,
  isYard: 0,
  isTest: 0,
  extra: '',
};

/** The decoded query of an address, as a server reads it. */
export function queryOf(url: string): Record<string, string> {
  const query: Record<string, string> = {};
  const at = url.indexOf('?');
  for (const pair of (at === -1 ? '' : url.slice(at + 1)).split('&')) {
    if (!pair) continue;
    const [key, value = ''] = pair.split('=');
    const decode = (part: string) => decodeURIComponent(part.replace(/\+/g, ' '));
    if (!(decode(key) in query)) query[decode(key)] = decode(value);
  }
  return query;
}

export function fakeApi(handlers: Record<string, Handler> = {}) {
  const calls: Array<{ path: string; body: Record<string, unknown> | null }> = [];
  const urls: string[] = [];
  const held: Array<() => void> = [];
  let holdNext = 0;
  const answer = (handler: Handler | undefined, body: Record<string, unknown>): Reply => {
    if (!handler) return { error: '未知接口' };
    return typeof handler === 'function' ? handler(body) : handler;
  };
  const deliver = (run: () => void) => {
    if (holdNext > 0) {
      holdNext -= 1;
      held.push(run);
    } else {
      setTimeout(run, 0);
    }
  };
  jest.spyOn(HttpUtils, 'post').mockImplementation((target: string | { path: string }, params?: object | null, callback?: PostCallback) => {
    const path = typeof target === 'string' ? target : target.path;
    const body = (params ?? null) as Record<string, unknown> | null;
    calls.push({ path, body });
    const reply = answer(handlers[path], body ?? {});
    deliver(() => callback?.(reply.value ?? null, reply.error ?? null));
  });
  // The promise form answers from the same table.
  jest.spyOn(HttpUtils, 'request').mockImplementation(
    (target: string | { path: string }, params?: object | null) =>
      new Promise<HttpResult<never>>((resolve) => {
        const path = typeof target === 'string' ? target : target.path;
        const body = (params ?? null) as Record<string, unknown> | null;
        calls.push({ path, body });
        const reply = answer(handlers[path], body ?? {});
        deliver(() => resolve(reply.error ? { ok: false, kind: 'refused', message: reply.error } : { ok: true, value: (reply.value ?? null) as never }));
      }),
  );
  jest.spyOn(HttpUtils, 'wxPay').mockImplementation((url: string, callback?: (json: unknown, error: string | null) => void) => {
    urls.push(url);
    const reply = answer(handlers.wxPay, queryOf(url));
    deliver(() => callback?.(reply.value ?? null, reply.error ?? null));
  });
  return {
    handlers,
    calls,
    urls,
    /** The bodies posted to path, in order. */
    bodies: (path: string) => calls.filter((c) => c.path === path).map((c) => c.body),
    /** Keeps the next n replies until `release` is called. */
    hold(n = 1) {
      holdNext += n;
    },
    release() {
      for (const run of held.splice(0)) run();
    },
  };
}

export function spyToasts(): () => string[] {
  const spy = jest.spyOn(ToastUtils, 'show');
  return () => spy.mock.calls.map((c) => String(c[0]));
}

/**
 * For every test of a paying screen's file: fake timers, a fresh payment fake, the ordinary user
 * logged in, toasts recorded and page-view posts dropped; afterwards the screen unmounted, real
 * timers, no spies and no user. Returns the reader of the current test's toasts.
 */
export function setUpPayScreenTests(): () => string[] {
  let toasts: () => string[] = () => [];
  beforeEach(() => {
    jest.useFakeTimers();
    resetOnlinePay();
    globalThis.userInfo = { ...ORDINARY_USER };
    toasts = spyToasts();
    jest.spyOn(HttpUtils, 'logService').mockImplementation(() => undefined);
  });
  afterEach(() => {
    cleanup();
    jest.useRealTimers();
    jest.restoreAllMocks();
    globalThis.userInfo = null;
  });
  return () => toasts();
}

/** Lets ms pass (default past the touchables' 500 ms rule), with the promise callbacks in between. */
export async function step(ms = 600): Promise<void> {
  // Several rounds: a reply's state change can start the next request only once React commits.
  for (let i = 0; i < 4; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(Math.ceil(ms / 4));
      await Promise.resolve();
    });
  }
}

export function renderScreen<T>(Page: React.ComponentType<BasePageProps>, routeName: string, data?: object) {
  const nav = fakeScreenNavigation(true);
  const ref = React.createRef<T>();
  const Component = Page as unknown as React.ComponentType<BasePageProps & React.RefAttributes<T>>;
  const params = data === undefined ? { transition: 'forHorizontal' } : { transition: 'forHorizontal', data };
  const view = render(<Component ref={ref} navigation={nav.navigation} route={{ key: `${routeName}-1`, name: routeName, params }} />);
  return { ...nav, view, page: () => ref.current as T };
}
