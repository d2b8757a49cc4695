/**
 * The K-line chart of one contract: day, week and month candles with five moving averages over a
 * volume pane. Two fingers pan through older bars; one finger reads a bar's values. All positions
 * come from ./chartGeometry; each colour is one path, so the shapes drawn do not grow with the bars.
 *
 * The window (which bars are shown, their ranges, the touched bar) lives in a small store of the
 * chart's own that the panes and the readout subscribe to: a pan or touch step re-renders those
 * three alone, never the chart's frame of views around them.
 */
import React, { Component, useSyncExternalStore } from 'react';
import { Dimensions, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { Line, Path, Svg } from './chartSvg';
import { Text } from '../../components/AppText';
import { TouchableOpacity } from '../../components';
import { HttpUtils } from '../../services/HttpUtils';
import { ChartTextOverlay } from './ChartTextOverlay';
import { KLineDateStrip } from './KLineDateStrip';
import { MA_KEYS, type KLineBar } from './FuturesUtils';
import {
  CROSSHAIR_COLOR,
  CROSSHAIR_WIDTH,
  FALL_COLOR,
  FLAT_COLOR,
  GRID_COLOR,
  GRID_DASH,
  GRID_WIDTH,
  INFO_ROW_HEIGHT,
  LABEL_COLOR,
  MA_COLORS,
  MA_LABELS,
  RISE_COLOR,
  candlePaths,
  kLineCapacity,
  kLineCrosshairX,
  kLineDateLabels,
  kLineInfo,
  kLinePriceGrid,
  kLinePriceLabels,
  kLinePricePlot,
  kLineRange,
  kLineTouchIndex,
  kLineVolumeGrid,
  kLineVolumeLabels,
  kLineVolumePaths,
  kLineVolumePlot,
  maPath,
  panKLine,
  KLineBars,
  kLineSource,
  type AxisLabel,
  type ChartBar,
  type ChartBarList,
  type KLineRange,
  type KLineType,
} from './chartGeometry';

export const KLINE_PATH = 'futures/getKLine.do';
const TYPE_TITLES = ['日线', '周线', '月线'] as const;
const BUSY_TEXT = '努力绘制中···';

export interface KLineChartViewProps {
  data: { code?: string };
  /** The screen width the window is sized for; the window's width by default. */
  screenWidth?: number;
}

interface Size {
  width: number;
  height: number;
}

interface KLineChartViewState {
  loading: boolean;
  type: KLineType;
  priceArea: Size | null;
  volumeArea: Size | null;
}

/** What a pan or touch step changes. */
export interface KLineView {
  prepared: ChartBarList;
  start: number | undefined;
  shown: ChartBar[];
  range: KLineRange;
  touched: number | undefined;
}

/** The chart's window: replaced whole on each change, so a subscriber compares by identity. */
class KLineViewStore {
  private view: KLineView = { prepared: [], start: undefined, shown: [], range: kLineRange([]), touched: undefined };
  private readonly listeners = new Set<() => void>();

  get = (): KLineView => this.view;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(change: Partial<KLineView>): void {
    this.view = { ...this.view, ...change };
    this.listeners.forEach((listener) => listener());
  }
}

function useView(store: KLineViewStore): KLineView {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/** The shown bars and their ranges for a window start (unset: the newest bars). */
export function windowOf(prepared: ChartBarList, capacity: number, start: number | undefined): { start: number | undefined; shown: ChartBar[]; range: KLineRange } {
  if (prepared.length <= capacity) {
    const all = prepared.slice();
    return { start: undefined, shown: all, range: kLineRange(all) };
  }
  const last = prepared.length - capacity;
  const s = start === undefined ? last : Math.min(Math.max(0, start), last);
  const shown = prepared.slice(s, s + capacity);
  return { start: s, shown, range: kLineRange(shown) };
}

/** The screen x of a move: its first finger's (the browser fills the event's own only for some inputs). */
function screenX(e: GestureResponderEvent): number {
  const first = e.nativeEvent.touches[0] as { pageX?: number } | undefined;
  return typeof first?.pageX === 'number' ? first.pageX : e.nativeEvent.pageX;
}

const yes = () => true;
const no = () => false;

// The pieces that stay as they are while the window pans: kept out of each pan step's render.

const KLineLegend = React.memo(function KLineLegend() {
  return (
    <View style={styles.info} testID="kline-legend">
      <Text style={[styles.infoText, styles.infoTitle]}>K线图</Text>
      {MA_KEYS.map((key) => (
        <Text key={key} style={[styles.infoText, styles.legend, { color: MA_COLORS[key] }]}>
          {MA_LABELS[key]}
        </Text>
      ))}
    </View>
  );
});

const KLineTypeTabs = React.memo(function KLineTypeTabs({ type, onSelect }: { type: KLineType; onSelect: (type: KLineType) => void }) {
  return (
    <View style={styles.tabs}>
      {TYPE_TITLES.map((title, i) => (
        <TouchableOpacity key={title} style={styles.tab} onPress={() => onSelect(i as KLineType)} testID={`kline-type-${i}`}>
          <Text style={[styles.tabText, type === i && styles.tabSelected]}>{title}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
});

const BusyOverlay = React.memo(function BusyOverlay({ loading }: { loading: boolean }) {
  return <ChartTextOverlay isVisible={loading} overlayColor="transparent" textColor="gray" text={BUSY_TEXT} offsetY={Dimensions.get('window').height / 3} />;
});

const NO_LABELS: readonly AxisLabel[] = [];

function sameLabels(a: readonly AxisLabel[], b: readonly AxisLabel[]): boolean {
  return a.length === b.length && a.every((label, i) => label.text === b[i].text && label.y === b[i].y && label.anchor === b[i].anchor);
}

/** A column of axis labels; a pan step that leaves the range as it was leaves the column alone. */
const LabelColumn = React.memo(
  function LabelColumn({ labels, height, testID }: { labels: readonly AxisLabel[]; height: number; testID: string }) {
    return (
      <View style={[styles.labelColumn, { height }]} testID={testID}>
        {labels.map((label, i) => (
          <Text
            key={i}
            style={[styles.axisLabel, label.anchor === 'top' ? { top: label.y } : label.anchor === 'bottom' ? { top: label.y - 17 } : { top: label.y - 8.5 }]}
            numberOfLines={1}
          >
            {label.text}
          </Text>
        ))}
      </View>
    );
  },
  (a, b) => a.height === b.height && a.testID === b.testID && sameLabels(a.labels, b.labels),
);

/** The legend, or the touched bar's values. */
function KLineInfoRow({ store }: { store: KLineViewStore }): React.JSX.Element {
  const { touched, shown, prepared, start } = useView(store);
  // The drawn bars carry no change; the list adds it for the touched one.
  const bar = touched === undefined || !shown[touched] ? undefined : prepared.at((start ?? 0) + touched);
  if (!bar) return <KLineLegend />;
  const info = kLineInfo(bar);
  return (
    <View style={styles.info} testID="kline-readout">
      <Text style={[styles.infoText, styles.infoTitle, { color: info.color }]} numberOfLines={1}>
        {`${info.open} ${info.close} ${info.change}`}
      </Text>
      <Text style={[styles.infoText, { color: 'red' }]}>{info.date}</Text>
    </View>
  );
}

/** The price axis labels: their texts change only when the window's range does. */
function KLinePriceLabels({ store, area }: { store: KLineViewStore; area: Size }): React.JSX.Element {
  const { shown, range } = useView(store);
  return <LabelColumn labels={shown.length ? kLinePriceLabels(range, area.height) : NO_LABELS} height={area.height - 26} testID="kline-price-labels" />;
}

/**
 * The candles with their averages, the touched bar's line and the date strip: only drawing
 * elements, so a pan step re-renders no views.
 */
function KLinePricePlot({ store, area, capacity }: { store: KLineViewStore; area: Size; capacity: number }): React.JSX.Element {
  const { shown, range, touched } = useView(store);
  const plot = kLinePricePlot(area);
  const k = plot.height;
  const gridPaths = kLinePriceGrid(area.width, k);
  const hasBars = shown.length > 0;
  const candles = hasBars ? candlePaths(shown, range, k) : null;
  const dates = hasBars ? kLineDateLabels(shown, capacity) : [];
  const dateLines = dates.filter((d) => d.dashed).map((d) => `M${d.x} ${k}V0`).join('');
  return (
    <>
      <Svg width={plot.width} height={k} testID="kline-price-plot">
        <Path d={gridPaths.frame} stroke={GRID_COLOR} strokeWidth={GRID_WIDTH} fill="none" />
        <Path d={gridPaths.dashes + dateLines} stroke={GRID_COLOR} strokeWidth={GRID_WIDTH} strokeDasharray={[...GRID_DASH]} fill="none" />
        {hasBars &&
          MA_KEYS.map((key) => {
            const d = maPath(shown, key, range, k);
            return d ? <Path key={key} d={d} stroke={MA_COLORS[key]} strokeWidth={0.7} fill="none" testID={`kline-${key}`} /> : null;
          })}
        {candles && <Path d={candles.rise} stroke={RISE_COLOR} fill={RISE_COLOR} strokeWidth={0.7} testID="kline-rise" />}
        {candles && <Path d={candles.fall} stroke={FALL_COLOR} fill={FALL_COLOR} strokeWidth={0.7} testID="kline-fall" />}
        {candles && <Path d={candles.flat} stroke={FLAT_COLOR} fill={FLAT_COLOR} strokeWidth={0.7} testID="kline-flat" />}
        {touched !== undefined && touched < shown.length && (
          <Line x1={kLineCrosshairX(touched)} y1={0} x2={kLineCrosshairX(touched)} y2={k} stroke={CROSSHAIR_COLOR} strokeWidth={CROSSHAIR_WIDTH} testID="kline-crosshair" />
        )}
      </Svg>
      <KLineDateStrip dates={dates} width={plot.width} />
    </>
  );
}

/** The volume labels and bars: drawn again only when the window moves, not when a touch moves. */
function KLineVolumePane({ store, area }: { store: KLineViewStore; area: Size }): React.JSX.Element | null {
  const { shown, range } = useView(store);
  // Bars without volumes leave the pane empty.
  if (range.maxCount === 0 && shown.length > 0) return null;
  const u = kLineVolumePlot(area).height;
  return (
    <>
      <LabelColumn labels={shown.length ? kLineVolumeLabels(range, u) : NO_LABELS} height={u} testID="kline-volume-labels" />
      <KLineVolumeBars shown={shown} range={range} area={area} />
    </>
  );
}

const KLineVolumeBars = React.memo(function KLineVolumeBars({ shown, range, area }: { shown: ChartBar[]; range: KLineRange; area: Size }) {
  const plot = kLineVolumePlot(area);
  const u = plot.height;
  const gridPaths = kLineVolumeGrid(area.width, u);
  const paths = shown.length ? kLineVolumePaths(shown, range, u) : null;
  return (
    <Svg width={plot.width} height={u}>
      <Path d={gridPaths.frame} stroke={GRID_COLOR} strokeWidth={GRID_WIDTH} fill="none" />
      <Path d={gridPaths.dashes} stroke={GRID_COLOR} strokeWidth={GRID_WIDTH} strokeDasharray={[...GRID_DASH]} fill="none" />
      {paths && <Path d={paths.rise} stroke={RISE_COLOR} fill={RISE_COLOR} strokeWidth={0.5} />}
      {paths && <Path d={paths.fall} stroke={FALL_COLOR} fill={FALL_COLOR} strokeWidth={0.5} />}
    </Svg>
  );
});

export class KLineChartView extends Component<KLineChartViewProps, KLineChartViewState> {
  private bars: KLineBar[] = [];
  private mounted = false;
  private panX0 = 0;
  private readonly capacity: number;
  private readonly view = new KLineViewStore();

  constructor(props: KLineChartViewProps) {
    super(props);
    this.capacity = kLineCapacity(props.screenWidth ?? Dimensions.get('window').width);
    this.state = { loading: true, type: 0, priceArea: null, volumeArea: null };
  }

  componentDidMount(): void {
    this.mounted = true;
    void this.load();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  private async load(): Promise<void> {
    const result = await HttpUtils.request<KLineBar[]>(KLINE_PATH, { code: this.props.data.code });
    if (!this.mounted) return;
    this.bars = result.ok && Array.isArray(result.value) ? result.value : [];
    this.view.set(this.prepare(this.state.type));
    this.setState({ loading: false });
  }

  private prepare(type: KLineType): KLineView {
    // The grouping drops today's bar from the list it is given: keep our own copy whole. The bars
    // are prepared as they come into view, so the first draw costs the same for any number.
    const prepared = this.bars.length ? new KLineBars(type, kLineSource(type, this.bars.slice())) : [];
    return { prepared, ...windowOf(prepared, this.capacity, undefined), touched: undefined };
  }

  private onSelectType = (type: KLineType): void => {
    this.view.set(this.prepare(type));
    this.setState({ type });
  };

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

  private onGrant = (e: GestureResponderEvent): void => {
    this.panX0 = e.nativeEvent.locationX;
  };

  private onMove = (e: GestureResponderEvent): void => {
    const touches = e.nativeEvent.touches;
    const { prepared, start, shown, touched } = this.view.get();
    if (touches.length >= 2) {
      const step = panKLine({ start, x0: this.panX0 }, touches[0].pageX, prepared.length, this.capacity);
      this.panX0 = step.x0;
      if (step.moved) this.view.set({ ...windowOf(prepared, this.capacity, step.start), touched: undefined });
      return;
    }
    const index = kLineTouchIndex(screenX(e), shown.length);
    if (index !== touched) this.view.set({ touched: index });
  };

  private onRelease = (): void => {
    if (this.view.get().touched !== undefined) this.view.set({ touched: undefined });
  };

  render(): React.ReactNode {
    const { priceArea, volumeArea, type, loading } = this.state;
    return (
      <View style={styles.container} testID="kline-chart">
        <View style={styles.upper}>
          <KLineInfoRow store={this.view} />
          <View
            style={styles.area}
            onLayout={this.onPriceLayout}
            onStartShouldSetResponder={yes}
            onMoveShouldSetResponder={yes}
            onResponderTerminationRequest={no}
            onResponderGrant={this.onGrant}
            onResponderMove={this.onMove}
            onResponderRelease={this.onRelease}
            onResponderTerminate={this.onRelease}
            testID="kline-price-area"
          >
            {priceArea && (
              <View style={styles.row}>
                <KLinePriceLabels store={this.view} area={priceArea} />
                <View>
                  <KLinePricePlot store={this.view} area={priceArea} capacity={this.capacity} />
                </View>
              </View>
            )}
          </View>
        </View>
        <View style={styles.lower}>
          <View style={styles.area} onLayout={this.onVolumeLayout} testID="kline-volume-area">
            {volumeArea && (
              <View style={styles.row}>
                <KLineVolumePane store={this.view} area={volumeArea} />
              </View>
            )}
          </View>
        </View>
        <KLineTypeTabs type={type} onSelect={this.onSelectType} />
        <BusyOverlay loading={loading} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: 'white' },
  upper: { flex: 2, margin: 10 },
  lower: { flex: 1, marginHorizontal: 10, marginBottom: 10 },
  info: { height: INFO_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  infoText: { fontSize: 12 },
  infoTitle: { flex: 1, color: 'gray' },
  legend: { marginLeft: 10 },
  area: { flex: 1, marginTop: 5 },
  row: { flex: 1, flexDirection: 'row' },
  labelColumn: { width: 50 },
  axisLabel: { position: 'absolute', left: 0, right: 2, fontSize: 14, color: LABEL_COLOR },
  tabs: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'gray' },
  tab: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 14, color: 'gray' },
  tabSelected: { color: '#333333', fontWeight: 'bold' },
});

export default KLineChartView;
