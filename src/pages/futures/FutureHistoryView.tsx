/**
 * The 历史数据 tab of the futures detail screen: the daily bars by month, newest first, with
 * close, change and settlement. Rows open nothing.
 */
import React, { Component } from 'react';
import { ActivityIndicator, SectionList, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { HttpUtils } from '../../services/HttpUtils';
import type { KLineBar } from './FuturesUtils';
import { historyChange, historySections, historySettle, type HistoryRow, type HistorySection } from './futuresHistory';
import { Palette } from '../../config/palette';

export const HISTORY_PATH = 'futures/getKLine.do';

export interface FutureHistoryViewProps {
  data: { code?: string };
  /** The contract's decimals (the quote's `XiaoShuWei`), when known. */
  decimals?: unknown;
}

interface FutureHistoryViewState {
  loading: boolean;
  sections: Array<HistorySection & { data: HistoryRow[] }>;
}

export class FutureHistoryView extends Component<FutureHistoryViewProps, FutureHistoryViewState> {
  private mounted = false;
  state: FutureHistoryViewState = { loading: true, sections: [] };

  componentDidMount(): void {
    this.mounted = true;
    void this.load();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  private async load(): Promise<void> {
    const { code } = this.props.data;
    const result = await HttpUtils.request<KLineBar[]>(HISTORY_PATH, { code, begin: '', end: '' });
    if (!this.mounted) return;
    const bars = result.ok && Array.isArray(result.value) ? result.value : [];
    this.setState({ loading: false, sections: historySections(bars, code).map((s) => ({ ...s, data: s.rows })) });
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
    if (this.state.loading) {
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
