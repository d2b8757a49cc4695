/**
 * The app's native module `UMengShare`: sharing to WeChat. Every share answers asynchronously:
 * it resolves after a share and rejects on a cancel, a missing WeChat or an error.
 */

/** Share targets: chat, moments, favourites. */
export type SharePlatform = 'WEIXIN' | 'WEIXIN_CIRCLE' | 'WEIXIN_FAVORITE';

export const SHARE_PLATFORMS: readonly SharePlatform[] = ['WEIXIN', 'WEIXIN_CIRCLE', 'WEIXIN_FAVORITE'];

export interface UMengShareApi {
  /**
   * The module's own target sheet for one page card. The two trailing arguments are always
   * empty texts.
   */
  shareWithTitle(title: string, text: string, url: string, image: string, extra1?: string, extra2?: string): Promise<void>;
  /** The target sheet for one picture (an https address). */
  sharePureImage(image: string): Promise<void>;
  /** A screenshot (base64 PNG text without a "data:" prefix) straight to one platform. */
  shareScreenImage(base64: string, platform: SharePlatform | string): Promise<void>;
  /** A picture address straight to one platform (the Android operation). */
  toShareImage(image: string, platform: SharePlatform | string): Promise<void>;
  /** A picture address straight to one platform (the iOS operation; platform first). */
  sharePureImageWithPlatformType(platform: SharePlatform | string, image: string): Promise<void>;
  /** A page card straight to one platform, without the sheet. */
  shareWithTitleAndPlatformType(
    platform: SharePlatform | string,
    title: string,
    text: string,
    url: string,
    image: string,
    miniProgramId?: string,
    miniProgramPage?: string,
  ): Promise<void>;
  /** A mini-program card (Android). */
  toShareMiniProgram(title: string, text: string, url: string, thumbnail: string, miniProgramPage: string, miniProgramId: string): Promise<void>;
  /** A picture address straight to one platform, without the sheet. */
  sharePureImageWithoutUI(image: string, platform: SharePlatform | string): Promise<void>;
}
