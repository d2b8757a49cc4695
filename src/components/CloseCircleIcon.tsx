/** The white ring with a cross under the app's prompts and popups that closes them. */
import React from 'react';
import Svg, { Circle, Path } from './LazySvg';
import { Palette } from '../config/palette';

export function CloseCircleIcon({ color = Palette.white }: { color?: string }) {
  return (
    <Svg width={36} height={36} viewBox="0 0 36 36">
      <Circle cx={18} cy={18} r={16} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M12 12 L24 24 M24 12 L12 24" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
