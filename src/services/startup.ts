/**
 * The loads the root component starts when it is constructed. None is awaited by the caller;
 * they finish in any order, and each failure falls back to its default without a word.
 */
import { Platform } from 'react-native';
import { SQLiteStorage } from './db/SQLiteStorage';
import { DBManager } from './db/DBManager';
import { ToolsCaches, loadSessionToken } from './session';
import { Tools } from './Tools';
import { DEVICE_ID_KEY, makeDeviceId } from './deviceId';
import { startViewGate } from './startViewGate';
import { storagePeek, type StoragePeek } from '../config/storagePeek';
import { AD_KEY } from './AdUtils';

export { makeDeviceId } from './deviceId';

/** The device id: the stored one, or a new one that is stored. */
export async function loadDeviceId(): Promise<string> {
  try {
    const stored = await storage.load<string>({ key: DEVICE_ID_KEY });
    if (typeof stored === 'string' && stored) {
      globalThis.uuid = stored;
      return stored;
    }
  } catch {
    // missing or unreadable: make a new one
  }
  return makeDeviceId();
}


/**
 * Brings the schema up to date, then puts the stored user (or null) into `userInfo` and, for a
 * stored user, the stored session token into `__TOKEN__`, whose claims the user centre reads.
 */
export async function loadUserRecord(): Promise<void> {
  // A browser that never saved the database holds no account, and finding that out loads no
  // database engine: a first start fetches none before its first screen.
  if (!(await SQLiteStorage.mayHoldRows())) {
    globalThis.userInfo = null;
    return;
  }
  return readStoredUser();
}

/** The part of loadUserRecord after the file store has told that a database may be saved. */
function readStoredUser(): Promise<void> {
  return new Promise((resolve) => {
    SQLiteStorage.checkForUpdateDataBase(() => {
      DBManager.queryUserInfo()
        .then(async (user) => {
          if (user && !globalThis.__TOKEN__) globalThis.__TOKEN__ = await loadSessionToken();
        })
        .catch(() => (globalThis.userInfo = null))
        .finally(resolve);
    });
  });
}

export async function loadFeigangUrl(): Promise<void> {
  await ToolsCaches.getFeigangUrl((url) => {
    if (url) globalThis.__DEFAULT_FEIGANG_URL__ = url;
  }).catch(() => undefined);
}

/** The font-size offset: the stored size, or 0. */
/** The store's record of the font offset (its settings screen saves it). */
export const FONT_SIZE_KEY = 'fontSize';

export async function loadFontOffset(): Promise<number> {
  try {
    const record = await storage.load<{ size?: number }>({ key: FONT_SIZE_KEY });
    globalThis.font = Number(record?.size) || 0;
  } catch {
    globalThis.font = 0;
  }
  return globalThis.font;
}

/** Notched iPhones have taller bars. */
export function adjustNotchBars(os = Platform.OS, notched = Tools.isIphoneX()): void {
  if (os !== 'ios' || !notched) return;
  globalThis.__SYS_TAB_BAR_HEIGHT__ = 83;
  globalThis.__SYS_STATE_BAR_HEIGHT__ = 44;
  globalThis.__SYS_NAV_BAR_HEIGHT__ = 44 + globalThis.__SYS_NAV_TITLE_BAR_HEIGHT__;
}

/** Longest wait for the first frame; a page opened in a background tab draws none. */
export const FIRST_PAINT_WAIT_MS = 1000;

/**
 * Runs task once, after the browser has drawn its first frame (a frame callback, then a task
 * after that frame), or after FIRST_PAINT_WAIT_MS when no frame comes; on phones at once.
 */
export function afterFirstPaint(task: () => void, os = Platform.OS): void {
  if (os !== 'web' || typeof requestAnimationFrame !== 'function') {
    task();
    return;
  }
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    task();
  };
  const fallback = setTimeout(run, FIRST_PAINT_WAIT_MS);
  requestAnimationFrame(() => setTimeout(run, 0));
}

let userLoad: Promise<void> = Promise.resolve();
let userLoadPending = false;

/**
 * The start-up load of the stored user while it is still running, else null. A screen that an
 * address or payload opens at start (before the tab frame) sends its requests once it is done, so
 * they carry the session of the user the app is about to show.
 */
export function pendingUserRecord(): Promise<void> | null {
  return userLoadPending ? userLoad : null;
}

/**
 * Settles once the stored user is in `userInfo` (at once when no start-up load runs). A screen
 * that a link or payload opens at start waits for it before a request that needs the session.
 */
