/**
 * The paid-article channels: a tap-to-search bar with the "已购" button in the title, and a tab
 * per channel the server lists, each a channel list. The tab bar's menu button lets a reader pick
 * a channel elsewhere; the pick comes back as `vip_news_subscribe_item_key`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { LoadingView, ScrollableTabView, TabPage, TouchableOpacity, ZTNavigatorBar } from '../../components';
import { ReloadView } from '../../components/listview/listViews';
import type { TabChange } from '../../components/tabs/ScrollTabView';
import { Purchases } from '../../services/purchases';
import { newsApi } from '../../services/api/news';
import { BasePage, type BasePageProps } from '../BasePage';
import { BoughtIcon } from './PaidPictures';
import { SearchTitleBar } from './SearchTitleBar';
import { BOUGHT_PID, BOUGHT_TITLE } from './vipLists';
import { VipNewsListModule } from './VipNewsListModule';
import { Palette } from '../../config/palette';

export interface PaidChannel {
  id: string | number;
  text: string;
}

/**
 * Passed to the picker as `notificationKey` and listened for on mount, so both sides use the same
 * event name.
 */
export const PICK_EVENT = 'vip_news_subscribe_item_key';

/** The tab to show after a load: the picked channel's index when it is among them, else the one before. */
export function pageAfterLoad(channels: readonly PaidChannel[], pickedId: unknown, current: number): number {
  // A load without a pick, such as the first one or a reload after a purchase, keeps the page
  // index it is given.
  if (pickedId === undefined) return current;
  // Ids are compared strictly, without converting types. With channels 31 and 32, a pick of 32
  // gives index 1, but '32' or 99 finds nothing and the current index stays.
  const index = channels.findIndex((c) => c.id === pickedId);
  return index === -1 ? current : index;
}

interface State {
  showData: PaidChannel[];
  initialPage: number;
  loadingViewVisible: boolean;
  /** A load has succeeded once. */
  loaded: boolean;
  /** No load has succeeded and the last one failed. */
  failed: boolean;
  /** Counts loads: each builds the tabs anew on `initialPage`. */
  loads: number;
}

export default class VipPage extends BasePage<BasePageProps<'VipPage'>, State> {
  private readonly isFromModule0 = this.routeData.isFromModule0 === true;
  /**
   * The mounted channel lists by tab index, kept up to date by the `ref` callbacks in `render`.
   * `onChangeTab` uses it to tell a list that it is entered or left.
   */
  private readonly built = new Map<number, VipNewsListModule>();
  /** The purchase count the channels were last loaded under. */
  private loadedUnder = Purchases.count();

  constructor(props: BasePageProps<'VipPage'>) {
    super(props);
    this.state = { showData: [], initialPage: 0, loadingViewVisible: true, loaded: false, failed: false, loads: 0 };
  }

  componentDidMount(): void {
    // The payload is checked before use, since the event bus may carry anything: one that is not
    // an object, or has no `data`, starts no load. With `data` but no id the channels load again
    // and the tab index stays.
    this.listen(PICK_EVENT, (payload) => {
      const picked = payload && typeof payload === 'object' ? (payload as { data?: { id?: unknown } }).data : undefined;
      if (picked) this.loadChannels(picked.id);
    });
    this.loadChannels();
  }

  componentDidFocus(): void {
    // After a purchase (on any screen) the channels are loaded again.
    if (Purchases.count() !== this.loadedUnder) this.loadChannels();
  }

  loadChannels(pickedId?: unknown): void {
    // The count is taken before the request goes out. A purchase made while the load is running
    // then leaves the two counts different, and the next focus loads again.
    this.loadedUnder = Purchases.count();
    this.setState({ loadingViewVisible: true });
    void this.request(newsApi.paidChannels, null, { kind: 'channels' }).then((result) => {
      // An empty channel list is still a success: `[]` is truthy, so it passes the check below and
      // ends with neither tabs nor the reload view. Null is left for a failed request or a reply
      // without the list.
      const channels: PaidChannel[] | null = result.ok ? result.value.show : null;
      if (!channels) {
        // A failure after an earlier success keeps the channels on show. The reload view is for a
        // page that has never had any.
        this.setState((s) => ({ loadingViewVisible: false, failed: !s.loaded }));
        return;
      }
      // The map goes by index, and an index may mean another channel after the load. It is emptied
      // before the state change; the new tabs then enter themselves as they mount, because React
      // clears the old refs before it sets the new ones.
      this.built.clear();
      // The function form works from the newest state, so two loads that finish close together
      // both count in `loads`, and each builds its own set of tabs.
      this.setState((s) => ({
        showData: channels,
        initialPage: pageAfterLoad(channels, pickedId, s.initialPage),
        loadingViewVisible: false,
        loaded: true,
        failed: false,
        loads: s.loads + 1,
      }));
    });
  }

