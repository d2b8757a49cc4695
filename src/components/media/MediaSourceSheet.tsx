/**
 * Where picked media come from: a sheet that slides up with "拍照" (or "拍摄" for a video), "从相册中选择"
 * and "取消". With one source configured it goes there at once; with none it says "不支持图片上传".
 * The chosen files go to `onPicked`; a cancelled or failed pick hands on nothing.
 */
import React, { Component } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../AppText';
import { AlertUtils } from '../../services/AlertUtils';
import { ToastUtils } from '../../services/ToastUtils';
import { ImagePicker, type MediaSource, type PickedMedia, type PickMediaType } from '../../native/ImagePicker';
import { Palette } from '../../config/palette';

export const NO_SOURCE_TEXT = '不支持图片上传';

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
}

export class MediaSourceSheet extends Component<MediaSourceSheetProps, State> {
  state: State = { open: false };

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
    this.close();
    void this.pick(source);
  }

  private async pick(source: MediaSource): Promise<void> {
    const limit = Math.max(1, this.props.maxFiles ?? 9);
    const result = await ImagePicker.pick(source, { mediaType: this.props.mediaType ?? 'photo', limit, compress: this.props.compress ?? true });
    if (result.status === 'denied') ToastUtils.show(source === 'camera' ? '未获得相机权限' : '未获得相册权限');
    else if (result.status === 'failed') ToastUtils.show(source === 'camera' ? '无法打开相机' : '无法打开相册');
    else if (result.status === 'picked') this.props.onPicked(result.files.slice(0, limit));
  }

  render(): React.ReactNode {
    const video = this.props.mediaType === 'video';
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
