/** The drawn head pictures and marks of the ranking, award and report screens. */
import React from 'react';
import { View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';
import { Palette } from '../../config/palette';

/** A head picture across the width, height = ratio × width, with a title written on it. */
export function HeadPicture({ width, ratio, title, colors, testID }: { width: number; ratio: number; title: string; colors: [string, string]; testID?: string }) {
  // Rounded to a whole number: a width of 390 with the ratio 582 / 1284 gives 176.8, so 177.
  const height = Math.round(width * ratio);
  // The viewBox equals the drawn size, so one unit is one layout point and the title stays at 26
  // on every width. The gradient's id carries the title because ids are shared across a whole web
  // document; two heads with different titles would otherwise take each other's colours. The pale
  // triangle runs from 62% of the width at the bottom to a quarter down the right edge.
  return (
    <View testID={testID} style={{ width, height }}>
      <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
        <Defs>
          <LinearGradient id={`head-${title}`} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={colors[0]} />
            <Stop offset="1" stopColor={colors[1]} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={width} height={height} fill={`url(#head-${title})`} />
        <Path d={`M${width * 0.62} ${height} L${width} ${height * 0.25} L${width} ${height} Z`} fill={Palette.white} opacity={0.12} />
        <SvgText x={20} y={height * 0.62} fontSize={26} fontWeight="bold" fill={Palette.white}>
          {title}
        </SvgText>
      </Svg>
    </View>
  );
}

/**
 * Drawn at a fixed size that ignores the global font offset, so the text cannot outgrow its box.
 * `y` is the baseline, not the top of the letters.
 */
export function HotMark() {
  return (
    <Svg width={32} height={18} viewBox="0 0 32 18">
      <Rect x={0} y={0} width={32} height={18} rx={4} fill="#F83F3F" />
      <SvgText x={16} y={13} fontSize={11} fontWeight="bold" fill={Palette.white} textAnchor="middle">
        HOT
      </SvgText>
    </Svg>
  );
}

/**
 * The stroke covers only 7 by 14 units in the middle of a 36 square; the rest is spacing, so a row
 * needs no margin for it. `fill="none"` matters, as SVG fills an open path with black by default.
 */
export function RowArrow() {
  return (
    <Svg width={36} height={36} viewBox="0 0 36 36">
      <Path d="M15 11 L22 18 L15 25" stroke="#C8C8C8" strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

export function ReportPicture() {
  return (
    <Svg width={76} height={76} viewBox="0 0 76 76">
      <Rect x={4} y={4} width={68} height={68} rx={8} fill="#FFF1EC" />
      <Rect x={20} y={14} width={36} height={46} rx={3} fill={Palette.white} stroke="#FD7A5C" strokeWidth={2} />
      <Path d="M27 27 H49 M27 35 H49 M27 43 H41" stroke="#FD7A5C" strokeWidth={2.5} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Draws exactly two centred lines, as SVG text does not wrap. The baselines at 26 and 44 are fixed
 * while the letters grow with the font offset, so a larger offset eats into the 18 units between
 * them.
 */
export function Badge({ width, lines }: { width: number; lines: [string, string] }) {
  // A stroke is centred on its outline, so a width of 2 reaches 1 unit outwards. Starting at 1 and
  // taking 2 off the width keeps it inside: at width 135 the box runs from 1 to 134 and its border
  // from 0 to 135.
  return (
    <Svg width={width} height={59} viewBox={`0 0 ${width} 59`}>
      <Rect x={1} y={1} width={width - 2} height={57} rx={10} fill="#FFE7B5" stroke="#E6B35A" strokeWidth={2} />
      <SvgText x={width / 2} y={26} fontSize={12 + (globalThis.font ?? 0)} fill="#8A5305" textAnchor="middle">
        {lines[0]}
      </SvgText>
      <SvgText x={width / 2} y={44} fontSize={12 + (globalThis.font ?? 0)} fill="#8A5305" textAnchor="middle">
        {lines[1]}
      </SvgText>
    </Svg>
  );
}

export function NoMessagePicture() {
  return (
    <Svg width={120} height={100} viewBox="0 0 120 100" testID="award-empty">
      <Rect x={20} y={20} width={80} height={56} rx={8} fill={Palette.band} />
      <Path d="M20 28 L60 56 L100 28" stroke="#D0D0D0" strokeWidth={3} fill="none" />
    </Svg>
  );
}
