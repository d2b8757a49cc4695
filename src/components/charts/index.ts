export { default as OptionChartView } from './OptionChartView';
export type { ChartOption, ChartRecord, ChartValue, OptionChartViewProps } from './chartOption';
