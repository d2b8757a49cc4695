/**
 * The app's own video player: the platform video view with a layer of controls over it. A top
 * bar holds back, a volume slider and the fill toggle; a bottom bar play/pause, the seek bar and
 * the timer (time left, or time played after a press). A tap on the picture shows or hides the
 * bars, a double tap switches between fitting and filling the frame, and the bars fade by
 * themselves `controlTimeout` ms after they were last used. A spinner turns while the video
 * loads; a video that cannot play shows "此视频无法播放" unless the owner handles `onError`.
 *
 * Screens load it with themselves (it is never part of the start); the component index offers a
 * form that loads it on first drawing.
 */
import React, { Component, createRef } from 'react';
import {
  Animated,
  Easing,
  Image,
  ImageBackground,
  PanResponder,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text } from '../AppText';
import { ZTTouchableHighlight } from '../ZTTouchableHighlight';
import { PlatformVideo, type PlatformVideoHandle, type VideoResizeMode } from './PlatformVideo';
import {
  DEFAULT_CONTROL_TIMEOUT_MS,
  VOLUME_ICON_OFFSET,
  VOLUME_TRACK_WIDTH,
  clamp,
  givenOr,
  isDoubleTap,
  seekPosition,
  seekTime,
  timerText,
  volumeAt,
  volumePosition,
} from './videoControls';

export const VIDEO_ERROR_TEXT = '此视频无法播放';

const IMAGES = {
  topVignette: require('./assets/img/top-vignette.png'),
  bottomVignette: require('./assets/img/bottom-vignette.png'),
  close: require('./assets/img/close.png'),
  volume: require('./assets/img/volume.png'),
  expand: require('./assets/img/expand.png'),
  shrink: require('./assets/img/shrink.png'),
  play: require('./assets/img/play.png'),
  pause: require('./assets/img/pause.png'),
  loader: require('./assets/img/loader-icon.png'),
  error: require('./assets/img/error-icon.png'),
};

/**
 * `resizeMode`, `muted`, `volume`, `rate`, `controlTimeout`, `style` and `videoStyle` are read
 * once, in the constructor; changing them later has no effect on a mounted player. A changed
 * `paused` is followed, and the remaining properties are read when drawing or when their event
 * happens.
 */
export interface VideoPlayerProps {
  source: { uri?: string };
  resizeMode?: VideoResizeMode;
  paused?: boolean;
  muted?: boolean;
  /**
   * From 0 to 1; values outside are brought to the nearer end, and 1 is used when none is given.
   */
  volume?: number;
  rate?: number;
  controlTimeout?: number;
  /**
   * Only an explicit false removes the top bar; left out, it shows.
   */
  showTopControls?: boolean;
  disableBack?: boolean;
  disableVolume?: boolean;
  disableFullscreen?: boolean;
  disablePlayPause?: boolean;
  disableSeekbar?: boolean;
  disableTimer?: boolean;
  seekColor?: string;
  topControlStyle?: StyleProp<ViewStyle>;
  videoStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  /** Popped by the back control when no `onBack` is given. */
  navigator?: { pop(): void };
  /**
   * Takes the place of `navigator.pop()` when both are given.
   */
  onBack?: () => void;
  /**
   * Called when the video plays to its end, and also when the seek knob is let go at the end of
   * the bar.
   */
  onEnd?: () => void;
  /**
   * Giving this handler also turns off the built-in error message; the owner then has to show the
   * failure.
   */
  onError?: (error: { message: string }) => void;
  onLoadStart?: () => void;
  onLoad?: (data: { duration: number }) => void;
  onProgress?: (data: { currentTime: number }) => void;
  /**
   * Called with the new value after the fit has changed. Only the fit inside the frame changes;
   * the frame's own size is the owner's affair.
   */
  toggleFullscreen?: (isFullscreen: boolean) => void;
  /** Handed to the video view. */
  repeat?: boolean;
  testID?: string;
}

/**
 * The user's choices, the bars' condition and the playback position live here. Knob positions are
 * kept in pixels next to the values they stand for, so both are set in the same update.
 */
