/** Phone form: the app's native module `Tools`. */
import { NativeModules, Platform } from 'react-native';
import type { ToolsModuleApi } from './types';

interface ToolsNative {
  initSDK?: () => void;
  getToken?: () => Promise<string | null | undefined>;
}

function native(): ToolsNative | undefined {
  return NativeModules.Tools as ToolsNative | undefined;
}

export const ToolsModule = {
  initSDK() {
    native()?.initSDK?.();
  },
  async getToken() {
    // Only the iOS side registers a push-device token.
    if (Platform.OS !== 'ios') return '';
    const module = native();
    if (!module?.getToken) throw new Error('The native module Tools is not linked');
    return (await module.getToken()) ?? '';
  },
} satisfies ToolsModuleApi;

export type { ToolsModuleApi };
