/** The enterprise screens' own icons, drawn as vectors in a square of `size`. */
import React from 'react';
import Svg, { Path } from 'react-native-svg';

interface Props {
  size?: number;
  color?: string;
}

/** A navigation arrow: "take me there". */
export function NaviIcon({ size = 12, color = 'white' }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M21.5 2.5 L2.5 10.5 L11 13 L13.5 21.5 Z" fill={color} />
    </Svg>
  );
}

/** A handset. */
export function DialIcon({ size = 18, color = 'white' }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M6.6 2.5 C5.6 2.5 3 4.2 3.2 6.8 C3.6 12.9 11.1 20.4 17.2 20.8 C19.8 21 21.5 18.4 21.5 17.4 L21.5 15.6 L16.9 13.8 L14.8 15.9 C12.2 14.9 9.1 11.8 8.1 9.2 L10.2 7.1 L8.4 2.5 Z"
        fill={color}
      />
    </Svg>
  );
}
