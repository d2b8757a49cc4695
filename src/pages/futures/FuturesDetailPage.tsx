/**
 * The screen of one futures contract: a quote header refreshed every 5 seconds while the screen is
 * open and the app in the foreground, three tabs (minute chart, K-line chart, daily history), and
 * a bottom bar to share a picture of the screen, to add the contract to or take it off the watch
 * list, and to open the price alert.
 */
import React from 'react';
import { AppState, Platform, StyleSheet, View, type AppStateStatus } from 'react-native';
import { LoadingView, NoDataOrErrorView, SegmentedBarView, TouchableOpacity, ZTNavigatorBar } from '../../components';
import { ImageShareModal } from '../../components/share/imageShare';
import { Text } from '../../components/AppText';
import { BasePage, type BasePageProps, type TimerHandle } from '../BasePage';
import { Tools } from '../../services/Tools';
import { AlertUtils } from '../../services/AlertUtils';
import { ToastUtils } from '../../services/ToastUtils';
import { ViewCapture } from '../../services/device/viewCapture';
import { futuresApi } from '../../services/api/futures';
import { inRoutes } from '../../navigation/routes';
import { settleScreenResult } from '../../navigation/screenResults';
import { KLineChartView } from './KLineChartView';
import { TimeChartView, type MinuteLine } from './TimeChartView';
import { FutureHistoryView } from './FutureHistoryView';
import { CHART_LOADING, chartLoadOf, type ChartLoad } from './chartLoad';
import type { KLineBar } from './FuturesUtils';
import { quoteHeader, watchedOf, type FuturesQuote } from './futuresDetail';
import type { FuturesDetailData } from '../../navigation/params/futures';
export type { FuturesDetailData };
import { Palette } from '../../config/palette';

export const POLL_MS = 5000;
export const RELOAD_TEXT = '点击重新加载';
/**
 * The order matters: `loadTab` and `renderTab` go by the index, 0 for the minute chart, 1 for the
 * K-line chart and the rest for the history.
 */
const TAB_TITLES = [{ name: '分时图' }, { name: 'K线图' }, { name: '历史数据' }];

interface FuturesDetailState {
  tab: number;
  /**
   * The last quote applied. It goes from null to a quote once and never back, since failed polls
   * leave it alone.
   */
  dataInfo: FuturesQuote | null;
  /**
   * Undefined until a quote has told whether the contract is watched; the watch button stays inert
   * until then.
   */
  watched: boolean | undefined;
  /**
   * True while a watch list change is on its way; it shares the loading view with `quoteCover`.
   */
  busy: boolean;
  /** The first quote's loading cover. */
  quoteCover: boolean;
  /** Why no quote could be shown yet; null while none failed or once one is shown. */
  quoteFailure: string | null;
  /**
   * Each tab has its own load, so a late reply for one tab cannot replace what another draws. The
   * K-line chart and the history both hold day bars or the like but come from different requests.
   */
  minute: ChartLoad<MinuteLine>;
  kLine: ChartLoad<readonly KLineBar[]>;
  history: ChartLoad<readonly KLineBar[]>;
}

type Props = BasePageProps<'FuturesDetailPage'>;

export default class FuturesDetailPage extends BasePage<Props, FuturesDetailState> {
  /**
   * Not null exactly while the repeating timer is set; `startPolling` relies on this to avoid a
   * second timer.
   */
  private poller: TimerHandle | null = null;
  /**
   * The part of the screen that is shared as a picture: quote header, tab bar and tab content,
   * without the title bar and the bottom bar.
   */
  private readonly content = React.createRef<View>();

  constructor(props: Props) {
    super(props);
    this.state = {
      tab: 0,
      dataInfo: null,
      watched: undefined,
      busy: false,
      quoteCover: false,
      quoteFailure: null,
      minute: CHART_LOADING,
      kLine: CHART_LOADING,
      history: CHART_LOADING,
    };
  }

  /**
   * The screen may be opened without data; the empty object lets the callers read single fields
   * without checking for it first.
   */
  private get data(): Partial<FuturesDetailData> {
    return this.routeData.data ?? {};
  }

  /** The contract's code; without one the screen has nothing to ask for. */
  private get code(): string | undefined {
    // Route data is not checked at run time, so the type is tested here; an empty code counts as
    // none.
    const code = this.data.code;
    return typeof code === 'string' && code !== '' ? code : undefined;
  }

  componentDidMount(): void {
    Tools.setFutureStatusBarShow();
    // Without a code nothing is subscribed, polled or loaded, and `render` shows the no-data view
    // instead.
    if (!this.code) return;
    this.subscribe(AppState.addEventListener('change', this.onAppState));
    this.startPolling(true);
    // The chart has its own request and does not wait for the quote.
    this.loadTab(this.state.tab);
  }

