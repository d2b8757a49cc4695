/**
 * The sell posts of one channel, narrowed by the two menus the server defines for it (a region
 * and an industry filter). The channel the screen opened with is chosen in the second menu when
 * the server lists it; every choice reloads the list from page 1.
 */
import React from 'react';
import { InteractionManager, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { ListView, LoadingView, TwoLevelDropdownMenu, ZTNavigatorBar, type DropdownMenuData, type SelectionPair } from '../../components';
import type { DeliverRows, FailFetch } from '../../components/listview/ListView';
import { resourceApi, type SellItem } from '../../services/api/resource';
import { BasePage, type BasePageProps } from '../BasePage';
import { Palette } from '../../config/palette';
import { ResourceItemCard } from './ResourceItemCard';
import { findIndexById, formatMenus, menuChoiceValue, type FilterMenu } from './resourceRules';

type Props = BasePageProps<'ResourceListPage'>;

/**
 * Shown until the server's menus arrive, so that both menu titles have a text from the first
 * render. The values carry no id, and choices made from them are dropped by menuItemSelected while
 * menuLoaded is false.
 */
export const PLACEHOLDER_MENUS: FilterMenu[] = [
  { name: 'category', values: [{ text: '地区筛选' }] },
  { name: 'channel', values: [{ text: '行业筛选' }] },
];

/**
 * menuLoaded mounts the list and reload shows the retry line. The two are not true together: a
 * failure clears menuLoaded, and a retry clears reload before it asks again. loading is shared by
 * the menu request and the list requests.
 */
interface State {
  loading: boolean;
  reload: boolean;
  menuLoaded: boolean;
  menus: FilterMenu[];
}

export default class ResourceListPage extends BasePage<Props, State> {
  /**
   * Field initialisers run in order once super() has returned, so this has to stay above filter,
   * which reads it.
   */
  private readonly data = this.routeData;
  /**
   * Grows with the choices: each one writes its value under the name of its menu, so a second
   * choice in the same menu replaces the first, while a choice in the other menu is kept. The
   * object is replaced, not changed in place.
   */
  private filter: Record<string, unknown> = { vid: this.data.id, keyword: this.data.keyword };
  private readonly list = React.createRef<ListView<SellItem>>();
  private readonly menu = React.createRef<TwoLevelDropdownMenu>();

  constructor(props: Props) {
    super(props);
    this.state = { loading: false, reload: false, menuLoaded: false, menus: PLACEHOLDER_MENUS };
  }

  componentDidMount(): void {
    // Waits until running animations such as the screen transition are over before the request and
    // its state changes begin. The cancel function is handed to the base class for a task that is
    // still waiting.
    const task = InteractionManager.runAfterInteractions(() => this.queryNavigationData());
    this.subscribe(() => task.cancel());
  }

  queryNavigationData = (): void => {
    this.setState({ loading: true, reload: false });
    void this.request(resourceApi.sellMenus, { vid: this.data.id }, { kind: 'menus' }).then((result) => {
      if (!result.ok) {
        this.setState({ loading: false, reload: true, menuLoaded: false });
        return;
      }
      const menus = formatMenus(result.value);
      // The work sits in the setState callback because the list is mounted by this very update.
      // Run earlier, list.current would still be null and the refresh would be skipped silently.
      this.setState({ loading: false, menuLoaded: true, menus }, () => {
        const index = findIndexById(menus[1], this.data.id);
        // This branch starts no load itself; the first page depends on the menu reporting the
        // choice to menuItemSelected, which refreshes the list. With the opening channel at index
        // 3 the pair is [3, -1], so no second-level entry is named. A channel that isn't found
        // refreshes directly, with the unchanged filter.
        if (index >= 0) this.menu.current?.setActivityIndex(1, [index, -1]);
        else this.list.current?.refresh({ noRefreshAnim: true });
      });
    });
  };

  onRefresh = (page: number, deliverRows: DeliverRows<SellItem>, failFetch: FailFetch): void => {
    // Later keys win in this spread, so keyword and page come from here even if the filter holds
    // the same names.
    void this.request(resourceApi.sellPosts, { ...this.filter, keyword: this.data.keyword, page }, { kind: 'page' }).then((result) => {
      // Ends the loading state that menuItemSelected switched on, and does so before the result is
      // checked, so a failed page doesn't leave the indicator standing.
      this.setState({ loading: false });
      if (!result.ok) {
        failFetch();
        return;
      }
      deliverRows(result.value.sell);
    });
  };

  menuItemSelected = (menuIndex: number, pair: SelectionPair): void => {
    const menu = this.state.menus[menuIndex];
    // Ignores placeholder choices and an index without a menu. Without this check a choice made
    // too early would put a value into the filter that the server's menus don't know.
    if (!menu || !this.state.menuLoaded) return;
    this.filter = { ...this.filter, [menu.name]: menuChoiceValue(menu, pair, 'left') };
    this.setState({ loading: true });
    // The filter is already replaced at this point, which matters because onRefresh reads it when
    // the reload asks for page 1.
    this.list.current?.scrollToTop(false);
    this.list.current?.refresh({ noRefreshAnim: true });
  };

  private renderRow = (row: SellItem): React.ReactElement => <ResourceItemCard {...row} />;

  /**
   * The dropdown menu stays mounted in all states, so its ref is available when the menus arrive.
   * Row keys join id and index, which keeps them distinct when the same post turns up on two
   * pages.
   */
  render(): React.ReactNode {
    return (
      <View style={styles.screen} testID="resource-list-page">
        <ZTNavigatorBar title={typeof this.data.title === 'string' ? this.data.title : ''} barBGColor={Palette.background} titleTextColor={Palette.black} leftItemFunc={() => this.goBack()} />
        <TwoLevelDropdownMenu ref={this.menu} data={this.state.menus as DropdownMenuData} handler={this.menuItemSelected} bgColor={Palette.white} tintColor="#454545" selectItemColor={Palette.highlight}>
          {this.state.menuLoaded ? (
            <ListView<SellItem>
              ref={this.list}
              testID="resource-sell-list"
              style={styles.flex}
              firstLoader={false}
              onFetch={this.onRefresh}
              renderItem={this.renderRow}
              keyExtractor={(row, index) => `${String(row.id)}-${index}`}
              separatorMarginLeft={10}
            />
          ) : null}
          {this.state.reload ? (
            <Pressable testID="resource-list-reload" style={styles.reload} onPress={this.queryNavigationData}>
              <Text style={[styles.reloadText, { fontSize: 14 + (globalThis.font ?? 0) }]}>点击重新加载</Text>
            </Pressable>
          ) : null}
        </TwoLevelDropdownMenu>
        <LoadingView isVisible={this.state.loading} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.band },
  flex: { flex: 1 },
  reload: { alignItems: 'center', paddingVertical: 40 },
  reloadText: { color: Palette.gray },
});
