/**
 * The futures quote lists: the watched contracts (`SelfFuturesList`) and the market table by
 * sub-category chip (`FuturesMarketList`), one table form with header toggles and a tint on the
 * price and change of every contract whose price moved since the list last drew it.
 */
import React from 'react';
import { FlatList, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { ReloadView } from '../../components/listview/listViews';
import { LoadingView } from '../../components/LoadingView';
import { inRoutes } from '../../navigation/routes';
import { releaseScreenResult, standingResultKey } from '../../navigation/screenResults';
import { quotesApi } from '../../services/api/quotes';
import { Tools } from '../../services/Tools';
import { BasePage, type BasePageProps } from '../BasePage';
import {
  ChangeMemory,
  contractKey,
  futuresCells,
  futuresChipLabel,
  futuresChips,
  futuresDetailData,
  sameFuturesChip,
  type FuturesChip,
  type FuturesQuoteRow,
} from './quoteRules';
import { Palette } from '../../config/palette';
import { WatchEmptyHint } from './WatchEmptyHint';

export const HIGHLIGHT_COLOR = '#E6D3E8';

interface TableState {
  listData?: FuturesQuoteRow[];
  showUad: boolean;
  showVolume: boolean;
  showLoadingView: boolean;
  /** Contracts whose price moved at the last load; cleared at the next drawing without a move. */
  moved: Set<string>;
  /** The last load failed; the rows shown before (if any) stay. */
  failed: boolean;
}

interface TableProps {
  rows: FuturesQuoteRow[] | undefined;
  showUad: boolean;
  showVolume: boolean;
  moved: Set<string>;
  onToggleUad: () => void;
  onToggleVolume: () => void;
  onPressRow: ((row: FuturesQuoteRow) => void) | null;
  /** The rows could not load: the reload view stands under the header. */
  onRetry?: (() => void) | null;
}

function FuturesRow({ row, showUad, showVolume, tinted, onPress }: { row: FuturesQuoteRow; showUad: boolean; showVolume: boolean; tinted: boolean; onPress: ((row: FuturesQuoteRow) => void) | null }) {
  const cells = futuresCells(row);
  const tint = { backgroundColor: tinted ? HIGHLIGHT_COLOR : Palette.white };
  const body = (
    <View style={styles.row} testID={`futures-row-${row.code}`}>
      <Text style={[styles.cellName, { fontSize: 14 + font }]} numberOfLines={1}>
        {row.name}
      </Text>
      <Text testID={`futures-price-${row.code}`} style={[styles.cell, tint, { fontSize: 14 + font, color: cells.color }]}>
        {cells.price}
      </Text>
      <Text style={[styles.cell, tint, { fontSize: 14 + font, color: cells.color }]}>{showUad ? cells.change : cells.percent}</Text>
      <Text style={[styles.cell, { fontSize: 14 + font, color: Palette.text }]}>{showVolume ? cells.position : cells.volume}</Text>
    </View>
  );
  if (!onPress) return body;
  return (
    <TouchableOpacity activeOpacity={0.7} onPress={() => onPress(row)}>
      {body}
    </TouchableOpacity>
  );
}

export function FuturesTable({ rows, showUad, showVolume, moved, onToggleUad, onToggleVolume, onPressRow, onRetry }: TableProps) {
  return (
    <View style={styles.flex}>
      <View style={styles.header}>
        <Text style={[styles.headName, { fontSize: 13 + font }]}>合约名称</Text>
        <Text style={[styles.headCell, { fontSize: 13 + font }]}>最新</Text>
        <TouchableOpacity style={styles.headToggle} onPress={onToggleUad} testID="futures-toggle-uad">
          <Text style={[styles.headText, { fontSize: 13 + font }]}>{showUad ? '涨跌' : '涨跌幅'} ▾</Text>
        </TouchableOpacity>
        <TouchableOpacity style={styles.headToggle} onPress={onToggleVolume} testID="futures-toggle-volume">
          <Text style={[styles.headText, { fontSize: 13 + font }]}>{showVolume ? '持仓量' : '成交量'} ▾</Text>
        </TouchableOpacity>
      </View>
      {onRetry ? (
        <View style={styles.flex}>
          <ReloadView isVisible reloadAction={onRetry} customStyle={styles.reload} />
        </View>
      ) : rows && rows.length === 0 ? (
        <View style={styles.empty}>
          <Text style={[styles.emptyText, { fontSize: 16 + font }]}>暂无数据</Text>
        </View>
      ) : (
        <FlatList
          style={styles.flex}
          data={rows ?? []}
          keyExtractor={(_row, index) => String(index)}
          initialNumToRender={13}
          maxToRenderPerBatch={10}
          windowSize={3}
          extraData={{ showUad, showVolume, moved }}
          renderItem={({ item }) => <FuturesRow row={item} showUad={showUad} showVolume={showVolume} tinted={moved.has(contractKey(item))} onPress={onPressRow} />}
        />
      )}
    </View>
  );
}

/**
 * Adds to and removals from the watch list made on the futures detail, whichever quote list
 * opened it: the watched list shows them.
 */
const watchChangeListeners = new Set<(code: string, wasWatched: boolean) => void>();

function onWatchChange(listener: (code: string, wasWatched: boolean) => void): () => void {
  watchChangeListeners.add(listener);
  return () => void watchChangeListeners.delete(listener);
}

function tellWatchChange(code: unknown, wasWatched: unknown): void {
  if (typeof code !== 'string') return;
  for (const listener of Array.from(watchChangeListeners)) listener(code, wasWatched === true);
}

/** The shared part of both futures lists. */
abstract class FuturesListBase<P extends BasePageProps, S extends TableState> extends BasePage<P, S> {
  protected readonly memory = new ChangeMemory();
  /** The key the detail screens opened from this list answer after each add or remove. */
  private watchKey: number | null = null;

  private get watchResultKey(): number {
    if (this.watchKey === null) {
      const key = standingResultKey(tellWatchChange);
      this.watchKey = key;
      this.subscribe(() => releaseScreenResult(key));
    }
    return this.watchKey;
  }

  protected initialTable(): TableState {
    return { listData: undefined, showUad: true, showVolume: false, showLoadingView: false, moved: new Set(), failed: false };
  }

  /** Loads the rows again after a failure. */
  protected abstract reload(): void;

  protected showRows(rows: FuturesQuoteRow[] | null): void {
    // A failed load offers a reload under the header (the rows of another chip are not kept);
    // an empty reply says "暂无数据".
    if (rows === null) {
      this.setState({ listData: undefined, failed: true });
      return;
    }
    this.setState({ listData: rows, failed: false, moved: this.memory.note(rows) });
  }

  private readonly retry = (): void => {
    this.setState({ failed: false });
    this.reload();
  };

  // A header tap draws the rows again without a move, so the tint goes.
  private readonly toggleUad = () => this.setState((state) => ({ showUad: !state.showUad, moved: new Set<string>() }));
  private readonly toggleVolume = () => this.setState((state) => ({ showVolume: !state.showVolume, moved: new Set<string>() }));

  /** Rows open the futures detail once that screen exists; until then they are not tappable. */
  private readonly openRow = (row: FuturesQuoteRow) => {
    if (!this.getUser()) {
      void Tools.requireLogin(this.props.navigation);
      return;
    }
    this.navigateWithHorizontal('FuturesDetailPage', { data: { ...futuresDetailData(row), subscribeResultKey: this.watchResultKey } });
  };

  protected renderTable(): React.ReactNode {
    return (
      <FuturesTable
        rows={this.state.listData}
        showUad={this.state.showUad}
        showVolume={this.state.showVolume}
        moved={this.state.moved}
        onToggleUad={this.toggleUad}
        onToggleVolume={this.toggleVolume}
        onPressRow={inRoutes('FuturesDetailPage') ? this.openRow : null}
        onRetry={this.state.failed ? this.retry : null}
      />
    );
  }
}

// ---- watched contracts ---------------------------------------------------------------------

export interface SelfFuturesListProps extends BasePageProps {
  childName: Array<{ code: string }>;
  /** Opens the section that lists the contracts (the empty list's "去添加"). */
  onBrowse?: () => void;
}

export class SelfFuturesList extends FuturesListBase<SelfFuturesListProps, TableState> {
  state: TableState = this.initialTable();

  componentDidMount(): void {
    Tools.setFutureStatusBarShow();
    if (!this.getUser()) {
      this.login();
      return;
    }
    // A contract added or removed on the detail screen: the watched rows are asked for again.
    this.subscribe(onWatchChange(() => this.reload()));
    this.reload();
  }

  /** Back from a contract's detail, where it may have been added or taken off: the list again. */
  componentDidFocus(): void {
    if (this.state.listData !== undefined && this.getUser()) this.reload();
  }

  /** The login screen; the list loads once somebody logged in. */
  private readonly login = (): void => {
    void Tools.requireLogin(this.props.navigation).then((loggedIn) => {
      if (loggedIn) this.reload();
    });
  };

  protected reload(): void {
    void this.request(quotesApi.watchedFutures, { code: this.props.childName[0]?.code }, { kind: 'rows' }).then((result) => {
      this.showRows(result.ok ? result.value : null);
    });
  }

  componentWillUnmount(): void {
    Tools.setStatusBarShow();
  }

  render(): React.ReactNode {
    return (
      <View style={styles.flex} testID="self-futures-list">
        {!this.getUser() ? (
          <WatchEmptyHint kind="futures" loggedOut onLogin={this.login} />
        ) : this.state.listData?.length === 0 && !this.state.failed ? (
          <WatchEmptyHint kind="futures" onBrowse={this.props.onBrowse} />
        ) : (
          this.renderTable()
        )}
      </View>
    );
  }
}

// ---- the market table ----------------------------------------------------------------------

interface MarketState extends TableState {
  typeList: FuturesChip[];
  category?: FuturesChip;
}

export class FuturesMarketList extends FuturesListBase<BasePageProps, MarketState> {
  state: MarketState = { ...this.initialTable(), typeList: [] };
  /** The chip whose rows are being asked for, while a row load is outstanding. */
  private loadingChip: FuturesChip | null = null;

  componentDidMount(): void {
    this.reload();
  }

  /** The chips first (when none came yet), then the rows of the chosen chip. */
  protected reload(): void {
    if (this.state.category) {
      this.loadRows(this.state.category);
      return;
    }
    this.setState({ showLoadingView: true });
    void this.request(quotesApi.futuresCategories, null, { kind: 'categories' }).then((result) => {
      this.setState({ showLoadingView: false });
      if (!result.ok) {
        this.showRows(null);
        return;
      }
      const chips = futuresChips(result.value);
      if (chips.length === 0) {
        this.showRows([]);
        return;
      }
      this.setState({ typeList: chips, category: chips[0] });
      this.loadRows(chips[0]);
    });
  }

  /**
   * One row load at a time; a chip tapped meanwhile is loaded as soon as the outstanding reply
   * arrives (that reply is for another chip, so it is not shown).
   */
  private loadRows(chip: FuturesChip): void {
    if (this.loadingChip) return;
    this.loadingChip = chip;
    void this.request(quotesApi.futuresRows, { code: chip.code }, { kind: 'rows' }).then((result) => {
      this.loadingChip = null;
      const current = this.state.category;
      if (current && !sameFuturesChip(current, chip)) {
        this.loadRows(current);
        return;
      }
      this.showRows(result.ok ? result.value : null);
    });
  }

  private selectChip(chip: FuturesChip): void {
    this.setState({ category: chip });
    this.loadRows(chip);
  }

  render(): React.ReactNode {
    return (
      <View style={styles.flex} testID="futures-market-list">
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipScroll} contentContainerStyle={styles.chipRow}>
          {this.state.typeList.map((chip, index) => {
            const selected = sameFuturesChip(chip, this.state.category);
            const label = futuresChipLabel(chip);
            return (
              <TouchableOpacity
                key={`${chip.code}-${index}`}
                testID={`futures-chip-${label}`}
                accessibilityState={{ selected }}
                onPress={() => this.selectChip(chip)}
                style={[styles.chip, { backgroundColor: selected ? Palette.themeTint : Palette.separator }]}
              >
                <Text style={{ fontSize: 14, color: selected ? Palette.theme : Palette.black }}>{label}</Text>
              </TouchableOpacity>
            );
          })}
        </ScrollView>
        {this.renderTable()}
        {this.state.showLoadingView ? <LoadingView /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  reload: { top: 0, backgroundColor: Palette.white },
  header: { height: 40, backgroundColor: Palette.background, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  headName: { flex: 4, color: Palette.text },
  headCell: { flex: 3, color: Palette.text, textAlign: 'center' },
  headToggle: { flex: 3, alignItems: 'center' },
  headText: { color: Palette.text },
  row: { flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: 10, backgroundColor: Palette.white, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.background },
  cellName: { flex: 4, fontWeight: 'bold', color: Palette.text },
  cell: { flex: 3, textAlign: 'center', lineHeight: 44 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontWeight: 'bold' },
  chipScroll: { flexGrow: 0, backgroundColor: Palette.white },
  chipRow: { paddingHorizontal: 10, paddingVertical: 8, alignItems: 'center' },
  chip: { height: 30, borderRadius: 5, paddingHorizontal: 12, marginRight: 10, justifyContent: 'center' },
});
