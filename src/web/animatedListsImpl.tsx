/** The animated lists `animatedLists` loads on first use. */
import React from 'react';
import { Animated, FlatList, SectionList } from 'react-native';

type Props = Record<string, unknown>;

const FlatListWithEventThrottle = React.forwardRef<FlatList, Props>(function FlatListWithEventThrottle(props, ref) {
  // The defaults come before the spread, so a caller's own `data`, `renderItem` or
  // `scrollEventThrottle` replaces them; `ref` comes last and goes to the list itself.
  return <FlatList data={[]} renderItem={() => null} scrollEventThrottle={0.0001} {...props} ref={ref} />;
});

const SectionListWithEventThrottle = React.forwardRef<SectionList, Props>(function SectionListWithEventThrottle(props, ref) {
  return <SectionList sections={[]} scrollEventThrottle={0.0001} {...props} ref={ref} />;
});

/**
 * The cast loosens the animated component to plain `Props`, the type that `lazyList` expects its
 * `pick` to return.
 */
export const AnimatedFlatList = Animated.createAnimatedComponent(FlatListWithEventThrottle) as unknown as React.ComponentType<Props>;
export const AnimatedSectionList = Animated.createAnimatedComponent(SectionListWithEventThrottle) as unknown as React.ComponentType<Props>;
