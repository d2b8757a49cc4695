/**
 * The option record a chart view draws: a plain ECharts option made of JSON values only, so that
 * the phone form can post it to its web page as JSON. Formatters are template strings
 * ("{b}: {c}"), never functions.
 */
export type ChartValue = string | number | boolean | null | readonly ChartValue[] | ChartRecord;

export interface ChartRecord {
  readonly [key: string]: ChartValue | undefined;
}

export type ChartOption = ChartRecord;

export interface OptionChartViewProps {
  option: ChartOption;
  height: number;
  /** Without it the chart takes its parent's width. */
  width?: number;
  testID?: string;
}

/** A series value from a server number or numeric text; anything else is a gap ('-'), never a zero. */
export function chartNumber(value: unknown): number | '-' {
  if (typeof value === 'number') return Number.isFinite(value) ? value : '-';
  if (typeof value !== 'string' || value.trim() === '') return '-';
  const number = Number(value);
  return Number.isFinite(number) ? number : '-';
}

/** A category axis for rows given newest first: reversed, so the newest row stands at the right end. */
export function newestRightAxis(labels: readonly string[]): ChartRecord {
  return {
    type: 'category',
    inverse: true,
    boundaryGap: false,
    axisLine: { show: false },
    axisLabel: { showMinLabel: true, showMaxLabel: true },
    data: [...labels],
  };
}

/** A line's area fill fading downwards from the colour (an "r,g,b" text) at 0.6 to 0.1. */
export function fadingFill(rgb: string): ChartRecord {
  return {
    type: 'linear',
    x: 0,
    y: 0,
    x2: 0,
    y2: 1,
    colorStops: [
      { offset: 0, color: `rgba(${rgb},0.6)` },
      { offset: 1, color: `rgba(${rgb},0.1)` },
    ],
  };
}

/**
 * The script that hands an option to the phone's chart page: the option travels as one JSON
 * string literal that the page parses, so no text inside it (a server's name or label) can
 * become script. The line and paragraph separators are escaped for older engines.
 */
export function drawScript(option: ChartOption): string {
  const literal = JSON.stringify(JSON.stringify(option)).replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
  return `window.__optionChart&&window.__optionChart.draw(${literal});true;`;
}
