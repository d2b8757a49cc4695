/**
 * The home tab's main section (pid 0 and every pid without a section of its own): one paged
 * list whose header holds the page-1 blocks (banner, icon grid, watch list, price index, cloud
 * exhibition, lithium mood, headlines, daily reviews, industry data) above the featured articles.
 *
 * The first page may come from the home, which asks for it beside its tab list (`askMainFirstPage`).
 * The first draw with a page holds the blocks down to the headline cards; the daily reviews,
 * industry data and featured articles below them follow a frame later.
 */
import React from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { CachedImage } from '../../components/CachedImage';
import { ListView } from '../../components/listview/ListView';
import { LoadingView } from '../../components/LoadingView';
import { ZTTouchableOpacity as TouchableOpacity } from '../../components/ZTTouchable';
import AdCarousel from '../../components/carousel/AdCarousel';
import { BaseTabModule, type BaseTabModuleProps, type BaseTabModuleState } from '../BaseTabModule';
import { EarlyReply } from '../earlyReply';
import { MAIN_SECTION_PID, mainFirstPageBody, sectionPageSize } from './firstRequests';
import { HttpUtils, type AheadRequest } from '../../services/HttpUtils';
import type { HttpResult } from '../../services/http/result';
import { EventBus } from '../../services/EventBus';
import { HomeDataUtils } from '../../services/HomeDataUtils';
import { firstScreenDrawn } from '../../services/firstScreen';
import { Tools } from '../../services/Tools';
import type { CategoryItem } from '../../services/tools/navigation';
import type { AdItem } from '../../services/types';
import type { RouteData, RouteName } from '../../navigation/routeNames';
import { inRoutes } from '../../navigation/routes';
import type { DeliverRows, FailFetch } from '../../components/listview/ListView';
import { CateGridView } from './CateGridView';
import { PriceIndexStrip, WatchListStrip, type PriceCellItem } from './PriceStrips';
import OptionChartView from '../../components/charts/OptionChartView';
import { homeApi } from '../../services/api/home';
import { featuredTimeColor, mainGridColumns, MOOD_COLORS, moodChartOption, reviewTimeColor, type MoodEntry } from './homeModel';
import { Palette } from '../../config/palette';

export interface HomeNewsItem {
  id: string | number;
  text?: string;
  time?: string;
  hits?: number | string;
  defaultPicUrl?: string;
  keyword2?: string;
}

export interface MainReply {
  ad?: AdItem[];
  subscription?: CategoryItem[];
  selfProducts?: PriceCellItem[];
  products?: PriceCellItem[];
  cloudExhlbitor?: Array<{ imgUrl?: string }>;
  lithium?: { name?: string; datetime?: string; data?: MoodEntry[] } | null;
  headlineNews?: HomeNewsItem[];
  dailyReview?: HomeNewsItem[];
  industryData?: HomeNewsItem[];
  productReview?: HomeNewsItem[];
}

type Header = Omit<MainReply, 'productReview'>;

export interface SectionModuleProps extends BaseTabModuleProps {
  pid: number;
}

export { MAIN_SECTION_PID };

export type MainFirstPage = EarlyReply<HttpResult<MainReply>>;

interface MainModuleProps extends SectionModuleProps {
  /** Page 1 of this section, asked for by the home with the same body as the module would send. */
  firstPage?: MainFirstPage | null;
}

interface State extends BaseTabModuleState {
  header: Header;
  refreshing: boolean;
  /** The blocks below the headline cards and the featured rows are drawn (a frame after the first page). */
  rest: boolean;
}

function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

/**
 * Page 1 of the main section (pid 0) for the user now logged in: the reply of the request sent
 * ahead when there is one, else asked for now.
 */
export function askMainFirstPage(ahead?: AheadRequest | null): MainFirstPage {
  return new EarlyReply(ahead ? ahead.read(homeApi.mainSection) : HttpUtils.request(homeApi.mainSection, mainFirstPageBody(globalThis.userInfo ?? null)));
}

function headerOf(reply: MainReply): Header {
  return {
    ad: reply.ad,
    subscription: reply.subscription,
    selfProducts: reply.selfProducts,
    products: reply.products,
    cloudExhlbitor: reply.cloudExhlbitor,
    lithium: reply.lithium,
    headlineNews: reply.headlineNews,
    dailyReview: reply.dailyReview,
    industryData: reply.industryData,
  };
}

