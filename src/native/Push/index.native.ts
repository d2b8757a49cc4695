/** Phone form: the app's native module `Push`. */
import { NativeModules } from 'react-native';
import type { PushApi } from './types';

interface PushNative {
  getToken?: () => Promise<string | null | undefined>;
  initAliCloud?: () => void;
}

/**
 * Looked up on each call rather than kept from load time.
 */
function native(): PushNative | undefined {
  return NativeModules.Push as PushNative | undefined;
}

export const Push = {
  async getToken() {
    const module = native();
    if (!module?.getToken) throw new Error('The native module Push is not linked');
    // A null or undefined id becomes the empty text.
    return (await module.getToken()) ?? '';
  },
  initAliCloud() {
    // Does nothing when the module or method is missing, whereas getToken rejects.
    native()?.initAliCloud?.();
  },
} satisfies PushApi;

export type { PushApi };
