/**
 * The permission request flow: an explanation before the system request, and a way to the
 * system settings after a refusal. The outcome reaches the caller only through its callbacks.
 */
import { Platform } from 'react-native';
import { ToolsModule } from '../native/ToolsModule';
import { AlertUtils } from './AlertUtils';
import { UrlOpener } from './device/urlOpener';
import { Permissions } from './device/permissions';
import type { AppPermission } from './device/permissions/types';

export const CAMERA: AppPermission = { android: 'android.permission.CAMERA', ios: 'camera' };
export const CONTACTS: AppPermission = { android: 'android.permission.READ_CONTACTS', ios: 'contacts' };
export const LOCATION: AppPermission = { android: 'android.permission.ACCESS_FINE_LOCATION', ios: 'location' };
export const MICROPHONE: AppPermission = { android: 'android.permission.RECORD_AUDIO', ios: 'microphone' };
export const READ_STORAGE: AppPermission = { android: 'android.permission.READ_EXTERNAL_STORAGE', ios: 'photo' };
export const WRITE_STORAGE: AppPermission = { android: 'android.permission.WRITE_EXTERNAL_STORAGE', ios: 'photo' };

type Granted = (() => void) | null | undefined;
type Denied = ((reason: string) => void) | null | undefined;

/** Opens the app's page in the system settings (nothing in the browser, which has none). */
export async function openSettings(): Promise<void> {
  try {
    if (Platform.OS === 'android') await ToolsModule.openSettings();
    else if (Platform.OS === 'ios') await UrlOpener.openSettings();
  } catch {
    // Nothing more to offer when the settings cannot be opened.
  }
}

function offerSettings(settingsName: string | undefined): void {
  if (!settingsName) return;
  AlertUtils.alertWithMsg(
    `前往设置打开“${settingsName}”权限`,
    '去设置',
    () => void openSettings(),
    '暂不设置',
    () => undefined,
  );
}

/** The "继续" of the explanation: the system request, and the way to the settings after a refusal. */
function askNow(permission: AppPermission, onGranted: Granted, onDenied: Denied, settingsName: string | undefined): () => void {
  return () => {
    void (async () => {
      const answer = await Permissions.request(permission);
      if (answer.status === 'granted') {
        onGranted?.();
        return;
      }
      onDenied?.(`request... ${answer.detail}`);
      offerSettings(settingsName);
    })().catch(() => onDenied?.('request... failed'));
  };
}

async function requestOnAndroid(
  permission: AppPermission,
  onGranted: Granted,
  onDenied: Denied,
  rationale: string,
  settingsName: string | undefined,
): Promise<void> {
  if ((await Permissions.check(permission)) === 'granted') {
    onGranted?.();
    return;
  }
  AlertUtils.alertWithMsg(rationale, '继续', askNow(permission, onGranted, onDenied, settingsName), '取消', () =>
    onDenied?.('request... cancelled'),
  );
}

/** iOS, and the browser, whose permissions have the same three states. */
async function requestByStatus(
  permission: AppPermission,
  onGranted: Granted,
  onDenied: Denied,
  rationale: string,
  settingsName: string | undefined,
): Promise<void> {
  const status = await Permissions.check(permission);
  if (status === 'granted') {
    onGranted?.();
    return;
  }
  if (status !== 'undetermined') {
    offerSettings(settingsName);
    return;
  }
  AlertUtils.alertWithMsg(rationale, '继续', askNow(permission, onGranted, onDenied, settingsName));
}

/**
 * Asks for a permission: runs onGranted when it is held or granted after the explanation,
 * onDenied (with a short diagnostic text) after a refusal; with settingsName a refusal offers
 * the system settings.
 */
export function requestPermission(
  permission: AppPermission,
  onGranted?: Granted,
  onDenied?: Denied,
  rationale = '需要申请权限',
  settingsName?: string,
): Promise<void> {
  const flow = Platform.OS === 'android' ? requestOnAndroid : requestByStatus;
  return flow(permission, onGranted, onDenied, rationale, settingsName).catch(() => {
    onDenied?.('request... check failed');
  });
}

export type { AppPermission };
