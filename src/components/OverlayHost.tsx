/**
 * The app-wide overlay layer, mounted once at the app root above the navigator: the toasts of
 * `ToastUtils.show` and the loading overlays of `ToastUtils.loading`.
 *
 * A modal window (the image share card) covers the root, so it mounts a raised layer of its own
 * (`<OverlayHost raised />`): while one is mounted the toasts and loading overlays show there,
 * above the modal, and the root layer draws nothing.
 */
import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { Text } from './AppText';
import { overlayStore, type ToastOverlay } from '../services/ui/overlayStore';
import { LoadingView } from './LoadingView';
import { Palette } from '../config/palette';

function placement(position: number): ViewStyle {
  if (position === 0) return { top: 0, bottom: 0, justifyContent: 'center' };
  return position > 0 ? { top: position } : { bottom: -position };
}

function Toast({ toast }: { toast: ToastOverlay }): React.JSX.Element {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: 165, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return (
    <View style={[styles.toastRow, placement(toast.position)]} pointerEvents="box-none" testID="toast-row">
      <Animated.View style={{ opacity }}>
        <Pressable onPress={() => overlayStore.remove(toast.key)} style={styles.toast} testID="toast">
          <Text style={styles.toastText}>{toast.message}</Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

let raisedLayers = 0;
const raisedListeners = new Set<() => void>();

function subscribeRaised(listener: () => void): () => void {
  raisedListeners.add(listener);
  return () => void raisedListeners.delete(listener);
}

function raisedCount(): number {
  return raisedLayers;
}

function changeRaised(by: number): void {
  raisedLayers += by;
  raisedListeners.forEach((listener) => listener());
}

export function OverlayHost({ raised = false }: { raised?: boolean }): React.JSX.Element | null {
  const overlays = useSyncExternalStore(overlayStore.subscribe, overlayStore.all, overlayStore.all);
  const raisedNow = useSyncExternalStore(subscribeRaised, raisedCount, raisedCount);
  useEffect(() => {
    if (!raised) return undefined;
    changeRaised(1);
    return () => changeRaised(-1);
  }, [raised]);
  if (!overlays.length || (!raised && raisedNow > 0)) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {overlays.map((overlay) =>
        overlay.kind === 'loading' ? (
          <View key={overlay.key} style={StyleSheet.absoluteFill} testID="loading-overlay">
            <LoadingView isVisible text={overlay.text} />
          </View>
        ) : (
          <Toast key={overlay.key} toast={overlay} />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  toastRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  toast: {
    maxWidth: 300,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 5,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
  },
  toastText: {
    fontSize: 14,
    color: Palette.white,
    textAlign: 'center',
  },
});

export default OverlayHost;
