/*
 * Wraps expo-updates: a newer update is looked for, then downloaded, and install restarts the
 * script to run it. Failures of any step reject to the caller.
 */
import * as Updates from 'expo-updates';
import type { UpdatesModule } from './types';

export const AppUpdates = {
  get isEnabled() {
    return Updates.isEnabled;
  },
  async checkAndDownload() {
    // expo-updates rejects a check while updates are disabled, so that case answers false first.
    if (!Updates.isEnabled) return false;
    const check = await Updates.checkForUpdateAsync();
    if (!check.isAvailable) return false;
    const fetched = await Updates.fetchUpdateAsync();
    return fetched.isNew;
  },
  install: () => Updates.reloadAsync(),
  label: () => Updates.updateId ?? '',
} satisfies UpdatesModule;
