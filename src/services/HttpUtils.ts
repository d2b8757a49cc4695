/**
 * The one client of the API server, and the holder of the app's navigation so services can
 * open screens. Every call reports through its callback and never throws into the caller.
 */
import { fetchTransport, REQUEST_TIMEOUT_MS, type Transport, type TransportReply } from './http/transport';
import { makeDeviceId } from './startup';
import { AlertUtils } from './AlertUtils';
import { EventBus } from './EventBus';
import { CredentialStore } from '../native/CredentialStore';
import { DBManager } from './db/DBManager';
import { Session } from './session';
import { Limit30Hint } from '../components/Limit30Hint';
import { RechargeHintView } from '../components/RechargeHintView';
import { Tools } from './Tools';
import { AppUpdates } from '../native/Updates';
import { Push } from '../native/Push';
import { ToolsModule } from '../native/ToolsModule';
import type { ClientParams, ResponseEnvelope, UserRecord } from './types';
import { currentNavigation, setStandInNavigation, type RootNavigation } from '../navigation/navigationRef';
import type { RouteData, RouteName } from '../navigation/routeNames';
import type { HttpResult } from './http/result';

export type { HttpResult } from './http/result';
import React from 'react';
import { Settings } from '../config/settings';

export const NO_CONNECTION = '无法连接到服务器';
export const UNKNOWN_ERROR = '未知错误';

/** Replies whose message means the session was ended elsewhere. */
export const OTHER_DEVICE_MESSAGES = [
  '您的账号已在其他设备登录，如这不是您的操作，请及时修改登录密码',
  '您的账号已在其他设备登录，如这不是您的操作，请及时修改登录密码。',
  '当前账号已在其他设备登录，请重新登录',
];
export const AUTH_EXPIRED = '授权已失效';

export type PostCallback = (value: unknown, error: string | null, message?: string) => void;

/** The smallest navigation surface services need: the container's ref or a screen's navigation. */
export type NavigationHolder = RootNavigation;

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

/** A JSON text of a request or reply with password and token values masked. */
export function maskSecrets(value: unknown): string {
  return JSON.stringify(value, (key, v) => (key === 'password' || key === 'token' ? '***' : v)) ?? '';
}

function call<A extends unknown[]>(fn: ((...args: A) => void) | undefined, ...args: A): void {
  if (!fn) return;
  try {
    fn(...args);
  } catch {
    // A failing caller callback must not break the request road.
  }
}

export class HttpUtils {
  static isConnected = true;
  /** The network under every request; tests may replace it. */
  static transport: Transport = fetchTransport;

  /**
   * The navigation services open screens with: the navigation container's, once it is ready.
   * Setting it gives the navigation to use while no container is mounted (a screen rendered
   * on its own); a mounted container always wins.
   */
  static get navigation(): NavigationHolder | undefined {
    return currentNavigation();
  }

  static set navigation(navigation: NavigationHolder | undefined) {
    setStandInNavigation(navigation);
  }

  /** Kept for callers: the same as setting `navigation`. */
  static setNavigation(navigation: NavigationHolder | undefined): void {
    setStandInNavigation(navigation);
  }

  /** Pushes a route through the container; a name that is no registered route opens nothing. */
  static navigate<K extends RouteName>(routeName: K, data?: RouteData<K> | null): void {
    Tools.navigate(HttpUtils.navigation, routeName, data, 'forHorizontal');
  }

  /**
   * Slides the login screen up; afterwards callback runs after a login, failCallback("cancel")
   * when the screen closes without one.
   */
  static toLoginPage(code?: number | null, failCallback?: (message?: string, code?: number | null) => void, callback?: () => void): void {
    void Tools.openLoginScreen(code || -1).then((loggedIn) => {
      if (loggedIn) call(callback);
      else call(failCallback, 'cancel');
    });
  }

  /** The server root: the developer screen's address when set, else the configured API root. */
  static baseUrl(): string {
    return globalThis.__DEV_SERVER_URL__ || __SYS_BASE_HTTP_URL__;
  }

  static getUrlWithAction(path: string, base = HttpUtils.baseUrl()): string {
    const root = base.endsWith('/') ? base.slice(0, -1) : base;
    return root + (path.startsWith('/') ? path : `/${path}`);
  }

  /**
   * The Authorization header as it stands when a request is made: started at once, so a logout
   * that follows the call (a sign-out request, say) cannot take the token from under it.
   */
  private static authorizationHeader(): Promise<Record<string, string>> {
    if (!globalThis.userInfo) return Promise.resolve({});
    return CredentialStore.getAuthorization().then(
      (record) => ({ Authorization: record?.token ?? '' }),
      () => ({ Authorization: '' }),
    );
  }

  private static async keepToken(token: string | null): Promise<void> {
    if (!token) return;
    globalThis.__TOKEN__ = token;
    try {
      await CredentialStore.setAuthorization({ token });
    } catch {
      // The in-memory copy still serves this run.
    }
  }

