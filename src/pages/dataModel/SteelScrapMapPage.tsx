/**
 * Scrap arrivals across the country: the server's map page above the arrival figures by region.
 * A region tapped on the map (the page posts its key) or a row opens that region's series.
 */
import React from 'react';
import { InteractionManager, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { LoadingView, TouchableOpacity, WebView, ZTNavigatorBar } from '../../components';
import type { WebViewMessage } from '../../components/webview/types';
import { Tools } from '../../services/Tools';
import { futuresApi } from '../../services/api/futures';
import { decideRequest, isServicePage } from '../quan/quanBridge';
import { serviceRoots } from '../quan/QuanPage';
import { BasePage, type BasePageProps } from '../BasePage';
import { isTodayText } from './dataModel';
import { arrivalsOf, entryForMessage, headerTitleOf, listChangeText, type ArrivalItem, type ArrivalsReply } from './scrapFigures';
import { TitleHeaderBar } from './voteViews';
import { Palette } from '../../config/palette';

/**
 * `reply` holds the rows and the map's address together, so both appear in one step. It is null
 * until a load succeeds.
 */
interface State {
  reply: ArrivalsReply | null;
  loading: boolean;
  reload: boolean;
}

type Props = BasePageProps<'SteelScrapMapPage'>;

/**
 * The map and the list are two ways to the same `open`: a row passes its entry directly, while a
 * message from the map first has to be matched to an entry of the loaded reply.
 */
export default class SteelScrapMapPage extends BasePage<Props, State> {
  state: State = { reply: null, loading: false, reload: false };
  /** Later page loads inside the map show no overlay. */
  private mapLoaded = false;

  componentDidMount(): void {
    // The request waits for running animations to end, and the cancel is registered for the case
    // that it has not started by then.
    const task = InteractionManager.runAfterInteractions(() => void this.load());
    this.subscribe(() => task.cancel());
  }

  private async load(): Promise<void> {
    this.setState({ loading: true, reload: false });
    const result = await this.request(futuresApi.arrivals, null, { kind: 'arrivals' });
    // A failed request and an answer that `arrivalsOf` rejects are both null from here on, so one
    // check covers them.
    const reply = result.ok ? arrivalsOf(result.value) : null;
    if (!reply) {
      this.setState({ loading: false, reload: true });
      return;
    }
    this.setState({ reply, loading: false, reload: false });
  }

  private open(item: ArrivalItem): void {
    // A region without a series id stays visible in the list but doesn't react, whether it was
    // tapped there or on the map.
    if (item.pid === undefined) return;
    this.navigateWithHorizontal('DataChartPage', { pids: String(item.pid), titleName: item.diffName });
  }

  /** Only the service's own map page may open a series. */
  private onMessage = ({ data, url }: WebViewMessage): void => {
    // The check uses the address that came with the message, not `reply.url`, because the web view
    // may have moved to another page since. The roots are asked for anew with each message.
    if (!isServicePage(url, serviceRoots())) return;
    // A message that matches no entry is dropped without telling the user.
    const entry = entryForMessage(this.state.reply, data);
    if (entry) this.open(entry);
  };

  private onLoadStart = (): void => {
    // The flag is a plain field because it changes nothing on screen by itself and must hold at
    // once for the next load event, before a state update would be applied.
    if (this.mapLoaded) return;
    this.mapLoaded = true;
    this.setState({ loading: true });
  };

  /**
   * Serves both the end of a load and an error, so a map that fails doesn't leave the overlay up.
   */
  private onLoadEnd = (): void => this.setState({ loading: false });

  private renderRow(item: ArrivalItem, index: number): React.ReactElement {
    // The change alone decides the colour, and the price in front of it shares that colour.
    const color = Tools.getPriceColor(item.uad);
    return (
      <View key={index}>
        {index > 0 ? <View style={styles.separator} /> : null}
        <TouchableOpacity testID={`arrival-row-${index}`} style={styles.row} onPress={() => this.open(item)}>
          <Text style={[styles.column, styles.grey, { fontSize: 14 + font }]}>{item.diffName}</Text>
          <Text style={[styles.column, { color, fontSize: 14 + font }]}>{`${item.priceStr} ${listChangeText(item.uad)}`}</Text>
          <Text style={[styles.column, styles.right, { fontSize: 14 + font }, isTodayText(item.datetime) ? styles.today : styles.grey]}>{item.datetime || '--'}</Text>
        </TouchableOpacity>
      </View>
    );
  }

  render(): React.ReactNode {
    const { reply, loading, reload } = this.state;
    // The map takes the full width at a ratio of 4 to 3: a 360-wide screen gives it a height of
    // 270. The explicit height matters inside a scroll view, which doesn't stretch its content to
    // fill the screen here.
    const width = __ScreenWidth__;
    // A reply without an address leaves out just the map; the title bar and the rows are still
    // shown.
    return (
      <View style={styles.screen} testID="scrap-map-page">
        <ZTNavigatorBar title="全国废钢到货" leftItemFunc={() => this.goBack()} />
        {reload ? (
          <Pressable testID="arrivals-reload" style={styles.reload} onPress={() => void this.load()}>
            <Text style={[styles.grey, { fontSize: 14 + font }]}>点击重新加载</Text>
          </Pressable>
        ) : (
          <ScrollView style={styles.flex} showsVerticalScrollIndicator={false}>
            {reply?.url ? (
              <WebView
                testID="arrivals-map"
                style={{ width, height: 0.75 * width }}
                source={{ uri: reply.url }}
                onShouldStartLoadWithRequest={({ url }) => decideRequest(url).action === 'load'}
                onLoadStart={this.onLoadStart}
                onLoadEnd={this.onLoadEnd}
                onError={this.onLoadEnd}
                onMessage={this.onMessage}
              />
            ) : null}
            {/* Only the title of the route's data reaches the header bar. */}
            <TitleHeaderBar title={headerTitleOf(this.routeData)} showMoreButton={false} />
            {reply ? <View testID="arrivals-list">{reply.rows.map((item, index) => this.renderRow(item, index))}</View> : null}
          </ScrollView>
        )}
        <LoadingView isVisible={loading} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  flex: { flex: 1 },
  row: { flexDirection: 'row', paddingVertical: 7, paddingHorizontal: 10 },
  column: { flex: 1 },
  right: { textAlign: 'right' },
  grey: { color: Palette.gray },
  today: { color: Palette.highlight },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.hairline, marginLeft: 10 },
  reload: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
