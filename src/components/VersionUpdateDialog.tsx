/**
 * The newer-version prompt over every screen: "发现新版本：" with the version, the description
 * and "立即更新", which opens the app's store page and leaves the prompt open. A tap outside or
 * the back key does not close it; unless the update is forced, a close icon under the card does.
 * Drawn by `UserPromptsHost` at the app root; the settings screen and the home screen call `show`.
 */
import React, { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Text } from './AppText';
import Svg, { Circle, Path } from './LazySvg';
import { offersAppUpdates } from '../services/CheckUpdate';
import { Tools } from '../services/Tools';
import { Palette } from '../config/palette';

export interface VersionUpdateInfo {
  version?: string;
  text?: string;
  url?: string;
  isForce?: boolean;
}

type Listener = () => void;
let current: VersionUpdateInfo | null = null;
const listeners = new Set<Listener>();

function publish(next: VersionUpdateInfo | null): void {
  current = next;
  for (const listener of Array.from(listeners)) listener();
}

const subscribe = (listener: Listener) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
const snapshot = () => current;

export const VersionUpdateDialog = {
  /** Shows the prompt; never in the browser, where the page already is the latest build. */
  show(info: VersionUpdateInfo): void {
    if (!offersAppUpdates()) return;
    publish({ ...info });
  },
  hide(): void {
    publish(null);
  },
  get info(): VersionUpdateInfo | null {
    return current;
  },
};

export function CloseCircleIcon({ color = Palette.white }: { color?: string }) {
  return (
    <Svg width={36} height={36} viewBox="0 0 36 36">
      <Circle cx={18} cy={18} r={16} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M12 12 L24 24 M24 12 L12 24" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export function VersionUpdateDialogView(): React.JSX.Element | null {
  const info = useSyncExternalStore(subscribe, snapshot, snapshot);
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
