/**
 * The newer-version prompt: "发现新版本：" with the version, the description and "立即更新",
 * which opens the app's store page and leaves the prompt open. A tap outside or the back key
 * does not close it; unless the update is forced, a close icon under the card does. Drawn at
 * the app root while `VersionUpdateDialog` (VersionUpdateDialog.ts) has something to show.
 */
import React, { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Text } from './AppText';
import { Tools } from '../services/Tools';
import { CloseCircleIcon } from './CloseCircleIcon';
import { VersionUpdateDialog } from './VersionUpdateDialog';
import { Palette } from '../config/palette';

export function VersionUpdateDialogView(): React.JSX.Element | null {
  const info = useSyncExternalStore(VersionUpdateDialog.subscribe, VersionUpdateDialog.snapshot, VersionUpdateDialog.snapshot);
  if (!info) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.overlay} testID="version-update-dialog">
        <View style={styles.card}>
          <Text style={[styles.title, { fontSize: 18 + font }]}>发现新版本：{info.version ?? ''}</Text>
          <Text style={[styles.text, { fontSize: 14 + font }]}>{info.text ?? ''}</Text>
          <Pressable testID="version-update-now" style={styles.button} onPress={() => Tools.toAppMarket(info.url ?? '')} accessibilityRole="button">
            <Text style={[styles.buttonText, { fontSize: 16 + font }]}>立即更新</Text>
          </Pressable>
        </View>
        {info.isForce === true ? null : (
          <Pressable testID="version-update-close" style={styles.close} onPress={VersionUpdateDialog.hide} accessibilityRole="button" accessibilityLabel="关闭">
            <CloseCircleIcon />
          </Pressable>
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: Palette.mask, alignItems: 'center', justifyContent: 'center' },
  card: { width: '78%', backgroundColor: Palette.white, borderRadius: 10, padding: 20 },
  title: { color: Palette.textTitle, fontWeight: '600', textAlign: 'center' },
  text: { marginTop: 14, color: '#555555', lineHeight: 22 },
  button: { marginTop: 20, height: 42, borderRadius: 21, backgroundColor: __THEME_COLOR__, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: Palette.white },
  close: { marginTop: 20 },
});

export default VersionUpdateDialogView;
