/**
 * Pure rules of the home tab: which module draws a section, the price cells' colours, the icon
 * grid's columns, the watch-list pages, the lithium mood slices and the start-up popup chain.
 */
import { Palette, PriceColors, type MoveColors } from '../../config/palette';
import { chartNumber, fadingFill, newestRightAxis, type ChartOption } from '../../components/charts/chartOption';

export interface HomeSectionTab {
  text: string;
  pid: number;
}

export type SectionModuleKind = 'main' | 'flash' | 'market' | 'source' | 'review' | 'carbon';

const MODULE_BY_PID: Record<number, SectionModuleKind> = { 1: 'flash', 2: 'market', 3: 'source', 4: 'review', 5: 'carbon' };

/** The module of a section: 1 to 5 have their own, every other pid (0 included) the main one. */
export function moduleKindOf(pid: unknown): SectionModuleKind {
  const n = typeof pid === 'number' ? pid : typeof pid === 'string' && pid.trim() !== '' ? Number(pid) : NaN;
  return (Number.isInteger(n) && MODULE_BY_PID[n]) || 'main';
}

/** The tabs of the read tab list that name a section; null when none does (the reload view). */
export function sectionTabsOf(rows: ReadonlyArray<{ text: string; pid: number | undefined }>): HomeSectionTab[] | null {
  const tabs = rows.filter((row): row is HomeSectionTab => row.pid !== undefined);
  return tabs.length > 0 ? tabs : null;
}


/**
 * The colour of a price cell's change: a fall (text with '-', or a negative number) green; no
 * change (the number 0, a text reading 0, or no change at all) grey; a rise red.
 */
export function priceCellColor(uad: unknown): string {
  if (uad === null || uad === undefined) return PriceColors.flat;
  const text = String(uad).trim();
  if (text === '') return PriceColors.flat;
  if (text.includes('-')) return PriceColors.fall;
  const n = Number(text.replace(/%$/, ''));
  if (Number.isFinite(n) && n === 0) return PriceColors.flat;
  return PriceColors.rise;
}

/** A cell's name, "--" when empty. */
export function cellName(name: unknown): string {
  const text = name == null ? '' : String(name);
  return text === '' ? '--' : text;
}

/** Columns of the icon grid: the given count, else as many 60-point cells as fit. */
export function gridColumns(screenWidth: number, column?: number): number {
  if (column && column > 0) return column;
  return Math.max(1, Math.ceil((Math.floor(screenWidth) - 10) / 60));
}

/** The main section's grid: one column per entry up to 5, else 5. */
export function mainGridColumns(count: number): number {
  return count > 0 && count <= 5 ? count : 5;
}

/** The watch-list pager's pages: the first 9 cells in pages of 3, its height and whether it shows dots. */
export function watchListPages<T>(cells: readonly T[] | null | undefined): { pages: T[][]; height: number; dots: boolean } {
  const first = (cells ?? []).slice(0, 9);
  const pages: T[][] = [];
  for (let i = 0; i < first.length; i += 3) pages.push(first.slice(i, i + 3));
  return { pages, height: pages.length > 1 ? 120 : 100, dots: pages.length > 1 };
}

export interface MoodEntry {
  priceStr?: unknown;
  uad?: unknown;
  pricingUnit?: unknown;
}

// A type, not an interface: an option's values are records with an index signature.
export type MoodSlice = {
  value: number;
  name: string;
  itemStyle: { color: string };
};

/** The lithium mood chart's own colours: bullish orange, bearish green, steady grey. */
export const MOOD_COLORS: MoveColors = { rise: '#ff680c', fall: '#109033', flat: '#7b7b7b' };

/** The lithium mood's doughnut slices: one per entry, labelled +/- by rise or fall. */
export function moodSlices(list: readonly MoodEntry[] | null | undefined): MoodSlice[] {
  if (!list || list.length === 0) return [];
  return list.map((entry) => {
    const uad = entry.uad == null ? '' : String(entry.uad);
    const rise = uad.includes('涨');
    const fall = !rise && uad.includes('跌');
    const price = entry.priceStr == null ? '' : String(entry.priceStr);
    const unit = entry.pricingUnit == null ? '' : String(entry.pricingUnit);
    return {
      value: Number(price) || 0,
      name: `${rise ? '+' : fall ? '-' : ''}${price}${unit}`,
      itemStyle: { color: rise ? MOOD_COLORS.rise : fall ? MOOD_COLORS.fall : MOOD_COLORS.flat },
    };
  });
}