interface HeaderPartProps {
  draw: (header: Header) => React.ReactNode;
  header: Header;
  /** The font offset the rows are drawn with. */
  font: number;
}

/**
 * A part of the header, drawn again only when its page (or the font) changed: the list draws its
 * header on each change of its own (its size, rows, footer).
 */
const HeaderPart = React.memo(function HeaderPart({ draw, header }: HeaderPartProps) {
  return <>{draw(header)}</>;
});

export default class IndexMainModule extends BaseTabModule<MainModuleProps, State> {
  /** The page-1 reply the header was made from. */
  private headerReply: MainReply | null = null;

  constructor(props: MainModuleProps) {
    super(props);
    this.pid = props.pid;
    // A first page that has come already is drawn in the module's first draw.
    const early = props.firstPage?.result;
    this.headerReply = early?.ok ? early.value : null;
    // Without a first page the list asks for it as it mounts, under the loading view.
    this.state = { header: this.headerReply ? headerOf(this.headerReply) : {}, refreshing: !this.headerReply, rest: false };
  }

  onRefresh = (page: number, startFetch: DeliverRows<HomeNewsItem>, abortFetch: FailFetch): void => {
    this.loadSectionPage({
      endpoint: homeApi.mainSection,
      page,
      params: { pageSize: sectionPageSize() },
      abortFetch,
      early: this.props.firstPage,
      onFailure: firstScreenDrawn,
      apply: (reply) => {
        const rows = listOf(reply.productReview);
        if (page !== 1) {
          startFetch(rows);
          return;
        }
        if (reply !== this.headerReply) {
          this.headerReply = reply;
          this.setState({ header: headerOf(reply) });
        }
        if (this.state.rest) {
          startFetch(rows);
          return;
        }
        // The first page: what lies below the headline cards follows a frame after the blocks above.
        this.afterNextFrame(() => {
          this.setState({ rest: true }, firstScreenDrawn);
          startFetch(rows);
        });
      },
    });
  };

  private openArticle = (item: HomeNewsItem): void => {
    if (!this.getUser()) {
      this.navigateWithVertical('UserLoginPage');
      return;
    }
    Tools.navigate(this.props.navigation, 'NewsContentPage2', { data: { id: item.id } });
  };

  private openHorizontal<K extends RouteName>(route: K, data?: RouteData<K>): void {
    Tools.navigate(this.props.navigation, route, data, 'forHorizontal');
  }

  _pressRow = (item: HomeNewsItem): void => this.openArticle(item);

  carouselItemClick = (item: AdItem): void => {
    HomeDataUtils.intentAction(this, item.linkUrl, item.showTitlebar);
  };

  cateItemClick = (item: CategoryItem): void => {
    Tools.navigateAdJump(item.pURL, item);
  };

  private openPrice = (item: PriceCellItem): void => {
    if (!this.getUser()) {
      this.navigateWithVertical('UserLoginPage');
      return;
    }
    Tools.navigate(this.props.navigation, 'LiPriceDetailPage', { pid: item.pid ?? '' });
  };

  private openQuotes = (tabIndex: number): void => {
    Tools.navigateWithTabName(this.props.navigation, 'PricePage');
    EventBus.emit('__PRICE_TAB_REFRESH__', { tabIndex });
  };

