/**
 * Where picked media come from: a sheet that slides up with "拍照" (or "拍摄" for a video), "从相册中选择"
 * and "取消". With one source configured it goes there at once; with none it says "不支持图片上传".
 * Each source asks for its permissions first (the camera, for a video also the microphone; the
 * album the photo library). The album offers one video of at most 15 s, and refuses one over 50 MB.
 * The chosen files go to `onPicked`; a cancelled or failed pick hands on nothing.
 */
import React, { Component, createRef } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { VideoRecorder } from './VideoRecorder';
import { Text } from '../AppText';
import { AlertUtils } from '../../services/AlertUtils';
import { ToastUtils } from '../../services/ToastUtils';
import { CAMERA, MICROPHONE, READ_STORAGE, requestPermission } from '../../services/Permissions';
import { ImagePicker, type MediaSource, type PickedMedia, type PickMediaType } from '../../native/ImagePicker';
import { Palette } from '../../config/palette';

export const NO_SOURCE_TEXT = '不支持图片上传';
export const VIDEO_TOO_LARGE_TEXT = '上传的视频过大,不得超过50M。如您无法压缩视频，请选择软件的拍摄功能';
/** The largest video the album may hand on: 50 MB. */
export const MAX_VIDEO_BYTES = 52428800;
/** The longest video, in seconds, the album offers and the camera records. */
export const MAX_VIDEO_SECONDS = 15;

export interface MediaSourceSheetProps {
  mediaType?: PickMediaType;
  sourceType?: readonly MediaSource[];
  /** Most files one album pick may select. */
  maxFiles?: number;
  compress?: boolean;
  onPicked: (files: PickedMedia[]) => void;
}

interface State {
  open: boolean;
  /** The camera recorder takes the sheet's place while it is shown. */
  recorderShown: boolean;
}

/** What the recorder records with: the 4:3 preset, at most 10 MB, and H.264 on iOS. */
const RECORD_OPTIONS = { quality: '4:3', maxFileSize: 10485760, ...(Platform.OS === 'ios' ? { codec: 'avc1' } : {}) };

export class MediaSourceSheet extends Component<MediaSourceSheetProps, State> {
  state: State = { open: false, recorderShown: false };
  private readonly recorder = createRef<VideoRecorder>();

  /** Opens the sheet, or goes to the one source there is. */
  open(): void {
    const sources = this.props.sourceType ?? ['camera', 'album'];
    if (sources.length === 2) this.setState({ open: true });
    else if (sources.includes('camera')) void this.pick('camera');
    else if (sources.includes('album')) void this.pick('album');
    else AlertUtils.alertWithMsg(NO_SOURCE_TEXT);
  }

  private close = (): void => this.setState({ open: false });

  private choose(source: MediaSource): void {
    void this.pick(source);
  }

  private get video(): boolean {
    return this.props.mediaType === 'video';
  }

  /** Asks for the source's permissions; the sheet closes either way (a refusal may show only the settings offer). */
  private pick(source: MediaSource): Promise<void> {
    this.close();
    const launch = () => void this.launch(source);
    if (source === 'album') return requestPermission(READ_STORAGE, launch, undefined, '需要申请多媒体权限用于获取照片', '多媒体');
    return requestPermission(
      CAMERA,
      () => {
        if (this.video) void requestPermission(MICROPHONE, launch, undefined, '需要申请麦克风权限用于视频拍摄', '麦克风');
        else launch();
      },
      undefined,
      '需要申请相机权限用于拍摄或拍照',
      '摄像头',
    );
  }

  /** The recorder, opened for one picture or one video of at most 15 s; its file goes on as [{uri}]. */
  private record(video: boolean): void {
    this.setState({ recorderShown: true }, () => {
      this.recorder.current?.open(video ? { maxLength: MAX_VIDEO_SECONDS } : { type: 'picture' }, (file) => this.props.onPicked([{ uri: file.uri, ...(file.mime ? { mime: file.mime } : {}) }]));
    });
  }

  private async launch(source: MediaSource): Promise<void> {
    const video = this.video;
    if (source === 'camera') {
      this.record(video);
      return;
    }
    // The album.
    // The album offers one video at a time; pictures up to the room left.
    const limit = video ? 1 : Math.max(1, this.props.maxFiles ?? 9);
    const result = await ImagePicker.pick(source, {
      mediaType: this.props.mediaType ?? 'photo',
      limit,
      compress: this.props.compress ?? true,
      ...(video ? { maxDurationSec: MAX_VIDEO_SECONDS } : {}),
    });
    if (result.status === 'denied') ToastUtils.show('未获得相册权限');
    else if (result.status === 'failed') ToastUtils.show('无法打开相册');
    else if (result.status === 'picked') {
      const size = result.files[0]?.size;
      if (video && typeof size === 'number' && size > MAX_VIDEO_BYTES) {
        AlertUtils.alertWithMsg(VIDEO_TOO_LARGE_TEXT);
        return;
      }
      this.props.onPicked(result.files.slice(0, limit));
    }
  }

  render(): React.ReactNode {
    const video = this.props.mediaType === 'video';
    if (this.state.recorderShown) {
      return <VideoRecorder ref={this.recorder} runAfterInteractions={false} recordOptions={RECORD_OPTIONS} onClose={() => this.setState({ recorderShown: false })} />;
    }
    return (
      <Modal transparent visible={this.state.open} animationType="slide" onRequestClose={this.close}>
        <Pressable style={styles.mask} onPress={this.close}>
          <View style={styles.sheet} testID="media-source-sheet">
            <Pressable testID="media-source-camera" style={styles.row} onPress={() => this.choose('camera')}>
              <Text style={styles.rowText}>{video ? '拍摄' : '拍照'}</Text>
            </Pressable>
            <View style={styles.line} />
            <Pressable testID="media-source-album" style={styles.row} onPress={() => this.choose('album')}>
              <Text style={styles.rowText}>从相册中选择</Text>
            </Pressable>
            <View style={styles.gap} />
            <Pressable testID="media-source-cancel" style={styles.row} onPress={this.close}>
              <Text style={[styles.rowText, { color: Palette.text }]}>取消</Text>
            </Pressable>
          </View>
        </Pressable>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  mask: { flex: 1, justifyContent: 'flex-end', backgroundColor: Palette.maskLight },
  sheet: { backgroundColor: Palette.white },
  row: { padding: 15, alignItems: 'center', justifyContent: 'center' },
  rowText: { fontSize: 18 + font, color: Palette.theme },
  line: { height: 1, backgroundColor: '#F3F3F3' },
  gap: { height: 5, backgroundColor: '#F3F3F3' },
});
