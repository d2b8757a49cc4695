/**
 * A pager whose pages switch by swiping or through a horizontally scrolling tab bar above them:
 * red underline under the active tab, bold active label, an optional menu button at the right
 * end and back chevron at the left end.
 *
 * The pager is a horizontal ScrollView with paging, which works the same on phones and in the
 * browser. Each child is a page; its `tabLabel` names its tab.
 */
import React from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  type LayoutChangeEvent,
  type LayoutRectangle,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
  type ViewProps,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { ChevronLeftIcon, MenuIcon } from '../Icons';
import { TabBadgeLabel } from './TabBadgeLabel';
import { Palette } from '../../config/palette';

/**
 * Handed to `handleChangeTab` once per change of page. The indexes count the pages that `pages()`
 * yields, so a null or false child takes no number.
 */
export interface TabChange {
  /** The new page. */
  i: number;
  /** The page shown before. */
  from: number;
  /** The new page's element. */
  ref: React.ReactElement | undefined;
}

/**
 * None of these is required. A side button exists only if its handler is given, and the bar's
 * sizes and colours get their defaults in `renderTabBar`.
 */
export interface ScrollTabViewProps {
  children?: React.ReactNode;
  /**
   * Counted from 0. It places the pager at the start and is read again on each redraw by the
   * owner, unless `autoResetCurrentPage` is false.
   */
  initialPage?: number;
  autoResetCurrentPage?: boolean;
  locked?: boolean;
  handleChangeTab?: (change: TabChange) => void;
  /**
   * How many pages on each side of the current one are drawn before they are shown; 0 when left
   * out.
   */
  preLoadNum?: number;
  barHeight?: number;
  tabsBarBgColor?: string;
  activeColor?: string;
  normalColor?: string;
  fontSizeActive?: number;
  fontSizeNormal?: number;
  underline?: boolean;
  /**
   * Fixed width of the underline. Left out, the line is as wide as the active tab.
   */
  tabLineWidth?: number;
  barBottomLine?: boolean;
  rightItemFuc?: () => void;
  isFuture?: boolean;
  leftItemFuc?: () => void;
  testID?: string;
}

/** What the tab drawer is given for one tab. */
export interface TabDrawOptions {
  name: string;
  page: number;
  isTabActive: boolean;
  onPressHandler: (page: number) => void;
  onLayoutHandler: (event: LayoutChangeEvent) => void;
  barHeight: number;
  barColor?: string;
  textColor: string;
  fontWeight: TextStyle['fontWeight'];
  fontSize: number;
}

/** Draws one tab: a touchable without pressed dimming holding its label. */
export function renderTab({ name, page, onPressHandler, onLayoutHandler, barHeight, barColor, textColor, fontWeight, fontSize }: TabDrawOptions): React.ReactElement {
  // The page number in the key keeps two tabs of the same name apart. The touchable adds no view
  // of its own, so the inner view's layout is measured against the tab row, the same coordinates
  // in which the underline is placed.
  return (
    <TouchableWithoutFeedback key={`${name}-${page}`} testID={`tab-${page}`} onPress={() => onPressHandler(page)}>
      <View onLayout={onLayoutHandler}>
        <TabBadgeLabel barHeight={barHeight} tabsBarBgColor={barColor} textColor={textColor} fontWeight={fontWeight} fontSize={fontSize} name={name} />
      </View>
    </TouchableWithoutFeedback>
  );
}

/** A plain page of the pager: a view that carries its tab's name. */
export function TabPage({ tabLabel: _tabLabel, ...props }: ViewProps & { tabLabel: string }): React.JSX.Element {
  // `tabLabel` is taken out so that it does not reach the native view; the pager reads it from the
  // element's props instead.
  return <View {...props} />;
}

/**
 * Also the fade's distance from the right edge, so the fade ends exactly where the menu button
 * begins.
 */
const SIDE_BUTTON_WIDTH = 40;
const FADE_WIDTH = 30;
const UNDERLINE_HEIGHT = 2;
/** Web pagers report no end of momentum: a page counts as reached once scrolling rests this long. */
const WEB_SCROLL_SETTLE_MS = 120;

