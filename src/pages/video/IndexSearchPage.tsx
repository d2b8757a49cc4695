/**
 * The search of the sellers' videos: the search bar (its field focused at once) over "热门推荐"
 * and the posts' covers in two columns. The list loads when the bar reports its text (once when
 * shown, then whenever editing ends); a cover opens the feed at that post.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '../../components/AppText';
import { ListView } from '../../components';
import type { DeliverRows, FailFetch } from '../../components/listview/ListView';
import { SearchMenuBar } from '../../components/SearchMenuBar';
import type { SearchReloadPayload } from '../../components/SearchFilterMenu';
import { videoApi, type FeedVideo } from '../../services/api/video';
import { Settings } from '../../config/settings';
import { Palette } from '../../config/palette';
import { BasePage, type BasePageProps } from '../BasePage';
import { FEED_PID, coverUrl, httpsContentRoot } from './videoRules';

/**
 * Counted in posts, not rows. The list shows two posts per row, so it is given half of this, 10
 * rows, as its page limit; an even number keeps that half whole.
 */
const PAGE_SIZE = 20;

/**
 * One grid row. The second place is undefined when a page ends on an odd post.
 */
type PostPair = [FeedVideo, FeedVideo | undefined];

/**
 * Reading past the end of the array gives undefined, which fills the last pair: five posts become
 * three rows, the last [fifth, undefined], and an empty page gives no rows.
 */
function postPairs(items: FeedVideo[]): PostPair[] {
  const rows: PostPair[] = [];
  for (let i = 0; i < items.length; i += 2) rows.push([items[i], items[i + 1]]);
  return rows;
}

/**
 * Half the window wide, following window size changes through the hook. At a width of 390 the cell
 * is 195 and the cover 175, the 20 being the cell's padding of 10 on both sides. Without a cover
 * address a grey box of the same size keeps the text of neighbouring cells level.
 */
function PostCell({ item, cover, onPress, testID }: { item: FeedVideo; cover: string; onPress: (item: FeedVideo) => void; testID: string }) {
  const { width } = useWindowDimensions();
  const font = globalThis.font ?? 0;
  const cell = width / 2;
  return (
    <Pressable style={[styles.cell, { width: cell }]} onPress={() => onPress(item)} testID={testID} accessibilityRole="button">
      {cover ? <Image source={{ uri: cover }} style={[styles.cover, { width: cell - 20 }]} testID={`${testID}-cover`} /> : <View style={[styles.cover, { width: cell - 20 }]} />}
      <Text style={[styles.comment, { fontSize: 14 + font }]} numberOfLines={2}>
        {item.comment}
      </Text>
    </Pressable>
  );
}

export default class IndexSearchPage extends BasePage<BasePageProps<'indexSearchPage'>> {
  /**
   * Read by `onFetch` at each request, so later pages use the same text as the first. It is a
   * plain field because nothing drawn depends on it.
   */
  private keyword = '';

  /**
   * Set by the ref callback in `render`, and null while no list is mounted.
   */
  private list: ListView<PostPair> | null = null;

  private readonly httpsRoot = httpsContentRoot(Settings.sourceAddUrl);

  /**
   * The keyword is stored before the refresh because `onFetch` takes it from the field; the other
   * way round, a fetch started by the refresh could still send the old text.
   */
  private reload = ({ keyword }: SearchReloadPayload): void => {
    this.keyword = keyword;
    this.list?.refresh();
  };

  /**
   * Each settled result calls one of the two callbacks, rows or failure. Posts are paired page by
   * page, so a full page of 20 reaches the list as 10 rows.
   */
  onFetch = (page: number, deliverRows: DeliverRows<PostPair>, failFetch: FailFetch): void => {
    void this.request(videoApi.sellerFeed, { pid: FEED_PID, page, pageSize: PAGE_SIZE, keyword: this.keyword }, { kind: 'seller-search' }).then((result) => {
      if (result.ok) deliverRows(postPairs(result.value.video));
      else failFetch();
    });
  };

  /**
   * The feed receives the post's id with an empty keyword, not the text searched for here.
   */
  private openPost = (item: FeedVideo): void => this.navigateWithHorizontal('VideoIndexPage', { id: item.id, keyword: '', isFromSearchPage: true });

  /**
   * The test id counts posts across rows: row 3, column 1 is post 7. A missing second post draws
   * nothing, and the first keeps its half width because the cell sets its own.
   */
  private renderRow = (row: PostPair, index: number): React.ReactElement => (
    <View style={styles.row}>
      {row.map((item, column) =>
        item ? <PostCell key={column} item={item} cover={coverUrl(item.coverPic, this.httpsRoot)} onPress={this.openPost} testID={`feed-post-${index * 2 + column}`} /> : null,
      )}
    </View>
  );

  /**
   * `firstLoader` is off because the search bar's first report starts the loading. Row keys join
   * the index with the first post's id, so a post delivered again on a later page still gets a
   * distinct key.
   */
  render(): React.ReactNode {
    const font = globalThis.font ?? 0;
    return (
      <View style={styles.screen} testID="feed-search">
        <SearchMenuBar goBack={() => this.goBack()} reloadAction={this.reload} autoFocus>
          <View style={styles.heading}>
            <View style={[styles.headingBar, { backgroundColor: __NAV_BAR_BG_COLOR__ }]} />
            <Text style={[styles.headingText, { fontSize: 18 + font }]}>热门推荐</Text>
          </View>
          <ListView<PostPair>
            ref={(list) => void (this.list = list)}
            testID="feed-search-list"
            style={styles.screen}
            firstLoader={false}
            onFetch={this.onFetch}
            renderItem={this.renderRow}
            keyExtractor={(row, index) => `${index}-${String(row[0].id)}`}
            separatorMarginLeft={10}
            pageLimit={PAGE_SIZE / 2}
          />
        </SearchMenuBar>
      </View>
    );
  }
}

/**
 * The cell's padding of 10 is tied to the 20 subtracted in `PostCell`; change one and the other
 * must follow, or the cover no longer fits its cell.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  heading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 12 },
  headingBar: { width: 2, height: 17, marginRight: 8 },
  headingText: { fontWeight: 'bold', color: '#333333' },
  row: { flexDirection: 'row' },
  cell: { padding: 10 },
  cover: { height: 250, borderRadius: 10, backgroundColor: '#DDDDDD' },
  comment: { color: '#0A0A0A', marginTop: 8 },
});
