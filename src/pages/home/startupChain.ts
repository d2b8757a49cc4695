/**
 * The start-up popup chain: at most one of the newer-version dialog (once a day), the live
 * broadcast card and the rating prompt (which counts its own calls).
 */
import { broadcastOf, versionOf, type Broadcast, type VersionReply } from './homeModel';

export interface ChainDeps {
  /** The app's platform and version; null while the device details are unknown (before consent). */
  appInfo(): { platform: 'android' | 'ios'; version: string } | null;
  /** Whether this build can update itself (the browser never offers a download). */
  offersUpdates(): boolean;
  /** Posts a path; resolves to the reply's value, or null on failure. */
  fetch(path: string, body: object | null): Promise<unknown>;
  readCheckDay(): Promise<unknown>;
  writeCheckDay(day: string): Promise<void>;
  today(): string;
  showVersion(info: { version?: string; text?: string; isForce?: boolean; url?: string }): void;
  showBroadcast(broadcast: Broadcast): void;
  showRating(): Promise<void> | void;
}

export type ChainOutcome = 'skipped' | 'version' | 'broadcast' | 'rating';

export async function runStartupChain(deps: ChainDeps): Promise<ChainOutcome> {
  const info = deps.appInfo();
  if (!info) return 'skipped';
  if (!deps.offersUpdates()) return showBroadcastOrRating(deps);
  const path = `appVersion/version.do?type=${encodeURIComponent(info.platform)}&version=${encodeURIComponent(info.version)}`;
  const version: VersionReply | null = versionOf(await deps.fetch(path, { type: info.platform, version: info.version }));
  let lastDay: unknown = null;
  try {
    lastDay = await deps.readCheckDay();
  } catch {
    lastDay = null;
  }
  if (version && lastDay !== deps.today()) {
    await deps.writeCheckDay(deps.today()).catch(() => undefined);
    deps.showVersion({ version: version.version, text: version.description, isForce: version.isForceUpdate === true, url: version.url });
    return 'version';
  }
  return showBroadcastOrRating(deps);
}

async function showBroadcastOrRating(deps: ChainDeps): Promise<ChainOutcome> {
  const broadcast = broadcastOf(await deps.fetch('video/getBroadcast.do', null));
  if (broadcast) {
    deps.showBroadcast(broadcast);
    return 'broadcast';
  }
  await deps.showRating();
  return 'rating';
}
