/*
 * Drives `HttpUtils` from the caller's side and checks what the user would notice: callbacks,
 * alerts, the limit overlay, logout events and screen changes. A test first prepares the reply, by
 * `demo.force` on a demo server or by `serve`, which replaces `fetch`, then sends through `post`,
 * `request`, `upload`, `quickLogin` or `sendAhead`. The reply has to be prepared before the call,
 * because forced branches and queued bodies are used up as requests go out. The outer hooks
 * rebuild the shared globals and spies around each test; nested hooks run after the outer setup
 * and add a recording transport or keep the real `fetch` for restoring.
 */
import { HttpUtils, NO_CONNECTION, UNKNOWN_ERROR } from '../HttpUtils';
import { BAD_DATA_MESSAGE } from '../http/result';
import { endpoint } from '../api/endpoint';
import { anything, list, record, shown, text } from '../api/read';
import { fetchTransport, headersFor, type TransportRequest } from '../http/transport';
import { DBManager } from '../db/DBManager';
import { AlertUtils } from '../AlertUtils';
import { EventBus, type Subscription } from '../EventBus';
import { Limit30Hint } from '../../components/Limit30Hint';
import { CredentialStore } from '../../native/CredentialStore';
import { registerScreens } from '../../navigation/routes';
import { setupDemoServer } from '../../../jest/demoServer';
import type { UserRecord } from '../types';

const demo = setupDemoServer();

/**
 * The signed-in user of these tests. The setup hook puts a copy into `globalThis.userInfo`, so a
 * test that logs out changes the global and leaves this object intact. The `quickLogin` tests
 * build their stored account from it by adding a password.
 */
const USER: UserRecord = {
  corpID: '10086', name: '王经理', tel: '13761824590', username: '13916285703', adUrl: '', quanUrl: '', uploadUrl: '',
  roleID: 1, isYard: 0, isTest: 0, extra: '',
};

/**
 * One run of a `post` callback. `message` may be undefined, and `toEqual` treats an undefined
 * property like an absent one, so failures can be compared with or without it.
 */
type Call = { value: unknown; error: string | null; message?: string };

/** A path whose value the test reads as the server sent it. */
const asSent = (path: string) => endpoint<object | undefined>()(path, anything);

/**
 * Resolves to the list of callback runs instead of the first result, so that a callback run twice
 * shows up as a list of two. The list is handed over 30 ms after the first run; if the callback
 * does not run, the promise stays pending and the test ends by Jest's own time limit.
 */
function post(path: string, params?: object): Promise<Call[]> {
  return new Promise((resolve) => {
    const calls: Call[] = [];
    // The callback can receive a fourth argument, the kind of failure, which is dropped here.
    // Tests that check the kind call `HttpUtils.post` directly and collect the arguments
    // themselves.
    HttpUtils.post(asSent(path), params, (value, error, message) => {
      calls.push({ value, error, message });
      // Any second call would land in the array before the check below.
      setTimeout(() => resolve(calls), 30);
    });
  });
}

/** Every push through the navigation holder, by route name. */
let pushed: Array<{ name: string; params: unknown }> = [];
/**
 * Records both ways of opening a screen in one shape, so assertions need not know whether
 * `navigate` or `dispatch` was used. An action without a payload names no route and is left out.
 */
const navigation = {
  navigate: (name: string, params?: object) => void pushed.push({ name, params }),
  dispatch: (action: { payload?: { name: string; params?: unknown } }) =>
    void (action.payload && pushed.push({ name: action.payload.name, params: action.payload.params })),
};

let alerts: jest.SpyInstance;
let limit: jest.SpyInstance;
let userEvents: unknown[];
/**
 * Bus subscriptions opened by the setup hook. They outlive a test unless removed, and a leftover
 * one would keep a handler on the bus for later tests.
 */
const subs: Array<{ remove(): void }> = [];

beforeAll(() => {
  // The login screen is a registered route in the app; stand it in for these tests.
  registerScreens(['UserLoginPage']);
});

beforeEach(() => {
  pushed = [];
  userEvents = [];
  HttpUtils.setNavigation(navigation);
  // Some tests replace the transport by plain assignment, which `jest.restoreAllMocks` does not
  // undo. Setting it here keeps a recording transport of one test out of the next.
  HttpUtils.transport = fetchTransport;
  globalThis.userInfo = { ...USER };
  alerts = jest.spyOn(AlertUtils, 'alertWithMsg').mockImplementation(() => undefined);
  // Unlike the alert spy, this one has no replacement body, so the real `show` runs. That is why
  // the cleanup hook calls `Limit30Hint.hide()`.
  limit = jest.spyOn(Limit30Hint, 'show');
  subs.push(EventBus.on('__SYS_NOTIFICATION_USER_UPDATE__', (p) => userEvents.push(p)));
});
afterEach(() => {
  jest.restoreAllMocks();
  // `splice(0)` empties the array while handing over its contents, so a subscription is removed
  // once and the next test starts with an empty list.
  subs.splice(0).forEach((s) => s.remove());
  Limit30Hint.hide();
});

const OTHER_DEVICE = '您的账号已在其他设备登录，如这不是您的操作，请及时修改登录密码';

