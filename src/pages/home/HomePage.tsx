/**
 * The home tab: a red title bar (avatar to the user centre with the unread dot, search pill),
 * the section tabs the server lists, one section module per tab (created when its tab is first
 * shown), the privacy notice while consent is not given, and the start-up popup chain.
 */
import React, { Suspense } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { CachedImage } from '../../components/CachedImage';
import { LoadingView } from '../../components/LoadingView';
import { ZTTouchableOpacity as TouchableOpacity } from '../../components/ZTTouchable';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import ScrollableTabView, { TabPage, type TabChange } from '../../components/tabs/ScrollTabView';
import { ReloadView } from '../../components/listview/listViews';
import { BasePage, type BasePageProps } from '../BasePage';
import type { BaseTabModule } from '../BaseTabModule';
import { inRoutes } from '../../navigation/routes';
import { offersAppUpdates } from '../../services/CheckUpdate';
import { afterFirstScreen, firstScreenDrawn } from '../../services/firstScreen';
import { Connectivity } from '../../services/device/connectivity';
import { userRecordLoaded } from '../../services/startup';
import { sectionTabsBody, takeHomeFirstRequests } from './firstRequests';
import { Storage } from '../../services/JsonStore';
import { Tools } from '../../services/Tools';
import { isWebAddress } from '../../services/tools/webAddress';
import { saveUserPrivacyConfirmData } from '../../services/session/consent';
import type { MainViewPayload } from '../../services/types';
import { loadStoredAvatar } from '../user/avatar';
import { RatingPrompt } from '../../components/RatingPrompt';
import { VersionUpdateDialog } from '../../components/VersionUpdateDialog';
import IndexMainModule, { askMainFirstPage, MAIN_SECTION_PID, type MainFirstPage, type SectionModuleProps } from './IndexMainModule';
import { moduleKindOf, sectionTabsOf, type Broadcast, type HomeSectionTab, type SectionModuleKind } from './homeModel';
import { runStartupChain } from './startupChain';
import { homeApi } from '../../services/api/home';
import { accountApi } from '../../services/api/account';
import { startViewGate } from './startViewGate';
import { LiveBroadcastCard, PrivacyOverlay, RefusalOverlay } from './StartupPopups';
import { MagnifierIcon } from '../../components/SymbolIcons';
import { Palette } from '../../config/palette';
import { AdUtils } from '../../services/AdUtils';

const DEFAULT_AVATAR = require('../../../imgs/user/avatar_default.png');

/**
 * What the home gives each section: its pid and the home screen's own props (navigation, route);
 * the main section of the first tab also its first page when the home asked for it.
 */
type HomeSectionProps = SectionModuleProps & BasePageProps & { firstPage?: MainFirstPage | null };
type ModuleRef = (module: BaseTabModule | null) => void;

/**
 * The sections other than the main one load their code when their tab is first drawn (a tab's
 * page is drawn when it is first shown), so the home's first section waits for none of it.
 */
const IndexFlashModule = React.lazy(() => import('./IndexFlashModule'));
const IndexMarketModule = React.lazy(() => import('../price/IndexMarketModule'));
const IndexSourceModule = React.lazy(() => import('./IndexSourceModule'));
const IndexReviewModule = React.lazy(() => import('./IndexReviewModule'));
const IndexCarbonModule = React.lazy(() => import('./IndexCarbonModule'));

function later(element: React.ReactElement): React.ReactElement {
  return <Suspense fallback={<LoadingView isVisible />}>{element}</Suspense>;
}

/** The module of each section kind, made with the home's props and a ref to keep it by position. */
const MODULES: Record<SectionModuleKind, (props: HomeSectionProps, ref: ModuleRef) => React.ReactElement> = {
  main: (props, ref) => <IndexMainModule {...props} ref={ref} />,
  flash: (props, ref) => later(<IndexFlashModule {...props} ref={ref} />),
  market: (props, ref) => later(<IndexMarketModule {...props} ref={ref} />),
  source: (props, ref) => later(<IndexSourceModule {...props} ref={ref} />),
  review: (props, ref) => later(<IndexReviewModule {...props} ref={ref} />),
  carbon: (props, ref) => later(<IndexCarbonModule {...props} ref={ref} />),
};

/** Whether the app can end itself: Android can; iOS and a browser page cannot. */
export function canExitApp(): boolean {
  return Platform.OS === 'android';
}

/** Ends the app after a refusal where the platform lets an app quit itself. */
export function exitApp(): void {
  if (canExitApp()) BackHandler.exitApp();
}

