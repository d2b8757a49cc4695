/**
 * Accounts, sessions and SMS codes.
 *
 * A session is a record in the "sessions" collection; its token is an HS256 JWT naming the session
 * (sid) and carrying the account's claims under `claim`. Revoking marks the record, so a token that
 * still verifies is refused with the revocation message. Passwords are kept only as scrypt hashes
 * (made off the main thread, so a stream of logins never stalls other requests) and never go into
 * a token. Wrong passwords are counted per account and per client; past the limit, password logins
 * are refused for a while without a hash being computed.
 */
import { randomBytes, randomInt, randomUUID, scrypt, timingSafeEqual } from 'node:crypto';
import { signJwt, verifyJwt, type JwtPayload } from './jwt';
import { fail, type Envelope } from './reply';
import type { JsonStore } from './store';

export const MSG_OTHER_DEVICE = '您的账号已在其他设备登录，如这不是您的操作，请及时修改登录密码';
export const MSG_OTHER_DEVICE_FULL_STOP = `${MSG_OTHER_DEVICE}。`;
export const MSG_RELOGIN = '当前账号已在其他设备登录，请重新登录';
export const MSG_AUTH_EXPIRED = '授权已失效';
export const MSG_INVALID_TOKEN = 'invalid token';
export const MSG_LOGIN_FIRST = '请先登录';

/** The texts a revocation may answer with (the app logs out on each of them). */
export const LOST_SESSION_MESSAGES = [MSG_OTHER_DEVICE, MSG_OTHER_DEVICE_FULL_STOP, MSG_RELOGIN, MSG_AUTH_EXPIRED];

export interface DemoAccount {
  corpID: string;
  /** Login phone number. */
  sms: string;
  /** "scrypt$<salt>$<hash>" (base64); absent for accounts created by a code login. */
  passwordHash?: string;
  companyName: string;
  /** The account's customer-service agent and the agent's phone. */
  curUserName: string;
  tel: string;
  roleID: number;
  roleName: string;
  isYard: number;
  isTest: number;
  avatar: string;
  recharge: string;
  /** Per-user server roots; "{origin}" stands for this server. */
  adUrl: string;
  quanUrl: string;
  uploadUrl: string;
  locked?: boolean;
  lockMessage?: string;
  vipExpireDate?: string;
  createdAt: string;
}

export interface SessionRecord {
  sid: string;
  corpID: string;
  createdAt: string;
  /** When the session ends (absent in sessions kept before sessions had an end: createdAt + the session length). */
  expiresAt?: string;
  revokedAt?: string;
  revokeMessage?: string;
}

export interface SessionInfo {
  sid: string;
  account: DemoAccount;
  payload: JwtPayload;
}

export type SessionCheck =
  | { state: 'none' }
  | { state: 'ok'; session: SessionInfo; refreshedToken?: string }
  | { state: 'refused'; reply: Envelope };

export interface SmsCode {
  sms: string;
  code: string;
  source: string;
  sentAt: string;
  expiresAt: number;
  attempts: number;
}

export type CodeCheck = 'ok' | 'wrong' | 'expired';

const CODE_TTL_MS = 5 * 60 * 1000;
const CODE_MAX_ATTEMPTS = 5;
const PHONE = /^1[3-9]\d{9}$/;

export function isPhoneNumber(text: unknown): text is string {
  return typeof text === 'string' && PHONE.test(text);
}

