/** Shared set-up of the user-centre screen tests: a logged-in demo account and screen rendering. */
import React from 'react';
import { configure, render } from '@testing-library/react-native';
import { StackActions, type NavigationAction } from '@react-navigation/native';
import { CredentialStore } from '../../../native/CredentialStore';
import { DBManager } from '../../../services/db/DBManager';
import { HttpUtils } from '../../../services/HttpUtils';
import type { UserRecord } from '../../../services/types';
import type { DemoServer } from '../../../../jest/demoServer';
import { fakeScreenNavigation } from '../../../../jest/screens';
import type { BasePageProps } from '../../BasePage';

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
  const post = async (path: string, body: object) => {
    const reply = await fetch(`${server.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    return (await reply.json()) as { ok: boolean; returnValue?: { token?: string } };
  };
  await post('corp/sendValidateCode.do', { sms: record.username, source: 'LI_LOGIN' });
  const { code } = (await server.get(`sms?phone=${record.username}`)) as { code: string };
  const login = await post('corp/login.do', { sms: record.username, code });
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
export function renderScreen(Screen: React.ComponentType<BasePageProps>, name: string, focused = true) {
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
 * Counts the requests of `HttpUtils.post` still waiting for their reply, and lists the answered
 * paths, so a test can wait until the screen has heard everything it asked for.
 */
export function trackPosts() {
  const real = HttpUtils.post.bind(HttpUtils);
  const answered: string[] = [];
  let pending = 0;
  const spy = jest.spyOn(HttpUtils, 'post').mockImplementation((path, params, callback, ...rest) => {
    pending += 1;
    real(
      path,
      params,
      (value, error, message) => {
        pending -= 1;
        answered.push(typeof path === 'string' ? path : path.path);
        callback?.(value, error, message);
      },
      ...rest,
    );
  });
  return { spy, answered, pending: () => pending };
}

export function resetShared(): void {
  HttpUtils.navigation = undefined;
  globalThis.__TOKEN__ = '';
  globalThis.userInfo = null;
}
