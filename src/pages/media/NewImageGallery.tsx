/**
 * The full-screen album of pictures and videos: one page per item, swiped sideways, page dots
 * below, an optional caption per item. Pictures zoom up to three times; a video plays while its
 * page is the current one and the album's one pause flag is clear (a tap anywhere toggles it, and
 * while a video is paused a play sign stands in the middle). The floating button saves the
 * current item to the photo library (in the browser: a download).
 */
import React from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewToken,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Svg, { Path } from 'react-native-svg';
import { Text } from '../../components/AppText';
import { FloatButton } from '../../components/FloatButton';
import { ChevronLeftIcon } from '../../components/Icons';
import { LoadingView } from '../../components/LoadingView';
import { Tools } from '../../services/Tools';
import { ToastUtils } from '../../services/ToastUtils';
import { WRITE_STORAGE, requestPermission } from '../../services/Permissions';
import { PhotoLibrary } from '../../services/device/photoLibrary';
import { Palette } from '../../config/palette';
import { BasePage, type BasePageProps } from '../BasePage';
import { ZoomablePicture } from '../common/ZoomablePicture';
import { AlbumVideo } from './AlbumVideo';
import { savedFileName } from './albumFiles';

/**
 * SAVING_TEXT stands on the overlay while a save runs. The three texts after it are toasts shown
 * through done(), which takes the overlay away in the same step.
 */
export const SAVING_TEXT = '正在保存...';
export const SAVED_TEXT = '保存成功！';
export const SAVE_FAILED_TEXT = '保存出错了~~~';
export const DOWNLOAD_FAILED_TEXT = '下载失败了~~~';
/**
 * Handed to requestPermission as the reason for asking; the page itself never draws it.
 */
export const STORAGE_RATIONALE = '需要申请存储权限用于下载图片或视频';
/** Pictures grow at most this much. */
export const PICTURE_MAX_ZOOM = 3;

/**
 * The route's params are untyped data to this page, so the constructor checks what it takes from
 * them.
 */
type Props = BasePageProps<'NewImageGallery'>;

/**
 * index stays inside the list, or 0 for an empty album. paused belongs to the album and not to a
 * page, so it survives a swipe. width and height are the size of one page.
 */
interface State {
  index: number;
  paused: boolean;
  isLoading: boolean;
  width: number;
  height: number;
  /**
   * Set by the picture's zoom callback. While it is true the pager does not scroll, so a drag can
   * move the enlarged picture without turning the page.
   */
  zoomed: boolean;
}

/**
 * Route data may hold anything: what is no array becomes an empty list, and entries that are no
 * strings are dropped. Positions count in the filtered list, so [42, address, null] gives one page
 * at index 0.
 */
function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/**
 * The triangle is drawn in a 24-unit box and scaled to 42, so its coordinates are not screen
 * points.
 */
function PlaySign() {
  return (
    <Svg width={42} height={42} viewBox="0 0 24 24">
      <Path d="M7 4.5 L19.5 12 L7 19.5 Z" fill={Palette.white} />
    </Svg>
  );
}

/**
 * An arrow over a ground line, drawn as strokes only; without fill="none" the open arrow head
 * would be filled black, the SVG default.
 */
