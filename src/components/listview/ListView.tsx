/**
 * The app's paging list. It asks the screen for one page at a time through
 * `onFetch(page, deliverRows, failFetch)` (pages count from 1), keeps every row delivered since
 * the last load of page 1, and draws the first-load, waiting, all-loaded and empty views.
 *
 * A screen reports a failed page by calling `failFetch()`; the list then draws the failure:
 * - page 1 failed and no rows are shown: the failure view ("点击重新加载"), whose tap loads page 1 again;
 * - a next page failed: the rows stay, with the retry footer, whose tap asks for that same page
 *   again (reaching the end does not: only the tap retries);
 * - page 1 failed while rows are shown (a refresh): the rows and their footer stay as they were.
 * Either way the refreshing state ends. The failure views show with `hideLoadMoreView` too, as
 * without them a failed list could not be loaded again.
 *
 * Each load carries its own token: only the replies of the newest load reach the list, so a slow
 * reply for an old page or an old refresh can never overwrite newer rows.
 *
 * Built on FlatList: only a few screens of rows around the visible part are mounted.
 */
import React from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text } from '../AppText';
import { NoDataOrErrorView } from '../NoDataOrErrorView';
import { PaginationViews } from '../PaginationViews';
import { ZTTouchableOpacity } from '../ZTTouchable';
import { PULL_HEADER_HEIGHT, PullHeader, type PullState } from './PullHeader';
import { LIST_FOOTER_TEXTS } from './listViews';
import { fixedRowLayout } from './rowLayout';
import { Palette } from '../../config/palette';


/** The least height of the first page's failure view, so its retry can always be seen and tapped. */
export const FAILED_VIEW_MIN_HEIGHT = 160;
export type DeliverRows<T> = (rows: T[]) => void;
export type FailFetch = () => void;
export type OnFetch<T> = (page: number, deliverRows: DeliverRows<T>, failFetch: FailFetch) => void;

/** Properties the list takes for itself; everything else a screen gives goes to FlatList. */
interface OwnProps<T> {
  /** Loads one page: call `deliverRows(rows)` with that page's rows, or `failFetch()` when it could not be had. */
  onFetch: OnFetch<T>;
  renderItem: (item: T, index: number) => React.ReactElement | null;
  headerView?: () => React.ReactNode;
  style?: StyleProp<ViewStyle>;
  /**
   * Show the fetching view while the first page loads. A list with it cleared asks for no page by
   * itself: its screen calls `refresh` once its own inputs (a keyword, a tag) are ready.
   */
  firstLoader?: boolean;
  refreshable?: boolean;
  /** 'advanced': the list's own pull header (where the list can be pulled past its top, iOS); 'basic': the platform indicator. */
  refreshableMode?: 'advanced' | 'basic';
  pagination?: boolean;
  autoPagination?: boolean;
  /** Distance from the end, in points, at which the next page is asked for. */
  onEndReachedThreshold?: number;
  pageLimit?: number;
  listViewWidth?: number;
  separatorMarginLeft?: number;
  separatorMarginRight?: number;
  separatorView?: () => React.ReactElement | null;
  emptyView?: () => React.ReactElement | null;
  emptyViewHeight?: number;
  emptyViewText?: string;
  fetchingView?: () => React.ReactElement | null;
  fetchingViewHeight?: number;
  fetchingViewText?: string;
  fetchingViewStyle?: StyleProp<ViewStyle>;
  hideLoadMoreView?: boolean;
  /** Tint of the platform refresh indicator. */
  tintColor?: string;
  /**
   * The height of every row, in points, when all rows are alike: rows are then placed without
   * being measured, so a jump far down the list draws only the rows it lands on.
   */
  rowHeight?: number;
  /** With `rowHeight` and an own `separatorView`: that separator's height (without it the rows are measured). */
  separatorHeight?: number;
}

type PassThrough<T> = Omit<
  FlatListProps<T>,
  'data' | 'renderItem' | 'onEndReachedThreshold' | 'style' | 'refreshControl' | 'refreshing' | 'onRefresh'
>;

export type ListViewProps<T> = OwnProps<T> & PassThrough<T>;

