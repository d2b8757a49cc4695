/** The spot charts, and the filter menus the spot screens place above them. */
export { TrendChartView } from './TrendChartView';
export { TrendChartNewView } from './TrendChartNewView';
export { MultiTrendChartView } from './MultiTrendChartView';
export { HistogramChartView } from './HistogramChartView';
export { DropdownMenu, DropdownLinkMenu, DropdownMenuCal, VarNavigatorBar } from '../../../components';
export type { TrendRow, MultiSeriesData } from './trendGeometry';
