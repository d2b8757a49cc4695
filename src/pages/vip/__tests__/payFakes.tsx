/**
 * Fakes for the paying screens' tests: a scripted API under HttpUtils' transport whose replies
 * can be held back, a screen renderer, and a clock step that lets replies, idle
 * callbacks and the touchables' 500 ms rule pass. Tests use Jest's fake timers.
 */
import React from 'react';
import { act, cleanup, render } from '@testing-library/react-native';
import { resetOnlinePay } from '../../../native/OnlinePay/fake';
import { HttpUtils, NO_CONNECTION } from '../../../services/HttpUtils';
import type { TransportReply, TransportRequest } from '../../../services/http/transport';
import { WX_PAY_ORDER_PATH } from '../payOrders';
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

/**
 * The scripted API, under HttpUtils at the transport: every reply goes through the app's real
 * reply reading and the endpoints' readers. A handler's `value` is the reply's returnValue, its
 * `error` a refusal with that message, or a network failure for "无法连接到服务器" and a
 * "TypeError: ..." text. The WeChat-pay order address (a plain GET) answers from `handlers.wxPay`:
 * its `value` is the JSON body, an `error` a network failure.
 */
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
  const networkFails = (error: string) => error === NO_CONNECTION || error.startsWith('TypeError');
  jest.spyOn(HttpUtils, 'transport').mockImplementation(
    (request: TransportRequest) =>
      new Promise<TransportReply>((resolve, reject) => {
        if (request.url.includes(WX_PAY_ORDER_PATH)) {
          urls.push(request.url);
          const reply = answer(handlers.wxPay, queryOf(request.url));
          deliver(() => (reply.error ? reject(new TypeError(reply.error)) : resolve({ json: reply.value ?? null, parsed: true, token: null })));
          return;
        }
        const path = request.url.replace(/^[a-z]+:\/\/[^/]+\//i, '').replace(/\?.*$/, '');
        const body = request.body ? (JSON.parse(String(request.body)) as Record<string, unknown>) : null;
        calls.push({ path, body });
        const reply = answer(handlers[path], body ?? {});
        deliver(() => {
          if (reply.error && networkFails(reply.error)) reject(new TypeError('Network request failed'));
          else if (reply.error) resolve({ json: { ok: false, message: reply.error }, parsed: true, token: null });
          else resolve({ json: { ok: true, returnValue: reply.value ?? null, message: '', code: 0 }, parsed: true, token: null });
        });
      }),
  );
  return {
    handlers,
    calls,
    urls,
    /** The bodies posted to path, in order (null: none was sent). */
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

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function renderScreen<T>(Page: React.ComponentType<any>, routeName: string, data?: object) {
  const nav = fakeScreenNavigation(true);
  const ref = React.createRef<T>();
  const Component = Page as unknown as React.ComponentType<BasePageProps & React.RefAttributes<T>>;
  const params = data === undefined ? { transition: 'forHorizontal' } : { transition: 'forHorizontal', data };
  const view = render(<Component ref={ref} navigation={nav.navigation} route={{ key: `${routeName}-1`, name: routeName, params }} />);
  return { ...nav, view, page: () => ref.current as T };
}
