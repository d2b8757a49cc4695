/**
 * Pictogram icons drawn as vectors in a square of `size`, in place of emoji and rare symbol
 * characters, which a phone without a colour-emoji or symbol font draws as empty boxes. They draw
 * through `LazySvg`, so a widget the root keeps mounted may use them without adding the vector
 * library to the start.
 */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Path } from './LazySvg';
import { Palette } from '../config/palette';

export interface SymbolIconProps {
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function Pictogram({ size = 16, color = Palette.text, style, testID, draw }: SymbolIconProps & { draw: (color: string) => React.ReactNode }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={style} testID={testID}>
      {draw(color)}
    </Svg>
  );
}

/** A padlock (content locked for members). */
export function LockIcon(props: SymbolIconProps) {
  return (
    <Pictogram
      {...props}
      draw={(c) => (
        <>
          <Path d="M7.5 10.5 V7.5 A4.5 4.5 0 0 1 16.5 7.5 V10.5" stroke={c} strokeWidth={2.2} fill="none" strokeLinecap="round" />
          <Path d="M5 10 H19 A1.5 1.5 0 0 1 20.5 11.5 V20.5 A1.5 1.5 0 0 1 19 22 H5 A1.5 1.5 0 0 1 3.5 20.5 V11.5 A1.5 1.5 0 0 1 5 10 Z" fill={c} />
          <Circle cx={12} cy={15.5} r={1.7} fill={Palette.white} />
        </>
      )}
    />
  );
}

/** An alarm clock (price alerts). */
export function AlarmIcon(props: SymbolIconProps) {
  return (
    <Pictogram
      {...props}
      draw={(c) => (
        <>
          <Circle cx={12} cy={13} r={8} stroke={c} strokeWidth={2} fill="none" />
          <Path d="M12 8.5 V13 L15 15" stroke={c} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
          <Path d="M2.5 6 L6 2.5 M21.5 6 L18 2.5 M6.5 19.5 L4.5 22 M17.5 19.5 L19.5 22" stroke={c} strokeWidth={2} strokeLinecap="round" />
        </>
      )}
    />
  );
}

/** A solid triangle pointing up (a rise). */
export function RiseMarkIcon(props: SymbolIconProps) {
  return <Pictogram {...props} draw={(c) => <Path d="M12 4 L21 19 H3 Z" fill={c} />} />;
}

/** A thumb up. */
export function ThumbUpIcon(props: SymbolIconProps) {
  return (
    <Pictogram
      {...props}
      draw={(c) => (
        <>
          <Path d="M2 10 H6 V21 H2 Z" fill={c} />
          <Path d="M8 10 L12.5 2.8 C13.8 2.8 14.8 3.9 14.5 5.2 L13.8 8.5 H19.5 A2 2 0 0 1 21.4 11 L19.3 19.5 A2 2 0 0 1 17.4 21 H8 Z" fill={c} />
        </>
      )}
    />
  );
}

/** A calculator. */
export function CalculatorIcon(props: SymbolIconProps) {
  return (
    <Pictogram
      {...props}
      draw={(c) => (
        <>
          <Path d="M6 2 H18 A2 2 0 0 1 20 4 V20 A2 2 0 0 1 18 22 H6 A2 2 0 0 1 4 20 V4 A2 2 0 0 1 6 2 Z" fill={c} />
          <Path d="M7 5 H17 V9 H7 Z" fill={Palette.white} />
          {[8, 12, 16].map((x) => [12.5, 16, 19.3].map((y) => <Circle key={`${x}-${y}`} cx={x} cy={y} r={1.25} fill={Palette.white} />))}
        </>
      )}
    />
  );
}

/** An arrow up out of a tray (share). */
export function ShareUpIcon(props: SymbolIconProps) {
  return (
    <Pictogram
      {...props}
      draw={(c) => (
        <>
          <Path d="M12 15 V3 M7.5 7.5 L12 3 L16.5 7.5" stroke={c} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
          <Path d="M8 11 H5 V21 H19 V11 H16" stroke={c} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
        </>
      )}
    />
  );
}

/** A five-pointed star, filled or outlined. */
export function StarIcon({ filled = false, ...props }: SymbolIconProps & { filled?: boolean }) {
  const d = 'M12 2.5 L14.9 8.6 L21.5 9.4 L16.6 13.9 L17.9 20.5 L12 17.2 L6.1 20.5 L7.4 13.9 L2.5 9.4 L9.1 8.6 Z';
  return <Pictogram {...props} draw={(c) => <Path d={d} fill={filled ? c : 'none'} stroke={c} strokeWidth={1.8} strokeLinejoin="round" />} />;
}

/** A sheet with lines (a document, a confirmation form). */
export function SheetIcon(props: SymbolIconProps) {
  return (
    <Pictogram
      {...props}
      draw={(c) => (
        <>
          <Path d="M5 2.5 H19 V21.5 H5 Z" stroke={c} strokeWidth={2} strokeLinejoin="round" fill="none" />
          <Path d="M8.5 7.5 H15.5 M8.5 12 H15.5 M8.5 16.5 H12.5" stroke={c} strokeWidth={2} strokeLinecap="round" />
        </>
      )}
    />
  );
}

/** A clock face with an arrow round it (history). */
export function HistoryIcon(props: SymbolIconProps) {
  return (
    <Pictogram
      {...props}
      draw={(c) => (
        <>
          <Path d="M4.2 14 A8 8 0 1 0 5.5 7" stroke={c} strokeWidth={2} strokeLinecap="round" fill="none" />
          <Path d="M4.5 3 V7.5 H9" stroke={c} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
          <Path d="M12 8 V12.5 L15 14.5" stroke={c} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
        </>
      )}
    />
  );
}

/** A magnifier, for the start's own title bars (the vector library of components/Icons.tsx loads with later screens). */
export function MagnifierIcon(props: SymbolIconProps) {
  return (
    <Pictogram
      {...props}
      draw={(c) => (
        <>
          <Circle cx={10.5} cy={10.5} r={6.5} stroke={c} strokeWidth={2.2} fill="none" />
          <Path d="M15.5 15.5 L21 21" stroke={c} strokeWidth={2.4} strokeLinecap="round" />
        </>
      )}
    />
  );
}
