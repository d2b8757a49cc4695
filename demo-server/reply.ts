/**
 * What a route handler answers. Most paths answer the JSON envelope {ok, returnValue, message, code};
 * a few outside services (pay orders, map look-ups, web pages) answer other bodies, written as a RawReply.
 */
import type { ResponseEnvelope } from '../src/services/types';

export type Envelope = ResponseEnvelope<unknown>;

const RAW = Symbol('raw-reply');

export interface RawReply {
  [RAW]: true;
  status: number;
  contentType: string;
  body: string | Buffer;
  headers?: Record<string, string>;
}

export type HandlerResult = Envelope | RawReply;

export function ok(returnValue?: unknown, message = ''): Envelope {
  return { ok: true, returnValue, message, code: 0 };
}

/** A refused request. Leave code out for failures the app should show in an alert. */
export function fail(message: string, code?: number): Envelope {
  return code === undefined ? { ok: false, message } : { ok: false, message, code };
}

export function raw(
  body: string | Buffer,
  contentType: string,
  status = 200,
  headers?: Record<string, string>,
): RawReply {
  return { [RAW]: true, status, contentType, body, headers };
}

/** A bare JSON body, not wrapped in the envelope. */
export function bareJson(value: unknown, status = 200): RawReply {
  return raw(JSON.stringify(value), 'application/json; charset=utf-8', status);
}

export function html(text: string, status = 200): RawReply {
  return raw(text, 'text/html; charset=utf-8', status);
}

export function isRawReply(value: unknown): value is RawReply {
  return typeof value === 'object' && value !== null && (value as RawReply)[RAW] === true;
}
