/**
 * The 历史数据 tab of the futures detail screen: the daily bars by month, newest first, with
 * close, change and settlement. Rows open nothing. The bars come from the detail screen, which
 * makes the request; a failed load shows the failure view, whose tap asks it to load them again.
 */
import React, { Component } from 'react';
import { ActivityIndicator, SectionList, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { ReloadView } from '../../components/listview/listViews';
import type { KLineBar } from './FuturesUtils';
import type { ChartLoad } from './chartLoad';
import { PageViewStay, type ScreenRoute } from '../BasePage';
import { historyChange, historySections, historySettle, type HistoryRow, type HistorySection } from './futuresHistory';
import { Palette } from '../../config/palette';

export interface FutureHistoryViewProps {
  /** The contract's code: the exchange decides which price a change is taken against. */
  code: string | undefined;
  /** The contract's day bars, oldest first, as the screen loaded them. */
  load: ChartLoad<readonly KLineBar[]>;
  /** Asks the screen to load the bars again (the failure view's tap). */
  onRetry: () => void;
  /** The contract's decimals (the quote's `XiaoShuWei`), when known. */
  decimals?: unknown;
  /** The detail screen's route: the tab's page-view record is posted under it. */
  route?: ScreenRoute;
}

type Section = HistorySection & { data: HistoryRow[] };

interface FutureHistoryViewState {
  /** The load the sections were worked out from. */
  from: ChartLoad<readonly KLineBar[]> | null;
  sections: Section[];
}

export class FutureHistoryView extends Component<FutureHistoryViewProps, FutureHistoryViewState> {
  state: FutureHistoryViewState = { from: null, sections: [] };
  private stay: PageViewStay | null = null;

  componentDidMount(): void {
    this.stay = new PageViewStay(() => this.props.route);
  }

  componentWillUnmount(): void {
    this.stay?.close();
  }

  static getDerivedStateFromProps(props: FutureHistoryViewProps, state: FutureHistoryViewState): Partial<FutureHistoryViewState> | null {
    if (props.load === state.from) return null;
    const bars = props.load.state === 'ready' ? props.load.value : [];
    return { from: props.load, sections: historySections(bars, props.code).map((s) => ({ ...s, data: s.rows })) };
  }

  private renderHeader = ({ section }: { section: HistorySection }): React.ReactElement => (
    <View style={styles.header}>
      <Text style={[styles.col3, styles.month]}>{section.month}</Text>
      <Text style={[styles.col3, styles.title]}>收盘</Text>
      <Text style={[styles.col3, styles.title]}>涨跌</Text>
      <Text style={[styles.col2, styles.title]}>结算价</Text>
    </View>
  );

  private renderRow = ({ item }: { item: HistoryRow }): React.ReactElement => {
    const change = historyChange(item.uad);
    return (
      <View style={styles.row} testID="history-row">
        <Text style={[styles.col3, styles.day]}>{item.datetime}</Text>
        <Text style={[styles.col3, styles.value, { color: change.color }]}>{Number.isFinite(item.close) ? String(item.close) : '--'}</Text>
        <Text style={[styles.col3, styles.value, { color: change.color }]}>{change.text}</Text>
        <Text style={[styles.col2, styles.title]}>{historySettle(item.settle, this.props.decimals)}</Text>
      </View>
    );
  };

  render(): React.ReactNode {
    const { load, onRetry } = this.props;
    if (load.state === 'failed') {
      return (
        <View style={styles.busy} testID="history-failed">
          <ReloadView isVisible reloadAction={onRetry} customStyle={styles.failed} />
        </View>
      );
    }
    if (load.state === 'loading') {
      return (
        <View style={styles.busy}>
          <ActivityIndicator color={Palette.gray} />
        </View>
      );
    }
    return (
      <SectionList
        sections={this.state.sections}
        keyExtractor={(item, index) => `${item.datetime}${index}`}
        renderSectionHeader={this.renderHeader}
        renderItem={this.renderRow}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        stickySectionHeadersEnabled
        testID="history-list"
      />
    );
  }
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { top: 0 },
  header: { height: 40, backgroundColor: Palette.white, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  row: { backgroundColor: Palette.white, flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 10 },
  col3: { flex: 3 },
  col2: { flex: 2 },
  month: { color: Palette.highlight, fontSize: 16 },
  title: { fontSize: 14, color: Palette.text },
  day: { fontSize: 14, fontWeight: 'bold', color: Palette.text },
  value: { fontSize: 16 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.background },
});

export default FutureHistoryView;
