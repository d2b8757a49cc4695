/**
 * A full-screen viewer of a list of pictures: swipe between pages, pinch to zoom, a page mark,
 * a close button (or, without it, a single tap closes), and a long press that offers to save
 * the picture to the photo library.
 *
 * A plain screen: no page-view record, no focus hooks; the swipe-back gesture is off.
 */
import React from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewToken,
} from 'react-native';
import { Text } from '../../components/AppText';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { BottomBox } from '../../components/BottomBox';
import { Tools } from '../../services/Tools';
import { releaseScreenResult, settleScreenResult } from '../../navigation/screenResults';
import { ToastUtils } from '../../services/ToastUtils';
import { WRITE_STORAGE, requestPermission } from '../../services/Permissions';
import { PhotoLibrary } from '../../services/device/photoLibrary';
import { ZoomablePicture } from './ZoomablePicture';
import type { ImageGalleryData } from '../../navigation/params/common';
export type { ImageGalleryData };
import { Palette } from '../../config/palette';


/**
 * Just the part of the navigator that this screen uses. `setOptions` is optional, so it is called
 * with `?.` and a navigator without it still works.
 */
export interface PlainScreenProps {
  navigation: { goBack(): void; setOptions?(options: object): void };
  route: { name: 'ImageGalleryPage'; params?: object };
}

/**
 * `index` is the zero-based page in view and decides both the page mark and which picture gets
 * saved. `width` and `height` are the measured pager size, which every page and scroll offset is
 * computed from. `zoomed` locks paging while a picture is enlarged.
 */
interface State {
  index: number;
  width: number;
  height: number;
  sheetOpen: boolean;
  zoomed: boolean;
}

export const SAVED = '图片已保存至相册';
export const SAVE_FAILED = '保存失败';
export const MEDIA_RATIONALE = '需要申请多媒体权限用于图片的保存';

/** Saves a picture: asks for the permission, downloads it into the image cache, saves the file. */
export function savePicture(url: string): void {
  // A refused permission ends here without a message, because the second callback is empty. The
  // last two arguments are the explanation and the name handed to the permission request.
  void requestPermission(
    WRITE_STORAGE,
    () => {
      // The granted callback is synchronous, so the work runs in an async function whose promise
      // is dropped with `void`. Both awaits therefore need their own `catch`; otherwise a failure
      // would surface as an unhandled rejection.
      void (async () => {
        let file: string;
        try {
          // Download and save have separate `try` blocks because their failures are reported
          // differently: a failed download shows the message only off Android, while a failed save
          // shows it on every platform.
          file = await PhotoLibrary.download(url);
        } catch {
          // Without the picture there is nothing to save.
          if (!__IS_ANDROID__) ToastUtils.show(SAVE_FAILED);
          return;
        }
        try {
          await PhotoLibrary.save(file);
          ToastUtils.show(SAVED);
        } catch {
          ToastUtils.show(SAVE_FAILED);
        }
      })();
    },
    () => undefined,
    MEDIA_RATIONALE,
    '多媒体',
  );
}

/**
 * Every page reports taps, long presses and zoom changes up to this component, whose state then
 * drives the pager, the page mark and the sheet. The ways of closing that answer the opener go
 * through `close`; unmounting releases the key for the rest.
 */
export default class ImageGalleryPage extends React.Component<PlainScreenProps, State> {
  private readonly data: ImageGalleryData;
  private readonly images: string[];

  constructor(props: PlainScreenProps) {
    super(props);
    this.data = Tools.getParams(props);
    // Route parameters are checked at run time: a value that is not an array becomes an empty
    // list, and entries that are not strings are dropped. All later indexes, including the one
    // handed back, count in this filtered list, so ['a', 3, 'b'] has pages 0 and 1.
    this.images = Array.isArray(this.data.images) ? this.data.images.filter((u): u is string => typeof u === 'string') : [];
    // Forces the requested page into the list. With three pictures 7 becomes 2, 1.8 becomes 1, and
    // -1 or a missing value becomes 0. The inner `Math.max` keeps the upper bound at 0 for an
    // empty list, where it would otherwise be -1.
    const start = Math.min(Math.max(0, Math.floor(Number(this.data.index) || 0)), Math.max(0, this.images.length - 1));
    // The screen size stands in until `onLayout` reports the real one, so the first render already
    // has a page width for its offsets.
    this.state = { index: start, width: __ScreenWidth__, height: __ScreenHeight__, sheetOpen: false, zoomed: false };
  }

