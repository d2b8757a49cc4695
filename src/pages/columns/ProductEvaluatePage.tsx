/**
 * The product evaluation column: its categories as tabs under the column advert, each tab a
 * list of the category's articles, with a search bar while the server asks for one.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ListView, LoadingView, ScrollableTabView, SearchFilterMenu, TabPage, ZTNavigatorBar } from '../../components';
import type { DeliverRows, FailFetch } from '../../components/listview/ListView';
import { ColumnAdBanner, type ColumnAdvert } from '../../components/news/ColumnAdBanner';
import type { SearchReloadPayload } from '../../components/SearchFilterMenu';
import { newsApi } from '../../services/api/news';
import { ReloadView } from '../../components/listview/listViews';
import { BasePage, type BasePageProps } from '../BasePage';
import { EvaluationRow, openAdvert } from './ColumnListRow';
import { evaluationPageBody, rowId, type ColumnCategory, type ColumnRow } from './columnRows';
import { Palette } from '../../config/palette';

/**
 * `id` is the column's id, the same for all tabs; `type` is the tab's category. Both go into every
 * request, and together they decide which articles a list holds.
 */
interface ListProps extends BasePageProps {
  id: unknown;
  type: string;
}

interface ListState {
  /**
   * Null until the first search; after that, the keyword last handed over by the search menu.
   */
  search: string | null;
  ad: ColumnAdvert | null;
  hasSearch: boolean;
  loadingViewVisible: boolean;
}

/** One category's list; it opens screens through the tab screen's navigation. */
export class ProductEvaluateListPage extends BasePage<ListProps, ListState> {
  /**
   * React points this at whichever `ListView` is mounted, and it is null while there is none, so
   * users of the ref must allow for that.
   */
  private readonly list = React.createRef<ListView<ColumnRow>>();

  constructor(props: ListProps) {
    super(props);
    this.state = { search: null, ad: null, hasSearch: false, loadingViewVisible: false };
  }

  /**
   * Reads the keyword from the state at the moment of the call, so later pages of a search keep
   * asking for the same keyword.
   */
  onFetch = (page: number, deliverRows: DeliverRows<ColumnRow>, failFetch: FailFetch): void => {
    this.setState({ loadingViewVisible: true });
    void this.request(newsApi.evaluationPage, evaluationPageBody(this.props.type, this.state.search, this.props.id, page), { kind: 'page' }).then((result) => {
      // Done before the result is looked at, so the loading view also goes away after a failure.
      this.setState({ loadingViewVisible: false });
      if (!result.ok) {
        failFetch();
        return;
      }
      const reply = result.value;
      // Every reply sets both anew, so the server can bring in or drop the search bar and the
      // advert with any page, not just the first.
      this.setState({ hasSearch: reply.hasSearch, ad: reply.ad });
      deliverRows(reply.list);
    });
  };

  onSearch = (payload: SearchReloadPayload): void => {
    // The refresh waits in the callback because `setState` may be applied later; refreshing
    // straight away could make `onFetch` send the previous keyword.
    this.setState({ search: payload.keyword }, () => this.list.current?.refresh({ noRefreshAnim: true }));
  };

  /**
   * An arrow property, since `EvaluationRow` gets it as a bare function. Navigation works here
   * because the tab screen hands down its own `navigation` and `route`.
   */
  openRow = (row: ColumnRow): void => {
    const id = rowId(row);
    if (id === null) return;
    if (!this.getUser()) this.navigateWithVertical('UserLoginPage');
    else this.navigateWithHorizontal('NewsContentPage2', { data: { id } });
  };

  /**
   * Builds the list for both layouts. The differing keys make React treat them as two separate
   * lists, so one never inherits the rows or page count of the other.
   */
  renderList(firstLoader: boolean): React.ReactElement {
    // The advert lives outside the rows, so it is passed as `extraData` to have the list redrawn
    // when it changes. The separator is empty because `EvaluationRow` already draws its own bottom
    // border.
    return (
      <ListView<ColumnRow>
        key={firstLoader ? 'plain' : 'search'}
        ref={this.list}
        style={styles.flex}
        firstLoader={firstLoader}
        onFetch={this.onFetch}
        renderItem={(row) => <EvaluationRow row={row} onPress={this.openRow} />}
        headerView={() => <ColumnAdBanner ad={this.state.ad} fit="cover" onPress={(ad) => openAdvert(this, ad)} />}
        keyExtractor={(row, index) => `${String(row.id)}-${index}`}
        extraData={this.state.ad}
        separatorView={() => null}
        keyboardDismissMode="on-drag"
      />
    );
  }

