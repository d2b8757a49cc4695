/**
 * The resource channel: one tab per channel the server lists, each a paged list of goods sources
 * (`ResourceTabList`). The title bar leads to search and to publishing; the menu button at the
 * end of the tab bar opens the channel manager, whose choice comes back as the channel event.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { LoadingView, ScrollableTabView, TabPage, TouchableOpacity, ZTNavigatorBar } from '../../components';
import type { TabChange } from '../../components/tabs/ScrollTabView';
import { PlusIcon, SearchIcon } from '../../components/Icons';
import { Tools } from '../../services/Tools';
import { navigateByName } from '../../services/tools/navigation';
import { resourceApi, type ChannelItem } from '../../services/api/resource';
import { BasePage, type BasePageProps } from '../BasePage';
import type { TimerHandle } from '../screenLifecycle';
import { Palette } from '../../config/palette';
import { ResourceTabList } from './ResourceTabList';
import { sortArray } from './resourceRules';

/** A tab change is handled this long after the last one of a quick series. */
export const TAB_DEBOUNCE_MS = 450;
/**
 * Handed to NavMorePage as a route parameter. The event this page listens for has a name of its
 * own, written out in componentDidMount, so changing one doesn't change the other.
 */
export const CHANNEL_NOTIFICATION_KEY = 'resource_subscribe_item_key';

type Props = BasePageProps<'ResourcePage'>;

interface State {
  loading: boolean;
  /**
   * Null means not loaded or failed, and leads to the reload line once loading ends. An empty
   * array means the server answered without channels, and leads to an empty body. Merging the two
   * would offer a reload for an empty list.
   */
  tabs: ChannelItem[] | null;
  moreData: ChannelItem[];
  roleName: string;
  /**
   * The id of the first tab after sorting. It is set when the channels load and does not follow
   * tab changes; each tab receives the same value as dataId.
   */
  id: string | number | undefined;
  initialPage: number | undefined;
}

export default class ResourcePage extends BasePage<Props, State> {
  /**
   * Mounted tab lists by tab index, kept up to date by the ref callbacks in renderBody. The index
   * is the key because tab changes are reported by index and not by channel id.
   */
  private readonly modules = new Map<number, ResourceTabList>();
  private tabTimer: TimerHandle | null = null;
  private readonly tabView = React.createRef<ScrollableTabView>();

  constructor(props: Props) {
    super(props);
    this.state = { loading: true, tabs: null, moreData: [], roleName: '', id: undefined, initialPage: undefined };
  }

  /**
   * Listening starts before the request. A channel event that arrives while the tabs are still
   * null is dropped by selectChannel and not replayed later.
   */
  componentDidMount(): void {
    this.listen('__ZIRORIDU_RESOURCE_MODULES_RELOAD_NOTIFICATION__', (id) => this.selectChannel(id));
    this.requestData();
  }

  requestData = (): void => {
    this.setState({ loading: true });
    void this.request(resourceApi.channels, {}, { kind: 'channels' }).then((result) => {
      // A successful answer with showData null is treated like a failed request: on a first load
      // tabs stays null, so the body offers the reload.
      if (!result.ok || result.value.showData === null) {
        this.setState({ loading: false });
        return;
      }
      // The order produced here decides the tab indexes, and with them which channel is the first
      // page, the one that loads without being entered. For an empty list sortArray yields null,
      // handled next.
      const tabs = sortArray(result.value.showData);
      if (tabs === null) {
        // An empty channel list: nothing below the title bar, and no reload either.
        this.setState({ loading: false, tabs: [] });
        return;
      }
      this.setState({ loading: false, tabs, moreData: result.value.moreData, roleName: result.value.roleName, id: tabs[0]?.id });
    });
  };

  /**
   * The id comes from an event and is therefore unknown. The comparison is strict: with tab ids 5,
   * 8 and 9, the number 8 selects index 1, while the string '8' finds nothing and leaves the page
   * as it is.
   */
  private selectChannel(id: unknown): void {
    const tabs = this.state.tabs;
    if (!tabs || id === undefined || id === null || id === '') return;
    const index = tabs.findIndex((tab) => tab.id === id);
    if (index < 0) return;
    this.setState({ initialPage: index });
    // The tab view follows: it reports the change like a swipe.
    this.tabView.current?.goToPage(index, false);
  }

