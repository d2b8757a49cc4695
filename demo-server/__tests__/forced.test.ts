/*
 * Tests the control path `force`, which queues made-up replies for one API path so that a client's
 * error handling can be tried out. Each test queues one or more branches, posts to that path and
 * compares the envelope; once the queue is used up, the real handler must answer again.
 * `REAL_BODY` is a request the real handler accepts, so a success there shows that the forced
 * reply is gone. Queue entries are taken in order and are dropped by a reset.
 */
import { decodePayload, loginByCode, MEMBER, startTestServer, type TestServer, serverPerTest } from './helpers';

const LOST = '您的账号已在其他设备登录，如这不是您的操作，请及时修改登录密码';
const PATH = 'corp/sendValidateCode.do';
const REAL_BODY = { sms: MEMBER.sms, source: 'LI_LOGIN' };

let server: TestServer;

serverPerTest((s) => (server = s), () => server);

/**
 * `request` is spread last, so a case can replace the default path, as the one with the empty path
 * does below.
 */
const force = (request: Record<string, unknown>) => server.control('force', { path: PATH, ...request });

describe('a forced reply', () => {
  // The cases with 0, null, an empty list and an empty message show that a given value wins
  // because it is present, not because it is truthy. Expected objects without `code` matter too:
  // `toEqual` fails if the reply carries a number there.
  test.each<[string, Record<string, unknown>, unknown]>([
    ['ok', {}, { ok: true, returnValue: { demo: true }, message: '', code: 0 }],
    ['ok', { returnValue: [] }, { ok: true, returnValue: [], message: '', code: 0 }],
    ['ok', { returnValue: { list: [1, 2] }, message: '成功' }, { ok: true, returnValue: { list: [1, 2] }, message: '成功', code: 0 }],
    ['ok-empty', {}, { ok: true, returnValue: '', message: '操作成功', code: 0 }],
    ['ok-empty', { returnValue: 0, message: '已收藏' }, { ok: true, returnValue: 0, message: '已收藏', code: 0 }],
    ['ok-empty', { returnValue: null }, { ok: true, returnValue: null, message: '操作成功', code: 0 }],
    ['other-device', {}, { ok: false, message: LOST }],
    ['other-device-full-stop', {}, { ok: false, message: `${LOST}。` }],
    ['relogin', {}, { ok: false, message: '当前账号已在其他设备登录，请重新登录' }],
    ['auth-expired', {}, { ok: false, message: '授权已失效' }],
    ['auth-expired', { code: -1 }, { ok: false, message: '授权已失效', code: -1 }],
    ['invalid-token', {}, { ok: false, message: 'invalid token' }],
    ['invalid-token', { message: 'JWT invalid token: signature' }, { ok: false, message: 'JWT invalid token: signature' }],
    ['login-required', {}, { ok: false, message: '请先登录', code: -1 }],
    ['member-limit', {}, { ok: false, message: expect.stringMatching(/1[3-9]\d{9}/), code: 2030 }],
    ['member-limit', { message: '' }, { ok: false, message: '', code: 2030 }],
    ['other-code', {}, { ok: false, message: '服务器繁忙，请稍后再试', code: 500 }],
    ['other-code', { code: 4001, message: '' }, { ok: false, message: '', code: 4001 }],
    ['no-code', {}, { ok: false, message: '操作失败，请稍后再试' }],
    ['no-code', { message: '' }, { ok: false, message: '' }],
  ])('%s %p answers its envelope once, then the real reply returns', async (branch, extra, expected) => {
    expect((await force({ branch, ...extra })).status).toBe(200);
    const forced = await server.post(PATH, REAL_BODY);
    // Even refusals such as an expired login come with status 200; the failure is told by `ok` in
    // the body.
    expect(forced.status).toBe(200);
    expect(forced.headers.get('content-type')).toMatch(/^application\/json/);
    expect(forced.json).toEqual(expected);

    // The same request once more, now without a forced reply, proves that the entry was used up by
    // the first call.
    expect((await server.post(PATH, REAL_BODY)).json).toMatchObject({ ok: true, message: '验证码已发送' });
  });

  test('null-body answers the JSON text null', async () => {
    await force({ branch: 'null-body' });
    const reply = await server.post(PATH, REAL_BODY);
    // The raw text is compared because the body is valid JSON but holds no envelope at all.
    expect([reply.status, reply.text]).toEqual([200, 'null']);
  });

  test.each([
    [{}, 502],
    [{ status: 200 }, 200],
  ])('non-json %p answers an HTML page', async (extra, status) => {
    await force({ branch: 'non-json', ...extra });
    const reply = await server.post(PATH, REAL_BODY);
    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    // The body is HTML, so there is no parsed value; the second case shows that this can happen
    // with status 200 as well.
    expect(reply.json).toBeUndefined();
  });

  test('slow holds the real reply back for delayMs', async () => {
    await force({ branch: 'slow', delayMs: 400 });
    const start = Date.now();
    const reply = await server.post(PATH, REAL_BODY);
    // The check stops 20 ms short of the 400 asked for, which leaves room for the rounding of
    // timers.
    expect(Date.now() - start).toBeGreaterThanOrEqual(380);
    expect(reply.json).toMatchObject({ ok: true, message: '验证码已发送' });
    // The delayed call still runs the real handler, whose effect is visible here: a code can be
    // looked up for the phone number.
    expect((await server.control(`sms?phone=${MEMBER.sms}`)).status).toBe(200);
  });

  test('slow waits 25 s unless told otherwise; an abandoned request or a closing server cuts it short', async () => {
    const waitForLog = async (text: string) => {
      // Polls every 10 ms without a limit of its own; if the line never comes, the test ends by
      // Jest's timeout.
      while (!server.logs.some((line) => line.includes(text))) await new Promise((r) => setTimeout(r, 10));
    };
    // Plain `fetch` is used to pass an abort signal. Both outcomes become a text, so the promise
    // never rejects while the test is busy elsewhere.
    const send = (signal?: AbortSignal) =>
      fetch(new URL(PATH, server.url), { method: 'POST', body: JSON.stringify(REAL_BODY), signal }).then(
        () => 'answered',
        (error: Error) => error.name,
      );

    await force({ branch: 'slow' });
    const controller = new AbortController();
    const abandoned = send(controller.signal);
    // The log line shows that the server has begun its wait, so the abort below falls into the
    // middle of it.
    await waitForLog('forced slow after 25000 ms');
    const early = await Promise.race([abandoned, new Promise((r) => setTimeout(() => r('waiting'), 300))]);
    expect(early).toBe('waiting');
    controller.abort();
    expect(await abandoned).toBe('AbortError');

    // The log is emptied in place. Otherwise the line of the first round would satisfy the second
    // `waitForLog` at once, before the new request has arrived.
    server.logs.length = 0;
    await force({ branch: 'slow' });
    const pending = send();
    await waitForLog('forced slow');
    const start = Date.now();
    await server.close();
    // Closing has to cut the pending reply short; waiting for it would take the full 25 seconds.
    expect(Date.now() - start).toBeLessThan(2000);
    // `fetch` reports a broken connection as TypeError, in contrast to the AbortError of a request
    // the caller gave up.
    expect(await pending).toBe('TypeError');
    // A running server is put back into the shared variable, since the one closed above can answer
    // nothing more.
    server = await startTestServer();
  });

  test('a delay can go with any branch', async () => {
    await force({ branch: 'auth-expired', delayMs: 300 });
    const start = Date.now();
    const reply = await server.post(PATH, REAL_BODY);
    expect(Date.now() - start).toBeGreaterThanOrEqual(280);
    expect(reply.json.message).toBe('授权已失效');
  });

  test('times repeats it; queued branches answer in order', async () => {
    await force({ branch: 'no-code', times: 2 });
    await force({ branch: 'member-limit' });
    // `times: 2` shows as two separate entries, and the later branch queues behind them.
    expect((await server.control('force')).json.pending).toEqual({ [PATH]: ['no-code', 'no-code', 'member-limit'] });
    const messages = [];
    // `??` replaces just a missing code, so the 0 of the fourth, real reply is kept; `||` would
    // turn it into 'none'.
    for (let i = 0; i < 4; i += 1) messages.push((await server.post(PATH, REAL_BODY)).json.code ?? 'none');
    expect(messages).toEqual(['none', 'none', 2030, 0]);
  });

  test('works on a path no handler knows, and a leading slash names the same path', async () => {
    await server.control('force', { path: '/price/nowhere.do', branch: 'ok', returnValue: [1] });
    expect((await server.post('price/nowhere.do')).json).toMatchObject({ ok: true, returnValue: [1] });
    // The first call used up the forced reply, and since the path has no handler the second gets
    // the ordinary refusal.
    expect((await server.post('price/nowhere.do')).json).toEqual({ ok: false, message: '未知接口' });
  });

  test('carries a given token header, or a fresh token of the caller', async () => {
    await force({ branch: 'other-code', token: 'literal-token' });
    expect((await server.post(PATH, REAL_BODY)).headers.get('token')).toBe('literal-token');

    const token = await loginByCode(server, MEMBER.sms);
    await force({ branch: 'ok', token: true });
    const renewed = (await server.post(PATH, REAL_BODY, { Authorization: token })).headers.get('token');
    // An equal `sid` means that the fresh token continues the caller's session and doesn't open a
    // new one.
    expect(decodePayload(renewed!).sid).toBe(decodePayload(token).sid);

    await force({ branch: 'ok', token: true });
    // The request has no Authorization header, so there is no session to renew and the token
    // header is left out.
    expect((await server.post(PATH, REAL_BODY)).headers.get('token')).toBeNull();
  });

  test('a reset drops what is queued', async () => {
    await force({ branch: 'no-code' });
    await server.control('reset', {});
    expect((await server.post(PATH, REAL_BODY)).json.ok).toBe(true);
  });
});

test.each([
  [{ branch: 'nope' }],
  [{ branch: 'ok', path: '' }],
  [{ branch: 'ok-empty', returnValue: 'x' }],
  [{ branch: 'ok', times: 0 }],
  [{ branch: 'slow', delayMs: -1 }],
  [{ branch: 'ok', token: 5 }],
  [{ branch: 'other-code', code: 1.5 }],
])('the control API refuses the force request %p', async (request) => {
  const reply = await force(request);
  expect(reply.status).toBe(400);
  expect(reply.json.error).toEqual(expect.any(String));
  // A refused request must leave nothing behind in the queue, or a later call would get a reply
  // nobody ordered.
  expect((await server.control('force')).json.pending).toEqual({});
});
