/**
 * The account paths of the login, settings and password screens beyond the basic login:
 * one-tap login, the automatic re-login, password reset, account cancellation and the version
 * check; and `demo/oneTapToken.do`, which plays the carrier for the browser's simulated one-tap
 * sheet.
 */
import { randomBytes } from 'node:crypto';
import { hashPassword, isPhoneNumber, MSG_AUTH_EXPIRED, type DemoAccount } from '../auth';
import { fail, ok } from '../reply';
import { defineRoutes, type RouteContext } from '../types';

const RESET_SOURCE = 'LI_RESET';
/** How long a one-tap token stands, as a carrier's does. */
export const ONE_TAP_TTL_MS = 2 * 60 * 1000;
export const MAX_PASSWORD_LENGTH = 25;
export const MAX_CANCEL_REASON_LENGTH = 200;

export const MSG_ONE_TAP_FAILED = '一键登录失败，请使用验证码登录';

interface OneTapTicket {
  accessToken: string;
  sms: string;
  expiresAt: number;
}

export interface CancelApplication {
  corpID: string;
  sms: string;
  reason: string;
  status: 'pending';
  createdAt: string;
}

export interface AppVersion {
  version: string;
  description: string;
  url: string;
  isForceUpdate: boolean;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/** "1.10.2" > "1.9" by numeric parts; a text without digits counts as 0. */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) => v.split('.').map((p) => Number.parseInt(p, 10) || 0);
  const [x, y] = [parts(a), parts(b)];
  for (let i = 0; i < Math.max(x.length, y.length); i += 1) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** The fields of a login reply that the one-tap and the automatic login share. */
function accountReply(ctx: RouteContext, account: DemoAccount): Record<string, unknown> {
  const claims = ctx.auth.claimsOf(account, ctx.origin);
  return {
    corpID: claims.corpID,
    username: claims.curUserName,
    sms: claims.sms,
    adUrl: claims.adUrl,
    quanUrl: claims.quanUrl,
    uploadUrl: claims.uploadUrl,
    tel: claims.tel,
    roleID: claims.roleID,
    isYard: claims.isYard,
    isTest: claims.isTest,
    avatar: claims.avatar,
    recharge: claims.recharge,
  };
}