export function userRecordLoaded(): Promise<void> {
  return userLoad;
}

/** What the store tells at once about the first draw. */
export interface StartPlan {
  /** The start page is drawn first: it may have a stored advert to show. */
  showStartPage: boolean;
  /** The font offset, or undefined when only the store's asynchronous read can tell. */
  fontOffset: number | undefined;
  /**
   * The store holds no device id, which every start saves: the app never ran here, so no
   * database (nor account) is saved either. False where the store cannot tell at once.
   */
  firstRun: boolean;
}

/**
 * Where the store can be read at once (the browser), a start with no advert stored draws no start
 * page, since it would show nothing and only hold the first screen back, and the font offset is
 * known before the first draw. Where it cannot (phones), the start page decides as ever and the
 * font offset is awaited.
 */
export function readStartPlan(hasStartView: boolean, peek: StoragePeek = storagePeek): StartPlan {
  const fontRecord = peek.record<{ size?: unknown } | null>(FONT_SIZE_KEY);
  let fontOffset: number | undefined;
  if (fontRecord) fontOffset = fontRecord.found ? Number(fontRecord.data?.size) || 0 : 0;
  const deviceRecord = peek.record<unknown>(DEVICE_ID_KEY);
  return { showStartPage: hasStartView && peek.hasIds(AD_KEY) !== false, fontOffset, firstRun: deviceRecord?.found === false };
}

export interface StartupLoads {
  deviceId: Promise<string>;
  user: Promise<void>;
  font: Promise<number>;
}

/** Longest wait in the browser for the tab frame before the user record loads anyway. */
export const TAB_FRAME_WAIT_MS = 1500;

/**
 * How the navigator tells that its tab frame is drawn: runs callback once it has been, or after
 * fallbackMs when it has not.
 */
export type TabFrameWait = (callback: () => void, fallbackMs: number) => void;

/** Without a navigator to ask, no tab frame is ever reported, and the longest wait holds. */
const noTabFrame: TabFrameWait = () => undefined;

/**
 * Runs once the tab frame is drawn and the start page is gone or settled on an advert, or after
 * TAB_FRAME_WAIT_MS, whichever comes first.
 */
function whenStartDrawn(run: () => void, whenTabFrameShown: TabFrameWait): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    run();
  };
  const timer = setTimeout(once, TAB_FRAME_WAIT_MS);
  whenTabFrameShown(() => startViewGate.whenSettled(once), TAB_FRAME_WAIT_MS);
}

/**
 * Starts every load in order and returns their promises for whoever wants to wait. In the
 * browser the user record waits for the tab frame to be drawn (as whenTabFrameShown, the
 * navigator's, reports it; the root hands it in) and the start page to be gone or showing an
 * advert, then for a frame: it opens the database, whose engine is fetched and compiled then, so
 * it must not hold up the frame's own scripts. A browser that never saved the database holds no
 * account, and asking its file store needs no engine: that is asked at once, and with no
 * database the record is settled (nobody logged in) without waiting for any frame, so the first
 * screen's requests go out as soon as it is up; on the app's first run here (`firstRun` of the
 * start plan) even that is not asked. Phones load it at once. A font offset the store told at once
 * (readStartPlan) is taken as it is.
 */
export function startStartupLoads(os = Platform.OS, whenTabFrameShown: TabFrameWait = noTabFrame, knownFontOffset?: number, firstRun = false): StartupLoads {
  const deviceId = loadDeviceId();
  const user = new Promise<void>((resolve) => {
    const nobody = () => {
      globalThis.userInfo = null;
      resolve();
    };
    if (os !== 'web') {
      void loadUserRecord().then(resolve);
      return;
    }
    if (firstRun) {
      // Nor does anything else ask the file store (the consent looks for a user of an older version).
      SQLiteStorage.markNeverSaved();
      nobody();
      return;
    }
    // Asked once here: what follows opens the database without asking again.
    void SQLiteStorage.mayHoldRows().then((mayHold) => {
      if (mayHold) whenStartDrawn(() => afterFirstPaint(() => void readStoredUser().then(resolve), os), whenTabFrameShown);
      else nobody();
    });
  });
  userLoad = user;
  userLoadPending = true;
  void user.finally(() => {
    if (userLoad === user) userLoadPending = false;
  });
  void loadFeigangUrl();
  let font: Promise<number>;
  if (knownFontOffset === undefined) font = loadFontOffset();
  else {
    globalThis.font = knownFontOffset;
    font = Promise.resolve(knownFontOffset);
  }
  adjustNotchBars();
  return { deviceId, user, font };
}
