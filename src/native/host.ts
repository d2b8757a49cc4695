/**
 * What the platform layers need from the app above them, handed in once at start
 * (`installNativeHost`, called by the app root before anything is drawn): a toast, a busy
 * overlay, a request to the app's server, and the bus that hears a WeChat payment's end. Until
 * then the safe defaults hold: notices show nowhere, a request fails as unreachable, and a
 * payment result has nobody to hear it.
 */
import type { WxPayResult } from './OnlinePay/types';

/**
 * The requests a platform layer may make of the app's server, by name; the app maps each to its
 * endpoint (src/services/api/platform.ts), so the layers know no server path.
 */
export interface HostRequests {
  /** The simulated payment sheet's "paid": the order is marked paid for its buyer. */
  confirmPay: { params: { orderId: string; channel: 'wxpay' | 'alipay' }; reply: unknown };
  /** The simulated one-tap sheet's carrier token for the phone. */
  oneTapToken: { params: { phone: string }; reply: { accessToken: string } };
}

export type HostRequest = keyof HostRequests;

/** How a request to the server ends: its read value and null, or null and a failure text. */
export type HostPostCallback<K extends HostRequest = HostRequest> = (value: HostRequests[K]['reply'] | null, error: string | null) => void;

export interface NativeHost {
  /** A short notice to the user. */
  toast(text: string): void;
  /** A blocking busy overlay showing text; the answer hides it. */
  loading(text: string): () => void;
  /** Makes a request of the app's server; `done` runs once with the outcome. */
  post<K extends HostRequest>(request: K, params: HostRequests[K]['params'], done: HostPostCallback<K>): void;
  /** Hands the end of a WeChat payment to the screens listening for it. */
  emitPayResult(result: WxPayResult): void;
}

/** The failure text of a request made before the app handed in its server. */
export const HOST_UNREACHABLE = '无法连接到服务器';

const defaults: NativeHost = {
  toast: () => undefined,
  loading: () => () => undefined,
  post: (_path, _params, done) => {
    // Requests answer later, as the server's do.
    void Promise.resolve().then(() => done(null, HOST_UNREACHABLE));
  },
  emitPayResult: () => undefined,
};

let current: NativeHost = defaults;

/** Hands in the app's hooks; hooks left out keep their defaults. */
export function installNativeHost(hooks: Partial<NativeHost>): void {
  current = { ...defaults, ...hooks };
}

/** The hooks in force (read at each use, so a later installation counts). */
export function nativeHost(): NativeHost {
  return current;
}
