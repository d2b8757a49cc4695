/**
 * Rules of the position analysis: which contract stays selected, the long/short chart's option,
 * and the member ranking of one kind (its ring slices, its totals and its bars).
 */
import Decimal from 'decimal.js';
import { chartNumber, type ChartOption, type ChartRecord } from '../../components/charts/chartOption';
import { Compute } from '../../services/Compute';
import { hyphenDate } from './receipts';
import type { Contract, PositionTotal, MemberRow } from '../../navigation/params/price';
export type { Contract, PositionTotal, MemberRow };

type Num = number | string | null | undefined;




export interface PositionAnalysis {
  genDate?: string;
  todayIsUpdate?: boolean;
  warehouseRanking?: MemberRow[];
  warehouseRankingTotal?: PositionTotal[];
}

/** The kinds of ranking: the digit of their keys, the tab title and the title of their total. */
export const KINDS = [
  { kind: 1, title: '成交量', total: '合计成交(手）' },
  { kind: 2, title: '多单持仓', total: '合计多单持仓(手）' },
  { kind: 3, title: '空单持仓', total: '合计空单持仓(手）' },
] as const;
export type Kind = (typeof KINDS)[number]['kind'];

export const LONG_COLOR = '#f6a5b9';
export const SHORT_COLOR = '#5ccdaa';
export const RATIO_COLOR = '#333';
export const SLICE_COLORS = ['#45d2e6', '#5aa0e8', '#fa5655', '#fd8548', '#ffbf00'];
export const OTHER_COLOR = '#9c85bd';

export const RATIO_HELP =
  '多空比是品种的多单持仓与空单持仓之比值，用于衡量品种的多空持仓力量对比。多空比上升意味着多单相对于空单力量增强，反之意味着多单相对于空单力量减弱。';

/** A contract list reply that is not a list counts as empty. */
export function contractList(value: unknown): Contract[] {
  return Array.isArray(value) ? value.filter((c): c is Contract => !!c && typeof c === 'object') : [];
}

/** The selection after a new contract list: the same contract while listed, else the first (none for an empty list). */
export function keepContract(list: readonly Contract[], selected: Contract | null | undefined): Contract | null {
  if (selected) {
    const same = list.find((c) => String(c.contractId) === String(selected.contractId));
    if (same) return same;
  }
  return list[0] ?? null;
}

function num(value: Num): number {
  return Compute.toNum(value) ?? 0;
}

/** The long/short chart: long and short bars on the left axis, the ratio as a line on the right one. */
export function longShortOption(totals: readonly PositionTotal[]) {
  const orders = totals.flatMap((t) => [num(t.multiOrder), num(t.blankOrder)]);
  const largest = orders.reduce((a, b) => Math.max(a, b), 0);
  const scales = totals.map((t) => Compute.toNum(t.scale)).filter((s): s is number => s !== null);
  const bounds: ChartRecord =
    scales.length > 0
      ? {
          max: Compute.get(Math.max(...scales)).toDecimalPlaces(1, Decimal.ROUND_CEIL).toNumber(),
          min: Compute.get(Math.min(...scales)).toDecimalPlaces(1, Decimal.ROUND_FLOOR).toNumber(),
        }
      : {};
  const ratioAxis: ChartRecord = { type: 'value', interval: 0.1, ...bounds, axisLine: { show: false }, axisTick: { show: false }, splitLine: { show: false } };
  return {
    tooltip: { trigger: 'axis' },
    grid: { top: '10%', bottom: '10%', right: '10%', containLabel: true },
    xAxis: { type: 'category', data: totals.map((t) => hyphenDate(t.tradeDate)) },
    yAxis: [
      {
        type: 'value',
        max: Compute.get(largest).times(1.1).toDecimalPlaces(2).toNumber(),
        axisLine: { show: false },
        axisTick: { show: false },
        splitLine: { lineStyle: { type: 'dashed' } },
      },
      ratioAxis,
    ],
    series: [
      { name: '多单持仓', type: 'bar', data: totals.map((t) => chartNumber(t.multiOrder)), itemStyle: { color: LONG_COLOR } },
      { name: '空单持仓', type: 'bar', data: totals.map((t) => chartNumber(t.blankOrder)), itemStyle: { color: SHORT_COLOR } },
      { name: '多空比', type: 'line', yAxisIndex: 1, data: totals.map((t) => chartNumber(t.scale)), symbolSize: 1, smooth: false, itemStyle: { color: RATIO_COLOR }, lineStyle: { color: RATIO_COLOR } },
    ],
  } satisfies ChartOption;
}

