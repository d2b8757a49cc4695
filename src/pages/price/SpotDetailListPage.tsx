/**
 * The spot price table of one market: the server's leading columns, the price with its change and
 * the quote time. A long press opens a panel to pin the product or have its price pushed.
 */
import React from 'react';
import { FlatList, InteractionManager, ScrollView, StyleSheet, Switch, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { ReloadView } from '../../components/listview/listViews';
import { LoadingView } from '../../components/LoadingView';
import { ModalBox } from '../../components/ModalBox';
import { inRoutes } from '../../navigation/routes';
import { quotesApi } from '../../services/api/quotes';
import { AlertUtils } from '../../services/AlertUtils';
import { BasePage, type BasePageProps } from '../BasePage';
import { DEFAULT_MVID, panelTitle, priceFontSize, switchedRow, tableUadColor, type SpotTableRow } from './spotTable';
import { Palette } from '../../config/palette';

interface State {
  /**
   * The titles also serve as React keys in the header, so they need to be distinct.
   */
  head: string[];
  /**
   * Null until the first successful load, and this alone decides between the waiting or reload
   * view and the table. An empty array counts as loaded and draws an empty table.
   */
  body: SpotTableRow[] | null;
  /**
   * The row as it was when long-pressed, with its position in `body`. It stays set after the panel
   * closes, because the save that follows still needs the position.
   */
  selected: { row: SpotTableRow; index: number } | null;
  panelOpen: boolean;
  loadingViewVisible: boolean;
  /** The table could not load. */
  failed: boolean;
}

type Props = BasePageProps<'SpotDetailListPage'>;

export default class SpotDetailListPage extends BasePage<Props, State> {
  state: State = { head: [], body: null, selected: null, panelOpen: false, loadingViewVisible: false, failed: false };

  private get mvid(): number | string {
    // Only a null or undefined `mvid` falls back to the default; a 0 in the route is kept. Loading
    // and saving both read this getter, so they address the same market.
    return this.routeData.mvid ?? DEFAULT_MVID;
  }

  componentDidMount(): void {
    // The load waits until the running interactions, such as the screen transition, are over. The
    // cancel function is handed to `subscribe` so that a load that has not started yet can be
    // called off.
    const task = InteractionManager.runAfterInteractions(() => this.load());
    this.subscribe(() => task.cancel());
  }

  /**
   * An arrow property, because it is passed on bare as the `reloadAction` of the reload view and
   * must keep its `this`.
   */
  private readonly load = (): void => {
    // Clearing the flag first swaps the reload view for the waiting view while `body` is still
    // null, so a retry is visible at once.
    this.setState({ failed: false });
    void this.request(quotesApi.spotTable, { mvid: this.mvid }, { kind: 'table' }).then((result) => {
      if (!result.ok) {
        this.setState({ failed: true });
        return;
      }
      const { head, body } = result.value.data;
      // Titles and rows are set in one update, so the header is not drawn with the rows of another
      // reply.
      this.setState({ head, body });
    });
  };

  private openRow(row: SpotTableRow): void {
    // The whole row travels as `data`. The history page takes it as its subject and reads the
    // product's `id` and `isConfig` from it.
    this.navigateWithHorizontal('SpotHistoryTrendPage', { data: row });
  }

  /**
   * Turns one switch of the long-pressed row over. The row keeps its new state only once the
   * server has saved it: a refused save leaves the switch as it was.
   */
  private change(flag: 'isConfig' | 'isPush'): void {
    // Works from the row captured by the long press. Each change closes the panel, so the next one
    // begins with a new long press that captures the row as last saved.
    const selected = this.state.selected;
    if (!selected) return;
    const next = switchedRow(selected.row, flag);
    // The panel closes and the loading overlay shows before the reply is known; `body` is left
    // alone until the save succeeds.
    this.setState({ panelOpen: false, loadingViewVisible: true });
    // Both flags go out with every save, though only one was turned. Comparing with `true` sends
    // an undefined flag as false. The `kind` contains the product id, for instance `save-7` and
    // `save-8`, so saves for two products are not filed under one name.
    void this.request(quotesApi.saveSpotSwitches, { pid: next.id, mvid: this.mvid, isPush: next.isPush === true, isConfig: next.isConfig === true }, { kind: `save-${String(next.id)}` }).then(
      (result) => {
        // Comes before the check of the result, so the overlay goes away after a failure as well.
        this.setState({ loadingViewVisible: false });
        if (!result.ok) return;
        // The updater form works on the newest `body`, and both position and id must match. If
        // product 7 stands at positions 2 and 5 and the row at 5 was pressed, only that one
        // changes; if another product has moved to position 5, nothing does. Unchanged rows keep
        // their object identity.
        this.setState((state) => ({
          body: state.body ? state.body.map((row, index) => (index === selected.index && row.id === next.id ? { ...row, isConfig: next.isConfig, isPush: next.isPush } : row)) : state.body,
        }));
        // The reply may carry a text for the user; an empty one opens no alert.
        if (result.value) AlertUtils.alertWithMsg(result.value);
      },
    );
  }

  private readonly renderRow = ({ item, index }: { item: SpotTableRow; index: number }) => {
    // Without a history screen among the routes the row takes no tap and does not dim when
    // touched, but the long press still opens the panel.
    const tappable = inRoutes('SpotHistoryTrendPage');
    // The leading cells come from `item.item`, and a row without it draws only price and time. A
    // time containing a colon, such as 10:05, is highlighted, while one like 05-12 keeps the
    // default colour.
    return (
      <TouchableOpacity
        activeOpacity={tappable ? 0.7 : 1}
        onPress={tappable ? () => this.openRow(item) : undefined}
        onLongPress={() => this.setState({ selected: { row: item, index }, panelOpen: true })}
        style={styles.row}
        testID={`spot-table-row-${String(item.id)}`}
      >
        {(item.item ?? []).map((text, i) => (
          <Text key={i} style={[styles.cell, { fontSize: 16 + font }]}>
            {text}
          </Text>
        ))}
        <View style={styles.priceColumn}>
          <Text style={[styles.center, { fontSize: priceFontSize(item.price) + font }]}>{item.price}</Text>
          <Text style={[styles.center, { fontSize: 15 + font, color: tableUadColor(item.uad) }]}>{item.uad}</Text>
        </View>
        <Text style={[styles.timeColumn, { fontSize: 16 + font, color: (item.time ?? '').includes(':') ? Palette.highlight : undefined }]}>{item.time}</Text>
      </TouchableOpacity>
    );
  };

  render(): React.ReactNode {
    const { head, body, selected, panelOpen, loadingViewVisible } = this.state;
    // While there is no table, a failed load shows the reload view and anything else the waiting
    // view. The panel and the overlay are not mounted yet, as there is no row to press.
    if (body === null) {
      return (
        <View style={styles.screen}>
          {this.state.failed ? <ReloadView isVisible reloadAction={this.load} customStyle={styles.reload} /> : this._renderPaginationFetchingView()}
        </View>
      );
    }
    // Prefers the live row at the remembered position, so the switches show what was last saved;
    // the captured row steps in when `body` no longer reaches that far. Since the switches take
    // their value from here, touching one does not change it for good until `body` does.
    const current = selected ? (body[selected.index] ?? selected.row) : null;
    return (
      <View style={styles.screen}>
        <View style={styles.header}>
          {head.map((title) => (
            <Text key={title} style={[styles.cell, styles.headText, { fontSize: 16 + font }]}>
              {title}
            </Text>
          ))}
          {head.length > 0 ? <Text style={[styles.priceColumn, styles.center, styles.headText, { fontSize: 16 + font }]}>报价</Text> : null}
          {head.length > 0 ? <Text style={[styles.timeColumn, styles.headText, { fontSize: 16 + font }]}>时间</Text> : null}
        </View>
        <FlatList
          data={body}
          keyExtractor={(_row, index) => String(index)}
          renderItem={this.renderRow}
          ItemSeparatorComponent={() => <View style={styles.hairline} />}
          initialNumToRender={12}
          windowSize={3}
        />
        <ModalBox isOpen={panelOpen} position="bottom" style={styles.panel} backdropOpacity={0.3} animationDuration={300} backButtonClose onClosed={() => this.setState({ panelOpen: false })} testID="spot-table-panel">
          <ScrollView>
            <Text style={[styles.panelTitle, { fontSize: 18 + font }]}>{panelTitle(current)}</Text>
            <View style={styles.hairline} />
            <View style={styles.switchRow}>
              <Text style={[styles.switchLabel, { fontSize: 15 + font }]}>置顶显示</Text>
              <Switch value={current?.isConfig === true} onValueChange={() => this.change('isConfig')} testID="spot-table-pin" />
            </View>
            <View style={styles.switchRow}>
              <Text style={[styles.switchLabel, { fontSize: 15 + font }]}>加为推送</Text>
              <Switch value={current?.isPush === true} onValueChange={() => this.change('isPush')} testID="spot-table-push" />
            </View>
          </ScrollView>
        </ModalBox>
        <LoadingView isVisible={loadingViewVisible} text="处理中" />
      </View>
    );
  }
}

/**
 * Header and rows share `cell`, `priceColumn` and `timeColumn`. Price and time have fixed widths
 * of 90 and 38, and the leading cells split the rest evenly, so the columns line up only when a
 * row has as many texts as there are titles.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 40, backgroundColor: Palette.background },
  reload: { top: 0 },
  headText: { color: '#5C80B9' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 50 },
  cell: { flex: 1, textAlign: 'center' },
  center: { textAlign: 'center' },
  priceColumn: { width: 90 },
  timeColumn: { width: 38, textAlign: 'center' },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.hairline },
  panel: { height: 240 },
  panelTitle: { color: Palette.textTable, textAlign: 'center', paddingVertical: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, height: 50 },
  switchLabel: { color: Palette.textTable },
});
