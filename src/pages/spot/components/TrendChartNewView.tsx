/** The trend chart without a header card: the plot starts at the top of its box. */
import React, { Component } from 'react';
import { TrendChartCore } from './TrendChartCore';
import type { TrendRow } from './trendGeometry';

export interface TrendChartNewViewProps {
  /** The series, newest first; none while it loads. */
  historyData?: readonly TrendRow[] | null;
  windowWidth?: number;
  windowHeight?: number;
}

export class TrendChartNewView extends Component<TrendChartNewViewProps> {
  render(): React.ReactNode {
    const { historyData, windowWidth, windowHeight } = this.props;
    return <TrendChartCore variant="plain" historyData={historyData} windowWidth={windowWidth} windowHeight={windowHeight} testID="trend-new-chart" />;
  }
}

export default TrendChartNewView;
