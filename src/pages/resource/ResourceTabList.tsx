/**
 * One tab of the resource channel: the goods sources of one channel, narrowed by province and
 * ordered by time or distance, with the channel's adverts before each group of four rows of the
 * first page, and the seller's phone behind the two-step check.
 */
import React from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { CachedImage, ListView, ResourceDropdownMenu, TouchableOpacity } from '../../components';
import type { DeliverRows, FailFetch } from '../../components/listview/ListView';
import type { ResourceMenu } from '../../components/dropdown/ResourceDropdownMenu';
import type { SelectionPair } from '../../components';
import { PlusIcon } from '../../components/Icons';
import { getProvinceArr } from '../../components/CommonUtils';
import { AlertUtils } from '../../services/AlertUtils';
import { Tools } from '../../services/Tools';
import { resourceApi, type ChannelItem, type GoodsSourceItem } from '../../services/api/resource';
import type { AdRow } from '../../services/api/adRows';
import type { InferOutput } from 'valibot';
import { BaseTabModule, type BaseTabModuleProps, type BaseTabModuleState } from '../BaseTabModule';
import type { ScreenNavigation } from '../screenLifecycle';
import { navigateByName } from '../../services/tools/navigation';
import { isWebPageLink } from '../../services/tools/webAddress';
import { Palette } from '../../config/palette';
import { ResourceItemCard } from './ResourceItemCard';
import { CALL_PROMPT, KUVRA_DOWNLOAD, KUVRA_OPEN, KUVRA_PATH, NO_RIGHT, ORDER_LABELS, channelPageBody, interleaveAdverts, isAdRow, takesAdverts, type TabRow } from './resourceRules';

/**
 * Derived from the validation schema, so a change to the schema's fields reaches this type without
 * a second edit.
 */
type Advert = InferOutput<typeof AdRow>;
/**
 * A list row is either a goods source or an advert. isAdRow tells them apart, and both renderRow
 * and the key function have to ask it before they touch fields of one kind.
 */
type Row = TabRow<GoodsSourceItem>;


export interface ResourceTabListProps extends BaseTabModuleProps {
  pid: string | number;
  /**
   * The first tab starts loading by itself after mounting; the others wait for onEnter, so that
   * opening the channel page doesn't load the lists of all tabs at once.
   */
  isFirstPage: boolean;
  dataId: string | number | undefined;
  showData: ChannelItem[];
  moreData: ChannelItem[];
  roleName: string;
  navigation: ScreenNavigation;
}

interface State extends BaseTabModuleState {
  /**
   * Null until startLoad runs. Until then render draws an empty view without a list, and therefore
   * no page is requested.
   */
  menus: ResourceMenu[] | null;
}

export class ResourceTabList extends BaseTabModule<ResourceTabListProps, State> {
  /**
   * Position, adverts and filter values are plain fields, not state: changing them redraws
   * nothing, and the next page request or delivery picks them up. A global that isn't a number
   * leaves the coordinate undefined.
   */
  private lng: number | undefined = typeof globalThis.longitude === 'number' ? globalThis.longitude : undefined;
  private lat: number | undefined = typeof globalThis.latitude === 'number' ? globalThis.latitude : undefined;
  private adverts: Advert[] = [];
  /**
   * The goods rows of the last page that loaded, without adverts. A failed request leaves it
   * unchanged.
   */
  private lastPage: GoodsSourceItem[] | null = null;
  private area: string | undefined;
  private order = 'dateTime';
  private readonly list = React.createRef<ListView<Row>>();
  private readonly menu = React.createRef<ResourceDropdownMenu>();

  constructor(props: ResourceTabListProps) {
    super(props);
    this.pid = props.pid;
    this.state = { menus: null };
  }

  componentDidMount(): void {
    // The first tab starts its list after the adverts have been answered, so they are at hand when
    // its first page is delivered. A failure leaves an empty advert list and the load still
    // starts, so missing adverts don't block the goods.
    void this.request(resourceApi.tabAdverts, { vid: this.props.pid }).then((result) => {
      this.adverts = result.ok ? result.value : [];
      if (this.props.isFirstPage) this.startLoad();
    });
  }

  onEnter(): void {
    super.onEnter();
    // The first tab is left out because componentDidMount starts it. Another tab runs startLoad on
    // each entry, also when the user comes back to it.
    if (!this.props.isFirstPage) this.startLoad();
  }

  onLeave(): void {
    super.onLeave();
    this.menu.current?.closeImmediately();
  }

  /** Asks for a position when none is known, then sets the two menus (the list starts with them). */
  startLoad(): void {
    // Tests the globals and not the fields, so a position this tab found itself doesn't count
    // here. The menus below are set without waiting for the answer: the first page may go out
    // without coordinates, and later requests carry them.
    if (typeof globalThis.longitude !== 'number' || typeof globalThis.latitude !== 'number') {
      Tools.hasLocationPermission(() => {
        void Tools.getCurrentPosition(Platform.OS === 'ios', (lng, lat) => {
          this.lng = lng;
          this.lat = lat;
        });
      });
    }
    // Setting the menus is what mounts the list. ORDER_LABELS is copied so that the menu gets an
    // array of its own and not the shared constant.
    this.setState({
      menus: [
        { name: 'category', values: getProvinceArr() },
        { name: 'channel', values: [...ORDER_LABELS] },
      ],
    });
  }

