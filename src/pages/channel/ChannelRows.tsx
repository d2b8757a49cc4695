/** The rows and tables of a channel category list. */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { CachedImage } from '../../components/CachedImage';
import { ChevronRightIcon } from '../../components/Icons';
import { Tools } from '../../services/Tools';
import type { FlashRow, PostRow, PriceGroupRow, PriceRow, StockRow } from '../../services/api/channels';
import { formatProvinceCity, highlightParts, optimizeTxt, uadColour } from './channelRules';

/**
 * Requiring an image gives React Native's numeric asset id, hence the cast. It can be used
 * wherever an image source is expected.
 */
const NO_PIC = require('../../../imgs/no_pic.png') as number;
/**
 * A colon marks a clock time, so "09:30" turns red while a date such as "05-12" stays grey.
 */
const timeColour = (time: string) => (time.includes(':') ? '#FD201B' : '#999999');

/**
 * Shows a post with its picture, or the placeholder when it has none worth loading. The choice
 * also changes the look: a photo fills its box by cropping, while the placeholder is fitted whole
 * and gets a thin border. The text column spreads its content, so the place and time sit at the
 * bottom beside the picture.
 */
export function SupplyDemandRow({ row, onPress }: { row: PostRow; onPress: () => void }): React.JSX.Element {
  // A path beginning with ".." counts as no photo, just like an empty one, so "../a.png" shows the
  // placeholder and no image address is built for it.
  const photo = row.firstPhoto !== '' && !row.firstPhoto.startsWith('..');
  return (
    <TouchableOpacity style={styles.post} onPress={onPress} testID="channel-post-row">
      <CachedImage
        source={photo ? { uri: Tools.getImageUrl(110, 80, row.firstPhoto) } : NO_PIC}
        fallbackSource={NO_PIC}
        resizeMode={photo ? 'cover' : 'contain'}
        style={[styles.postPic, photo ? null : styles.noPic]}
      />
      <View style={styles.postText}>
        <Text style={{ fontSize: 16 + font, color: 'black' }} numberOfLines={2}>
          {optimizeTxt(row.note)}
        </Text>
        <View style={styles.spread}>
          <Text style={styles.postMeta}>{formatProvinceCity(row.province, row.city)}</Text>
          <Text style={styles.postMeta}>{row.datetime}</Text>
        </View>
      </View>
    </TouchableOpacity>
  );
}

/**
 * Draws one entry of a vertical timeline beside its text. The line consists of a piece above the
 * dot and one below that stretches with the row, so consecutive rows join into one line. For the
 * first row the upper piece turns transparent instead of being removed; it keeps its 14 points of
 * height, and the dot stays level with those of the other rows.
 */
export function FlashNewsRow({ row, first, highlighted, onPress }: { row: FlashRow; first: boolean; highlighted: boolean; onPress: () => void }): React.JSX.Element {
  // Without highlighting the head is empty and the whole text goes into `rest`. The same happens
  // on screen when a highlighted text yields an empty head: the blue part is simply not drawn.
  const [head, rest] = highlighted ? highlightParts(row.text) : ['', row.text];
  return (
    <TouchableOpacity style={styles.flash} onPress={onPress} testID="channel-flash-row">
      <View style={styles.timeline}>
        <View style={[styles.lineTop, first ? styles.clear : null]} />
        <View style={styles.dot} />
        <View style={styles.lineDown} />
      </View>
      <View style={styles.flashBody}>
        <Text style={{ fontSize: 12 + font, color: row.time.includes(':') ? '#FD201B' : '#9DA1A2' }}>{row.time}</Text>
        <Text style={{ fontSize: 16 + font, color: '#454545', marginTop: 4 }}>
          {head ? <Text style={{ color: '#0A70E2' }}>{head}</Text> : null}
          {rest}
        </Text>
      </View>
      {row.defaultPicUrl ? <CachedImage source={{ uri: Tools.getImageUrl(100, 70, row.defaultPicUrl) }} fallbackSource={NO_PIC} style={styles.flashPic} /> : null}
    </TouchableOpacity>
  );
}

