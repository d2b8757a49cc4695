/**
 * The equipment channel's index: the newest purchase requests for new and for second-hand
 * equipment (their "更多" belongs to the sibling app), the product categories, the values of the
 * chosen category with the description of the chosen value, and the seller groups that offer it.
 * A request opens its quotes; a seller group opens its detail.
 */
import React from 'react';
import { Dimensions, InteractionManager, ScrollView, StyleSheet, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Text } from '../../components/AppText';
import { CachedImage } from '../../components/CachedImage';
import { ChevronRightIcon } from '../../components/Icons';
import { ListView, type DeliverRows, type FailFetch } from '../../components/listview/ListView';
import { ReloadView } from '../../components/listview/listViews';
import { LoadingView } from '../../components/LoadingView';
import { PriceTableView } from '../../components/priceTable/PriceTableView';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { Tools } from '../../services/Tools';
import { equipmentApi, type RequestRow, type SellGroupIndex, type SellGroupRow } from '../../services/api/equipment';
import { BasePage, type BasePageProps } from '../BasePage';
import { offerKuvra } from './kuvraOffer';

/**
 * Given to the seller rows as the fallback source of their picture.
 */
const NO_PIC = require('../../../imgs/no_pic.png') as number;

interface State {
  /**
   * The whole index of the last successful load: requests, categories, values and groups. Null
   * means that nothing has loaded yet, and then the header is not drawn.
   */
  data: SellGroupIndex | null;
  /**
   * Position in data.products. It is turned into the category's id at the moment of the request.
   */
  tabIndex: number;
  /**
   * Null means the user has not picked a value since the category changed. The first chip is drawn
   * as chosen then, but no value is sent.
   */
  productValueIndex: number | null;
  loadingViewVisible: boolean;
  /**
   * Set when a load fails with nothing on screen. Render still hides the retry view while the
   * overlay is visible.
   */
  showReloadView: boolean;
}

type Props = BasePageProps<'EquipmentPage'>;

/** The full-width section bar with its tag at the left and "更多" at the right; the whole row is the tap. */
export function SectionTitleBar({ tag, callback, testID }: { tag: string; callback: () => void; testID?: string }): React.JSX.Element {
  // Read on each render, with a missing global counting as 0. It enlarges the tag and the arrow
  // together, while "更多" keeps its fixed size.
  const font = globalThis.font ?? 0;
  return (
    <TouchableWithoutFeedback onPress={callback} testID={testID}>
      <View style={styles.section}>
        <Text style={[styles.sectionTag, { fontSize: 16 + font }]}>{tag}</Text>
        <View style={styles.flex} />
        <Text style={styles.more}>更多</Text>
        <ChevronRightIcon size={20 + font} color="grey" />
      </View>
    </TouchableWithoutFeedback>
  );
}

/**
 * A strip at the right edge that runs from almost transparent to white, so the scrolling row seems
 * to fade out. It lies over that row, and pointerEvents "none" lets taps and drags through to the
 * chips beneath.
 */
function Fade(): React.JSX.Element {
  return <LinearGradient colors={['rgba(255,255,255,0.05)', 'white']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.fade} pointerEvents="none" />;
}

export default class EquipmentPage extends BasePage<Props, State> {
  /**
   * Anything but a string in pName gives an empty title.
   */
  private readonly title = typeof this.routeData.pName === 'string' ? this.routeData.pName : '';
  private readonly list = React.createRef<ListView<SellGroupRow>>();
  state: State = { data: null, tabIndex: 0, productValueIndex: null, loadingViewVisible: false, showReloadView: false };

  /** One load of the whole index for the chosen category and value (the page number is not read). */
  onFetch = (_page: number, deliverRows: DeliverRows<SellGroupRow>, failFetch: FailFetch): void => {
    // The choice is taken from state at the moment of the call, which is why the handlers below
    // refresh from the setState callback. It stays fixed for this load even if the request starts
    // later.
    const { data, tabIndex, productValueIndex } = this.state;
    // The first load has no categories yet and sends null. Afterwards the chosen tab's id is sent;
    // a position outside the list also falls back to null.
    const vid = data ? (data.products[tabIndex]?.id ?? null) : null;
    // With the values "A" and "B", an index of 1 sends "B". A null index sends null, even though
    // the first chip looks chosen.
    const productValue = data && productValueIndex !== null ? (data.productValues[productValueIndex]?.productValue ?? null) : null;
    // The overlay is shown for reloads over existing content; the first load does not turn it on.
    if (data) this.setState({ loadingViewVisible: true });
    // The request is held back until running animations, such as the page transition, have
    // finished.
    void InteractionManager.runAfterInteractions(() => {
      void this.request(equipmentApi.sellGroupIndex, { vid, productValue }, { kind: 'index' }).then((result) => {
        if (!result.ok) {
          // The reload view is requested only while there is no index at all. After a failed
          // change of category the old content stays, with the new tab already marked.
          this.setState((state) => ({ loadingViewVisible: false, showReloadView: state.data === null }));
          failFetch();
          return;
        }
        // The answer replaces the whole index, categories and values included, while both
        // positions stay and now point into the new lists. The groups go to the list separately,
        // as it holds its own rows.
        this.setState({ data: result.value, loadingViewVisible: false, showReloadView: false });
        deliverRows(result.value.sellGroups);
      });
    });
  };

