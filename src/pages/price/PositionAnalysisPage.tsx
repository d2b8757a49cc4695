/**
 * "持仓分析", a section of the quotes tab: for one variety, trade date and contract, the long and
 * short positions over the recent trade days with their ratio, and the members ranked by volume,
 * long and short positions. Contracts load first, then the analysis of the selected one; only the
 * replies to the newest requests are shown.
 */
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ReloadView } from '../../components/listview/listViews';
import { LoadingView } from '../../components/LoadingView';
import { SegmentedBarView } from '../../components/SegmentedBarView';
import { quotesApi } from '../../services/api/quotes';
import { BasePage, type BasePageProps } from '../BasePage';
import { LongShortChart, MemberRanking } from './PositionViews';
import { keepContract, type Contract, type MemberRow, type PositionTotal } from './positions';
import { SnapshotShareButton, TradeDateBar } from './ReceiptViews';
import { eightDigits, VARIETIES } from './receipts';
import { Palette } from '../../config/palette';

export const CONTRACTS_PATH = quotesApi.contracts.path;
export const ANALYSIS_PATH = quotesApi.positionAnalysis.path;

interface State {
  varietyIndex: number;
  /**
   * Null until an analysis has arrived or the user has picked a day. Until then the requests carry
   * a null genDate and the date shown comes from the reply.
   */
  date: string | null;
  todayIsUpdate: boolean;
  contracts: Contract[];
  contract: Contract | null;
  /**
   * This and the totals stay null until an analysis succeeds. A later failure does not clear them;
   * the reload view is then shown as well.
   */
  warehouseRanking: MemberRow[] | null;
  warehouseRankingTotal: PositionTotal[] | null;
  loading: boolean;
  /** The contracts or the analysis of the chosen variety and date could not load. */
  failed: boolean;
}

export class PositionAnalysisPage extends BasePage<BasePageProps, State> {
  state: State = {
    varietyIndex: 0,
    date: null,
    todayIsUpdate: true,
    contracts: [],
    contract: null,
    warehouseRanking: null,
    warehouseRankingTotal: null,
    loading: false,
    failed: false,
  };

  /**
   * Starts with the variety at index 0 and no date, which matches the initial state.
   */
  componentDidMount(): void {
    this.loadContracts(0, null);
  }

  /**
   * The variety and date come in as arguments because callers have just passed the same values to
   * setState, which may not have been applied yet; reading this.state here could ask for the
   * previous choice.
   */
  private loadContracts(varietyIndex: number, date: string | null): void {
    // An analysis still under way belongs to the earlier variety or date.
    this.work.drop('analysis');
    this.setState({ loading: true, failed: false });
    void this.request(quotesApi.contracts, { variety: VARIETIES[varietyIndex].variety, genDate: date }, { kind: 'contracts' }).then((result) => {
      // A failure ends the chain: no analysis is requested, and loading has to be cleared here
      // because loadAnalysis will not do it.
      if (!result.ok) {
        this.setState({ loading: false, failed: true });
        return;
      }
      const contracts = result.value;
      // The choice is read when the reply arrives, not when the request left, and is matched
      // against the new list. The result goes to loadAnalysis directly, since the setState below
      // may not be visible yet. Loading stays true between the two requests, so the indicator does
      // not blink.
      const contract = keepContract(contracts, this.state.contract);
      this.setState({ contracts, contract });
      this.loadAnalysis(varietyIndex, date, contract);
    });
  }

  /**
   * Second half of the chain, and also the entry point when just the contract changes. It needs no
   * contract: with null it asks for the variety and date alone.
   */
  private loadAnalysis(varietyIndex: number, date: string | null, contract: Contract | null): void {
    const variety = VARIETIES[varietyIndex].variety;
    const contractId = contract?.contractId;
    // Leaves contractId out of the parameters altogether when there is none, instead of sending an
    // empty one. The test is for undefined and null, so an id of 0 would still be sent.
    const params = contractId === undefined || contractId === null ? { variety, genDate: date } : { variety, genDate: date, contractId };
    this.setState({ loading: true, failed: false });
    void this.request(quotesApi.positionAnalysis, params, { kind: 'analysis' }).then((result) => {
      if (!result.ok) {
        this.setState({ loading: false, failed: true });
        return;
      }
      const v = result.value;
      // The date of the reply replaces the requested one. If "20240309" was asked and the reply
      // says "20240308", the bar shows "20240308", and the next change of variety or contract asks
      // for that day. A reply with an empty or absent genDate gives the device's current day.
      this.setState({
        loading: false,
        date: v.genDate || eightDigits(new Date()),
        todayIsUpdate: v.todayIsUpdate,
        warehouseRanking: v.warehouseRanking,
        warehouseRankingTotal: v.warehouseRankingTotal,
      });
    });
  }

