/**
 * The platform video view in the shape the overlay player drives: source, fit, pause, mute,
 * volume, rate and repeat as properties; load start, load (with the duration), progress (the
 * current time, four times a second), error and end as callbacks; `seek(seconds)` on its handle.
 * It stands on expo-video (an HTML video element in the browser). Tests swap in ./fakePlatformVideo.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { VideoView, useVideoPlayer, type VideoContentFit } from 'expo-video';

export type VideoResizeMode = 'contain' | 'cover' | 'stretch';

export interface PlatformVideoProps {
  source: { uri?: string } | null | undefined;
  resizeMode: VideoResizeMode;
  paused: boolean;
  muted: boolean;
  volume: number;
  rate: number;
  repeat?: boolean;
  style?: StyleProp<ViewStyle>;
  onLoadStart?: () => void;
  onLoad?: (data: { duration: number }) => void;
  onProgress?: (data: { currentTime: number }) => void;
  onError?: (error: { message: string }) => void;
  onEnd?: () => void;
  testID?: string;
}

export interface PlatformVideoHandle {
  seek(seconds: number): void;
}

const FILL = { width: '100%', height: '100%' } as const;

const FIT: Record<VideoResizeMode, VideoContentFit> = { contain: 'contain', cover: 'cover', stretch: 'fill' };

export const PlatformVideo = forwardRef<PlatformVideoHandle, PlatformVideoProps>(function PlatformVideo(props, ref) {
  const uri = props.source?.uri || null;
  const player = useVideoPlayer(uri, (p) => {
    p.timeUpdateEventInterval = 0.25;
  });
  // The callbacks are read when an event arrives, so a redraw with new handlers needs no new listeners.
  const handlers = useRef(props);
  handlers.current = props;

  useEffect(() => {
    let loaded = false;
    /** Load is told once per source, as soon as the player is ready and knows the length. */
    const maybeLoaded = () => {
      if (loaded || player.status !== 'readyToPlay') return;
      const duration = player.duration;
      if (!(Number.isFinite(duration) && duration > 0)) return;
      loaded = true;
      handlers.current.onLoad?.({ duration });
    };
    handlers.current.onLoadStart?.();
    const subscriptions = [
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'error') handlers.current.onError?.({ message: error?.message ?? 'error' });
        else maybeLoaded();
      }),
      player.addListener('timeUpdate', ({ currentTime }) => {
        maybeLoaded();
        handlers.current.onProgress?.({ currentTime });
      }),
      player.addListener('playToEnd', () => handlers.current.onEnd?.()),
    ];
    // The player may have become ready before these listeners came.
    maybeLoaded();
    return () => subscriptions.forEach((s) => s.remove());
  }, [player, uri]);

  useEffect(() => {
    player.muted = props.muted;
    player.volume = Math.min(1, Math.max(0, props.volume));
  }, [player, props.muted, props.volume]);
  useEffect(() => {
    player.playbackRate = props.rate;
  }, [player, props.rate]);
  useEffect(() => {
    player.loop = props.repeat === true;
  }, [player, props.repeat]);
  useEffect(() => {
    if (props.paused) player.pause();
    else player.play();
  }, [player, props.paused]);

  useImperativeHandle(ref, () => ({
    seek: (seconds: number) => {
      player.currentTime = seconds;
    },
  }), [player]);

  // A video element keeps its own size unless told to fill: the picture fills the view's frame.
  return <VideoView player={player} style={[FILL, props.style]} contentFit={FIT[props.resizeMode]} nativeControls={false} testID={props.testID} />;
});

export default PlatformVideo;
