/**
 * Pieces shared by the drop-down filter bars and the search filter bars: the menu data types,
 * the arrow and check pictures, the 40-high title bar, the option row, the arrow and backdrop
 * animations and the scroll arithmetic of the panels.
 */
import React from 'react';
import {
  Animated,
  Easing,
  Image,
  Platform,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text } from './AppText';
import Svg, { Circle, Path } from 'react-native-svg';
import { ZTTouchableOpacity } from './ZTTouchable';
import { Palette } from '../config/palette';

/** One option of a drop-down menu; `values` (sub-entries) only in the two-level menus. */
export interface DropdownMenuOption {
  text: string;
  id?: string | number;
  values?: DropdownMenuOption[];
}

/** One menu: `name` is the owning screen's filter key; the component reads only `values`. */
export interface DropdownMenuItem {
  name: string;
  values: DropdownMenuOption[];
}

/** The menus of a drop-down filter bar. */
export type DropdownMenuData = DropdownMenuItem[];

/** A selection of a two-level menu: [left index, right index]; right is -1 after a leaf. */
export type SelectionPair = [number, number];

/** The open/close reports and the look every drop-down filter bar takes. */
export interface DropdownLookProps {
  menuOpen?: () => void;
  menuClose?: () => void;
  bgColor?: string;
  tintColor?: string;
  selectItemColor?: string;
  arrowImg?: ImageSourcePropType;
  checkImage?: ImageSourcePropType;
  iconSize?: number;
  iconColor?: string;
}

/** Height of the menu bar and of the gap between a component's top and its panels. */
export const MENU_BAR_HEIGHT = 40;
/** Height of an option row of the drop-down panels. */
export const MENU_ROW_HEIGHT = 44;
/** Panel height of a flat menu without options. */
export const EMPTY_PANEL_HEIGHT = 220;
export const HAIRLINE = StyleSheet.hairlineWidth;
export const ARROW_TURN_MS = 300;

/** How the menu animations run: on the native side where there is one (read at each start). */
export const menuAnimation = { useNativeDriver: Platform.OS !== 'web' };

/** Turns an arrow to half a turn (open) or back to 0 (closed) in 300 ms at constant speed. */
export function turnArrow(rotation: Animated.Value, open: boolean): void {
  Animated.timing(rotation, { toValue: open ? 0.5 : 0, duration: ARROW_TURN_MS, easing: Easing.linear, useNativeDriver: menuAnimation.useNativeDriver }).start();
}

/** Fades a backdrop to `toValue` at constant speed. */
export function fadeTo(opacity: Animated.Value, toValue: number, duration: number): void {
  Animated.timing(opacity, { toValue, duration, easing: Easing.linear, useNativeDriver: menuAnimation.useNativeDriver }).start();
}

/**
 * Height of a flat option panel: as many 44-high rows as the options, but no more than fit in
 * half the window; 220 when that comes to nothing.
 */
export function flatPanelHeight(optionCount: number, windowHeight: number = __ScreenHeight__): number {
  const rows = Math.floor((0.5 * windowHeight) / MENU_ROW_HEIGHT);
  const height = MENU_ROW_HEIGHT * Math.min(optionCount, rows);
  return height === 0 ? EMPTY_PANEL_HEIGHT : height;
}

function clampOffset(offset: number, rowHeight: number, viewHeight: number, count: number): number {
  const max = Math.max(0, rowHeight * count - viewHeight);
  return Math.min(Math.max(0, offset), max);
}

/** Scroll offset that puts row `index` in the middle of a list `viewHeight` high (clamped to the list). */
export function centredOffset(index: number, rowHeight: number, viewHeight: number, count: number): number {
  return clampOffset(rowHeight * index - (viewHeight - rowHeight) / 2, rowHeight, viewHeight, count);
}

