/** The update prompts that follow a version check, and the store page of the app. */
import { Platform } from 'react-native';
import { Settings } from '../../config/settings';
import { ToolsModule } from '../../native/ToolsModule';
import { AlertUtils } from '../AlertUtils';
import { CheckUpdate, offersAppUpdates } from '../CheckUpdate';
import { UrlOpener } from '../device/urlOpener';
import type { UpdateInfo } from '../../native/AuthSms/types';

/** A version-check result as the server sends it with the login results. */
export type { UpdateInfo };

export const DEFAULT_VERSION_NAME = '最新';
export const DEFAULT_UPDATE_DESCRIPTION = '1，修复若干bug。\n2，优化运行性能。';
export const FORCED_UPDATE_MESSAGE = '发现新版本,请更新至最新版本';
export const OPTIONAL_UPDATE_MESSAGE = '发现新版本,是否需要更新?';

/** A flag as servers send it: true, 1, "1" or "true"; anything else (also "false" or "0") is off. */
export function isOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null || value === '' ? fallback : String(value);
}

function open(url: unknown): void {
  UrlOpener.openURL(textOr(url, '')).catch(() => undefined);
}

/** The update prompt when the info announces a version; nothing for an absent info or one announcing none. */
export function checkUpdate(info: UpdateInfo | null | undefined, forceDialog = false): void {
  if (!info || typeof info !== 'object') return;
  const update = isOn(info.isUpdate);
  const forced = isOn(info.isForceUpdate);
  if (!update && !forced) return;
  CheckUpdate({
    updateUrl: info.url,
    versionName: textOr(info.version, DEFAULT_VERSION_NAME),
    updateContent: textOr(info.description, DEFAULT_UPDATE_DESCRIPTION),
    size: info.size,
    forceDialog,
    update,
    forced,
    ignore: false,
    hideProgressBar: false,
    md5: textOr(info.md5, Settings.defaultUpdateMd5),
  });
}

/** The simpler prompt of the automatic login: forced, optional, or nothing (always nothing in the browser). */
export function showUpdate(show: unknown = false, force: unknown = false, url?: unknown): void {
  if (!offersAppUpdates()) return;
  if (isOn(force)) {
    AlertUtils.alertWithMsg(FORCED_UPDATE_MESSAGE, '确定', () => open(url));
  } else if (isOn(show)) {
    AlertUtils.alertWithMsg(OPTIONAL_UPDATE_MESSAGE, '更新', () => open(url), '取消', () => undefined);
  }
}

/** Android: the store through the native module with the address; elsewhere this app's App Store page. */
export function toAppMarket(address?: string | null): void {
  if (Platform.OS === 'android') {
    ToolsModule.goToMarket(address ?? '').catch(() => undefined);
    return;
  }
  UrlOpener.openURL(Settings.appStoreUrl).catch(() => undefined);
}
