/**
 * The home of one publisher ("Zelto号") account: the header (avatar, nickname, status badge,
 * introduction, follow and fan counts, the follow button on another's account) over its
 * articles, or its videos, page by page. On one's own account each row swipes open to "删除".
 * Without a corpID the page is the logged-in user's own account.
 */
import React from 'react';
import { Animated, Image, Modal, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from '../../components/AppText';
import { FullScreenVideo, ListView, LoadingView, TouchableOpacity, ZTNavigatorBar } from '../../components';
import type { DeliverRows, FailFetch } from '../../components/listview/ListView';
import { AlertUtils } from '../../services/AlertUtils';
import { newsApi } from '../../services/api/news';
import { zeltoPublishApi, type PublishChannelRecord } from '../../services/api/zeltoPublish';
import { requireLogin } from '../../services/tools/navigation';
import { releaseScreenResult, screenResultKey } from '../../navigation/screenResults';
import { Tools } from '../../services/Tools';
import { Settings } from '../../config/settings';
import { BasePage, type BasePageProps } from '../BasePage';
import { pressFollow } from './publisherFollow';
import { PublisherArticleRow, PublisherVideoRow } from './publisherRows';
import {
  canPublish,
  counter,
  fansAfterFollow,
  isOwnAccount,
  isOwnRow,
  MSG_OWN_NOT_OPENED,
  pageContent,
  refusalNote,
  requestCorpID,
  statusBadge,
  type PublisherRow,
  type ZeltoSignRecord,
} from './zeltoHome';
import { Palette } from '../../config/palette';
import { isVerifiedLevel, VerifiedMark } from './VerifiedMark';

export const MSG_CONFIRM_DELETE = '确定需要删除吗?';
/**
 * How far the underline slides per tab: it sits at 59 × index, so 0 under the first tab and 59 for
 * the second.
 */
const TAB_OFFSET = 59;
/**
 * Sent as `pageSize` with the page requests and handed to the list as its `pageLimit`. One
 * constant serves both, so the list judges a page by the same size the service was asked for.
 */
const PAGE_SIZE = 20;
/** The endpoints of the two tabs: articles, videos. */
const TAB_PAGES = [newsApi.publisherArticles, newsApi.publisherVideos] as const;

type Props = BasePageProps<'MyZeltoIndexPage'>;

/**
 * `data` is null both before the first reply and after a reply that carries no record; `loaded`
 * tells the two apart. `isFollow` is held beside `data`, and the follow button reads it rather
 * than the record, so code that changes one has to change the other.
 */
interface State {
  data: ZeltoSignRecord | null;
  status: unknown;
  isFollow: boolean;
  errorMessage: string;
  selectedIndex: number;
  loadingViewVisible: boolean;
  showReloadView: boolean;
  emptyViewHeight: number;
  /** A reply has come: the page knows what to show. */
  loaded: boolean;
  /** The video playing full screen over the page, if any. */
  playingVideo: string | null;
}

/**
 * The first request runs before a list exists, because its reply decides whether there is a list
 * or a message. `firstLoad` parks the rows in `heldRows` and updates the header state; the list
 * then mounts and `onFetch` hands it the parked rows instead of asking twice. A tab switch uses
 * the same hand-over, with `heldFailure` for a failed request.
 */
export default class MyZeltoIndexPage extends BasePage<Props, State> {
  /**
   * Taken from the route once. When it is undefined, the account is worked out from the logged-in
   * user.
   */
  private readonly routeCorpID: string | number | undefined;
  private readonly list = React.createRef<ListView<PublisherRow>>();
  /** The first page's rows until the list takes them. */
  private heldRows: PublisherRow[] | null = null;
  /** A tab's first page failed: the list takes the failure at its next load. */
  private heldFailure = false;
  private readonly underline: Animated.Value;
  /**
   * Set by the first layout of the header, after which `emptyViewHeight` stays as it is.
   */
  private headerMeasured = false;
  /** The publishing channels, once a load brought some: kept for the page's life. */
  private publishChannels: PublishChannelRecord[] | null = null;
  /** The key the publishing screen settles once it saved an article. */
  private publishKey: number | null = null;

  constructor(props: Props) {
    super(props);
    const data = this.routeData;
    this.routeCorpID = data.corpID;
    // Just the number 1 opens the second tab; a missing value, another number or the string "1"
    // opens the first.
    const selectedIndex = data.selectIndex === 1 ? 1 : 0;
    // Starts at the chosen tab's place, so a page opened on tab 1 has its underline at 59 straight
    // away, without a slide.
    this.underline = new Animated.Value(TAB_OFFSET * selectedIndex);
    this.state = {
      data: null,
      status: undefined,
      isFollow: false,
      errorMessage: '',
      selectedIndex,
      loadingViewVisible: true,
      showReloadView: false,
      emptyViewHeight: 100,
      loaded: false,
      playingVideo: null,
    };
  }

  componentDidMount(): void {
    this.firstLoad();
  }

  /**
   * Gives up the callback registered for the publishing screen, since it refreshes a list that is
   * going away. The key is still null if publishing was never opened.
   */
  componentWillUnmount(): void {
    releaseScreenResult(this.publishKey);
  }

  /**
   * Worked out on each read instead of being stored, so a request uses the user known at that
   * moment.
   */
  private get corpID(): string | number | undefined {
    return requestCorpID(this.routeCorpID, this.getUser()?.corpID);
  }

  /**
   * Judged from the record in the state, so it lags behind a reply that has not been applied yet;
   * `updateHeader` makes the same check on the fresh record for that reason.
   */
  private get ownAccount(): boolean {
    return isOwnAccount(this.state.data, this.routeCorpID, this.getUser()?.corpID);
  }

  /** One page of a tab, with the header. */
  private requestPage(page: number, tab: number) {
    // With no ID to send, the `corpID` key is left out of the body altogether rather than sent as
    // undefined. A tab index outside the table falls back to the articles endpoint.
    const corpID = this.corpID;
    return this.request(TAB_PAGES[tab] ?? TAB_PAGES[0], corpID === undefined ? { page, pageSize: PAGE_SIZE } : { page, pageSize: PAGE_SIZE, corpID }, { kind: 'page' });
  }

  /** Page 1 of the current tab, with the header; also the reload view's retry. */
  firstLoad(): void {
    // Hides the reload view as the retry starts, so the tap is answered by the loading overlay.
    this.setState({ loadingViewVisible: true, showReloadView: false });
    void this.requestPage(1, this.state.selectedIndex).then((result) => {
      const reply = result.ok ? result.value : null;
      if (!reply) {
        // The reload view appears just while there is no record to show. If a header is already
        // there, a failed retry leaves it in place and merely ends the overlay.
        this.setState((s) => ({ loadingViewVisible: false, showReloadView: s.data === null }));
        return;
      }
      // The rows have to be parked before `updateHeader`: its state change can mount the list,
      // whose request for page 1 must find them in `heldRows`. In the other order that request
      // could go to the network a second time.
      this.heldRows = reply.list;
      this.updateHeader(reply.zeltoSign, reply.status);
      // A list already shown (a retry after its rows) takes the new page at once.
      if (this.list.current) this.list.current.refresh({ noRefreshAnim: true });
    });
  }

  /**
   * Takes the header fields of a reply, from `firstLoad` and from the pages the list fetches
   * itself, so scrolling also refreshes the counts and the follow state. The request made by
   * `selectTab` does not come through here; the header keeps its values on a tab switch.
   */
  private updateHeader(record: ZeltoSignRecord | null, status: unknown): void {
    // Computed from the reply's record, because `this.ownAccount` would still read the previous
    // `data` at this point.
    const own = isOwnAccount(record, this.routeCorpID, this.getUser()?.corpID);
    this.setState({
      data: record,
      status,
      isFollow: record?.isFollow === true,
      errorMessage: refusalNote(record?.remark),
      loadingViewVisible: false,
      showReloadView: false,
      loaded: true,
    });
    // On one's own account the avatar is kept in storage under `zeltoSign`, as an empty string
    // when the record has none. The `try` covers a throw from the call itself and the `catch` on
    // the promise a failed write; neither may disturb the header update.
    if (own && record) {
      try {
        Promise.resolve(storage.save({ key: 'zeltoSign', data: { avatar: typeof record.avatar === 'string' ? record.avatar : '' } })).catch(
          () => undefined,
        );
      } catch {
        // the title bar's avatar stays as it was
      }
    }
  }

  /**
   * Answers the list's request for a page. Page 1 is first served from what was parked, rows or
   * failure; otherwise, and for later pages, the service is asked. Each path ends in exactly one
   * of `deliverRows` or `failFetch`, which the list needs to finish its load.
   */
  onFetch = (page: number, deliverRows: DeliverRows<PublisherRow>, failFetch: FailFetch): void => {
    if (page === 1 && this.heldRows) {
      const rows = this.heldRows;
      // Cleared before delivery, so the parked rows are used once and the next refresh fetches
      // fresh ones.
      this.heldRows = null;
      deliverRows(rows);
      return;
    }
    if (page === 1 && this.heldFailure) {
      // Used up once as well: the next pull to refresh makes a real request instead of repeating
      // the old failure.
      this.heldFailure = false;
      failFetch();
      return;
    }
    // Remembers the tab the request belongs to, as the user can switch while it is under way.
    const tab = this.state.selectedIndex;
    void this.requestPage(page, tab).then((result) => {
      const reply = result.ok ? result.value : null;
      // A reply for a tab that has been left is treated like a failure: its rows must not land in
      // the other tab's list, yet the list still has to hear that its load ended.
      if (!reply || tab !== this.state.selectedIndex) {
        failFetch();
        return;
      }
      this.updateHeader(reply.zeltoSign, reply.status);
      deliverRows(reply.list);
    });
  };

  // ---- follow ----

  toFollow = (): void => {
    // State is passed as functions, not values, so that `pressFollow` reads what holds when it
    // asks, also after a wait. `showFollowing` changes the button, the record and the fan count in
    // one update, so they cannot disagree on screen, and `shown` runs after that update has been
    // applied.
    pressFollow({
      following: () => this.state.isFollow,
      zeltoSignID: () => this.state.data?.zeltoSignID,
      isOpen: () => this.isScreenOpen,
      busy: (shown) => this.setState({ loadingViewVisible: shown }),
      showFollowing: (now, shown) =>
        this.setState(
          (s) => ({
            loadingViewVisible: false,
            isFollow: now,
            data: s.data ? { ...s.data, isFollow: now, countFans: fansAfterFollow(s.data.countFans, now) } : s.data,
          }),
          shown,
        ),
      openOwnSign: () => this.navigateWithHorizontal('MyZeltoIndexPage'),
    });
  };

  // ---- publishing ----

  toPublishArticle = (): void => {
    // Without a user the tap just leads to the login; publishing does not continue by itself
    // afterwards, so the button has to be pressed again.
    if (!this.getUser()) {
      void requireLogin(this.props.navigation);
      return;
    }
    // Channels loaded earlier are reused, so a second visit to the publishing screen opens without
    // a request.
    if (this.publishChannels) {
      this.openPublishing(this.publishChannels);
      return;
    }
    this.setState({ loadingViewVisible: true });
    void this.request(zeltoPublishApi.channels, undefined, { kind: 'channels' }).then((result) => {
      this.setState({ loadingViewVisible: false });
      // A failed load starts no publishing; the road has said why.
      if (!result.ok) return;
      // An empty reply is not kept, so the next tap asks again. The publishing screen opens for it
      // all the same, with an empty channel array.
      if (result.value.length > 0) this.publishChannels = result.value;
      this.openPublishing(result.value);
    });
  };

  /**
   * Registers a fresh callback for each opening and releases the previous key first, so at most
   * one is held by this page. The key travels in the route as `resultKey`, by which the publishing
   * screen reports back.
   */
  private openPublishing(channels: PublishChannelRecord[]): void {
    releaseScreenResult(this.publishKey);
    this.publishKey = screenResultKey(() => {
      // The tab is read when the result arrives, not when publishing was opened. On the videos tab
      // a new article changes nothing in the list, so no refresh is made.
      if (this.state.selectedIndex === 0) this.list.current?.refresh({ noRefreshAnim: true });
    });
    this.navigateWithHorizontal('ZeltoArticlePublishPage', {
      channelArray: channels.map((channel) => channel.channelName),
      array: channels,
      resultKey: this.publishKey,
    });
  }

  // ---- tabs, rows, deletion ----

  selectTab(index: number): void {
    // Pressing the current tab does nothing; going on would empty the list and fetch the same rows
    // again.
    if (index === this.state.selectedIndex) return;
    this.setState({ selectedIndex: index, loadingViewVisible: true });
    // Whatever was parked belongs to the tab being left. If it stayed, the next request for page 1
    // would show those rows, or that failure, under the new tab.
    this.heldRows = null;
    this.heldFailure = false;
    // Empties the list at once, because `renderRow` picks the row component by `selectedIndex` and
    // would otherwise draw the old tab's items with the new tab's component.
    this.list.current?.updateDataSource([]);
    Animated.timing(this.underline, { toValue: TAB_OFFSET * index, duration: 250, useNativeDriver: false }).start();
    // The request waits 300 ms, a little longer than the 250 ms slide of the underline, so the
    // reply's redraw does not fall into the animation.
    this.setTimer(() => {
      void this.requestPage(1, index).then((result) => {
        this.setState({ loadingViewVisible: false });
        // The user may have switched again during the delay or the request; the reply of a tab no
        // longer selected is dropped.
        if (index !== this.state.selectedIndex) return;
        // The list shows the new tab's rows, or its failure (not an empty tab).
        if (result.ok) this.heldRows = result.value.list;
        else this.heldFailure = true;
        // The refresh makes the list ask for page 1, and `onFetch` answers with what was just
        // parked, so the switch costs one request.
        this.list.current?.refresh({ noRefreshAnim: true });
      });
    }, 300);
  }

  /**
   * The article is opened by its `articleID`, while deletion goes by `generalID`; the two are not
   * interchangeable. `own` reaches the article screen as `isSelf`.
   */
  openArticle = (item: PublisherRow, own: boolean): void => {
    this.navigateWithHorizontal('NewsContentPage', {
      data: { title: item.title, id: item.articleID, isSelf: own },
      isFromBusiness: 'zelto',
    });
  };

  /**
   * Nothing is sent until the question is confirmed. After a successful deletion the list is
   * fetched again from page 1 rather than having the row cut out, so its pages stay in step with
   * the service.
   */
  deleteRow = (item: PublisherRow): void => {
    AlertUtils.alertWithMsg(
      MSG_CONFIRM_DELETE,
      '确定',
      () => {
        this.setState({ loadingViewVisible: true });
        const video = this.state.selectedIndex === 1;
        // The two kinds of row are deleted through separate endpoints with separate IDs:
        // `zeltoVideoID` for a video, `generalID` for an article.
        const deleting = video
          ? this.request(newsApi.publisherDeleteVideo, { zeltoVideoID: item.zeltoVideoID }, { kind: 'delete' })
          : this.request(newsApi.publisherDeleteArticle, { generalID: item.generalID }, { kind: 'delete' });
        void deleting.then((result) => {
          this.setState({ loadingViewVisible: false });
          // On failure the rows stay untouched and no success note is shown.
          if (!result.ok) return;
          AlertUtils.alertWithMsg('操作成功');
          this.list.current?.refresh({ noRefreshAnim: true });
        });
      },
      '取消',
    );
  };

  private readonly playVideo = (row: PublisherRow): void => {
    // A row without an address opens no player; `renderVideo` likewise draws nothing for an empty
    // one.
    if (row.videoUrl) this.setState({ playingVideo: row.videoUrl });
  };

  private readonly closeVideo = (): void => this.setState({ playingVideo: null });

  /** The row's video, full screen over the page; back and the video's end close it. */
  private renderVideo(): React.ReactNode {
    const uri = this.state.playingVideo;
    if (!uri) return null;
    return (
      <Modal visible transparent={false} animationType="fade" onRequestClose={this.closeVideo}>
        <View style={styles.video} testID="zelto-video-player">
          <FullScreenVideo uri={uri} onClose={this.closeVideo} />
        </View>
      </Modal>
    );
  }

  renderRow = (item: PublisherRow, index: number): React.ReactElement => {
    // Decided row by row against the logged-in user's `corpID`, not by `ownAccount`. The same
    // answer is passed on when an article is opened, so a row that can be deleted here also counts
    // as one's own there.
    const canSwipe = isOwnRow(item, this.getUser()?.corpID);
    if (this.state.selectedIndex === 1) {
      return <PublisherVideoRow item={item} index={index} canSwipe={canSwipe} deleteButtonCallback={this.deleteRow} onPlay={this.playVideo} />;
    }
    return (
      <PublisherArticleRow item={item} index={index} canSwipe={canSwipe} deleteButtonCallback={this.deleteRow} onOpen={(row) => this.openArticle(row, canSwipe)} />
    );
  };

  // ---- drawing ----

  private onHeaderLayout = (event: LayoutChangeEvent): void => {
    if (this.headerMeasured) return;
    this.headerMeasured = true;
    // What the screen has left under the navigation bar and the header goes to the empty view.
    // With a screen of 800, a bar of 64 and a header of 250 that is 486; with a header of 700 it
    // would be 36, so the floor of 100 applies.
    const height = __ScreenHeight__ - __SYS_NAV_BAR_HEIGHT__ - event.nativeEvent.layout.height;
    this.setState({ emptyViewHeight: Math.max(100, height) });
  };

  private openAvatar(avatar: string | undefined): void {
    // Another account's picture opens in the gallery. One's own does not, and neither does the
    // default picture, for which `avatar` is undefined.
    if (this.ownAccount || !avatar) return;
    this.navigateWithoutAnimation('ImageGalleryPage', { images: [avatar], showPageMark: false, showCloseButton: false });
  }

  renderFollowButton(): React.ReactElement {
    const following = this.state.isFollow;
    return (
      <TouchableOpacity testID="zelto-follow" style={[styles.follow, following ? styles.followOn : styles.followOff]} onPress={this.toFollow}>
        <Text style={[styles.followText, following ? styles.followOnText : styles.followOffText]}>{following ? '已关注' : '关注'}</Text>
      </TouchableOpacity>
    );
  }

  renderPublishButtons(): React.ReactElement {
    return (
      <TouchableOpacity testID="zelto-publish-article" accessibilityRole="button" style={[styles.follow, styles.followOff]} onPress={this.toPublishArticle}>
        <Text style={[styles.followText, styles.followOffText]}>发文章</Text>
      </TouchableOpacity>
    );
  }

  renderHeader = (): React.ReactElement => {
    // The user's text size setting, added to the base sizes below; 0 when it is not set.
    const font = globalThis.font ?? 0;
    // An empty record stands in for null, so the header can be drawn with blank texts and the
    // default avatar.
    const record = this.state.data ?? {};
    const own = this.ownAccount;
    const badge = statusBadge(this.state.status, record.zeltoSignLevel, own);
    // Keeps the band at 100/640 of the screen width: 60 high at a width of 384. The avatar's top
    // is `bandHeight - 35`, here 25, and as the avatar is 70 high its centre lies on the band's
    // lower edge.
    const bandHeight = (__ScreenWidth__ * 100) / 640;
    // Only a web picture: an address of another scheme is no picture the page shows.
    const avatar = typeof record.avatar === 'string' && /^https?:\/\//i.test(record.avatar) ? record.avatar : undefined;
    const picture = avatar ? { uri: String(Tools.getImageUrl(70, 70, avatar)) } : require('../../../imgs/user/avatar_default.png');
    return (
      <View style={styles.header} onLayout={this.onHeaderLayout} testID="zelto-header">
        <View style={[styles.band, { height: bandHeight, backgroundColor: __NAV_BAR_BG_COLOR__ }]}>
          <View style={styles.counter}>
            <Text style={styles.counterLabel}>关注</Text>
            <Text style={styles.counterValue} testID="zelto-follows">{counter(record.countFollows)}</Text>
          </View>
          <View style={styles.counter}>
            <Text style={styles.counterLabel}>粉丝</Text>
            <Text style={styles.counterValue} testID="zelto-fans">{counter(record.countFans)}</Text>
          </View>
        </View>
        <View style={styles.actions}>{own ? (canPublish(this.state.status) ? this.renderPublishButtons() : null) : this.renderFollowButton()}</View>
        <View style={styles.nameBlock}>
          {own && this.state.status === 3 ? (
            <Text style={[styles.refusal, { fontSize: 14 + font }]} testID="zelto-refusal">{this.state.errorMessage}</Text>
          ) : null}
          <View style={styles.nameLine}>
            <Text style={[styles.nickname, { fontSize: 16 + font }]} numberOfLines={1} testID="zelto-nickname">{record.nickname ?? ''}</Text>
            {badge ? (
              <Text style={[styles.badge, { backgroundColor: badge.color, fontSize: 12 + font }]} testID="zelto-badge">{badge.text}</Text>
            ) : null}
          </View>
          <Text style={[styles.introduction, { fontSize: 14 + font }]} testID="zelto-introduction">{record.introduction ?? ''}</Text>
        </View>
        <TouchableOpacity
          activeOpacity={own ? 1 : 0.7}
          style={[styles.avatarBox, { top: bandHeight - 35 }]}
          onPress={() => this.openAvatar(avatar)}
          testID="zelto-avatar"
        >
          <Image source={picture} style={styles.avatar} />
          {isVerifiedLevel(record.zeltoSignLevel) ? <VerifiedMark size={20} testID="zelto-verified" /> : null}
        </TouchableOpacity>
        <View style={styles.separator} />
        <View style={styles.tabs}>
          <TouchableOpacity testID="zelto-tab-articles" style={styles.tab} onPress={() => this.selectTab(0)}>
            <Text style={{ fontSize: 16 + font, color: this.state.selectedIndex === 0 ? Palette.publisherAccent : '#3C3F41' }}>文章</Text>
          </TouchableOpacity>
          <Animated.View style={[styles.underline, { transform: [{ translateX: this.underline }] }]} />
        </View>
      </View>
    );
  };

  renderMiddle(message: string | null): React.ReactNode {
    const font = globalThis.font ?? 0;
    // The reload view goes before the message: after a failed first load nothing is known about
    // the account, so no statement about it may be shown.
    if (this.state.showReloadView) {
      return (
        <TouchableOpacity testID="zelto-reload" style={styles.center} onPress={() => this.firstLoad()}>
          <Text style={[styles.grey, { fontSize: 14 + font }]}>点击重新加载</Text>
        </TouchableOpacity>
      );
    }
    // While a request runs the middle stays blank, so a message that the reply may overturn does
    // not flash under the overlay.
    if (this.state.loadingViewVisible || !message) return null;
    return (
      <View style={styles.center} testID="zelto-message">
        <Text style={[styles.grey, { fontSize: 14 + font }]}>{message}</Text>
        {message === MSG_OWN_NOT_OPENED ? (
          <TouchableOpacity testID="zelto-open" accessibilityRole="button" style={styles.openButton} onPress={this.askToOpen}>
            <Text style={[styles.openText, { fontSize: 15 + font }]}>我要开通</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }

  /**
   * An account is opened by the service: "我要开通" offers a call to the user's service agent,
   * else to the hotline, as the other service offers of the app do.
   */
  private readonly askToOpen = (): void => {
    const user = this.getUser();
    // A missing or empty `tel` leads to the hotline; the question's wording and the number are
    // chosen together, so they always match.
    const agent = user?.tel ? { message: `是否需要联系您的客服专员: ${user.name ?? ''}`, number: user.tel } : { message: '是否需要拨打客服热线', number: Settings.hotline };
    AlertUtils.alertWithMsg(agent.message, '确定', () => void Tools.makePhoneCall(agent.number), '取消', () => undefined);
  };

  render(): React.ReactNode {
    const content = pageContent(this.state.data !== null, this.ownAccount, this.state.status);
    // `pageContent` can already answer while `data` is still null, so `loaded` holds the list back
    // until a reply has come. Mounted earlier, the list would send its own request for page 1
    // beside the one from `firstLoad`.
    const showList = this.state.loaded && content.showList;
    return (
      <View style={styles.screen} testID="zelto-home-page">
        <ZTNavigatorBar title="" leftItemFunc={() => this.goBack()} />
        <View style={styles.body}>
          {showList ? (
            <>
              <View style={[styles.backdrop, { backgroundColor: __NAV_BAR_BG_COLOR__ }]} />
              <ListView<PublisherRow>
                ref={this.list}
                style={styles.list}
                onFetch={this.onFetch}
                renderItem={this.renderRow}
                headerView={this.renderHeader}
                keyExtractor={(item, index) => String(item.generalID ?? item.zeltoVideoID ?? index)}
                refreshableMode="basic"
                tintColor={Palette.white}
                pageLimit={PAGE_SIZE}
                emptyViewHeight={this.state.emptyViewHeight}
                emptyViewText={this.state.selectedIndex === 1 ? '尚未发布视频' : '尚未发表文章'}
              />
            </>
          ) : (
            this.renderMiddle(content.message)
          )}
        </View>
        <LoadingView isVisible={this.state.loadingViewVisible} />
        {this.renderVideo()}
      </View>
    );
  }
}

/**
 * `underline` is placed by hand to match the tab: its left of 15 equals the padding of `tabs` and
 * its width of 34 that of `tab`. Changing one of these means changing the other, or the line no
 * longer sits under its label.
 */
const styles = StyleSheet.create({
  video: { flex: 1, backgroundColor: '#000' },
  screen: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
  list: { flex: 1 },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, height: 200 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grey: { color: Palette.textHint },
  openButton: { marginTop: 20, paddingHorizontal: 36, height: 40, borderRadius: 20, backgroundColor: Palette.publisherAccent, alignItems: 'center', justifyContent: 'center' },
  openText: { color: Palette.white },
  header: { backgroundColor: Palette.white, width: '100%' },
  band: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingRight: 10 },
  counter: { alignItems: 'center', marginHorizontal: 12 },
  counterLabel: { color: Palette.white, fontSize: 13 },
  counterValue: { color: Palette.white, fontSize: 15, fontWeight: 'bold' },
  actions: { height: 35, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingRight: 15 },
  follow: { height: 26, paddingHorizontal: 14, borderRadius: 13, justifyContent: 'center' },
  followOff: { backgroundColor: '#F55B5D' },
  followOn: { backgroundColor: Palette.white, borderWidth: StyleSheet.hairlineWidth, borderColor: Palette.borderDark },
  followText: { fontSize: 13 },
  followOffText: { color: Palette.white, fontWeight: 'bold' },
  followOnText: { color: Palette.borderDark },
  nameBlock: { paddingHorizontal: 15, paddingBottom: 10 },
  refusal: { color: Palette.highlight, fontWeight: 'bold', marginBottom: 4 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  nickname: { color: Palette.text, fontWeight: 'bold', flexShrink: 1 },
  badge: { color: Palette.white, paddingHorizontal: 4, marginLeft: 6, overflow: 'hidden', borderRadius: 2 },
  introduction: { color: Palette.textHint, marginTop: 4 },
  avatarBox: { position: 'absolute', left: 15, width: 70, height: 70 },
  avatar: { width: 70, height: 70, borderRadius: 35, borderWidth: StyleSheet.hairlineWidth, borderColor: Palette.white, backgroundColor: Palette.separator },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.border },
  tabs: { height: 40, paddingLeft: 15, justifyContent: 'center' },
  tab: { width: 34, height: 38, alignItems: 'center', justifyContent: 'center' },
  underline: { position: 'absolute', left: 15, bottom: 0, width: 34, height: 1.5, backgroundColor: Palette.publisherAccent },
});
