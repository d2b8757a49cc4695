/**
 * The one client of the API server, and the holder of the app's navigation so services can
 * open screens. Every call reports through its callback or promise and never throws into the caller.
 *
 * A request names its endpoint (../services/api): the server path, the params it takes and the
 * reader of its reply, so what the caller gets is read, never cast. What this client needs of
 * the screens above it (the login screen, route opening, the update prompt) is handed to it at
 * start through `configure`, so it imports no screen and no router.
 */
import { fetchTransport, REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS, type Transport, type TransportReply } from './http/transport';
import { fieldNumber, fieldText, isEmptyValue, messageText, refusalRow, replyCode } from './http/reply';
import { makeDeviceId } from './deviceId';
import { AlertUtils } from './AlertUtils';
import { EventBus } from './EventBus';
import { CredentialStore } from '../native/CredentialStore';
import { DBManager } from './db/DBManager';
import { Session } from './session';
import { Limit30Hint, RechargeHint } from './ui/hints';
import { AppUpdates } from '../native/Updates';
import { Push } from '../native/Push';
import { ToolsModule } from '../native/ToolsModule';
import type { ClientParams, UserRecord } from './types';
import { currentNavigation, setStandInNavigation, type RootNavigation } from '../navigation/navigationRef';
import type { RouteData, RouteName } from '../navigation/routeNames';
import { BAD_DATA_MESSAGE, type FailureKind, type HttpResult } from './http/result';
import type { AnyEndpoint, ParamsOf, ReplyOf } from './api/endpoint';
import { requestPath } from './api/requestPath';

export type { FailureKind, HttpFailure, HttpResult } from './http/result';
export type { Endpoint } from './api/endpoint';
export { AUTH_EXPIRED, OTHER_DEVICE_MESSAGES } from './http/reply';
import { Settings } from '../config/settings';

export const NO_CONNECTION = '无法连接到服务器';
export const UNKNOWN_ERROR = '未知错误';

/**
 * The callback form's arguments: the read value and null, or null and the failure's text. The
 * failure's kind and code come as the fourth argument.
 */
export type PostCallback<R = unknown> = (value: R | null, error: string | null, message?: string, failure?: FailureInfo) => void;

export interface FailureInfo {
  kind: FailureKind;
  code?: number;
}

/** What the client is handed at start by the app (see `configure`). */
export interface HttpHooks {
  /** Slides the login screen up; resolves true after a login, false without one. */
  openLoginScreen(code: number): Promise<boolean>;
  /** Opens a route from a service; a name that is no registered route opens nothing. */
  navigate<K extends RouteName>(routeName: K, data?: RouteData<K> | null): void;
  /** Offers the app update a login reply announced. */
  showUpdate(update: unknown, forceUpdate: unknown, updateUrl: unknown): void;
}

const NO_HOOKS: HttpHooks = {
  openLoginScreen: () => Promise.resolve(false),
  navigate: () => undefined,
  showUpdate: () => undefined,
};

/** A request sent ahead of its reader (`HttpUtils.sendAhead`). */
export interface AheadRequest {
  /** Its reply, read with the endpoint's reader as `request` would read it. */
  read<E extends AnyEndpoint>(endpoint: E): Promise<HttpResult<ReplyOf<E>>>;
}

/** The params an endpoint's request takes: none, null, or its own params type. */
export type ParamsArg<E> = ParamsOf<E> extends undefined ? null | undefined : ParamsOf<E>;

/** The smallest navigation surface services need: the container's ref or a screen's navigation. */
export type NavigationHolder = RootNavigation;

/**
 * What one request came to: the callback's arguments, and the reply's code for the promise form.
 * `error` is null on success and a text on failure.
 */
interface Outcome {
  value: unknown;
  error: string | null;
  message?: string;
  code?: number;
  kind?: FailureKind;
}

/** What an upload's callback gets: the reply's value, or the failure's text with its kind (and code). */
export type UploadCallback = (value: unknown, error: string | null, failure?: { kind: FailureKind; code?: number }) => void;

type QuickLoginOutcome = { kind: 'ok' } | { kind: 'fail'; message: string; code: number | null } | { kind: 'login' };

const failure = (error: string, kind: FailureKind, code?: number): Outcome => ({ value: null, error, code, kind });

/**
 * The outcome with the reply's returnValue read by the endpoint's reader (the reply's message
 * stays beside it); a value that does not fit is a failure.
 */
