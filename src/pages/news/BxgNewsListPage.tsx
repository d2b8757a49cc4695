/**
 * A news column with a search bar: the column's articles filtered by the search text, for three
 * columns also by a chosen sub-column (the chip menu), for four columns under an advert banner.
 * The list loads only when the search bar reports its text or a chip is chosen.
 */
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { ListView, LoadingView, SearchFilterMenu, TouchableOpacity, ZTNavigatorBar } from '../../components';
// Loaded with the news screens, not with the start bundle.
import { ColumnAdBanner, type ColumnAdvert } from '../../components/news/ColumnAdBanner';
import type { DeliverRows, FailFetch } from '../../components/listview/ListView';
import { updateReadIdsByKey } from '../../components/listview/readMarks';
import type { SearchFilterHandle, SearchReloadPayload } from '../../components/SearchFilterMenu';
import { HomeDataUtils } from '../../services/HomeDataUtils';
import { newsApi } from '../../services/api/news';
import { BasePage, type BasePageProps } from '../BasePage';
import { advertSlot, channelEndpoint, hasChipMenu, pageBody, type ChosenChip, type SubColumn } from './newsLists';
import { NewsRow, opensArticle, type NewsItem } from './newsRows';
import { Palette } from '../../config/palette';

interface State {
  loadingViewVisible: boolean;
  /**
   * Null until the search bar has reported for the first time; onFetch sends '' in its place.
   */
  keyword: string | null;
  /**
   * Null while the menu is loading and also after a failed load. It is never an empty array,
   * because loadMenu treats an empty menu as a failure.
   */
  menuData: SubColumn[] | null;
  /**
   * Tells the two meanings of a null menuData apart: false is still loading, true shows the reload
   * button.
   */
  menuFailed: boolean;
  filterData: ChosenChip | null;
  ad: ColumnAdvert | null;
  ids: Array<string | number> | null;
}

type Props = BasePageProps<'BxgNewsListPage'>;

export default class BxgNewsListPage extends BasePage<Props, State> {
  private readonly data = this.routeData;
  private readonly endpoint = channelEndpoint(this.data.pid);
  private readonly isSpecialPopMenu = hasChipMenu(this.data.id);
  private readonly list = React.createRef<ListView<NewsItem>>();
  /**
   * Handed over by the search bar through onRef. In a column with chips the bar is mounted only
   * once the menu has arrived, so this stays null until then.
   */
  private filter: SearchFilterHandle | null = null;

  constructor(props: Props) {
    super(props);
    this.state = { loadingViewVisible: false, keyword: null, menuData: null, menuFailed: false, filterData: null, ad: null, ids: null };
  }

  /**
   * Starts the read marks and, where the column has them, the advert and the chip menu. None of
   * these calls fetches articles; that begins with the search bar's report.
   */
  componentDidMount(): void {
    this.loadReadMarks();
    const slot = advertSlot(this.data.pid, this.data.id);
    // Compared with null and not tested for truth, so that a slot number of 0 would still load its
    // advert.
    if (slot !== null) this.loadAdvert(slot);
    if (this.isSpecialPopMenu) this.loadMenu();
  }

  /**
   * An article opened from here may have been marked as read in the meantime, so the marks are
   * fetched again when the page regains focus.
   */
  componentDidFocus(): void {
    this.loadReadMarks();
  }

  loadReadMarks(): void {
    updateReadIdsByKey('news', this.work.guard((ids: Array<string | number>) => this.setState({ ids })));
  }

  loadAdvert(slot: number): void {
    this.setState({ loadingViewVisible: true });
    void this.request(newsApi.channelAdvert, { id: slot }, { kind: 'advert' }).then((result) => {
      // No advert is no loss to the list: a failure leaves the banner out.
      this.setState({ loadingViewVisible: false, ad: result.ok ? result.value : null });
    });
  }

  loadMenu(): void {
    // Clearing menuFailed at once takes the reload button off the screen while the new request
    // runs, so it cannot be tapped twice.
    this.setState({ loadingViewVisible: true, menuFailed: false });
    void this.request(newsApi.channelMenu, null, { kind: 'menu' }).then((result) => {
      const menu: SubColumn[] = result.ok ? result.value : [];
      // A failed request and an empty menu end the same way, with the reload button. The check
      // also guarantees that menu[0] exists below.
      if (menu.length === 0) {
        this.setState({ loadingViewVisible: false, menuFailed: true });
        return;
      }
      // The menu and its first chip are set in one step. The bar appears as soon as menuData is
      // there, and its first report then finds a chip in filterData even if it names none itself.
      this.setState({ loadingViewVisible: false, menuData: menu, filterData: { pid: menu[0].pid, name: menu[0].name ?? '', index: 0 } });
    });
  }

  onSearch = (payload: SearchReloadPayload): void => {
    const menu = this.state.menuData ?? [];
    // payload.left must be the very object held in menuData, since indexOf compares by identity.
    // If it is the third entry, at is 2 and the chip gets index 2; with no match or no left, at is
    // -1 and the present chip stays.
    const at = payload.left ? menu.indexOf(payload.left) : -1;
    const chip = at >= 0 ? { pid: menu[at].pid, name: menu[at].name ?? '', index: at } : this.state.filterData;
    // Reloading waits until keyword and chip are in the state, because onFetch builds its request
    // from there.
    this.setState({ keyword: payload.keyword, filterData: chip }, () => this.reload());
  };

