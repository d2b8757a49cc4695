/**
 * What one request came to. Screens await one of these in place of a callback.
 *
 * A failure carries its kind:
 * - `offline`: no usable answer (no connection, a time-out, a body that is no reply envelope);
 * - `refused`: the server answered no, with its message and, when it sent a finite number, its code;
 * - `bad-data`: the server said yes, but the value does not fit what the app reads from that path.
 */
export type FailureKind = 'offline' | 'refused' | 'bad-data';

export interface HttpFailure {
  ok: false;
  kind: FailureKind;
  message: string;
  code?: number;
}

export type HttpResult<T = unknown> = { ok: true; value: T; message?: string } | HttpFailure;

/** The message a reply that does not fit its reader is shown with. */
export const BAD_DATA_MESSAGE = '服务器返回的数据有误';
