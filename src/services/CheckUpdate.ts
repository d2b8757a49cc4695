/**
 * The update module: the platform's update prompt and the notification settings.
 * iOS answers an update with an alert that opens the download address; Android hands the
 * options to the native updater's download-and-install dialog; the browser offers nothing, as a
 * web page always loads the latest build.
 */
import { Platform } from 'react-native';
import { RNTools } from '../native/RNTools';
import { RNUpdater, type UpdateOptions } from '../native/RNUpdater';
import { UrlOpener } from './device/urlOpener';
import { presentAlert, type AlertButton } from './ui/presentAlert';

export type { UpdateOptions };

export const UPGRADE = '升级';
export const CANCEL = '取消';

export function updateTitle(versionName: string | undefined): string {
  return `发现新版本，是否升级到${versionName ?? ''}版本？`;
}

/** The buttons of the alert form: one "升级" when forced, "取消" and "升级" for an optional update, none otherwise. */
export function updateButtons(options: UpdateOptions, upgrade: () => void): AlertButton[] {
  if (options.forced) return [{ text: UPGRADE, onPress: upgrade }];
  if (options.update) return [{ text: CANCEL }, { text: UPGRADE, onPress: upgrade }];
  return [];
}

/** Whether newer app versions are offered here at all: on phones, never in the browser. */
export function offersAppUpdates(): boolean {
  return RNUpdater.installsPackages;
}

export function CheckUpdate(options?: UpdateOptions): void {
  if (!offersAppUpdates()) return;
  if (!options || Platform.OS === 'android') {
    RNUpdater.checkUpdate(options);
    return;
  }
  const upgrade = () => void UrlOpener.openURL(options.updateUrl ?? '').catch(() => undefined);
  const buttons = updateButtons(options, upgrade);
  if (buttons.length === 0) return;
  presentAlert(updateTitle(options.versionName), options.updateContent ?? '', buttons);
}

export const NotifySettings = {
  /** Whether the system lets the app post notifications. */
  checkNotifyEnabled: (): Promise<boolean> => RNTools.checkNotifyEnabled(),
  /** Opens the system's notification settings of the app. */
  openNotifySetting: (): Promise<void> => RNTools.openNotifySetting(),
};

export default CheckUpdate;