  private readonly selectVariety = (varietyIndex: number): void => {
    // A tap on the tab already selected loads nothing; pulling down is the way to reload it.
    if (varietyIndex === this.state.varietyIndex) return;
    this.setState({ varietyIndex });
    // The new index is passed on as an argument while the date is kept from the state, so
    // switching variety stays on the same trade day.
    this.loadContracts(varietyIndex, this.state.date);
  };

  private readonly selectDate = (date: string): void => {
    this.setState({ date });
    this.loadContracts(this.state.varietyIndex, date);
  };

  /**
   * The list of contracts depends on variety and date, not on the contract, so only the analysis
   * is requested again. The name in the chart header changes at once, before the figures arrive.
   */
  private readonly selectContract = (contract: Contract): void => {
    this.setState({ contract });
    this.loadAnalysis(this.state.varietyIndex, this.state.date, contract);
  };

  /**
   * Pulling down repeats both requests, contracts included, for the current variety and date. It
   * keeps the selected contract if keepContract still returns it.
   */
  private readonly refresh = (): void => this.loadContracts(this.state.varietyIndex, this.state.date);

  /** Loads the chosen variety, date and contract again. */
  private readonly retry = (): void => {
    if (this.state.contracts.length > 0) this.loadAnalysis(this.state.varietyIndex, this.state.date, this.state.contract);
    else this.refresh();
  };

  /**
   * Hands the preview what the page shows now, taken from the state in one read, so date, contract
   * and figures belong together. The variety goes as its name, looked up from the index.
   */
  private readonly openPreview = (): void => {
    const { warehouseRankingTotal, contract, date, varietyIndex, warehouseRanking } = this.state;
    this.navigateWithHorizontal('PreviewShare', { type: 'analysis', warehouseRankingTotal, contract, date, name: VARIETIES[varietyIndex].name, warehouseRanking });
  };

  /**
   * After a failure the share button goes away, so figures that do not match the choice cannot be
   * shared. The reload view waits until loading is over, which keeps it from covering the screen
   * along with the loading view.
   */
  render(): React.ReactNode {
    const s = this.state;
    return (
      <View style={styles.flex} testID="position-analysis">
        <SegmentedBarView tabs={[...VARIETIES]} value="name" tabIndex={s.varietyIndex} justifyItem="fixed" indicatorType="none" onChange={this.selectVariety} />
        <View style={styles.rule} />
        <ScrollView style={styles.flex} refreshControl={<RefreshControl refreshing={s.loading} onRefresh={this.refresh} colors={__REFRESHABLE_COLORS__} />}>
          <TradeDateBar selected={s.date} todayIsUpdate={s.todayIsUpdate} onSelected={this.selectDate} />
          <LongShortChart chartsData={s.warehouseRankingTotal} contract={s.contract} contractList={s.contracts} onContractSelected={this.selectContract} />
          <MemberRanking data={s.warehouseRanking} />
        </ScrollView>
        {s.failed ? null : <SnapshotShareButton onPress={this.openPreview} testID="analysis-share" />}
        <ReloadView isVisible={s.failed && !s.loading} reloadAction={this.retry} customStyle={styles.reload} />
        <LoadingView isVisible={s.loading} />
      </View>
    );
  }
}

export default PositionAnalysisPage;

const styles = StyleSheet.create({
  flex: { flex: 1 },
  reload: { top: 0, backgroundColor: Palette.white },
  rule: { height: 1, backgroundColor: Palette.separator },
});
