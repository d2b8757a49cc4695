/**
 * All short videos in a two-column grid, page by page, with pull-to-refresh: the live tab's
 * "视频分析" page and a screen of its own. A card opens the player page for a logged-in user,
 * else the login screen (the video does not open after the login).
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '../../components/AppText';
import { ListView } from '../../components';
import type { DeliverRows, FailFetch } from '../../components/listview/ListView';
import { videoApi, type VideoItem } from '../../services/api/video';
import { Palette } from '../../config/palette';
import { BasePage, type BasePageProps } from '../BasePage';

const PAGE_SIZE = 20;

/** A row of two cards (the list pages by rows of the grid). */
type CardPair = [VideoItem, VideoItem | undefined];

function pairs(items: VideoItem[]): CardPair[] {
  const rows: CardPair[] = [];
  for (let i = 0; i < items.length; i += 2) rows.push([items[i], items[i + 1]]);
  return rows;
}

/** The plays line: "N播放", or "播放" alone without a count. */
export function playsText(hits: string | number | null): string {
  return hits === null || hits === '' ? '播放' : `${hits}播放`;
}

export function VideoCardItem({ data, onClick, testID }: { data: VideoItem; onClick: (item: VideoItem) => void; testID: string }) {
  const { width } = useWindowDimensions();
  const cardWidth = (width - 30) / 2;
  const font = globalThis.font ?? 0;
  return (
    <Pressable style={[styles.card, { width: cardWidth }]} onPress={() => onClick(data)} testID={testID} accessibilityRole="button">
      {data.photo ? <Image source={{ uri: data.photo }} style={{ width: cardWidth, height: cardWidth * 1.3 }} /> : <View style={{ width: cardWidth, height: cardWidth * 1.3, backgroundColor: '#DDDDDD' }} />}
      <Text style={[styles.title, { fontSize: 14 + font }]} numberOfLines={2}>
        {data.title}
      </Text>
      <View style={styles.meta}>
        <Text style={styles.name} numberOfLines={1}>
          {data.name}
        </Text>
        <Text style={styles.hits}>{playsText(data.hits)}</Text>
      </View>
    </Pressable>
  );
}

export class VideoAllGrid extends BasePage<BasePageProps> {
  onFetch = (page: number, deliverRows: DeliverRows<CardPair>, failFetch: FailFetch): void => {
    void this.request(videoApi.shortVideos, { page, pageSize: PAGE_SIZE }, { kind: 'short-videos' }).then((result) => {
      if (result.ok) deliverRows(pairs(result.value.videoList));
      else failFetch();
    });
  };

  openVideo = (item: VideoItem): void => {
    if (!this.getUser()) this.navigateWithVertical('UserLoginPage');
    else this.navigateWithHorizontal('VideoListPage', { videoID: item.videoID });
  };

  renderRow = (row: CardPair, index: number): React.ReactElement => (
    <View style={styles.row}>
      <VideoCardItem data={row[0]} onClick={this.openVideo} testID={`video-card-${index * 2}`} />
      {row[1] ? <VideoCardItem data={row[1]} onClick={this.openVideo} testID={`video-card-${index * 2 + 1}`} /> : null}
    </View>
  );

  render(): React.ReactNode {
    return (
      <View style={styles.screen} testID="video-all">
        <ListView<CardPair>
          testID="video-all-list"
          style={styles.screen}
          onFetch={this.onFetch}
          renderItem={this.renderRow}
          keyExtractor={(row, index) => `${index}-${String(row[0].videoID)}`}
          separatorView={() => null}
          pageLimit={PAGE_SIZE / 2}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  row: { flexDirection: 'row', paddingHorizontal: 10, paddingTop: 10, gap: 10 },
  card: { backgroundColor: Palette.white, borderRadius: 6, overflow: 'hidden' },
  title: { color: Palette.textTitle, marginHorizontal: 8, marginTop: 6, minHeight: 36 },
  meta: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 8, marginVertical: 6 },
  name: { flex: 1, fontSize: 12, color: Palette.textHint, marginRight: 4 },
  hits: { fontSize: 12, color: Palette.textHint },
});
