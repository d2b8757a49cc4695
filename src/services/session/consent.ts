/**
 * Privacy consent: the global flag `userPrivacyAgree`, its stored copy under
 * `userPrivacyConfirmCache`, and the start of the vendor services, which never runs before
 * consent. Nothing about the device is read or sent until the flag is true.
 */
import { ToolsModule } from '../../native/ToolsModule';
import { Push } from '../../native/Push';
import { SQLiteStorage } from '../db/SQLiteStorage';
import { DBManager } from '../db/DBManager';
import DeviceInfo from '../DeviceInfo';
import { loadKey, MissingRecord, saveKey } from './kv';

export const CONSENT_KEY = 'userPrivacyConfirmCache';

/** The stored answer: true, false (any stored value but true), or absent (never answered). */
async function storedAnswer(): Promise<boolean | 'absent'> {
  try {
    return (await loadKey<unknown>(CONSENT_KEY)) === true;
  } catch (error) {
    // A record that cannot be read may hide a refusal: only a missing one counts as unanswered.
    return error instanceof MissingRecord ? 'absent' : false;
  }
}

/**
 * Whether consent was given, as found at start. A stored true is consent and a stored refusal
 * stays a refusal. Only when no answer was ever stored does an existing user record count as
 * consent: such a user accepted the notice in a version that did not store the answer.
 */
export async function loadUserPrivacyConfirmData(): Promise<boolean> {
  const stored = await storedAnswer();
  if (stored !== 'absent') return stored;
  // A database that surely holds no rows holds no user either: the engine need not load for it.
  if (!(await SQLiteStorage.mayHoldRows())) return false;
  const user = await DBManager.queryUserInfo();
  return !!user && Object.keys(user).length > 0;
}

function systemInfoEmpty(): boolean {
  const info = globalThis.__SYSTEM_INFO__;
  return !info || Object.keys(info).length === 0;
}

/**
 * Starts the vendor services: the device details (then callback), the native kits and push.
 * Without consent nothing is started and callback runs at once.
 */
export function initSDK(callback?: () => void): void {
  const done = () => {
    try {
      callback?.();
    } catch {
      // the caller's own failure
    }
  };
  if (globalThis.userPrivacyAgree !== true) {
    done();
    return;
  }
  DeviceInfo.asyncInfoByDebug().then(done, done);
  try {
    ToolsModule.initSDK();
  } catch {
    // a kit that fails to start leaves the app usable
  }
  try {
    Push.initAliCloud();
  } catch {
    // same as above
  }
}

/**
 * Stores and sets the answer to the privacy notice. A first acceptance (no device details yet)
 * starts the vendor services and calls callback once the details are known; otherwise
 * callback runs at once.
 */
export function saveUserPrivacyConfirmData(flag: boolean, callback?: () => void): void {
  saveKey(CONSENT_KEY, flag).catch(() => undefined);
  globalThis.userPrivacyAgree = flag;
  if (flag === true && systemInfoEmpty()) {
    initSDK(callback);
    return;
  }
  try {
    callback?.();
  } catch {
    // the caller's own failure
  }
}

let consentRead: Promise<void> | null = null;
const consentReadWaiters: Array<() => void> = [];

/**
 * Start-time consent: sets the flag and starts the services when consent is found. Settles once
 * the flag is set and, with consent, the device details are in `__SYSTEM_INFO__`.
 */
export function preLoadConsent(): Promise<void> {
  const read = (async () => {
    let agreed = false;
    try {
      agreed = await loadUserPrivacyConfirmData();
    } catch {
      agreed = false;
    }
    if (agreed) {
      globalThis.userPrivacyAgree = true;
      await new Promise<void>((resolve) => initSDK(resolve));
    }
  })();
  consentRead = read;
  for (const wake of consentReadWaiters.splice(0)) void read.then(wake);
  return read;
}

/**
 * Settles once the start-time consent has been read (`preLoadConsent`), waiting for that read to
 * begin when it has not yet: from then on the request headers are what they will stay.
 */
export function consentLoaded(): Promise<void> {
  if (consentRead) return consentRead;
  return new Promise((resolve) => consentReadWaiters.push(resolve));
}
