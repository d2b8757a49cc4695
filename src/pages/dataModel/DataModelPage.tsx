/**
 * The data model: two drop-down filters over the products with their latest price. A row opens
 * the product's chart, "+PK" keeps the product in the user's comparison list on the server, and
 * the title bar's " PK " button opens that list.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { DropdownMenu, ListView, LoadingView, TouchableOpacity, ZTNavigatorBar } from '../../components';
import type { DropdownMenuData } from '../../components/dropdownParts';
import type { DeliverRows, FailFetch } from '../../components/listview/ListView';
import { AlertUtils } from '../../services/AlertUtils';
import { Tools } from '../../services/Tools';
import { futuresApi } from '../../services/api/futures';
import { screenResultKey } from '../../navigation/screenResults';
import { BasePage, type BasePageProps } from '../BasePage';
import {
  NO_PK_YET,
  PLACEHOLDER_MENUS,
  appendPk,
  badgeLayout,
  chooseFilter,
  inPkList,
  isTodayText,
  modelRowsOf,
  navigationOf,
  pkItemOf,
  pkListOf,
  type DataModelItem,
  type ModelFilter,
  type PkItem,
} from './dataModel';
import { Palette } from '../../config/palette';

/**
 * `loading` covers the navigation request and the saving of a PK entry, while `refreshing` belongs
 * to the product list. `reload` and `productsFailed` are separate because each failure needs a
 * different retry.
 */
interface State {
  /**
   * Starts empty and is sent with each products request as it stands.
   */
  filter: ModelFilter;
  menus: DropdownMenuData;
  /** The user's PK list; null until the navigation reply. */
  pk: readonly PkItem[] | null;
  /**
   * Only decides whether the empty view shows its text. It starts true so that "暂无数据" does not
   * appear before the first products have been asked for.
   */
  refreshing: boolean;
  loading: boolean;
  reload: boolean;
  /** The last products fetch failed: a reload row shows under the list. */
  productsFailed: boolean;
}

type Props = BasePageProps<'DataModelPage'>;

/**
 * The navigation reply comes first and brings the menus and the PK list; only then are the
 * products fetched. Later fetches go through the list's `refresh`, which leads to `onFetch` and
 * the filter in the state. The PK list is changed by `addPk`, by a user update and by the
 * comparison screen's result.
 */
export default class DataModelPage extends BasePage<Props, State> {
  state: State = { filter: {}, menus: PLACEHOLDER_MENUS, pk: null, refreshing: true, loading: false, reload: false, productsFailed: false };

  private list = React.createRef<ListView<DataModelItem>>();

  componentDidMount(): void {
    void this.loadNavigation();
    // The PK list is the user's own: after a login (which "+PK" asks for) or a logout, the new user's list comes.
    this.listen('__SYS_NOTIFICATION_USER_UPDATE__', () => void this.reloadPk());
  }

  /**
   * Before the first navigation reply there is no list to replace, and `loadNavigation` brings one
   * itself. Only `pk` is taken from the reply, so the menus and the chosen filter stay. If the
   * request fails, the current list is kept without a notice.
   */
  private async reloadPk(): Promise<void> {
    if (this.state.pk === null) return;
    const result = await this.request(futuresApi.modelNavigation, null, { kind: 'pk' });
    const reply = result.ok ? navigationOf(result.value) : null;
    if (reply) this.setState({ pk: reply.pk });
  }

  /**
   * A reply that `navigationOf` cannot use counts as a failure, just like a failed request. Either
   * way the products are not fetched and the reload row appears, which runs this method again.
   */
  private async loadNavigation(): Promise<void> {
    this.setState({ loading: true });
    const result = await this.request(futuresApi.modelNavigation, null, { kind: 'navigation' });
    const reply = result.ok ? navigationOf(result.value) : null;
    if (!reply) {
      this.setState({ loading: false, reload: true });
      return;
    }
    // The list does not load on its own (`firstLoader` is false), so this refresh starts the first
    // products fetch. In the callback, the new menus are already in the state.
    this.setState({ menus: reply.menus, pk: reply.pk, reload: false, refreshing: true, loading: false }, () => this.list.current?.refresh());
  }

