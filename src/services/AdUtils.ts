/**
 * `AdUtils`: the start-page advert cache (records in the key-value store, pictures as files,
 * refreshed from the server in the background, one advert drawn by weight for the start screen),
 * the advert configuration (stored, and held in the global `adConfig`), and the clearing of the
 * advert and home caches at logout. Every operation catches its own failures and shows nothing.
 */
import { PixelRatio, Platform } from 'react-native';
import { FileCache } from '../native/FileCache';
import { HttpUtils } from './HttpUtils';
// The adverts' endpoints (with the schema library of their readers) load with the first request,
// after the start: this module is part of it.
const adverts = () => import('./api/adverts').then((module) => module.advertsApi);
import { Tools } from './Tools';
import { clearAdCaches } from './session/caches';
import { whenIdle } from './ads/idle';
import { pictureDownload, startPageAdId, type ScreenPixels } from './ads/pictureFiles';
import type { AdConfig, AdItem } from './types';

/** Storage key of the start-page advert records (one per advert, id from its picture address). */
export const AD_KEY = 'adKey';
/** Storage key of the advert configuration. */
export const AD_CONFIG_KEY = 'adConfig';
/** The server's slot of the start-page adverts. */
export const START_PAGE_SLOT_ID = 170;

/** checkImage results. */
export const KEEP = 0;
export const REWRITE = 1;
export const DOWNLOAD = 2;
export type CheckResult = typeof KEEP | typeof REWRITE | typeof DOWNLOAD;

/** One cached start-page advert. */
export interface StartPageAdRecord {
  linkUrl: string;
  /** The record's identity. */
  imgUrl: string;
  /** The local file of the downloaded picture. */
  path: string;
  probability: number;
  /** The advert's `showTitlebar`; false when it had none. */
  showTitleBar: boolean | number | string;
  /** iOS only: the picture's size in pixels. */
  width?: number;
  height?: number;
}

/** The stored advert configuration. */
export interface AdConfigRecord {
  data: AdConfig;
  /** When it was saved, in ms since the epoch. */
  time: number;
  /** The refresh interval in ms as the server sent it. */
  interval?: number;
}

/** The reply of corp/mobileAd.do. */
export interface AdConfigReply {
  config?: AdConfig | null;
  interval?: number | undefined;
}

type Showing = StartPageAdRecord['showTitleBar'];

function screenPixels(): ScreenPixels {
  const ratio = PixelRatio.get();
  return { width: Math.round(__ScreenWidth__ * ratio), height: Math.round(__ScreenHeight__ * ratio) };
}

export class AdUtils {
  private constructor() {}

  /** A whole number from 1 to 100, all equally likely (tests replace it). */
  static drawPercent = (): number => Math.floor(Math.random() * 100) + 1;
  /** Runs a task once pending interactions have finished (tests replace it). */
  static afterInteractions: (task: () => void) => void = whenIdle;
  /** The platform whose file rules apply (tests replace it). */
  static os = (): string => Platform.OS;

  // -------------------------------------------------------------------------------------------
  // Start-page adverts

  /** Refreshes the start-page cache in the background from the server's list. */
  static queryStartPage(): void {
    AdUtils.afterInteractions(() => {
      void adverts().then((api) => HttpUtils.post(api.slotAds, { id: START_PAGE_SLOT_ID }, (list, error) => {
        // A success without a list means the slot holds no adverts.
        if (error || !list) return;
        AdUtils.clearOldAds(list)
          .catch(() => undefined)
          .then(() => AdUtils.saveStartPageAd(list))
          .catch(() => undefined);
      }));
    });
  }

