/**
 * `Swiper`: the paged carousel with its pages as children, for screens that draw their pages in
 * place: a fixed height, looping on or off, automatic paging every `autoplayTimeout` seconds and
 * a page indicator that the caller draws from (the current index from 0, the number of pages).
 * Each page is as wide as `width` (the window by default).
 */
import React from 'react';
import { Dimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import { PagedCarousel } from './PagedCarousel';

export interface SwiperProps {
  height: number;
  width?: number;
  loop?: boolean;
  autoplay?: boolean;
  /** Seconds between automatic pages. */
  autoplayTimeout?: number;
  renderPagination?: (index: number, total: number) => React.ReactNode;
  onIndexChanged?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

export function Swiper({
  height,
  width = Dimensions.get('window').width,
  loop = true,
  autoplay = false,
  autoplayTimeout = 2.5,
  renderPagination,
  onIndexChanged,
  style,
  testID,
  children,
}: SwiperProps): React.JSX.Element | null {
  const pages = React.Children.toArray(children);
  return (
    <PagedCarousel
      count={pages.length}
      pageWidth={width}
      height={height}
      loop={loop}
      autoPlay={autoplay}
      interval={autoplayTimeout}
      renderDots={renderPagination}
      onIndexChange={onIndexChanged}
      style={style}
      testID={testID}
      renderPage={(index) => <View style={{ width, height }}>{pages[index]}</View>}
    />
  );
}

export default Swiper;
