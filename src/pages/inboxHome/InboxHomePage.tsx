/**
 * The inbox home: the advert carousel and category grid, the member strip, the subscription
 * inbox kept on the device with adverts among its rows, and the once-a-day pop-up advert.
 * It refreshes the advert configuration and writes the stored inbox rows.
 */
import React from 'react';
import {
  Animated,
  AppState,
  Image,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type AppStateStatus,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Text } from '../../components/AppText';
import { CachedImage, LoadingView, NoNetWorkView, TouchableOpacity } from '../../components';
import { BottomBox } from '../../components/BottomBox';
import { ChevronRightIcon } from '../../components/Icons';
import { AdUtils } from '../../services/AdUtils';
import { AlertUtils } from '../../services/AlertUtils';
import { whenIdle } from '../../services/ads/idle';
import { DBManager } from '../../services/db/DBManager';
import { homeApi } from '../../services/api/home';
import type { ReplyOf } from '../../services/api/endpoint';
import { HomeDataUtils, isOn } from '../../services/HomeDataUtils';
import { HttpUtils } from '../../services/HttpUtils';
import { ToastUtils } from '../../services/ToastUtils';
import { Tools } from '../../services/Tools';
import { isWebAddress } from '../../services/tools/webAddress';
import type { AdItem, InboxItem, MainViewPayload } from '../../services/types';
import { decidePopAd, PopAdView } from '../advert/PopAdView';
import { BasePage, type BasePageProps } from '../BasePage';
import { DislikePopMenu } from './DislikePopMenu';
import { BAR_COLOR, HomeHeaderView, type SubscriptionEntry } from './HomeHeaderView';
import { InboxAdRowView, InboxListFooter, InboxRowView, makeInboxTopTxtAdView } from './InboxRows';
import { hasDislikeMenu, INBOX_PAGE_ROWS, isAdRow, moreRowsRemain, requestTime, titleOpacity, type InboxRow } from './inboxHomeModel';
import { Palette } from '../../config/palette';

/** The reply of the inbox home's page. */
export type InboxHomeData = ReplyOf<typeof homeApi.inboxHome>;

/**
 * Default shape of the member picture until it is measured: 0.171875 of the width, about 62 points
 * on a screen 360 wide.
 */
const MEMBER_AD_RATIO = 110 / 640;
const COPIED = '复制成功！';
/** The clipboard module loads on the first copy, as the share sheet loads it. */
const clipboard = () => import('expo-clipboard');

/**
 * Turns an untyped global into a list: a non-array gives [], and null or primitive entries are
 * dropped, so [null, 'a', {}] becomes [{}]. The fields of the objects are not checked.
 */
const listOf = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value.filter((v) => !!v && typeof v === 'object') as T[]) : []);

/**
 * What the page draws. The full stored list, page number and advert count are instance fields, so
 * setting them alone doesn't redraw.
 */
interface State {
  categories: SubscriptionEntry[];
  ads: AdItem[];
  /**
   * The rows on screen, adverts included: a cut of the stored list, not all of it.
   */
  rows: InboxRow[];
  /** The stored rows were read at least once. */
  rowsRead: boolean;
  /**
   * Spinner of the pull gesture; loading is the overlay used for other requests.
   */
  refreshing: boolean;
  loading: boolean;
  autoPlay: boolean;
  isLogin: boolean;
  myAd: AdItem[];
  myAdHeight: number | null;
  /**
   * Follows the focus hooks and decides whether a pop-up advert may appear.
   */
  focused: boolean;
  nian: AdItem[];
  /**
   * True while a longer cut is being rendered, so that further scroll events don't add pages
   * meanwhile.
   */
  cutting: boolean;
  /**
   * Row whose copy and delete box is open; null closes it. Types with a dislike menu use
   * DislikePopMenu instead.
   */
  menuItem: InboxItem | null;
}

/**
 * Stored rows are shown first, then the server is asked. New rows go into the device database and
 * are read back from there, so the list on screen has a single source.
 */