  /**
   * An arrow function, so it can be handed to setState as a callback without losing this. Before
   * the list is mounted it does nothing.
   */
  private readonly refresh = (): void => this.list.current?.refresh({ noRefreshAnim: true });

  changeTab(index: number): void {
    // The value index belongs to the old category's values, so it is dropped together with the
    // change. The refresh runs after both are applied; otherwise onFetch could send the old pair.
    this.setState({ tabIndex: index, productValueIndex: null }, this.refresh);
  }

  onChangeProduct(index: number): void {
    // The category stays as it is. Tapping the first chip changes the index from null to 0, so its
    // value is then really sent, although the chip looked chosen before.
    this.setState({ productValueIndex: index }, this.refresh);
  }

  private readonly reloadView = (): void => {
    // The retry view is taken away first and then the load runs again with the current choice.
    this.setState({ showReloadView: false }, this.refresh);
  };

  /**
   * Headers, itemKeys and flexArr line up by position: "需求" shows note with weight 3. Province and
   * city are joined without a separator, so "河北" and "唐山" give "河北唐山". Each row is copied with all
   * its fields, because the tap handler needs the id from the record.
   */
  private renderTable(rows: RequestRow[], testID: string): React.ReactElement {
    return (
      <View testID={testID}>
        <PriceTableView
          data={rows.map((row) => ({ ...row, area: `${row.province}${row.city}` }))}
          headers={['地区', '需求', '状态']}
          itemKeys={['area', 'note', 'status']}
          flexArr={[1, 3, 1]}
          colorRule={{}}
          rowBgColor="#F3F3F3"
          tableItemClick={(record) => Tools.navigate(this.props.navigation, 'EquipmentQuotePricePage', { id: (record as RequestRow).id ?? undefined })}
        />
      </View>
    );
  }