  /** Ends a lost session: logout, then the user-update and unread events. */
  static async logoutChain(): Promise<void> {
    try {
      await Session.logout();
    } finally {
      EventBus.emit('__SYS_NOTIFICATION_USER_UPDATE__', 'logout');
      EventBus.emit('unreadMessage', null as unknown as number);
    }
  }

  static post(path: string, params?: object | null, callback?: PostCallback, _options?: unknown, raw = false): void {
    void HttpUtils.postAsync(path, params, callback, raw, HttpUtils.authorizationHeader());
  }

  /**
   * The promise form of `post`: resolves once, never rejects. The callback form stays for the
   * screens written against it.
   */
  static request<T = unknown>(path: string, params?: object | null): Promise<HttpResult<T>> {
    return new Promise((resolve) => {
      HttpUtils.post(path, params, (value, error) => {
        resolve(error === null ? { ok: true, value: value as T } : { ok: false, message: error });
      });
    });
  }

  private static async postAsync(
    path: string,
    params: object | null | undefined,
    callback: PostCallback | undefined,
    raw: boolean,
    authorization: Promise<Record<string, string>>,
  ): Promise<void> {
    const url = HttpUtils.getUrlWithAction(path);
    const hasBody = !!params && Object.keys(params).length > 0;
    const body = hasBody ? JSON.stringify(params) : undefined;
    let json: unknown;
    try {
      if (globalThis.__DEV_SHOW_REQUEST__) AlertUtils.alertWithMsg(`${url} ${JSON.stringify(maskSecrets(params ?? {}))}`);
      const headers = {
        ...(await Session.getSystemParams()),
        Accept: 'application/json',
        'Content-Type': 'application/json',
        ...(await authorization),
      } as Record<string, string>;
      const reply = await HttpUtils.transport({ url, method: 'POST', headers, body, timeout: REQUEST_TIMEOUT_MS });
      await HttpUtils.keepToken(reply.token);
      json = envelopeOf(reply);
      if (globalThis.__DEV_SHOW_RESULT__) AlertUtils.alertWithMsg(maskSecrets(json));
    } catch (error) {
      HttpUtils.isConnected = false;
      if (raw) call(callback, null, String(error));
      else call(callback, null, NO_CONNECTION);
      return;
    }
    if (raw) {
      call(callback, json, null);
      return;
    }
    HttpUtils.isConnected = true;
    await HttpUtils.handleReply(json as ResponseEnvelope, callback);
  }

  private static async handleReply(reply: ResponseEnvelope, callback: PostCallback | undefined): Promise<void> {
    const message = typeof reply.message === 'string' ? reply.message : reply.message == null ? undefined : String(reply.message);
    if (reply.ok === true) {
      const value = isEmpty(reply.returnValue) && message ? message : reply.returnValue;
      call(callback, value, null, message);
      return;
    }
    if (message && OTHER_DEVICE_MESSAGES.includes(message)) {
      await HttpUtils.logoutChain();
      AlertUtils.alertWithMsg(message, '确定', () => HttpUtils.toLoginPage(), '取消', () => undefined);
      call(callback, null, message);
      return;
    }
    if (message === AUTH_EXPIRED) {
      await HttpUtils.logoutChain();
      AlertUtils.alertWithMsg(message, '确定');
      call(callback, null, message);
      return;
    }
    if (message?.includes('invalid token')) {
      await HttpUtils.logoutChain();
      HttpUtils.toLoginPage();
      call(callback, null, message);
      return;
    }
    const text = message || UNKNOWN_ERROR;
    const code = typeof reply.code === 'number' ? reply.code : Number(reply.code) || 0;
    if (code === -1) HttpUtils.toLoginPage(-1);
    else if (code === 2030) Limit30Hint.show(message ?? '');
    else if (code === 0) AlertUtils.alertWithMsg(text);
    call(callback, null, text);
  }

  /** Signs the stored account in again; used when a server page asks for a login. */
  static quickLogin(onOk?: () => void, onFail?: (message?: string, code?: number | null) => void): void {
    void HttpUtils.quickLoginAsync(onOk, onFail);
  }

  private static async quickLoginAsync(onOk?: () => void, onFail?: (message?: string, code?: number | null) => void): Promise<void> {
    let stored: UserRecord | null = null;
    try {
      stored = await DBManager.queryUserInfo();
    } catch {
      stored = null;
    }
    if (!stored?.username || !stored.password) {
      HttpUtils.toLoginPage(-1, onFail, onOk);
      return;
    }
    let reply: ResponseEnvelope<Record<string, unknown>>;
    try {
      const body = { ...(await HttpUtils.getSystemParams()), sms: stored.username, password: stored.password, loginType: 'auto' };
      // The stored password only ever goes to the configured API root, never to a root typed
      // on the developer screen.
      const answer = await HttpUtils.transport({
        url: HttpUtils.getUrlWithAction('/mobile/login.do', __SYS_BASE_HTTP_URL__),
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        timeout: REQUEST_TIMEOUT_MS,
      });
      reply = envelopeOf(answer) as ResponseEnvelope<Record<string, unknown>>;
    } catch {
      HttpUtils.isConnected = false;
      call(onFail, NO_CONNECTION, null);
      return;
    }
    HttpUtils.isConnected = true;
    const message = reply.message || undefined;
    if (reply.ok === true) {
      const value = reply.returnValue;
      if (!value || typeof value !== 'object') {
        call(onFail, UNKNOWN_ERROR, null);
        return;
      }
      if (typeof value.recharge === 'string' && value.recharge) {
        EventBus.emit('__APP_MODAL_BOX_NOTIFICATION__', { action: 'open', view: React.createElement(RechargeHintView, { text: value.recharge }) });
      }
      Tools.showUpdate(value.update, value.forceUpdate, value.updateUrl);
      await HttpUtils.saveData(value, stored);
      call(onOk);
      return;
    }
    if (reply.code === -5) {
      AlertUtils.lockAccount(message);
      call(onFail, message, -5);
    } else if (reply.code === -2) {
      await Session.logout();
      call(onFail, message, -2);
    } else {
      call(onFail, message || UNKNOWN_ERROR, null);
    }
  }