  /** Removes every cached advert (record, then file) whose picture is not in the list. */
  static async clearOldAds(list: readonly (AdItem | null | undefined)[] | null | undefined): Promise<void> {
    try {
      const wanted = new Set((list ?? []).map((ad) => ad?.imgUrl).filter((url): url is string => !!url));
      const records = (await storage.getAllDataForKey<StartPageAdRecord>(AD_KEY)) ?? [];
      for (const record of records) {
        if (!record?.imgUrl || wanted.has(record.imgUrl)) continue;
        await storage.remove({ key: AD_KEY, id: startPageAdId(record.imgUrl) });
        if (record.path) await FileCache.remove(record.path).catch(() => undefined);
      }
    } catch {
      // the cache stays as far as it got
    }
  }

  /** KEEP when the cached advert is up to date, REWRITE when only its fields changed, else DOWNLOAD. */
  static async checkImage(
    id: string,
    imgUrl: string,
    probability: number,
    linkUrl: string,
    showTitlebar: Showing = false,
  ): Promise<CheckResult> {
    let result: CheckResult = DOWNLOAD;
    try {
      const record = await AdUtils.getStartPageAd(id);
      if (record && record.imgUrl === imgUrl && (await AdUtils.hasAdImage(record))) {
        const same =
          record.linkUrl === linkUrl && record.probability === probability && (record.showTitleBar ?? false) === showTitlebar;
        result = same ? KEEP : REWRITE;
      }
    } catch {
      // the result reached so far stands
    }
    return result;
  }

  /** Whether the record's picture file exists. */
  static async hasAdImage(record: Partial<StartPageAdRecord> | null | undefined): Promise<boolean> {
    try {
      if (!record?.imgUrl || !record.path) return false;
      return await FileCache.exists(record.path);
    } catch {
      return false;
    }
  }

  /** Downloads the picture into its file and calls done with the local path; failures are ignored. */
  static downloadImage(url: string | null | undefined, done: (path: string) => void): void {
    if (!url) return;
    let download;
    try {
      download = pictureDownload(url, AdUtils.os(), screenPixels());
    } catch {
      return;
    }
    FileCache.download(download.url, download.target).then(
      (path) => {
        try {
          done(path);
        } catch {
          // the caller's own failure
        }
      },
      () => undefined,
    );
  }

  /** Brings the cache up to date with the server's list; downloads are started, not awaited. */
  static async saveStartPageAd(list: readonly (AdItem | null | undefined)[] | null | undefined): Promise<void> {
    if (!list || list.length === 0) return;
    for (const ad of list) {
      if (!ad?.imgUrl) continue;
      try {
        const { imgUrl, linkUrl, probability } = ad;
        const showTitleBar = ad.showTitlebar ?? false;
        const id = startPageAdId(imgUrl);
        const result = await AdUtils.checkImage(id, imgUrl, probability, linkUrl, showTitleBar);
        if (result === REWRITE) {
          const record = await AdUtils.getStartPageAd(id);
          if (record) {
            const size = await AdUtils.pictureSize(imgUrl);
            await AdUtils.saveImage(record.path, id, linkUrl, imgUrl, probability, size?.width, size?.height, showTitleBar);
          }
        } else if (result === DOWNLOAD) {
          AdUtils.downloadImage(imgUrl, (path) => {
            void AdUtils.pictureSize(imgUrl).then((size) =>
              AdUtils.saveImage(path, id, linkUrl, imgUrl, probability, size?.width, size?.height, showTitleBar),
            );
          });
        }
      } catch {
        // on to the next advert
      }
    }
  }

  /** iOS keeps the picture's pixel size with the record; elsewhere there is none. */
  private static async pictureSize(imgUrl: string): Promise<{ width: number; height: number } | null> {
    if (AdUtils.os() !== 'ios') return null;
    try {
      return await Tools.getImageSize(imgUrl);
    } catch {
      return null;
    }
  }

