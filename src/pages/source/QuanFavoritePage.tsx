/**
 * The user's favourites in two tabs, "文章" and "货源": paged lists whose rows open the article
 * or the goods source, each with a delete icon that removes the favourite at once.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ListView, type DeliverRows, type FailFetch } from '../../components/listview/ListView';
import { LoadingView } from '../../components/LoadingView';
import ScrollTabView from '../../components/tabs/ScrollTabView';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { ToastUtils } from '../../services/ToastUtils';
import { sourceApi, type FavoriteArticle, type GoodsSource } from '../../services/api/source';
import type { Id } from '../../navigation/params/shared';
import { BasePage, type BasePageProps } from '../BasePage';
import { FavoriteArticleRow, FavoriteSourceRow } from './SourceRows';
import { Palette } from '../../config/palette';

type Props = BasePageProps<'QuanFavoritePage'>;

/**
 * A tab is no route of its own, so it receives navigation and route from the page like a screen
 * would.
 */
interface TabProps extends Props {
  tabLabel: string;
  /**
   * Picks the list endpoint, the delete endpoint and the row component; the three must agree, as
   * an id of one kind means nothing to the other.
   */
  kind: 'article' | 'source';
}

interface TabState {
  loadingViewVisible: boolean;
}

export const DELETE_FAILED_TEXT = '删除失败！';

/** One tab of favourites: its own list path and delete path. */
export class FavoriteTab extends BasePage<TabProps, TabState> {
  state: TabState = { loadingViewVisible: false };
  /**
   * Gives delete a way to reload the list, which keeps the rows itself; this component holds none.
   */
  private readonly list = React.createRef<ListView<FavoriteArticle | GoodsSource>>();

  /**
   * Called by the list for each page it wants. Exactly one of deliver and fail is called once the
   * request settles, so the list learns the result either way.
   */
  private readonly onRefresh = (page: number, deliver: DeliverRows<FavoriteArticle | GoodsSource>, fail: FailFetch): void => {
    this.setState({ loadingViewVisible: true });
    const endpoint = this.props.kind === 'article' ? sourceApi.favoriteArticles : sourceApi.favoriteSources;
    void this.request(endpoint, { page, pageSize: __SYS_PAGE_SIZE__ }, { kind: 'rows' }).then((result) => {
      this.setState({ loadingViewVisible: false });
      if (result.ok) deliver(result.value);
      else fail();
    });
  };

  /**
   * Runs without asking first. The row stays until the server has confirmed, so a failed delete
   * needs nothing put back.
   */
  private delete(id: Id): void {
    this.setState({ loadingViewVisible: true });
    const endpoint = this.props.kind === 'article' ? sourceApi.deleteFavoriteArticle : sourceApi.deleteFavoriteSource;
    void this.request(endpoint, { resourceIds: id }, { kind: 'delete' }).then((result) => {
      this.setState({ loadingViewVisible: false });
      // The list is fetched again instead of dropping the row locally, so later rows move up
      // across page borders as the server has them. A failure leaves the list alone and shows a
      // toast.
      if (result.ok) this.list.current?.refresh();
      else ToastUtils.show(DELETE_FAILED_TEXT);
    });
  }

  private readonly renderRow = (item: FavoriteArticle | GoodsSource, index: number): React.ReactElement => {
    if (this.props.kind === 'article') {
      // The list is typed for both kinds, so the compiler cannot tell them apart; the cast holds
      // because onRefresh chose its endpoint by the same kind.
      const article = item as FavoriteArticle;
      return (
        <FavoriteArticleRow
          item={article}
          testID={`favorite-article-${index}`}
          onPress={() => this.navigateWithHorizontal('NewsContentPage2', { data: { id: article.id } })}
          onDelete={() => this.delete(article.id)}
        />
      );
    }
    const source = item as GoodsSource;
    return (
      <FavoriteSourceRow
        item={source}
        testID={`favorite-source-${index}`}
        onPress={() => this.navigateWithHorizontal('AuctionDetailPage', { id: source.id })}
        onDelete={() => this.delete(source.id)}
      />
    );
  };

  /**
   * The list's page limit and the page size sent in onRefresh are the same constant; change them
   * together, or the list judges a page by a size that was not requested.
   */
  render(): React.ReactNode {
    return (
      <View style={styles.flex}>
        <ListView<FavoriteArticle | GoodsSource>
          ref={this.list}
          style={styles.flex}
          onFetch={this.onRefresh}
          pageLimit={__SYS_PAGE_SIZE__}
          refreshable
          renderItem={this.renderRow}
          emptyView={() => this._renderEmptyView()}
        />
        <LoadingView isVisible={this.state.loadingViewVisible} />
      </View>
    );
  }
}

/**
 * Holds no state: each tab loads, deletes and shows its loading view by itself, so work in one
 * does not touch the other.
 */
export default class QuanFavoritePage extends BasePage<Props> {
  render(): React.ReactNode {
    // Builds a separate route for each tab, so the two do not share a key: a page key "abc" gives
    // "abc-0" and "abc-1", and a missing one gives "favorite-0" and "favorite-1". The page's
    // params are not passed on.
    const route = (i: number) => ({ key: `${this.props.route.key ?? 'favorite'}-${i}`, name: 'QuanFavoritePage' as const });
    return (
      <View style={styles.screen}>
        <ZTNavigatorBar title="收藏" />
        <ScrollTabView testID="favorite-tabs" tabsBarBgColor={Palette.white} activeColor="#FD201B" normalColor={Palette.black} fontSizeActive={18} fontSizeNormal={18} tabLineWidth={20} barBottomLine>
          <FavoriteTab tabLabel="文章" kind="article" navigation={this.props.navigation} route={route(0)} />
          <FavoriteTab tabLabel="货源" kind="source" navigation={this.props.navigation} route={route(1)} />
        </ScrollTabView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  flex: { flex: 1 },
});
