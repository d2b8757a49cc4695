/**
 * An equipment maker's page: the coloured header with logo, name and address (and the map
 * navigation pill when the maker has a position), the tabs of its product kinds, and the paged
 * items of the chosen kind with their parameters, price and join button; the comparison bar
 * stands at the bottom and follows every change of the stored comparison list.
 */
import React from 'react';
import { Dimensions, Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { CachedImage } from '../../components/CachedImage';
import { ListView, type DeliverRows, type FailFetch } from '../../components/listview/ListView';
import { LoadingView } from '../../components/LoadingView';
import { SegmentedBarView } from '../../components/SegmentedBarView';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { Tools } from '../../services/Tools';
import { equipmentApi, type BrandDetail, type BrandItem } from '../../services/api/equipment';
import { idOf } from '../../services/api/read';
import type { Id } from '../../navigation/params/shared';
import { BasePage, type BasePageProps } from '../BasePage';
import { propertyRows } from './equipmentRules';
import { ensureEmptyList, loadPKList, PKBottomBar, PKJoinButton } from './PKParts';
import { PK_KEY } from './pkRules';

/**
 * Shared by the item request and the list's pageLimit; the two have to agree on how long a full
 * page is.
 */
const PAGE_SIZE = 20;
/**
 * Both the label of the first tab and a name that can be matched: an opener passing this text as
 * vName selects tab 0.
 */
const ALL_KINDS = '全部商品';

interface Tab {
  name: string;
  /**
   * Null stands for no kind filter and is what the leading tab carries. It is handed to the item
   * request as vid unchanged.
   */
  id: Id | null;
}

interface State {
  /**
   * Null until the maker has loaded, and left null if that request fails; the header band is then
   * drawn empty and the bottom bar gets an empty number.
   */
  maker: BrandDetail | null;
  tabs: Tab[];
  /**
   * Position in tabs, including the leading "全部商品" entry, so a kind at position 0 of the maker's
   * data sits at 1 here.
   */
  tabIndex: number;
  /**
   * Null means the stored comparison list has not been read yet. The join buttons receive that
   * null as it is, while the bottom bar counts it as 0.
   */
  noteIds: unknown[] | null;
  loadingViewVisible: boolean;
}

type Props = BasePageProps<'EpCompanyPage'>;

/** The kinds with "全部商品" in front; no kinds, no tabs at all. */
export function tabsOf(kinds: BrandDetail['varietyNews']): Tab[] {
  // Two kinds give three tabs, so kind i is found at tab i + 1. An empty result also hides the
  // whole tab bar, because renderHeader tests the length.
  return kinds.length === 0 ? [] : [{ name: ALL_KINDS, id: null }, ...kinds];
}

export default class EpCompanyPage extends BasePage<Props, State> {
  /**
   * Null when the route carries no usable id. Then requestMaker does nothing and onFetch reports a
   * failure, so no request goes out without a maker.
   */
  private readonly corpID = idOf(this.routeData.corpID);
  /**
   * The name of the kind to preselect. It is compared with the tab names once the maker has
   * arrived; null leaves the first tab selected.
   */
  private readonly vName = typeof this.routeData.vName === 'string' ? this.routeData.vName : null;
  /** The kind filter of the list: the route's at first, then the chosen tab's. */
  private vid: Id | null = idOf(this.routeData.vid);
  private readonly list = React.createRef<ListView<BrandItem>>();
  state: State = { maker: null, tabs: [], tabIndex: 0, noteIds: null, loadingViewVisible: false };

  /**
   * Three independent starts: the stored list is prepared and then read, later changes are
   * followed, and the maker is requested. The items are not asked for here; the list does that
   * through onFetch.
   */
  componentDidMount(): void {
    // The read is chained behind ensureEmptyList, so loadPKList does not run before that step has
    // finished.
    void ensureEmptyList(PK_KEY).then(() => this.loadList());
    // Each event reads the whole stored list again instead of patching noteIds, so the buttons and
    // the bar count both follow what is stored.
    this.listen('PKchange', () => void this.loadList());
    this.requestMaker();
  }

  private async loadList(): Promise<void> {
    const list = await loadPKList();
    // The read is asynchronous and the page may have been left meanwhile, hence the check before
    // touching state.
    if (this.isScreenOpen) this.setState({ noteIds: list });
  }

  private requestMaker(): void {
    if (this.corpID === null) return;
    this.setState({ loadingViewVisible: true });
    void this.request(equipmentApi.brandDetail, { corpID: this.corpID }, { kind: 'maker' }).then((result) => {
      // A failure just takes the overlay away. The header and tabs stay as they were, and the item
      // list, which has its own request, is not affected.
      if (!result.ok) {
        this.setState({ loadingViewVisible: false });
        return;
      }
      const tabs = tabsOf(result.value.varietyNews);
      // With the tabs "全部商品", "A" and "B", a vName of "B" gives 2 and an unknown name gives -1.
      // Without a vName, or without tabs, the result is 0 and not -1, so the reset below is not
      // triggered.
      const k = this.vName !== null && tabs.length > 0 ? tabs.findIndex((tab) => tab.name === this.vName) : 0;
      // The -1 of an unknown name is raised to 0 for display, but k itself keeps it for the test
      // that follows.
      this.setState({ maker: result.value, tabs, loadingViewVisible: false, tabIndex: Math.max(k, 0) });
      // The wanted kind is not among this maker's tabs, so the first tab is shown as chosen. The
      // route's filter has to go as well and the items be fetched again; otherwise the list would
      // stay filtered under a tab that stands for all kinds.
      if (k === -1) {
        this.vid = null;
        this.list.current?.refresh({ noRefreshAnim: true });
      }
    });
  }

  /**
   * The list's source for every page. The maker and the kind are read at the moment of the call,
   * so anyone changing this.vid must do so before refreshing the list.
   */
  onFetch = (page: number, deliverRows: DeliverRows<BrandItem>, failFetch: FailFetch): void => {
    if (this.corpID === null) {
      failFetch();
      return;
    }
    this.setState({ loadingViewVisible: true });
    // A null vid asks for all kinds. Page and page size come from the list and the shared
    // constant; the answer then goes to exactly one of the two callbacks.
    void this.request(equipmentApi.brandItems, { corpID: this.corpID, vid: this.vid, page, pageSize: PAGE_SIZE }, { kind: 'page' }).then((result) => {
      this.setState({ loadingViewVisible: false });
      if (result.ok) deliverRows(result.value);
      else failFetch();
    });
  };

  private readonly chooseTab = (index: number): void => {
    // An index outside the tabs gives undefined and is ignored, leaving the filter and the
    // selection as they were.
    const tab = this.state.tabs[index];
    if (!tab) return;
    // Kept in a plain field because it takes effect at once, while setState may be applied later.
    // The refresh two lines down can therefore fetch with the new kind without waiting for a
    // render.
    this.vid = tab.id;
    this.setState({ tabIndex: index });
    this.list.current?.refresh({ noRefreshAnim: true });
  };

  private navi(maker: BrandDetail): void {
    // "31.2,121.4" gives latitude "31.2" and longitude "121.4", both still strings. A text without
    // a comma leaves the longitude empty. The pill that leads here is drawn only for a non-empty
    // coordinate.
    const [latitude = '', longitude = ''] = maker.coordinate.split(',');
    void Tools.mapNaviGo({ latitude, longitude, address: maker.address });
  }

  /**
   * Passed to the list as its header, so it scrolls with the items. The coloured band is there
   * from the first render and is filled when the maker arrives; the tabs appear below it if there
   * are any.
   */
  private readonly renderHeader = (): React.ReactNode => {
    const { maker, tabs, tabIndex } = this.state;
    const theme = globalThis.__NAV_BAR_BG_COLOR__;
    return (
      <View>
        <View style={[styles.band, { backgroundColor: theme }]} testID="maker-header">
          {maker ? (
            <>
              <CachedImage source={{ uri: maker.firstPic }} style={styles.logo} resizeMode="cover" />
              <View style={styles.flex}>
                <Text style={styles.name}>{maker.corpName}</Text>
                <View style={styles.addressLine}>
                  <Text style={styles.address}>{maker.address}</Text>
                  {maker.coordinate ? (
                    <TouchableOpacity style={styles.navi} onPress={() => this.navi(maker)} testID="maker-navi">
                      <Text style={styles.naviText}>➤ 导航</Text>
                    </TouchableOpacity>
                  ) : null}
                </View>
              </View>
            </>
          ) : null}
        </View>
        {tabs.length > 0 ? (
          <View testID="maker-tabs">
            <SegmentedBarView tabs={tabs} value="name" tabIndex={tabIndex} onChange={this.chooseTab} indicatorType="customWidth" indicatorWidth={36} selectedColor={theme} />
          </View>
        ) : null}
      </View>
    );
  };

  /**
   * The upper part opens the item's page, while the join button sits in the lower strip outside
   * that touchable, so a tap on it does not also navigate.
   */
  private readonly renderRow = (row: BrandItem): React.ReactElement => {
    // The pictures are one comma-separated text: "a.jpg,b.jpg" shows a.jpg. An empty first part
    // draws no image at all, and the texts then take the full width.
    const pic = row.pics.split(',')[0] ?? '';
    return (
      <View style={styles.card} testID={`maker-item-${row.id}`}>
        <TouchableOpacity style={styles.upper} activeOpacity={0.8} onPress={() => this.navigateWithHorizontal('EquipmentDetailPages', { noteId: row.id })} testID={`maker-item-open-${row.id}`}>
          {pic !== '' ? <Image source={{ uri: `${pic}${globalThis.__IMG_COMPRESS__SUF ?? ''}` }} style={styles.pic} resizeMode="cover" testID={`maker-item-pic-${row.id}`} /> : null}
          <View style={styles.flex}>
            <Text style={styles.itemTitle} numberOfLines={3}>
              {row.note}
            </Text>
            {propertyRows(row.propertyStrValues).map(([name, value], index) => (
              <Text key={index} style={styles.param} numberOfLines={1}>
                {name}：{value}
              </Text>
            ))}
          </View>
        </TouchableOpacity>
        <View style={styles.lower}>
          <Text style={styles.priceLabel}>价格：</Text>
          <Text style={styles.price}>{row.price ?? ''}</Text>
          <View style={styles.flex} />
          <PKJoinButton id={row.id} noteIds={this.state.noteIds} />
        </View>
      </View>
    );
  };

  render(): React.ReactNode {
    const { maker, noteIds, loadingViewVisible } = this.state;
    // Counted twice in the height of the fetching view: a window of 800 with a bar of 64 leaves
    // 800 - 128 = 672.
    const navBar = globalThis.__SYS_NAV_BAR_HEIGHT__;
    return (
      <View style={styles.screen} testID="maker-page">
        <ZTNavigatorBar title="" />
        <ListView<BrandItem>
          ref={this.list}
          style={styles.flex}
          onFetch={this.onFetch}
          renderItem={this.renderRow}
          headerView={this.renderHeader}
          keyExtractor={(row, index) => `${row.id}-${index}`}
          pagination
          refreshable
          pageLimit={PAGE_SIZE}
          emptyViewText="暂无数据"
          fetchingViewText="正在加载"
          fetchingViewHeight={Dimensions.get('window').height - navBar * 2}
          separatorView={() => null}
        />
        <PKBottomBar count={noteIds?.length ?? 0} sms={maker?.sms ?? ''} callBack={(data) => this.navigateWithHorizontal('PKEditorPage', data)} />
        <LoadingView isVisible={loadingViewVisible} />
      </View>
    );
  }
}

/**
 * The logo's radius is half its side, which makes it round. The card clips its children, so the
 * grey lower strip follows the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  flex: { flex: 1 },
  band: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 15, minHeight: 80 },
  logo: { width: 50, height: 50, borderRadius: 25, borderWidth: StyleSheet.hairlineWidth, borderColor: '#ADCDFA', marginRight: 10 },
  name: { color: 'white', fontSize: 17 },
  addressLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  address: { flex: 1, color: '#ADCDFA', fontSize: 13 },
  navi: { backgroundColor: '#5890F7', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, marginLeft: 6 },
  naviText: { color: 'white', fontSize: 11 },
  card: { backgroundColor: 'white', borderRadius: 10, marginHorizontal: 10, marginBottom: 10, marginTop: 0, overflow: 'hidden' },
  upper: { flexDirection: 'row', minHeight: 80, padding: 10 },
  pic: { width: 100, height: 75, borderRadius: 5, marginRight: 10 },
  itemTitle: { fontSize: 18, color: '#333333', fontWeight: 'bold' },
  param: { fontSize: 13, color: '#666666', marginTop: 2 },
  lower: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#F5F5F5', marginTop: 7, paddingHorizontal: 10, paddingVertical: 6 },
  priceLabel: { fontSize: 13, color: '#666666' },
  price: { fontSize: 20, color: '#E70505' },
});