interface State {
  currentPage: number;
  width: number;
  /** Pages drawn at least once stay drawn. */
  drawn: Set<number>;
  /** Where the current page's tab sits in the bar: the underline follows it. */
  activeTab: TabPlace | null;
  /** The pager's height, which every page fills (phones; a browser page fills it by its style). */
  pageHeight: number;
}

type Page = React.ReactElement<{ tabLabel?: string }>;
type TabPlace = Pick<LayoutRectangle, 'x' | 'width'>;

export default class ScrollTabView extends React.Component<ScrollTabViewProps, State> {
  private pager: ScrollView | null = null;
  private tabBar: ScrollView | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private laidOut = false;
  /**
   * Where each tab sits in the bar and how wide the bar is, as last laid out: the bar scrolls a
   * chosen tab into view. Kept apart from the state, as nothing drawn but the underline depends
   * on them: a bar laid out draws again only when the underline moves.
   */
  private tabPlaces: Record<number, TabPlace> = {};
  private barWidth = 0;
  /** Where the pager starts; later pages are reached by scrolling, never by this property. */
  private readonly initialOffset: { x: number; y: number };

  constructor(props: ScrollTabViewProps) {
    super(props);
    const initial = Math.max(0, props.initialPage ?? 0);
    this.state = { currentPage: initial, width: __ScreenWidth__, drawn: new Set([initial]), activeTab: null, pageHeight: 0 };
    this.initialOffset = { x: initial * __ScreenWidth__, y: 0 };
  }

  /**
   * The component's own state changes keep the same props object and so never reset the page. A
   * redraw by the owner brings a new object even when every value is equal: with initialPage 0 and
   * page 2 shown, it goes back to 0 and reports { i: 0, from: 2 }. An owner that redraws on
   * `handleChangeTab` keeps the new page by passing `autoResetCurrentPage={false}` or by moving
   * `initialPage` along.
   */
  componentDidUpdate(prevProps: ScrollTabViewProps): void {
    // A new drawing by the owner (new properties) takes the pager back to initialPage.
    if (prevProps === this.props || this.props.autoResetCurrentPage === false) return;
    const initial = this.clampPage(this.props.initialPage ?? 0);
    if (initial !== this.state.currentPage) this.goToPage(initial, false);
  }

  /**
   * A timer left running would report a page change to the owner after the pager has gone.
   */
  componentWillUnmount(): void {
    if (this.settleTimer) clearTimeout(this.settleTimer);
  }

  /**
   * `toArray` flattens nested arrays and drops null, undefined and booleans; the filter then drops
   * bare text and numbers. Tabs, pages and the reported indexes all use this list, so they stay in
   * step.
   */
  private pages(): Page[] {
    return React.Children.toArray(this.props.children).filter((child): child is Page => React.isValidElement(child));
  }

  /**
   * Rounds to the nearest page and keeps it within the list. With four pages 1.6 gives 2, 7 gives
   * 3 and -1 gives 0; without pages the result is 0.
   */
  private clampPage(page: number): number {
    const count = this.pages().length;
    return Math.min(Math.max(0, Math.round(page)), Math.max(0, count - 1));
  }

  /** Shows a page; `animated` false for tab taps. */
  goToPage(page: number, animated = true): void {
    // The page counts as reached at once, without waiting for the scroll to finish. The scroll
    // event that follows names the same page, and `pageReached` ignores it.
    const target = this.clampPage(page);
    this.pager?.scrollTo({ x: target * this.state.width, y: 0, animated });
    this.pageReached(target);
  }

  private pageReached(page: number): void {
    const from = this.state.currentPage;
    if (page === from) return;
    const drawn = new Set(this.state.drawn);
    drawn.add(page);
    this.setState({ currentPage: page, drawn, activeTab: this.tabPlaces[page] ?? null }, () => this.scrollTabIntoView(page));
    this.props.handleChangeTab?.({ i: page, from, ref: this.pages()[page] });
  }