/**
 * first: page 1 loading without the pull animation; waiting: more pages may follow; fetching: the
 * next page is loading; firstFailed: page 1 failed with no rows shown; moreFailed: the next page failed.
 */
type Status = 'none' | 'first' | 'waiting' | 'fetching' | 'allLoaded' | 'firstFailed' | 'moreFailed';

interface Model<T> {
  rows: T[];
  /** The last page asked for. */
  page: number;
  status: Status;
  refreshing: boolean;
}

interface State<T> {
  model: Model<T>;
  pull: 'idle' | 'pulling' | 'armed';
  visibleLength: number;
  /** Measured only for rows of a fixed height. */
  headerHeight: number;
}

export interface RefreshOptions {
  /** Reload without the pull-down animation (after a filter change). */
  noRefreshAnim?: boolean;
}

const OWN_KEYS = [
  'onFetch',
  'renderItem',
  'headerView',
  'style',
  'firstLoader',
  'refreshable',
  'refreshableMode',
  'pagination',
  'autoPagination',
  'onEndReachedThreshold',
  'pageLimit',
  'listViewWidth',
  'separatorMarginLeft',
  'separatorMarginRight',
  'separatorView',
  'emptyView',
  'emptyViewHeight',
  'emptyViewText',
  'fetchingView',
  'fetchingViewHeight',
  'fetchingViewText',
  'fetchingViewStyle',
  'hideLoadMoreView',
  'tintColor',
  'rowHeight',
  'separatorHeight',
  // Chained with the list's own handlers below.
  'onLayout',
  'onScroll',
  'onScrollBeginDrag',
  'onScrollEndDrag',
  'onEndReached',
] as const;

function textForm(item: unknown): string {
  try {
    return String(item);
  } catch {
    return '';
  }
}

const defaultKey = (item: unknown, index: number) => `${index} - ${textForm(item)}`;

export class ListView<T = unknown> extends React.Component<ListViewProps<T>, State<T>> {
  /** The list's height (width when horizontal) as last laid out; read by the built-in empty view. */
  private measuredHeight = 0;
  private list: FlatList<T> | null = null;
  private model: Model<T>;
  /** Token of the newest load; replies of older loads are dropped. */
  private loadToken = 0;
  /** Status and page the last finished load left (its rows, or its failure view or footer), restored when a refresh fails over rows. */
  private settled: { status: Status; page: number } = { status: 'none', page: 0 };
  private mounted = false;
  private dragging = false;

  constructor(props: ListViewProps<T>) {
    super(props);
    this.model = { rows: [], page: 0, status: props.firstLoader === false ? 'none' : 'first', refreshing: false };
    this.state = { model: this.model, pull: 'idle', visibleLength: 0, headerHeight: 0 };
  }

  componentDidMount(): void {
    this.mounted = true;
    if (this.props.firstLoader !== false) this.load(1, 'first');
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.loadToken += 1;
  }

  // ----- methods for screens -----

  /** Loads page 1 again and replaces the rows. */
  refresh = (options?: RefreshOptions): void => {
    this.load(1, options?.noRefreshAnim ? 'first' : 'refresh');
  };

  scrollToTop = (animated = true): void => {
    this.list?.scrollToOffset({ offset: 0, animated });
  };

  /** Every row loaded so far, in order. */
  getRows = (): T[] => this.model.rows;

  /** Shows the given rows instead of the loaded ones (a row changed in place, or [] before a reload). */
  updateDataSource = (rows: T[], _flag = false): void => {
    this.setModel({ rows: Array.isArray(rows) ? rows : [] });
  };

  scrollToOffset = (offset = 0, animated = true): void => {
    this.list?.scrollToOffset({ offset, animated });
  };

  scrollToIndex = (index = 0, viewOffset = 0, viewPosition = 0, animated = true): void => {
    this.list?.scrollToIndex({ index, viewOffset, viewPosition, animated });
  };

  scrollToEnd = (animated = true): void => {
    this.list?.scrollToEnd({ animated });
  };

  getPage = (): number => this.model.page;

  setPage = (page: number): void => {
    this.setModel({ page });
    this.settled = { ...this.settled, page };
  };

