/**
 * The small views of the sentiment and arrivals screens: the title bar's tab row with its sliding
 * underline, the section header bar, and the percentage ring.
 */
import React from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from '../../components/AppText';
import { TouchableOpacity } from '../../components';
import Svg, { Path } from '../../components/LazySvg';
import { ringGeometry } from './feelingMart';
import { Palette } from '../../config/palette';

// ---- NavTitleTabView ----

export interface NavTitleTabViewProps {
  /**
   * Each title is also the React key and part of the testID of its tab, so the titles must differ
   * from one another.
   */
  array: readonly string[];
  /**
   * The selected tab is owned by the parent. A press only reports through callback, and the
   * highlight and underline move once a new index comes in; left out, it counts as 0.
   */
  index?: number;
  callback?: (index: number, title: string) => void;
}

/**
 * Used twice, as the bar's own width and to centre it: in a tab 180 wide, left becomes (180 - 30)
 * / 2 = 75.
 */
const UNDERLINE_WIDTH = 30;

/**
 * The row's width is known only after layout, so the underline is left out until onLayout has
 * stored one. From then on left centres the bar in the first tab's slot and offset carries it to
 * the selected tab.
 */
export class NavTitleTabView extends React.Component<NavTitleTabViewProps, { width: number }> {
  state = { width: 0 };
  /**
   * Distance from the first tab's slot to the selected one. It lives outside state so that the
   * animation runs without rendering the row again.
   */
  private readonly offset = new Animated.Value(0);

  /**
   * Equal share of the row for each tab: 360 wide with two tabs gives 180. An empty array gives 0
   * instead of a division by zero.
   */
  private get itemWidth(): number {
    return this.props.array.length > 0 ? this.state.width / this.props.array.length : 0;
  }

  /**
   * Runs after every update and aims at the present target, so index 1 of two tabs in a 360 wide
   * row slides to 180. When offset already stands there, nothing visibly moves.
   */
  componentDidUpdate(): void {
    Animated.timing(this.offset, { toValue: (this.props.index ?? 0) * this.itemWidth, duration: 150, easing: Easing.linear, useNativeDriver: false }).start();
  }

  /**
   * Places the underline without animation when the row is measured or resized.
   */
  private onLayout = (event: LayoutChangeEvent): void => {
    const width = event.nativeEvent.layout.width;
    // A layout event with an unchanged width must not set state again, which would only cause a
    // needless render.
    if (width === this.state.width) return;
    // Computed from the new width, since state still holds the old one here and itemWidth would be
    // stale. Setting it before the state makes the underline first appear under the selected tab
    // instead of sliding in from the left.
    this.offset.setValue((this.props.index ?? 0) * (this.props.array.length > 0 ? width / this.props.array.length : 0));
    this.setState({ width });
  };

  render(): React.ReactNode {
    const { array, index = 0, callback } = this.props;
    const itemWidth = this.itemWidth;
    return (
      <View style={styles.tabRow} onLayout={this.onLayout} testID="nav-title-tabs">
        {array.map((title, i) => (
          <TouchableOpacity key={title} testID={`nav-tab-${title}`} accessibilityState={{ selected: i === index }} style={styles.tabItem} onPress={() => callback?.(i, title)}>
            <Text numberOfLines={1} style={[styles.tabText, { fontSize: 16 + font }, i === index && styles.tabTextOn]}>
              {title}
            </Text>
          </TouchableOpacity>
        ))}
        {this.state.width > 0 ? (
          <Animated.View
            testID="nav-tab-underline"
            style={[styles.underline, { left: (itemWidth - UNDERLINE_WIDTH) / 2, transform: [{ translateX: this.offset }] }]}
          />
        ) : null}
      </View>
    );
  }
}

// ---- TitleHeaderBar ----

export interface TitleHeaderBarProps {
  title: string;
  /**
   * Merged last, so it can override the font size and colour set here.
   */
  titleStyle?: StyleProp<TextStyle>;
  headerBarStyle?: StyleProp<ViewStyle>;
  showMoreButton?: boolean;
  showBottomLine?: boolean;
  moreButtonTitle?: string;
  moreButtonStyle?: StyleProp<TextStyle>;
  /**
   * The button shows by default whether or not a handler is given; pass showMoreButton as false to
   * hide it.
   */
  moreButtonFunc?: () => void;
}

/**
 * The bar is 44 high by default: a 10 high strip on top and the title row in the remaining 34. The
 * font sizes are inline because font is read at each render, while a value in the style sheet
 * would be fixed when the module loads.
 */