export default class InboxHomePage extends BasePage<BasePageProps, State> {
  /** Every stored row as last read, highest id first. */
  private stored: InboxItem[] = [];
  /**
   * Number of pages shown. Scrolling raises it and a successful index reply sets it back to 1;
   * re-reading the database keeps it.
   */
  private page = 1;
  /**
   * Adverts within the latest cut, needed by moreRemain because the drawn rows include them and
   * the stored rows don't.
   */
  private adCount = 0;
  /**
   * A state outside these three counts as 'background', so the first change to 'active' is then
   * treated as a return to the app.
   */
  private appState: AppStateStatus = ['active', 'inactive', 'background'].includes(AppState.currentState) ? AppState.currentState : 'background';
  /**
   * Limits automatic login to one attempt until a reply says the user is logged in or the app
   * comes back to the foreground.
   */
  private triedLogin = false;
  /**
   * Remembers which side of the top edge the list was on, so state changes only when the edge is
   * crossed.
   */
  private pulledBeyondTop = false;
  private titleOpacity = new Animated.Value(0);
  private popAd = React.createRef<PopAdView>();
  private dislike = React.createRef<DislikePopMenu>();
  /** The advert decided for today, until the overlay is there to show it. */
  private pendingPopAd: AdItem | null = null;

  constructor(props: BasePageProps) {
    super(props);
    // Categories and adverts start from the globals, so the page can be drawn before the first
    // reply. isLogin starts true, which keeps the login hint hidden until the server says
    // otherwise.
    this.state = {
      categories: listOf<SubscriptionEntry>(globalThis.quanData),
      ads: listOf<AdItem>(globalThis.ads),
      rows: [],
      rowsRead: false,
      refreshing: false,
      loading: true,
      autoPlay: true,
      isLogin: true,
      myAd: [],
      myAdHeight: null,
      focused: true,
      nian: [],
      cutting: false,
      menuItem: null,
    };
  }

  componentDidMount(): void {
    // Handles one event only: the listener removes itself before looking at the payload, so an
    // unusable address uses it up too.
    const advert = this.listen('mainViewListener', (payload: MainViewPayload) => {
      advert.remove();
      if (!isWebAddress(payload?.url)) return;
      this.navigateWithoutAnimation('QuanPage', {
        url: payload.url,
        hideWebViewNavBar: payload.hideWebViewNavBar,
        showWebViewTitleBar: isOn(payload.showWebViewTitleBar),
        swipeEnable: payload.swipeEnable,
      });
    });
    // Sent by DislikePopMenu after it deletes a row, among others; the page answers by reading the
    // database again.
    this.listen('__INBOX_DATA_CHANGE_NOTIFICATION__', () => this.notifyDataChanged());
    this.listen('__SYS_NOTIFICATION_USER_UPDATE__', (payload) => this.onUserChange(payload));
    this.subscribe(AppState.addEventListener('change', this.onAppState));
    // The request waits for this read to settle, since getIndex takes its time from the rows
    // shown. The finally runs it after a failed read as well.
    void this.own(DBManager.queryInboxs())
      .then((rows) => {
        // An empty store is not shown yet: rowsRead stays false, so the "no data" footer doesn't
        // flash up before the server has been asked.
        if (rows.length > 0) this.showRows(rows);
      })
      .catch(() => undefined)
      .finally(() => this.getIndex(false, true));
  }

  componentDidFocus(): void {
    this.setState({ focused: true });
  }

  componentWillBlur(): void {
    this.setState({ focused: false });
  }

  /** The first 15 × page rows with their adverts. */
  private cut(): InboxRow[] {
    // Always cuts from the start of the list, so page 2 returns the first page's rows again plus
    // the next ones.
    const rows = HomeDataUtils.handleInboxAd(this.stored, INBOX_PAGE_ROWS * this.page);
    // Read right after the call, so that the count belongs to the rows just cut.
    this.adCount = HomeDataUtils.adCount;
    return rows;
  }

  private showRows(rows: InboxItem[]): void {
    // Must come before cut, which reads this.stored.
    this.stored = rows;
    this.setState({ rows: this.cut(), rowsRead: true });
  }

  /** Reads the stored rows again; a failed read leaves the rows shown. */
  notifyDataChanged = (): void => {
    void this.own(DBManager.queryInboxs()).then(
      (rows) => this.showRows(rows),
      () => undefined,
    );
  };

