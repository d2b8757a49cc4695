/**
 * The advert banner at the head of the home sections and of some lists: pages through `AdItem`
 * pictures or videos, with dots at the bottom right and optional automatic paging. A video page's
 * code (and the platform video module) loads when a video advert is first drawn; until then its
 * place is black.
 */
import React, { Suspense } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import type { AdItem } from '../../services/types';
import { AdHeight, SpruceWidth } from './layout';
import { PagedCarousel } from './PagedCarousel';
import { Palette } from '../../config/palette';

/**
 * React.lazy needs a module with a `default` export, so the named `AdVideo` is mapped onto one.
 * The import runs when a video page is first rendered, and later pages reuse the same result.
 */
const AdVideo = React.lazy(() => import('./AdVideo').then((module) => ({ default: module.AdVideo })));

export interface AdCarouselProps {
  data?: AdItem[] | null;
  autoPlay?: boolean;
  /** Seconds between automatic pages. */
  interval?: number;
  loop?: boolean;
  /**
   * Rounds picture corners by 5; video pages ignore it.
   */
  isRadius?: boolean;
  /**
   * `position` is the index in `data`, for the wrap-round copies too.
   */
  itemClick?: (item: AdItem, position: number) => void;
}

/**
 * Strict comparison: only `true` or the number 1 makes a video; a missing flag, 0 or the text "1"
 * makes a picture.
 */
function isVideoItem(item: AdItem): boolean {
  return item.isVideo === true || item.isVideo === 1;
}

export default class AdCarousel extends React.Component<AdCarouselProps> {
  private get items(): AdItem[] {
    return Array.isArray(this.props.data) ? this.props.data : [];
  }

  /**
   * An arrow property, so `this` still holds when PagedCarousel calls it as a plain function. With
   * three looping items it is called for 2 ('before'), 0, 1, 2 and 0 ('after'); a copy shows and
   * reports the same item as its original and differs only in its testID.
   */
  private renderPage = (position: number, copy: 'before' | 'after' | null): React.ReactElement => {
    const item = this.items[position];
    const height = AdHeight - 30;
    const press = () => this.props.itemClick?.(item, position);
    const content = isVideoItem(item) ? (
      <Suspense fallback={<View testID="ad-video-loading" style={{ width: __ScreenWidth__, height: 200, backgroundColor: '#000' }} />}>
        <AdVideo uri={item.imgUrl} width={__ScreenWidth__} height={200} onFullscreen={press} />
      </Suspense>
    ) : (
      <Image
        source={{ uri: item.imgUrl }}
        resizeMode="stretch"
        style={{ width: SpruceWidth, height, borderRadius: this.props.isRadius ? 5 : 0 }}
      />
    );
    // The page must be as wide as the `pageWidth` given to PagedCarousel, which scrolls to slide ×
    // pageWidth; another width would leave pages off their stops.
    return (
      <TouchableOpacity
        activeOpacity={0.9}
        onPress={press}
        style={[styles.page, { width: __ScreenWidth__, height }]}
        testID={copy ? `ad-page-${copy}` : `ad-page-${position}`}
      >
        {content}
      </TouchableOpacity>
    );
  };

  /**
   * `right` is the margin beside a centred picture plus 10, so the dots sit 10 inside its edge:
   * with a screen of 400 and a picture of 360 it is 20 + 10 = 30. `count` leaves out the
   * wrap-round copies, and touches pass through to the page.
   */
  private renderDots = (index: number, count: number): React.ReactNode => (
    <View style={[styles.dots, { right: (__ScreenWidth__ - SpruceWidth) / 2 + 10 }]} pointerEvents="none" testID="ad-dots">
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[styles.dot, i === index && styles.dotActive]} testID={i === index ? 'ad-dot-active' : `ad-dot-${i}`} />
      ))}
    </View>
  );

  render(): React.ReactNode {
    const items = this.items;
    // Missing, non-array and empty data all end here, so `renderPage` is not asked for an item
    // that does not exist.
    if (items.length === 0) return null;
    return (
      <PagedCarousel
        testID="ad-carousel"
        count={items.length}
        pageWidth={__ScreenWidth__}
        height={AdHeight - 30}
        autoPlay={this.props.autoPlay}
        interval={this.props.interval ?? 4}
        loop={this.props.loop ?? true}
        renderPage={this.renderPage}
        renderDots={this.renderDots}
        style={styles.frame}
      />
    );
  }
}

const styles = StyleSheet.create({
  frame: { borderRadius: 10 },
  page: { alignItems: 'center', justifyContent: 'center' },
  dots: { position: 'absolute', bottom: 5, flexDirection: 'row' },
  dot: { width: 6, height: 6, borderRadius: 3, margin: 3, backgroundColor: Palette.white },
  dotActive: { backgroundColor: Palette.theme },
});
