import { verifyJwt } from '../jwt';
import { decodePayload, LOCKED, removeTempDirs, loginByCode, MEMBER, ORDINARY, startTestServer, TEST_SECRET, type TestServer } from './helpers';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
});

afterEach(async () => {
  await server.close();
});

afterAll(removeTempDirs);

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

  test('an account made by a code login has no password to log in with', async () => {
    await loginByCode(server, '18602719935');
    expect((await server.post('corp/login.do', { sms: '18602719935', password: '' })).json.ok).toBe(false);
    expect((await server.post('corp/login.do', { sms: '18602719935', password: 'anything' })).json.message).toBe(
      '手机号或密码错误',
    );
  });
});