interface State {
  tabs: HomeSectionTab[] | null;
  currentPid: number | null;
  unread: number | null;
  avatar: string | null;
  loading: boolean;
  notice: boolean;
  refusal: boolean;
  broadcast: Broadcast | null;
}

function consentDue(): boolean {
  return globalThis.userPrivacyAgree !== true;
}

/** The home tab is no route of the stack: it reads no route data. */
type Props = BasePageProps;

export default class HomePage extends BasePage<Props, State> {
  /** The modules by tab position. */
  private modules: Array<BaseTabModule | null> = [];
  /** The start-page advert's page was answered; the home keeps listening, so no later tap is held for another. */
  private advertAnswered = false;
  private chainStarted = false;
  /**
   * The main section's first page, asked for beside the tab list while no tab is shown yet (the
   * first tab is the main section as a rule), so that section draws without a second wait.
   */
  private firstPage: MainFirstPage | null = null;

  constructor(props: Props) {
    super(props);
    // Loading from the first draw: the tab list is asked for once the screen is mounted.
    this.state = { tabs: null, currentPid: null, unread: null, avatar: null, loading: true, notice: false, refusal: false, broadcast: null };
  }

  componentDidMount(): void {
    this.requestData();
    this.loadZeltoAvatar();
    this.listen('mainViewListener', this.onAdvertTap);
    this.listen('__SYS_NOTIFICATION_PRIVATE__', () => {
      if (consentDue()) this.toShowNoticePopView();
    });
    this.listen('notification_refresh', () => this.getMessageCount());
    this.listen('__SYS_NOTIFICATION_USER_UPDATE__', () => this.loadZeltoAvatar());
    // First shown once the start page is gone: then the notice and the popup chain, once the
    // home's first page (or its failure view) is drawn, so they never hold that draw back.
    this.subscribe(
      startViewGate.whenUncovered(() => {
        // From then on, a connection that comes back asks for the tab list again.
        this.subscribe(Connectivity.subscribe((connected) => connected && this.requestData()));
        this.subscribe(
          afterFirstScreen(() => {
            if (consentDue()) this.toShowNoticePopView();
            this.getUpdateInfo();
            this.refreshAdConfig();
          }),
        );
      }),
    );
  }

  /**
   * The advert slots of every screen (articles, videos, the disposal board) read the advert
   * configuration: the first tab, once on the screen with the start page gone, fetches it when the
   * stored one is due. The start (and its bundle) waits for none of it.
   */
  private refreshAdConfig(): void {
    void this.own(AdUtils.canLoadConfig()).then((due) => {
      if (due) AdUtils.queryAdConfig();
    });
  }

  componentDidFocus(): void {
    this.getMessageCount();
    this.loadZeltoAvatar();
  }

  /** The start-page advert's page opens from here; only the first tap of a run is answered. */
  private onAdvertTap = (payload: MainViewPayload): void => {
    if (this.advertAnswered) return;
    this.advertAnswered = true;
    if (!payload?.url) return;
    if (payload.url.startsWith('tel:')) {
      void Tools.callPhone(payload.url.slice(4));
      return;
    }
    if (!isWebAddress(payload.url)) return;
    const bar = payload.showWebViewTitleBar;
    this.navigateWithoutAnimation('QuanPage', {
      url: payload.url,
      hideWebViewNavBar: payload.hideWebViewNavBar,
      showWebViewTitleBar: bar === true || bar === 1 || bar === 'true' || bar === '1',
      swipeEnable: payload.swipeEnable,
    });
  };

  requestData = (): void => {
    // Drawn as loading from the first draw: the mount's own load draws nothing new.
    this.setState((state) => (state.loading ? null : { loading: true }));
    // At start the stored user may still be on its way from the database: the sections are the
    // user's own (their corpID), so they wait for it.
    void this.own(userRecordLoaded()).then(() => this.requestTabs());
  };

  private requestTabs(): void {
    // The first load reads the replies of the requests the start sent ahead, when it sent them.
    const firstLoad = !this.state.tabs;
    const ahead = firstLoad ? takeHomeFirstRequests() : null;
    const tabsReply = ahead
      ? this.own(ahead.tabs.read(homeApi.sectionTabs), { kind: 'tabs' })
      : this.request(homeApi.sectionTabs, sectionTabsBody(this.getUser()), { kind: 'tabs' });
    if (firstLoad) this.firstPage = askMainFirstPage(ahead?.mainFirstPage);
    void tabsReply.then((result) => {
      const tabs = result.ok ? sectionTabsOf(result.value.navigation) : null;
      if (tabs) {
        this.setState({ tabs, currentPid: tabs[0].pid, loading: false });
      } else {
        // No usable tab: the reload view stays, whatever the tabs shown before.
        this.setState({ loading: false }, firstScreenDrawn);
      }
      this.getMessageCount();
    });
  }

