/**
 * The follow button of a publisher ("Zelto号") account, as an article of the account and the
 * account's home both have it: an unfollow is confirmed first, and a follow refused because the
 * reader has no account of their own offers to open one.
 */
import { AlertUtils } from '../../services/AlertUtils';
import { InteractionUtils } from '../../services/news/InteractionUtils';

export const MSG_CANCEL_FOLLOW = '是否取消关注?';
export const MSG_NO_OWN_SIGN = '您尚未开通Zelto号';
export const MSG_OFFER_OWN_SIGN = '您尚未开通Zelto号,是否需要开通?';

/** What a screen lends its follow button; each is read when the request goes out. */
export interface FollowButton {
  /** Whether the reader follows the account now. */
  following(): boolean;
  zeltoSignID(): unknown;
  /** Whether the screen is still open when the reply comes. */
  isOpen(): boolean;
  /** Puts the screen's busy cover up or takes it down. */
  busy(shown: boolean): void;
  /** Takes the busy cover down and shows the new follow state, then calls `shown`. */
  showFollowing(following: boolean, shown: () => void): void;
  /** Opens the reader's own account home. */
  openOwnSign(): void;
}

/** A press of the follow button. */
export function pressFollow(button: FollowButton): void {
  if (button.following()) AlertUtils.alertWithMsg(MSG_CANCEL_FOLLOW, '是的', () => sendFollow(button), '取消');
  else sendFollow(button);
}

function sendFollow(button: FollowButton): void {
  const sent = button.following();
  InteractionUtils.saveOrDeleteZeltoSignFollow(
    sent,
    button.zeltoSignID(),
    () => button.busy(true),
    () => {
      if (!button.isOpen()) return;
      // The button and the count change first; the alert comes once they show.
      button.showFollowing(!sent, () => AlertUtils.alertWithMsg('操作成功'));
    },
    (message) => {
      if (!button.isOpen()) return;
      button.busy(false);
      if (message === MSG_NO_OWN_SIGN) AlertUtils.alertWithMsg(MSG_OFFER_OWN_SIGN, '开通', () => button.openOwnSign(), '取消');
    },
  );
}
