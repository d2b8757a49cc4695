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
  screen: { flex: 1, backgroundColor: Palette.white },
  row: { flexDirection: 'row' },
  card: { padding: 10 },
  cover: { height: 250, borderRadius: 10, backgroundColor: '#DDDDDD' },
  title: { color: Palette.textStrong, fontWeight: 'bold', marginTop: 8 },
  meta: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  metaText: { color: '#999999' },
  name: { flex: 1, marginRight: 4 },
});
