/**
 * The rows of the evaluation and report lists: title, view count, time (today's clock times in
 * red) and a keyword; the evaluation row has the picture at the right, the report row the
 * report picture at the left.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { CachedImage } from '../../components';
import type { ColumnAdvert } from '../../components/news/ColumnAdBanner';
import { HomeDataUtils, type LinkPage } from '../../services/HomeDataUtils';
import { ReportPicture } from './ColumnPictures';
import { hitsOf, timeColorOf, type ColumnRow } from './columnRows';
import { Palette } from '../../config/palette';

/** A column advert's tap: its link for the link router. */
export function openAdvert(page: LinkPage, ad: ColumnAdvert): void {
  // The type check is needed because `linkUrl` comes from a payload and may be missing or of
  // another type; a tap then does nothing. Callers pass their own screen as `page`, so the link is
  // opened on behalf of the screen that showed the advert.
  if (typeof ad.linkUrl === 'string' && ad.linkUrl !== '') HomeDataUtils.intentAction(page, ad.linkUrl, ad.showTitlebar);
}

/**
 * The whole row goes back through `onPress`; this component neither checks the id nor looks at the
 * login, so the page that owns the list has to do both.
 */
export function EvaluationRow({ row, onPress }: { row: ColumnRow; onPress: (row: ColumnRow) => void }) {
  // The app-wide text size offset. Unset counts as 0, since adding undefined would make every size
  // NaN; an offset of 2 turns the title's 16 into 18. It is read on each render, so a change shows
  // only when the row is drawn again.
  const font = globalThis.font ?? 0;
  // The JSX tests this for null, not for truth, so a count of 0 would still be written out. Null
  // also drops the time's left margin, which lets the time start flush with the title.
  const hits = hitsOf(row.hits);
  // Anything but a text becomes '', which leaves the picture out; the text column then grows over
  // its place.
  const picture = typeof row.defaultPicUrl === 'string' ? row.defaultPicUrl : '';
  return (
    <Pressable testID={`evaluation-row-${String(row.id)}`} style={styles.row} onPress={() => onPress(row)}>
      <View style={styles.left}>
        <Text numberOfLines={2} style={[styles.title, { fontSize: 16 + font }]}>
          {row.text ?? ''}
        </Text>
        <View style={styles.tags}>
          {hits !== null ? <Text style={[styles.grey, { fontSize: 12 + font }]}>{`${hits}浏览`}</Text> : null}
          {row.time ? (
            <Text testID={`evaluation-time-${String(row.id)}`} style={[{ fontSize: 13 + font, color: timeColorOf(row.time, Palette.highlight, Palette.textMuted) }, hits !== null ? styles.gap : null]}>
              {row.time}
            </Text>
          ) : null}
          <View style={styles.flex} />
          {row.keyword ? <Text style={{ fontSize: 13 + font, color: Palette.textMuted }}>{row.keyword}</Text> : null}
        </View>
      </View>
      {picture !== '' ? <CachedImage source={{ uri: picture }} style={styles.picture} resizeMode="cover" /> : null}
    </Pressable>
  );
}

/**
 * Differs from the evaluation row in its data too: it reads `keyword2` instead of `keyword`, and
 * draws the same `ReportPicture` for every row, whatever `defaultPicUrl` holds.
 */
export function ReportRow({ row, onPress }: { row: ColumnRow; onPress: (row: ColumnRow) => void }) {
  const font = globalThis.font ?? 0;
  const hits = hitsOf(row.hits);
  // An absent time or keyword yields null through a ternary. With `&&`, an empty text would end up
  // as a bare string inside a View, which React Native does not accept outside a Text.
  return (
    <Pressable testID={`report-row-${String(row.id)}`} style={styles.row} onPress={() => onPress(row)}>
      <ReportPicture />
      <View style={[styles.left, styles.reportText]}>
        <Text numberOfLines={3} style={[styles.title, { fontSize: 16 + font }]}>
          {row.text ?? ''}
        </Text>
        <View style={[styles.tags, styles.reportTags]}>
          {hits !== null ? <Text style={[styles.grey, { fontSize: 12 + font }]}>{`${hits}已阅读`}</Text> : null}
          {row.time ? (
            <Text testID={`report-time-${String(row.id)}`} style={[{ fontSize: 12 + font, color: timeColorOf(row.time, Palette.highlight, Palette.textHint) }, hits !== null ? styles.gap : null]}>
              {row.time}
            </Text>
          ) : null}
          <View style={styles.flex} />
          {row.keyword2 ? <Text style={[styles.grey, { fontSize: 12 + font }]}>{row.keyword2}</Text> : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The empty `flex` view between time and keyword takes the spare width and so pushes the keyword
 * to the right edge. `reportTags` must come after `tags` in the style array for its top margin of
 * 20 to replace the 10.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 12, backgroundColor: Palette.white, borderBottomWidth: 1, borderBottomColor: Palette.separator },
  left: { flex: 1 },
  flex: { flex: 1 },
  title: { color: Palette.black, lineHeight: 22 },
  tags: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  reportTags: { marginTop: 20 },
  reportText: { marginLeft: 10 },
  grey: { color: Palette.textHint },
  gap: { marginLeft: 10 },
  picture: { width: 114, height: 75, borderRadius: 10, marginLeft: 10, backgroundColor: Palette.separator },
});
