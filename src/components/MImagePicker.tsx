/**
 * The photo and video picker of forms: a titled grid of the files added so far ("count/max" at
 * the right of the title), a delete badge on each and an add tile while there is room. Adding
 * opens the source sheet (camera or album); each picked batch is uploaded to
 * `common/uploadPhoto.do` under the overlay "正在上传..." and the returned addresses are appended.
 * A failed upload adds nothing and says "上传失败". The list itself belongs to the caller: the
 * picker shows `pics` and reports every change through `onChangeMedia`.
 */
import React, { Component } from 'react';
import { Image, Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from './AppText';
import Svg, { Path } from 'react-native-svg';
import { HttpUtils } from '../services/HttpUtils';
import { ToastUtils } from '../services/ToastUtils';
import { Tools } from '../services/Tools';
import { ImagePicker, type MediaSource, type PickedMedia, type PickMediaType } from '../native/ImagePicker';
import { ZTTouchableOpacity } from './ZTTouchable';
import { Palette } from '../config/palette';

export const UPLOAD_PATH = 'common/uploadPhoto.do';
export const UPLOADING_TEXT = '正在上传...';
export const UPLOAD_FAILED = '上传失败';

/**
 * A controlled component: without a new `pics` from the caller the grid stays as it was, even
 * after a successful upload.
 */
export interface MImagePickerProps {
  title?: string;
  /** The addresses shown, in order. */
  pics?: string[];
  /**
   * Limit for the whole list, not for one batch; 9 when left out.
   */
  maxFiles?: number;
  /**
   * Photos only when left out.
   */
  mediaType?: PickMediaType;
  /**
   * With one source the add tile goes straight to it and no sheet appears; with more, the sheet
   * lists them in this order.
   */
  sourceType?: MediaSource[];
  /**
   * On unless the caller passes false.
   */
  compress?: boolean;
  /** Shows the files without add and delete. */
  disabled?: boolean;
  /** A line of explanation under the title. */
  content?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Receives the complete new list after an addition or a removal, not just the difference.
   */
  onChangeMedia?: (pics: string[]) => void;
}

/**
 * Only the sheet's visibility is kept here; the files come from the props in each render.
 */
interface MImagePickerState {
  sheetOpen: boolean;
}

/**
 * The `Record` type makes the compiler ask for a label whenever a new source joins `MediaSource`.
 */
const SOURCE_LABELS: Record<MediaSource, string> = { camera: '拍照', album: '从相册选择' };
/**
 * Side length shared by the tile and the image inside it, so a picture fills its tile exactly.
 */
const TILE = 76;

/** The addresses an upload reply carries: a list of texts, or one text. */
export function uploadedUrls(value: unknown): string[] | null {
  // An empty text fails this test, is no array either, and so ends as null.
  if (typeof value === 'string' && value) return [value];
  if (Array.isArray(value)) {
    // Entries that are not texts, or are empty, are dropped: ['a', '', 3] gives ['a']. If nothing
    // remains the result is null, so the caller has one value to test for "no address" and never
    // gets an empty list.
    const urls = value.filter((v): v is string => typeof v === 'string' && v !== '');
    return urls.length > 0 ? urls : null;
  }
  return null;
}

function PlusIcon() {
  return (
    <Svg width={28} height={28} viewBox="0 0 24 24">
      <Path d="M12 4 V20 M4 12 H20" stroke={Palette.textFaint} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Adding runs from `onAdd`, through `onSource` when there is a choice of sources, to `pick` and
 * then `upload`, which reports the longer list. Removing skips all of that and reports the shorter
 * list at once.
 */
export class MImagePicker extends Component<MImagePickerProps, MImagePickerState> {
  state: MImagePickerState = { sheetOpen: false };

  private get pics(): string[] {
    return this.props.pics ?? [];
  }

  private get maxFiles(): number {
    return this.props.maxFiles ?? 9;
  }

  /**
   * Left out means camera and album; an empty list falls back to the album, so there is at least
   * one source and `sources[0]` in `onAdd` exists.
   */
  private get sources(): MediaSource[] {
    const list = this.props.sourceType ?? ['camera', 'album'];
    return list.length > 0 ? list : ['album'];
  }

  /**
   * Repeats the condition under which the add tile is drawn, so a call that comes when the list is
   * full or the picker disabled does nothing.
   */
  private onAdd = (): void => {
    if (this.props.disabled || this.pics.length >= this.maxFiles) return;
    const sources = this.sources;
    if (sources.length === 1) void this.pick(sources[0]);
    else this.setState({ sheetOpen: true });
  };

  /**
   * Closes the sheet before the picker starts; `pick` handles its own outcomes, so its promise is
   * not awaited.
   */
  private onSource = (source: MediaSource): void => {
    this.setState({ sheetOpen: false });
    void this.pick(source);
  };

  /**
   * Asks the native picker for files and hands them to `upload`. Denied permission and a failed
   * start each get a toast worded for the chosen source.
   */
  private async pick(source: MediaSource): Promise<void> {
    // Free places left: with 7 files and a limit of 9 the picker may return 2.
    const room = this.maxFiles - this.pics.length;
    if (room <= 0) return;
    const result = await ImagePicker.pick(source, {
      mediaType: this.props.mediaType ?? 'photo',
      limit: room,
      compress: this.props.compress ?? true,
    });
    if (result.status === 'denied') {
      ToastUtils.show(source === 'camera' ? '未获得相机权限' : '未获得相册权限');
      return;
    }
    if (result.status === 'failed') {
      ToastUtils.show(source === 'camera' ? '无法打开相机' : '无法打开相册');
      return;
    }
    // What is left besides 'picked', such as backing out of the picker, ends without a message.
    if (result.status !== 'picked') return;
    // The slice holds the batch to the room worked out before the picker opened, even if more
    // files come back than `limit` asked for.
    this.upload(result.files.slice(0, room));
  }

  /**
   * Sends the whole batch in one request. The overlay's handle is kept so that the callback
   * removes exactly this overlay.
   */
  private upload(files: PickedMedia[]): void {
    const overlay = ToastUtils.loading(UPLOADING_TEXT);
    HttpUtils.upload(UPLOAD_PATH, Tools.toFormData(files), (value, error) => {
      // Dismissed before the result is looked at, so the overlay goes away on success and on
      // failure alike.
      ToastUtils.dismiss(overlay);
      // An error outweighs any value, and a reply without a usable address counts as a failed
      // upload too.
      const urls = error ? null : uploadedUrls(value);
      if (!urls) {
        ToastUtils.show(UPLOAD_FAILED);
        return;
      }
      // The list may have changed while the files were uploading: append to the current one.
      this.props.onChangeMedia?.([...this.pics, ...urls].slice(0, this.maxFiles));
    });
  }

  /**
   * Removes by position, not by address, so a duplicate survives: removing index 0 from ['a', 'b',
   * 'a'] reports ['b', 'a']. `filter` builds a new array and leaves the caller's own untouched.
   */
  private remove(index: number): void {
    this.props.onChangeMedia?.(this.pics.filter((_, i) => i !== index));
  }

  /**
   * Tile keys join address and index because the same address may occur twice. Videos get a
   * labelled dark tile instead of an `Image`. The sheet is a `Modal`, closed by its mask, its
   * cancel row or the system's close request, none of which picks anything.
   */
  render(): React.ReactNode {
    const { title, content, disabled, style } = this.props;
    const pics = this.pics;
    return (
      <View style={[styles.block, style]} testID="media-picker">
        <View style={styles.header}>
          <Text style={{ fontSize: 14 + font, color: Palette.text }}>{title}</Text>
          <Text testID="media-picker-count" style={{ fontSize: 13 + font, color: Palette.textHint }}>
            {`${pics.length}/${this.maxFiles}`}
          </Text>
        </View>
        {content ? <Text style={{ fontSize: 12 + font, color: Palette.textHint, marginTop: 4 }}>{content}</Text> : null}
        <View style={styles.grid}>
          {pics.map((uri, index) => (
            <View key={`${uri}-${index}`} style={styles.tile} testID={`media-picker-item-${index}`}>
              {Tools.isVideo(uri) ? (
                <View style={[styles.image, styles.video]}>
                  <Text style={{ color: Palette.white, fontSize: 12 + font }}>视频</Text>
                </View>
              ) : (
                <Image source={{ uri }} style={styles.image} />
              )}
              {disabled ? null : (
                <Pressable
                  testID={`media-picker-delete-${index}`}
                  accessibilityRole="button"
                  accessibilityLabel="删除"
                  hitSlop={6}
                  style={styles.delete}
                  onPress={() => this.remove(index)}
                >
                  <Text style={styles.deleteText}>×</Text>
                </Pressable>
              )}
            </View>
          ))}
          {!disabled && pics.length < this.maxFiles ? (
            <ZTTouchableOpacity testID="media-picker-add" accessibilityRole="button" accessibilityLabel="添加" style={[styles.tile, styles.add]} onPress={this.onAdd}>
              <PlusIcon />
            </ZTTouchableOpacity>
          ) : null}
        </View>
        <Modal transparent visible={this.state.sheetOpen} animationType="fade" onRequestClose={() => this.setState({ sheetOpen: false })}>
          <Pressable style={styles.sheetMask} onPress={() => this.setState({ sheetOpen: false })}>
            <View style={styles.sheet} testID="media-source-sheet">
              {this.sources.map((source) => (
                <Pressable key={source} testID={`media-source-${source}`} style={styles.sheetRow} onPress={() => this.onSource(source)}>
                  <Text style={{ fontSize: 16 + font, color: Palette.text }}>{SOURCE_LABELS[source]}</Text>
                </Pressable>
              ))}
              <Pressable testID="media-source-cancel" style={[styles.sheetRow, styles.sheetCancel]} onPress={() => this.setState({ sheetOpen: false })}>
                <Text style={{ fontSize: 16 + font, color: Palette.textHint }}>取消</Text>
              </Pressable>
            </View>
          </Pressable>
        </Modal>
      </View>
    );
  }
}

/**
 * Styles later in an array win: `video` replaces the background of `image`, and `sheetCancel`
 * removes the line that `sheetRow` draws. The delete badge is a circle of 20 that sticks out 6
 * beyond the tile's top right corner.
 */
const styles = StyleSheet.create({
  block: { paddingVertical: 10 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  tile: { width: TILE, height: TILE, marginRight: 10, marginBottom: 10, borderRadius: 6 },
  image: { width: TILE, height: TILE, borderRadius: 6, backgroundColor: Palette.band },
  video: { alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.text },
  add: { borderWidth: 1, borderColor: Palette.border, borderStyle: 'dashed', alignItems: 'center', justifyContent: 'center' },
  delete: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: Palette.maskDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteText: { color: Palette.white, fontSize: 14, lineHeight: 16 },
  sheetMask: { flex: 1, justifyContent: 'flex-end', backgroundColor: Palette.maskLight },
  sheet: { backgroundColor: Palette.white, borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingBottom: 10 },
  sheetRow: { height: 52, alignItems: 'center', justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.separator },
  sheetCancel: { borderBottomWidth: 0, marginTop: 6 },
});

export default MImagePicker;