function readOutcome(outcome: Outcome, endpoint: AnyEndpoint): Outcome {
  if (outcome.error !== null) return outcome;
  const read = endpoint.read(outcome.value);
  if (read.ok) return { ...outcome, value: read.value };
  if (__DEV__) console.warn(`${endpoint.path}: ${read.issue}`);
  return failure(BAD_DATA_MESSAGE, 'bad-data');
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

/** Runs a side effect of the road (an alert, an overlay, a navigation); its failure changes no outcome. */
function quietly(effect: () => unknown): void {
  try {
    const result = effect();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // The callback still comes.
  }
}

/**
 * Hands the outcome on exactly once: a chain that throws or rejects somewhere still ends in
 * one delivery, with `fallback`.
 */
function settle<T>(outcome: () => Promise<T>, fallback: T, deliver: (result: T) => void): void {
  let delivered = false;
  const once = (result: T): void => {
    if (delivered) return;
    delivered = true;
    try {
      deliver(result);
    } catch {
      // A failing caller callback must not break the request road.
    }
  };
  let running: Promise<T>;
  try {
    running = outcome();
  } catch {
    running = Promise.resolve(fallback);
  }
  running.then(once, () => once(fallback));
}

/** A thrown value as text, for the raw mode's failures. */
function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return UNKNOWN_ERROR;
  }
}

export class HttpUtils {
  static isConnected = true;
  /** The network under every request; tests may replace it. */
  static transport: Transport = fetchTransport;
  private static hooks: HttpHooks = NO_HOOKS;