interface State {
  resizeMode: VideoResizeMode;
  paused: boolean;
  muted: boolean;
  volume: number;
  rate: number;
  /**
   * True exactly while `resizeMode` is "cover"; the two are changed together.
   */
  isFullscreen: boolean;
  showTimeRemaining: boolean;
  /**
   * The bars stay mounted when this is false. It decides whether they take touches, while
   * `barOpacity` does the fading.
   */
  showControls: boolean;
  /**
   * True during a drag of the seek knob, when progress events must not move it.
   */
  seeking: boolean;
  loading: boolean;
  error: boolean;
  currentTime: number;
  duration: number;
  seekerPosition: number;
  seekerWidth: number;
  volumePosition: number;
}

/**
 * The state drives `PlatformVideo` through its properties, and the video's events come back
 * through the `on…` handlers; only seeking goes through the ref. Taps, control presses and drags
 * all meet in the hide timer: a drag stops it, and a use of the controls starts it afresh.
 */
export class VideoPlayer extends Component<VideoPlayerProps, State> {
  private readonly video = createRef<PlatformVideoHandle>();
  private readonly controlTimeout: number;
  private readonly videoStyle: StyleProp<ViewStyle>;
  private readonly frameStyle: StyleProp<ViewStyle>;
  /**
   * Shared by both bars, so they fade together.
   */
  private readonly barOpacity = new Animated.Value(1);
  private readonly spin = new Animated.Value(0);
  /**
   * Null until the first load starts; the loop is then kept until the player unmounts.
   */
  private spinning: Animated.CompositeAnimation | null = null;
  /**
   * Null when no hiding is pending.
   */
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Time of the last tap on the picture, in milliseconds; 0 before the first.
   */
  private lastScreenPress = 0;
  /** Where the seek knob stood when the drag began. */
  private seekerOffset = 0;
  /** Where the volume knob stood when its drag began. */
  private volumeOffset: number;
  private readonly seekResponder: PanResponderInstance;
  private readonly volumeResponder: PanResponderInstance;

