/**
 * The pieces of the warehouse-receipt report, shared with the position analysis and the snapshot
 * share: the trade-date bar with its calendar, the receipt table, the warehouse ranking and its
 * progress rows, and the bar charts of the daily totals.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { Palette, TablePriceColors } from '../../config/palette';
import Svg, { Circle, Path } from '../../components/LazySvg';
import { RiseMarkIcon, ShareUpIcon } from '../../components/SymbolIcons';
import OptionChartView from '../../components/charts/OptionChartView';
import { inRoutes } from '../../navigation/routes';
import { MonthCalendar } from './MonthCalendar';
import {
  barChartOption,
  cellText,
  changeSeries,
  dayName,
  hyphenDate,
  parseEightDigits,
  receiptRanking,
  receiptSums,
  rises,
  TABLE_ROWS,
  totalSeries,
  tradeDateChips,
  type BarSeries,
  type DateChip,
  type ReceiptRow,
  type ReceiptTotal,
} from './receipts';

// ---- trade-date bar ------------------------------------------------------------------------

/**
 * The button that opens the snapshot share, docked under the page's content (last in its column)
 * so that it covers no table value or chart label; nothing where the share screen is not in the app.
 */
export function SnapshotShareButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  // Callers can place the button unconditionally: with null the bar takes up none of its 44 points
  // and the content above it keeps the whole column.
  if (!inRoutes('PreviewShare')) return null;
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" accessibilityLabel="分享" onPress={onPress} style={styles.shareBar}>
      <ShareUpIcon size={18} color={Palette.priceLink} />
      <Text style={styles.shareLabel}>分享</Text>
    </TouchableOpacity>
  );
}

/**
 * `selected` is matched against the chips by plain string equality, so it must have the same form
 * as their dates; a value no chip carries goes through `parseEightDigits` instead. `todayIsUpdate`
 * has to be exactly true to enable today's chip, so leaving it out keeps that chip disabled.
 */
export interface TradeDateBarProps {
  selected?: string | null;
  todayIsUpdate?: boolean;
  onSelected: (date: string) => void;
}

/**
 * Only the calendar's visibility is kept here. The selected date belongs to the parent.
 */
interface TradeDateBarState {
  calendarOpen: boolean;
}

/**
 * A controlled bar: pressing a chip or a calendar day only reports the date through `onSelected`,
 * and the highlight moves once the parent passes that date back as `selected`. A parent that
 * ignores the call leaves the bar looking unchanged.
 */
export class TradeDateBar extends React.Component<TradeDateBarProps, TradeDateBarState> {
  state: TradeDateBarState = { calendarOpen: false };
  /** Today and the chips are taken once, when the bar is made. */
  private readonly today = new Date();
  /**
   * Must stay below `today`, because field initializers run in order and this one reads it. The
   * calendar gets the same `today`, so both agree on the day, and a bar still mounted after
   * midnight keeps the old one.
   */
  private readonly chips: DateChip[] = tradeDateChips(this.today);

  /**
   * Used by the calendar only; it closes the calendar before reporting the date. It is an arrow
   * field so that `this` holds when it is handed over as a prop. The chips call `onSelected`
   * directly, having nothing to close.
   */
  private readonly pick = (date: string): void => {
    this.setState({ calendarOpen: false });
    this.props.onSelected(date);
  };

