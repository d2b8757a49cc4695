/**
 * The price-table column: price tables published as pictures, searched through the bar above
 * the list. Members preview the pictures; others see them locked, and a tap leads to the
 * membership purchase.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { CachedImage, ListView, LoadingView, SearchFilterMenu, ZTNavigatorBar } from '../../components';
import type { DeliverRows, FailFetch } from '../../components/listview/ListView';
import { ColumnAdBanner, type ColumnAdvert } from '../../components/news/ColumnAdBanner';
import { hitsTag, timeTagColor } from '../../components/news/newsItemRules';
import { TagTxtView } from '../../components/TagTxtView';
import type { SearchReloadPayload } from '../../components/SearchFilterMenu';
import { Tools } from '../../services/Tools';
import { newsApi } from '../../services/api/news';
import type { BasePageProps } from '../BasePage';
import { NewsColumnPage } from './NewsColumnPage';
import { columnPageBody } from './newsLists';
import type { NewsItem } from './newsRows';
import { isReadId } from './readMarks';
import { Palette } from '../../config/palette';

/**
 * keyword holds the current search text and is read by onFetch for every page, so later pages
 * belong to the same search as the first.
 */
interface State {
  keyword: string;
  ad: ColumnAdvert | null;
  isRole: boolean;
  ids: Array<string | number> | null;
  loadingViewVisible: boolean;
}

/** The picture addresses of a row (the field may hold several, separated by ','). */
export function pictureList(field: unknown): string[] {
  if (typeof field !== 'string') return [];
  return field
    .split(',')
    .map((part) => part.trim())
    .filter((part) => /^https?:\/\//i.test(part));
}

type Props = BasePageProps<'TablePricePage'>;

export default class TablePricePage extends NewsColumnPage<State, Props> {
  private readonly data = this.routeData;
  /**
   * Gives onSearch a handle on the list, so that a new search can restart it from outside. It is
   * null until the list is mounted.
   */
  private readonly list = React.createRef<ListView<NewsItem>>();

  constructor(props: Props) {
    super(props);
    // isRole starts as false, so the pictures are locked until a reply says otherwise, and a tap
    // before that leads to the purchase page.
    this.state = { keyword: '', ad: null, isRole: false, ids: null, loadingViewVisible: false };
  }

  onSearch = (payload: SearchReloadPayload): void => {
    // The refresh waits in the setState callback because onFetch reads the keyword from the state.
    // Called straight after setState, it could still fetch with the previous keyword.
    this.setState({ keyword: payload.keyword }, () => this.list.current?.refresh({ noRefreshAnim: true }));
  };

  onFetch = (page: number, deliverRows: DeliverRows<NewsItem>, failFetch: FailFetch): void => {
    // The role comes with the column reply, so the same answer that fills the rows also locks or
    // unlocks their pictures.
    this.fetchColumnPage(newsApi.columnNewsAd, columnPageBody(this.data.id, this.state.keyword, page), deliverRows, failFetch, (reply) =>
      this.setState({ ad: reply.ad, isRole: reply.isRole }),
    );
  };

  onPicture = (item: NewsItem): void => {
    // The tests run from login to role to pictures, so a guest is asked to log in before any
    // membership is offered. The user is read at the tap, whereas the role is the one from the
    // latest reply applied to the state.
    if (!this.getUser()) {
      void Tools.requireLogin(this.props.navigation);
      return;
    }
    if (!this.state.isRole) {
      this.navigateWithHorizontal('PurchasePage', { type: '基础会员' });
      return;
    }
    // Uses the same filter as renderRow, so index 0 of the gallery is the very picture shown in
    // the row, and the others follow in the field's order. An empty list opens nothing.
    const images = pictureList(item.defaultPicUrl);
    if (images.length > 0) this.navigateWithoutAnimation('ImageGalleryPage', { showPageMark: false, index: 0, images });
  };

  renderRow = (item: NewsItem): React.ReactElement => {
    const font = globalThis.font ?? 0;
    // Without a usable address this is undefined, and the whole picture block is left out, lock
    // included. Such a row has nothing to tap, since only the picture reacts to a press and not
    // the row.
    const picture = pictureList(item.defaultPicUrl)[0];
    const views = hitsTag(item.hits);
    // The lock is drawn after the picture, inside the same Pressable, so a tap on it still reaches
    // onPicture, which then leads to login or purchase.
    return (
      <View style={styles.row} testID={`table-row-${String(item.id)}`}>
        <Text numberOfLines={3} style={styles.title}>
          {item.text ?? ''}
        </Text>
        {picture ? (
          <Pressable testID={`table-picture-${String(item.id)}`} style={styles.picture} onPress={() => this.onPicture(item)}>
            <CachedImage source={{ uri: picture }} style={styles.picture} resizeMode="cover" />
            {!this.state.isRole ? (
              <View testID={`table-lock-${String(item.id)}`} style={styles.lock}>
                <Text style={styles.lockText}>开通会员查看</Text>
              </View>
            ) : null}
          </Pressable>
        ) : null}
        <View style={styles.tags}>
          {item.time ? <TagTxtView txt={item.time} color={timeTagColor(item.time, isReadId(item.id, this.state.ids))} fontSize={12 + font} /> : null}
          <View style={styles.flex} />
          {views ? (
            <Text numberOfLines={1} style={styles.meta}>
              {views}
            </Text>
          ) : null}
          {item.keyword ? (
            <Text numberOfLines={1} style={[styles.meta, styles.keyword]}>
              {item.keyword}
            </Text>
          ) : null}
        </View>
      </View>
    );
  };

  render(): React.ReactNode {
    // Search bar and list are tied through onSearch: the menu delivers a keyword, and the list is
    // refreshed by way of its ref. extraData repeats the state used by rows and header, so that a
    // changed role redraws the locks although the items are the same.
    return (
      <View style={styles.screen} testID="table-price-page">
        <ZTNavigatorBar title={this.data.pName ?? ''} barBGColor={Palette.theme} leftItemFunc={() => this.goBack()} />
        <SearchFilterMenu reloadAction={this.onSearch}>
          <ListView<NewsItem>
            ref={this.list}
            style={styles.flex}
            firstLoader={false}
            onFetch={this.onFetch}
            renderItem={this.renderRow}
            headerView={() => <ColumnAdBanner ad={this.state.ad} onPress={this.openAdvert} />}
            keyExtractor={(item, index) => `${String(item.id)}-${index}`}
            extraData={[this.state.ids, this.state.ad, this.state.isRole]}
            separatorMarginLeft={10}
            keyboardDismissMode="on-drag"
          />
        </SearchFilterMenu>
        <LoadingView isVisible={this.state.loadingViewVisible} />
      </View>
    );
  }
}

/**
 * The lock is pinned to all four sides of the picture box, so it follows any change of the box's
 * size without numbers of its own.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  flex: { flex: 1 },
  row: { paddingHorizontal: 12, paddingVertical: 12, backgroundColor: Palette.white },
  title: { fontSize: 16, lineHeight: 23, color: Palette.black, fontWeight: 'bold' },
  picture: { width: 171, height: 94, borderRadius: 6, marginTop: 15, overflow: 'hidden', backgroundColor: Palette.separator },
  lock: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.55)', alignItems: 'center', justifyContent: 'center' },
  lockText: { color: Palette.white, fontSize: 13 },
  tags: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  meta: { color: Palette.textHint, fontSize: 12 },
  keyword: { color: Palette.textSecondary, marginLeft: 8 },
});
