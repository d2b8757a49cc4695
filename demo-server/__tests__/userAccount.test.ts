/*
 * Tests the account paths over HTTP: one-tap login, login with a stored password, password reset,
 * cancellation and the version check. Two helpers fetch what a phone would receive, the carrier
 * token and the SMS code, and the tests spend these on the login or reset path. Session tokens
 * come from a reply's token header or from loginByCode and go back in the Authorization header.
 * The version comparison is also called directly, without a request.
 */
import { compareVersions } from '../routes/userAccount';
import { decodePayload, LOCKED, loginByCode, MEMBER, ORDINARY, type TestServer, serverPerTest } from './helpers';

let server: TestServer;

serverPerTest((s) => (server = s), () => server);

const auth = (token: string) => ({ Authorization: token });

/**
 * Checks that the reply is ok, so a number that should be refused has to be posted directly
 * instead.
 */
async function oneTapToken(phone: string): Promise<string> {
  const reply = await server.post('demo/oneTapToken.do', { phone });
  expect(reply.json).toMatchObject({ ok: true });
  return reply.json.returnValue.accessToken as string;
}

/**
 * The code is read back through the control channel, as a real client would get it by SMS. The
 * source marks it as a reset code, and one sent for a login is not accepted in its place.
 */
async function resetCode(sms: string): Promise<string> {
  await server.post('corp/sendValidateCode.do', { sms, source: 'LI_RESET' });
  return (await server.control(`sms?phone=${sms}`)).json.code as string;
}

describe('one-tap login', () => {
  test('a carrier token logs the phone in once; the session token comes in the header', async () => {
    const accessToken = await oneTapToken(MEMBER.sms);
    const reply = await server.post('mobile/quickLogin.do', { accessToken, clientType: 'android', uuid: 'u-1' });
    expect(reply.json).toMatchObject({
      ok: true,
      message: '登录成功',
      returnValue: { corpID: MEMBER.corpID, username: '周晓雯', sms: MEMBER.sms, roleID: 1, tel: '13761824590', quanUrl: server.url },
    });
    // The reply carries the account's fields, and the password must not be among them.
    expect(reply.json.returnValue).not.toHaveProperty('password');
    const token = reply.headers.get('token')!;
    expect(decodePayload(token).claim.corpID).toBe(MEMBER.corpID);
    // The session works on a gated path; the carrier token does not work twice.
    expect((await server.post('corp/cancelAccount.do', { reason: '不再使用' }, auth(token))).json.ok).toBe(true);
    // A token already used gets the same answer as a missing or made-up one, which tells the app
    // to fall back to a code.
    expect((await server.post('mobile/quickLogin.do', { accessToken })).json).toEqual({ ok: false, message: '一键登录失败，请使用验证码登录' });
  });

  test.each([
    ['no token', {}],
    ['an unknown token', { accessToken: 'otk_made_up' }],
  ])('refuses %s', async (_name, body) => {
    expect((await server.post('mobile/quickLogin.do', body)).json).toEqual({ ok: false, message: '一键登录失败，请使用验证码登录' });
  });

  test('a new number gets an account; a locked account is refused; a bad number gets no token', async () => {
    const fresh = await server.post('mobile/quickLogin.do', { accessToken: await oneTapToken('13512345678') });
    expect(fresh.json.returnValue).toMatchObject({ sms: '13512345678', roleID: 0 });
    // The locked number still gets its carrier token; the refusal comes at the login.
    const locked = await server.post('mobile/quickLogin.do', { accessToken: await oneTapToken(LOCKED.sms) });
    expect(locked.json).toEqual({ ok: false, message: '您的账号已被冻结，如有疑问请致电客服 400-876-5213' });
    // Posted directly because the helper insists on an ok reply. The number has ten digits and
    // does not begin with 1.
    expect((await server.post('demo/oneTapToken.do', { phone: '2391628570' })).json).toEqual({ ok: false, message: '请输入正确的手机号' });
  });
});

describe('automatic re-login', () => {
  test('the stored password answers the account and a session', async () => {
    const reply = await server.post('mobile/login.do', { sms: ORDINARY.sms, password: ORDINARY.password, loginType: 'auto' });
    expect(reply.json).toMatchObject({ ok: true, returnValue: { corpID: ORDINARY.corpID, username: '陈立峰', update: false, forceUpdate: false } });
    expect(reply.headers.get('token')).toBeTruthy();
  });

  // A wrong password, a missing one and an unknown number all get the same reply, so it does not
  // tell whether a number has an account. The locked account sends its right password and gets
  // code -5, with a bare phone number as the message.
  test.each([
    ['a wrong password', { sms: ORDINARY.sms, password: 'nope' }, { ok: false, code: -2, message: '手机号或密码错误' }],
    ['no password', { sms: ORDINARY.sms }, { ok: false, code: -2, message: '手机号或密码错误' }],
    ['an unknown number', { sms: '13512345678', password: 'x' }, { ok: false, code: -2, message: '手机号或密码错误' }],
    ['a locked account (its agent to call)', { sms: LOCKED.sms, password: LOCKED.password }, { ok: false, code: -5, message: '13761824590' }],
  ])('%s', async (_name, body, expected) => {
    expect((await server.post('mobile/login.do', body)).json).toEqual(expected);
  });
});

