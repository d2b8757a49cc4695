/**
 * The drawing pieces of the futures charts in the browser: the page's own svg, path and line
 * elements with the few props the charts set. react-native-svg's web pieces convert every prop of
 * every shape on every draw, which made the K-line's draw and pan steps several times dearer.
 */
import React from 'react';
import type { LineProps, NumberProp, PathProps, SvgProps } from 'react-native-svg';

type Dash = PathProps['strokeDasharray'];

function dash(value: Dash): string | undefined {
  if (value === undefined || value === null) return undefined;
  return Array.isArray(value) ? value.join(' ') : String(value);
}

function num(value: NumberProp | undefined): number | string | undefined {
  return value;
}

export function Svg({ width, height, testID, children }: SvgProps): React.JSX.Element {
  return (
    <svg width={num(width)} height={num(height)} data-testid={testID} style={{ display: 'block', overflow: 'hidden' }}>
      {children}
    </svg>
  );
}

export function Path({ d, stroke, strokeWidth, fill, strokeDasharray, testID }: PathProps): React.JSX.Element {
  return <path d={d} stroke={stroke as string | undefined} strokeWidth={num(strokeWidth)} fill={(fill as string | undefined) ?? 'black'} strokeDasharray={dash(strokeDasharray)} data-testid={testID} />;
}

export function Line({ x1, y1, x2, y2, stroke, strokeWidth, testID }: LineProps): React.JSX.Element {
  return <line x1={num(x1)} y1={num(y1)} x2={num(x2)} y2={num(y2)} stroke={stroke as string | undefined} strokeWidth={num(strokeWidth)} data-testid={testID} />;
}
