/** The points mall, open only to formal members. */
import { AlertUtils } from '../AlertUtils';
import { DBManager } from '../db/DBManager';
import { HttpUtils, UNKNOWN_ERROR } from '../HttpUtils';

export const MEMBERS_ONLY = '对不起，积分商城只向Zelto正式会员开放';
export const GIFT_FAILED = '操作失败，请稍后再试';

/** The web-container record the caller opens. */
export interface JifenShopPage {
  url: unknown;
  hideWebViewNavBar: false;
  showWebViewTitleBar: true;
  quanNavigationBarStyle: 1;
}

/**
 * For a formal member (roleID 1) asks the server for the mall's address and hands the caller the
 * record to open; anybody else gets the members-only alert and nothing is posted.
 */
export async function toJifenShop(callback: (page: JifenShopPage) => void): Promise<void> {
  let user: { roleID?: unknown } | null = null;
  try {
    user = await DBManager.queryUserInfo();
  } catch {
    user = null;
  }
  if (!user || Number(user.roleID) !== 1) {
    AlertUtils.alertWithMsg(MEMBERS_ONLY);
    return;
  }
  HttpUtils.post('corp/gift.do', null, (value, error) => {
    if (error !== null && error !== undefined) {
      // The road answers "未知错误" for a refusal without a message.
      AlertUtils.alertWithMsg(error && error !== UNKNOWN_ERROR ? error : GIFT_FAILED);
      return;
    }
    callback({ url: value, hideWebViewNavBar: false, showWebViewTitleBar: true, quanNavigationBarStyle: 1 });
  });
}
