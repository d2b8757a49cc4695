/**
 * The browse history of an account: posts, notices, goods sources and articles it viewed, paged
 * in the server's order. A row asks whether its item is a paid article before it opens it.
 */
import React from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { LoadingView, TouchableHighlight, ZTNavigatorBar } from '../../components';
import { navigateByName } from '../../services/tools/navigation';
import { auctionApi, type HistoryItem } from '../../services/api/auction';
import { BasePage, type BasePageProps } from '../BasePage';
import { Palette } from '../../config/palette';
import { historyLabel, historyTarget, historyTime } from './auctionRules';
import { fetchIsVipNews } from './vipNews';

/**
 * Sent to the server as the page size and also used to detect the end: a page with fewer rows than
 * this is taken as the last. With 27 records, page 1 brings 20 and page 2 brings 7, which ends the
 * list; with exactly 40, a third, empty page is needed to learn that.
 */
export const PAGE_SIZE = 20;
const NO_HISTORY = require('../../../imgs/no_pic.png') as number;

type Props = BasePageProps<'QuanHistoryPag'>;

/**
 * `rows` is null until a first page has arrived, which is not the same as an empty history (`[]`).
 * `page` is the last page that arrived, 0 before the first. `loadingMore` bars a second page
 * request, while `loading` only drives the overlay.
 */
interface State {
  rows: HistoryItem[] | null;
  page: number;
  loadingMore: boolean;
  allLoaded: boolean;
  loading: boolean;
}

export default class QuanHistoryPag extends BasePage<Props, State> {
  private readonly corpID = this.routeData.id;

  constructor(props: Props) {
    super(props);
    this.state = { rows: null, page: 0, loadingMore: true, allLoaded: false, loading: false };
  }

  componentDidMount(): void {
    this.requestPage(1, true);
  }

  /**
   * Loads one page and merges it into the state. The first load and the reload press ask for page
   * 1 with the overlay; `onEndReached` asks for later pages without it, as the footer already
   * shows a spinner.
   */
  requestPage = (page: number, withLoading = false): void => {
    // Without an account id nothing is sent. `rows` stays null and `loading` stays false, so
    // `renderBody` offers the reload area, and pressing that ends here again.
    if (this.corpID === undefined || this.corpID === '') {
      this.setState({ loadingMore: false });
      return;
    }
    // A later page passes `withLoading` false; the `||` keeps an overlay that `openRow` may have
    // raised instead of hiding it when the page request starts.
    this.setState({ loadingMore: true, loading: withLoading || this.state.loading });
    void this.request(auctionApi.history, { page, pageSize: PAGE_SIZE, corpID: this.corpID }, { kind: 'page' }).then((result) => {
      if (!result.ok) {
        // `page` and `rows` are left as they were, so the next reach of the end asks for the same
        // page again, and a failed first load leaves `rows` null for the reload area.
        this.setState({ loadingMore: false, loading: false });
        return;
      }
      // Page 1 replaces the rows and later pages are appended. The current rows are read when the
      // answer arrives, not when the request was sent.
      const rows = page === 1 ? result.value : [...(this.state.rows ?? []), ...result.value];
      this.setState({ rows, page, allLoaded: result.value.length < PAGE_SIZE, loadingMore: false, loading: false });
    });
  };

  private onEndReached = (): void => {
    // While a page is under way the state still holds the old page number, so a second call would
    // request and append the same page twice. The null check leaves page 1 to the mount and the
    // reload press.
    if (this.state.loadingMore || this.state.allLoaded || this.state.rows === null) return;
    this.requestPage(this.state.page + 1);
  };

