/**
 * The results of the general search: a tab per category the server names (spot prices, futures
 * and articles by default), the keyword box staying in the title bar for a new search.
 */
import React from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { ScrollableTabView, ZTNavigatorBar } from '../../components';
import { HttpUtils } from '../../services/HttpUtils';
import type { HttpResult } from '../../services/http/result';
import { homeApi } from '../../services/api/home';
import { inRoutes } from '../../navigation/routes';
import { BasePage, type BasePageProps } from '../BasePage';
import { SearchArticleList, SearchFuturesList, SearchSpotList, SEARCH_PAGE_SIZE, type SearchRequest } from './SearchLists';
import { DEFAULT_TABS, futuresDetailParams, searchTabs, tabKind, type ArticleRow, type FuturesRow, type SearchTab, type SpotRow } from './searchRows';
import { SearchTitle } from './SearchTitle';
import { Palette } from '../../config/palette';

/**
 * keyword follows every keystroke in the box, while search changes only when a search is made.
 * Keeping them apart lets the user type without reloading the lists.
 */
interface State {
  keyword: string;
  navData: readonly SearchTab[];
  search: SearchRequest;
}

type Props = BasePageProps<'SearchResultPage'>;

export default class SearchResultPage extends BasePage<Props, State> {
  constructor(props: Props) {
    super(props);
    const keyword = this.routeData.keyword;
    // A route without a string keyword starts with an empty box instead of failing.
    const text = typeof keyword === 'string' ? keyword : '';
    // The default tabs are shown at once, so the lists need not wait for the tab request. Box and
    // first search start with the same text, at seq 0.
    this.state = { keyword: text, navData: DEFAULT_TABS, search: { keyword: text, seq: 0 } };
  }

  componentDidMount(): void {
    void this.loadTabs();
  }

  private async loadTabs(): Promise<void> {
    const result = await this.request(homeApi.searchTabs, null, { kind: 'tabs' });
    // On a failed request, or when searchTabs finds nothing usable, the default tabs simply stay.
    if (!result.ok) return;
    const tabs = searchTabs(result.value);
    if (tabs) this.setState({ navData: tabs });
  }

  /** A new search reaches every list that exists; lists made later take the box's text then. */
  toSearch = (keyword = this.state.keyword): void => {
    Keyboard.dismiss();
    // Counting from the state passed in, not from this.state, gives two searches in quick
    // succession two different numbers. The lists react to the number alone, so even an unchanged
    // keyword reloads them.
    this.setState((state) => ({ keyword, search: { keyword, seq: state.search.seq + 1 } }));
  };

  /**
   * Shared by all lists, which bring their own category, keyword and page. The keyword travels in
   * the field named search, and corpID is added only when the user has one.
   */
  fetchPage = (category: string, keyword: string, page: number): Promise<HttpResult<Array<Record<string, unknown>>>> => {
    const corpID = globalThis.userInfo?.corpID;
    return this.request(homeApi.search, { page, pageSize: SEARCH_PAGE_SIZE, search: keyword, category, ...(corpID ? { corpID } : {}) });
  };

  /** Runs open for a logged-in user; otherwise the login screen slides up. */
  private loggedIn(open: () => void): void {
    if (globalThis.userInfo) open();
    else this.navigateWithVertical('UserLoginPage');
  }

  private openSpot = (row: SpotRow): void => {
    // A row without a pid ignores the tap, before any login is asked for. A pid of 0 counts as
    // present.
    if (row.pid === undefined || row.pid === null || row.pid === '') return;
    // The copy keeps the type already narrowed by the check above; inside the callback TypeScript
    // would treat row.pid as possibly undefined again.
    const pid = row.pid;
    this.loggedIn(() => this.navigateWithHorizontal('LiPriceDetailPage', { pid }));
  };

  private openFutures = (row: FuturesRow): void => {
    // An empty or missing code ends the tap here, so futuresDetailParams is only given rows that
    // have one.
    if (!row.code) return;
    this.loggedIn(() => this.navigateWithHorizontal('FuturesDetailPage', futuresDetailParams(row)));
  };

  private openArticle = (row: ArticleRow): void => {
    if (row.id === undefined || row.id === null || row.id === '') return;
    const id = row.id;
    // The id is nested under data, the same shape AuctionSearchPage passes to this screen.
    this.loggedIn(() => HttpUtils.navigate('NewsContentPage2', { data: { id } }));
  };

  /**
   * The key joins position and value. When the server's tabs replace the defaults, a list whose
   * key is unchanged keeps its rows, while one with a new key is created afresh and takes the
   * box's text of that moment.
   */
  private renderTab(tab: SearchTab, index: number): React.ReactElement {
    const common = {
      key: `${index}-${tab.value}`,
      tabLabel: tab.category,
      type: tab.value,
      keyword: this.state.keyword,
      search: this.state.search,
      fetchPage: this.fetchPage,
      testID: `search-list-${index}`,
      route: this.props.route,
    };
    // The position decides the kind of list, not the category's value or name: a server that
    // reorders its tabs changes the category asked for, but not the layout used at each place.
    const kind = tabKind(index);
    if (kind === 'spot') return <SearchSpotList {...common} onPressRow={inRoutes('LiPriceDetailPage') ? this.openSpot : undefined} />;
    if (kind === 'futures') return <SearchFuturesList {...common} onPressRow={inRoutes('FuturesDetailPage') ? this.openFutures : undefined} />;
    return <SearchArticleList {...common} onPressRow={inRoutes('NewsContentPage2') ? this.openArticle : undefined} />;
  }

  render(): React.ReactNode {
    // onAction is wrapped in an arrow function because the button passes its press event along;
    // given toSearch directly, that event would take the place of the default keyword.
    return (
      <View style={styles.screen} testID="search-result-page">
        <ZTNavigatorBar
          barBGColor={__NAV_TWO_BG_COLOR__}
          isRadius={false}
          customNavBar={
            <SearchTitle
              keyword={this.state.keyword}
              onChangeText={(keyword) => this.setState({ keyword })}
              onSubmit={(keyword) => this.toSearch(keyword)}
              onAction={() => this.toSearch()}
              onBack={() => this.goBack()}
            />
          }
        />
        <ScrollableTabView
          testID="search-tabs"
          autoResetCurrentPage={false}
          tabsBarBgColor={Palette.white}
          activeColor={Palette.theme}
          normalColor={Palette.black}
          fontSizeActive={18}
          fontSizeNormal={18}
          tabLineWidth={26}
          barBottomLine
        >
          {this.state.navData.map((tab, index) => this.renderTab(tab, index))}
        </ScrollableTabView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.band },
});
