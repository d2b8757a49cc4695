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
  // The endpoint loads with the first use: this module is part of the start.
  const { advertsApi } = await import('../api/adverts');
  const result = await HttpUtils.request(advertsApi.pointsMall, null);
  if (!result.ok) {
    // A refusal the request road alerted already (one without a code) is not alerted twice;
    // the road answers "未知错误" for a refusal without a message.
    if (!HttpUtils.failureShown(result)) AlertUtils.alertWithMsg(result.message !== UNKNOWN_ERROR ? result.message : GIFT_FAILED);
    return;
  }
  if (result.value === '') {
    // A yes without an address opens nothing.
    AlertUtils.alertWithMsg(GIFT_FAILED);
    return;
  }
  try {
    callback({ url: result.value, hideWebViewNavBar: false, showWebViewTitleBar: true, quanNavigationBarStyle: 1 });
  } catch {
    // A failing caller callback must not reject this call.
  }
}
