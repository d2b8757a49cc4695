/**
 * "持仓分析", a section of the quotes tab: for one variety, trade date and contract, the long and
 * short positions over the recent trade days with their ratio, and the members ranked by volume,
 * long and short positions. Contracts load first, then the analysis of the selected one; only the
 * replies to the newest requests are shown.
 */
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { LoadingView } from '../../components/LoadingView';
import { SegmentedBarView } from '../../components/SegmentedBarView';
import { BasePage, type BasePageProps } from '../BasePage';
import { LongShortChart, MemberRanking } from './PositionViews';
import { contractList, keepContract, type Contract, type MemberRow, type PositionAnalysis, type PositionTotal } from './positions';
import { SnapshotShareButton, TradeDateBar } from './ReceiptViews';
import { eightDigits, VARIETIES } from './receipts';
import { Palette } from '../../config/palette';

export const CONTRACTS_PATH = 'warehouse/contractList.do';
export const ANALYSIS_PATH = 'warehouse/analysis.do';

interface State {
  varietyIndex: number;
  date: string | null;
  todayIsUpdate: boolean;
  contracts: Contract[];
  contract: Contract | null;
  warehouseRanking: MemberRow[] | null;
  warehouseRankingTotal: PositionTotal[] | null;
  loading: boolean;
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
  };

  componentDidMount(): void {
    this.loadContracts(0, null);
  }

  private loadContracts(varietyIndex: number, date: string | null): void {
    // An analysis still under way belongs to the earlier variety or date.
    this.work.drop('analysis');
    this.setState({ loading: true });
    void this.request<unknown>(CONTRACTS_PATH, { variety: VARIETIES[varietyIndex].variety, genDate: date }, { kind: 'contracts' }).then((result) => {
      if (!result.ok) {
        this.setState({ loading: false });
        return;
      }
      const contracts = contractList(result.value);
      const contract = keepContract(contracts, this.state.contract);
      this.setState({ contracts, contract });
      this.loadAnalysis(varietyIndex, date, contract);
    });
  }

  private loadAnalysis(varietyIndex: number, date: string | null, contract: Contract | null): void {
    const params: Record<string, unknown> = { variety: VARIETIES[varietyIndex].variety, genDate: date };
    if (contract && contract.contractId !== undefined) params.contractId = contract.contractId;
    void this.request<PositionAnalysis>(ANALYSIS_PATH, params, { kind: 'analysis' }).then((result) => {
      if (!result.ok) {
        this.setState({ loading: false });
        return;
      }
      const v = result.value ?? {};
      this.setState({
        loading: false,
        date: v.genDate || eightDigits(new Date()),
        todayIsUpdate: v.todayIsUpdate === true,
        warehouseRanking: Array.isArray(v.warehouseRanking) ? v.warehouseRanking : null,
        warehouseRankingTotal: Array.isArray(v.warehouseRankingTotal) ? v.warehouseRankingTotal : null,
      });
    });
  }

  private readonly selectVariety = (varietyIndex: number): void => {
    if (varietyIndex === this.state.varietyIndex) return;
    this.setState({ varietyIndex });
    this.loadContracts(varietyIndex, this.state.date);
  };

  private readonly selectDate = (date: string): void => {
    this.setState({ date });
    this.loadContracts(this.state.varietyIndex, date);
  };

  private readonly selectContract = (contract: Contract): void => {
    this.setState({ contract });
    this.loadAnalysis(this.state.varietyIndex, this.state.date, contract);
  };

  private readonly refresh = (): void => this.loadContracts(this.state.varietyIndex, this.state.date);

  private readonly openPreview = (): void => {
    const { warehouseRankingTotal, contract, date, varietyIndex, warehouseRanking } = this.state;
    this.navigateWithHorizontal('PreviewShare', { type: 'analysis', warehouseRankingTotal, contract, date, name: VARIETIES[varietyIndex].name, warehouseRanking });
  };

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
        <SnapshotShareButton onPress={this.openPreview} testID="analysis-share" />
        <LoadingView isVisible={s.loading} />
      </View>
    );
  }
}

export default PositionAnalysisPage;

const styles = StyleSheet.create({
  flex: { flex: 1 },
  rule: { height: 1, backgroundColor: Palette.separator },
});