describe('HttpUtils.post: every reply branch', () => {
  // What one reply must cause. `force` goes to the demo server whole, and its `branch` is also
  // passed separately. A missing `alert`, `logout` or `login` means that effect must not happen.
  // `limit` differs: an empty text still means the overlay was shown, and only a missing one means
  // it was not.
  type Row = {
    name: string;
    force: object;
    callback: Call;
    alert?: string | null;
    logout?: boolean;
    login?: boolean;
    limit?: string;
  };
  // The rows also fix which rule wins. The text 授权已失效 logs out even with code -1, which otherwise
  // opens the login screen and keeps the user. With code 2030 and an empty message the callback
  // gets `UNKNOWN_ERROR` while the overlay gets the empty text. A missing code or code 0 raises an
  // alert, whereas code 500 leaves the telling to the caller.
  const rows: Row[] = [
    { name: 'ok with a value', force: { branch: 'ok', returnValue: { price: 75600 } }, callback: { value: { price: 75600 }, error: null, message: '' } },
    { name: 'ok with 0 and a message', force: { branch: 'ok-empty', returnValue: 0, message: '已保存' }, callback: { value: 0, error: null, message: '已保存' } },
    { name: 'ok with an empty text and a message', force: { branch: 'ok-empty', returnValue: '', message: '操作成功' }, callback: { value: '', error: null, message: '操作成功' } },
    { name: 'ok with an empty list', force: { branch: 'ok', returnValue: [] }, callback: { value: [], error: null, message: '' } },
    { name: 'signed in elsewhere', force: { branch: 'other-device' }, callback: { value: null, error: OTHER_DEVICE }, alert: OTHER_DEVICE, logout: true },
    { name: 'signed in elsewhere, full stop', force: { branch: 'other-device-full-stop' }, callback: { value: null, error: `${OTHER_DEVICE}。` }, alert: `${OTHER_DEVICE}。`, logout: true },
    { name: 'log in again', force: { branch: 'relogin' }, callback: { value: null, error: '当前账号已在其他设备登录，请重新登录' }, alert: '当前账号已在其他设备登录，请重新登录', logout: true },
    { name: '授权已失效 wins over code -1', force: { branch: 'auth-expired', code: -1 }, callback: { value: null, error: '授权已失效' }, alert: '授权已失效', logout: true },
    { name: 'invalid token', force: { branch: 'invalid-token', message: 'jwt: invalid token' }, callback: { value: null, error: 'jwt: invalid token' }, logout: true, login: true },
    { name: 'code -1', force: { branch: 'login-required' }, callback: { value: null, error: '请先登录' }, login: true },
    { name: 'code 2030', force: { branch: 'member-limit', message: '免费次数已用完 13761824590' }, callback: { value: null, error: '免费次数已用完 13761824590' }, limit: '免费次数已用完 13761824590' },
    { name: 'code 2030 without a message', force: { branch: 'member-limit', message: '' }, callback: { value: null, error: UNKNOWN_ERROR }, limit: '' },
    { name: 'another code', force: { branch: 'other-code' }, callback: { value: null, error: '服务器繁忙，请稍后再试' } },
    { name: 'code 500 without a message', force: { branch: 'other-code', message: '' }, callback: { value: null, error: UNKNOWN_ERROR } },
    { name: 'no code', force: { branch: 'no-code' }, callback: { value: null, error: '操作失败，请稍后再试' }, alert: '操作失败，请稍后再试' },
    { name: 'code 0 and no message', force: { branch: 'no-code', code: 0, message: '' }, callback: { value: null, error: UNKNOWN_ERROR }, alert: UNKNOWN_ERROR },
    { name: 'JSON null', force: { branch: 'null-body' }, callback: { value: null, error: NO_CONNECTION } },
    { name: 'not JSON', force: { branch: 'non-json' }, callback: { value: null, error: NO_CONNECTION } },
  ];

  it.each(rows)('$name', async (row) => {
    await demo.force('price/demo.do', (row.force as { branch: string }).branch, row.force);
    const calls = await post('price/demo.do', { id: 1 });
    expect(calls).toHaveLength(1);
    // `objectContaining` compares just the keys a row lists. The failure rows list no `message`,
    // so that argument goes unchecked for them, while the success rows pin it.
    expect(calls[0]).toEqual(expect.objectContaining(row.callback));
    // The alert has three forms. 授权已失效 comes with a single button text, the other logout alerts
    // with two buttons and their handlers, and a plain refusal with the message alone. For
    // example, the row without a code expects one argument, and the row signed in elsewhere
    // expects five.
    if (row.alert) expect(alerts).toHaveBeenCalledWith(row.alert, ...(row.alert === '授权已失效' ? ['确定'] : row.logout ? ['确定', expect.any(Function), '取消', expect.any(Function)] : []));
    else expect(alerts).not.toHaveBeenCalled();
    // Checked in both directions: a row without `logout` must leave the user signed in. The next
    // check wants exactly one logout event, so a logout announced twice fails too.
    expect(globalThis.userInfo === null).toBe(!!row.logout);
    expect(userEvents).toEqual(row.logout ? ['logout'] : []);
    expect(pushed.some((p) => p.name === 'UserLoginPage')).toBe(!!row.login);
    // Compared with undefined and not by truthiness, because the row with an empty message expects
    // the overlay to be called with an empty text.
    if (row.limit !== undefined) expect(limit).toHaveBeenCalledWith(row.limit);
    else expect(limit).not.toHaveBeenCalled();
    // A reply that is JSON null or no JSON counts as a lost connection, although the server did
    // answer. Refusals with a readable body keep the connected state.
    expect(HttpUtils.isConnected).toBe(row.callback.error !== NO_CONNECTION);
  });

  it('the "确定" of the signed-in-elsewhere alert opens the login screen', async () => {
    await demo.force('price/demo.do', 'other-device');
    await post('price/demo.do');
    // The alert is mocked, so nobody presses its button. Argument 2 of the recorded call is the
    // handler of "确定", which the test runs itself after checking that no screen was opened before
    // the press.
    const onOk = alerts.mock.calls[0][2] as () => void;
    expect(pushed).toEqual([]);
    onOk();
    expect(pushed.map((p) => p.name)).toEqual(['UserLoginPage']);
  });

  it('a transport failure calls back once with the connection text and shows nothing', async () => {
    // Points the base address at a local port where no server is expected, so the request fails
    // below HTTP. The address is a global that the setup hook does not reset, hence the restoring
    // in `finally`.
    globalThis.__SYS_BASE_HTTP_URL__ = 'http://127.0.0.1:9/';
    try {
      const calls = await post('corp/login.do', {});
      expect(calls).toEqual([{ value: null, error: NO_CONNECTION, message: undefined }]);
      expect(alerts).not.toHaveBeenCalled();
      expect(HttpUtils.isConnected).toBe(false);
    } finally {
      globalThis.__SYS_BASE_HTTP_URL__ = demo.url;
    }
  });

  it('gives up after 20000 ms', async () => {
    // Timers are faked, but `setImmediate`, `nextTick` and microtasks stay real. The test needs
    // them to let network and promise work move on while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await demo.force('price/slow.do', 'slow', { delayMs: 60000 });
      const done = post('price/slow.do');
      // Gives the request a turn to get going before the clock is moved. The clock then advances
      // 19999 ms and 1 ms, which together make exactly the 20000 ms limit.
      await new Promise((r) => setImmediate(r));
      jest.advanceTimersByTime(19999);
      await new Promise((r) => setImmediate(r));
      let settled = false;
      void done.then(() => (settled = true));
      await new Promise((r) => setImmediate(r));
      expect(settled).toBe(false);
      jest.advanceTimersByTime(1);
      // The last millisecond fires the limit, and the callback follows in later promise steps.
      // Real timers must be back by then, because `post` waits another 30 ms with `setTimeout`; on
      // the faked clock that wait would stay pending and `done` would not resolve.
      jest.useRealTimers();
      expect(await done).toEqual([{ value: null, error: NO_CONNECTION, message: undefined }]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a callback that throws does not break the road', async () => {
    await demo.force('price/demo.do', 'ok');
    const second = jest.fn();
    HttpUtils.post(asSent('price/demo.do'), {}, () => {
      throw new Error('screen bug');
    });
    HttpUtils.post(asSent('price/demo.do'), {}, second);
    // The first callback throws, so there is no promise to wait for, and a fixed pause gives both
    // requests time to end. The count of one shows that the second request was neither lost nor
    // reported twice.
    await new Promise((r) => setTimeout(r, 200));
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('HttpUtils.post: headers and the session token', () => {
  let sent: TransportRequest[];
  beforeEach(() => {
    sent = [];
    // Records the request as `HttpUtils` built it, then passes it to the real transport, so
    // replies still come from the demo server. This runs after the outer setup, which would
    // otherwise overwrite it.
    HttpUtils.transport = (request) => {
      sent.push(request);
      return fetchTransport(request);
    };
  });

  it('sends Authorization only while logged in, empty when no token is stored', async () => {
    await CredentialStore.removeAuthorization();
    await post('price/demo.do');
    expect(sent[0].headers.Authorization).toBe('');
    await CredentialStore.setAuthorization({ token: 'abc' });
    await post('price/demo.do');
    expect(sent[1].headers.Authorization).toBe('abc');
    // The token "abc" is still stored at this point. The header disappears because no user is
    // signed in, which separates this case from the first one, where a user without a token sends
    // an empty header.
    globalThis.userInfo = null;
    await post('price/demo.do');
    // Tests for the key itself, since an empty `Authorization` and a missing one are different
    // requests.
    expect('Authorization' in sent[2].headers).toBe(false);
    expect(sent[2].headers).toMatchObject({ clientType: expect.any(String), Accept: 'application/json', 'Content-Type': 'application/json' });
  });

  it('a logout right after the call does not take the token from that request', async () => {
    await CredentialStore.setAuthorization({ token: 'signing-out' });
    const done = post('corp/signOut.do');
    // Runs in the same turn as the call above, before `done` is awaited. The request must
    // therefore settle its signed-in state and token at the start; reading them later would send a
    // sign-out without the token it is meant to end.
    globalThis.userInfo = null;
    await CredentialStore.removeAuthorization();
    await done;
    expect(sent[0].headers.Authorization).toBe('signing-out');
  });

  it('takes a token header from any reply, an error reply included', async () => {
    // Uses a refusal on purpose: the token is taken before or apart from the judgement of the
    // body. It has to arrive in both places, the global for the running app and the credential
    // store.
    await demo.force('price/demo.do', 'other-code', { token: 'fresh-token-1' });
    await post('price/demo.do');
    expect(globalThis.__TOKEN__).toBe('fresh-token-1');
    expect(await CredentialStore.getAuthorization()).toEqual({ token: 'fresh-token-1' });
  });

  it('sends no body for empty params', async () => {
    await post('price/demo.do', {});
    expect(sent[0].body).toBeUndefined();
    await post('price/demo.do', { id: 3 });
    expect(sent[1].body).toBe('{"id":3}');
  });
});

describe('HttpUtils.getUrlWithAction', () => {
  // The three rows cover a slash on the base, on both sides and on neither, and each must give
  // exactly one slash at the joint. The table lists the base first, while `getUrlWithAction` takes
  // the path first.
  it.each([
    ['https://api.example.cn/', 'corp/login.do', 'https://api.example.cn/corp/login.do'],
    ['https://api.example.cn/', '/corp/login.do', 'https://api.example.cn/corp/login.do'],
    ['https://api.example.cn', 'corp/login.do', 'https://api.example.cn/corp/login.do'],
  ])('%s + %s', (base, path, url) => {
    expect(HttpUtils.getUrlWithAction(path, base)).toBe(url);
  });

  it('prefers the developer screen’s server address', () => {
    // Called without a base below, so the address comes from the globals. The setting is put back
    // in `finally` because it outlasts the test.
    globalThis.setting_server_address = 'http://10.0.2.2:8080/';
    try {
      expect(HttpUtils.getUrlWithAction('corp/login.do')).toBe('http://10.0.2.2:8080/corp/login.do');
    } finally {
      globalThis.setting_server_address = '';
    }
  });
});

describe('HttpUtils.logService and upload', () => {
  it('posts page-view records to the log service', async () => {
    const done = new Promise<unknown>((resolve) =>
      HttpUtils.logService(`${demo.url}api/store`, { app: 'Zelto新能源', source: 'client', logTarget: 'MyPage', logTargetId: '', duration: 1200 }, resolve),
    );
    await done;
    // Reads back what the server kept, so the check covers the whole way of the record and not
    // just the call. Both a bare list and an object with `records` are accepted as the answer.
    const got = (await demo.get('page-views')) as { records?: unknown[] } | unknown[];
    const records = Array.isArray(got) ? got : (got.records ?? []);
    expect(records).toContainEqual(expect.objectContaining({ logTarget: 'MyPage', duration: 1200 }));
  });

  it('uploads multipart and alerts a refusal', async () => {
    await demo.force('common/uploadPhoto.do', 'ok', { returnValue: ['https://files.example.cn/a.jpg'] });
    const form = new FormData();
    form.append('filedata', new Blob(['x']), 'a.jpg');
    // Collects the arguments as a list, which also checks their number: a success gives value and
    // null, a refusal adds a third argument that describes the failure.
    const ok = await new Promise<unknown[]>((resolve) => HttpUtils.upload('common/uploadPhoto.do', form, (...args) => resolve(args)));
    expect(ok).toEqual([['https://files.example.cn/a.jpg'], null]);
    await demo.force('common/uploadPhoto.do', 'no-code', { message: '文件过大' });
    const refused = await new Promise<unknown[]>((resolve) => HttpUtils.upload('common/uploadPhoto.do', form, (...args) => resolve(args)));
    expect(refused).toEqual([null, '文件过大', { kind: 'refused' }]);
    expect(alerts).toHaveBeenCalledWith('文件过大');
  });

  it('an upload carries the session token of the logged-in user: the server keeps it for them only', async () => {
    // Logs in with plain `fetch`, so the login flow of `HttpUtils` and its side effects stay out
    // of the test. The token is then stored by hand for the upload to pick up.
    const login = await fetch(`${demo.url}corp/login.do`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ sms: '13916285703', password: 'Zelto2026' }),
    });
    await CredentialStore.setAuthorization({ token: ((await login.json()) as { returnValue: { token: string } }).returnValue.token });
    // As in the browser, the encoder writes the multipart type with its boundary.
    HttpUtils.transport = (request) => fetchTransport({ ...request, headers: headersFor(request.headers, request.body, 'web') });
    const form = new FormData();
    form.append('filedata', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }), 'a.jpg');
    const kept = await new Promise<unknown[]>((resolve) => HttpUtils.upload('common/uploadPhoto.do', form, (...args) => resolve(args)));
    expect(kept).toEqual([[expect.stringContaining('/uploads/photo?id=')], null]);

    // The token stays in the store, yet the same form is now refused with code -1, because
    // requests made without a signed-in user carry no token.
    globalThis.userInfo = null;
    const refused = await new Promise<unknown[]>((resolve) => HttpUtils.upload('common/uploadPhoto.do', form, (...args) => resolve(args)));
    expect(refused).toEqual([null, '请先登录', { kind: 'refused', code: -1 }]);
    await CredentialStore.removeAuthorization();
  });
});

