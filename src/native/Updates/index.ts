import type { UpdatesModule } from './types';

/** A web page always loads the latest build; there is nothing to install. */
export const AppUpdates = {
  isEnabled: false,
  checkAndDownload: async () => false,
  install: async () => undefined,
  label: () => '',
} satisfies UpdatesModule;
