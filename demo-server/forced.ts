/**
 * Forced replies: the control API queues, per path, replies that the next requests of that path
 * get in place of the real one, so tests can drive the app into every reply branch.
 */
import {
  MSG_AUTH_EXPIRED,
  MSG_INVALID_TOKEN,
  MSG_LOGIN_FIRST,
  MSG_OTHER_DEVICE,
  MSG_OTHER_DEVICE_FULL_STOP,
  MSG_RELOGIN,
} from './auth';
import { bareJson, raw, type Envelope, type HandlerResult } from './reply';

/**
 * The tuple is both the source of the Branch type and the runtime list that checkForceRequest
 * tests against. A name added here also needs a case in build: without one, build returns
 * undefined and the reply is handled like 'slow' with no default delay.
 */
export const BRANCHES = [
  'ok',
  'ok-empty',
  'other-device',
  'other-device-full-stop',
  'relogin',
  'auth-expired',
  'invalid-token',
  'login-required',
  'member-limit',
  'other-code',
  'no-code',
  'null-body',
  'non-json',
  'slow',
] as const;

export type Branch = (typeof BRANCHES)[number];

export interface ForceRequest {
  path: string;
  branch: Branch;
  /** How many of the next requests get it (default 1). */
  times?: number;
  /**
   * Presence matters, not the value: build tests for the key, so an explicit null is sent as null
   * while an omitted key gets the branch default. Only 'ok' and 'ok-empty' read it.
   */
  returnValue?: unknown;
  message?: string;
  /**
   * Read by the session branches from 'other-device' to 'invalid-token', which omit the code when
   * it is unset, and by 'other-code', which falls back to 500. The remaining envelope branches fix
   * their own code or send none.
   */
  code?: number;
  /** HTTP status of the reply (default 200; 502 for non-json). */
  status?: number;
  /** Wait before answering; 'slow' defaults to 25000. */
  delayMs?: number;
  /** A `token` reply header: a text, or true for a fresh token of the caller's session. */
  token?: string | boolean;
}

/**
 * A request with its defaults resolved. The `times` count is not kept, since it becomes that many
 * entries in the queue.
 */
export interface ForcedReply {
  branch: Branch;
  delayMs: number;
  token?: string | boolean;
  /** Absent for 'slow': the real reply follows the delay. */
  result?: HandlerResult;
}

const MEMBER_LIMIT_MESSAGE =
  '您今日的免费查看次数已用完，开通会员可不限次查看，详询客户经理 13761824590';

/**
 * Strict comparison keeps this to four values: undefined, an empty array and an empty object do
 * not count as empty.
 */
function isEmptyValue(value: unknown): boolean {
  return value === null || value === false || value === 0 || value === '';
}

function failure(message: string, code: number | undefined): Envelope {
  return code === undefined ? { ok: false, message } : { ok: false, message, code };
}

/** Checks a request of the control API; returns the error text or null. */
export function checkForceRequest(input: unknown): string | null {
  if (typeof input !== 'object' || input === null) return 'body must be a JSON object';
  const f = input as Partial<ForceRequest>;
  // A path made only of slashes, such as "//", strips to nothing and is refused. The stripping
  // matches ForcedReplies.key, so a path accepted here has a non-empty queue key.
  if (typeof f.path !== 'string' || f.path.replace(/^\/+/, '') === '') return 'path is required';
  if (!BRANCHES.includes(f.branch as Branch)) return `branch must be one of ${BRANCHES.join(', ')}`;
  if (f.times !== undefined && !(Number.isInteger(f.times) && f.times >= 1)) return 'times must be a positive integer';
  // NaN fails the >= 0 comparison, so it is refused along with negative numbers.
  if (f.delayMs !== undefined && !(typeof f.delayMs === 'number' && f.delayMs >= 0)) return 'delayMs must be >= 0';
  if (f.status !== undefined && !(Number.isInteger(f.status) && f.status >= 200 && f.status <= 599)) {
    return 'status must be an HTTP status';
  }
  if (f.code !== undefined && !Number.isInteger(f.code)) return 'code must be an integer';
  if (f.message !== undefined && typeof f.message !== 'string') return 'message must be a text';
  if (f.token !== undefined && typeof f.token !== 'string' && f.token !== true) return 'token must be a text or true';
  // Leaving returnValue out passes, because build then supplies the empty string itself.
  if (f.branch === 'ok-empty' && 'returnValue' in f && !isEmptyValue(f.returnValue)) {
    return 'ok-empty takes returnValue null, false, 0 or ""';
  }
  return null;
}

