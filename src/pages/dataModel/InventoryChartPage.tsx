/**
 * The scrap inventory monitor: the latest figure of four inventories with their changes, a bar
 * per inventory and a list; every entry opens its series.
 */
import React from 'react';
import { InteractionManager, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { Text } from '../../components/AppText';
import { LoadingView, TouchableOpacity, ZTNavigatorBar } from '../../components';
import { futuresApi } from '../../services/api/futures';
import { BasePage, type BasePageProps } from '../BasePage';
import { HistogramChartView } from '../spot/components';
import { isTodayText, rootStyleOf } from './dataModel';
import { changeLook, figureText, gridChangeText, inventoryOf, listChangeText, type InventoryItem } from './scrapFigures';
import { Palette } from '../../config/palette';

/**
 * `items` is null until a load succeeds; an empty list means a load that brought nothing. `render`
 * treats the two alike except for the names row, which an empty list still mounts.
 */
interface State {
  items: InventoryItem[] | null;
  loading: boolean;
  reload: boolean;
}

/**
 * Both arrows are drawn on a 24-unit grid scaled to 16. The downward path is the upward one
 * mirrored, each y becoming 24 − y: the tip at (12, 4) moves to (12, 20).
 */
function ArrowIcon({ direction, color }: { direction: 'up' | 'down'; color: string }) {
  const d = direction === 'up' ? 'M12 4 L20 14 L15 14 L15 20 L9 20 L9 14 L4 14 Z' : 'M12 20 L20 10 L15 10 L15 4 L9 4 L9 10 L4 10 Z';
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24" testID={`arrow-${direction}`}>
      <Path d={d} fill={color} />
    </Svg>
  );
}

type Props = BasePageProps<'InventoryChartPage'>;

/**
 * One load fills `items`, and the grid, the chart, the names and the list all take that one array
 * in its order, so the nth cell, name and row belong to the same inventory.
 */
export default class InventoryChartPage extends BasePage<Props, State> {
  state: State = { items: null, loading: false, reload: false };

  componentDidMount(): void {
    // The load starts after running animations; the registered cancel is for one that is still
    // waiting.
    const task = InteractionManager.runAfterInteractions(() => void this.load());
    this.subscribe(() => task.cancel());
  }

  private async load(): Promise<void> {
    this.setState({ loading: true, reload: false });
    const result = await this.request(futuresApi.inventory, null, { kind: 'inventory' });
    if (!result.ok) {
      this.setState({ loading: false, reload: true });
      return;
    }
    this.setState({ items: inventoryOf(result.value), loading: false, reload: false });
  }

  private open(item: InventoryItem): void {
    // An entry without a series id is still drawn as a touchable, but its press does nothing.
    // Comparing with undefined lets an id of 0 through.
    if (item.pid === undefined) return;
    // `pids` is text because the chart page takes a comma-separated list; a single id is a list of
    // one.
    this.navigateWithHorizontal('DataChartPage', { pids: String(item.pid), titleName: item.webName });
  }

  private renderGrid(items: InventoryItem[]): React.ReactElement {
    return (
      <View style={styles.grid} testID="inventory-grid">
        {items.map((item, index) => {
          // One look per entry keeps the figure, the arrow and the change in the same colour.
          // `arrow` can be missing, and then only the text remains.
          const look = changeLook(item.uad);
          return (
            <TouchableOpacity
              key={index}
              testID={`inventory-cell-${index}`}
              style={[styles.gridCell, index < items.length - 1 && styles.gridDivider]}
              onPress={() => this.open(item)}
            >
              <Text numberOfLines={1} style={[styles.centred, { color: look.color, fontSize: 16 + font }]}>
                {figureText(item.priceStr)}
              </Text>
              <View style={styles.changeLine}>
                {look.arrow ? <ArrowIcon direction={look.arrow} color={look.color} /> : null}
                <Text style={{ color: look.color, fontSize: 13 + font }}>{` ${gridChangeText(item.uad)}`}</Text>
              </View>
              <Text numberOfLines={1} style={[styles.centred, styles.grey, { fontSize: 14 + font }]}>
                {item.webName}
              </Text>
            </TouchableOpacity>
          );
        })}
      </View>
    );
  }

