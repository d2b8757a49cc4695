/**
 * Browser form: the vendor kits are native code, and a web page has no push-device token. A
 * web page has no page of its own in the system settings, and the browser plays mov files as
 * they are, so nothing is converted (the empty answer keeps the old path).
 */
import { Linking } from 'react-native';
import type { ToolsModuleApi } from './types';

export const ToolsModule = {
  initSDK: () => undefined,
  getToken: async () => '',
  openSettings: async () => undefined,
  convertMovToMp4: async () => '',
  // A page has no store of its own; a given store address opens in the browser.
  goToMarket: async (address: string) => {
    if (address) await Linking.openURL(address);
  },
} satisfies ToolsModuleApi;

export type { ToolsModuleApi };