  render(): React.ReactNode {
    // `hasSearch` starts as false, so a tab begins with the plain list; only a reply can tell that
    // the search menu is wanted.
    return (
      <View style={styles.flex} testID={`evaluation-list-${this.props.type}`}>
        {this.state.hasSearch ? <SearchFilterMenu reloadAction={this.onSearch}>{this.renderList(false)}</SearchFilterMenu> : this.renderList(true)}
        <LoadingView isVisible={this.state.loadingViewVisible} />
      </View>
    );
  }
}

interface State {
  showLoadingView: boolean;
  ad: ColumnAdvert | null;
  navData: ColumnCategory[];
  /** The categories could not be loaded: the reload view. */
  failed: boolean;
}

type Props = BasePageProps<'ProductEvaluatePage'>;

export default class ProductEvaluatePage extends BasePage<Props, State> {
  /**
   * Kept for the life of the page: its `id` serves both the category request and every tab's list.
   */
  private readonly data = this.routeData;

  constructor(props: Props) {
    super(props);
    // Loading is on from the start, so the first frame, drawn before `componentDidMount` runs, is
    // not a bare page.
    this.state = { showLoadingView: true, ad: null, navData: [], failed: false };
  }

  componentDidMount(): void {
    this.loadCategories();
  }

  /** The category tabs; also the reload view's retry. */
  loadCategories(): void {
    // Clearing `failed` hides the reload view while a retry is under way; it comes back only if
    // that one fails too.
    this.setState({ showLoadingView: true, failed: false });
    void this.request(newsApi.evaluationCategories, { id: this.data.id }, { kind: 'categories' }).then((result) => {
      if (!result.ok) {
        // Both flags change in one update, so the loading view gives way to the reload view
        // without an empty step between.
        this.setState({ showLoadingView: false, failed: true });
        return;
      }
      const reply = result.value;
      // A reply without `nav` becomes an empty array, as `render` reads its length. That is not a
      // failure: the bar and the advert show, with neither tabs nor the reload view.
      this.setState({ showLoadingView: false, navData: reply.nav ?? [], ad: reply.ad });
    });
  }

  render(): React.ReactNode {
    const { navData, ad } = this.state;
    // The tabs are mounted only once there are categories, so the tab view starts out with its
    // full set of pages. The index in the key keeps two categories of the same name apart.
    // `loadCategories` is an ordinary method, hence the arrow around it for the retry; the reload
    // and loading views come last so that they are drawn over the rest.
    return (
      <View style={styles.screen} testID="product-evaluate-page">
        <ZTNavigatorBar title={this.data.pName ?? ''} barBGColor={Palette.theme} leftItemFunc={() => this.goBack()} />
        <ColumnAdBanner ad={ad} fit="cover" onPress={(advert) => openAdvert(this, advert)} />
        {navData.length > 0 ? (
          <ScrollableTabView
            testID="evaluation-tabs"
            tabsBarBgColor={Palette.white}
            activeColor={Palette.theme}
            normalColor={Palette.black}
            fontSizeActive={18}
            fontSizeNormal={18}
            tabLineWidth={20}
            barBottomLine
          >
            {navData.map((c, index) => (
              <TabPage key={`${c.category}-${index}`} tabLabel={c.category} style={styles.flex}>
                <ProductEvaluateListPage id={this.data.id} type={c.category} navigation={this.props.navigation} route={this.props.route} />
              </TabPage>
            ))}
          </ScrollableTabView>
        ) : null}
        <ReloadView isVisible={this.state.failed} reloadAction={() => this.loadCategories()} />
        <LoadingView isVisible={this.state.showLoadingView} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  flex: { flex: 1 },
});
