/**
 * Pieces the spot charts share: the window size they are laid out for, the frame with its dashed
 * dividers, the five value labels, the placeholder while rows load or when there are none, and
 * the transparent layer on top that takes the chart's touches.
 */
import React from 'react';
import { Dimensions, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { Path } from 'react-native-svg';
import { Text } from '../../../components/AppText';
import { CHART_DASH, CHART_GRID_COLOR, plotGrid } from './trendGeometry';
import { Palette } from '../../../config/palette';

export const BUSY_TEXT = '努力绘制中···';
export const EMPTY_TEXT = '该品种无数据！';

/** The window size the charts are laid out for: the one taken at start. */
export function chartWindow(width?: number, height?: number): { width: number; height: number } {
  const window = Dimensions.get('window');
  return {
    width: width ?? (globalThis.__ScreenWidth__ || window.width),
    height: height ?? (globalThis.__ScreenHeight__ || window.height),
  };
}

/** The frame and the four dashed dividers of a plot (inside its Svg). */
export function PlotFrame({ width, height, k, frameWidth }: { width: number; height: number; k: number; frameWidth: number }): React.JSX.Element {
  const grid = plotGrid(width, height, k);
  return (
    <>
      <Path d={grid.frame} stroke={CHART_GRID_COLOR} strokeWidth={frameWidth} fill={Palette.transparent} />
      <Path d={grid.dividers} stroke={CHART_GRID_COLOR} strokeWidth={0.1} strokeDasharray={[...CHART_DASH]} fill="none" />
    </>
  );
}

export function ValueLabels({ labels, tops, fontSize, color, testID }: { labels: readonly string[]; tops: readonly number[]; fontSize: number; color?: string; testID: string }): React.JSX.Element {
  return (
    <>
      {labels.map((text, i) => (
        <Text key={i} style={[styles.absolute, { left: 10, top: tops[i], fontSize: fontSize + font }, color ? { color } : null]} testID={testID}>
          {text}
        </Text>
      ))}
    </>
  );
}

/** The placeholder text over an empty plot. */
export function PlaceholderText({ text, plotWidth, k }: { text: string; plotWidth: number; k: number }): React.JSX.Element {
  return <Text style={[styles.absolute, { left: plotWidth / 2 + 10 - 40, top: 2 * k, fontSize: 15 + font }]}>{text}</Text>;
}

/**
 * A layer over the whole chart box that takes every touch starting or moving on it and reports
 * its x from the box's left edge (the layer is the box, so the touch's own x is that).
 */
export function TouchLayer({ onTouch, testID }: { onTouch: (x: number) => void; testID: string }): React.JSX.Element {
  const report = (e: GestureResponderEvent) => onTouch(e.nativeEvent.locationX);
  return (
    <View
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={report}
      onResponderMove={report}
      testID={testID}
    />
  );
}

export const chartStyles = StyleSheet.create({
  absolute: { position: 'absolute' },
  box: { position: 'relative', backgroundColor: Palette.white, overflow: 'hidden' },
});

const styles = chartStyles;
