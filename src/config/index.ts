/**
 * The configuration module: loaded first by the entry point, it sets every configuration
 * global once and creates the key-value store.
 */
import { Dimensions, Platform, StatusBar } from 'react-native';
import storage from './storage';
import { Palette } from './palette';
import { Settings } from './settings';
import { GLOBAL_EVENT_NAMES } from './eventNames';

export const AppInfo = { name: 'Voltara', displayName: 'Voltara' } as const;

/** Three times the window height of the tall iPhones whose title bar is 74 high. */
const TALL_IPHONE_HEIGHTS = [2796, 2556, 2622, 2868];

/**
 * The bar height counts on Android from API level 20 up: level 19 gives 0, level 20 the height
 * passed in. iOS gets a fixed 20 on every model, and other platforms 0.
 */
export function statusBarHeight(os: string, androidApiLevel: number, androidBarHeight: number): number {
  if (os === 'ios') return 20;
  if (os === 'android') return androidApiLevel > 19 ? androidBarHeight : 0;
  return 0;
}

export function titleBarHeight(os: string, tallIphone: boolean): number {
  if (os === 'ios') return tallIphone ? 74 : 44;
  return os === 'android' ? 50 : 44;
}

/**
 * The list holds tripled heights, so a window 932 high gives 2796 and matches, while 844 gives
 * 2532 and does not. Rounding absorbs fractions in the reported height.
 */
export function isTallIphone(windowHeight: number): boolean {
  return TALL_IPHONE_HEIGHTS.includes(Math.round(windowHeight * 3));
}

/**
 * Order matters here: the auction bar colour, the title bar height and the full bar height read
 * globals set a few lines earlier. Width and height are read once, so later window changes do not
 * reach these globals.
 */
export function installGlobals(): void {
  const g = globalThis;
  const { width, height } = Dimensions.get('window');
  g.storage = storage;
  g.font = 0;
  g.uuid = null;
  g.userInfo = null;
  g.AmapKey = Settings.amapKey;
  g.WXAppid = Settings.wxAppId;
  g.__ScreenWidth__ = width;
  g.__ScreenHeight__ = height;
  g.__SYS_APP_NAME__ = 'Zelto新能源';
  g.__SYS_PAGE_SIZE__ = 20;
  g.__SYS_BASE_HTTP_URL__ = Settings.apiRoot;
  g.__THEME_COLOR__ = Palette.theme;
  g.__NAV_BAR_BG_COLOR__ = Palette.theme;
  g.__NAV_TWO_BG_COLOR__ = Palette.theme;
  g.__AUCTION_NAV_NAR_BG_COLOR__ = g.__NAV_BAR_BG_COLOR__;
  g.__REFRESHABLE_COLORS__ = ['#2799F1', '#FFBB33', '#FF4444', '#AA66CC'];
  g.__IS_ANDROID__ = Platform.OS === 'android';
  g.__SYS_TAB_BAR_HEIGHT__ = 50;
  g.isIphone14promax = Platform.OS === 'ios' && isTallIphone(height);
  // Platform.Version is a number on Android but a string on iOS, and currentHeight is null outside
  // Android; both fall back to 0, which those platforms' branches ignore.
  g.__SYS_STATE_BAR_HEIGHT__ = statusBarHeight(
    Platform.OS,
    typeof Platform.Version === 'number' ? Platform.Version : 0,
    StatusBar.currentHeight ?? 0,
  );
  g.__SYS_NAV_TITLE_BAR_HEIGHT__ = titleBarHeight(Platform.OS, g.isIphone14promax);
  // A tall iPhone gets 20 + 74 = 94, other iPhones 20 + 44 = 64, the browser 0 + 44 = 44.
  g.__SYS_NAV_BAR_HEIGHT__ = g.__SYS_STATE_BAR_HEIGHT__ + g.__SYS_NAV_TITLE_BAR_HEIGHT__;
  g.__DEFAULT_FEIGANG_URL__ = Settings.feigangUrl;
  g.EVALUATION_COUNT = 'EVALUATION_COUNT';
  g.CHECK_UPDATE_TIME = 'checkUpdateTime';
  g.__IMG_COMPRESS__SUF = '?x-oss-process=image/resize,m_fixed,h_149,w_203';
  g.__COVER_VIDEO_OSS__ = '?x-oss-process=video/snapshot,t_1000,f_jpg,w_0,h_0,m_fast,ar_auto';
  g.__TOKEN__ = '';
  g.__SOURCE_ADD_URL__ = Settings.sourceAddUrl;
  g.vipDidUpdateNavigationData = false;
  g.setting_server_address = '';
  g.setting_showHttpParams = false;
  g.setting_showHttpResult = false;
  // The names come from the same list the bus checks, so a new event needs an entry there and a
  // declaration in globals.d.ts.
  for (const name of GLOBAL_EVENT_NAMES) {
    (g as unknown as Record<string, string>)[name] = name;
  }
  silenceConsole();
}

/** Console output is off in release builds; development keeps it for debugging. */
function silenceConsole(): void {
  // Tests keep their console too, so warnings and errors stay visible in a test run.
  if (__DEV__ || process.env.NODE_ENV === 'test') return;
  const noop = () => undefined;
  for (const method of ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const) {
    console[method] = noop;
  }
}

// Runs as a side effect of the first import; modules that read these globals while loading must
// come after it. Calling it again would put uuid, userInfo and __TOKEN__ back to their empty start
// values.
installGlobals();

export { Settings };
