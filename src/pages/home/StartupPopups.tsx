/**
 * The home's start-up cards: the privacy notice with its refusal confirmation (modal: the
 * backdrop does not close them) and the live-broadcast card (closed by its close icon).
 */
import React from 'react';
import { Dimensions, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { CachedImage } from '../../components/CachedImage';
import { CloseCircleIcon } from '../../components/CloseCircleIcon';
import type { Broadcast } from './homeModel';
import { Palette } from '../../config/palette';

const RED = Palette.theme;

export interface PrivacyNoticeViewProps {
  linkAction: (href: string) => void;
  okBtnAction: () => void;
  noBtnAction: () => void;
  hideOverlayAction?: () => void;
  borderRadius?: number;
  ratio?: number;
}

export function PrivacyNoticeView({ linkAction, okBtnAction, noBtnAction, borderRadius = 8, ratio = 1 }: PrivacyNoticeViewProps): React.ReactElement {
  const width = Dimensions.get('window').width - 60;
  return (
    <View testID="privacy-notice" style={[styles.card, { width, height: width * ratio, borderRadius }]}>
      <Text style={styles.title}>个人信息保护指引</Text>
      <View style={styles.textArea}>
        <ScrollView testID="privacy-notice-text" style={styles.textBox} contentContainerStyle={styles.textContent}>
          <Text style={styles.body}>
            {'欢迎您使用Zelto新能源APP！我们非常重视您的个人信息和隐私保护。\n为了更好地为您提供行情资讯、发布评论等相关服务，我们会根据您使用服务的具体功能需要，收集必要的用户信息。您可通过阅读'}
            <Text testID="privacy-notice-agreement" style={styles.link} onPress={() => linkAction('agreement.html')}>
              《用户协议》
            </Text>
            和
            <Text testID="privacy-notice-privacy" style={styles.link} onPress={() => linkAction('privacy.html')}>
              《隐私政策》
            </Text>
            了解我们收集、使用、存储、分享个人信息的情况，以及对您个人隐私的保护措施。如您同意，请点击“同意”开始接受我们的服务。点击“不同意”，有可能会导致后续功能不可用并且应用会出现闪退，请悉知。
          </Text>
        </ScrollView>
        <View pointerEvents="none" style={styles.fade} />
      </View>
      <View style={styles.buttons}>
        <Pressable testID="privacy-notice-no" style={styles.button} onPress={noBtnAction}>
          <Text style={styles.noText}>不同意</Text>
        </Pressable>
        <Pressable testID="privacy-notice-ok" style={[styles.button, { backgroundColor: globalThis.__NAV_BAR_BG_COLOR__ || RED }]} onPress={okBtnAction}>
          <Text style={styles.okText}>同意</Text>
        </Pressable>
      </View>
    </View>
  );
}

// The home draws these overlays with its own state: each draws again only when its own props change.
export const PrivacyOverlay = React.memo(function PrivacyOverlay(props: PrivacyNoticeViewProps & { visible: boolean }): React.ReactElement {
  return (
    <Modal transparent visible={props.visible} animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <PrivacyNoticeView {...props} />
      </View>
    </Modal>
  );
});

export const RefusalOverlay = React.memo(function RefusalOverlay({ visible, onExit, onAgree }: { visible: boolean; onExit: () => void; onAgree: () => void }): React.ReactElement {
  const width = Dimensions.get('window').width - 60;
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View testID="privacy-refusal" style={[styles.card, { width, height: 170 }]}>
          <View style={styles.refusalText}>
            <Text style={styles.body}>不同意将无法使用我们的产品和服务，并会退出App。</Text>
          </View>
          <View style={styles.divider} />
          <View style={styles.buttons}>
            <Pressable testID="privacy-refusal-exit" style={styles.button} onPress={onExit}>
              <Text style={styles.noText}>不同意并退出</Text>
            </Pressable>
            <Pressable testID="privacy-refusal-agree" style={styles.button} onPress={onAgree}>
              <Text style={[styles.noText, { color: RED }]}>同意并使用</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
});

export const LiveBroadcastCard = React.memo(function LiveBroadcastCard({ broadcast, onEnter, onClose }: { broadcast: Broadcast | null; onEnter: (url: string) => void; onClose: () => void }): React.ReactElement {
  const width = Dimensions.get('window').width;
  const link = broadcast?.linkUrl;
  return (
    <Modal transparent visible={!!broadcast} animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose}>
        <Pressable testID="live-broadcast-card" style={[styles.liveCard, { width: width - 50 }]}>
          <Text style={styles.title}>{broadcast?.title}</Text>
          {broadcast?.cover ? <CachedImage source={{ uri: broadcast.cover }} style={[styles.cover, { width: width - 70 }]} resizeMode="cover" /> : null}
          <Text style={styles.body}>{broadcast?.description}</Text>
          {link ? (
            <Pressable testID="live-broadcast-enter" style={styles.enter} onPress={() => onEnter(link)}>
              <Text style={styles.okText}>进入直播间</Text>
            </Pressable>
          ) : null}
        </Pressable>
        <Pressable testID="live-broadcast-close" accessibilityLabel="关闭" style={styles.close} onPress={onClose}>
          <CloseCircleIcon />
        </Pressable>
      </Pressable>
    </Modal>
  );
});

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Palette.maskFaint, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: Palette.white, borderRadius: 8, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: 'bold', color: Palette.textTitle, textAlign: 'center', marginVertical: 12 },
  textArea: { flex: 1, marginHorizontal: 16 },
  // Plain text in a scroll box: the browser may give the box the focus (a card that opens takes
  // it there), and its focus ring would read as a text field.
  textBox: { outlineWidth: 0 },
  textContent: { paddingBottom: 40 },
  body: { fontSize: 14, lineHeight: 22, color: Palette.text },
  link: { color: '#1E7CF2' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 40, backgroundColor: 'rgba(255,255,255,0.7)' },
  buttons: { flexDirection: 'row', height: 46 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noText: { fontSize: 16, color: Palette.textSecondary },
  okText: { fontSize: 16, color: Palette.white },
  refusalText: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.border },
  liveCard: { backgroundColor: Palette.white, borderRadius: 10, padding: 10, alignItems: 'center' },
  cover: { height: 200, borderRadius: 8, marginVertical: 8 },
  enter: { marginTop: 10, backgroundColor: RED, borderRadius: 18, paddingHorizontal: 24, paddingVertical: 8 },
  close: { marginTop: 16 },
});
