/**
 * The time-sharing chart of one contract's trading day: the minute line with its area on the
 * session axis, a volume pane, a crosshair and an info row that compares the touched minute with
 * the live quote the detail screen passes in. Positions come from ./chartGeometry. The minute
 * data comes from the detail screen, which makes the request; a failed load shows the failure
 * view, whose tap asks the screen to load it again.
 */
import React, { Component } from 'react';
import { Dimensions, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Path } from 'react-native-svg';
import { Text } from '../../components/AppText';
import { ReloadView } from '../../components/listview/listViews';
import { ChartTextOverlay } from './ChartTextOverlay';
import { FuturesUtils, type MinuteRow, type Session } from './FuturesUtils';
import type { ChartLoad } from './chartLoad';
import {
  CROSSHAIR_COLOR,
  CROSSHAIR_WIDTH,
  GRID_COLOR,
  GRID_DASH,
  GRID_WIDTH,
  LABEL_COLOR,
  TIME_AREA_OPACITY,
  TIME_LABEL_COLOR,
  TIME_LINE_COLOR,
  timeChartRecord,
  timeCrosshair,
  timeInfo,
  timePriceGrid,
  timePriceLabels,
  timePricePaths,
  timeStep,
  timeTagLines,
  timeTags,
  timeTouchMoveIndex,
  timeTouchStartIndex,
  timeVolumeGrid,
  timeVolumeLabels,
  timeVolumePath,
  type AxisLabel,
  type TimeQuote,
  type TimeRecord,
} from './chartGeometry';
import { Palette } from '../../config/palette';

/**
 * Shown over the chart while the load's state is 'loading'; a failed load replaces the chart and
 * this text with it.
 */
const BUSY_TEXT = '努力绘制中···';

/** The minute line of a trading day: its rows (read by FuturesUtils) and its sessions. */
export interface MinuteLine {
  /**
   * Left unknown because its shape is settled by FuturesUtils.formatResultData, which turns it
   * into rows and a flag for volume.
   */
  data?: unknown;
  /**
   * Without at least one session there is no axis to place minutes on, so a missing or empty list
   * gives an empty chart even when data is present.
   */
  time?: readonly Session[];
}

/**
 * The load is compared by identity: the screen must pass a new object for each new state of the
 * load and keep the same one between renders. A new object on each render would work the chart out
 * again and drop the touch every time.
 */
export interface TimeChartViewProps {
  /** The day's minute line as the screen loaded it. */
  load: ChartLoad<MinuteLine>;
  /** Asks the screen to load the minute line again (the failure view's tap). */
  onRetry: () => void;
  /** The detail screen's latest quote; none before its first reply. */
  realTimeData?: TimeQuote | null;
}

interface Size {
  width: number;
  height: number;
}

/** What the chart draws of a minute line. */
interface MinuteChart {
  /**
   * The session axis; its length, not the number of rows, sets the width of one step.
   */
  axis: string[];
  tags: string[];
  /**
   * Rows fitted to the axis by standardDataByTime. The touched index points into this list.
   */
  rows: MinuteRow[];
  showVolume: boolean;
  /**
   * When undefined, the price pane shows its grid without line, labels or tags, and the volume
   * pane shows nothing.
   */
  record: TimeRecord | undefined;
}

/**
 * One shared object for every empty case. Its arrays end up in component state, so they must not
 * be changed in place.
 */
const NO_CHART: MinuteChart = { axis: [], tags: [], rows: [], showVolume: false, record: undefined };

/** The chart of a loaded minute line; no line without sessions or rows. */
function minuteChart(load: ChartLoad<MinuteLine>): MinuteChart {
  // Loading and failed loads clear the chart here, so lines of an earlier contract or day do not
  // stay behind the busy text.
  if (load.state !== 'ready') return NO_CHART;
  const { data, time } = load.value;
  if (!time || time.length === 0) return NO_CHART;
  const [received, showVolume] = FuturesUtils.formatResultData(data);
  const [axis, tags] = FuturesUtils.getTimeChartArr(time);
  // With no rows received the list stays empty instead of being fitted to the axis; the axis and
  // tags are still returned.
  const rows = received.length ? FuturesUtils.standardDataByTime(axis, received) : [];
  return { axis, tags, rows, showVolume, record: timeChartRecord(rows) };
}

