/**
 * A video page of the album: the video filling its page on black, repeating, playing only while
 * `playing`. Touches pass through to the album, whose tap pauses and plays.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { VideoView, useVideoPlayer } from 'expo-video';

export interface AlbumVideoProps {
  uri: string;
  width: number;
  height: number;
  playing: boolean;
  testID?: string;
}

export function AlbumVideo({ uri, width, height, playing, testID }: AlbumVideoProps): React.JSX.Element {
  const player = useVideoPlayer(uri || null, (p) => {
    p.loop = true;
  });
  useEffect(() => {
    if (playing) player.play();
    else player.pause();
  }, [playing, player]);
  return (
    <View style={[styles.page, { width, height }]} pointerEvents="none" testID={testID}>
      <VideoView player={player} style={{ width, height }} contentFit="contain" nativeControls={false} testID={testID ? `${testID}-view` : undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#000' },
});

export default AlbumVideo;
