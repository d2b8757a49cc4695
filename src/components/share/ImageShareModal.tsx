/**
 * The image share card: a screen hands over a picture of part of itself with `share`; the card
 * (app header, the picture, download footer) shows in a modal overlay with the three WeChat
 * targets. A tap on a target captures the whole card, uploads it and hands the uploaded
 * picture's address to the share module for that target.
 *
 * The overlay is drawn by `ImageShareModalHost`, mounted once at the app root. One card shows
 * at a time; the overlay stays open after a share and closes with "取消分享".
 */
import React, { useSyncExternalStore } from 'react';
import { Image, Modal, Platform, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { Text } from '../AppText';
import { Tools } from '../../services/Tools';
import { HttpUtils } from '../../services/HttpUtils';
import { ToastUtils } from '../../services/ToastUtils';
import { AlertUtils } from '../../services/AlertUtils';
import { UMengShare } from '../../native/UMengShare';
import { ViewCapture, type CapturedPicture } from '../../services/device/viewCapture';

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

export interface ShareCard {
  /** The caller's picture. */
  uri: string;
  /** Card width C. */
  width: number;
  /** Picture height h: half the screen height. */
  pictureHeight: number;
  onCancel?: () => void;
}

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

type Listener = () => void;

/** The card shown now; the host draws it. */
const cardStore = {
  card: null as ShareCard | null,
  listeners: new Set<Listener>(),
  set(card: ShareCard | null) {
    cardStore.card = card;
    cardStore.listeners.forEach((listener) => listener());
  },
  subscribe(listener: Listener) {
    cardStore.listeners.add(listener);
    return () => void cardStore.listeners.delete(listener);
  },
  get: () => cardStore.card,
};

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
      const url = secureUrl(first);
      const sent = Platform.OS === 'ios' ? UMengShare.sharePureImageWithPlatformType(target.code, url) : UMengShare.toShareImage(url, target.code);
      // Nothing is awaited from the share; a cancel or a missing WeChat leaves the overlay as it is.
      void Promise.resolve(sent).catch(() => undefined);
    });
  }
}

function Card({ card }: { card: ShareCard }): React.JSX.Element {
  const C = card.width;
  return (
    <View
      ref={(view) => {
        ImageShareModal.captureView = view;
      }}
      collapsable={false}
      style={[styles.captured, { width: C }]}
      testID="share-card"
    >
      <View style={[styles.header, { backgroundColor: __THEME_COLOR__ }]}>
        <Image source={require('../../../imgs/logo.png')} style={{ width: C / 6, height: C / 6 }} />
        <Text style={styles.slogan}>新能源 新资讯</Text>
      </View>
      <Image source={{ uri: card.uri }} style={{ width: C, height: card.pictureHeight }} resizeMode="contain" testID="share-card-picture" />
      <View style={styles.footer}>
        <View>
          <Text style={[styles.footerText, { marginBottom: 10 }]}>扫码下载Zelto新能源APP</Text>
          <Text style={styles.footerText}>Zelto专员一对一服务</Text>
        </View>
        <Image source={require('../../../imgs/qr_download.png')} style={{ width: C / 5, height: C / 5, marginLeft: 10 }} />
      </View>
    </View>
  );
}

/** Draws the card shown, if any; mounted once at the app root. */
export function ImageShareModalHost(): React.JSX.Element | null {
  const card = useSyncExternalStore(cardStore.subscribe, cardStore.get, cardStore.get);
  if (!card) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={ImageShareModal.cancel}>
      <View style={styles.overlay} testID="share-modal">
        <View style={[styles.box, { width: card.width, marginTop: __SYS_NAV_BAR_HEIGHT__ }]}>
          <Card card={card} />
        </View>
        <View style={styles.free} />
        <View style={styles.sheet}>
          <Text style={styles.sheetTitle}>请选择分享平台</Text>
          <View style={styles.targets}>
            {SHARE_TARGETS.map((target) => (
              <TouchableOpacity key={target.code} style={styles.target} onPress={() => void ImageShareModal.shareTo(target)} testID={`share-target-${target.code}`}>
                <Image source={target.icon} style={styles.targetIcon} />
                <Text style={styles.targetName}>{target.name}</Text>
              </TouchableOpacity>
            ))}
          </View>
          <TouchableOpacity style={styles.cancel} onPress={ImageShareModal.cancel} testID="share-cancel">
            <Text style={styles.cancelText}>取消分享</Text>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  box: { backgroundColor: 'white', margin: 20 },
  captured: { backgroundColor: 'white' },
  header: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-end', paddingTop: 10, paddingBottom: 10 },
  slogan: { color: 'white', fontSize: 13, marginLeft: 10 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: '#f3f3f3',
    paddingVertical: 10,
  },
  footerText: { color: '#333', fontSize: 10 },
  free: { flex: 1 },
  sheet: { alignSelf: 'stretch', backgroundColor: 'white', paddingTop: 10 },
  sheetTitle: { color: '#333333', textAlign: 'center' },
  targets: { flexDirection: 'row', marginTop: 10 },
  target: { flex: 1, alignItems: 'center' },
  targetIcon: { width: 50, height: 50 },
  targetName: { fontSize: 12, color: '#333333', marginTop: 10 },
  cancel: { marginTop: 10, padding: 15, borderTopWidth: 1, borderTopColor: '#f3f3f3', alignItems: 'center' },
  cancelText: { fontSize: 15, color: '#333333' },
});

export default ImageShareModal;