/**
 * The network replaced by a server that answers each request with the next of `bodies` (a JSON
 * text, as sent) while the real transport runs above it.
 */
function serve(...bodies: string[]): void {
  // Takes the bodies in order of the requests, and answers a bare ok once they run out. A test
  // that sends more requests than it queued therefore sees successes without a value.
  // `headers.get` gives null, so no new session token is picked up from these replies.
  const fake = () => {
    const body = bodies.shift() ?? '{"ok":true}';
    return Promise.resolve({ text: () => Promise.resolve(body), headers: { get: () => null } });
  };
  Object.defineProperty(globalThis, 'fetch', { value: fake, configurable: true, writable: true });
}

describe('HttpUtils.post and request: hostile replies', () => {
  let realFetch: typeof fetch;
  beforeEach(() => (realFetch = globalThis.fetch));
  // `serve` redefines the global property directly, which `jest.restoreAllMocks` knows nothing
  // about, so the kept function is put back here. Without it the following tests would talk to the
  // fake and not to the demo server.
  afterEach(() => Object.defineProperty(globalThis, 'fetch', { value: realFetch, configurable: true, writable: true }));

  // Valid JSON: 10 000 nested objects around the number 1. It parses, but as a message it must end
  // in `UNKNOWN_ERROR`, like the small object in the first row.
  const deep = '{"a":'.repeat(10000) + '1' + '}'.repeat(10000);
  // Each reply: what the callback gets, what is alerted, and the code the promise form passes on.
  it.each([
    { name: 'a message whose toString is no function', body: '{"ok":false,"message":{"toString":1}}', error: UNKNOWN_ERROR, alert: UNKNOWN_ERROR, code: undefined },
    { name: 'a message nested 10 000 deep', body: `{"ok":false,"message":${deep}}`, error: UNKNOWN_ERROR, alert: UNKNOWN_ERROR, code: undefined },
    { name: 'a number as the message', body: '{"ok":false,"message":404}', error: '404', alert: '404', code: undefined },
    { name: 'a code that is an object', body: '{"ok":false,"message":"失败","code":{"valueOf":{},"toString":{}}}', error: '失败', alert: '失败', code: undefined },
    { name: 'a code beyond the finite range', body: '{"ok":false,"message":"失败","code":1e400}', error: '失败', alert: '失败', code: undefined },
    { name: 'a code as a text does not count', body: '{"ok":false,"message":"失败","code":"2030"}', error: '失败', alert: '失败', code: undefined },
    { name: 'a silent code is passed on', body: '{"ok":false,"message":"服务器繁忙","code":500}', error: '服务器繁忙', alert: null, code: 500 },
    { name: 'code -1 is passed on', body: '{"ok":false,"message":"请先登录","code":-1}', error: '请先登录', alert: null, code: -1 },
  ])('$name', async ({ body, error, alert, code }) => {
    // Queues the body twice, since the callback form and the promise form each send their own
    // request. That is also why an alerting row expects two alerts. A text "2030" does not count
    // as a code, so that row is alerted like a refusal without one, and 1e400 parses to Infinity
    // and is dropped the same way.
    serve(body, body);
    const calls = await post('price/demo.do');
    expect(calls).toEqual([{ value: null, error, message: undefined }]);
    const result = await HttpUtils.request(asSent('price/demo.do'));
    expect(result).toEqual(code === undefined ? { ok: false, kind: 'refused', message: error } : { ok: false, kind: 'refused', message: error, code });
    if (alert) expect(alerts.mock.calls).toEqual([[alert], [alert]]);
    else expect(alerts).not.toHaveBeenCalled();
  });

  it('an ok reply with an empty value and an object message hands on the value and no message', async () => {
    // Values 0 and an empty text are falsy but still valid results, so they must come through
    // unchanged. A message that is an object or a list is dropped and does not turn the reply into
    // a failure.
    serve('{"ok":true,"returnValue":0,"message":{"toString":1}}', '{"ok":true,"returnValue":"","message":["x"]}');
    expect(await post('price/demo.do')).toEqual([{ value: 0, error: null, message: undefined }]);
    expect(await HttpUtils.request(asSent('price/demo.do'))).toEqual({ ok: true, value: '' });
  });

  it('the promise form resolves a transport failure, an ok reply with its message, and the 2030 overlay', async () => {
    globalThis.__SYS_BASE_HTTP_URL__ = 'http://127.0.0.1:9/';
    try {
      expect(await HttpUtils.request(asSent('corp/login.do'))).toEqual({ ok: false, kind: 'offline', message: NO_CONNECTION });
    } finally {
      globalThis.__SYS_BASE_HTTP_URL__ = demo.url;
    }
    // Queued after the offline part, so the first body belongs to the next request and the 2030
    // refusal to the one after it.
    serve('{"ok":true,"returnValue":0,"message":"已保存"}', '{"ok":false,"message":"免费次数已用完","code":2030}');
    // The value is the one the server sent; its message comes beside it.
    expect(await HttpUtils.request(asSent('price/demo.do'))).toEqual({ ok: true, value: 0, message: '已保存' });
    expect(await HttpUtils.request(asSent('price/demo.do'))).toEqual({ ok: false, kind: 'refused', message: '免费次数已用完', code: 2030 });
    expect(limit).toHaveBeenCalledWith('免费次数已用完');
  });

  it('a lost session still ends in one callback when the logout fails', async () => {
    // Makes the logout step fail while a lost session is being handled. The caller must still get
    // its one callback with the server's text, and the alert must still appear.
    jest.spyOn(HttpUtils, 'logoutChain').mockRejectedValue(new Error('storage gone'));
    serve('{"ok":false,"message":"授权已失效"}');
    expect(await post('price/demo.do')).toEqual([{ value: null, error: '授权已失效', message: undefined }]);
    expect(alerts).toHaveBeenCalledWith('授权已失效', '确定');
  });

  it('params that are no JSON end in one failure, not a throw', async () => {
    const cyclic: Record<string, unknown> = {};
    // An object that contains itself makes `JSON.stringify` throw. The failure arrives as
    // `UNKNOWN_ERROR` and not as the connection text, since the network is not at fault.
    cyclic.self = cyclic;
    expect(await post('price/demo.do', cyclic)).toEqual([{ value: null, error: UNKNOWN_ERROR, message: undefined }]);
  });
});

