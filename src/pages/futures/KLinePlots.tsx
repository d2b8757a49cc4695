/**
 * The K-line's two plots and their axis labels, drawn with react-native-svg and texts from the
 * window's drawings: each re-renders when the window moves (the browser draws them on canvases).
 */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { Line, Path, Svg } from './chartSvg';
import { KLineDateStrip } from './KLineDateStrip';
import { AXIS_FONT_SIZE, CROSSHAIR_COLOR, CROSSHAIR_WIDTH, GRID_COLOR, GRID_DASH, GRID_WIDTH, LABEL_COLOR, MA_COLORS, type AxisLabel } from './chartGeometry';
import { kLinePriceAxisDrawing, kLinePriceDrawing, kLineVolumeAxisDrawing, kLineVolumeDrawing, useView, type KLineAxisProps, type KLinePricePlotProps, type KLineVolumeDrawing, type KLineVolumePlotProps } from './kLineView';
import { FuturesPriceColors } from '../../config/palette';

export type { KLineAxisProps, KLinePricePlotProps, KLineVolumePlotProps } from './kLineView';

/**
 * React.memo compares the props alone; a pan or a touch reaches the plot through useView(store).
 * So the parent can render without redrawing the candles as long as store, area and capacity keep
 * their identity.
 */
export const KLinePricePlot = React.memo(function KLinePricePlot({ store, area, capacity }: KLinePricePlotProps) {
  // The whole view goes in, touch included, because the crosshair is part of this drawing. In the
  // result, candles and crosshair may be missing; the crosshair is tested against undefined, not
  // for truth, since x = 0 is a valid place for it.
  const d = kLinePriceDrawing(useView(store), area, capacity);
  return (
    <>
      <Svg width={d.width} height={d.height} testID="kline-price-plot">
        <Path d={d.frame} stroke={GRID_COLOR} strokeWidth={GRID_WIDTH} fill="none" />
        <Path d={d.dashes} stroke={GRID_COLOR} strokeWidth={GRID_WIDTH} strokeDasharray={[...GRID_DASH]} fill="none" />
        {d.averages.map(({ key, d: line }) => (
          <Path key={key} d={line} stroke={MA_COLORS[key]} strokeWidth={0.7} fill="none" testID={`kline-${key}`} />
        ))}
        {d.candles && <Path d={d.candles.rise} stroke={FuturesPriceColors.rise} fill={FuturesPriceColors.rise} strokeWidth={0.7} testID="kline-rise" />}
        {d.candles && <Path d={d.candles.fall} stroke={FuturesPriceColors.fall} fill={FuturesPriceColors.fall} strokeWidth={0.7} testID="kline-fall" />}
        {d.candles && <Path d={d.candles.flat} stroke={FuturesPriceColors.flat} fill={FuturesPriceColors.flat} strokeWidth={0.7} testID="kline-flat" />}
        {d.crosshair !== undefined && (
          <Line x1={d.crosshair} y1={0} x2={d.crosshair} y2={d.height} stroke={CROSSHAIR_COLOR} strokeWidth={CROSSHAIR_WIDTH} testID="kline-crosshair" />
        )}
      </Svg>
      <KLineDateStrip dates={d.dates} width={d.width} />
    </>
  );
});

/**
 * Works in two stages: useMemo keeps the drawing object while its inputs stay the same, and
 * VolumeSvg then skips its render because it receives that same object.
 */
export const KLineVolumePlot = React.memo(function KLineVolumePlot({ store, area }: KLineVolumePlotProps) {
  // A touch moves no volume bar.
  const { shown, range, column } = useView(store);
  // The dependencies are compared by identity, so an area object made anew on each parent render
  // would rebuild the bars every time. Any further view field the drawing comes to need must be
  // picked out above and listed here too.
  const d = useMemo(() => kLineVolumeDrawing({ shown, range, column }, area), [shown, range, column, area]);
  return <VolumeSvg d={d} />;
});

/**
 * The drawing is the single prop, so memo's shallow comparison comes down to whether d is the same
 * object. Passing it a fresh copy with equal paths would render the svg again.
 */
const VolumeSvg = React.memo(function VolumeSvg({ d }: { d: KLineVolumeDrawing }) {
  return (
    <Svg width={d.width} height={d.height}>
      <Path d={d.frame} stroke={GRID_COLOR} strokeWidth={GRID_WIDTH} fill="none" />
      <Path d={d.dashes} stroke={GRID_COLOR} strokeWidth={GRID_WIDTH} strokeDasharray={[...GRID_DASH]} fill="none" />
      {d.bars && <Path d={d.bars.rise} stroke={FuturesPriceColors.rise} fill={FuturesPriceColors.rise} strokeWidth={0.5} />}
      {d.bars && <Path d={d.bars.fall} stroke={FuturesPriceColors.fall} fill={FuturesPriceColors.fall} strokeWidth={0.5} />}
    </Svg>
  );
});

/**
 * Compares labels by value, since a newly worked out axis can hold new objects with the same
 * content. The length test comes first so that b[i] exists for each index; two empty lists count
 * as equal. A label field that LabelColumn starts to draw must be compared here as well, or the
 * column would keep showing its old value.
 */
function sameLabels(a: readonly AxisLabel[], b: readonly AxisLabel[]): boolean {
  return a.length === b.length && a.every((label, i) => label.text === b[i].text && label.y === b[i].y && label.anchor === b[i].anchor);
}

/** A column of axis labels; a pan step that leaves the range as it was leaves the column alone. */
const LabelColumn = React.memo(
  function LabelColumn({ labels, width, height, testID }: { labels: readonly AxisLabel[]; width: number; height: number; testID: string }) {
    return (
      <View style={{ width, height }} testID={testID}>
        {labels.map((label, i) => (
          <Text
            key={i}
            style={[styles.axisLabel, label.anchor === 'top' ? { top: label.y } : label.anchor === 'bottom' ? { top: label.y - 17 } : { top: label.y - 8.5 }]}
            numberOfLines={1}
          >
            {label.text}
          </Text>
        ))}
      </View>
    );
  },
  (a, b) => a.width === b.width && a.height === b.height && a.testID === b.testID && sameLabels(a.labels, b.labels),
);

/**
 * Renders on view changes, but hands LabelColumn plain values that its comparison can check, so
 * the texts are touched when a label or the size differs.
 */
export const KLinePriceAxis = React.memo(function KLinePriceAxis({ store, area }: KLineAxisProps) {
  const axis = kLinePriceAxisDrawing(useView(store), area);
  return <LabelColumn labels={axis.labels} width={axis.width} height={axis.height} testID="kline-price-labels" />;
});

/**
 * Follows the same path as the price axis, with labels worked out from the volume drawing; the
 * testID is what tells the two columns apart.
 */
export const KLineVolumeAxis = React.memo(function KLineVolumeAxis({ store, area }: KLineAxisProps) {
  const axis = kLineVolumeAxisDrawing(useView(store), area);
  return <LabelColumn labels={axis.labels} width={axis.width} height={axis.height} testID="kline-volume-labels" />;
});

/**
 * Fixing both left and right gives each label the column's width less 2, which is the width
 * numberOfLines cuts a long text to.
 */
const styles = StyleSheet.create({
  axisLabel: { position: 'absolute', left: 0, right: 2, fontSize: AXIS_FONT_SIZE, color: LABEL_COLOR },
});