  componentDidMount(): void {
    // A horizontal drag here belongs to the pager or to a zoomed picture, and the navigator's own
    // swipe would compete with it.
    this.props.navigation.setOptions?.({ gestureEnabled: false });
  }

  /**
   * A missing flag counts as true. Only an explicit `false` removes the button, and `onTap` then
   * takes over closing.
   */
  private get showCloseButton(): boolean {
    return this.data.showCloseButton !== false;
  }

  /** Closes by the close button or a tap, telling the opener which page was shown. */
  close = (): void => {
    // The answer must go out before `goBack`, since leaving unmounts the screen and
    // `componentWillUnmount` releases the same key.
    settleScreenResult(this.data.resultKey, this.state.index);
    this.props.navigation.goBack();
  };

  componentWillUnmount(): void {
    // Covers exits that bypass `close`, such as the system back button: the key is let go without
    // a page number.
    releaseScreenResult(this.data.resultKey);
  }

  private onTap = (): void => {
    if (!this.showCloseButton) this.close();
  };

  private onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    // A zero size is ignored because the width is used as a divisor and as the page length.
    // Comparing with the current size avoids a needless render when a layout event repeats the
    // same numbers; a rotation does pass and resizes all pages.
    if (width > 0 && height > 0 && (width !== this.state.width || height !== this.state.height)) this.setState({ width, height });
  };

  private onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    // Prefers the width the scroll event itself measured, and falls back to the state when it is
    // missing or 0, so the division below has a usable divisor.
    const width = event.nativeEvent.layoutMeasurement?.width || this.state.width;
    // Rounding absorbs offsets that stop slightly off a page edge: 779 at a width of 390 gives
    // 1.997 and so page 2.
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    // The range check drops positions from overscroll, for example -200 at a width of 390, which
    // rounds to -1. An unchanged index causes no render.
    if (index >= 0 && index < this.images.length && index !== this.state.index) this.setState({ index });
  };

  /** In the browser, where no momentum end is reported, the page in view counts. */
  private onViewableItemsChanged = ({ viewableItems }: { viewableItems: ViewToken[] }): void => {
    // This handler is a class field so that it stays the same function across renders; FlatList
    // throws when `onViewableItemsChanged` changes after mounting.
    const shown = viewableItems.find((item) => item.isViewable && typeof item.index === 'number');
    // Acts only when exactly one page is reported. With none or several in view the index stays as
    // it was, so a half-finished swipe does not move the page mark.
    if (viewableItems.length === 1 && shown && shown.index !== this.state.index) this.setState({ index: shown.index as number });
  };

  private save = (): void => {
    // Picks the picture from the page in view at the moment of the press, not from the page that
    // opened the sheet. On an empty list the lookup gives `undefined`; the sheet still closes and
    // nothing is saved.
    const url = this.images[this.state.index];
    this.setState({ sheetOpen: false });
    if (url) savePicture(url);
  };

  /**
   * Pages take their size from the state, which FlatList cannot see in its `data`. The pager's
   * `extraData` string carries width and height, so a new measurement makes it draw the pages
   * again.
   */
  private renderPage = ({ item, index }: { item: string; index: number }): React.ReactElement => (
    <ZoomablePicture
      testID={`gallery-page-${index}`}
      uri={item}
      width={this.state.width}
      height={this.state.height}
      onTap={this.onTap}
      onLongPress={() => this.setState({ sheetOpen: true })}
      onZoomChange={(zoomed) => this.setState({ zoomed })}
    />
  );

  private renderSheet(): React.ReactNode {
    // Scales a height of 44 on a 320-wide screen: at 375 wide a row is 51.56 high. The sheet is
    // two rows plus 20, of which 10 is the gap between them, and 20 more on a notched phone,
    // giving 123.1 or 143.1.
    const rowHeight = (44 * __ScreenWidth__) / 320;
    const notched = Tools.isIphoneX();
    const rowStyle = [styles.sheetRow, { height: rowHeight, width: __ScreenWidth__ - 40 }];
    const textStyle = { color: __NAV_BAR_BG_COLOR__, fontSize: 16 + font };
    return (
      <BottomBox
        testID="gallery-sheet"
        visible={this.state.sheetOpen}
        onClose={() => this.setState({ sheetOpen: false })}
        backdropOpacity={0.3}
        dismissable
        height={rowHeight * 2 + 20 + (notched ? 20 : 0)}
        style={styles.sheet}
      >
        <TouchableOpacity style={rowStyle} onPress={this.save} testID="gallery-save">
          <Text style={textStyle}>保存图片</Text>
        </TouchableOpacity>
        <TouchableOpacity style={[rowStyle, { marginTop: 10 }]} onPress={() => this.setState({ sheetOpen: false })} testID="gallery-sheet-cancel">
          <Text style={[textStyle, styles.bold]}>取消</Text>
        </TouchableOpacity>
      </BottomBox>
    );
  }

  render(): React.ReactNode {
    // While `zoomed` is true the list does not scroll, so a drag moves the enlarged picture
    // instead of turning the page.
    const { index, width, zoomed } = this.state;
    const notched = Tools.isIphoneX();
    // An empty list gets no `initialScrollIndex` and no page mark, as there is no page 0 to go to.
    // Otherwise `getItemLayout` supplies each offset as width times index, which lets the list
    // open straight at a later page without measuring the ones before it.
    const count = this.images.length;
    return (
      <GestureHandlerRootView style={styles.screen} testID="screen-ImageGalleryPage">
        <View style={styles.fill} onLayout={this.onLayout}>
          <FlatList
            testID="gallery-pager"
            data={this.images}
            keyExtractor={(item, i) => `${i}-${item}`}
            renderItem={this.renderPage}
            horizontal
            pagingEnabled
            scrollEnabled={!zoomed}
            showsHorizontalScrollIndicator={false}
            initialScrollIndex={count > 0 ? index : undefined}
            getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
            onMomentumScrollEnd={this.onMomentumScrollEnd}
            onViewableItemsChanged={this.onViewableItemsChanged}
            viewabilityConfig={{ itemVisiblePercentThreshold: 95 }}
            extraData={`${width}-${this.state.height}`}
          />
        </View>
        {this.data.showPageMark !== false && count > 0 ? (
          <View style={[styles.pageMark, { bottom: notched ? 44 : 0 }]} pointerEvents="none">
            <Text style={styles.pageMarkText} testID="gallery-page-mark">
              {`${index + 1} / ${count}`}
            </Text>
          </View>
        ) : null}
        {this.showCloseButton ? (
          <TouchableOpacity style={[styles.close, { top: notched ? 80 : 40 }]} onPress={this.close} testID="gallery-close">
            <Image source={require('../../../imgs/other/close.png')} style={styles.closeImage} />
          </TouchableOpacity>
        ) : null}
        {this.renderSheet()}
      </GestureHandlerRootView>
    );
  }
}

/**
 * `pageMark` and `close` are absolutely positioned and so lie over the pager; their `bottom` and
 * `top` are added in `render`, where the notch is known. The close button's 40 by 40 box gives its
 * 30 by 30 image a larger touch area.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)' },
  fill: { flex: 1 },
  pageMark: { position: 'absolute', left: 0, right: 0, height: 65, alignItems: 'center', justifyContent: 'center' },
  pageMarkText: { color: Palette.white, fontSize: 15, fontStyle: 'italic' },
  close: { position: 'absolute', left: 5, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  closeImage: { width: 30, height: 30 },
  sheet: { backgroundColor: Palette.transparent, alignItems: 'center' },
  sheetRow: { backgroundColor: Palette.white, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: 'bold' },
});