interface TimeChartViewState extends MinuteChart {
  /** The load the chart was worked out from. */
  from: ChartLoad<MinuteLine>;
  /**
   * Index of the minute under the finger, or undefined when nothing is touched. Index 0 is the
   * first minute, so test against undefined and not for truth.
   */
  touched: number | undefined;
  /**
   * Null until the pane's first layout; nothing is drawn in it before then.
   */
  priceArea: Size | null;
  volumeArea: Size | null;
}

/** The screen x of a move: its first finger's (the browser fills the event's own only for some inputs). */
function screenX(e: GestureResponderEvent): number {
  // The list of touches can be empty, hence the possible undefined behind the cast.
  const first = e.nativeEvent.touches[0] as { pageX?: number } | undefined;
  // Checked by type because a pageX of 0, the left edge, is a valid position that a truth test
  // would throw away.
  return typeof first?.pageX === 'number' ? first.pageX : e.nativeEvent.pageX;
}

export class TimeChartView extends Component<TimeChartViewProps, TimeChartViewState> {
  /**
   * Storing the load in from makes the first getDerivedStateFromProps find it unchanged, so the
   * chart is not worked out twice on mount.
   */
  state: TimeChartViewState = { ...minuteChart(this.props.load), from: this.props.load, touched: undefined, priceArea: null, volumeArea: null };

  /**
   * React calls this before every render, including those caused by a touch or by a new quote, so
   * the identity test keeps the minute line from being worked out again on each of them. A new
   * load clears the touch, whose index belonged to the old rows. The measured sizes are not
   * returned and therefore stay.
   */
  static getDerivedStateFromProps(props: TimeChartViewProps, state: TimeChartViewState): Partial<TimeChartViewState> | null {
    if (props.load === state.from) return null;
    return { ...minuteChart(props.load), from: props.load, touched: undefined };
  }

  /**
   * Takes the first size reported and ignores later ones. Setting it causes the second render, in
   * which the price plot appears.
   */
  private onPriceLayout = (e: LayoutChangeEvent): void => {
    if (this.state.priceArea) return;
    const { width, height } = e.nativeEvent.layout;
    this.setState({ priceArea: { width, height } });
  };

  private onVolumeLayout = (e: LayoutChangeEvent): void => {
    if (this.state.volumeArea) return;
    const { width, height } = e.nativeEvent.layout;
    this.setState({ volumeArea: { width, height } });
  };

  /**
   * Uses the price pane's width for touches on both panes. That fits because the upper and lower
   * halves have the same 10 horizontal margin, so one x means the same minute in each.
   */
  private get step(): number {
    return timeStep(this.state.priceArea?.width ?? 0, this.state.axis.length);
  }

  /**
   * The start of a touch is read from locationX, relative to the touched view, while a move is
   * read from a page position. The two need different functions to reach an index and must not be
   * swapped.
   */
  private onGrant = (e: GestureResponderEvent): void => {
    const index = timeTouchStartIndex(e.nativeEvent.locationX, this.step, this.state.rows.length);
    if (index !== this.state.touched) this.setState({ touched: index });
  };

  private onMove = (e: GestureResponderEvent): void => {
    const index = timeTouchMoveIndex(screenX(e), this.step, this.state.rows.length);
    // Several move events can fall within one minute; comparing first avoids a render for each of
    // them.
    if (index !== this.state.touched) this.setState({ touched: index });
  };

  /**
   * Serves both the normal end of a touch and its termination by the system, so the crosshair does
   * not stay behind in either case.
   */
  private onRelease = (): void => {
    if (this.state.touched !== undefined) this.setState({ touched: undefined });
  };

