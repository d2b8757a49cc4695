/** Opening a WeChat mini program through the native payment module, which holds the WeChat SDK. */
import { OnlinePay } from '../../native/OnlinePay';
import { ToastUtils } from '../ToastUtils';

export const WECHAT_MISSING = '请先下载安装微信！';

/**
 * Opens the mini program with the account id (begins "gh_"); nothing for an empty id. WeChat
 * missing or the registration of the app's WeChat id refused shows "请先下载安装微信！"; what the
 * launch itself reports is not used.
 */
export function toWxMiniProgram(id: string | null | undefined): void {
  if (!id) return;
  OnlinePay.isWXAppSupportApi((supported) => {
    if (!supported) {
      ToastUtils.show(WECHAT_MISSING);
      return;
    }
    OnlinePay.registerWxApp(globalThis.WXAppid, (registered) => {
      if (!registered) {
        ToastUtils.show(WECHAT_MISSING);
        return;
      }
      OnlinePay.wxLaunchMp({ mpid: id });
    });
  });
}
