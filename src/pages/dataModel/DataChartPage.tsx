/**
 * The series of one or more products: a multi-series line chart above a table of the same rows
 * (newest first), each column in its series colour.
 */
import React from 'react';
import { InteractionManager, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { ListView, LoadingView, NoDataOrErrorView, ZTNavigatorBar } from '../../components';
import type { DeliverRows } from '../../components/listview/ListView';
import { futuresApi } from '../../services/api/futures';
import { BasePage, type BasePageProps } from '../BasePage';
import { MultiTrendChartView } from '../spot/components';
import { columnColor, pidsText, rootStyleOf, seriesOf, tableCell, type MultiSeriesData } from './dataModel';
import { Palette } from '../../config/palette';

/**
 * The series stays null until a load succeeds, and `reload` is true only after a failed one. At
 * most one of `loading` and `reload` is true, because each change of state here sets both
 * together.
 */
interface State {
  series: MultiSeriesData | null;
  loading: boolean;
  reload: boolean;
}

/**
 * One table row. Cells are matched to the header's titles by position alone, so index 0 must stay
 * the leading column in both.
 */
type Row = Array<string | number | null>;

type Props = BasePageProps<'DataChartPage'>;

/**
 * The route's `pids` become `pid`, `load` puts the reply in `state.series`, and the chart, the
 * header and the table all draw from that one state. The table makes no request of its own.
 */
export default class DataChartPage extends BasePage<Props, State> {
  state: State = { series: null, loading: false, reload: false };

  /**
   * Null while the series has no data, since the list is mounted only then; hence the optional
   * call in `load`.
   */
  private list = React.createRef<ListView<Row>>();

  /**
   * Loading waits for running interactions, such as the screen's opening animation. Cancelling the
   * task drops a load that has not begun; it does not stop a request already sent.
   */
  componentDidMount(): void {
    const task = InteractionManager.runAfterInteractions(() => void this.load());
    this.subscribe(() => task.cancel());
  }

  private get params() {
    return this.routeData;
  }

  /** The products asked for; '' when the opener named none. */
  private get pid(): string {
    // Both `load` and `render` read this getter, so they agree on when there is nothing to ask
    // for.
    return pidsText(this.params.pids);
  }

  /**
   * Without products it returns before `loading` is set, so no spinner appears. Otherwise the
   * reload row is hidden while the request runs and comes back if it fails.
   */
  private async load(): Promise<void> {
    const pid = this.pid;
    if (pid === '') return;
    this.setState({ loading: true, reload: false });
    const result = await this.request(futuresApi.series, { pid }, { kind: 'series' });
    if (!result.ok) {
      this.setState({ loading: false, reload: true });
      return;
    }
    // The refresh has to wait for the state callback: the list is mounted only once the series is
    // in the state, and `onFetch` reads its rows from there. Called earlier, it would find no list
    // and the table would get no rows.
    this.setState({ series: seriesOf(result.value), loading: false, reload: false }, () => this.list.current?.refresh({ noRefreshAnim: true }));
  }

  /**
   * Answers from the state with all rows at once; the page number is ignored as the list has no
   * pagination.
   */
  private onFetch = (_page: number, deliver: DeliverRows<Row>): void => {
    deliver(this.state.series?.data ?? []);
  };

  /**
   * The first title has a fixed width and the others share the rest equally: with three titles on
   * a width of 380, the first takes 80 and the other two 150 each.
   */
  private renderHeader(title: string[]): React.ReactElement {
    return (
      <View testID="chart-columns" style={styles.header}>
        {title.map((name, index) => (
          <Text key={index} style={[styles.headerCell, index === 0 ? styles.firstColumn : styles.column, { color: columnColor(index), fontSize: 16 + font }]}>
            {name}
          </Text>
        ))}
      </View>
    );
  }

  private renderRow = (row: Row): React.ReactElement => (
    <View testID="chart-row" style={styles.row}>
      {row.map((cell, index) => (
        <Text key={index} style={[styles.cell, index === 0 ? styles.firstCell : styles.column, { fontSize: 15 + font }]}>
          {tableCell(cell)}
        </Text>
      ))}
    </View>
  );

  /**
   * With an empty `pid` the no-data view replaces the chart, and the series stays null, so neither
   * header nor table shows. Header and table are checked separately, as either part of the series
   * may be absent.
   */
  render(): React.ReactNode {
    const { series, reload, loading } = this.state;
    const title = typeof this.params.titleName === 'string' && this.params.titleName !== '' ? this.params.titleName : '图表';
    return (
      <View style={[styles.screen, rootStyleOf(this.params.style)]} testID="data-chart-page">
        <ZTNavigatorBar title={title} leftItemFunc={() => this.goBack()} />
        {this.pid === '' ? <NoDataOrErrorView isVisible /> : <MultiTrendChartView historyData={series} />}
        {series?.title ? this.renderHeader(series.title) : null}
        {series?.data ? (
          <ListView<Row> ref={this.list} firstLoader={false} pagination={false} refreshable={false} onFetch={this.onFetch} renderItem={this.renderRow} separatorView={() => this._renderSeparatorView()} />
        ) : null}
        {reload ? (
          <Pressable testID="chart-reload" style={styles.reload} onPress={() => void this.load()}>
            <Text style={[styles.reloadText, { fontSize: 14 + font }]}>点击重新加载</Text>
          </Pressable>
        ) : null}
        <LoadingView isVisible={loading} />
      </View>
    );
  }
}

/**
 * Font sizes are set inline instead, because they add the global `font` at render; here they would
 * keep the value it had when the module loaded.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  header: { flexDirection: 'row', backgroundColor: Palette.background, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.borderDark, paddingVertical: 8 },
  headerCell: { textAlign: 'center' },
  firstColumn: { width: 80 },
  firstCell: { width: 85 },
  column: { flex: 1 },
  row: { flexDirection: 'row', paddingVertical: 8 },
  cell: { textAlign: 'center', color: Palette.textTable },
  reload: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  reloadText: { color: Palette.gray },
});
