/**
 * One supply or purchase post: its photos, price, quantity, place, contact (masked; a press
 * dials it whole), company, product attributes and description, with a favourite in the title
 * bar and the way on to the company page. The description is seller HTML: it is shown in the
 * cleaned description page (resource/descriptionPage.ts), whose links open nothing.
 */
import React from 'react';
import { Dimensions, InteractionManager, Platform, Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Text } from '../../components/AppText';
import { CachedImage, LoadingView, TouchableOpacity, ZTNavigatorBar } from '../../components';
import { ArticleWebView } from '../news/ArticleWebView';
import type { WebViewMessage } from '../../components/webview';
import { AlertUtils } from '../../services/AlertUtils';
import { Tools } from '../../services/Tools';
import { toCall } from '../../services/tools/listings';
import { auctionApi, type PostDetailRecord } from '../../services/api/auction';
import { BasePage, type BasePageProps } from '../BasePage';
import { Palette } from '../../config/palette';
import { descriptionPage } from '../resource/descriptionPage';
import { readPageMessage } from '../resource/resourceRules';
import { postKind, postTitle, withoutFirstComma } from './auctionRules';

type Props = BasePageProps<'QuanDetailPage'>;

/**
 * `isFavorite` starts as a copy of the loaded record's flag and then changes by itself, leaving
 * the record as it came. `page` counts photos from 0, and `webHeight` stays 0 until the
 * description reports its height.
 */
interface State {
  loading: boolean;
  reload: boolean;
  data: PostDetailRecord | null;
  isFavorite: boolean;
  page: number;
  webHeight: number;
}

/**
 * `load` fills the state once and `render` then chooses between retry text, post and nothing. The
 * description takes an extra round: it is first drawn with height 0, its page sends a message with
 * its height, and the state change from that message draws it again at full size.
 */
export default class QuanDetailPage extends BasePage<Props, State> {
  private readonly data = this.routeData;
  /**
   * The kind worked out here goes into the requests and the sale-only parts of the body, while the
   * title bar works from the raw route value.
   */
  private readonly kind = postKind(this.data.type);
  /**
   * Accepts numbers, including 0, and non-empty text. Everything else becomes null, which `load`
   * treats as a post that can't be asked for.
   */
  private readonly id = typeof this.data.id === 'number' || (typeof this.data.id === 'string' && this.data.id !== '') ? this.data.id : null;
  /**
   * Remembers the last description together with the page built from it; see `descriptionHtml`.
   */
  private html: { content: string; page: string } | null = null;

  constructor(props: Props) {
    super(props);
    // Loading starts as true, so the spinner already shows while the first request still waits for
    // interactions to end.
    this.state = { loading: true, reload: false, data: null, isFavorite: false, page: 0, webHeight: 0 };
  }

  componentDidMount(): void {
    // The request starts after running interactions, such as the page transition, and its cancel
    // function is handed to `subscribe`.
    const task = InteractionManager.runAfterInteractions(() => this.load());
    this.subscribe(() => task.cancel());
  }

  load = (): void => {
    // Without an ID no request is sent. The retry text appears, and pressing it ends here again,
    // since the ID never changes during the page's life.
    if (this.id === null) {
      this.setState({ loading: false, reload: true });
      return;
    }
    this.setState({ loading: true, reload: false });
    void this.request(auctionApi.postDetail, { type: this.kind, id: this.id }, { kind: 'detail' }).then((result) => {
      if (!result.ok) {
        // The retry text replaces the whole body, so a failed load asks for it only when there is
        // no post to keep on screen.
        this.setState({ loading: false, reload: this.state.data === null });
        return;
      }
      this.setState({ loading: false, reload: false, data: result.value, isFavorite: result.value.isFavorite });
    });
  };

  /**
   * Does nothing before the post has loaded. The star follows the server: it flips only after a
   * successful answer, so a failed request leaves it as it was.
   */
  toggleFavorite = (): void => {
    const post = this.state.data;
    if (!post) return;
    // `clear` picks the endpoint; the body is the same for saving and deleting. The spinner is
    // turned off before the result is checked, so it also ends after a failure.
    const send = (clear: boolean) => {
      this.setState({ loading: true });
      const endpoint = clear ? auctionApi.deleteFavorite : auctionApi.saveFavorite;
      void this.request(endpoint, { generalID: post.id, type: this.kind }).then((result) => {
        this.setState({ loading: false });
        if (!result.ok) return;
        AlertUtils.alertWithMsg('操作成功');
        // Flips the value held when the update is applied, not the one read before the request was
        // sent.
        this.setState((state) => ({ isFavorite: !state.isFavorite }));
      });
    };
    // Removing a favourite needs a confirmation and sends only from its first button, while adding
    // one is sent at once.
    if (this.state.isFavorite) AlertUtils.alertWithMsg('是否需要取消收藏?', '是的', () => send(true), '取消', () => undefined);
    else send(false);
  };