  constructor(props: VideoPlayerProps) {
    super(props);
    const volume = clamp(givenOr(props.volume, 1), 0, 1);
    const resizeMode = props.resizeMode ?? 'contain';
    this.controlTimeout = givenOr(props.controlTimeout, DEFAULT_CONTROL_TIMEOUT_MS);
    this.videoStyle = props.videoStyle;
    this.frameStyle = props.style;
    // Must match the volume the player starts with, because the first drag counts from here.
    this.volumeOffset = volumePosition(volume);
    this.state = {
      resizeMode,
      paused: props.paused === true,
      muted: props.muted === true,
      volume,
      rate: givenOr(props.rate, 1),
      isFullscreen: resizeMode === 'cover',
      showTimeRemaining: true,
      showControls: true,
      seeking: false,
      loading: false,
      error: false,
      currentTime: 0,
      duration: 0,
      seekerPosition: 0,
      seekerWidth: 0,
      volumePosition: this.volumeOffset,
    };
    // The knob takes the touch at once and does not give it up when another view asks, so a
    // surrounding scroll view cannot take over a drag.
    this.seekResponder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        // The bars must not fade while the finger is on the knob; `onSeekRelease` starts the timer
        // again.
        this.clearControlTimeout();
        // `gesture.dx` is the whole distance since the drag began, so it has to be added to a
        // fixed start. Adding it to the current position would count earlier moves again.
        this.seekerOffset = this.state.seekerPosition;
        this.setState({ seeking: true });
      },
      onPanResponderMove: (_event: GestureResponderEvent, gesture: PanResponderGestureState) => {
        // On a bar 300 wide, a drag of 250 from position 100 stops at 300, and one of -130 stops
        // at 0. The video itself is not moved before the release.
        this.setState((state) => ({ seekerPosition: clamp(this.seekerOffset + gesture.dx, 0, state.seekerWidth) }));
      },
      onPanResponderRelease: () => this.onSeekRelease(),
      // A gesture the system ends is handled like a release; otherwise `seeking` would stay true
      // and the knob would stop following the video.
      onPanResponderTerminate: () => this.onSeekRelease(),
    });
    // Unlike seeking, volume takes effect during the drag. The start position is not read when the
    // drag begins; `onVolumeRelease` has already stored it after the previous one.
    this.volumeResponder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => this.clearControlTimeout(),
      onPanResponderMove: (_event: GestureResponderEvent, gesture: PanResponderGestureState) => this.setVolumePosition(this.volumeOffset + gesture.dx),
      onPanResponderRelease: () => this.onVolumeRelease(),
      onPanResponderTerminate: () => this.onVolumeRelease(),
    });
  }

  componentDidUpdate(previous: VideoPlayerProps): void {
    // Only a `paused` the owner gives, and changes, is followed: a redraw that leaves it out
    // keeps what the user chose with play/pause.
    const { paused } = this.props;
    if (paused !== undefined && paused !== previous.paused && paused !== this.state.paused) this.setState({ paused });
  }

  /**
   * Both would outlive the player: the timer would set state after unmounting, and the spinner's
   * loop has no end of its own.
   */
  componentWillUnmount(): void {
    this.clearControlTimeout();
    this.spinning?.stop();
  }

  // Hide timer -------------------------------------------------------------------------------

  setControlTimeout(): void {
    // The pending timer is dropped first, so only one runs and the delay counts from the latest
    // use.
    this.clearControlTimeout();
    this.hideTimer = setTimeout(() => this._hideControls(), this.controlTimeout);
  }

  clearControlTimeout(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  resetControlTimeout(): void {
    this.setControlTimeout();
  }

  /**
   * Starting a new fade replaces one still running on the same value, so quick taps do not leave
   * two fades competing.
   */
  private fadeBars(toValue: number): void {
    Animated.timing(this.barOpacity, { toValue, useNativeDriver: false }).start();
  }

  /**
   * Runs when the timer fires, so the stored handle is spent and is only forgotten, not cleared.
   */
  _hideControls(): void {
    this.hideTimer = null;
    this.fadeBars(0);
    this.setState({ showControls: false });
  }

  _toggleControls(): void {
    if (this.state.showControls) {
      // Without this, the timer of the earlier showing could hide the bars too soon after they are
      // opened again.
      this.clearControlTimeout();
      this.fadeBars(0);
      this.setState({ showControls: false });
    } else {
      this.fadeBars(1);
      this.setState({ showControls: true });
      this.setControlTimeout();
    }
  }

  // Taps and controls ------------------------------------------------------------------------

  _onScreenTouch = (): void => {
    const now = Date.now();
    // Both taps of a double tap also toggle the bars, so after the pair they are as they were
    // before it, while the fit has changed.
    if (isDoubleTap(now, this.lastScreenPress)) this._toggleFullscreen();
    this._toggleControls();
    // Stored last, because the comparison above needs the time of the tap before this one.
    this.lastScreenPress = now;
  };

  _toggleFullscreen = (): void => {
    // The toggle knows only "cover" and "contain". A player started with "stretch" goes to "cover"
    // on the first press, then to "contain", and does not return to "stretch".
    const isFullscreen = !this.state.isFullscreen;
    this.setState({ isFullscreen, resizeMode: isFullscreen ? 'cover' : 'contain' }, () => this.props.toggleFullscreen?.(isFullscreen));
  };

  /**
   * Changes the player's own state without telling the owner, whose `paused` takes over again when
   * it next changes.
   */
  _togglePlayPause = (): void => this.setState((state) => ({ paused: !state.paused }));

  _toggleTimer = (): void => this.setState((state) => ({ showTimeRemaining: !state.showTimeRemaining }));

  private back = (): void => {
    if (this.props.onBack) this.props.onBack();
    else this.props.navigator?.pop();
  };

  /** A control's press: the hide timer starts again, then the control acts. */
  private pressed(action: () => void): () => void {
    // The timer is set before the action because an action such as back may unmount the player;
    // `componentWillUnmount` can then clear the timer just set.
    return () => {
      this.resetControlTimeout();
      action();
    };
  }

  // Seeking and volume -----------------------------------------------------------------------

  seekTo(time: number): void {
    // The time is set straight away, so the timer text shows the target without waiting for the
    // next progress event.
    this.setState({ currentTime: time });
    this.video.current?.seek(time);
  }

  private onSeekRelease(): void {
    const { duration, seekerPosition, seekerWidth, loading } = this.state;
    // Turns the knob's place on the bar into a time, using the position from the last move.
    const time = seekTime(seekerPosition, duration, seekerWidth);
    // Letting go at the end counts as the video having ended: it pauses and calls `onEnd` without
    // seeking. The duration may still be 0 during the first load, when any time would reach it, so
    // a release while loading takes the other branch.
    if (time >= duration && !loading) {
      this.setState({ paused: true, seeking: false });
      this.props.onEnd?.();
    } else {
      this.seekTo(time);
      this.setControlTimeout();
      this.setState({ seeking: false });
    }
  }

  /**
   * Position, volume and mute come from the same clamped place and are set together, so the knob
   * and the sound cannot disagree.
   */
  setVolumePosition(position: number): void {
    const place = clamp(position, 0, VOLUME_TRACK_WIDTH);
    const { volume, muted } = volumeAt(place);
    this.setState({ volumePosition: place, volume, muted });
  }

  private onVolumeRelease(): void {
    // The next drag starts from here. If it were not updated, the knob would jump back to its
    // earlier start on the next touch.
    this.volumeOffset = this.state.volumePosition;
    this.setControlTimeout();
  }

  /**
   * A new bar width, for example after rotation, needs a new knob position for the same time.
   * During a drag the knob is left where the finger put it.
   */
  private onSeekLayout = (event: LayoutChangeEvent): void => {
    const seekerWidth = event.nativeEvent.layout.width;
    this.setState((state) => ({ seekerWidth, seekerPosition: state.seeking ? state.seekerPosition : seekPosition(state.currentTime, state.duration, seekerWidth) }));
  };

  // Video events -----------------------------------------------------------------------------

  private onLoadStart = (): void => {
    // The loading flag also matters to `onSeekRelease`, which does not take a release as the end
    // while it is set.
    if (!this.state.loading) this.setState({ loading: true });
    this.startSpinner();
    this.props.onLoadStart?.();
  };

  private onLoad = (data: { duration: number }): void => {
    this.setState({ duration: data.duration, loading: false });
    // The first automatic hiding is started here, so bars that nobody touches stay visible while
    // the video loads. Bars the user has already hidden get no timer.
    if (this.state.showControls) this.setControlTimeout();
    this.props.onLoad?.(data);
  };

  private onProgress = (data: { currentTime: number }): void => {
    this.setState((state) => {
      // The time goes on counting during a drag, but the knob stays under the finger instead of
      // being pulled back four times a second.
      if (state.seeking) return { currentTime: data.currentTime, seekerPosition: state.seekerPosition };
      return { currentTime: data.currentTime, seekerPosition: seekPosition(data.currentTime, state.duration, state.seekerWidth) };
    });
    this.props.onProgress?.(data);
  };

  /**
   * Loading ends either way, so the spinner does not keep turning over a video that has failed.
   */
  private onError = (error: { message: string }): void => {
    this.setState({ loading: false });
    if (this.props.onError) this.props.onError(error);
    else this.setState({ error: true });
  };

  private onEnd = (): void => this.props.onEnd?.();

  private startSpinner(): void {
    // A later load start finds the loop already there and reuses it, so a second animation never
    // drives the same value.
    if (this.spinning) return;
    this.spin.setValue(0);
    // One turn takes 1.5 seconds. The easing is linear so that the end of one turn runs into the
    // next without a visible slowdown.
    this.spinning = Animated.loop(Animated.timing(this.spin, { toValue: 1, duration: 1500, easing: Easing.linear, useNativeDriver: false }));
    this.spinning.start();
  }

  // Drawing ----------------------------------------------------------------------------------

  private control(testID: string, label: string, action: () => void, content: React.ReactNode, style?: StyleProp<ViewStyle>): React.ReactNode {
    // Each control's action is wrapped in `pressed`, so using any of them keeps the bars up for
    // another full timeout.
    return (
      <ZTTouchableHighlight
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        underlayColor="transparent"
        activeOpacity={0.3}
        style={[styles.control, style]}
        onPress={this.pressed(action)}
      >
        {content}
      </ZTTouchableHighlight>
    );
  }

  private renderTopControls(): React.ReactNode {
    if (this.props.showTopControls === false) return null;
    const { disableBack, disableVolume, disableFullscreen, topControlStyle } = this.props;
    const { showControls } = this.state;
    // A faded bar is still in place over the picture. With "none" it lets touches through, so a
    // tap there brings the bars back instead of pressing an invisible control. Spacers stand in
    // for disabled controls to hold the others in position.
    return (
      <Animated.View style={[styles.top, { opacity: this.barOpacity }]} pointerEvents={showControls ? 'box-none' : 'none'} testID="video-top-bar">
        <ImageBackground source={IMAGES.topVignette} style={styles.column} imageStyle={styles.vignette} resizeMode="stretch">
          <View style={[styles.topRow, topControlStyle]}>
            {disableBack ? <View style={styles.spacer} /> : this.control('video-back', '返回', this.back, <Image source={IMAGES.close} style={styles.back} />)}
            <View style={styles.topRight}>
              {disableVolume ? <View style={styles.spacer} /> : this.renderVolume()}
              {disableFullscreen ? <View style={styles.spacer} /> : this.control('video-fill', '铺满', this._toggleFullscreen, <Image source={this.state.isFullscreen ? IMAGES.shrink : IMAGES.expand} style={styles.icon} testID={this.state.isFullscreen ? 'video-fill-shrink' : 'video-fill-expand'} />)}
            </View>
          </View>
        </ImageBackground>
      </Animated.View>
    );
  }

  private renderVolume(): React.ReactNode {
    // The white part is `place` wide and the grey part takes the rest of the track, so together
    // they keep one length. The knob's box is 28 wide, hence the 14 subtracted to centre it.
    const place = this.state.volumePosition;
    return (
      <View style={styles.volume} testID="video-volume">
        <View style={[styles.volumeFill, { width: place }]} />
        <View style={[styles.volumeTrack, { width: Math.min(VOLUME_TRACK_WIDTH, VOLUME_TRACK_WIDTH - place) }]} />
        <View style={[styles.volumeHandle, { left: place + VOLUME_ICON_OFFSET - 14 }]} {...this.volumeResponder.panHandlers} testID="video-volume-knob">
          <Image source={IMAGES.volume} style={styles.volumeIcon} />
        </View>
      </View>
    );
  }

  private renderBottomControls(): React.ReactNode {
    const { disablePlayPause, disableSeekbar, disableTimer, seekColor = '#FFF' } = this.props;
    const { paused, showControls, seekerPosition, showTimeRemaining, currentTime, duration } = this.state;
    // The knob's box is 28 wide and is shifted by half of that: position 100 puts its left edge at
    // 86 and its centre at 100. Disabled controls leave an empty view in the same style, so the
    // remaining ones keep their place and width.
    return (
      <Animated.View style={[styles.bottom, { opacity: this.barOpacity }]} pointerEvents={showControls ? 'box-none' : 'none'} testID="video-bottom-bar">
        <ImageBackground source={IMAGES.bottomVignette} style={styles.column} imageStyle={styles.vignette} resizeMode="stretch">
          <View style={styles.bottomRow}>
            {disablePlayPause ? (
              <View style={styles.playPause} />
            ) : (
              this.control('video-play-pause', paused ? '播放' : '暂停', this._togglePlayPause, <Image source={paused ? IMAGES.play : IMAGES.pause} style={styles.icon} testID={paused ? 'video-paused' : 'video-playing'} />, styles.playPause)
            )}
            {disableSeekbar ? (
              <View style={styles.seekbar} />
            ) : (
              <View style={styles.seekbar} testID="video-seekbar">
                <View style={styles.seekTrack} onLayout={this.onSeekLayout} testID="video-seek-track">
                  <View style={[styles.seekFill, { width: seekerPosition, backgroundColor: seekColor }]} />
                </View>
                <View style={[styles.seekHandle, { left: seekerPosition - 14 }]} {...this.seekResponder.panHandlers} testID="video-seek-knob">
                  <View style={[styles.seekCircle, { backgroundColor: seekColor }]} />
                </View>
              </View>
            )}
            {disableTimer ? (
              <View style={styles.timer} />
            ) : (
              this.control('video-timer', '时间', this._toggleTimer, <Text style={styles.timerText} testID="video-time">{timerText(showTimeRemaining, currentTime, duration)}</Text>, styles.timer)
            )}
          </View>
        </ImageBackground>
      </Animated.View>
    );
  }

  private renderLoader(): React.ReactNode {
    if (!this.state.loading) return null;
    // Maps the running value from 0 to 1 onto one full turn; 0.25 is 90 degrees.
    const rotate = this.spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
    return (
      <View style={styles.loader} pointerEvents="none" testID="video-loading">
        <Animated.Image source={IMAGES.loader} style={{ transform: [{ rotate }] }} />
      </View>
    );
  }

  private renderError(): React.ReactNode {
    if (!this.state.error) return null;
    // Lets touches through, so a tap on the message still shows or hides the bars.
    return (
      <View style={styles.error} pointerEvents="none" testID="video-error">
        <Image source={IMAGES.error} style={styles.errorIcon} />
        <Text style={styles.errorText}>{VIDEO_ERROR_TEXT}</Text>
      </View>
    );
  }

  render(): React.ReactNode {
    const { resizeMode, paused, muted, volume, rate } = this.state;
    // Later children lie over earlier ones: the error covers the picture but not the bars, which
    // stay usable, so the back control still works after a failure.
    return (
      <TouchableWithoutFeedback onPress={this._onScreenTouch} testID={this.props.testID ?? 'video-player'} accessible={false}>
        <View style={[styles.player, this.frameStyle]}>
          <PlatformVideo
            ref={this.video}
            source={this.props.source}
            resizeMode={resizeMode}
            paused={paused}
            muted={muted}
            volume={volume}
            rate={rate}
            repeat={this.props.repeat}
            style={[styles.video, this.videoStyle]}
            onLoadStart={this.onLoadStart}
            onLoad={this.onLoad}
            onProgress={this.onProgress}
            onError={this.onError}
            onEnd={this.onEnd}
            testID="video-view"
          />
          {this.renderError()}
          {this.renderTopControls()}
          {this.renderLoader()}
          {this.renderBottomControls()}
        </View>
      </TouchableWithoutFeedback>
    );
  }
}

