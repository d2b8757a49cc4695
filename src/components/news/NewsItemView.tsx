/**
 * The row of the news lists: a title of up to three lines, a line of small tags (label, view
 * count, time) and a thumbnail at the right. A read row draws its title and time grey.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../AppText';
import { CachedImage } from '../CachedImage';
import { TagTxtView } from '../TagTxtView';
import { hitsTag, READ_COLOR, TITLE_COLOR, timeTagColor } from './newsItemRules';
import { Palette } from '../../config/palette';

/** Stands in for a thumbnail that cannot be loaded. */
const NO_PICTURE = require('../../../imgs/no_pic.png') as number;

export interface NewsItemViewProps {
  title?: string;
  tag?: string;
  hits?: number | string | null;
  time?: string;
  img?: string;
  isRead?: boolean;
  testID?: string;
}

export function NewsItemView({ title = '', tag = '', hits, time = '', img = '', isRead = false, testID }: NewsItemViewProps) {
  const font = globalThis.font ?? 0;
  const views = hitsTag(hits);
  const fontSize = 12 + font;
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.left}>
        <Text
          testID={testID ? `${testID}-title` : undefined}
          numberOfLines={3}
          style={{ fontSize: 16 + font, lineHeight: 22 + font / 2, color: isRead ? READ_COLOR : TITLE_COLOR }}
        >
          {title}
        </Text>
        <View style={styles.gap} />
        <View style={styles.tags}>
          {tag !== '' ? <TagTxtView txt={tag} color={READ_COLOR} fontSize={fontSize} style={styles.tagSpace} /> : null}
          {views !== null ? <TagTxtView txt={views} color={READ_COLOR} fontSize={fontSize} style={time !== '' ? styles.tagSpace : undefined} /> : null}
          {time !== '' ? <TagTxtView txt={time} color={timeTagColor(time, isRead)} fontSize={fontSize} /> : null}
        </View>
      </View>
      {img !== '' ? <CachedImage testID={testID ? `${testID}-thumb` : undefined} source={{ uri: img }} fallbackSource={NO_PICTURE} style={styles.thumb} resizeMode="cover" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 12, backgroundColor: Palette.white },
  left: { flex: 1 },
  gap: { flex: 1 },
  tags: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  tagSpace: { marginRight: 10 },
  // The grey box shows while the picture loads.
  thumb: { width: 100, height: 70, borderRadius: 6, marginLeft: 10, backgroundColor: Palette.separator },
});

export default NewsItemView;
