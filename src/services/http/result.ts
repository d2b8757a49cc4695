/**
 * The typed promise form of a request: screens await one of these in place of a callback.
 * `code` is the server's numeric code when it sent one (a finite number), else undefined.
 */
export type HttpResult<T = unknown> =
  | { ok: true; value: T; message?: string }
  | { ok: false; message: string; code?: number };