  setRows = (rows: T[]): void => {
    this.setModel({ rows: Array.isArray(rows) ? rows : [] });
  };

  setNativeProps = (properties: Record<string, unknown>): void => {
    this.list?.setNativeProps(properties);
  };

  // ----- paging -----

  private setModel(patch: Partial<Model<T>>): void {
    this.model = { ...this.model, ...patch };
    if (this.mounted) this.setState({ model: this.model });
  }

  private get pageLimit(): number {
    return this.props.pageLimit ?? __SYS_PAGE_SIZE__;
  }

  private load(page: number, kind: 'first' | 'refresh' | 'more'): void {
    const token = ++this.loadToken;
    let answered = false;
    const current = () => !answered && this.mounted && token === this.loadToken;

    if (kind === 'more') this.setModel({ page, status: 'fetching' });
    else if (kind === 'refresh') {
      this.setModel({ page, refreshing: true });
      // Keep the pull header in sight while page 1 loads again.
      if (this.advancedPull && this.props.refreshable !== false) this.list?.scrollToOffset({ offset: -PULL_HEADER_HEIGHT, animated: true });
    }
    else if (this.model.status === 'first' && !this.model.refreshing && this.model.rows.length === 0) {
      // Drawn as loading already (the first load, as the list mounts): only the page is new, and
      // nothing drawn shows it.
      this.model = { ...this.model, page };
    } else this.setModel({ page, status: 'first', refreshing: false });

    const deliverRows: DeliverRows<T> = (rows) => {
      if (!current()) return;
      answered = true;
      this.onRows(page, Array.isArray(rows) ? rows : []);
    };
    const failFetch: FailFetch = () => {
      if (!current()) return;
      answered = true;
      this.onFailed(kind);
    };
    this.props.onFetch(page, deliverRows, failFetch);
  }

  private onRows(page: number, rows: T[]): void {
    const all = page === 1 ? rows : [...this.model.rows, ...rows];
    const last = this.props.pagination === false || rows.length < this.pageLimit;
    const status: Status = last ? 'allLoaded' : 'waiting';
    this.settled = { status, page };
    this.setModel({ rows: all, page, status, refreshing: false });
  }

  private onFailed(kind: 'first' | 'refresh' | 'more'): void {
    if (kind === 'more') {
      // The rows stay; the footer offers the same page again.
      this.settled = { status: 'moreFailed', page: this.settled.page };
    } else if (this.model.rows.length === 0) {
      this.settled = { status: 'firstFailed', page: 0 };
    }
    this.setModel({ status: this.settled.status, page: this.settled.page, refreshing: false });
  }

  /** The failure view's tap: page 1 again, with the fetching view. */
  private retryFirst = (): void => {
    if (this.model.status === 'firstFailed') this.load(1, 'first');
  };

  /** The retry footer's tap: the page that failed, again. */
  private retryMore = (): void => {
    if (this.model.status === 'moreFailed') this.load(this.model.page + 1, 'more');
  };

  private onEndReached = (info: { distanceFromEnd: number }): void => {
    const { pagination, autoPagination } = this.props;
    // The end of the rows drawn: rows handed over but not yet drawn leave the list short for a
    // moment, which is no end a user reached.
    const { status, refreshing, rows, page } = this.state.model;
    if (pagination !== false && autoPagination !== false && status === 'waiting' && !refreshing && rows.length > 0) {
      this.load(page + 1, 'more');
    }
    this.props.onEndReached?.(info);
  };

  // ----- pull header and scroll handlers -----