  static async saveData(reply: Record<string, unknown>, stored: UserRecord): Promise<void> {
    if (!stored.username || !stored.password) return;
    const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
    await DBManager.saveUsers({
      corpID: text(reply.corpID),
      name: text(reply.username),
      username: stored.username,
      password: stored.password,
      adUrl: text(reply.adUrl),
      tel: text(reply.tel),
      quanUrl: text(reply.quanUrl),
      uploadUrl: text(reply.uploadUrl),
      roleID: Number(reply.roleID) || 0,
      isYard: Number(reply.isYard) || 0,
      isTest: Number(reply.isTest) || 0,
      extra: '',
      token: '',
    } as UserRecord);
  }

  /** The device's facts for login bodies. Always delivers: a source that fails gives the empty text. */
  static async getSystemParams(): Promise<ClientParams> {
    if (!globalThis.uuid) makeDeviceId();
    const base = await Session.getSystemParams();
    const token = await HttpUtils.getIosToken();
    const codePushVersion = await safeText(() => AppUpdates.label());
    const pushID = await safeText(() => Push.getToken());
    return { ...base, uuid: globalThis.uuid ?? '', token, codePushVersion, pushID };
  }

  static async getIosToken(): Promise<string> {
    if (__IS_ANDROID__) return '';
    return safeText(() => ToolsModule.getToken());
  }

  static upload(path: string, body: FormData | Promise<FormData>, callback?: (value: unknown, error: string | null) => void): void {
    void (async () => {
      let reply: ResponseEnvelope;
      try {
        const form = await body;
        const answer = await HttpUtils.transport({
          url: HttpUtils.getUrlWithAction(path),
          method: 'POST',
          headers: { 'Content-Type': 'multipart/form-data' },
          body: form,
          timeout: 0,
        });
        reply = envelopeOf(answer);
      } catch {
        HttpUtils.isConnected = false;
        call(callback, null, NO_CONNECTION);
        return;
      }
      HttpUtils.isConnected = true;
      if (reply.ok === true) {
        call(callback, isEmpty(reply.returnValue) && reply.message ? reply.message : reply.returnValue, null);
      } else {
        const text = reply.message || UNKNOWN_ERROR;
        AlertUtils.alertWithMsg(text);
        call(callback, null, text);
      }
    })();
  }

  static wxPay(url: string, callback?: (json: unknown, error: string | null) => void): void {
    void HttpUtils.plainRequest('GET', url, undefined, {}, callback);
  }

  static logService(url: string | null | undefined, record: object, callback?: (json: unknown, error: string | null) => void): void {
    void (async () => {
      const headers = (await Session.getSystemParams()) as unknown as Record<string, string>;
      await HttpUtils.plainRequest('POST', url || Settings.logServiceUrl || HttpUtils.getUrlWithAction('/api/store', __SYS_BASE_HTTP_URL__), JSON.stringify(record), headers, callback);
    })();
  }

  private static async plainRequest(
    method: 'GET' | 'POST',
    url: string,
    body: string | undefined,
    headers: Record<string, string>,
    callback?: (json: unknown, error: string | null) => void,
  ): Promise<void> {
    try {
      const answer = await HttpUtils.transport({
        url,
        method,
        headers: { ...headers, Accept: 'application/json', 'Content-Type': 'application/json' },
        body,
        timeout: REQUEST_TIMEOUT_MS,
      });
      if (!answer.parsed) throw new Error('not JSON');
      call(callback, answer.json, null);
    } catch (error) {
      call(callback, null, String(error));
    }
  }
}

/** The parsed reply as an envelope; a body that is not JSON, or is JSON null or a bare value, is a failure. */
function envelopeOf(reply: TransportReply): ResponseEnvelope {
  if (!reply.parsed || reply.json === null || typeof reply.json !== 'object') throw new Error('not a reply');
  return reply.json as ResponseEnvelope;
}

async function safeText(source: () => string | Promise<string | null | undefined> | null | undefined): Promise<string> {
  try {
    const value = await source();
    return typeof value === 'string' ? value : '';
  } catch {
    return '';
  }
}

export default HttpUtils;