  /** Stores one start-page advert record; the size only on iOS. Errors are ignored. */
  static async saveImage(
    path: string,
    id: string,
    linkUrl: string,
    imgUrl: string,
    probability: number,
    width?: number,
    height?: number,
    showTitleBar: Showing = false,
  ): Promise<void> {
    const record: StartPageAdRecord = { linkUrl, imgUrl, path, probability, showTitleBar };
    if (AdUtils.os() === 'ios') {
      record.width = width;
      record.height = height;
    }
    try {
      await storage.save({ key: AD_KEY, id, data: record, expires: null });
    } catch {
      // the advert is tried again at the next refresh
    }
  }

  /** The record of that id, or null. */
  static async getStartPageAd(id: string): Promise<StartPageAdRecord | null> {
    try {
      const record = await storage.load<StartPageAdRecord>({ key: AD_KEY, id, autoSync: false, syncInBackground: false });
      return record ?? null;
    } catch {
      return null;
    }
  }

  /**
   * One record drawn by weight: a whole number r from 1 to 100 against the running sum of the
   * records' `probability`, in the store's order. Null when the weights do not reach r.
   */
  static async getRandomStartPageAd(draw: () => number = AdUtils.drawPercent): Promise<StartPageAdRecord | null> {
    try {
      const records = (await storage.getAllDataForKey<StartPageAdRecord>(AD_KEY)) ?? [];
      const r = draw();
      let sum = 0;
      for (const record of records) {
        sum += Number(record?.probability) || 0;
        if (r <= sum) return record ?? null;
      }
      return null;
    } catch {
      return null;
    }
  }

  // -------------------------------------------------------------------------------------------
  // Advert configuration

  /** Fetches the configuration; callback(reply) after a successful, non-empty reply. */
  static queryAdConfig(callback?: (reply: AdConfigReply) => void): void {
    AdUtils.afterInteractions(() => {
      void adverts().then((api) => HttpUtils.post(api.adConfig, null, (reply, error) => {
        if (error || !reply) return;
        void AdUtils.saveAdConfig(reply);
        if (callback && reply.config) {
          try {
            callback(reply);
          } catch {
            // the caller's own failure
          }
        }
      }));
    });
  }

  /** Holds the reply's configuration in `adConfig` and stores it with the time and interval. */
  static async saveAdConfig(reply: AdConfigReply | null | undefined): Promise<void> {
    const config = reply?.config;
    if (!config) return;
    globalThis.adConfig = config;
    const record: AdConfigRecord = { data: config, time: Date.now(), interval: reply.interval };
    try {
      await storage.save({ key: AD_CONFIG_KEY, data: record, expires: null });
    } catch {
      // held for this run only
    }
  }

  /** The stored configuration, or null. */
  static async loadAdConfig(): Promise<AdConfig | null> {
    try {
      const record = await storage.load<AdConfigRecord>({ key: AD_CONFIG_KEY, autoSync: false, syncInBackground: false });
      return record?.data ?? null;
    } catch {
      return null;
    }
  }

  /**
   * True when the configuration should be fetched again: nothing (or nothing readable) is
   * stored, or its interval has passed. A record without an interval is never due.
   */
  static async canLoadConfig(now: number = Date.now()): Promise<boolean> {
    let record: AdConfigRecord | null | undefined;
    try {
      record = await storage.load<AdConfigRecord>({ key: AD_CONFIG_KEY, autoSync: false, syncInBackground: false });
    } catch {
      return true;
    }
    if (!record || !record.data) return true;
    if (record.interval === undefined || record.interval === null) return false;
    return now - Number(record.time) >= Number(record.interval);
  }

  // -------------------------------------------------------------------------------------------
  // Logout

  /**
   * Clears the advert and home caches: the stored configuration and pop-up records, the home,
   * inbox, disposal and module caches, the start-page pictures, then every record kept under an
   * id. `adConfig` keeps its value for the rest of the run.
   */
  static clearAdCaches(): Promise<void> {
    return clearAdCaches((path) => FileCache.remove(path).catch(() => undefined)).catch(() => undefined);
  }
}

export default AdUtils;
