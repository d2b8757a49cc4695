/**
 * One spot product's detail: its price, daily and moving averages, the members' trend chart (a
 * lock offering the basic membership to everybody else) and a bar to share the detail as a
 * picture, watch or unwatch it and open its history.
 */
import React from 'react';
import { InteractionManager, Platform, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import OptionChartView from '../../components/charts/OptionChartView';
import { ReloadView } from '../../components/listview/listViews';
import { LoadingView } from '../../components/LoadingView';
import { NoDataOrErrorView } from '../../components/NoDataOrErrorView';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { AlarmIcon, HistoryIcon, LockIcon, ShareUpIcon, SheetIcon, StarIcon, type SymbolIconProps } from '../../components/SymbolIcons';
import { ImageShareModal } from '../../components/share/imageShare';
import { inRoutes } from '../../navigation/routes';
import { quotesApi } from '../../services/api/quotes';
import { ViewCapture } from '../../services/device/viewCapture';
import { Purchases } from '../../services/purchases';
import { HttpUtils } from '../../services/HttpUtils';
import { ToastUtils } from '../../services/ToastUtils';
import { BasePage, type BasePageProps } from '../BasePage';
import { detailChangeColor, detailPriceColor, trendChartOption, type TrendPoint } from './priceDetail';
import type { SpotPriceRow } from './quoteRules';
import { Palette } from '../../config/palette';

export interface LiPriceDetailData {
  pid: string | number;
}

/**
 * One successful reply fills every field from `product` to `isRole` together. `product` doubles as
 * the loaded flag: while it is null the bar buttons are disabled, and a failure takes over the
 * whole screen.
 */
interface State {
  product: SpotPriceRow | null;
  dataList: TrendPoint[];
  isFavorite: boolean;
  /**
   * Server values drawn as they come, number or text; a null draws an empty cell. Each average has
   * a price here and a change text beside it, which is coloured separately.
   */
  ma1Price: string | number | null;
  ma1Uad: string;
  ma5Price: string | number | null;
  ma5Uad: string;
  ma30Price: string | number | null;
  ma30Uad: string;
  remark: string;
  /**
   * Chooses between chart and lock, and is handed on to the screens opened from the bar. It starts
   * false, so the chart is not drawn until a reply grants it.
   */
  isRole: boolean;
  loadingViewVisible: boolean;
  /** The detail could not load (or the screen was opened without a product). */
  failed: boolean;
  /** The card has come to rest: the chart draws only then (its first drawing held up the slide). */
  slid: boolean;
}

type Props = BasePageProps<'LiPriceDetailPage'>;

/**
 * Used both for the frame and for the chart inside it, so the layout does not shift when the chart
 * appears.
 */
const CHART_HEIGHT = 300;
const BAR_ICON_SIZE = 22;

/**
 * `renderButton` takes a component, not an element, so the filled star needs one of its own. It is
 * declared at module level to keep the same identity between renders, and `filled` comes after the
 * spread so that it wins.
 */
function FilledStarIcon(props: SymbolIconProps) {
  return <StarIcon {...props} filled />;
}

export default class LiPriceDetailPage extends BasePage<Props, State> {
  state: State = {
    product: null,
    dataList: [],
    isFavorite: false,
    ma1Price: '',
    ma1Uad: '',
    ma5Price: '',
    ma5Uad: '',
    ma30Price: '',
    ma30Uad: '',
    remark: '',
    isRole: false,
    loadingViewVisible: false,
    failed: false,
    slid: false,
  };
  /**
   * Handle of the pending wait for the opening animation, kept so that unmounting can cancel it.
   */
  private afterSlide: { cancel: () => void } | null = null;
  /**
   * The part of the page that goes into the shared picture: name, prices and chart or lock,
   * without the title bar and the button bar. It is null while the failure view is drawn.
   */
  private shotView: View | null = null;
  /** The purchase count the shown data was loaded under. */
  private loadedUnder = Purchases.count();

  /**
   * Folds an empty or null product id into undefined, so callers test for one value. A numeric 0
   * passes through as a valid id.
   */
  private get pid(): string | number | undefined {
    const { pid } = this.routeData;
    return pid === '' || pid === null ? undefined : pid;
  }

  componentDidMount(): void {
    this.load();
    // The request above starts at once, while the chart waits for running interactions to finish;
    // a quick reply therefore shows prices first and the chart after the slide.
    this.afterSlide = InteractionManager.runAfterInteractions(() => this.setState({ slid: true }));
  }

  componentWillUnmount(): void {
    // Leaving during the slide must drop the callback, which would otherwise set state on an
    // unmounted screen.
    this.afterSlide?.cancel();
  }

  componentDidFocus(): void {
    // Coming back from the purchase screen with a changed count loads again, so a lock can turn
    // into the chart. An unchanged count keeps what is shown, including after a failed load.
    if (Purchases.count() !== this.loadedUnder) this.load();
  }

  /**
   * Serves the first opening, the reload view, the return after a purchase and the refresh after a
   * watch change. An arrow property, so it can be passed as a callback and keep `this`.
   */
  private readonly load = (): void => {
    // Noted before the request rather than on its reply: a purchase made while the reply is
    // outstanding still differs from this count, and the next focus loads again.
    this.loadedUnder = Purchases.count();
    const pid = this.pid;
    // Without an id no request is sent; `render` then shows the not-found text instead of a reload
    // that could not succeed.
    if (pid === undefined) {
      this.setState({ failed: true });
      return;
    }
    // `product` is left alone, so a refresh keeps the old detail under the loading view. On a
    // retry with no product, clearing `failed` replaces the reload view with the empty page.
    this.setState({ loadingViewVisible: true, failed: false });
    void this.request(quotesApi.priceDetail, { pid }, { kind: 'detail' }).then((result) => {
      if (!result.ok) {
        // A detail shown before stays, with the failure said; without one the reload view offers another try.
        if (this.state.product && (result.kind === 'offline' || !HttpUtils.failureShown(result))) ToastUtils.show(result.message);
        // `failed` changes the screen only while `product` is null; after a failed refresh the old
        // detail and its buttons remain usable.
        this.setState({ loadingViewVisible: false, failed: true });
        return;
      }
      const v = result.value;
      this.setState({
        loadingViewVisible: false,
        product: v.product,
        dataList: v.dataList,
        isFavorite: v.isFavorite,
        ma1Price: v.ma1Price,
        ma1Uad: v.ma1Uad,
        ma5Price: v.ma5Price,
        ma5Uad: v.ma5Uad,
        ma30Price: v.ma30Price,
        ma30Uad: v.ma30Uad,
        remark: v.remark,
        isRole: v.isRole,
      });
    });
  };

  /**
   * The star is not flipped locally. After a successful toggle the detail is loaded again and
   * `isFavorite` comes from that reply; after a failed toggle the star stays as it was.
   */
  private readonly toggleWatch = (): void => {
    const pid = this.pid;
    if (pid === undefined || this.state.product === null) return;
    this.setState({ loadingViewVisible: true });
    void this.request(quotesApi.toggleWatch, { pid }, { kind: 'watch' }).then((result) => {
      this.setState({ loadingViewVisible: false });
      if (!result.ok) return;
      ToastUtils.show('操作成功');
      this.load();
    });
  };

  private readonly share = (): void => {
    const view = this.shotView;
    if (!view) return;
    // iOS captures a JPG at quality 0.8, other platforms a PNG. A failed capture is swallowed by
    // the empty second handler, so no share card opens and the page stays.
    void this.own(ViewCapture.capture(view, Platform.OS === 'ios' ? { format: 'jpg', quality: 0.8 } : { format: 'png' })).then(
      (picture) => ImageShareModal.share(picture.uri),
      () => undefined,
    );
  };

  private readonly toBuy = (): void => this.navigateWithHorizontal('PurchasePage', { type: '基础会员' });

  private readonly openHistory = (): void => {
    const { product, isRole } = this.state;
    // The id passed on is the one in the loaded product, not the route's, so nothing opens before
    // a reply.
    if (!product) return;
    this.navigateWithHorizontal('HistoryPricePage', { pid: product.pid, name: product.name ?? '', isRole });
  };

  /**
   * `weight` is the cell's flex share of its row: 1.2 beside 1 gives the price about 55% of the
   * width and the change about 45%.
   */
  private renderCell(caption: string, value: React.ReactNode, color: string, weight: number): React.ReactNode {
    return (
      <View style={{ flex: weight }}>
        <Text style={styles.caption}>{caption}</Text>
        <Text style={[styles.cellValue, { color }]}>{value}</Text>
      </View>
    );
  }

  private renderChart(rows: TrendPoint[]): React.ReactNode {
    // Members without any trend points get no frame at all. With points, the frame takes its full
    // height even before the slide ends and only the chart inside waits.
    if (rows.length === 0) return null;
    return (
      <View style={styles.chart}>
        {this.state.slid ? <OptionChartView testID="price-trend-chart" option={trendChartOption(rows)} height={CHART_HEIGHT} /> : null}
      </View>
    );
  }

  /**
   * Both the panel and the bar open the purchase screen. The bar keeps a 1164:153 shape: the 40
   * taken off the screen width is the 10 padding of `shot` plus the bar's own margin of 10, on
   * both sides. On a screen 390 wide that is 350 × 153 / 1164, about 46 high.
   */
  private renderLock(): React.ReactNode {
    return (
      <View testID="price-lock">
        <TouchableOpacity style={styles.lockPanel} onPress={this.toBuy}>
          <View style={styles.lockBanner}>
            <View style={styles.lockLine}>
              <LockIcon size={16} color={Palette.text} testID="price-lock-icon" />
              <Text style={styles.lockText}>开通基础会员可查看价格走势</Text>
            </View>
          </View>
        </TouchableOpacity>
        <TouchableOpacity style={[styles.lockBar, { height: ((__ScreenWidth__ - 40) * 153) / 1164 }]} onPress={this.toBuy}>
          <Text style={styles.lockBarText}>开通基础会员可查看价格详情</Text>
          <Text style={styles.lockBarGo}>去开通 ›</Text>
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * The label is also the key and part of the test id, so the watch button is mounted anew, under
   * another test id, when its label changes between the two watch states.
   */
  private renderButton(label: string, Icon: (props: SymbolIconProps) => React.ReactNode, onPress: () => void, enabled: boolean): React.ReactNode {
    return (
      <TouchableOpacity key={label} style={styles.barButton} onPress={onPress} disabled={!enabled} accessibilityRole="button" accessibilityState={{ disabled: !enabled }} testID={`price-bar-${label}`}>
        <Icon size={BAR_ICON_SIZE} color={enabled ? Palette.text : Palette.textFaint} />
        <Text style={[styles.barLabel, enabled ? null : styles.barDisabled]}>{label}</Text>
      </TouchableOpacity>
    );
  }

  render(): React.ReactNode {
    const s = this.state;
    const product = s.product;
    // The product's own change colours the main price and all three average prices; each average's
    // change cell takes its colour from its own text.
    const priceColor = detailPriceColor(product?.uad);
    const loaded = product !== null;
    // Only a failure with nothing loaded replaces the page. During the first load the normal page
    // is drawn with blank values, disabled buttons and the loading view on top.
    if (!loaded && s.failed) {
      return (
        <View style={styles.screen}>
          <ZTNavigatorBar title="" showBarBorderBottomLine={false} />
          {this.pid === undefined ? <NoDataOrErrorView isVisible text="未找到该产品" /> : <ReloadView isVisible reloadAction={this.load} customStyle={styles.reload} />}
        </View>
      );
    }
    return (
      <View style={styles.screen}>
        <ZTNavigatorBar title={product?.name ?? ''} showBarBorderBottomLine={false} />
        <ScrollView style={styles.flex} contentContainerStyle={styles.scrollContent}>
          <View ref={(view) => void (this.shotView = view)} collapsable={false} style={styles.shot} testID="price-detail">
            <Text style={styles.name}>{product?.name ?? ''}</Text>
            <View style={styles.facts}>
              {product?.specification ? <Text style={styles.fact}>{product.specification}</Text> : null}
              <Text style={styles.fact}>单位：{product?.unit ?? ''}</Text>
              <Text style={styles.fact}>更新时间：{product?.dateTime ?? ''}</Text>
            </View>
            <View style={styles.divider} />
            <Text style={[styles.price, { color: priceColor }]} testID="price-detail-price">
              {product?.priceStr ?? ''}
            </Text>
            <View style={styles.cells}>
              {this.renderCell('日均价（MA1）', s.ma1Price, priceColor, 1.2)}
              {this.renderCell('M1日涨幅', s.ma1Uad, detailChangeColor(s.ma1Uad), 1)}
            </View>
            <View style={styles.cells}>
              {this.renderCell('5日移动平均（MA5）', s.ma5Price, priceColor, 1.2)}
              {this.renderCell('MA5涨幅', s.ma5Uad, detailChangeColor(s.ma5Uad), 1)}
            </View>
            <View style={styles.cells}>
              {this.renderCell('30日均价（MA30）', s.ma30Price, priceColor, 1.2)}
              {this.renderCell('M30日涨幅', s.ma30Uad, detailChangeColor(s.ma30Uad), 1)}
            </View>
            {s.isRole ? this.renderChart(s.dataList) : this.renderLock()}
          </View>
          <View style={styles.filler} />
        </ScrollView>
        <View style={[styles.bar, Platform.OS === 'ios' ? styles.barIos : null]}>
          {this.renderButton('分享', ShareUpIcon, this.share, loaded)}
          {this.renderButton(s.isFavorite ? '取消自选' : '加自选', s.isFavorite ? FilledStarIcon : StarIcon, this.toggleWatch, loaded)}
          {inRoutes('PriceSurePage') ? this.renderButton('价格确认单', SheetIcon, () => product && this.navigateWithHorizontal('PriceSurePage', { product, remark: s.remark, isRole: s.isRole }), loaded) : null}
          {inRoutes('PriceAlertPage') ? this.renderButton('价格预警', AlarmIcon, () => product && this.navigateWithHorizontal('PriceAlertPage', { product, isRole: s.isRole }), loaded) : null}
          {inRoutes('HistoryPricePage') ? this.renderButton('历史价格', HistoryIcon, this.openHistory, loaded) : null}
        </View>
        {s.loadingViewVisible ? <LoadingView /> : null}
      </View>
    );
  }
}

/**
 * Some sizes depend on each other. Changing the padding of `shot` or the margin of `lockBar` means
 * changing the 40 in the lock bar's height. `barIos` adds 10 to both height and bottom padding,
 * leaving the buttons the same room as elsewhere. `filler` needs `flexGrow` on `scrollContent` to
 * fill the rest of a short page, and sits outside `shot`, so it stays out of the picture.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  flex: { flex: 1 },
  reload: { backgroundColor: 'white' },
  scrollContent: { flexGrow: 1 },
  shot: { backgroundColor: Palette.white, padding: 10 },
  name: { fontSize: 22, fontWeight: 'bold', color: Palette.text },
  facts: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  fact: { fontSize: 12, color: Palette.textLabel, marginRight: 12 },
  divider: { height: 1, backgroundColor: Palette.separator, marginVertical: 10 },
  price: { fontSize: 26, fontWeight: 'bold' },
  cells: { flexDirection: 'row', marginTop: 10 },
  caption: { fontSize: 12, color: Palette.textHint },
  cellValue: { fontSize: 16, marginTop: 2 },
  chart: { height: CHART_HEIGHT, marginTop: 10 },
  lockPanel: { height: 200, marginTop: 10, borderRadius: 8, backgroundColor: Palette.paywallTint, alignItems: 'center', justifyContent: 'center' },
  lockBanner: { width: 338, maxWidth: '95%', height: 73, borderRadius: 8, backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center' },
  lockLine: { flexDirection: 'row', alignItems: 'center' },
  lockText: { fontWeight: 'bold', fontSize: 15, color: Palette.text, marginLeft: 6 },
  lockBar: { marginTop: 10, marginHorizontal: 10, borderRadius: 8, backgroundColor: Palette.themeTint, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
  lockBarText: { fontSize: 14, color: '#8A4B2A' },
  lockBarGo: { fontSize: 14, color: Palette.theme },
  filler: { flex: 1, backgroundColor: Palette.background },
  bar: { height: 70, flexDirection: 'row', backgroundColor: Palette.white, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Palette.hairline },
  barIos: { height: 80, paddingBottom: 10 },
  barButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barLabel: { fontSize: 12, color: Palette.text, marginTop: 4 },
  barDisabled: { color: Palette.textFaint },
});
