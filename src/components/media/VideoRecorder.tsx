/**
 * A full-screen camera window that takes one picture or records one video of limited length,
 * with a running counter ("● mm:ss") and, once the camera has delivered a video, a done button
 * that hands it over. `open(settings, callback)` shows it; the close sign, the back key, a taken
 * picture and the done button close it, and `onClose` follows. Closing while recording stops
 * the recording and the counter, and hands nothing over.
 */
import React, { Component, createRef } from 'react';
import { InteractionManager, Modal, Platform, Pressable, StatusBar, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { Text } from '../AppText';
import { RecorderCamera, type CameraFile, type CameraRecordOptions, type RecorderCameraHandle } from './camera';

/**
 * Chooses what the record button does: a picture press takes and hands over at once, a video press
 * starts or stops a recording.
 */
export type RecorderType = 'video' | 'picture';

/**
 * Either field may be left out. A missing `type` keeps the one from the previous `open`, or
 * 'video' the first time; a missing `maxLength` becomes -1.
 */
export interface RecorderSettings {
  type?: RecorderType;
  /** Seconds; -1 (or nothing) for no limit, 0 records nothing. */
  maxLength?: number;
}

/**
 * `isOpen` is read once, in the constructor, so changing the prop later neither opens nor closes
 * the window; use `open` and `close` through a ref. `recordOptions` goes to the camera when a
 * recording starts, and its `quality` also to the preview.
 */
export interface VideoRecorderProps {
  isOpen?: boolean;
  runAfterInteractions?: boolean;
  cameraOptions?: Record<string, unknown>;
  recordOptions?: CameraRecordOptions;
  buttonCloseStyle?: StyleProp<ViewStyle>;
  durationTextStyle?: StyleProp<TextStyle>;
  renderClose?: () => React.ReactNode;
  renderDone?: () => React.ReactNode;
  onClose?: () => void;
}

/**
 * `time` counts timer ticks, not the length of the delivered file. `recorded` and `recordedData`
 * are set and cleared together; both may be set while `isRecording` is still true, when the camera
 * ends a recording by itself.
 */
interface State {
  isOpen: boolean;
  loading: boolean;
  type: RecorderType;
  maxLength: number;
  isRecording: boolean;
  time: number;
  recorded: boolean;
  recordedData: CameraFile | null;
}

/**
 * `currentHeight` can be null, hence the 0. Other platforms take the height from a global that
 * must exist before the first render.
 */
const statusBarHeight = () => (Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : __SYS_NAV_BAR_HEIGHT__);

/** t seconds as "mm:ss" of a day: minutes wrap at 60. */
export function convertTimeString(time: number): string {
  // 3661 s is 61 whole minutes, which wraps to 1, and 3661 % 60 leaves 1 second, so the text is
  // "01:01" and the hour is lost.
  const minutes = Math.floor(time / 60) % 60;
  const seconds = Math.floor(time) % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

/**
 * `closeButton` and `durationText` carry no `top`, because it depends on the status bar height;
 * render adds it.
 */
export const VideoRecorderStyles = StyleSheet.create({
  closeButton: { position: 'absolute', right: 10, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  durationText: { position: 'absolute', left: 0, right: 0, color: '#FFF', textAlign: 'center' },
  dot: { color: '#D91E18' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 120, alignItems: 'center', justifyContent: 'flex-end' },
  recordButton: { marginBottom: Platform.OS === 'android' ? 20 : 0, width: 72, height: 72, borderRadius: 36, borderWidth: 4, borderColor: '#FFF', alignItems: 'center', justifyContent: 'center' },
  recordInner: { width: 56, height: 56, borderRadius: 28, backgroundColor: '#D91E18' },
  recordInnerRecording: { width: 28, height: 28, borderRadius: 4 },
  doneArea: { position: 'absolute', right: 20, top: 20, width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
  doneCircle: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#03C9A9', borderWidth: 2, borderColor: '#FFF', alignItems: 'center', justifyContent: 'center' },
});

function CloseSign() {
  return (
    <Svg width={32} height={32} viewBox="0 0 24 24">
      <Path d="M6 6 L18 18 M18 6 L6 18" stroke="#FFF" strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

function DoneSign() {
  return (
    <View style={VideoRecorderStyles.doneCircle}>
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Circle cx={12} cy={12} r={0} fill="none" />
        <Path d="M5 12.5 L10 17 L19 7.5" stroke="#FFF" strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    </View>
  );
}

export class VideoRecorder extends Component<VideoRecorderProps, State> {
  private readonly camera = createRef<RecorderCameraHandle>();
  /**
   * Null whenever no interval is running; `startTimer` and `stopTimer` are the only places that
   * write it.
   */
  private counter: ReturnType<typeof setInterval> | null = null;
  /**
   * Set by `open` and kept after closing, until the next `open` replaces it.
   */
  private callback: ((result: CameraFile) => void) | null = null;
  /** Counts recordings, so a file that arrives after its recording was given up is dropped. */
  private take = 0;
  /**
   * Guards the late callbacks (interactions finished, file delivered) against setting state on a
   * component that is gone.
   */
  private unmounted = false;

  constructor(props: VideoRecorderProps) {
    super(props);
    // `loading` starts true, so the first render draws nothing, even with `isOpen` set.
    this.state = { isOpen: props.isOpen === true, loading: true, type: 'video', maxLength: -1, isRecording: false, time: 0, recorded: false, recordedData: null };
  }

  componentDidMount(): void {
    const ready = () => {
      if (!this.unmounted) this.setState({ loading: false });
    };
    // With `false` the window can draw as soon as it is mounted; otherwise it waits until running
    // animations and touches are over, so mounting the camera does not compete with them.
    if (this.props.runAfterInteractions === false) ready();
    else void InteractionManager.runAfterInteractions(ready);
  }

  componentWillUnmount(): void {
    // The flag goes first, so a file that the stop below brings in is ignored. The camera handle
    // is still reachable here, since React unmounts the children after this method.
    this.unmounted = true;
    this.stopTimer();
    if (this.state.isRecording) this.camera.current?.stopRecording();
  }

  /**
   * Starts a fresh session: raising `take` disowns a file still on its way from an earlier
   * recording, and the counter and the last result are cleared. It only sets state, so it may be
   * called while `loading` still hides the window; the window then appears once loading ends.
   */
  open(settings: RecorderSettings, callback: (result: CameraFile) => void): void {
    this.callback = callback;
    this.take += 1;
    this.setState((state) => ({
      maxLength: settings.maxLength ?? -1,
      type: settings.type ?? state.type,
      isOpen: true,
      isRecording: false,
      time: 0,
      recorded: false,
      recordedData: null,
    }));
  }

  /** Closes without handing anything over; a running recording and its counter stop. */
  close = (): void => {
    this.stopTimer();
    if (this.state.isRecording) {
      // Must come before `stopRecording`: stopping makes the camera deliver its file, and only the
      // changed number tells `startCapture` to drop it.
      this.take += 1;
      this.camera.current?.stopRecording();
    }
    // `onClose` waits for the state update, so an owner that unmounts the recorder there does so
    // after the window has closed.
    this.setState({ isOpen: false, isRecording: false }, () => this.props.onClose?.());
  };

  private startTimer(): void {
    // Clears any earlier interval first; two at once would count double and leave one that nobody
    // can stop.
    this.stopTimer();
    this.counter = setInterval(() => {
      this.setState(
        (state) => ({ time: state.time + 1 }),
        () => {
          // Checked after the update, so it sees the new time. With a limit of 15 the fifteenth
          // tick makes `time` 15 and stops the recording, leaving 00:15 on show. The test for > 0
          // keeps -1 from stopping at the first tick.
          if (this.state.maxLength > 0 && this.state.time >= this.state.maxLength) this.stopCapture();
        },
      );
    }, 1000);
  }

  private stopTimer(): void {
    if (this.counter !== null) clearInterval(this.counter);
    this.counter = null;
  }

  /**
   * Closes the window before handing the picture over. Without a picture, or when the camera
   * throws, nothing closes and the callback is not called.
   */
  private takePicture = async (): Promise<void> => {
    try {
      const picture = await this.camera.current?.takePicture();
      if (!picture) return;
      const callback = this.callback;
      this.close();
      callback?.(picture);
    } catch {
      // No picture: the window stays, the user may try again or close.
    }
  };

  startCapture = (): void => {
    // The camera is mounted only while the window is open and loaded, so a press without it does
    // nothing.
    if (this.state.maxLength === 0 || !this.camera.current) return;
    this.take += 1;
    // A copy for this recording; the field moves on when a new recording starts, the window
    // reopens or a recording is closed.
    const take = this.take;
    this.camera.current.record(this.props.recordOptions ?? {}).then(
      (file) => {
        // Reached when the recording ends, through `stopCapture` or by the camera itself, for
        // example at its size limit. `isRecording` is left alone, so in the second case the done
        // button appears while the counter runs on.
        if (take === this.take && !this.unmounted) this.setState({ recorded: true, recordedData: file });
      },
      () => undefined,
    );
    this.startTimer();
    // Wipes the previous take, which hides its done button. Promise callbacks run only after this
    // method has returned, so the reset cannot erase the new file.
    this.setState({ isRecording: true, recorded: false, recordedData: null, time: 0 });
  };

  /**
   * Unlike `close` it leaves `take` unchanged, so the file that follows the stop is accepted and
   * brings up the done button.
   */
  stopCapture = (): void => {
    this.stopTimer();
    this.camera.current?.stopRecording();
    this.setState({ isRecording: false });
  };

  private onSave = (): void => {
    // Read before `close`, so that what is handed over does not depend on what closing does to the
    // state or the callback.
    const { recordedData } = this.state;
    const callback = this.callback;
    if (!recordedData) return;
    this.close();
    callback?.(recordedData);
  };

  /**
   * After the camera has ended a recording by itself `isRecording` is still true, so the next
   * press stops the counter and only the one after it records again.
   */
  private onRecordPress = (): void => {
    if (this.state.type === 'picture') void this.takePicture();
    else if (this.state.isRecording) this.stopCapture();
    else this.startCapture();
  };

  render(): React.ReactNode {
    // No camera is mounted until then, so `camera.current` stays null and a capture cannot start.
    if (this.state.loading) return null;
    const { isOpen, type, isRecording, recorded, time } = this.state;
    const top = statusBarHeight();
    // An app-wide addition to text sizes; 0 when it is not set.
    const font = globalThis.font ?? 0;
    return (
      <Modal visible={isOpen} animationType="fade" transparent={false} statusBarTranslucent onRequestClose={this.close}>
        <View style={styles.window} testID="video-recorder">
          {isOpen ? <RecorderCamera ref={this.camera} mode={type} style={StyleSheet.absoluteFill} cameraOptions={this.props.cameraOptions} videoQuality={this.props.recordOptions?.quality} /> : null}
          {isRecording || recorded ? (
            <Text style={[VideoRecorderStyles.durationText, { top: top + 20, fontSize: 20 + font }, this.props.durationTextStyle]} testID="recorder-time">
              <Text style={[VideoRecorderStyles.dot, { fontSize: 10 + font }]}>●</Text>
              {` ${convertTimeString(time)}`}
            </Text>
          ) : null}
          <View style={VideoRecorderStyles.bar}>
            <Pressable
              style={VideoRecorderStyles.recordButton}
              onPress={this.onRecordPress}
              testID="recorder-record"
              accessibilityRole="button"
              accessibilityLabel={type === 'picture' ? '拍照' : isRecording ? '停止' : '录制'}
              accessibilityState={{ busy: isRecording }}
            >
              <View style={[VideoRecorderStyles.recordInner, isRecording ? VideoRecorderStyles.recordInnerRecording : null]} />
            </Pressable>
            {recorded && type === 'video' ? (
              <Pressable style={VideoRecorderStyles.doneArea} onPress={this.onSave} testID="recorder-done" accessibilityRole="button" accessibilityLabel="完成">
                {this.props.renderDone ? this.props.renderDone() : <DoneSign />}
              </Pressable>
            ) : null}
          </View>
          <Pressable style={[VideoRecorderStyles.closeButton, { top: top + 10 }, this.props.buttonCloseStyle]} onPress={this.close} testID="recorder-close" accessibilityRole="button" accessibilityLabel="关闭">
            {this.props.renderClose ? this.props.renderClose() : <CloseSign />}
          </Pressable>
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: '#000' },
});

export default VideoRecorder;