/**
 * The ECharts option of the mood doughnut (158 x 80): no hover animation and no enlargement on
 * emphasis are both `emphasis.scale: false` in ECharts (the older `hoverAnimation` is only its
 * deprecated alias).
 */
export function moodChartOption(list: readonly MoodEntry[] | null | undefined): ChartOption {
  return {
    series: [
      {
        type: 'pie',
        radius: ['40%', '70%'],
        emphasis: { scale: false },
        // Whole labels: in a box this small ECharts would cut them to "+4..." by default.
        label: { show: true, position: 'outside', fontSize: 12, overflow: 'none' },
        labelLine: { show: true, length: 10, length2: 5 },
        data: moodSlices(list),
      },
    ],
  };
}

/** The time of a daily-review row: red when it is a clock time of today (no '-'). */
export function reviewTimeColor(time: unknown): string {
  return String(time ?? '').includes('-') ? Palette.textHint : Palette.highlight;
}

/** The time tag of a featured row: red for today's (with ':'), grey for older or read articles. */
export function featuredTimeColor(time: unknown, read: boolean): string {
  return !read && String(time ?? '').includes(':') ? Palette.theme : Palette.textRead;
}

// --- The start-up popup chain ----------------------------------------------------------------

export interface VersionReply {
  version?: string;
  description?: string;
  isForceUpdate?: boolean;
  url?: string;
}

/** A reply that names no version (empty text, null, empty object) means no newer version. */
export function versionOf(reply: unknown): VersionReply | null {
  if (!reply || typeof reply !== 'object') return null;
  const record = reply as VersionReply;
  return record.version ? record : null;
}

export interface Broadcast {
  title?: string;
  cover?: string;
  description?: string;
  linkUrl?: string;
}

export function broadcastOf(reply: unknown): Broadcast | null {
  if (!reply || typeof reply !== 'object' || Object.keys(reply).length === 0) return null;
  return reply;
}

/** A flash bulletin's title and body colours: red ones wholly red. */
export function bulletinColors(color: unknown): { title: string; body: string } {
  return color === 'red' ? { title: Palette.theme, body: Palette.theme } : { title: '#000000', body: Palette.textSecondary };
}

/** A goods source's picture: the first of its addresses, a relative one under the content host. */
export function sourcePhotoUrl(photo: unknown, host: string): string | null {
  const first = String(photo ?? '').split(',')[0].trim();
  if (!first) return null;
  return first.includes('http') ? first : `${host}${first}`;
}

/** The carbon chips in two rows: positions below n/2 first (an odd extra goes to the first row). */
export function chipRows<T>(chips: readonly T[] | null | undefined): [T[], T[]] {
  const list = chips ?? [];
  const half = list.length / 2;
  return [list.filter((_, i) => i < half), list.filter((_, i) => i >= half)];
}

export interface CarbonPoint {
  datetime?: string;
  avgPrice?: number | string;
}

/** The ECharts option of the carbon price line: the first point at the right end. */
export function carbonChartOption(points: readonly CarbonPoint[] | null | undefined): ChartOption {
  const list = points ?? [];
  return {
    title: { text: '中国碳价格', left: 10, textStyle: { color: Palette.black, fontSize: 16, fontWeight: 'bold' } },
    tooltip: { show: false },
    xAxis: newestRightAxis(list.map((p) => String(p.datetime ?? ''))),
    yAxis: {
      type: 'value',
      boundaryGap: false,
      axisLine: { show: false },
      axisLabel: { showMinLabel: false, showMaxLabel: false },
      splitLine: { lineStyle: { color: Palette.chartGrid } },
    },
    series: [
      {
        name: '均价',
        type: 'line',
        showSymbol: false,
        lineStyle: { color: '#1A36FE', width: 2 },
        itemStyle: { color: '#1A36FE' },
        areaStyle: {
          opacity: 0.5,
          color: fadingFill('56,102,255'),
        },
        data: list.map((p) => chartNumber(p.avgPrice)),
      },
    ],
  };
}

/**
 * Whether a bulletin body may take more than `lines` lines of a column `width` wide at
 * `fontSize`: each character is counted a full em (Chinese text), so a body that fits is never
 * taken for a long one by more than its Latin letters and digits allow.
 */
export function bodyMayOverflow(text: unknown, width: number, fontSize: number, lines = 3): boolean {
  if (typeof text !== 'string' || text === '' || width <= 0 || fontSize <= 0) return false;
  const perLine = Math.max(1, Math.floor(width / fontSize));
  return [...text].length > perLine * lines;
}