  /**
   * Compares what is drawn with what is stored. It asks nothing of the server: scrolling reveals
   * rows already on the device.
   */
  private moreRemain(): boolean {
    return moreRowsRemain(this.state.rows.length, this.stored.length, this.adCount);
  }

  /**
   * With pull the pull-down spinner shows, otherwise the overlay. getIndex(false, false) therefore
   * refreshes without any indicator.
   */
  getIndex = (pull = false, showLoading = true): void => {
    if (pull) this.setState({ refreshing: showLoading });
    else this.setState({ loading: showLoading });
    whenIdle(() => {
      // Worked out inside the idle callback, so it uses the rows and the last time as they are
      // when the request really goes out.
      const time = requestTime(globalThis.inboxLastTime, this.state.rows);
      void this.request(homeApi.inboxHome, { api: '2020', time }, { kind: 'index' }).then((result) => {
        if (!result.ok) {
          // Both indicators are cleared, because either may have started this request. With no
          // categories yet, render then switches to the retry view.
          this.setState({ refreshing: false, loading: false });
          // What is shown stays; the user hears why nothing new came.
          if (this.state.categories.length > 0 && !HttpUtils.failureShown(result)) ToastUtils.show(result.message);
          return;
        }
        this.onIndex(result.value);
      });
    });
  };

  /**
   * Takes a successful reply apart: pop-up advert, header data, new inbox rows and login state. A
   * reply without subscriptions leaves the page content as it was.
   */
  private onIndex(data: InboxHomeData): void {
    this.showPopAdView(data.popAd);
    void Tools.saveFeigangUrl({ subscription: data.subscription ?? [] });
    if (data.subscription) {
      const ads = data.ad;
      const categories = data.subscription;
      void HomeDataUtils.saveQuanNav({ ads, quanData: categories });
      // A refresh folds the list back: a user who had scrolled to page 3 gets the first page
      // again. It has to precede the cut below.
      this.page = 1;
      const myAd = data.myAd;
      // These rows are still cut from the old stored list; the new ones appear once they are saved
      // and read back.
      this.setState({
        ads,
        categories,
        isLogin: data.isLogin,
        myAd,
        nian: data.nian,
        rows: this.cut(),
        refreshing: false,
        loading: false,
      });
      this.measureMemberAd(myAd[0]);
      const box = data.box;
      void HomeDataUtils.saveLastTime(box);
      // The order matters: save the new rows, apply the updates in box2, and only then read, so
      // the list shows both changes together.
      void DBManager.saveInboxs(box)
        .then(() => DBManager.updateZTNews(data.box2))
        .then(() => this.notifyDataChanged());
      void AdUtils.canLoadConfig().then(
        (due) => {
          // The advert configuration is asked for only when it is due; a failed check skips it
          // without telling the user.
          if (due) AdUtils.queryAdConfig();
        },
        () => undefined,
      );
    } else {
      this.setState({ refreshing: false, loading: false });
    }
    // A confirmed login re-arms the automatic attempt, so a session that ends later gets one
    // attempt of its own.
    if (data.isLogin) this.triedLogin = false;
    else this.autoLogin();
  }

  private measureMemberAd(ad: AdItem | undefined): void {
    if (!ad?.imgUrl) return;
    Image.getSize(
      ad.imgUrl,
      (width, height) => {
        // The picture may be measured after the screen has closed. A 640 by 160 picture on a
        // screen 360 wide gets 90 points.
        if (this.isScreenOpen && width > 0 && height > 0) this.setState({ myAdHeight: (__ScreenWidth__ * height) / width });
      },
      () => undefined,
    );
  }

  /** The once-a-day pop-up advert of the reply, shown only while this screen has focus. */
  showPopAdView(list: unknown): void {
    void this.own(decidePopAd(list)).then((ad) => {
      // Kept in a field because on a first load the overlay isn't mounted yet: it is part of the
      // page drawn only once categories exist.
      this.pendingPopAd = ad;
      this.presentPopAd();
    });
  }

