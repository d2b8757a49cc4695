/**
 * One series tab of a data item: optional chips of child series, the trend chart for members (a
 * lock for everybody else), a date range, the table of periods and, without the right, the note
 * that at most 12 months show with an offer to call the service.
 */
import React from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { DateField } from '../../components/datefield';
import { LoadingView } from '../../components/LoadingView';
import { ListView, type DeliverRows, type FailFetch } from '../../components/listview/ListView';
import { Settings } from '../../config/settings';
import { quotesApi } from '../../services/api/quotes';
import { AlertUtils } from '../../services/AlertUtils';
import { HttpUtils } from '../../services/HttpUtils';
import { ToastUtils } from '../../services/ToastUtils';
import { Tools } from '../../services/Tools';
import { BasePage, type BasePageProps } from '../BasePage';
import { chipOffset, dateAccepted, rangeProblem, seriesParams, seriesSelection, shareName, type DataCentreChild, type DataCentreNavEntry, type DataCentreRow } from './dataCentre';
import { DataChart, DataLock, DataTableHeader, DataTableRow } from './DataCentreViews';
import { Palette } from '../../config/palette';

export interface DataDetailTabViewProps extends BasePageProps {
  /**
   * Read once, in the constructor; a later change of this prop does not alter the chips or the
   * selected series of a mounted tab.
   */
  value: DataCentreNavEntry['value'];
  name: string;
  title: string;
  /**
   * Decides three things here: chart or lock in the header, whether a tap on a row leads to the
   * purchase page, and whether the footer shows.
   */
  isRole: boolean;
}

interface State {
  /**
   * The selected series, held as a string so that number and string values compare alike; empty
   * for a chip without a value.
   */
  id: string;
  child: DataCentreChild[];
  /**
   * This and endDate are empty until a date is picked.
   */
  startDate: string;
  endDate: string;
  /**
   * Null until a load succeeds. A failed load leaves it as it was, so the chart and the share keep
   * the earlier rows.
   */
  historyData: DataCentreRow[] | null;
  loadingViewVisible: boolean;
}

/**
 * State holds the selection (id and dates), and onFetch turns it into a request whose rows feed
 * both the table and the chart in the list's header. Chips and the search button never request
 * data themselves: they ask the list to refresh. The owner of the tab calls toShare through a ref.
 */
export default class DataDetailTabView extends BasePage<DataDetailTabViewProps, State> {
  private readonly list = React.createRef<ListView<DataCentreRow>>();
  private chipRow: ScrollView | null = null;

  /**
   * seriesSelection splits the tab's value into the series to start with and the chips to offer.
   * It has to happen here, so that the first fetch already finds an id in state.
   */
  constructor(props: DataDetailTabViewProps) {
    super(props);
    const { id, child } = seriesSelection(props.value);
    this.state = { id, child, startDate: '', endDate: '', historyData: null, loadingViewVisible: false };
  }

  /** Loads the shown series over the chosen dates; a reply for an earlier chip or range is dropped. */
  private readonly onFetch = (_page: number, deliver: DeliverRows<DataCentreRow>, fail: FailFetch): void => {
    // The selection is read from state at the moment of the call, so whoever changes it must wait
    // for the state to be committed before refreshing.
    const { id, startDate, endDate } = this.state;
    this.setState({ loadingViewVisible: true });
    void this.request(quotesApi.dataCentreSeries, seriesParams(id, startDate, endDate, __SYS_PAGE_SIZE__), { kind: 'series' }).then((result) => {
      // Done ahead of the check of the result, so that the loading view goes away after a failure
      // too.
      this.setState({ loadingViewVisible: false });
      // The list has to be told of a failure through fail; historyData is left untouched.
      if (!result.ok) {
        fail();
        return;
      }
      const rows = result.value;
      // The rows go to the list only after historyData is committed, so the chart in the header
      // and the table below it are fed from the same load.
      this.setState({ historyData: rows }, () => deliver(rows));
    });
  };

