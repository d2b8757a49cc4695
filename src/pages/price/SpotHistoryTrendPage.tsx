/**
 * The price history of one spot product or of one mill's product: the trend chart, then the dated
 * prices grouped by week, by month or as one period, each group headed by its date range and its
 * highest, lowest and mean price. A date search narrows the history to the chosen range.
 */
import React from 'react';
import { InteractionManager, SectionList, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { DateField } from '../../components/datefield';
import { ReloadView } from '../../components/listview/listViews';
import { LoadingView } from '../../components/LoadingView';
import { SeparatorLine } from '../../components/SeparatorLine';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { quotesApi } from '../../services/api/quotes';
import { AlertUtils } from '../../services/AlertUtils';
import { HttpUtils } from '../../services/HttpUtils';
import { Tools } from '../../services/Tools';
import { BasePage, type BasePageProps } from '../BasePage';
import { TrendChartView } from '../spot/components';
import {
  buildSections,
  groupRows,
  historyRequest,
  isSteel,
  keptRows,
  PERIOD,
  searchProblem,
  STAT_TABS,
  titleOf,
  uadColor,
  WEEK,
  type HistorySection,
  type SectionHeader,
  type SpotHistoryRow,
  type StatTab,
} from './spotHistory';
import { Palette } from '../../config/palette';

/** The wait before a regrouping, so the loading row shows first. */
export const REGROUP_DELAY_MS = 200;

interface State {
  /**
   * All rows kept from the last successful load, not yet grouped. The chart draws them directly,
   * and each tab change groups them anew without asking the server.
   */
  historyData: SpotHistoryRow[] | null;
  /**
   * The position of the chosen tab in `STAT_TABS`. The initial -1 equals no position, so no tab is
   * marked before one is chosen.
   */
  type: StatTab;
  startDate: string;
  endDate: string;
  /**
   * Null means the groups are still being prepared and shows the waiting view; an empty array is a
   * finished result with nothing in it.
   */
  groupData: HistorySection[] | null;
  loadingViewVisible: boolean;
  /** Whether the product is followed, as the server last accepted. */
  followed: boolean;
  /** A follow request is out: the star takes no press. */
  following: boolean;
  /** The last load failed; the search that failed is kept for the retry. */
  failed: { isSearch: boolean } | null;
}

type Props = BasePageProps<'SpotHistoryTrendPage'>;

export default class SpotHistoryTrendPage extends BasePage<Props, State> {
  /**
   * Field initialisers run from top to bottom, so `params`, `subject` and `steel` must stay above
   * `state`, whose `followed` already reads the subject.
   */
  private readonly params = this.routeData;
  /**
   * Opened without `data`, the page works with an empty subject, so later reads of its fields give
   * undefined instead of throwing.
   */
  private readonly subject = this.params.data ?? {};
  /**
   * Fixed for the life of the page. It steers which rows are kept after a load and also disables
   * the chart's follow star.
   */
  private readonly steel = isSteel(this.subject);
  state: State = {
    historyData: null,
    type: -1,
    startDate: '',
    endDate: '',
    groupData: null,
    loadingViewVisible: false,
    followed: this.subject.isConfig === true,
    following: false,
    failed: null,
  };

  /** The chart's star: follows or unfollows; the star turns only once the server accepted. */
  private readonly onFollow = async (): Promise<void> => {
    // Turns away a press while an earlier request has not been answered, so two opposite requests
    // do not cross.
    if (this.state.following) return;
    // The target is fixed before the request goes out, so the reply is matched with what was asked
    // for.
    const next = !this.state.followed;
    this.setState({ following: true });
    const pid = this.subject.id;
    if (pid === undefined) return;
    // Following sets both switches to the same value: an unfollowed product is sent with `isPush`
    // and `isConfig` true, a followed one with both false.
    const result = await this.request(quotesApi.saveSpotSwitches, { pid, mvid: this.params.id, isPush: next, isConfig: next }, { kind: 'follow' });
    // Releases the star and settles its state in one update; a refused request puts back the value
    // it had.
    this.setState({ following: false, followed: result.ok ? next : this.state.followed });
    // The message appears here only if the request layer has not already shown the failure, so the
    // user does not get two alerts for one error.
    if (!result.ok && !HttpUtils.failureShown(result)) AlertUtils.alertWithMsg(result.message);
  };

  componentDidMount(): void {
    // The first load waits for the screen transition and passes false, which makes it open on the
    // weekly grouping.
    const task = InteractionManager.runAfterInteractions(() => this.queryQuoteDataType(false));
    this.subscribe(() => task.cancel());
  }

  /** Loads the history of the current dates; a reply to an earlier search is dropped. */
  private queryQuoteDataType(isSearch: boolean): void {
    // Built from the dates in state at this moment, so a retry after a failure uses whatever the
    // two date fields then hold. Besides the parameters it tells through `mill` which of the two
    // endpoints applies.
    const request = historyRequest(this.subject, this.state.startDate, this.state.endDate);
    // Existing groups are not cleared here. During a search the previous list stays on screen
    // beneath the loading overlay until the reply arrives.
    this.setState({ loadingViewVisible: true, failed: null });
    // Both endpoints go out under the same `kind`, since either way the reply fills the same
    // `historyData`.
    const reply = request.mill ? this.request(quotesApi.millHistory, request.params, { kind: 'history' }) : this.request(quotesApi.spotHistory, request.params, { kind: 'history' });
    void reply.then((result) => {
      this.setState({ loadingViewVisible: false });
      if (!result.ok) {
        // Remembering whether it was a search lets the retry end on the same tab as the failed
        // load would have.
        this.setState({ failed: { isSearch } });
        return;
      }
      const rows = keptRows(result.value.data, this.steel);
      // The regrouping runs in the callback because `changeTab` reads `historyData` from state;
      // called earlier on a first load, it would find null and only note the tab. It is forced
      // because the target tab may already be chosen, for example on a second search while the
      // period tab is showing.
      this.setState({ historyData: rows }, () => this.changeTab(isSearch ? PERIOD : WEEK, true));
    });
  }

  private readonly doSearch = (): void => {
    // Any text returned here is shown to the user and stops the search before a request is sent.
    const problem = searchProblem(this.state.startDate, this.state.endDate);
    if (problem) {
      AlertUtils.alertWithMsg(problem);
      return;
    }
    this.queryQuoteDataType(true);
  };

  /** Chooses a tab and regroups 200 ms later; the current tab again only when forced. */
  private changeTab(tab: StatTab, force: boolean): void {
    if (tab === this.state.type && !force) return;
    // Before any rows exist there is nothing to group, so only the tab is marked. The load that
    // follows then picks its own tab.
    if (this.state.historyData === null) {
      this.setState({ type: tab });
      return;
    }
    // Dropping the old groups brings up the waiting view, and prevents groups of the previous tab
    // from standing under the newly marked one.
    this.setState({ type: tab, groupData: null });
    // Grouping runs synchronously and would hold up drawing if it started at once; the delay lets
    // the waiting view appear first.
    this.setTimer(() => {
      // The rows are read when the timer fires, so a load that finished in the meantime is
      // included; the tab is the one this call was made for.
      this.setState((state) => ({ groupData: buildSections(groupRows(state.historyData ?? [], tab)) }));
    }, REGROUP_DELAY_MS);
  }

  private renderSectionHeader = ({ section }: { section: { header: SectionHeader } }): React.ReactElement => {
    // The dates and the three figures arrive ready in the section's `header`; nothing is
    // calculated while drawing.
    const { header } = section;
    return (
      <View style={styles.sectionHeader} testID="history-section">
        <Text style={[styles.range, { fontSize: 14 + font }]}>
          {header.start} 至 {header.end}
        </Text>
        <View style={styles.stats}>
          <Text style={[styles.stat, { fontSize: 13 + font }]}>最高：{header.max}</Text>
          <Text style={[styles.stat, { fontSize: 13 + font }]}>最低：{header.min}</Text>
          <Text style={[styles.stat, { fontSize: 13 + font }]}>平均：{header.avg}</Text>
        </View>
      </View>
    );
  };

  /**
   * The cells divide the width 2 to 2 to 1, that is 40, 40 and 20 percent. Missing values become
   * empty texts, so the columns hold their places.
   */
  private renderRow = ({ item }: { item: SpotHistoryRow }): React.ReactElement => (
    <View style={styles.row} testID="history-trend-row">
      <Text style={[styles.cell, { flex: 2, fontSize: 14 + font }]}>
        {item.datetime ?? ''} {item.showDatetime ?? ''}
      </Text>
      <Text style={[styles.cell, { flex: 2, fontSize: 14 + font }]}>{item.priceStr ?? ''}</Text>
      <Text style={[styles.cell, { flex: 1, fontSize: 14 + font, color: uadColor(item.uad) }]}>{item.uad ?? ''}</Text>
    </View>
  );

  private renderList(): React.ReactNode {
    const { groupData, failed } = this.state;
    // Checked before the groups, so a failed search replaces the older list instead of leaving it
    // to pass for the new result.
    if (failed) {
      return (
        <View style={styles.flex}>
          <ReloadView isVisible reloadAction={() => this.queryQuoteDataType(failed.isSearch)} customStyle={styles.reload} />
        </View>
      );
    }
    if (groupData === null) return this._renderPaginationFetchingView();
    // The row key joins date and position, because one date can occur on several rows: two rows of
    // the same date at positions 0 and 1 still get different keys.
    return (
      <SectionList
        style={styles.flex}
        sections={groupData}
        keyExtractor={(row, index) => `${row.datetime ?? ''}-${index}`}
        renderSectionHeader={this.renderSectionHeader}
        renderItem={this.renderRow}
        stickySectionHeadersEnabled
        initialNumToRender={20}
        ItemSeparatorComponent={() => <SeparatorLine style={{ marginLeft: 10 }} />}
        contentContainerStyle={{ paddingBottom: Tools.isIphoneX() ? 20 : 0 }}
        testID="history-sections"
      />
    );
  }

  render(): React.ReactNode {
    const { type, startDate, endDate, loadingViewVisible } = this.state;
    const size = { fontSize: 14 + font };
    // The chart receives the ungrouped rows, so switching tabs leaves it unchanged and only a new
    // load redraws it with other data.
    return (
      <View style={styles.screen} testID="spot-history-trend">
        <ZTNavigatorBar title={titleOf(this.subject)} showBarBorderBottomLine />
        <TrendChartView historyData={this.state.historyData} data={this.subject} followed={this.state.followed} onFollow={() => void this.onFollow()} disableFollow={this.steel} />
        <View style={styles.tabs}>
          {STAT_TABS.map((label, index) => {
            // The position in `STAT_TABS` doubles as the tab's value, so reordering the labels
            // changes which grouping each one selects.
            const selected = index === type;
            return (
              <TouchableOpacity key={label} style={styles.tab} accessibilityState={{ selected }} onPress={() => this.changeTab(index as StatTab, false)} testID={`history-tab-${label}`}>
                <Text style={[styles.tabText, selected ? styles.tabSelected : null]}>{label}</Text>
              </TouchableOpacity>
            );
          })}
        </View>
        <View style={styles.dateRow}>
          <DateField style={styles.dateInput} textStyle={size} value={startDate} placeholder="开始时间" onChange={(date) => this.setState({ startDate: date })} testID="history-trend-start" />
          <Text style={size}>至</Text>
          <DateField style={styles.dateInput} textStyle={size} value={endDate} placeholder="结束时间" onChange={(date) => this.setState({ endDate: date })} testID="history-trend-end" />
          <TouchableOpacity style={styles.searchButton} onPress={this.doSearch} testID="history-trend-search">
            <Text style={[styles.searchText, size]}>搜索</Text>
          </TouchableOpacity>
        </View>
        {this.renderList()}
        <LoadingView isVisible={loadingViewVisible} />
      </View>
    );
  }
}

/**
 * The date fields take a third of the screen each, worked out once when the module loads. On a
 * width of 360 they are 120 each, or 264 together with their side margins of 6; after the row's
 * padding of 20, 76 remain for the word between them and the search button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  flex: { flex: 1 },
  reload: { top: 0 },
  tabs: { height: 40, flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.borderDark },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { color: '#5C80B9', fontSize: 15 },
  tabSelected: { fontWeight: 'bold', textDecorationLine: 'underline' },
  dateRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  dateInput: { width: __ScreenWidth__ / 3, height: 34, borderWidth: StyleSheet.hairlineWidth, borderColor: Palette.borderDark, borderRadius: 4, marginHorizontal: 6, paddingHorizontal: 6, color: Palette.text },
  searchButton: { height: 34, paddingHorizontal: 14, borderRadius: 4, backgroundColor: Palette.theme, justifyContent: 'center', marginLeft: 4 },
  searchText: { color: Palette.white },
  sectionHeader: { backgroundColor: '#F4F7FC', paddingHorizontal: 10, paddingVertical: 6 },
  range: { color: '#5C80B9' },
  stats: { flexDirection: 'row', marginTop: 4 },
  stat: { flex: 1, color: Palette.text },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40, backgroundColor: Palette.white },
  cell: { textAlign: 'center', color: Palette.black },
});
