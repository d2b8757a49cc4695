import { MSG_TOO_MANY_TRIES, PASSWORD_TRIES_PER_ACCOUNT, PASSWORD_TRIES_PER_CLIENT } from '../auth';
import { verifyJwt } from '../jwt';
import { decodePayload, LOCKED, loginByCode, MEMBER, ORDINARY, startTestServer, TEST_SECRET, type TestServer, serverPerTest } from './helpers';

let server: TestServer;

serverPerTest((s) => (server = s), () => server);

describe('SMS code', () => {
  test('is logged, readable through the control API and answered with the envelope', async () => {
    const reply = await server.post('corp/sendValidateCode.do', { sms: ORDINARY.sms, source: 'LI_LOGIN' });
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ ok: true, returnValue: null, message: '验证码已发送', code: 0 });

    const { status, json } = await server.control(`sms?phone=${ORDINARY.sms}`);
    expect(status).toBe(200);
    expect(json).toMatchObject({ phone: ORDINARY.sms, source: 'LI_LOGIN' });
    expect(json.code).toMatch(/^\d{6}$/);
    expect(server.logs.some((line) => line.includes(json.code) && line.includes(ORDINARY.sms))).toBe(true);
  });

  test.each(['', '1391628570', '23916285703', '139162857031', 'abc'])('refuses the number %p', async (sms) => {
    const reply = await server.post('corp/sendValidateCode.do', { sms, source: 'LI_LOGIN' });
    expect(reply.json).toEqual({ ok: false, message: '请输入正确的手机号' });
    expect((await server.control(`sms?phone=${sms}`)).status).toBe(404);
  });
});

describe('login by code', () => {
  test('gives a signed token whose claims describe the account and hold no password', async () => {
    const token = await loginByCode(server, MEMBER.sms);
    const checked = verifyJwt(token, TEST_SECRET);
    expect(checked.valid).toBe(true);
    expect(verifyJwt(token, 'another-secret').valid).toBe(false);

    const payload = decodePayload(token);
    expect(payload.claim).toEqual({
      corpID: MEMBER.corpID,
      curUserName: '周晓雯',
      sms: MEMBER.sms,
      adUrl: `${server.url}`,
      quanUrl: `${server.url}`,
      uploadUrl: `${server.url}`,
      tel: '13761824590',
      roleID: 1,
      roleName: '正式会员',
      isYard: 0,
      isTest: 0,
      avatar: '',
      recharge: '',
    });
    expect(JSON.stringify(payload)).not.toMatch(/password|Zelto2026|scrypt/i);
    expect(payload.exp - payload.iat).toBe(7 * 24 * 3600);
  });

  test('a code works once, and only for its number', async () => {
    await server.post('corp/sendValidateCode.do', { sms: ORDINARY.sms, source: 'LI_LOGIN' });
    const { code } = (await server.control(`sms?phone=${ORDINARY.sms}`)).json;

    expect((await server.post('corp/login.do', { sms: MEMBER.sms, code })).json).toEqual({
      ok: false,
      message: '验证码已失效，请重新获取',
    });
    expect((await server.post('corp/login.do', { sms: ORDINARY.sms, code })).json.ok).toBe(true);
    expect((await server.post('corp/login.do', { sms: ORDINARY.sms, code })).json).toEqual({
      ok: false,
      message: '验证码已失效，请重新获取',
    });
  });

  test('five wrong codes void the code', async () => {
    await server.post('corp/sendValidateCode.do', { sms: ORDINARY.sms, source: 'LI_LOGIN' });
    const { code } = (await server.control(`sms?phone=${ORDINARY.sms}`)).json;
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i += 1) {
      expect((await server.post('corp/login.do', { sms: ORDINARY.sms, code: wrong })).json.message).toBe('验证码错误');
    }
    expect((await server.post('corp/login.do', { sms: ORDINARY.sms, code })).json.message).toBe('验证码已失效，请重新获取');
  });

  test('a code sent for a password reset does not log in', async () => {
    await server.post('corp/sendValidateCode.do', { sms: ORDINARY.sms, source: 'LI_RESET' });
    const { code } = (await server.control(`sms?phone=${ORDINARY.sms}`)).json;
    expect((await server.post('corp/login.do', { sms: ORDINARY.sms, code })).json.ok).toBe(false);
  });

  test('a new number gets an ordinary account that survives a restart', async () => {
    const sms = '18602719935';
    const first = decodePayload(await loginByCode(server, sms)).claim;
    expect(first).toMatchObject({ sms, roleID: 0, roleName: '注册用户' });

    await server.close();
    server = await startTestServer({ dataDir: server.dataDir, staticDir: server.staticDir });
    const again = decodePayload(await loginByCode(server, sms)).claim;
    expect(again.corpID).toBe(first.corpID);
  });

  test('the locked account is refused with its message', async () => {
    await server.post('corp/sendValidateCode.do', { sms: LOCKED.sms, source: 'LI_LOGIN' });
    const { code } = (await server.control(`sms?phone=${LOCKED.sms}`)).json;
    const reply = await server.post('corp/login.do', { sms: LOCKED.sms, code });
    expect(reply.json).toEqual({ ok: false, message: '您的账号已被冻结，如有疑问请致电客服 400-876-5213' });
  });
});