// True means the user has already been told and the caller should stay quiet; false leaves the
// telling to the caller. Code 500 gives false, yet 授权已失效 with the same code gives true, because
// that message is handled by its text. A success gives false as well, so the answer alone does not
// mean failure.
describe('HttpUtils.failureShown: whether a caller still has to tell the user', () => {
  it.each([
    [{ ok: false, kind: 'refused', message: '操作失败' }, true],
    [{ ok: false, kind: 'refused', message: '操作失败', code: 0 }, true],
    [{ ok: false, kind: 'offline', message: NO_CONNECTION }, true],
    [{ ok: false, kind: 'refused', message: '请先登录', code: -1 }, true],
    [{ ok: false, kind: 'refused', message: '免费次数已用完', code: 2030 }, true],
    [{ ok: false, kind: 'refused', message: '授权已失效', code: 500 }, true],
    [{ ok: false, kind: 'refused', message: '服务器繁忙', code: 500 }, false],
    // A reply the app could not read was shown to nobody.
    [{ ok: false, kind: 'bad-data', message: BAD_DATA_MESSAGE }, false],
    [{ ok: true, value: 1 }, false],
  ] as const)('%j -> %s', (result, shown) => {
    expect(HttpUtils.failureShown(result)).toBe(shown);
  });
});

