/**
 * The vector-drawing pieces the charts draw with: a surface of a given size holding groups of
 * shapes, each shape a path of move-to, line-to, curve and arc segments with stroke, dash, fill
 * and opacity. Drawn with react-native-svg.
 */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { G, Path as SvgPath, Text as SvgText } from 'react-native-svg';

/** A path built segment by segment; `toSVG()` gives its path data. */
export class PathWrap {
  private parts: string[] = [];
  private penX = 0;
  private penY = 0;
  private startX = 0;
  private startY = 0;

  constructor(data?: string) {
    if (data) this.parts.push(data);
  }

  private push(command: string, ...values: number[]): this {
    this.parts.push(values.length ? `${command}${values.join(' ')}` : command);
    return this;
  }

  moveTo(x: number, y: number): this {
    this.penX = this.startX = x;
    this.penY = this.startY = y;
    return this.push('M', x, y);
  }

  move(dx: number, dy: number): this {
    return this.moveTo(this.penX + dx, this.penY + dy);
  }

  lineTo(x: number, y: number): this {
    this.penX = x;
    this.penY = y;
    return this.push('L', x, y);
  }

  line(dx: number, dy: number): this {
    return this.lineTo(this.penX + dx, this.penY + dy);
  }

  /** A cubic curve through two control points to (x, y). */
  curveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): this {
    this.penX = x;
    this.penY = y;
    return this.push('C', c1x, c1y, c2x, c2y, x, y);
  }

  curve(c1x: number, c1y: number, c2x: number, c2y: number, dx: number, dy: number): this {
    const { penX, penY } = this;
    return this.curveTo(penX + c1x, penY + c1y, penX + c2x, penY + c2y, penX + dx, penY + dy);
  }

  /**
   * An elliptical arc to (x, y). The radii default to the horizontal and vertical distance;
   * `outer` takes the larger arc; arcs run clockwise unless `counterClockwise`.
   */
  arcTo(x: number, y: number, rx?: number, ry?: number, outer = false, counterClockwise = false, rotation = 0): this {
    const radiusX = Math.abs(rx ?? x - this.penX);
    const radiusY = Math.abs(ry ?? rx ?? y - this.penY);
    this.penX = x;
    this.penY = y;
    return this.push('A', radiusX, radiusY, rotation, outer ? 1 : 0, counterClockwise ? 0 : 1, x, y);
  }

  arc(dx: number, dy: number, rx?: number, ry?: number, outer = false, counterClockwise = false, rotation = 0): this {
    return this.arcTo(this.penX + dx, this.penY + dy, rx ?? Math.abs(dx), ry ?? rx ?? Math.abs(dy), outer, counterClockwise, rotation);
  }

  close(): this {
    this.penX = this.startX;
    this.penY = this.startY;
    return this.push('Z');
  }

  reset(): this {
    this.parts = [];
    this.penX = this.penY = this.startX = this.startY = 0;
    return this;
  }

  toSVG(): string {
    return this.parts.join(' ');
  }

  toString(): string {
    return this.toSVG();
  }
}

export interface SurfaceWrapProps {
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** The drawing surface. */
export function SurfaceWrap({ width, height, style, children }: SurfaceWrapProps) {
  return (
    <Svg width={width} height={height} style={style}>
      {children}
    </Svg>
  );
}

interface Placed {
  x?: number;
  y?: number;
  scale?: number;
  opacity?: number;
  visible?: boolean;
}

function placement({ x = 0, y = 0, scale }: Placed): string | undefined {
  const parts: string[] = [];
  if (x !== 0 || y !== 0) parts.push(`translate(${x} ${y})`);
  if (scale !== undefined && scale !== 1) parts.push(`scale(${scale})`);
  return parts.length ? parts.join(' ') : undefined;
}

export interface GroupWrapProps extends Placed {
  children?: React.ReactNode;
}

/** A group of pieces, drawn unless `visible` is false. */
export function GroupWrap({ visible = true, opacity, children, ...placed }: GroupWrapProps) {
  if (!visible) return null;
  return (
    <G transform={placement(placed)} opacity={opacity}>
      {children}
    </G>
  );
}

export interface ShapeWrapProps extends Placed {
  /** Path data or a built path. */
  d: string | PathWrap;
  stroke?: string;
  strokeWidth?: number;
  /** Dash pattern: lengths of dash and gap. */
  strokeDash?: number[];
  strokeCap?: 'butt' | 'round' | 'square';
  strokeJoin?: 'miter' | 'round' | 'bevel';
  fill?: string;
}

/** One shape, drawn unless `visible` is false; unfilled unless `fill` is given. */
export function ShapeWrap({ d, visible = true, opacity, stroke, strokeWidth, strokeDash, strokeCap, strokeJoin, fill, ...placed }: ShapeWrapProps) {
  if (!visible) return null;
  return (
    <SvgPath
      d={typeof d === 'string' ? d : d.toSVG()}
      transform={placement(placed)}
      opacity={opacity}
      stroke={stroke}
      strokeWidth={strokeWidth}
      strokeDasharray={strokeDash}
      strokeLinecap={strokeCap}
      strokeLinejoin={strokeJoin}
      fill={fill ?? 'none'}
    />
  );
}

export interface TextFont {
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: 'normal' | 'bold' | number;
}

export interface TextWrapProps extends Placed {
  children?: string | number;
  font?: TextFont;
  /** Where x lies: at the text's start, centre or end. */
  alignment?: 'left' | 'center' | 'right';
  fill?: string;
  stroke?: string;
}

const ANCHORS = { left: 'start', center: 'middle', right: 'end' } as const;

/** A line of text on the surface; y is the top of the text. */
export function TextWrap({ children, font = {}, alignment = 'left', fill, stroke, visible = true, opacity, ...placed }: TextWrapProps) {
  if (!visible) return null;
  const size = font.fontSize ?? 12;
  return (
    <SvgText
      transform={placement(placed)}
      opacity={opacity}
      y={size}
      fontFamily={font.fontFamily}
      fontSize={size}
      fontWeight={font.fontWeight}
      textAnchor={ANCHORS[alignment]}
      fill={fill}
      stroke={stroke}
    >
      {children === undefined ? '' : String(children)}
    </SvgText>
  );
}
