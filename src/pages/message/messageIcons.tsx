/** The category pictures of the message centre, drawn as vectors. */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { Palette } from '../../config/palette';

interface Props {
  size?: number;
}

/** A business card on an orange disc. */
export function CardCategoryIcon({ size = 58 }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 58 58">
      <Circle cx={29} cy={29} r={29} fill="#FF9A2E" />
      <Rect x={15} y={19} width={28} height={20} rx={3} fill={Palette.white} />
      <Circle cx={23} cy={27} r={3.5} fill="#FF9A2E" />
      <Path d="M18 35 C19 31 27 31 28 35 Z M31 25 H39 M31 30 H39" stroke="#FF9A2E" strokeWidth={2} fill="#FF9A2E" />
    </Svg>
  );
}

/** A bell on a blue disc. */
export function SystemCategoryIcon({ size = 58 }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 58 58">
      <Circle cx={29} cy={29} r={29} fill="#3C8CF0" />
      <Path d="M20 36 H38 L35.5 32 V26 A6.5 6.5 0 0 0 22.5 26 V32 Z" fill={Palette.white} />
      <Circle cx={29} cy={39} r={2.5} fill={Palette.white} />
    </Svg>
  );
}
