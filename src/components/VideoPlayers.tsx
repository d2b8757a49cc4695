/**
 * `VideoPlayers` (also `NewVideoPlayer`): the inline video player over the platform's video view.
 * It shows the thumbnail until playback starts, starts muted, plays at once with `autoplay`, lets
 * a tap pause or resume (`pauseOnPress`), hides seeking while `disableSeek` is set, fits the
 * picture by `resizeMode` and calls `onFullscreen` from its full-screen button. Its ref offers
 * `pause()`.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useEvent } from 'expo';
import { VideoView, useVideoPlayer, type VideoContentFit } from 'expo-video';
import Svg, { Path } from 'react-native-svg';
import { Palette } from '../config/palette';

export interface VideoPlayersProps {
  uri: string;
  width: number;
  height: number;
  thumbnail?: string;
  disableSeek?: boolean;
  muted?: boolean;
  autoplay?: boolean;
  pauseOnPress?: boolean;
  resizeMode?: VideoContentFit;
  onFullscreen?: () => void;
  testID?: string;
}

export interface VideoPlayersHandle {
  pause(): void;
}

export const VideoPlayers = forwardRef<VideoPlayersHandle, VideoPlayersProps>(function VideoPlayers(
  { uri, width, height, thumbnail, disableSeek = true, muted = true, autoplay = false, pauseOnPress = true, resizeMode = 'contain', onFullscreen, testID = 'video-players' },
  ref,
) {
  const player = useVideoPlayer(uri, (p) => {
    p.muted = muted;
    if (autoplay) p.play();
  });
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  const [started, setStarted] = useState(false);
  useEffect(() => {
    if (isPlaying) setStarted(true);
  }, [isPlaying]);
  useImperativeHandle(ref, () => ({ pause: () => player.pause() }), [player]);

  const onPress = () => {
    if (player.playing) {
      if (pauseOnPress) player.pause();
    } else {
      player.play();
    }
  };
  return (
    <View style={[styles.box, { width, height }]} testID={testID}>
      <Pressable onPress={onPress} style={StyleSheet.absoluteFill} testID={`${testID}-surface`}>
        <VideoView player={player} style={StyleSheet.absoluteFill} contentFit={resizeMode} nativeControls={!disableSeek} requiresLinearPlayback={disableSeek} />
      </Pressable>
      {started || !thumbnail ? null : (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Image source={{ uri: thumbnail }} style={StyleSheet.absoluteFill} resizeMode="cover" testID={`${testID}-thumbnail`} />
        </View>
      )}
      {onFullscreen ? (
        <Pressable onPress={onFullscreen} style={styles.fullscreen} testID={`${testID}-fullscreen`} hitSlop={8} accessibilityRole="button" accessibilityLabel="全屏">
          <Svg width={20} height={20} viewBox="0 0 24 24">
            <Path d="M4 9 V4 H9 M15 4 H20 V9 M20 15 V20 H15 M9 20 H4 V15" stroke={Palette.white} strokeWidth={2.2} fill="none" strokeLinecap="round" />
          </Svg>
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { backgroundColor: Palette.black, overflow: 'hidden' },
  fullscreen: { position: 'absolute', right: 8, bottom: 8, padding: 4, borderRadius: 4, backgroundColor: 'rgba(0,0,0,0.35)' },
});

export default VideoPlayers;
