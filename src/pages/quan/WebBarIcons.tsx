/** The line icons of the web container's bars. */
import React from 'react';
import Svg, { Path } from 'react-native-svg';
import { Palette } from '../../config/palette';

/**
 * Both icons draw in a 24 by 24 view box, so size scales the shape and its stroke width together.
 */
interface Props {
  size?: number;
  color?: string;
}

/** A cross (close the screen). */
export function CloseIcon({ size = 16, color = Palette.white }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 5 L19 19 M19 5 L5 19" stroke={color} strokeWidth={2.4} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

/** A circular arrow (reload). */
export function ReloadIcon({ size = 16, color = Palette.white }: Props) {
  // The arc stops at 16.8,6.2 and the second path bends next to that point as the arrow head, so
  // the two paths have to move together.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M19.5 12 A7.5 7.5 0 1 1 16.8 6.2" stroke={color} strokeWidth={2.2} strokeLinecap="round" fill="none" />
      <Path d="M17.6 2.8 L17.4 7.2 L13 7" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}