/**
 * Runs once, when the reply is queued, so texts and status are fixed at that moment and not when a
 * request takes it.
 */
function build(f: ForceRequest): HandlerResult | undefined {
  const status = f.status ?? 200;
  const envelope = (body: Envelope) => bareJson(body, status);
  switch (f.branch) {
    case 'ok':
      // The `in` test keeps falsy values that a ?? default would partly lose: returnValue null is
      // sent as null, and only a missing key gives { demo: true }.
      return envelope({ ok: true, returnValue: 'returnValue' in f ? f.returnValue : { demo: true }, message: f.message ?? '', code: 0 });
    case 'ok-empty':
      return envelope({ ok: true, returnValue: 'returnValue' in f ? f.returnValue : '', message: f.message ?? '操作成功', code: 0 });
    case 'other-device':
      return envelope(failure(f.message ?? MSG_OTHER_DEVICE, f.code));
    case 'other-device-full-stop':
      return envelope(failure(f.message ?? MSG_OTHER_DEVICE_FULL_STOP, f.code));
    case 'relogin':
      return envelope(failure(f.message ?? MSG_RELOGIN, f.code));
    case 'auth-expired':
      return envelope(failure(f.message ?? MSG_AUTH_EXPIRED, f.code));
    case 'invalid-token':
      return envelope(failure(f.message ?? MSG_INVALID_TOKEN, f.code));
    case 'login-required':
      return envelope(failure(f.message ?? MSG_LOGIN_FIRST, -1));
    case 'member-limit':
      return envelope(failure(f.message ?? MEMBER_LIMIT_MESSAGE, 2030));
    case 'other-code':
      return envelope(failure(f.message ?? '服务器繁忙，请稍后再试', f.code ?? 500));
    case 'no-code':
      // Passing undefined makes failure leave the code key out of the envelope, which is the point
      // of this branch.
      return envelope(failure(f.message ?? '操作失败，请稍后再试', undefined));
    case 'null-body':
      return raw('null', 'application/json; charset=utf-8', status);
    case 'non-json':
      // Reads f.status again because `status` has already defaulted to 200, which would hide the
      // 502 default.
      return raw(
        '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
        'text/html; charset=utf-8',
        f.status ?? 502,
      );
    case 'slow':
      return undefined;
  }
}

/**
 * Holds one first-in, first-out queue per path. Replies of different branches added for one path
 * are served in the order they were added.
 */
export class ForcedReplies {
  private readonly queues = new Map<string, ForcedReply[]>();

  static key(path: string): string {
    // "/a/b" and "a/b" share one queue. Nothing but leading slashes is normalised, so case and
    // trailing slashes still tell paths apart.
    return path.replace(/^\/+/, '');
  }

  add(f: ForceRequest): number {
    const key = ForcedReplies.key(f.path);
    const queue = this.queues.get(key) ?? [];
    const item: ForcedReply = {
      branch: f.branch,
      delayMs: f.delayMs ?? (f.branch === 'slow' ? 25000 : 0),
      token: f.token,
      result: build(f),
    };
    // The same object is pushed each time, so changing a taken reply would also change its copies
    // still waiting. With one reply queued, times 3 makes the returned length 4.
    for (let i = 0; i < (f.times ?? 1); i += 1) queue.push(item);
    this.queues.set(key, queue);
    return queue.length;
  }

  /** The forced reply for this request of `path`, if one is queued. */
  take(path: string): ForcedReply | undefined {
    const key = ForcedReplies.key(path);
    const queue = this.queues.get(key);
    const next = queue?.shift();
    // Dropping a drained queue keeps pending() from listing paths with nothing left.
    if (queue && queue.length === 0) this.queues.delete(key);
    return next;
  }

  pending(): Record<string, Branch[]> {
    return Object.fromEntries([...this.queues].map(([path, queue]) => [path, queue.map((q) => q.branch)]));
  }

  clear(): void {
    this.queues.clear();
  }
}
