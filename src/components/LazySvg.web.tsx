/**
 * `Svg`, `Circle` and `Path` in the browser: the page draws vectors itself, so these are its own
 * svg elements and no vector library loads for them (the home's title bar draws one at the start).
 * They take the plain attributes the app's pictograms and line icons use: size, view box (and how
 * it stretches), paint and shape.
 */
import React from 'react';
import { View } from 'react-native';
import type { CircleProps, PathProps, SvgProps } from 'react-native-svg';

type Paint = Pick<CircleProps, 'fill' | 'stroke' | 'strokeWidth' | 'strokeLinecap' | 'strokeLinejoin' | 'strokeDasharray'>;

function paintOf({ fill, stroke, strokeWidth, strokeLinecap, strokeLinejoin, strokeDasharray }: Paint) {
  return {
    fill: fill === undefined ? undefined : String(fill),
    stroke: stroke === undefined ? undefined : String(stroke),
    strokeWidth,
    strokeLinecap,
    strokeLinejoin,
    strokeDasharray: strokeDasharray === undefined ? undefined : [strokeDasharray].flat().join(' '),
  };
}

function Svg({ width, height, viewBox, preserveAspectRatio, style, testID, children }: SvgProps): React.JSX.Element {
  const w = Number(width) || undefined;
  const h = Number(height) || undefined;
  return (
    <View testID={testID} style={[{ width: w, height: h }, style]}>
      <svg width={w} height={h} viewBox={viewBox} preserveAspectRatio={preserveAspectRatio} aria-hidden focusable="false" style={{ display: 'block', overflow: 'visible' }}>
        {children}
      </svg>
    </View>
  );
}

export function Circle({ cx, cy, r, ...paint }: CircleProps): React.JSX.Element {
  return <circle cx={cx} cy={cy} r={r} {...paintOf(paint)} />;
}

export function Path({ d, ...paint }: PathProps): React.JSX.Element {
  return <path d={d} {...paintOf(paint)} />;
}

export default Svg;
