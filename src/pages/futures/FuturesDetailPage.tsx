/**
 * The screen of one futures contract: a quote header refreshed every 5 seconds while the screen is
 * open and the app in the foreground, three tabs (minute chart, K-line chart, daily history), and
 * a bottom bar to share a picture of the screen, to add the contract to or take it off the watch
 * list, and to open the price alert.
 */
import React from 'react';
import { AppState, Platform, StyleSheet, View, type AppStateStatus } from 'react-native';
import { LoadingView, SegmentedBarView, TouchableOpacity, ZTNavigatorBar } from '../../components';
import { ImageShareModal } from '../../components/share/imageShare';
import { Text } from '../../components/AppText';
import { BasePage, type BasePageProps, type TimerHandle } from '../BasePage';
import { Tools } from '../../services/Tools';
import { AlertUtils } from '../../services/AlertUtils';
import { ToastUtils } from '../../services/ToastUtils';
import { ViewCapture } from '../../services/device/viewCapture';
import { inRoutes } from '../../navigation/routes';
import { settleScreenResult } from '../../navigation/screenResults';
import { KLineChartView } from './KLineChartView';
import { TimeChartView } from './TimeChartView';
import { FutureHistoryView } from './FutureHistoryView';
import { quoteHeader, watchedOf, type FuturesQuote } from './futuresDetail';
import type { FuturesDetailData } from '../../navigation/params/futures';
export type { FuturesDetailData };
import { Palette } from '../../config/palette';

export const QUOTE_PATH = 'futures/getRealTimeData.do';
export const ADD_PATH = 'futures/addCode.do';
export const REMOVE_PATH = 'futures/removeCode.do';
export const POLL_MS = 5000;
const TAB_TITLES = [{ name: '分时图' }, { name: 'K线图' }, { name: '历史数据' }];


interface FuturesDetailState {
  tab: number;
  dataInfo: FuturesQuote | null;
  watched: boolean | undefined;
  busy: boolean;
}

export default class FuturesDetailPage extends BasePage<BasePageProps, FuturesDetailState> {
  private poller: TimerHandle | null = null;
  private readonly content = React.createRef<View>();

  constructor(props: BasePageProps) {
    super(props);
    this.state = { tab: 0, dataInfo: null, watched: undefined, busy: false };
  }

  private get data(): Partial<FuturesDetailData> {
    return Tools.getParams<'FuturesDetailPage'>(this.props).data ?? {};
  }

  componentDidMount(): void {
    Tools.setFutureStatusBarShow();
    this.subscribe(AppState.addEventListener('change', this.onAppState));
    this.startPolling(true);
  }

  private onAppState = (state: AppStateStatus): void => {
    if (state === 'active') this.startPolling(false);
    else if (state === 'background') this.stopPolling();
  };

  private startPolling(withOverlay: boolean): void {
    if (this.poller) return;
    this.poller = this.setRepeatingTimer(() => this.askQuote(false), POLL_MS);
    this.askQuote(withOverlay);
  }

  private stopPolling(): void {
    this.clearTimer(this.poller);
    this.poller = null;
  }

  /** Asks for the quote; only the newest request's reply counts, so an older quote never overwrites a newer one. */
  private askQuote(withOverlay: boolean): void {
    if (!this.isScreenOpen) return;
    if (withOverlay) this.setState({ busy: true });
    void this.request<FuturesQuote>(QUOTE_PATH, { code: this.data.code }, { kind: 'quote' }).then((result) => {
      const quote = result.ok && result.value && typeof result.value === 'object' ? result.value : null;
      this.setState({ busy: false, dataInfo: quote, watched: watchedOf(quote) });
    });
  }

  private onWatchPress = (): void => {
    const wasWatched = this.state.watched === true;
    AlertUtils.alertWithMsg(wasWatched ? '是否需要删除自选?' : '是否需要加为自选?', '确定', () => void this.changeWatch(wasWatched), '取消');
  };

  private async changeWatch(wasWatched: boolean): Promise<void> {
    this.setState({ busy: true });
    const { code, subscribeResultKey } = this.data;
    const result = await this.request<unknown>(wasWatched ? REMOVE_PATH : ADD_PATH, { code }, { kind: 'watch' });
    if (!result.ok) {
      this.setState({ busy: false });
      return;
    }
    settleScreenResult(subscribeResultKey, code, wasWatched);
    this.setState({ busy: false, watched: !wasWatched });
    const text = result.value;
    ToastUtils.show(text !== undefined && text !== null && text !== '' ? String(text) : '操作成功');
  }

  private onSharePress = (): void => {
    void this.share();
  };

  private async share(): Promise<void> {
    const view = this.content.current;
    if (!view) return;
    try {
      const picture = await this.own(ViewCapture.capture(view, Platform.OS === 'android' ? { format: 'png' } : { format: 'jpg', quality: 0.8 }));
      await ImageShareModal.share(picture.uri);
    } catch (error) {
      console.log('futures detail capture failed', error);
    }
  }

  private onAlertPress = (): void => {
    this.navigateWithHorizontal('PriceAlertPage', { dataInfo: this.state.dataInfo ?? undefined, isFuture: true });
  };

  private renderHeader(): React.ReactNode {
    const header = quoteHeader(this.state.dataInfo);
    const arrow = header.arrow === 'arrow-bold-up' ? '▲' : header.arrow === 'arrow-bold-down' ? '▼' : '';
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
    const data = this.data;
    const route = { code: data.code };
    switch (this.state.tab) {
      case 0:
        return data.minLine ? <TimeChartView data={route} realTimeData={this.state.dataInfo} /> : null;
      case 1:
        return data.kLine ? <KLineChartView data={route} /> : null;
      default:
        return data.kLine ? <FutureHistoryView data={route} decimals={this.state.dataInfo?.XiaoShuWei} /> : null;
    }
  }

  render(): React.ReactNode {
    const { watched, busy, tab } = this.state;
    const alertOpen = inRoutes('PriceAlertPage');
    return (
      <View style={styles.container}>
        <ZTNavigatorBar title={this.data.name ?? ''} barBGColor={__NAV_BAR_BG_COLOR__} titleTextColor={Palette.white} iosStatusbarShow={Platform.OS === 'ios'} />
        <View ref={this.content} collapsable={false} style={styles.content}>
          {this.renderHeader()}
          <SegmentedBarView tabs={TAB_TITLES} tabIndex={tab} justifyItem="fixed" indicatorType="customWidth" onChange={(index) => this.setState({ tab: index })} />
          <View style={[styles.tabContent, Tools.isIphoneX() && styles.notch]} testID={`futures-tab-${tab}`}>
            {this.renderTab()}
          </View>
        </View>
        <View style={styles.bottomBar}>
          <TouchableOpacity style={styles.bottomButton} onPress={this.onSharePress} testID="futures-share">
            <Text style={styles.bottomText}>分享</Text>
          </TouchableOpacity>
          <TouchableOpacity style={styles.bottomButton} onPress={this.onWatchPress} testID="futures-watch">
            <Text style={styles.bottomText}>{watched ? '取消自选' : '加自选'}</Text>
          </TouchableOpacity>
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
        <LoadingView isVisible={busy} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Palette.white },
  content: { flex: 1, backgroundColor: Palette.white },
  header: { height: 100, backgroundColor: Palette.white, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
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