  /**
   * Must stay below onGrant, onMove and onRelease: class fields are set in order, and above them
   * these entries would hold undefined. The same object is spread on both panes, so a drag on
   * either moves both crosshairs.
   */
  private readonly responder = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    // Refuses to give up the touch when another view, such as a scrolling parent, asks for it
    // during a drag.
    onResponderTerminationRequest: () => false,
    onResponderGrant: this.onGrant,
    onResponderMove: this.onMove,
    onResponderRelease: this.onRelease,
    onResponderTerminate: this.onRelease,
  };

  /**
   * Without a touch the row passed on is undefined. If timeInfo returns nothing, the plain chart
   * title takes the place of the readout. The quote is read from props at render time, so a new
   * quote also updates the readout of a touch being held.
   */
  private renderInfo(): React.ReactNode {
    const { touched, rows, showVolume } = this.state;
    const info = timeInfo(touched === undefined ? undefined : rows[touched], this.props.realTimeData, showVolume);
    if (!info) {
      return (
        <View style={styles.info} testID="time-legend">
          <Text style={[styles.infoText, { color: Palette.gray }]}>分时图</Text>
        </View>
      );
    }
    // An empty volume text is left out together with its margin. The flexible View after it pushes
    // the minute to the right edge.
    return (
      <View style={styles.info} testID="time-readout">
        <Text style={[styles.infoText, { color: info.color }]}>{info.price}</Text>
        <Text style={[styles.infoText, styles.gap, { color: info.color }]}>{info.change}</Text>
        {info.volume !== '' && <Text style={[styles.infoText, styles.gap, { color: Palette.highlight }]}>{info.volume}</Text>}
        <View style={styles.flex} />
        <Text style={[styles.infoText, { color: Palette.highlight }]}>{info.minute}</Text>
      </View>
    );
  }

  private renderLabels(labels: readonly AxisLabel[], side: 'left' | 'right', small: boolean): React.ReactNode {
    return labels.map((label, i) => {
      // With small set, the label at index 1 keeps size 14 and the others get 12. The order of the
      // labels passed in therefore matters.
      const fontSize = small && i !== 1 ? 12 : 14;
      // A bottom label is lifted by its font size plus 3, so that it sits above y: for y = 100,
      // size 12 gives top 85 and size 14 gives 83. Other anchors use y as the top edge.
      const place = { top: label.anchor === 'bottom' ? label.y - fontSize - 3 : label.y };
      return (
        <Text key={`${side}${i}`} style={[styles.axisLabel, side === 'left' ? { left: 0 } : { right: 2 }, place, { fontSize }]} numberOfLines={1}>
          {label.text}
        </Text>
      );
    });
  }

  private renderPrice(area: Size): React.ReactNode {
    const { record, axis, tags, touched } = this.state;
    const w = area.width;
    // Keeps 24 free for the strip of time labels under the plot, so a pane 300 high has a plot of
    // 276. The number must match the height of timeStrip in the styles.
    const c = area.height - 24;
    const step = timeStep(w, axis.length);
    const gridPaths = timePriceGrid(w, c);
    // Tags, line and crosshair all depend on a record; without one the grid is still drawn, which
    // is what shows while the load runs.
    const laid = record ? timeTags(axis, tags, step) : [];
    const paths = record ? timePricePaths(record, step, c) : null;
    const cross = paths ? timeCrosshair(touched, paths) : undefined;
    return (
      <View style={styles.flex}>
        <Svg width={w} height={c} testID="time-price-plot">
          <Path d={gridPaths.frame} stroke={GRID_COLOR} strokeWidth={GRID_WIDTH} fill="none" />
          <Path d={gridPaths.dashes + timeTagLines(laid, c)} stroke={GRID_COLOR} strokeWidth={GRID_WIDTH} strokeDasharray={[...GRID_DASH]} fill="none" />
          {paths && <Path d={paths.area} stroke={TIME_LINE_COLOR} fill={TIME_LINE_COLOR} opacity={TIME_AREA_OPACITY} />}
          {paths && <Path d={paths.line} stroke={TIME_LINE_COLOR} strokeWidth={0.7} fill="none" testID="time-line" />}
          {cross && <Line x1={cross.x} y1={0} x2={cross.x} y2={c} stroke={CROSSHAIR_COLOR} strokeWidth={CROSSHAIR_WIDTH} testID="time-crosshair" />}
          {cross && <Line x1={0} y1={cross.y} x2={w} y2={cross.y} stroke={CROSSHAIR_COLOR} strokeWidth={CROSSHAIR_WIDTH} />}
        </Svg>
        {record && this.renderLabels(timePriceLabels(record, area.height), 'left', false)}
        <View style={[styles.timeStrip, { width: w }]}>
          {laid.map((t) => (
            <Text key={t.tag} style={[styles.timeLabel, t.align === 'right' ? { right: 0 } : { left: t.labelX }]} numberOfLines={1}>
              {t.tag}
            </Text>
          ))}
        </View>
      </View>
    );
  }

  /**
   * Draws on the same step as the price plot, so a minute's bar stands below its point on the
   * line.
   */
  private renderVolume(area: Size): React.ReactNode {
    const { record, axis, touched, showVolume } = this.state;
    if (!record || !showVolume) return null;
    const w = area.width;
    const u = area.height;
    const step = timeStep(w, axis.length);
    const bars = timeVolumePath(record, step, u);
    // Null and an empty string differ here: null leaves out the whole pane, while an empty path
    // still draws the grid and labels, just without bars.
    if (bars === null) return null;
    const gridPaths = timeVolumeGrid(w, u);
    const labels = timeVolumeLabels(record, u);
    // The crosshair stands at index times step: minute 30 at a step of 1.5 gives x = 45. An index
    // outside the record's points gives no line, and x = 0 does draw one, hence the test against
    // undefined below.
    const x = touched !== undefined && touched >= 0 && touched < record.points.length ? touched * step : undefined;
    return (
      <View style={styles.flex}>
        <Svg width={w} height={u} testID="time-volume-plot">
          <Path d={gridPaths.frame} stroke={GRID_COLOR} strokeWidth={GRID_WIDTH} fill="none" />
          <Path d={gridPaths.dashes} stroke={GRID_COLOR} strokeWidth={GRID_WIDTH} strokeDasharray={[...GRID_DASH]} fill="none" />
          {bars !== '' && <Path d={bars} stroke={TIME_LINE_COLOR} strokeWidth={0.7} fill="none" />}
          {x !== undefined && <Line x1={x} y1={0} x2={x} y2={u} stroke={CROSSHAIR_COLOR} strokeWidth={CROSSHAIR_WIDTH} />}
        </Svg>
        {this.renderLabels(labels.left, 'left', true)}
        {this.renderLabels(labels.right, 'right', true)}
      </View>
    );
  }

  /**
   * The first render mounts both panes empty so that they can be measured; their layout handlers
   * store the sizes, and the plots follow.
   */
  render(): React.ReactNode {
    const { priceArea, volumeArea } = this.state;
    const { load, onRetry } = this.props;
    // Replaces the panes as well as the overlay, so no touch handling is left beside the reload
    // tap.
    if (load.state === 'failed') {
      return (
        <View style={styles.container} testID="time-chart">
          <ReloadView isVisible reloadAction={onRetry} customStyle={styles.failed} />
        </View>
      );
    }
    return (
      <View style={styles.container} testID="time-chart">
        <View style={styles.upper}>
          {this.renderInfo()}
          <View style={styles.area} onLayout={this.onPriceLayout} {...this.responder} testID="time-price-area">
            {priceArea && this.renderPrice(priceArea)}
          </View>
        </View>
        <View style={styles.lower}>
          <View style={styles.area} onLayout={this.onVolumeLayout} {...this.responder}>
            {volumeArea && this.renderVolume(volumeArea)}
          </View>
        </View>
        <ChartTextOverlay isVisible={load.state === 'loading'} overlayColor={Palette.transparent} textColor={Palette.gray} text={BUSY_TEXT} offsetY={Dimensions.get('window').height / 3} />
      </View>
    );
  }
}

/**
 * The upper part, with the info row, gets twice the flex of the volume part. The 24 of timeStrip
 * is the height renderPrice takes off its plot.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Palette.white },
  failed: { top: 0 },
  flex: { flex: 1 },
  upper: { flex: 2, margin: 10 },
  lower: { flex: 1, marginHorizontal: 10, marginBottom: 10 },
  info: { height: 30, flexDirection: 'row', alignItems: 'center' },
  infoText: { fontSize: 12 },
  gap: { marginLeft: 10 },
  area: { flex: 1, marginTop: 5 },
  axisLabel: { position: 'absolute', color: LABEL_COLOR },
  timeStrip: { height: 24 },
  timeLabel: { position: 'absolute', top: 4, fontSize: 12, color: TIME_LABEL_COLOR },
});

export default TimeChartView;
