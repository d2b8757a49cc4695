/**
 * The user record a login writes. Of a password that comes with the claims or the one-tap reply
 * only the record's `password` field takes it, which `saveUsers` keeps in the protected
 * credential store and nowhere else; a password typed in password mode wins over the claims.
 */
import type { AccountFields, SessionClaims } from '../../native/AuthSms';
import type { UserRecord } from '../../services/types';

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function int(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** The record of a code or password login, from the decoded token's claims. */
export function recordFromClaims(claims: SessionClaims, typedPhone: string, typedPassword: string, token: string): UserRecord {
  return {
    corpID: text(claims.corpID),
    name: text(claims.curUserName),
    username: text(claims.sms) || typedPhone,
    password: typedPassword || text(claims.password),
    adUrl: text(claims.adUrl),
    quanUrl: text(claims.quanUrl),
    uploadUrl: text(claims.uploadUrl),
    tel: text(claims.tel),
    roleID: int(claims.roleID),
    isYard: int(claims.isYard),
    isTest: int(claims.isTest),
    extra: '',
    token,
  };
}

/** The fields of the `mobile/quickLogin.do` reply. */
export interface OneTapReply extends AccountFields {
  username?: string;
}

/** The record of a one-tap login; its token stays empty (the reply header carries the session). */
export function recordFromOneTap(reply: OneTapReply): UserRecord {
  return {
    corpID: text(reply.corpID),
    name: text(reply.username),
    username: text(reply.sms),
    password: text(reply.password),
    adUrl: text(reply.adUrl),
    quanUrl: text(reply.quanUrl),
    uploadUrl: text(reply.uploadUrl),
    tel: text(reply.tel),
    roleID: int(reply.roleID),
    isYard: int(reply.isYard),
    isTest: int(reply.isTest),
    extra: '',
  };
}

/** The reply's update fields only, for the update check: nothing else of a reply leaves here. */
export function updateFieldsOf(source: Record<string, unknown> | null | undefined): Record<string, unknown> {
  const picked: Record<string, unknown> = {};
  if (!source) return picked;
  for (const key of ['url', 'version', 'md5', 'description', 'size', 'isUpdate', 'isForceUpdate']) {
    if (key in source) picked[key] = source[key];
  }
  return picked;
}
