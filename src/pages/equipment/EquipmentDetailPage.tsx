/**
 * A seller group "详情": its pictures, its title line with price range, output and description,
 * and one row per offer with its specification values and price. The rows, their join pictures
 * and the comparison box offer the sibling app; "联系厂家" asks for the group once more and then
 * offers to dial the seller.
 */
import React from 'react';
import { Dimensions, Image, ScrollView, StyleSheet, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { Text } from '../../components/AppText';
import { CachedImage } from '../../components/CachedImage';
import { PagedCarousel } from '../../components/carousel/PagedCarousel';
import { LoadingView } from '../../components/LoadingView';
import { ReloadView } from '../../components/listview/listViews';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { AlertUtils } from '../../services/AlertUtils';
import { Tools } from '../../services/Tools';
import { equipmentApi, type SellGroupDetail } from '../../services/api/equipment';
import { idOf } from '../../services/api/read';
import { BasePage, type BasePageProps } from '../BasePage';
import { pictureAddress } from './equipmentRules';
import { offerKuvra } from './kuvraOffer';

/**
 * With React Native's bundler, require on a picture yields a numeric asset id, hence the cast;
 * Image takes that number directly as its source.
 */
const JOIN = require('../../../imgs/equipment_join_pk.png') as number;
const PK_ICON = require('../../../imgs/equipment_pk_icon.png') as number;

interface State {
  /**
   * Null until the first success. The title block, the offers and the bottom bar all depend on it,
   * and a later failure does not clear it.
   */
  detail: SellGroupDetail | null;
  loadingViewVisible: boolean;
  /**
   * Asks for the retry view, but render also holds that view back while a load is running.
   */
  showReloadView: boolean;
  /**
   * Zero-based position in the carousel; the counter shows it plus one.
   */
  page: number;
}

type Props = BasePageProps<'EquipmentDetailPage'>;

export default class EquipmentDetailPage extends BasePage<Props, State> {
  /**
   * A route without a usable id gives null, and requestData then goes straight to the reload view.
   */
  private readonly id = idOf(this.routeData.id);
  /**
   * Measured once when the page is created, so the carousel keeps this width for the life of the
   * page.
   */
  private readonly width = Dimensions.get('window').width;
  /**
   * The height follows from the width by a fixed ratio: 400 wide gives 187.5 high. The same figure
   * sizes the carousel, its pictures and the requested image.
   */
  private readonly bannerHeight = this.width * 0.46875;
  /**
   * Lifts the bottom bar by 20 on the phones the check names. The scroll padding adds the same
   * amount, so the last offer still clears the raised bar.
   */
  private readonly inset = Tools.isIphoneX() ? 20 : 0;
  state: State = { detail: null, loadingViewVisible: false, showReloadView: false, page: 0 };

  componentDidMount(): void {
    this.requestData();
  }

  /** The group; also the retry of the reload view. Without an id there is nothing to ask for. */
  requestData(): void {
    if (this.id === null) {
      this.setState({ showReloadView: true });
      return;
    }
    // A retry removes the reload view in the same update that shows the overlay.
    this.setState({ loadingViewVisible: true, showReloadView: false });
    void this.request(equipmentApi.sellGroup, { groupID: this.id }, { kind: 'detail' }).then((result) => {
      if (result.ok) this.setState({ loadingViewVisible: false, detail: result.value });
      else this.setState((state) => ({ loadingViewVisible: false, showReloadView: state.detail === null }));
    });
  }

  /** Asks for the group again; a value that came offers to dial the number shown. */
  private readonly contact = (): void => {
    // Held for the whole exchange: the number dialled later is the one from this detail, not
    // something taken from the answer.
    const detail = this.state.detail;
    // A group without an id cannot be asked for again, so the tap has no effect.
    if (!detail || detail.groupID === null) return;
    this.setState({ loadingViewVisible: true });
    void this.request(equipmentApi.sellGroupCheck, { groupID: detail.groupID }, { kind: 'contact' }).then((result) => {
      this.setState({ loadingViewVisible: false });
      // A failed request, null and undefined all end here silently. Other falsy values such as
      // false or 0 pass on, because the next line gives them a meaning of their own.
      if (!result.ok || result.value === null || result.value === undefined) return;
      // A truthy answer asks for confirmation, and the call starts from the confirm button alone.
      // A falsy one, for example false, leads to the same offer as the rows and the comparison
      // box.
      if (result.value) AlertUtils.alertWithMsg('确定拨打此电话吗?', '确定', () => void Tools.callPhone(detail.sms), '取消', () => undefined);
      else offerKuvra();
    });
  };

  /**
   * Called with at least one picture, as renderHeader checks the length first. Looping is turned
   * off for a single picture, and a tap hands the gallery the unchanged addresses together with
   * the tapped index.
   */
  private renderCarousel(pics: string[]): React.ReactElement {
    // Pictures are requested at twice the layout size, in whole numbers. A width of 375 gives a
    // banner height of 175.78125 and so a request for 750 by 351.
    const w = Math.floor(this.width * 2);
    const h = Math.floor(this.bannerHeight * 2);
    return (
      <View>
        <PagedCarousel
          count={pics.length}
          pageWidth={this.width}
          height={this.bannerHeight}
          loop={pics.length > 1}
          onIndexChange={(page) => this.setState({ page })}
          testID="group-carousel"
          renderPage={(index) => (
            <TouchableWithoutFeedback onPress={() => this.navigateWithoutAnimation('ImageGalleryPage', { index, images: pics })} testID={`group-pic-${index}`}>
              <CachedImage source={{ uri: pictureAddress(pics[index], w, h) }} style={{ width: this.width, height: this.bannerHeight }} useQueryParamsInCacheKey resizeMode="cover" />
            </TouchableWithoutFeedback>
          )}
        />
        <View style={styles.counter} testID="group-counter">
          <Text style={styles.counterText}>
            <Text style={styles.counterNow}>{this.state.page + 1}</Text>/{pics.length}
          </Text>
        </View>
      </View>
    );
  }

  private renderHeader(detail: SellGroupDetail): React.ReactElement {
    // Empty parts are dropped: "a.jpg,,b.jpg" gives two pictures. Splitting an empty text gives
    // one empty part, so without the filter a group without pictures would get a carousel with a
    // blank page.
    const pics = detail.pics.split(',').filter((pic) => pic !== '');
    const theme = globalThis.__NAV_BAR_BG_COLOR__;
    return (
      <View>
        {pics.length > 0 ? this.renderCarousel(pics) : null}
        <View style={styles.titleBlock} testID="group-title">
          <Text style={[styles.title, { color: theme }]}>{`${detail.corpName}${detail.productValue}${detail.productName}`}</Text>
          <Text style={styles.line}>价格区间：{detail.priceRange}</Text>
          <Text style={styles.line}>产量：{detail.yield}</Text>
          <Text style={styles.line}>描述：{detail.description}</Text>
        </View>
        <View style={styles.band} />
      </View>
    );
  }

  /**
   * Row and join picture both lead to offerKuvra. The first specification value is red and the
   * others grey, so the order of propValues decides which one stands out. Keys are plain
   * positions, which suits a list that is replaced as a whole.
   */
  private renderOffer(offer: SellGroupDetail['salesNotes'][number], index: number): React.ReactElement {
    return (
      <TouchableWithoutFeedback key={index} onPress={offerKuvra} testID={`group-offer-${index}`}>
        <View style={styles.offer}>
          <View style={styles.values}>
            {offer.propValues.map(([name, value], k) => (
              <Text key={k} style={[styles.value, { color: k === 0 ? '#FC7974' : '#666666' }]}>
                {name}：{value}
              </Text>
            ))}
          </View>
          <View style={styles.priceColumn}>
            <Text style={[styles.price, { color: globalThis.__NAV_BAR_BG_COLOR__ }]}>{offer.price ?? ''}元</Text>
            <TouchableOpacity onPress={offerKuvra} testID={`group-join-${index}`}>
              <Image source={JOIN} style={styles.join} />
            </TouchableOpacity>
          </View>
        </View>
      </TouchableWithoutFeedback>
    );
  }

  /**
   * Before the group arrives, just the bar at the top and the overlay or reload view are visible.
   * The padding below the offers is the 50-point bottom bar plus the inset, for example 50 + 20 =
   * 70, since that bar floats over the scroll view.
   */
  render(): React.ReactNode {
    const { detail, loadingViewVisible, showReloadView } = this.state;
    return (
      <View style={styles.screen} testID="group-page">
        <ZTNavigatorBar title="详情" />
        <ScrollView style={styles.flex} contentContainerStyle={{ paddingBottom: detail ? 50 + this.inset : 0 }}>
          {detail ? this.renderHeader(detail) : null}
          {detail ? detail.salesNotes.map((offer, index) => this.renderOffer(offer, index)) : null}
        </ScrollView>
        {detail ? (
          <View style={[styles.bar, { bottom: this.inset }]} testID="group-bar">
            <TouchableOpacity style={[styles.barBox, styles.pkBox]} onPress={offerKuvra} testID="group-pk">
              <Image source={PK_ICON} style={styles.pkIcon} />
            </TouchableOpacity>
            <TouchableOpacity style={[styles.barBox, styles.contactBox, { backgroundColor: globalThis.__NAV_BAR_BG_COLOR__ }]} onPress={this.contact} testID="group-contact">
              <Text style={styles.contactText}>联系厂家</Text>
            </TouchableOpacity>
          </View>
        ) : null}
        <LoadingView isVisible={loadingViewVisible} />
        <ReloadView isVisible={showReloadView && !loadingViewVisible} reloadAction={() => this.requestData()} />
      </View>
    );
  }
}

/**
 * The global font is read here once, when the module is loaded, so it must be set by then, and a
 * later change does not reach these sizes. The theme colour is applied inline instead and is read
 * on each render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  flex: { flex: 1 },
  counter: { position: 'absolute', right: 10, bottom: 10, width: 36, height: 36, borderRadius: 18, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  counterText: { color: 'white', fontSize: 11 },
  counterNow: { color: 'white', fontSize: 20 },
  titleBlock: { padding: 10 },
  title: { fontSize: 16 + font },
  line: { marginTop: 5, color: 'grey', fontSize: 14 + font },
  band: { height: 5, backgroundColor: '#EFEFEF' },
  offer: { flexDirection: 'row', padding: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EFEFEF' },
  values: { flex: 1 },
  value: { fontSize: 14 + font, marginBottom: 5 },
  priceColumn: { alignItems: 'center', justifyContent: 'center' },
  price: { fontSize: 16 + font, marginBottom: 6 },
  join: { width: 85, height: 25 },
  bar: { position: 'absolute', left: 0, right: 0, height: 50, flexDirection: 'row', backgroundColor: 'white', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#bcbdbd', paddingHorizontal: 5 },
  barBox: { flex: 1, margin: 5, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  pkBox: { borderWidth: 0.5, borderColor: '#333333' },
  pkIcon: { width: 22, height: 22 },
  contactBox: {},
  contactText: { color: 'white', fontSize: 14 },
});
