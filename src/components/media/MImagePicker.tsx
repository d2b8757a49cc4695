/**
 * The photo and video grid of forms: the files attached so far as thumbnails, three to a row, a
 * delete mark on each and an add cell while there is room. The add cell opens the source sheet;
 * each picked batch is uploaded at once (`uploadPicked`) and `onChangeMedia` gets the list
 * followed by the stored addresses (a failed upload adds nothing). The list belongs to the
 * owner: the grid shows `pics` and reports every change through `onChangeMedia`.
 */
import React, { Component, createRef } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { Text } from '../AppText';
import { HttpUtils } from '../../services/HttpUtils';
import { Tools } from '../../services/Tools';
import type { MediaSource, PickedMedia, PickMediaType } from '../../native/ImagePicker';
import { ZTTouchableOpacity } from '../ZTTouchable';
import { Palette } from '../../config/palette';
import { MediaSourceSheet } from './MediaSourceSheet';
import { uploadPicked } from './uploadMedia';

export { UPLOADING_TEXT, UPLOAD_FAILED } from './uploadMedia';

export interface MImagePickerProps {
  /** The heading; without it there is no heading row and no counter. */
  title?: string;
  /** The addresses shown, in order. */
  pics?: string[];
  maxFiles?: number;
  mediaType?: PickMediaType;
  sourceType?: MediaSource[];
  compress?: boolean;
  /** Shows the files without counter, add and delete. */
  disabled?: boolean;
  /** A small text under the plus sign of the add cell. */
  content?: string;
  style?: StyleProp<ViewStyle>;
  onChangeMedia?: (pics: string[]) => void;
}

const CELL = 90;

function PlusSign() {
  return (
    <Svg width={50} height={50} viewBox="0 0 24 24">
      <Path d="M12 5 V19 M5 12 H19" stroke={Palette.theme} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

function PlaySign() {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill="rgba(0,0,0,0.35)" stroke={Palette.white} strokeWidth={1.4} />
      <Path d="M9.5 7.5 L16.5 12 L9.5 16.5 Z" fill={Palette.white} />
    </Svg>
  );
}

function CloseCircle() {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20">
      <Circle cx={10} cy={10} r={10} fill={Palette.white} />
      <Circle cx={10} cy={10} r={8.5} fill="#f92a10" />
      <Path d="M6.8 6.8 L13.2 13.2 M13.2 6.8 L6.8 13.2" stroke={Palette.white} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

export class MImagePicker extends Component<MImagePickerProps> {
  private sheet = createRef<MediaSourceSheet>();

  private get pics(): string[] {
    return this.props.pics ?? [];
  }

  private get maxFiles(): number {
    return this.props.maxFiles ?? 9;
  }

  private onAdd = (): void => {
    if (this.props.disabled || this.pics.length >= this.maxFiles) return;
    this.sheet.current?.open();
  };

  private onPicked = async (files: PickedMedia[]): Promise<void> => {
    const urls = await uploadPicked(files.slice(0, Math.max(0, this.maxFiles - this.pics.length)));
    // The list may have changed while the files were uploading: append to the one shown now.
    this.props.onChangeMedia?.([...this.pics, ...urls].slice(0, this.maxFiles));
  };

  private remove(index: number): void {
    this.props.onChangeMedia?.(this.pics.filter((_, i) => i !== index));
  }

  private openGallery(index: number): void {
    HttpUtils.navigate('NewImageGallery', { images: this.pics, index });
  }

  render(): React.ReactNode {
    const { title, content, disabled, style } = this.props;
    const pics = this.pics;
    return (
      <View style={style} testID="media-picker">
        {title ? (
          <View style={styles.header}>
            <Text style={{ fontSize: 14 + font, color: Palette.text }}>{title}</Text>
            {disabled ? null : (
              <Text testID="media-picker-count" style={{ fontSize: 13 + font, color: '#666666' }}>
                {`${pics.length}/${this.maxFiles}`}
              </Text>
            )}
          </View>
        ) : null}
        <View style={styles.grid}>
          {pics.map((uri, index) => (
            <View key={`${uri}-${index}`} style={styles.cell} testID={`media-picker-item-${index}`}>
              <Pressable accessibilityRole="imagebutton" onPress={() => this.openGallery(index)}>
                {Tools.isVideo(uri) ? (
                  <View style={[styles.thumb, styles.video]}>
                    {/* The storage service's picture of the video at 1 s. */}
                    <Image source={{ uri: `${uri}${__COVER_VIDEO_OSS__}` }} style={[styles.thumb, styles.cover]} testID={`media-picker-video-${index}`} />
                    <PlaySign />
                  </View>
                ) : (
                  <Image source={{ uri }} style={styles.thumb} testID={`media-picker-image-${index}`} />
                )}
              </Pressable>
              {disabled ? null : (
                <Pressable
                  testID={`media-picker-delete-${index}`}
                  accessibilityRole="button"
                  accessibilityLabel="删除"
                  hitSlop={6}
                  style={styles.delete}
                  onPress={() => this.remove(index)}
                >
                  <CloseCircle />
                </Pressable>
              )}
            </View>
          ))}
          {!disabled && pics.length < this.maxFiles ? (
            <View style={styles.cell}>
              <ZTTouchableOpacity testID="media-picker-add" accessibilityRole="button" accessibilityLabel="添加" style={[styles.thumb, styles.add]} onPress={this.onAdd}>
                <PlusSign />
                {content ? <Text style={{ fontSize: 10 + font, color: Palette.textHint }}>{content}</Text> : null}
              </ZTTouchableOpacity>
            </View>
          ) : null}
        </View>
        <MediaSourceSheet
          ref={this.sheet}
          mediaType={this.props.mediaType}
          sourceType={this.props.sourceType}
          compress={this.props.compress}
          maxFiles={this.maxFiles - pics.length}
          onPicked={(files) => void this.onPicked(files)}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '33.33%', height: CELL, marginBottom: 10, paddingTop: 6 },
  thumb: { width: CELL, height: CELL - 6, borderRadius: 5, backgroundColor: Palette.band },
  video: { alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.text, overflow: 'hidden' },
  cover: { position: 'absolute', left: 0, top: 0 },
  add: { borderWidth: StyleSheet.hairlineWidth, borderColor: Palette.border, backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center' },
  delete: { position: 'absolute', top: 0, left: CELL - 14 },
});

export default MImagePicker;