describe('HttpUtils.upload: time limit and hostile replies', () => {
  let realFetch: typeof fetch;
  beforeEach(() => (realFetch = globalThis.fetch));
  afterEach(() => Object.defineProperty(globalThis, 'fetch', { value: realFetch, configurable: true, writable: true }));
  const upload = () => new Promise<unknown[]>((resolve) => HttpUtils.upload('common/uploadPhoto.do', new FormData(), (...args) => resolve(args)));

  it('gives up after 60 s with a hanging server, in the failure branch', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await demo.force('common/uploadPhoto.do', 'slow', { delayMs: 120000 });
      const done = upload();
      // `upload` here resolves straight from the callback, without the extra wait that `post`
      // adds, so this flag follows the callback itself. At 59999 ms it must still be false, and
      // one more millisecond reaches the limit of 60 s.
      let settled = false;
      void done.then(() => (settled = true));
      await new Promise((r) => setImmediate(r));
      jest.advanceTimersByTime(59999);
      await new Promise((r) => setImmediate(r));
      expect(settled).toBe(false);
      jest.advanceTimersByTime(1);
      jest.useRealTimers();
      expect(await done).toEqual([null, NO_CONNECTION, { kind: 'offline' }]);
      expect(HttpUtils.isConnected).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  // A numeric message becomes text, 413 to '413', and an object as the code is left out of the
  // failure description. In the last row an ok reply with null stays a success: two nulls reach
  // the callback and nothing is alerted.
  it.each([
    ['{"ok":false,"message":{"toString":1}}', [null, UNKNOWN_ERROR, { kind: 'refused' }], UNKNOWN_ERROR],
    ['{"ok":false,"message":413,"code":{"toString":1}}', [null, '413', { kind: 'refused' }], '413'],
    ['{"ok":true,"returnValue":null,"message":{"toString":1}}', [null, null], null],
  ])('%s', async (body, callback, alert) => {
    serve(body);
    expect(await upload()).toEqual(callback);
    if (alert) expect(alerts).toHaveBeenCalledWith(alert);
    else expect(alerts).not.toHaveBeenCalled();
  });

  it('a form that fails to build ends in the failure branch', async () => {
    // The form may be a promise. Its rejection is reported like a lost connection, so a caller has
    // one failure branch for both building and sending.
    const args = await new Promise<unknown[]>((resolve) => HttpUtils.upload('common/uploadPhoto.do', Promise.reject(new Error('no file')), (...a) => resolve(a)));
    expect(args).toEqual([null, NO_CONNECTION, { kind: 'offline' }]);
  });
});

describe('HttpUtils.quickLogin: exactly one of onOk and onFail', () => {
  const STORED = { ...USER, password: 'Pw-1234' };
  let saved: jest.SpyInstance;
  let modalEvents: unknown[];
  let modalBox: Subscription;
  let realFetch: typeof fetch;
  beforeEach(() => {
    realFetch = globalThis.fetch;
    // Watches the saving without replacing it. One test below makes it reject, to show that `onOk`
    // depends on the account having been kept.
    saved = jest.spyOn(DBManager, 'saveUsers');
    modalEvents = [];
    modalBox = EventBus.on('__APP_MODAL_BOX_NOTIFICATION__', (payload) => modalEvents.push(payload));
  });
  afterEach(() => {
    Object.defineProperty(globalThis, 'fetch', { value: realFetch, configurable: true, writable: true });
    modalBox.remove();
  });

  // Logs in with a given stored account and collects the outcomes. As in `post`, the list is
  // returned 30 ms after the first one, so a run of both `onOk` and `onFail`, or of one of them
  // twice, gives two entries.
  function quickLogin(stored: unknown): Promise<Array<['ok'] | ['fail', unknown, unknown]>> {
    jest.spyOn(DBManager, 'queryUserInfo').mockResolvedValue(stored as UserRecord);
    return new Promise((resolve) => {
      const calls: Array<['ok'] | ['fail', unknown, unknown]> = [];
      const done = () => setTimeout(() => resolve(calls), 30);
      HttpUtils.quickLogin(
        () => void (calls.push(['ok']), done()),
        (message, code) => void (calls.push(['fail', message, code]), done()),
      );
    });
  }

  it('keeps a login whose saved fields are no texts: text fields empty, number fields 0', async () => {
    serve('{"ok":true,"returnValue":{"corpID":{"toString":1},"username":["王"],"tel":13761824590,"roleID":{"valueOf":{}},"isYard":"1","recharge":"会员将于7天后到期"}}');
    // Fields are repaired one by one and do not fail the login. The object for `corpID` becomes an
    // empty text, the number for `tel` a text, the object for `roleID` 0 and the text "1" for
    // `isYard` the number 1. Username and password come from the stored account, not from the
    // reply.
    expect(await quickLogin(STORED)).toEqual([['ok']]);
    expect(saved).toHaveBeenCalledWith(expect.objectContaining({ corpID: '', name: '', tel: '13761824590', roleID: 0, isYard: 1, username: USER.username, password: 'Pw-1234' }));
    // The renewal hint opens the app's message box through its bus event, not through a component.
    expect(modalEvents).toEqual([{ action: 'open', view: { kind: 'rechargeHint', text: '会员将于7天后到期' } }]);
  });

  // The code reaches `onFail` when it is a number, here -5 and -2, and is null otherwise. An ok
  // reply whose value is 0 holds no account and therefore fails, and a JSON null body reads as a
  // lost connection.
  it.each([
    ['{"ok":false,"code":-5}', ['fail', UNKNOWN_ERROR, -5]],
    ['{"ok":false,"code":-2,"message":{"toString":1}}', ['fail', UNKNOWN_ERROR, -2]],
    ['{"ok":false,"code":{"toString":1},"message":7}', ['fail', '7', null]],
    ['{"ok":true,"returnValue":0}', ['fail', UNKNOWN_ERROR, null]],
    ['null', ['fail', NO_CONNECTION, null]],
  ])('%s', async (body, outcome) => {
    serve(body);
    expect(await quickLogin(STORED)).toEqual([outcome]);
  });

  it('fails once when the account cannot be kept', async () => {
    serve('{"ok":true,"returnValue":{"corpID":"7"}}');
    saved.mockRejectedValue(new Error('disk full'));
    expect(await quickLogin(STORED)).toEqual([['fail', UNKNOWN_ERROR, null]]);
  });

  it('a stored username or password that is no text hands over to the login screen', async () => {
    jest.spyOn(DBManager, 'queryUserInfo').mockResolvedValue({ ...STORED, password: { toString: 1 } } as unknown as UserRecord);
    const onOk = jest.fn();
    HttpUtils.quickLogin(onOk);
    // `quickLogin` hands over to the login screen here without running a callback, so there is
    // nothing to await and a fixed pause is used instead.
    await new Promise((r) => setTimeout(r, 50));
    expect(pushed.map((p) => p.name)).toEqual(['UserLoginPage']);
    expect(onOk).not.toHaveBeenCalled();
  });
});

describe('HttpUtils.logService: one callback whatever fails', () => {
  it('a record that is no JSON calls back once with the failure, and sends nothing', async () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    const sent = jest.fn();
    HttpUtils.transport = (request) => (sent(request), fetchTransport(request));
    const calls: unknown[][] = [];
    HttpUtils.logService(`${demo.url}api/store`, cyclic, (...args) => calls.push(args));
    await new Promise((r) => setTimeout(r, 50));
    // The callback gets the text of the `JSON.stringify` error, which mentions the circular
    // structure. The pause before this line leaves room for a second callback to show up.
    expect(calls).toEqual([[null, expect.stringContaining('circular')]]);
    expect(sent).not.toHaveBeenCalled();
  });
});

