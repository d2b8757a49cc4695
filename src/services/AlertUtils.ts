/** The app's alert dialogs: every one is titled with the app name. */
import { Settings } from '../config/settings';
import { UrlOpener } from './device/urlOpener';
import { presentAlert, type AlertButton } from './ui/presentAlert';

/** Texts that never reach the user through `alertWithMsg` (the transport failure stays silent). */
export const SUPPRESSED_ALERT_TEXTS: readonly string[] = ['无法连接到服务器', '您尚未开通Zelto号'];

type Action = (() => void) | undefined | null;

function appName(): string {
  return globalThis.__SYS_APP_NAME__ ?? 'Zelto新能源';
}

async function dial(phone: string): Promise<void> {
  const url = `tel:${phone}`;
  try {
    if (await UrlOpener.canOpenURL(url)) await UrlOpener.openURL(url);
  } catch {
    // A number the system cannot call leaves the button without effect.
  }
}

export class AlertUtils {
  private constructor() {}

  /**
   * Shows msg with the button okText (default "确定") running onOk and, only when cancelText is
   * given, a second button running onCancel. Nothing for an empty or a suppressed text.
   */
  static alertWithMsg(
    msg: string | null | undefined,
    okText?: string,
    onOk?: Action,
    cancelText?: string,
    onCancel?: Action,
  ): void {
    AlertUtils.alertWithMsgTwo(msg, okText, onOk, cancelText, onCancel);
  }

  /** As `alertWithMsg`, with onDismiss run when the alert is dismissed without a button. */
  static alertWithMsgTwo(
    msg: string | null | undefined,
    okText?: string,
    onOk?: Action,
    cancelText?: string,
    onCancel?: Action,
    onDismiss?: Action,
  ): void {
    if (msg === null || msg === undefined || msg === '') return;
    const text = String(msg);
    if (SUPPRESSED_ALERT_TEXTS.includes(text)) return;
    const buttons: AlertButton[] = [{ text: okText || '确定', onPress: onOk ?? undefined }];
    if (cancelText) buttons.push({ text: cancelText, onPress: onCancel ?? undefined });
    presentAlert(appName(), text, buttons, { onDismiss: onDismiss ?? undefined });
  }

  /** One "确定" button; the callback runs on the button and on a dismissal. Never throws. */
  static alertTipsWithPermissions(msg: string | null | undefined, callback?: Action): void {
    try {
      AlertUtils.alertWithMsgTwo(msg, '确定', callback, undefined, undefined, callback);
    } catch {
      // Showing a tip must not break the caller.
    }
  }

  /** The locked-account alert; "拨打电话" dials phone, or the service hotline without one. */
  static lockAccount(phone?: string | null): void {
    const user = globalThis.userInfo;
    const text = user ? `您的账号登录异常，请联系您的客服专员: ${user.name}` : '您的账号登录异常，请联系客服';
    const number = phone || Settings.hotline;
    AlertUtils.alertWithMsg(text, '拨打电话', () => void dial(number), '取消', () => undefined);
  }
}

export default AlertUtils;
