/**
 * A bar as wide as the window holding a horizontally scrolling strip of chips and a "更多"
 * button at its right end. A chip tap reports (chip id, chip index) to `tabClickListener`.
 */
import React from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../AppText';
import { ZTTouchableOpacity } from '../ZTTouchable';
import { Tools } from '../../services/Tools';
import { Palette } from '../../config/palette';

export interface VarChip {
  id: string | number;
  text: string;
}

export interface VarNavigatorBarProps {
  showData?: VarChip[];
  selectedID?: string | number;
  tabClickListener?: (id: VarChip['id'], index: number) => void;
  toMoreAction?: () => void;
  isIndex?: boolean;
  barBGColor?: string;
  style?: StyleProp<ViewStyle>;
}

interface VarNavigatorBarState {
  showData: VarChip[];
}

/** Left and right edge of a laid-out view. */
export interface Span {
  x: number;
  width: number;
}

/**
 * Where the strip scrolls to bring chip `index` into view: its left edge, but no further than the
 * strip's end, and back to the start when the chip is visible unscrolled. Null when the chip, the
 * last chip or the "更多" button has not been laid out yet.
 */
export function stripOffsetFor(index: number, chips: readonly (Span | undefined)[], more: Span | undefined): number | null {
  const chip = chips[index];
  const last = chips[chips.length - 1];
  if (!chip || !last || !more) return null;
  let x = chip.x;
  const limit = last.x + last.width + 11 - more.x;
  if (x > limit) x = limit;
  else if (chip.x + chip.width < more.x) x = 0;
  return Math.max(0, x);
}

export class VarNavigatorBar extends React.Component<VarNavigatorBarProps, VarNavigatorBarState> {
  private readonly strip = React.createRef<ScrollView>();
  private chipFrames: (Span | undefined)[] = [];
  private moreFrame: Span | undefined;

  constructor(props: VarNavigatorBarProps) {
    super(props);
    this.state = { showData: props.showData ?? [] };
  }

  /** Replaces the chips. */
  setShowData = (list: VarChip[]): void => {
    this.chipFrames = this.chipFrames.slice(0, list.length);
    this.setState({ showData: list });
  };

  /** Scrolls the strip, without animation, so that chip `index` can be seen. */
  scrollToIndex = (index: number): void => {
    const frames = this.chipFrames.slice(0, this.state.showData.length);
    const x = stripOffsetFor(index, frames, this.moreFrame);
    if (x === null) return;
    this.strip.current?.scrollTo({ x, y: 0, animated: false });
  };

  private onChipLayout(index: number, event: LayoutChangeEvent): void {
    const { x, width } = event.nativeEvent.layout;
    this.chipFrames[index] = { x, width };
  }

  private onMoreLayout = (event: LayoutChangeEvent): void => {
    const { x, width } = event.nativeEvent.layout;
    this.moreFrame = { x, width };
  };

  render() {
    const { selectedID, tabClickListener, toMoreAction = () => undefined, isIndex = false, barBGColor, style } = this.props;
    return (
      <View
        testID="varbar"
        style={[styles.bar, { width: __ScreenWidth__ }, isIndex ? styles.indexBar : { height: __SYS_NAV_BAR_HEIGHT__, backgroundColor: Palette.band }]}
      >
        {Tools.statusBarSpace() && <View testID="varbar-status-space" style={[{ backgroundColor: barBGColor }, !isIndex && { height: __SYS_STATE_BAR_HEIGHT__ }]} />}
        <View testID="varbar-row" style={[styles.row, !isIndex && { height: __SYS_NAV_TITLE_BAR_HEIGHT__ }, style]}>
          <ScrollView
            ref={this.strip}
            testID="varbar-strip"
            horizontal
            showsHorizontalScrollIndicator={false}
            keyboardDismissMode="on-drag"
            style={styles.strip}
            contentContainerStyle={styles.stripContent}
          >
            {this.state.showData.map((chip, index) => {
              const selected = chip.id === selectedID;
              return (
                <View key={`${chip.id}-${index}`} onLayout={(event) => this.onChipLayout(index, event)}>
                  <ZTTouchableOpacity
                    testID={`varbar-chip-${chip.id}`}
                    style={[styles.chip, selected && styles.chipSelected]}
                    onPress={() => tabClickListener?.(chip.id, index)}
                  >
                    <Text style={{ fontSize: 14 + font, color: selected ? Palette.white : Palette.textSecondary }}>{chip.text}</Text>
                  </ZTTouchableOpacity>
                </View>
              );
            })}
          </ScrollView>
          <View onLayout={this.onMoreLayout}>
            <ZTTouchableOpacity testID="varbar-more" style={styles.more} onPress={toMoreAction}>
              <Text style={{ fontSize: 14 + font, fontWeight: 'bold', color: Palette.text }}>更多</Text>
            </ZTTouchableOpacity>
          </View>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  bar: {},
  indexBar: { backgroundColor: Palette.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  strip: { flex: 1, marginLeft: 10 },
  stripContent: { alignItems: 'center' },
  chip: { paddingHorizontal: 10, paddingVertical: 4, marginRight: 6, borderRadius: 4 },
  chipSelected: { backgroundColor: '#2780DA' },
  more: { width: 50, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch', paddingVertical: 8 },
});

export default VarNavigatorBar;