describe('login by password', () => {
  test.each([
    ['the member', MEMBER, 1],
    ['the ordinary user', ORDINARY, 0],
  ])('logs in %s', async (_name, account, roleID) => {
    const reply = await server.post('corp/login.do', { sms: account.sms, password: account.password });
    expect(reply.json).toMatchObject({ ok: true, message: '登录成功' });
    expect(decodePayload(reply.json.returnValue.token).claim).toMatchObject({ corpID: account.corpID, roleID });
  });

  test.each([
    ['a wrong password', { sms: MEMBER.sms, password: 'zelto2026' }, '手机号或密码错误'],
    ['an unknown number', { sms: '18602719935', password: 'Zelto2026' }, '手机号或密码错误'],
    ['the locked account', { sms: LOCKED.sms, password: LOCKED.password }, '您的账号已被冻结，如有疑问请致电客服 400-876-5213'],
    ['neither code nor password', { sms: MEMBER.sms }, '请输入验证码或密码'],
    ['a bad number', { sms: '1391628', password: 'Zelto2026' }, '请输入正确的手机号'],
  ])('refuses %s', async (_name, body, message) => {
    expect((await server.post('corp/login.do', body)).json).toEqual({ ok: false, message });
  });

  describe('wrong passwords are limited', () => {
    const wrong = (sms: string) => server.post('corp/login.do', { sms, password: 'not-the-password' });

    test('per account: after five the right password is refused too, until a reset; codes and other accounts still log in', async () => {
      for (let i = 0; i < PASSWORD_TRIES_PER_ACCOUNT; i += 1) expect((await wrong(MEMBER.sms)).json.message).toBe('手机号或密码错误');
      const right = { sms: MEMBER.sms, password: MEMBER.password };
      expect((await server.post('corp/login.do', right)).json).toEqual({ ok: false, message: MSG_TOO_MANY_TRIES });
      // The automatic re-login gets the locked-account reply: code -5 with the agent's number.
      expect((await server.post('mobile/login.do', { ...right, loginType: 'auto' })).json).toEqual({ ok: false, code: -5, message: '13761824590' });
      expect((await server.post('corp/login.do', { sms: ORDINARY.sms, password: ORDINARY.password })).json.ok).toBe(true);
      expect(decodePayload(await loginByCode(server, MEMBER.sms)).sub).toBe(MEMBER.corpID);

      await server.control('reset', {});
      expect((await server.post('corp/login.do', right)).json.ok).toBe(true);
    });

    test('per client: after twenty on any numbers, no account logs in by password from that client', async () => {
      for (let i = 0; i < PASSWORD_TRIES_PER_CLIENT; i += 1) await wrong(`186027${String(i).padStart(5, '0')}`);
      expect((await server.post('corp/login.do', { sms: ORDINARY.sms, password: ORDINARY.password })).json).toEqual({
        ok: false,
        message: MSG_TOO_MANY_TRIES,
      });
    });

    test('tries sent together are counted before they are checked: no more than the limit are, and a right one past it is refused', async () => {
      const right = { sms: MEMBER.sms, password: MEMBER.password };
      const burst = [
        ...Array.from({ length: 29 }, () => server.post('corp/login.do', { sms: MEMBER.sms, password: 'not-the-password' })),
        server.post('corp/login.do', right),
      ];
      const messages = (await Promise.all(burst)).map((reply) => (reply.json.ok ? 'ok' : reply.json.message));
      expect(messages.filter((m) => m === '手机号或密码错误')).toHaveLength(PASSWORD_TRIES_PER_ACCOUNT);
      expect(messages.filter((m) => m === MSG_TOO_MANY_TRIES)).toHaveLength(30 - PASSWORD_TRIES_PER_ACCOUNT);
      // The right password came after the limit was taken: it is refused like the others.
      expect(messages.at(-1)).toBe(MSG_TOO_MANY_TRIES);
      expect((await server.post('corp/login.do', right)).json).toEqual({ ok: false, message: MSG_TOO_MANY_TRIES });
    });

    test('a right password within the limit still logs in, and does not count for its client', async () => {
      for (let i = 0; i < PASSWORD_TRIES_PER_CLIENT - 1; i += 1) {
        expect((await server.post('corp/login.do', { sms: ORDINARY.sms, password: ORDINARY.password })).json.ok).toBe(true);
      }
      expect((await wrong(`18602700001`)).json.message).toBe('手机号或密码错误');
      expect((await server.post('corp/login.do', { sms: MEMBER.sms, password: MEMBER.password })).json.ok).toBe(true);
    });

    test('a right password clears the count of its account', async () => {
      for (let round = 0; round < 2; round += 1) {
        for (let i = 0; i < PASSWORD_TRIES_PER_ACCOUNT - 1; i += 1) await wrong(MEMBER.sms);
        expect((await server.post('corp/login.do', { sms: MEMBER.sms, password: MEMBER.password })).json.ok).toBe(true);
      }
    });

    test('hashing runs off the main thread: a request sent during a burst of password logins is answered before them', async () => {
      const logins = [MEMBER, ORDINARY, LOCKED].flatMap((account) => [0, 1].map(() => account)).map(async (account) => {
        await wrong(account.sms);
        return Date.now();
      });
      await new Promise((resolve) => setTimeout(resolve, 5));
      await server.control('force');
      const answeredAt = Date.now();
      const loginsDone = await Promise.all(logins);
      expect(loginsDone.some((at) => at > answeredAt)).toBe(true);
    });
  });

  test('an account made by a code login has no password to log in with', async () => {
    await loginByCode(server, '18602719935');
    expect((await server.post('corp/login.do', { sms: '18602719935', password: '' })).json.ok).toBe(false);
    expect((await server.post('corp/login.do', { sms: '18602719935', password: 'anything' })).json.message).toBe(
      '手机号或密码错误',
    );
  });
});
