/*
 * Follows a login token through its life: accepted, refused, renewed, revoked, and carried over a
 * restart. Two extra routes echo the corpID the server worked out, so a reply shows whom it took
 * the caller for. Most tests log in with a code, bring the token or its session into some state,
 * and then post to the gated route. Tests that restart the server assign the new one to the shared
 * variable, because every later request reads it from there.
 */
import { signJwt } from '../jwt';
import { ok } from '../reply';
import { defineRoutes } from '../types';
import {
  decodePayload,
  loginByCode,
  MEMBER,
  ORDINARY,
  startTestServer,
  TEST_SECRET,
  type TestServer,
  serverPerTest,
} from './helpers';

/**
 * The open route turns a missing account into null, since JSON leaves out undefined fields and the
 * reply would not show the corpID at all.
 */
const probe = defineRoutes('probe', {
  'probe/gated.do': { auth: 'required', handler: ({ account }) => ok({ corpID: account?.corpID }) },
  'probe/open.do': { auth: 'optional', handler: ({ account }) => ok({ corpID: account?.corpID ?? null }) },
});

const LOST = '您的账号已在其他设备登录，如这不是您的操作，请及时修改登录密码';
/**
 * Token times are in whole seconds, while Date.now() counts milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000);

let server: TestServer;

serverPerTest((s) => (server = s), () => server, { extraRoutes: [probe] });

/**
 * Without an argument no Authorization header is sent, whereas an empty string sends an empty one.
 * The first two cases below need that difference.
 */
const gated = (token?: string) =>
  server.post('probe/gated.do', {}, token === undefined ? {} : { Authorization: token });

describe('a gated path', () => {
  test.each([
    ['no Authorization header', undefined],
    ['an empty Authorization header', ''],
  ])('asks for a login on %s', async (_name, token) => {
    expect((await gated(token)).json).toEqual({ ok: false, code: -1, message: '请先登录' });
  });

  test('runs for a live session, with or without the Bearer prefix', async () => {
    const token = await loginByCode(server, MEMBER.sms);
    expect((await gated(token)).json).toMatchObject({ ok: true, returnValue: { corpID: MEMBER.corpID } });
    expect((await gated(`Bearer ${token}`)).json).toMatchObject({ ok: true, returnValue: { corpID: MEMBER.corpID } });
  });

  // Each case holds a function that turns a good token into a bad one, and the message expected
  // for it. A token that fails on its form, header or signature answers 'invalid token'; one that
  // is properly signed but has expired, or names no known session, answers 授权已失效.
  test.each<[string, (token: string) => string, string]>([
    ['a token with a changed payload', (t) => {
      const [h, , s] = t.split('.');
      const payload = { ...decodePayload(t), sub: ORDINARY.corpID };
      // Header and signature are kept while the payload now names another user, so the signature
      // no longer fits the content.
      return `${h}.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.${s}`;
    }, 'invalid token'],
    ['a token signed with another secret', (t) => signJwt(decodePayload(t), 'not-the-secret'), 'invalid token'],
    ['an unsigned token', (t) => {
      const head = Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString('base64url');
      // Keeps the payload and ends with a dot, which gives three parts with the last one empty.
      return `${head}.${t.split('.')[1]}.`;
    }, 'invalid token'],
    ['a token claiming another algorithm', (t) => {
      const head = Buffer.from(JSON.stringify({ alg: 'HS512', typ: 'JWT' })).toString('base64url');
      const [, body, sig] = t.split('.');
      // The signature was made over the old header, so it does not cover the algorithm now named.
      return `${head}.${body}.${sig}`;
    }, 'invalid token'],
    ['garbage', () => 'not.a.jwt', 'invalid token'],
    ['an expired token', (t) => signJwt({ ...decodePayload(t), iat: now() - 100, exp: now() - 1 }, TEST_SECRET), '授权已失效'],
    ['a token of an unknown session', (t) => signJwt({ ...decodePayload(t), sid: 'gone' }, TEST_SECRET), '授权已失效'],
  ])('refuses %s', async (_name, spoil, message) => {
    const token = await loginByCode(server, MEMBER.sms);
    expect((await gated(spoil(token))).json).toEqual({ ok: false, code: -1, message });
  });
});

