/** The rows of the goods-source lists: the centre's, the own sources' and the favourites'. */
import React from 'react';
import { Platform, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { CachedImage } from '../../components/CachedImage';
import type { FavoriteArticle, GoodsSource } from '../../services/api/source';
import { firstPhotoUrl, photoList, updateTimeColor } from './sourceRules';
import { TrashIcon } from './sourceIcons';
import { Palette } from '../../config/palette';

/**
 * Serves as the picture when there is no address and as the fallback when loading fails. The path
 * has to stay a literal, since React Native's bundler resolves `require` at build time.
 */
const NO_PIC = require('../../../imgs/no_pic.png');

/**
 * Tells whether a view count is worth showing. 0, '0', null, undefined and '' give false; 12 and
 * '12' give true. A text that is no number, such as '1万', becomes NaN, which differs from 0, so it
 * is shown as it stands. The check for undefined is needed for the same reason:
 * `Number(undefined)` is NaN and would count as a hit.
 */
function hasHits(hits: unknown): boolean {
  return hits !== null && hits !== undefined && hits !== '' && Number(hits) !== 0;
}

/**
 * A null or empty `uri` shows the placeholder at once instead of trying to load an empty address.
 * The radius comes after `styles.thumb` in the array, so a caller's value applies.
 */
function Thumbnail({ uri, radius = 10 }: { uri: string | null; radius?: number }) {
  return (
    <CachedImage
      source={uri ? { uri } : NO_PIC}
      fallbackSource={NO_PIC}
      resizeMode={Platform.OS === 'android' ? 'cover' : 'stretch'}
      style={[styles.thumb, { borderRadius: radius }]}
    />
  );
}

/**
 * A function rather than a constant, so the global is read at each render and a value set after
 * this module loads is still picked up. Going through `globalThis` gives undefined instead of a
 * ReferenceError when it was never defined.
 */
const host = () => globalThis.__SOURCE_ADD_URL__ || '';

/** A row of the centre: thumbnail, description, quantity with unit, place, views and time. */
export function CentreRow({ item, onPress, testID }: { item: GoodsSource; onPress: () => void; testID: string }) {
  // `??` blanks only null and undefined, so a quantity of 0 with unit '吨' reads "0吨", and a
  // missing one reads just "吨". In the meta line the empty flex view pushes the time to the right
  // edge, and the address may shrink so that a long one is cut with an ellipsis before it squeezes
  // out the views.
  return (
    <TouchableOpacity activeOpacity={0.8} style={styles.row} onPress={onPress} testID={testID}>
      <Thumbnail uri={firstPhotoUrl(item.photo, host())} />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.content, { fontSize: 15 + font }]}>
          {item.content}
        </Text>
        <Text style={[styles.quantity, { fontSize: 14 + font }]}>{`${item.quantity ?? ''}${item.unit}`}</Text>
        <View style={styles.meta}>
          {item.tradeAddress ? (
            <Text numberOfLines={1} style={[styles.grey, styles.shrink, { fontSize: 12 + font }]}>
              {item.tradeAddress}
            </Text>
          ) : null}
          {hasHits(item.hits) ? <Text style={[styles.grey, styles.gapLeft, { fontSize: 12 + font }]}>{`${String(item.hits)}浏览`}</Text> : null}
          <View style={styles.flex} />
          {item.updateTime ? <Text style={{ fontSize: 12 + font, color: updateTimeColor(item.updateTime) }}>{item.updateTime}</Text> : null}
        </View>
      </View>
    </TouchableOpacity>
  );
}