  private renderNames(items: InventoryItem[]): React.ReactElement {
    // For a width of 380 this is 10 + 360 / 18 = 30 on each side, which leaves 320, or 80 for each
    // of four names. On the left and right these paddings replace the 5 that `styles.names` sets
    // all round.
    const side = 10 + (__ScreenWidth__ - 20) / 18;
    return (
      <View style={[styles.names, { paddingLeft: side, paddingRight: side }]}>
        {items.map((item, index) => (
          <Text key={index} style={[styles.name, { fontSize: 12 + font }]}>
            {item.webName}
          </Text>
        ))}
      </View>
    );
  }

  private renderList(items: InventoryItem[]): React.ReactElement {
    return (
      <View testID="inventory-list">
        {items.map((item, index) => {
          const look = changeLook(item.uad);
          const figure = figureText(item.priceStr);
          // The middle column takes 1.2 parts against 1 on each side: of 320 points inside the
          // padding it gets 120 and the others 100. The today style stands last, so its colour
          // overrides the one from `rowRight`.
          return (
            <TouchableOpacity key={index} testID={`inventory-row-${index}`} style={styles.row} onPress={() => this.open(item)}>
              <Text style={[styles.grey, styles.rowSide, { fontSize: 15 + font }]}>{item.webName}</Text>
              <Text style={[styles.rowMiddle, { color: look.color, fontSize: 15 + font }]}>{`${figure} ${listChangeText(item.uad)}`}</Text>
              <Text style={[styles.rowSide, styles.rowRight, { fontSize: 15 + font }, isTodayText(item.datetime) && styles.today]}>{item.datetime}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
    );
  }

  render(): React.ReactNode {
    const { items, loading, reload } = this.state;
    // The route may carry a style; it comes after `styles.screen` in the array, so its values win
    // where both set one.
    const style = rootStyleOf(this.routeData.style);
    // The chart is mounted even while `items` is null, whereas the grid and the list need at least
    // one entry. A failed load replaces the whole scroll view with the retry button, and `load`
    // clears `reload` first, so the button goes as soon as it is pressed.
    return (
      <View style={[styles.screen, style]} testID="inventory-page">
        <ZTNavigatorBar title="库存监测" leftItemFunc={() => this.goBack()} />
        {reload ? (
          <Pressable testID="inventory-reload" style={styles.reload} onPress={() => void this.load()}>
            <Text style={[styles.grey, { fontSize: 14 + font }]}>点击重新加载</Text>
          </Pressable>
        ) : (
          <ScrollView style={styles.flex}>
            {items && items.length > 0 ? this.renderGrid(items) : null}
            <HistogramChartView historyData={items} />
            {items ? this.renderNames(items) : null}
            {items && items.length > 0 ? this.renderList(items) : null}
          </ScrollView>
        )}
        <LoadingView isVisible={loading} />
      </View>
    );
  }
}

/**
 * `gridCell` and `name` share their row by `flex: 1`, so the widths follow the number of entries
 * instead of a fixed count.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  flex: { flex: 1 },
  grid: { flexDirection: 'row', paddingVertical: 6, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.separator },
  gridCell: { flex: 1, alignItems: 'center', paddingVertical: 4 },
  gridDivider: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: Palette.separator },
  centred: { textAlign: 'center' },
  changeLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 3, minHeight: 16 },
  grey: { color: Palette.gray },
  names: { flexDirection: 'row', padding: 5, paddingBottom: 20, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.borderDark },
  name: { flex: 1, textAlign: 'center', color: Palette.gray },
  row: { flexDirection: 'row', alignItems: 'center', padding: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.hairline },
  rowSide: { flex: 1 },
  rowMiddle: { flex: 1.2, textAlign: 'center' },
  rowRight: { textAlign: 'right', color: Palette.textTable },
  today: { color: Palette.highlight },
  reload: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
