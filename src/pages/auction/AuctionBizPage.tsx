/**
 * The disposal board of one kind (sale offers or purchase requests): the advert carousel of the
 * kind's slot, the server's filter menus, an optional keyword bar and the paged posts.
 */
import { MagnifierIcon } from '../../components/SymbolIcons';
import React from 'react';
import { InteractionManager, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { CachedImage, ListView, LoadingView, TouchableOpacity, TwoLevelDropdownMenu, ZTNavigatorBar, type DropdownMenuData, type SelectionPair } from '../../components';
import AdCarousel from '../../components/carousel/AdCarousel';
import type { DeliverRows, FailFetch } from '../../components/listview/ListView';
import { AuctionDataUtils } from '../../services/AuctionDataUtils';
import { auctionApi, type PostRowItem } from '../../services/api/auction';
import { BasePage, type BasePageProps } from '../BasePage';
import { Palette } from '../../config/palette';
import { formatMenus, type FilterMenu } from '../resource/resourceRules';
import { postPicture } from './auctionRules';
import { BOARD_PLACEHOLDERS, boardAdverts, boardPageBody, chooseInFilter } from './boardRules';

type Props = BasePageProps<'AuctionBizPage'>;

/**
 * `menuLoaded` decides whether the list is mounted at all, and `reload` shows the retry text in
 * its place. `keyword` is null when there is no search, which also hides the keyword bar.
 */
interface State {
  menus: FilterMenu[];
  menuLoaded: boolean;
  loading: boolean;
  reload: boolean;
  keyword: string | null;
}

/**
 * Loading runs in two stages: the menus come first, and only their success mounts the list, which
 * then asks for its pages through `onFetch`. The menu handler and the keyword reset both change
 * what `onFetch` reads and then refresh the list through its ref.
 */
export default class AuctionBizPage extends BasePage<Props, State> {
  private readonly data = this.routeData;
  /**
   * Field initialisers run in written order, so `data` has to stay above this line and `type`
   * above `filter`. A `type` that isn't text becomes undefined.
   */
  private readonly type = typeof this.data.type === 'string' ? this.data.type : undefined;
  /**
   * Kept outside the state on purpose of timing: an assignment is visible at once, so a refresh
   * started right after it already sends the new filter. It is replaced as a whole, not edited in
   * place.
   */
  private filter: Record<string, unknown> = { type: this.type, keyword: this.data.keyword };
  private readonly list = React.createRef<ListView<PostRowItem>>();
  private readonly menu = React.createRef<TwoLevelDropdownMenu>();

  constructor(props: Props) {
    super(props);
    // An empty or non-text keyword counts as no keyword, so the bar doesn't open with nothing in
    // it.
    const keyword = typeof this.routeData.keyword === 'string' && this.routeData.keyword !== '' ? this.routeData.keyword : null;
    this.state = { menus: BOARD_PLACEHOLDERS, menuLoaded: false, loading: false, reload: false, keyword };
  }

  componentDidMount(): void {
    // Waits for running interactions, such as a page transition, before loading. The cancel
    // function goes to `subscribe`, so a task that hasn't started yet can be called off.
    const task = InteractionManager.runAfterInteractions(() => this.loadMenus());
    this.subscribe(() => task.cancel());
  }

  /**
   * Serves both the first load and the press on the retry text. After a failure `menuLoaded` is
   * still false, so the placeholder menus stay and the list isn't mounted.
   */
  loadMenus = (): void => {
    this.setState({ loading: true, reload: false });
    void this.request(auctionApi.boardMenus, { type: this.type }, { kind: 'menus' }).then((result) => {
      if (!result.ok) {
        this.setState({ loading: false, reload: true });
        return;
      }
      // Setting the menus and `menuLoaded` together means the list first appears with the server's
      // menus already in place.
      this.setState({ loading: false, menus: formatMenus(result.value), menuLoaded: true });
    });
  };

  /**
   * The body is built at call time from the current filter and keyword, so both must be updated
   * before a refresh is started. Each finished request ends in exactly one of the two callbacks,
   * which is how the list learns the outcome of its page.
   */
  onFetch = (page: number, deliverRows: DeliverRows<PostRowItem>, failFetch: FailFetch): void => {
    void this.request(auctionApi.boardPosts, boardPageBody(this.filter, this.state.keyword, page), { kind: 'page' }).then((result) => {
      // Cleared before the result is examined, because `menuItemSelected` turns the spinner on and
      // a failed page must turn it off too.
      this.setState({ loading: false });
      if (!result.ok) {
        failFetch();
        return;
      }
      deliverRows(result.value);
    });
  };

  /**
   * The index refers to the menus now in the state, so the choice is translated by the same menu
   * the user saw. The filter changes even before the server's menus have arrived; the reload is
   * skipped then, as no list is mounted yet.
   */
  menuItemSelected = (menuIndex: number, pair: SelectionPair): void => {
    this.filter = chooseInFilter(this.filter, this.state.menus[menuIndex], pair);
    if (!this.state.menuLoaded) return;
    this.setState({ loading: true });
    // The list goes back to its start before the refresh, so the new selection isn't shown from
    // the middle of the old scroll position.
    this.list.current?.scrollToTop(false);
    this.list.current?.refresh({ noRefreshAnim: true });
  };

  /** A new keyword (or none): the filter goes back to the kind alone and every menu to its first entry. */
  searchCallback = (keyword?: string): void => {
    this.filter = { type: this.type };
    // The menu reset and the refresh wait for the state callback, because `onFetch` reads the
    // keyword from the state and would otherwise send the old one. Calling this without a keyword,
    // as the clear button does, stores null and removes the bar.
    this.setState({ keyword: keyword && keyword !== '' ? keyword : null }, () => {
      this.menu.current?.resetSelectIndex();
      this.list.current?.refresh({ noRefreshAnim: true });
    });
  };

  private toSearch = (): void => {
    this.navigateWithoutAnimation('AuctionSearchPage', {});
  };

  /**
   * Only sale rows have a picture column and a price. A sale row without a picture gets an empty
   * box of the same size, so its text lines up with the other rows.
   */
  private renderRow = (row: PostRowItem): React.ReactElement => {
    // `font` is a global size offset added to each base size; unset, it counts as 0, so the title
    // is drawn at 16.
    const font = globalThis.font ?? 0;
    const sell = this.type === 'sell';
    const picture = postPicture(row.firstPhoto, globalThis.__SYS_BASE_HTTP_URL__ ?? '');
    const time = <Text style={{ fontSize: 13 + font, color: AuctionDataUtils.getTimeColor2(row.datetime) }}>{row.datetime}</Text>;
    return (
      // No screen shows a single disposal post, so a row is not pressable.
      <View testID={`board-row-${String(row.sellID ?? row.buyID)}`}>
        <View style={styles.row}>
          {sell ? picture !== '' ? <CachedImage source={{ uri: picture }} style={styles.picture} resizeMode="stretch" /> : <View style={styles.picture} /> : null}
          <View style={styles.flex}>
            <Text numberOfLines={1} style={{ fontSize: 16 + font, color: '#404040' }}>{row.title}</Text>
            <Text numberOfLines={1} style={{ fontSize: 14 + font, color: Palette.gray, marginTop: 4 }}>{row.tradeAddress}</Text>
            <View style={[styles.rowLine, !sell && styles.rowEnd]}>
              {sell ? <Text style={{ fontSize: 14 + font, color: '#FF8C00' }}>{`¥${row.retailPrice ?? ''}/${row.unit}`}</Text> : null}
              {time}
            </View>
          </View>
        </View>
      </View>
    );
  };

  render(): React.ReactNode {
    // Read from the global configuration on each render, so a later change there shows up only
    // when something else renders the page again.
    const adverts = boardAdverts(globalThis.adConfig, this.type);
    const search = (
      <TouchableOpacity testID="board-search" style={styles.searchButton} onPress={this.toSearch}>
        <Text style={styles.searchText}>搜索</Text>
      </TouchableOpacity>
    );
    // The list and the retry text are children of the menu component, so both sit in its content
    // area. Row keys end in the index: two rows with the same post ID, or with none, would
    // otherwise share a key. The spinner is the last child and so is drawn after the page content.
    return (
      <View style={styles.screen} testID="board-page">
        <ZTNavigatorBar title={typeof this.data.title === 'string' ? this.data.title : ''} leftItemFunc={() => this.goBack()} rightItemView={search} />
        {adverts.length > 0 ? (
          <View testID="board-adverts">
            <AdCarousel data={adverts} loop itemClick={(item) => AuctionDataUtils.intentAction({ navigation: this.props.navigation }, item.linkUrl, item.showTitlebar)} />
          </View>
        ) : null}
        <TwoLevelDropdownMenu ref={this.menu} data={this.state.menus as DropdownMenuData} handler={this.menuItemSelected} bgColor={Palette.background} tintColor="#454545" selectItemColor={Palette.highlight}>
          {this.state.menuLoaded ? (
            <View style={styles.flex}>
              {this.state.keyword !== null ? (
                <View style={styles.keywordBar} testID="board-keyword">
                  <MagnifierIcon size={14} color={Palette.gray} />
                  <Text numberOfLines={1} style={styles.keyword}>
                    {this.state.keyword}
                  </Text>
                  <Pressable testID="board-keyword-clear" hitSlop={8} onPress={() => this.searchCallback()}>
                    <Text style={styles.clear}>✕</Text>
                  </Pressable>
                </View>
              ) : null}
              <ListView<PostRowItem>
                ref={this.list}
                testID="board-list"
                style={styles.flex}
                onFetch={this.onFetch}
                renderItem={this.renderRow}
                keyExtractor={(row, index) => `${String(row.sellID ?? row.buyID)}-${index}`}
                separatorMarginLeft={10}
              />
            </View>
          ) : null}
          {this.state.reload ? (
            <Pressable testID="board-reload" style={styles.reload} onPress={this.loadMenus}>
              <Text style={{ color: Palette.gray, fontSize: 14 + (globalThis.font ?? 0) }}>点击重新加载</Text>
            </Pressable>
          ) : null}
        </TwoLevelDropdownMenu>
        <LoadingView isVisible={this.state.loading} />
      </View>
    );
  }
}

/**
 * `rowLine` spreads price and time to both ends. With the time alone, that would leave it at the
 * left, so purchase rows add `rowEnd` to push it right.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  flex: { flex: 1 },
  row: { flexDirection: 'row', padding: 10, backgroundColor: Palette.white },
  picture: { width: 60, height: 60, marginRight: 10, backgroundColor: Palette.separator },
  rowLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 4 },
  rowEnd: { justifyContent: 'flex-end' },
  searchButton: { backgroundColor: Palette.link, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4, marginRight: 10 },
  searchText: { color: Palette.white, fontSize: 14 },
  keywordBar: { height: 32, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFF8E1', paddingHorizontal: 10 },
  keyword: { flex: 1, color: '#454545', fontSize: 15, marginLeft: 6 },
  clear: { color: '#FF8C00', fontSize: 15 },
  reload: { alignItems: 'center', paddingVertical: 40 },
});
