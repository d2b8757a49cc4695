/**
 * One category tab of a channel page. The category decides the body: the own star price table,
 * a fixed table layout, a report list with its indicator table and contact bar, the grouped stock
 * table, or a paging list of posts, flash items, price groups or articles. The tables take the
 * list's place once its first page has rows. The channel's banner stands above (channels 5 and
 * family 21), and the list reloads after a goods source was published.
 */
import React from 'react';
import { Dimensions, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { CachedImage } from '../../components/CachedImage';
import { ListView, type DeliverRows, type FailFetch } from '../../components/listview/ListView';
import { PriceTableView } from '../../components/priceTable/PriceTableView';
import { SeparatorLine } from '../../components/SeparatorLine';
import { NewsItemView } from '../../components/news/NewsItemView';
import { Settings } from '../../config/settings';
import { DBManager } from '../../services/db/DBManager';
import { ToastUtils } from '../../services/ToastUtils';
import { Tools } from '../../services/Tools';
import { isWebAddress } from '../../services/tools/webAddress';
import { newsApi } from '../../services/api/news';
import {
  channelsApi,
  ChannelNewsRow,
  FlashRow,
  IndicatorRow,
  PostRow,
  PriceGroupRow,
  PriceRow,
  readChannelRows,
  StockRow,
  type ChannelListEndpoint,
} from '../../services/api/channels';
import type { UserRecord } from '../../services/types';
import { priceColor } from '../../components/priceTable/colorRules';
import { BasePage, type BasePageProps } from '../BasePage';
import { FlashNewsRow, PriceGroupRowView, StarTable, StockTable, SupplyDemandRow } from './ChannelRows';
import {
  bodyKind,
  FIXED_LAYOUTS,
  isMember,
  isReport,
  listLook,
  replyRows,
  rowKind,
  showsBanner,
  starSwitches,
  type ChannelKey,
} from './channelRules';

/**
 * `type` is the category and goes out as `category`, while `city` goes out as `pName`. Once
 * mounted, only a change of `city` or `keyword` makes the component load again.
 */
export interface ChannelModuleListProps extends BasePageProps {
  action: ChannelListEndpoint;
  type: string;
  city: string;
  id: number | undefined;
  pid: number | undefined;
  keyword: string;
}

/**
 * The common shape of rows from different readers. `rowsOf` chooses the reader and the render
 * methods cast back, so both sides must take the same decision from `bodyKind` and `rowKind`.
 */
type AnyRow = Record<string, unknown> & { id?: string | number; type?: string };

interface State {
  /** The first page's rows of a table category, once it has any. */
  tableRows: AnyRow[] | null;
  /**
   * The indicator rows shown above a report list. They stay null for other categories and when the
   * reply's `price` is null.
   */
  priceData: IndicatorRow[] | null;
  ad: { imgUrl: string; linkUrl: string } | null;
  isVip: boolean;
  user: UserRecord | null;
}

/**
 * Gives both coordinates or neither, so a request never carries half a position. Spreading the
 * empty object adds no keys to the body.
 */
const position = (): { lng?: number; lat?: number } =>
  typeof globalThis.longitude === 'number' && typeof globalThis.latitude === 'number' ? { lng: globalThis.longitude, lat: globalThis.latitude } : {};

/**
 * Pages arrive through `onFetch`, which types the rows and hands them to the list. When the
 * category has a table body and rows came, they also go into `tableRows`, and `render` then swaps
 * the list for the table. From that point `reload` has to fetch by itself, because the list is no
 * longer mounted.
 */
export class ChannelModuleList extends BasePage<ChannelModuleListProps, State> {
  private readonly list = React.createRef<ListView<AnyRow>>();
  private readonly scroll = React.createRef<ScrollView>();
  /**
   * Row indexes whose star request is still running. It is a plain set outside the state because
   * nothing drawn depends on it.
   */
  private readonly starring = new Set<number>();
  state: State = { tableRows: null, priceData: null, ad: null, isVip: false, user: null };

  /**
   * Built from the props at each access, so the rules judge the current channel and category.
   */
  private get key(): ChannelKey {
    return { category: this.props.type, id: this.props.id, pid: this.props.pid };
  }

  /**
   * The advert request, the event subscription and the user lookup start independently; none waits
   * for another, and the screen draws before any of them has finished.
   */
  componentDidMount(): void {
    void this.request(newsApi.channelAdvert, { id: 1287 }, { kind: 'banner' }).then((result) => {
      // The banner is the advert record alone.
      if (result.ok && result.value) this.setState({ ad: { imgUrl: result.value.imgUrl, linkUrl: result.value.linkUrl } });
    });
    // Report categories ignore this event and keep what they show.
    this.listen('__ZIRORIDU_MODULES_RELOAD_PAGE__', () => {
      if (!isReport(this.props.type)) this.reload();
    });
    // A failed lookup counts as having no user. Both fields are set together, so `isVip` always
    // matches the stored user.
    void this.own(DBManager.queryUserInfo().catch(() => null)).then((user) => this.setState({ user, isVip: isMember(user) }));
  }

  /**
   * The comparison with the previous props also keeps state updates from causing a reload, since
   * those leave the props equal.
   */
  componentDidUpdate(prev: ChannelModuleListProps): void {
    if (prev.city !== this.props.city || prev.keyword !== this.props.keyword) this.reload();
  }

  /**
   * The page size of 20 has to agree with the `pageLimit` given to the list in `renderList`.
   */
  private body(page: number) {
    return { id: this.props.id, pName: this.props.city, category: this.props.type, keyword: this.props.keyword, page, pageSize: 20, ...position() };
  }

  /**
   * Asks `bodyKind` as if rows were present, because the table question must be settled before the
   * rows can be read. Categories without a star, fixed or stock table fall through to the reader
   * for their list row kind, and 'none' yields no rows whatever the reply holds.
   */
  private rowsOf(raw: unknown[]): AnyRow[] {
    switch (bodyKind(this.key, true)) {
      case 'star':
      case 'fixed':
        return readChannelRows(PriceRow, raw);
      case 'stock':
        return readChannelRows(StockRow, raw);
      default:
        break;
    }
    switch (rowKind(this.key)) {
      case 'post':
        return readChannelRows(PostRow, raw);
      case 'flash':
      case 'flashHighlight':
        return readChannelRows(FlashRow, raw);
      case 'priceGroup':
        return readChannelRows(PriceGroupRow, raw);
      case 'none':
        return [];
      default:
        return readChannelRows(ChannelNewsRow, raw);
    }
  }

  private readonly onFetch = (page: number, deliver: DeliverRows<AnyRow>, fail: FailFetch): void => {
    void this.request(this.props.action, this.body(page), { kind: 'page' }).then((result) => {
      // A failure is only reported to the list; rows and indicators already in the state stay.
      if (!result.ok) {
        fail();
        return;
      }
      const rows = this.rowsOf(replyRows(result.value, this.key));
      if (isReport(this.props.type)) this.setState({ priceData: result.value.price === null ? null : readChannelRows(IndicatorRow, result.value.price) });
      // The two answers differ only when the category has a table and rows arrived. An empty page
      // therefore compares equal and leaves the list in place to show its empty state.
      if (bodyKind(this.key, rows.length > 0) !== bodyKind(this.key, false)) this.setState({ tableRows: rows });
      deliver(rows);
    });
  };

  /** Page 1 again: the list reloads and scrolls up; a table is asked for directly and keeps its rows after a failure. */
  reload(): void {
    // Null means the list is the mounted body, so its own refresh does the work. With a table on
    // screen the list's ref is empty and the request is made below.
    if (this.state.tableRows === null) {
      this.list.current?.refresh();
      return;
    }
    this.scroll.current?.scrollTo({ y: 0, animated: false });
    void this.request(this.props.action, this.body(1), { kind: 'page' }).then((result) => {
      if (!result.ok) return;
      const rows = this.rowsOf(replyRows(result.value, this.key));
      // An empty reply goes back to null rather than to an empty array, so the next `reload` uses
      // the list again.
      this.setState({ tableRows: rows.length > 0 ? rows : null });
    });
  }

  /** Follows or unfollows a price; the star turns only once the server accepted. */
  private readonly star = (index: number): void => {
    const row = this.state.tableRows?.[index] as PriceRow | undefined;
    // A second tap on the same star is dropped while the first is under way, so two opposite
    // switches cannot cross. Other rows can still be tapped.
    if (!row || this.starring.has(index)) return;
    // The same fields are sent to the server and later merged into the row, so the star shows just
    // what was accepted.
    const next = starSwitches(row);
    this.starring.add(index);
    void this.request(channelsApi.saveSwitches, { pid: row.pid, ...next }, { kind: `star-${index}` }).then((result) => {
      // Comes before the check of the outcome, so a star whose request failed can be tapped again.
      this.starring.delete(index);
      if (!result.ok) return;
      // Works from the latest state, so stars on other rows that were answered meanwhile are kept.
      // If the table has gone in the meantime, `tableRows` stays null.
      this.setState((state) => ({ tableRows: state.tableRows?.map((r, i) => (i === index ? { ...r, ...next } : r)) ?? null }));
      if (result.value) ToastUtils.show(result.value, 0);
    });
  };

  private readonly toPriceHistory = (row: PriceRow): void => {
    // Permission is checked before the id: a row without `role` brings the permission dialog even
    // when it has no `pid`, while a permitted row without `pid` does nothing.
    if (!row.role) {
      Tools.showNoPermissionConfirm(this.props.pid);
      return;
    }
    if (row.pid === undefined) return;
    this.navigateWithHorizontal('SpotHistoryTrendPage', {
      data: { id: row.pid, item: `${row.specification},${row.name},${row.originPlace}`, price: row.priceStr, uad: row.uad, isConfig: row.isConfig },
    });
  };

  /**
   * Unlike `toPriceHistory`, this decides by the user's membership and not by the row. A member
   * opens the trend, or nothing if the row has no `pid`. Anyone else is led to the purchase page,
   * which gets the channel as a preselection unless the channel's `pid` is absent or 0.
   */
  private readonly toPriceHistory2 = (row: IndicatorRow): void => {
    if (this.state.isVip) {
      if (row.pid !== undefined) this.navigateWithHorizontal('SpotHistoryTrendPage', { data: { id: row.pid, item: row.shortName, price: row.priceStr, uad: row.uad } });
      return;
    }
    const pid = this.props.pid;
    this.navigateWithHorizontal('PurchasePage', pid === undefined || pid === 0 ? undefined : { guessVid: { id: pid } });
  };

  private readonly pressRow = (row: AnyRow): void => {
    // Rows of the 'fyszy' kind have no screen to open.
    if (row.type === 'fyszy' || row.id === undefined || row.id === null) return;
    this.navigateWithHorizontal('NewsContentPage2', { data: { id: row.id } });
  };

  private readonly pressStock = (row: StockRow): void => {
    // The page receives a shallow copy of the row. The separate `id` is left out entirely when the
    // row has none, instead of being passed as undefined.
    this.navigateWithHorizontal('SpotHistoryTrendPage', { data: { ...row }, ...(row.id === undefined ? {} : { id: row.id }) });
  };

  private readonly openBanner = (): void => {
    const link = this.state.ad?.linkUrl;
    // A link that `isWebAddress` does not accept makes the tap do nothing, although the banner is
    // still drawn.
    if (isWebAddress(link)) this.navigateWithHorizontal('QuanPage', { url: link, showWebViewTitleBar: true });
  };

  private readonly call = (): void => {
    const user = this.state.user;
    void Tools.makePhoneCall(user ? user.tel : Settings.hotline);
  };

  /**
   * Switches on the same `rowKind` as `rowsOf`, which is what makes the casts below hold. A new
   * row kind needs a case in both methods, otherwise it is read and drawn as a news article.
   */
  private readonly renderRow = (row: AnyRow, index: number): React.ReactElement | null => {
    const press = () => this.pressRow(row);
    switch (rowKind(this.key)) {
      case 'none':
        return null;
      case 'post':
        return <SupplyDemandRow row={row as PostRow} onPress={press} />;
      case 'flash':
        return <FlashNewsRow row={row as FlashRow} first={index === 0} highlighted={false} onPress={press} />;
      case 'flashHighlight':
        return <FlashNewsRow row={row as FlashRow} first={index === 0} highlighted onPress={press} />;
      case 'priceGroup':
        return <PriceGroupRowView row={row as PriceGroupRow} onPress={press} />;
      default: {
        const news = row as ChannelNewsRow;
        return (
          <TouchableOpacity onPress={press} testID={`channel-news-${String(news.id)}`}>
            <NewsItemView title={news.text} tag={news.channelName} hits={news.hits} time={news.time} img={news.defaultPicUrl} />
          </TouchableOpacity>
        );
      }
    }
  };

  /**
   * An arrow property, because it is handed to the list as a function and must keep `this`. Column
   * 2, the change in `uad`, is the one coloured by its value.
   */
  private renderIndicators = (): React.ReactNode => {
    const rows = this.state.priceData;
    if (!rows) return null;
    return (
      <View testID="channel-indicators">
        <PriceTableView
          data={rows}
          headerBgColor="#F7F7F7"
          headers={['指标名称', this.props.pid === 36 ? '值' : '当期', '增减量', '单位']}
          itemKeys={['shortName', 'priceStr', 'uad', 'unit']}
          flexArr={[5, 3, 3, 2]}
          itemNotCenter={[0]}
          colorRule={[2, (cell: string) => priceColor(cell)]}
          tableItemClick={(record) => this.toPriceHistory2(record as IndicatorRow)}
        />
        <SeparatorLine height={8} />
      </View>
    );
  };

  /**
   * Reports page and keep their separators whatever `listLook` says. `extraData` carries the
   * indicators, which the header shows but the rows do not contain. The row key includes the
   * index, so rows with equal or missing ids stay distinct.
   */
  private renderList(): React.ReactElement {
    const look = listLook(this.key);
    const report = isReport(this.props.type);
    return (
      <ListView<AnyRow>
        ref={this.list}
        style={[styles.flex, { backgroundColor: look.grey ? '#F6F5F5' : 'white' }]}
        onFetch={this.onFetch}
        renderItem={this.renderRow}
        headerView={report ? this.renderIndicators : undefined}
        extraData={this.state.priceData}
        refreshable
        pagination={report || look.pagination}
        pageLimit={20}
        separatorMarginLeft={10}
        separatorView={report || look.separators ? undefined : () => null}
        keyExtractor={(row, index) => `${String(row.id)}-${index}`}
        keyboardDismissMode="on-drag"
      />
    );
  }

  /**
   * Called only with at least one row, so asking `bodyKind` with true matches the decision that
   * put the rows into the state.
   */
  private renderTable(rows: AnyRow[]): React.ReactElement {
    const kind = bodyKind(this.key, true);
    let table: React.ReactElement;
    if (kind === 'star') {
      table = <StarTable rows={rows as PriceRow[]} onStar={this.star} onRow={this.toPriceHistory} />;
    } else if (kind === 'stock') {
      table = <StockTable rows={rows as StockRow[]} onRow={this.pressStock} />;
    } else {
      // Whatever is neither star nor stock is taken as a fixed layout, so each such category needs
      // an entry in this table; reading the headers of a missing one would throw.
      const layout = FIXED_LAYOUTS[this.props.type];
      table = (
        <PriceTableView
          data={rows}
          headers={layout.headers}
          itemKeys={layout.itemKeys}
          flexArr={layout.flexArr}
          headerBgColor="#F7F7F7"
          showBorder={false}
          colorRule={[layout.column, layout.colour === 'red' ? 'red' : (cell: string) => priceColor(cell)]}
          tableItemClick={layout.opensHistory ? (record) => this.toPriceHistory(record as PriceRow) : undefined}
        />
      );
    }
    return (
      <ScrollView ref={this.scroll} style={styles.flex} testID="channel-table">
        {table}
      </ScrollView>
    );
  }

  render(): React.ReactNode {
    const { tableRows, ad, user } = this.state;
    // A report stays with the list even when it has rows, since its indicator table hangs in the
    // list header. The contact bar also waits for the user, whose name it prints, and is left out
    // for `pid` 36.
    const report = isReport(this.props.type);
    return (
      <View style={styles.flex} testID={`channel-list-${this.props.type}`}>
        {showsBanner(this.key) && ad && ad.imgUrl ? (
          <TouchableOpacity onPress={this.openBanner} testID="channel-banner">
            <CachedImage source={{ uri: ad.imgUrl }} resizeMode="contain" style={{ width: Dimensions.get('window').width, height: 70 }} />
          </TouchableOpacity>
        ) : null}
        {tableRows && tableRows.length > 0 && !report ? this.renderTable(tableRows) : this.renderList()}
        {report && user && this.props.pid !== 36 ? (
          <View style={styles.contact} testID="channel-contact">
            <Text style={styles.contactText} numberOfLines={1}>
              需要更多数据和报告，请联系{user.name}
            </Text>
            <TouchableOpacity style={styles.callButton} onPress={this.call} testID="channel-call">
              <Text style={{ color: 'white', fontSize: 13 + font }}>拨打电话</Text>
            </TouchableOpacity>
          </View>
        ) : null}
      </View>
    );
  }
}

/**
 * These values are fixed when the module loads. The call button's text adds `font` to its size, so
 * that style is written inline and computed at each render.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  contact: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'white', paddingHorizontal: 10, paddingVertical: 8 },
  contactText: { flex: 1, color: '#FD201B', fontSize: 13 },
  callButton: { backgroundColor: '#FD201B', borderRadius: 14, paddingHorizontal: 12, paddingVertical: 5 },
});
