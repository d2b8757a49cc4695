/**
 * Start-time data of the app modules: the privacy consent, the channel navigation copy and the
 * steel channel's city-search history.
 */
import {
  initSDK,
  loadUserPrivacyConfirmData,
  preLoadConsent,
  saveUserPrivacyConfirmData,
  CONSENT_KEY,
} from './consent';
import { loadKeyOrNothing, saveKey } from './kv';

const INDEX_NAVIGATION_KEY = 'indexNavigationDataCache';
const STEEL_CITY_KEY = 'steelCityDataCache';
const STEEL_SEARCH_CITY_KEY = 'steelSearchCityCache';

async function removeOrFail(key: string): Promise<void> {
  await globalThis.storage.remove({ key });
}

export class ModulesDataUtils {
  private constructor() {}

  /** History of the steel channel's city picker. */
  static steelSearchCity: string[] | null | undefined;
  /** Copy of the channel navigation loaded at start. */
  static indexNavigationData: unknown;

  /** Start-time loading: the consent, then the two caches of this class. */
  static preLoadModulesData(): void {
    preLoadConsent().catch(() => undefined);
    void loadKeyOrNothing<{ navigationData?: unknown }>(INDEX_NAVIGATION_KEY).then((record) => {
      if (record) ModulesDataUtils.indexNavigationData = record.navigationData;
    });
    void loadKeyOrNothing<{ searchData?: string[] }>(STEEL_SEARCH_CITY_KEY).then((record) => {
      if (record) ModulesDataUtils.steelSearchCity = record.searchData;
    });
  }

  static loadUserPrivacyConfirmData = loadUserPrivacyConfirmData;
  static saveUserPrivacyConfirmData = saveUserPrivacyConfirmData;
  static initSDK = initSDK;

  /**
   * The call prompt of the listing screens, dialling the staff number when given no number. The
   * prompt module is loaded on first use: it needs the platform's dialogs, the rest of this class
   * only the key-value store.
   */
  static callPhone(message?: string | null, number?: string | number | null): void {
    const { callStaffPhone } = require('../tools/listings') as typeof import('../tools/listings');
    callStaffPhone(message, number);
  }

  /** Stores the city history and uses it at once. */
  static saveSteelCitySearch(list: string[]): Promise<void> {
    ModulesDataUtils.steelSearchCity = list;
    return saveKey(STEEL_SEARCH_CITY_KEY, { searchData: list }).catch(() => undefined);
  }

  /** Forgets the statics and the consent; rejects at the first removal that fails. */
  static async clearModulesDataCaches(): Promise<void> {
    ModulesDataUtils.steelSearchCity = null;
    ModulesDataUtils.indexNavigationData = null;
    globalThis.userPrivacyAgree = null;
    await removeOrFail(INDEX_NAVIGATION_KEY);
    await removeOrFail(STEEL_CITY_KEY);
    await removeOrFail(STEEL_SEARCH_CITY_KEY);
    await removeOrFail(CONSENT_KEY);
  }
}

export default ModulesDataUtils;
