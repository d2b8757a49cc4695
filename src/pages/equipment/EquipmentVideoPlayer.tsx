/**
 * The full-screen player of an equipment item's video. It takes the inputs of the app's overlay
 * player and, for now, shows the inline player filling the screen: the picture plays at once
 * with sound (where the platform lets a video with sound start by itself), a tap pauses or
 * resumes it; with `showTopControls` a close mark stands at the top left and calls
 * `onBack`. `controlTimeout`, `disableVolume`, `disableFullscreen` and `onEnd` are the overlay
 * player's and are taken so that callers need not change when it replaces this one.
 */
import React from 'react';
import { Dimensions, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { VideoPlayers } from '../../components/platformWidgets';

export interface EquipmentVideoPlayerProps {
  source: string;
  controlTimeout?: number;
  disableVolume?: boolean;
  disableFullscreen?: boolean;
  showTopControls?: boolean;
  onBack?: () => void;
  onEnd?: () => void;
}

export function EquipmentVideoPlayer({ source, showTopControls = true, onBack }: EquipmentVideoPlayerProps): React.JSX.Element {
  const { width, height } = Dimensions.get('window');
  return (
    <View style={styles.layer} testID="item-video-full">
      <VideoPlayers uri={source} width={width} height={height} autoplay muted={false} pauseOnPress testID="item-video-full-player" />
      {showTopControls ? (
        <TouchableOpacity style={styles.back} onPress={onBack} testID="item-video-full-back" hitSlop={8} accessibilityRole="button" accessibilityLabel="关闭">
          <Text style={styles.backText}>✕</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: 'black', zIndex: 10 },
  back: { position: 'absolute', top: 24, left: 12, width: 36, height: 36, borderRadius: 18, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  backText: { color: 'white', fontSize: 18 },
});
