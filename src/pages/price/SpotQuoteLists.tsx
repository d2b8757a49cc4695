/**
 * The spot quote lists: the watched prices (`SelfSpotList`) and the lithium price groups by
 * category chip (`LithiumQuoteList`), both drawing every price as a `SpotPriceRowView`.
 */
import React from 'react';
import { FlatList, Modal, RefreshControl, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { ReloadView } from '../../components/listview/listViews';
import { LoadingView } from '../../components/LoadingView';
import { inRoutes } from '../../navigation/routes';
import { quotesApi } from '../../services/api/quotes';
import { Tools } from '../../services/Tools';
import { BasePage, type BasePageProps } from '../BasePage';
import { BaseTabModule, type BaseTabModuleProps, type BaseTabModuleState } from '../BaseTabModule';
import type { ScreenNavigation } from '../screenLifecycle';
import { dateColor, groupRows, quoteSortOf, spotColor, type QuoteGroup, type QuoteSortChip, type SpotPriceRow } from './quoteRules';
import { SortGrid, type SortItem } from './SortGrid';
import { WatchEmptyHint } from './WatchEmptyHint';
import { Palette } from '../../config/palette';

// ---- the row -------------------------------------------------------------------------------

/**
 * A row opens the price detail once that screen exists; until then it is not tappable. Drawn
 * again only for another row or handler, not on each draw of the list around it.
 */
export const SpotPriceRowView = React.memo(function SpotPriceRowView({ row, onPress }: { row: SpotPriceRow; onPress: (row: SpotPriceRow) => void }) {
  // The price and its change share this colour, derived from `uad` alone; the date is coloured
  // separately by `dateColor`.
  const color = spotColor(row.uad);
  return (
    <TouchableOpacity activeOpacity={0.7} disabled={!inRoutes('LiPriceDetailPage')} onPress={() => onPress(row)} testID={`spot-row-${row.pid}`} style={styles.row}>
      <View style={styles.line}>
        <Text style={[styles.rowName, { fontSize: 16 + font }]}>{row.name}</Text>
        <Text style={{ fontSize: 16 + font, color }}>{row.priceStr}</Text>
      </View>
      <Text style={[styles.spec, { fontSize: 12 + font }]} numberOfLines={1}>
        {row.specification}
      </Text>
      <View style={styles.line}>
        <View style={styles.third}>
          <Text style={{ fontSize: 12 + font, color: dateColor(row.dateTime) }}>{row.dateTime}</Text>
          <Text style={{ fontSize: 12 + font, color: Palette.black, marginLeft: 10 }}>{row.unit}</Text>
        </View>
        <Text style={[styles.third, styles.center, { fontSize: 16 + font, color: Palette.black }]}>{row.avgPrice}</Text>
        <Text style={[styles.third, styles.right, { fontSize: 16 + font, color }]}>{row.uad}</Text>
      </View>
    </TouchableOpacity>
  );
});

/**
 * Shared by both lists. The size comes in as a prop because the watched list scales it with the
 * global `font` and the lithium list keeps it at 12.
 */
function SpotHeader({ fontSize }: { fontSize: number }) {
  return (
    <View style={styles.header}>
      {['名称/日期', '均价', '价格区间/涨跌'].map((label) => (
        <Text key={label} style={{ fontSize, color: Palette.text }}>
          {label}
        </Text>
      ))}
    </View>
  );
}

/**
 * The position is part of the key because a product may be listed more than once: pid 12 at
 * positions 0 and 3 gives `12-0` and `12-3`.
 */
const keyOfRow = (row: SpotPriceRow, index: number) => `${row.pid}-${index}`;

/**
 * Fires the login and ignores its outcome. The action that needed it is not resumed, so the user
 * taps again after logging in.
 */
function openLogin(navigation: ScreenNavigation | null | undefined): void {
  void Tools.requireLogin(navigation);
}

// ---- watched prices ------------------------------------------------------------------------

interface SelfSpotState {
  /**
   * Undefined until a load has succeeded, which is different from an empty array: the first shows
   * the waiting or reload view, the second the hint for an empty watch list.
   */
  productData?: SpotPriceRow[];
  loadingViewVisible: boolean;
  /** The last load failed; the rows shown before (if any) stay. */
  failed: boolean;
}

export interface SelfSpotListProps extends BasePageProps {
  /** Opens the section that lists the spot prices (the empty list's "去添加"). */
  onBrowse?: () => void;
}

export class SelfSpotList extends BasePage<SelfSpotListProps, SelfSpotState> {
  state: SelfSpotState = { productData: undefined, loadingViewVisible: false, failed: false };

  componentDidMount(): void {
    // With nobody logged in this opens the login instead of sending a request, because `load`
    // checks for the user itself.
    this.load();
  }

  /** Back from a price detail, where a price may have been added or taken off: the list again, quietly. */
  componentDidFocus(): void {
    // Skipped before the first successful load, which would otherwise be asked for twice. The user
    // check matters as well: without it `load` would open the login again each time a logged-out
    // user came back to this list.
    if (this.state.productData !== undefined && this.getUser()) this.load(true);
  }

  /**
   * Every way of filling the list ends here: mounting, returning focus, pulling down, retrying and
   * logging in. Only the return of focus passes `quiet`.
   */
  load = (quiet = false): void => {
    if (!this.getUser()) {
      this.login();
      return;
    }
    // A quiet load leaves the spinner off while the rows stay on screen. Clearing `failed` lets a
    // retry with no rows yet change from the reload view to the waiting view.
    this.setState({ loadingViewVisible: !quiet, failed: false });
    void this.request(quotesApi.watchedSpot, null, { kind: 'rows' }).then((result) => {
      // A failure sets only the flag and leaves `productData` as it is, so a failed refresh does
      // not empty a list that was already showing.
      if (result.ok) this.setState({ loadingViewVisible: false, productData: result.value });
      else this.setState({ loadingViewVisible: false, failed: true });
    });
  };

  /** The login screen; the list loads once somebody logged in. */
  private readonly login = (): void => {
    // `load` and `login` call each other, and the check of `loggedIn` is what ends the circle: a
    // cancelled login starts no load and therefore no second login.
    void Tools.requireLogin(this.props.navigation).then((loggedIn) => {
      if (loggedIn) this.load();
    });
  };

  /**
   * An arrow property has one identity for the life of the list. The memoised row compares its
   * handler, so a function created on each draw would make all rows draw again.
   */
  private readonly openRow = (row: SpotPriceRow) => this.navigateWithHorizontal('LiPriceDetailPage', { pid: row.pid });

  render(): React.ReactNode {
    const { productData, loadingViewVisible, failed } = this.state;
    // The order of the cases matters. A missing user comes first, so rows loaded earlier are not
    // shown after a logout. A failure takes over the area only when there are no rows at all, and
    // an undefined list is ruled out before its length is read.
    return (
      <View style={styles.flex} testID="self-spot-list">
        <SpotHeader fontSize={12 + font} />
        {!this.getUser() ? (
          <WatchEmptyHint kind="spot" loggedOut onLogin={this.login} />
        ) : failed && productData === undefined ? (
          <View style={styles.flex}>
            <ReloadView isVisible reloadAction={() => this.load()} customStyle={styles.reload} />
          </View>
        ) : productData === undefined ? (
          this._renderPaginationFetchingView()
        ) : productData.length === 0 ? (
          <WatchEmptyHint kind="spot" onBrowse={this.props.onBrowse} />
        ) : (
          <FlatList
            style={styles.flex}
            data={productData}
            keyExtractor={keyOfRow}
            renderItem={({ item }) => <SpotPriceRowView row={item} onPress={this.openRow} />}
            ItemSeparatorComponent={Hairline}
            initialNumToRender={10}
            maxToRenderPerBatch={10}
            // The rows are measured (a long name wraps), and the list's content ends at the last
            // measured row: with 3 screens a steady wheel met that end before more rows were
            // drawn and the browser sent the rest of the wheel elsewhere; 7 screens, as ListView
            // keeps for measured rows, stay ahead of it.
            windowSize={7}
            refreshControl={<RefreshControl refreshing={loadingViewVisible} onRefresh={() => this.load()} colors={__REFRESHABLE_COLORS__} />}
          />
        )}
        {loadingViewVisible ? <LoadingView text="处理中" /> : null}
      </View>
    );
  }
}

/**
 * Kept at module level so that the separator is the same component type on each draw; a type
 * created while drawing would make React mount the separators anew.
 */
function Hairline() {
  return <View style={styles.hairline} />;
}

// ---- lithium price groups ------------------------------------------------------------------

export interface LithiumQuoteListProps extends BaseTabModuleProps {
  navigation?: ScreenNavigation | null;
}

interface LithiumState extends BaseTabModuleState {
  /**
   * Undefined until the chips have loaded once; an empty array means the server offered none. Both
   * draw an empty bar and keep the sort panel from opening.
   */
  typeList?: QuoteSortChip[];
  id?: QuoteSortChip['id'];
  /**
   * `dataOpen` and `dataAll` run parallel to this array, with entry i of each belonging to group
   * i, so the three are replaced together.
   */
  productData: QuoteGroup[];
  dataOpen: boolean[];
  dataAll: boolean[];
  refreshing: boolean;
  panelVisible: boolean;
  /**
   * The positions from `panelChips` in their new order, undefined while nothing has been dropped
   * since the panel opened.
   */
  itemOrder?: number[];
  /** What failed to load last: the chips, or the groups of the chosen chip. */
  failed: 'chips' | 'groups' | null;
}

export class LithiumQuoteList extends BaseTabModule<LithiumQuoteListProps, LithiumState> {
  state: LithiumState = { productData: [], dataOpen: [], dataAll: [], refreshing: false, panelVisible: false, failed: null };
  /** The chips as the panel opened with them; the panel's order names their positions. */
  private panelChips: QuoteSortChip[] = [];

  componentDidMount(): void {
    this.isLoaded = true;
    // One call fills the whole list, because a successful chip load goes on to load the groups of
    // the chip it settles on.
    this.loadChips();
  }

  loadChips = (): void => {
    // `refreshing` is raised here and lowered by whichever step comes last: a failure, an empty
    // chip list or the reply with the groups.
    this.setState({ refreshing: true, failed: null });
    void this.request(quotesApi.lithiumChips, null, { kind: 'chips' }).then((result) => {
      if (!result.ok) {
        this.setState({ refreshing: false, failed: 'chips' });
        return;
      }
      const chips = result.value;
      // Without a chip there are no groups to ask for, so the chain stops here and must lower
      // `refreshing` itself. It also guarantees that `chips[0]` exists further down.
      if (chips.length === 0) {
        this.setState({ refreshing: false, typeList: [] });
        return;
      }
      // A reload keeps the chip the user chose while it is still offered.
      const kept = chips.find((chip) => chip.id === this.state.id) ?? chips[0];
      // `refreshing` is not lowered here, so the spinner runs through both requests without a gap.
      // The groups are requested once the chip is in state, which keeps the marked chip and the
      // requested one the same.
      this.setState({ typeList: chips, id: kept.id }, () => this.loadGroups(kept.id));
    });
  };

  private readonly retry = (): void => {
    // Repeats only the step that failed. After a failed group load the chips are still good, so
    // they are not fetched again; in all other cases the chain starts from the beginning.
    if (this.state.failed === 'groups' && this.state.id !== undefined) this.loadGroups(this.state.id);
    else this.loadChips();
  };

  /** Loads the groups of a chip; a reply for a chip tapped earlier is dropped. */
  loadGroups(id: QuoteSortChip['id']): void {
    // The groups on screen are left in place while the new ones load.
    this.setState({ refreshing: true, failed: null });
    void this.request(quotesApi.lithiumGroups, { id }, { kind: 'groups' }).then((result) => {
      if (!result.ok) {
        // `productData` keeps the old groups, but `render` draws none while `failed` is set, so
        // they do not appear under a chip they do not belong to.
        this.setState({ refreshing: false, failed: 'groups' });
        return;
      }
      const groups = result.value;
      // Groups and their flags change in one update, so the positions agree on each draw. Three
      // groups give `dataOpen` true, false, false and `dataAll` three times false: the first group
      // starts open, and a list expanded earlier starts shortened again.
      this.setState({
        refreshing: false,
        productData: groups,
        dataOpen: groups.map((_g, index) => index === 0),
        dataAll: groups.map(() => false),
      });
    });
  }

  private selectChip(chip: QuoteSortChip): void {
    // Marks the chip at once instead of waiting for the reply. A later chip reload also looks for
    // this id in order to keep the choice.
    this.setState({ id: chip.id });
    this.loadGroups(chip.id);
  }

  private toggleGroup(index: number): void {
    // Copies the array with one entry turned over. Reading from `state` in the updater makes two
    // quick taps turn the group over twice, instead of both starting from the same old value.
    this.setState((state) => ({ dataOpen: state.dataOpen.map((open, i) => (i === index ? !open : open)) }));
  }

  private showAll(index: number): void {
    // Goes one way only. Folding the group leaves this flag alone, so reopening it shows the full
    // list again until the groups are next loaded.
    this.setState((state) => ({ dataAll: state.dataAll.map((all, i) => (i === index ? true : all)) }));
  }

  /**
   * A stable property for the sake of the memoised rows. The login is checked at the tap, so the
   * list itself can be read without a user.
   */
  private readonly openRow = (row: SpotPriceRow) => {
    if (!this.getUser()) {
      openLogin(this.props.navigation);
      return;
    }
    Tools.navigate(this.props.navigation, 'LiPriceDetailPage', { pid: row.pid }, 'forHorizontal');
  };

  private readonly openPanel = () => {
    if (!this.getUser()) {
      openLogin(this.props.navigation);
      return;
    }
    const chips = this.state.typeList ?? [];
    if (chips.length === 0) return;
    // Set before `setState`, because the draw it causes reads this field. Holding the list apart
    // from `typeList` means a chip reload behind the open panel cannot change what the dragged
    // positions refer to.
    this.panelChips = chips;
    // Clears an order left over from an earlier opening, so finishing without a drag does not send
    // it.
    this.setState({ itemOrder: undefined, panelVisible: true });
  };

  /**
   * Closes without saving. The dragged order stays in state unused and is cleared the next time
   * the panel opens.
   */
  private readonly closePanel = () => this.setState({ panelVisible: false });

  private readonly finishPanel = () => {
    // Turns the dragged positions back into chips, using the list the panel opened with. A null
    // result means there is nothing to save.
    const quoteSort = quoteSortOf(this.panelChips, this.state.itemOrder);
    // The panel closes right away, before the request is sent, and does not wait for the save.
    this.setState({ panelVisible: false });
    if (quoteSort === null) return;
    // The new order is not applied locally: the chip bar follows only when the reload after a
    // successful save brings it, and a failed save leaves the old order. The reload also fetches
    // the groups again, which puts their folding back to the start.
    void this.request(quotesApi.saveLithiumOrder, { quoteSort }, { kind: 'saveSort' }).then((result) => {
      if (result.ok) this.loadChips();
    });
  };

  /**
   * The keys are positions in `panelChips`. With chips A, B and C, dragging so that the tiles read
   * C, A, B stores 2, 0, 1. Each release reports the full order, so the last one replaces those
   * before it.
   */
  private readonly onDragRelease = (items: SortItem[]) => this.setState({ itemOrder: items.map((item) => item.key) });

  private renderChips(): React.ReactNode {
    const chips = this.state.typeList ?? [];
    return (
      <View style={styles.chipBar}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.flex} contentContainerStyle={styles.chipRow}>
          {chips.map((chip) => {
            // Compared by id, not by position, so the mark stays on the same chip after the bar
            // has been reordered.
            const selected = chip.id === this.state.id;
            return (
              <TouchableOpacity
                key={String(chip.id)}
                testID={`quote-chip-${chip.text}`}
                accessibilityState={{ selected }}
                onPress={() => this.selectChip(chip)}
                style={[styles.chip, { backgroundColor: selected ? Palette.themeTint : Palette.separator }]}
              >
                <Text style={{ fontSize: 14, color: selected ? Palette.theme : Palette.black }}>{chip.text}</Text>
              </TouchableOpacity>
            );
          })}
        </ScrollView>
        <TouchableOpacity testID="quote-sort-button" accessibilityLabel="排序" onPress={this.openPanel} style={styles.sortButton}>
          <Text style={styles.sortIcon}>☰</Text>
        </TouchableOpacity>
      </View>
    );
  }

  private renderGroup(group: QuoteGroup, index: number): React.ReactNode {
    // A group without an entry in the flag arrays counts as folded and shortened.
    const open = this.state.dataOpen[index] ?? false;
    // `groupRows` picks the rows to draw from the full list and the flag, and `expandable` tells
    // whether to offer the button that shows the rest.
    const { rows, expandable } = groupRows(group.list, this.state.dataAll[index] ?? false);
    // The rows are created only while the group is open, and the expand button needs an open group
    // too. The key includes the position because group names may repeat.
    return (
      <View key={`${group.name}-${index}`} testID={`quote-group-${group.name}`}>
        {index > 0 ? <View style={styles.band} /> : null}
        <TouchableOpacity style={styles.groupHeader} testID={`quote-group-head-${group.name}`} onPress={() => this.toggleGroup(index)} accessibilityState={{ expanded: open }}>
          <Text style={[styles.groupName, { fontSize: 14 + font }]}>{group.name}</Text>
          <Text style={styles.arrow}>{open ? '▾' : '▴'}</Text>
        </TouchableOpacity>
        {open
          ? rows.map((row, rowIndex) => (
              <View key={keyOfRow(row, rowIndex)}>
                <Hairline />
                <SpotPriceRowView row={row} onPress={this.openRow} />
              </View>
            ))
          : null}
        {open && expandable ? (
          <TouchableOpacity style={styles.expand} onPress={() => this.showAll(index)} testID={`quote-expand-${group.name}`}>
            <Text style={{ fontSize: 16 + font, color: Palette.textSecondary }}>展开全部 ▾</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }

  private renderPanel(): React.ReactNode {
    // The tile keys are handed out here by position, which is what `onDragRelease` and
    // `quoteSortOf` rely on. The item array is built anew on each draw without disturbing a drag,
    // since `SortGrid` copies it only when it mounts. Touching the shade above the panel or using
    // the system's back action closes it without saving.
    return (
      <Modal transparent visible={this.state.panelVisible} animationType="slide" onRequestClose={this.closePanel}>
        <View style={styles.panelShade}>
          <TouchableOpacity style={styles.flex} onPress={this.closePanel} accessibilityLabel="关闭" />
          <View style={styles.panel} testID="quote-sort-panel">
            <View style={styles.panelHead}>
              <Text style={styles.panelTitle}>锂电</Text>
              <Text style={styles.panelHint}>拖动调整顺序</Text>
            </View>
            <View style={styles.panelLine} />
            <View style={styles.flex}>
              <SortGrid items={this.panelChips.map((chip, key) => ({ key, text: chip.text }))} onDragRelease={this.onDragRelease} />
            </View>
            <TouchableOpacity style={styles.done} onPress={this.finishPanel} testID="quote-sort-done">
              <Text style={styles.doneText}>完成</Text>
            </TouchableOpacity>
          </View>
        </View>
      </Modal>
    );
  }

  render(): React.ReactNode {
    // Pulling down starts with the chips, not just the groups, so changes to the chip bar arrive
    // as well.
    const pull = () => this.loadChips();
    // The reload view waits until `refreshing` is lowered, so it does not stand there during a
    // retry. The panel is mounted only while visible, which gives each opening a new `SortGrid`
    // starting from the current `panelChips` instead of an abandoned order.
    return (
      <View style={styles.flex} testID="lithium-quote-list">
        {this.renderChips()}
        <SpotHeader fontSize={12} />
        <View style={styles.flex}>
          <ScrollView
            style={styles.flex}
            refreshControl={<RefreshControl refreshing={this.state.refreshing} onRefresh={pull} colors={__REFRESHABLE_COLORS__} />}
          >
            {this.state.failed ? null : this.state.productData.map((group, index) => this.renderGroup(group, index))}
          </ScrollView>
          <ReloadView isVisible={this.state.failed !== null && !this.state.refreshing} reloadAction={this.retry} customStyle={styles.reload} />
        </View>
        {this.state.refreshing ? <LoadingView /> : null}
        {this.state.panelVisible ? this.renderPanel() : null}
      </View>
    );
  }
}

/**
 * `third` gives the three parts of a row's last line equal widths, whatever the length of their
 * texts. The sort panel has a fixed height of 500, and its grid takes what the heading and the
 * button leave over.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  reload: { top: 0, backgroundColor: Palette.white },
  row: { backgroundColor: Palette.white, paddingHorizontal: 12, paddingVertical: 8 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rowName: { color: Palette.text, flexShrink: 1, marginRight: 8 },
  spec: { color: Palette.textLabel, marginVertical: 3 },
  third: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  center: { textAlign: 'center' },
  right: { textAlign: 'right' },
  header: { height: 30, backgroundColor: Palette.separator, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 12 },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.hairline },
  chipBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.white, paddingVertical: 8 },
  chipRow: { paddingHorizontal: 10, alignItems: 'center' },
  chip: { height: 30, borderRadius: 5, paddingHorizontal: 12, marginRight: 10, justifyContent: 'center' },
  sortButton: { width: 44, height: 30, alignItems: 'center', justifyContent: 'center' },
  sortIcon: { fontSize: 16, color: Palette.text },
  band: { height: 10, backgroundColor: Palette.separator },
  groupHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 12, height: 40, backgroundColor: Palette.white },
  groupName: { fontWeight: 'bold', color: Palette.black },
  arrow: { fontSize: 16, color: Palette.textSecondary },
  expand: { height: 44, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.white },
  panelShade: { flex: 1, backgroundColor: Palette.maskLight },
  panel: { height: 500, backgroundColor: Palette.white, borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingBottom: 16 },
  panelHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 16 },
  panelTitle: { fontWeight: 'bold', fontSize: 14, color: Palette.black },
  panelHint: { fontSize: 12, color: Palette.textHint },
  panelLine: { height: 1, backgroundColor: Palette.separator },
  done: { height: 50, borderRadius: 10, backgroundColor: Palette.theme, marginHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  doneText: { color: Palette.white, fontSize: 16 },
});