/**
 * Several sizes belong together. A spacer of 44 equals an icon of 20 with a padding of 12 on both
 * sides, and the knob boxes of 28 match the 14 subtracted where they are placed. The seek circle
 * is only 12 wide; the larger box around it gives the finger room.
 */
const styles = StyleSheet.create({
  player: { flex: 1, backgroundColor: '#000', overflow: 'hidden', alignSelf: 'stretch', justifyContent: 'space-between' },
  video: { ...StyleSheet.absoluteFill },
  column: { flexDirection: 'column', alignItems: 'center', justifyContent: 'space-between', width: '100%' },
  vignette: { opacity: 0.7 },
  top: { alignItems: 'stretch' },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', alignSelf: 'stretch', height: 52, paddingHorizontal: 6 },
  topRight: { flexDirection: 'row', alignItems: 'center' },
  bottom: { alignItems: 'stretch' },
  bottomRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', height: 52 },
  control: { padding: 12, alignItems: 'center', justifyContent: 'center' },
  spacer: { width: 44, height: 44 },
  back: { width: 20, height: 20 },
  icon: { width: 20, height: 20 },
  volume: { flexDirection: 'row', alignItems: 'center', width: VOLUME_TRACK_WIDTH + 20, height: 28, marginRight: 8 },
  volumeFill: { height: 1, backgroundColor: '#FFF' },
  volumeTrack: { height: 1, backgroundColor: '#333' },
  volumeHandle: { position: 'absolute', top: 0, width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  volumeIcon: { width: 16, height: 16 },
  playPause: { width: 80 },
  seekbar: { flex: 1, height: 28, justifyContent: 'center' },
  seekTrack: { height: 1, backgroundColor: '#333', width: '100%' },
  seekFill: { height: 1 },
  seekHandle: { position: 'absolute', top: 0, width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  seekCircle: { width: 12, height: 12, borderRadius: 6 },
  timer: { width: 80, alignItems: 'flex-end' },
  timerText: { color: '#FFF', fontSize: 11, textAlign: 'right' },
  loader: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  error: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  errorIcon: { marginBottom: 16 },
  errorText: { color: '#f27474', fontSize: 16 },
});

/**
 * `React.lazy` in LazyVideoPlayer takes the default export, so this one is needed besides the
 * named class.
 */
export default VideoPlayer;
