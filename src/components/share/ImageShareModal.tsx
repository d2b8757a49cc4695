/**
 * Draws the image share card that `ImageShareModal.share` (imageShare.ts) shows: the captured
 * card and the sheet of share targets, in a modal overlay. Loaded the first time a card shows.
 */
import React, { useSyncExternalStore } from 'react';
import { Image, Modal, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../AppText';
import { ImageShareModal, SHARE_TARGETS, cardStore, type ShareCard } from './imageShare';
import { Palette } from '../../config/palette';
import { OverlayHost } from '../OverlayHost';

// Screens call the card's API in imageShare.ts. This module is the root's lazily loaded drawing:
// a screen importing it would put it in the chunk the screens share, and the start with it.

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
        {/* The card scrolls in the room above the sheet, so the sheet stays on a short screen. */}
        <ScrollView style={styles.free} contentContainerStyle={styles.freeContent} testID="share-card-scroll">
          <View style={[styles.box, { width: card.width, marginTop: __SYS_NAV_BAR_HEIGHT__ }]}>
            <Card card={card} />
          </View>
        </ScrollView>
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
        {/* The upload's loading view and the share's toast ("已复制…") show above the card. */}
        <OverlayHost raised />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', backgroundColor: Palette.mask },
  box: { backgroundColor: Palette.white, margin: 20 },
  captured: { backgroundColor: Palette.white },
  header: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-end', paddingTop: 10, paddingBottom: 10 },
  slogan: { color: Palette.white, fontSize: 13, marginLeft: 10 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: Palette.band,
    paddingVertical: 10,
  },
  footerText: { color: Palette.text, fontSize: 10 },
  free: { flex: 1, alignSelf: 'stretch' },
  freeContent: { alignItems: 'center' },
  sheet: { alignSelf: 'stretch', backgroundColor: Palette.white, paddingTop: 10 },
  sheetTitle: { color: Palette.text, textAlign: 'center' },
  targets: { flexDirection: 'row', marginTop: 10 },
  target: { flex: 1, alignItems: 'center' },
  targetIcon: { width: 50, height: 50 },
  targetName: { fontSize: 12, color: Palette.text, marginTop: 10 },
  cancel: { marginTop: 10, padding: 15, borderTopWidth: 1, borderTopColor: Palette.band, alignItems: 'center' },
  cancelText: { fontSize: 15, color: Palette.text },
});

export default ImageShareModalHost;
