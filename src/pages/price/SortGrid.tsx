/**
 * A grid of tiles, four to a row, that the user reorders by dragging a tile to another cell. Each
 * release reports the whole order; every item keeps the `key` it came with (its starting position).
 */
import React from 'react';
import { Animated, PanResponder, Platform, StyleSheet, View, type PanResponderInstance } from 'react-native';
import { Text } from '../../components/AppText';
import { dropIndex, moveItem, SORT_CELL_HEIGHT, SORT_CELL_WIDTH } from './quoteRules';
import { Palette } from '../../config/palette';


/**
 * One tile. `key` identifies it across moves: it names the React element, the cached responder and
 * the entry in the reported order, so keys must be distinct and must not be renumbered after a
 * drop.
 */
export interface SortItem {
  key: number;
  text: string;
}

interface Props {
  items: SortItem[];
  onDragRelease: (items: SortItem[]) => void;
}

/**
 * `items` is the order on screen. `dragging` holds the key of the tile under the finger, not its
 * position, and is null between drags.
 */
interface State {
  items: SortItem[];
  dragging: number | null;
}

export class SortGrid extends React.Component<Props, State> {
  /**
   * One offset serves the whole grid, because only the tile whose key equals `dragging` applies it
   * as a transform.
   */
  private readonly offset = new Animated.ValueXY();
  /**
   * Keyed by item key, not by position, so a tile keeps its responder after a drop has moved it.
   */
  private readonly responders = new Map<number, PanResponderInstance>();

  constructor(props: Props) {
    super(props);
    // The props are read only here. Later changes to `items` do not reach a mounted grid, so a new
    // list needs a new mount; in return, a parent that draws again in mid-drag cannot undo the
    // order.
    this.state = { items: props.items, dragging: null };
  }

  private responderFor(key: number): PanResponderInstance {
    // The responder is reused because it carries the running gesture's state. The grant itself
    // causes a redraw through `setState`, and a fresh responder at that moment would lose the
    // distance moved.
    let responder = this.responders.get(key);
    if (!responder) {
      responder = PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        // Refuses to hand the gesture over when another view, such as a surrounding scroller, asks
        // for it in mid-drag.
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          // Zeroed before the tile starts to use the offset, so it begins exactly at its own cell.
          this.offset.setValue({ x: 0, y: 0 });
          this.setState({ dragging: key });
        },
        onPanResponderMove: Animated.event([null, { dx: this.offset.x, dy: this.offset.y }], { useNativeDriver: false }),
        onPanResponderRelease: (_event, gesture) => this.release(key, gesture.dx, gesture.dy),
        // A gesture taken away by force ends like a release with no movement, so `dragging` is
        // cleared on this path too.
        onPanResponderTerminate: () => this.release(key, 0, 0),
      });
      this.responders.set(key, responder);
    }
    return responder;
  }

  private release(key: number, dx: number, dy: number): void {
    // Looked up at release time, since earlier drops may have put the key at another position than
    // the one it started in.
    const from = this.state.items.findIndex((item) => item.key === key);
    this.offset.setValue({ x: 0, y: 0 });
    if (from < 0) {
      this.setState({ dragging: null });
      return;
    }
    // The start position and the total distance moved give the target cell; the item count is
    // passed along because the last row may be only partly filled.
    const items = moveItem(this.state.items, from, dropIndex(from, dx, dy, this.state.items.length));
    this.setState({ items, dragging: null });
    // The parent receives the same array that was just put into state, so it should read it and
    // not change it.
    this.props.onDragRelease(items);
  }

  render(): React.ReactNode {
    return (
      <View style={styles.grid} testID="sort-grid">
        {this.state.items.map((item) => {
          // Only the dragged tile gets the transform and the raised `zIndex`, which draws it above
          // the neighbours it passes over.
          const dragging = this.state.dragging === item.key;
          return (
            <Animated.View
              key={item.key}
              testID={`sort-tile-${item.text}`}
              style={[styles.cell, dragging ? { zIndex: 2, transform: this.offset.getTranslateTransform() } : null]}
              {...this.responderFor(item.key).panHandlers}
            >
              <View style={[styles.tile, dragging ? styles.tileDragging : null]}>
                <Text style={styles.text}>{item.text}</Text>
                <Text style={styles.badge}>⇅</Text>
              </View>
            </Animated.View>
          );
        })}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, paddingTop: 10 },
  // The browser must leave a finger on a tile to the grid, not pan the page with it.
  cell: { width: SORT_CELL_WIDTH, height: SORT_CELL_HEIGHT, padding: 5, ...(Platform.OS === 'web' ? ({ touchAction: 'none', userSelect: 'none' } as object) : null) },
  tile: { height: 45, borderRadius: 10, backgroundColor: Palette.band, alignItems: 'center', justifyContent: 'center' },
  tileDragging: { opacity: 0.85, backgroundColor: Palette.themeTint },
  text: { fontSize: 14, color: Palette.black },
  badge: { position: 'absolute', top: 0, right: 2, width: 17, height: 16, fontSize: 11, color: Palette.theme, textAlign: 'center' },
});
