/**
 * A scripted server for the news screens' tests, under HttpUtils' transport: each path answers
 * from a table (a value, a refusal, or a function of the request body), so every reply still goes
 * through the app's real reply reading and the endpoints' readers. Replies come on the next timer
 * tick (the tests run under Jest's fake timers) and can be held back. `wxPay` answers the pay
 * module's GET of its order address.
 */
import React from 'react';
import { FlatList } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeScreenNavigation } from '../../../../jest/screens';
import { HttpUtils } from '../../../services/HttpUtils';
import type { TransportReply, TransportRequest } from '../../../services/http/transport';
import { queryOf } from '../../vip/__tests__/payFakes';

/** A reply: the value sent as `returnValue`, or a refusal with its message (and code); `drop` fails the network. */
export type Reply = { value?: unknown; error?: string | null; code?: number; drop?: boolean };
type Handler = Reply | ((body: Record<string, unknown>) => Reply);

function pathOf(url: string): string {
  return url.replace(/^[a-z]+:\/\/[^/]+\//i, '').replace(/\?.*$/, '');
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
  jest.spyOn(HttpUtils, 'transport').mockImplementation((request: TransportRequest) => {
    if (request.url.includes('api/store')) return Promise.resolve({ json: { ok: true }, parsed: true, token: null });
    return new Promise<TransportReply>((resolve, reject) => {
      if (request.method === 'GET') {
        urls.push(request.url);
        const reply = answer(handlers.wxPay, queryOf(request.url));
        deliver(() => (reply.error || reply.drop ? reject(new TypeError(reply.error ?? 'Network request failed')) : resolve({ json: reply.value ?? null, parsed: true, token: null })));
        return;
      }
      const path = pathOf(request.url);
      const body = request.body ? (JSON.parse(String(request.body)) as Record<string, unknown>) : null;
      calls.push({ path, body });
      const reply = answer(handlers[path], body ?? {});
      deliver(() => {
        if (reply.drop) reject(new TypeError('Network request failed'));
        else if (reply.error) resolve({ json: reply.code === undefined ? { ok: false, message: reply.error } : { ok: false, message: reply.error, code: reply.code }, parsed: true, token: null });
        else resolve({ json: { ok: true, returnValue: reply.value ?? null, message: '', code: 0 }, parsed: true, token: null });
      });
    });
  });
  return {
    handlers,
    calls,
    urls,
    /** The bodies posted to path, in order (null for a request without params). */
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

/**
 * Lets ms pass (default past the touchables' 500 ms rule), with the promise callbacks in between:
 * the request road awaits several steps before and after the transport.
 */
export async function step(ms = 600): Promise<void> {
  for (let i = 0; i < 6; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(Math.ceil(ms / 6));
      for (let j = 0; j < 20; j += 1) await Promise.resolve();
    });
  }
}

/** Opens a screen as the navigator does (its route named, the data as its route data), keeping a ref to it. */
export function renderScreen<T>(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  Page: React.ComponentType<any>,
  routeName: string,
  data?: object,
) {
  const nav = fakeScreenNavigation(true);
  const ref = React.createRef<T>();
  const params = data === undefined ? { transition: 'forHorizontal' } : { transition: 'forHorizontal', data };
  const view = render(<Page ref={ref} navigation={nav.navigation} route={{ key: `${routeName}-1`, name: routeName, params }} />);
  return { ...nav, view, page: () => ref.current as T };
}

/**
 * Pulls the shown list (the index-th, in the order drawn) down and lets go, then lets the reply
 * come: past the list's own pull header (iOS), or through the platform's refresh control.
 */
export async function pullToRefresh(index = 0): Promise<void> {
  const list = screen.UNSAFE_getAllByType(FlatList)[index];
  const control = list.props.refreshControl as React.ReactElement<{ onRefresh: () => void }> | undefined;
  if (control) {
    await act(async () => control.props.onRefresh());
  } else {
    const at = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 360, height: 640 }, layoutMeasurement: { width: 360, height: 640 } } });
    fireEvent(list, 'scrollBeginDrag', at(0));
    fireEvent.scroll(list, at(-90));
    fireEvent(list, 'scrollEndDrag', at(-90));
  }
  await step(1200);
}
