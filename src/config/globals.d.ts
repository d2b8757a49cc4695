// Process-wide globals set once by src/config at start. Every layer reads them by name.
import type Storage from 'react-native-storage';
import type { UserRecord } from './userRecord';

declare global {
  var storage: Storage;
  var font: number;
  var uuid: string | null;
  var userInfo: UserRecord | null;
  var AmapKey: string;
  var WXAppid: string;
  var __ScreenWidth__: number;
  var __ScreenHeight__: number;
  var __SYS_APP_NAME__: string;
  var __SYS_PAGE_SIZE__: number;
  var __SYS_BASE_HTTP_URL__: string;
  var __THEME_COLOR__: string;
  var __NAV_BAR_BG_COLOR__: string;
  var __NAV_TWO_BG_COLOR__: string;
  var __AUCTION_NAV_NAR_BG_COLOR__: string;
  var __REFRESHABLE_COLORS__: string[];
  var __IS_ANDROID__: boolean;
  var __SYS_TAB_BAR_HEIGHT__: number;
  var isIphone14promax: boolean;
  var __SYS_STATE_BAR_HEIGHT__: number;
  var __SYS_NAV_TITLE_BAR_HEIGHT__: number;
  var __SYS_NAV_BAR_HEIGHT__: number;
  var __DEFAULT_FEIGANG_URL__: string;
  var EVALUATION_COUNT: string;
  var CHECK_UPDATE_TIME: string;
  var __IMG_COMPRESS__SUF: string;
  var __COVER_VIDEO_OSS__: string;
  var __TOKEN__: string;
  var __SOURCE_ADD_URL__: string;
  /** Set after a membership purchase; paid screens reload on focus while it is set. */
  var vipDidUpdateNavigationData: boolean;
  /** Developer options held for the run (server address, show request, show result). */
  var setting_server_address: string;
  var setting_showHttpParams: boolean;
  var setting_showHttpResult: boolean;
  // Bus event names: each constant's value is its own name.
  var __SYS_NOTIFICATION_USER_UPDATE__: '__SYS_NOTIFICATION_USER_UPDATE__';
  var __APP_MODAL_BOX_NOTIFICATION__: '__APP_MODAL_BOX_NOTIFICATION__';
  var __TAB__MASTLAYER__: '__TAB__MASTLAYER__';
  var __INDEX_MODULES_RELOAD_NOTIFICATION__: '__INDEX_MODULES_RELOAD_NOTIFICATION__';
  var __VIDEO_BLUR_STATE__: '__VIDEO_BLUR_STATE__';
  var __PRICE_TAB_REFRESH__: '__PRICE_TAB_REFRESH__';
  var __SYS_NOTIFICATION_PRIVATE__: '__SYS_NOTIFICATION_PRIVATE__';
  var __ZIRORIDU_RESOURCE_MODULES_RELOAD_NOTIFICATION__: '__ZIRORIDU_RESOURCE_MODULES_RELOAD_NOTIFICATION__';
  var __ZIRORIDU_MODULES_RELOAD_PAGE__: '__ZIRORIDU_MODULES_RELOAD_PAGE__';
}

export {};

declare global {
  /** Device and app version details; unset until the privacy notice has been accepted. */
  var __SYSTEM_INFO__: import('../native/ZTDeviceInfo/types').SystemInfo | null | undefined;
  /** The last position fix, in degrees. */
  var latitude: number | undefined;
  var longitude: number | undefined;
}
