/**
 * The sheet that offers a fresh screenshot for sharing to WeChat. It opens on the system's
 * screenshot event and closes on a share or on "取消分享".
 */
import React from 'react';
import { Image, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from './AppText';
import { Tools } from '../services/Tools';
import type { SharePlatform } from '../native/UMengShare';
import { Palette } from '../config/palette';

export interface ShareTarget {
  name: string;
  /**
   * The number React Native's `require` gives for a bundled image, not a path or address.
   */
  image: number;
  /**
   * Goes to the share call and is also the React key of the button, so it must be unique within
   * `SHARE_ICONS`.
   */
  share_media: SharePlatform;
}

/**
 * The order here is the order from left to right. The buttons share the row's width equally, so
 * another entry narrows them all.
 */
export const SHARE_ICONS: ShareTarget[] = [
  { name: '微信', image: require('../../imgs/weixin.png'), share_media: 'WEIXIN' },
  { name: '微信朋友圈', image: require('../../imgs/pengyouquan.png'), share_media: 'WEIXIN_CIRCLE' },
  { name: '微信收藏', image: require('../../imgs/shoucang.png'), share_media: 'WEIXIN_FAVORITE' },
];

/** Where the preview sits: half the window wide, and as tall as (H + w) / 2. */
export function previewFrame(width: number, height: number, os = Platform.OS) {
  // With a 400 by 800 window, 200 gives a preview 500 high with its top at 50, and 132 gives one
  // 466 high with its top at 67. Both are 200 wide and start 100 from the left.
  const w = os === 'android' ? 200 : 132;
  const previewHeight = (height + w) / 2;
  // The last 100 lifts the preview above the middle, towards the space over the panel. `top` works
  // out as (height - w) / 4 - 100, so it turns negative for windows lower than w + 400.
  return { width: width / 2, height: previewHeight, left: width / 4, top: (height - previewHeight) / 2 - 100 };
}

export interface ScreenshotShareSheetProps {
  /**
   * Bare base64 of a PNG: the `data:` prefix is added when the image is drawn, while the share
   * call gets the string as it is.
   */
  imageData: string | null;
  visible: boolean;
  /**
   * The owner must set `visible` to false in response, since the sheet keeps no state and cannot
   * hide itself.
   */
  onClose: () => void;
}

export function ScreenshotShareSheet({ imageData, visible, onClose }: ScreenshotShareSheetProps) {
  // An empty string counts as no image, so the sheet stays hidden even when `visible` is true.
  if (!visible || !imageData) return null;
  const frame = previewFrame(__ScreenWidth__, __ScreenHeight__);
  // The sheet closes without waiting for the share to finish. A rejected share is swallowed, so
  // the user gets no message from here.
  const share = (target: ShareTarget) => {
    void Tools.toShareScreenImage(imageData, target.share_media).catch(() => undefined);
    onClose();
  };
  // The preview is placed absolutely, so it takes no room from the panel at the bottom, and the
  // panel is drawn over it where they overlap. A close request from the system is followed on
  // Android and ignored elsewhere.
  return (
    <Modal transparent visible animationType="slide" onRequestClose={() => Platform.OS === 'android' && onClose()}>
      <View style={styles.backdrop} testID="screenshot-share-sheet">
        <Image source={{ uri: `data:image/png;base64,${imageData}` }} style={[styles.preview, frame]} resizeMode="stretch" />
        <View style={[styles.panel, { width: __ScreenWidth__ }]}>
          <View style={styles.upper}>
            <Text style={[styles.title, { fontSize: 14 + font }]}>请选择分享平台</Text>
            <View style={styles.targets}>
              {SHARE_ICONS.map((target) => (
                <Pressable key={target.share_media} style={styles.target} onPress={() => share(target)} accessibilityRole="button">
                  <Image source={target.image} style={styles.icon} />
                  <Text style={[styles.targetName, { fontSize: 12 + font }]}>{target.name}</Text>
                </Pressable>
              ))}
            </View>
          </View>
          <Pressable style={styles.cancel} onPress={onClose} accessibilityRole="button">
            <Text style={[styles.cancelText, { fontSize: 15 + font }]}>取消分享</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The panel's 200 is divided 3 to 1.2 between the targets and the cancel button, about 143 and 57.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Palette.maskFaint, justifyContent: 'flex-end' },
  preview: { position: 'absolute' },
  panel: { height: 200, backgroundColor: Palette.white },
  upper: { flex: 3 },
  title: { flex: 1, textAlign: 'center', textAlignVertical: 'center', color: Palette.text, paddingTop: 12 },
  targets: { flex: 3, flexDirection: 'row' },
  target: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 50, height: 50, borderRadius: 25 },
  targetName: { marginTop: 6, color: Palette.textSecondary },
  cancel: { flex: 1.2, alignItems: 'center', justifyContent: 'center', borderTopWidth: StyleSheet.hairlineWidth, borderColor: Palette.border },
  cancelText: { color: Palette.text },
});

export default ScreenshotShareSheet;
