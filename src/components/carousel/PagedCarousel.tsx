/**
 * The paged carousel under the banners and the price-card swiper: a horizontal ScrollView with
 * paging (the same on phones and in the browser), optional automatic paging forwards, and dots
 * drawn by the owner.
 *
 * With `loop` and more than one page the last page is drawn again before the first and the first
 * after the last, so paging wraps round without a jump back across all pages.
 */
import React from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface PagedCarouselProps {
  /** Draws page `index`; `copy` tells the wrap-round copies apart. */
  renderPage: (index: number, copy: 'before' | 'after' | null) => React.ReactElement;
  count: number;
  pageWidth: number;
  height: number;
  autoPlay?: boolean;
  /** Seconds between automatic pages. */
  interval?: number;
  loop?: boolean;
  renderDots?: (index: number, count: number) => React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onIndexChange?: (index: number) => void;
}

interface State {
  /** Position of the page shown. */
  index: number;
}

/** Time a programmatic page turn takes before the wrap-round jump. */
export const TURN_MS = 400;
/** Browsers report no end of momentum: a page counts as reached once scrolling rests this long. */
const WEB_SCROLL_SETTLE_MS = 120;

export class PagedCarousel extends React.Component<PagedCarouselProps, State> {
  state: State = { index: 0 };
  private scroll: ScrollView | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private jumpTimer: ReturnType<typeof setTimeout> | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private laidOut = false;
  /** The page shown, kept in step with the state so that turns in one tick see each other. */
  private current = 0;
  /** Where the pager starts; later pages are reached by scrolling, never by this property. */
  private readonly initialOffset = { x: this.slideOf(0) * this.props.pageWidth, y: 0 };

  componentDidMount(): void {
    this.startAutoPlay();
  }

  componentDidUpdate(prev: PagedCarouselProps): void {
    const { count } = this.props;
    if (prev.count !== count && count > 0) {
      const index = Math.min(this.current, count - 1);
      this.scrollToSlide(this.slideOf(index), false);
      if (index !== this.current) this.setIndex(index);
    }
    if (prev.autoPlay !== this.props.autoPlay || prev.interval !== this.props.interval || prev.count !== count) {
      this.startAutoPlay();
    }
  }

  componentWillUnmount(): void {
    this.stopAutoPlay();
    if (this.jumpTimer) clearTimeout(this.jumpTimer);
    if (this.settleTimer) clearTimeout(this.settleTimer);
  }

  /** Whether the pages wrap round with a copy at each end. */
  private get wraps(): boolean {
    return this.props.loop !== false && this.props.count > 1;
  }

  /** Position in the drawn slides of a page. */
  private slideOf(index: number): number {
    return this.wraps ? index + 1 : index;
  }

  private setIndex(index: number): void {
    this.current = index;
    this.setState({ index });
    this.props.onIndexChange?.(index);
  }

  private startAutoPlay(): void {
    this.stopAutoPlay();
    if (!this.props.autoPlay || this.props.count < 2) return;
    const seconds = this.props.interval ?? 4;
    this.timer = setInterval(() => this.next(), Math.max(0.1, seconds) * 1000);
  }

  private stopAutoPlay(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** One page forwards; wraps round with `loop`, stays on the last page without it. */
  next(): void {
    const { count } = this.props;
    if (count < 2) return;
    const index = this.current;
    if (index < count - 1) {
      this.scrollToSlide(this.slideOf(index + 1), true);
      this.setIndex(index + 1);
      return;
    }
    if (!this.wraps) return;
    // Over the copy of the first page after the last, then, unseen, to the first page itself.
    this.scrollToSlide(count + 1, true);
    this.setIndex(0);
    if (this.jumpTimer) clearTimeout(this.jumpTimer);
    this.jumpTimer = setTimeout(() => {
      this.jumpTimer = null;
      this.scrollToSlide(1, false);
    }, TURN_MS);
  }

  private scrollToSlide(slide: number, animated: boolean): void {
    this.scroll?.scrollTo({ x: slide * this.props.pageWidth, y: 0, animated });
  }

  /** A swipe came to rest on a slide. */
  private settle(slide: number): void {
    const { count } = this.props;
    let index = slide;
    if (this.wraps) {
      if (slide <= 0) {
        index = count - 1;
        this.scrollToSlide(count, false);
      } else if (slide >= count + 1) {
        index = 0;
        this.scrollToSlide(1, false);
      } else {
        index = slide - 1;
      }
    }
    index = Math.min(Math.max(0, index), count - 1);
    if (index !== this.current) this.setIndex(index);
  }

  private slideAt(event: NativeSyntheticEvent<NativeScrollEvent>): number {
    const width = event.nativeEvent.layoutMeasurement?.width || this.props.pageWidth;
    return Math.round(event.nativeEvent.contentOffset.x / width);
  }

  private onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    if (this.jumpTimer) return; // a wrap-round turn of the autoplay is under way
    this.settle(this.slideAt(event));
  };

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    if (Platform.OS !== 'web') return;
    const slide = this.slideAt(event);
    if (this.settleTimer) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      if (!this.jumpTimer) this.settle(slide);
    }, WEB_SCROLL_SETTLE_MS);
  };

  /** Browsers take no starting offset: the first layout puts the pager on its page. */
  private onLayout = (): void => {
    if (this.laidOut) return;
    this.laidOut = true;
    this.scrollToSlide(this.slideOf(this.current), false);
  };

  // A drag pauses the automatic paging; it starts afresh when the finger lifts.
  private onScrollBeginDrag = (): void => this.stopAutoPlay();
  private onScrollEndDrag = (): void => this.startAutoPlay();

  render(): React.ReactNode {
    const { count, renderPage, renderDots, height, style, testID } = this.props;
    if (count <= 0) return null;
    const slides: React.ReactElement[] = [];
    if (this.wraps) slides.push(<React.Fragment key="before">{renderPage(count - 1, 'before')}</React.Fragment>);
    for (let i = 0; i < count; i += 1) slides.push(<React.Fragment key={i}>{renderPage(i, null)}</React.Fragment>);
    if (this.wraps) slides.push(<React.Fragment key="after">{renderPage(0, 'after')}</React.Fragment>);
    return (
      <View style={[styles.frame, { height }, style]} testID={testID}>
        <ScrollView
          ref={(ref) => {
            this.scroll = ref;
          }}
          testID={testID ? `${testID}-pager` : undefined}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          contentOffset={this.initialOffset}
          onLayout={this.onLayout}
          onMomentumScrollEnd={this.onMomentumScrollEnd}
          onScroll={this.onScroll}
          onScrollBeginDrag={this.onScrollBeginDrag}
          onScrollEndDrag={this.onScrollEndDrag}
          scrollEventThrottle={16}
        >
          {slides}
        </ScrollView>
        {renderDots?.(this.state.index, count)}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});

export default PagedCarousel;
