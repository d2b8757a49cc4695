/**
 * The overlay video player as the component index offers it: its code (and the platform video
 * module) loads when it is first drawn, so a screen that imports the index pays nothing for it.
 * Until then a black frame of the player's place shows.
 */
import React, { Suspense, forwardRef } from 'react';
import { Platform, View } from 'react-native';
import type { VideoPlayer as VideoPlayerClass, VideoPlayerProps } from './VideoPlayer';

const Inner = React.lazy(() => import('./VideoPlayer'));

export const VideoPlayer = forwardRef<VideoPlayerClass, VideoPlayerProps>(function LazyVideoPlayer(props, ref) {
  return (
    <Suspense fallback={<View style={[{ flex: 1, backgroundColor: '#000' }, props.style]} testID="video-player-loading" />}>
      <Inner ref={ref} {...props} />
    </Suspense>
  );
});

/**
 * The player as a screen shows one video full screen: bars that hide after 3 s, no volume or
 * full-screen control; it closes at the end of the video or by the bar's back control.
 */
export function FullScreenVideo({ uri, onClose }: { uri: string; onClose: () => void }): React.ReactElement {
  return (
    <VideoPlayer
      source={{ uri }}
      controlTimeout={3000}
      disableVolume
      disableFullscreen
      // Android closes it with the back key; elsewhere the bar's back control is the way out.
      showTopControls={Platform.OS !== 'android'}
      onBack={onClose}
      onEnd={onClose}
    />
  );
}

export type { VideoPlayerProps };