  private openShop = (): void => {
    const corpID = this.state.data?.corpID;
    // The checks are spelled out instead of testing for a falsy value, so a company ID of 0 would
    // still open the page.
    if (corpID === null || corpID === undefined || corpID === '') return;
    // `isFromDetail` tells the next page where the user came from. This page reads a flag of the
    // same name from its own route data and hides the company button when it is true.
    this.navigateWithHorizontal('QuanShopPage', { corpID, type: this.kind, isFromDetail: true });
  };

  private onMessage = (message: WebViewMessage): void => {
    // Messages are read in the 'ios' form because `descriptionHtml` builds the 'ios' page on
    // Android as well.
    const read = readPageMessage(message.data, 'ios');
    // Messages of another kind, or ones that can't be read, are ignored, so the last reported
    // height stays.
    if (read?.kind === 'height') this.setState({ webHeight: read.height });
  };

  /**
   * Returns the same page text for as long as the content is the same. Height messages and photo
   * swipes render the page again, and the stored text spares rebuilding the document each time.
   * The font offset isn't part of the comparison, so a page already built keeps the size it was
   * built with.
   */
  private descriptionHtml(content: string): string {
    if (this.html?.content !== content) {
      const platform = Platform.OS === 'android' ? 'ios' : Platform.OS === 'ios' ? 'ios' : 'web';
      this.html = { content, page: descriptionPage({ content, photos: [], platform, font: globalThis.font ?? 0 }) };
    }
    return this.html.page;
  }