export interface KindRow {
  member: string;
  value: number | null;
  change: number | null;
}

/** The rows of one kind, largest value first (rows of equal value keep their order). */
export function kindRows(rows: readonly MemberRow[] | null | undefined, kind: Kind): KindRow[] {
  return (rows ?? [])
    .map((row, index) => ({
      index,
      member: row[`member${kind}`] === null || row[`member${kind}`] === undefined ? '' : String(row[`member${kind}`]),
      value: Compute.toNum(row[`volume${kind}`]),
      change: Compute.toNum(row[`change${kind}`]),
    }))
    .sort((a, b) => (b.value ?? 0) - (a.value ?? 0) || a.index - b.index)
    .map(({ member, value, change }) => ({ member, value, change }));
}

export interface Slice {
  name: string;
  value: number;
  color: string;
}

/** The ring: the five largest members, then "其他" holding the rest when there are more. */
export function memberSlices(rows: readonly KindRow[]): Slice[] {
  const slices: Slice[] = rows.slice(0, 5).map((r, i) => ({ name: r.member, value: r.value ?? 0, color: SLICE_COLORS[i] }));
  if (rows.length > 5) slices.push({ name: '其他', value: Compute.reduceAdd(rows.slice(5).map((r) => r.value)) ?? 0, color: OTHER_COLOR });
  return slices;
}

export interface KindTotal {
  label: string;
  value: string;
  change: string;
  rise: boolean;
}

/** The total line of a kind: its sum and the sum of its changes, "+…▲" for a rise, "…▼" otherwise (0 included). */
export function kindTotal(rows: readonly KindRow[], kind: Kind): KindTotal {
  const value = Compute.reduceAdd(rows.map((r) => r.value)) ?? 0;
  const change = Compute.reduceAdd(rows.map((r) => r.change)) ?? 0;
  const rise = change > 0;
  return {
    label: KINDS.find((k) => k.kind === kind)!.total,
    value: String(value),
    change: rise ? `+${change}▲` : `${change}▼`,
    rise,
  };
}

export interface RankBar {
  member: string;
  /** Length of the orange bar (the day's value), of its red end (a rise) and of the green extension (a fall). */
  orange: number;
  red: number;
  green: number;
  text: string;
  rise: boolean;
}

/** The ranking's bars, scaled so that the longest drawn length (a fall's extension counted) is `width`. */
export function rankBars(rows: readonly KindRow[], width: number): RankBar[] {
  const drawn = rows.map((r) => {
    const value = r.value ?? 0;
    const change = r.change ?? 0;
    return change > 0 ? value : value - change;
  });
  const longest = drawn.reduce((a, b) => Math.max(a, b), 0);
  const scale = longest > 0 ? width / longest : 0;
  return rows.map((r) => {
    const value = r.value ?? 0;
    const change = r.change ?? 0;
    const rise = change > 0;
    return {
      member: r.member,
      orange: value * scale,
      red: rise ? change * scale : 0,
      green: change < 0 ? -change * scale : 0,
      text: `${r.value ?? '--'}/${rise ? '+' : ''}${r.change ?? '--'}`,
      rise,
    };
  });
}

/** The option object of a pie (a ring with `isBar`). */
export function pieChartOption(series: readonly Slice[], isBar: boolean) {
  return {
    tooltip: { trigger: 'item', position: ['20%', '0%'], formatter: '{b} : {c} ({d}%)' },
    series: [
      {
        type: 'pie',
        radius: isBar ? ['40%', '70%'] : '55%',
        center: ['50%', '50%'],
        data: series.map((s) => ({ name: s.name, value: s.value, itemStyle: { color: s.color } })),
        label: { show: true, formatter: '{b}({d}%)' },
        labelLine: { show: true },
        emphasis: { itemStyle: { shadowBlur: 10, shadowOffsetX: 0, shadowColor: 'rgba(0, 0, 0, 0.5)' } },
      },
    ],
  } satisfies ChartOption;
}
