/**
 * All short videos in a two-column grid, page by page, with pull-to-refresh: the live tab's
 * "视频分析" page and a screen of its own. A card opens the player page for a logged-in user,
 * else the login screen (the video does not open after the login).
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ListView } from '../../components';
import type { DeliverRows, FailFetch } from '../../components/listview/ListView';
import { videoApi, type VideoItem } from '../../services/api/video';
import { Palette } from '../../config/palette';
import { BasePage, type BasePageProps } from '../BasePage';
import { CardRow, cardRowKey, pairs, type CardPair } from './videoCards';

const PAGE_SIZE = 20;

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

  renderRow = (row: CardPair, index: number): React.ReactElement => <CardRow row={row} index={index} onClick={this.openVideo} />;

  render(): React.ReactNode {
    return (
      <View style={styles.screen} testID="video-all">
        <ListView<CardPair>
          testID="video-all-list"
          style={styles.screen}
          onFetch={this.onFetch}
          renderItem={this.renderRow}
          keyExtractor={cardRowKey}
          separatorView={() => null}
          pageLimit={PAGE_SIZE / 2}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
});