  /** Shows the decided advert once the overlay is drawn (it is, once the categories are known). */
  private presentPopAd(): void {
    const ad = this.pendingPopAd;
    const overlay = this.popAd.current;
    // Without an overlay the advert stays pending, and componentDidUpdate tries again after the
    // next render.
    if (!ad || !overlay) return;
    // Cleared before the focus test, so an advert that is ready while another screen has focus is
    // dropped, not shown on return.
    this.pendingPopAd = null;
    if (!this.state.focused) return;
    overlay.loadImage(ad.imgUrl, ad.linkUrl, isOn(ad.showTitlebar), overlay.show);
  }

  componentDidUpdate(): void {
    if (this.pendingPopAd) this.presentPopAd();
  }

  private autoLogin(): void {
    if (this.triedLogin) return;
    // Set before the attempt, so replies arriving meanwhile can't start a second one.
    this.triedLogin = true;
    // Automatic login is only for a user known to the device; others log in by tapping the hint.
    if (this.getUser()) this.toLogin();
  }

  toLogin = (): void => {
    // Makes a tap on the member strip harmless for a logged-in user, as the strip calls this in
    // either case.
    if (this.state.isLogin) return;
    // Success loads the index again, which brings the new login state. Code -2 is passed on to the
    // login page, -5 ends quietly, and 'cancel' opens nothing; other failures open the login page,
    // with an alert if there is a message.
    HttpUtils.quickLogin(
      () => this.getIndex(false, true),
      (message, code) => {
        if (code === -2) HttpUtils.toLoginPage(-2);
        else if (code === -5) return;
        else if (message !== 'cancel') {
          HttpUtils.toLoginPage();
          if (message) AlertUtils.alertWithMsg(message);
        }
      },
    );
  };

  private onUserChange(payload: 'logout' | undefined): void {
    // Logging out empties the stored rows and forgets the last time in memory and in storage, then
    // redraws from the database without a request. Any other change of user loads the index.
    if (payload === 'logout') {
      DBManager.clearInboxs();
      globalThis.inboxLastTime = null;
      void HomeDataUtils.clearInboxLastTime().catch(() => undefined);
      this.notifyDataChanged();
    } else {
      this.getIndex(false, true);
    }
  }

