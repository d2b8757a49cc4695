/**
 * A scripted video view for tests: it draws a plain view, keeps the properties of its last
 * drawing (`videoViews.last().props`) and records each seek; a test plays the platform's part by
 * calling the callbacks (`onLoad`, `onProgress`, `onError`, `onEnd`).
 */
import React, { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { PlatformVideoHandle, PlatformVideoProps } from './PlatformVideo';

export interface FakeVideoView {
  props: PlatformVideoProps;
  seeks: number[];
}

const views: FakeVideoView[] = [];

export const videoViews = {
  all: views,
  last(): FakeVideoView {
    const view = views.at(-1);
    if (!view) throw new Error('no video view was drawn');
    return view;
  },
  reset(): void {
    views.length = 0;
  },
};

export const PlatformVideo = forwardRef<PlatformVideoHandle, PlatformVideoProps>(function FakePlatformVideo(props, ref) {
  // One entry per mounted view.
  const held = React.useRef<FakeVideoView | null>(null);
  if (!held.current) {
    held.current = { props, seeks: [] };
    views.push(held.current);
  }
  const entry = held.current;
  entry.props = props;
  useImperativeHandle(ref, () => ({ seek: (seconds: number) => void entry.seeks.push(seconds) }), [entry]);
  return <View testID={props.testID ?? 'platform-video'} />;
});

export default PlatformVideo;
