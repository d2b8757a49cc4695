/** Type-checking and Node form; Metro picks OptionChartView.native.tsx or OptionChartView.web.tsx by platform. */
export { default } from './OptionChartView.native';