function DownloadSign() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Path d="M12 3 V15 M6.5 10 L12 15.5 L17.5 10 M4 20 H20" stroke={Palette.white} strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export default class NewImageGallery extends BasePage<Props, State> {
  /**
   * Read once in the constructor and never replaced, so the checked index stays valid for the life
   * of the page.
   */
  private readonly images: string[];
  /**
   * Matched to the images by position; an empty list means the album has no captions at all.
   */
  private readonly labels: string[];

  constructor(props: Props) {
    super(props);
    const data = this.routeData;
    this.images = texts(data.images);
    this.labels = texts(data.labels);
    // Text such as '1' becomes 1 and 1.9 becomes 1; a missing or unreadable index gives NaN, which
    // falls back to 0.
    const asked = Math.floor(Number(data.index) || 0);
    // With two items, 7 becomes min(7, 1) = 1 and -3 becomes 0. The inner max keeps the upper
    // limit at 0 for an empty album, where length - 1 would be -1.
    const index = Math.min(Math.max(0, asked), Math.max(0, this.images.length - 1));
    // The screen size serves until onLayout measures the real area, because the first draw already
    // needs a page width to place the starting page.
    this.state = { index, paused: false, isLoading: false, width: __ScreenWidth__, height: __ScreenHeight__, zoomed: false };
  }

  /**
   * The optional call passes over a navigation object that has no setOptions.
   */
  componentDidMount(): void {
    // Sideways swipes page the album; the stack's swipe-back would take them.
    (this.props.navigation as { setOptions?(options: object): void }).setOptions?.({ gestureEnabled: false });
  }

  /**
   * In an empty album there is no item at the index, and Tools.isVideo is then given undefined.
   */
  private isVideoAt(index: number): boolean {
    return Tools.isVideo(this.images[index]);
  }

  /**
   * The updater form toggles the latest state, so two quick taps cancel each other out even when
   * React batches them. An arrow property, since it is passed on as a bare callback.
   */
  private togglePaused = (): void => this.setState((state) => ({ paused: !state.paused }));

  private onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    // A zero size would collapse the pages and spoil the offset arithmetic, and an unchanged size
    // needs no redraw.
    if (width > 0 && height > 0 && (width !== this.state.width || height !== this.state.height)) this.setState({ width, height });
  };

  /**
   * Both scroll reports end here, so the second report of the same page changes nothing, and an
   * index outside the list, as overscrolling can give, is dropped.
   */
  private show(index: number): void {
    if (index >= 0 && index < this.images.length && index !== this.state.index) this.setState({ index });
  }

  private onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    // The measured viewport is preferred; a missing or zero width falls back to the page width,
    // which onLayout keeps above zero.
    const width = event.nativeEvent.layoutMeasurement?.width || this.state.width;
    // Rounding absorbs small offset errors: 775 / 390 is about 1.99 and gives page 2.
    this.show(Math.round(event.nativeEvent.contentOffset.x / width));
  };

  /** In the browser, where no momentum end is reported, the page in view counts. */
  private onViewableItemsChanged = ({ viewableItems }: { viewableItems: ViewToken[] }): void => {
    // The index of a ViewToken may be null, hence the check for a number before show() uses it.
    const shown = viewableItems.find((item) => item.isViewable && typeof item.index === 'number');
    // A page counts from 95 percent visible, so halfway through a swipe the list can be empty; the
    // index moves only when exactly one page is in view.
    if (viewableItems.length === 1 && shown) this.show(shown.index as number);
  };

  // Saving -----------------------------------------------------------------------------------

  private onDownImage = (): void => {
    // Address and kind are taken before the permission question, so a swipe while it is open does
    // not change what gets saved. An empty album gives ''.
    const url = this.images[this.state.index] ?? '';
    const video = this.isVideoAt(this.state.index);
    // The save starts only from the first callback. The second one, for a refusal, does nothing,
    // so the overlay never appears.
    void requestPermission(
      WRITE_STORAGE,
      () => void this.onSaveImage(url, video),
      () => undefined,
      STORAGE_RATIONALE,
      __IS_ANDROID__ ? '存储' : '照片',
    );
  };

  /**
   * Each way through ends in done(), which is what removes the overlay; a new early return must
   * call it as well.
   */
  private async onSaveImage(url: string, video: boolean): Promise<void> {
    this.setState({ isLoading: true });
    let file = url;
    // iOS saves a picture from its address; everything else is downloaded into the cache first.
    if (Platform.OS !== 'ios' || video) {
      // The download has its own try so that its failure gets its own text, and the return keeps a
      // failed download from being saved.
      try {
        // Sends a missing address to the catch below without calling the library.
        if (!url) throw new Error('nothing to download');
        // From here on file is whatever the download returned, no longer the web address.
        file = await PhotoLibrary.downloadFile(url, savedFileName(url, video));
      } catch {
        this.done(DOWNLOAD_FAILED_TEXT);
        return;
      }
    }
    try {
      // Reached with '' when an empty album is saved on iOS, where the download step is skipped.
      if (!file) throw new Error('nothing to save');
      await PhotoLibrary.saveMedia(file, video ? 'video' : 'photo');
      this.done(SAVED_TEXT);
    } catch {
      this.done(SAVE_FAILED_TEXT);
    }
  }

  /**
   * The save may finish after the user has left; then neither the state nor a toast is touched.
   */
  private done(message: string): void {
    if (!this.isScreenOpen) return;
    this.setState({ isLoading: false });
    ToastUtils.show(message);
  }

  // Drawing ----------------------------------------------------------------------------------

  private renderPage = ({ item, index }: { item: string; index: number }): React.ReactElement => {
    // The state's index is renamed current to keep it apart from the index of the page being
    // drawn.
    const { width, height, index: current, paused } = this.state;
    // The tap lands on the Pressable because AlbumVideo lets touches through. Off-screen video
    // pages are drawn too, but with playing false.
    if (Tools.isVideo(item)) {
      return (
        <Pressable style={{ width, height }} onPress={this.togglePaused} testID={`album-page-${index}`} accessibilityRole="button" accessibilityLabel={paused ? '播放' : '暂停'}>
          <AlbumVideo uri={item} width={width} height={height} playing={index === current && !paused} testID={`album-video-${index}`} />
        </Pressable>
      );
    }
    // The picture gets the page height less both bars: 800 with bars of 24 and 44 leaves 732. On a
    // page lower than the bars this goes below 1, so the height passed on is at least 1.
    const pictureHeight = height - __SYS_NAV_BAR_HEIGHT__ - __SYS_NAV_TITLE_BAR_HEIGHT__;
    return (
      <View style={[styles.picturePage, { width, height }]}>
        <ZoomablePicture
          testID={`album-page-${index}`}
          uri={item}
          width={width}
          height={Math.max(1, pictureHeight)}
          maxZoom={PICTURE_MAX_ZOOM}
          onTap={this.togglePaused}
          onZoomChange={(zoomed) => this.setState({ zoomed })}
        />
      </View>
    );
  };

  /**
   * The position in the key keeps dots apart when the same address occurs twice in the album.
   */
  private renderDots(): React.ReactNode {
    if (this.images.length === 0) return null;
    return (
      <View style={styles.dots} pointerEvents="none" testID="album-dots">
        {this.images.map((url, i) => (
          <View key={`${i}-${url}`} style={[styles.dot, i === this.state.index ? styles.dotCurrent : null]} testID={i === this.state.index ? 'album-dot-current' : `album-dot-${i}`} />
        ))}
      </View>
    );
  }

  /**
   * Whether a caption box stands depends on the album having labels, not on the current item: an
   * item without a label keeps the box with empty text.
   */
  private renderCaption(): React.ReactNode {
    if (this.labels.length === 0) return null;
    const label = this.labels[this.state.index];
    return (
      <View style={styles.captionRow} pointerEvents="none">
        <View style={styles.caption}>
          <Text style={[styles.captionText, { fontSize: 14 + font }]} testID="album-caption">
            {label ?? ''}
          </Text>
        </View>
      </View>
    );
  }

  /**
   * The images array never changes, so extraData carries size, index and pause flag as one string;
   * without it the list would not redraw its pages when these change. getItemLayout gives page
   * offsets by arithmetic, which lets the list open directly at initialScrollIndex.
   */
  render(): React.ReactNode {
    const { index, width, height, paused, zoomed, isLoading } = this.state;
    // An empty list has no page to start at, so initialScrollIndex is then left undefined.
    const count = this.images.length;
    // Pausing on a picture sets the same flag but shows no sign until a video is current.
    const showPlay = paused && this.isVideoAt(index);
    return (
      <GestureHandlerRootView style={styles.screen} testID="screen-NewImageGallery">
        <View style={styles.album} onLayout={this.onLayout}>
          <FlatList
            testID="album-pager"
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
            extraData={`${width}-${height}-${index}-${paused}`}
          />
        </View>
        {showPlay ? (
          <View style={styles.playRow} pointerEvents="box-none">
            <Pressable onPress={this.togglePaused} testID="album-play" accessibilityRole="button" accessibilityLabel="播放" hitSlop={10}>
              <PlaySign />
            </Pressable>
          </View>
        ) : null}
        {this.renderCaption()}
        {this.renderDots()}
        <FloatButton view={<View style={styles.saveSign}><DownloadSign /></View>} backgroundColor="rgba(255, 255, 255, 0.2)" onPress={this.onDownImage} testID="album-save" />
        <Pressable style={[styles.back, { top: __SYS_NAV_BAR_HEIGHT__ + 5 }]} onPress={() => Tools.goBack()} testID="album-back" accessibilityRole="button" accessibilityLabel="返回" hitSlop={10}>
          <ChevronLeftIcon size={22} color={Palette.white} />
        </Pressable>
        <LoadingView isVisible={isLoading} text={SAVING_TEXT} />
      </GestureHandlerRootView>
    );
  }
}

/**
 * The layers over the album are placed absolutely: the dots take 15 to 23 from the bottom, and the
 * caption starts at 50, clear above them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  album: { flex: 1, backgroundColor: '#000' },
  picturePage: { alignItems: 'center', justifyContent: 'center' },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 15, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 5, backgroundColor: '#999' },
  dotCurrent: { backgroundColor: Palette.white },
  captionRow: { position: 'absolute', left: 0, right: 0, bottom: 50, alignItems: 'center' },
  caption: { backgroundColor: 'rgba(255, 255, 255, 0.2)', borderRadius: 4, paddingHorizontal: 10, paddingVertical: 4 },
  captionText: { color: Palette.white },
  playRow: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  saveSign: { padding: 10 },
  back: { position: 'absolute', left: 15 },
});
