/**
 * A reader's interactions with publisher ("Zelto号") accounts: follow and unfollow, and the
 * update record for the app-update check. Each operation is one request with optional start,
 * success and failure callbacks.
 */
import { Platform } from 'react-native';
import { HttpUtils } from '../HttpUtils';
import { newsApi } from '../api/news';
import { requireLogin } from '../tools/navigation';

export class InteractionUtils {
  private constructor() {}

  /**
   * Follows the account, or unfollows it when `isFollow` (the user follows it now). Without a
   * logged-in user nothing is sent and no callback runs: the login screen slides up instead.
   */
  static saveOrDeleteZeltoSignFollow(
    isFollow: boolean,
    zeltoSignID: unknown,
    onStart?: (() => void) | null,
    onSuccess?: (() => void) | null,
    onFailure?: ((message: string) => void) | null,
  ): void {
    if (!globalThis.userInfo) {
      void requireLogin();
      return;
    }
    onStart?.();
    void HttpUtils.request(isFollow ? newsApi.publisherUnfollow : newsApi.publisherFollow, { zeltoSignID }).then((result) => {
      if (result.ok) onSuccess?.();
      else onFailure?.(result.message);
    });
  }

  /** The update record for this build, once the user has accepted the privacy notice; nothing otherwise. */
  static getUpdateInfo(callback?: ((info: unknown) => void) | null): void {
    if (!globalThis.userPrivacyAgree) return;
    try {
      const client = Platform.OS === 'ios' ? 'ios' : 'android';
      void HttpUtils.request(newsApi.updateInfo, { versionID: globalThis.__SYSTEM_INFO__?.buildNumber, client }).then(
        (result) => {
          if (result.ok) callback?.(result.value);
        },
        () => undefined,
      );
    } catch {
      // no update check this time
    }
  }
}

export default InteractionUtils;