function scryptAsync(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function hashPassword(password: string, salt: Buffer = randomBytes(16)): Promise<string> {
  const hash = await scryptAsync(password, salt, 32);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export async function checkPassword(password: string, stored: string | undefined): Promise<boolean> {
  if (!stored) return false;
  const [kind, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  if (expected.length === 0) return false;
  const given = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length);
  return timingSafeEqual(given, expected);
}

/** Wrong passwords allowed within the window, per account and per client address. */
export const PASSWORD_TRIES_PER_ACCOUNT = 5;
export const PASSWORD_TRIES_PER_CLIENT = 20;
export const PASSWORD_WINDOW_MS = 15 * 60 * 1000;
export const MSG_TOO_MANY_TRIES = '密码错误次数过多，该账号已被锁定，请15分钟后再试或使用验证码登录';

/** Counts failures per key in a sliding window. */
class FailureCounter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  private recent(key: string, now: number): number[] {
    const list = (this.failures.get(key) ?? []).filter((at) => at > now - this.windowMs);
    if (list.length > 0) this.failures.set(key, list);
    else this.failures.delete(key);
    return list;
  }

  blocked(key: string, now = Date.now()): boolean {
    return this.recent(key, now).length >= this.limit;
  }

  /** Counts one try now; returns its time, for `release`. */
  add(key: string, now = Date.now()): number {
    this.failures.set(key, [...this.recent(key, now), now]);
    return now;
  }

  /** Takes back one try counted at `at` (a try that turned out right). */
  release(key: string, at: number): void {
    const list = this.failures.get(key);
    const index = list?.indexOf(at) ?? -1;
    if (!list || index < 0) return;
    list.splice(index, 1);
    if (list.length === 0) this.failures.delete(key);
  }

  clear(key?: string): void {
    if (key === undefined) this.failures.clear();
    else this.failures.delete(key);
  }
}

/** "Bearer x" or the bare token, as the app sends it. */
function tokenFromHeader(value: string | string[] | undefined): string {
  const text = (Array.isArray(value) ? value[0] : value ?? '').trim();
  return text.toLowerCase().startsWith('bearer ') ? text.slice(7).trim() : text;
}

export interface AuthOptions {
  secret: string;
  ttlSeconds: number;
  /** How long a session lives from its login; no token of it outlives it. */
  sessionSeconds: number;
  log: (line: string) => void;
}

export type PasswordCheck = 'ok' | 'wrong' | 'locked';

export class AuthService {
  private readonly codes = new Map<string, SmsCode>();
  private readonly accountFailures = new FailureCounter(PASSWORD_TRIES_PER_ACCOUNT, PASSWORD_WINDOW_MS);
  private readonly clientFailures = new FailureCounter(PASSWORD_TRIES_PER_CLIENT, PASSWORD_WINDOW_MS);

  constructor(
    private readonly store: JsonStore,
    private readonly options: AuthOptions,
  ) {}

  accounts(): DemoAccount[] {
    return this.store.list<DemoAccount>('accounts');
  }

  accountByPhone(sms: string): DemoAccount | undefined {
    return this.accounts().find((a) => a.sms === sms);
  }

  accountById(corpID: string): DemoAccount | undefined {
    return this.accounts().find((a) => a.corpID === corpID);
  }

  /** An account for a number that logs in by code for the first time. */
  createAccount(sms: string): DemoAccount {
    const ids = this.accounts().map((a) => Number(a.corpID)).filter(Number.isFinite);
    const account: DemoAccount = {
      corpID: String(Math.max(20260000, ...ids) + 1),
      sms,
      companyName: '',
      curUserName: '周晓雯',
      tel: '13761824590',
      roleID: 0,
      roleName: '注册用户',
      isYard: 0,
      isTest: 0,
      avatar: '',
      recharge: '',
      adUrl: '{origin}/',
      quanUrl: '{origin}/',
      uploadUrl: '{origin}/',
      createdAt: new Date().toISOString(),
    };
    this.store.insert('accounts', account);
    return account;
  }

  /** The claims a token carries; never the password. */
  claimsOf(account: DemoAccount, origin: string): Record<string, unknown> {
    const root = (url: string) => url.split('{origin}').join(origin);
    return {
      corpID: account.corpID,
      curUserName: account.curUserName,
      sms: account.sms,
      adUrl: root(account.adUrl),
      quanUrl: root(account.quanUrl),
      uploadUrl: root(account.uploadUrl),
      tel: account.tel,
      roleID: account.roleID,
      roleName: account.roleName,
      isYard: account.isYard,
      isTest: account.isTest,
      avatar: account.avatar,
      recharge: account.recharge,
    };
  }

  /** A token of the session: its expiry is the token lifetime from now, never past the session's end. */
  private tokenFor(sid: string, account: DemoAccount, origin: string, sessionEnd: number): string {
    const iat = Math.floor(Date.now() / 1000);
    return signJwt(
      { sub: account.corpID, sid, iat, exp: Math.min(iat + this.options.ttlSeconds, sessionEnd), claim: this.claimsOf(account, origin) },
      this.options.secret,
    );
  }

  /** The session's end, in seconds. */
  private sessionEnd(record: SessionRecord): number {
    const end = record.expiresAt ? Date.parse(record.expiresAt) : Date.parse(record.createdAt) + this.options.sessionSeconds * 1000;
    return Number.isFinite(end) ? Math.floor(end / 1000) : 0;
  }

  /** Opens a session and returns its token. */
  openSession(account: DemoAccount, origin: string): string {
    const sid = randomUUID();
    const now = Date.now();
    const record: SessionRecord = {
      sid,
      corpID: account.corpID,
      createdAt: new Date(now).toISOString(),
      expiresAt: new Date(now + this.options.sessionSeconds * 1000).toISOString(),
    };
    this.store.insert<SessionRecord>('sessions', record);
    return this.tokenFor(sid, account, origin, this.sessionEnd(record));
  }

  /** A fresh token for a live session (same session, new expiry and current claims, within the session's end). */
  refresh(session: SessionInfo, origin: string): string {
    const record = this.store.find<SessionRecord>('sessions', (s) => s.sid === session.sid);
    return this.tokenFor(session.sid, session.account, origin, record ? this.sessionEnd(record) : 0);
  }

  /**
   * A token with the account's level as it is now, when it is not the level the session's token
   * carries (a membership was bought, or ended, since the token was signed); null otherwise.
   */
  tokenForChangedLevel(session: SessionInfo, origin: string): string | null {
    const account = this.accountById(session.account.corpID);
    if (!account) return null;
    const carried = session.payload.claim && typeof session.payload.claim === 'object' ? (session.payload.claim as Record<string, unknown>) : {};
    if (carried.roleID === account.roleID && carried.roleName === account.roleName) return null;
    return this.refresh({ ...session, account }, origin);
  }

  /** Checks the Authorization header. A token past half its lifetime comes back refreshed. */
  check(header: string | string[] | undefined, origin: string): SessionCheck {
    const token = tokenFromHeader(header);
    if (!token) return { state: 'none' };
    const result = verifyJwt(token, this.options.secret);
    if (!result.valid) {
      return {
        state: 'refused',
        reply: result.reason === 'expired' ? fail(MSG_AUTH_EXPIRED, -1) : fail(MSG_INVALID_TOKEN, -1),
      };
    }
    const { payload } = result;
    const sid = typeof payload.sid === 'string' ? payload.sid : '';
    const record = this.store.find<SessionRecord>('sessions', (s) => s.sid === sid);
    const account = record ? this.accountById(record.corpID) : undefined;
    if (!record || !account) return { state: 'refused', reply: fail(MSG_AUTH_EXPIRED, -1) };
    if (record.revokedAt) return { state: 'refused', reply: fail(record.revokeMessage ?? MSG_OTHER_DEVICE, -1) };
    // An ended session, or a token that would outlive its session, is refused.
    const end = this.sessionEnd(record);
    const nowSeconds = Math.floor(Date.now() / 1000);
    if (end <= nowSeconds || (payload.exp ?? Infinity) > end) return { state: 'refused', reply: fail(MSG_AUTH_EXPIRED, -1) };
    const session: SessionInfo = { sid, account, payload };
    const left = (payload.exp ?? 0) - nowSeconds;
    // Near the end of the session a refresh would give nothing more.
    return left < this.options.ttlSeconds / 2 && (payload.exp ?? 0) < end
      ? { state: 'ok', session, refreshedToken: this.refresh(session, origin) }
      : { state: 'ok', session };
  }

  /** Ends one session (sign-out). */
  closeSession(sid: string): void {
    this.store.update<SessionRecord>(
      'sessions',
      (s) => s.sid === sid && !s.revokedAt,
      (s) => {
        s.revokedAt = new Date().toISOString();
        s.revokeMessage = MSG_AUTH_EXPIRED;
      },
    );
  }

  /** Revokes every live session of an account; their next gated request answers `message`. */
  revokeAccount(corpID: string, message: string = MSG_OTHER_DEVICE): number {
    return this.store.update<SessionRecord>(
      'sessions',
      (s) => s.corpID === corpID && !s.revokedAt,
      (s) => {
        s.revokedAt = new Date().toISOString();
        s.revokeMessage = message;
      },
    );
  }

  /** Makes a new code for the phone (replacing an older one) and hands it to the SMS log line. */
  sendCode(sms: string, source: string): SmsCode {
    const entry: SmsCode = {
      sms,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      source,
      sentAt: new Date().toISOString(),
      expiresAt: Date.now() + CODE_TTL_MS,
      attempts: 0,
    };
    this.codes.set(sms, entry);
    this.options.log(`sms: code ${entry.code} for ${sms} (${source})`);
    return entry;
  }

  lastCode(sms: string): SmsCode | undefined {
    return this.codes.get(sms);
  }

  /** Uses up the code on a match; too many wrong tries or age make it void. */
  takeCode(sms: string, source: string, code: string): CodeCheck {
    const entry = this.codes.get(sms);
    if (!entry || entry.source !== source || entry.expiresAt <= Date.now() || entry.attempts >= CODE_MAX_ATTEMPTS) {
      return 'expired';
    }
    if (entry.code !== code) {
      entry.attempts += 1;
      return 'wrong';
    }
    this.codes.delete(sms);
    return 'ok';
  }

  /**
   * Checks a password login of the phone from a client address. Past the wrong-try limit of the
   * account or of the client it is 'locked' (no hash is computed); a wrong password counts for
   * both, a right one clears the account's count.
   */
  async checkLogin(sms: string, password: string, client: string): Promise<PasswordCheck> {
    if (this.accountFailures.blocked(sms) || this.clientFailures.blocked(client)) {
      this.options.log(`login: password tries of ${sms} from ${client} locked out`);
      return 'locked';
    }
    // The try counts before its hash is computed, so tries that come together cannot all pass
    // the check above: no more than the limit are ever checked. A right password takes its back.
    this.accountFailures.add(sms);
    const clientTry = this.clientFailures.add(client);
    const account = this.accountByPhone(sms);
    // A number without an account (or without a password) costs a hash too, so the reply time
    // does not tell which numbers have accounts.
    const stored = account?.passwordHash ?? (await this.dummyHash());
    if (account?.passwordHash && (await checkPassword(password, stored))) {
      this.accountFailures.clear(sms);
      this.clientFailures.release(client, clientTry);
      return 'ok';
    }
    if (!account?.passwordHash) await checkPassword(password, stored);
    return 'wrong';
  }

  private dummy: Promise<string> | null = null;

  private dummyHash(): Promise<string> {
    this.dummy ??= hashPassword(randomBytes(12).toString('base64'));
    return this.dummy;
  }

  clearPasswordFailures(sms: string): void {
    this.accountFailures.clear(sms);
  }

  /** Forgets SMS codes and wrong-password counts (reset). */
  clearCodes(): void {
    this.codes.clear();
    this.accountFailures.clear();
    this.clientFailures.clear();
  }
}