describe('revoking', () => {
  test("ends every session of the user, not other users', and later logins work", async () => {
    const first = await loginByCode(server, MEMBER.sms);
    const second = await loginByCode(server, MEMBER.sms);
    const other = await loginByCode(server, ORDINARY.sms);

    const revoke = await server.control('revoke', { sms: MEMBER.sms });
    // The count is of sessions, not users: the two logins above gave two.
    expect(revoke.json).toEqual({ corpID: MEMBER.corpID, revoked: 2 });

    expect((await gated(first)).json).toEqual({ ok: false, code: -1, message: LOST });
    expect((await gated(second)).json).toEqual({ ok: false, code: -1, message: LOST });
    expect((await gated(other)).json.ok).toBe(true);
    // Revoking ends the sessions open at that moment and does not bar the user from logging in
    // again.
    expect((await gated(await loginByCode(server, MEMBER.sms))).json.ok).toBe(true);
  });

  test.each([`${LOST}。`, '当前账号已在其他设备登录，请重新登录', '授权已失效'])(
    'answers the chosen message %s',
    async (message) => {
      const token = await loginByCode(server, ORDINARY.sms);
      // The user can be named by corpID as well as by phone number. The message is kept with the
      // revocation and comes back word for word on the next gated request.
      await server.control('revoke', { corpID: ORDINARY.corpID, message });
      expect((await gated(token)).json).toEqual({ ok: false, code: -1, message });
    },
  );

  // A request that leads to no account answers 404, also when it names none. The last one names a
  // real account, so its 400 is for the message.
  test.each([
    [{ sms: '18600000000' }, 404],
    [{}, 404],
    [{ sms: MEMBER.sms, message: '随便什么' }, 400],
  ])('refuses the control request %p', async (body, status) => {
    expect((await server.control('revoke', body)).status).toBe(status);
  });

  test('a revoked token on an optional path counts as no session', async () => {
    const token = await loginByCode(server, MEMBER.sms);
    expect((await server.post('probe/open.do', {}, { Authorization: token })).json.returnValue).toEqual({
      corpID: MEMBER.corpID,
    });
    // The same token is used before and after. Only the account disappears; the reply stays ok,
    // unlike on the gated route.
    await server.control('revoke', { sms: MEMBER.sms });
    expect((await server.post('probe/open.do', {}, { Authorization: token })).json).toMatchObject({
      ok: true,
      returnValue: { corpID: null },
    });
  });
});

test('sign-out ends only that session', async () => {
  const kept = await loginByCode(server, MEMBER.sms);
  const ended = await loginByCode(server, MEMBER.sms);
  expect((await server.post('corp/signOut.do', undefined, { Authorization: ended })).json).toMatchObject({ ok: true });
  // A signed-out session answers with the general message, not with the one about a login on
  // another device.
  expect((await gated(ended)).json).toEqual({ ok: false, code: -1, message: '授权已失效' });
  expect((await gated(kept)).json.ok).toBe(true);
  // Without a session sign-out still succeeds: the app ignores the reply and must not see an error.
  expect((await server.post('corp/signOut.do', undefined, { Authorization: 'junk' })).json.ok).toBe(true);
});

describe('refreshing', () => {
  test('a token past half its life comes back renewed in the token header', async () => {
    const payload = decodePayload(await loginByCode(server, MEMBER.sms));
    // Issued 5 days ago with 2 days left, this token has a life of 7 days and is past the middle
    // at 3.5. The session id is kept, so the server still finds the session.
    const aged = signJwt({ ...payload, iat: now() - 5 * 86400, exp: now() + 2 * 86400 }, TEST_SECRET);

    const reply = await gated(aged);
    expect(reply.json.ok).toBe(true);
    const renewed = reply.headers.get('token');
    expect(renewed).toBeTruthy();
    const fresh = decodePayload(renewed!);
    // The renewed token belongs to the same session and carries the same claims; it does not open
    // a second session.
    expect(fresh.sid).toBe(payload.sid);
    expect(fresh.claim).toEqual(payload.claim);
    // More than 6 days ahead shows that the life starts afresh, as the old token had only 2 days
    // left.
    expect(fresh.exp).toBeGreaterThan(now() + 6 * 86400);
    expect((await gated(renewed!)).json.ok).toBe(true);
  });

  test('a young token is not renewed', async () => {
    const reply = await gated(await loginByCode(server, MEMBER.sms));
    expect(reply.headers.get('token')).toBeNull();
  });
});