  /** A heading whose "更多" is drawn only once the screen it opens is in this build. */
  private renderHeading(title: string, route: RouteName, onMore: () => void, testID: string): React.ReactElement {
    return (
      <View style={styles.heading}>
        <Text style={styles.headingText}>{title}</Text>
        {inRoutes(route) ? (
          <TouchableOpacity testID={testID} onPress={onMore}>
            <Text style={styles.more}>更多 ›</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }

  private renderReviewRows(rows: HomeNewsItem[], prefix: string): React.ReactElement[] {
    return rows.map((item, index) => (
      <TouchableOpacity key={`${prefix}-${item.id}-${index}`} testID={`${prefix}-row-${index}`} style={styles.reviewRow} onPress={() => this.openArticle(item)}>
        <Text numberOfLines={2} style={[styles.reviewText, { fontSize: 16 + (globalThis.font || 0) }]}>
          {item.text}
        </Text>
        <View style={styles.rowMeta}>
          {item.hits ? <Text style={styles.meta}>{`${item.hits}已阅读`}</Text> : null}
          <Text style={[styles.meta, { color: reviewTimeColor(item.time) }]}>{item.time}</Text>
        </View>
      </TouchableOpacity>
    ));
  }

  headerView = (): React.ReactNode => {
    const { header, rest } = this.state;
    const font = globalThis.font || 0;
    return (
      <View style={styles.header}>
        <HeaderPart draw={this.drawTop} header={header} font={font} />
        {rest ? <HeaderPart draw={this.drawRest} header={header} font={font} /> : null}
      </View>
    );
  };

  /** The blocks down to the headline cards. */
  private drawTop = (header: Header): React.ReactNode => {
    const ads = listOf(header.ad);
    const grid = listOf(header.subscription);
    const watch = listOf(header.selfProducts);
    const products = listOf(header.products);
    const cloud = listOf(header.cloudExhlbitor)[0];
    const headlines = listOf(header.headlineNews);
    const mood = header.lithium && listOf(header.lithium.data).length > 0 ? header.lithium : null;
    const width = Dimensions.get('window').width;
    return (
      <>
        {ads.length > 0 ? (
          <View style={styles.banner} testID="home-banner">
            <AdCarousel data={ads} autoPlay isRadius itemClick={this.carouselItemClick} />
          </View>
        ) : null}
        {grid.length > 0 ? <CateGridView data={grid} column={mainGridColumns(grid.length)} cateItemClick={this.cateItemClick} /> : null}
        {watch.length > 0 ? <WatchListStrip products={watch} onItemClick={this.openPrice} onAllClick={() => this.openQuotes(0)} /> : null}
        {products.length > 0 ? <PriceIndexStrip products={products} onItemClick={this.openPrice} onAllClick={() => this.openQuotes(1)} /> : null}
        {cloud?.imgUrl ? (
          inRoutes('CloudExhibitorList') ? (
            <TouchableOpacity testID="home-cloud-banner" onPress={() => this.openHorizontal('CloudExhibitorList')}>
              <CachedImage source={{ uri: cloud.imgUrl }} style={{ width, height: 100 }} resizeMode="stretch" />
            </TouchableOpacity>
          ) : (
            <CachedImage testID="home-cloud-banner" source={{ uri: cloud.imgUrl }} style={{ width, height: 100 }} resizeMode="stretch" />
          )
        ) : null}
        {mood ? (
          // The panel leads to the market-sentiment votes whose shares it draws (the forecast question).
          <TouchableOpacity activeOpacity={0.8} style={styles.mood} testID="home-lithium-mood" onPress={() => this.openHorizontal('FeelingMartPage', { index: 1 })}>
            <View style={styles.moodLeft}>
              <Text style={styles.bold}>{mood.name}</Text>
              <Text style={styles.bold}>{mood.datetime}</Text>
              <View style={styles.legend}>
                {(
                  [
                    ['看涨', MOOD_COLORS.rise],
                    ['看跌', MOOD_COLORS.fall],
                    ['看稳', MOOD_COLORS.flat],
                  ] as const
                ).map(([label, color]) => (
                  <View key={label} style={styles.legendItem}>
                    <View style={[styles.ring, { borderColor: color }]} />
                    <Text style={styles.legendText}>{label}</Text>
                  </View>
                ))}
              </View>
            </View>
            <View style={styles.moodRight}>
              <OptionChartView testID="home-mood-chart" option={moodChartOption(mood.data)} width={158} height={80} />
            </View>
          </TouchableOpacity>
        ) : null}
        {headlines.length > 0 ? (
          <View style={styles.headlines}>
            {this.renderHeading('头条', 'DailyReadPage', () => this.openHorizontal('DailyReadPage', { pid: this.pid ?? 0 }), 'home-headline-more')}
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.cards}>
              {headlines.map((item, index) => (
                <TouchableOpacity key={`${item.id}-${index}`} testID={`home-headline-${index}`} style={styles.card} onPress={() => this.openArticle(item)}>
                  <Text numberOfLines={3} style={styles.cardText}>
                    {item.text}
                  </Text>
                </TouchableOpacity>
              ))}
            </ScrollView>
          </View>
        ) : null}
      </>
    );
  };

  /** The daily reviews, the industry data and the featured articles' heading. */
  private drawRest = (header: Header): React.ReactNode => {
    const reviews = listOf(header.dailyReview);
    const industry = listOf(header.industryData);
    return (
      <>
        {reviews.length > 0 ? (
          <View>
            {this.renderHeading('日评', 'BuyZonePage', () => this.openHorizontal('BuyZonePage', { type: 1, pName: '日评' }), 'home-review-more')}
            {this.renderReviewRows(reviews, 'home-review')}
          </View>
        ) : null}
        {industry.length > 0 ? (
          <View>
            {this.renderHeading('产业数据', 'BuyZonePage', () => this.openHorizontal('BuyZonePage', { type: 5, pName: '产业数据' }), 'home-industry-more')}
            {this.renderReviewRows(industry, 'home-industry')}
          </View>
        ) : null}
        {reviews.length > 0 || industry.length > 0 ? (
          <View style={styles.featuredHeading}>
            <Text style={styles.headingText}>精选文章</Text>
          </View>
        ) : null}
      </>
    );
  };

  _renderRow = (item: HomeNewsItem, index: number): React.ReactElement => {
    const read = (this.state.ids ?? []).includes(String(item.id));
    return (
      <TouchableOpacity testID={`home-featured-${index}`} style={styles.featured} onPress={() => this._pressRow(item)}>
        <View style={styles.featuredLeft}>
          <Text numberOfLines={2} style={styles.featuredTitle}>
            {item.text}
          </Text>
          <View style={styles.rowMeta}>
            {item.hits ? <Text style={styles.meta}>{`${item.hits}已阅读`}</Text> : null}
            <Text style={[styles.meta, { color: featuredTimeColor(item.time, read) }]}>{item.time}</Text>
            <View style={styles.flex} />
            {item.keyword2 ? <Text style={styles.meta}>{item.keyword2}</Text> : null}
          </View>
        </View>
        {item.defaultPicUrl ? <CachedImage source={{ uri: item.defaultPicUrl }} style={styles.picture} resizeMode="cover" /> : null}
      </TouchableOpacity>
    );
  };

  render(): React.ReactNode {
    return (
      <View style={styles.module} testID={`home-section-${String(this.pid)}`}>
        <View style={styles.joint}>
          <View style={styles.jointTop} />
        </View>
        <ListView<HomeNewsItem>
          style={styles.flex}
          onFetch={this.onRefresh}
          renderItem={this._renderRow}
          headerView={this.headerView}
          keyExtractor={(item, index) => `${item.id}-${index}`}
          separatorView={() => <View style={styles.separator} />}
          extraData={this.state.ids}
        />
        {this.state.refreshing ? <LoadingView isVisible /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  module: { flex: 1, backgroundColor: Palette.white },
  flex: { flex: 1 },
  joint: { height: 10, backgroundColor: Palette.theme },
  jointTop: { flex: 1, marginTop: 0, backgroundColor: Palette.white, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  header: { backgroundColor: Palette.white },
  banner: { marginHorizontal: 10, borderRadius: 6, overflow: 'hidden' },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 10 },
  headingText: { fontSize: 16, fontWeight: 'bold', color: Palette.textTitle },
  more: { fontSize: 13, color: Palette.textHint },
  mood: { height: 90, flexDirection: 'row', marginHorizontal: 10, marginTop: 10, borderRadius: 6, backgroundColor: '#FFF4EC', paddingHorizontal: 10 },
  moodLeft: { flex: 1, justifyContent: 'center' },
  moodRight: { width: 158, justifyContent: 'center', alignItems: 'flex-end' },
  bold: { fontWeight: 'bold', color: Palette.text },
  legend: { flexDirection: 'row', marginTop: 6 },
  legendItem: { flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  ring: { width: 8, height: 8, borderRadius: 4, borderWidth: 2, marginRight: 3 },
  legendText: { fontSize: 11, color: Palette.textSecondary },
  headlines: { backgroundColor: '#FFF1EA', marginTop: 10 },
  cards: { paddingHorizontal: 10, paddingBottom: 10 },
  card: { width: 150, height: 80, backgroundColor: Palette.white, borderRadius: 6, padding: 8, marginRight: 8 },
  cardText: { fontSize: 14, color: Palette.text },
  reviewRow: { paddingHorizontal: 12, paddingVertical: 8 },
  reviewText: { color: Palette.textTitle },
  rowMeta: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  meta: { fontSize: 12, color: Palette.textHint, marginRight: 10 },
  featuredHeading: { paddingHorizontal: 12, paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: Palette.separator },
  featured: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 10 },
  featuredLeft: { flex: 1, justifyContent: 'space-between' },
  featuredTitle: { fontSize: 16, color: Palette.black },
  picture: { width: 114, height: 75, borderRadius: 4, marginLeft: 10 },
  separator: { height: 1, backgroundColor: Palette.separator },
});