  /**
   * The iOS state `inactive`, as during an app switch, matches neither branch and leaves the
   * polling on. If the app becomes active again from there, `startPolling` finds the timer still
   * set and does nothing.
   */
  private onAppState = (state: AppStateStatus): void => {
    if (state === 'active') this.startPolling(false);
    else if (state === 'background') this.stopPolling();
  };

  private startPolling(withCover: boolean): void {
    if (this.poller) return;
    // The timer fires for the first time only after 5 seconds, so the quote is also asked for at
    // once, both on opening and on coming back from the background. Only that first request can
    // bring the cover; the ticks never do.
    this.poller = this.setRepeatingTimer(() => this.askQuote(false), POLL_MS);
    this.askQuote(withCover);
  }

  private stopPolling(): void {
    this.clearTimer(this.poller);
    // Must be cleared together with the timer, or `startPolling` would take the polling for
    // running and never resume it. A request already sent is not cancelled here.
    this.poller = null;
  }

  /**
   * Asks for the quote. The newest reply applied wins: a reply older than the quote shown is
   * dropped, a newer one is shown even while a later poll is still out, so a server slower than
   * the polling still updates the header. A failure keeps the header as it is; before any quote
   * came it clears the cover and says why, with a retry.
   */
  private askQuote(withCover: boolean): void {
    const code = this.code;
    if (!code || !this.isScreenOpen) return;
    if (withCover) this.setState({ quoteCover: true });
    // The ticket is taken before sending, so it follows the order of the requests, not of the
    // replies. With polls sent at 0, 5 and 10 seconds, once the 5-second reply is applied the one
    // from 0 is dropped, while the one from 10 is still shown.
    const ticket = this.work.ticket('quote');
    void this.request(futuresApi.quote, { code }).then((result) => {
      if (!ticket.fresh()) return;
      if (result.ok) {
        // Only a success is marked as applied. After a failed poll, an earlier request that is
        // still out can therefore deliver its quote.
        ticket.apply();
        this.setState({ quoteCover: false, quoteFailure: null, dataInfo: result.value, watched: watchedOf(result.value) });
        return;
      }
      // The updater form looks at the state at the moment of the update, so a quote that has just
      // come in is not missed. Returning null changes nothing and draws nothing.
      this.setState((state) => (state.dataInfo ? null : { quoteCover: false, quoteFailure: result.message }));
    });
  }

  /**
   * The timer keeps running beside the retry, so the next tick may bring the quote first; that
   * reply clears the cover as well.
   */
  private readonly retryQuote = (): void => this.askQuote(true);

  /** Loads what a tab draws, each time the tab is shown; a reply to an earlier load of that tab is dropped. */
  private loadTab(tab: number): void {
    const code = this.code;
    if (!code) return;
    if (tab === 0) {
      // `minLine` and `kLine` in the route data say which charts the contract has. Without the
      // flag no request is made, and `renderTab` draws nothing for the tab.
      if (!this.data.minLine) return;
      // Going back to loading first takes the old drawing away, so a tab shown again starts with
      // its busy state and not with earlier data.
      this.setState({ minute: CHART_LOADING });
      void this.request(futuresApi.minuteLine, { code }, { kind: 'minute' }).then((result) => this.setState({ minute: chartLoadOf(result) }));
    } else if (tab === 1) {
      if (!this.data.kLine) return;
      this.setState({ kLine: CHART_LOADING });
      void this.request(futuresApi.kLine, { code }, { kind: 'kLine' }).then((result) => this.setState({ kLine: chartLoadOf(result) }));
    } else {
      // The history has no flag of its own: it depends on `kLine`, here and in `renderTab`.
      if (!this.data.kLine) return;
      this.setState({ history: CHART_LOADING });
      void this.request(futuresApi.kLineRange, { code, begin: '', end: '' }, { kind: 'history' }).then((result) => this.setState({ history: chartLoadOf(result) }));
    }
  }

  private readonly onTab = (tab: number): void => {
    this.setState({ tab });
    // The index is passed on directly because `this.state.tab` may still hold the old tab right
    // after `setState`.
    this.loadTab(tab);
  };

  private readonly retryTab = (): void => this.loadTab(this.state.tab);