describe('password reset', () => {
  test('a reset code sets the new password, ends the sessions and the old password stops working', async () => {
    // This session is opened before the reset so that the test can see it end.
    const token = await loginByCode(server, ORDINARY.sms);
    const code = await resetCode(ORDINARY.sms);
    const reply = await server.post('corp/resetPassword.do', { sms: ORDINARY.sms, newPassword: 'Spodumene6', code });
    expect(reply.json).toEqual({ ok: true, returnValue: null, message: '设置成功', code: 0 });
    expect((await server.post('corp/cancelAccount.do', { reason: 'x' }, auth(token))).json).toEqual({ ok: false, code: -1, message: '授权已失效' });
    expect((await server.post('corp/login.do', { sms: ORDINARY.sms, password: ORDINARY.password })).json.message).toBe('手机号或密码错误');
    expect((await server.post('corp/login.do', { sms: ORDINARY.sms, password: 'Spodumene6' })).json.ok).toBe(true);
    // The code is used up.
    expect((await server.post('corp/resetPassword.do', { sms: ORDINARY.sms, newPassword: 'Other1', code })).json.message).toBe('验证码已失效，请重新获取');
  });

  test('a login code does not reset a password', async () => {
    await server.post('corp/sendValidateCode.do', { sms: ORDINARY.sms, source: 'LI_LOGIN' });
    // This is a genuine code, still unused, but it was sent for a login. It gets the same message
    // as one already used up.
    const { code } = (await server.control(`sms?phone=${ORDINARY.sms}`)).json;
    const reply = await server.post('corp/resetPassword.do', { sms: ORDINARY.sms, newPassword: 'Spodumene6', code });
    expect(reply.json).toEqual({ ok: false, message: '验证码已失效，请重新获取' });
  });

  // No code was requested in these cases, yet each answers with the message for its own field, so
  // the fields are checked before the code is. The password of 26 characters is one over the
  // limit.
  test.each([
    ['a bad number', { sms: '2391628570', newPassword: 'a', code: '1' }, '请输入正确的手机号码'],
    ['no new password', { sms: ORDINARY.sms, newPassword: '', code: '1' }, '新密码不能为空'],
    ['a password over 25 characters', { sms: ORDINARY.sms, newPassword: 'x'.repeat(26), code: '1' }, '新密码不能超过25位'],
    ['no code', { sms: ORDINARY.sms, newPassword: 'a' }, '验证码不能为空'],
  ])('refuses %s', async (_name, body, message) => {
    expect((await server.post('corp/resetPassword.do', body)).json).toEqual({ ok: false, message });
  });

  test('an unregistered number is refused', async () => {
    // A code can be requested for a number without an account; the missing account is reported
    // only at the reset.
    const code = await resetCode('13512345678');
    expect((await server.post('corp/resetPassword.do', { sms: '13512345678', newPassword: 'a', code })).json.message).toBe('该手机号尚未注册');
  });
});

describe('account cancellation', () => {
  test('a logged-in user applies once; a second application replaces the reason', async () => {
    const token = await loginByCode(server, MEMBER.sms);
    expect((await server.post('corp/cancelAccount.do', { reason: '公司业务调整' }, auth(token))).json).toEqual({
      ok: true,
      returnValue: null,
      message: '提交申请成功',
      code: 0,
    });
    // Two spaces count as a reason: only an empty string is refused, and the text is stored
    // untrimmed.
    await server.post('corp/cancelAccount.do', { reason: '  ' }, auth(token));
    const fs = await import('node:fs');
    const saved = JSON.parse(fs.readFileSync(`${server.dataDir}/cancelApplications.json`, 'utf8'));
    // Comparing the whole array shows that the user has one application, holding the later reason.
    expect(saved).toEqual([expect.objectContaining({ corpID: MEMBER.corpID, sms: MEMBER.sms, reason: '  ', status: 'pending' })]);
  });

  // The second column only says whether to log in first. 201 characters is one over the limit.
  test.each([
    ['without a session', undefined, { reason: 'x' }, { ok: false, code: -1, message: '请先登录' }],
    ['an empty reason', 'login', { reason: '' }, { ok: false, message: '注销原因不能为空' }],
    ['a reason over 200 characters', 'login', { reason: '长'.repeat(201) }, { ok: false, message: '注销原因不能超过200字' }],
  ])('refuses %s', async (_name, login, body, expected) => {
    const headers = login ? auth(await loginByCode(server, MEMBER.sms)) : {};
    expect((await server.post('corp/cancelAccount.do', body, headers)).json).toEqual(expected);
  });
});

describe('version check', () => {
  // The newest version is 1.2.0. As text 1.10.0 would sort before it, but as numbers 10 is more
  // than 2, so that build is offered nothing. An empty version is not treated as an old one.
  test.each([
    ['an older android app', 'android', '1.0.0', true],
    ['an older ios app', 'ios', '1.1.9', true],
    ['the newest version', 'android', '1.2.0', false],
    ['a newer build', 'ios', '1.10.0', false],
    ['an unknown version', 'android', '', false],
  ])('%s', async (_name, type, version, newer) => {
    const reply = await server.post(`appVersion/version.do?type=${type}&version=${version}`, { type, version });
    if (newer) {
      expect(reply.json.returnValue).toMatchObject({ version: '1.2.0', isForceUpdate: false, url: expect.any(String), description: expect.stringContaining('修复') });
    } else {
      // Empty value and message: the app counts any value as a newer version.
      expect(reply.json).toEqual({ ok: true, returnValue: '', message: '', code: 0 });
    }
  });

  // Parts are compared as numbers from the left: 2 is less than 10, a missing third part counts as
  // 0, and 2 against 1 settles the last case whatever follows.
  test.each([
    ['1.2.0', '1.10', -1],
    ['1.2', '1.2.0', 0],
    ['2', '1.99.99', 1],
  ])('compareVersions(%p, %p) has the sign %p', (a, b, sign) => {
    // Only the sign matters, so the function may return any number on the right side of zero.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});
