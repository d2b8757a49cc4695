/**
 * Leaving the app for WeChat mini programs and the sibling app Kuvra. Mini programs open through
 * the native payment module, which holds the WeChat SDK (./miniProgram).
 */
import { Platform } from 'react-native';
import { Settings } from '../../config/settings';
import { AlertUtils } from '../AlertUtils';
import { UrlOpener } from '../device/urlOpener';
import { toWxMiniProgram as launchMiniProgram } from './miniProgram';

export { WECHAT_MISSING } from './miniProgram';

/**
 * Opens the mini program with the account id (begins "gh_"); nothing for an empty id. A function
 * declaration, so `Tools` can take it over while this module is still loading.
 */
export function toWxMiniProgram(id: string | null | undefined): void {
  launchMiniProgram(id);
}

export const KUVRA_SCHEME = 'kuvra-zelto://';
export const KUVRA_OPEN_QUESTION = '是否需要开打Kuvra再生App?';
export const KUVRA_DOWNLOAD_QUESTION = '是否需要下载Kuvra再生App?';

/** The sibling app's address: its scheme, "zelto/" on Android, then the page path. */
export function kuvraAddress(path?: string | null): string {
  return `${KUVRA_SCHEME}${Platform.OS === 'android' ? 'zelto/' : ''}${path ?? ''}`;
}

/** callback(true) when the system can open the sibling app; a failed check counts as false. */
export function isKuvraInstalled(callback: (installed: boolean) => void): void {
  UrlOpener.canOpenURL(kuvraAddress()).then(
    (installed) => callback(Boolean(installed)),
    () => callback(false),
  );
}

/** The sibling app's store page on iOS, its package download link elsewhere; failures are ignored. */
export function toDownloadKuvraApp(): void {
  const url = Platform.OS === 'ios' ? Settings.kuvraAppStoreUrl : Settings.kuvraDownloadUrl;
  UrlOpener.openURL(url).catch(() => undefined);
}

/** Offers to open the sibling app at path when it is installed, else to download it. */
export function toKuvra(
  path?: string | null,
  openQuestion: string = KUVRA_OPEN_QUESTION,
  downloadQuestion: string = KUVRA_DOWNLOAD_QUESTION,
): void {
  const target = kuvraAddress(path);
  isKuvraInstalled((installed) => {
    if (installed) {
      AlertUtils.alertWithMsg(openQuestion, '打开', () => void UrlOpener.openURL(target).catch(() => undefined), '取消', () => undefined);
    } else {
      AlertUtils.alertWithMsg(downloadQuestion, '下载', toDownloadKuvraApp, '取消', () => undefined);
    }
  });
}
