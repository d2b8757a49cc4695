/**
 * A white strip of tab titles with an indicator line under the active one. Scrollable bars keep
 * the active title in view; a right chevron can step to the next tab.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from './AppText';
import { ChevronRightIcon } from './Icons';
import { Palette } from '../config/palette';

export interface SegmentedBarViewProps<T extends object = Record<string, unknown>> {
  tabs?: T[];
  /** The record field that holds a tab's title. */
  value?: string;
  /**
   * Zero-based. Besides choosing the active tab, a value other than 0 switches on the scrolling of
   * a scrollable bar.
   */
  tabIndex?: number;
  /**
   * Called with the new index from a tap on a title or on the chevron, but not when the parent
   * changes `tabIndex`.
   */
  onChange?: (index: number) => void;
  /**
   * 'fixed' shares the width equally between the tabs and has neither scrolling nor a chevron.
   */
  justifyItem?: 'scrollable' | 'fixed';
  /** Indicator as wide as the title box, `indicatorWidth` wide, or none. */
  indicatorType?: 'boxWidth' | 'customWidth' | 'none';
  indicatorWidth?: number;
  /**
   * Makes a difference only while `tabIndex` is 0, since any other index scrolls anyway.
   */
  autoScroll?: boolean;
  isShowRight?: boolean;
  style?: StyleProp<ViewStyle>;
  selectedColor?: string;
}

function titleOf(tab: object, field: string): string {
  const title = (tab as Record<string, unknown>)[field];
  // Only undefined, null and '' become '--'. A numeric 0 is a real title and shows as '0'.
  return title === undefined || title === null || title === '' ? '--' : String(title);
}

export function SegmentedBarView<T extends object>({
  tabs = [],
  value = 'name',
  tabIndex = 0,
  onChange = () => undefined,
  justifyItem = 'scrollable',
  indicatorType = 'boxWidth',
  indicatorWidth = 36,
  autoScroll = false,
  isShowRight = false,
  style = {},
  selectedColor = __THEME_COLOR__,
}: SegmentedBarViewProps<T>) {
  // The screen's tabIndex rules; a tap moves the bar at once even before the screen answers.
  const [active, setActive] = useState(tabIndex);
  // Depends on `tabIndex` alone, so a parent that re-renders with the same value does not undo a
  // tap. With `tabIndex` 0 and a tap on tab 2, the bar stays on 2 until the prop itself changes.
  useEffect(() => setActive(tabIndex), [tabIndex]);

  const scroll = useRef<ScrollView>(null);
  // Measured positions by tab index, written by each tab's `onLayout`. They sit in refs, like
  // `barWidth`, because a measurement should not cause another render.
  const itemFrames = useRef<Record<number, { x: number; width: number }>>({});
  const barWidth = useRef(0);
  // Tests the prop, not the tapped tab: a bar left at `tabIndex` 0 without `autoScroll` stays
  // where the user dragged it, even after a tap.
  const scrollsItself = justifyItem === 'scrollable' && (autoScroll || tabIndex !== 0);

  // Centres the active tab. With a bar 360 wide and a tab at x 300 that is 80 wide, the offset is
  // 300 - (360 - 80) / 2 = 160. For a first tab at x 0 the sum is -140, which is raised to 0. A
  // tab not measured yet is skipped, and its `onLayout` calls this again.
  const scrollToActive = () => {
    const frame = itemFrames.current[active];
    if (!scrollsItself || !frame || !scroll.current) return;
    scroll.current.scrollTo({ x: Math.max(0, frame.x - (barWidth.current - frame.width) / 2), animated: true });
  };
  // Has no dependency list on purpose of its inputs: the position depends on refs as well as on
  // state, so it is worked out again after every render, including the one a tap causes.
  useEffect(scrollToActive);

  // Marks the tab first, then tells the parent. A tap on the tab that is already active still
  // calls `onChange`.
  const select = (index: number) => {
    setActive(index);
    onChange(index);
  };

  const items = tabs.map((tab, index) => {
    const selected = index === active;
    return (
      <TouchableOpacity
        key={index}
        testID={`segment-${index}`}
        accessibilityState={{ selected }}
        style={[styles.item, justifyItem === 'fixed' && styles.fixedItem]}
        onPress={() => select(index)}
        onLayout={(event: LayoutChangeEvent) => {
          const { x, width } = event.nativeEvent.layout;
          // `x` is relative to the row that holds the tabs, which inside the ScrollView is the
          // scrolled content, so it can be used directly as a scroll offset.
          itemFrames.current[index] = { x, width };
          // On first show the effect can run before any tab has been measured, so the opening
          // scroll is made from here. Other tabs only record their frames.
          if (index === active) scrollToActive();
        }}
      >
        <Text
          style={[
            styles.title,
            { fontSize: 16 + font },
            selected ? { color: selectedColor, fontWeight: 'bold' } : { color: '#262633' },
          ]}
        >
          {titleOf(tab, value)}
        </Text>
        <View
          testID={selected && indicatorType !== 'none' ? 'segment-indicator' : undefined}
          style={[
            styles.indicator,
            indicatorType === 'customWidth' ? { width: indicatorWidth, alignSelf: 'center' } : { alignSelf: 'stretch' },
            { backgroundColor: selected && indicatorType !== 'none' ? selectedColor : Palette.transparent },
          ]}
        />
      </TouchableOpacity>
    );
  });

  // Hidden on the last tab, which keeps `active + 1` within range in the chevron's handler: with 4
  // tabs it shows for 0 to 2. An empty list gives 0 < -1, so it is hidden there too.
  const showRight = isShowRight && justifyItem === 'scrollable' && active < tabs.length - 1;

  // The width is measured on the inner box, which leaves out the chevron, so tabs are centred in
  // the part that is really visible.
  return (
    <View style={[styles.strip, style]}>
      <View style={styles.bar} onLayout={(event) => (barWidth.current = event.nativeEvent.layout.width)}>
        {justifyItem === 'scrollable' ? (
          <ScrollView ref={scroll} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.scrollContent}>
            {items}
          </ScrollView>
        ) : (
          <View style={styles.fixedRow}>{items}</View>
        )}
      </View>
      {showRight ? (
        <TouchableOpacity testID="segment-next" style={styles.right} onPress={() => select(active + 1)}>
          <ChevronRightIcon size={18} color="#262633" />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: Palette.white, maxHeight: 60, flexDirection: 'row', alignItems: 'center' },
  bar: { flex: 1, backgroundColor: Palette.transparent },
  scrollContent: { alignItems: 'stretch' },
  fixedRow: { flexDirection: 'row' },
  item: { paddingHorizontal: 12, justifyContent: 'center' },
  fixedItem: { flex: 1 },
  title: { textAlign: 'center', minWidth: 30, marginVertical: 2 },
  indicator: { height: 2, marginTop: 4 },
  right: { marginHorizontal: 10, justifyContent: 'center' },
});

export default SegmentedBarView;
