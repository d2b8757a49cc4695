/** Phone form: the app's native module `RNTools`. */
import { NativeModules } from 'react-native';
import type { RNToolsApi } from './types';

interface RNToolsNative {
  checkNotifyEnabled?: () => Promise<unknown> | unknown;
  openNotifySetting?: () => Promise<unknown> | unknown;
}

function native(): RNToolsNative {
  const module = NativeModules.RNTools as RNToolsNative | undefined;
  // Both callers are async, so this reaches them as a rejected promise.
  if (!module) throw new Error('The native module RNTools is not linked');
  return module;
}

export const RNTools = {
  async checkNotifyEnabled() {
    const check = native().checkNotifyEnabled;
    if (!check) throw new Error('RNTools cannot check notifications');
    const enabled = await check();
    // Only true or 1 counts as allowed; a text such as 'true' reads as false.
    return enabled === true || enabled === 1;
  },
  async openNotifySetting() {
    // A missing method resolves quietly, but a missing module still rejects.
    await native().openNotifySetting?.();
  },
} satisfies RNToolsApi;

export type { RNToolsApi };
