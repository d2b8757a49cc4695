/**
 * The drawing both trend charts share: one price series (rows newest first) as a filled line,
 * oldest on the left, with five value labels, three date labels and a touch cross whose readout
 * stays on the last touched point after the finger lifts.
 */
import React, { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';
import { Text } from '../../../components/AppText';
import { Tools } from '../../../services/Tools';
import { BUSY_TEXT, EMPTY_TEXT, PlaceholderText, PlotFrame, TouchLayer, ValueLabels, chartStyles, chartWindow } from './chartParts';
import { TREND_COLOR, touchIndex, trendGeometry, trendLayout, type TrendRow, type TrendVariant } from './trendGeometry';
import { Palette } from '../../../config/palette';

export interface TrendChartCoreProps {
  historyData?: readonly TrendRow[] | null;
  /**
   * Handed to trendLayout, which picks the sizes by it: TrendChartView uses "card" and
   * TrendChartNewView "plain".
   */
  variant: TrendVariant;
  /** Drawn over the top of the box, above the touch layer; only while the series is drawn. */
  header?: React.ReactNode;
  /** The window size to lay out for; the one taken at start by default. */
  windowWidth?: number;
  windowHeight?: number;
  /**
   * Also the prefix of the test IDs inside, such as `trend-chart-line`, so two charts on one
   * screen can be told apart.
   */
  testID?: string;
}

interface TrendChartCoreState {
  /**
   * Position of the touched point counted from the left, oldest first, which is the reverse of the
   * row order; -1 until the first touch.
   */
  touched: number;
}

export class TrendChartCore extends Component<TrendChartCoreProps, TrendChartCoreState> {
  state: TrendChartCoreState = { touched: -1 };

  /**
   * The step has to equal the spacing of the drawn points, the plot width over the number of gaps:
   * 340 over 2 is 170 for three rows. A touch at 100 is 90 into the plot and selects position 1,
   * the point to its right; one at 355 is past the plot's end and clears the selection. A single
   * row has no gap, so the step is 0 instead of a division by zero, and touches then select
   * nothing.
   */
  private onTouch = (x: number): void => {
    const rows = this.props.historyData ?? [];
    const { plotWidth } = this.layout();
    const step = rows.length > 1 ? plotWidth / (rows.length - 1) : 0;
    const touched = touchIndex(x - 10, step, rows.length);
    // Setting state only on a change spares a redraw for each move event that stays between the
    // same two points.
    if (touched !== this.state.touched) this.setState({ touched });
  };

  /**
   * Called by both render and onTouch, so the width a touch is measured against is the width that
   * was drawn.
   */
  private layout() {
    const size = chartWindow(this.props.windowWidth, this.props.windowHeight);
    return trendLayout(this.props.variant, size.width, size.height);
  }

  render(): React.ReactNode {
    const { historyData, header, testID = 'trend-chart' } = this.props;
    const layout = this.layout();
    const { k, plotWidth: P, plotHeight: T, boxHeight, plotTop } = layout;
    const boxStyle = [chartStyles.box, { width: P + 20, height: boxHeight }];
    // The last style in the array wins where keys overlap, so whatever Tools returns here takes
    // precedence over the position set before it.
    const surface = [chartStyles.absolute, { left: 10, top: plotTop }, Tools.compAPI24PlusBgStyle()];
    // Missing rows read as loading and an empty array as no data. This branch draws neither header
    // nor touch layer, so no touch can arrive while there is nothing to select.
    if (!historyData || historyData.length === 0) {
      return (
        <View style={boxStyle} testID={testID}>
          <Svg width={P} height={T} style={surface}>
            <PlotFrame width={P} height={T} k={k} frameWidth={0} />
          </Svg>
          <PlaceholderText text={historyData ? EMPTY_TEXT : BUSY_TEXT} plotWidth={P} k={k} />
        </View>
      );
    }
    const rows = historyData;
    const n = rows.length;
    const geometry = trendGeometry(rows, P, T);
    const { touched } = this.state;
    // The touched position outlives a change of rows, so it is checked against the present count:
    // a position of 4 kept from a longer series selects nothing among three rows.
    const point = touched >= 0 && touched < n ? geometry.points[touched] : undefined;
    // Points run oldest first and rows newest first, hence the mirrored index: with three rows
    // position 0 reads rows[2], the oldest, and position 2 reads rows[0]. Dropping the mirroring
    // would show one day's price beside another day's cross.
    const row = touched >= 0 && touched < n ? rows[n - 1 - touched] : undefined;
    // Later children lie above earlier ones. The touch layer comes after the labels and the
    // readout, and the header after the touch layer, so a button in the header can still be
    // pressed.
    return (
      <View style={boxStyle} testID={testID}>
        <Svg width={P} height={T} style={surface} testID={`${testID}-plot`}>
          {geometry.area ? <Path d={geometry.area} fill={TREND_COLOR} stroke={TREND_COLOR} opacity={0.1} testID={`${testID}-area`} /> : null}
          {geometry.line ? <Path d={geometry.line} stroke={TREND_COLOR} strokeWidth={1} fill="none" testID={`${testID}-line`} /> : null}
          <PlotFrame width={P} height={T} k={k} frameWidth={0} />
          {point ? (
            <>
              <Line x1={point.x} y1={0} x2={point.x} y2={T} stroke={TREND_COLOR} strokeWidth={0.3} />
              <Line x1={0} y1={point.y} x2={P} y2={point.y} stroke={TREND_COLOR} strokeWidth={0.3} />
              <Circle cx={point.x} cy={point.y} r={1} stroke={TREND_COLOR} strokeWidth={3} fill="none" testID={`${testID}-cross`} />
            </>
          ) : null}
        </Svg>
        <ValueLabels labels={geometry.labels} tops={layout.labelTops} fontSize={12} color={Palette.textSecondary} testID={`${testID}-value-label`} />
        <View style={[styles.dates, { top: plotTop + T + 10, width: P }]}>
          {geometry.dates.map((text, i) => (
            <Text key={i} style={[styles.date, { fontSize: 12 + font }]} testID={`${testID}-date`}>
              {text}
            </Text>
          ))}
        </View>
        {row ? (
          <>
            <Text style={[styles.readout, { left: 10, top: layout.readoutTop, fontSize: 16 + font }]} testID={`${testID}-readout-value`}>
              {String(row.avgPrice ?? '')}
            </Text>
            <Text style={[styles.readout, { right: 10, top: layout.readoutTop, fontSize: 16 + font }]} testID={`${testID}-readout-date`}>
              {String(row.datetime ?? '')}
            </Text>
          </>
        ) : null}
        <TouchLayer onTouch={this.onTouch} testID={`${testID}-touch`} />
        {header}
      </View>
    );
  }
}

/**
 * The date row is as wide as the plot and starts at its left edge, so space-between sets the outer
 * labels flush with the plot's ends.
 */
const styles = StyleSheet.create({
  dates: { position: 'absolute', left: 10, flexDirection: 'row', justifyContent: 'space-between' },
  date: { color: Palette.textSecondary },
  readout: { position: 'absolute', fontWeight: 'bold', color: Palette.text },
});
