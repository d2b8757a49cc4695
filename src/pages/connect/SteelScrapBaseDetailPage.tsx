/**
 * One company of the directory: its pictures (full screen on a tap), name and address, what it
 * buys and sells, its introduction and its first contact. "导航" offers the map apps found on the
 * device (the browser: the web map page); the call bar dials the first contact for a signed-in
 * user. The address line copies the address on a long press, which the map failure toast offers.
 */
import React from 'react';
import { Dimensions, ScrollView, StyleSheet, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { Text } from '../../components/AppText';
import { CachedImage } from '../../components/CachedImage';
import { Swiper } from '../../components/carousel/Swiper';
import { ReloadView } from '../../components/listview/listViews';
import { LoadingView } from '../../components/LoadingView';
import { ModalBox } from '../../components/ModalBox';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { Palette } from '../../config/palette';
import { ToastUtils } from '../../services/ToastUtils';
import { Tools } from '../../services/Tools';
import { enterpriseApi, type CorpInfo } from '../../services/api/enterprise';
import { idOf } from '../../services/api/read';
import { MapApps, type MapAppKind } from '../../services/device/mapApps';
import { BasePage, type BasePageProps } from '../BasePage';
import { MAP_APP_LABELS, mapFailureText, mapSheetHeight, pictureList, positionOf } from './enterprise';
import { DialIcon, NaviIcon } from './enterpriseIcons';

const PLACEHOLDER = require('../../../imgs/no_pic.png') as number;
const clipboard = () => import('expo-clipboard');

/** Copies the address and says so. */
function copyAddress(address: string): void {
  void clipboard()
    .then((module) => module.setStringAsync(address))
    .then(
      () => ToastUtils.show('地址复制成功！'),
      () => ToastUtils.show('复制失败'),
    );
}

interface State {
  data: CorpInfo | null;
  loadingViewVisible: boolean;
  showReloadView: boolean;
  /** The map apps found, in the sheet's order. */
  mapApps: MapAppKind[];
  sheetOpen: boolean;
  page: number;
}

type Props = BasePageProps<'SteelScrapBaseDetailPage'>;

export default class SteelScrapBaseDetailPage extends BasePage<Props, State> {
  private readonly corpID = idOf(this.routeData.corpID);
  private readonly width = Dimensions.get('window').width;
  private readonly carouselHeight = this.width * 0.46875;
  private readonly homeIndicator = Tools.isIphoneX();
  state: State = { data: null, loadingViewVisible: true, showReloadView: false, mapApps: [], sheetOpen: false, page: 0 };

  componentDidMount(): void {
    this.own(MapApps.find()).then(
      (mapApps) => this.setState({ mapApps }),
      () => undefined,
    );
    this.queryData();
  }

  /** The company; also the retry of the reload view, which does not show the loading view again. */
  queryData(): void {
    if (this.corpID === null) {
      this.setState({ data: null, loadingViewVisible: false, showReloadView: true });
      return;
    }
    void this.request(enterpriseApi.corpInfo, { corpID: this.corpID }, { kind: 'detail' }).then((result) => {
      if (result.ok) this.setState({ data: result.value, showReloadView: false, loadingViewVisible: false, page: 0 });
      else this.setState({ data: null, showReloadView: true, loadingViewVisible: false });
    });
  }

  /** A sheet entry: closes the sheet, then hands the company's position and address to the app of kind. */
  btnOnClick(kind?: MapAppKind): void {
    this.setState({ sheetOpen: false });
    const data = this.state.data;
    const position = data ? positionOf(data.qqCoordinate) : null;
    if (!data || !position || !kind) return;
    MapApps.open(kind, { ...position, name: data.address }).catch(() => ToastUtils.show(mapFailureText(kind)));
  }

  private readonly makePhoneCall = (): void => {
    if (!this.getUser()) {
      this.navigateWithVertical('UserLoginPage');
      return;
    }
    const tel = this.state.data?.list[0]?.tel ?? '';
    if (tel !== '') void Tools.makePhoneCall(tel);
  };

  private renderCarousel(pictures: string[]): React.ReactNode {
    const width = this.width - 20;
    const height = this.carouselHeight;
    return (
      <View style={[styles.carousel, { width, height }]} testID="corp-carousel">
        <Swiper width={width} height={height} loop={pictures.length > 1} onIndexChanged={(page) => this.setState({ page })}>
          {pictures.map((url, index) => (
            <TouchableWithoutFeedback
              key={`${index}-${url}`}
              onPress={() => this.navigateWithoutAnimation('ImageGalleryPage', { images: pictures, index })}
              testID={`corp-picture-${index}`}
            >
              <CachedImage
                source={{ uri: Tools.getImageUrl(this.width, height, url) }}
                defaultSource={PLACEHOLDER}
                useQueryParamsInCacheKey
                resizeMode="cover"
                style={{ width, height, borderRadius: 10 }}
              />
            </TouchableWithoutFeedback>
          ))}
        </Swiper>
        <View style={styles.badge} pointerEvents="none" testID="corp-picture-badge">
          <Text style={styles.badgeText}>
            <Text style={styles.badgeNow}>{this.state.page + 1}</Text>/{pictures.length}
          </Text>
        </View>
      </View>
    );
  }

  private renderSection(title: string, body: string, testID: string): React.ReactNode {
    return (
      <View>
        <View style={styles.band} />
        <View style={styles.section} testID={testID}>
          <Text style={[styles.sectionTitle, { fontSize: 16 + font }]}>{title}</Text>
          <Text style={[styles.sectionText, { fontSize: 14 + font }]}>{body}</Text>
        </View>
      </View>
    );
  }

  private renderContent(data: CorpInfo): React.ReactNode {
    const pictures = pictureList(data.avatar);
    return (
      <View testID="corp-content">
        {pictures.length > 0 ? this.renderCarousel(pictures) : null}
        <Text style={[styles.name, { fontSize: 18 + font }]} testID="corp-name">
          {data.corpName}
        </Text>
        <View style={styles.addressRow}>
          <TouchableOpacity style={styles.addressBox} activeOpacity={0.7} onLongPress={() => copyAddress(data.address)} testID="corp-address">
            <Text style={[styles.address, { fontSize: 14 + font }]}>{data.address}</Text>
          </TouchableOpacity>
          <TouchableOpacity style={styles.navi} onPress={() => this.setState({ sheetOpen: true })} testID="corp-navi">
            <NaviIcon size={12} />
            <Text style={[styles.naviText, { fontSize: 13 + font }]}>导航</Text>
          </TouchableOpacity>
        </View>
        {this.renderSection('采购信息', data.buyInfo, 'corp-buy')}
        {this.renderSection('出售信息', data.sellInfo, 'corp-sell')}
        {this.renderSection('企业介绍', data.introduction, 'corp-intro')}
      </View>
    );
  }

  private renderCallBar(contact: CorpInfo['list'][number]): React.ReactNode {
    return (
      <View style={styles.callBar} testID="corp-call-bar">
        <View style={styles.contact}>
          <Text style={[styles.tel, { fontSize: 15 + font }]} numberOfLines={1}>
            {contact.tel}
          </Text>
          <Text style={[styles.contactName, { fontSize: 14 + font }]} numberOfLines={1}>
            {contact.name}
          </Text>
        </View>
        <TouchableOpacity style={styles.callButton} onPress={this.makePhoneCall} testID="corp-call">
          <DialIcon size={18} />
          <Text style={[styles.callText, { fontSize: 16 + font }]}>拨打电话</Text>
        </TouchableOpacity>
      </View>
    );
  }

  private renderSheet(): React.ReactNode {
    const { mapApps, sheetOpen } = this.state;
    const colour = globalThis.__NAV_BAR_BG_COLOR__;
    return (
      <ModalBox
        isOpen={sheetOpen}
        position="bottom"
        animationDuration={300}
        backdropOpacity={0.3}
        backButtonClose
        onClosed={() => this.setState({ sheetOpen: false })}
        style={[styles.sheet, { height: mapSheetHeight(mapApps.length, this.homeIndicator), paddingBottom: this.homeIndicator ? 30 : 10 }]}
        testID="corp-map-sheet"
      >
        {mapApps.length > 0 ? (
          <View>
            <View style={styles.sheetBlock}>
              {mapApps.map((kind, i) => (
                <TouchableOpacity
                  key={kind}
                  style={[styles.sheetEntry, i < mapApps.length - 1 ? styles.sheetRule : null]}
                  onPress={() => this.btnOnClick(kind)}
                  testID={`corp-map-${kind}`}
                >
                  <Text style={[{ color: colour, fontSize: 16 + font }]}>{MAP_APP_LABELS[kind]}</Text>
                </TouchableOpacity>
              ))}
            </View>
            <TouchableOpacity style={[styles.sheetBlock, styles.sheetEntry, styles.cancel]} onPress={() => this.btnOnClick()} testID="corp-map-cancel">
              <Text style={[styles.cancelText, { color: colour, fontSize: 16 + font }]}>取消</Text>
            </TouchableOpacity>
          </View>
        ) : null}
      </ModalBox>
    );
  }

  render(): React.ReactNode {
    const { data, loadingViewVisible, showReloadView } = this.state;
    const contact = data?.list[0];
    return (
      <View style={styles.screen} testID="enterprise-detail">
        <ZTNavigatorBar title="企业详情" />
        <ScrollView style={styles.scroll} overScrollMode="never">
          {data ? this.renderContent(data) : null}
        </ScrollView>
        {contact ? this.renderCallBar(contact) : null}
        {this.renderSheet()}
        <ReloadView isVisible={showReloadView} reloadAction={() => this.queryData()} />
        <LoadingView isVisible={loadingViewVisible} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  scroll: { flex: 1 },
  carousel: { marginHorizontal: 10, marginTop: 10, borderRadius: 10, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Palette.white, fontSize: 11 },
  badgeNow: { color: Palette.white, fontSize: 15 },
  name: { fontWeight: 'bold', color: '#222222', marginHorizontal: 10, marginTop: 12 },
  addressRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10, marginVertical: 10 },
  addressBox: { flex: 1, marginRight: 10 },
  address: { color: '#999999', lineHeight: 20 },
  navi: {
    width: 72,
    height: 24,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.theme,
  },
  naviText: { color: Palette.white, marginLeft: 4 },
  band: { height: 10, backgroundColor: Palette.background },
  section: { paddingHorizontal: 10, paddingVertical: 12 },
  sectionTitle: { fontWeight: 'bold', color: '#222222', marginBottom: 8 },
  sectionText: { color: '#666666', lineHeight: 21 },
  callBar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
    backgroundColor: Palette.white,
    paddingHorizontal: 10,
  },
  contact: { flex: 2, marginRight: 10 },
  tel: { color: Palette.theme },
  contactName: { fontWeight: 'bold', color: '#333333', marginTop: 2 },
  callButton: {
    flex: 3,
    height: 42,
    borderRadius: 21,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.theme,
  },
  callText: { color: Palette.white, marginLeft: 6 },
  sheet: { backgroundColor: Palette.background },
  sheetBlock: { marginHorizontal: 10, backgroundColor: Palette.white, borderRadius: 8, overflow: 'hidden' },
  sheetEntry: { height: 44, alignItems: 'center', justifyContent: 'center' },
  sheetRule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DDDDDD' },
  cancel: { marginTop: 10 },
  cancelText: { fontWeight: 'bold' },
});