describe('requests that name their endpoint get the value its reader made', () => {
  let realFetch: typeof fetch;
  beforeEach(() => (realFetch = globalThis.fetch));
  afterEach(() => Object.defineProperty(globalThis, 'fetch', { value: realFetch, configurable: true, writable: true }));

  // The first call of `endpoint` fixes the type of the params, the second takes the path and the
  // reader that shapes the value. The tests below rely on both field readers: `text` turns 5 into
  // '5' and an object into an empty text, `shown` keeps "81450" and turns an object into null.
  const Rows = endpoint<{ pid: number }>()('quote/rows.do', list(record({ name: text, price: shown })));

  it('reads a fitting value, emptying the fields it cannot use', async () => {
    const body = '{"ok":true,"returnValue":[{"name":5,"price":"81450"},{"name":{"zh":"镍"},"price":{}}]}';
    serve(body, body);
    const rows = [
      { name: '5', price: '81450' },
      { name: '', price: null },
    ];
    expect(await HttpUtils.request(Rows, { pid: 1 })).toEqual({ ok: true, value: rows });
    const calls = await new Promise<unknown[]>((resolve) => HttpUtils.post(Rows, { pid: 1 }, (...args) => resolve(args)));
    expect(calls).toEqual([rows, null, undefined]);
  });

  // A wrong field is emptied, but a wrong outer shape makes the whole reply unusable, because an
  // empty list would look like a real answer. Nobody is alerted, which agrees with `failureShown`
  // being false for `bad-data`.
  it.each([
    ['an object for the list', '{"ok":true,"returnValue":{"rows":[]}}'],
    ['a text for the list', '{"ok":true,"returnValue":"暂无"}'],
    ['a number for the list', '{"ok":true,"returnValue":0,"message":"成功"}'],
  ])('%s is a failure of kind bad-data, alerted by nobody', async (_name, body) => {
    serve(body, body);
    expect(await HttpUtils.request(Rows, { pid: 1 })).toEqual({ ok: false, kind: 'bad-data', message: BAD_DATA_MESSAGE });
    const calls = await new Promise<unknown[]>((resolve) => HttpUtils.post(Rows, { pid: 1 }, (...args) => resolve(args)));
    expect(calls).toEqual([null, BAD_DATA_MESSAGE, undefined, { kind: 'bad-data' }]);
    expect(alerts).not.toHaveBeenCalled();
  });

  // The list reader turns null into an empty list, so this is a success, unlike the object, text
  // and number refused above.
  it('reads the value as sent: an empty list with a message is an empty list, with the message beside it', async () => {
    serve('{"ok":true,"returnValue":null,"message":"暂无数据"}');
    expect(await HttpUtils.request(Rows, { pid: 1 })).toEqual({ ok: true, value: [], message: '暂无数据' });
  });

  it('a refusal and a lost connection keep their kinds', async () => {
    serve('{"ok":false,"message":"服务器繁忙","code":500}');
    expect(await HttpUtils.request(Rows, { pid: 1 })).toEqual({ ok: false, kind: 'refused', message: '服务器繁忙', code: 500 });
    Object.defineProperty(globalThis, 'fetch', { value: () => Promise.reject(new TypeError('Network request failed')), configurable: true, writable: true });
    const calls = await new Promise<unknown[]>((resolve) => HttpUtils.post(Rows, { pid: 1 }, (...args) => resolve(args)));
    expect(calls).toEqual([null, NO_CONNECTION, undefined, { kind: 'offline' }]);
  });
});

