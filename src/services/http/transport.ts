/**
 * The network layer under HttpUtils: fetch with a time limit, cookies on, and the reply's
 * `token` header exposed beside the parsed body.
 */
import { Platform } from 'react-native';

export const REQUEST_TIMEOUT_MS = 20000;
/** Uploads carry pictures and videos: a longer limit, but one, so a hanging server ends in a failure. */
export const UPLOAD_TIMEOUT_MS = 60000;

export interface TransportReply {
  /** The parsed JSON body; undefined when the body is not JSON. */
  json: unknown;
  parsed: boolean;
  token: string | null;
}

export interface TransportRequest {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string | FormData;
  /** Milliseconds; 0 for none. */
  timeout: number;
}

export type Transport = (request: TransportRequest) => Promise<TransportReply>;

/**
 * The headers as sent. A browser writes a multipart body's Content-Type itself, with the
 * boundary that separates the parts; a Content-Type given by the caller would lack it.
 */
export function headersFor(headers: Record<string, string>, body: TransportRequest['body'], os: string = Platform.OS): Record<string, string> {
  if (os !== 'web' || typeof FormData === 'undefined' || !(body instanceof FormData)) return headers;
  return Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'));
}

export const fetchTransport: Transport = async ({ url, method, headers: given, body, timeout }) => {
  const headers = headersFor(given, body);
  const controller = new AbortController();
  const timer = timeout > 0 ? setTimeout(() => controller.abort(), timeout) : null;
  try {
    const response = await fetch(url, { method, headers, body, credentials: 'include', signal: controller.signal });
    const text = await response.text();
    const token = response.headers.get('token');
    try {
      return { json: JSON.parse(text), parsed: true, token };
    } catch {
      return { json: undefined, parsed: false, token };
    }
  } finally {
    if (timer) clearTimeout(timer);
  }
};
