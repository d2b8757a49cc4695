/** Rows and headings the home sections share: news rows, goods-source rows, "更多" links. */
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { CachedImage } from '../../components/CachedImage';
import { ZTTouchableOpacity as TouchableOpacity } from '../../components/ZTTouchable';
import { inRoutes } from '../../navigation/routes';
import type { RouteName } from '../../navigation/routeNames';
import { reviewTimeColor, sourcePhotoUrl } from './homeModel';
import { Palette } from '../../config/palette';

/**
 * A goods offer as the list draws it. Everything but id may be missing, and SourceRow gives each
 * missing part an empty text or a blank photo box.
 */
export interface GoodsSourceRow {
  id: string | number;
  content?: string;
  /**
   * Joined to unit with no space, so 20 and "吨" read "20吨"; with both missing the line is an empty
   * string, not "undefined".
   */
  quantity?: string | number;
  unit?: string;
  updateTime?: string;
  /**
   * Not used as an address directly: sourcePhotoUrl turns it into one together with the global
   * base address.
   */
  photo?: string;
  hits?: string | number;
}

/**
 * A news line. The time serves twice in NewsRow, as the text shown and as the input that picks its
 * colour.
 */
export interface NewsRowItem {
  id: string | number;
  text?: string;
  time?: string;
  hits?: string | number;
}

/**
 * Tests for absence, not truthiness: a count of 0 passes and reads "0浏览", while undefined, null
 * and '' give no view count.
 */
const hasHits = (hits: unknown) => hits !== undefined && hits !== null && hits !== '';

/** A heading with "更多", which is drawn only when the screen it opens is in this build. */
export function SectionHeading({ title, route, onMore, testID }: { title: string; route: RouteName; onMore: () => void; testID: string }) {
  // The title is drawn in either case; inRoutes decides only about the link, so onMore can't run
  // for a route it rejects.
  return (
    <View style={styles.heading}>
      <Text style={styles.headingText}>{title}</Text>
      {inRoutes(route) ? (
        <TouchableOpacity testID={testID} onPress={onMore}>
          <Text style={styles.more}>更多 ›</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The view count is left out of the tree when absent, so the time then starts at the left edge of
 * the meta line.
 */
export function NewsRow({ item, onPress, testID }: { item: NewsRowItem; onPress: () => void; testID: string }) {
  const font = globalThis.font || 0;
  return (
    <TouchableOpacity activeOpacity={0.9} testID={testID} style={styles.newsRow} onPress={onPress}>
      <Text numberOfLines={2} style={[styles.newsText, { fontSize: 16 + font }]}>
        {item.text}
      </Text>
      <View style={styles.meta}>
        {hasHits(item.hits) ? <Text style={[styles.grey, { fontSize: 12 + font, marginRight: 10 }]}>{`${item.hits}浏览`}</Text> : null}
        <Text style={{ fontSize: 12 + font, color: reviewTimeColor(item.time) }}>{item.time}</Text>
      </View>
    </TouchableOpacity>
  );
}

/** A goods-source row; inert while its detail screen is not in this build. */
export function SourceRow({ item, onPress, testID }: { item: GoodsSourceRow; onPress: () => void; testID: string }) {
  // Same offset as in NewsRow, read at each render, so a changed value shows only once the row
  // renders again.
  const font = globalThis.font || 0;
  // An empty result selects the plain box below, which has the photo's own size, so rows keep
  // their layout with or without a picture.
  const uri = sourcePhotoUrl(item.photo, globalThis.__SOURCE_ADD_URL__ || '');
  // Built once and wrapped by either container below. Its view-count text is drawn even when
  // empty, because its flex: 1 is what pushes the update time to the right edge.
  const body = (
    <>
      {uri ? (
        <CachedImage source={{ uri }} style={[styles.photo, styles.noPic]} resizeMode={Platform.OS === 'android' ? 'cover' : 'stretch'} />
      ) : (
        <View style={[styles.photo, styles.noPic]} />
      )}
      <View style={styles.sourceText}>
        <Text numberOfLines={2} style={[styles.content, { fontSize: 16 + font }]}>
          {item.content}
        </Text>
        <Text style={[styles.quantity, { fontSize: 14 + font }]}>{`${item.quantity ?? ''}${item.unit ?? ''}`}</Text>
        <View style={styles.meta}>
          <Text style={[styles.grey, styles.flex, { fontSize: 12 + font }]}>{hasHits(item.hits) ? `${item.hits}浏览` : ''}</Text>
          <Text style={{ fontSize: 12 + font, color: reviewTimeColor(item.updateTime) }}>{item.updateTime}</Text>
        </View>
      </View>
    </>
  );
  // A plain View takes no touches, so onPress is never called here. The testID and style match the
  // touchable version, which keeps lookups and layout the same.
  if (!inRoutes('AuctionDetailPage')) {
    return (
      <View testID={testID} style={styles.sourceRow}>
        {body}
      </View>
    );
  }
  // The route exists, so the whole row, photo included, is one touch target.
  return (
    <TouchableOpacity activeOpacity={0.9} testID={testID} style={styles.sourceRow} onPress={onPress}>
      {body}
    </TouchableOpacity>
  );
}

/**
 * Spacers and frames exported for other home sections. A jointTop inside a joint fills its 10
 * points with white, and the rounded corners let the theme colour show through.
 */
export const rowStyles = StyleSheet.create({
  band: { height: 10, backgroundColor: Palette.band },
  joint: { height: 10, backgroundColor: Palette.theme },
  jointTop: { flex: 1, backgroundColor: Palette.white, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  gap8: { height: 8 },
  gap10: { height: 10 },
  banner: { marginHorizontal: 10, borderRadius: 6, overflow: 'hidden' },
});

/**
 * The noPic colour is applied under real photos as well, so the same grey box shows until the
 * picture is painted.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 10 },
  headingText: { fontSize: 14, fontWeight: 'bold', color: Palette.black },
  more: { fontSize: 12, color: Palette.textHint },
  newsRow: { paddingHorizontal: 12, paddingVertical: 10, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Palette.border },
  newsText: { color: Palette.black, lineHeight: 22 },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  grey: { color: Palette.textHint },
  sourceRow: { flexDirection: 'row', padding: 12, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Palette.border },
  photo: { width: 114, height: 75, borderRadius: 10 },
  noPic: { backgroundColor: Palette.separator },
  sourceText: { flex: 1, marginLeft: 10 },
  content: { color: Palette.text, lineHeight: 22 },
  quantity: { fontWeight: 'bold', color: Palette.text, marginTop: 4 },
});
