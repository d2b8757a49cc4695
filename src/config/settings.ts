/**
 * Build settings. Each has a default and can be overridden at build time through an
 * EXPO_PUBLIC_* variable (Metro inlines them into the bundle).
 */
import { Platform } from 'react-native';

/**
 * A build variable's value, or undefined when unset or empty. Callers must write
 * `process.env.EXPO_PUBLIC_NAME` out in full: the bundler inlines only literal references.
 */
function env(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

/** On the web the app is served by the API host itself, so the page's own origin is the root. */
function defaultApiRoot(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return `${window.location.origin}/`;
  }
  return 'https://api.zelto.example/';
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

const apiRoot = withSlash(env(process.env.EXPO_PUBLIC_API_ROOT) ?? defaultApiRoot());

export const Settings = {
  apiRoot,
  /** Key of the map service's web API. */
  amapKey: env(process.env.EXPO_PUBLIC_AMAP_KEY) ?? '7c5f19a2d04b6e83f1a9c72e5b08d4f6',
  /** Root of the map service's web API (reverse geocoding). */
  amapRoot: withSlash(env(process.env.EXPO_PUBLIC_AMAP_ROOT) ?? `${apiRoot}amap/`),
  wxAppId: env(process.env.EXPO_PUBLIC_WX_APPID) ?? 'wx83f5b0e917c4d26b',
  /** Root of the WeChat-pay web endpoint. */
  wxPayRoot: withSlash(env(process.env.EXPO_PUBLIC_WXPAY_ROOT) ?? apiRoot),
  /** Content host of uploaded files. */
  sourceAddUrl: withSlash(env(process.env.EXPO_PUBLIC_SOURCE_ROOT) ?? `${apiRoot}files/`),
  /** Address of the scrap-steel map web page. */
  feigangUrl:
    env(process.env.EXPO_PUBLIC_FEIGANG_URL) ??
    `${apiRoot}map/dazadudaz_standard_map.jsp?topBar=true&startInLoadingState=false`,
  /** The map service's web page that shows a place (the browser, which has no map app). */
  webMapUrl: env(process.env.EXPO_PUBLIC_WEB_MAP_URL) ?? 'https://uri.amap.com/marker',
  /** The service's web domain, last part of the Referer that image requests carry. */
  webDomain: env(process.env.EXPO_PUBLIC_WEB_DOMAIN) ?? 'zelto.example',
  /** Log service endpoint for page-view records; without it, "/api/store" on the API root. */
  logServiceUrl: env(process.env.EXPO_PUBLIC_LOG_URL),
  /** Access code of the developer screen; only development builds offer that screen. */
  developerCode: env(process.env.EXPO_PUBLIC_DEVELOPER_CODE) ?? 'qzr908172',
  /** Server roots offered on the developer screen. */
  testServerRoots: (env(process.env.EXPO_PUBLIC_TEST_ROOTS) ?? `${apiRoot},http://localhost:8080/,http://10.0.2.2:8080/`)
    .split(',')
    .map(withSlash),
  /** Customer-service hotline. */
  hotline: env(process.env.EXPO_PUBLIC_HOTLINE) ?? '400-876-5213',
  /** Mobile number of the operator's staff that the expert consultation's "成为合作专家" dials. */
  consultPhone: env(process.env.EXPO_PUBLIC_CONSULT_PHONE) ?? '13817765208',
  /** Staff number offered by the listing channels' call prompt. */
  staffNumber: env(process.env.EXPO_PUBLIC_STAFF_NUMBER) ?? '400-876-5213',
  /** Short link of the sibling app Kuvra on the deep-link service; adverts may carry it. */
  kuvraShortLink: env(process.env.EXPO_PUBLIC_KUVRA_SHORT_LINK) ?? 'https://link.kuvra.example/zelto',
  /** The sibling app's App Store page (iOS). */
  kuvraAppStoreUrl: env(process.env.EXPO_PUBLIC_KUVRA_APPSTORE_URL) ?? 'https://apps.apple.com/app/id1000000000',
  /** The sibling app's package download link (Android and the browser). */
  kuvraDownloadUrl: env(process.env.EXPO_PUBLIC_KUVRA_DOWNLOAD_URL) ?? 'https://kuvra.example/download/kuvra.apk',
  /** Picture of a shared page that brings none: the logo on the content host. */
  sharePicture: env(process.env.EXPO_PUBLIC_SHARE_PICTURE) ?? `${withSlash(env(process.env.EXPO_PUBLIC_SOURCE_ROOT) ?? `${apiRoot}files/`)}logo/share_logo.png`,
  /** Picture shown for an empty entry of an equipment item's case pictures, on the content host. */
  equipmentCasePlaceholder: env(process.env.EXPO_PUBLIC_EQUIPMENT_CASE_PLACEHOLDER) ?? `${withSlash(env(process.env.EXPO_PUBLIC_SOURCE_ROOT) ?? `${apiRoot}files/`)}equipment/case-placeholder.png`,
  /** Picture of a shared publisher article. */
  publisherSharePicture: env(process.env.EXPO_PUBLIC_PUBLISHER_SHARE_PICTURE) ?? `${withSlash(env(process.env.EXPO_PUBLIC_SOURCE_ROOT) ?? `${apiRoot}files/`)}logo/share_zelto.png`,
  /** Root of the community server (disposal notices and their share pages). */
  communityRoot: withSlash(env(process.env.EXPO_PUBLIC_COMMUNITY_ROOT) ?? apiRoot),
  /** This app's App Store page (iOS store prompts). */
  appStoreUrl: env(process.env.EXPO_PUBLIC_APPSTORE_URL) ?? 'https://apps.apple.com/app/id1000000001',
  /** Package digest handed to the Android updater when the version check sends none. */
  defaultUpdateMd5: env(process.env.EXPO_PUBLIC_DEFAULT_UPDATE_MD5) ?? '6f1ed002ab5595859014ebf0951522d9',
  /** Application id that the face-verification service issued to the app. */
  faceVerifyAppId: env(process.env.EXPO_PUBLIC_FACE_VERIFY_APPID) ?? 'QmTr3x71',
  /** The app-review account's name. */
  reviewAccountName: env(process.env.EXPO_PUBLIC_REVIEW_ACCOUNT) ?? 'appreview',
  /**
   * Web roots of the service besides the API root. The web container obeys the messages (log in,
   * pay, share and the rest) and the payment link only of pages of these hosts and of the API
   * root; pages of other hosts are shown, their commands ignored.
   */
  serviceWebRoots: (env(process.env.EXPO_PUBLIC_SERVICE_WEB_ROOTS) ?? `${withSlash(env(process.env.EXPO_PUBLIC_COMMUNITY_ROOT) ?? apiRoot)},https://www.zelto.example/,https://m.zelto.example/`)
    .split(',')
    .map((root) => root.trim())
    .filter(Boolean)
    .map(withSlash),
  /** Development builds only: developer screen, component gallery. */
  isDevBuild: typeof __DEV__ !== 'undefined' ? __DEV__ || env(process.env.EXPO_PUBLIC_DEV_TOOLS) === '1' : false,
} as const;
