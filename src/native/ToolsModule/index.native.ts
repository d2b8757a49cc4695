/** Phone form: the app's native module `Tools`. */
import { NativeModules, Platform } from 'react-native';
import type { ToolsModuleApi } from './types';

/**
 * Each operation is optional, and the methods below decide one by one whether a missing operation
 * is ignored or an error.
 */
interface ToolsNative {
  initSDK?: () => void;
  getToken?: () => Promise<string | null | undefined>;
  openSettings?: () => Promise<void> | void;
  convertMovToMp4?: (path: string, fileName: string) => Promise<string | null | undefined>;
  goToMarket?: (address: string) => Promise<void> | void;
}

/**
 * Guards only against a missing module; whether the wanted operation exists is left to the caller
 * to check.
 */
function linked(): ToolsNative {
  const module = native();
  if (!module) throw new Error('The native module Tools is not linked');
  return module;
}

function native(): ToolsNative | undefined {
  return NativeModules.Tools as ToolsNative | undefined;
}

export const ToolsModule = {
  initSDK() {
    // Does nothing when the module or the operation is missing, unlike the methods that go through
    // linked().
    native()?.initSDK?.();
  },
  async getToken() {
    // Only the iOS side registers a push-device token.
    if (Platform.OS !== 'ios') return '';
    // Reached on iOS only: elsewhere the answer is '' even with no module linked, while here a
    // missing module or operation rejects.
    const module = native();
    if (!module?.getToken) throw new Error('The native module Tools is not linked');
    return (await module.getToken()) ?? '';
  },
  async openSettings() {
    // A missing module rejects, but a module without openSettings resolves quietly.
    await linked().openSettings?.();
  },
  async convertMovToMp4(path: string, fileName: string) {
    const convert = linked().convertMovToMp4;
    if (!convert) throw new Error('The native module Tools cannot convert videos');
    // A null or undefined answer becomes '', so the caller gets text in every resolved case; a
    // native failure still rejects.
    return (await convert(path, fileName)) ?? '';
  },
  async goToMarket(address: string) {
    const open = linked().goToMarket;
    if (!open) throw new Error('The native module Tools cannot open a store');
    await open(address);
  },
} satisfies ToolsModuleApi;

export type { ToolsModuleApi };
