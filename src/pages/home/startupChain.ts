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
  /** Asks for a newer version than the app's; resolves to the reply's value, or null on failure. */
  checkVersion(params: { type: string; version: string }): Promise<unknown>;
  /** Asks for the live broadcast; resolves to the reply's value, or null on failure. */
  loadBroadcast(): Promise<unknown>;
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
  const version: VersionReply | null = versionOf(await deps.checkVersion({ type: info.platform, version: info.version }));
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
  const broadcast = broadcastOf(await deps.loadBroadcast());
  if (broadcast) {
    deps.showBroadcast(broadcast);
    return 'broadcast';
  }
  await deps.showRating();
  return 'rating';
}
