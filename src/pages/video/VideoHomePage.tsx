/**
 * The video channel home: the search bar, the channel's categories (five to a row, kept from the
 * last first page) and its videos in two columns. The list loads when the search bar reports its
 * text (once when shown, then whenever editing ends), page by page from 1; a category opens its
 * page, a card the player page, logged in or not.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ListView } from '../../components';
import type { DeliverRows, FailFetch } from '../../components/listview/ListView';
import { SearchMenuBar } from '../../components/SearchMenuBar';
import type { SearchReloadPayload } from '../../components/SearchFilterMenu';
import { videoApi, type VideoCategory, type VideoItem } from '../../services/api/video';
import { Palette } from '../../config/palette';
import { BasePage, type BasePageProps } from '../BasePage';
import { CardRow, CategoryGridView, cardRowKey, pairs, type CardPair } from './videoCards';

const PAGE_SIZE = 20;

interface State {
  categories: VideoCategory[];
}

export default class VideoHomePage extends BasePage<BasePageProps<'VideoHomePage'>, State> {
  state: State = { categories: [] };

  private keyword: string | null = null;

  private list: ListView<CardPair> | null = null;

  private reload = ({ keyword }: SearchReloadPayload): void => {
    this.keyword = keyword;
    this.list?.refresh();
  };

  onFetch = (page: number, deliverRows: DeliverRows<CardPair>, failFetch: FailFetch): void => {
    if (this.keyword === null) return;
    void this.request(videoApi.channelHome, { page, pageSize: PAGE_SIZE, search: this.keyword }, { kind: 'channel-home' }).then((result) => {
      if (!result.ok) {
        failFetch();
        return;
      }
      if (page === 1) this.setState({ categories: result.value.videoCategories });
      deliverRows(pairs(result.value.videoList));
    });
  };

  private openCategory = (item: VideoCategory): void => {
    if (item.id !== null) this.navigateWithHorizontal('VideoDetailPage', { id: item.id });
  };

  private openVideo = (item: VideoItem): void => this.navigateWithHorizontal('VideoListPage', { videoID: item.videoID });

  render(): React.ReactNode {
    return (
      <View style={styles.screen} testID="video-home">
        <SearchMenuBar goBack={() => this.goBack()} reloadAction={this.reload}>
          <CategoryGridView data={this.state.categories} column={5} cateItemClick={this.openCategory} />
          <ListView<CardPair>
            ref={(list) => void (this.list = list)}
            testID="video-home-list"
            style={styles.screen}
            firstLoader={false}
            onFetch={this.onFetch}
            renderItem={(row, index) => <CardRow row={row} index={index} onClick={this.openVideo} />}
            keyExtractor={cardRowKey}
            separatorView={() => null}
            pageLimit={PAGE_SIZE / 2}
          />
        </SearchMenuBar>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
});