  /** Every fetch of the list asks for the products with the current filter; all rows come at once. */
  private onFetch = (_page: number, deliver: DeliverRows<DataModelItem>, fail: FailFetch): void => {
    // The filter is read when the fetch starts, so whoever changes it must refresh only after the
    // state has been updated.
    void this.request(futuresApi.modelProducts, this.state.filter, { kind: 'products' }).then((result) => {
      // Both outcomes end `refreshing`, and a success also clears an earlier failure. After that
      // the list is told exactly one thing: the rows or the failure.
      this.setState({ refreshing: false, productsFailed: !result.ok });
      if (result.ok) deliver(modelRowsOf(result.value));
      else fail();
    });
  };

  /**
   * Clearing `productsFailed` first removes the reload row at once; it returns only if this fetch
   * fails too.
   */
  private readonly reloadProducts = (): void => {
    this.setState({ refreshing: true, productsFailed: false }, () => this.list.current?.refresh({ noRefreshAnim: true }));
  };

  /**
   * The filter must be in the state before the refresh, or `onFetch` would ask with the old
   * choice. The list goes to the top first, as the scroll position belonged to the previous
   * products.
   */
  private onChoose = (menuIndex: number, optionIndex: number): void => {
    const filter = chooseFilter(this.state.filter, this.state.menus, menuIndex, optionIndex);
    this.setState({ filter, refreshing: true }, () => {
      this.list.current?.scrollToTop(false);
      this.list.current?.refresh({ noRefreshAnim: true });
    });
  };

  /**
   * The entry added is the one in the server's reply, not the tapped row. If saving fails the list
   * is unchanged and "+PK" stays on the row for another try.
   */
  private addPk = async (productID: DataModelItem['productID']): Promise<void> => {
    this.setState({ loading: true });
    const result = await this.request(futuresApi.savePk, { productID });
    this.setState({ loading: false });
    if (!result.ok) return;
    const saved = pkItemOf(result.value);
    // Appends to the list as it is at the time of the update, which may have been replaced while
    // the request ran. Without a list yet, returning null leaves the state alone.
    this.setState((state) => (state.pk ? { pk: appendPk(state.pk, saved) } : null));
  };

  /**
   * A list not loaded yet and an empty one get the same message, so the comparison screen never
   * opens without entries.
   */
  private openPk = (): void => {
    const pk = this.state.pk;
    if (!pk || pk.length === 0) {
      AlertUtils.alertWithMsg(NO_PK_YET);
      return;
    }
    // The comparison list edits this list: what it deleted comes back when it closes.
    const resultKey = screenResultKey((remaining: unknown) => this.setState({ pk: pkListOf(remaining) }));
    // The other screen gets a copy, so nothing it does to the array reaches this state. It settles
    // the key on closing only if something was deleted; otherwise this list stays as it is.
    this.navigateWithHorizontal('DataCompareListPage', { data: [...pk], resultKey });
  };

  /**
   * Passes a single id and no title, so the chart page falls back to its own title "图表".
   */
  private openChart(item: DataModelItem): void {
    this.navigateWithHorizontal('DataChartPage', { pids: String(item.productID) });
  }

  /**
   * The "+PK" touchable sits inside the row's touchable; the inner one takes the press, so adding
   * a product does not open its chart. A missing price or `lastUAD` becomes an empty text: a price
   * of 3500 with a null `lastUAD` shows "3500", not "3500null".
   */
  private renderRow = (item: DataModelItem): React.ReactElement => {
    const inList = inPkList(this.state.pk, item.productID);
    const id = String(item.productID);
    return (
      <TouchableOpacity testID={`model-row-${id}`} style={styles.row} onPress={() => this.openChart(item)}>
        <View style={styles.line}>
          <Text style={[styles.name, { fontSize: 15 + font }]} numberOfLines={1}>
            {item.mainName}
          </Text>
          {inList ? null : (
            <TouchableOpacity testID={`model-add-${id}`} hitSlop={8} onPress={() => void this.addPk(item.productID)}>
              <Text style={[styles.name, { fontSize: 15 + font }]}>+PK</Text>
            </TouchableOpacity>
          )}
        </View>
        <View style={[styles.line, styles.secondLine]}>
          <Text style={[styles.value, { fontSize: 15 + font }]}>{`${item.lastPrice ?? ''}${item.lastUAD ?? ''}`}</Text>
          <Text style={[styles.value, { fontSize: 15 + font }, isTodayText(item.updateTime) && styles.today]}>{item.updateTime}</Text>
        </View>
      </TouchableOpacity>
    );
  };

