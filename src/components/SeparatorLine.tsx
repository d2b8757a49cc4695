/** A hairline separator, horizontal (window wide by default) or vertical. */
import React from 'react';
import { Dimensions, PixelRatio, View, type StyleProp, type ViewStyle } from 'react-native';
import { Palette } from '../config/palette';

export interface SeparatorLineProps {
  hidden?: boolean;
  isHorizontal?: boolean;
  /**
   * Applies to horizontal lines only; the vertical branch does not read it.
   */
  showBorder?: boolean;
  /** 0 counts as not given. */
  width?: number;
  /** 0 counts as not given. */
  height?: number;
  color?: string;
  borderBottomColor?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * In both directions `style` comes last in the array, so a caller's style overrides the computed
 * size and colour.
 */
export function SeparatorLine({
  hidden = false,
  isHorizontal = true,
  showBorder = false,
  width,
  height,
  color = Palette.separator,
  borderBottomColor = Palette.borderDark,
  style,
}: SeparatorLineProps) {
  if (hidden) return null;
  // One physical pixel in layout units, for example 1/3 at a pixel ratio of 3.
  const pixel = 1 / PixelRatio.get();
  if (!isHorizontal) {
    // Without a height the value is undefined rather than 0, which leaves the length to the
    // parent's layout or to `style`.
    return <View testID="separator" style={[{ width: width || pixel, height: height || undefined, backgroundColor: color }, style]} />;
  }
  // The window width is read at render time, so a resized window shows only after the next render.
  return (
    <View
      testID="separator"
      style={[
        { width: width || Dimensions.get('window').width, height: height || pixel, backgroundColor: color },
        showBorder && { borderBottomWidth: 0.5, borderBottomColor },
        style,
      ]}
    />
  );
}

export default SeparatorLine;
