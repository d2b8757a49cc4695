/**
 * The small caches in the key-value store: start-time copies of server data, search histories,
 * the equipment comparison list and the scrap-map page address, and their clearing at logout.
 * Storage failures are not reported: a cache that cannot be read leaves its global untouched.
 */
import { EventBus } from '../EventBus';
import { loadKeyOrNothing, saveKey } from './kv';
import { removeLocalFile } from './localFiles';
import { ModulesDataUtils } from './ModulesDataUtils';

const HOME_DATA_KEY = 'homeDataCache';
const FIRST_PAGE_KEY = 'firstPageDataCache';
const INBOX_LAST_TIME_KEY = 'inboxLastTime';
const AUCTION_DATA_KEY = 'auctionDataCache';
const AUCTION_SEARCH_KEY = 'auctionSearchDataCache';
const FEIGANG_KEY = 'feigangjizhunjia';
const AD_RECORDS_KEY = 'adKey';

/** How many entries the history and comparison lists keep. */
export const LIST_LIMIT = 10;
/** `quanID` of the scrap-map channel in the subscription lists. */
const FEIGANG_QUAN_ID = '21';
const VIDEO_CHANNEL_URL = 'ZeltoVideo';

async function removeOrFail(key: string): Promise<void> {
  await globalThis.storage.remove({ key });
}

// ---------------------------------------------------------------------------------------------
// Home (legacy home screen and its inbox)

interface HomeDataRecord {
  homeData?: { ads?: unknown; quanData?: unknown };
}

/** Start-time copies of the legacy home data and the newest inbox time. */
function preLoadHomeData(): Promise<void> {
  const home = loadKeyOrNothing<HomeDataRecord>(HOME_DATA_KEY).then((record) => {
    if (!record) return;
    globalThis.ads = record.homeData?.ads;
    globalThis.quanData = record.homeData?.quanData;
  });
  const inbox = loadKeyOrNothing<{ lastTime?: string }>(INBOX_LAST_TIME_KEY).then((record) => {
    if (record) globalThis.inboxLastTime = record.lastTime;
  });
  return Promise.all([home, inbox]).then(() => undefined);
}

function preLoadFirstPageData(): Promise<void> {
  return loadKeyOrNothing<{ firstPageData?: unknown }>(FIRST_PAGE_KEY).then((record) => {
    if (record) globalThis.firstPageData = record.firstPageData;
  });
}

/** The time of the first (newest) item becomes the global and the stored inbox time. */
function saveLastTime(items: readonly { time?: string | null }[]): Promise<void> {
  const first = items?.[0];
  if (!first) return Promise.resolve();
  const lastTime = first.time ?? '';
  globalThis.inboxLastTime = lastTime;
  return saveKey(INBOX_LAST_TIME_KEY, { lastTime }).catch(() => undefined);
}

/** Stores the legacy home's carousel adverts and categories for the next start. */
function saveQuanNav(homeData: { ads?: unknown; quanData?: unknown }): Promise<void> {
  return saveKey(HOME_DATA_KEY, { homeData } satisfies HomeDataRecord).catch(() => undefined);
}

/** Rejects at the first removal that fails. */
async function clearHomeDataCaches(): Promise<void> {
  globalThis.ads = null;
  globalThis.quanData = null;
  await removeOrFail(HOME_DATA_KEY);
}

async function clearInboxLastTime(): Promise<void> {
  globalThis.inboxLastTime = null;
  await removeOrFail(INBOX_LAST_TIME_KEY);
}

/** The cache operations of `HomeDataUtils`. */
export const HomeDataCaches = {
  preLoadHomeData,
  preLoadFirstPageData,
  saveLastTime,
  saveQuanNav,
  clearHomeDataCaches,
  clearInboxLastTime,
};

// ---------------------------------------------------------------------------------------------
// Disposal board and the general search

interface AuctionDataRecord {
  homeData?: { adTop?: unknown; adCenter?: unknown; keyword?: unknown; moduleData?: unknown; role?: unknown };
}

function preLoadAuctionHomeData(): Promise<void> {
  const home = loadKeyOrNothing<AuctionDataRecord>(AUCTION_DATA_KEY).then((record) => {
    if (!record) return;
    globalThis.zcAdTop = record.homeData?.adTop;
    globalThis.zcAdCenter = record.homeData?.adCenter;
    globalThis.zcModuleData = record.homeData?.moduleData;
    globalThis.zcRole = record.homeData?.role;
  });
  const search = loadKeyOrNothing<{ searchData?: string[] }>(AUCTION_SEARCH_KEY).then((record) => {
    if (record) globalThis.zcSearchData = record.searchData;
  });
  return Promise.all([home, search]).then(() => undefined);
}

/** Stores the general search's history and shows it at once; an empty list clears it. */
function saveAuctionSearch(list: string[]): Promise<void> {
  globalThis.zcSearchData = list;
  return saveKey(AUCTION_SEARCH_KEY, { searchData: list }).catch(() => undefined);
}

async function clearAuctionDataCaches(): Promise<void> {
  globalThis.zcAdTop = null;
  globalThis.zcAdCenter = null;
  globalThis.zcModuleData = null;
  globalThis.zcSearchData = null;
  globalThis.zcRole = null;
  await removeOrFail(AUCTION_DATA_KEY);
  await removeOrFail(AUCTION_SEARCH_KEY);
}

