/**
 * One goods source: its photos in a carousel (a tap opens the gallery), the description,
 * quantity, place and time, the disclaimer, and a bar to share it, toggle it as a favourite and
 * reveal the seller's phone. The number comes only with a membership that covers goods sources
 * and while the seller's enquiry limit allows a call; otherwise the screen says why or offers
 * the membership.
 */
import React from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { CachedImage } from '../../components/CachedImage';
import { PagedCarousel } from '../../components/carousel/PagedCarousel';
import { ReloadView } from '../../components/listview/listViews';
import { LoadingView } from '../../components/LoadingView';
import { NoDataOrErrorView } from '../../components/NoDataOrErrorView';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { AlertUtils } from '../../services/AlertUtils';
import { AuctionDataUtils } from '../../services/AuctionDataUtils';
import { Tools } from '../../services/Tools';
import { sourceApi, type GoodsSource } from '../../services/api/source';
import type { Id } from '../../navigation/params/shared';
import { BasePage, type BasePageProps } from '../BasePage';
import { carouselPhotoUrl, phoneOutcome, PHONE_LIMIT_TEXT, PHONE_MEMBER_TEXT, photoList, plainPhotoUrl, shareTitle } from './sourceRules';
import { PhoneIcon, ShareIcon, StarIcon } from './sourceIcons';
import { Palette } from '../../config/palette';

/**
 * The notice is shown in full beneath every loaded source; it is exported so that its wording has
 * a single home.
 */
export const DISCLAIMER =
  '1、任何单位或个人通过Zelto新能源所获取资源类（供求信息）栏目的信息，由于信息均来自第三方单位或个人，Zelto新能源仅为信息发布平台，不参与用户交易，无法对所有用户使用Zelto新能源平台服务的过程及行为进行事前及实时审查。交易前，客户应慎重辨别该信息的真实性。任何单位或个人据此信息进行交易行为而导致财产损失等，Zelto新能源不因此承担任何法律责任。';

/**
 * Shared by the carousel, its pictures and the frame around them; if they differed, pictures would
 * be cut off or leave a gap.
 */
const CAROUSEL_HEIGHT = 400;

interface State {
  /**
   * Null until the first detail request succeeds. A later failed reload leaves the old record in
   * place, so it stays on screen.
   */
  data: GoodsSource | null;
  loadingViewVisible: boolean;
  /**
   * Matters while data is null: it then brings up the reload view. Each new request clears it
   * first.
   */
  failed: boolean;
  page: number;
}

type Props = BasePageProps<'AuctionDetailPage'>;

/**
 * Mounting starts queryData, which puts the record into state; sharing, the favourite toggle, the
 * phone request and the gallery all read it from there and do nothing useful before it has
 * arrived. The bottom bar is rendered with the record, so its buttons appear no earlier.
 */
export default class AuctionDetailPage extends BasePage<Props, State> {
  state: State = { data: null, loadingViewVisible: false, failed: false, page: 0 };

  /** The id as the opener gave it (a link gives text); none when absent or empty. */
  private get id(): Id | undefined {
    const { id } = this.routeData;
    // A number is kept as it is, 0 included, while NaN and the infinities fall through to
    // undefined. Text is trimmed but stays text: " 12 " becomes "12", and blanks alone count as no
    // id.
    if (typeof id === 'number' && Number.isFinite(id)) return id;
    if (typeof id === 'string' && id.trim() !== '') return id.trim();
    return undefined;
  }

  private get host(): string {
    // Read at each use instead of being stored, so a host set after this page was created is still
    // picked up.
    return globalThis.__SOURCE_ADD_URL__ || '';
  }

  componentDidMount(): void {
    this.queryData();
  }

  /**
   * An arrow property keeps its this when it is handed to the reload view as a bare callback. It
   * serves the first load, the retry and the refresh after a favourite change.
   */
  private readonly queryData = (): void => {
    const id = this.id;
    // Without an id no request is sent and loading stays off; render shows the not-found text in
    // that case.
    if (id === undefined) return;
    // Clearing the failure takes the reload view away while the retry runs.
    this.setState({ loadingViewVisible: true, failed: false });
    void this.request(sourceApi.detail, { id }, { kind: 'detail' }).then((result) => {
      // Both branches switch the loading view off; a branch that forgot it would leave the page
      // covered for good.
      if (result.ok) this.setState({ data: result.value, loadingViewVisible: false });
      else this.setState({ loadingViewVisible: false, failed: true });
    });
  };

  private readonly toShare = (): void => {
    const { data } = this.state;
    if (!data) return;
    // The first photo goes along as the picture of the share; a source without photos passes
    // undefined.
    const first = photoList(data.photo)[0];
    void Tools.toShare(data.id, data.content, shareTitle(data), `${__SYS_BASE_HTTP_URL__}data/common/lithiumGoodsShare.do?id=${String(data.id)}`, first);
  };