export const userAccountRoutes = defineRoutes('userAccount', {
  // The carrier's part of a one-tap login, for the browser's simulated sheet only: a real
  // carrier SDK obtains this token on the phone itself.
  'demo/oneTapToken.do': ({ body, store }) => {
    const sms = text(body.phone);
    if (!isPhoneNumber(sms)) return fail('请输入正确的手机号');
    const now = Date.now();
    const tickets = store.list<OneTapTicket>('oneTapTickets').filter((t) => t.expiresAt > now);
    const accessToken = `otk_${randomBytes(18).toString('base64url')}`;
    tickets.push({ accessToken, sms, expiresAt: now + ONE_TAP_TTL_MS });
    store.set('oneTapTickets', tickets);
    return ok({ accessToken });
  },

  // One-tap login: the carrier's token names the phone; a new number gets an account, as a code
  // login does. The session token goes out in the `token` reply header.
  'mobile/quickLogin.do': (ctx) => {
    const { body, store, auth, origin, log, setHeader } = ctx;
    const accessToken = text(body.accessToken);
    const now = Date.now();
    const tickets = store.list<OneTapTicket>('oneTapTickets');
    const ticket = accessToken ? tickets.find((t) => t.accessToken === accessToken) : undefined;
    // A token is good once.
    store.set(
      'oneTapTickets',
      tickets.filter((t) => t !== ticket && t.expiresAt > now),
    );
    if (!ticket || ticket.expiresAt <= now) return fail(MSG_ONE_TAP_FAILED);
    let account = auth.accountByPhone(ticket.sms);
    if (account?.locked) return fail(account.lockMessage ?? '该账号已被锁定');
    account ??= auth.createAccount(ticket.sms);
    setHeader('token', auth.openSession(account, origin));
    log(`login: ${account.corpID} by one-tap`);
    return ok(accountReply(ctx, account), '登录成功');
  },

  // The automatic re-login with the stored credentials. Code -5: the account is locked (the
  // message is the number to call); code -2: the stored credentials no longer hold.
  'mobile/login.do': async (ctx) => {
    const { body, auth, origin, clientAddress, log, setHeader } = ctx;
    const sms = text(body.sms);
    const password = typeof body.password === 'string' ? body.password : '';
    const account = isPhoneNumber(sms) ? auth.accountByPhone(sms) : undefined;
    if (!account || !password) return fail('手机号或密码错误', -2);
    const check = await auth.checkLogin(sms, password, clientAddress);
    // Too many wrong passwords: the locked-account reply (the agent's number to call).
    if (check === 'locked') return fail(account.tel, -5);
    if (check === 'wrong') return fail('手机号或密码错误', -2);
    if (account.locked) return fail(account.tel, -5);
    setHeader('token', auth.openSession(account, origin));
    log(`login: ${account.corpID} by stored password`);
    return ok({ ...accountReply(ctx, account), update: false, forceUpdate: false, updateUrl: '' }, '登录成功');
  },

  // A new password after an SMS code of the reset source. Every session of the account ends.
  'corp/resetPassword.do': async ({ body, auth, store, log }) => {
    const sms = text(body.sms);
    const code = text(body.code);
    const newPassword = typeof body.newPassword === 'string' ? body.newPassword : '';
    if (!isPhoneNumber(sms)) return fail('请输入正确的手机号码');
    if (!newPassword) return fail('新密码不能为空');
    if (newPassword.length > MAX_PASSWORD_LENGTH) return fail(`新密码不能超过${MAX_PASSWORD_LENGTH}位`);
    if (!code) return fail('验证码不能为空');
    const check = auth.takeCode(sms, RESET_SOURCE, code);
    if (check === 'wrong') return fail('验证码错误');
    if (check === 'expired') return fail('验证码已失效，请重新获取');
    const account = auth.accountByPhone(sms);
    if (!account) return fail('该手机号尚未注册');
    if (account.locked) return fail(account.lockMessage ?? '该账号已被锁定');
    const passwordHash = await hashPassword(newPassword);
    store.update<DemoAccount>(
      'accounts',
      (a) => a.corpID === account.corpID,
      (a) => {
        a.passwordHash = passwordHash;
      },
    );
    auth.revokeAccount(account.corpID, MSG_AUTH_EXPIRED);
    // The code proved the phone: earlier wrong passwords no longer count.
    auth.clearPasswordFailures(sms);
    log(`password reset: ${account.corpID}`);
    return ok(null, '设置成功');
  },

  // An application to cancel the account, handled by staff within 7 working days. A second
  // application while one is pending replaces its reason.
  'corp/cancelAccount.do': {
    auth: 'required',
    handler: ({ body, session, store, log }) => {
      const account = session!.account;
      const reason = typeof body.reason === 'string' ? body.reason : '';
      if (reason === '') return fail('注销原因不能为空');
      if (reason.length > MAX_CANCEL_REASON_LENGTH) return fail(`注销原因不能超过${MAX_CANCEL_REASON_LENGTH}字`);
      const pending = store.update<CancelApplication>(
        'cancelApplications',
        (a) => a.corpID === account.corpID && a.status === 'pending',
        (a) => {
          a.reason = reason;
        },
      );
      if (pending === 0) {
        store.insert<CancelApplication>('cancelApplications', {
          corpID: account.corpID,
          sms: account.sms,
          reason,
          status: 'pending',
          createdAt: new Date().toISOString(),
        });
      }
      log(`cancellation applied: ${account.corpID}`);
      return ok(null, '提交申请成功');
    },
  },

  // The newest version of the platform's app when it is newer than the caller's; an empty value
  // (and no message) otherwise, since the app counts any value as a newer version.
  'appVersion/version.do': ({ body, query, store }) => {
    const type = text(body.type) || text(query.get('type'));
    const version = text(body.version) || text(query.get('version'));
    const latest = store.get<Record<string, AppVersion>>('appVersions', {})[type === 'ios' ? 'ios' : 'android'];
    if (!latest || !version || compareVersions(latest.version, version) <= 0) return ok('', '');
    return ok({ ...latest });
  },
});