  /**
   * A chip tap: the bar's selection follows the chip, so this and every later report of the bar
   * (a search) carries it as `left`; the bar reports at once, which loads the chip's articles.
   */
  onChip = (_pid: unknown, _name: string, index: number): void => {
    // Only the index counts; the pid and name passed in are ignored in favour of the menu's own
    // entry. An index outside the menu, or a menu not yet loaded, ends the tap without effect.
    const chip = this.state.menuData?.[index];
    if (!chip) return;
    this.setState({ filterData: { pid: chip.pid, name: chip.name ?? '', index } });
    // No refresh is started here. The bar's report goes through onSearch, which reloads the list,
    // so calling reload as well would fetch the page twice.
    this.filter?.resetCheckIndexArray([index, 0]);
  };

  /**
   * Jumps to the top without animation before refreshing, so the new results are not shown from
   * the old scroll position. On iOS the page's own loading view stands in for the suppressed
   * refresh animation, and onFetch takes it away when the reply is in.
   */
  reload(): void {
    this.list.current?.scrollToTop(false);
    if (Platform.OS === 'ios') this.setState({ loadingViewVisible: true });
    this.list.current?.refresh({ noRefreshAnim: true });
  }

  onFetch = (page: number, deliverRows: DeliverRows<NewsItem>, failFetch: FailFetch): void => {
    // Columns without a chip menu send null as their chip, so the request body is built from
    // column, keyword and page alone.
    const chip = this.isSpecialPopMenu ? this.state.filterData : null;
    void this.request(this.endpoint, pageBody(this.data.id, this.state.keyword ?? '', page, chip), { kind: 'page' }).then((result) => {
      // Done before success and failure part ways, so the loading view raised in reload also goes
      // when the request fails.
      this.setState({ loadingViewVisible: false });
      if (result.ok) deliverRows(result.value);
      else failFetch();
    });
  };

  openArticle = (item: NewsItem): void => {
    if (!opensArticle(item) || item.id === undefined) return;
    this.navigateWithHorizontal('NewsContentPage2', { data: { id: item.id } });
  };

  openAdvert = (ad: ColumnAdvert): void => {
    // An advert without a link, or with an empty one, can be tapped without effect.
    if (typeof ad.linkUrl === 'string' && ad.linkUrl !== '') HomeDataUtils.intentAction(this, ad.linkUrl, ad.showTitlebar);
  };

  renderRow = (item: NewsItem): React.ReactElement => <NewsRow item={item} ids={this.state.ids} onOpen={this.openArticle} />;

  /**
   * Rows and banner read ids and ad from the state and not from the row data, so both go into
   * extraData; otherwise a list with unchanged rows would have no sign that it must redraw.
   */
  renderList(): React.ReactElement {
    return (
      <ListView<NewsItem>
        ref={this.list}
        style={styles.list}
        firstLoader={false}
        onFetch={this.onFetch}
        renderItem={this.renderRow}
        headerView={() => <ColumnAdBanner ad={this.state.ad} onPress={this.openAdvert} />}
        keyExtractor={(item, index) => `${String(item.id)}-${index}`}
        extraData={[this.state.ids, this.state.ad]}
        separatorMarginLeft={10}
        keyboardDismissMode="on-drag"
      />
    );
  }

  renderBody(): React.ReactNode {
    // A column with chips shows no search bar before its menu is there. While loading the body is
    // empty, after a failure it is the reload button, and other columns skip this block.
    if (this.isSpecialPopMenu && !this.state.menuData) {
      if (!this.state.menuFailed) return null;
      return (
        <TouchableOpacity testID="news-list-reload" style={styles.reload} onPress={() => this.loadMenu()}>
          <Text style={styles.reloadText}>点击重新加载</Text>
        </TouchableOpacity>
      );
    }
    return (
      <SearchFilterMenu
        menuData={this.isSpecialPopMenu ? (this.state.menuData ?? undefined) : undefined}
        isTwoLevelListView={false}
        arrowImgColor="#F5403E"
        listItemHeight={32}
        reloadAction={this.onSearch}
        itemClick={this.onChip}
        onRef={(handle) => {
          this.filter = handle;
        }}
      >
        {this.renderList()}
      </SearchFilterMenu>
    );
  }

  render(): React.ReactNode {
    // The loading view lies outside renderBody, so it can still show while the body is null and
    // the menu is on its way.
    return (
      <View style={styles.screen} testID="bxg-news-list">
        <ZTNavigatorBar title={this.data.pName ?? ''} barBGColor={Palette.theme} leftItemFunc={() => this.goBack()} />
        {this.renderBody()}
        <LoadingView isVisible={this.state.loadingViewVisible} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  list: { flex: 1 },
  reload: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  reloadText: { color: Palette.textHint, fontSize: 14 },
});