/**
 * Draws a group of prices under one title. A non-empty `lastTime` changes three things together:
 * the red corner mark appears, the text is shown after the title, and the main time shrinks from
 * 16 to 14 before `font` is added. Without `hasRight` each price is replaced by "****", while
 * names and changes are drawn as they are. An item's change takes a colour only if the item brings
 * one.
 */
export function PriceGroupRowView({ row, onPress }: { row: PriceGroupRow; onPress: () => void }): React.JSX.Element {
  return (
    <TouchableOpacity style={styles.group} onPress={onPress} testID="channel-group-row">
      {row.lastTime ? <View style={styles.cornerTag} /> : null}
      <View style={styles.groupHead}>
        <Text style={{ fontSize: 16 + font, color: '#4971B2', flexShrink: 1 }} numberOfLines={1}>
          {row.title}
        </Text>
        {row.lastTime ? (
          <Text style={{ fontSize: 10 + font, color: 'grey', marginLeft: 4 }} numberOfLines={1}>
            {row.lastTime}
          </Text>
        ) : null}
        <View style={styles.gap} />
        <Text style={{ fontSize: (row.lastTime ? 14 : 16) + font, color: row.time.includes(':') ? '#FD201B' : '#454545' }}>{row.time}</Text>
        <ChevronRightIcon size={14} color="#4971B2" />
      </View>
      {row.items.map((item, index) => (
        <View key={index} style={styles.groupItem}>
          <Text style={{ flex: 1, fontSize: 15 + font, color: '#454545' }} numberOfLines={1}>
            {item.text}
          </Text>
          <Text style={{ fontSize: 15 + font, color: '#454545' }}>{row.hasRight ? item.price : '****'}</Text>
          {item.uad ? <Text style={{ fontSize: 15 + font, marginLeft: 6, ...(item.color ? { color: item.color } : null) }}>{item.uad}</Text> : null}
        </View>
      ))}
    </TouchableOpacity>
  );
}

/** The own price table of '市场价': a star per row, then the product and its price. */
export function StarTable({ rows, onStar, onRow }: { rows: PriceRow[]; onStar: (index: number) => void; onRow: (row: PriceRow) => void }): React.JSX.Element {
  // The star and the product area are siblings, not nested, so a tap on the star does not also
  // open the row. `onStar` receives the position because the owner finds and updates the row by
  // its index in the same array, so the rows must be passed in unfiltered and in their original
  // order. `onRow` receives the row itself. The key joins `pid` and index, which keeps rows with
  // the same or no `pid` apart.
  return (
    <View>
      {rows.map((row, index) => (
        <View key={`${String(row.pid)}-${index}`} style={styles.block}>
          <TouchableOpacity testID={`channel-star-${index}`} onPress={() => onStar(index)} style={styles.star} accessibilityState={{ checked: row.isConfig }}>
            <Text style={{ fontSize: 20, color: row.isConfig ? '#FD201B' : '#C8C8C8' }}>★</Text>
          </TouchableOpacity>
          <TouchableOpacity style={styles.blockBody} onPress={() => onRow(row)} testID={`channel-price-${index}`}>
            <View style={styles.spread}>
              <Text style={styles.blockName} numberOfLines={1}>
                {row.originPlace} {row.name}
              </Text>
              <Text>
                <Text style={{ fontSize: 18 + font }}>{row.priceStr}</Text>
                <Text style={{ fontSize: 16 + font, color: uadColour(row.uad) }}> {row.uad}</Text>
              </Text>
            </View>
            <View style={styles.spread}>
              <Text style={{ fontSize: 14 + font, color: '#666666', flexShrink: 1 }}>{row.specification}</Text>
              <Text style={{ fontSize: 14 + font, color: timeColour(row.dateTime) }}>{row.dateTime}</Text>
            </View>
          </TouchableOpacity>
        </View>
      ))}
    </View>
  );
}

