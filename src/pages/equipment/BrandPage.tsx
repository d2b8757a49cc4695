/**
 * The equipment brand hall "设备品牌馆": a maker search with its stored history, the grid of
 * product tiles, and the makers that match (all, those of the chosen product, or those whose
 * name holds the search word). The makers list is for logged-in users; a row opens the maker.
 */
import React from 'react';
import { Dimensions, Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { CachedImage } from '../../components/CachedImage';
import { ListView, type DeliverRows, type FailFetch } from '../../components/listview/ListView';
import { LoadingView } from '../../components/LoadingView';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { AlertUtils } from '../../services/AlertUtils';
import { Tools } from '../../services/Tools';
import { equipmentApi, type BrandRow, type EquipmentProduct } from '../../services/api/equipment';
import type { Id } from '../../navigation/params/shared';
import { loadKeyOrNothing, saveKey } from '../../services/session/kv';
import { BasePage, type BasePageProps } from '../BasePage';
import { HistorySearchBar } from './HistorySearchBar';
import { ensureEmptyList } from './PKParts';

export const BRAND_HISTORY_KEY = 'brandHistoryKeys';
export const NOTHING_TYPED = '您未输入任何内容';

/**
 * At most one filter is active: a chosen tile fills `tabIndex`, `vid` and `vName` and clears
 * `searchText`, while typing or searching does the reverse. With no filter set, the list asks for
 * all makers.
 */
interface State {
  /**
   * Null until the products request succeeds; a failed request leaves it null, so the header stays
   * hidden while the makers list still works.
   */
  products: EquipmentProduct[] | null;
  /**
   * Position of the chosen tile in `products`, or -1 when none is chosen.
   */
  tabIndex: number;
  vid: Id | null;
  vName: string | null;
  /**
   * Null when no word was entered or a tile was pressed; an empty string once the field has been
   * cleared by hand.
   */
  searchText: string | null;
  historyKeys: string[];
  /**
   * Shows the loading overlay and also makes `renderRow` replace each row's second line with a
   * dash placeholder.
   */
  loadingViewVisible: boolean;
}

type Props = BasePageProps<'BrandPage'>;

export default class BrandPage extends BasePage<Props, State> {
  private readonly list = React.createRef<ListView<BrandRow>>();
  state: State = { products: null, tabIndex: -1, vid: null, vName: null, searchText: null, historyKeys: [], loadingViewVisible: false };

  componentDidMount(): void {
    this.setState({ loadingViewVisible: true });
    void this.request(equipmentApi.products, {}, { kind: 'products' }).then((result) => {
      if (result.ok) this.setState({ products: result.value, loadingViewVisible: false });
      else this.setState({ loadingViewVisible: false });
    });
    // The history is read only after `ensureEmptyList` has finished with the same key, so the two
    // storage steps don't overlap.
    void ensureEmptyList(BRAND_HISTORY_KEY).then(() => this.loadHistory());
  }

  /**
   * Copies the stored words into state. It runs on mount and again after each saved search, so the
   * bar shows what storage holds.
   */
  private async loadHistory(): Promise<void> {
    const stored = await loadKeyOrNothing<unknown>(BRAND_HISTORY_KEY);
    // The screen may have closed while storage was being read, in which case there is no state
    // left to update.
    if (!this.isScreenOpen) return;
    // The stored value is untyped, so anything but an array becomes an empty history and
    // non-string entries are dropped: ['a', 3, null] gives ['a'].
    this.setState({ historyKeys: Array.isArray(stored) ? stored.filter((word): word is string => typeof word === 'string') : [] });
  }

  /**
   * Does nothing while the list isn't mounted, since the ref is then null.
   */
  private readonly refreshList = (): void => {
    this.list.current?.refresh({ noRefreshAnim: true });
  };

  /**
   * Reads the filters from state at the moment of the call, so a handler must have its new state
   * applied before it refreshes. The page number is ignored because the list has pagination off,
   * and one reply carries all the rows shown.
   */
  onFetch = (_page: number, deliverRows: DeliverRows<BrandRow>, failFetch: FailFetch): void => {
    if (!this.getUser()) {
      // The list keeps its fetching view; after a login it asks again.
      void this.own(Tools.requireLogin(this.props.navigation)).then((loggedIn) => {
        if (loggedIn) this.refreshList();
      });
      // Neither callback has been called on this path; a declined login leaves the fetch
      // unanswered.
      return;
    }
    const { vid, searchText, vName } = this.state;
    this.setState({ loadingViewVisible: true });
    void this.request(equipmentApi.brands, { vid, corpName: searchText, vName }, { kind: 'brands' }).then((result) => {
      this.setState({ loadingViewVisible: false });
      if (result.ok) deliverRows(result.value);
      else failFetch();
    });
  };

  /**
   * Serves both the keyboard's submit and the bar's search press. Blank input, such as three
   * spaces, only raises the alert, but an accepted word is saved and searched exactly as typed,
   * outer spaces included.
   */
  enterSearch = (word: string | null | undefined): void => {
    if (!word || word.trim() === '') {
      AlertUtils.alertWithMsg(NOTHING_TYPED);
      return;
    }
    void Tools.saveHistoryKeys(word, BRAND_HISTORY_KEY).then(() => this.loadHistory());
    // The refresh runs as the `setState` callback because `onFetch` reads `this.state`; called
    // directly after `setState`, it could still send the previous filters. The search doesn't wait
    // for the history to be saved.
    this.setState({ searchText: word, vid: null, vName: null, tabIndex: -1 }, this.refreshList);
  };

  /**
   * Typing drops the chosen tile at once but doesn't search; only emptying the field refreshes,
   * which brings back the full list.
   */
  private readonly onChangeText = (text: string): void => {
    this.setState({ searchText: text, tabIndex: -1, vid: null, vName: null }, () => {
      if (text === '') this.refreshList();
    });
  };

  private readonly clearHistory = (): void => {
    this.setState({ historyKeys: [] });
    // The words vanish from the screen first, and a failed write is swallowed, so the old words
    // would return at the next `loadHistory`.
    void saveKey(BRAND_HISTORY_KEY, []).catch(() => undefined);
  };

  /**
   * Works as a toggle: pressing tile 2 selects its product, pressing it again resets the index to
   * -1 and lists all makers. Either way the search word is cleared.
   */
  private pressTile(index: number, product: EquipmentProduct): void {
    const selected = this.state.tabIndex === index;
    this.setState(
      selected ? { tabIndex: -1, vid: null, vName: null, searchText: null } : { tabIndex: index, vid: product.id, vName: product.name, searchText: null },
      this.refreshList,
    );
  }

  /**
   * Passes the chosen product along with the maker; null values become undefined, so without a
   * tile no product is handed over.
   */
  private readonly openMaker = (row: BrandRow): void => {
    const { vid, vName } = this.state;
    this.navigateWithHorizontal('EpCompanyPage', { corpID: row.corpID ?? undefined, vid: vid ?? undefined, vName: vName ?? undefined, corpName: row.corpName });
  };

  private readonly renderHeader = (): React.ReactNode => {
    const { products, tabIndex, searchText, historyKeys } = this.state;
    if (!products || products.length === 0) return null;
    // Five tiles fill a row: 80 is the grid's margins (20), its padding (10) and five tiles' side
    // margins (50). A 375-wide window gives (375 - 80) / 5 = 59.
    const tile = (Dimensions.get('window').width - 80) / 5;
    const theme = globalThis.__NAV_BAR_BG_COLOR__;
    return (
      <View>
        <HistorySearchBar
          searchText={searchText}
          onChangeText={this.onChangeText}
          placeholder="请输入想要查找的设备厂商名称"
          historyKeys={historyKeys}
          onClickSearch={this.enterSearch}
          returnKeyType="search"
          onSubmitEditing={() => this.enterSearch(this.state.searchText)}
          onClickDel={this.clearHistory}
        />
        <View style={styles.grid} testID="brand-tiles">
          {products.map((product, index) => {
            const selected = index === tabIndex;
            return (
              <TouchableOpacity
                key={`${String(product.id)}-${index}`}
                style={[styles.tile, { width: tile }, selected ? [styles.tileSelected, { borderColor: theme }] : null]}
                onPress={() => this.pressTile(index, product)}
                testID={`brand-tile-${index}`}
                accessibilityState={{ selected }}
              >
                <Image source={{ uri: product.pic }} style={{ width: tile, height: 30 }} resizeMode="contain" />
                <Text style={[styles.tileName, { color: selected ? theme : '#333333' }]} numberOfLines={1}>
                  {product.name}
                </Text>
              </TouchableOpacity>
            );
          })}
        </View>
      </View>
    );
  };

  private readonly renderRow = (row: BrandRow, index: number): React.ReactElement => {
    const { loadingViewVisible, vid } = this.state;
    // The second line follows the filter: specifications when a product is chosen, main products
    // otherwise, including after a name search. The dashes keep old rows from showing the wrong
    // field while a new filter loads.
    const line = loadingViewVisible ? '--' : vid === null ? `主营：${row.products}` : `型号：${row.specifications}`;
    return (
      <TouchableOpacity activeOpacity={0.8} onPress={() => this.openMaker(row)} testID={`brand-row-${String(row.corpID)}`}>
        <View style={[styles.row, index === 0 ? styles.firstRow : null]}>
          <CachedImage source={{ uri: row.logo }} style={styles.logo} resizeMode="cover" />
          <View style={styles.flex}>
            <Text style={styles.name} numberOfLines={1}>
              {row.corpName}
            </Text>
            <Text style={styles.line} numberOfLines={1}>
              {line}
            </Text>
          </View>
        </View>
      </TouchableOpacity>
    );
  };

  render(): React.ReactNode {
    // Height for the list's placeholder views; the empty view takes 300 less than the fetching
    // view. A window of 800 with a bar height of 44 gives 712 and 412.
    const height = Dimensions.get('window').height - 2 * globalThis.__SYS_NAV_BAR_HEIGHT__;
    return (
      <View style={styles.screen} testID="brand-page">
        <ZTNavigatorBar title="设备品牌馆" barBGColor={globalThis.__AUCTION_NAV_NAR_BG_COLOR__} />
        <ListView<BrandRow>
          ref={this.list}
          style={styles.flex}
          onFetch={this.onFetch}
          renderItem={this.renderRow}
          headerView={this.renderHeader}
          keyExtractor={(row, index) => `${String(row.corpID)}-${index}`}
          refreshable
          pagination={false}
          separatorMarginLeft={20}
          separatorMarginRight={20}
          emptyViewText="暂无数据"
          emptyViewHeight={height - 300}
          fetchingViewText="正在加载"
          fetchingViewHeight={height}
          keyboardShouldPersistTaps="handled"
        />
        <LoadingView isVisible={this.state.loadingViewVisible} />
      </View>
    );
  }
}

/**
 * The margins and padding of `grid` and `tile` are counted in the tile width worked out in
 * `renderHeader`; changing them alone can break the five-per-row layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  flex: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: 'white', borderRadius: 10, margin: 10, padding: 5 },
  tile: { margin: 5, backgroundColor: '#F5F5F5', alignItems: 'center', paddingVertical: 6, borderRadius: 4 },
  tileSelected: { backgroundColor: 'white', borderWidth: 0.5 },
  tileName: { fontSize: 12, marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'white', marginHorizontal: 10, padding: 12 },
  firstRow: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  logo: { width: 50, height: 50, borderRadius: 25, borderWidth: StyleSheet.hairlineWidth, borderColor: '#EDEDED', marginRight: 12 },
  name: { fontWeight: 'bold', fontSize: 17, color: '#333333' },
  line: { fontSize: 14, color: '#666666', marginTop: 4 },
});
