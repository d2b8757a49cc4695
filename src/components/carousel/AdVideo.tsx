/**
 * The video page of an advert: plays at once and muted, no seeking, a tap pauses or resumes, the
 * picture stretched; the first frame's snapshot shows until playback starts. Its full-screen
 * button calls `onFullscreen`.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useEvent } from 'expo';
import { VideoView, useVideoPlayer } from 'expo-video';
import Svg, { Path } from 'react-native-svg';
import { Palette } from '../../config/palette';

/** The content host's snapshot of a video's first frame. */
export const VIDEO_SNAPSHOT_SUFFIX = '?x-oss-process=video/snapshot,t_0,f_jpg';

export interface AdVideoProps {
  uri: string;
  width: number;
  height: number;
  /**
   * Called by the corner button alone; the component does not enter full screen itself, so without
   * a handler the button does nothing.
   */
  onFullscreen?: () => void;
}

export function AdVideo({ uri, width, height, onFullscreen }: AdVideoProps): React.JSX.Element {
  // The callback sets up a newly created player. Muting comes before `play()` so that no sound
  // escapes, and because browsers commonly block unmuted playback that no tap has started.
  const player = useVideoPlayer(uri, (p) => {
    p.muted = true;
    p.play();
  });
  // Follows the player's events and renders again on each change; `player.playing` serves as the
  // value until the first event.
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  // Goes from false to true and is not set back here, so pausing later leaves the paused frame in
  // view instead of bringing the snapshot back.
  const [started, setStarted] = useState(false);
  useEffect(() => {
    if (isPlaying) setStarted(true);
  }, [isPlaying]);
  // Reads the player at the moment of the tap rather than the rendered `isPlaying`, which may lag
  // behind it.
  const toggle = () => (player.playing ? player.pause() : player.play());
  // Later children lie on top: the snapshot covers the video but lets touches through to the pause
  // surface, while the full-screen button comes last and takes its own taps without toggling
  // playback.
  return (
    <View style={[styles.box, { width, height }]} testID="ad-video">
      <Pressable onPress={toggle} style={StyleSheet.absoluteFill} testID="ad-video-surface">
        <VideoView player={player} style={StyleSheet.absoluteFill} contentFit="fill" nativeControls={false} requiresLinearPlayback />
      </Pressable>
      {started ? null : (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Image source={{ uri: `${uri}${VIDEO_SNAPSHOT_SUFFIX}` }} style={StyleSheet.absoluteFill} resizeMode="stretch" testID="ad-video-thumbnail" />
        </View>
      )}
      <Pressable onPress={onFullscreen} style={styles.fullscreen} testID="ad-video-fullscreen" hitSlop={8}>
        <Svg width={20} height={20} viewBox="0 0 24 24">
          <Path d="M4 9 V4 H9 M15 4 H20 V9 M20 15 V20 H15 M9 20 H4 V15" stroke={Palette.white} strokeWidth={2.2} fill="none" strokeLinecap="round" />
        </Svg>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: Palette.black, overflow: 'hidden' },
  fullscreen: { position: 'absolute', right: 8, bottom: 8, padding: 4, borderRadius: 4, backgroundColor: 'rgba(0,0,0,0.35)' },
});

export default AdVideo;
