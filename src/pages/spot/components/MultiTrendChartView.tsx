/**
 * Up to four price series against one date axis, each a line in its colour; a date on which a
 * series has no value is stepped over. A touch reads out the touched date and every series that
 * has a value there; the readout stays after the finger lifts.
 */
import React, { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';
import { Text } from '../../../components/AppText';
import { BUSY_TEXT, EMPTY_TEXT, PlaceholderText, PlotFrame, TouchLayer, ValueLabels, chartStyles, chartWindow } from './chartParts';
import { MULTI_CROSS_COLOR, SERIES_COLORS, multiGeometry, multiLayout, multiReadouts, touchIndex, type MultiSeriesData } from './trendGeometry';

export interface MultiTrendChartViewProps {
  historyData?: MultiSeriesData | null;
  windowWidth?: number;
  windowHeight?: number;
}

interface MultiTrendChartViewState {
  /**
   * Position of the touched date counted from the left, so 0 is the oldest date; -1 until the
   * first touch. It is a position and not a date, so after new data arrives it points at whatever
   * date now stands there.
   */
  touched: number;
}

export class MultiTrendChartView extends Component<MultiTrendChartViewProps, MultiTrendChartViewState> {
  state: MultiTrendChartViewState = { touched: -1 };

  /**
   * Both render and onTouch take their sizes from here, so a touch is measured against the same
   * plot width that was drawn.
   */
  private layout() {
    const size = chartWindow(this.props.windowWidth, this.props.windowHeight);
    return multiLayout(size.width, size.height, 40);
  }

  /**
   * The touch layer is drawn only when there are rows, so n is at least 1 here. Subtracting 10
   * turns the touch layer's x into the plot's x. With a plot 340 wide and three dates the step is
   * 170: a touch at 150 becomes 140 and selects position 1, the point to its right. The arrow
   * property keeps `this` bound when the method is handed to TouchLayer.
   */
  private onTouch = (x: number): void => {
    const rows = this.props.historyData?.data ?? [];
    const n = rows.length;
    // One date: a touch anywhere reads it out.
    const touched = n === 1 ? 0 : touchIndex(x - 10, this.layout().plotWidth / (n - 1), n);
    // A finger moving within one step yields the same position again; skipping the update then
    // avoids a redraw for each move event.
    if (touched !== this.state.touched) this.setState({ touched });
  };

  render(): React.ReactNode {
    const { historyData } = this.props;
    const layout = this.layout();
    const { k, plotWidth: P, plotHeight: D, boxHeight, plotTop } = layout;
    const boxStyle = [chartStyles.box, { width: P + 20, height: boxHeight }];
    const surface = [chartStyles.absolute, { left: 10, top: plotTop }];
    // A reply may come without its row list. That leaves rows undefined and shows BUSY_TEXT, as if
    // nothing had arrived, while an empty list shows EMPTY_TEXT.
    const rows = Array.isArray(historyData?.data) ? historyData.data : undefined;
    if (!historyData || !rows || rows.length === 0) {
      return (
        <View style={boxStyle} testID="multi-chart">
          <Svg width={P} height={D} style={surface}>
            <PlotFrame width={P} height={D} k={k} frameWidth={0.5} />
          </Svg>
          <PlaceholderText text={rows ? EMPTY_TEXT : BUSY_TEXT} plotWidth={P} k={k} />
        </View>
      );
    }
    // Entry s of paths and of points belongs to the same series. Colours and test IDs count from
    // 1, so the first series takes SERIES_COLORS[1]. A series with an empty path draws no line.
    const geometry = multiGeometry(historyData, P, D);
    const n = rows.length;
    const { touched } = this.state;
    const readouts = multiReadouts(historyData, geometry, touched, P);
    // The cross needs at least two dates, as one date has no step to multiply. The upper bound
    // matters when new data is shorter than the old: a kept position of 5 must not draw a cross
    // over three dates. With a step of 170, position 1 puts the cross at 170.
    const crossX = n > 1 && touched >= 0 && touched < n ? geometry.step * touched : undefined;
    return (
      <View style={boxStyle} testID="multi-chart">
        <Svg width={P} height={D} style={surface}>
          {geometry.paths.map((d, s) => (d ? <Path key={s} d={d} stroke={SERIES_COLORS[s + 1]} strokeWidth={0.8} fill="none" testID={`multi-line-${s + 1}`} /> : null))}
          <PlotFrame width={P} height={D} k={k} frameWidth={0.5} />
          {crossX !== undefined ? (
            <>
              <Line x1={crossX} y1={0} x2={crossX} y2={D} stroke={MULTI_CROSS_COLOR} strokeWidth={0.3} testID="multi-cross" />
              {geometry.points.map((series, s) => {
                // The points of a series are indexed by date position, so a gap gives no point and
                // the cross passes that series without a circle.
                const p = series[touched];
                return p ? <Circle key={s} cx={p.x} cy={p.y} r={1} stroke={MULTI_CROSS_COLOR} strokeWidth={1} fill="none" testID={`multi-point-${s + 1}`} /> : null;
              })}
            </>
          ) : null}
        </Svg>
        <ValueLabels labels={geometry.labels} tops={layout.labelTops} fontSize={10} testID="multi-value-label" />
        <View style={[styles.dates, { top: plotTop + D, width: P }]}>
          {geometry.dates.map((text, i) => (
            <Text key={i} style={{ fontSize: 12 + font }} testID="multi-date">
              {text}
            </Text>
          ))}
        </View>
        {readouts ? (
          <>
            <Text style={[chartStyles.absolute, { left: readouts.date.left, top: readouts.date.top, fontSize: 12 + font, color: readouts.date.color }]} testID="multi-readout-date">
              {readouts.date.text}
            </Text>
            {readouts.values.map((r, i) => (
              <Text key={i} style={[chartStyles.absolute, { left: r.left, top: r.top, fontSize: 12 + font, color: r.color }]} testID="multi-readout-value">
                {r.text}
              </Text>
            ))}
          </>
        ) : null}
        <TouchLayer onTouch={this.onTouch} testID="multi-touch" />
      </View>
    );
  }
}

/**
 * The row starts at the plot's left edge and is as wide as the plot, so space-between puts the
 * first and last date flush with its ends.
 */
const styles = StyleSheet.create({
  dates: { position: 'absolute', left: 10, flexDirection: 'row', justifyContent: 'space-between' },
});

export default MultiTrendChartView;
