/**
 * ECharts as the browser's chart view loads it, with the first chart: only the chart types and
 * components the app's options use, and the SVG renderer (crisp at every pixel ratio, small for
 * the app's few-point charts, and its labels are text in the page).
 */
import { init, use } from 'echarts/core';
import { BarChart, LineChart, PieChart } from 'echarts/charts';
import { DataZoomComponent, GridComponent, LegendComponent, MarkLineComponent, TitleComponent, TooltipComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';

use([LineChart, BarChart, PieChart, GridComponent, TooltipComponent, LegendComponent, TitleComponent, DataZoomComponent, MarkLineComponent, SVGRenderer]);

export { init };
