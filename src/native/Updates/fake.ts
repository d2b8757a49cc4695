/*
 * Counts checks and installs without doing either. The answer lives in the `available` parameter,
 * which setAvailable overwrites for later checks.
 */
import type { UpdatesModule } from './types';

export function createFakeUpdates(available = false) {
  const calls = { checks: 0, installs: 0 };
  const fake = {
    isEnabled: true,
    checkAndDownload: async () => {
      calls.checks++;
      return available;
    },
    install: async () => {
      calls.installs++;
    },
    label: () => 'v-test',
  } satisfies UpdatesModule;
  return { fake, calls, setAvailable: (value: boolean) => (available = value) };
}
