/** The small vector icons of the search screens. */
import React from 'react';
import Svg, { Path } from 'react-native-svg';
import type { IconProps } from '../../components/Icons';
import { Palette } from '../../config/palette';

/** A waste bin (clears the history). */
export function TrashIcon({ size = 24, color = Palette.textHint, style, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={style} testID={testID}>
      <Path d="M4 6.5 H20 M9.5 6.5 V4 H14.5 V6.5 M6.5 6.5 L7.5 20 H16.5 L17.5 6.5 M10.5 10 V16.5 M13.5 10 V16.5" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

/** A flame (a hot headline). */
export function HotIcon({ size = 17, color = Palette.theme, style, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={style} testID={testID}>
      <Path d="M12 2 C13 6 17 8 17 14 A5 5 0 0 1 7 14 C7 11 9 10 9.5 7.5 C11 9 11.5 10.5 11 12 C13 10.5 13 6 12 2 Z" fill={color} />
    </Svg>
  );
}

/** A small downward triangle (a column whose label switches). */
export function DownArrowIcon({ size = 7, color = Palette.textSecondary, style, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 10 10" style={style} testID={testID}>
      <Path d="M1 2.5 H9 L5 8 Z" fill={color} />
    </Svg>
  );
}
