/**
 * Phone form: the app's native module `AuthSms`. Android reports `receiveToken` on the app-wide
 * device event channel, iOS on the module's own emitter. `changeJwt` answers through a callback
 * with JSON text on Android (empty when it cannot decode) and asynchronously on iOS; both come
 * out here as a promise. Where the module is not linked, tokens are decoded in JavaScript.
 */
import { DeviceEventEmitter, NativeEventEmitter, NativeModules, Platform, type NativeModule } from 'react-native';
import { decodeSessionToken } from './decode';
import { payloadText, RECEIVE_TOKEN_EVENT, type AuthSmsApi, type DecodedSessionToken } from './types';

interface AuthSmsNative extends Partial<NativeModule> {
  showLoading?: (text: string) => void;
  hideLoading?: () => void;
  quitAuthActivity?: () => void;
  changeJwt?: (token: string, callback?: (text: string) => void) => Promise<unknown> | void;
}

function native(): AuthSmsNative | undefined {
  return NativeModules.AuthSms as AuthSmsNative | undefined;
}

function asDecoded(value: unknown): DecodedSessionToken {
  const record = typeof value === 'string' ? (JSON.parse(value) as unknown) : value;
  const claim = (record as { claim?: unknown } | null)?.claim;
  if (!record || typeof record !== 'object' || !claim || typeof claim !== 'object') throw new Error('the session token carries no claims');
  return record as DecodedSessionToken;
}

let iosEmitter: NativeEventEmitter | null = null;

export const AuthSms = {
  addReceiveTokenListener(listener: (payload: string) => void) {
    const handler = (payload: unknown) => listener(payloadText(payload));
    if (Platform.OS === 'ios') {
      const module = native();
      if (!module) return { remove: () => undefined };
      iosEmitter ??= new NativeEventEmitter(module as NativeModule);
      return iosEmitter.addListener(RECEIVE_TOKEN_EVENT, handler);
    }
    return DeviceEventEmitter.addListener(RECEIVE_TOKEN_EVENT, handler);
  },
  showLoading(text: string) {
    native()?.showLoading?.(text);
  },
  hideLoading() {
    native()?.hideLoading?.();
  },
  quitAuthActivity() {
    native()?.quitAuthActivity?.();
  },
  async changeJwt(token: string): Promise<DecodedSessionToken> {
    const change = native()?.changeJwt;
    if (!change) return decodeSessionToken(token);
    if (Platform.OS === 'android') {
      const text = await new Promise<string>((resolve) => {
        Promise.resolve(change(token, (answer) => resolve(typeof answer === 'string' ? answer : ''))).catch(() => resolve(''));
      });
      if (!text) throw new Error('the session token could not be decoded');
      return asDecoded(text);
    }
    return asDecoded(await change(token));
  },
} satisfies AuthSmsApi;

export type { AccountFields, AuthSmsApi, DecodedSessionToken, SessionClaims } from './types';
export { ONE_TAP_GO_BACK, RECEIVE_TOKEN_EVENT } from './types';
