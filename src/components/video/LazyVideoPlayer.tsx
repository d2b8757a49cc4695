/**
 * The overlay video player as the component index offers it: its code (and the platform video
 * module) loads when it is first drawn, so a screen that imports the index pays nothing for it.
 * Until then a black frame of the player's place shows.
 */
import React, { Suspense, forwardRef } from 'react';
import { View } from 'react-native';
import type { VideoPlayer as VideoPlayerClass, VideoPlayerProps } from './VideoPlayer';

const Inner = React.lazy(() => import('./VideoPlayer'));

export const VideoPlayer = forwardRef<VideoPlayerClass, VideoPlayerProps>(function LazyVideoPlayer(props, ref) {
  return (
    <Suspense fallback={<View style={[{ flex: 1, backgroundColor: '#000' }, props.style]} testID="video-player-loading" />}>
      <Inner ref={ref} {...props} />
    </Suspense>
  );
});

export type { VideoPlayerProps };