  render(): React.ReactNode {
    const { selected, todayIsUpdate } = this.props;
    // The first 10 is the bar's side padding (5 + 5), the last 10 a cell's own margins (5 + 5). On
    // a screen 370 wide: 360 / 6 = 60 per cell, less 10 gives 50. The divisor is fixed and counts
    // the calendar cell too; it does not follow `chips.length`, so another number of chips needs
    // another divisor.
    const width = (__ScreenWidth__ - 10) / 6 - 10;
    // A day no chip stands for (picked in the calendar) is shown in the calendar's cell.
    const picked = selected && !this.chips.some((chip) => chip.date === selected) ? parseEightDigits(selected) : null;
    // `picked` is null when nothing is selected or when a chip already has the date, so a date
    // lights up either on its chip or in the calendar's cell, not on both.
    return (
      <View style={styles.dateBar} testID="trade-date-bar">
        {this.chips.map((chip) => {
          // Only today's chip can be held back. While it is, it cannot be pressed and shows 未更新 in
          // place of its day.
          const notOut = chip.isToday && todayIsUpdate !== true;
          // Independent of `notOut`: if the parent selects today before its figures are out, the
          // chip is highlighted and still disabled.
          const on = chip.date === selected;
          return (
            <TouchableOpacity
              key={chip.date}
              testID={`date-chip-${chip.date}`}
              disabled={notOut}
              accessibilityState={{ selected: on, disabled: notOut }}
              aria-selected={on}
              onPress={() => this.props.onSelected(chip.date)}
              style={[styles.chip, { width, backgroundColor: on ? '#eff3ff' : Palette.background }]}
            >
              <Text style={[styles.chipLabel, { color: on ? Palette.priceLink : Palette.textHint }]}>{chip.label}</Text>
              {notOut ? <Text style={[styles.notOut, { color: on ? Palette.priceLink : Palette.textHint }]}>未更新</Text> : <Text style={[styles.chipDay, { color: on ? Palette.priceLink : Palette.textSecondary }]}>{chip.day}</Text>}
            </TouchableOpacity>
          );
        })}
        <TouchableOpacity
          testID="date-calendar"
          accessibilityLabel={picked ? `选择日期，已选${hyphenDate(selected)}` : '选择日期'}
          accessibilityState={{ selected: picked !== null }}
          aria-selected={picked !== null}
          onPress={() => this.setState({ calendarOpen: true })}
          style={[styles.chip, styles.calendarCell, { width }, picked && styles.pickedCell]}
        >
          {picked ? (
            <>
              <Text style={[styles.chipLabel, { color: Palette.priceLink }]} testID="date-picked-day">
                {dayName(picked)}
              </Text>
              <Text style={[styles.pickedDate, { color: Palette.priceLink }]} testID="date-picked">
                {hyphenDate(selected).slice(5)}
              </Text>
            </>
          ) : (
            <CalendarIcon />
          )}
        </TouchableOpacity>
        <MonthCalendar isOpen={this.state.calendarOpen} selected={selected} today={this.today} onPick={this.pick} onClose={() => this.setState({ calendarOpen: false })} />
      </View>
    );
  }
}

/**
 * Stroked outlines on a 24-unit grid, drawn at 22 points: the frame, the header line at y = 10 and
 * two binding ticks at x = 8 and x = 16.
 */
function CalendarIcon() {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path d="M3.5 5.5 H20.5 V20.5 H3.5 Z M3.5 10 H20.5 M8 3 V7.5 M16 3 V7.5" stroke={Palette.textSecondary} strokeWidth={1.6} fill="none" strokeLinejoin="round" />
    </Svg>
  );
}

/** The eye before a hit count. */
export function EyeIcon() {
  // Two curves meet at the corners (1.5, 12) and (22.5, 12) around a filled pupil. The 24-unit
  // grid is drawn at 14 points, so the 1.8 stroke comes out about 1 point thick.
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24">
      <Path d="M1.5 12 C5 5.5 19 5.5 22.5 12 C19 18.5 5 18.5 1.5 12 Z" stroke={Palette.textRead} strokeWidth={1.8} fill="none" />
      <Circle cx={12} cy={12} r={3} fill={Palette.textRead} />
    </Svg>
  );
}

// ---- receipt table -------------------------------------------------------------------------

export interface ReceiptTableProps {
  /**
   * Null, undefined and an empty array all make the table disappear, its heads included.
   */
  list?: ReceiptRow[] | null;
  /**
   * Counts as true when left out. False does two things: it removes the toggle and holds the table
   * to its first `TABLE_ROWS` rows.
   */
  showButton?: boolean;
}

/**
 * The order must match the `cells` arrays built in `ReceiptTable` (name, yesterday, today,
 * change), since columns are paired by position alone. The texts also serve as React keys, so they
 * must stay distinct.
 */
const HEADS = ['仓库/分库', '昨日仓单量(手)', '今日仓单量(手)', '增减(手)'];

/**
 * The caller decides `rise` from the change value; the row does not parse its texts. With four
 * cells and `rise` set, cell 0 keeps its colour, cells 1 and 2 turn to the rise colour, and cell 3
 * gets the colour and the mark. `markedText` has to come last in its style array: its `flex: 0`
 * overrides the cell's `flex: 1`, so the number sits beside the mark and shrinks when space is
 * short.
 */