  getMessageCount = (): void => {
    if (!this.getUser()) return;
    void this.request(homeApi.unreadCount, null, { kind: 'unread' }).then((result) => {
      if (result.ok && result.value !== undefined) this.setState({ unread: result.value });
    });
  };

  loadZeltoAvatar = (): void => {
    void this.own(loadStoredAvatar(), { kind: 'avatar' }).then((avatar) => this.setState((state) => (state.avatar === avatar ? null : { avatar })));
  };

  // --- The privacy notice ------------------------------------------------------------------

  toShowNoticePopView = (): void => {
    this.setState({ notice: true });
  };

  showAlertBox = (): void => {
    this.setState({ refusal: true });
  };

  private onNoticeLink = (href: string): void => {
    this.setState({ notice: false });
    this.navigateWithHorizontal('QuanPage', { url: href, showWebViewTitleBar: true });
  };

  private onNoticeAgree = (): void => {
    this.setState({ notice: false });
    saveUserPrivacyConfirmData(true);
  };

  private onNoticeRefuse = (): void => {
    this.setState({ notice: false });
    this.showAlertBox();
  };

  /**
   * The refusal is stored; the app ends where it can. Where it cannot (a browser page), the card
   * stays: nothing of the app is open to a user who has not agreed.
   */
  private onRefusalExit = (): void => {
    saveUserPrivacyConfirmData(false);
    if (!canExitApp()) return;
    this.setState({ refusal: false });
    exitApp();
  };

  private onRefusalAgree = (): void => {
    saveUserPrivacyConfirmData(true);
    this.setState({ refusal: false });
  };

  // --- The popup chain ---------------------------------------------------------------------

  getUpdateInfo = (): void => {
    if (this.chainStarted) return;
    this.chainStarted = true;
    const version = globalThis.__SYSTEM_INFO__?.version;
    void runStartupChain({
      appInfo: () => (version ? { platform: Platform.OS === 'ios' ? 'ios' : 'android', version: String(version) } : null),
      offersUpdates: offersAppUpdates,
      checkVersion: (params) => this.request(accountApi.newerVersion, params, { kind: 'version' }).then((result) => (result.ok ? result.value : null)),
      loadBroadcast: () => this.request(homeApi.broadcast, null, { kind: 'broadcast' }).then((result) => (result.ok ? result.value : null)),
      readCheckDay: () => Storage.get<unknown>(globalThis.CHECK_UPDATE_TIME || 'checkUpdateTime', null),
      writeCheckDay: (day) => Storage.set(globalThis.CHECK_UPDATE_TIME || 'checkUpdateTime', day).then(() => undefined),
      today: () => Tools.getCurrentDate(),
      showVersion: (info) => VersionUpdateDialog.show(info),
      showBroadcast: (broadcast) => this.setState({ broadcast }),
      showRating: () => RatingPrompt.show(),
    });
  };

  private onBroadcastClose = (): void => {
    this.setState({ broadcast: null });
  };

  private onBroadcastEnter = (url: string): void => {
    this.setState({ broadcast: null });
    if (!isWebAddress(url)) return;
    this.navigateWithHorizontal('QuanPage', { showWebViewTitleBar: true, url });
  };

  // --- Tabs --------------------------------------------------------------------------------

  handleChangeTab = ({ i, from }: TabChange): void => {
    const tab = this.state.tabs?.[i];
    if (tab) this.setState({ currentPid: tab.pid });
    this.modules[i]?.onEnter();
    if (from !== i) this.modules[from]?.onLeave();
  };

  toSearch = (): void => {
    this.navigateWithoutAnimation('AuctionSearchPage', { pid: this.state.currentPid ?? 0 });
  };

  /** The title bar as last drawn, and what it was drawn from. */
  private titleBar: { avatar: string | null; unread: number | null; color: string; element: React.ReactElement } | null = null;

  /** The title bar is made again only for a new avatar, unread count or bar colour. */
  private renderTitleBar(): React.ReactElement {
    const { avatar, unread } = this.state;
    const color = globalThis.__NAV_BAR_BG_COLOR__ || Palette.theme;
    const last = this.titleBar;
    if (last && last.avatar === avatar && last.unread === unread && last.color === color) return last.element;
    const element = <ZTNavigatorBar barBGColor={color} isRadius={false} backButtonShow={false} customNavBar={this.renderTitle()} />;
    this.titleBar = { avatar, unread, color, element };
    return element;
  }

