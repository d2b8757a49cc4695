/**
 * The image share card: a screen hands over a picture of part of itself with `share`; the card
 * (app header, the picture, download footer) shows in a modal overlay with the three WeChat
 * targets. A tap on a target captures the whole card, uploads it and hands the uploaded
 * picture's address to the share module for that target.
 *
 * This module is what screens call; the overlay is drawn by `ImageShareModalHost`
 * (ImageShareModal.tsx), mounted at the app root and loaded the first time a card shows. One
 * card shows at a time; the overlay stays open after a share and closes with "取消分享".
 */
import { Platform, type ImageSourcePropType, type View } from 'react-native';
import { Tools } from '../../services/Tools';
import { HttpUtils } from '../../services/HttpUtils';
import { ToastUtils } from '../../services/ToastUtils';
import { AlertUtils } from '../../services/AlertUtils';
import { UMengShare } from '../../native/UMengShare';
import { ViewCapture, type CapturedPicture } from '../../services/device/viewCapture';
import { cardStore, type ShareCard } from './cardStore';

export { cardStore, type ShareCard } from './cardStore';

export interface ShareTarget {
  name: string;
  code: 'WEIXIN' | 'WEIXIN_CIRCLE' | 'WEIXIN_FAVORITE';
  icon: ImageSourcePropType;
}

export const SHARE_TARGETS: readonly ShareTarget[] = [
  { name: '微信', code: 'WEIXIN', icon: require('../../../imgs/weixin.png') },
  { name: '朋友圈', code: 'WEIXIN_CIRCLE', icon: require('../../../imgs/pengyouquan.png') },
  { name: '微信收藏', code: 'WEIXIN_FAVORITE', icon: require('../../../imgs/shoucang.png') },
];

export const UPLOAD_PATH = 'common/uploadPhoto.do';
export const UPLOAD_FAILED = '上传失败';
/** Width / height of a picture whose size cannot be read. */
export const DEFAULT_ASPECT_RATIO = 1.78;

/** The card sizes for a picture of the given size (none: unreadable). */
export function cardSize(size: { width: number; height: number } | null | undefined, screenHeight: number = __ScreenHeight__) {
  const ratio = size && size.width > 0 && size.height > 0 ? size.width / size.height : DEFAULT_ASPECT_RATIO;
  const pictureHeight = screenHeight / 2;
  return { width: pictureHeight * ratio, pictureHeight };
}

/** A stored address with "http:" at its start shared as "https:". */
export function secureUrl(url: string): string {
  return url.startsWith('http:') ? `https:${url.slice('http:'.length)}` : url;
}

export class ImageShareModal {
  private constructor() {}

  /** The capture view of the card shown. */
  static captureView: View | null = null;

  /** Shows the card for a local picture file; resolves once the overlay is shown. */
  static async share(uri: string, onCancel?: () => void): Promise<void> {
    const size = await Tools.getImageSize(uri);
    cardStore.set({ uri, ...cardSize(size), onCancel });
  }

  /** The card shown now, if any. */
  static current(): ShareCard | null {
    return cardStore.card;
  }

  /** "取消分享": hides the overlay, then calls the cancel callback. */
  static cancel(): void {
    const card = cardStore.card;
    cardStore.set(null);
    ImageShareModal.captureView = null;
    card?.onCancel?.();
  }

  /** A tap on a target: captures the card and uploads it; a failed capture shows nothing. */
  static async shareTo(target: ShareTarget): Promise<void> {
    const view = ImageShareModal.captureView;
    if (!view) return;
    let picture: CapturedPicture;
    try {
      picture = await ViewCapture.capture(view, Platform.OS === 'android' ? { format: 'png' } : { format: 'jpg', quality: 0.8 });
    } catch {
      return;
    }
    ImageShareModal.upload(picture, target);
  }

  /** Uploads the captured card and shares its address to the target. */
  static upload(file: CapturedPicture | string, target: ShareTarget): void {
    const picture = typeof file === 'string' ? { uri: file, mime: undefined } : file;
    const loading = ToastUtils.loading('加载中');
    HttpUtils.upload(UPLOAD_PATH, Tools.toFormData([{ uri: picture.uri, mime: picture.mime }]), (value, error) => {
      ToastUtils.dismiss(loading);
      if (error) {
        AlertUtils.alertWithMsg(UPLOAD_FAILED);
        return;
      }
      const first = Array.isArray(value) ? value[0] : undefined;
      if (typeof first !== 'string' || first === '') return;
      // WeChat takes https addresses only; the browser copies or shares the address as served.
      const url = Platform.OS === 'web' ? first : secureUrl(first);
      const sent = Platform.OS === 'ios' ? UMengShare.sharePureImageWithPlatformType(target.code, url) : UMengShare.toShareImage(url, target.code);
      // Nothing is awaited from the share; a cancel or a missing WeChat leaves the overlay as it is.
      void Promise.resolve(sent).catch(() => undefined);
    });
  }
}