  private onWatchPress = (): void => {
    // Fixed at the press, so the question asked and the change made agree. A poll that alters
    // `watched` while the prompt is open cannot turn a confirmed adding into a removal.
    const wasWatched = this.state.watched === true;
    AlertUtils.alertWithMsg(wasWatched ? '是否需要删除自选?' : '是否需要加为自选?', '确定', () => void this.changeWatch(wasWatched), '取消');
  };

  private async changeWatch(wasWatched: boolean): Promise<void> {
    const code = this.code;
    if (!code) return;
    this.setState({ busy: true });
    const { subscribeResultKey } = this.data;
    const result = await this.request(wasWatched ? futuresApi.removeWatch : futuresApi.addWatch, { code }, { kind: 'watch' });
    // On failure the cover goes and `watched` stays as it was, so the button still offers the same
    // action.
    if (!result.ok) {
      this.setState({ busy: false });
      return;
    }
    // Hands the outcome to the screen waiting under this key. The last argument is the state
    // before the change: true after a removal, false after an adding.
    settleScreenResult(subscribeResultKey, code, wasWatched);
    this.setState({ busy: false, watched: !wasWatched });
    // Empty texts are passed over too: with an empty value the reply's message is shown, and with
    // both empty the fixed text.
    ToastUtils.show(result.value || result.message || '操作成功');
  }

  private onSharePress = (): void => {
    void this.share();
  };

  private async share(): Promise<void> {
    // The ref is null while the content is not mounted, as on the screen without a contract; then
    // there is nothing to capture.
    const view = this.content.current;
    if (!view) return;
    try {
      // Android captures a PNG, the other platforms a JPG at quality 0.8.
      const picture = await this.own(ViewCapture.capture(view, Platform.OS === 'android' ? { format: 'png' } : { format: 'jpg', quality: 0.8 }));
      await ImageShareModal.share(picture.uri);
    } catch (error) {
      // `share` is started without anyone awaiting it, so a failure in capturing or sharing has to
      // end here. It is only logged; the user sees no message.
      console.log('futures detail capture failed', error);
    }
  }

  private onAlertPress = (): void => {
    // The state's null becomes undefined, which the route parameter takes as no quote.
    this.navigateWithHorizontal('PriceAlertPage', { dataInfo: this.state.dataInfo ?? undefined, isFuture: true });
  };

  private renderHeader(): React.ReactNode {
    const { dataInfo, quoteFailure } = this.state;
    // The failure panel appears only while there is no quote at all. Before the first reply both
    // values are null, and `quoteHeader` is given null to draw from.
    if (!dataInfo && quoteFailure !== null) {
      return (
        <TouchableOpacity style={[styles.header, styles.failedHeader]} onPress={this.retryQuote} testID="futures-quote-failed">
          <Text style={styles.failedText}>{quoteFailure}</Text>
          <Text style={styles.failedText}>{RELOAD_TEXT}</Text>
        </TouchableOpacity>
      );
    }
    const header = quoteHeader(dataInfo);
    // Any arrow name other than these two, as for an unchanged price, gives no sign in front of
    // the change.
    const arrow = header.arrow === 'arrow-bold-up' ? '▲' : header.arrow === 'arrow-bold-down' ? '▼' : '';
    // The right side pairs the cells two to a row: 0 with 1, 2 with 3, 4 with 5. `quoteHeader` has
    // to supply all six even without a quote, since taking a missing cell apart would throw. The
    // titles serve as keys, so the two in a row must differ.
    return (
      <View style={styles.header} testID="futures-header">
        <View style={styles.headerLeft}>
          {header.time !== undefined && <Text style={styles.time}>{header.time}</Text>}
          <Text style={[styles.price, { color: header.color }]} testID="futures-price">
            {header.price}
          </Text>
          <View style={styles.changeRow}>
            <Text style={[styles.change, { color: header.color }]} testID="futures-change">{`${arrow}${header.change}`}</Text>
            <Text style={[styles.change, styles.percent, { color: header.color }]} testID="futures-percent">
              {header.percent}
            </Text>
          </View>
        </View>
        <View style={styles.headerRight}>
          {[0, 2, 4].map((i) => (
            <View key={i} style={styles.cellRow}>
              {[header.cells[i], header.cells[i + 1]].map(([title, value]) => (
                <Text key={title} style={styles.cell} numberOfLines={1}>{`${title}${value}`}</Text>
              ))}
            </View>
          ))}
        </View>
      </View>
    );
  }

