/**
 * A bottom sheet over a dimmed backdrop. When `dismissable`, the back key, a tap on the
 * backdrop and a swipe down close it through `onClose`.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Modal, PanResponder, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { Palette } from '../config/palette';

export interface BottomBoxProps {
  visible: boolean;
  onClose: () => void;
  backdropOpacity: number;
  dismissable: boolean;
  height?: number;
  style?: ViewStyle;
  children?: React.ReactNode;
  testID?: string;
}

const SLIDE_MS = 300;

export function BottomBox({ visible, onClose, backdropOpacity, dismissable, height, style, children, testID }: BottomBoxProps) {
  const [mounted, setMounted] = useState(visible);
  const progress = useRef(new Animated.Value(0)).current;

  const visibleRef = useRef(visible);
  visibleRef.current = visible;

  const slidIn = useRef(false);
  useEffect(() => {
    // A box that was never shown has nothing to slide out.
    if (!visible && !slidIn.current) return;
    slidIn.current = true;
    if (visible) setMounted(true);
    const slide = Animated.timing(progress, { toValue: visible ? 1 : 0, duration: SLIDE_MS, useNativeDriver: false });
    slide.start(({ finished }) => {
      if (finished && !visibleRef.current) setMounted(false);
    });
    // The slide stops with the box (or when the next one starts), never running on alone.
    return () => slide.stop();
  }, [visible, progress]);

  const pan = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => dismissable && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > 60) onCloseRef.current();
      },
    }),
  ).current;
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  if (!mounted) return null;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height ?? 400, 0] });
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => dismissable && onClose()}>
      <View style={styles.root} testID={testID}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(0,0,0,${backdropOpacity})` }]}
          onPress={() => dismissable && onClose()}
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <Animated.View {...pan.panHandlers} style={[styles.sheet, height !== undefined && { height }, style, { transform: [{ translateY }] }]}>
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  sheet: { backgroundColor: Palette.white, borderTopLeftRadius: 8, borderTopRightRadius: 8, overflow: 'hidden' },
});