function TableRow({ cells, rise, grey, testID }: { cells: string[]; rise: boolean; grey: boolean; testID?: string }) {
  return (
    <View style={[styles.tableRow, grey ? styles.greyRow : null]} testID={testID}>
      {cells.map((cell, i) =>
        rise && i === cells.length - 1 ? (
          <View key={i} style={styles.markedCell}>
            <Text style={[styles.cell, styles.numberCell, styles.riseCell, styles.markedText]} numberOfLines={1}>
              {cell}
            </Text>
            <RiseMarkIcon size={10} color={TablePriceColors.rise} testID="receipt-rise-mark" />
          </View>
        ) : (
          <Text key={i} style={[styles.cell, i === 0 ? styles.firstCell : styles.numberCell, rise && i > 0 ? styles.riseCell : null]} numberOfLines={1}>
            {cell}
          </Text>
        ),
      )}
    </View>
  );
}

/**
 * The expanded state belongs to the mounted table, not to a list: when the parent passes another
 * day's rows to the same instance, an opened table stays open.
 */
export class ReceiptTable extends React.Component<ReceiptTableProps, { all: boolean }> {
  state = { all: false };

  render(): React.ReactNode {
    const { list, showButton = true } = this.props;
    // Stands before the sums, so `receiptSums` is not called without rows.
    if (!list || list.length === 0) return null;
    // Summed over the full list, not over the rows shown, so the 汇总 row stays the same when the
    // table is opened or folded.
    const sums = receiptSums(list);
    // Without the button the `all` state is ignored. A list shorter than `TABLE_ROWS` passes
    // through `slice` whole.
    const shown = showButton && this.state.all ? list : list.slice(0, TABLE_ROWS);
    // Rows 0, 2, 4 and so on carry the grey band and the sum row does not, so the banding
    // alternates from the sum row down. The row keys include the index because warehouse names may
    // repeat or be absent.
    return (
      <View style={styles.table} testID="receipt-table">
        <View style={styles.tableRow}>
          {HEADS.map((head, i) => (
            <Text key={head} style={[styles.cell, i === 0 ? styles.firstCell : styles.numberCell]}>
              {head}
            </Text>
          ))}
        </View>
        <View style={styles.rule} />
        <TableRow cells={['汇总', sums.preVolume, sums.volume, sums.change]} rise={rises(sums.change)} grey={false} testID="receipt-sum" />
        {shown.map((row, i) => (
          <TableRow key={`${row.warehouse ?? ''}-${i}`} testID="receipt-row" cells={[cellText(row.warehouse), cellText(row.preVolume), cellText(row.volume), cellText(row.change)]} rise={rises(row.change)} grey={i % 2 === 0} />
        ))}
        {showButton ? (
          <TouchableOpacity testID="receipt-toggle" style={styles.toggle} onPress={() => this.setState((s) => ({ all: !s.all }))}>
            <Text style={styles.toggleText}>{this.state.all ? '收起' : '显示全部'}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }
}

// ---- ranking -------------------------------------------------------------------------------

export function ProgressRow({ title, ratio = 0, exTitle }: { title: string; ratio?: number; exTitle?: string }) {
  // Turns `ratio` into a share between 0 and 1: 0.25 fills 25%, 1.2 is cut to 100% and -0.3
  // becomes 0. NaN and Infinity give an empty bar. The default covers only undefined; a null
  // arriving at run time is caught by the `typeof` test.
  const fill = typeof ratio === 'number' && Number.isFinite(ratio) ? Math.max(0, Math.min(1, ratio)) : 0;
  return (
    <View style={styles.progress} testID="progress-row">
      <View style={styles.progressLine}>
        <Text style={styles.progressTitle} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.progressText}>{exTitle ?? ''}</Text>
      </View>
      <View style={styles.progressBar}>
        <View testID="progress-fill" style={[styles.progressFill, { width: `${fill * 100}%`, backgroundColor: __THEME_COLOR__ }]} />
      </View>
    </View>
  );
}

/**
 * `receiptRanking` supplies the order, ratios and texts, and the bars are drawn in the order it
 * returns. The index in the key keeps bars with equal titles apart.
 */
export function ReceiptRanking({ list }: { list?: ReceiptRow[] | null }) {
  if (!list || list.length === 0) return null;
  return (
    <View style={styles.section} testID="receipt-ranking">
      <Text style={styles.heading}>持仓排名</Text>
      {receiptRanking(list).map((bar, i) => (
        <ProgressRow key={`${bar.title}-${i}`} title={bar.title} ratio={bar.ratio} exTitle={bar.text} />
      ))}
    </View>
  );
}

// ---- charts --------------------------------------------------------------------------------

export interface BarChartViewProps {
  /**
   * Take the labels and `series` from one helper call, as the two charts below do, so that both
   * come from the same data.
   */
  xData: string[];
  series: BarSeries[];
  height?: number;
  width?: number;
  testID?: string;
}

/**
 * The option is built anew on each render, with the theme colour read at that moment. The default
 * width leaves 20 points of the screen free; the two report charts pass their own size.
 */
export function BarChartView({ xData, series, height = 220, width = __ScreenWidth__ - 20, testID }: BarChartViewProps) {
  return <OptionChartView option={barChartOption(xData, series, __THEME_COLOR__)} height={height} width={width} testID={testID} />;
}

/**
 * Without data the heading goes along with the chart, and `totalSeries` is not called.
 */
export function ReceiptTotalChart({ data }: { data?: ReceiptTotal[] | null }) {
  if (!data || data.length === 0) return null;
  const { xData, series } = totalSeries(data);
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>仓单持仓合计</Text>
      <BarChartView xData={xData} series={series} height={250} width={__ScreenWidth__} testID="receipt-total-chart" />
    </View>
  );
}

/**
 * Same frame and size as `ReceiptTotalChart`; only the heading, the test id and the helper,
 * `changeSeries`, differ. A layout change in one probably belongs in both.
 */
export function ReceiptChangeChart({ data }: { data?: ReceiptTotal[] | null }) {
  if (!data || data.length === 0) return null;
  const { xData, series } = changeSeries(data);
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>仓单增减变化</Text>
      <BarChartView xData={xData} series={series} height={250} width={__ScreenWidth__} testID="receipt-change-chart" />
    </View>
  );
}

