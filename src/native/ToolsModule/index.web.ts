/** Browser form: the vendor kits are native code, and a web page has no push-device token. */
import type { ToolsModuleApi } from './types';

export const ToolsModule = {
  initSDK: () => undefined,
  getToken: async () => '',
} satisfies ToolsModuleApi;

export type { ToolsModuleApi };
