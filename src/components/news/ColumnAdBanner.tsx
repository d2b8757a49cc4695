/**
 * The advert banner at the head of a news column list: the advert's picture, screen width less
 * 25, corner radius 12, dimmed while pressed. Nothing without a picture address.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

export interface ColumnAdvert {
  imgUrl?: unknown;
  linkUrl?: unknown;
  showTitlebar?: unknown;
}

export interface ColumnAdBannerProps {
  ad: ColumnAdvert | null | undefined;
  /** 'stretch' fills the box exactly; 'cover' crops the picture to fill it. */
  fit?: 'stretch' | 'cover';
  onPress: (ad: ColumnAdvert) => void;
}

export function ColumnAdBanner({ ad, fit = 'stretch', onPress }: ColumnAdBannerProps) {
  const { width } = useWindowDimensions();
  const picture = typeof ad?.imgUrl === 'string' && /^https?:\/\//i.test(ad.imgUrl) ? ad.imgUrl : '';
  if (!ad || picture === '') return null;
  const w = width - 25;
  return (
    <Pressable testID="column-ad" style={({ pressed }) => [styles.box, { opacity: pressed ? 0.7 : 1 }]} onPress={() => onPress(ad)}>
      <Image source={{ uri: picture }} resizeMode={fit} style={{ width: w, height: (145 * w) / 388, borderRadius: 12 }} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginVertical: 8 },
});

export default ColumnAdBanner;