/** The grouped stock table: rows without items are not drawn. */
export function StockTable({ rows, onRow }: { rows: StockRow[]; onRow: (row: StockRow) => void }): React.JSX.Element {
  // A row without items returns null inside the map instead of being filtered out beforehand, so
  // the index in keys and testIDs remains the position in `rows`: if row 0 is empty, the first one
  // drawn is `channel-stock-1`. The first two items form the bold heading and the next two the
  // grey line below. With items A, B, C, D and E the row reads "A B" over "C D", and E is not
  // shown.
  return (
    <View>
      {rows.map((row, index) =>
        row.item.length === 0 ? null : (
          <TouchableOpacity key={`${String(row.id)}-${index}`} style={[styles.block, styles.blockBody]} onPress={() => onRow(row)} testID={`channel-stock-${index}`}>
            <View style={styles.spread}>
              <Text style={[styles.blockName, { maxWidth: 200 }]} numberOfLines={1}>
                {row.item.slice(0, 2).map(optimizeTxt).join(' ')}
              </Text>
              <Text>
                <Text style={{ fontSize: 18 + font }}>{row.price}</Text>
                <Text style={{ fontSize: 16 + font, color: uadColour(row.uad) }}> {row.uad}</Text>
              </Text>
            </View>
            <View style={styles.spread}>
              <Text style={{ fontSize: 14 + font, color: '#666666', flexShrink: 1 }}>{row.item.slice(2, 4).map(optimizeTxt).join(' ')}</Text>
              <Text style={{ fontSize: 14 + font, color: timeColour(row.time) }}>{row.time}</Text>
            </View>
          </TouchableOpacity>
        ),
      )}
    </View>
  );
}

/**
 * `clear` works only because it comes after `lineTop` in the style array, where the later
 * background wins. `lineDown` and `gap` use flex to take up the free space: one extends the
 * timeline to the row's end, the other pushes the time to the right edge. `cornerTag` is
 * positioned absolutely and so moves nothing in the group. `block` and `blockBody` serve both
 * tables; the stock table puts both on one element and widens the name from 160 to 200.
 */
const styles = StyleSheet.create({
  post: { flexDirection: 'row', padding: 10, backgroundColor: 'white' },
  postPic: { width: 120, height: 90, borderRadius: 10 },
  noPic: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#d8d8d8' },
  postText: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  postMeta: { fontSize: 14, color: '#848484' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  flash: { flexDirection: 'row', paddingRight: 10, backgroundColor: 'white' },
  timeline: { width: 16, alignItems: 'center', marginLeft: 6 },
  lineTop: { width: 1, height: 14, backgroundColor: '#E6E6E6' },
  clear: { backgroundColor: 'transparent' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#E6E6E6' },
  lineDown: { width: 1, flex: 1, backgroundColor: '#E6E6E6' },
  flashBody: { flex: 1, paddingVertical: 10, marginLeft: 6 },
  flashPic: { width: 100, height: 70, borderRadius: 6, marginLeft: 10, marginTop: 10 },
  group: { backgroundColor: 'white', padding: 10 },
  cornerTag: { position: 'absolute', left: 0, top: 0, width: 10, height: 10, backgroundColor: '#FD201B' },
  groupHead: { flexDirection: 'row', alignItems: 'center' },
  groupItem: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  gap: { flex: 1 },
  block: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#d8d8d8', backgroundColor: 'white' },
  star: { width: 34, height: 48, alignItems: 'center', justifyContent: 'center' },
  blockBody: { flex: 1, paddingVertical: 10, paddingRight: 10, paddingLeft: 4 },
  blockName: { fontSize: 16, fontWeight: 'bold', maxWidth: 160 },
});