  private onAppState = (next: AppStateStatus): void => {
    const previous = this.appState;
    this.appState = next;
    // Even a short active, inactive, active sequence counts as a return and refreshes quietly.
    // Going to the background pauses the carousel, while 'inactive' alone changes nothing.
    if ((previous === 'inactive' || previous === 'background') && next === 'active') {
      this.triedLogin = false;
      this.getIndex(false, false);
      this.setState({ autoPlay: true });
    } else if ((previous === 'inactive' || previous === 'active') && next === 'background') {
      this.setState({ autoPlay: false });
    }
  };

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const y = contentOffset.y;
    // Pulling past the top pauses the carousel and coming back restarts it. The flag keeps this to
    // one state change per crossing, though scroll events come in quick succession.
    if (y < 0 && !this.pulledBeyondTop) {
      this.pulledBeyondTop = true;
      this.setState({ autoPlay: false });
    } else if (y >= 0 && this.pulledBeyondTop) {
      this.pulledBeyondTop = false;
      this.setState({ autoPlay: true });
    }
    // Sets the animated value directly, so the title bar fades with the scroll without rendering
    // the page.
    this.titleOpacity.setValue(titleOpacity(y, __ScreenWidth__, __SYS_NAV_BAR_HEIGHT__, Tools.isIphoneX()));
    if (this.state.cutting) return;
    // Within 50 points of the end counts as reached: with content 2000 high and a view of 700,
    // more rows appear from y = 1250.
    if (y + layoutMeasurement.height >= contentSize.height - 50 && this.moreRemain()) {
      this.page += 1;
      // The flag is lowered only after the longer list is committed; until then the content height
      // is the old one and would count as the end again.
      this.setState({ cutting: true, rows: this.cut() }, () => this.setState({ cutting: false }));
    }
  };

  private openRow = (item: InboxItem): void => {
    HomeDataUtils.inboxAction(item, this);
    // Rows already read skip the write and the re-read. The re-read keeps the page number, so the
    // list doesn't shorten under the user.
    if (!item.isRead) {
      DBManager.markPushRead(item);
      this.notifyDataChanged();
    }
  };

  /**
   * The toast appears only after the text is on the clipboard; if loading the module or writing
   * fails, nothing is shown.
   */
  private copy(text: string): void {
    void clipboard()
      .then((module) => module.setStringAsync(text ?? ''))
      .then(
        () => ToastUtils.show(COPIED),
        () => undefined,
      );
  }

  /**
   * Chooses the menu by type: reasons fetched from the server, or the local box with copy and
   * delete.
   */
  private openMenu = (_anchor: View | null, item: InboxItem): void => {
    if (hasDislikeMenu(item.type)) this.askDislikeReasons(item);
    else this.setState({ menuItem: item });
  };

  /** Asks why the user may not want the row and hands the answer to the menu; a failure shows nothing. */
  private askDislikeReasons(item: InboxItem): void {
    void this.request(homeApi.dislikeReasons, { id: item.id, link: item.link, type: item.type }, { kind: 'dislike' }).then((result) => {
      // Opened without a callback, as the menu's own change event already makes this page read its
      // rows again.
      if (result.ok) this.dislike.current?.open(item, result.value);
    });
  }

  private sendDislike = (body: Record<string, unknown>): void => {
    // The reply is ignored; the row has already gone from the device when this is sent.
    this.post(homeApi.saveDislike, body, () => undefined);
  };

  private closeMenu = (): void => this.setState({ menuItem: null });

  /**
   * Two nested touch targets: the picture opens the advert's link, while the login hint below it
   * falls to the outer one and calls toLogin.
   */
  private renderMemberStrip(): React.ReactNode {
    const ad = this.state.myAd[0];
    if (!ad) return null;
    const width = __ScreenWidth__;
    return (
      <TouchableOpacity activeOpacity={1} testID="inbox-member-strip" onPress={this.toLogin}>
        <TouchableOpacity activeOpacity={0.9} testID="inbox-member-ad" onPress={() => HomeDataUtils.intentAction(this, ad.linkUrl, ad.showTitlebar)}>
          <CachedImage source={{ uri: ad.imgUrl }} style={{ width, height: this.state.myAdHeight ?? width * MEMBER_AD_RATIO }} resizeMode="stretch" />
        </TouchableOpacity>
        {this.state.isLogin ? null : <Text style={[styles.loginHint, { fontSize: 13 + (globalThis.font || 0) }]}>您当前状态未登录，请点击登录！</Text>}
      </TouchableOpacity>
    );
  }

  private renderRows(): React.ReactNode {
    // Stored rows are keyed by id, so they keep their identity when the list changes; adverts are
    // keyed by position.
    return this.state.rows.map((row, index) => (
      <View key={isAdRow(row) ? `ad-${index}` : `row-${row.id}`}>
        {index > 0 ? <View style={styles.hairline} /> : null}
        {isAdRow(row) ? (
          <InboxAdRowView ad={row.ad} index={index} page={this} />
        ) : (
          <InboxRowView item={row} index={index} onPress={this.openRow} onLongPress={(item) => this.copy(item.text)} onMenu={this.openMenu} />
        )}
      </View>
    ));
  }

  private renderRowMenu(): React.ReactNode {
    // The buttons hold on to this item from the render, so it is still available to them after
    // closeMenu has cleared the state.
    const item = this.state.menuItem;
    const button = (testID: string, text: string, action: () => void) => (
      <TouchableOpacity
        testID={testID}
        style={styles.menuButton}
        onPress={() => {
          this.closeMenu();
          action();
        }}
      >
        <Text style={styles.menuText}>{text}</Text>
      </TouchableOpacity>
    );
    return (
      <BottomBox visible={!!item} onClose={this.closeMenu} backdropOpacity={0.3} dismissable height={240} testID="inbox-row-box">
        {button('inbox-box-copy', '复制到剪贴板', () => item && this.copy(item.text))}
        {button('inbox-box-delete', '删除此条信息', () => {
          if (!item) return;
          // Only the device's copy is deleted; the re-read then redraws the list without it.
          DBManager.deleteInboxByID(item);
          this.notifyDataChanged();
        })}
        {button('inbox-box-cancel', '取消', () => undefined)}
      </BottomBox>
    );
  }

  private renderPage(): React.ReactNode {
    const { categories, ads, nian, autoPlay, rows, isLogin, rowsRead, refreshing } = this.state;
    // Notched phones get a coloured strip above the content and 40 points of padding in the title
    // bar; others get 20 or 0, depending on statusBarSpace.
    const notched = Tools.isIphoneX();
    // "No data" needs a completed read, which tells an empty inbox from one not read yet.
    const showNoData = rowsRead && rows.length === 0;
    return (
      <View style={styles.flex}>
        <ScrollView
          testID="inbox-home-scroll"
          style={styles.flex}
          scrollEventThrottle={50}
          onScroll={this.onScroll}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => this.getIndex(true, true)} colors={__REFRESHABLE_COLORS__} />}
        >
          {notched ? <View style={{ height: __SYS_STATE_BAR_HEIGHT__, backgroundColor: BAR_COLOR }} /> : null}
          <HomeHeaderView quanData={categories} adData={ads} yearData={nian} autoPlay={autoPlay} page={this} />
          {this.renderMemberStrip()}
          <View style={styles.subscribeBar}>
            <Text style={styles.subscribeTitle}>订阅</Text>
            <TouchableOpacity testID="inbox-more" style={styles.more} onPress={() => this.navigateWithHorizontal('InboxPage')}>
              <Text style={styles.moreText}>更多</Text>
              <ChevronRightIcon size={14} color={Palette.textHint} />
            </TouchableOpacity>
          </View>
          {makeInboxTopTxtAdView(this)}
          <View style={styles.hairline} />
          {this.renderRows()}
          {rowsRead ? <InboxListFooter showNoData={showNoData} isLogin={isLogin} loginAction={this.toLogin} showLoadingMore={!showNoData && this.moreRemain()} /> : null}
        </ScrollView>
        <Animated.View pointerEvents="none" testID="inbox-title-bar" style={[styles.titleBar, { opacity: this.titleOpacity, height: __SYS_NAV_BAR_HEIGHT__ + (notched ? 40 : Tools.statusBarSpace() ? 20 : 0), paddingTop: notched ? 40 : Tools.statusBarSpace() ? 20 : 0 }]}>
          <Text style={styles.titleText}>{__SYS_APP_NAME__}</Text>
        </Animated.View>
        {this.state.loading ? <LoadingView isVisible /> : null}
        <PopAdView ref={this.popAd} navigation={this.props.navigation} />
        <DislikePopMenu ref={this.dislike} onReason={this.sendDislike} />
        {this.renderRowMenu()}
      </View>
    );
  }

  render(): React.ReactNode {
    // Known categories win over everything, so a later failure or reload never replaces the page.
    // Without them, the loading view or the retry view is shown.
    if (this.state.categories.length > 0) return <View style={styles.screen} testID="inbox-home">{this.renderPage()}</View>;
    if (this.state.loading) {
      return (
        <View style={[styles.screen, styles.grey]} testID="inbox-home-loading">
          <LoadingView isVisible />
        </View>
      );
    }
    return (
      <View style={[styles.screen, styles.grey]} testID="inbox-home-failed">
        <NoNetWorkView callback={() => this.getIndex(false, true)} />
      </View>
    );
  }
}

/**
 * The title bar is absolute and lies over the scroll view, so fading it in doesn't move the
 * content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.band },
  grey: { backgroundColor: Palette.band, justifyContent: 'center' },
  flex: { flex: 1 },
  loginHint: { color: BAR_COLOR, textAlign: 'center', paddingVertical: 6, backgroundColor: Palette.white },
  subscribeBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.white, marginTop: 8, paddingHorizontal: 12, height: 40 },
  subscribeTitle: { flex: 1, fontSize: 16, color: Palette.text, fontWeight: 'bold' },
  more: { flexDirection: 'row', alignItems: 'center', height: 40 },
  moreText: { color: Palette.textHint, fontSize: 14, marginRight: 2 },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.border, marginLeft: 20 },
  titleBar: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: BAR_COLOR, alignItems: 'center', justifyContent: 'center' },
  titleText: { color: Palette.white, fontSize: 18 },
  menuButton: { height: 60, alignItems: 'center', justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.separator, backgroundColor: Palette.white },
  menuText: { fontSize: 16, color: Palette.text },
});