  private scrollTabIntoView(page: number): void {
    const layout = this.tabPlaces[page];
    if (!layout || !this.barWidth) return;
    const x = Math.max(0, layout.x + layout.width / 2 - this.barWidth / 2);
    this.tabBar?.scrollTo({ x, y: 0, animated: true });
  }

  private onLayout = (event: LayoutChangeEvent): void => {
    const width = event.nativeEvent.layout.width;
    const first = !this.laidOut;
    this.laidOut = true;
    if (!width || (width === this.state.width && !first)) return;
    const place = () => this.pager?.scrollTo({ x: this.state.currentPage * width, y: 0, animated: false });
    // The pager was drawn at this width already (the screen's): it only takes its place.
    if (width === this.state.width) place();
    else this.setState({ width }, place);
  };

  /**
   * Uses the width measured with the event and falls back to the state when that is missing or 0.
   * Offset 790 at width 390 is 2.03, so page 2.
   */
  private pageOf(event: NativeSyntheticEvent<NativeScrollEvent>): number {
    const width = event.nativeEvent.layoutMeasurement?.width || this.state.width;
    return this.clampPage(event.nativeEvent.contentOffset.x / width);
  }

  private onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.pageReached(this.pageOf(event));
  };

  /**
   * Each scroll event restarts the wait, so only the page of the last event is reported and pages
   * passed on the way are not. Native platforms return here because the end of momentum reports
   * their page.
   */
  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    if (Platform.OS !== 'web') return;
    const page = this.pageOf(event);
    if (this.settleTimer) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      this.pageReached(page);
    }, WEB_SCROLL_SETTLE_MS);
  };

  private onPagerLayout = (event: LayoutChangeEvent): void => {
    const height = event.nativeEvent.layout.height;
    if (height !== this.state.pageHeight) this.setState({ pageHeight: height });
  };

  private onTabLayout(page: number, event: LayoutChangeEvent): void {
    const { x, width } = event.nativeEvent.layout;
    const place = { x, width };
    this.tabPlaces[page] = place;
    if (this.props.underline === false) return;
    const { currentPage, activeTab } = this.state;
    if (currentPage === page && (activeTab?.x !== x || activeTab.width !== width)) this.setState({ activeTab: place });
  }

  private renderRightView(barHeight: number): React.ReactNode {
    const { rightItemFuc, isFuture, tabsBarBgColor } = this.props;
    if (!rightItemFuc) return null;
    // The fade lies over the end of the tab strip, left of the button. The gradient takes no
    // touches, so tabs beneath it can still be tapped. With `isFuture` an empty view of the same
    // size stands in for it.
    return (
      <View style={[styles.side, { height: barHeight }]}>
        {isFuture ? (
          <View style={[styles.fade, { height: barHeight }]} testID="tab-menu-clear" />
        ) : (
          <LinearGradient
            testID="tab-menu-fade"
            pointerEvents="none"
            colors={['rgba(255,255,255,0.1)', 'rgba(255,255,255,1)']}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={[styles.fade, { height: barHeight }]}
          />
        )}
        <TouchableOpacity
          testID="tab-menu"
          onPress={rightItemFuc}
          style={[styles.sideButton, { height: barHeight, backgroundColor: tabsBarBgColor }]}
        >
          <MenuIcon size={20} color={isFuture ? Palette.white : '#232323'} />
        </TouchableOpacity>
      </View>
    );
  }

  private renderLeftView(barHeight: number): React.ReactNode {
    const { leftItemFuc, tabsBarBgColor } = this.props;
    if (!leftItemFuc) return null;
    return (
      <TouchableOpacity testID="tab-back" onPress={leftItemFuc} style={[styles.sideButton, { height: barHeight, backgroundColor: tabsBarBgColor }]}>
        <ChevronLeftIcon size={16} color={Palette.white} />
      </TouchableOpacity>
    );
  }

  private renderTabBar(pages: Page[]): React.ReactNode {
    const {
      barHeight = __SYS_NAV_TITLE_BAR_HEIGHT__,
      tabsBarBgColor,
      activeColor = Palette.black,
      normalColor = '#67686A',
      fontSizeActive = 21 + font,
      fontSizeNormal = 16 + font,
      underline = true,
      tabLineWidth,
      barBottomLine = false,
    } = this.props;
    const { currentPage, activeTab: active } = this.state;
    const lineWidth = !underline ? 0 : (tabLineWidth ?? active?.width ?? 0);
    const lineLeft = active ? active.x + (active.width - lineWidth) / 2 : 0;
    return (
      <View
        testID="tab-bar"
        style={[styles.bar, { height: barHeight, backgroundColor: tabsBarBgColor, borderBottomWidth: barBottomLine ? 0.5 : 0 }]}
      >
        {this.renderLeftView(barHeight)}
        <ScrollView
          ref={(ref) => {
            this.tabBar = ref;
          }}
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.tabs}
          onLayout={(event) => {
            this.barWidth = event.nativeEvent.layout.width;
          }}
        >
          <View style={[styles.tabRow, { height: barHeight }]}>
            {pages.map((page, index) =>
              renderTab({
                name: String(page.props.tabLabel ?? ''),
                page: index,
                isTabActive: index === currentPage,
                onPressHandler: (target) => this.goToPage(target, false),
                onLayoutHandler: (event) => this.onTabLayout(index, event),
                barHeight,
                barColor: tabsBarBgColor,
                textColor: index === currentPage ? activeColor : normalColor,
                fontWeight: index === currentPage ? 'bold' : 'normal',
                fontSize: index === currentPage ? fontSizeActive : fontSizeNormal,
              }),
            )}
            <View testID="tab-underline" style={[styles.underline, { left: lineLeft, width: lineWidth }]} />
          </View>
        </ScrollView>
        {this.renderRightView(barHeight)}
      </View>
    );
  }

  render(): React.ReactNode {
    const pages = this.pages();
    if (pages.length === 0) return null;
    const { locked = false, preLoadNum = 0 } = this.props;
    const { width, currentPage, drawn } = this.state;
    // In the browser a page is the pager's full height from its first layout (a share of the
    // pager's content row, which the pager's height sets); phones measure the pager and give each
    // page that height, and until then the pages take their content's height.
    const web = Platform.OS === 'web';
    return (
      <View style={styles.container} onLayout={this.onLayout} testID={this.props.testID ?? 'scroll-tab-view'}>
        {this.renderTabBar(pages)}
        <ScrollView
          ref={(ref) => {
            this.pager = ref;
          }}
          testID="tab-pager"
          horizontal
          pagingEnabled
          scrollEnabled={!locked}
          showsHorizontalScrollIndicator={false}
          contentOffset={this.initialOffset}
          onMomentumScrollEnd={this.onMomentumScrollEnd}
          onScroll={this.onScroll}
          scrollEventThrottle={16}
          style={styles.pager}
          onLayout={web ? undefined : this.onPagerLayout}
        >
          {pages.map((page, index) => {
            const show = drawn.has(index) || Math.abs(index - currentPage) <= preLoadNum;
            return (
              <View key={page.key ?? index} style={{ width, height: web ? '100%' : this.state.pageHeight || undefined }} testID={`tab-page-${index}`}>
                {show ? page : null}
              </View>
            );
          })}
        </ScrollView>
      </View>
    );
  }
}

/**
 * The underline, the fade and the side buttons use fixed sizes; the active tab's measured place
 * supplies the rest in `renderTabBar`.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  bar: { flexDirection: 'row', borderColor: Palette.borderLight },
  tabs: { flex: 1 },
  tabRow: { flexDirection: 'row' },
  underline: { position: 'absolute', bottom: 0, height: UNDERLINE_HEIGHT, backgroundColor: Palette.theme },
  side: { flexDirection: 'row' },
  fade: { position: 'absolute', right: SIDE_BUTTON_WIDTH, top: 0, width: FADE_WIDTH },
  sideButton: { width: SIDE_BUTTON_WIDTH, alignItems: 'center', justifyContent: 'center' },
  pager: { flex: 1 },
});
