/**
 * The player page: the service's short videos full screen, one per page, opening on the video it
 * was asked for, with the videos the server sends after it page by page. A black page with only a
 * back chevron over the pager; the video pauses when another screen covers this one and when the
 * app goes to the background, and stays paused on return until a tap or a swipe.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ChevronLeftIcon } from '../../components/Icons';
import { renderStatusBar } from '../../components/StatusBarSpacers';
import { videoApi } from '../../services/api/video';
import { idOf } from '../../services/api/read';
import { Settings } from '../../config/settings';
import { Palette } from '../../config/palette';
import { BasePage, type BasePageProps } from '../BasePage';
import { VideoPlayerPager } from './VideoPlayerPager';
import { httpsContentRoot } from './videoRules';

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
        <VideoPlayerPager fetchPage={this.fetchPage} httpsRoot={httpsContentRoot(Settings.sourceAddUrl)} pausedFromOutside={this.state.pausedFromOutside} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.black },
  bar: { justifyContent: 'center' },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