describe('HttpUtils.sendAhead: a request sent before its reader has loaded', () => {
  let realFetch: typeof fetch;
  beforeEach(() => (realFetch = globalThis.fetch));
  afterEach(() => Object.defineProperty(globalThis, 'fetch', { value: realFetch, configurable: true, writable: true }));

  const Rows = endpoint<{ pid: number }>()('quote/rows.do', list(record({ name: text, price: shown })));
  const Other = endpoint<{ pid: number }>()('quote/other.do', anything);

  it('sends at once what request would send, and its read gets the value the reader makes', async () => {
    const sent = jest.spyOn(HttpUtils, 'transport');
    serve('{"ok":true,"returnValue":[{"name":5,"price":"81450"}]}', '{"ok":true,"returnValue":[]}');
    const ahead = HttpUtils.sendAhead('quote/rows.do', { pid: 1 });
    // Sending is not finished when `sendAhead` returns, so one timer turn lets the transport be
    // called. No read has happened yet, which shows that the request does not wait for its reader.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toHaveBeenCalledTimes(1);
    await HttpUtils.request(Rows, { pid: 1 });
    // Address, headers (the session's Authorization among them) and body alike.
    expect(sent.mock.calls[0]).toEqual(sent.mock.calls[1]);
    expect(await ahead.read(Rows)).toEqual({ ok: true, value: [{ name: '5', price: '81450' }] });
    // Two calls are the one sent ahead and the comparison request. The read in between added none;
    // it used the reply already under way.
    expect(sent).toHaveBeenCalledTimes(2);
  });

  it('a reply its reader refuses is a failure of kind bad-data', async () => {
    serve('{"ok":true,"returnValue":{"rows":[]}}');
    const ahead = HttpUtils.sendAhead('quote/rows.do', { pid: 1 });
    expect(await ahead.read(Rows)).toEqual({ ok: false, kind: 'bad-data', message: BAD_DATA_MESSAGE });
  });

  it('is read once: a second read, or one with an endpoint of another path, asks the server itself', async () => {
    const sent = jest.spyOn(HttpUtils, 'transport');
    // The first body goes to the request sent ahead and the second to the repeated read, which
    // sends its own. The third answers the next `sendAhead` and stays unread, because `Other` has
    // a different path, so that read sends a request and gets the fourth.
    serve('{"ok":true,"returnValue":[{"name":"锂","price":"1"}]}', '{"ok":true,"returnValue":[{"name":"钴","price":"2"}]}', '{"ok":true,"returnValue":[]}', '{"ok":true,"returnValue":"其他"}');
    const ahead = HttpUtils.sendAhead('quote/rows.do', { pid: 1 });
    expect(await ahead.read(Rows)).toEqual({ ok: true, value: [{ name: '锂', price: '1' }] });
    expect(await ahead.read(Rows)).toEqual({ ok: true, value: [{ name: '钴', price: '2' }] });
    const other = HttpUtils.sendAhead('quote/rows.do', { pid: 2 });
    // Lets the early request take the third body first. Otherwise both requests could start in an
    // uncertain order and the read might receive the wrong body.
    await new Promise((r) => setTimeout(r, 0));
    expect(await other.read(Other)).toEqual({ ok: true, value: '其他' });
    expect(sent.mock.calls.map(([r]) => r.url.replace(/^.*\//, ''))).toEqual(['rows.do', 'rows.do', 'rows.do', 'other.do']);
  });

  it('a lost connection reads as offline', async () => {
    Object.defineProperty(globalThis, 'fetch', { value: () => Promise.reject(new TypeError('Network request failed')), configurable: true, writable: true });
    expect(await HttpUtils.sendAhead('quote/rows.do', { pid: 1 }).read(Rows)).toEqual({ ok: false, kind: 'offline', message: NO_CONNECTION });
  });
});
