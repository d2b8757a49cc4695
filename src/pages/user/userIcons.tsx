/** Line icons of the user centre and its screens, drawn as vectors in a square of `size`. */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { Palette } from '../../config/palette';

/**
 * Props shared by the line icons. Each icon takes `color` out for its own strokes and hands the
 * rest, `size` and `style`, on to `Icon`; `BadgeIcon` has its own props and picks its colours
 * itself.
 */
export interface UserIconProps {
  /**
   * Side of the square in layout units, 24 when left out. The drawing scales with it: at 48 each
   * viewBox unit covers two, so a 1.8 stroke comes out 3.6 wide.
   */
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The common frame. The 24 by 24 viewBox is fixed, so path coordinates stay the same whatever
 * `size` is. `color` is accepted by the type but not read here, so an icon must put it on its own
 * shapes.
 */
function Icon({ size = 24, style, children }: UserIconProps & { children: React.ReactNode }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={style}>
      {children}
    </Svg>
  );
}

/**
 * Stroke props to spread on a shape. SVG fills shapes black by default, so `fill: 'none'` is what
 * keeps closed paths as outlines. The `as const` marks keep 'round' a literal type instead of a
 * plain string, which the cap and join props need.
 */
const line = (color: string) => ({ stroke: color, strokeWidth: 1.8, fill: 'none', strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const });

/**
 * The default colour applies only when `color` is undefined. The first path closes into a bubble
 * whose tail drops to y 19.5; the second holds two separate strokes, each begun by its own M.
 */
export function MessageIcon({ color = Palette.text, ...props }: UserIconProps) {
  return (
    <Icon {...props}>
      <Path d="M4 5 H20 V16 H10 L6 19.5 V16 H4 Z" {...line(color)} />
      <Path d="M8 9.5 H16 M8 12.5 H13" {...line(color)} />
    </Icon>
  );
}

/**
 * Ten corners alternate between outer tips and inner notches, mirrored about x = 12, so moving one
 * corner means moving its partner too (14.6 pairs with 9.4).
 */
export function StarIcon({ color = Palette.text, ...props }: UserIconProps) {
  return (
    <Icon {...props}>
      <Path d="M12 3.5 L14.6 8.8 L20.4 9.6 L16.2 13.7 L17.2 19.5 L12 16.8 L6.8 19.5 L7.8 13.7 L3.6 9.6 L9.4 8.8 Z" {...line(color)} />
    </Icon>
  );
}

/**
 * Z closes the sheet with a slanted edge from (18, 7.5) to (14, 3.5), the cut corner; the second
 * subpath draws the fold inside it.
 */
export function PublishIcon({ color = Palette.text, ...props }: UserIconProps) {
  return (
    <Icon {...props}>
      <Path d="M14 3.5 H6 V20.5 H18 V7.5 Z M14 3.5 V7.5 H18" {...line(color)} />
      <Path d="M9 12 H15 M9 15.5 H13" {...line(color)} />
    </Icon>
  );
}

export function IdCardIcon({ color = Palette.text, ...props }: UserIconProps) {
  return (
    <Icon {...props}>
      <Rect x={3} y={5.5} width={18} height={13} rx={2} {...line(color)} />
      <Circle cx={8.5} cy={11} r={2} {...line(color)} />
      <Path d="M5.8 16 C6.3 14.4 7.3 13.8 8.5 13.8 C9.7 13.8 10.7 14.4 11.2 16 M13.5 10 H18 M13.5 13.5 H17" {...line(color)} />
    </Icon>
  );
}

/**
 * Squares 6.5 wide starting at 4 and 13.5 leave a gap of 3 and end at 20, so the drawing keeps a
 * margin of 4 on all sides. The fourth quarter is one path of small pieces.
 */
export function QrIcon({ color = Palette.text, ...props }: UserIconProps) {
  return (
    <Icon {...props}>
      <Rect x={4} y={4} width={6.5} height={6.5} {...line(color)} />
      <Rect x={13.5} y={4} width={6.5} height={6.5} {...line(color)} />
      <Rect x={4} y={13.5} width={6.5} height={6.5} {...line(color)} />
      <Path d="M13.5 13.5 H16 V16 H13.5 Z M17.5 17.5 H20 V20 H17.5 Z M17.5 13.5 H20 M13.5 20 H15.5" {...line(color)} />
    </Icon>
  );
}

export function CrownIcon({ color = Palette.text, ...props }: UserIconProps) {
  return (
    <Icon {...props}>
      <Path d="M4 8 L8 12 L12 5.5 L16 12 L20 8 L18.5 18 H5.5 Z" {...line(color)} />
    </Icon>
  );
}

