/**
 * The row of a paid article: title, description and a tag line (time, views) at the left, the
 * picture at the right when there is one. A read row is grey.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { CachedImage } from '../../components';
import { TagTxtView } from '../../components/TagTxtView';
import { Palette } from '../../config/palette';

/**
 * All fields are optional, so the row has to cope with a gap in any of them: missing texts draw as
 * empty, and a missing time, view count or picture is left out.
 */
export interface VipNewsItem {
  id?: string | number;
  text?: string;
  description?: string;
  time?: string;
  hits?: number | string;
  defaultPicUrl?: string;
}

export const GOLD = Palette.memberGold;
export const READ_GREY = Palette.textRead;

/** The views tag ("浏览" + hits); null when hits is 0 or empty. */
export function hitsText(hits: unknown): string | null {
  // Zero counts as no views both as a number and as text. Hits of 1862 give `浏览1862`, while 0, '0'
  // and '' give null, and the row then leaves the tag out.
  if (hits === undefined || hits === null || hits === '' || hits === 0 || hits === '0') return null;
  return `浏览${String(hits)}`;
}

/**
 * Reading changes colours only: an unread row has a dark title with gold description and tags, a
 * read one has all of them in the same grey. A press hands the whole item back, and the lists take
 * the id from it.
 */
export function VipNewsRow({ data, isRead, onClick }: { data: VipNewsItem; isRead: boolean; onClick: (data: VipNewsItem) => void }) {
  // The reader's font offset is added to the title and description sizes, so an offset of 2 gives
  // 18 and 16. Unset, it counts as 0.
  const font = globalThis.font ?? 0;
  const views = hitsText(data.hits);
  const tagColor = isRead ? READ_GREY : GOLD;
  // An address that is not a string is treated like an empty one. No image is drawn then, and the
  // flexible left column takes the full width.
  const picture = typeof data.defaultPicUrl === 'string' ? data.defaultPicUrl : '';
  return (
    <TouchableOpacity activeOpacity={0.7} testID={`vip-row-${String(data.id)}`} style={styles.row} onPress={() => onClick(data)}>
      <View style={styles.left}>
        <Text numberOfLines={1} style={[styles.title, { fontSize: 16 + font, color: isRead ? READ_GREY : Palette.text }]}>
          {data.text ?? ''}
        </Text>
        <Text numberOfLines={2} style={[styles.description, { fontSize: 14 + font, color: isRead ? READ_GREY : GOLD }]}>
          {data.description ?? ''}
        </Text>
        <View style={styles.tags}>
          {data.time ? <TagTxtView txt={data.time} color={tagColor} style={styles.tagSpace} /> : null}
          {views !== null ? <TagTxtView txt={views} color={tagColor} /> : null}
        </View>
      </View>
      {picture !== '' ? (
        <CachedImage testID={`vip-row-picture-${String(data.id)}`} source={{ uri: picture }} fallbackSource={require('../../../imgs/logo.png')} style={styles.picture} resizeMode="cover" />
      ) : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 12, backgroundColor: Palette.white },
  left: { flex: 1, justifyContent: 'space-between' },
  title: { fontWeight: 'bold' },
  description: { marginTop: 4 },
  tags: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  tagSpace: { marginRight: 10 },
  picture: { width: 100, height: 70, borderRadius: 6, marginLeft: 10, backgroundColor: Palette.separator },
});
