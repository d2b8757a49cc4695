/**
 * The screen-test harness: the one way to open a screen (`openScreen`), a navigation object with
 * focus events, the back key, and the one way to fake the network in component tests apart from
 * the in-process demo server (./demoServer): `heldRequests` / `recordRequests` replace only the
 * transport under HttpUtils, so every reply still goes through the app's real reply reading.
 * Never spy on `HttpUtils.request` or `post`, nor mock the module: that skips the readers.
 */
import React, { type ComponentType } from 'react';
import { BackHandler } from 'react-native';
import { act, render } from '@testing-library/react-native';
import type { NavigationAction } from '@react-navigation/native';
import { HttpUtils } from '../src/services/HttpUtils';
import type { TransportRequest } from '../src/services/http/transport';
import type { ScreenNavigation } from '../src/pages/screenLifecycle';
import { screenResultKey } from '../src/navigation/screenResults';
import type { RouteData, RouteName } from '../src/navigation/routeNames';

export function fakeScreenNavigation(initiallyFocused = false) {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  let focused = initiallyFocused;
  const actions: NavigationAction[] = [];
  const navigation = {
    dispatch: (action: NavigationAction) => void actions.push(action),
    navigate: jest.fn(),
    goBack: jest.fn(),
    addListener: jest.fn((type: 'focus' | 'blur', callback: () => void) => {
      listeners[type].add(callback);
      return () => void listeners[type].delete(callback);
    }),
    isFocused: () => focused,
    getState: () => ({ key: 'stack-test', type: 'stack' }),
  } satisfies ScreenNavigation;
  const emit = (type: 'focus' | 'blur') => {
    focused = type === 'focus';
    act(() => listeners[type].forEach((callback) => callback()));
  };
  const listenerCount = () => listeners.focus.size + listeners.blur.size;
  return { navigation, emit, actions, listenerCount };
}

/** Records the hardware back handlers; `press()` runs them newest first, as the platform does. */
export function fakeBackKey() {
  const handlers: Array<() => boolean | null | undefined> = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler);
    return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
  });
  return {
    handlers,
    /** True when a handler consumed the press; false means the platform goes on (closes the card or the app). */
    press: () => [...handlers].reverse().some((handler) => handler() === true),
  };
}

/** Replaces the network under HttpUtils with a recorder answering {}. */
export function recordRequests() {
  const requests: TransportRequest[] = [];
  jest.spyOn(HttpUtils, 'transport').mockImplementation(async (request: TransportRequest) => {
    requests.push(request);
    return { json: {}, parsed: true, token: null };
  });
  return {
    requests,
    bodies: () => requests.map((r) => JSON.parse(String(r.body)) as Record<string, unknown>),
  };
}

/** Lets the pending promise callbacks run (the log service reads the headers before it posts). */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/**
 * The data an opener passes: a `callback` a test gives becomes a result key whose answer calls
 * it (see navigation/screenResults), so the params hold plain data only, as in the app.
 */
export function openerData(data: Record<string, unknown> = {}): Record<string, unknown> {
  const { callback, ...rest } = data;
  const plain = typeof callback === 'function' ? { ...rest, resultKey: screenResultKey(callback as (...args: unknown[]) => void) } : rest;
  // Navigation state stays serialisable: nothing in the data is lost by writing it out.
  if (Object.values(plain).some((value) => typeof value === 'function')) throw new Error('a function in route data');
  return plain;
}

/**
 * Replaces the network under HttpUtils with one that holds every request until the test answers
 * it, so replies can come in any order, or after the screen closed. The log service's page-view
 * records are answered at once and kept out of the list.
 */
export function heldRequests() {
  interface Held {
    path: string;
    body: Record<string, unknown>;
    answer(returnValue: unknown): Promise<void>;
    refuse(message: string, code?: number): Promise<void>;
    /** The network fails (no reply). */
    drop(): Promise<void>;
  }
  const held: Held[] = [];
  jest.spyOn(HttpUtils, 'transport').mockImplementation((request: TransportRequest) => {
    if (request.url.includes('api/store')) return Promise.resolve({ json: { ok: true }, parsed: true, token: null });
    return new Promise((resolve, reject) => {
      const path = request.url.replace(/^[a-z]+:\/\/[^/]+\//i, '').replace(/\?.*$/, '');
      const body = request.body ? (JSON.parse(String(request.body)) as Record<string, unknown>) : {};
      const after = async (run: () => void) => {
        run();
        await settle();
      };
      held.push({
        path,
        body,
        answer: (returnValue) => after(() => resolve({ json: { ok: true, returnValue, message: '', code: 0 }, parsed: true, token: null })),
        refuse: (message, code) => after(() => resolve({ json: code === undefined ? { ok: false, message } : { ok: false, message, code }, parsed: true, token: null })),
        drop: () => after(() => reject(new TypeError('Network request failed'))),
      });
    });
  });
  return {
    held,
    /** The held requests of path, oldest first. */
    of: (path: string) => held.filter((h) => h.path.endsWith(path)),
  };
}

/**
 * Opens a screen as the navigator does, with `data` as its route data and a fake navigation
 * (focused unless `focused: false`). Returns the render result with the navigation's fakes.
 */
export function openScreen<K extends RouteName>(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  Screen: ComponentType<any>,
  name: K,
  data?: RouteData<K> | Record<string, unknown>,
  options: { focused?: boolean; params?: Record<string, unknown> } = {},
) {
  const fake = fakeScreenNavigation(options.focused ?? true);
  const params = { ...(data === undefined ? {} : { data }), ...options.params };
  const view = render(<Screen navigation={fake.navigation} route={{ key: `${name}-test`, name, params }} />);
  return { ...view, ...fake };
}
