/**
 * The strategy-report column (forecasts and bidding news): a header picture over the list, and
 * for users without the strategy-report service an order bar at the bottom. Members open the
 * articles; others get the service prompt.
 */
import React from 'react';
import { LinearGradient } from 'expo-linear-gradient';
import { Dimensions, Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { CachedImage, ListView, LoadingView } from '../../components';
import type { DeliverRows, FailFetch } from '../../components/listview/ListView';
import { ColumnAdBanner, type ColumnAdvert } from '../../components/news/ColumnAdBanner';
import { hitsTag, READ_COLOR, timeTagColor } from '../../components/news/newsItemRules';
import { ServicePrompt } from '../../components/news/ServicePrompt';
import { TagTxtView } from '../../components/TagTxtView';
import { Tools } from '../../services/Tools';
import { newsApi } from '../../services/api/news';
import type { BasePageProps } from '../BasePage';
import { NewsColumnPage } from './NewsColumnPage';
import { columnPageBody } from './newsLists';
import type { NewsItem } from './newsRows';
import { isReadId } from './readMarks';
import { Palette } from '../../config/palette';

/**
 * A route whose pURL equals this text shows the forecast column; any other value shows the bidding
 * column.
 */
export const FORECAST = 'newsAdForecast';
/**
 * Passed as the type to the purchase page, both from the order bar and from the service prompt.
 */
export const SERVICE_TYPE = '策略报告';
export const SERVICE_MESSAGE = '查看报告需要开通“策略报告”服务';

/** What a row tap does: log in first, then the article for members, else the service prompt. */
export function sellBuyRowAction(loggedIn: boolean, isRole: boolean): 'login' | 'article' | 'prompt' {
  // Login is tested first, so isRole has no say for a guest: (false, true) gives 'login', (true,
  // false) gives 'prompt' and (true, true) gives 'article'.
  if (!loggedIn) return 'login';
  return isRole ? 'article' : 'prompt';
}

/**
 * ad and isRole are taken together from a column reply. ids feeds the read test that colours the
 * time tag, and promptVisible belongs to the service prompt alone.
 */
interface State {
  ad: ColumnAdvert | null;
  isRole: boolean;
  ids: Array<string | number> | null;
  loadingViewVisible: boolean;
  promptVisible: boolean;
}

const HEAD_FORECAST = require('../../../imgs/home/iv_sell_buy_bg.png') as number;
const HEAD_BID = require('../../../imgs/home/iv_sell_buy_bg2.png') as number;
/** The order bar's ground, left to right. */
const ORDER_BAR_COLOURS = ['#2b2f3a', '#4a4f5e'] as const;
/**
 * Stands in for a row's thumbnail when its address cannot be loaded. A row without any address
 * gets no picture box at all.
 */
const NO_PICTURE = require('../../../imgs/no_pic.png') as number;

type Props = BasePageProps<'SellBuyPage'>;

export default class SellBuyPage extends NewsColumnPage<State, Props> {
  /**
   * Field initialisers run in order after the base constructor has returned, so data must stay
   * above forecast, which reads it.
   */
  private readonly data = this.routeData;
  /**
   * Decided once per screen. It picks the header picture and whether rows show a description or
   * the tag line.
   */
  private readonly forecast = this.data.pURL === FORECAST;

  constructor(props: Props) {
    super(props);
    // Until the first reply the user counts as a subscriber: no order bar, and a tap opens the article.
    this.state = { ad: null, isRole: true, ids: null, loadingViewVisible: false, promptVisible: false };
  }

  /**
   * The list calls this for each page it wants, and the two callbacks are passed on to carry rows
   * or failure back to it. The reply also brings the advert and the user's role, so the order bar
   * can first appear once a reply is in.
   */
  onFetch = (page: number, deliverRows: DeliverRows<NewsItem>, failFetch: FailFetch): void => {
    // The keyword is an optional route parameter; anything that is not text searches with ''.
    const search = typeof this.data.keyword === 'string' ? this.data.keyword : '';
    this.fetchColumnPage(newsApi.columnNewsAd, columnPageBody(this.data.id, search, page), deliverRows, failFetch, (reply) =>
      this.setState({ ad: reply.ad, isRole: reply.isRole }),
    );
  };

  onRowPress = (item: NewsItem): void => {
    // The user is looked up at the tap rather than at opening, so a login made in the meantime
    // counts without reopening the screen.
    const action = sellBuyRowAction(Boolean(this.getUser()), this.state.isRole);
    if (action === 'login') {
      void Tools.requireLogin(this.props.navigation);
    } else if (action === 'prompt') {
      this.setState({ promptVisible: true });
    } else if (item.id !== undefined && item.id !== null && item.id !== '') {
      // Reached only with an id that can be opened. An id of 0 passes the test above, while a
      // missing, null or empty one makes the tap do nothing.
      this.navigateWithHorizontal('NewsContentPage2', { data: { id: item.id } });
    }
  };

  /**
   * Needs its own login check, because the bar depends on isRole alone and can therefore be
   * visible to a guest. The role is not tested again: the bar is drawn only while isRole is false.
   */
  order = (): void => {
    if (!this.getUser()) {
      void Tools.requireLogin(this.props.navigation);
      return;
    }
    this.navigateWithHorizontal('PurchasePage', { type: SERVICE_TYPE });
  };

  openService = (): void => {
    // Closed before navigating, so the prompt is not still standing over the list when the user
    // comes back. No login check is needed here, as onRowPress opens the prompt only for a
    // logged-in user.
    this.setState({ promptVisible: false });
    this.navigateWithHorizontal('PurchasePage', { type: SERVICE_TYPE });
  };

  renderRow = (item: NewsItem): React.ReactElement => {
    // font is an offset added to the base sizes, not a size itself: with a value of 2 a tag of 12
    // is drawn at 14. An unset value counts as 0.
    const font = globalThis.font ?? 0;
    const views = hitsTag(item.hits);
    // The read state comes from the ids in the state, so the colour can change without any change
    // to the item. That is why ids is also listed in the list's extraData.
    const timeColor = timeTagColor(item.time, isReadId(item.id, this.state.ids));
    // Only the first of several comma-separated addresses is used: 'a.jpg, b.jpg' gives 'a.jpg'. A
    // field that is not text, or one starting with a comma, gives '' and the row is drawn without
    // a thumbnail.
    const picture = typeof item.defaultPicUrl === 'string' ? (item.defaultPicUrl.split(',')[0] ?? '').trim() : '';
    // Forecast rows carry the description, if there is one, in the place where bidding rows carry
    // views, time and keyword2. The flexible empty view in the tag line pushes keyword2 to the
    // right edge.
    return (
      <Pressable testID={`sell-buy-row-${String(item.id)}`} style={styles.row} onPress={() => this.onRowPress(item)}>
        <View style={styles.flex}>
          <Text numberOfLines={2} style={styles.title}>
            {item.text ?? ''}
          </Text>
          {this.forecast ? (
            item.description ? (
              <Text numberOfLines={2} style={styles.description}>
                {item.description}
              </Text>
            ) : null
          ) : (
            <View style={styles.tags}>
              {views ? <TagTxtView txt={views} color={READ_COLOR} fontSize={12 + font} style={styles.tagSpace} /> : null}
              {item.time ? <TagTxtView txt={item.time} color={timeColor} fontSize={12 + font} /> : null}
              <View style={styles.flex} />
              <Text numberOfLines={1} style={styles.keyword2}>
                {item.keyword2 ?? ''}
              </Text>
            </View>
          )}
        </View>
        {picture !== '' ? <CachedImage source={{ uri: picture }} fallbackSource={NO_PICTURE} style={styles.thumb} resizeMode="cover" /> : null}
      </Pressable>
    );
  };

  render(): React.ReactNode {
    // Picture and order bar scale with the window from a base width of 1284. At a width of 642 the
    // header is 645 * 642 / 1284 = 322.5 high and the bar at least 82.5; it may grow when a larger
    // font needs more room.
    const width = Dimensions.get('window').width;
    const font = globalThis.font ?? 0;
    // Keys join id and index, so two rows with the same id, or with none, still differ. extraData
    // names the state that rows and header read besides the items: a new role, advert or set of
    // read ids has to redraw the list even though its rows are the same.
    return (
      <View style={styles.screen} testID="sell-buy-page">
        <Image source={this.forecast ? HEAD_FORECAST : HEAD_BID} style={{ width, height: (645 * width) / 1284 }} resizeMode="stretch" />
        <Pressable testID="sell-buy-back" accessibilityRole="button" accessibilityLabel="返回" style={styles.back} hitSlop={10} onPress={() => this.goBack()}>
          <Text style={styles.backText}>‹</Text>
        </Pressable>
        <View style={styles.band}>
          <ListView<NewsItem>
            testID="sell-buy-list"
            style={styles.flex}
            onFetch={this.onFetch}
            renderItem={this.renderRow}
            headerView={() => <ColumnAdBanner ad={this.state.ad} fit="cover" onPress={this.openAdvert} />}
            keyExtractor={(item, index) => `${String(item.id)}-${index}`}
            extraData={[this.state.ids, this.state.ad, this.state.isRole]}
            separatorMarginLeft={10}
          />
        </View>
        {!this.state.isRole ? (
          <LinearGradient testID="sell-buy-order-bar" colors={ORDER_BAR_COLOURS} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={[styles.orderRow, { width, minHeight: (165 * width) / 1284 }]}>
            <View style={styles.flex}>
              <Text numberOfLines={1} style={[styles.orderTitle, { fontSize: 16 + font }]}>
                {this.data.pName ?? ''}
              </Text>
              <Text style={[styles.orderLine, { fontSize: 12 + font }]}>每周提供行业预测</Text>
            </View>
            {/* Sized by its label, so the label always shows whole inside it. */}
            <Pressable testID="sell-buy-order" style={styles.orderButton} onPress={this.order}>
              <Text numberOfLines={1} style={{ color: Palette.black, fontSize: 16 + font }}>
                立即订购
              </Text>
            </Pressable>
          </LinearGradient>
        ) : null}
        <LoadingView isVisible={this.state.loadingViewVisible} />
        <ServicePrompt visible={this.state.promptVisible} message={SERVICE_MESSAGE} onOpen={this.openService} onCancel={() => this.setState({ promptVisible: false })} />
      </View>
    );
  }
}

/**
 * The band moves up 20 over the header picture, matching its corner radius of 20, so the picture
 * shows behind the rounded corners; overflow hidden keeps the rows from covering them. The order
 * button's radius of 16 is half its height of 32, which gives round ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  flex: { flex: 1 },
  back: { position: 'absolute', top: 10, left: 10, width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  backText: { color: Palette.white, fontSize: 34, lineHeight: 36 },
  band: { flex: 1, marginTop: -20, backgroundColor: Palette.white, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 12, backgroundColor: Palette.white },
  title: { fontSize: 16, lineHeight: 22, color: Palette.black },
  description: { color: Palette.text, fontSize: 12, lineHeight: 18, marginTop: 6 },
  tags: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  tagSpace: { marginRight: 10 },
  keyword2: { color: Palette.textRead, fontSize: 12 },
  thumb: { width: 114, height: 75, borderRadius: 10, marginLeft: 10, backgroundColor: Palette.separator },
  orderRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 4 },
  orderTitle: { color: Palette.white, fontWeight: 'bold' },
  orderLine: { color: Palette.white, marginTop: 2 },
  orderButton: { flexShrink: 0, marginLeft: 12, paddingHorizontal: 16, height: 32, borderRadius: 16, backgroundColor: '#f5d38a', alignItems: 'center', justifyContent: 'center' },
});