/** A card of the own sources: up to three photos, the texts and "下架货源". */
export function OwnSourceCard({ item, onPress, onTakeDown, testID }: { item: GoodsSource; onPress: () => void; onTakeDown: () => void; testID: string }) {
  // `slice` also copes with fewer than three photos. With none, the photo column is left out and
  // the texts take the full width.
  const photos = photoList(item.photo).slice(0, 3);
  // The take-down button lies outside the touchable body, so pressing it does not also open the
  // detail. The photos are stacked in a column, each 75 high with a margin of 5, so three take
  // 240. Their key includes the index because the same address may occur twice.
  return (
    <View style={styles.card} testID={testID}>
      <TouchableOpacity activeOpacity={0.8} style={styles.cardBody} onPress={onPress} testID={`${testID}-open`}>
        {photos.length > 0 ? (
          <View>
            {photos.map((uri, i) => (
              <CachedImage key={`${uri}-${i}`} source={{ uri }} fallbackSource={NO_PIC} resizeMode="cover" style={[styles.thumb, styles.cardPhoto]} testID={`${testID}-photo`} />
            ))}
          </View>
        ) : null}
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[styles.content, styles.bold, { fontSize: 15 + font }]}>
            {item.content}
          </Text>
          <Text style={[styles.quantity, styles.bold, { fontSize: 14 + font }]}>{`${item.quantity ?? ''}${item.unit}`}</Text>
          <View style={styles.meta}>
            <Text numberOfLines={1} style={[styles.grey, styles.shrink, { fontSize: 12 + font }]}>
              {item.tradeAddress}
            </Text>
            {hasHits(item.hits) ? <Text style={[styles.grey, styles.gapLeft, { fontSize: 12 + font }]}>{`${String(item.hits)}浏览`}</Text> : null}
            <View style={styles.flex} />
            <Text style={[styles.grey, { fontSize: 12 + font }]}>{item.updateTime}</Text>
          </View>
        </View>
      </TouchableOpacity>
      <View style={styles.hairline} />
      <View style={styles.cardFoot}>
        <TouchableOpacity style={styles.takeDown} onPress={onTakeDown} testID={`${testID}-down`} accessibilityRole="button">
          <Text style={{ color: Palette.white, fontSize: 13 + font }}>下架货源</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * Returns a fragment, so the divider and the button become direct children of the calling row. The
 * button's `alignSelf: 'stretch'` then makes the full height of that row pressable, not just the
 * icon.
 */
function DeleteTail({ onDelete, testID }: { onDelete: () => void; testID: string }) {
  return (
    <>
      <View style={styles.divider} />
      <TouchableOpacity style={styles.delete} onPress={onDelete} testID={testID} accessibilityRole="button" accessibilityLabel="删除">
        <TrashIcon />
      </TouchableOpacity>
    </>
  );
}

/** A favourite goods source: thumbnail, description, quantity and place, and the delete icon. */
export function FavoriteSourceRow({ item, onPress, onDelete, testID }: { item: GoodsSource; onPress: () => void; onDelete: () => void; testID: string }) {
  // The delete tail is a sibling of the touchable body, so deleting does not trigger `onPress`.
  // The row only reports the press; asking for confirmation or removing the item is up to the
  // caller.
  return (
    <View style={styles.favRow} testID={testID}>
      <TouchableOpacity activeOpacity={0.8} style={styles.favBody} onPress={onPress} testID={`${testID}-open`}>
        <Thumbnail uri={firstPhotoUrl(item.photo, host())} />
        <View style={styles.texts}>
          <Text numberOfLines={2} style={[styles.content, { fontSize: 15 + font }]}>
            {item.content}
          </Text>
          <Text style={[styles.bold, { fontSize: 14 + font, color: Palette.black, marginTop: 4 }]}>{`${item.quantity ?? ''}${item.unit}`}</Text>
          {item.tradeAddress ? <Text style={[styles.grey, { fontSize: 12 + font, marginTop: 4 }]}>{item.tradeAddress}</Text> : null}
        </View>
      </TouchableOpacity>
      <DeleteTail onDelete={onDelete} testID={`${testID}-delete`} />
    </View>
  );
}

/** A favourite article: title, views, time and channel, its picture when it has one, and the delete icon. */
export function FavoriteArticleRow({ item, onPress, onDelete, testID }: { item: FavoriteArticle; onPress: () => void; onDelete: () => void; testID: string }) {
  // The dash decides the colour: a time such as '3小时前' has none and turns red, while one written
  // with dashes stays grey. A missing time also yields grey, but then no time is drawn.
  const timeColor = item.time && !item.time.includes('-') ? 'red' : '#AAAAAA';
  // `noMargin` comes after `texts` to cancel its left margin, as here the text stands first and
  // the picture, if any, follows on the right. `defaultPicUrl` is used as it is, without the
  // `host()` prefix passed for the goods-source thumbnails.
  return (
    <View style={styles.favRow} testID={testID}>
      <TouchableOpacity activeOpacity={0.8} style={styles.favBody} onPress={onPress} testID={`${testID}-open`}>
        <View style={[styles.texts, styles.noMargin]}>
          <Text numberOfLines={2} style={[styles.content, { fontSize: 15 + font }]}>
            {item.text}
          </Text>
          <View style={styles.meta}>
            {hasHits(item.hits) ? <Text style={[styles.grey, { fontSize: 12 + font, marginRight: 10 }]}>{`${String(item.hits)}浏览`}</Text> : null}
            {item.time ? <Text style={{ fontSize: 12 + font, color: timeColor }}>{item.time}</Text> : null}
            <View style={styles.flex} />
            <Text style={{ fontSize: 12 + font, color: '#AAAAAA' }}>{item.channelName}</Text>
          </View>
        </View>
        {item.defaultPicUrl ? (
          <View style={styles.gapLeft}>
            <Thumbnail uri={item.defaultPicUrl} />
          </View>
        ) : null}
      </TouchableOpacity>
      <DeleteTail onDelete={onDelete} testID={`${testID}-delete`} />
    </View>
  );
}

/**
 * Shared by all the rows in this module, so a change to `thumb`, `texts` or `meta` shows in
 * several lists. `texts` spreads its lines over the row's height with `space-between`, which lines
 * them up with the 75-high thumbnail. `cardPhoto` must follow `thumb` in the array to add its own
 * corners and spacing.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  row: { flexDirection: 'row', padding: 12, backgroundColor: Palette.white },
  thumb: { width: 114, height: 75, backgroundColor: Palette.band },
  texts: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  noMargin: { marginLeft: 0 },
  content: { color: Palette.black },
  bold: { fontWeight: 'bold' },
  quantity: { color: '#FD201B' },
  meta: { flexDirection: 'row', alignItems: 'center' },
  grey: { color: '#999999' },
  gapLeft: { marginLeft: 10 },
  card: { backgroundColor: Palette.white, borderRadius: 10, marginHorizontal: 10, marginTop: 10, overflow: 'hidden' },
  cardBody: { flexDirection: 'row', padding: 10 },
  cardPhoto: { borderRadius: 5, marginBottom: 5 },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.separator },
  cardFoot: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  takeDown: { width: 72, height: 30, borderRadius: 10, backgroundColor: '#FD201B', alignItems: 'center', justifyContent: 'center' },
  favRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.white, borderBottomWidth: 1, borderBottomColor: '#eeeeee' },
  favBody: { flex: 1, flexDirection: 'row', padding: 12 },
  divider: { width: 1, height: 100, backgroundColor: '#eeeeee' },
  delete: { width: 52, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
});
