/**
 * The full-screen video pager: one video per page of a vertical list that snaps to whole pages,
 * loaded a page of rows at a time until the server sends a short page (fewer rows than a full
 * one; with pages of one row, an empty page). Only the page on screen plays (a page counts as on
 * screen when it covers 80 % of the pager); the pages beside it keep their player ready, the
 * others draw a black page and hold no player, so at most three are mounted. One paused flag and
 * one loading flag serve the whole pager: a tap toggles pausing, the owner pauses it from outside
 * (`pausedFromOutside`), and a page coming into view clears the flag. What each page shows over
 * its video (texts, buttons) is the owner's (`renderOverlay`).
 */
import React from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View, type LayoutChangeEvent, type ViewToken } from 'react-native';
import { useEvent } from 'expo';
import { VideoView, useVideoPlayer } from 'expo-video';
import Svg, { Circle, Path } from 'react-native-svg';
import { Text } from '../../components/AppText';
import type { HttpResult } from '../../services/http/result';
import { Palette } from '../../config/palette';
import { VISIBLE_PERCENT, keepsPlayer, shownPage } from './videoRules';

interface PagerVideo<T> {
  item: T;
  /** The address the video plays from. */
  media: string;
}

export interface VideoPlayerPagerProps<T> {
  /** Loads page n (from 1) of the videos; the owner makes the request, so it ends with the screen. */
  fetchPage: (page: number) => Promise<HttpResult<T[]>>;
  /** The address a row's video plays from (derived once, when its page arrives). */
  mediaOf: (item: T) => string;
  /** Rows of a full page: a page with fewer is the last one. */
  pageLimit?: number;
  /** Set by the owner when the screen is covered or the app went to the background. */
  pausedFromOutside: number;
  /** What a page shows over its video; taps outside its controls reach the video (pause). */
  renderOverlay?: (item: T, index: number) => React.ReactNode;
  /** Drawn while no page stands on screen (measuring, a failed first page, no videos): say a way back. */
  bareOverlay?: React.ReactNode;
  /** A large spinner on the black area until the pager is measured. */
  spinWhileMeasuring?: boolean;
  testID?: string;
}

interface State<T> {
  width: number;
  height: number;
  videos: Array<PagerVideo<T>>;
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
  media: string;
  index: number;
  width: number;
  height: number;
  playing: boolean;
  onLoading: (index: number, loading: boolean) => void;
}

/** One page with its player: repeats endlessly, cover-scaled, plays only while `playing`. */
function VideoPage({ media, index, width, height, playing, onLoading }: PageProps) {
  const player = useVideoPlayer(media || null, (p) => {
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
      {media ? <VideoView player={player} style={{ width, height }} contentFit="cover" nativeControls={false} testID={`video-page-player-${index}`} /> : null}
    </View>
  );
}

export class VideoPlayerPager<T> extends React.Component<VideoPlayerPagerProps<T>, State<T>> {
  state: State<T> = { width: 0, height: 0, videos: [], current: 0, paused: false, loading: true, page: 0, status: 'idle' };

  private readonly viewabilityConfig = { itemVisiblePercentThreshold: VISIBLE_PERCENT };
  /** The page the list last told was in view; null until it first tells. */
  private lastShown: number | null = null;

  componentDidMount(): void {
    this.loadNext();
  }

  componentDidUpdate(previous: VideoPlayerPagerProps<T>): void {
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
      const arrived = result.value.map((item) => ({ item, media: this.props.mediaOf(item) }));
      this.setState(
        (state) => ({
          videos: [...state.videos, ...arrived],
          page: next,
          status: arrived.length < (this.props.pageLimit ?? 1) ? 'done' : 'idle',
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

  /**
   * A page coming into view plays. The list also tells again of the page already in view (a late
   * viewability pass, a layout change under a covering screen): that leaves the paused flag as it
   * is, or a feed paused under another screen would start again behind it.
   */
  private onViewableItemsChanged = ({ viewableItems }: { viewableItems: ViewToken[] }): void => {
    const index = shownPage(viewableItems);
    if (index === null || index === this.lastShown) return;
    this.lastShown = index;
    this.setState({ current: index, paused: false }, this.keepOneAhead);
  };

  private onLoading = (index: number, loading: boolean): void => {
    if (index === this.state.current && loading !== this.state.loading) this.setState({ loading });
  };

  private togglePaused = (): void => this.setState((state) => ({ paused: !state.paused }));

  private renderPage = ({ item, index }: { item: PagerVideo<T>; index: number }): React.ReactElement => {
    const { width, height, current, paused, loading } = this.state;
    const isCurrent = index === current;
    return (
      <View style={[styles.page, { width, height }]} testID={`video-page-${index}`}>
        {keepsPlayer(index, current) ? (
          <VideoPage media={item.media} index={index} width={width} height={height} playing={isCurrent && !paused} onLoading={this.onLoading} />
        ) : null}
        <Pressable style={StyleSheet.absoluteFill} onPress={this.togglePaused} testID={`video-page-surface-${index}`} accessibilityRole="button" accessibilityLabel={paused ? '播放' : '暂停'} />
        {this.props.renderOverlay?.(item.item, index)}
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
      </View>
    );
  };

  render(): React.ReactNode {
    const { width, height, videos, status } = this.state;
    const bare = this.props.bareOverlay ?? null;
    if (status === 'firstFailed') {
      return (
        <View style={styles.fill}>
          <Pressable style={styles.fill} onPress={this.retry} testID="video-pager-reload" accessibilityRole="button">
            <Text style={styles.reload}>点击重新加载</Text>
          </Pressable>
          {bare}
        </View>
      );
    }
    if (width === 0 || height === 0) {
      return (
        <View style={styles.fill} onLayout={this.onLayout} testID="video-pager-measuring">
          {this.props.spinWhileMeasuring ? <ActivityIndicator size="large" color="gray" testID="video-pager-measuring-spinner" /> : null}
          {bare}
        </View>
      );
    }
    return (
      <View style={styles.fill} onLayout={this.onLayout}>
        <FlatList<PagerVideo<T>>
          testID={this.props.testID ?? 'video-pager'}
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
        {videos.length === 0 ? bare : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', backgroundColor: Palette.black, alignItems: 'center', justifyContent: 'center' },
  page: { backgroundColor: Palette.black, overflow: 'hidden' },
  centre: { position: 'absolute', width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  reload: { color: '#CCCCCC', fontSize: 14 },
});
