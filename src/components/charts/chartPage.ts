/** Type-checking and Node form; Metro picks chartPage.native.ts on phones. */
export { loadChartPage } from './chartPage.native';
