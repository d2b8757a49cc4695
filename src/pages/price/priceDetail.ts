/** Rules of the price detail: its colours and the trend chart's option. */
import { chartNumber, fadingFill, newestRightAxis, type ChartOption } from '../../components/charts/chartOption';
import type { SpotPriceRow } from './quoteRules';
import { Palette, PriceColors, wordChangeColor } from '../../config/palette';

export interface TrendPoint {
  datetime: string;
  avgPrice: number | string | null;
}

export interface PriceDetailData {
  product?: SpotPriceRow | null;
  dataList?: TrendPoint[] | null;
  isFavorite?: boolean;
  ma1Price?: number | string;
  ma1Uad?: string;
  ma5Price?: number | string;
  ma5Uad?: string;
  ma30Price?: number | string;
  ma30Uad?: string;
  remark?: string;
  isRole?: boolean;
}

/** The price colour: a fall (it wins over a rise) green, a rise red, else flat. */
export function detailPriceColor(uad: string | null | undefined): string {
  return wordChangeColor(uad);
}

/** A change's colour: "+" (it wins over "-") red, "-" green, else flat. */
export function detailChangeColor(text: string | null | undefined): string {
  const value = text ?? '';
  if (value.includes('+')) return PriceColors.rise;
  if (value.includes('-')) return PriceColors.fall;
  return PriceColors.flat;
}

/** The trend line's colour, the app's red. */
const TREND_RGB = '253,32,27';

/**
 * The members' trend chart over rows given newest first: a category axis reversed so that the
 * newest row stands at the right end, a line "均价" with a gradient fill, a slider zoom bar under
 * the chart, no title and no tooltip. A row without a numeric price is a gap in the line.
 */
export function trendChartOption(rows: readonly TrendPoint[] | null | undefined): ChartOption {
  const list = rows ?? [];
  return {
    tooltip: { show: false },
    grid: { top: 20, left: 56, right: 20, bottom: 70 },
    xAxis: newestRightAxis(list.map((row) => String(row.datetime ?? ''))),
    yAxis: {
      type: 'value',
      axisLine: { show: false },
      axisLabel: { rotate: -60, showMinLabel: false, showMaxLabel: false },
      splitLine: { show: true, lineStyle: { color: Palette.chartGrid } },
    },
    dataZoom: [{ type: 'slider', xAxisIndex: 0 }],
    series: [
      {
        name: '均价',
        type: 'line',
        showSymbol: false,
        lineStyle: { width: 2, color: `rgb(${TREND_RGB})` },
        itemStyle: { color: `rgb(${TREND_RGB})` },
        areaStyle: {
          color: fadingFill(TREND_RGB),
        },
        data: list.map((row) => chartNumber(row.avgPrice)),
      },
    ],
  };
}