  private renderTab(): React.ReactNode {
    // The minute chart also receives the polled quote, so it is handed new data with every applied
    // poll without loading its line again. The history takes only the decimals from the quote.
    const data = this.data;
    const { minute, kLine, history, dataInfo } = this.state;
    switch (this.state.tab) {
      case 0:
        return data.minLine ? <TimeChartView load={minute} onRetry={this.retryTab} realTimeData={dataInfo} /> : null;
      case 1:
        return data.kLine ? <KLineChartView load={kLine} onRetry={this.retryTab} /> : null;
      default:
        return data.kLine ? <FutureHistoryView code={this.code} load={history} onRetry={this.retryTab} decimals={dataInfo?.XiaoShuWei} route={this.props.route} /> : null;
    }
  }

  render(): React.ReactNode {
    const { watched, busy, quoteCover, tab, dataInfo } = this.state;
    const title = <ZTNavigatorBar title={this.data.name ?? ''} barBGColor={__NAV_BAR_BG_COLOR__} titleTextColor={Palette.white} iosStatusbarShow={Platform.OS === 'ios'} />;
    if (!this.code) {
      return (
        <View style={styles.container} testID="futures-no-contract">
          {title}
          <NoDataOrErrorView isVisible />
        </View>
      );
    }
    // Watching and the price alert act on the quote: without one there is nothing to act on.
    const alertOpen = inRoutes('PriceAlertPage') && dataInfo !== null;
    // `collapsable={false}` keeps Android from flattening the wrapper away, which would leave the
    // capture without a native view. The loading view lies outside the wrapper, so it is not part
    // of the captured view.
    return (
      <View style={styles.container}>
        {title}
        <View ref={this.content} collapsable={false} style={styles.content}>
          {this.renderHeader()}
          <SegmentedBarView tabs={TAB_TITLES} tabIndex={tab} justifyItem="fixed" indicatorType="customWidth" onChange={this.onTab} />
          <View style={[styles.tabContent, Tools.isIphoneX() && styles.notch]} testID={`futures-tab-${tab}`}>
            {this.renderTab()}
          </View>
        </View>
        <View style={styles.bottomBar}>
          <TouchableOpacity style={styles.bottomButton} onPress={this.onSharePress} testID="futures-share">
            <Text style={styles.bottomText}>分享</Text>
          </TouchableOpacity>
          {watched === undefined ? (
            <View style={styles.bottomButton} testID="futures-watch-off">
              <Text style={[styles.bottomText, styles.disabled]}>加自选</Text>
            </View>
          ) : (
            <TouchableOpacity style={styles.bottomButton} onPress={this.onWatchPress} testID="futures-watch">
              <Text style={styles.bottomText}>{watched ? '取消自选' : '加自选'}</Text>
            </TouchableOpacity>
          )}
          {alertOpen ? (
            <TouchableOpacity style={styles.bottomButton} onPress={this.onAlertPress} testID="futures-alert">
              <Text style={styles.bottomText}>价格预警</Text>
            </TouchableOpacity>
          ) : (
            <View style={styles.bottomButton} testID="futures-alert-off">
              <Text style={[styles.bottomText, styles.disabled]}>价格预警</Text>
            </View>
          )}
        </View>
        <LoadingView isVisible={busy || quoteCover} />
      </View>
    );
  }
}

/**
 * `failedHeader` is laid over `header` and keeps its height of 100, so the tabs do not jump when a
 * quote replaces the failure text. The bottom bar is 70 high on iOS with 10 of padding, which
 * leaves the buttons the same 60 as on Android, less the border.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Palette.white },
  content: { flex: 1, backgroundColor: Palette.white },
  header: { height: 100, backgroundColor: Palette.white, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  failedHeader: { flexDirection: 'column', justifyContent: 'center' },
  failedText: { fontSize: 14, color: Palette.gray, marginVertical: 2 },
  headerLeft: { alignItems: 'center', minWidth: 110 },
  time: { fontSize: 12, color: Palette.textSecondary },
  price: { fontSize: 24, minWidth: 100, textAlign: 'center', fontFamily: 'DIN-Medium' },
  changeRow: { flexDirection: 'row' },
  change: { fontSize: 13 },
  percent: { marginLeft: 10 },
  headerRight: { flex: 1, marginLeft: 10 },
  cellRow: { flexDirection: 'row', marginVertical: 3 },
  cell: { flex: 1, fontSize: 12, color: Palette.textSecondary },
  tabContent: { flex: 1 },
  notch: { paddingBottom: 20 },
  bottomBar: {
    flexDirection: 'row',
    height: Platform.OS === 'ios' ? 70 : 60,
    paddingBottom: Platform.OS === 'ios' ? 10 : 0,
    borderTopWidth: 1,
    borderTopColor: Palette.separator,
  },
  bottomButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottomText: { fontSize: 14, color: Palette.black },
  disabled: { color: Palette.textFaint },
});