export function TitleHeaderBar({
  title,
  titleStyle,
  headerBarStyle,
  showMoreButton = true,
  showBottomLine = true,
  moreButtonTitle = '更多',
  moreButtonStyle,
  moreButtonFunc,
}: TitleHeaderBarProps): React.ReactElement {
  return (
    <View style={[styles.header, headerBarStyle]} testID="title-header-bar">
      <View style={styles.headerStrip} />
      <View style={[styles.headerRow, showBottomLine && styles.headerLine]}>
        <View style={[styles.mark, { backgroundColor: __NAV_BAR_BG_COLOR__ }]} />
        <Text numberOfLines={1} style={[styles.headerTitle, { fontSize: 16 + font }, titleStyle]}>
          {title}
        </Text>
        {showMoreButton ? (
          <TouchableOpacity testID="title-header-more" style={styles.more} onPress={moreButtonFunc}>
            <Text style={[styles.moreText, { fontSize: 14 + font }, moreButtonStyle]}>{moreButtonTitle}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
}

// ---- RingProgressView ----

export interface RingProgressViewProps {
  /**
   * Values below 0 draw no arc and values above totalNum draw the full ring, as ringGeometry
   * clamps the angle to 0 to 360.
   */
  progress?: number;
  /**
   * With the default of 360, progress reads directly as degrees; with 100 it reads as percent, so
   * 75 gives 270 degrees and two arcs.
   */
  totalNum?: number;
  /**
   * Also moves the centre line of both rings inwards: raduis 100 and width 10 put it at 90, so the
   * coloured stroke spans 85 to 95.
   */
  progressWidth?: number;
  /**
   * Changes only the stroke of the base ring, which shares the centre line of the arc. With 8
   * under 10, the arc stands out by 1 on either side.
   */
  baseProgressWidth?: number;
  raduis?: number;
  progressColor?: string;
  progressBaseColor?: string;
  /**
   * When false, the children are not rendered at all.
   */
  centerViewMode?: boolean;
  children?: React.ReactNode;
  testID?: string;
}

/** A ring whose coloured arc shows progress out of totalNum, clockwise from the top; nothing for a ring too small to draw. */
export function RingProgressView({
  progress = 0,
  totalNum = 360,
  progressWidth = 10,
  baseProgressWidth = 8,
  raduis = 100,
  progressColor = '#485759',
  progressBaseColor = Palette.white,
  centerViewMode = true,
  children,
  testID,
}: RingProgressViewProps): React.ReactElement | null {
  // The hook must stay above the early return, because React needs the same hooks in the same
  // order on each render. The geometry depends on these four numbers only, so a change of colour
  // or children reuses it.
  const geometry = React.useMemo(() => ringGeometry(progress, totalNum, raduis, progressWidth), [progress, totalNum, raduis, progressWidth]);
  if (!geometry) return null;
  const { size } = geometry;
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      <Svg width={size} height={size}>
        {geometry.base.map((d, i) => (
          <Path key={`base-${i}`} d={d} stroke={progressBaseColor} strokeWidth={baseProgressWidth} fill="none" />
        ))}
        {geometry.progress.map((d, i) => (
          <Path key={`arc-${i}`} d={d} stroke={progressColor} strokeWidth={progressWidth} fill="none" />
        ))}
      </Svg>
      {centerViewMode ? <View style={[StyleSheet.absoluteFill, styles.centre]}>{children}</View> : null}
    </View>
  );
}

/**
 * The tabs share the row through flex 1, which is what makes the even division in itemWidth match
 * the screen; the underline is absolute so that it takes no share.
 */
const styles = StyleSheet.create({
  tabRow: { flex: 1, alignSelf: 'stretch', flexDirection: 'row' },
  tabItem: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { color: Palette.textFaint },
  tabTextOn: { color: Palette.white },
  underline: { position: 'absolute', bottom: 3, width: UNDERLINE_WIDTH, height: 3, backgroundColor: Palette.white },
  header: { height: 44, backgroundColor: Palette.white },
  headerStrip: { height: 10, backgroundColor: Palette.separator, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.borderLight },
  headerRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  headerLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.border },
  mark: { width: 4, height: 16, marginHorizontal: 5 },
  headerTitle: { flex: 1, fontWeight: 'bold', color: Palette.text },
  more: { paddingHorizontal: 10, height: '100%', justifyContent: 'center' },
  moreText: { color: '#3C3F41' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