  private readonly toFavor = (): void => {
    const { data } = this.state;
    if (!data) return;
    // Removing a favourite asks first, adding one does not. The id is taken from the record read
    // at the press, so the answer to the dialog applies to that same source.
    if (data.isFavorite) AlertUtils.alertWithMsg('是否取消收藏?', '是的', () => this.postFavoriteAction(data.id), '取消', () => undefined);
    else this.postFavoriteAction(data.id);
  };

  /** The favourite changes only when the server took it: the icon follows the reloaded record. */
  private postFavoriteAction(id: Id): void {
    // The star is not flipped here. Until the reload brings the new record, it keeps showing the
    // old value.
    this.setState({ loadingViewVisible: true });
    void this.request(sourceApi.toggleFavorite, { id }, { kind: 'favorite' }).then((result) => {
      this.setState({ loadingViewVisible: false });
      // A refused toggle ends here: no success message and no reload, so the star stays as it was.
      if (!result.ok) return;
      AlertUtils.alertWithMsg('操作成功', '确定');
      // Comes after loading was switched off above, because queryData switches it on again for its
      // own request; the other way round, the reload would run without a loading view.
      this.queryData();
    });
  }

  /**
   * The number is fetched at each press and is not kept in state, so the server decides anew every
   * time whether it may be given out.
   */
  private readonly callOrPay = (): void => {
    const { data } = this.state;
    if (!data) return;
    this.setState({ loadingViewVisible: true });
    void this.request(sourceApi.phone, { id: data.id }, { kind: 'phone' }).then((result) => {
      this.setState({ loadingViewVisible: false });
      if (!result.ok) return;
      // The reply is sorted into three cases: "dial" calls the number in sms, "limit" explains the
      // enquiry limit, and whatever remains offers the membership. A new outcome added to
      // phoneOutcome would therefore land in the membership offer unless it gets its own branch
      // here.
      const outcome = phoneOutcome(result.value);
      if (outcome === 'dial') void AuctionDataUtils.toCall(result.value.sms);
      else if (outcome === 'limit') AlertUtils.alertWithMsg(PHONE_LIMIT_TEXT, '确定');
      else AlertUtils.alertWithMsg(PHONE_MEMBER_TEXT, '开通会员', () => this.navigateWithHorizontal('PurchasePage', { type: '货源中心' }), '取消', () => undefined);
    });
  };

  /**
   * The gallery gets the whole list and the tapped position. Both this list and the carousel come
   * from photoList in the same order, so the index fits; filtering just one of them would open the
   * wrong picture.
   */
  private imageDidSelected(index: number): void {
    const images = photoList(this.state.data?.photo).map((entry) => plainPhotoUrl(entry, this.host));
    this.navigateWithoutAnimation('ImageGalleryPage', { images, index });
  }

  private renderCarousel(photos: string[]): React.ReactNode {
    // Without photos the whole frame is left out, so no empty area of 400 stands above the
    // description.
    if (photos.length === 0) return null;
    // The 20 is the frame's margin of 10 on either side: a screen 390 wide gives pages of 370.
    // Change it together with the carousel style, or the pages no longer line up with their frame.
    const width = __ScreenWidth__ - 20;
    // Looping, switched on from two photos up, can render a page a second time as a copy. The copy
    // marker goes into the key to keep the two apart, and copies get no test id, so an id finds
    // one element. Picture addresses are built for the full screen width, slightly more than the
    // page is wide.
    return (
      <View style={styles.carousel}>
        <PagedCarousel
          testID="source-photos"
          count={photos.length}
          pageWidth={width}
          height={CAROUSEL_HEIGHT}
          loop={photos.length > 1}
          onIndexChange={(page) => this.setState({ page })}
          renderPage={(index, copy) => (
            <TouchableOpacity key={`${index}-${copy ?? ''}`} activeOpacity={1} testID={copy ? undefined : `source-photo-${index}`} onPress={() => this.imageDidSelected(index)}>
              <CachedImage
                source={{ uri: carouselPhotoUrl(photos[index], this.host, __ScreenWidth__) }}
                fallbackSource={require('../../../imgs/no_pic.png')}
                useQueryParamsInCacheKey
                resizeMode="cover"
                style={{ width, height: CAROUSEL_HEIGHT }}
              />
            </TouchableOpacity>
          )}
          renderDots={(index, count) => (
            <View style={styles.dots} testID="source-photo-dots">
              {Array.from({ length: count }, (_, i) => (
                <View key={i} style={[styles.dot, i === index ? styles.dotOn : null]} />
              ))}
            </View>
          )}
        />
      </View>
    );
  }