/** The cache operations of `AuctionDataUtils`. */
export const AuctionDataCaches = {
  preLoadHomeData: preLoadAuctionHomeData,
  saveAuctionSearch,
  clearAuctionDataCaches,
};

// ---------------------------------------------------------------------------------------------
// Tools: scrap-map address, history lists, comparison list

export interface SubscriptionEntry {
  quanID?: number | string | null;
  url?: string | null;
  [field: string]: unknown;
}

export interface SubscriptionLists {
  subscription?: SubscriptionEntry[] | null;
  mySubscribeids?: SubscriptionEntry[] | null;
  otherSubscribeids?: SubscriptionEntry[] | null;
}

/**
 * Stores the scrap-map page address found in the subscription lists: the lists are searched in
 * order until one yields an address, the last entry of `quanID` 21 in a list winning. An entry
 * for the video channel met on the way sets `hasZTVideo`.
 */
function saveFeigangUrl(lists: SubscriptionLists | null | undefined): Promise<void> {
  let found: { url: string | null | undefined } | null = null;
  for (const list of [lists?.subscription, lists?.mySubscribeids, lists?.otherSubscribeids]) {
    if (found) break;
    if (!Array.isArray(list) || list.length === 0) continue;
    for (const entry of list) {
      if (!entry) continue;
      if (entry.url === VIDEO_CHANNEL_URL) globalThis.hasZTVideo = true;
      if (String(entry.quanID) === FEIGANG_QUAN_ID) found = { url: entry.url };
    }
  }
  if (!found) return Promise.resolve();
  return saveKey(FEIGANG_KEY, { url: found.url }).catch(() => undefined);
}

/** callback(the stored scrap-map address, or null when none is stored). */
function getFeigangUrl(callback: (url: string | null) => void): Promise<void> {
  return loadKeyOrNothing<{ url?: string | null }>(FEIGANG_KEY).then((record) => {
    try {
      callback(record?.url ?? null);
    } catch {
      // the caller's own failure
    }
  });
}

/** List updates run one after another, so two quick updates never lose each other's change. */
let listUpdates: Promise<unknown> = Promise.resolve();

function updateList<T>(key: string, change: (list: T[]) => T[]): Promise<boolean> {
  const next = listUpdates.then(async () => {
    const list = await loadKeyOrNothing<T[]>(key);
    if (!Array.isArray(list)) return false;
    await saveKey(key, change(list).slice(0, LIST_LIMIT));
    return true;
  });
  listUpdates = next.catch(() => undefined);
  return next.catch(() => false);
}

/**
 * Moves item to the front of the history stored under key, keeping 10. Nothing happens when no
 * list is stored under the key (the callers store an empty list first).
 */
function saveHistoryKeys<T>(item: T, key: string): Promise<void> {
  return updateList<T>(key, (list) => [item, ...list.filter((entry) => entry !== item)]).then(() => undefined);
}

/**
 * Adds id to the front of the comparison list under key, or removes it when it is already
 * there, keeping 10; then announces `PKchange`. A missing list does nothing.
 */
function joinPK<T>(id: T, key: string): Promise<void> {
  return updateList<T>(key, (list) => (list.includes(id) ? list.filter((entry) => entry !== id) : [id, ...list])).then(
    (saved) => {
      if (saved) EventBus.emit('PKchange');
    },
  );
}

/**
 * Stores ids as the whole comparison list under key (after any list update still under way,
 * keeping 10); then announces `PKchange`. A failed write announces nothing.
 */
function replacePK<T>(ids: readonly T[], key: string): Promise<void> {
  const next = listUpdates.then(() => saveKey(key, ids.slice(0, LIST_LIMIT)));
  listUpdates = next.catch(() => undefined);
  return next.then(
    () => EventBus.emit('PKchange'),
    () => undefined,
  );
}

/** The cache operations of `Tools`. */
export const ToolsCaches = {
  saveFeigangUrl,
  getFeigangUrl,
  saveHistoryKeys,
  joinPK,
  replacePK,
};

// ---------------------------------------------------------------------------------------------
// Logout

interface AdRecord {
  path?: string | null;
}

/**
 * Forgets the advert and session caches, in this order: the advert configuration and pop-up
 * records, the home, inbox, disposal-board and module caches (with the consent), the image file
 * of every cached start-page advert, and finally every record kept under a key and an id (the
 * advert records and the articles' read marks). Stops at the first step that fails.
 */
export async function clearAdCaches(removeFile: (path: string) => Promise<void> = removeLocalFile): Promise<void> {
  await removeOrFail('adConfig');
  await removeOrFail('popAds');
  await clearHomeDataCaches();
  await clearInboxLastTime();
  await clearAuctionDataCaches();
  await ModulesDataUtils.clearModulesDataCaches();
  const ads = (await globalThis.storage.getAllDataForKey<AdRecord>(AD_RECORDS_KEY)) ?? [];
  for (const ad of ads) {
    if (ad?.path) await removeFile(ad.path);
  }
  await globalThis.storage.clearMap();
}