  /** Hands the client what it needs of the screens above it; called once at start. */
  static configure(hooks: Partial<HttpHooks>): void {
    HttpUtils.hooks = { ...HttpUtils.hooks, ...hooks };
  }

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
    HttpUtils.hooks.navigate(routeName, data);
  }

  /**
   * Slides the login screen up; afterwards callback runs after a login, failCallback("cancel")
   * when the screen closes without one.
   */
  static toLoginPage(code?: number | null, failCallback?: (message?: string, code?: number | null) => void, callback?: () => void): void {
    let opening: Promise<boolean>;
    try {
      opening = Promise.resolve(HttpUtils.hooks.openLoginScreen(code || -1));
    } catch {
      opening = Promise.resolve(false);
    }
    void opening.then(
      (loggedIn) => {
        if (loggedIn) call(callback);
        else call(failCallback, 'cancel');
      },
      () => call(failCallback, 'cancel'),
    );
  }

  /** The server root: the developer screen's address when set, else the configured API root. */
  static baseUrl(): string {
    return globalThis.setting_server_address || __SYS_BASE_HTTP_URL__;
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
    try {
      return CredentialStore.getAuthorization().then(
        (record) => ({ Authorization: typeof record?.token === 'string' ? record.token : '' }),
        () => ({ Authorization: '' }),
      );
    } catch {
      return Promise.resolve({ Authorization: '' });
    }
  }

  private static async keepToken(token: unknown): Promise<void> {
    if (typeof token !== 'string' || !token) return;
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
      EventBus.emit('unreadMessage', null);
    }
  }

  /**
   * The callback form: the callback runs exactly once, with the value the endpoint's reader
   * made of the reply, or with the failure's text (and its kind and code as the fourth argument).
   */
  static post<E extends AnyEndpoint>(endpoint: E, params?: ParamsArg<E>, callback?: PostCallback<ReplyOf<E>>): void;
  /** For code that forwards an endpoint it was given. */
  static post(endpoint: AnyEndpoint, params?: object | null, callback?: PostCallback): void;
  static post(endpoint: AnyEndpoint, params?: object | null, callback?: PostCallback): void {
    const authorization = HttpUtils.authorizationHeader();
    settle(
      () => HttpUtils.postOutcome(requestPath(endpoint, params), params, authorization).then((outcome) => readOutcome(outcome, endpoint)),
      failure(UNKNOWN_ERROR, 'offline'),
      (outcome) => {
        if (outcome.error === null) call(callback, outcome.value, null, outcome.message);
        else call(callback, null, outcome.error, undefined, { kind: outcome.kind ?? 'offline', ...(outcome.code === undefined ? {} : { code: outcome.code }) });
      },
    );
  }

  /**
   * The promise form of `post`: resolves once, never rejects, with the value the endpoint's reader
   * made of the reply, or a failure of its kind (a refusal carries the reply's code when it sent a
   * finite number). The road's own handling (alerts, the login screen, the membership overlay)
   * runs as for `post`.
   */
  static request<E extends AnyEndpoint>(endpoint: E, params?: ParamsArg<E>): Promise<HttpResult<ReplyOf<E>>>;
  /** For code that forwards an endpoint it was given. */
  static request(endpoint: AnyEndpoint, params?: object | null): Promise<HttpResult>;
  static request(endpoint: AnyEndpoint, params?: object | null): Promise<HttpResult> {
    const authorization = HttpUtils.authorizationHeader();
    return HttpUtils.resultWith(endpoint, () => HttpUtils.postOutcome(requestPath(endpoint, params), params, authorization));
  }

  /**
   * Sends a request now, before the code that reads its reply has loaded (that code holds the
   * endpoint and its reader). The request is the one `request` would send for this path and
   * params; its reply is read once, by `read` on the returned request.
   */
  static sendAhead(path: string, params: object | null): AheadRequest {
    const authorization = HttpUtils.authorizationHeader();
    let sent: Promise<Outcome> | null = HttpUtils.postOutcome(path, params, authorization);
    return {
      read: <E extends AnyEndpoint>(endpoint: E) => {
        const outcome = sent;
        sent = null;
        // A second read, or an endpoint of another path, asks the server itself.
        if (!outcome || requestPath(endpoint, params) !== path) return HttpUtils.request(endpoint, params as ParamsArg<E>);
        // The reader of the endpoint made the value: it is the endpoint's reply.
        return HttpUtils.resultWith(endpoint, () => outcome) as Promise<HttpResult<ReplyOf<E>>>;
      },
    };
  }

  /** The result of a request whose outcome `send` gives, read with the endpoint's reader. */
  private static resultWith(endpoint: AnyEndpoint, send: () => Promise<Outcome>): Promise<HttpResult> {
    return new Promise((resolve) => {
      settle(
        () => send().then((outcome) => readOutcome(outcome, endpoint)),
        failure(UNKNOWN_ERROR, 'offline'),
        (outcome) => resolve(resultOf(outcome)),
      );
    });
  }

  /**
   * Whether the road itself already answered this refusal to the user (an alert, the login
   * screen or the membership overlay), or keeps it silent on purpose (a lost connection). A
   * caller that tells the user about a failure does so only when this is false, so no failure is
   * alerted twice.
   */
  static failureShown(result: HttpResult): boolean {
    if (result.ok) return false;
    if (result.kind === 'bad-data') return false;
    if (result.kind === 'offline') return true;
    return refusalRow(result.message, result.code) !== 'silent';
  }

  private static async postOutcome(
    path: string,
    params: object | null | undefined,
    authorization: Promise<Record<string, string>>,
  ): Promise<Outcome> {
    let url: string;
    let body: string | undefined;
    try {
      url = HttpUtils.getUrlWithAction(path);
      const hasBody = !!params && Object.keys(params).length > 0;
      body = hasBody ? JSON.stringify(params) : undefined;
    } catch {
      // Params that are no JSON (a cycle, a BigInt): nothing is sent.
      return failure(UNKNOWN_ERROR, 'offline');
    }
    let json: unknown;
    try {
      if (globalThis.setting_showHttpParams) quietly(() => AlertUtils.alertWithMsg(`${url} ${JSON.stringify(maskSecrets(params ?? {}))}`));
      const headers = {
        ...(await Session.getSystemParams()),
        Accept: 'application/json',
        'Content-Type': 'application/json',
        ...(await authorization),
      } as Record<string, string>;
      const reply = await HttpUtils.transport({ url, method: 'POST', headers, body, timeout: REQUEST_TIMEOUT_MS });
      await HttpUtils.keepToken(reply.token);
      json = envelopeOf(reply);
    } catch {
      HttpUtils.isConnected = false;
      return failure(NO_CONNECTION, 'offline');
    }
    if (globalThis.setting_showHttpResult) quietly(() => AlertUtils.alertWithMsg(maskSecrets(json)));
    HttpUtils.isConnected = true;
    return HttpUtils.replyOutcome(json as Record<string, unknown>);
  }

  /** The road's own handling of a parsed reply, then what the caller is told. */
  private static async replyOutcome(reply: Record<string, unknown>): Promise<Outcome> {
    const message = messageText(reply.message);
    const code = replyCode(reply.code);
    if (reply.ok === true) {
      return { value: reply.returnValue, error: null, message, code };
    }
    const text = message || UNKNOWN_ERROR;
    switch (refusalRow(message, code)) {
      case 'signed-elsewhere':
        await HttpUtils.logoutChain().catch(() => undefined);
        quietly(() => AlertUtils.alertWithMsg(text, '确定', () => HttpUtils.toLoginPage(), '取消', () => undefined));
        break;
      case 'expired':
        await HttpUtils.logoutChain().catch(() => undefined);
        quietly(() => AlertUtils.alertWithMsg(text, '确定'));
        break;
      case 'invalid-token':
        await HttpUtils.logoutChain().catch(() => undefined);
        quietly(() => HttpUtils.toLoginPage());
        break;
      case 'login':
        quietly(() => HttpUtils.toLoginPage(-1));
        break;
      case 'limit':
        quietly(() => Limit30Hint.show(message ?? ''));
        break;
      case 'alert':
        quietly(() => AlertUtils.alertWithMsg(text));
        break;
      case 'silent':
        break;
    }
    return failure(text, 'refused', code);
  }

  /**
   * Signs the stored account in again; used when a server page asks for a login. Exactly one of
   * onOk and onFail runs (or, without stored credentials, the login screen gets both), and a
   * failure's message is always a text.
   */
  static quickLogin(onOk?: () => void, onFail?: (message?: string, code?: number | null) => void): void {
    settle(() => HttpUtils.quickLoginOutcome(), { kind: 'fail', message: UNKNOWN_ERROR, code: null }, (outcome) => {
      if (outcome.kind === 'ok') {
        call(onOk);
      } else if (outcome.kind === 'fail') {
        call(onFail, outcome.message, outcome.code);
      } else {
        try {
          HttpUtils.toLoginPage(-1, onFail, onOk);
        } catch {
          call(onFail, UNKNOWN_ERROR, null);
        }
      }
    });
  }

  private static async quickLoginOutcome(): Promise<QuickLoginOutcome> {
    let stored: UserRecord | null = null;
    try {
      stored = await DBManager.queryUserInfo();
    } catch {
      stored = null;
    }
    // Only texts (or numbers written out) sign in; a stored field of another kind counts as none.
    const username = messageText(stored?.username);
    const password = messageText(stored?.password);
    if (!stored || !username || !password) return { kind: 'login' };
    let body: string;
    try {
      body = JSON.stringify({ ...(await HttpUtils.getSystemParams()), sms: username, password, loginType: 'auto' });
    } catch {
      // The device's facts could not be read: nothing was sent.
      return { kind: 'fail', message: UNKNOWN_ERROR, code: null };
    }
    let reply: Record<string, unknown>;
    try {
      // The stored password only ever goes to the configured API root, never to a root typed
      // on the developer screen.
      const answer = await HttpUtils.transport({
        url: HttpUtils.getUrlWithAction('/mobile/login.do', __SYS_BASE_HTTP_URL__),
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body,
        timeout: REQUEST_TIMEOUT_MS,
      });
      reply = envelopeOf(answer) as Record<string, unknown>;
    } catch {
      HttpUtils.isConnected = false;
      return { kind: 'fail', message: NO_CONNECTION, code: null };
    }
    HttpUtils.isConnected = true;
    const message = messageText(reply.message) || undefined;
    if (reply.ok === true) {
      const value = reply.returnValue as Record<string, unknown> | null | undefined;
      if (!value || typeof value !== 'object') return { kind: 'fail', message: UNKNOWN_ERROR, code: null };
      if (typeof value.recharge === 'string' && value.recharge) {
        const recharge = value.recharge;
        quietly(() => RechargeHint.show(recharge));
      }
      quietly(() => HttpUtils.hooks.showUpdate(value.update, value.forceUpdate, value.updateUrl));
      try {
        await HttpUtils.saveData(value, { ...stored, username, password });
      } catch {
        // Signed in on the server, but the account could not be kept here.
        return { kind: 'fail', message: UNKNOWN_ERROR, code: null };
      }
      return { kind: 'ok' };
    }
    const code = replyCode(reply.code);
    if (code === -5) {
      quietly(() => AlertUtils.lockAccount(message));
      return { kind: 'fail', message: message ?? UNKNOWN_ERROR, code: -5 };
    }
    if (code === -2) {
      await Promise.resolve()
        .then(() => Session.logout())
        .catch(() => undefined);
      return { kind: 'fail', message: message ?? UNKNOWN_ERROR, code: -2 };
    }
    return { kind: 'fail', message: message ?? UNKNOWN_ERROR, code: null };
  }

  /**
   * Keeps the account a login reply describes. Every field is stored as its kind: a text field
   * that holds no text is kept empty, a number field that holds no number is kept 0.
   */
  static async saveData(reply: Record<string, unknown>, stored: UserRecord): Promise<void> {
    if (!stored.username || !stored.password) return;
    await DBManager.saveUsers({
      corpID: fieldText(reply.corpID),
      name: fieldText(reply.username),
      username: stored.username,
      password: stored.password,
      adUrl: fieldText(reply.adUrl),
      tel: fieldText(reply.tel),
      quanUrl: fieldText(reply.quanUrl),
      uploadUrl: fieldText(reply.uploadUrl),
      roleID: fieldNumber(reply.roleID),
      isYard: fieldNumber(reply.isYard),
      isTest: fieldNumber(reply.isTest),
      extra: '',
      token: '',
    });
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

  /**
   * Posts a multipart body. Gives up after 60 s; a refusal is alerted and, like every failure,
   * reaches the callback as a text.
   */
  static upload(path: string, body: FormData | Promise<FormData>, callback?: UploadCallback): void {
    settle(
      () => HttpUtils.uploadOutcome(path, body),
      failure(UNKNOWN_ERROR, 'offline'),
      (outcome) => {
        if (outcome.error === null) call(callback, outcome.value, null);
        else call(callback, null, outcome.error, { kind: outcome.kind ?? 'offline', ...(outcome.code === undefined ? {} : { code: outcome.code }) });
      },
    );
  }

  /**
   * The promise form of `upload` for an upload endpoint: resolves once, never rejects, with the
   * reply read by the endpoint's reader, or a failure of its kind. A refusal has been alerted by
   * the road (with the server's message); an `offline` or `bad-data` failure has not.
   */
  static uploadTo<E extends AnyEndpoint>(endpoint: E, body: FormData | Promise<FormData>): Promise<HttpResult<ReplyOf<E>>> {
    return new Promise((resolve) => {
      HttpUtils.upload(endpoint.path, body, (value, error, info) => {
        if (error !== null) {
          resolve({ ok: false, kind: info?.kind ?? 'offline', message: error, ...(info?.code === undefined ? {} : { code: info.code }) });
          return;
        }
        const read = readOutcome({ value, error: null }, endpoint);
        resolve(read.error === null ? { ok: true, value: read.value as ReplyOf<E> } : { ok: false, kind: 'bad-data', message: read.error });
      });
    });
  }

  private static async uploadOutcome(path: string, body: FormData | Promise<FormData>): Promise<Outcome> {
    let reply: Record<string, unknown>;
    try {
      const form = await body;
      // The server keeps uploads for logged-in users only.
      const authorization = await HttpUtils.authorizationHeader();
      const answer = await HttpUtils.transport({
        url: HttpUtils.getUrlWithAction(path),
        method: 'POST',
        headers: { ...authorization, 'Content-Type': 'multipart/form-data' },
        body: form,
        timeout: UPLOAD_TIMEOUT_MS,
      });
      reply = envelopeOf(answer) as Record<string, unknown>;
    } catch {
      HttpUtils.isConnected = false;
      return failure(NO_CONNECTION, 'offline');
    }
    HttpUtils.isConnected = true;
    const message = messageText(reply.message);
    if (reply.ok === true) return { value: isEmptyValue(reply.returnValue) && message ? message : reply.returnValue, error: null };
    const text = message || UNKNOWN_ERROR;
    quietly(() => AlertUtils.alertWithMsg(text));
    return failure(text, 'refused', replyCode(reply.code));
  }

  /** The WeChat-pay order of a web page's buy: the server makes it for the session's account. */
  static wxPay(url: string, callback?: (json: unknown, error: string | null) => void): void {
    void HttpUtils.authorizationHeader().then((authorization) => HttpUtils.plainRequest('GET', url, undefined, authorization, callback));
  }

  static logService(url: string | null | undefined, record: object, callback?: (json: unknown, error: string | null) => void): void {
    void (async () => {
      let headers: Record<string, string>;
      let body: string | undefined;
      try {
        headers = (await Session.getSystemParams()) as unknown as Record<string, string>;
        body = JSON.stringify(record);
      } catch (error) {
        // Headers that cannot be read, or a record that is no JSON: nothing is sent.
        call(callback, null, errorText(error));
        return;
      }
      await HttpUtils.plainRequest('POST', url || Settings.logServiceUrl || HttpUtils.getUrlWithAction('/api/store', __SYS_BASE_HTTP_URL__), body, headers, callback);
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
      call(callback, null, errorText(error));
    }
  }
}

/** The promise form's result of an outcome. */
function resultOf(outcome: Outcome): HttpResult {
  if (outcome.error === null) {
    return outcome.message === undefined ? { ok: true, value: outcome.value } : { ok: true, value: outcome.value, message: outcome.message };
  }
  const kind = outcome.kind ?? 'offline';
  return outcome.code === undefined ? { ok: false, kind, message: outcome.error } : { ok: false, kind, message: outcome.error, code: outcome.code };
}

/** The parsed reply as an envelope; a body that is not JSON, or is JSON null or a bare value, is a failure. */
function envelopeOf(reply: TransportReply): object {
  if (!reply.parsed || reply.json === null || typeof reply.json !== 'object') throw new Error('not a reply');
  return reply.json;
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
