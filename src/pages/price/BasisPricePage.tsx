/**
 * The basis section of the quotes tab: the basis prices in groups chosen by chips, the change
 * column switched between the change and the change in percent, a row opening its price detail,
 * and a link to the methodology of the basis index.
 */
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { ReloadView } from '../../components/listview/listViews';
import { LoadingView } from '../../components/LoadingView';
import { inRoutes } from '../../navigation/routes';
import { quotesApi } from '../../services/api/quotes';
import { BasePage, type BasePageProps } from '../BasePage';
import { basisColor, changeCell, selectedRows, type BasisGroup } from './basis';
import type { SpotPriceRow } from './quoteRules';
import { Palette } from '../../config/palette';

/** The custom quote page holding the basis groups. */
export const BASIS_PAGE_ID = 74;

/**
 * What the screen draws depends on these fields together: `data` holds all groups of one reply,
 * `tabIndex` and `isUad` only choose how it is shown, and `loading` with `failed` decide between
 * spinner, rows and the reload view.
 */
interface State {
  data: BasisGroup[];
  /**
   * A position in `data`, not a group id. A reload replaces `data` but leaves this untouched, so
   * the same position stays chosen even if the groups come back in another order.
   */
  tabIndex: number;
  /**
   * True shows the percent change under the header 涨跌幅, false the plain change under 涨跌. Every row
   * reads it through `changeCell`.
   */
  isUad: boolean;
  loading: boolean;
  /** The groups could not load; those shown before (if any) stay. */
  failed: boolean;
}

export default class BasisPricePage extends BasePage<BasePageProps, State> {
  /**
   * `failed` is separate from an empty `data` because the first drawing, before any reply, has no
   * groups either and must not offer a reload.
   */
  state: State = { data: [], tabIndex: 0, isUad: false, loading: false, failed: false };

  componentDidMount(): void {
    this.load();
  }

  /**
   * An arrow property, because it is handed over unbound as `onRefresh` and `reloadAction` and
   * still needs `this`. Clearing `failed` at the start takes the reload view away while the new
   * attempt runs.
   */
  private readonly load = (): void => {
    this.setState({ loading: true, failed: false });
    void this.request(quotesApi.basis, { id: BASIS_PAGE_ID }, { kind: 'basis' }).then((result) => {
      // `loading` changes in the same update as the outcome, so no drawing falls between the two.
      // On failure `data` is left out of the update: with no groups yet, the reload view appears;
      // with three groups on screen, they remain and the reload view stays hidden.
      if (result.ok) this.setState({ loading: false, data: result.value });
      else this.setState({ loading: false, failed: true });
    });
  };

  private openRow(row: SpotPriceRow): void {
    // The login is checked at the tap, not when the row is drawn, so the prices can be read
    // without a user. After the login page the row has to be tapped again, as nothing here
    // remembers it.
    if (!this.getUser()) {
      this.navigateWithVertical('UserLoginPage');
      return;
    }
    this.navigateWithHorizontal('LiPriceDetailPage', { pid: row.pid });
  }

  private renderRow(row: SpotPriceRow, index: number): React.ReactNode {
    // One colour, taken from `uad`, serves the price, the average and the change cell, so
    // switching the change column never recolours a row.
    const color = basisColor(row.uad);
    // `font` is the app-wide size offset: with an offset of 2 the main cells are drawn at 16 and
    // the date at 14, while the specification line keeps its fixed 12.
    const size = 14 + font;
    // The key joins `pid` and position, so a product listed twice, say `pid` 5 at positions 0 and
    // 3, still gets distinct keys, "5-0" and "5-3".
    return (
      <TouchableOpacity key={`${String(row.pid)}-${index}`} style={styles.row} disabled={!inRoutes('LiPriceDetailPage')} onPress={() => this.openRow(row)} testID={`basis-row-${String(row.pid)}`}>
        <View style={styles.line}>
          <Text style={[styles.name, { fontSize: size }]}>
            {row.name ?? ''}
            {'\u00a0\u00a0'}
            {row.pricingUnit ?? ''}
          </Text>
          <Text style={[styles.date, { fontSize: 12 + font }]}>{row.dateTime ?? ''}</Text>
        </View>
        {row.specification ? <Text style={styles.spec}>{row.specification}</Text> : null}
        <View style={styles.line}>
          <Text style={[styles.third, { fontSize: size, color }]}>{row.priceStr ?? ''}</Text>
          <Text style={[styles.third, styles.right, { fontSize: size, color }]}>{row.avgPrice ?? ''}</Text>
          <Text style={[styles.third, styles.right, { fontSize: size, color }]} testID="basis-change">
            {changeCell(row, this.state.isUad)}
          </Text>
        </View>
      </TouchableOpacity>
    );
  }