  /**
   * Picking a date only stores it; this button applies the range. A problem with the range is
   * shown as a toast and the list keeps its present rows.
   */
  private readonly search = (): void => {
    const problem = rangeProblem(this.state.startDate, this.state.endDate);
    if (problem) {
      ToastUtils.show(problem);
      return;
    }
    this.list.current?.refresh();
  };

  /**
   * The refresh waits in the setState callback because onFetch reads id from state; called
   * directly, it could load the previous series again. A value of 12 is stored as '12', and a
   * missing value as an empty string rather than the text 'undefined'.
   */
  private selectChip(entry: DataCentreChild, index: number): void {
    this.setState({ id: entry.value === undefined ? '' : String(entry.value) }, () => this.list.current?.refresh());
    // Scrolls the chip row to the offset chipOffset works out from the chip's position and the
    // screen width.
    this.chipRow?.scrollTo({ x: chipOffset(index, __ScreenWidth__), animated: true });
  }

  /**
   * Shared by the lock's banner and by the table rows of a user without the right.
   */
  private readonly goMember = (): void => {
    this.navigateWithHorizontal('PurchasePage', { type: '数据中心' });
  };

  /**
   * Offers the user's own agent when the user record has a tel, otherwise the hotline from
   * Settings. The message and the number are chosen as a pair, so the dialog names whom it will
   * call. Dialling starts only on confirmation; cancelling does nothing.
   */
  private readonly callPhone = (): void => {
    const user = this.getUser();
    const agent = user?.tel ? { message: `是否需要联系您的客服专员: ${user.name ?? ''}`, number: user.tel } : { message: '是否需要拨打客服热线', number: Settings.hotline };
    AlertUtils.alertWithMsg(agent.message, '确定', () => void Tools.makePhoneCall(agent.number), '取消', () => undefined);
  };

  /** Opens the share preview of the rows of the last successful load. */
  toShare(): void {
    // Taken from state as it stands, so historyData is null if nothing has loaded yet. The
    // selected id goes to shareName together with the chips, the page title and the tab name.
    const { child, id, historyData } = this.state;
    HttpUtils.navigate('PreviewShare', { type: 'data', isRole: this.props.isRole, historyData, name: shareName(this.props.title, this.props.name, child, id) });
  }

