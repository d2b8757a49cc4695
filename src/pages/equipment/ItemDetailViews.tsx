/**
 * The views of the equipment item detail: a title-and-value row, the production cases (an
 * optional inline video above the case pictures) and the inline video with its full-screen
 * button.
 */
import React, { useRef } from 'react';
import { Dimensions, Image, StyleSheet, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { VideoContentFit } from 'expo-video';
import { Text } from '../../components/AppText';
import { VideoPlayers } from '../../components/platformWidgets';
import type { VideoPlayersHandle } from '../../components/VideoPlayers';
import { Settings } from '../../config/settings';

export interface TitleValueRowProps {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /** A text, or an element shown unchanged; nothing shows no value. */
  value?: React.ReactNode;
  valueStyle?: StyleProp<TextStyle>;
  valueBold?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function TitleValueRow({ title, titleStyle, value, valueStyle, valueBold = true, style, testID }: TitleValueRowProps): React.JSX.Element {
  let shown: React.ReactNode = null;
  if (React.isValidElement(value)) shown = value;
  else if (value !== undefined && value !== null && value !== false && value !== '') {
    shown = <Text style={[styles.value, { fontWeight: valueBold ? 'bold' : 'normal' }, valueStyle]}>{String(value as string | number)}</Text>;
  }
  return (
    <View style={[styles.row, style]} testID={testID}>
      {title ? <Text style={[styles.title, titleStyle]}>{title}</Text> : null}
      {shown}
    </View>
  );
}

export interface InlineVideoViewProps {
  video: string;
  cover?: string;
  width?: number;
  height?: number;
  autoPlay?: boolean;
  resizeMode?: VideoContentFit;
  playCallback?: (video: string) => void;
}

/** Muted, without seeking; its full-screen button pauses it and hands the video on. */
export function InlineVideoView({ video, cover, width, height, autoPlay = false, resizeMode = 'contain', playCallback }: InlineVideoViewProps): React.JSX.Element {
  const player = useRef<VideoPlayersHandle>(null);
  const w = width ?? Dimensions.get('window').width - 30;
  const h = height ?? (w * 9) / 16;
  return (
    <VideoPlayers
      ref={player}
      uri={video}
      width={w}
      height={h}
      thumbnail={cover || undefined}
      muted
      disableSeek
      autoplay={autoPlay}
      pauseOnPress
      resizeMode={resizeMode}
      onFullscreen={() => {
        player.current?.pause();
        playCallback?.(video);
      }}
      testID="item-video"
    />
  );
}

export interface CaseGalleryViewProps {
  pics?: string[];
  video?: string;
  callBack?: (data: { images: string[]; index: number }) => void;
  playCallback?: (video: string) => void;
}

export function CaseGalleryView({ pics = [], video, callBack, playCallback }: CaseGalleryViewProps): React.JSX.Element {
  const width = Dimensions.get('window').width - 30;
  return (
    <View style={styles.gallery} testID="item-cases">
      {video ? <InlineVideoView video={video} cover={pics[0] || undefined} playCallback={playCallback} /> : null}
      {pics.map((pic, index) => (
        <TouchableOpacity key={index} activeOpacity={0.8} onPress={() => callBack?.({ images: pics, index })} testID={`item-case-${index}`}>
          <Image source={{ uri: pic === '' ? Settings.equipmentCasePlaceholder : pic }} style={[styles.case, { width, height: width / 2 }]} resizeMode="cover" />
        </TouchableOpacity>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { color: '#333', fontSize: 14, lineHeight: 20 },
  value: { flex: 1, fontSize: 15, color: '#333' },
  gallery: { marginTop: 10 },
  case: { marginVertical: 4 },
});