  /** The list-drawn pull header needs a list that can be pulled past its top; elsewhere the platform indicator serves. */
  private get advancedPull(): boolean {
    const mode = this.props.refreshableMode ?? (Platform.OS === 'ios' ? 'advanced' : 'basic');
    return mode === 'advanced' && Platform.OS === 'ios';
  }

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    if (this.advancedPull && this.props.refreshable !== false && this.dragging && !this.model.refreshing) {
      const y = event.nativeEvent.contentOffset.y;
      const pull = y <= -PULL_HEADER_HEIGHT ? 'armed' : y < 0 ? 'pulling' : 'idle';
      if (pull !== this.state.pull) this.setState({ pull });
    }
    this.props.onScroll?.(event);
  };

  private onScrollBeginDrag = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.dragging = true;
    this.props.onScrollBeginDrag?.(event);
  };

  private onScrollEndDrag = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.dragging = false;
    if (this.state.pull !== 'idle') {
      const armed = this.state.pull === 'armed';
      this.setState({ pull: 'idle' });
      if (armed) this.refresh();
    }
    this.props.onScrollEndDrag?.(event);
  };

  private onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    this.measuredHeight = height;
    const visibleLength = this.props.horizontal ? width : height;
    if (visibleLength !== this.state.visibleLength) this.setState({ visibleLength });
    this.props.onLayout?.(event);
  };

  // ----- built-in views -----

  private get width(): number {
    return this.props.listViewWidth ?? __ScreenWidth__;
  }

  private renderFetchingView(): React.ReactElement | null {
    const { hideLoadMoreView, fetchingView, fetchingViewHeight, fetchingViewText = '加载中...', fetchingViewStyle } = this.props;
    if (fetchingView) return fetchingView();
    if (hideLoadMoreView) return null;
    return (
      <View
        testID="list-fetching"
        style={[
          styles.centred,
          { width: this.width, height: fetchingViewHeight ?? __ScreenHeight__ - __SYS_NAV_BAR_HEIGHT__ },
          fetchingViewStyle,
        ]}
      >
        <ActivityIndicator size="small" color="dimgray" />
        <Text style={[styles.dim, styles.fetchingText, { fontSize: 14 + font }]}>{fetchingViewText}</Text>
      </View>
    );
  }

  private renderFooter = (): React.ReactElement | null => {
    const { status, rows } = this.state.model;
    const { firstLoader, pagination, hideLoadMoreView } = this.props;
    if (status === 'first') return firstLoader === false ? null : this.renderFetchingView();
    if (status === 'moreFailed') return <View style={{ width: this.width }}>{PaginationViews._renderPaginationLoadViewWithError(this.retryMore)}</View>;
    if (hideLoadMoreView || pagination === false) return null;
    if (status === 'fetching') {
      return (
        <View testID="list-waiting" style={[styles.footer, { width: this.width }]}>
          <ActivityIndicator size="small" color="dimgray" />
          <Text style={[styles.dim, styles.waitingText, { fontSize: 14 + font }]}>加载中...</Text>
        </View>
      );
    }
    if (status === 'allLoaded' && rows.length > 0) {
      return (
        <View testID="list-all-loaded" style={[styles.footer, { width: this.width }]}>
          <Text style={[styles.dim, { fontSize: 14 + font }]}>所有数据已加载完毕</Text>
        </View>
      );
    }
    return null;
  };

  private renderEmpty = (): React.ReactElement | null => {
    const { status, refreshing } = this.state.model;
    const { emptyView, hideLoadMoreView, emptyViewHeight, emptyViewText = '暂无数据' } = this.props;
    if (status === 'firstFailed' && !refreshing) {
      return (
        <ZTTouchableOpacity
          testID="list-failed"
          accessibilityRole="button"
          // As tall as the list once it is laid out; never collapsed before that (a list sized by
          // its content, or a page that failed before the first layout, would give it no height).
          style={{ width: this.width, height: emptyViewHeight ?? (this.measuredHeight || undefined), minHeight: FAILED_VIEW_MIN_HEIGHT }}
          onPress={this.retryFirst}
        >
          <NoDataOrErrorView isVisible text={LIST_FOOTER_TEXTS.error} />
        </ZTTouchableOpacity>
      );
    }
    if (status !== 'allLoaded' || refreshing) return null;
    if (emptyView) return emptyView();
    if (hideLoadMoreView) return null;
    return (
      <View testID="list-empty" style={[styles.centred, styles.empty, { width: this.width, height: emptyViewHeight ?? this.measuredHeight }]}>
        <Text style={[styles.dim, { fontSize: 14 + font }]}>{emptyViewText}</Text>
      </View>
    );
  };

  private renderSeparator = (): React.ReactElement | null => {
    const { separatorView, hideLoadMoreView, separatorMarginLeft = 17, separatorMarginRight = 0 } = this.props;
    if (separatorView) return separatorView();
    if (hideLoadMoreView) return null;
    return <View style={[styles.separator, { marginLeft: separatorMarginLeft, marginRight: separatorMarginRight }]} />;
  };

  private renderHeader = (): React.ReactElement | null => {
    const header = this.props.headerView?.() ?? null;
    if (!this.advancedPull || this.props.refreshable === false) return header as React.ReactElement | null;
    const pullState: PullState = this.state.model.refreshing ? 'refreshing' : this.state.pull === 'armed' ? 'armed' : 'pulling';
    return (
      <>
        <PullHeader state={pullState} />
        {header}
      </>
    );
  };

  /** The header's measured height, for rows of a fixed height. */
  private onHeaderLayout = (event: LayoutChangeEvent): void => {
    const height = event.nativeEvent.layout.height;
    if (height !== this.state.headerHeight) this.setState({ headerHeight: height });
  };

  /** FlatList's getItemLayout for rows of a fixed height, or undefined where rows are measured. */
  private itemLayout() {
    const { rowHeight, separatorView, separatorHeight, hideLoadMoreView } = this.props;
    if (!rowHeight || rowHeight <= 0) return undefined;
    let separator: number;
    if (separatorView) {
      if (separatorHeight === undefined) return undefined;
      separator = separatorHeight;
    } else {
      separator = hideLoadMoreView ? 0 : StyleSheet.hairlineWidth;
    }
    return fixedRowLayout(rowHeight, separator, this.state.headerHeight);
  }

  private renderRow = ({ item, index }: ListRenderItemInfo<T>) => this.props.renderItem(item, index);

  private setList = (list: FlatList<T> | null) => {
    this.list = list;
  };

  render(): React.ReactNode {
    const { model, visibleLength } = this.state;
    const passThrough: Record<string, unknown> = { ...this.props };
    for (const key of OWN_KEYS) delete passThrough[key];
    const threshold = (this.props.onEndReachedThreshold ?? 50) / Math.max(1, visibleLength || __ScreenHeight__);
    const refreshable = this.props.refreshable !== false;
    const advanced = this.advancedPull;
    const fixedRows = this.itemLayout();
    const refreshControl =
      refreshable && !advanced ? (
        <RefreshControl refreshing={model.refreshing} onRefresh={this.refresh} colors={__REFRESHABLE_COLORS__} tintColor={this.props.tintColor} />
      ) : undefined;

    return (
      <FlatList<T>
        ref={this.setList}
        style={this.props.style ?? styles.list}
        data={model.rows}
        keyExtractor={defaultKey}
        // A new drawer on each draw, so the mounted rows follow the screen's state (read marks).
        renderItem={(info) => this.renderRow(info)}
        ListHeaderComponent={fixedRows ? <View onLayout={this.onHeaderLayout}>{this.renderHeader()}</View> : this.renderHeader()}
        getItemLayout={fixedRows}
        ListFooterComponent={this.renderFooter()}
        ListEmptyComponent={this.renderEmpty()}
        ItemSeparatorComponent={this.renderSeparator}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        // Chosen by measurement (bench/listWindow.ts, the End key on 2 000 rows): rows of a known
        // height reach the end in about 0.2 s with any window, so they keep the smallest; measured
        // rows reach it in 16 s with 7 screens (37 s with 3, like a bare FlatList's 16 s with 21,
        // which mounts 170 rows to this list's 65).
        windowSize={fixedRows || this.props.getItemLayout ? 3 : 7}
        onEndReachedThreshold={threshold}
        refreshControl={refreshControl}
        contentInset={advanced && model.refreshing ? { top: PULL_HEADER_HEIGHT } : undefined}
        scrollEventThrottle={16}
        {...passThrough}
        onEndReached={this.onEndReached}
        onLayout={this.onLayout}
        onScroll={this.onScroll}
        onScrollBeginDrag={this.onScrollBeginDrag}
        onScrollEndDrag={this.onScrollEndDrag}
      />
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  dim: { color: 'dimgray' },
  fetchingText: { marginTop: 10 },
  waitingText: { marginLeft: 10 },
  footer: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  empty: { backgroundColor: Palette.white },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#d8d8d8' },
});

export default ListView;
