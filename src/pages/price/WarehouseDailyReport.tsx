/**
 * "仓单日报", a section of the quotes tab: the warehouse-receipt report of one variety for one
 * trade date (receipts by warehouse, the ranking, the daily totals and changes), then the daily
 * comments as a paged list. Only the reply to the newest report request is shown, so a slow reply
 * for an earlier variety or date never replaces the one asked for last.
 */
import React from 'react';
import { Keyboard, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { ListView, type DeliverRows, type FailFetch } from '../../components/listview/ListView';
import { ReloadView } from '../../components/listview/listViews';
import { LoadingView } from '../../components/LoadingView';
import { SegmentedBarView } from '../../components/SegmentedBarView';
import { TagTxtView } from '../../components/TagTxtView';
import { timeColor } from '../../components/priceTable/colorRules';
import { quotesApi } from '../../services/api/quotes';
import { Tools } from '../../services/Tools';
import { BasePage, type BasePageProps } from '../BasePage';
import { ShareUpIcon } from '../../components/SymbolIcons';
import { EyeIcon, ReceiptChangeChart, ReceiptRanking, ReceiptTable, ReceiptTotalChart, SnapshotShareButton, TradeDateBar } from './ReceiptViews';
import { byVolume, eightDigits, VARIETIES, type ReceiptRow, type ReceiptTotal } from './receipts';
import { Palette } from '../../config/palette';

/**
 * Both paths are read from the request definitions the page itself calls, so a changed endpoint
 * has to be edited in one place.
 */
export const REPORT_PATH = quotesApi.receiptReport.path;
export const COMMENTS_PATH = quotesApi.receiptComments.path;
/**
 * Sent as `id` with each comments request, whatever variety is chosen, so switching the variety
 * tab leaves the comment list alone.
 */
export const COMMENTS_COLUMN = 438;

/**
 * Every field may be absent from a row. Rendering falls back to empty text, and a row with no `id`
 * is listed but cannot be opened.
 */
export interface CommentRow {
  id?: string | number;
  text?: string;
  channelName?: string;
  hits?: number | string | null;
  time?: string;
  description?: string;
  link?: string;
  sharePicUrl?: string;
}

/**
 * `date` is null until the first report reply, and so are both receipt lists. A new request clears
 * neither list: the previous figures stay in state until a reply replaces them, and after a
 * failure they are still there behind the reload view.
 */
interface State {
  varietyIndex: number;
  date: string | null;
  todayIsUpdate: boolean;
  warehouse: ReceiptRow[] | null;
  warehouseTotal: ReceiptTotal[] | null;
  loading: boolean;
  /** The report of the chosen variety and date could not load. */
  failed: boolean;
}

/**
 * Two requests feed the screen independently. The report goes into `state` and is drawn in the
 * list header, while the comments go straight to the `ListView` and are never kept in `state`. A
 * failed comments request therefore does not hide the report, and only a failed report raises
 * `failed`.
 */
export class WarehouseDailyReport extends BasePage<BasePageProps, State> {
  state: State = { varietyIndex: 0, date: null, todayIsUpdate: true, warehouse: null, warehouseTotal: null, loading: false, failed: false };
  private readonly list = React.createRef<ListView<CommentRow>>();

  /**
   * The defaults are read from `this.state` at call time. A caller that has just used `setState`
   * must pass the new value itself, because the state may not have changed yet.
   */
  private loadReport(varietyIndex = this.state.varietyIndex, date = this.state.date): void {
    this.setState({ loading: true, failed: false });
    void this.request(quotesApi.receiptReport, { variety: VARIETIES[varietyIndex].variety, genDate: date }, { kind: 'report' }).then((result) => {
      if (!result.ok) {
        this.setState({ loading: false, failed: true });
        return;
      }
      const v = result.value;
      // The date shown comes from the reply, so a first request sent with `genDate: null` ends
      // with a concrete day selected. When the reply's `genDate` is null or empty, today's date is
      // used. Later refreshes then ask for that stored date instead of null.
      this.setState({
        loading: false,
        date: v.genDate || eightDigits(new Date()),
        todayIsUpdate: v.todayIsUpdate,
        warehouse: byVolume(v.warehouse),
        warehouseTotal: v.warehouseTotal,
      });
    });
  }

  /**
   * Page 1 means a first load or a refresh, so the report is fetched along with it. Later pages
   * fetch comments only; without the check, scrolling down would reload the report and raise the
   * loading overlay.
   */
  private readonly onFetch = (page: number, deliverRows: DeliverRows<CommentRow>, failFetch: FailFetch): void => {
    if (page === 1) this.loadReport();
    void this.request(quotesApi.receiptComments, { page, pageSize: __SYS_PAGE_SIZE__ ?? 20, id: COMMENTS_COLUMN }, { kind: 'comments' }).then((result) => {
      if (!result.ok) failFetch();
      else deliverRows(result.value.list);
    });
  };

  /** Loads the chosen variety and date again, with the comments. */
  private readonly retry = (): void => {
    // Going through the list reloads the comments too, since page 1 of `onFetch` also calls
    // `loadReport`. Calling `loadReport` in addition would ask for the report twice.
    if (this.list.current) this.list.current.refresh({ noRefreshAnim: true });
    else this.loadReport();
  };

  /**
   * The chosen date is kept across varieties. Pressing the current tab sends nothing.
   */
  private readonly selectVariety = (varietyIndex: number): void => {
    if (varietyIndex === this.state.varietyIndex) return;
    this.setState({ varietyIndex });
    this.loadReport(varietyIndex);
  };

  /**
   * The date is passed on explicitly for the same reason as the index above: `this.state.date` may
   * still hold the previous day here.
   */
  private readonly selectDate = (date: string): void => {
    this.setState({ date });
    this.loadReport(this.state.varietyIndex, date);
  };

  /**
   * Login is checked before the id, so a logged-out user is sent to the login page even from a row
   * that has no id.
   */
  private readonly openComment = (row: CommentRow): void => {
    if (!this.getUser()) {
      this.navigateWithVertical('UserLoginPage');
      return;
    }
    if (row.id === undefined) return;
    this.navigateWithHorizontal('NewsContentPage2', { data: { id: row.id } });
  };

  /**
   * Sharing needs no login; a logged-out user shares with a null `corpID`.
   */
  private readonly shareComment = (row: CommentRow): void => {
    void Tools.toShare(row.id, row.description, row.text, row.link, row.sharePicUrl, this.getUser()?.corpID ?? null);
  };

  /**
   * Hands over the lists already in state, in the order the page shows them, and both are null if
   * no report has arrived yet.
   */
  private readonly openPreview = (): void => {
    const { warehouse, warehouseTotal, date, varietyIndex } = this.state;
    this.navigateWithHorizontal('PreviewShare', { type: 'report', warehouse, warehouseTotal, date, name: VARIETIES[varietyIndex].name });
  };

  /**
   * This function keeps one identity for the life of the page, so a changed report cannot be
   * noticed through the `headerView` prop. `render` passes the whole state as `extraData` to
   * signal the change.
   */
  private readonly renderHeader = (): React.ReactNode => {
    const s = this.state;
    return (
      <View testID="warehouse-report">
        <SegmentedBarView tabs={[...VARIETIES]} value="name" tabIndex={s.varietyIndex} justifyItem="fixed" indicatorType="none" onChange={this.selectVariety} />
        <View style={styles.rule} />
        <TradeDateBar selected={s.date} todayIsUpdate={s.todayIsUpdate} onSelected={this.selectDate} />
        <ReceiptTable list={s.warehouse} />
        <ReceiptTotalChart data={s.warehouseTotal} />
        <ReceiptRanking list={s.warehouse} />
        <ReceiptChangeChart data={s.warehouseTotal} />
        <Text style={styles.commentHeading}>碳酸锂日评</Text>
        <View style={styles.rule} />
      </View>
    );
  };

  private readonly renderComment = (row: CommentRow): React.ReactElement => {
    // The count is hidden when missing, null, empty or zero: 0 and '0' both convert to 0.
    // Undefined needs its own test because it converts to NaN, which differs from 0. For that same
    // reason a text such as '1.2万' is shown as it came.
    const hits = row.hits !== undefined && row.hits !== null && row.hits !== '' && Number(row.hits) !== 0;
    return (
      <TouchableOpacity style={styles.comment} onPress={() => this.openComment(row)} testID="report-comment">
        <Text style={[styles.commentText, { fontSize: 14 + (globalThis.font ?? 0) }]}>{row.text ?? ''}</Text>
        <View style={styles.commentLine}>
          <Text numberOfLines={1} style={[styles.commentMeta, styles.channel]}>{`${row.channelName ?? ''}|日评`}</Text>
          {hits ? (
            <View style={styles.hits}>
              <EyeIcon />
              <Text style={styles.commentMeta}>{` ${String(row.hits)}`}</Text>
            </View>
          ) : null}
          <TagTxtView txt={row.time ?? ''} color={timeColor(row.time).color ?? Palette.textRead} />
          <View style={styles.flex} />
          <TouchableOpacity onPress={() => this.shareComment(row)} style={styles.shareButton} testID="report-comment-share">
            <ShareUpIcon size={13} color={Palette.textRead} />
            <Text style={[styles.commentMeta, styles.shareLabel]}>分享</Text>
          </TouchableOpacity>
        </View>
      </TouchableOpacity>
    );
  };

  /**
   * `failed` also removes the share button, so figures left from an earlier choice cannot be
   * shared under the newly chosen name. The row keys include the index, which keeps them distinct
   * when ids repeat or are missing.
   */
  render(): React.ReactNode {
    // Height for the list's empty and fetching views: on an 800-high screen with an 88-high
    // navigation bar it is 800 - 88 - 55 = 657.
    const emptyHeight = __ScreenHeight__ - __SYS_NAV_BAR_HEIGHT__ - 55;
    return (
      <View style={styles.flex} testID="warehouse-daily-report">
        <ListView<CommentRow>
          ref={this.list}
          onFetch={this.onFetch}
          renderItem={this.renderComment}
          headerView={this.renderHeader}
          extraData={this.state}
          keyExtractor={(item, index) => `${String(item.id)}-${index}`}
          emptyViewHeight={emptyHeight}
          fetchingViewHeight={emptyHeight}
          onScrollBeginDrag={Keyboard.dismiss}
        />
        {this.state.failed ? null : <SnapshotShareButton onPress={this.openPreview} testID="report-share" />}
        <ReloadView isVisible={this.state.failed && !this.state.loading} reloadAction={this.retry} customStyle={styles.reload} />
        <LoadingView isVisible={this.state.loading} />
      </View>
    );
  }
}

/**
 * `flex` has two uses: it fills the screen at the root, and on the empty view in a comment's
 * bottom line it takes up the spare width, pushing the share control to the right edge.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  reload: { top: 0, backgroundColor: Palette.white },
  rule: { height: 1, backgroundColor: Palette.separator },
  commentHeading: { fontSize: 16, fontWeight: 'bold', color: Palette.text, padding: 10, backgroundColor: Palette.white, marginTop: 10 },
  comment: { padding: 10, backgroundColor: Palette.white },
  commentText: { color: Palette.text },
  commentLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  commentMeta: { fontSize: 12, color: Palette.textRead, marginRight: 10 },
  // The share control keeps its width; the channel name gives way first.
  shareButton: { flexShrink: 0, flexDirection: 'row', alignItems: 'center', paddingVertical: 2, paddingLeft: 6 },
  shareLabel: { marginLeft: 3, marginRight: 0 },
  channel: { flexShrink: 1 },
  hits: { flexDirection: 'row', alignItems: 'center' },
});

export default WarehouseDailyReport;