  private renderCarousel(photo: string): React.ReactElement | null {
    // The photos arrive as one comma-separated text. For example, "a.png, ,b.png" gives two
    // entries, because blank parts are dropped after trimming; an empty text gives none and the
    // carousel is left out.
    const photos = photo.split(',').map((entry) => entry.trim()).filter((entry) => entry !== '');
    if (photos.length === 0) return null;
    const width = Dimensions.get('window').width;
    // The box has a fixed shape whatever the photo's own one is: a width of 320 gives a height of
    // 150, and the photo is stretched to fill it.
    const height = width * 0.46875;
    // The offset divided by the page width gives the photo's index: at width 320 an offset of 640
    // is index 2, shown as 3. Rounding absorbs offsets slightly off a page edge. It is attached to
    // the end of both drag and momentum, since a drag may end without any momentum.
    const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => this.setState({ page: Math.round(event.nativeEvent.contentOffset.x / width) });
    return (
      <View style={{ width, height }} testID="post-photos">
        <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} onMomentumScrollEnd={onScroll} onScrollEndDrag={onScroll}>
          {photos.map((address, index) => (
            <CachedImage key={`${address}-${index}`} source={{ uri: address }} style={{ width, height }} resizeMode="stretch" />
          ))}
        </ScrollView>
        <View style={styles.pageMark} testID="post-photo-mark">
          <Text style={styles.pageMarkText}>
            <Text style={styles.pageMarkBig}>{this.state.page + 1}</Text>/{photos.length}
          </Text>
        </View>
      </View>
    );
  }

  /**
   * Builds the body from a loaded post; `render` calls it only when there is one. Missing price,
   * quantity or view count is written as empty text, so the label stays without the word "null" or
   * "undefined". An empty phone number makes the press do nothing.
   */
  private renderBody(post: PostDetailRecord): React.ReactElement {
    const font = globalThis.font ?? 0;
    const line = (text: string, testID?: string) => (
      <Text testID={testID} style={[styles.line, { fontSize: 16 + font }]}>
        {text}
      </Text>
    );
    // `Object.entries` throws on null or undefined, so the record must bring a map, even if empty.
    // An empty map, or a purchase post, leaves out the attribute block with its heading.
    const attributes = Object.entries(post.propertyStrMap);
    // The web view sits inside this scroll view, so it needs the explicit height from the state to
    // show its content in full. It may load only `about:blank` and `about:srcdoc`, the addresses
    // of the embedded document itself; a request for another address is turned down.
    return (
      <ScrollView style={styles.flex} testID="post-scroll">
        {this.renderCarousel(post.photo)}
        <View style={styles.block}>
          <Text style={[styles.title, { fontSize: 20 + font }]}>{post.title}</Text>
          <View style={styles.meta}>
            <Text style={[styles.grey, { fontSize: 14 + font }]}>{`发布时间：${post.datetime}`}</Text>
            <Text style={[styles.grey, { fontSize: 14 + font }]}>{`已有${post.hits ?? ''}人浏览`}</Text>
          </View>
          <Text style={[styles.warning, { fontSize: 15 + font }]}>提示：涉及到汇款等信息请谨防欺诈!</Text>
        </View>
        <View style={styles.hairline} />
        <View style={styles.block}>
          {this.kind === 'sell' ? <Text style={[styles.price, { fontSize: 18 + font }]} testID="post-price">{`¥${post.price ?? ''}元/${post.unit}`}</Text> : null}
          {line(`数量：${post.quantity ?? ''}${post.unit}`)}
          {line(withoutFirstComma(post.tradeAddress), 'post-address')}
          {line(`联系人：${post.name}`)}
          <Pressable testID="post-phone" onPress={() => (post.sms !== '' ? void toCall(post.sms) : undefined)}>
            <Text style={[styles.line, { fontSize: 16 + font }]}>
              {`联系方式：${Tools.regMobile(post.sms)} `}
              <Text style={styles.phoneMark}>☎</Text>
            </Text>
          </Pressable>
          {line(`公司名称：${post.corpName}`)}
        </View>
        {this.kind === 'sell' && attributes.length > 0 ? (
          <View style={styles.block} testID="post-attributes">
            <View style={styles.hairline} />
            <Text style={styles.heading}>产品属性</Text>
            {attributes.map(([name, value]) => (
              <Text key={name} style={[styles.attribute, { fontSize: 15 + font }]}>{`${name}：${value}`}</Text>
            ))}
          </View>
        ) : null}
        <View style={styles.block}>
          <View style={styles.hairline} />
          <Text style={styles.heading}>描述信息</Text>
          {post.content !== '' ? (
            <ArticleWebView
              testID="post-description"
              style={{ height: this.state.webHeight, width: '100%' }}
              source={{ uri: 'about:blank', html: this.descriptionHtml(post.content) }}
              onShouldStartLoadWithRequest={(request) => request.url === 'about:blank' || request.url === 'about:srcdoc'}
              onMessage={this.onMessage}
            />
          ) : null}
        </View>
        {this.data.isFromDetail === true ? null : (
          <TouchableOpacity testID="post-open-shop" style={styles.shopButton} onPress={this.openShop}>
            <Text style={[styles.shopText, { fontSize: 16 + font }]}>进入企业商铺</Text>
          </TouchableOpacity>
        )}
      </ScrollView>
    );
  }

  render(): React.ReactNode {
    const { data, reload } = this.state;
    // The star exists only once a post is loaded, since the favourite request needs that post's
    // ID.
    const favourite = data ? (
      <TouchableOpacity testID="post-favorite" accessibilityLabel={this.state.isFavorite ? '已收藏' : '收藏'} style={styles.favourite} onPress={this.toggleFavorite}>
        <Text style={styles.favouriteText}>{this.state.isFavorite ? '★' : '☆'}</Text>
      </TouchableOpacity>
    ) : undefined;
    // The retry text takes precedence over the post. During the first load neither is drawn, so
    // only the title bar and the spinner show.
    return (
      <View style={styles.screen} testID="post-detail-page">
        <ZTNavigatorBar title={postTitle(this.data.type)} leftItemFunc={() => this.goBack()} rightItemView={favourite} />
        {reload ? (
          <Pressable testID="post-reload" style={styles.reload} onPress={this.load}>
            <Text style={[styles.grey, { fontSize: 14 + (globalThis.font ?? 0) }]}>点击重新加载</Text>
          </Pressable>
        ) : data ? (
          this.renderBody(data)
        ) : null}
        <LoadingView isVisible={this.state.loading} />
      </View>
    );
  }
}

/**
 * `pageMark` is a circle because its radius of 18 is half its side of 36, and it is positioned
 * absolutely so that it lies over the photos instead of below them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  flex: { flex: 1 },
  block: { paddingHorizontal: 15, paddingVertical: 6 },
  title: { fontWeight: 'bold', color: Palette.black, marginTop: 6 },
  meta: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  grey: { color: Palette.gray },
  warning: { color: Palette.highlight, marginTop: 8 },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.separator },
  price: { fontWeight: 'bold', color: '#FF8C00', marginVertical: 4 },
  line: { color: Palette.text, marginVertical: 4 },
  phoneMark: { color: '#2AAB5A' },
  heading: { fontWeight: 'bold', fontSize: 18, color: Palette.black, marginVertical: 8 },
  attribute: { color: Palette.text, marginVertical: 3 },
  shopButton: { margin: 15, height: 44, borderRadius: 22, borderWidth: 1, borderColor: Palette.theme, alignItems: 'center', justifyContent: 'center' },
  shopText: { color: Palette.theme },
  favourite: { paddingHorizontal: 12, height: '100%', justifyContent: 'center' },
  favouriteText: { color: Palette.white, fontSize: 20 },
  pageMark: { position: 'absolute', right: 10, bottom: 10, width: 36, height: 36, borderRadius: 18, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  pageMarkText: { color: Palette.white, fontSize: 10 },
  pageMarkBig: { fontSize: 14 },
  reload: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
