/**
 * Rules of the warehouse-receipt report and the trade-date bar: the varieties, the date chips of
 * the last week and the month calendar (both from an injected "today", in local time), the order
 * and sums of the receipt rows, the ranking bars and the option objects of the bar charts.
 */
import { chartNumber, type ChartOption } from '../../components/charts/chartOption';
import { Compute } from '../../services/Compute';
import type { ReceiptRow, ReceiptTotal } from '../../navigation/params/price';
export type { ReceiptRow, ReceiptTotal };

export const VARIETIES = [
  { name: '碳酸锂', variety: 'lc' },
  { name: '工业硅', variety: 'si' },
] as const;

type Num = number | string | null | undefined;



export interface DailyPaper {
  genDate?: string;
  todayIsUpdate?: boolean;
  warehouse?: ReceiptRow[];
  warehouseTotal?: ReceiptTotal[];
}

// ---- dates ---------------------------------------------------------------------------------

const DAY_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "YYYYMMDD" of a local date. */
export function eightDigits(date: Date): string {
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

/** The local date of an eight-digit text; null for anything else. */
export function parseEightDigits(text: string | null | undefined): Date | null {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(text ?? '');
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return eightDigits(date) === text ? date : null;
}

/** "2026-12-28" of "20261228"; a text already written with hyphens (or any other) stays as it is. */
export function hyphenDate(text: string | null | undefined): string {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(text ?? '');
  return m ? `${m[1]}-${m[2]}-${m[3]}` : (text ?? '');
}

export function dayName(date: Date): string {
  return DAY_NAMES[date.getDay()];
}

export interface DateChip {
  date: string;
  label: string;
  day: string;
  isToday: boolean;
}

/** The weekdays among today and the six days before it, oldest first; "今日" for today. */
export function tradeDateChips(today: Date): DateChip[] {
  const chips: DateChip[] = [];
  for (let back = 6; back >= 0; back -= 1) {
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    const weekday = date.getDay();
    if (weekday === 0 || weekday === 6) continue;
    chips.push({ date: eightDigits(date), label: back === 0 ? '今日' : dayName(date), day: pad(date.getDate()), isToday: back === 0 });
  }
  return chips;
}

/** The same day three months before (the month's last day when it lacks that day). */
export function threeMonthsBefore(today: Date): Date {
  const first = new Date(today.getFullYear(), today.getMonth() - 3, 1);
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  return new Date(first.getFullYear(), first.getMonth(), Math.min(today.getDate(), last));
}

export interface CalendarDay {
  date: string;
  day: number;
  selectable: boolean;
}

export interface CalendarMonth {
  title: string;
  /** Weeks from Sunday to Saturday; null fills the days of other months. */
  weeks: Array<Array<CalendarDay | null>>;
}

/** The months from three months before today to today's month, each in weeks; days outside that range cannot be picked. */
export function calendarMonths(today: Date): CalendarMonth[] {
  const start = threeMonthsBefore(today);
  const min = eightDigits(start);
  const max = eightDigits(today);
  const months: CalendarMonth[] = [];
  for (let m = new Date(start.getFullYear(), start.getMonth(), 1); m <= today; m = new Date(m.getFullYear(), m.getMonth() + 1, 1)) {
    const length = new Date(m.getFullYear(), m.getMonth() + 1, 0).getDate();
    const cells: Array<CalendarDay | null> = Array.from({ length: m.getDay() }, () => null);
    for (let d = 1; d <= length; d += 1) {
      const date = eightDigits(new Date(m.getFullYear(), m.getMonth(), d));
      cells.push({ date, day: d, selectable: date >= min && date <= max });
    }
    while (cells.length % 7 !== 0) cells.push(null);
    const weeks: Array<Array<CalendarDay | null>> = [];
    for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
    months.push({ title: `${m.getFullYear()}年${m.getMonth() + 1}月`, weeks });
  }
  return months;
}

/** Whether the calendar should scroll to its end (the current month): the selection is later than the first day of the previous month. */
export function scrollsToEnd(selected: string | null | undefined, today: Date): boolean {
  const firstOfPrevious = eightDigits(new Date(today.getFullYear(), today.getMonth() - 1, 1));
  return (selected ?? eightDigits(today)) > firstOfPrevious;
}

// ---- receipt rows --------------------------------------------------------------------------

function numberOf(value: Num): number | null {
  return Compute.toNum(value);
}

/** Largest `volume` first; rows of equal volume (or without one) keep the reply's order, rows without one last. */
export function byVolume(rows: readonly ReceiptRow[] | null | undefined): ReceiptRow[] {
  return (rows ?? [])
    .map((row, index) => ({ row, index, volume: numberOf(row?.volume) }))
    .sort((a, b) => {
      if (a.volume === null || b.volume === null) return a.volume === b.volume ? a.index - b.index : a.volume === null ? 1 : -1;
      return b.volume - a.volume || a.index - b.index;
    })
    .map(({ row }) => row);
}

export interface ReceiptSums {
  preVolume: string;
  volume: string;
  change: string;
}

function sumText(values: Num[]): string {
  const sum = Compute.reduceAdd(values);
  return sum === null ? '' : String(sum);
}

/** The "汇总" row: exact sums, non-numbers counting 0; a column without any number stays empty. */
export function receiptSums(rows: readonly ReceiptRow[]): ReceiptSums {
  return {
    preVolume: sumText(rows.map((r) => r.preVolume)),
    volume: sumText(rows.map((r) => r.volume)),
    change: sumText(rows.map((r) => r.change)),
  };
}

export function rises(change: Num): boolean {
  const n = numberOf(change);
  return n !== null && n > 0;
}

export function cellText(value: Num): string {
  return value === null || value === undefined ? '' : String(value);
}

export const TABLE_ROWS = 9;
export const RANKING_ROWS = 10;

export interface RankingBar {
  title: string;
  ratio: number;
  text: string;
}

/** The ranking of the largest warehouses: bars against the first one, counts in "手" (no "万": the counts are whole contracts). */
export function receiptRanking(sorted: readonly ReceiptRow[]): RankingBar[] {
  const rows = sorted.slice(0, RANKING_ROWS);
  const top = numberOf(rows[0]?.volume) ?? 0;
  return rows.map((row) => {
    const volume = numberOf(row.volume);
    return {
      title: row.warehouse ?? '',
      ratio: volume !== null && top > 0 ? volume / top : 0,
      text: volume === null ? '--手' : `${cellText(row.volume)}手`,
    };
  });
}

// ---- bar charts ----------------------------------------------------------------------------

export const THEME_BAR_COLOR = '#528cfa';
export const RISE_BAR_COLOR = '#f62231';
export const FALL_BAR_COLOR = '#2e7e4b';

export type BarDatum = number | '-' | { value: number | '-'; itemStyle: { color: string } };

export interface BarSeries {
  name: string;
  data: BarDatum[];
  color?: string;
}

/** The option object of a bar chart: categories along x, one bar series per entry, dashed split lines. */
export function barChartOption(xData: readonly string[], series: readonly BarSeries[], themeColor: string) {
  return {
    tooltip: { trigger: 'axis' },
    grid: { top: '10%', bottom: '10%', containLabel: true },
    xAxis: { type: 'category', data: [...xData] },
    yAxis: { type: 'value', axisLine: { show: false }, axisTick: { show: false }, splitLine: { lineStyle: { type: 'dashed' } } },
    series: series.map((s) => ({ name: s.name, type: 'bar', data: [...s.data], itemStyle: { color: s.color ?? themeColor }, label: { show: false } })),
  } satisfies ChartOption;
}

/** The totals chart: receipts of each day in "#528cfa"; a day without a number is a gap. */
export function totalSeries(totals: readonly ReceiptTotal[]): { xData: string[]; series: BarSeries[] } {
  return {
    xData: totals.map((t) => hyphenDate(t.tradingDay)),
    series: [{ name: '仓单量', data: totals.map((t) => chartNumber(t.volume)), color: THEME_BAR_COLOR }],
  };
}

/** The change chart: each day's change, red above 0, green otherwise (0 included). */
export function changeSeries(totals: readonly ReceiptTotal[]): { xData: string[]; series: BarSeries[] } {
  return {
    xData: totals.map((t) => hyphenDate(t.tradingDay)),
    series: [
      {
        name: '增减',
        data: totals.map((t) => ({ value: chartNumber(t.change), itemStyle: { color: rises(t.change) ? RISE_BAR_COLOR : FALL_BAR_COLOR } })),
      },
    ],
  };
}