export function ReportIcon({ color = Palette.text, ...props }: UserIconProps) {
  return (
    <Icon {...props}>
      <Rect x={5} y={3.5} width={14} height={17} rx={1.5} {...line(color)} />
      <Path d="M8.5 8 H15.5 M8.5 11.5 H15.5 M8.5 15 H12.5" {...line(color)} />
    </Icon>
  );
}

/**
 * The three inner edges meet at (12, 11.5), which makes the flat outline read as a cube; that
 * point has to stay common to both inner subpaths.
 */
export function BoxIcon({ color = Palette.text, ...props }: UserIconProps) {
  return (
    <Icon {...props}>
      <Path d="M12 3.5 L20 7.5 V16.5 L12 20.5 L4 16.5 V7.5 Z M4 7.5 L12 11.5 L20 7.5 M12 11.5 V20.5" {...line(color)} />
    </Icon>
  );
}

/**
 * The arrowhead is a separate subpath with its corner at (19, 7.5), exactly where the rising line
 * ends; move both together.
 */
export function TrendIcon({ color = Palette.text, ...props }: UserIconProps) {
  return (
    <Icon {...props}>
      <Path d="M4 19.5 H20 M5.5 15.5 L10 11 L13 14 L19 7.5 M15.5 7.5 H19 V11" {...line(color)} />
    </Icon>
  );
}

/**
 * `strokeWidth` stands after the spread so that 2.4 replaces the 1.8 from `line`; placed before
 * it, the thicker width would be lost.
 */
export function BarsIcon({ color = Palette.text, ...props }: UserIconProps) {
  return (
    <Icon {...props}>
      <Path d="M4 20 H20 M7 17 V11 M12 17 V6 M17 17 V13" {...line(color)} strokeWidth={2.4} />
    </Icon>
  );
}

export function ScanIcon({ color = Palette.text, ...props }: UserIconProps) {
  return (
    <Icon {...props}>
      <Path d="M4 9 V4 H9 M15 4 H20 V9 M20 15 V20 H15 M9 20 H4 V15 M4 12 H20" {...line(color)} />
    </Icon>
  );
}

export function GearIcon({ color = Palette.text, ...props }: UserIconProps) {
  return (
    <Icon {...props}>
      <Circle cx={12} cy={12} r={3} {...line(color)} />
      <Path
        d="M12 3 L13.6 5.4 L16.5 4.6 L17 7.5 L19.8 8.5 L18.8 11.2 L20.6 13.6 L18.2 15.2 L18.4 18.2 L15.4 18.3 L13.9 20.9 L11.4 19.3 L8.6 20.4 L7.6 17.6 L4.7 16.8 L5.6 14 L3.6 11.7 L6 10 L6 7 L9 6.8 Z"
        {...line(color)}
      />
    </Icon>
  );
}

export function PhoneIcon({ color = Palette.text, ...props }: UserIconProps) {
  return (
    <Icon {...props}>
      <Path d="M6.5 3.5 L9.5 3.5 L11 8 L8.8 9.5 C9.8 11.8 12.2 14.2 14.5 15.2 L16 13 L20.5 14.5 V17.5 C20.5 19 19.3 20.5 17.5 20.5 C10 20 4 14 3.5 6.5 C3.5 4.7 5 3.5 6.5 3.5 Z" {...line(color)} />
    </Icon>
  );
}

/**
 * The short stroke runs from (13, 7) to (17, 11), both points lying on the long edges of the
 * pencil, so it crosses the body without sticking out.
 */
export function EditIcon({ color = Palette.text, ...props }: UserIconProps) {
  return (
    <Icon {...props}>
      <Path d="M4 20 H8 L19 9 L15 5 L4 16 Z M13 7 L17 11" {...line(color)} />
    </Icon>
  );
}

export function DoneIcon({ color = Palette.text, ...props }: UserIconProps) {
  return (
    <Icon {...props}>
      <Circle cx={12} cy={12} r={8.5} {...line(color)} />
      <Path d="M8 12.2 L11 15 L16 9.5" {...line(color)} />
    </Icon>
  );
}

/** The round badge of the edit grid: minus (remove) or plus (add). */
export function BadgeIcon({ kind, size = 18 }: { kind: 'delete' | 'add'; size?: number }) {
  // `kind` is tested here for the colour and again below for the sign, and the two tests must
  // agree. The plus is the minus path with a vertical stroke added.
  const fill = kind === 'delete' ? Palette.theme : Palette.action;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill={fill} />
      <Path d={kind === 'delete' ? 'M7 12 H17' : 'M7 12 H17 M12 7 V17'} stroke={Palette.white} strokeWidth={2.6} strokeLinecap="round" />
    </Svg>
  );
}
