/** The line icons of the shared widgets, the common screens and the tab bar, drawn as vectors in a square of `size`. */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Path } from './IconVectors';
import { Palette } from '../config/palette';

/**
 * Draws each icon from fixed coordinates on a 24 by 24 grid. An exported icon passes its props to
 * `Icon`, which fills in the defaults, scales the grid to `size` and hands the resolved colour
 * back to the icon's drawing function. A new icon must keep its shapes, stroke widths included,
 * within 0 to 24 or they may be cut off.
 */
export interface IconProps {
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * `children` is a function so that the default colour is settled in one place. Strokes scale with
 * the grid: a width of 2 is drawn 4 wide at size 48 and about 1.3 at the default 16.
 */
function Icon({ size = 16, color = Palette.white, style, testID, children }: IconProps & { children: (color: string) => React.ReactNode }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={style} testID={testID}>
      {children(color)}
    </Svg>
  );
}

/** A left-pointing chevron (the back button). */
export function ChevronLeftIcon(props: IconProps) {
  // `fill="none"` matters: SVG fills an open path by default, which would turn the chevron into a
  // triangle.
  return <Icon {...props}>{(c) => <Path d="M15.5 3 L6.5 12 L15.5 21" stroke={c} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" fill="none" />}</Icon>;
}

/** A right-pointing chevron. */
export function ChevronRightIcon(props: IconProps) {
  // Mirror image of the left chevron about x = 12: 15.5 becomes 8.5 and 6.5 becomes 17.5.
  return <Icon {...props}>{(c) => <Path d="M8.5 3 L17.5 12 L8.5 21" stroke={c} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" fill="none" />}</Icon>;
}

/** A magnifier. */
export function SearchIcon(props: IconProps) {
  // The handle starts about 7.1 from the lens centre, inside the ring's stroke (5.4 to 7.6), so no
  // gap shows between them.
  return (
    <Icon {...props}>
      {(c) => (
        <>
          <Circle cx={10.5} cy={10.5} r={6.5} stroke={c} strokeWidth={2.2} fill="none" />
          <Path d="M15.5 15.5 L21 21" stroke={c} strokeWidth={2.4} strokeLinecap="round" />
        </>
      )}
    </Icon>
  );
}

/** An exclamation mark in a circle. */
export function AlertIcon(props: IconProps) {
  return (
    <Icon {...props}>
      {(c) => (
        <>
          <Circle cx={12} cy={12} r={10} stroke={c} strokeWidth={2} fill="none" />
          <Path d="M12 6.5 L12 13.5" stroke={c} strokeWidth={2.4} strokeLinecap="round" />
          <Circle cx={12} cy={17.3} r={1.4} fill={c} />
        </>
      )}
    </Icon>
  );
}

/** Cross-hairs round a dot: "locate me". */
export function LocateIcon(props: IconProps) {
  // The four ticks end on the ring's line, at 5 and 19, which is 12 minus and plus the radius 7.
  return (
    <Icon {...props}>
      {(c) => (
        <>
          <Circle cx={12} cy={12} r={7} stroke={c} strokeWidth={2} fill="none" />
          <Circle cx={12} cy={12} r={2.6} fill={c} />
          <Path d="M12 1.5 V5 M12 19 V22.5 M1.5 12 H5 M19 12 H22.5" stroke={c} strokeWidth={2} strokeLinecap="round" />
        </>
      )}
    </Icon>
  );
}

/** A map pin. */
export function PinIcon(props: IconProps) {
  // The centre is painted white over the pin, not cut out, so it must come after the path and
  // shows only when `color` is not white.
  return (
    <Icon {...props}>
      {(c) => (
        <>
          <Path d="M12 22 C12 22 4.5 14.2 4.5 9.2 A7.5 7.5 0 0 1 19.5 9.2 C19.5 14.2 12 22 12 22 Z" fill={c} />
          <Circle cx={12} cy={9.2} r={2.8} fill={Palette.white} />
        </>
      )}
    </Icon>
  );
}

/** An open circle. */
export function RingIcon(props: IconProps) {
  return <Icon {...props}>{(c) => <Circle cx={12} cy={12} r={8.5} stroke={c} strokeWidth={2} fill="none" />}</Icon>;
}

/** Three bars: a menu. */
export function MenuIcon(props: IconProps) {
  return <Icon {...props}>{(c) => <Path d="M3.5 6 H20.5 M3.5 12 H20.5 M3.5 18 H20.5" stroke={c} strokeWidth={2.2} strokeLinecap="round" />}</Icon>;
}

/** A check mark. */
export function CheckIcon(props: IconProps) {
  // Like the chevrons, this bent path needs `fill="none"` to stay a line.
  return <Icon {...props}>{(c) => <Path d="M4 12.5 L9.5 18 L20 6.5" stroke={c} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" fill="none" />}</Icon>;
}

/** A plus sign. */
export function PlusIcon(props: IconProps) {
  // Two straight strokes enclose no area, so no `fill` setting is needed.
  return <Icon {...props}>{(c) => <Path d="M12 4 V20 M4 12 H20" stroke={c} strokeWidth={2.4} strokeLinecap="round" />}</Icon>;
}

/** A warning triangle with an exclamation mark. */
export function WarningIcon(props: IconProps) {
  // The mark is always white and drawn after the triangle, so pass a `color` other than the
  // default white for it to be seen.
  return (
    <Icon {...props}>
      {(c) => (
        <>
          <Path d="M12 2.5 L22.5 21 H1.5 Z" fill={c} />
          <Path d="M12 9 V14.5" stroke={Palette.white} strokeWidth={2.2} strokeLinecap="round" />
          <Circle cx={12} cy={17.6} r={1.3} fill={Palette.white} />
        </>
      )}
    </Icon>
  );
}