  /**
   * Each change cancels the waiting one, so a quick series ends in a single pair of calls. Going
   * from tab 0 to 1 and on to 2 within 450 ms enters tab 2 alone; tab 1 was merely passed and
   * starts no load.
   */
  handleChangeTab = (change: TabChange): void => {
    this.clearTimer(this.tabTimer);
    this.tabTimer = this.setTimer(() => {
      // The lookup happens when the timer fires, not when the change is reported, so a tab that
      // has been unmounted meanwhile is simply skipped.
      this.modules.get(change.i)?.onEnter();
      this.modules.get(change.from)?.onLeave();
    }, TAB_DEBOUNCE_MS);
  };

  moreMenuClick = (): void => {
    Tools.navigate(this.props.navigation, 'NavMorePage', { notificationKey: CHANNEL_NOTIFICATION_KEY, type: 'resource' });
  };

  toSearch = (): void => {
    Tools.navigate(this.props.navigation, 'AuctionSearchPage', {});
  };

  toPublish = (): void => {
    navigateByName(this.props.navigation, 'QuanNewPublishPage');
  };

  private titleView(): React.ReactElement {
    const font = globalThis.font ?? 0;
    return (
      <View style={styles.titleRow}>
        <TouchableOpacity testID="resource-search" accessibilityRole="button" style={styles.pill} onPress={this.toSearch}>
          <SearchIcon size={14} color={Palette.gray} />
          <Text numberOfLines={1} style={[styles.pillText, { fontSize: 13 + font }]}>
            请输入搜索的内容
          </Text>
        </TouchableOpacity>
        <TouchableOpacity testID="resource-publish" accessibilityRole="button" style={styles.publish} onPress={this.toPublish}>
          <PlusIcon size={16} color={Palette.white} />
          <Text style={styles.publishText}>发布</Text>
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * Four cases, tested in this order: no tabs and loading gives nothing, as the loading view is
   * shown by render; no tabs and not loading gives the reload line; an empty list gives nothing;
   * otherwise the tabs are drawn. The null test has to come before the length is read.
   */
  private renderBody(): React.ReactNode {
    const { tabs, loading } = this.state;
    if (tabs === null) {
      if (loading) return null;
      return (
        <Pressable testID="resource-reload" style={styles.reload} onPress={this.requestData}>
          <Text style={[styles.reloadText, { fontSize: 14 + (globalThis.font ?? 0) }]}>点击重新加载</Text>
        </Pressable>
      );
    }
    if (tabs.length === 0) return null;
    return (
      <ScrollableTabView
        ref={this.tabView}
        testID="resource-tabs"
        initialPage={this.state.initialPage}
        autoResetCurrentPage={false}
        handleChangeTab={this.handleChangeTab}
        tabsBarBgColor={Palette.white}
        activeColor={Palette.theme}
        normalColor={Palette.black}
        barHeight={40}
        tabLineWidth={26}
        rightItemFuc={this.moreMenuClick}
      >
        {tabs.map((tab, index) => (
          <TabPage key={String(tab.id)} tabLabel={tab.text} style={styles.flex}>
            <ResourceTabList
              ref={(module) => {
                // This arrow function is new on each render, so React calls the old one with null
                // and then the new one with the instance. The entry is deleted and set again, and
                // the map ends up complete. Without the delete, an unmounted tab would stay
                // reachable from the timer.
                if (module) this.modules.set(index, module);
                else this.modules.delete(index);
              }}
              pid={tab.id}
              isFirstPage={index === 0}
              dataId={this.state.id}
              showData={tabs}
              moreData={this.state.moreData}
              roleName={this.state.roleName}
              navigation={this.props.navigation}
            />
          </TabPage>
        ))}
      </ScrollableTabView>
    );
  }

  render(): React.ReactNode {
    return (
      <View style={styles.screen} testID="resource-page">
        <ZTNavigatorBar barBGColor={Palette.theme} leftItemFunc={() => this.goBack()} titleView={this.titleView()} />
        {this.renderBody()}
        <LoadingView isVisible={this.state.loading} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.band },
  flex: { flex: 1 },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  pill: { flex: 1, height: 30, borderRadius: 15, backgroundColor: Palette.white, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  pillText: { color: Palette.gray, marginLeft: 6 },
  publish: { width: 44, alignItems: 'center', justifyContent: 'center' },
  publishText: { color: Palette.white, fontSize: 10 },
  reload: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  reloadText: { color: Palette.gray },
});