  /**
   * Where a row leads depends on the paid-article answer, so navigation waits for the callback,
   * with the overlay up from `before` until `after`.
   */
  private openRow(row: HistoryItem): void {
    void fetchIsVipNews({
      before: () => this.setState({ loading: true }),
      articleId: row.articleID,
      after: () => this.setState({ loading: false }),
      callback: (isVip) => {
        // The answer comes later, when the user may have left the page; navigating then would pull
        // them out of another screen.
        if (!this.isScreenOpen) return;
        // A null target means the row opens nothing, as with a disposal notice that is not a paid
        // article.
        const target = historyTarget(row, isVip);
        if (target) navigateByName(this.props.navigation, target.route, target.data);
      },
    });
  }

  private renderRow = ({ item }: { item: HistoryItem }): React.ReactElement => {
    // The global font setting is an offset added to each base size and counts as 0 when unset:
    // with 2, the title is drawn at 18 and the line below it at 16.
    const font = globalThis.font ?? 0;
    return (
      <TouchableHighlight testID={`history-row-${String(item.favoriteID)}`} underlayColor={Palette.separator} onPress={() => this.openRow(item)}>
        <View style={styles.row}>
          <Text style={{ fontSize: 16 + font, color: Palette.text }}>{item.title}</Text>
          <View style={styles.rowLine}>
            <Text style={{ fontSize: 14 + font, color: Palette.gray }}>{historyLabel(item.favoriteType)}</Text>
            <Text style={{ fontSize: 14 + font, color: Palette.gray }}>{historyTime(item.hitTime)}</Text>
          </View>
        </View>
      </TouchableHighlight>
    );
  };

  /**
   * Fewer than 20 rows get no footer, since a short first page is already the whole history. From
   * 20 rows on, `allLoaded` alone chooses between the closing text and the spinner.
   */
  private renderFooter = (): React.ReactElement | null => {
    const rows = this.state.rows ?? [];
    if (rows.length < PAGE_SIZE) return null;
    if (this.state.allLoaded) {
      return (
        <View style={styles.footer} testID="history-all-loaded">
          <Text style={styles.footerText}>所有数据已加载完毕</Text>
        </View>
      );
    }
    return (
      <View style={styles.footer} testID="history-loading-more">
        <ActivityIndicator size="small" color={Palette.gray} />
        <Text style={styles.footerText}>加载中</Text>
      </View>
    );
  };

  private renderBody(): React.ReactNode {
    const { rows } = this.state;
    // No page has arrived yet: while the first request runs the overlay is enough, and once it has
    // failed or could not be sent the whole area becomes a reload button.
    if (rows === null) {
      if (this.state.loading) return null;
      return (
        <Pressable testID="history-reload" style={styles.reload} onPress={() => this.requestPage(1, true)}>
          <Text style={{ color: Palette.gray, fontSize: 14 + (globalThis.font ?? 0) }}>点击重新加载</Text>
        </Pressable>
      );
    }
    if (rows.length === 0) {
      return (
        <View style={styles.empty} testID="history-empty">
          <Image source={NO_HISTORY} style={styles.emptyPicture} resizeMode="contain" />
          <Text style={{ color: Palette.gray }}>暂无浏览记录</Text>
        </View>
      );
    }
    // The index is part of each key because the same `favoriteID` may turn up twice across
    // appended pages, and duplicate keys would confuse the list.
    return (
      <FlatList
        testID="history-list"
        data={rows}
        keyExtractor={(row, index) => `${String(row.favoriteID)}-${index}`}
        renderItem={this.renderRow}
        onEndReached={this.onEndReached}
        onEndReachedThreshold={0.2}
        ListFooterComponent={this.renderFooter}
      />
    );
  }

  render(): React.ReactNode {
    return (
      <View style={styles.screen} testID="history-page">
        <ZTNavigatorBar title="浏览历史" leftItemFunc={() => this.goBack()} />
        {this.renderBody()}
        <LoadingView isVisible={this.state.loading} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.band },
  row: { backgroundColor: Palette.white, paddingHorizontal: 15, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.separator },
  rowLine: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  footer: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Palette.separator },
  footerText: { color: Palette.gray, marginLeft: 6 },
  reload: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', paddingTop: 40 },
  emptyPicture: { width: 120, height: 120, marginBottom: 10 },
});
