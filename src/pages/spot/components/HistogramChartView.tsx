/** One bar per record, each in its own colour with its value written above it. */
import React, { Component } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { Text } from '../../../components/AppText';
import { BUSY_TEXT, EMPTY_TEXT, PlaceholderText, PlotFrame, ValueLabels, chartStyles, chartWindow } from './chartParts';
import { histogramGeometry, multiLayout } from './trendGeometry';

/**
 * The value may be a number or text, and one list may mix the two, so code that computes with it
 * has to convert it first.
 */
export interface HistogramRecord {
  priceStr?: string | number | null;
}

export interface HistogramChartViewProps {
  historyData?: readonly HistogramRecord[] | null;
  windowWidth?: number;
  windowHeight?: number;
}

export class HistogramChartView extends Component<HistogramChartViewProps> {
  render(): React.ReactNode {
    const { historyData, windowWidth, windowHeight } = this.props;
    const size = chartWindow(windowWidth, windowHeight);
    // MultiTrendChartView lays itself out with the same function but passes 40 where this chart
    // passes 20, so a change inside multiLayout moves both charts.
    const layout = multiLayout(size.width, size.height, 20);
    const { k, plotWidth: P, plotHeight: D, boxHeight, plotTop } = layout;
    // The box leaves 10 on each side of the plot: a plot 340 wide gives a box of 360, and the
    // surface below starts at left 10.
    const boxStyle = [chartStyles.box, { width: P + 20, height: boxHeight }];
    const surface = [chartStyles.absolute, { left: 10, top: plotTop }];
    // Null or undefined rows count as still loading and show BUSY_TEXT; an empty array shows
    // EMPTY_TEXT. Both cases return here, so the geometry is built from at least one record.
    if (!historyData || historyData.length === 0) {
      return (
        <View style={boxStyle} testID="histogram-chart">
          <Svg width={P} height={D} style={surface}>
            <PlotFrame width={P} height={D} k={k} frameWidth={0.5} />
          </Svg>
          <PlaceholderText text={historyData ? EMPTY_TEXT : BUSY_TEXT} plotWidth={P} k={k} />
        </View>
      );
    }
    // Bars and their texts are drawn in two passes over the same array, since the texts lie
    // outside the Svg. A bar of height 0 gets no path, yet its text depends on bar.label alone and
    // can still appear.
    const geometry = histogramGeometry(historyData, P, D);
    return (
      <View style={boxStyle} testID="histogram-chart">
        <Svg width={P} height={D} style={surface}>
          {geometry.bars.map((bar, i) => (bar.height > 0 ? <Path key={i} d={bar.path} fill={bar.color} stroke={bar.color} strokeWidth={0.8} testID="histogram-bar" /> : null))}
          <PlotFrame width={P} height={D} k={k} frameWidth={0.5} />
        </Svg>
        <ValueLabels labels={geometry.labels} tops={layout.labelTops} fontSize={10} testID="histogram-value-label" />
        {geometry.bars.map((bar, i) =>
          bar.label ? (
            <Text key={i} style={[chartStyles.absolute, { left: bar.label.left, top: bar.label.top, fontSize: 12 + font, color: bar.color }]} testID="histogram-bar-label">
              {bar.label.text}
            </Text>
          ) : null,
        )}
      </View>
    );
  }
}

export default HistogramChartView;