  onRefresh = (page: number, deliverRows: DeliverRows<Row>, failFetch: FailFetch): void => {
    // The body is put together at the moment of the call, so a province or order chosen just
    // before is included.
    const body = channelPageBody({ pid: this.props.pid, page, order: this.order, lng: this.lng, lat: this.lat, area: this.area });
    void this.request(resourceApi.channelSources, body, { kind: 'page' }).then((result) => {
      if (!result.ok) {
        failFetch();
        return;
      }
      const rows = result.value.slice();
      // Has to run before lastPage is overwritten, because takesAdverts judges by the rows of the
      // previous page. After the swap it would compare the page with itself.
      const withAdverts = takesAdverts(page, this.lastPage) ? interleaveAdverts(rows, this.adverts) : rows;
      this.lastPage = rows;
      deliverRows(withAdverts);
    });
  };

  menuItemSelected = (menuIndex: number, pair: SelectionPair): void => {
    const menus = this.state.menus;
    // pair[0] is the position in the first level of the menu. An index without a value ends the
    // method before the filter or the list is touched.
    const value = menus?.[menuIndex]?.values[pair[0]];
    if (value === undefined) return;
    if (menuIndex === 0) this.area = value;
    else this.order = value === '离我最近' ? 'distance' : 'dateTime';
    this.list.current?.scrollToTop(true);
    this.list.current?.refresh({ noRefreshAnim: true });
  };

  private goPage(ad: { linkUrl: string }): void {
    // An advert whose link isn't accepted as a web page address does nothing when pressed.
    if (isWebPageLink(ad.linkUrl)) Tools.navigate(this.props.navigation, 'QuanPage', { url: ad.linkUrl, showWebViewTitleBar: true });
  }

  private pressRow(row: GoodsSourceItem): void {
    Tools.navigate(this.props.navigation, 'ResourceDetailPage', { id: row.id });
  }

  /** The card's call button: the sibling app when the seller takes no calls here, else the second step. */
  beforeCall = (id: string | number): void => {
    // The same request is sent twice. From the first answer just isCall is read; the phone number
    // is taken from the second. If either request fails, the method ends without a message of its
    // own.
    void this.request(resourceApi.phone, { id }).then((first) => {
      if (!first.ok) return;
      if (!first.value.isCall) {
        Tools.toKuvra(`${KUVRA_PATH}${String(id)}`, KUVRA_OPEN, KUVRA_DOWNLOAD);
        return;
      }
      void this.request(resourceApi.phone, { id }).then((second) => {
        if (!second.ok) return;
        // This ok is a field of the answer and differs from second.ok, which says whether the
        // request itself worked. When it is false the user gets the purchase offer instead of a
        // number. Otherwise dialling waits for the confirm button.
        if (second.value.ok) {
          const sms = second.value.sms;
          AlertUtils.alertWithMsg(CALL_PROMPT, '确定', () => void Tools.callPhone(sms), '取消', () => undefined);
        } else {
          this.goPayAlert();
        }
      });
    });
  };

  /**
   * The purchase page receives the channel page's first channel, not this tab's own: a dataId of
   * 12 gives { guessVid: { id: 12 } }. An undefined id leaves the key out altogether.
   */
  private goPayAlert(): void {
    AlertUtils.alertWithMsg(
      NO_RIGHT,
      '立即购买',
      () => Tools.navigate(this.props.navigation, 'PurchasePage', this.props.dataId === undefined ? {} : { guessVid: { id: this.props.dataId } }),
      '下次再说',
      () => undefined,
    );
  }

  private renderRow = (row: Row): React.ReactElement => {
    if (isAdRow(row)) {
      // Leaves 35 of the window width free, so 360 gives 325. The height is fixed at 100 and
      // contain shows the whole image, whatever its proportions.
      const width = Dimensions.get('window').width - 35;
      return (
        <TouchableOpacity testID="resource-advert" style={styles.advert} onPress={() => this.goPage(row.ad)}>
          <CachedImage source={{ uri: row.ad.imgUrl }} style={{ width, height: 100, borderRadius: 6 }} resizeMode="contain" />
        </TouchableOpacity>
      );
    }
    // The handlers stand after the spread, so a row field with the same name can't replace them.
    return <ResourceItemCard {...row} callPhone={this.beforeCall} onPress={() => this.pressRow(row)} />;
  };

  render(): React.ReactNode {
    const font = globalThis.font ?? 0;
    // Carries the same testID as the full view, so the tab can be found before and after its load
    // has started.
    if (!this.state.menus) return <View style={styles.screen} testID={`resource-tab-${String(this.props.pid)}`} />;
    return (
      <View style={styles.screen} testID={`resource-tab-${String(this.props.pid)}`}>
        <ResourceDropdownMenu ref={this.menu} data={this.state.menus} handler={this.menuItemSelected} bgColor={Palette.white} tintColor="#454545" selectItemColor={Palette.highlight}>
          <ListView<Row>
            ref={this.list}
            testID={`resource-list-${String(this.props.pid)}`}
            style={styles.list}
            onFetch={this.onRefresh}
            renderItem={this.renderRow}
            keyExtractor={(row, index) => (isAdRow(row) ? `ad-${index}` : `${String(row.id)}-${index}`)}
            separatorView={() => null}
          />
        </ResourceDropdownMenu>
        <TouchableOpacity testID="resource-publish-float" style={styles.float} onPress={() => navigateByName(this.props.navigation, 'QuanNewPublishPage')}>
          <PlusIcon size={22} color={Palette.white} />
          <Text style={{ color: Palette.white, fontSize: 10 + font }}>发布</Text>
        </TouchableOpacity>
      </View>
    );
  }
}

/**
 * The float button is positioned absolutely and comes after the menu in render, so it lies over
 * the list and doesn't scroll with it. Its radius of 26 is half of 52, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.band },
  list: { flex: 1, backgroundColor: Palette.band },
  advert: { alignItems: 'center', marginTop: 15 },
  float: { position: 'absolute', right: 20, bottom: 100, width: 52, height: 52, borderRadius: 26, backgroundColor: Palette.theme, alignItems: 'center', justifyContent: 'center' },
});
