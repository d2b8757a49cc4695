/**
 * The sellers' video feed: one post per screen in a vertical pager, the video on screen playing in
 * a loop. All posts page by page (20 a page), or, opened with a post's id or a keyword (the
 * search grid), the search's posts from that one on. Over each video the seller's masked number,
 * the post's texts, "发布" and "电话". The feed pauses when another screen opens over it and when
 * the app goes to the background, and stays paused on return until a tap or a swipe.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ChevronLeftIcon } from '../../components/Icons';
import { AlertUtils } from '../../services/AlertUtils';
import { AuctionDataUtils } from '../../services/AuctionDataUtils';
import { HttpUtils } from '../../services/HttpUtils';
import { ToastUtils } from '../../services/ToastUtils';
import { Tools } from '../../services/Tools';
import { videoApi, type FeedVideo } from '../../services/api/video';
import { flagOf, idOf } from '../../services/api/read';
import { Settings } from '../../config/settings';
import { Palette } from '../../config/palette';
import { BasePage, type BasePageProps } from '../BasePage';
import { VideoFeedOverlay } from './VideoFeedOverlay';
import { VideoPlayerPager } from './VideoPlayerPager';
import { FEED_PID, httpsContentRoot, mediaUrl } from './videoRules';

const PAGE_SIZE = 20;
const CALL_FAILED = '请求失败，请稍后再试';

interface State {
  /** Counts the pauses from outside (a covering screen, the background); the pager pauses on each. */
  pausedFromOutside: number;
}

export default class VideoIndexPage extends BasePage<BasePageProps<'VideoIndexPage'>, State> {
  state: State = { pausedFromOutside: 0 };

  private readonly httpsRoot = httpsContentRoot(Settings.sourceAddUrl);

  private readonly postId = idOf(this.routeData.id);

  private readonly keyword = typeof this.routeData.keyword === 'string' ? this.routeData.keyword : '';

  private readonly fromSearch = flagOf(this.routeData.isFromSearchPage);

  /** The loading view of a running seller-call check; null while none runs. */
  private busy: number | null = null;

  componentDidMount(): void {
    this.listen('__VIDEO_BLUR_STATE__', this.pauseFromOutside);
  }

  componentWillUnmount(): void {
    // The check's reply is dropped once the screen has closed: its loading view goes with it.
    ToastUtils.dismiss(this.busy);
  }

  componentWillBlur(): void {
    this.pauseFromOutside();
  }

  private pauseFromOutside = (): void => this.setState((state) => ({ pausedFromOutside: state.pausedFromOutside + 1 }));

  private fetchPage = async (page: number) => {
    const paging = { page, pageSize: PAGE_SIZE };
    const result =
      this.postId !== null || this.keyword !== ''
        ? await this.request(videoApi.sellerSearch, { ...paging, keyword: this.keyword, ...(this.postId !== null ? { id: this.postId } : {}) }, { kind: `feed-${page}` })
        : await this.request(videoApi.sellerFeed, { pid: FEED_PID, ...paging }, { kind: `feed-${page}` });
    return result.ok ? { ...result, value: result.value.video } : result;
  };

  private mediaOf = (item: FeedVideo): string => mediaUrl(item.feedTypeVideo, this.httpsRoot);

  private openSearch = (): void => this.navigateWithHorizontal('indexSearchPage');

  /** "发布": a seller publishes goods (with their pictures and video) from the goods-source form; logged out, the login. */
  private publish = (): void => {
    if (!this.getUser()) this.navigateWithVertical('UserLoginPage');
    else this.navigateWithHorizontal('ResourcePage');
  };

  /**
   * "电话": logged out, the login (nothing is sent); a post without a number offers the service
   * hotline; otherwise the server says whether this user may call the seller: yes dials, no shows
   * the members-only prompt, a failure says so.
   */
  private call = (item: FeedVideo): void => {
    const user = this.getUser();
    if (!user) {
      this.navigateWithVertical('UserLoginPage');
      return;
    }
    if (!item.sms) {
      AuctionDataUtils.callPhone(`暂无卖家电话，拨打客服热线${Settings.hotline}`, Settings.hotline);
      return;
    }
    if (this.busy !== null) return;
    this.busy = ToastUtils.loading();
    void this.request(videoApi.callSeller, { userId: user.corpID ?? '', id: item.id }, { kind: 'call-seller' }).then((result) => {
      ToastUtils.dismiss(this.busy);
      this.busy = null;
      if (!result.ok) {
        if (!HttpUtils.failureShown(result)) AlertUtils.alertWithMsg(CALL_FAILED);
        return;
      }
      if (flagOf(result.value)) void Tools.callPhone(item.sms);
      else Tools.showNoPermissionConfirm(item.id);
    });
  };

  private renderOverlay = (item: FeedVideo, index: number): React.ReactNode => (
    <VideoFeedOverlay item={item} index={index} fromSearch={this.fromSearch} onBack={() => this.goBack()} onSearch={this.openSearch} onPublish={this.publish} onCall={this.call} />
  );

  render(): React.ReactNode {
    return (
      <View style={styles.screen} testID="video-feed-page">
        <VideoPlayerPager<FeedVideo>
          testID="video-feed"
          fetchPage={this.fetchPage}
          mediaOf={this.mediaOf}
          pageLimit={PAGE_SIZE}
          spinWhileMeasuring
          renderOverlay={this.renderOverlay}
          pausedFromOutside={this.state.pausedFromOutside}
          bareOverlay={
            <Pressable style={[styles.bareBack, { top: __SYS_STATE_BAR_HEIGHT__ }]} onPress={() => this.goBack()} testID="feed-back" accessibilityRole="button" accessibilityLabel="返回">
              <ChevronLeftIcon size={16} color={Palette.white} />
            </Pressable>
          }
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.black },
  bareBack: { position: 'absolute', left: 0, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