/** Scroll offset that puts row `index` at the top of a list, as far as the list reaches. */
export function topOffset(index: number, rowHeight: number, viewHeight: number, count: number): number {
  return clampOffset(rowHeight * index, rowHeight, viewHeight, count);
}

/**
 * Height of a search bar's panel: the content when it fits the free height under the field,
 * else `shrinkRate` of the free height. Without a container height the panel fills the overlay.
 */
export function searchPanelCap(content: number, containerHeight: number | undefined, overlayTop: number, shrinkRate: number): number | undefined {
  if (containerHeight === undefined) return undefined;
  const free = containerHeight - overlayTop;
  return content < free ? content : free * shrinkRate;
}

// ---- Pictures -------------------------------------------------------------------------------

interface PictureProps {
  size: number;
  color: string;
}

/** The drop-down arrow: a small filled triangle pointing down. */
function DropdownArrowPicture({ size, color }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 8 L20 8 L12 17 Z" fill={color} />
    </Svg>
  );
}

/** The down arrow of the search bars: an open chevron. */
function DownArrowPicture({ size, color }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 9 L12 16 L19 9" stroke={color} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

/** The check mark after a chosen option. */
function MenuCheckPicture({ size, color }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 12.5 L9.5 18 L20 6.5" stroke={color} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

/** The clear button's cross in a grey disc. */
export function ClearCrossPicture({ size = 15 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={12} fill="#C4C4C4" />
      <Path d="M8 8 L16 16 M16 8 L8 16" stroke={Palette.white} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/** Own size and colour of the built-in pictures, used where the caller gives neither. */
const ARROW_OWN_SIZE = 12;
const ARROW_OWN_COLOR = Palette.white;
const CHECK_OWN_SIZE = 16;
const CHECK_OWN_COLOR = Palette.theme;

export type ArrowKind = 'dropdown' | 'down';

export interface RotatingArrowProps {
  rotation: Animated.Value;
  /** A picture in place of the built-in one. */
  source?: ImageSourcePropType;
  /** Width and height; else the picture's own size. */
  size?: number;
  /** Tint; else the picture's own colours. */
  color?: string;
  kind?: ArrowKind;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An arrow turned by `rotation` (1 = a full turn). */
export function RotatingArrow({ rotation, source, size, color, kind = 'dropdown', style, testID }: RotatingArrowProps) {
  const rotate = rotation.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  let picture: React.ReactNode;
  if (source) {
    picture = <Image source={source} style={[size !== undefined && { width: size, height: size }, color !== undefined && { tintColor: color }]} />;
  } else {
    const Picture = kind === 'down' ? DownArrowPicture : DropdownArrowPicture;
    picture = <Picture size={size ?? ARROW_OWN_SIZE} color={color ?? ARROW_OWN_COLOR} />;
  }
  return (
    <Animated.View testID={testID} style={[style, { transform: [{ rotate }] }]}>
      {picture}
    </Animated.View>
  );
}

/** The check picture after a chosen option. */
export function CheckMark({ source, testID = 'menu-check' }: { source?: ImageSourcePropType; testID?: string }) {
  return (
    <View testID={testID} style={styles.check}>
      {source ? <Image source={source} /> : <MenuCheckPicture size={CHECK_OWN_SIZE} color={CHECK_OWN_COLOR} />}
    </View>
  );
}

// ---- Bar and rows ---------------------------------------------------------------------------

export interface MenuBarProps {
  titles: string[];
  rotation: (index: number) => Animated.Value;
  onPressTitle: (index: number) => void;
  bgColor: string;
  /** Colour of the titles. */
  tintColor: string;
  /** Tint of the arrows; undefined leaves the picture's own colours. */
  arrowColor?: string;
  arrowImg?: ImageSourcePropType;
  iconSize?: number;
  /** Draw a divider before the first cell too. */
  dividerBeforeFirst?: boolean;
  testIDPrefix?: string;
}

/** The bar of menu titles: equal cells 40 high, hairline dividers between neighbours. */
export function MenuBar({ titles, rotation, onPressTitle, bgColor, tintColor, arrowColor, arrowImg, iconSize, dividerBeforeFirst = false, testIDPrefix = 'dropdown' }: MenuBarProps) {
  return (
    <View testID={`${testIDPrefix}-bar`} style={[styles.bar, { backgroundColor: bgColor }]}>
      {titles.map((title, i) => (
        <React.Fragment key={i}>
          {(i > 0 || dividerBeforeFirst) && <View testID={`${testIDPrefix}-divider-${i}`} style={styles.divider} />}
          <ZTTouchableOpacity testID={`${testIDPrefix}-title-${i}`} style={styles.cell} onPress={() => onPressTitle(i)}>
            <Text testID={`${testIDPrefix}-title-text-${i}`} numberOfLines={1} style={{ fontSize: 14 + font, color: tintColor }}>
              {title}
            </Text>
            <RotatingArrow
              testID={`${testIDPrefix}-arrow-${i}`}
              rotation={rotation(i)}
              source={arrowImg}
              size={iconSize}
              color={arrowColor}
              style={styles.arrow}
            />
          </ZTTouchableOpacity>
        </React.Fragment>
      ))}
    </View>
  );
}

export interface OptionRowProps {
  text: string;
  highlighted: boolean;
  highlightColor: string;
  /** Draw the check picture at the right end. */
  checked: boolean;
  checkImage?: ImageSourcePropType;
  onPress: () => void;
  height?: number;
  fontSize?: number;
  backgroundColor?: string;
  /** What is drawn at the row's foot inside its height: the default light line, a caller's view, or nothing. */
  separator?: React.ReactNode | 'line' | null;
  testID?: string;
}

/** A separator line one pixel high, indented 15 from the left. */
export function IndentedLine() {
  return <View style={styles.indentedLine} />;
}

/** An option row; the separator lies at its foot, inside its height. */
export function OptionRow({
  text,
  highlighted,
  highlightColor,
  checked,
  checkImage,
  onPress,
  height = MENU_ROW_HEIGHT,
  fontSize = 16 + font,
  backgroundColor,
  separator = 'line',
  testID,
}: OptionRowProps) {
  return (
    <ZTTouchableOpacity testID={testID} activeOpacity={0.7} style={[styles.row, { height }, backgroundColor !== undefined && { backgroundColor }]} onPress={onPress}>
      <View style={styles.rowContent}>
        <Text numberOfLines={1} style={[styles.rowText, { fontSize, color: highlighted ? highlightColor : Palette.black }]}>
          {text}
        </Text>
        {checked && <CheckMark source={checkImage} />}
      </View>
      {separator !== null && <View style={styles.rowFoot}>{separator === 'line' ? <IndentedLine /> : separator}</View>}
    </ZTTouchableOpacity>
  );
}

/** The dimmed area behind a panel; a tap on it closes the panel. */
export function Backdrop({ opacity, onPress, testID = 'dropdown-backdrop' }: { opacity: number | Animated.Value; onPress: () => void; testID?: string }) {
  return (
    <Animated.View testID={`${testID}-layer`} style={[StyleSheet.absoluteFill, { backgroundColor: Palette.black, opacity }]}>
      <ZTTouchableOpacity testID={testID} activeOpacity={1} style={StyleSheet.absoluteFill} onPress={onPress} />
    </Animated.View>
  );
}

export const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderBottomWidth: HAIRLINE, borderBottomColor: Palette.borderDark },
  cell: { flex: 1, height: MENU_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  divider: { width: HAIRLINE, height: MENU_BAR_HEIGHT, backgroundColor: Palette.borderDark },
  arrow: { marginLeft: 6 },
  check: { marginLeft: 8 },
  row: { justifyContent: 'center' },
  rowContent: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  rowText: { flex: 1 },
  rowFoot: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  indentedLine: { height: 1, marginLeft: 15, backgroundColor: Palette.separator },
});
