/** Account paths: SMS code, login by code or password, sign-out. */
import { isPhoneNumber, MSG_TOO_MANY_TRIES } from '../auth';
import { fail, ok } from '../reply';
import { defineRoutes } from '../types';

const LOGIN_SOURCE = 'LI_LOGIN';

/**
 * A phone number or code sent as a JSON number is read like its string, so 123456 and " 123456 "
 * both give "123456"; other types give an empty string.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

export const accountRoutes = defineRoutes('account', {
  'corp/sendValidateCode.do': ({ body, auth }) => {
    const sms = text(body.sms);
    const source = text(body.source) || LOGIN_SOURCE;
    if (!isPhoneNumber(sms)) return fail('请输入正确的手机号');
    // The code is filed under the source asked for, while corp/login.do takes codes under
    // LOGIN_SOURCE.
    auth.sendCode(sms, source);
    return ok(null, '验证码已发送');
  },

  'corp/login.do': async ({ body, auth, origin, clientAddress, log }) => {
    const sms = text(body.sms);
    const code = text(body.code);
    // Not trimmed, so spaces count as part of the password.
    const password = typeof body.password === 'string' ? body.password : '';
    if (!isPhoneNumber(sms)) return fail('请输入正确的手机号');

    let account = auth.accountByPhone(sms);
    // When both are sent, the code decides and the password is not looked at.
    if (code) {
      const check = auth.takeCode(sms, LOGIN_SOURCE, code);
      if (check === 'wrong') return fail('验证码错误');
      if (check === 'expired') return fail('验证码已失效，请重新获取');
      // Reached after the code has passed, so a wrong code on a locked account gets the code's
      // error. An unknown number has no account yet and goes on.
      if (account?.locked) return fail(account.lockMessage ?? '该账号已被锁定');
      // A number that passes its code for the first time gets an account.
      account ??= auth.createAccount(sms);
    } else if (password) {
      const check = await auth.checkLogin(sms, password, clientAddress);
      // Too many wrong passwords: refused as a locked account is.
      if (check === 'locked') return fail(MSG_TOO_MANY_TRIES);
      // An unknown number gets the same answer as a wrong password.
      if (check === 'wrong' || !account) return fail('手机号或密码错误');
      if (account.locked) return fail(account.lockMessage ?? '该账号已被锁定');
    } else {
      return fail('请输入验证码或密码');
    }

    log(`login: ${account.corpID} by ${code ? 'code' : 'password'}`);
    return ok({ token: auth.openSession(account, origin) }, '登录成功');
  },

  'corp/signOut.do': {
    auth: 'optional',
    handler: ({ session, auth }) => {
      // Without a session there is nothing to close, and the reply is still a success.
      if (session) auth.closeSession(session.sid);
      return ok(null, '已退出登录');
    },
  },
});