  private renderTitle(): React.ReactElement {
    const uri = this.state.avatar ? String(Tools.getImageUrl(35, 35, this.state.avatar)) : null;
    const pill = (
      <View style={styles.pill}>
        <MagnifierIcon size={14} color={Palette.white} style={styles.searchIcon} />
        <Text numberOfLines={1} style={styles.pillText}>
          请输入搜索内容
        </Text>
      </View>
    );
    return (
      <View style={styles.titleRow}>
        <TouchableOpacity testID="home-my-entry" accessibilityRole="button" accessibilityLabel="我的" onPress={() => this.navigateWithoutAnimation('MyPage')}>
          <CachedImage source={uri ? { uri } : DEFAULT_AVATAR} fallbackSource={DEFAULT_AVATAR} style={styles.avatar} />
          {(this.state.unread ?? 0) > 0 ? <View testID="home-unread-dot" style={styles.dot} /> : null}
        </TouchableOpacity>
        {inRoutes('AuctionSearchPage') ? (
          <TouchableOpacity testID="home-search" accessibilityRole="button" style={styles.pillBox} onPress={this.toSearch}>
            {pill}
          </TouchableOpacity>
        ) : (
          <View testID="home-search" style={styles.pillBox}>
            {pill}
          </View>
        )}
      </View>
    );
  }

  /** The pager as last drawn, and what it was drawn from. */
  private pager: { tabs: HomeSectionTab[]; props: Props; font: number; element: React.ReactElement | null } | null = null;

  /**
   * The pager is made again only for new tabs, new screen properties or a new font offset: the
   * home's other state (the notice, the avatar, the unread dot, the broadcast card) leaves the
   * sections as they are.
   */
  private renderTabs(tabs: HomeSectionTab[]): React.ReactElement | null {
    const font = globalThis.font;
    if (this.pager?.tabs !== tabs || this.pager.props !== this.props || this.pager.font !== font) {
      this.pager = { tabs, props: this.props, font, element: this.makeTabs(tabs) };
    }
    return this.pager.element;
  }

  private makeTabs(tabs: HomeSectionTab[]): React.ReactElement | null {
    if (tabs.length === 0) return null;
    return (
      <ScrollableTabView
        barHeight={40}
        tabsBarBgColor={Palette.theme}
        underline={false}
        tabLineWidth={26}
        activeColor={Palette.white}
        normalColor={Palette.onTheme}
        autoResetCurrentPage={false}
        handleChangeTab={this.handleChangeTab}
        testID="home-tabs"
      >
        {tabs.map((tab, index) => {
          const kind = moduleKindOf(tab.pid);
          const { navigation, route } = this.props;
          const firstPage = index === 0 && tab.pid === MAIN_SECTION_PID ? this.firstPage : null;
          return (
            <TabPage key={`${index}-${kind}`} tabLabel={tab.text} style={styles.flex}>
              {MODULES[kind]({ pid: tab.pid, navigation, route, ...(firstPage ? { firstPage } : {}) }, (module) => {
                this.modules[index] = module;
              })}
            </TabPage>
          );
        })}
      </ScrollableTabView>
    );
  }

  render(): React.ReactNode {
    const { tabs, loading } = this.state;
    return (
      <View style={styles.screen} testID="screen-首页">
        {this.renderTitleBar()}
        <View style={styles.flex}>
          {tabs ? this.renderTabs(tabs) : null}
          <ReloadView isVisible={!loading && !tabs} reloadAction={this.requestData} />
          {loading ? <LoadingView isVisible /> : null}
        </View>
        <PrivacyOverlay visible={this.state.notice} linkAction={this.onNoticeLink} okBtnAction={this.onNoticeAgree} noBtnAction={this.onNoticeRefuse} />
        <RefusalOverlay visible={this.state.refusal} onExit={this.onRefusalExit} onAgree={this.onRefusalAgree} />
        <LiveBroadcastCard broadcast={this.state.broadcast} onEnter={this.onBroadcastEnter} onClose={this.onBroadcastClose} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  flex: { flex: 1 },
  titleRow: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  avatar: { width: 35, height: 35, borderRadius: 17.5 },
  dot: { position: 'absolute', top: 0, right: 0, width: 8, height: 8, borderRadius: 4, backgroundColor: '#F59A23' },
  pillBox: { flex: 1, marginLeft: 10 },
  pill: { height: 30, borderRadius: 15, backgroundColor: Palette.themePill, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  searchIcon: { marginRight: 6 },
  pillText: { color: Palette.onTheme, fontSize: 14, flex: 1 },
});