  render(): React.ReactNode {
    const { data, tabIndex, isUad, loading, failed } = this.state;
    return (
      <View style={styles.screen} testID="basis-price-page">
        <View style={styles.header}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.flex} contentContainerStyle={styles.chips}>
            {data.map((group, index) => {
              // Compared by position, so groups with equal or absent names still show just one
              // selected chip.
              const selected = index === tabIndex;
              // A tap only moves `tabIndex`. No request follows, because the rows of all groups
              // are already in `data` and `selectedRows` picks from them.
              return (
                <TouchableOpacity
                  key={`${group.name ?? ''}-${index}`}
                  accessibilityState={{ selected }}
                  onPress={() => this.setState({ tabIndex: index })}
                  style={[styles.chip, { backgroundColor: selected ? Palette.themeTint : Palette.separator }]}
                  testID={`basis-chip-${group.name ?? index}`}
                >
                  <Text style={{ fontSize: 14, color: selected ? Palette.theme : Palette.black }}>{group.name ?? ''}</Text>
                </TouchableOpacity>
              );
            })}
          </ScrollView>
          {inRoutes('BasicDiffDescription') ? (
            <TouchableOpacity style={styles.link} onPress={() => this.navigateWithHorizontal('BasicDiffDescription')} testID="basis-description">
              <Text style={styles.linkText}>基差说明 ⓘ</Text>
            </TouchableOpacity>
          ) : null}
        </View>
        <ScrollView style={styles.flex} refreshControl={<RefreshControl refreshing={loading} onRefresh={this.load} colors={__REFRESHABLE_COLORS__} />}>
          <View style={styles.columns}>
            <Text style={[styles.third, styles.columnText]}>名称/价格区间</Text>
            <Text style={[styles.third, styles.right, styles.columnText]}>均价</Text>
            <TouchableOpacity style={styles.third} onPress={() => this.setState({ isUad: !isUad })} testID="basis-toggle">
              <Text style={[styles.right, styles.columnText, styles.underline]}>{isUad ? '涨跌幅' : '涨跌'}</Text>
            </TouchableOpacity>
          </View>
          {selectedRows(data, tabIndex).map((row, index) => this.renderRow(row, index))}
        </ScrollView>
        <ReloadView isVisible={failed && !loading && data.length === 0} reloadAction={this.load} customStyle={styles.reload} />
        <LoadingView isVisible={loading} />
      </View>
    );
  }
}

/**
 * `columns` and `row` share the same horizontal padding, and their cells share `third`, so the
 * headings stay above their values. Change these together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  flex: { flex: 1 },
  reload: { top: 0, backgroundColor: Palette.white },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.white },
  chips: { paddingHorizontal: 10, paddingVertical: 8, alignItems: 'center' },
  chip: { height: 30, borderRadius: 5, paddingHorizontal: 10, marginRight: 10, alignItems: 'center', justifyContent: 'center' },
  link: { paddingHorizontal: 10, height: 30, justifyContent: 'center' },
  linkText: { color: Palette.priceLink, fontSize: 12 },
  columns: { flexDirection: 'row', alignItems: 'center', height: 36, paddingHorizontal: 10, backgroundColor: Palette.background },
  columnText: { fontSize: 13, color: Palette.textSecondary },
  underline: { textDecorationLine: 'underline' },
  row: { paddingHorizontal: 10, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.border },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  name: { flex: 1, color: Palette.text },
  date: { color: Palette.text },
  spec: { color: Palette.textSecondary, fontSize: 12, marginVertical: 2 },
  third: { flex: 1 },
  right: { textAlign: 'right' },
});