/**
 * The 5-point `paddingHorizontal` of `dateBar` and `marginHorizontal` of `chip` are built into the
 * width formula in `TradeDateBar`, so change them together. `pickedCell` overrides the background
 * and border colour of `calendarCell` and must follow it in the style array. `overflow: 'hidden'`
 * on `progressBar` clips the square fill to the rounded ends.
 */
const styles = StyleSheet.create({
  shareBar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.hairline,
  },
  shareLabel: { fontSize: 15, color: Palette.priceLink, marginLeft: 6 },
  dateBar: { flexDirection: 'row', paddingHorizontal: 5, paddingVertical: 10, backgroundColor: Palette.white },
  chip: { height: 50, marginHorizontal: 5, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  chipLabel: { fontSize: 13 },
  chipDay: { fontSize: 15, marginTop: 2 },
  notOut: { fontSize: 10, marginTop: 4 },
  calendarCell: { backgroundColor: Palette.white, borderWidth: 1, borderColor: Palette.borderLight },
  pickedCell: { backgroundColor: '#eff3ff', borderColor: Palette.priceLink },
  pickedDate: { fontSize: 13, marginTop: 2 },
  table: { backgroundColor: Palette.white, paddingHorizontal: 10, paddingBottom: 10 },
  tableRow: { flexDirection: 'row', alignItems: 'center', minHeight: 34, paddingHorizontal: 4 },
  greyRow: { backgroundColor: Palette.band },
  cell: { flex: 1, fontSize: 12, color: Palette.textSecondary },
  firstCell: { textAlign: 'left' },
  numberCell: { textAlign: 'right' },
  riseCell: { color: TablePriceColors.rise },
  markedCell: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  markedText: { flex: 0, flexShrink: 1, marginRight: 2 },
  rule: { height: 1, backgroundColor: Palette.borderLight },
  toggle: { alignSelf: 'center', marginTop: 10, paddingHorizontal: 20, height: 30, justifyContent: 'center', borderWidth: 1, borderColor: Palette.border, borderRadius: 15 },
  toggleText: { fontSize: 13, color: Palette.textSecondary },
  section: { backgroundColor: Palette.white, paddingHorizontal: 10, paddingTop: 12 },
  heading: { fontSize: 16, fontWeight: 'bold', color: Palette.text, marginBottom: 8 },
  progress: { paddingVertical: 6 },
  progressLine: { flexDirection: 'row', alignItems: 'center' },
  progressTitle: { flex: 1, fontSize: 13, color: Palette.text },
  progressText: { fontSize: 13, color: Palette.textSecondary },
  progressBar: { height: 8, marginTop: 4, borderWidth: 0.5, borderColor: Palette.border, borderRadius: 4, overflow: 'hidden', backgroundColor: Palette.background },
  progressFill: { height: '100%' },
});
