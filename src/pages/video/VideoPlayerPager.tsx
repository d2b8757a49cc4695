/**
 * The full-screen video pager: one video per page of a vertical list that snaps to whole pages,
 * loaded one page at a time until the server sends an empty page. Only the page on screen plays
 * (a page counts as on screen when it covers 80 % of the pager); the pages beside it keep their
 * player ready, the others draw a black page and hold no player, so at most three are mounted.
 * One paused flag and one loading flag serve the whole pager: a tap toggles pausing, the owner
 * pauses it from outside (`paused`), and a page coming into view clears the flag.
 */
import React from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, View, type LayoutChangeEvent, type ViewToken } from 'react-native';
import { useEvent } from 'expo';
import { VideoView, useVideoPlayer } from 'expo-video';
import Svg, { Circle, Path } from 'react-native-svg';
import { Text } from '../../components/AppText';
import type { VideoDetailItem } from '../../services/api/video';
import type { HttpResult } from '../../services/http/result';
import { Palette } from '../../config/palette';
import { VISIBLE_PERCENT, keepsPlayer, mediaUrl, shownPage } from './videoRules';

export interface PagerVideo extends VideoDetailItem {
  /** The address the video plays from. */
  media: string;
}

export interface VideoPlayerPagerProps {
  /** Loads page n (from 1) of the videos; the owner makes the request, so it ends with the screen. */
  fetchPage: (page: number) => Promise<HttpResult<VideoDetailItem[]>>;
  /** The https root of the content host that relative media paths join. */
  httpsRoot: string;
  /** Set by the owner when the screen is covered or the app went to the background. */
  pausedFromOutside: number;
}

interface State {
  width: number;
  height: number;
  videos: PagerVideo[];
  current: number;
  paused: boolean;
  loading: boolean;
  /** The last page loaded; 0 before the first. */
  page: number;
  status: 'idle' | 'fetching' | 'done' | 'firstFailed';
}

/** The play picture over a paused video. */
function PlayBig() {
  return (
    <Svg width={60} height={60} viewBox="0 0 60 60">
      <Circle cx={30} cy={30} r={28} fill="rgba(0,0,0,0.35)" stroke={Palette.white} strokeWidth={2} />
      <Path d="M24 18 L42 30 L24 42 Z" fill={Palette.white} />
    </Svg>
  );
}

interface PageProps {
  video: PagerVideo;
  index: number;
  width: number;
  height: number;
  playing: boolean;
  onLoading: (index: number, loading: boolean) => void;
}

/** One page with its player: repeats endlessly, cover-scaled, plays only while `playing`. */
function VideoPage({ video, index, width, height, playing, onLoading }: PageProps) {
  const player = useVideoPlayer(video.media || null, (p) => {
    p.loop = true;
  });
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  React.useEffect(() => {
    if (status === 'loading') onLoading(index, true);
    else if (status === 'readyToPlay' || status === 'error') onLoading(index, false);
  }, [status, index, onLoading]);
  React.useEffect(() => {
    if (playing) player.play();
    else player.pause();
  }, [playing, player]);
  return (
    <View style={{ width, height }} pointerEvents="none">
      {video.media ? <VideoView player={player} style={{ width, height }} contentFit="cover" nativeControls={false} testID={`video-page-player-${index}`} /> : null}
    </View>
  );
}

export class VideoPlayerPager extends React.Component<VideoPlayerPagerProps, State> {
  state: State = { width: 0, height: 0, videos: [], current: 0, paused: false, loading: true, page: 0, status: 'idle' };

  private readonly viewabilityConfig = { itemVisiblePercentThreshold: VISIBLE_PERCENT };

  componentDidMount(): void {
    this.loadNext();
  }

  componentDidUpdate(previous: VideoPlayerPagerProps): void {
    if (previous.pausedFromOutside !== this.props.pausedFromOutside && this.props.pausedFromOutside > 0) this.setState({ paused: true });
  }

  private loadNext = (): void => {
    const { status, page } = this.state;
    if (status === 'fetching' || status === 'done') return;
    const next = page + 1;
    this.setState({ status: 'fetching' });
    void this.props.fetchPage(next).then((result) => {
      if (!result.ok) {
        this.setState({ status: next === 1 ? 'firstFailed' : 'idle', loading: false });
        return;
      }
      const arrived = result.value.map((item) => ({ ...item, media: mediaUrl(item.url, this.props.httpsRoot) }));
      this.setState(
        (state) => ({
          videos: [...state.videos, ...arrived],
          page: next,
          status: arrived.length === 0 ? 'done' : 'idle',
          loading: next === 1 && arrived.length === 0 ? false : state.loading,
        }),
        this.keepOneAhead,
      );
    });
  };

  /**
   * While the page on screen is the last one loaded, the next page is asked for: a list that holds
   * exactly one page cannot be scrolled, so the end of the list would never be reached.
   */
  private keepOneAhead = (): void => {
    if (this.state.videos.length > 0 && this.state.current >= this.state.videos.length - 1) this.loadNext();
  };

