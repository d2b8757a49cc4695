/**
 * When the app looks for and installs over-the-air updates.
 * Android: looks whenever the app resumes; a downloaded update is installed once the app has
 * been suspended for at least 30 s. iOS: each return to the foreground starts a check; a
 * downloaded update is installed at the next resume.
 */
import type { UpdatesModule } from '../native/Updates/types';

export const MIN_BACKGROUND_MS = 30_000;

export function createUpdatePolicy(updates: UpdatesModule, os: string) {
  let pending = false;
  let busy = false;
  let backgroundAt: number | null = null;

  async function check(): Promise<void> {
    if (busy) return;
    busy = true;
    try {
      pending = (await updates.checkAndDownload()) || pending;
    } catch {
      // A failed check is tried again at the next resume.
    } finally {
      busy = false;
    }
  }

  return {
    get pending() {
      return pending;
    },
    async onAppState(state: string, now = Date.now()): Promise<void> {
      if (!updates.isEnabled) return;
      if (state === 'background') {
        backgroundAt = now;
        return;
      }
      if (state !== 'active') return;
      const away = backgroundAt === null ? 0 : now - backgroundAt;
      if (pending && (os === 'ios' || away >= MIN_BACKGROUND_MS)) {
        pending = false;
        await updates.install();
        return;
      }
      await check();
    },
  };
}
