/**
 * The pieces the video grids share: the video card, a row of two cards, the category grid and
 * the advert banner of a category page.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { Text } from '../../components/AppText';
import { CachedImage } from '../../components/CachedImage';
import { PagedCarousel } from '../../components/carousel/PagedCarousel';
import { Tools } from '../../services/Tools';
import type { VideoCategory, VideoItem } from '../../services/api/video';
import type { AdItem } from '../../services/types';
import { Palette } from '../../config/palette';
import { bannerHeight } from './videoRules';

/** A row of two cards (the lists page by rows of the grid). */
export type CardPair = [VideoItem, VideoItem | undefined];

export function pairs(items: VideoItem[]): CardPair[] {
  const rows: CardPair[] = [];
  for (let i = 0; i < items.length; i += 2) rows.push([items[i], items[i + 1]]);
  return rows;
}

/** The plays line: "N播放", or "播放" alone without a count. */
export function playsText(hits: string | number | null): string {
  return hits === null || hits === '' ? '播放' : `${hits}播放`;
}

/** A video card: half the screen wide; cover, title, then publisher and time at the left and the plays at the right. */
export function VideoCardItem({ data, onClick, testID }: { data: VideoItem; onClick: (item: VideoItem) => void; testID: string }) {
  const { width } = useWindowDimensions();
  const cellWidth = width / 2;
  const font = globalThis.font ?? 0;
  return (
    <Pressable style={[styles.card, { width: cellWidth }]} onPress={() => onClick(data)} testID={testID} accessibilityRole="button">
      {data.photo ? <Image source={{ uri: data.photo }} style={[styles.cover, { width: cellWidth - 20 }]} /> : <View style={[styles.cover, { width: cellWidth - 20 }]} />}
      <Text style={[styles.title, { fontSize: 14 + font }]} numberOfLines={2}>
        {data.title}
      </Text>
      <View style={styles.meta}>
        <Text style={[styles.metaText, styles.name, { fontSize: 12 + font }]} numberOfLines={1}>
          {data.name}
          {data.updateTime ? `  ${data.updateTime}` : ''}
        </Text>
        <Text style={[styles.metaText, { fontSize: 12 + font }]}>{playsText(data.hits)}</Text>
      </View>
    </Pressable>
  );
}

/** A row of the two-column grid; card test ids count the cards from 0. */
export function CardRow({ row, index, onClick }: { row: CardPair; index: number; onClick: (item: VideoItem) => void }) {
  return (
    <View style={styles.row}>
      <VideoCardItem data={row[0]} onClick={onClick} testID={`video-card-${index * 2}`} />
      {row[1] ? <VideoCardItem data={row[1]} onClick={onClick} testID={`video-card-${index * 2 + 1}`} /> : null}
    </View>
  );
}

export const cardRowKey = (row: CardPair, index: number): string => `${index}-${String(row[0].videoID)}`;

/** The category grid: rows of `column` cells, each the icon over the name; no room without categories. */
export function CategoryGridView({ data, column, cateItemClick }: { data: VideoCategory[]; column: number; cateItemClick: (item: VideoCategory, index: number) => void }) {
  const { width } = useWindowDimensions();
  if (data.length === 0) return null;
  const font = globalThis.font ?? 0;
  return (
    <View style={styles.grid} testID="video-categories">
      {data.map((item, index) => {
        const icon = item.icon || item.pLogo;
        return (
          <TouchableOpacity key={`${String(item.id)}-${index}`} style={[styles.cell, { width: width / column }]} onPress={() => cateItemClick(item, index)} testID={`video-category-${index}`}>
            {icon ? <Image source={{ uri: icon }} style={styles.icon} /> : <View style={styles.icon} />}
            <Text style={[styles.cellName, { fontSize: 13 + font }]} numberOfLines={1}>
              {item.name || item.pName}
            </Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

interface BannerProps {
  adData: AdItem[];
  marginH: number;
  marginV: number;
  onPress: (item: AdItem) => void;
}

/**
 * The advert banner: the window's width less the margins, 0.171875 of that high until the first
 * picture's size is known, then that picture's proportions; a looping pager turning every 4 s
 * with more than one advert; no room with none.
 */
export function AdBannerView({ adData, marginH, marginV, onPress }: BannerProps) {
  const { width: windowWidth } = useWindowDimensions();
  const width = windowWidth - 2 * marginH;
  const [picture, setPicture] = React.useState<{ width: number; height: number } | null>(null);
  const first = adData[0]?.imgUrl;
  React.useEffect(() => {
    let live = true;
    if (first) void Tools.getImageSize(first).then((size) => live && size && setPicture(size));
    return () => void (live = false);
  }, [first]);
  if (adData.length === 0) return null;
  const height = bannerHeight(width, picture);
  const many = adData.length > 1;
  return (
    <View style={{ marginHorizontal: marginH, marginVertical: marginV, width, height }} testID="video-banner">
      <PagedCarousel
        testID="video-banner-pager"
        count={adData.length}
        pageWidth={width}
        height={height}
        loop={many}
        autoPlay={many}
        interval={4}
        renderPage={(index, copy) => (
          <TouchableOpacity key={`${index}-${copy ?? ''}`} activeOpacity={0.9} onPress={() => onPress(adData[index])} testID={copy ? undefined : `video-banner-${index}`}>
            <CachedImage source={{ uri: adData[index].imgUrl }} style={{ width, height }} resizeMode="cover" />
          </TouchableOpacity>
        )}
        renderDots={(index, count) => (
          <View style={styles.dots} pointerEvents="none">
            {Array.from({ length: count }, (_, i) => (
              <View key={i} style={i === index ? styles.dotOn : styles.dot} />
            ))}
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  card: { padding: 10 },
  cover: { height: 250, borderRadius: 10, backgroundColor: '#DDDDDD' },
  title: { color: Palette.textStrong, fontWeight: 'bold', marginTop: 8 },
  meta: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  metaText: { color: '#999999' },
  name: { flex: 1, marginRight: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: Palette.white, paddingVertical: 6 },
  cell: { alignItems: 'center', paddingVertical: 8 },
  icon: { width: 29, height: 29, borderRadius: 6, backgroundColor: '#EEEEEE' },
  cellName: { color: '#666666', marginTop: 6 },
  dots: { position: 'absolute', bottom: 5, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#E0E1E2', marginHorizontal: 3 },
  dotOn: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#FD201B', marginHorizontal: 3 },
});