  /**
   * The global font is added to each size, so 2 turns the description's 17 into 19. A missing
   * quantity prints as nothing, but its unit still follows: 5 with "吨" reads "5吨", null reads "吨".
   */
  private renderHeader(data: GoodsSource): React.ReactNode {
    return (
      <View style={styles.header}>
        <Text numberOfLines={3} style={[styles.content, { fontSize: 17 + font }]} testID="source-content">
          {data.content}
        </Text>
        <Text style={[styles.quantity, { fontSize: 16 + font }]} testID="source-quantity">{`${data.quantity ?? ''}${data.unit}`}</Text>
        <View style={styles.metaRow}>
          <Text style={[styles.grey, styles.flex, { fontSize: 13 + font }]} testID="source-place">
            {data.tradeAddress}
          </Text>
          <Text style={[styles.grey, { fontSize: 13 + font }]}>{data.updateTime}</Text>
        </View>
      </View>
    );
  }

  /**
   * The star, its selected state and its test id all follow isFavorite of the loaded record, so
   * they cannot disagree. The labels of the two left buttons keep a fixed size; the call label
   * grows with font.
   */
  private renderBottomBar(data: GoodsSource): React.ReactNode {
    return (
      <View style={styles.bar}>
        <View style={styles.barLeft}>
          <TouchableOpacity style={styles.barButton} onPress={this.toShare} testID="source-share" accessibilityRole="button">
            <ShareIcon />
            <Text style={styles.barText}>分享</Text>
          </TouchableOpacity>
          <TouchableOpacity style={styles.barButton} onPress={this.toFavor} testID="source-favorite" accessibilityRole="button" accessibilityState={{ selected: data.isFavorite }}>
            <View testID={data.isFavorite ? 'source-favorite-on' : 'source-favorite-off'}>
              <StarIcon filled={data.isFavorite} />
            </View>
            <Text style={styles.barText}>收藏</Text>
          </TouchableOpacity>
        </View>
        <TouchableOpacity style={styles.call} onPress={this.callOrPay} testID="source-call" accessibilityRole="button">
          <PhoneIcon />
          <Text style={[styles.callText, { fontSize: 16 + font }]}>拨打电话</Text>
        </TouchableOpacity>
      </View>
    );
  }

  render(): React.ReactNode {
    const { data, failed, loadingViewVisible } = this.state;
    // Checked before anything else, since without an id no request ever runs and the page would
    // otherwise stay blank.
    if (this.id === undefined) {
      return (
        <View style={styles.screen}>
          <ZTNavigatorBar title="货源详情" />
          <NoDataOrErrorView isVisible text="未找到该货源" />
        </View>
      );
    }
    // With a record the content and the bar are shown, whatever failed says; without one the
    // reload view takes their place, visible only after a failure. The loading view belongs to
    // both cases.
    return (
      <View style={styles.screen} testID="source-detail">
        <ZTNavigatorBar title="货源详情" />
        {data ? (
          <>
            <ScrollView style={styles.scroll}>
              <View style={styles.block}>
                <View style={styles.gap} />
                {this.renderCarousel(photoList(data.photo))}
                {this.renderHeader(data)}
              </View>
              <View style={styles.disclaimer}>
                <Text style={[styles.disclaimerTitle, { fontSize: 15 + font }]}>免责声明</Text>
                <Text style={[styles.grey, { fontSize: 13 + font, lineHeight: 20 }]}>{DISCLAIMER}</Text>
              </View>
            </ScrollView>
            {this.renderBottomBar(data)}
          </>
        ) : (
          <ReloadView isVisible={failed} reloadAction={this.queryData} />
        )}
        <LoadingView isVisible={loadingViewVisible} />
      </View>
    );
  }
}

/**
 * In the bottom bar the left half has flex 1 and the call button 1.5: on a width of 400 that is
 * 160 for sharing and favourites, 80 each, and 240 for the call.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  scroll: { flex: 1, backgroundColor: '#F4F4F4' },
  flex: { flex: 1 },
  block: { backgroundColor: Palette.white },
  gap: { height: 10 },
  carousel: { marginHorizontal: 10, height: CAROUSEL_HEIGHT },
  dots: { position: 'absolute', right: 10, bottom: 23, flexDirection: 'row' },
  dot: { width: 6, height: 6, borderRadius: 3, marginLeft: 5, backgroundColor: 'rgba(255,255,255,0.6)' },
  dotOn: { backgroundColor: Palette.theme },
  header: { padding: 12 },
  content: { fontWeight: 'bold', color: Palette.black, lineHeight: 24 },
  quantity: { color: Palette.theme, marginTop: 8 },
  metaRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  grey: { color: '#999999' },
  disclaimer: { backgroundColor: Palette.white, marginTop: 10, padding: 12, marginBottom: 10 },
  disclaimerTitle: { fontWeight: 'bold', color: Palette.black, marginBottom: 6 },
  bar: { height: 60, flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#EFEFEF' },
  barLeft: { flex: 1, flexDirection: 'row', backgroundColor: Palette.white },
  barButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barText: { fontSize: 12, color: Palette.text, marginTop: 3 },
  call: { flex: 1.5, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.theme },
  callText: { color: Palette.white, marginLeft: 6 },
});