  private renderEmpty = (): React.ReactElement => {
    const statusAllowance = Tools.statusBarSpace() ? 0 : __SYS_STATE_BAR_HEIGHT__;
    // With a screen of 800, a tab bar of 50, a navigation bar of 44 and a status allowance of 20,
    // the height is 800 - 50 - 44 - 20 - 40 = 646. The lower bound of 0 keeps a very small window
    // from giving a negative height.
    const height = Math.max(0, __ScreenHeight__ - __SYS_TAB_BAR_HEIGHT__ - __SYS_NAV_BAR_HEIGHT__ - statusAllowance - 40);
    return (
      <View testID="model-empty" style={[styles.centred, { height }]}>
        {this.state.refreshing ? null : <Text style={[styles.emptyText, { fontSize: 16 + font }]}>暂无数据</Text>}
      </View>
    );
  };

  /**
   * A list not loaded yet counts as 0. The layout for the count decides whether there is a badge
   * at all, and half its size as radius makes it round: a size of 18 gets a radius of 9.
   */
  private renderPkButton(): React.ReactElement {
    const count = this.state.pk?.length ?? 0;
    const badge = badgeLayout(count);
    return (
      <TouchableOpacity testID="model-pk-button" style={styles.pkButton} onPress={this.openPk}>
        <Text style={[styles.pkText, { fontSize: 14 + font }]}> PK </Text>
        {badge ? (
          <View testID="model-pk-badge" style={[styles.badge, { width: badge.size, height: badge.size, borderRadius: badge.size / 2 }]}>
            <Text style={[styles.badgeText, { fontSize: 12 + font, marginTop: badge.textOffset }]}>{count}</Text>
          </View>
        ) : null}
      </TouchableOpacity>
    );
  }

  /**
   * At most one reload row shows. The navigation's comes first, because a successful retry of it
   * fetches the products as well.
   */
  render(): React.ReactNode {
    return (
      <View style={styles.screen} testID="data-model-page">
        <ZTNavigatorBar title="数据模型" leftItemFunc={() => this.goBack()} rightItemView={this.renderPkButton()} />
        <DropdownMenu data={this.state.menus} handler={this.onChoose} bgColor={Palette.background} tintColor={Palette.textTable} selectItemColor={Palette.highlight}>
          <ListView<DataModelItem>
            ref={this.list}
            firstLoader={false}
            pagination={false}
            onFetch={this.onFetch}
            renderItem={this.renderRow}
            emptyView={this.renderEmpty}
            separatorView={() => this._renderSeparatorView()}
          />
          {this.state.reload ? (
            <Pressable testID="model-reload" style={styles.reload} onPress={() => void this.loadNavigation()}>
              <Text style={[styles.reloadText, { fontSize: 14 + font }]}>点击重新加载</Text>
            </Pressable>
          ) : this.state.productsFailed ? (
            <Pressable testID="model-products-reload" style={styles.reload} onPress={this.reloadProducts}>
              <Text style={[styles.reloadText, { fontSize: 14 + font }]}>点击重新加载</Text>
            </Pressable>
          ) : null}
        </DropdownMenu>
        <LoadingView isVisible={this.state.loading} />
      </View>
    );
  }
}

/**
 * The badge is placed absolutely, so its size, which depends on the count, never shifts the " PK "
 * text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  row: { paddingHorizontal: 12, paddingVertical: 10, backgroundColor: Palette.white },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  secondLine: { marginTop: 6 },
  name: { color: '#4971B2', flexShrink: 1 },
  value: { color: Palette.textTable },
  today: { color: Palette.highlight },
  centred: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontWeight: 'bold', color: Palette.gray },
  reload: { alignItems: 'center', paddingVertical: 14 },
  reloadText: { color: Palette.gray },
  pkButton: { flexDirection: 'row', alignItems: 'center', height: '100%', paddingHorizontal: 8 },
  pkText: { color: Palette.white },
  badge: { position: 'absolute', right: -4, top: 4, backgroundColor: Palette.highlight, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: Palette.white, textAlign: 'center' },
});