  /**
   * Without child series there is neither a chip row nor the divider below it.
   */
  private renderChips(): React.ReactNode {
    const { child, id } = this.state;
    if (child.length === 0) return null;
    return (
      <View>
        <ScrollView horizontal ref={(view) => void (this.chipRow = view)} showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow}>
          {child.map((entry, index) => {
            // id is a string, so the value is converted before comparing: 12 matches '12'. A chip
            // without a value is never marked, even while id is empty.
            const selected = entry.value !== undefined && String(entry.value) === id;
            return (
              <TouchableOpacity
                key={`${String(entry.value)}-${index}`}
                accessibilityState={{ selected }}
                onPress={() => this.selectChip(entry, index)}
                style={[styles.chip, { backgroundColor: selected ? Palette.themeTint : Palette.separator }]}
                testID={`data-chip-${entry.name ?? index}`}
              >
                <Text style={{ fontSize: 14, color: selected ? Palette.theme : Palette.black }}>{entry.name ?? ''}</Text>
              </TouchableOpacity>
            );
          })}
        </ScrollView>
        <View style={styles.divider} />
      </View>
    );
  }

  /**
   * Everything above the rows scrolls with them as the list's header. The two date fields limit
   * each other: the end date is the start's max and the start date the end's min, with an empty
   * string turned into undefined for no limit. dateAccepted checks a picked date against the same
   * limit again, and a rejected one leaves the state, and so the field, unchanged.
   */
  private readonly renderHeader = (): React.ReactNode => {
    const { startDate, endDate, historyData } = this.state;
    // Built on each render because font is added at that time; the style sheet could only hold the
    // value from when the module loaded.
    const size = { fontSize: 14 + font };
    return (
      <View>
        {this.renderChips()}
        {this.props.isRole ? <DataChart historyData={historyData} /> : <DataLock onPress={this.goMember} />}
        <View style={styles.spacer} />
        <View style={styles.dateRow}>
          <DateField
            style={styles.dateInput}
            textStyle={size}
            value={startDate}
            max={endDate || undefined}
            placeholder="开始时间"
            onChange={(date) => dateAccepted(date, { max: endDate }) && this.setState({ startDate: date })}
            testID="data-start"
          />
          <Text style={size}>至</Text>
          <DateField
            style={styles.dateInput}
            textStyle={size}
            value={endDate}
            min={startDate || undefined}
            placeholder="结束时间"
            onChange={(date) => dateAccepted(date, { min: startDate }) && this.setState({ endDate: date })}
            testID="data-end"
          />
          <TouchableOpacity style={styles.searchButton} onPress={this.search} testID="data-search">
            <Text style={[styles.searchText, size]}>查询</Text>
          </TouchableOpacity>
        </View>
        <DataTableHeader />
      </View>
    );
  };

  /**
   * With the right, no handler is passed and DataTableRow disables its touch; without it, a tap on
   * any row leads to the purchase page.
   */
  private readonly renderRow = (row: DataCentreRow): React.ReactElement => <DataTableRow row={row} onPress={this.props.isRole ? undefined : this.goMember} />;

  /**
   * renderHeader and renderRow stay the same functions throughout, so the state is handed over as
   * extraData to let the list notice a new chip, date or set of rows. Pagination is off, as
   * onFetch ignores the page number and delivers all rows of a reply at once. The footer stands
   * outside the list and stays in view while the rows scroll; its banner keeps a ratio of 1284 to
   * 165, so a screen 428 wide gives a height of 55.
   */
  render(): React.ReactNode {
    return (
      <View style={styles.flex} testID={`data-tab-${this.props.name}`}>
        <ListView<DataCentreRow>
          ref={this.list}
          style={styles.flex}
          headerView={this.renderHeader}
          onFetch={this.onFetch}
          renderItem={this.renderRow}
          extraData={this.state}
          refreshable
          pagination={false}
          separatorMarginRight={10}
          emptyView={() => this._renderEmptyView()}
        />
        {this.props.isRole ? null : (
          <View testID="data-member-footer">
            <View style={styles.band}>
              <Text style={styles.bandText}>当前最多展示近12个月数据</Text>
            </View>
            <View style={[styles.banner, { height: (__ScreenWidth__ * 165) / 1284 }]}>
              <Text style={styles.bannerText}>开通数据服务，查看全部历史数据</Text>
              <TouchableOpacity onPress={this.callPhone} testID="data-open-service">
                <Text style={styles.bannerGo}>去开通 ›</Text>
              </TouchableOpacity>
            </View>
          </View>
        )}
        <LoadingView isVisible={this.state.loadingViewVisible} />
      </View>
    );
  }
}

/**
 * flex also carries the white background, for the tab and the list alike. In dateInput, minWidth 0
 * lets both fields shrink so that the search button still fits in the row on a narrow screen.
 */
const styles = StyleSheet.create({
  flex: { flex: 1, backgroundColor: Palette.white },
  chipRow: { paddingHorizontal: 10, paddingVertical: 8, alignItems: 'center' },
  chip: { height: 30, minWidth: 70, borderRadius: 5, paddingHorizontal: 10, marginRight: 10, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: Palette.separator },
  spacer: { height: 10, backgroundColor: Palette.background },
  dateRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  dateInput: { flex: 1, minWidth: 0, height: 34, borderWidth: StyleSheet.hairlineWidth, borderColor: Palette.borderDark, borderRadius: 4, marginHorizontal: 6, paddingHorizontal: 6, color: Palette.text },
  searchButton: { height: 34, paddingHorizontal: 14, borderRadius: 4, backgroundColor: Palette.theme, justifyContent: 'center' },
  searchText: { color: Palette.white },
  band: { backgroundColor: Palette.background, paddingVertical: 8, alignItems: 'center' },
  bandText: { fontWeight: 'bold', color: Palette.textHint },
  banner: { backgroundColor: Palette.paywall, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  bannerText: { color: Palette.white, fontSize: 14 },
  bannerGo: { color: Palette.white, fontSize: 14, fontWeight: 'bold' },
});
