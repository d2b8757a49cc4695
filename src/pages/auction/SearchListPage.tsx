/**
 * The asset search: notices matching a keyword (also the title, "资产搜索" without one), filtered
 * by the server's menu. Read notices are greyed; rows open nothing.
 */
import React from 'react';
import { InteractionManager, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { ListView, LoadingView, TwoLevelDropdownMenu, ZTNavigatorBar, type DropdownMenuData, type SelectionPair } from '../../components';
import type { DeliverRows, FailFetch } from '../../components/listview/ListView';
import { auctionApi, type DisposalNotice } from '../../services/api/auction';
import type { BasePageProps } from '../BasePage';
import { Palette } from '../../config/palette';
import { formatMenus, menuChoiceValue, type FilterMenu } from '../resource/resourceRules';
import { NoticeListScreen, NoticeRow } from './noticeRows';

type Props = BasePageProps<'SearchListPage'>;

/**
 * Fills the menu bar until the server's menu arrives, so the bar has a label from the first
 * render. `menuLoaded` tells the two apart, since `menus` is filled in both cases.
 */
export const SEARCH_PLACEHOLDER: FilterMenu[] = [{ name: '', values: [{ text: '地区筛选' }] }];

/**
 * `menuLoaded` decides whether the list exists at all: no notices are fetched before the menu has
 * arrived. `loading` is shared by the menu request and by the refresh after a choice.
 */
interface State {
  marks: string[];
  menus: FilterMenu[];
  menuLoaded: boolean;
  loading: boolean;
  reload: boolean;
}

export default class SearchListPage extends NoticeListScreen<Props, State> {
  private readonly keyword = typeof this.routeData.keyword === 'string' ? this.routeData.keyword : undefined;
  /**
   * A plain field, not state: nothing on screen is drawn from it, and `onFetch` must see a new
   * choice at once without waiting for a render. It has to stay below `keyword`, because field
   * initialisers run in order.
   */
  private filter: Record<string, unknown> = { keyword: this.keyword };
  private readonly list = React.createRef<ListView<DisposalNotice>>();

  constructor(props: Props) {
    super(props);
    this.state = { marks: [], menus: SEARCH_PLACEHOLDER, menuLoaded: false, loading: false, reload: false };
  }

  componentDidMount(): void {
    this.loadMarks();
    // The menu request waits until running interactions, such as the transition to this page, are
    // over. The cancel function is handed to `subscribe` so that a pending task can be dropped.
    const task = InteractionManager.runAfterInteractions(() => this.loadMenu());
    this.subscribe(() => task.cancel());
  }

  /**
   * Runs after mount and again from the reload area. A failure leaves `menuLoaded` false, so the
   * page shows that area and no list.
   */
  loadMenu = (): void => {
    this.setState({ loading: true, reload: false });
    void this.request(auctionApi.searchMenus, { type: '搜索' }, { kind: 'menus' }).then((result) => {
      if (!result.ok) {
        this.setState({ loading: false, reload: true });
        return;
      }
      // Setting `menuLoaded` mounts the `ListView`, and from then on notices can be fetched.
      this.setState({ loading: false, menus: formatMenus(result.value), menuLoaded: true });
    });
  };

  /**
   * Sends the keyword and the choices made so far, with the page number placed last so that no
   * filter key can replace it. The overlay raised by `menuItemSelected` is taken down on success
   * and failure alike.
   */
  onFetch = (page: number, deliverRows: DeliverRows<DisposalNotice>, failFetch: FailFetch): void => {
    void this.request(auctionApi.newNotices, { ...this.filter, page }, { kind: 'page' }).then((result) => {
      this.setState({ loading: false });
      if (result.ok) deliverRows(result.value);
      else failFetch();
    });
  };

  /**
   * Each menu owns one key of the filter, its `name`. A new choice in one menu replaces that key
   * only, so the keyword and the choices in differently named menus continue to apply.
   */
  menuItemSelected = (menuIndex: number, pair: SelectionPair): void => {
    const menu = this.state.menus[menuIndex];
    // Here every menu sends a text: the sub-entry's (the first one standing for its entry), never an id.
    if (menu) this.filter = { ...this.filter, [menu.name]: menuChoiceValue({ ...menu, name: '' }, pair) };
    // Before the menu has loaded there is no list to refresh, and no `onFetch` would follow to
    // take the overlay down again.
    if (!this.state.menuLoaded) return;
    this.setState({ loading: true });
    // The filter is already updated at this point, so the refresh asks with the new choice.
    // Jumping to the top first shows its results from the beginning.
    this.list.current?.scrollToTop(false);
    this.list.current?.refresh({ noRefreshAnim: true });
  };

  render(): React.ReactNode {
    return (
      <View style={styles.screen} testID="asset-search-page">
        <ZTNavigatorBar title={this.keyword && this.keyword !== '' ? this.keyword : '资产搜索'} leftItemFunc={() => this.goBack()} />
        <TwoLevelDropdownMenu data={this.state.menus as DropdownMenuData} handler={this.menuItemSelected} bgColor={Palette.background} tintColor="#454545" selectItemColor={Palette.highlight}>
          {this.state.menuLoaded ? (
            <ListView<DisposalNotice>
              ref={this.list}
              testID="asset-search-list"
              style={styles.flex}
              onFetch={this.onFetch}
              renderItem={(row) => <NoticeRow row={row} marks={this.state.marks} fillEmpty={false} />}
              keyExtractor={(row, index) => `${String(row.id)}-${index}`}
              extraData={this.state.marks}
              separatorMarginLeft={10}
            />
          ) : null}
          {this.state.reload ? (
            <Pressable testID="asset-search-reload" style={styles.reload} onPress={this.loadMenu}>
              <Text style={{ color: Palette.gray, fontSize: 14 + (globalThis.font ?? 0) }}>点击重新加载</Text>
            </Pressable>
          ) : null}
        </TwoLevelDropdownMenu>
        <LoadingView isVisible={this.state.loading} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  flex: { flex: 1 },
  reload: { alignItems: 'center', paddingVertical: 40 },
});