  private retry = (): void => {
    this.setState({ status: 'idle', loading: true }, this.loadNext);
  };

  private onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0 && (width !== this.state.width || height !== this.state.height)) this.setState({ width, height });
  };

  private onViewableItemsChanged = ({ viewableItems }: { viewableItems: ViewToken[] }): void => {
    const index = shownPage(viewableItems);
    if (index !== null) this.setState({ current: index, paused: false }, this.keepOneAhead);
  };

  private onLoading = (index: number, loading: boolean): void => {
    if (index === this.state.current && loading !== this.state.loading) this.setState({ loading });
  };

  private togglePaused = (): void => this.setState((state) => ({ paused: !state.paused }));

  private renderPage = ({ item, index }: { item: PagerVideo; index: number }): React.ReactElement => {
    const { width, height, current, paused, loading } = this.state;
    const isCurrent = index === current;
    const font = globalThis.font ?? 0;
    return (
      <View style={[styles.page, { width, height }]} testID={`video-page-${index}`}>
        {keepsPlayer(index, current) ? (
          <VideoPage video={item} index={index} width={width} height={height} playing={isCurrent && !paused} onLoading={this.onLoading} />
        ) : null}
        <Pressable style={StyleSheet.absoluteFill} onPress={this.togglePaused} testID={`video-page-surface-${index}`} accessibilityRole="button" accessibilityLabel={paused ? '播放' : '暂停'} />
        {isCurrent && loading ? (
          <View style={[styles.centre, { left: width / 2 - 30, top: height / 2 - 60 }]} pointerEvents="none">
            <ActivityIndicator size="large" color="gray" testID="video-page-loading" />
          </View>
        ) : null}
        {isCurrent && paused ? (
          <Pressable style={[styles.centre, { left: width / 2 - 30, top: height / 2 - 60 }]} onPress={this.togglePaused} testID="video-page-play">
            <PlayBig />
          </Pressable>
        ) : null}
        <View style={[styles.texts, { width: width / 2 + 50 }]} pointerEvents="none">
          <Text style={[styles.intro, { fontSize: 14 + font }]} testID={`video-page-intro-${index}`}>
            {item.intro}
          </Text>
          <Text style={[styles.time, { fontSize: 12 + font }]}>{item.updateTime}</Text>
        </View>
        <View style={[styles.publisher, { height: height * 0.4 }]} pointerEvents="box-none">
          <Pressable style={styles.publisherTap} testID={`video-page-publisher-${index}`}>
            {item.icon ? <Image source={{ uri: item.icon }} style={styles.avatar} /> : <View style={styles.avatar} />}
            <Text style={[styles.name, { fontSize: 14 + font }]} numberOfLines={2}>
              {item.name}
            </Text>
          </Pressable>
        </View>
      </View>
    );
  };

  render(): React.ReactNode {
    const { width, height, videos, status } = this.state;
    if (status === 'firstFailed') {
      return (
        <Pressable style={styles.fill} onPress={this.retry} testID="video-pager-reload" accessibilityRole="button">
          <Text style={styles.reload}>点击重新加载</Text>
        </Pressable>
      );
    }
    if (width === 0 || height === 0) return <View style={styles.fill} onLayout={this.onLayout} testID="video-pager-measuring" />;
    return (
      <View style={styles.fill} onLayout={this.onLayout}>
        <FlatList<PagerVideo>
          testID="video-pager"
          data={videos}
          renderItem={this.renderPage}
          keyExtractor={(item, index) => `${index}-${item.media}`}
          getItemLayout={(_data, index) => ({ length: height, offset: height * index, index })}
          pagingEnabled
          snapToInterval={height}
          decelerationRate="fast"
          showsVerticalScrollIndicator={false}
          viewabilityConfig={this.viewabilityConfig}
          onViewableItemsChanged={this.onViewableItemsChanged}
          onEndReached={this.loadNext}
          onEndReachedThreshold={0.5}
          windowSize={3}
          initialNumToRender={1}
          maxToRenderPerBatch={1}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Palette.black, alignItems: 'center', justifyContent: 'center' },
  page: { backgroundColor: Palette.black, overflow: 'hidden' },
  centre: { position: 'absolute', width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  texts: { position: 'absolute', left: 15, bottom: 60 },
  intro: { color: Palette.white, marginBottom: 6 },
  time: { color: '#E0E0E0' },
  publisher: { position: 'absolute', right: 5, bottom: 130, width: 80, alignItems: 'center', justifyContent: 'flex-end' },
  publisherTap: { alignItems: 'center' },
  avatar: { width: 50, height: 50, borderRadius: 25, backgroundColor: '#333333', marginBottom: 6 },
  name: { color: Palette.white, fontWeight: 'bold', textAlign: 'center' },
  reload: { color: '#CCCCCC', fontSize: 14 },
});
