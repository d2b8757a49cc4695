/**
 * The player page: the service's short videos full screen, one per page, opening on the video it
 * was asked for, with the videos the server sends after it page by page. A black page with only a
 * back chevron over the pager; the video pauses when another screen covers this one and when the
 * app goes to the background, and stays paused on return until a tap or a swipe.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { ChevronLeftIcon } from '../../components/Icons';
import { renderStatusBar } from '../../components/StatusBarSpacers';
import { videoApi, type VideoDetailItem } from '../../services/api/video';
import { idOf } from '../../services/api/read';
import { Settings } from '../../config/settings';
import { Palette } from '../../config/palette';
import { BasePage, type BasePageProps } from '../BasePage';
import { VideoPlayerPager } from './VideoPlayerPager';
import { httpsContentRoot, mediaUrl } from './videoRules';

interface State {
  /** Counts the pauses from outside (a covering screen, the background); the pager pauses on each. */
  pausedFromOutside: number;
}

export default class VideoListPage extends BasePage<BasePageProps<'VideoListPage'>, State> {
  state: State = { pausedFromOutside: 0 };

  private readonly videoID = idOf(this.routeData.videoID);

  componentDidMount(): void {
    this.listen('__VIDEO_BLUR_STATE__', this.pauseFromOutside);
  }

  componentWillBlur(): void {
    this.pauseFromOutside();
  }

  private pauseFromOutside = (): void => this.setState((state) => ({ pausedFromOutside: state.pausedFromOutside + 1 }));

  private readonly httpsRoot = httpsContentRoot(Settings.sourceAddUrl);

  private mediaOf = (item: VideoDetailItem): string => mediaUrl(item.url, this.httpsRoot);

  /** Over each video: the description and time at the bottom left, the publisher at the right. */
  private renderOverlay = (item: VideoDetailItem, index: number): React.ReactNode => {
    const font = globalThis.font ?? 0;
    return (
      <>
        <View style={[styles.texts, { width: __ScreenWidth__ / 2 + 50 }]} pointerEvents="none">
          <Text style={[styles.intro, { fontSize: 14 + font }]} testID={`video-page-intro-${index}`}>
            {item.intro}
          </Text>
          <Text style={[styles.time, { fontSize: 12 + font }]}>{item.updateTime}</Text>
        </View>
        <View style={styles.publisher} pointerEvents="box-none">
          <Pressable style={styles.publisherTap} testID={`video-page-publisher-${index}`}>
            {item.icon ? <Image source={{ uri: item.icon }} style={styles.avatar} /> : <View style={styles.avatar} />}
            <Text style={[styles.name, { fontSize: 14 + font }]} numberOfLines={2}>
              {item.name}
            </Text>
          </Pressable>
        </View>
      </>
    );
  };

  private fetchPage = (page: number) => {
    const videoID = this.videoID;
    if (videoID === null) return Promise.resolve({ ok: false as const, kind: 'bad-data' as const, message: '' });
    return this.request(videoApi.videoDetail, { videoID, page, pageSize: 1 }, { kind: `page-${page}` });
  };

  render(): React.ReactNode {
    return (
      <View style={styles.screen} testID="video-list-page">
        {renderStatusBar()}
        <View style={[styles.bar, { height: __SYS_NAV_TITLE_BAR_HEIGHT__ }]}>
          <Pressable style={styles.back} onPress={() => this.goBack()} testID="video-list-back" accessibilityRole="button" accessibilityLabel="返回">
            <ChevronLeftIcon size={16} color={Palette.white} />
          </Pressable>
        </View>
        <VideoPlayerPager<VideoDetailItem> fetchPage={this.fetchPage} mediaOf={this.mediaOf} renderOverlay={this.renderOverlay} pausedFromOutside={this.state.pausedFromOutside} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.black },
  bar: { justifyContent: 'center' },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  texts: { position: 'absolute', left: 15, bottom: 60 },
  intro: { color: Palette.white, marginBottom: 6 },
  time: { color: '#E0E0E0' },
  publisher: { position: 'absolute', right: 5, bottom: 130, width: 80, height: '40%', alignItems: 'center', justifyContent: 'flex-end' },
  publisherTap: { alignItems: 'center' },
  avatar: { width: 50, height: 50, borderRadius: 25, backgroundColor: '#333333', marginBottom: 6 },
  name: { color: Palette.white, fontWeight: 'bold', textAlign: 'center' },
});