  /**
   * Returns nothing until the first index has arrived. Later loads redraw it from state, so the
   * tabs and chips mark a new choice before the answer is there.
   */
  private readonly headerView = (): React.ReactNode => {
    const { data, tabIndex, productValueIndex } = this.state;
    if (!data) return null;
    const theme = globalThis.__NAV_BAR_BG_COLOR__;
    const font = globalThis.font ?? 0;
    // With no value picked, the first chip is highlighted and its description shown. This affects
    // the display alone; onFetch goes by the raw index.
    const chip = productValueIndex ?? 0;
    // Undefined hides the text, which happens without values or when the position lies beyond the
    // list. The type test further down is for undefined and not for emptiness.
    const description = data.productValues.length > 0 ? data.productValues[chip]?.description : undefined;
    return (
      <View>
        <SectionTitleBar tag="新废钢设备采购" callback={offerKuvra} testID="equipment-new-more" />
        {this.renderTable(data.equipment, 'equipment-new')}
        <SectionTitleBar tag="二手设备采购" callback={offerKuvra} testID="equipment-second-more" />
        {this.renderTable(data.secondEquipment, 'equipment-second')}
        <View style={styles.strip}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="equipment-tabs">
            {data.products.map((product, index) => {
              // The unchosen tab keeps a white underline instead of none, so its height does not
              // change when the choice moves.
              const on = index === tabIndex;
              return (
                <TouchableOpacity
                  key={`${String(product.id)}-${index}`}
                  style={[styles.tab, { borderBottomColor: on ? theme : 'white' }]}
                  onPress={() => this.changeTab(index)}
                  testID={`equipment-tab-${index}`}
                  accessibilityState={{ selected: on }}
                >
                  <CachedImage source={{ uri: Tools.getImageUrl(20, 20, product.pic) }} style={styles.tabIcon} resizeMode="cover" useQueryParamsInCacheKey />
                  <Text style={[styles.tabName, on ? { color: theme, fontWeight: 'bold' } : null]}>{product.name}</Text>
                </TouchableOpacity>
              );
            })}
          </ScrollView>
          <Fade />
        </View>
        <View style={styles.hairline} />
        <View style={styles.strip}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} testID="equipment-chips">
            {data.productValues.map((value, index) => {
              // Compared with chip and not with productValueIndex, otherwise no chip would be
              // marked before the first tap.
              const on = index === chip;
              return (
                <TouchableOpacity
                  key={`${value.productValue}-${index}`}
                  style={[styles.chip, on ? { backgroundColor: '#E9F6FE', borderColor: theme } : null]}
                  onPress={() => this.onChangeProduct(index)}
                  testID={`equipment-chip-${index}`}
                  accessibilityState={{ selected: on }}
                >
                  <Text style={[styles.chipText, on ? { color: theme } : null]}>{value.productValue}</Text>
                </TouchableOpacity>
              );
            })}
          </ScrollView>
          <Fade />
        </View>
        {description !== undefined ? (
          <Text style={[styles.description, { fontSize: 14 + font }]} testID="equipment-description">
            {description}
          </Text>
        ) : null}
      </View>
    );
  };

  /**
   * A group opens its detail page by groupID, with null turned into undefined. The picture is
   * requested through getImageUrl with 80 by 80, the size at which it is drawn.
   */
  private readonly renderRow = (row: SellGroupRow): React.ReactElement => {
    const font = globalThis.font ?? 0;
    return (
      <TouchableOpacity activeOpacity={0.8} onPress={() => this.navigateWithHorizontal('EquipmentDetailPage', { id: row.groupID ?? undefined })} testID={`equipment-group-${String(row.groupID)}`}>
        <View style={styles.group}>
          <CachedImage source={{ uri: Tools.getImageUrl(80, 80, row.firstPic) }} fallbackSource={NO_PIC} style={styles.groupPic} resizeMode="cover" useQueryParamsInCacheKey />
          <View style={styles.flex}>
            <Text style={{ fontSize: 14 + font, color: '#333333' }}>{row.corpName}</Text>
            <Text style={[styles.priceRange, { fontSize: 14 + font }]}>{row.priceRange}</Text>
          </View>
        </View>
      </TouchableOpacity>
    );
  };

  /**
   * Paging and pull-to-refresh are both off, because one answer carries all the groups; reloads
   * come from the tabs, the chips and the retry view. The empty view's height is what the bar and
   * another 150 leave: 800 - 64 - 150 = 586.
   */
  render(): React.ReactNode {
    const { loadingViewVisible, showReloadView } = this.state;
    return (
      <View style={styles.screen} testID="equipment-page">
        <ZTNavigatorBar title={this.title} />
        <ListView<SellGroupRow>
          ref={this.list}
          style={styles.flex}
          onFetch={this.onFetch}
          renderItem={this.renderRow}
          headerView={this.headerView}
          keyExtractor={(row, index) => `${String(row.groupID)}-${index}`}
          pagination={false}
          refreshable={false}
          emptyViewHeight={Dimensions.get('window').height - globalThis.__SYS_NAV_BAR_HEIGHT__ - 150}
        />
        <LoadingView isVisible={loadingViewVisible} />
        <ReloadView isVisible={showReloadView && !loadingViewVisible} reloadAction={this.reloadView} />
      </View>
    );
  }
}

/**
 * The strip and the tab share the height of 50, so the underline sits on the strip's lower edge.
 * The fade is placed absolutely inside the strip and stretches over that height, 30 wide.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  flex: { flex: 1 },
  section: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'white', paddingHorizontal: 10, paddingVertical: 12 },
  sectionTag: { color: 'black' },
  more: { color: 'grey', fontSize: 14 },
  strip: { height: 50, backgroundColor: 'white' },
  tab: { height: 50, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 1.5 },
  tabIcon: { width: 20, height: 20 },
  tabName: { fontSize: 13, color: 'black', marginTop: 2 },
  fade: { position: 'absolute', right: 0, top: 0, bottom: 0, width: 30 },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  chips: { alignItems: 'center', paddingHorizontal: 6 },
  chip: { borderWidth: 0.5, borderColor: '#CCCCCC', borderRadius: 4, paddingHorizontal: 10, paddingVertical: 6, marginHorizontal: 4 },
  chipText: { fontSize: 13, color: '#333333' },
  description: { color: 'red', paddingHorizontal: 10, paddingVertical: 8 },
  group: { flexDirection: 'row', padding: 10 },
  groupPic: { width: 80, height: 80, marginRight: 10 },
  priceRange: { color: 'red', marginTop: 8 },
});