  onChangeTab = ({ i, from }: TabChange): void => {
    // A tap on the tab already shown is no change, so its list is neither entered nor left.
    if (i === from) return;
    // A tab whose list is not mounted has no entry in the map, and the call is skipped.
    this.built.get(i)?.onEnter();
    this.built.get(from)?.onLeave();
  };

  openMenu = (): void => {
    // The picker is for a logged-in reader; anyone else gets the login page instead. The picker is
    // told which event to send, and the listener set on mount takes it from there.
    if (this.getUser()) this.navigateWithHorizontal('NavMorePage', { notificationKey: PICK_EVENT, type: 'vip' });
    else this.navigateWithVertical('UserLoginPage');
  };

  /**
   * The non-empty title passed along makes the list page show a plain heading, not its search bar,
   * and the channel number makes it ask for the bought articles.
   */
  renderBought(): React.ReactElement {
    return (
      // Above the rounded sheet the bar draws over its lower 10 points, so the label shows whole.
      <TouchableOpacity testID="vip-bought" style={[styles.bought, { height: __SYS_NAV_TITLE_BAR_HEIGHT__ - 10 }]} onPress={() => this.navigateWithHorizontal('VipNewsListPage', { pid: BOUGHT_PID, title: BOUGHT_TITLE })}>
        <BoughtIcon size={20} />
        <Text style={styles.boughtText}>已购</Text>
      </TouchableOpacity>
    );
  }

  /**
   * A changed `loads` key makes React drop the old tab view and mount a new one, which is how a
   * freshly picked `initialPage` takes effect. The page is capped at the last tab: index 3 with
   * two channels becomes 1. The title's search bar is not editable here; a tap on it opens the
   * list page with an empty text and no title, which is the search.
   */
  render(): React.ReactNode {
    const { showData, initialPage, loads, failed } = this.state;
    return (
      <View style={styles.screen} testID="vip-page">
        <ZTNavigatorBar
          customNavBar={
            <View style={styles.bar}>
              {this.isFromModule0 ? (
                <TouchableOpacity testID="vip-back" style={styles.back} onPress={() => this.goBack()}>
                  <Text style={styles.backText}>‹</Text>
                </TouchableOpacity>
              ) : null}
              <SearchTitleBar
                enable={false}
                showZelto={!this.isFromModule0}
                searchBarMarginLeft={this.isFromModule0 ? 30 : 0}
                rightView={this.renderBought()}
                onSearch={() => this.navigateWithoutAnimation('VipNewsListPage', { text: '' })}
              />
            </View>
          }
        />
        {showData.length > 0 ? (
          <ScrollableTabView
            key={loads}
            testID="vip-tabs"
            initialPage={Math.min(initialPage, showData.length - 1)}
            autoResetCurrentPage={false}
            handleChangeTab={this.onChangeTab}
            tabLineWidth={26}
            barHeight={40}
            underline={false}
            activeColor="#3675fc"
            tabsBarBgColor={Palette.white}
            rightItemFuc={this.openMenu}
          >
            {showData.map((channel, index) => (
              <TabPage key={`${String(channel.id)}-${index}`} tabLabel={channel.text} style={styles.flex}>
                <VipNewsListModule
                  ref={(module) => {
                    // React calls this with the module on mount and with null on unmount, so the
                    // map holds mounted lists only.
                    if (module) this.built.set(index, module);
                    else this.built.delete(index);
                  }}
                  pid={channel.id}
                  navigation={this.props.navigation}
                />
              </TabPage>
            ))}
          </ScrollableTabView>
        ) : null}
        <ReloadView isVisible={failed} reloadAction={() => this.loadChannels()} />
        <LoadingView isVisible={this.state.loadingViewVisible} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  flex: { flex: 1 },
  bar: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 30, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  backText: { color: Palette.white, fontSize: 30, lineHeight: 34 },
  bought: { alignSelf: 'flex-start', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  boughtText: { color: Palette.white, fontSize: 10, lineHeight: 12, marginTop: 1 },
});