describe('a session has an end that no token outlives', () => {
  test("a token whose expiry lies past its session's end is refused, even when signed with the right key", async () => {
    const payload = decodePayload(await loginByCode(server, MEMBER.sms));
    // The signature is right and the expiry far ahead, so what refuses this token is the
    // comparison with the end of its session.
    const stretched = signJwt({ ...payload, exp: now() + 100 * 365 * 86400 }, TEST_SECRET);
    expect((await gated(stretched)).json).toEqual({ ok: false, code: -1, message: '授权已失效' });
  });

  test('an ended session refuses its tokens, and a renewal never reaches past the end', async () => {
    // The running server is closed first because this test needs other lifetimes: sessions of 3
    // days and tokens of 7.
    await server.close();
    server = await startTestServer({ extraRoutes: [probe], sessionTtlSeconds: 3 * 86400, tokenTtlSeconds: 7 * 86400 });
    const token = await loginByCode(server, MEMBER.sms);
    const payload = decodePayload(token);
    // The token would run for 7 days but is cut to the 3 days of its session.
    expect(payload.exp).toBeLessThanOrEqual(now() + 3 * 86400);
    // Past half the token's life, but the session ends first: nothing longer comes back.
    const reply = await gated(token);
    expect(reply.json.ok).toBe(true);
    expect(reply.headers.get('token')).toBeNull();

    const sessions = `${server.dataDir}/sessions.json`;
    const fs = await import('node:fs');
    const records = JSON.parse(fs.readFileSync(sessions, 'utf8'));
    // Accepts the records as a bare array or wrapped in an object under items or records.
    const list = Array.isArray(records) ? records : records.items ?? records.records;
    // Moves the end of each session one second into the past, which saves waiting for it.
    for (const record of list) record.expiresAt = new Date(Date.now() - 1000).toISOString();
    fs.writeFileSync(sessions, JSON.stringify(records));
    await server.close();
    // Starting again on the same data folder picks up the edited records. The token itself still
    // has about 3 days to run, so only the stored end can refuse it.
    server = await startTestServer({ extraRoutes: [probe], dataDir: server.dataDir, staticDir: server.staticDir });
    expect((await gated(token)).json).toEqual({ ok: false, code: -1, message: '授权已失效' });
  });
});

describe('the signing key', () => {
  test('without a key set, each data folder makes its own random one at first start and keeps it', async () => {
    const { tokenSecretOf } = await import('../server');
    const fs = await import('node:fs');
    const os = await import('node:os');
    const path = await import('node:path');
    const a = fs.mkdtempSync(path.join(os.tmpdir(), 'zelto-key-'));
    const b = fs.mkdtempSync(path.join(os.tmpdir(), 'zelto-key-'));
    try {
      const first = tokenSecretOf(a);
      // 64 hex digits stand for 32 bytes.
      expect(first).toMatch(/^[0-9a-f]{64}$/);
      expect(tokenSecretOf(a)).toBe(first);
      expect(tokenSecretOf(b)).not.toBe(first);
      // The mask keeps the permission bits of group and others, and zero means they have none.
      // Mode 0600 gives 0, while 0644 would give 044.
      expect(fs.statSync(path.join(a, 'token-secret.key')).mode & 0o077).toBe(0);
    } finally {
      // These folders are made here and not by the helpers, so they are removed here, even when a
      // check above fails.
      fs.rmSync(a, { recursive: true, force: true });
      fs.rmSync(b, { recursive: true, force: true });
    }
  });

  test("a server on its folder's own key refuses tokens signed with any other key, and keeps its sessions across a restart", async () => {
    await server.close();
    server = await startTestServer({ extraRoutes: [probe], jwtSecret: '' });
    const token = await loginByCode(server, MEMBER.sms);
    // Payload and session id are those of the good token, so the key is the only thing that
    // differs.
    const forged = signJwt(decodePayload(token), TEST_SECRET);
    expect((await gated(forged)).json).toEqual({ ok: false, code: -1, message: expect.any(String) });
    expect((await gated(token)).json.ok).toBe(true);
    await server.close();
    // The key and the sessions both live in the data folder, so the token from before the restart
    // must still be accepted.
    server = await startTestServer({ extraRoutes: [probe], jwtSecret: '', dataDir: server.dataDir, staticDir: server.staticDir });
    expect((await gated(token)).json.ok).toBe(true);
  });
});

test('sessions and revocations survive a restart; a reset forgets sessions', async () => {
  const live = await loginByCode(server, MEMBER.sms);
  const revoked = await loginByCode(server, ORDINARY.sms);
  await server.control('revoke', { sms: ORDINARY.sms });

  await server.close();
  server = await startTestServer({ extraRoutes: [probe], dataDir: server.dataDir, staticDir: server.staticDir });
  expect((await gated(live)).json.ok).toBe(true);
  // The message survives as well: the server still knows that this session was revoked, and not
  // merely that it is gone.
  expect((await gated(revoked)).json.message).toBe(LOST);

  expect((await server.control('reset', {})).json).toEqual({ reset: true });
  // After a reset the token is still well signed but its session is unknown, hence the general
  // message.
  expect((await gated(live)).json).toEqual({ ok: false, code: -1, message: '授权已失效' });
});
