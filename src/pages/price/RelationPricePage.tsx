/**
 * "龙虎榜": the mills quoting one material type, ranked by their latest price. A province menu
 * and the search box narrow the list; two buttons sort it by price or by distance from the
 * user. A row opens the mill for users the server grants it to.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { getProvinceArr } from '../../components/area/regions';
import { ListView, type DeliverRows, type FailFetch } from '../../components/listview/ListView';
import { ProvinceSearchBar, type ProvinceReloadPayload } from '../../components/ProvinceSearchBar';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { inRoutes } from '../../navigation/routes';
import { quotesApi } from '../../services/api/quotes';
import { Tools } from '../../services/Tools';
import { BasePage, type BasePageProps } from '../BasePage';
import { distanceText, placeText, positionText, priceText, rankingParams, specificationText, type MillPriceRow, type MillSort } from './millRanking';
import type { RelationPriceData } from '../../navigation/params/price';
/**
 * Lets other modules import the type from the page as well; being type-only, it adds nothing at
 * run time.
 */
export type { RelationPriceData };
import { Palette } from '../../config/palette';


/** The route data, or the parameters of its link path (ranking/<pid>/<material type>), which arrive as texts. */
export function rankingData(props: BasePageProps<'RelationPricePage'>): RelationPriceData {
  // Route data wins outright: a single key is enough, and the link's parameters are then not
  // merged in.
  const data: Partial<RelationPriceData> = Tools.getParams({ route: props.route });
  if (Object.keys(data).length > 0) return data;
  const link = (props.route?.params ?? {}) as Record<string, unknown>;
  // Keeps texts only, so a value of another type is treated as absent.
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  // A link ending in ranking/12/abc gives `pid` '12' and `modelName` 'abc'. Without either, both
  // are undefined and the page starts with an empty keyword.
  return { pid: text(link.pid), modelName: text(link.modelName) };
}

/**
 * These three heights are used twice, to lay out the parts above the list and to work out
 * `listHeight` in `render`. Changing a size anywhere but here would put the two out of step.
 */
const SEARCH_HEIGHT = 36;
const SEARCH_MARGIN = 10;
const BUTTON_ROW_HEIGHT = 44;

type Props = BasePageProps<'RelationPricePage'>;

/**
 * The sort, province and keyword are plain fields, not state, so assigning them redraws nothing.
 * Each handler sets its field first and then refreshes the list, and `onFetch` reads the fields
 * when it is called.
 */
export default class RelationPricePage extends BasePage<Props> {
  /**
   * Must come before `keyword`, whose initializer reads it; likewise `provinces` before
   * `category`.
   */
  private readonly params = rankingData(this.props);
  private readonly list = React.createRef<ListView<MillPriceRow>>();
  private readonly provinces = getProvinceArr();
  /** The last known position, read once. */
  private readonly nearby = positionText(globalThis.latitude, globalThis.longitude);
  /**
   * Empty until a sort button is pressed. The buttons set only 'price' or 'distance', so the page
   * does not return to the empty value afterwards.
   */
  private sortType: MillSort = '';
  private category = this.provinces[0];
  /**
   * The search box starts with the same `modelName`, so the first request matches the text the
   * user sees.
   */
  private keyword = this.params.modelName ?? '';
  /** Whether the last reply lets the user open the rows. */
  private role = false;

  /**
   * Builds the request from the current filters for the page the list asks for, and answers
   * through exactly one of the two callbacks: `fail` when the result is not ok, `deliver`
   * otherwise.
   */
  private readonly onFetch = (page: number, deliver: DeliverRows<MillPriceRow>, fail: FailFetch): void => {
    const params = rankingParams({ sortType: this.sortType, category: this.category, keyword: this.keyword, nearby: this.nearby }, page, __SYS_PAGE_SIZE__);
    void this.request(quotesApi.millRanking, params, { kind: 'rows' }).then((result) => {
      if (!result.ok) {
        fail();
        return;
      }
      // Set before the rows are delivered, because `renderRow` reads `role` while drawing them and
      // a later assignment would not redraw anything. Every successful page overwrites it; a
      // failed one leaves the earlier value.
      this.role = result.value.role;
      deliver(result.value.list);
    });
  };

  /**
   * A missing category falls back to the first entry of `provinces`, the same one the page starts
   * with. The chosen sort is kept.
   */
  private readonly reload = ({ category, keyword }: ProvinceReloadPayload): void => {
    this.category = category ?? this.provinces[0];
    this.keyword = keyword;
    this.list.current?.refresh({ noRefreshAnim: true });
  };

  /**
   * Does not toggle: pressing the same button again repeats the request with the same order.
   * Province and keyword stay as they are.
   */
  private sortBy(sortType: MillSort): void {
    this.sortType = sortType;
    this.list.current?.refresh({ noRefreshAnim: true });
  }

