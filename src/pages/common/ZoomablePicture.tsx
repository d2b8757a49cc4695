/**
 * One page of the picture gallery: the picture scaled to fit, pinch to zoom (up to 4 times),
 * dragged about while zoomed. A picture that cannot be loaded shows a two-line notice on black.
 */
import React, { useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { CachedImage } from '../../components/CachedImage';
import { Palette } from '../../config/palette';

export const MAX_ZOOM = 4;

export interface ZoomablePictureProps {
  uri: string;
  width: number;
  height: number;
  onTap?: () => void;
  onLongPress?: () => void;
  /** Told when the picture is zoomed in (the pager stops paging) or back at its size. */
  onZoomChange?: (zoomed: boolean) => void;
  /** The most the picture grows; MAX_ZOOM unless given. */
  maxZoom?: number;
  testID?: string;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

export function ZoomablePicture({ uri, width, height, onTap, onLongPress, onZoomChange, maxZoom = MAX_ZOOM, testID }: ZoomablePictureProps): React.JSX.Element {
  const [failed, setFailed] = useState(false);
  // Unzoomed, one-finger drags belong to the pager: the drag gesture is on only while zoomed.
  const [zoomedIn, setZoomedIn] = useState(false);
  const scale = useRef(new Animated.Value(1)).current;
  const translateX = useRef(new Animated.Value(0)).current;
  const translateY = useRef(new Animated.Value(0)).current;
  const current = useRef({ scale: 1, x: 0, y: 0, startScale: 1, startX: 0, startY: 0, zoomed: false });
  const callbacks = useRef({ onZoomChange });
  callbacks.current = { onZoomChange };

  const gesture = useMemo(() => {
    const setZoomed = (zoomed: boolean) => {
      if (current.current.zoomed === zoomed) return;
      current.current.zoomed = zoomed;
      setZoomedIn(zoomed);
      callbacks.current.onZoomChange?.(zoomed);
    };
    /** Keeps the zoomed picture covering the page: it cannot be dragged past its own edges. */
    const bound = (x: number, y: number, s: number) => ({
      x: clamp(x, (-width * (s - 1)) / 2, (width * (s - 1)) / 2),
      y: clamp(y, (-height * (s - 1)) / 2, (height * (s - 1)) / 2),
    });
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => {
        current.current.startScale = current.current.scale;
      })
      .onUpdate((event) => {
        const s = clamp(current.current.startScale * event.scale, 1, maxZoom);
        current.current.scale = s;
        scale.setValue(s);
        const { x, y } = bound(current.current.x, current.current.y, s);
        current.current.x = x;
        current.current.y = y;
        translateX.setValue(x);
        translateY.setValue(y);
        setZoomed(s > 1.01);
      })
      .onEnd(() => {
        if (current.current.scale <= 1.01) {
          current.current = { ...current.current, scale: 1, x: 0, y: 0 };
          Animated.parallel([
            Animated.timing(scale, { toValue: 1, duration: 150, useNativeDriver: false }),
            Animated.timing(translateX, { toValue: 0, duration: 150, useNativeDriver: false }),
            Animated.timing(translateY, { toValue: 0, duration: 150, useNativeDriver: false }),
          ]).start();
          setZoomed(false);
        }
      });
    const pan = Gesture.Pan()
      .runOnJS(true)
      .enabled(zoomedIn)
      .onStart(() => {
        current.current.startX = current.current.x;
        current.current.startY = current.current.y;
      })
      .onUpdate((event) => {
        if (!current.current.zoomed) return;
        const { x, y } = bound(current.current.startX + event.translationX, current.current.startY + event.translationY, current.current.scale);
        current.current.x = x;
        current.current.y = y;
        translateX.setValue(x);
        translateY.setValue(y);
      });
    return Gesture.Simultaneous(pinch, pan);
  }, [width, height, maxZoom, scale, translateX, translateY, zoomedIn]);

  return (
    <View style={[styles.page, { width, height }]} testID={testID}>
      {/* In the browser an unzoomed picture leaves sideways drags to the page, so the pager scrolls. */}
      <GestureDetector gesture={gesture} touchAction={zoomedIn ? 'none' : 'pan-x'}>
        <Animated.View style={[styles.fill, { transform: [{ translateX }, { translateY }, { scale }] }]}>
          <Pressable style={styles.fill} onPress={onTap} onLongPress={onLongPress} testID={testID ? `${testID}-press` : undefined}>
            {failed ? (
              <View style={styles.failed} testID="gallery-failed">
                <Text style={styles.failedText}>这张图片无法显示...</Text>
                <Text style={styles.failedText}>... 但这没关系 :)</Text>
              </View>
            ) : (
              <CachedImage
                source={{ uri }}
                style={{ width, height }}
                resizeMode="contain"
                loadingIndicatorStyle="none"
                useQueryParamsInCacheKey
                onError={() => setFailed(true)}
              />
            )}
          </Pressable>
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { flex: 1, alignSelf: 'stretch', backgroundColor: Palette.black, alignItems: 'center', justifyContent: 'center' },
  failedText: { color: Palette.white, fontSize: 15, fontStyle: 'italic' },
});

export default ZoomablePicture;
