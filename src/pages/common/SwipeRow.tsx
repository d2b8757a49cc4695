/**
 * A list row that a swipe to the left slides aside to reveal a red "删除" button. The row slides
 * back after a press on it or on the button.
 */
import React, { useMemo, useRef } from 'react';
import { Animated, PanResponder, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { Palette } from '../../config/palette';

/**
 * The width of the button is also how far an open row rests to the left, so -DELETE_WIDTH is the
 * open offset throughout.
 */
export const DELETE_WIDTH = 80;

export interface SwipeRowProps {
  enabled: boolean;
  onDelete: () => void;
  children: (close: () => void) => React.ReactNode;
  testID?: string;
}

export function SwipeRow({ enabled, onDelete, children, testID }: SwipeRowProps): React.JSX.Element {
  const offset = useRef(new Animated.Value(0)).current;
  // Holds the side the row last settled towards, not its live offset. As a ref it can be read by
  // the memoized pan handlers without going stale.
  const open = useRef(false);

  const moveTo = (value: number) => {
    open.current = value !== 0;
    Animated.timing(offset, { toValue: value, duration: 150, useNativeDriver: false }).start();
  };
  const close = () => moveTo(0);

  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claims mainly sideways drags: dx -12 with dy 6 passes (12 > 9), while dy 9 needs more
        // than 13.5 and leaves the touch to a vertical scroller.
        onMoveShouldSetPanResponder: (_e, g) => enabled && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
        onPanResponderMove: (_e, g) => {
          const start = open.current ? -DELETE_WIDTH : 0;
          // The drag adds to the resting place and stays within -120 to 0: an open row dragged by
          // -60 would reach -140 and stops at -120.
          offset.setValue(Math.min(0, Math.max(-DELETE_WIDTH * 1.5, start + g.dx)));
        },
        onPanResponderRelease: (_e, g) => {
          const start = open.current ? -DELETE_WIDTH : 0;
          // Past half the button the row opens: from closed, -41 opens and -40 closes. From open,
          // a drag of 39 gives -41 and stays open.
          moveTo(start + g.dx < -DELETE_WIDTH / 2 ? -DELETE_WIDTH : 0);
        },
        // When another responder takes the touch over, the row returns to the side it last settled
        // on.
        onPanResponderTerminate: () => moveTo(open.current ? -DELETE_WIDTH : 0),
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [enabled, offset],
  );

  if (!enabled) return <View testID={testID}>{children(close)}</View>;
  return (
    <View testID={testID}>
      <View style={styles.behind}>
        <TouchableOpacity
          style={styles.delete}
          onPress={() => {
            close();
            onDelete();
          }}
          testID={testID ? `${testID}-delete` : undefined}
        >
          <Text style={styles.deleteText}>删除</Text>
        </TouchableOpacity>
      </View>
      <Animated.View style={{ transform: [{ translateX: offset }] }} {...pan.panHandlers}>
        {children(close)}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  behind: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, flexDirection: 'row', justifyContent: 'flex-end', backgroundColor: Palette.highlight },
  delete: { width: DELETE_WIDTH, alignItems: 'center', justifyContent: 'center' },
  deleteText: { color: Palette.white, fontSize: 16 },
});

export default SwipeRow;
