/** The goods-source screens' line icons, drawn in a square of `size`. */
import React from 'react';
import Svg, { Path } from 'react-native-svg';
import { Palette } from '../../config/palette';

/**
 * `size` is both width and height. Each drawing uses a 24 by 24 grid that is scaled to it, line
 * width included.
 */
interface Props {
  size?: number;
  color?: string;
}

/**
 * Ten corners, mirrored about x = 12 and closed by Z, so the shape can be filled as well as
 * outlined.
 */
const STAR = 'M12 3.2 L14.7 8.7 L20.8 9.6 L16.4 13.9 L17.4 20 L12 17.1 L6.6 20 L7.6 13.9 L3.2 9.6 L9.3 8.7 Z';

/**
 * When filled, the theme colour is used for both area and line and `color` is ignored; it only
 * counts for the empty star.
 */
export function StarIcon({ size = 22, color = Palette.text, filled }: Props & { filled: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={STAR} fill={filled ? Palette.theme : 'none'} stroke={filled ? Palette.theme : color} strokeWidth={1.6} strokeLinejoin="round" />
    </Svg>
  );
}

export function ShareIcon({ size = 22, color = Palette.text }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 3 V15 M7.5 7.5 L12 3 L16.5 7.5 M5 12 V20 H19 V12" fill="none" stroke={color} strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * White unless told otherwise, so on a white ground a colour must be passed.
 */
export function PhoneIcon({ size = 22, color = Palette.white }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M6.6 3.5 L9.4 3.5 L10.6 8 L8.6 9.6 C9.6 11.8 12.2 14.4 14.4 15.4 L16 13.4 L20.5 14.6 L20.5 17.4 C20.5 19 19 20.5 17.4 20.5 C10.2 20.2 3.8 13.8 3.5 6.6 C3.5 5 5 3.5 6.6 3.5 Z"
        fill="none"
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * At the default size the line is 1.5 × 28 / 24 = 1.75 wide.
 */
export function TrashIcon({ size = 28, color = '#999999' }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4.5 6.5 H19.5 M9.5 6.5 V4.5 H14.5 V6.5 M6.5 6.5 L7.5 20 H16.5 L17.5 6.5 M10 10 V16.5 M14 10 V16.5" fill="none" stroke={color} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * Drawn with a heavier line than the others because it is smallest: 1.8 × 16 / 24 = 1.2.
 */
export function PublishIcon({ size = 16, color = Palette.white }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 20 H20 M6 16 L15.5 6.5 L18.5 9.5 L9 19 H6 Z" fill="none" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
    </Svg>
  );
}
