/**
 * The WeChat share panel: three targets and a cancel button. A tap on a target shares at once
 * and leaves the panel open; the share's outcome is not reported.
 */
import React from 'react';
import { Image, Platform, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Text } from './AppText';
import { UMengShare } from '../native/UMengShare';
import type { SharePlatform } from '../native/UMengShare/types';
import { AlertUtils } from '../services/AlertUtils';
import { ZTTouchableOpacity } from './ZTTouchable';
import { Palette } from '../config/palette';

/**
 * The two kinds of share use different fields: `title`, `content`, `url`, `thumbImage` and `page`
 * go only into the mini-program card, `image` only into the picture share.
 */
export interface ShareViewHintProps {
  title?: string;
  content?: string;
  url?: string;
  thumbImage?: string;
  image?: string;
  page?: string;
  /**
   * A non-empty id turns the WEIXIN target into a card share; the other two targets ignore it.
   */
  miniId?: string;
  closeAction?: () => void;
}

/**
 * The order here is the order on the panel. `target` also serves as the React key and the test id
 * suffix, so it must stay unique.
 */
export const SHARE_TARGETS: ReadonlyArray<{ label: string; target: SharePlatform; picture: ImageSourcePropType }> = [
  { label: '微信', target: 'WEIXIN', picture: require('../../imgs/weixin.png') },
  { label: '朋友圈', target: 'WEIXIN_CIRCLE', picture: require('../../imgs/pengyouquan.png') },
  { label: '微信收藏', target: 'WEIXIN_FAVORITE', picture: require('../../imgs/shoucang.png') },
];

export const SHARE_FAILED = '获取失败,请重试';

/** Starts a share without waiting for it; its failure, even a thrown one, is not reported. */
function ignore(share: () => Promise<unknown>): void {
  // Two kinds of failure need two guards: the try block stops an error thrown by the call itself,
  // and the inner `catch` stops a rejected promise from surfacing as an unhandled rejection.
  try {
    share().catch(() => undefined);
  } catch {
    // no share module on this device
  }
}

/** Shares to one target: a mini-program card to WeChat chat, else the picture, else an alert. */
export function shareTo(target: SharePlatform, props: ShareViewHintProps, os: string = Platform.OS): void {
  // The defaults replace undefined only, so an empty `title` stays empty instead of becoming the
  // app name.
  const { title = __SYS_APP_NAME__, content = '', url = '', thumbImage = '', image, page = '', miniId } = props;
  // Tested before the picture, so with both `miniId` and `image` set, WEIXIN sends the card while
  // the other targets send the picture. With `miniId` alone, those other targets end at the alert.
  if (miniId && target === 'WEIXIN') {
    // The argument order differs by platform: `page` then `miniId` on Android, `miniId` then
    // `page` elsewhere. Both are strings, so a swap is easy to miss. Any `os` other than 'android'
    // takes the second call.
    if (os === 'android') ignore(() => UMengShare.toShareMiniProgram(title, content, url, thumbImage, page, miniId));
    else ignore(() => UMengShare.shareWithTitleAndPlatformType('WEIXIN', title, content, url, thumbImage, miniId, page));
    return;
  }
  if (image) {
    // Swaps only the leading scheme and keeps the rest. An image that already starts with 'https:'
    // does not match 'http:', and local paths pass through unchanged.
    const secure = image.startsWith('http:') ? `https:${image.slice('http:'.length)}` : image;
    // Here too the order is reversed: picture first on Android, target first elsewhere.
    if (os === 'android') ignore(() => UMengShare.toShareImage(secure, target));
    else ignore(() => UMengShare.sharePureImageWithPlatformType(target, secure));
    return;
  }
  // Reached when neither a card nor a picture can be sent; text and `url` alone are not shared.
  AlertUtils.alertWithMsg(SHARE_FAILED);
}

/**
 * Only the cancel button calls `closeAction`, so the parent owns whether the panel is visible.
 */
export function ShareViewHint(props: ShareViewHintProps) {
  return (
    <View style={styles.panel}>
      <Text style={styles.heading}>请选择分享平台</Text>
      <View style={styles.targets}>
        {SHARE_TARGETS.map(({ label, target, picture }) => (
          <ZTTouchableOpacity key={target} testID={`share-${target}`} style={styles.target} onPress={() => shareTo(target, props)}>
            <Image source={picture} style={styles.picture} />
            <Text style={styles.label}>{label}</Text>
          </ZTTouchableOpacity>
        ))}
      </View>
      <ZTTouchableOpacity testID="share-cancel" style={styles.cancel} onPress={() => props.closeAction?.()}>
        <Text style={styles.cancelText}>取消分享</Text>
      </ZTTouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', justifyContent: 'center' },
  heading: { color: Palette.text, fontSize: 16, marginVertical: 15 },
  targets: { flexDirection: 'row', alignSelf: 'stretch', paddingVertical: 10 },
  target: { flex: 1, alignItems: 'center' },
  picture: { width: 50, height: 50 },
  label: { marginTop: 10, fontSize: 12, color: Palette.text },
  cancel: { alignSelf: 'stretch', backgroundColor: Palette.white, padding: 15, alignItems: 'center' },
  cancelText: { fontSize: 15, color: Palette.text },
});

export default ShareViewHint;