  /**
   * The order of the checks matters: a user who is not logged in is asked to log in before `role`
   * is looked at, so the permission notice appears only to logged-in users.
   */
  private readonly openRow = (row: MillPriceRow): void => {
    if (!this.getUser()) {
      void Tools.requireLogin(this.props.navigation);
      return;
    }
    // The notice is given the page's `pid`, not anything from the row pressed.
    if (!this.role) {
      Tools.showNoPermissionConfirm(this.params.pid);
      return;
    }
    if (inRoutes('SteelFactoryDetailPage')) {
      this.navigateWithHorizontal('SteelFactoryDetailPage', { id: row.factoryID, name: row.factoryName, showId: row.id, showName: row.name });
    }
  };

  /**
   * A row is disabled in one case only: the user is logged in, `role` is true and the mill screen
   * is absent, where a press would do nothing. In the other cases a press leads to the login, the
   * permission notice or the mill, so these conditions must follow those in `openRow`.
   */
  private readonly renderRow = (row: MillPriceRow): React.ReactElement => {
    // With the right a row opens its mill (when the mill screen is in the build).
    const opens = !this.role || !this.getUser() || inRoutes('SteelFactoryDetailPage');
    return (
      <TouchableOpacity style={styles.card} disabled={!opens} activeOpacity={0.7} onPress={() => this.openRow(row)} testID="mill-row">
        <View style={styles.left}>
          <Text style={[styles.bold, { fontSize: 15 + font }]} numberOfLines={1}>
            {row.factoryName ?? ''}
          </Text>
          <Text style={[styles.grey, { fontSize: 13 + font }]}>{placeText(row)}</Text>
        </View>
        <Text style={[styles.middle, styles.bold, { fontSize: 14 + font }]} numberOfLines={1}>
          {specificationText(row)}
        </Text>
        <View style={styles.right}>
          <Text style={[styles.price, { fontSize: 15 + font }]} testID="mill-price">
            {priceText(row)}
          </Text>
          <Text style={[styles.grey, { fontSize: 13 + font }]} testID="mill-dist">
            {distanceText(row)}
          </Text>
        </View>
      </TouchableOpacity>
    );
  };

  render(): React.ReactNode {
    const below = __ScreenHeight__ - __SYS_NAV_BAR_HEIGHT__;
    // With 700 points below the navigation bar: 700 - 36 - 20 - 44 = 600. The empty and the
    // loading view both get this height, so they fill the same space under the buttons.
    const listHeight = below - SEARCH_HEIGHT - 2 * SEARCH_MARGIN - BUTTON_ROW_HEIGHT;
    return (
      <View style={styles.screen}>
        <ZTNavigatorBar title="龙虎榜" barBGColor={__NAV_TWO_BG_COLOR__} />
        <ProvinceSearchBar
          provinces={this.provinces}
          searchBarHeight={SEARCH_HEIGHT}
          searchBarBottomMargin={SEARCH_MARGIN}
          searchInputBgColor={Palette.background}
          placeholder="请输入想要搜索的料型名称"
          defaultInputVal={this.params.modelName ?? ''}
          containerHeight={below}
          reloadAction={this.reload}
        >
          <View style={styles.buttons}>
            <TouchableOpacity style={styles.sortButton} onPress={() => this.sortBy('price')} testID="mill-sort-price">
              <Text style={[styles.sortText, { fontSize: 14 + font }]}>按价格排序</Text>
            </TouchableOpacity>
            <TouchableOpacity style={styles.sortButton} onPress={() => this.sortBy('distance')} testID="mill-sort-distance">
              <Text style={[styles.sortText, { fontSize: 14 + font }]}>按距离排序</Text>
            </TouchableOpacity>
          </View>
          <ListView<MillPriceRow>
            ref={this.list}
            style={styles.flex}
            firstLoader={false}
            onFetch={this.onFetch}
            renderItem={this.renderRow}
            refreshable
            pagination
            separatorView={() => null}
            keyboardDismissMode="on-drag"
            emptyViewHeight={listHeight}
            fetchingViewHeight={listHeight}
            emptyView={() => this._renderEmptyView()}
          />
        </ProvinceSearchBar>
      </View>
    );
  }
}

/**
 * Text sizes that depend on the global `font` are set inline in the rows, not here, because this
 * sheet is created once when the module loads. The fixed width of `left` makes the middle column
 * start at the same place in every card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  flex: { flex: 1 },
  buttons: { flexDirection: 'row', height: BUTTON_ROW_HEIGHT, alignItems: 'center', paddingHorizontal: 10, backgroundColor: Palette.white },
  sortButton: { flex: 1, height: 32, marginHorizontal: 5, borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, borderColor: Palette.borderDark, alignItems: 'center', justifyContent: 'center' },
  sortText: { color: Palette.text },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.white, marginHorizontal: 10, marginTop: 10, borderRadius: 6, padding: 12 },
  left: { width: 110 },
  middle: { flex: 1, marginHorizontal: 8, color: Palette.text },
  right: { alignItems: 'flex-end' },
  bold: { fontWeight: 'bold', color: Palette.text },
  grey: { color: Palette.textHint, marginTop: 4 },
  price: { fontWeight: 'bold', color: '#F45548' },
});
