/** Shared set-up of the user-centre screen tests: a logged-in demo account and screen rendering. */
import React from 'react';
import { configure, render } from '@testing-library/react-native';
import { StackActions, type NavigationAction } from '@react-navigation/native';
import { CredentialStore } from '../../../native/CredentialStore';
import { DBManager } from '../../../services/db/DBManager';
import { HttpUtils } from '../../../services/HttpUtils';
import type { TransportRequest } from '../../../services/http/transport';
import type { UserRecord } from '../../../services/types';
import type { DemoServer } from '../../../../jest/demoServer';
import { fakeScreenNavigation } from '../../../../jest/screens';

// The screens wait for the demo server; a busy machine can take longer than the default second.
configure({ asyncUtilTimeout: 5000 });

export const MEMBER = { sms: '13916285703', corpID: '20260118', agent: '周晓雯', agentTel: '13761824590', roleName: '正式会员' };
export const ORDINARY = { sms: '13662158847', corpID: '20260342' };

/** The record the login screen stores for an account. */
export function userRecord(sms: string, corpID: string, agent = '', tel = ''): UserRecord {
  return { corpID, name: agent, tel, username: sms, adUrl: '', quanUrl: '', uploadUrl: '', roleID: 1, isYard: 0, isTest: 0, extra: '' };
}

/**
 * Logs the account in on the demo server by SMS code and leaves the app as the login screen
 * would: the token in `__TOKEN__` and the credential store, the stored record read back by
 * `queryUserInfo`.
 */
export async function logIn(server: DemoServer, record: UserRecord): Promise<string> {
  const send = async (path: string, body: object) => {
    const reply = await fetch(`${server.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    return (await reply.json()) as { ok: boolean; returnValue?: { token?: string } };
  };
  await send('corp/sendValidateCode.do', { sms: record.username, source: 'LI_LOGIN' });
  const { code } = (await server.get(`sms?phone=${record.username}`)) as { code: string };
  const login = await send('corp/login.do', { sms: record.username, code });
  const token = login.returnValue?.token;
  if (!login.ok || !token) throw new Error('demo login failed');
  globalThis.__TOKEN__ = token;
  await CredentialStore.setAuthorization({ token });
  useStoredUser(record);
  return token;
}

/** `queryUserInfo` answers record (none: nobody is logged in), as the database would. */
export function useStoredUser(record: UserRecord | null): void {
  globalThis.userInfo = record;
  jest.spyOn(DBManager, 'queryUserInfo').mockImplementation(async () => {
    globalThis.userInfo = record;
    return record;
  });
}

export function logOut(): void {
  globalThis.__TOKEN__ = '';
  useStoredUser(null);
}

/** Renders a screen class with a fake navigation; `pushes()` lists the screens it opened. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function renderScreen(Screen: React.ComponentType<any>, name: string, focused = true) {
  const nav = fakeScreenNavigation(focused);
  // No navigation container is mounted here: services navigate through the screen's stand-in.
  HttpUtils.setNavigation(nav.navigation);
  const view = render(React.createElement(Screen, { navigation: nav.navigation, route: { key: `${name}-1`, name, params: {} } }));
  const opened = (type: string) =>
    nav.actions
      .filter((action: NavigationAction) => action.type === type)
      .map((action) => action.payload as { name: string; params: { transition?: string; data?: unknown } });
  return {
    ...nav,
    ...view,
    pushes: () => opened(StackActions.push('x').type),
    replaces: () => opened(StackActions.replace('x').type),
  };
}

/**
 * Watches the network under HttpUtils (the demo server stays the one answering): lists the paths
 * asked for (with their bodies) and those answered, and counts the requests still waiting, so a test can wait until
 * the screen has heard everything it asked for. The log service's page-view records are left out.
 * `holdAll()` keeps every later request unanswered.
 */
export function trackRequests() {
  const real = HttpUtils.transport;
  const asked: string[] = [];
  const bodies: Array<Record<string, unknown> | null> = [];
  const answered: string[] = [];
  let pending = 0;
  let holding = false;
  const pathOf = (url: string) => url.replace(/^[a-z]+:\/\/[^/]+\//i, '').replace(/\?.*$/, '');
  jest.spyOn(HttpUtils, 'transport').mockImplementation(async (request: TransportRequest) => {
    if (request.url.includes('api/store')) return real(request);
    const path = pathOf(request.url);
    asked.push(path);
    bodies.push(request.body ? (JSON.parse(String(request.body)) as Record<string, unknown>) : null);
    if (holding) return new Promise<never>(() => undefined);
    pending += 1;
    try {
      return await real(request);
    } finally {
      pending -= 1;
      answered.push(path);
    }
  });
  return {
    asked,
    /** The body of each request asked for, in the order of `asked` (null: none was sent). */
    bodies,
    answered,
    pending: () => pending,
    holdAll: () => void (holding = true),
  };
}

export function resetShared(): void {
  HttpUtils.navigation = undefined;
  globalThis.__TOKEN__ = '';
  globalThis.userInfo = null;
}
