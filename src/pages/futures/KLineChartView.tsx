/**
 * The K-line chart of one contract: day, week and month candles with five moving averages over a
 * volume pane. Two fingers pan through older bars; one finger reads a bar's values. All positions
 * come from ./chartGeometry; each colour is one path, so the shapes drawn do not grow with the bars.
 *
 * The window (which bars are shown, their ranges, the touched bar) lives in a small store of the
 * chart's own (./kLineView) that the plots, the axis labels and the readout subscribe to: a pan
 * or touch step reaches those alone, never the chart's frame of views around them.
 *
 * The bars come from the screen that owns the chart (it makes the request); a failed load shows
 * the failure view, whose tap asks the screen to load them again.
 */
import React, { Component, useSyncExternalStore } from 'react';
import { Dimensions, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { Text } from '../../components/AppText';
import { TouchableOpacity } from '../../components';
import { ReloadView } from '../../components/listview/listViews';
import { ChartTextOverlay } from './ChartTextOverlay';
import { KLinePriceAxis, KLinePricePlot, KLineVolumeAxis, KLineVolumePlot } from './KLinePlots';
import { KLineViewStore, windowOf, type KLineView, type Size } from './kLineView';
import { MA_KEYS, type KLineBar } from './FuturesUtils';
import type { ChartLoad } from './chartLoad';
import {
  INFO_ROW_HEIGHT,
  MA_COLORS,
  MA_LABELS,
  kLineCapacity,
  kLineInfo,
  kLineLabelColumn,
  kLineTouchIndex,
  panKLine,
  KLineBars,
  kLineSource,
  toChartBar,
  type ChartBar,
  type KLineType,
} from './chartGeometry';
import { Palette } from '../../config/palette';

const TYPE_TITLES = ['日线', '周线', '月线'] as const;
const BUSY_TEXT = '努力绘制中···';

export interface KLineChartViewProps {
  /** The contract's day bars, oldest first, as the screen loaded them. */
  load: ChartLoad<readonly KLineBar[]>;
  /** Asks the screen to load the bars again (the failure view's tap). */
  onRetry: () => void;
  /** The screen width the window is sized for; the window's width by default. */
  screenWidth?: number;
}

interface KLineChartViewState {
  type: KLineType;
  priceArea: Size | null;
  volumeArea: Size | null;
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
  return <ChartTextOverlay isVisible={loading} overlayColor={Palette.transparent} textColor={Palette.gray} text={BUSY_TEXT} offsetY={Dimensions.get('window').height / 3} />;
});

/** The touched bar with its change, for the readout; unset when no shown bar is touched. */
function touchedBar(view: KLineView): ChartBar | undefined {
  const { touched, shown, prepared, start } = view;
  // The drawn bars carry no change; the list adds it (once) for the touched one.
  return touched === undefined || !shown[touched] ? undefined : prepared.at((start ?? 0) + touched);
}

/** The legend, or the touched bar's values: drawn again only when the touched bar changes. */
function KLineInfoRow({ store }: { store: KLineViewStore }): React.JSX.Element {
  const read = () => touchedBar(store.get());
  const bar = useSyncExternalStore(store.subscribe, read, read);
  if (!bar) return <KLineLegend />;
  const info = kLineInfo(bar);
  return (
    <View style={styles.info} testID="kline-readout">
      <Text style={[styles.infoText, styles.infoTitle, { color: info.color }]} numberOfLines={1}>
        {`${info.open} ${info.close} ${info.change}`}
      </Text>
      <Text style={[styles.infoText, { color: Palette.highlight }]}>{info.date}</Text>
    </View>
  );
}

/** Bars without volumes leave the volume pane empty. */
function noVolumes(view: KLineView): boolean {
  return view.range.maxCount === 0 && view.shown.length > 0;
}

function KLineVolumePane({ store, area }: { store: KLineViewStore; area: Size }): React.JSX.Element | null {
  const read = () => noVolumes(store.get());
  if (useSyncExternalStore(store.subscribe, read, read)) return null;
  return (
    <>
      <KLineVolumeAxis store={store} area={area} />
      <KLineVolumePlot store={store} area={area} />
    </>
  );
}

export class KLineChartView extends Component<KLineChartViewProps, KLineChartViewState> {
  private bars: readonly KLineBar[] = [];
  private panX0 = 0;
  private readonly screenWidth: number;
  private capacity: number;
  private readonly view = new KLineViewStore();

  constructor(props: KLineChartViewProps) {
    super(props);
    this.screenWidth = props.screenWidth ?? Dimensions.get('window').width;
    this.capacity = kLineCapacity(this.screenWidth);
    this.state = { type: 0, priceArea: null, volumeArea: null };
    this.takeBars(props.load, 0);
  }

  componentDidUpdate(previous: KLineChartViewProps): void {
    if (previous.load !== this.props.load) this.takeBars(this.props.load, this.state.type);
  }

  /** New bars from the screen: the window starts again at the newest. */
  private takeBars(load: ChartLoad<readonly KLineBar[]>, type: KLineType): void {
    if (load.state !== 'ready') return;
    this.bars = load.value;
    this.view.set(this.prepare(type));
  }

  private prepare(type: KLineType): KLineView {
    // The grouping drops today's bar from the list it is given: keep our own copy whole. The bars
    // are prepared as they come into view, so the first draw costs the same for any number.
    const source = this.bars.length ? kLineSource(type, this.bars.slice()) : [];
    const prepared = source.length ? new KLineBars(type, source) : [];
    // The label columns are as wide as the labels of these bars need: the plots and the window
    // take what is left.
    const all = source.map(toChartBar);
    const first = windowOf(prepared, kLineCapacity(this.screenWidth), undefined);
    const column = kLineLabelColumn(all, first.shown);
    this.capacity = kLineCapacity(this.screenWidth, column);
    return { prepared, ...windowOf(prepared, this.capacity, undefined), touched: undefined, column };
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
    const index = kLineTouchIndex(screenX(e), shown.length, this.view.get().column);
    if (index !== touched) this.view.set({ touched: index });
  };

  private onRelease = (): void => {
    if (this.view.get().touched !== undefined) this.view.set({ touched: undefined });
  };

  render(): React.ReactNode {
    const { priceArea, volumeArea, type } = this.state;
    const { load, onRetry } = this.props;
    if (load.state === 'failed') {
      return (
        <View style={styles.container} testID="kline-chart">
          <ReloadView isVisible reloadAction={onRetry} customStyle={styles.failed} />
        </View>
      );
    }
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
                <KLinePriceAxis store={this.view} area={priceArea} />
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
        <BusyOverlay loading={load.state === 'loading'} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Palette.white },
  failed: { top: 0 },
  upper: { flex: 2, margin: 10 },
  lower: { flex: 1, marginHorizontal: 10, marginBottom: 10 },
  info: { height: INFO_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  infoText: { fontSize: 12 },
  infoTitle: { flex: 1, color: Palette.gray },
  legend: { marginLeft: 10 },
  area: { flex: 1, marginTop: 5 },
  row: { flex: 1, flexDirection: 'row' },
  tabs: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Palette.gray },
  tab: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 14, color: Palette.gray },
  tabSelected: { color: Palette.text, fontWeight: 'bold' },
});

export default KLineChartView;
